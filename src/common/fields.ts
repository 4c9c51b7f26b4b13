import { textOf } from '../shell/helpers';

/*
 * The form fields of a screen, found by their id or name as the server and the shared helpers know
 * them. Ids and names are compared as texts: no selector is ever built from them.
 */

/** Elements that hold their value in a `value` property; every other element shows it as its text. */
const VALUE_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'ION-INPUT', 'ION-TEXTAREA', 'ION-SELECT', 'ION-SEARCHBAR']);

/** The first element under `root` whose id is exactly `id`. */
export function elementById(root: ParentNode, id: string): HTMLElement | undefined {
  if (!id) return undefined;
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return undefined;
}

/** Every element under `root` whose id is exactly `id` (rows of a list repeat the ids of their cells). */
export function elementsById(root: ParentNode, id: string): HTMLElement[] {
  if (!id) return [];
  return [...root.querySelectorAll<HTMLElement>('[id]')].filter((el) => el.id === id);
}

/** Every element under `root` whose `name` attribute is exactly `name`. */
export function elementsByName(root: ParentNode, name: string): HTMLElement[] {
  if (!name) return [];
  return [...root.querySelectorAll<HTMLElement>('[name]')].filter((el) => el.getAttribute('name') === name);
}

/**
 * What was written into a plain input that it could not hold as it stands (a text with line breaks,
 * which a one-line input drops, or a number field's text that is not a number), with what the input
 * made of it: the field reads as written until the user changes it, as an Ionic input's value does,
 * so that a stored text saved again untouched keeps its line breaks.
 */
const written = new WeakMap<HTMLInputElement, { text: string; shown: string }>();

/** What a text area tells, after `writeField` has written it, to the line that sizes itself by its text (formLines.ts's text areas). */
const FIELD_WRITTEN = 'qy-field-written';

/** What a field holds: an input's value, any other element's text. */
export function readField(el: Element | undefined | null): string {
  if (!el) return '';
  if (el instanceof HTMLInputElement) {
    const kept = written.get(el);
    return kept && kept.shown === el.value ? kept.text : el.value;
  }
  if (VALUE_TAGS.has(el.tagName)) return textOf((el as unknown as { value?: unknown }).value);
  return el.textContent ?? '';
}

/** Writes a value into a field: an input's value, any other element's text. */
export function writeField(el: Element | undefined | null, value: unknown): void {
  if (!el) return;
  const text = textOf(value);
  if (el instanceof HTMLInputElement) {
    el.value = text;
    if (el.value === text) written.delete(el);
    else written.set(el, { text, shown: el.value });
  } else if (el instanceof HTMLTextAreaElement) {
    el.value = text;
    el.dispatchEvent(new Event(FIELD_WRITTEN, { bubbles: true }));
  } else if (VALUE_TAGS.has(el.tagName)) (el as unknown as { value: string }).value = text;
  else el.textContent = text;
}

/** The element itself or its nearest ancestor up to `root` that `match` accepts. */
export function closestWithin(start: EventTarget | null, root: Element, match: (el: Element) => boolean): Element | null {
  let el = start instanceof Element ? start : null;
  while (el) {
    if (match(el)) return el;
    if (el === root) return null;
    el = el.parentElement;
  }
  return null;
}
