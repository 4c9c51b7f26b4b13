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
/** What the domestic order list received. */
let listEvents: string[];

// The optional call covers a test that fails before `start` has assigned `app`.
afterEach(() => app?.dispose());

/**
 * The handler looks up `listEvents` when the event arrives, so it writes to the array the latest
 * `start` created.
 */
const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));

interface StartOptions {
  /**
   * Left out it means '1'. An empty string is kept, because `??` replaces only null and undefined,
   * and one case below depends on that.
   */
  salePrice?: string;
  /** Arranges the stand-in before the view opens (a scripted or held record read). */
  arrange?: () => void;
}

async function start(recordId: string | number = 5003, opts: StartOptions = {}): Promise<void> {
  listEvents = [];
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }) } });
  await signIn(app, await app.open('test/start'));
  // Stored before the view opens, so its first drawing already works with this case's right.
  app.platform.store.set(SessionKey.salePriceViewPrvlg, opts.salePrice ?? '1');
  // Opened under the id `demosticorder_main`, not its page path, so that the reload after a return
  // reaches this window.
  app.manager.open('test/list', {}, { id: 'demosticorder_main' });
  // Runs after the app exists and before the view opens; a script or hold set any later would miss
  // the first read.
  opts.arrange?.();
  win = app.manager.open('business/demosticorder_view', { record_id: String(recordId) })!;
  await settleLong(app);
}

const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Compares ids exactly and searches only the view's window. With duplicate ids the first element
 * wins, so cells such as `quantity` are looked up within their row instead.
 */
const byId = (id: string) => [...win.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
/**
 * An absent element and an empty one both give '', so a test that must tell them apart also checks
 * the labels.
 */
const text = (id: string) => byId(id)?.textContent ?? '';
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-view-row')];
const labels = (row: HTMLElement) => [...row.querySelectorAll('.qy-cell-name')].map((l) => l.textContent);
const viewLabels = () => [...win.root.querySelectorAll('.qy-view-name')].map((l) => l.textContent);
/**
 * Each picture must have an `img`, or the lookup throws; a missing delete icon only gives a null
 * id.
 */
const pictures = () =>
  [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')].map((c) => ({
    fileName: c.querySelector('img')!.getAttribute('fileName'),
    filePath: c.querySelector('img')!.getAttribute('filePath'),
    id: c.querySelector('ion-icon.viewdelete')?.getAttribute('id') ?? null,
  }));

/**
 * Throws on a missing element, so a wrong id fails here and not in a later expectation. The click
 * bubbles, so handlers on a parent element receive it too.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

/** A record read as the server answers it, for one row. */
function reply(row: Record<string, unknown>): Record<string, unknown> {
  return {
    success: true,
    demosticOrder: { orderId: 77, orderCode: 'DO-77', carriage: 120, orderAmount: 350.5 },
    fileList: [],
    itemList: [row],
    auditReturnIconCanShow: false,
  };
}
/**
 * Returns a function because `app` does not exist while the options are being built; `start` calls
 * it through `arrange`.
 */
const scriptRead = (r: Record<string, unknown>) => () => app.standIn.control.script('DEMOSTICORDER_SELECT_BY_ID', r);

describe('the record', () => {
  it('shows the order\'s fields in order, its rows and its stored attachments', async () => {
    await start(5003);
    expect(sent('DEMOSTICORDER_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { id: '5003', userId: 'demo' }]]);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看内销订单');
    expect(viewLabels()).toEqual([
      '订单编号', '状态', '客户名称', '联系人姓名', '公司名称', '收货公司', '收货人', '电话', '收货人地址', '付款条件', '运送方式', '合同类型', '合同性质',
      '开票类型', '开票状态', '发货日期', '签约人', '签约日期', '运费', '订单金额', '订单条款', '条款内容', '备注',
    ]);
    expect([text('orderCode'), text('statusName'), text('paymentTermsName'), text('chargeUserName'), text('contentTitle')]).toEqual([
      'DO20240036', '审核通过', '月结30天', '演示用户', '内销合同条款',
    ]);
    expect([byId('orderId'), byId('PKID'), byId('moduleId')].map((el) => (el as HTMLInputElement).value)).toEqual(['5003', '5003', '1523']);
    expect(rows()).toHaveLength(2);
    expect(rows()[0]!.querySelector('.qy-fixed-code')?.textContent).toMatch(/^P\d{4}$/);
    expect(pictures()).toEqual([
      { fileName: '合同 首页.png', filePath: 'upload/demosticSaleOrder/seed/5003/合同 首页.png', id: '9004' },
      { fileName: '送货单.jpg', filePath: 'upload/demosticSaleOrder/seed/5003/送货单.jpg', id: '9005' },
    ]);
    // `new URL` with a single argument throws on a relative address, so this also requires an
    // absolute one. `searchParams` decodes the value, which lets the path be compared with its
    // Chinese characters and space.
    const src = new URL(win.root.querySelector('#uploadDiv img')!.getAttribute('src')!);
    expect([src.pathname, src.searchParams.get('type'), src.searchParams.get('fileName')]).toEqual(['/getFilePathByType', 'demosticSaleOrder', 'upload/demosticSaleOrder/seed/5003/合同 首页.png']);
    expect(byId('auditReturn')!.hidden).toBe(false);
  });

  // The sale right: the row's labels, whether 订单金额 shows.
  it.each<[string, string[], boolean]>([
    ['1', ['中文名', '中文规格', '单价', '数量', '金额', '已发货数量', '折前金额', '库存数量', '每箱体积', '每箱净重', '体积小计', '净重小计'], true],
    ['0', ['中文名', '中文规格', '数量', '已发货数量', '库存数量', '每箱体积', '每箱净重', '体积小计', '净重小计'], false],
    ['', ['中文名', '中文规格', '数量', '已发货数量', '库存数量', '每箱体积', '每箱净重', '体积小计', '净重小计'], false],
  ])('sale right "%s"', async (salePrice, shown, withAmount) => {
    // The reply carries the prices and amounts in all three cases, so labels that disappear do so
    // because of the right. Without it 单价, 金额 and 折前金额 drop out, leaving 9 of the 12 labels.
    await start(77, { salePrice, arrange: scriptRead(reply({ code: 'P1001', price: 2.5, quantity: 10, amount: 25, beforeAmount: 30, inventoryReal: 8 })) });
    expect(labels(rows()[0]!).slice(0, shown.length)).toEqual(shown);
    expect(labels(rows()[0]!).slice(shown.length)).toEqual(['材质', '颜色']);
    expect(viewLabels().includes('订单金额')).toBe(withAmount);
    expect(text('orderAmount')).toBe(withAmount ? '350.5' : '');
    expect([text('carriage'), rows()[0]!.querySelector('#quantity')?.textContent]).toEqual(['120', '10']);
  });

  it.each([
    [undefined, '0'],
    ['', '0'],
    [null, '0'],
    ['88.10', '88.10'],
  ])('with the right, an amount of %j shows as "%s"; a missing value shows empty', async (amount, shown) => {
    // For undefined the spread leaves the `amount` member out altogether, which is a different
    // reply from one holding null.
    await start(77, { arrange: scriptRead(reply({ code: 'P1001', price: 2.5, quantity: 10, ...(amount === undefined ? {} : { amount }) })) });
    expect(rows()[0]!.querySelector('#amount')?.textContent).toBe(shown);
    // `beforeAmount` is in none of these replies and shows as empty, while a missing `amount`
    // shows as 0.
    expect(rows()[0]!.querySelector('#beforeAmount')?.textContent).toBe('');
  });

  it('"预览" carries the extra\'s id before the record has arrived; a refused read leaves the view empty', async () => {
    // Holding the read keeps the record away, so the id on the preview button can only come from
    // what the window was opened with.
    await start(5003, { arrange: () => app.standIn.control.hold('DEMOSTICORDER_SELECT_BY_ID') });
    const preview = byId('billPreview')!;
    expect([preview.getAttribute('moduleFlg'), preview.getAttribute('billId')]).toEqual(['demosticSaleOrder', '5003']);
    await tap(preview);
    expect(sent('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE').map((r) => r.data)).toEqual([{ moduleFlg: 'demosticSaleOrder', userId: 'demo' }]);
    app.standIn.control.release('DEMOSTICORDER_SELECT_BY_ID');
    await settleLong(app, 5);
    expect(text('orderCode')).toBe('DO20240036');
    // The second `start` replaces `app`, and `afterEach` would then dispose only the new one, so
    // the first is disposed here.
    app.dispose();

    await start(99999);
    expect(dialogs().texts('alert')).toEqual(['内销订单不存在']);
    expect([text('orderCode'), rows().length, byId('auditReturn')!.hidden]).toEqual(['', 0, true]);
  });
});

describe('pictures and the return', () => {
  it('after an attachment save the view shows every row and every picture once', async () => {
    await start(5003);
    // The answers are queued before the tap, since the sheet and the gallery ask for them while
    // the tap is being handled.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    await tap(byId('upload'));
    await settleLong(app, 6);
    const saves = sent('DEMOSTICORDER_SAVE_ATTACHMENT').map((r) => r.data as Record<string, string>);
    expect(saves).toHaveLength(1);
    expect(saves[0]!.orderId).toBe('5003');
    // Two stored pictures plus the two picked make 4 paths, so the save sends the whole list and
    // not just the additions.
    expect(saves[0]!['attachment.attachmentPath']!.split(',')).toHaveLength(4);
    // One read from opening and one after the save. The counts below show that the second drawing
    // replaces the first: appending would give 4 rows.
    expect(sent('DEMOSTICORDER_SELECT_BY_ID')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    const shown = pictures();
    expect(shown).toHaveLength(4);
    expect(new Set(shown.map((p) => p.id)).size).toBe(4);
    // A picture without a delete icon has a null id, which becomes '' and fails the pattern.
    expect(shown.every((p) => /^\d+$/.test(p.id ?? ''))).toBe(true);
  });

  it('"审核退回" sends the return by POST with module 1523; "审核退回!", the list reloads and the view closes', async () => {
    await start(5003);
    // The text typed here must come back as `auditRemark` in the request below.
    dialogs().answerNextPrompt(1, '价格有误');
    await tap(byId('auditReturn'));
    expect(sent('DEMOSTICORDER_AUDIT').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: '5003', auditRemark: '价格有误', auditFlag: 'N', moduleId: '1523', requestType: 'mobile', userId: 'demo' }],
    ]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.get('demosticorder_view')).toBeUndefined();
    expect(app.standIn.store.sales.demosticorder.find((r) => r.orderId === 5003)?.statusName).toBe('审核退回');
  });

  it('an order waiting for approval offers no return; the back arrow closes without a reload', async () => {
    await start(5002);
    expect(byId('auditReturn')!.hidden).toBe(true);
    await tap(win.root.querySelector('.qy-back'));
    expect(app.manager.get('demosticorder_view')).toBeUndefined();
    // `start` empties the array, so any entry would come from this test's own window.
    expect(listEvents).toEqual([]);
  });
});
