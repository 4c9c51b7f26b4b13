import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../../server/app';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, tapElement } from '../testing/screens';
import { FAILED_TEXT } from './paged-list';

let app: TestApp;
// The optional call covers a test that fails before it has assigned an app.
afterEach(() => app?.dispose());

type Store = StandIn['store'];

interface ViewCase {
  name: string;
  path: string;
  /**
   * A function, since the table is built when the module loads, while the store belongs to the app
   * that each test creates later.
   */
  extras(store: Store): Extras;
  /** The read whose failure is shown. */
  tag: string;
  /** What the user offers on the record once read: these are out of reach while the read failed. */
  actions: string[];
  /** A tap that brings what the read fills to the front (a tab). */
  reveal?: string;
}

/**
 * The first row also serves the refused-retry test, which names '#billPreview' itself, so
 * whichever row stands first must offer that button.
 */
const VIEWS: ViewCase[] = [
  { name: 'quotation', path: 'business/quotation_view', extras: () => ({ quotationId: '3002' }), tag: 'QUOTATION_SELECT_BY_ID', actions: ['#billPreview', '#upload'] },
  { name: 'sample record', path: 'business/sampleRecord_view', extras: () => ({ sampleRecordId: '7002' }), tag: 'SAMPLERECORD_SELECT_BY_ID', actions: ['#modify', '#billPreview', '#upload'] },
  { name: 'export sale order', path: 'business/saleorder_view', extras: () => ({ orderId: '4002' }), tag: 'SALEORDER_SELECT_BY_ID', actions: ['#billPreview', '#upload'] },
  { name: 'domestic order', path: 'business/demosticorder_view', extras: () => ({ record_id: '5003' }), tag: 'DEMOSTICORDER_SELECT_BY_ID', actions: ['#billPreview', '#upload'] },
  { name: 'internal inquiry', path: 'workbench/inquiry_view', extras: () => ({ inquiryId: '6002' }), tag: 'INQUIRY_SELECT_BY_ID', actions: ['#billPreview', '#upload'] },
  { name: 'purchase order', path: 'business/purchase_view', extras: () => ({ purchase_id: '7002' }), tag: 'PURCHASE_SELECT_BY_ID', actions: ['#billPreview', '#upload'] },
  { name: 'expense', path: 'workbench/dailycost_view', extras: (s) => ({ dailyId: String(s.expenses[0]!.dailyId) }), tag: 'DAILYCOST_SELECT_BY_ID', actions: ['#billPreview', '#upload'] },
  { name: 'production task order', path: 'workbench/produce_view', extras: (s) => ({ produce_id: String(s.produceOrders[0]!.produceId) }), tag: 'PRODUCE_SELECT_BY_ID', actions: ['#billPreview'] },
  { name: 'assembly order', path: 'workbench/assembly_view', extras: (s) => ({ processId: String(s.assemblyOrders[0]!.processId) }), tag: 'ASSEMBLY_SELECT_BY_ID', actions: ['#billPreview'] },
  { name: 'inspection order', path: 'workbench/inspection_view', extras: () => ({ inspectId: '6002' }), tag: 'INSPECTION_SELECT_BY_ID', actions: [] },
  { name: 'goods-received note', path: 'workbench/grn_view', extras: (s) => ({ grnId: String(s.grnNotes[0]!.id) }), tag: 'GRN_SELECT_RECORD_BY_ID', actions: ['#upload'] },
  { name: 'product', path: 'workbench/product_detail', extras: () => ({ data: JSON.stringify({ productId: 30001 }), configure10122: 'N' }), tag: 'GET_PRODUCTDETAILS', actions: ['#addPicture', '#editRemark'] },
  { name: 'document', path: 'workbench/document_view', extras: (s) => ({ documentId: String(s.documents[0]!.id) }), tag: 'DOCUMNET_SELECT_BY_ID', actions: ['.qy-document-download', '.qy-document-open'] },
  { name: 'supplier', path: 'supplier/supplier_view', extras: (s) => ({ comId: s.suppliers[0]!.com_Id }), tag: 'SUPPLIERS_SELECT_BY_ID', actions: ['.qy-modify'], reveal: '[data-tab="info"]' },
  { name: 'customer', path: 'customer/customer_detail', extras: () => ({ comId: 1001, comName: '上海恒通贸易有限公司' }), tag: 'READ_CUSTOMER', actions: ['.qy-add'], reveal: '[data-tab="contacts"]' },
  {
    name: 'work log',
    path: 'workbench/work_Log_detail',
    // The log itself travels whole in `datavalue`, so the read made to fail here is that of its
    // attachment list. An unsubmitted log is picked to agree with `isSubmit` '0'.
    extras: (s) => ({ datavalue: JSON.stringify({ ...s.workLogs.find((l) => !l.isSubmit)!, haveread: 1 }), haveread: '1', isSubmit: '0' }),
    tag: 'GET_WORKLOGATTACHMENTLIST',
    actions: ['#editWorkLog', '#suggestionRow'],
  },
  {
    name: 'weekly report',
    path: 'workbench/work_Weekly_detail',
    extras: (s) => ({ weeklyId: String(s.weeklyReports.find((w) => w.userId === 'demo')!.id), operateType: 'view' }),
    tag: 'WORKWEEKLY_SELECT_BY_ID',
    actions: ['#controllerIdeaRow'],
  },
  { name: 'meeting', path: 'workbench/meeting_add', extras: (s) => ({ meetingId: String(s.meetings[0]!.id), operateType: 'view' }), tag: 'MEETING_SELECT_BY_ID', actions: ['#editSummary'] },
  { name: 'task', path: 'workbench/bug_add', extras: (s) => ({ bugId: String(s.tasks[0]!.id), operateType: 'view' }), tag: 'BUG_SELECT_BY_ID', actions: [] },
];

/** An element the user can reach: drawn, with no hidden element around it in its window. */
function reachable(win: AppWindow, el: Element): boolean {
  // The walk starts at the element itself and stops below the window's root, so attributes on the
  // root do not count.
  for (let at: Element | null = el; at && at !== win.root; at = at.parentElement) {
    // Only the two attributes are looked at: an element hidden by a style alone would still count
    // as reachable.
    if (at.hasAttribute('hidden') || at.hasAttribute('inert')) return false;
  }
  return true;
}
/**
 * One reachable match is enough, and no match at all gives false. A false answer therefore does
 * not tell a hidden action from one that was never drawn.
 */
const offered = (win: AppWindow, selector: string) => [...win.root.querySelectorAll(selector)].some((el) => reachable(win, el));
const failureLine = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-view-failed')].find((el) => reachable(win, el));
/** What the view shows of its record, as the user reads it. */
const shownText = (win: AppWindow) =>
  [...win.root.querySelectorAll('.qy-view-gate')]
    .filter((el) => reachable(win, el))
    .map((el) => el.textContent ?? '')
    .join('')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Needs `app` to be assigned and signed in, as it takes both the window manager and the store from
 * it.
 */
async function openView(c: ViewCase): Promise<AppWindow> {
  const win = app.manager.open(c.path, c.extras(app.standIn.store))!;
  await settleLong(app);
  // The tab exists only once the view has drawn, so the tap comes after the wait.
  if (c.reveal) await tapElement(app, win.root.querySelector(c.reveal));
  return win;
}

describe('a view whose first read failed', () => {
  it.each(VIEWS)('$name: the failure line after the alert, its actions off; the retry brings the record and its actions', async (c) => {
    // The blank `index` is spread in last, so it replaces a page of that name and the app starts
    // on a window that does nothing.
    app = createTestApp({ pages: { ...pages, index: async () => ({ default: definePage(() => undefined) }) } });
    await signIn(app, await app.open('index'));
    // The record as a read that succeeds shows it.
    let win = await openView(c);
    const record = shownText(win);
    // Without this, a view that shows nothing would pass the later comparison with its own empty
    // text.
    expect(record, 'the view shows its record').not.toBe('');
    // Proves that each selector finds something on a good record; otherwise a misspelt one would
    // pass the check that the action is off.
    for (const a of c.actions) expect(offered(win, a), a).toBe(true);
    app.manager.close(win.id);
    await settleLong(app);

    // Set only after the first opening has settled, so that the failure meets the second opening's
    // read.
    app.standIn.control.fault(c.tag, 'http500');
    // Counts the reads of the undisturbed opening, so the later total does not depend on how many
    // those were.
    const asked = app.standIn.control.requests.filter((r) => r.tag === c.tag).length;
    win = await openView(c);
    // The exact list also shows that the undisturbed opening raised no native alert.
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
    expect(failureLine(win)?.textContent?.trim()).toBe(FAILED_TEXT);
    // The failure line stands outside the gate elements, so its own text does not appear here.
    expect(shownText(win)).toBe('');
    for (const a of c.actions) expect(offered(win, a), a).toBe(false);

    await tapElement(app, failureLine(win));
    // Two more reads: the one that failed and the one the tap sent. If the first opening read
    // once, `asked` is 1 and the total is 3; a view that read again by itself would exceed it.
    expect(app.standIn.control.requests.filter((r) => r.tag === c.tag)).toHaveLength(asked + 2);
    expect(failureLine(win)).toBeUndefined();
    expect(shownText(win)).toBe(record);
    for (const a of c.actions) expect(offered(win, a), a).toBe(true);
    // The dialog log still holds the failed read's alert, so a length of 1 means the retry added
    // none.
    expect(app.platform.dialogs.texts('nativeAlert')).toHaveLength(1);
  });

  it('a refused retry keeps the line and the actions off, with the server\'s text', async () => {
    const c = VIEWS[0]!;
    app = createTestApp({ pages: { ...pages, index: async () => ({ default: definePage(() => undefined) }) } });
    await signIn(app, await app.open('index'));
    app.standIn.control.fault(c.tag, 'http500');
    const win = await openView(c);
    // Scripted after the opening has used up the fault, so this answer goes to the retry.
    app.standIn.control.script(c.tag, { success: false, message: '单据不存在' });
    await tapElement(app, failureLine(win));
    expect(app.platform.dialogs.texts('alert')).toEqual(['单据不存在']);
    expect(failureLine(win)?.textContent?.trim()).toBe(FAILED_TEXT);
    expect(offered(win, '#billPreview')).toBe(false);
    await tapElement(app, failureLine(win));
    expect(failureLine(win)).toBeUndefined();
    expect(offered(win, '#billPreview')).toBe(true);
  });
});
