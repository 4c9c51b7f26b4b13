import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, createOutline } from 'ionicons/icons';
import { html, render, type TemplateResult } from 'lit';
import { ContactRecordList, supplierRecordKind } from '../common/contactRecords';
import { createViewRead } from '../common/documentView';
import { elementById } from '../common/fields';
import { createFormHelpers } from '../common/formHelpers';
import { definePage, type AppWindow } from '../platform/windows';
import type { Reply } from '../shell/bridge';
import { recordsOf, textOf } from '../shell/helpers';
import { pageHeader, useIonic } from '../shell/ui';
import { priceRowLabel } from './priceRow';
import { Account, SHOWN_FIELDS, type AccountEntry } from './supplierRecord';
import './supplier.css';

useIonic(defineToolbar, defineSegment, defineSegmentButton, defineList, defineItem, defineLabel, defineButton, defineIcon);

type Tab = 'record' | 'info' | 'contact';
const TABS: readonly { tab: Tab; title: string }[] = [
  { tab: 'record', title: '联系记录' },
  { tab: 'info', title: '基本信息' },
  { tab: 'contact', title: '联系人' },
];

/** The lines of a contact block: label and member. */
const CONTACT_LINES: readonly [label: string, member: string][] = [
  ['联系人', 'cust_name'],
  ['性别', 'sexStr'],
  ['邮箱', 'email'],
  ['手机号', 'telphone'],
  ['电话', 'phone'],
  ['职务', 'post'],
  ['QQ', 'qq'],
  ['Whatsapp', 'whatsapp'],
  ['TM', 'tm'],
  ['Skype', 'skype'],
  ['备注', 'remark'],
];

/** How far a finger must move sideways, and how much more sideways than up or down, to switch tabs. */
const SWIPE_PX = 60;

const PICTURE_AREA = 'viewUploadDiv';


/**
 * The supplier view: one supplier read-only in three tabs, its contact records (a tap opens one in
 * the mail screens), its data with bank accounts, purchase prices and pictures, and its contacts.
 * `refresh` (after a new contact record) reads both again; each reply replaces its part, and a
 * reply of a load that a later one superseded is dropped.
 */
export default definePage((win: AppWindow) => {
  const core = win.core;
  const comId = win.extras.comId;
  const helpers = createFormHelpers(win);

  let tab: Tab = 'record';
  let supplier: Record<string, unknown> = {};
  /** What the last reply put on screen; null while no reply has carried that list. */
  let accounts: AccountEntry[] | null = null;
  let contacts: Record<string, unknown>[] | null = null;
  let prices: Record<string, unknown>[] | null = null;
  let supplierLoad = 0;

  /** The supplier's contact records: the first page only; 0 and 1 are mails, every other way a record. */
  const records = new ContactRecordList(win, { comId, isSupplier: 'Y', kindOf: supplierRecordKind, paged: false, onChange: () => draw() });

  /** The supplier's read: the data and contacts tabs and "修改" wait for it. */
  const read = createViewRead(win, { retry: () => loadSupplierAndContact(), draw: () => draw() });

  /** Empties the picture area and reads the supplier. */
  function loadSupplierAndContact(): void {
    const load = ++supplierLoad;
    elementById(win.root, PICTURE_AREA)?.replaceChildren();
    void read.track(core.QYGET('SUPPLIERS_SELECT_BY_ID', { id: comId }, (reply: Reply) => {
      if (load !== supplierLoad) return;
      read.took();
      const record = reply.comSupplier;
      supplier = record !== null && typeof record === 'object' ? record : {};
      loadAccount(reply.accountList);
      loadContact(reply.contactList);
      const area = elementById(win.root, PICTURE_AREA);
      area?.replaceChildren();
      helpers.showAttachmentRecords(reply.fileList, 'supplier', area, null, { allFiles: true });
      if (Array.isArray(reply.priceList)) prices = recordsOf(reply.priceList);
      draw();
    }));
  }

  /** One block per account, numbered from 1; one empty block for an empty list; a missing list changes nothing. */
  function loadAccount(list: unknown): void {
    if (!Array.isArray(list)) return;
    accounts = list.length > 0 ? list.map(Account) : [Account(undefined)];
  }

  function loadContact(list: unknown): void {
    if (Array.isArray(list)) contacts = recordsOf(list);
  }

  /** Both parts again: the contact records and the supplier, asked together. */
  function reload(): void {
    records.reload();
    loadSupplierAndContact();
  }
  win.on('refresh', reload);

  const switchTo = (next: Tab) => {
    if (next === tab) return;
    tab = next;
    draw();
  };

  /** A swipe across the tabs moves to the tab beside the shown one. */
  let touchStart: { x: number; y: number } | null = null;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = win.act((e: TouchEvent) => {
    const from = touchStart;
    touchStart = null;
    const t = e.changedTouches[0];
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const at = TABS.findIndex((x) => x.tab === tab);
    const next = TABS[at + (dx < 0 ? 1 : -1)];
    if (next) switchTo(next.tab);
  });

  const openRecordForm = () => core.QYOpenWindow('supplier_contactRecord_add', { comId });
  const openForm = () => core.QYOpenWindow('supplier_add', { pageFrom: 'supplier', comId, operateType: 'modify' });

  const line = (label: string, value: unknown) => html`<div class="qy-view-line">
    <div class="qy-view-label">${label}</div>
    <div class="qy-view-value">${textOf(value)}</div>
  </div>`;

  const accountBlock = (a: AccountEntry, n: number) => html`<div class="qy-account-block">
    <div class="qy-view-heading">供应商账户${n}</div>
    ${line('开户行', a.bank)} ${line('账号', a.account)} ${line('开户名', a.accountName)}
  </div>`;

  const contactBlock = (c: Record<string, unknown>) => html`<div class="qy-contact-block">${CONTACT_LINES.map(([label, member]) => line(label, c[member]))}</div>`;

  function infoPanel(): TemplateResult {
    return html`${SHOWN_FIELDS.map((f) => line(f.label, supplier[f.from]))} ${(accounts ?? []).map((a, i) => accountBlock(a, i + 1))}
      <div class="qy-view-heading">采购价格</div>
      <ion-list class="qy-view-prices">${(prices ?? []).map((p) => html`<ion-item class="qy-price-row">${priceRowLabel(p.code, p)}</ion-item>`)}</ion-list>
      <div class="qy-view-heading">附件</div>
      <div id=${PICTURE_AREA} class="qy-attachment-area"></div>`;
  }

  function headerButtons(): TemplateResult {
    if (tab === 'record') {
      return html`<ion-button class="qy-add" aria-label="新增联系记录" @click=${win.act(openRecordForm)}><ion-icon slot="icon-only" .icon=${add}></ion-icon></ion-button>`;
    }
    if (tab === 'info') return read.actions(html`<ion-button class="qy-modify" @click=${win.act(openForm)}><ion-icon slot="start" .icon=${createOutline}></ion-icon>修改</ion-button>`);
    return html``;
  }

  function draw(): void {
    render(
      html`<div class="qy-supplier-view">
        ${pageHeader(win, '查看供应商', headerButtons())}
        <ion-toolbar class="qy-tab-bar">
          <ion-segment .value=${tab}>
            ${TABS.map((t) => html`<ion-segment-button value=${t.tab} data-tab=${t.tab} @click=${win.act(() => switchTo(t.tab))}><ion-label>${t.title}</ion-label></ion-segment-button>`)}
          </ion-segment>
        </ion-toolbar>
        <div class="qy-tab-panels" @touchstart=${onTouchStart} @touchend=${onTouchEnd}>
          <div class="qy-tab-panel" data-panel="record" ?hidden=${tab !== 'record'}>${records.view()}</div>
          <div class="qy-tab-panel" data-panel="info" ?hidden=${tab !== 'info'}>${read.content(infoPanel())}</div>
          <div class="qy-tab-panel" data-panel="contact" ?hidden=${tab !== 'contact'}>${read.content((contacts ?? []).map(contactBlock))}</div>
        </div>
      </div>`,
      win.root,
    );
  }

  draw();
  reload();
});
