import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, caretDown, chevronForward, gridOutline, listOutline } from 'ionicons/icons';
import { html, render } from 'lit';
import { productThumbAddress, type ProductRow } from '../common/common_choose_product';
import { searchField } from '../common/chooser';
import { PagedList } from '../common/paged-list';
import { definePage, type AppWindow } from '../platform/windows';
import { DEFAULT_PRODUCT_PICTURE, QYIsEmpty, textOf } from '../shell/helpers';
import { DrawnAhead } from '../shell/drawAhead';
import { SessionKey } from '../shell/session';
import { lightIcon, pageHeader, useIonic } from '../shell/ui';
import { CHOOSE_CATEGORY_ANSWER, productTitle } from './products';
import './products.css';

useIonic(defineButton, defineIcon);

/** The category id that stands for every product. */
export const ALL_CATEGORIES = '0';

export const SEARCH_PLACEHOLDER = '请输入查询条件(产品编码,产品名,工厂货号)...';

/** A row's picture: its thumbnail, or the default product picture for a row without a picture path. */
export function productPicture(win: AppWindow, picturePath: unknown): string {
  return productThumbAddress(win, picturePath) || DEFAULT_PRODUCT_PICTURE;
}

/** "(" model size ")", or nothing when both are empty. */
export function modelAndSize(row: ProductRow): string {
  const model = textOf(row.modelEn);
  const size = textOf(row.sizeEn);
  return model === '' && size === '' ? '' : `(${model} ${size})`;
}

/**
 * The product list: the catalogue fifteen rows a page, as a list or a picture grid, searched by
 * the field above it and filtered by a category chosen in the category chooser. A row opens the
 * product detail with the row's record and the latest `configure10122`.
 *
 * The extras `mobileTag` and `tabFlag` of the product home are accepted and not read: every entry
 * shows the same catalogue.
 */
export default definePage((win) => {
  const core = win.core;
  const english = win.platform.store.get(SessionKey.isEnVersion) === 'true';
  let grid = false;
  /** The chosen category ("0": all) and the suffix beside the title. */
  let categoryId = ALL_CATEGORIES;
  let suffix = '';
  /** What the detail shows under its materials heading: the flag of the latest reply ("N" before the first). */
  let configure10122: unknown = 'N';

  const list = new PagedList<ProductRow>(win, {
    tag: 'GET_PRODUCT_LIST',
    method: 'POST',
    request: ({ p, search }) => ({
      areaId: 0,
      p,
      ...(QYIsEmpty(search) ? {} : { searchValue: search }),
      categoryId: categoryId === ALL_CATEGORIES ? '' : categoryId,
    }),
    read: (reply) => {
      configure10122 = reply.configure10122;
      return { total: reply.total, rows: reply.root };
    },
    loadingText: '正在加载...',
    pullToRefresh: true,
    pullDownSearch: () => fieldText(),
    onChange: () => draw(),
  });

  /** The search field's text at this moment. */
  function fieldText(): string {
    return textOf((win.root.querySelector('ion-searchbar') as { value?: unknown } | null)?.value);
  }

  /** The list's reload (`REFRESH`): page 1 again, with the text the field holds now, so a list never mixes two searches. */
  const REFRESH = () => list.reload(fieldText());

  const search = (text: string) => {
    core.QYShowWaiting('正在搜索...');
    list.reload(text);
  };

  const switchMode = () => {
    grid = !grid;
    REFRESH();
  };

  const openDetail = (row: ProductRow) => {
    const extras: Record<string, unknown> = { data: JSON.stringify(row) };
    if (configure10122 !== undefined && configure10122 !== null) extras.configure10122 = configure10122;
    core.QYOpenWindow('/workbench/product_detail', extras);
  };

  // The category chooser opens at its root whenever asked for, so it is drawn in advance.
  const chooser = new DrawnAhead(win, '/common/chooseProductCategory', {});

  win.on(CHOOSE_CATEGORY_ANSWER, (payload) => {
    const answer = (payload ?? {}) as { categoryId?: unknown; categoryName?: unknown };
    const id = textOf(answer.categoryId);
    if (id === categoryId) return;
    categoryId = id;
    suffix = id === ALL_CATEGORIES ? '' : '-' + textOf(answer.categoryName);
    REFRESH();
  });
  win.on('refresh', () => REFRESH());

  // A row is drawn light (lists.css), in the look of an item with its picture and the detail arrow.
  const listRow = (r: ProductRow) => {
    const open = win.act(() => openDetail(r));
    return html`<div
      class="qy-row qy-row-button qy-product-row"
      role="button"
      tabindex="0"
      data-product-id=${textOf(r.productId)}
      @click=${open}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        open(e);
      }}
    >
      <div class="qy-row-inner">
        <div class="qy-product-thumb"><img src=${productPicture(win, r.picturePath)} alt="" loading="lazy" /></div>
        <div class="qy-product-label">
          <div class="qy-product-name">${textOf(english ? r.nameEn : r.nameCn)}</div>
          <div class="qy-product-sub">${textOf(r.code)}  ${modelAndSize(r)}</div>
        </div>
        ${lightIcon(chevronForward, 'qy-row-detail')}
      </div>
    </div>`;
  };

  const gridCell = (r: ProductRow) =>
    html`<div class="qy-product-cell" role="button" tabindex="0" data-product-id=${textOf(r.productId)} @click=${win.act(() => openDetail(r))}>
      <div class="qy-product-picture"><img src=${productPicture(win, r.picturePath)} alt="" loading="lazy" /></div>
      <div class="qy-product-code">${textOf(r.code)}</div>
    </div>`;

  function draw(): void {
    const title = html`<span class="qy-product-title"
      ><span class="qy-product-title-text">${productTitle(win)}${suffix}</span
      ><ion-button fill="clear" color="light" class="qy-category-button" aria-label="选择产品类别" @click=${win.act(() => chooser.open())}
        ><ion-icon slot="icon-only" .icon=${caretDown}></ion-icon></ion-button
    ></span>`;
    const end = html`<ion-button class="qy-add" aria-label="新增产品" @click=${win.act(() => core.QYOpenWindow('/workbench/product_add', {}))}>
        <ion-icon slot="icon-only" .icon=${add}></ion-icon>
      </ion-button>
      <ion-button class="qy-mode" aria-label=${grid ? '列表显示' : '图片显示'} data-mode=${grid ? 'grid' : 'list'} @click=${win.act(switchMode)}>
        <ion-icon slot="icon-only" .icon=${grid ? listOutline : gridOutline}></ion-icon>
      </ion-button>`;
    win.root.classList.toggle('qy-products-grid', grid);
    render(html`${pageHeader(win, title, end)} ${searchField(win, SEARCH_PLACEHOLDER, search)} ${list.view(grid ? gridCell : listRow)}`, win.root);
  }

  win.root.classList.add('qy-products');
  draw();
  core.isApple();
  list.reload('');
});
