import { html, nothing } from 'lit';
import { definePage } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { headerGroup, headerTextButton, pageHeader } from '../shell/ui';
import { answerChooser, askingWindow, radioRow, rowLines, searchField, Ticks } from './chooser';
import { drawListWindow, drawPartsAhead, listWindowView } from './list-window';
import { PagedList } from './paged-list';
import { offeredKinds, relatedBill, type BillKindDef, type ServerRow } from './relatedBills';
import { CHOOSE_BILL_ANSWER, type BillProduct } from './types';
import './lists.css';
import './bills.css';

/**
 * The related-bill chooser: one bill of the kinds the asking screen offers (`showTab`), one tab
 * per kind in a fixed order, each kind's bills paged and searchable. On "确定" the chosen bill's
 * items are read (the window waits for them) and bill and items go to `pageFrom` as
 * `chooseBillAfterFun`.
 */
export default definePage((win) => {
  const core = win.core;
  const pageFrom = askingWindow(win);
  const { tabs, first } = offeredKinds(win.extras.showTab);
  let current: BillKindDef | undefined = first;
  const chosen = new Ticks<ServerRow>(true);
  /** A confirm is reading the chosen bill's items: a second tap does nothing. */
  let confirming = false;

  const list = new PagedList<ServerRow>(win, {
    // The tag and the request follow the current tab; a tab change reloads, and the reply of a tab left behind is dropped.
    get tag() {
      return current?.listTag ?? '';
    },
    request: ({ p, search }) => current!.listRequest(pageFrom, p, search),
    pullUpWaitMs: 0,
    onReset: () => chosen.clear(),
    onChange: () => draw(),
  });

  /** The text in the search field now; a tab change searches the new kind with it. */
  const searchText = () => textOf((win.root.querySelector('ion-searchbar') as { value?: unknown } | null)?.value);

  /** Brings the current tab to the middle of a row of tabs wider than the bar. */
  const centreTab = (smooth: boolean) => {
    const row = win.root.querySelector<HTMLElement>('.qy-bill-tab-row');
    const tab = row?.querySelector<HTMLElement>('.qy-bill-tab.qy-active');
    if (!row || !tab || row.scrollWidth <= row.clientWidth) return;
    const bar = row.getBoundingClientRect();
    const at = tab.getBoundingClientRect();
    row.scrollTo?.({ top: 0, left: row.scrollLeft + (at.x - bar.x - bar.width / 2 + at.width / 2), behavior: smooth ? 'smooth' : 'instant' });
  };

  const showKind = (kind: BillKindDef) => {
    current = kind;
    list.reload(searchText());
    centreTab(true);
  };

  const confirm = async () => {
    if (confirming || !current) return;
    const [row] = chosen.inOrder(list.rows);
    if (!row) {
      core.QYAlert('请选择单据!');
      return;
    }
    confirming = true;
    const kind = current;
    const head = kind.head(row);
    let products: BillProduct[] = [];
    const outcome = await core.QYGET(
      kind.itemTag,
      kind.itemRequest(head.billsId),
      (reply) => {
        const items = Array.isArray(reply.root) ? (reply.root as ServerRow[]) : [];
        products = items.map((item) => kind.product(item ?? {}, pageFrom));
      },
      undefined,
      false,
    );
    if (outcome.status === 'dropped') return;
    // A failed item request has been reported by the bridge; the bill goes back without items.
    answerChooser(win, CHOOSE_BILL_ANSWER, relatedBill(kind, row, products));
  };

  const row = (r: ServerRow) => {
    const [l1, r1, l2, r2] = current!.lines(r);
    return radioRow(
      win,
      chosen.has(r),
      () => {
        chosen.choose(r);
        draw();
      },
      rowLines(l1, r1, l2, r2),
    );
  };

  function draw(): void {
    drawListWindow(
      listWindowView(
        pageHeader(win, '选择相关单据', headerGroup(headerTextButton('qy-confirm', '确定', win.act(confirm))), { lightEnd: true }),
        searchField(win, '模糊搜索...', (text) => list.reload(text)),
        nothing,
        list.view(row),
        html`<div class="qy-bill-tabs">
          <div class="qy-bill-tab-row" role="tablist">
            ${tabs.map(
              (k) =>
                html`<button type="button" role="tab" class="qy-bill-tab ${k === current ? 'qy-active' : ''}" aria-selected=${k === current ? 'true' : 'false'} data-kind=${k.key} @click=${win.act(() => showKind(k))}>${k.tab}</button>`,
            )}
          </div>
        </div>`,
      ),
      win.root,
    );
  }

  win.root.classList.add('qy-bills');
  // The first page is asked for before anything is drawn: its reply comes while the window draws
  // itself (the reload draws it, in the parts drawn ahead where there are some).
  if (current) list.reload('');
  else draw();
  drawPartsAhead(win);
  // A first kind that is not the first tab is brought into view, as the bar is first drawn.
  if (current && tabs.indexOf(current) > 0) requestAnimationFrame(() => centreTab(false));
});
