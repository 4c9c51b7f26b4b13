import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { html, render, type TemplateResult } from 'lit';
import { componentsRendered, type AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';

useIonic(defineContent, defineSearchbar, defineInfiniteScroll, defineInfiniteScrollContent);

let warming = false;

/** Draws one of each part, hidden, in `container`, and takes them away again once drawn. */
async function drawOnce(container: Element): Promise<void> {
  const box = document.createElement('div');
  box.hidden = true;
  // The pull-up control stands in a content, as in a list window: outside one, Ionic logs an error.
  render(
    html`<ion-content><ion-searchbar></ion-searchbar><ion-infinite-scroll disabled><ion-infinite-scroll-content></ion-infinite-scroll-content></ion-infinite-scroll></ion-content>`,
    box,
  );
  container.append(box);
  await componentsRendered(box);
  box.remove();
}

/**
 * Draws one of each Ionic component of a list window that adds a style of its own to the page (the
 * search field, the pull-up control) out of sight, the next time the phone is idle, and takes them
 * away again once drawn: for the lists and choosers whose code is fetched ahead of their opening.
 * Ionic adds such a style when the first of its components is drawn, and a style added to the page
 * makes the phone restyle the whole page: done here, that no longer falls on the first frame of the
 * first list window the user opens. Once is enough for the page's life.
 */
export function warmListPartsWhenIdle(): void {
  if (warming || typeof document === 'undefined') return;
  warming = true;
  const draw = () => void drawOnce(document.body).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: 3000 });
  else setTimeout(draw, 50);
}

/** The kinds of list window `warmListWindow` has drawn: each is drawn once in the page's life. */
const warmedKinds = new Set<string>();

/**
 * Draws `markup` (a list window's header bar, search field and a page of made-up rows) once out
 * of sight and takes it away again, once `win` has been painted and the phone has a moment to
 * spare. The first list window of a kind costs the phone more script, style and layout than the
 * next ones: Ionic adds the style of each of its components when the first of them is drawn (and
 * a style added to the page restyles the whole page), and the phone's caches of styles, of laid-out
 * text and of the script's templates are cold. Done here, that no longer falls on the first
 * opening of the list `win` leads to. It is drawn once for each `kind` of list in the page's life,
 * however often it is asked. The markup stands outside the windows, in the page's own box, laid
 * out but neither painted nor reachable, and it starts nothing: no tap of it, no load.
 */
export function warmListWindow(win: AppWindow, kind: string, markup: () => TemplateResult): void {
  if (warmedKinds.has(kind)) return;
  warmedKinds.add(kind);
  void win
    .painted()
    .then(() => win.spareMoment())
    .then(async () => {
      if (win.closed) return;
      const box = document.createElement('div');
      box.className = 'ion-page';
      box.inert = true;
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1;';
      render(markup(), box);
      document.body.append(box);
      try {
        await componentsRendered(box);
        // Its style and layout now, in this task.
        box.getBoundingClientRect();
      } finally {
        box.remove();
      }
    })
    .catch((err: unknown) => win.report(err));
}
