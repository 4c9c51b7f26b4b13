import { html, nothing, type TemplateResult } from 'lit';
import { searchField } from '../common/chooser';
import { drawListWindow, drawPartsAhead, listWindowView } from '../common/list-window';
import { listRow, PagedList } from '../common/paged-list';
import { definePage } from '../platform/windows';
import { recordsOf, textOf } from '../shell/helpers';
import { pageHeader } from '../shell/ui';
import './warehouse.css';

export const STOCK_SEARCH_PLACEHOLDER = '搜索产品编码,中文名.英文名...模糊搜索';

/** One product of the stock balance, with what it has in each warehouse, location and SKU. */
type StockRow = Record<string, unknown>;

/** A row's first line: the code, then each name that is not empty in brackets. */
export function stockTitle(row: StockRow): string {
  const names = [row.nameCn, row.nameEn].map(textOf).filter((n) => n !== '');
  return textOf(row.code) + names.map((n) => `(${n})`).join('');
}

/**
 * The stock balance: fifteen products a page with their stock per warehouse, location and SKU,
 * searched on Enter; a reload keeps the rows shown until its reply. A row opens the product detail
 * without its materials.
 */
export default definePage((win) => {
  const core = win.core;

  const list = new PagedList<StockRow>(win, {
    tag: 'STOCKBALANCE_LIST',
    request: ({ p, search }) => (search === '' ? { p } : { p, searchValue: search }),
    pullToRefresh: true,
    keepRowsUntilReply: true,
    onChange: () => draw(),
  });

  const search = (text: string) => {
    core.QYShowWaiting('正在搜索...');
    void list.reload(text);
  };

  const openProduct = (row: StockRow) => core.QYOpenWindow('/workbench/product_detail', { data: { productId: textOf(row.productId) }, configure10122: 'N' });

  const entry = (e: Record<string, unknown>): TemplateResult =>
    html`<div class="qy-stock-entry">
      <span>${textOf(e.storageName)}</span><span>${textOf(e.storageLocation)}</span><span>${textOf(e.sku)}</span><span class="qy-stock-quantity">${textOf(e.inventoryReal)}</span>
    </div>`;

  const row = (r: StockRow, i: number) =>
    listRow(
      { className: 'qy-stock-row', key: `${textOf(r.productId)}-${i}`, onTap: win.act(() => openProduct(r)) },
      html`<div class="qy-row-label">
        <div class="qy-stock-title">${stockTitle(r)}</div>
        ${recordsOf(r.dataList).map(entry)}
      </div>`,
    );

  function draw(): void {
    drawListWindow(listWindowView(pageHeader(win, '库存余额'), searchField(win, STOCK_SEARCH_PLACEHOLDER, search), nothing, list.view(row)), win.root);
  }

  // The first page is asked for before anything is drawn: its reply comes while the window draws
  // itself (the reload draws it, in the parts drawn ahead where there are some), not behind that work.
  void list.reload('');
  core.isApple();
  drawPartsAhead(win);
});
