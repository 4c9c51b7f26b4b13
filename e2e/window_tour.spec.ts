import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { DEFAULT_TILE_ICON, tileIconPosition } from '../src/shell/workbench';
import { expect, signInAs, test, windowOf } from './support';

/**
 * The window tour: every window a user reaches from a tile, a list row, a "+" or a button of a
 * window, opened as a user would on a 360×760 phone with the stand-in's demo data, and looked at
 * as a user would at once: no stray markers or raw values, nothing wider than the screen, no label
 * one character per line, every icon and button drawn, every cut text ending with "…", and no
 * error logged or thrown on the way. A screenshot of each window is kept in test-results/window-tour/.
 */

type Account = 'demo' | 'clerk';

/** How a window is reached from the one before it. */
type Reach =
  | { kind: 'tile'; module: string }
  /** Taps in turn; a selector starting with "page " is looked for in the whole page, else in the window before. */
  | { kind: 'tap'; selectors: string[] }
  /** Drawn inside the window before it, as it opens. */
  | { kind: 'inside' };

interface Stop {
  /** The window's id. */
  window: string;
  /** Who opens it. */
  account: Account;
  /** The window it is reached from: "index" for the home window. */
  from: string;
  reach: Reach;
  /** Opened before signing in. */
  signedOut?: boolean;
  /** The button of the confirm that leaving the window asks ("是否退出前保存？"). */
  leave?: string;
  /** The button of an alert that the window shows at once in the stand-in's state ("请先返回设置公司位置"), tapped before it is looked at. */
  dismiss?: string;
  /** A view: it shows no typing hints. */
  readOnly?: boolean;
  /** An area that scrolls sideways by design (a wide table). */
  wide?: string;
  /** What the window shows once it has loaded, where it asks for it a while after it opened (a list's first page): waited for before the window is looked at. */
  shows?: string;
}

const tile = (module: string): Reach => ({ kind: 'tile', module });
const tap = (...selectors: string[]): Reach => ({ kind: 'tap', selectors });
/** The first row of the window's list. */
const row = (selector = '.qy-document-row .qy-row-label'): Reach => tap(selector);
const plus = tap('ion-header .qy-add');
const inside: Reach = { kind: 'inside' };
/** A choice of the action sheet that the tap before opened. */
const sheet = (text: string) => `page ion-action-sheet:not(.overlay-hidden) button:has-text("${text}")`;
const mailTab = '.qy-tab[data-tab="mail"]';
const EXIT = '退出';
const FOLDERS = 'page .qy-window[data-window-id="chooseDocumentFolder"]:not(.qy-hidden)';
const BILLS = 'page .qy-window[data-window-id="common_choose_bills"]:not(.qy-hidden)';

/**
 * Window, how it is reached, account. A window is reached from the nearest stop above it that shows
 * the window it names in `from`. The stand-in is shared with the other browser tests, so the tour
 * opens only what changes nothing there and what no other test removes (a log already read, a draft
 * no test sends, a mail no test deletes) and leaves
 * every form without saving.
 */
const TOUR: readonly Stop[] = [
  // Before signing in
  { window: 'login', account: 'demo', from: '', reach: inside, signedOut: true },
  { window: 'config_server', account: 'demo', from: 'login', reach: tap('ion-button#configServerBtn') },

  // Home
  { window: 'index', account: 'demo', from: '', reach: inside },
  { window: 'index', account: 'demo', from: 'index', reach: tap('.qy-tab[data-tab="message"]') },
  { window: 'index', account: 'demo', from: 'index', reach: tap('.qy-tab[data-tab="statistics"]') },
  { window: 'index', account: 'demo', from: 'index', reach: tap('.qy-tab[data-tab="more"]') },
  { window: 'employee_side', account: 'demo', from: 'index', reach: tap('.qy-head-picture') },

  // Mail
  { window: 'mail_list_sub', account: 'demo', from: 'index', reach: tap(mailTab, '.qy-mailbox[data-tag="MAIL_INBOX"]') },
  { window: 'mail_detail', account: 'demo', from: 'mail_list_sub', reach: row('.qy-mail-row[data-key="1004"] .qy-mail-open') },
  { window: 'mail_detail_sub', account: 'demo', from: 'mail_detail', reach: inside },
  { window: 'mail_attach_list', account: 'demo', from: 'mail_detail', reach: tap('#mailAttachBar') },
  { window: 'mail_attach_detail', account: 'demo', from: 'mail_attach_list', reach: tap('.qy-attach-row:has-text("sample photo.JPG")') },
  { window: 'mail_attach_preview', account: 'demo', from: 'mail_attach_detail', reach: tap('.qy-download-preview') },
  { window: 'translation', account: 'demo', from: 'mail_detail', reach: tap('#mailReply', sheet('翻译')) },
  { window: 'choose_employee', account: 'demo', from: 'mail_detail', reach: tap('#mailReply', sheet('分发')) },
  { window: 'mail_send', account: 'demo', from: 'index', reach: tap(mailTab, '#composeMail'), leave: EXIT },
  { window: 'mail_send_mail_detail_sign', account: 'demo', from: 'mail_send', reach: inside },
  { window: 'mail_send_attach_list', account: 'demo', from: 'mail_send', reach: tap('#attachRow') },
  { window: 'mail_addlinkman_main', account: 'demo', from: 'mail_send', reach: tap('#mailToRowAdd') },
  // Its first page is asked for a second and a half after it opened.
  { window: 'mail_addlinkman_sub', account: 'demo', from: 'mail_addlinkman_main', reach: tap('.qy-address-book[data-tag="GER_INTERNALMAILBOXLIST"] .qy-row'), shows: '.qy-mail-colleague' },
  { window: 'mail_list_sub', account: 'demo', from: 'index', reach: tap(mailTab, '.qy-mailbox[data-tag="MAIL_DRAFT"]') },
  { window: 'mail_detail', account: 'demo', from: 'mail_list_sub', reach: row('.qy-mail-row[data-key="3003"] .qy-mail-open') },
  { window: 'mail_editsend', account: 'demo', from: 'mail_detail', reach: tap('ion-button#mailEdit'), leave: EXIT },

  // Customers
  { window: 'customer_lib_main', account: 'demo', from: 'index', reach: tile('customer_lib_main') },
  { window: 'customer_list_sub', account: 'demo', from: 'customer_lib_main', reach: row('.qy-library-entry') },
  { window: 'customer_detail', account: 'demo', from: 'customer_list_sub', reach: row('.qy-customer-row') },
  { window: 'customer_add_ContactRecord', account: 'demo', from: 'customer_detail', reach: tap('ion-header .qy-add'), leave: EXIT },
  { window: 'customer_add_ContactRecord_location', account: 'demo', from: 'customer_add_ContactRecord', reach: tap('ion-button#checkIn') },
  { window: 'customer_add_linkman', account: 'demo', from: 'customer_detail', reach: tap('ion-segment-button[data-tab="contacts"]', 'ion-header .qy-add'), leave: EXIT },
  { window: 'add_customer', account: 'demo', from: 'customer_lib_main', reach: plus, leave: EXIT },
  { window: 'choose_area', account: 'demo', from: 'add_customer', reach: tap('ion-input#com_AreaName') },

  // Sales
  { window: 'quotation_main', account: 'demo', from: 'index', reach: tile('business/quotation_main') },
  { window: 'quotation_view', account: 'demo', from: 'quotation_main', reach: row() },
  { window: 'pdf_outer', account: 'demo', from: 'quotation_view', reach: tap('ion-button#billPreview') },
  { window: 'quotation_add', account: 'demo', from: 'quotation_main', reach: plus, leave: EXIT },
  { window: 'common_choose_customer', account: 'demo', from: 'quotation_add', reach: tap('#comName') },
  { window: 'common_choose_product', account: 'demo', from: 'quotation_add', reach: tap('ion-button#addProduct') },
  { window: 'saleorder_main', account: 'demo', from: 'index', reach: tile('business/saleorder_main') },
  { window: 'saleorder_add', account: 'demo', from: 'saleorder_main', reach: row(), leave: EXIT },
  { window: 'common_item_detail_edit', account: 'demo', from: 'saleorder_add', reach: tap('#productList ion-item-sliding ion-item') },
  { window: 'saleorder_add', account: 'demo', from: 'saleorder_main', reach: plus, leave: EXIT },
  { window: 'demosticorder_main', account: 'demo', from: 'index', reach: tile('business/demosticorder_main') },
  { window: 'demosticorder_view', account: 'demo', from: 'demosticorder_main', reach: row() },
  { window: 'demosticorder_add', account: 'demo', from: 'demosticorder_main', reach: plus, leave: EXIT },
  { window: 'inquiry_main', account: 'demo', from: 'index', reach: tile('inquiry_main') },
  { window: 'inquiry_view', account: 'demo', from: 'inquiry_main', reach: row() },
  { window: 'inquiry_add', account: 'demo', from: 'inquiry_main', reach: plus, leave: EXIT },
  { window: 'sampleRecord_main', account: 'demo', from: 'index', reach: tile('business/sampleRecord_main') },
  { window: 'sampleRecord_view', account: 'demo', from: 'sampleRecord_main', reach: row() },
  { window: 'sampleRecord_add', account: 'demo', from: 'sampleRecord_view', reach: tap('ion-button#modify'), leave: EXIT },
  { window: 'sampleRecord_add', account: 'demo', from: 'sampleRecord_main', reach: plus, leave: EXIT },

  // Purchase
  { window: 'purchase_main', account: 'demo', from: 'index', reach: tile('business/purchase_main') },
  { window: 'purchase_add', account: 'demo', from: 'purchase_main', reach: row(), readOnly: true },
  { window: 'purchase_modify', account: 'demo', from: 'purchase_add', reach: tap('ion-button#modifyBtn'), leave: EXIT },
  { window: 'purchase_add', account: 'demo', from: 'purchase_main', reach: plus, leave: EXIT },
  { window: 'common_choose_supplier', account: 'demo', from: 'purchase_add', reach: tap('#supplierName') },
  { window: 'agent_purchase_main', account: 'demo', from: 'index', reach: tile('business/agent_purchase_main') },
  { window: 'purchase_add', account: 'demo', from: 'agent_purchase_main', reach: row(), readOnly: true },
  { window: 'supplier_main', account: 'demo', from: 'index', reach: tile('supplier/supplier_main') },
  { window: 'supplier_view', account: 'demo', from: 'supplier_main', reach: row() },
  { window: 'supplier_contactRecord_add', account: 'demo', from: 'supplier_view', reach: tap('ion-header .qy-add'), leave: EXIT },
  { window: 'supplier_add', account: 'demo', from: 'supplier_view', reach: tap('ion-segment-button[data-tab="info"]', 'ion-button.qy-modify'), leave: EXIT },
  { window: 'supplier_add', account: 'demo', from: 'supplier_main', reach: plus, leave: EXIT },

  // Catalogue
  { window: 'product_main', account: 'demo', from: 'index', reach: tile('product_main') },
  { window: 'product_sub', account: 'demo', from: 'product_main', reach: row('.qy-product-entry') },
  { window: 'chooseProductCategory', account: 'demo', from: 'product_sub', reach: tap('ion-button.qy-category-button') },
  { window: 'product_detail', account: 'demo', from: 'product_sub', reach: row('.qy-product-row') },
  { window: 'product_add', account: 'demo', from: 'product_main', reach: plus, leave: EXIT },
  { window: 'common_choose_supplier', account: 'demo', from: 'product_add', reach: tap('ion-button#addSupplier') },
  { window: 'product_addpictrue', account: 'demo', from: 'product_add', reach: tap('ion-button#addPicture', sheet('从图片库获取')) },
  { window: 'picture_lib_main', account: 'demo', from: 'index', reach: tile('picture_lib_main') },
  { window: 'picture_lib_sub', account: 'demo', from: 'picture_lib_main', reach: inside },
  { window: 'picture_lib_add', account: 'demo', from: 'picture_lib_main', reach: tap('.qy-add-picture'), leave: EXIT },
  { window: 'document_list', account: 'demo', from: 'index', reach: tile('document_list') },
  { window: 'document_view', account: 'demo', from: 'document_list', reach: row() },
  {
    window: 'document_view',
    account: 'demo',
    from: 'document_list',
    reach: tap('button.qy-title-menu', ...['个人文档', '客户资料', '名片'].map((name) => `${FOLDERS} ion-item.qy-tree-entry:has-text("${name}")`), `${FOLDERS} ion-button.qy-confirm`, '.qy-document-row:has-text("无大小说明书.pdf") .qy-row-label'),
  },
  { window: 'document_preview', account: 'demo', from: 'document_view', reach: tap('ion-button.qy-document-open') },
  { window: 'chooseDocumentFolder', account: 'demo', from: 'document_list', reach: tap('button.qy-title-menu') },
  { window: 'documentFolder_add', account: 'demo', from: 'chooseDocumentFolder', reach: tap('.qy-tree-new-button'), leave: EXIT },
  { window: 'document_add', account: 'demo', from: 'document_list', reach: plus, leave: EXIT },

  // Warehouse
  { window: 'grn_main', account: 'demo', from: 'index', reach: tile('grn_main') },
  { window: 'grn_view', account: 'demo', from: 'grn_main', reach: row() },
  { window: 'grn_add', account: 'demo', from: 'grn_main', reach: plus, leave: EXIT },
  { window: 'common_choose_bills', account: 'demo', from: 'grn_add', reach: tap('ion-input#billsCode') },
  {
    window: 'goods_detail_grn',
    account: 'demo',
    from: 'grn_add',
    reach: tap('ion-input#billsCode', `${BILLS} >> :nth-match(.qy-choose-row, 2)`, `${BILLS} .qy-confirm`, '#goodsDetailInfo .qy-note-row ion-item'),
    leave: EXIT,
  },
  { window: 'outbound_main', account: 'demo', from: 'index', reach: tile('outbound_main') },
  { window: 'outbound_view', account: 'demo', from: 'outbound_main', reach: row() },
  { window: 'outbound_add', account: 'demo', from: 'outbound_main', reach: plus, leave: EXIT },
  { window: 'stockbalance_main', account: 'demo', from: 'index', reach: tile('stockbalance_main') },
  { window: 'product_detail', account: 'demo', from: 'stockbalance_main', reach: row('.qy-stock-row') },

  // Production
  { window: 'inspection_main', account: 'demo', from: 'index', reach: tile('inspection_main') },
  { window: 'inspection_view', account: 'demo', from: 'inspection_main', reach: row() },
  { window: 'inspection_add', account: 'demo', from: 'inspection_main', reach: plus, leave: EXIT },
  { window: 'inspection_spy', account: 'demo', from: 'index', reach: tile('inspection_spy') },
  { window: 'inspection_spyview', account: 'demo', from: 'inspection_spy', reach: row() },
  { window: 'produce_list', account: 'demo', from: 'index', reach: tile('produce_list') },
  { window: 'produce_view', account: 'demo', from: 'produce_list', reach: row() },
  { window: 'choose_excel_template', account: 'demo', from: 'produce_view', reach: tap('ion-button#billPreview') },
  { window: 'assembly_list', account: 'demo', from: 'index', reach: tile('assembly_list') },
  { window: 'assembly_view', account: 'demo', from: 'assembly_list', reach: row() },
  { window: 'production_log_main', account: 'demo', from: 'index', reach: tile('business/production_log_main') },
  { window: 'production_log_add', account: 'demo', from: 'production_log_main', reach: row(), leave: EXIT },
  { window: 'production_log_add', account: 'demo', from: 'production_log_main', reach: plus, leave: EXIT },
  {
    window: 'chooseSaleOrderProduct',
    account: 'demo',
    from: 'production_log_add',
    reach: tap('ion-input#orderCode', `${BILLS} .qy-choose-row`, `${BILLS} .qy-confirm`, 'ion-input#productName'),
  },

  // Approvals and reports
  { window: 'work_Approval', account: 'demo', from: 'index', reach: tile('work_Approval') },
  { window: 'work_Approval_sub', account: 'demo', from: 'work_Approval', reach: inside },
  { window: 'work_Approval_data', account: 'demo', from: 'work_Approval_sub', reach: row('.qy-approval-section[data-key="quotations"] .qy-approval-row') },
  { window: 'work_check', account: 'demo', from: 'index', reach: tile('work_check') },
  { window: 'work_check_detail', account: 'demo', from: 'work_check', reach: row('.qy-check-row') },
  { window: 'emp_follow_up', account: 'demo', from: 'index', reach: tile('emp_follow_up'), wide: '.qy-follow-area' },
  { window: 'work_Leave_main', account: 'demo', from: 'index', reach: tile('work_Leave_main') },
  { window: 'work_Leave_sub', account: 'demo', from: 'work_Leave_main', reach: inside },
  { window: 'work_Leave_detail', account: 'demo', from: 'work_Leave_main', reach: row('.qy-leave-row .qy-row-inner') },
  { window: 'work_Leave_add', account: 'demo', from: 'work_Leave_main', reach: tap('#addLeave'), leave: EXIT },
  { window: 'work_Log_main', account: 'demo', from: 'index', reach: tile('work_Log_main') },
  { window: 'work_Log_sub', account: 'demo', from: 'work_Log_main', reach: inside },
  { window: 'work_Log_detail', account: 'demo', from: 'work_Log_main', reach: row('.qy-log-row:not(.qy-log-unread) .qy-row-inner') },
  { window: 'work_Log_Update', account: 'demo', from: 'work_Log_detail', reach: tap('ion-button#editWorkLog'), leave: EXIT },
  { window: 'work_Log_add', account: 'demo', from: 'work_Log_main', reach: tap('#addWorkLog'), leave: EXIT },
  { window: 'work_Weekly_sub', account: 'demo', from: 'index', reach: tile('work_Weekly_sub') },
  { window: 'work_Weekly_detail', account: 'demo', from: 'work_Weekly_sub', reach: row('.qy-document-row') },
  { window: 'work_Weekly_add', account: 'demo', from: 'work_Weekly_sub', reach: plus, leave: EXIT },

  // Office
  { window: 'attendance_main', account: 'demo', from: 'index', reach: tile('attendance_main') },
  { window: 'attendance_clockin', account: 'demo', from: 'attendance_main', reach: tap('ion-button.qy-att-circle:visible'), dismiss: '确定' },
  { window: 'attendance_setting', account: 'demo', from: 'attendance_main', reach: tap('ion-button#attendanceSetting'), leave: EXIT },
  { window: 'attendance_chooseLocation', account: 'demo', from: 'attendance_setting', reach: tap('ion-item#chooseLocation') },
  { window: 'dailycost_list', account: 'demo', from: 'index', reach: tile('dailycost_list') },
  { window: 'dailycost_view', account: 'demo', from: 'dailycost_list', reach: row() },
  { window: 'dailycost_add', account: 'demo', from: 'dailycost_list', reach: plus, leave: EXIT },
  { window: 'dailycost_detail_edit', account: 'demo', from: 'dailycost_add', reach: tap('ion-button#addExpense'), leave: EXIT },
  { window: 'common_choose_service', account: 'demo', from: 'dailycost_add', reach: tap('ion-radio:has-text("服务商")', '#comName') },
  { window: 'meeting_main', account: 'demo', from: 'index', reach: tile('meeting_main') },
  { window: 'meeting_add', account: 'demo', from: 'meeting_main', reach: row() },
  { window: 'bug_main', account: 'demo', from: 'index', reach: tile('bug_main') },
  { window: 'bug_add', account: 'demo', from: 'bug_main', reach: row() },
  { window: 'bug_add', account: 'demo', from: 'bug_main', reach: row('.qy-document-row:has-text("RW261238") .qy-row-label') },

  // The warehouse clerk: no prices, fewer tiles.
  { window: 'index', account: 'clerk', from: '', reach: inside },
  { window: 'customer_lib_main', account: 'clerk', from: 'index', reach: tile('customer_lib_main') },
  { window: 'customer_list_sub', account: 'clerk', from: 'customer_lib_main', reach: row('.qy-library-entry:not([hidden])') },
  { window: 'customer_detail', account: 'clerk', from: 'customer_list_sub', reach: row('.qy-customer-row') },
  { window: 'product_main', account: 'clerk', from: 'index', reach: tile('product_main') },
  { window: 'product_sub', account: 'clerk', from: 'product_main', reach: row('.qy-product-entry') },
  { window: 'product_detail', account: 'clerk', from: 'product_sub', reach: row('.qy-product-row') },
  { window: 'grn_main', account: 'clerk', from: 'index', reach: tile('grn_main') },
  { window: 'grn_view', account: 'clerk', from: 'grn_main', reach: row() },
  { window: 'outbound_main', account: 'clerk', from: 'index', reach: tile('outbound_main') },
  { window: 'outbound_view', account: 'clerk', from: 'outbound_main', reach: row() },
  { window: 'stockbalance_main', account: 'clerk', from: 'index', reach: tile('stockbalance_main') },
  { window: 'product_detail', account: 'clerk', from: 'stockbalance_main', reach: row('.qy-stock-row') },
];

type Check = 'not for a user' | 'wider than the screen' | 'one character per line' | 'not drawn' | 'default tile icon' | 'cut without "…"' | 'typing hint in a view';

/**
 * Faults the tour finds that are being mended elsewhere: each entry lets those problems of that
 * window pass (and says so in the report). Remove an entry once its fault is mended.
 */
const KNOWN: ReadonlyArray<{ window: string; check: Check; element?: RegExp; mendedBy: string }> = [
  { window: 'work_Log_Update', check: 'not for a user', element: /textarea/, mendedBy: 'none needed: the edit form holds the stored content as markup, tags and all, for the user to edit as such' },
];

interface Problem {
  check: Check;
  element: string;
  detail: string;
}

/**
 * Looks at the window as a user would: runs in the page, over the window's elements, the shadow
 * trees of its components and its same-origin frames.
 */
function inspectWindow({ id, defaultTilePlace, wide, readOnly }: { id: string; defaultTilePlace: string; wide: string; readOnly: boolean }): Problem[] {
  const win = document.querySelector<HTMLElement>(`.qy-window[data-window-id="${id}"]`);
  if (!win) return [{ check: 'not drawn', element: id, detail: 'the window is not there' }];
  const problems: Problem[] = [];
  const screenWidth = window.innerWidth;
  const CJK = /[\u3400-\u9fff\uf900-\ufaff]/g;

  /** The element a box is drawn in: slotted content goes into its slot, a shadow tree into its host. */
  const flatParent = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const describe = (el: Element): string => {
    const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
    const own = (e: Element) => {
      const classes = [...e.classList].filter((c) => c.startsWith('qy') || /^[a-z]+$/.test(c)).slice(0, 3);
      return e.tagName.toLowerCase() + (e.id ? '#' + e.id : '') + classes.map((c) => '.' + c).join('');
    };
    // Ionic's scoped components count lit's comments in their textContent: read the text nodes.
    let text = '';
    const it = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = it.nextNode(); n && text.length < 60; n = it.nextNode()) text += n.nodeValue;
    text = text.replace(/\s+/g, ' ').trim().slice(0, 30);
    // The nearest named box around it, so that an icon or a line says where it is.
    let context: Element | null = null;
    for (let p = flatParent(el); p && p !== win; p = flatParent(p)) {
      if (p.id || [...p.classList].some((c) => c.startsWith('qy-'))) {
        context = p;
        break;
      }
    }
    return (context && context !== host ? own(context) + ' › ' : '') + (host ? own(host) + ' › ' : '') + own(el) + (text ? ` "${text}"` : '');
  };
  const add = (check: Check, el: Element, detail: string) => {
    const element = describe(el);
    if (!problems.some((p) => p.check === check && p.element === element && p.detail === detail)) problems.push({ check, element, detail });
  };

  /** Every element of the window, inside the shadow trees of components too. */
  const elements: Element[] = [];
  const texts: Text[] = [];
  const walk = (root: Node) => {
    const it = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let n = it.nextNode(); n; n = it.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        if ((n.nodeValue ?? '').trim()) texts.push(n as Text);
        continue;
      }
      const el = n as Element;
      if (el.tagName === 'STYLE' || el.tagName === 'SCRIPT' || el.tagName === 'TEMPLATE') continue;
      elements.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(win);

  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

  // ---- Text not meant for a user.
  const RAW: Array<[RegExp, string]> = [
    [/\?lit\$/, "lit's marker"],
    [/\bundefined\b/, '"undefined"'],
    [/\bnull\b/, '"null"'],
    [/\bNaN\b/, '"NaN"'],
    [/\[object Object\]/, '"[object Object]"'],
    [/<\/?[a-zA-Z][a-zA-Z0-9]*(\s[^<>]*)?\/?>/, 'a raw tag'],
  ];
  const rawText = (el: Element, text: string, where: string) => {
    for (const [re, name] of RAW) {
      const m = text.match(re);
      if (m) add('not for a user', el, `${name} in ${where}: "${text.slice(Math.max(0, m.index! - 15), m.index! + m[0].length + 15)}"`);
    }
  };
  for (const t of texts) {
    const parent = t.parentElement ?? (t.parentNode instanceof ShadowRoot ? t.parentNode.host : null);
    if (parent && shown(parent)) rawText(parent, t.nodeValue!, 'its text');
  }
  for (const el of elements) {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (!shown(el)) continue;
      if (el.value) rawText(el, el.value, 'its value');
      if (el.placeholder) rawText(el, el.placeholder, 'its placeholder');
    }
    if (el instanceof HTMLIFrameElement) {
      try {
        const body = el.contentDocument?.body;
        if (body && shown(el)) rawText(el, body.innerText, 'its frame');
      } catch {
        /* another origin: not the app's to draw */
      }
    }
  }

  // ---- Nothing wider than the screen.
  const page = document.scrollingElement!;
  if (page.scrollWidth > screenWidth + 1) add('wider than the screen', win, `the page scrolls sideways (${page.scrollWidth} px)`);
  const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
  for (const el of elements) {
    const style = getComputedStyle(el);
    if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1 && shown(el) && !(wide && el.matches(wide))) {
      add('wider than the screen', el, `scrolls sideways: ${el.scrollWidth} px in ${el.clientWidth} px`);
    }
  }
  for (const el of elements) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || (r.right <= screenWidth + 1 && r.left >= -1)) continue;
    if (!shown(el)) continue;
    // Clipped by a box that ends before the screen's edge on that side: not wider than the screen
    // (the cut check looks at it). A box as wide as the screen leaves the screen's edge to cut it.
    let clipped = false;
    for (let p = flatParent(el); p && p !== win; p = flatParent(p)) {
      const pr = p.getBoundingClientRect();
      const right = r.right > screenWidth + 1;
      const ps = getComputedStyle(p);
      // Inside an area that scrolls sideways (looked at above) or a map, which pans: not the window's width.
      const scroller = (ps.overflowX === 'auto' || ps.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1;
      if (scroller || p.classList.contains('leaflet-container') || (clips(ps) && (right ? pr.right < screenWidth - 1 : pr.left > 1))) {
        clipped = true;
        break;
      }
    }
    if (!clipped) add('wider than the screen', el, `reaches from ${Math.round(r.left)} to ${Math.round(r.right)} px on a ${screenWidth} px screen`);
  }

  // ---- No label, title or name one character per line; no text clipped mid-glyph.
  const lineContainer = (el: Element): Element => {
    let c: Element | null = el;
    while (c && getComputedStyle(c).display.startsWith('inline') && flatParent(c)) c = flatParent(c);
    return c ?? el;
  };
  for (const t of texts) {
    const parent = t.parentElement ?? (t.parentNode instanceof ShadowRoot ? t.parentNode.host : null);
    if (!parent || !shown(parent)) continue;
    // The boxes of its words: a space that hangs past the end of a wrapped line is no cut.
    const range = document.createRange();
    const rects: DOMRect[] = [];
    const words = /\S+/g;
    for (let m = words.exec(t.nodeValue!), n = 0; m && n < 400; m = words.exec(t.nodeValue!), n++) {
      range.setStart(t, m.index);
      range.setEnd(t, m.index + m[0].length);
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) rects.push(r);
    }
    if (!rects.length) continue;
    const style = getComputedStyle(parent);
    const fontSize = parseFloat(style.fontSize) || 16;
    const text = t.nodeValue!.trim();
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    const top = Math.min(...rects.map((r) => r.top));
    const bottom = Math.max(...rects.map((r) => r.bottom));
    const lines = new Set(rects.map((r) => Math.round(r.top / 4))).size;
    if ((text.match(CJK)?.length ?? 0) >= 2 && lines >= 2 && right - left <= 2 * fontSize + 2) {
      add('one character per line', parent, `"${text.slice(0, 20)}" on ${lines} lines, ${Math.round(right - left)} px wide`);
    }
    for (let p = flatParent(parent); p && p !== win.parentElement; p = flatParent(p)) {
      const ps = getComputedStyle(p);
      if (!clips(ps) || ps.overflowX === 'auto' || ps.overflowX === 'scroll' || ps.overflowY === 'auto' || ps.overflowY === 'scroll') continue;
      const box = p.getBoundingClientRect();
      const inner = { left: box.left + p.clientLeft, right: box.left + p.clientLeft + p.clientWidth, top: box.top + p.clientTop, bottom: box.top + p.clientTop + p.clientHeight };
      // Wholly outside the box: hidden, not cut.
      if (right <= inner.left || left >= inner.right || bottom <= inner.top || top >= inner.bottom) break;
      const slack = 1 + fontSize * 0.15;
      const cutSideways = ps.overflowX !== 'visible' && (right > inner.right + 1 || left < inner.left - 1);
      const cutBelow = ps.overflowY !== 'visible' && bottom > inner.bottom + slack;
      if (cutSideways) {
        const holder = lineContainer(parent);
        const ellipsis = getComputedStyle(holder).textOverflow === 'ellipsis' && clips(getComputedStyle(holder));
        if (!ellipsis) add('cut without "…"', parent, `"${text.slice(0, 20)}" cut at the side of ${describe(p).split(' "')[0]}`);
      }
      if (cutBelow) {
        const holder = lineContainer(parent);
        const clamp = (getComputedStyle(holder) as CSSStyleDeclaration & { webkitLineClamp: string }).webkitLineClamp;
        if (!clamp || clamp === 'none') add('cut without "…"', parent, `"${text.slice(0, 20)}" cut at the foot of ${describe(p).split(' "')[0]}`);
      }
      if (cutSideways || cutBelow) break;
    }
  }
  // Inputs show their text and placeholder on one line: a text wider than the input is cut.
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const el of elements) {
    if (!(el instanceof HTMLInputElement) || !['text', 'search', 'tel', 'email', 'number', ''].includes(el.type) || !shown(el)) continue;
    const text = el.value || el.placeholder;
    if (!text || el.clientWidth === 0) continue;
    const style = getComputedStyle(el);
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (measure.measureText(text).width > room + 1 && style.textOverflow !== 'ellipsis') {
      add('cut without "…"', el, `${el.value ? 'its text' : 'its placeholder'} "${text.slice(0, 20)}" is wider than the input`);
    }
  }

  // ---- Every icon and button drawn and visible.
  const parseColour = (c: string): [number, number, number, number] | null => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
    return [r!, g!, b!, a === undefined ? 1 : a];
  };
  const paintOf = (el: Element): string | null => {
    // Ionic draws the background of a content, a toolbar or an item in its shadow tree.
    const inner = el.shadowRoot?.querySelector('#background-content, .toolbar-background, .item-native, .button-native');
    for (const e of inner ? [inner, el] : [el]) {
      const c = parseColour(getComputedStyle(e).backgroundColor);
      if (c && c[3] > 0.5) return getComputedStyle(e).backgroundColor;
    }
    return null;
  };
  const behind = (el: Element): string => {
    for (let p = flatParent(el); p; p = flatParent(p)) {
      const paint = paintOf(p);
      if (paint) return paint;
    }
    return 'rgb(255, 255, 255)';
  };
  const near = (a: string, b: string) => {
    const x = parseColour(a);
    const y = parseColour(b);
    if (!x || !y) return false;
    return Math.abs(x[0] - y[0]) + Math.abs(x[1] - y[1]) + Math.abs(x[2] - y[2]) < 40 || x[3] < 0.2;
  };
  for (const el of elements) {
    const tag = el.tagName.toLowerCase();
    const isIcon = tag === 'ion-icon';
    const isButton = tag === 'ion-button' || tag === 'ion-fab-button' || (tag === 'button' && !el.closest('ion-item-options') && el.getRootNode() === document);
    if (!isIcon && !isButton) continue;
    if (el.closest('ion-item-options')) continue;
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) {
      add('not drawn', el, `its box is ${Math.round(r.width)}×${Math.round(r.height)} px`);
      continue;
    }
    if (isIcon) {
      const svg = el.shadowRoot?.querySelector('svg');
      if (!svg || !svg.querySelector('path, circle, rect, polygon, polyline, ellipse, line')) {
        add('not drawn', el, 'the icon has no picture');
        continue;
      }
      const colour = getComputedStyle(el).color;
      const bg = behind(el);
      if (near(colour, bg)) add('not drawn', el, `the icon is ${colour} on ${bg}`);
    } else {
      const face = paintOf(el);
      const bg = behind(el);
      const content = getComputedStyle(el).color;
      if ((!face || near(face, bg)) && near(content, face ?? bg) && !el.querySelector('ion-icon, img')) {
        add('not drawn', el, `the button is ${content} on ${face ?? bg}, before ${bg}`);
      }
    }
  }

  // Every picture shown has arrived and decoded, in the window and in its markup frames.
  const pictures: HTMLImageElement[] = elements.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement);
  for (const el of elements) {
    if (!(el instanceof HTMLIFrameElement)) continue;
    try {
      pictures.push(...(el.contentDocument?.querySelectorAll('img') ?? []));
    } catch {
      /* another origin */
    }
  }
  for (const img of pictures) {
    if (!img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || !img.getAttribute('src')) continue;
    if (img.complete && img.naturalWidth === 0) add('not drawn', img, `the picture ${img.getAttribute('src')!.slice(0, 60)} is broken`);
  }

  // ---- A read-only window shows no typing hints.
  if (readOnly) {
    for (const el of elements) {
      if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && !el.value && el.placeholder && shown(el)) add('typing hint in a view', el, `"${el.placeholder}"`);
    }
  }

  // ---- Every tile of the home window with an icon of its own (its place in the tiles' picture of icons).
  for (const t of win.querySelectorAll('.qy-tile:not([hidden])')) {
    const icon = t.querySelector('.qy-tile-icon');
    const style = icon ? getComputedStyle(icon) : null;
    if (!style || !style.backgroundImage.startsWith('url("data:image/svg+xml') || style.backgroundPosition === defaultTilePlace) add('default tile icon', t, 'the tile shows the default icon');
  }
  return problems;
}

/**
 * Waits until the window is in front and has stopped changing (no move, no new elements, no
 * waiting indicator for a moment) and the app has nothing out on the network.
 */
async function settle(page: Page, win: Locator, id: string, pending: () => number): Promise<void> {
  await expect(win).toBeVisible();
  const steady = () =>
    page.waitForFunction(
      (windowId) => {
        const w = document.querySelector(`.qy-window[data-window-id="${windowId}"]`);
        const state = ((window as unknown as { tourSettle?: { key: string; since: number } }).tourSettle ??= { key: '', since: 0 });
        if (!w || w.classList.contains('qy-hidden') || document.querySelector('ion-loading:not(.overlay-hidden)')) {
          state.key = '';
          return false;
        }
        const r = w.getBoundingClientRect();
        const key = `${windowId}:${r.left}:${r.top}:${r.width}:${w.getElementsByTagName('*').length}`;
        const now = performance.now();
        if (key !== state.key) {
          state.key = key;
          state.since = now;
        }
        return now - state.since > 200;
      },
      id,
      { polling: 'raf', timeout: 8_000 },
    );
  await steady();
  // A reply still out (a picture, a late page) may change the window once more.
  if (pending() === 0) return;
  for (let i = 0; i < 40 && pending() > 0; i++) await page.waitForTimeout(50);
  await steady();
}

/** The stop a stop is reached from: the nearest one above it in the table showing that window. */
const parentOf = (c: Stop): Stop | undefined =>
  TOUR.slice(0, TOUR.indexOf(c))
    .reverse()
    .find((s) => s.account === c.account && s.window === c.from);
/** The stops reached from this one; those reached from the home window are tests of their own. */
const childrenOf = (s: Stop) => TOUR.filter((c) => c.from !== 'index' && c.from !== '' && parentOf(c) === s);

/** The window in front: the last one shown. */
const frontWindow = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.qy-window:not(.qy-hidden)')];
    return shown.map((w) => w.dataset.windowId).join(' › ');
  });

async function reachStop(page: Page, stop: Stop, from: Locator): Promise<void> {
  const r = stop.reach;
  if (r.kind === 'tile') await from.locator(`.qy-tile[data-module="${r.module}"]`).tap({ timeout: 5_000 });
  if (r.kind !== 'tap') return;
  for (const selector of r.selectors) {
    const target = selector.startsWith('page ') ? page.locator(selector.slice(5)) : from.locator(selector);
    await target.first().tap({ timeout: 5_000 });
  }
}

async function leaveStop(page: Page, stop: Stop, win: Locator): Promise<void> {
  if (stop.reach.kind === 'inside' || stop.window === stop.from) return;
  const gone = win.and(page.locator('.qy-window:not(.qy-hidden)'));
  // A window that gave way to the next one (a view to its editor) has gone already.
  if ((await gone.count()) === 0) return;
  const back = win.locator('ion-header .qy-back').first();
  if (await back.isVisible()) await back.tap({ timeout: 5_000 });
  else await page.goBack();
  const confirm = page.locator('ion-alert:not(.overlay-hidden) button.alert-button', { hasText: stop.leave ?? '退出' });
  for (let i = 0; i < 50; i++) {
    if ((await gone.count()) === 0) return;
    if (stop.leave && (await confirm.count()) > 0) await confirm.first().tap({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(100);
  }
  throw new Error(`still in front: ${await frontWindow(page)}`);
}

function describeReach(stop: Stop): string {
  const r = stop.reach;
  if (r.kind === 'tile') return `the tile ${r.module}`;
  if (r.kind === 'tap') return `${r.selectors.join(', then ')} of ${stop.from}`;
  return stop.from ? `inside ${stop.from}` : 'signing in';
}

async function visit(page: Page, stop: Stop, from: Locator, testInfo: TestInfo, pending: () => number): Promise<void> {
  const name = `${stop.window} (${stop.account}, reached by ${describeReach(stop)})`;
  const win = windowOf(page, stop.window);
  try {
    await reachStop(page, stop, from);
    await settle(page, win, stop.window, pending);
    if (stop.shows) {
      await win.locator(stop.shows).first().waitFor({ state: 'visible', timeout: 8_000 });
      await settle(page, win, stop.window, pending);
    }
  } catch (e) {
    expect.soft(null, `${name} could not be reached (in front: ${await frontWindow(page)}): ${(e as Error).message.split('\n')[0]}`).toBe('reached');
    return;
  }
  if (stop.dismiss) {
    const button = page.locator('ion-alert:not(.overlay-hidden) button.alert-button', { hasText: stop.dismiss });
    if (await button.count()) {
      await button.first().tap();
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      await settle(page, win, stop.window, pending);
    }
  }
  const folder = join(testInfo.project.outputDir, '..', 'window-tour');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ scale: 'css', path: join(folder, `${stop.account}-${String(TOUR.indexOf(stop)).padStart(3, '0')}-${stop.window}.png`) });
  const found = await page.evaluate(inspectWindow, { id: stop.window, defaultTilePlace: tileIconPosition(DEFAULT_TILE_ICON), wide: stop.wide ?? '', readOnly: stop.readOnly ?? false });
  const known = found.filter((p) => KNOWN.some((k) => k.window === stop.window && k.check === p.check && (!k.element || k.element.test(p.element))));
  for (const p of known) testInfo.annotations.push({ type: 'known, mended elsewhere', description: `${stop.window}: ${p.check}: ${p.element} — ${p.detail}` });
  for (const k of KNOWN.filter((k) => k.window === stop.window && !known.some((p) => p.check === k.check && (!k.element || k.element.test(p.element))))) {
    testInfo.annotations.push({ type: 'known fault no longer found', description: `${k.window}: ${k.check} (${k.mendedBy}): remove it from KNOWN` });
  }
  const faults = found.filter((p) => !known.includes(p)).map((p) => `${p.check}: ${p.element} — ${p.detail}`);
  expect.soft(faults, `${name} looks finished`).toEqual([]);
  for (const child of childrenOf(stop)) await visit(page, child, win, testInfo, pending);
  try {
    await leaveStop(page, stop, win);
  } catch (e) {
    expect.soft(null, `${name} could not be left: ${(e as Error).message.split('\n')[0]}`).toBe('left');
  }
}

/** One test for each window reached from the home window (and one for the home window itself), so that the workers share the tour. */
const roots = TOUR.filter((s) => s.from === '' || s.from === 'index');

test.describe('window tour at 360×760', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const root of roots) {
    test(`${root.account}: ${root.window}, reached by ${describeReach(root)}`, async ({ page, context }, testInfo) => {
      test.setTimeout(90_000);
      // Requests to the stand-in still out.
      const out = new Set<object>();
      const local = (url: string) => url.startsWith('http://127.0.0.1');
      page.on('request', (r) => void (local(r.url()) && out.add(r)));
      page.on('requestfinished', (r) => void out.delete(r));
      page.on('requestfailed', (r) => void out.delete(r));
      // Errors the page logs or throws on the way. A markup frame runs no script, so the browser
      // refuses there the scripts the tests add to every frame, and says so.
      const logged: string[] = [];
      const refusedInFrame = /^Blocked script execution in '(about:srcdoc|blob:[^']*)' because the document's frame is sandboxed/;
      page.on('console', (m) => void (m.type() === 'error' && !refusedInFrame.test(m.text()) && logged.push(m.text().slice(0, 300))));
      page.on('pageerror', (e) => void logged.push('uncaught: ' + e.message.slice(0, 300)));
      // The phone knows where it is (Ningbo), as the clock-in and the visit check-in need.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 29.8683, longitude: 121.544 });
      let from: Locator;
      if (root.signedOut) {
        await page.goto('/');
        from = page.locator('body');
      } else {
        from = await signInAs(page, root.account);
      }
      await visit(page, root, from, testInfo, () => out.size);
      expect.soft(logged, 'the page logs no error and throws none').toEqual([]);
    });
  }
});
