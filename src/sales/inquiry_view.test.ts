import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
let listEvents: string[];

afterEach(() => app?.dispose());

const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));

/**
 * Both rights default to "1" when left out, while an empty text is kept as given, because only
 * undefined or null falls back.
 */
interface StartOptions {
  purchase?: string;
  sale?: string;
  arrange?: () => void;
  userId?: string;
}

/**
 * The order matters: the rights are stored after the sign-in and `arrange` runs before the view
 * opens, so both are settled when the record is read and its rows are drawn.
 */
async function start(inquiryId: string | number = 6002, opts: StartOptions = {}): Promise<void> {
  listEvents = [];
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }) } });
  await signIn(app, await app.open('test/start'), opts.userId);
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, opts.purchase ?? '1');
  app.platform.store.set(SessionKey.salePriceViewPrvlg, opts.sale ?? '1');
  // Takes the id of the inquiry list, so that the refresh sent on leaving the view reaches the
  // stub.
  app.manager.open('test/list', {}, { id: 'inquiry_main' });
  opts.arrange?.();
  win = app.manager.open('workbench/inquiry_view', { inquiryId: String(inquiryId) })!;
  await settleLong(app);
}

const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Compares ids as plain strings instead of building a selector, so no id needs escaping. The first
 * match wins, and a missing element gives undefined.
 */
const byId = (id: string) => [...win.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
/**
 * Gives an empty text for a missing element as well, so an empty result does not prove that the
 * field exists.
 */
const text = (id: string) => byId(id)?.textContent ?? '';
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-view-row')];
const labels = (row: HTMLElement) => [...row.querySelectorAll('.qy-cell-name')].map((l) => l.textContent);
/**
 * Null marks a cell that was not drawn at all, which an empty text would not tell.
 */
const cellText = (row: HTMLElement, field: string) => [...row.querySelectorAll('[id]')].find((el) => el.id === field)?.textContent ?? null;
/**
 * The whole line is hidden, label included, so the check climbs from the field to its item.
 */
const freightLine = () => byId('freightUserName')!.closest('ion-item')!;

async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

/**
 * Has a value for each price column, so a label missing from the row is due to the rights and not
 * to missing data.
 */
const ROW = { code: 'P1001', nameEn: 'Mug', nameCn: '杯子', inquiryDateStr: '2025-01-10', priceValidity: '2025-02-01', purPrice: 8.2, purPriceUsd: 1.26, importPurchaseName: '是', isInvoiceName: '否', grossMargin: 15, salePrice: 2.5, quantity: 100, amount: 250 };
/**
 * `extra` is spread last and replaces whole members: passing `inquiry` would drop all the default
 * fields, not merge with them.
 */
function reply(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true,
    freightQuotationTabPrv: true,
    inquiry: { inquiryId: 77, inquiryCode: 'XJ-77', freightUserName: '张伟', rate: '6.8', freightUsd: '2350', freightRmb: '15980' },
    fileList: [],
    itemList: [ROW],
    auditReturnIconCanShow: false,
    ...extra,
  };
}
/**
 * Returns a function because the script can only be set once `start` has created the app; passed
 * as `arrange`, it runs just before the view opens.
 */
const scriptRead = (r: Record<string, unknown>) => () => app.standIn.control.script('INQUIRY_SELECT_BY_ID', r);

describe('the record', () => {
  it('shows the fields, the rows and the stored attachments; the hidden fields take the id', async () => {
    await start(6002);
    // Here the read carries the record id along with the user id.
    expect(sent('INQUIRY_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { id: '6002', userId: 'demo' }]]);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看内部询价');
    const row = app.standIn.store.sales.inquiry.find((r) => r.inquiryId === 6002)!;
    expect([text('inquiryCode'), text('statusName'), text('com_Name'), text('currencyName'), text('shipPortName'), text('isTransferName')]).toEqual([
      String(row.inquiryCode),
      String(row.statusName),
      String(row.com_Name),
      'USD',
      '宁波',
      '否',
    ]);
    // `inquiryId` and `PKID` both take the id of the record shown.
    expect([byId('inquiryId'), byId('PKID'), byId('moduleId')].map((el) => (el as HTMLInputElement).value)).toEqual(['6002', '6002', '1738']);
    expect(byId('billPreview')!.getAttribute('moduleFlg')).toBe('inquiry');
    expect(byId('billPreview')!.getAttribute('billId')).toBe('6002');
    expect(rows()).toHaveLength(2);
    expect(freightLine().hidden).toBe(false);
    const pics = [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
    expect(pics.map((p) => [p.getAttribute('fileName'), p.getAttribute('filePath')])).toEqual([['样品 照片.png', 'upload/inquiry/seed/6002/样品 照片.png']]);
    // The stored path travels as one encoded parameter: slashes become %2F, the blank %20, and the
    // Chinese characters their UTF-8 bytes.
    expect(pics[0]!.getAttribute('src')).toContain('type=inquiry&fileName=upload%2Finquiry%2Fseed%2F6002%2F%E6%A0%B7%E5%93%81%20');
    expect(win.root.querySelectorAll('#uploadDiv .viewdelete[id="9006"]')).toHaveLength(1);
  });

  // purchase right, sale right → the labels a row shows
  it.each<[string, string, string[]]>([
    ['1', '1', ['交货日期', '价格有效期', '采购单价RMB', '采购单价USD', '是否先导采购', '是否开票', '利润率', '销售单价', '数量', '金额']],
    ['0', '1', ['交货日期', '价格有效期', '是否先导采购', '是否开票', '利润率', '销售单价', '数量', '金额']],
    ['1', '0', ['交货日期', '价格有效期', '采购单价RMB', '采购单价USD', '是否先导采购', '是否开票', '数量']],
    ['', '', ['交货日期', '价格有效期', '是否先导采购', '是否开票', '数量']],
  ])('purchase right "%s", sale right "%s"', async (purchase, sale, shown) => {
    // The purchase right governs the two purchase prices; the sale right governs margin, sale
    // price and amount. An empty right counts as none, so the last case loses all five labels.
    await start(77, { purchase, sale, arrange: scriptRead(reply()) });
    const row = rows()[0]!;
    // Compared in two parts: the expected labels must lead the row, and whatever follows must be
    // exactly material and colour, which depend on neither right.
    expect(labels(row).slice(0, shown.length)).toEqual(shown);
    expect(labels(row).slice(shown.length)).toEqual(['材质', '颜色']);
    expect([...row.querySelectorAll('.qy-fixed-beside span')].map((e) => e.textContent)).toEqual(['Mug', '杯子']);
    // Without the sale right these cells are not expected, so their values are checked only with
    // it.
    if (sale === '1') expect([cellText(row, 'salePrice'), cellText(row, 'amount'), cellText(row, 'grossMargin')]).toEqual(['2.5', '250', '15']);
    // The freight figures and the rate show whatever the rights.
    expect([text('rate'), text('freightUsd'), text('freightRmb')]).toEqual(['6.8', '2350', '15980']);
  });

  it('without freightQuotationTabPrv the freight quoter\'s row is hidden', async () => {
    await start(77, { arrange: scriptRead(reply({ freightQuotationTabPrv: false })) });
    expect(freightLine().hidden).toBe(true);
    expect(byId('auditReturn')!.hidden).toBe(true);
  });

  it('a refused read leaves the view empty apart from its labels', async () => {
    await start(99999);
    expect(dialogs().texts('alert')).toEqual(['询价单不存在']);
    // The button for the return stays hidden too, since no record arrived that could allow it.
    expect([text('inquiryCode'), rows().length, byId('auditReturn')!.hidden]).toEqual(['', 0, true]);
  });
});

describe('attachments and the return', () => {
  it('pictures added are stored with the inquiry; the reload shows every row and picture once', async () => {
    await start(6002);
    // The sheet and gallery answers are queued first, because the tap on the upload button asks
    // for both.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tap(byId('upload'));
    await settleLong(app, 8);
    const [save] = sent('INQUIRY_SAVE_ATTACHMENT');
    expect(save!.data).toMatchObject({ inquiryId: '6002' });
    // One read from opening the view and one after the attachments were saved.
    expect(sent('INQUIRY_SELECT_BY_ID')).toHaveLength(2);
    // The seeded record has two rows; four would mean the reload had appended to the old ones.
    expect(rows()).toHaveLength(2);
    const pics = [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
    // One stored picture and two added make three, and three distinct paths rule out one being
    // shown twice in place of another.
    expect(pics).toHaveLength(3);
    expect(new Set(pics.map((p) => p.getAttribute('filePath'))).size).toBe(3);
  });

  it('"审核退回" of an approved inquiry sends INQUIRY_AUDIT and leaves with the list reloaded', async () => {
    const approved = 6003;
    await start(approved, {
      arrange: () => {
        app.standIn.store.sales.inquiry.find((r) => r.inquiryId === approved)!.statusName = '审核通过';
      },
    });
    expect(byId('auditReturn')!.hidden).toBe(false);
    // Answers the prompt with the button at position 1 and a remark, which must arrive as
    // `auditRemark`.
    dialogs().answerNextPrompt(1, '价格有误');
    await tap(byId('auditReturn'));
    const [ret] = sent('INQUIRY_AUDIT');
    expect(ret!.data).toMatchObject({ id: String(approved), auditFlag: 'N', auditRemark: '价格有误', moduleId: '1738' });
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    // The list reloads once and the view closes, so the user lands on a list that reflects the
    // return.
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
  });
});
