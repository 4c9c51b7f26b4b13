import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
let listEvents: string[];

afterEach(() => app?.dispose());

/**
 * Takes the place of the real list and only notes each refresh. `listEvents` is looked up when the
 * event arrives, so the fresh array set by `start` is the one filled.
 */
const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));

/**
 * The order matters: the view sends its read as soon as it opens, so `arrange` must script replies
 * before that. The list window is already open under the id `purchase_main`, ready to receive the
 * view's refresh.
 */
async function start(extras: Record<string, unknown>, arrange?: () => void): Promise<void> {
  listEvents = [];
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }) } });
  await signIn(app, await app.open('test/start'));
  app.manager.open('test/list', {}, { id: 'purchase_main' });
  arrange?.();
  win = app.manager.open('business/purchase_view', extras)!;
  await settleLong(app);
}

const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Compares ids in code instead of building a `#id` selector, and searches only the current window,
 * so equal ids in other open windows cannot match. `text` below turns a missing element into an
 * empty text.
 */
const byId = (id: string) => [...win.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
const text = (id: string) => byId(id)?.textContent ?? '';
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-product-row')];
const pictures = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv img.uploadImg')];

async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

describe('the older purchase order view', () => {
  it('shows the order, its rows read-only and every stored file, a non-picture too', async () => {
    await start({ purchase_id: '7002' });
    // Comparing the whole list also proves that opening the view reads the order exactly once.
    expect(sent('PURCHASE_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { id: '7002', userId: 'demo' }]]);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看采购订单');
    const order = app.standIn.store.purchases.find((o) => o.purchase.purchase_id === 7002)!;
    const p = order.purchase;
    // Each name is both an element id and a member of the stored record. `String` would turn an
    // absent member into "undefined", which fails against the empty text on screen.
    expect(['purchase_code', 'statusName', 'supplierName', 'contactName', 'companyName', 'receiving_company_name', 'purchase_date', 'payName', 'currencyName', 'clauseName', 'contractName'].map(text)).toEqual(
      [p.purchase_code, p.statusName, p.supplierName, p.contactName, p.companyName, p.receiving_company_name, p.purchase_date, p.payName, p.currencyName, p.clauseName, p.contractName].map(String),
    );
    expect([byId('purchase_id'), byId('PKID'), byId('moduleId')].map((el) => (el as HTMLInputElement).value)).toEqual(['7002', '7002', '400']);
    expect([byId('billPreview')!.getAttribute('moduleFlg'), byId('billPreview')!.getAttribute('billId')]).toEqual(['purchase', '7002']);
    // Stored rows show in the reverse of the read's order; a tap opens nothing and no row can be deleted.
    expect(rows().map((r) => r.querySelector('[data-field="code"] .qy-cell-value')?.textContent)).toEqual(order.items.map((i) => String(i.code)).reverse());
    expect(win.root.querySelectorAll('#productList .qy-row-delete')).toHaveLength(0);
    await tap(rows()[0]!.querySelector('ion-item'));
    expect(app.manager.get('common_item_detail_edit')).toBeUndefined();
    expect(pictures().map((i) => [i.getAttribute('fileName'), i.getAttribute('filePath')])).toEqual([
      ['合同 扫描.jpg', 'upload/purchase/seed/7002/合同 扫描.jpg'],
      ['报价单.pdf', 'upload/purchase/seed/7002/报价单.pdf'],
    ]);
    // The whole path travels as one query value, so each slash becomes `%2F` and 报价单 becomes its
    // UTF-8 percent escapes. The PDF gets an `img` element like a picture does.
    expect(pictures()[1]!.getAttribute('src')).toContain('type=purchase&fileName=upload%2Fpurchase%2Fseed%2F7002%2F%E6%8A%A5%E4%BB%B7%E5%8D%95.pdf');
    // An id that begins with a digit is not valid in a `#id` selector, hence the attribute form.
    expect(win.root.querySelectorAll('#uploadDiv .viewdelete[id="9012"]')).toHaveLength(1);
    expect(byId('auditReturn')!.hidden).toBe(true);
  });

  it('a purchase date sent as a time shows as a day; a reply without fileList shows no pictures', async () => {
    // Months count from 0, so 4 is May. The reply wraps this value as `{ time }`, which takes the
    // object branch of `purchaseDate` and comes out as "2024-05-30" without the hour.
    const at = new Date(2024, 4, 30, 15, 20).getTime();
    await start({ purchase_id: '55' }, () =>
      app.standIn.control.script('PURCHASE_SELECT_BY_ID', { success: true, purchase: { purchase_id: 55, purchase_code: 'CG-55', purchase_date: { time: at } }, itemList: [], productTemplateArray: [] }),
    );
    expect([text('purchase_code'), text('purchase_date'), pictures().length]).toEqual(['CG-55', '2024-05-30', 0]);
  });

  it('without an id it asks for a new order and shows what the server answers', async () => {
    await start({});
    expect(sent('PURCHASE_SELECT_BY_ID').map((r) => r.data)).toEqual([{ id: '', userId: 'demo' }]);
    expect(text('purchase_code')).toMatch(/^CG\d{8}$/);
    expect([rows().length, pictures().length]).toEqual([0, 0]);
  });

  it('pictures added are stored with the order; the reload shows each picture and row once', async () => {
    await start({ purchase_id: '7002' });
    const rowCount = rows().length;
    // Both answers are queued before the tap, because the action sheet and the picker ask for them
    // while the tap is being handled.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tap(byId('upload'));
    await settleLong(app, 8);
    const saves = sent('PURCHASE_SAVE_ATTACHMENT');
    // Two pictures picked together go out in one save, not one save each.
    expect(saves).toHaveLength(1);
    expect(saves[0]!.data).toMatchObject({ purchaseId: '7002' });
    expect(String((saves[0]!.data as Record<string, unknown>)['attachment.attachmentPath']).split(',')).toHaveLength(4);
    // One read from opening the view and one from the reload after the save.
    expect(sent('PURCHASE_SELECT_BY_ID')).toHaveLength(2);
    // `show` clears the rows before adding those of the new reply; without that the reload would
    // double them.
    expect(rows()).toHaveLength(rowCount);
    expect(pictures()).toHaveLength(4);
    // Two stored files plus two new ones make four. The set shows that all four paths differ,
    // which the count alone would not: a picture shown twice could hide a lost one.
    expect(new Set(pictures().map((p) => p.getAttribute('filePath'))).size).toBe(4);
    expect(win.root.querySelectorAll('#uploadDiv .viewdelete[id]')).toHaveLength(4);
  });

  it('"审核退回" of an approved order sends PURCHASE_AUDIT, refreshes purchase_main and closes', async () => {
    // A function, because the store exists only once `start` has created the app. That is why the
    // test first opens a view without an id, looks up an approved order, and then opens a second
    // view for it.
    const approved = () => app.standIn.store.purchases.find((o) => o.kind === 'standard' && o.purchase.statusName === '审核通过')!;
    let id = '';
    await start({}, () => undefined);
    id = String(approved().purchase.purchase_id);
    win.close();
    // Reassigning `win` points `byId` and the other helpers at the new window.
    win = app.manager.open('business/purchase_view', { purchase_id: id })!;
    await settleLong(app);
    expect(byId('auditReturn')!.hidden).toBe(false);
    dialogs().answerNextPrompt(1, '价格有误');
    await tap(byId('auditReturn'));
    expect(sent('PURCHASE_AUDIT').map((r) => r.data)).toEqual([{ id, auditRemark: '价格有误', auditFlag: 'N', moduleId: '400', requestType: 'mobile', userId: 'demo' }]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(dialogs().waitingShown).toContain('正在刷新');
    // The event reaches the list window that `start` opened under the id `purchase_main`; a single
    // entry shows that the list is told once.
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
  });
});
