import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { html, render } from 'lit';
import { componentsRendered, type AppWindow } from '../platform/windows';
import { useIonic } from '../shell/ui';

useIonic(defineSearchbar, defineInfiniteScroll, defineInfiniteScrollContent);

let warming = false;

/** Draws one of each part, hidden, in `container`, and takes them away again once drawn. */
async function drawOnce(container: Element): Promise<void> {
  const box = document.createElement('div');
  box.hidden = true;
  render(html`<ion-searchbar></ion-searchbar><ion-infinite-scroll disabled><ion-infinite-scroll-content></ion-infinite-scroll-content></ion-infinite-scroll>`, box);
  container.append(box);
  await componentsRendered(box);
  box.remove();
}

/**
 * Draws one of each Ionic component of a list window that adds a style of its own to the page (the
 * search field, the pull-up control) out of sight in `win`'s content, once the phone has a moment
 * to spare, and takes them away again once drawn. Ionic adds such a style when the first of its
 * components is drawn, and a style added to the page makes the phone restyle the whole page: done
 * here, that no longer falls on the first frame of the first list window the user opens. Once is
 * enough for the page's life.
 */
export function warmListParts(win: AppWindow): void {
  if (warming) return;
  warming = true;
  void win
    .painted()
    .then(() => win.spareMoment())
    .then(async () => {
      const content = win.root.querySelector('ion-content');
      if (win.closed || !content) {
        warming = false;
        return;
      }
      await drawOnce(content);
    })
    .catch((err: unknown) => win.report(err));
}

/**
 * The same for a list whose code is fetched ahead of its opening by a window that draws no list
 * parts itself: drawn in the page, the next time the phone is idle.
 */
export function warmListPartsWhenIdle(): void {
  if (warming || typeof document === 'undefined') return;
  warming = true;
  const draw = () => void drawOnce(document.body).catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: 3000 });
  else setTimeout(draw, 50);
}
