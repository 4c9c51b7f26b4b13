import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html, render } from 'lit';
import { definePage, type AppWindow } from '../../src/platform/windows';
import { createMarkupFrame, renderMarkup, sanitizeMarkup } from '../../src/shell/markup';
import { pageHeader, useIonic } from '../../src/shell/ui';

useIonic(defineContent);

/** What a browser test drives the markup view with, from `page.evaluate`. */
export interface MarkupProbe {
  sanitize(markup: string): string;
  /** Shows the markup in the view, as every screen does. */
  show(markup: string): void;
  /** Shows a whole document in the view's frame without cleaning it: the sandbox alone. */
  showUncleaned(documentText: string): void;
}

/**
 * The shared markup view in a window of its own: the view's box `#markupBox` holds what the test
 * last showed; links go to the platform's outside browser.
 */
export default definePage((win: AppWindow) => {
  render(
    html`${pageHeader(win, '内容视图')}
      <ion-content>
        <div id="markupBox" style="height:300px;border:1px solid #ddd" data-ready="true"></div>
      </ion-content>`,
    win.root,
  );
  const box = win.root.querySelector<HTMLElement>('#markupBox')!;
  const openLink = (url: string) => win.platform.browser.open(url);
  const probe: MarkupProbe = {
    sanitize: sanitizeMarkup,
    show: (markup) => void renderMarkup(box, markup, { openLink }),
    showUncleaned: (documentText) => box.replaceChildren(createMarkupFrame(documentText, { openLink })),
  };
  (window as unknown as { markupProbe: MarkupProbe }).markupProbe = probe;
});
