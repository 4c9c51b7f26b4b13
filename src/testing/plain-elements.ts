/**
 * Screen tests leave Ionic's elements undefined. In happy-dom the elements inside a <template>
 * are upgraded as well, and the child accessors that Stencil patches onto Ionic's scoped
 * components (ion-buttons, ion-label, ion-infinite-scroll…) then hide their children from the tree
 * walker that lit builds its templates with, so a screen cannot render. Left undefined, the
 * elements are plain elements: they keep the properties a screen sets and pass on the events it
 * listens to, which is what the tests read and send; the look is the browser tests' concern.
 *
 * Import this module first in a screen test, before any screen module.
 */
const PATCHED = Symbol.for('qy.plainIonicElements');

const registry = (globalThis as { customElements?: CustomElementRegistry }).customElements;
if (registry && !(registry as unknown as Record<symbol, boolean>)[PATCHED]) {
  const define = registry.define.bind(registry);
  registry.define = (name: string, constructor: CustomElementConstructor, options?: ElementDefinitionOptions) => {
    if (name.startsWith('ion-')) return;
    define(name, constructor, options);
  };
  (registry as unknown as Record<symbol, boolean>)[PATCHED] = true;
}

export {};
