import '../testing/plain-elements';
import { add } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow } from '../platform/windows';
import { headerButton, pageHeader } from '../shell/ui';
import { searchField } from './chooser';
import { drawListWindow, drawPartsAhead, listWindowView, NO_WINDOW, takePartsDrawnAhead } from './list-window';
import { waitingListBody } from './paged-list';

/** A list window as the lists draw theirs while they wait for the first page. */
const quotations = (onSearch: (text: string) => void) =>
  listWindowView(
    pageHeader(NO_WINDOW, '报价单', headerButton('qy-add', '新建', add, () => undefined), { lightEnd: true }),
    searchField(NO_WINDOW, '搜索报价单...模糊搜索', onSearch),
    nothing,
    waitingListBody(),
  );

/**
 * Its promises are settled already, so a set asked for is drawn a few microtasks later; with
 * `worksAhead` false, `drawPartsAhead` returns before it asks for anything.
 */
function listWindow(worksAhead = true): AppWindow {
  return {
    manager: { worksAhead },
    onScreen: Promise.resolve(),
    painted: () => Promise.resolve(),
    spareMoment: () => Promise.resolve(),
    report: (err: unknown) => {
      throw err;
    },
  } as unknown as AppWindow;
}

const drawnAhead = () => document.querySelectorAll('body > .qy-spare-list');

describe('list window parts drawn ahead', () => {
  // Clearing the body alone is not enough: the kind would still be in the module's map,
  // `drawPartsAhead` would return at once and the wait for a box would time out.
  beforeEach(() => {
    // Whatever a case left waiting is taken away.
    takePartsDrawnAhead(document.createElement('div'));
    document.body.replaceChildren();
  });

  it('are drawn out of sight once a list window shows, and the next list window takes them in and sets its own title, search text and handlers in them', async () => {
    drawPartsAhead(listWindow());
    await vi.waitFor(() => expect(drawnAhead()).toHaveLength(1));
    const box = drawnAhead()[0] as HTMLElement;
    expect(box.hidden).toBe(true);
    const bar = box.querySelector('ion-searchbar');
    const content = box.querySelector('ion-content');

    const root = document.createElement('div');
    document.body.append(root);
    const searched: string[] = [];
    drawListWindow(quotations((text) => searched.push(text)), root);

    // The same elements, not drawn again, now in the window and showing its own.
    expect(root.querySelector('ion-searchbar')).toBe(bar);
    expect(root.querySelector('ion-content')).toBe(content);
    expect(drawnAhead()).toHaveLength(0);
    expect(root.querySelector('ion-title')?.textContent).toBe('报价单');
    expect(bar?.getAttribute('placeholder')).toBe('搜索报价单...模糊搜索');
    // The set drawn ahead has an add button too, so a count of two would mean the window's own was
    // drawn beside it instead of into it.
    expect(root.querySelectorAll('.qy-add')).toHaveLength(1);
    (bar as HTMLElement & { value: string }).value = '贸易';
    // The handler drawn ahead does nothing; a text arriving in `searched` shows that the window's
    // first drawing put its own in place.
    bar!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(searched).toEqual(['贸易']));

    // The next ones are drawn afresh, and wait for the next window: this one's later drawings leave them.
    drawPartsAhead(listWindow());
    await vi.waitFor(() => expect(drawnAhead()).toHaveLength(1));
    expect(drawnAhead()[0]!.querySelector('ion-searchbar')).not.toBe(bar);
    // The root is no longer empty, so this drawing does not reach for the waiting set.
    drawListWindow(quotations((text) => searched.push(text)), root);
    expect(drawnAhead()).toHaveLength(1);
    expect(root.querySelector('ion-searchbar')).toBe(bar);
  });

  it('give their search field to a window that has something over it (the bill chooser\'s tabs)', async () => {
    drawPartsAhead(listWindow());
    await vi.waitFor(() => expect(drawnAhead()).toHaveLength(1));
    const bar = drawnAhead()[0]!.querySelector('ion-searchbar');
    const root = document.createElement('div');
    document.body.append(root);
    // The set was drawn with `nothing` in the slot for `over`. Both views come from the one
    // template of `listWindowView`, so lit fills that slot and leaves the search field's part
    // alone.
    drawListWindow(
      listWindowView(pageHeader(NO_WINDOW, '选择相关单据'), searchField(NO_WINDOW, '模糊搜索...', () => undefined), nothing, waitingListBody(), html`<div class="tabs"></div>`),
      root,
    );
    expect(root.querySelector('ion-searchbar')).toBe(bar);
    // The tabs stand between the header bar and the search field.
    const order = [...root.querySelectorAll('ion-header, .tabs, ion-toolbar.qy-search-bar')].map((e) => e.localName + (e.className === 'tabs' ? '.tabs' : ''));
    expect(order).toEqual(['ion-header', 'div.tabs', 'ion-toolbar']);
  });

  it('are not moved into a window that holds something already, nor drawn where the app does not work ahead', async () => {
    drawPartsAhead(listWindow());
    await vi.waitFor(() => expect(drawnAhead()).toHaveLength(1));
    const root = document.createElement('div');
    render(quotations(() => undefined), root);
    const bar = root.querySelector('ion-searchbar');
    // The set is given up even though it is not moved: its box leaves both the map and the page.
    takePartsDrawnAhead(root);
    render(quotations(() => undefined), root);
    expect(root.querySelector('ion-searchbar')).toBe(bar);
    expect(root.querySelectorAll('ion-searchbar')).toHaveLength(1);
    expect(drawnAhead()).toHaveLength(0);

    drawPartsAhead(listWindow(false));
    // A timer runs after the pending microtasks, so a drawing wrongly queued by the settled
    // promises would be on the page by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(drawnAhead()).toHaveLength(0);
  });
});
