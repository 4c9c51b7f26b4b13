import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { html, render } from 'lit';
import { rowLines, searchField } from '../common/chooser';
import { PagedList } from '../common/paged-list';
import type { SupplierRecord } from '../common/supplier-chooser';
import { definePage } from '../platform/windows';
import { QYIsEmpty, testsTrue } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { oneAction } from './oneAction';
import './supplier.css';

useIonic(defineButton, defineIcon, defineItem, defineItemSliding, defineItemOptions, defineItemOption);

interface Sliding extends HTMLElement {
  close?: () => Promise<unknown>;
}

/**
 * The supplier list: suppliers page by page (`SUPPLIERS_LIST`), a search, a swipe delete on every
 * row, a row's view and a new supplier. The supplier form sends `refresh` after a save.
 */
export default definePage((win) => {
  const core = win.core;
  const { dialogs } = win.platform;
  const guard = oneAction(win);

  const list = new PagedList<SupplierRecord>(win, {
    tag: 'SUPPLIERS_LIST',
    request: ({ p, search }) => ({ areaId: 0, p, requestType: 'mobile', ...(QYIsEmpty(search) ? {} : { searchValue: search }) }),
    onChange: () => draw(),
  });

  /** Page 1 afresh, with the given search text (none: the whole list) as the one in force; pull-ups bring the next pages of it. */
  const loadSupplierList = (search: string) => list.reload(search);

  win.on('refresh', () => {
    core.QYShowWaiting('正在刷新');
    loadSupplierList('');
  });

  const search = (text: string) => {
    core.QYShowWaiting('正在搜索...');
    loadSupplierList(text);
  };

  const openNew = () => core.QYOpenWindow('supplier_add', { pageFrom: 'supplier' });
  const openView = (row: SupplierRecord) => core.QYOpenWindow('supplier_view', { comId: row.com_Id });

  /** Sends the delete; the row leaves the list once the server has confirmed it. */
  function deleteById(row: SupplierRecord): Promise<unknown> {
    return core.QYGET('SUPPLIERS_DELETE', { ids: row.com_Id }, (reply) => {
      if (!testsTrue(reply.success)) return;
      list.rows = list.rows.filter((r) => r !== row);
      draw();
      dialogs.toast('删除成功');
    });
  }

  const askDelete = (row: SupplierRecord, sliding: Sliding | null) =>
    guard(async () => {
      const index = await dialogs.confirm('确认删除该条记录？', '', ['确认', '取消']);
      // The request is started by a task of the window and awaited outside it, so the window goes on meanwhile.
      const sent = await win.run(() => {
        void sliding?.close?.();
        return index === 0 ? [deleteById(row)] : [];
      });
      await Promise.all(sent);
    });

  const row = (r: SupplierRecord) => html`<ion-item-sliding class="qy-supplier-row">
    <ion-item button .detail=${false} @click=${win.act(() => openView(r))}>${rowLines(r.com_Code, r.com_Name, r.charge_ComName, r.oper_Date)}</ion-item>
    <ion-item-options side="end">
      <ion-item-option
        color="danger"
        class="qy-delete"
        @click=${win.act((e: Event) => askDelete(r, (e.currentTarget as Element | null)?.closest('ion-item-sliding') ?? null))}
        >删除</ion-item-option
      >
    </ion-item-options>
  </ion-item-sliding>`;

  function draw(): void {
    render(
      html`${pageHeader(
          win,
          '供应商',
          html`<ion-button class="qy-add" aria-label="新增供应商" @click=${win.act(openNew)}><ion-icon slot="icon-only" .icon=${add}></ion-icon></ion-button>`,
        )}
        ${searchField(win, '搜索供应商...模糊搜索', search)} ${list.view(row)}`,
      win.root,
    );
  }

  draw();
  core.isApple();
  loadSupplierList('');
});
