import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import { pages } from '../pages';
import type { AppWindow, Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, sentData, settleLong, signIn } from '../testing/screens';

/**
 * Replaced by every start, so only the latest app is reachable from here.
 */
let app: TestApp;
let win: AppWindow;

// The optional call covers a first start that fails before app is assigned.
afterEach(() => app?.dispose());

/** Signs in as the user, lets `arrange` script the stand-in, then opens the older view. */
async function start(extras: Extras = { orderId: '4002' }, opts: { userId?: string; labels?: Record<string, string>; arrange?: () => void } = {}): Promise<void> {
  // The blank page gives signIn a window, so the view itself opens only once session, labels and
  // replies are in place.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage } });
  await signIn(app, await app.open('test/start'), opts.userId ?? 'demo');
  if (opts.labels) app.platform.store.set(SessionKey.languageMap, JSON.stringify(opts.labels));
  // Must run before the open, because opening the view triggers the record read that a scripted
  // reply has to answer.
  opts.arrange?.();
  win = app.manager.open('business/saleorder_view', extras)!;
  await settleLong(app, 5);
}

/**
 * Null means no such element; an element without text gives an empty string.
 */
const text = (id: string) => elementById(win.root, id)?.textContent ?? null;
/** The value of the header line of this label key; null when the view has no such line. */
const line = (key: string) => win.root.querySelector(`[data-key="${key}"] .qy-view-value`)?.textContent ?? null;
const rowEls = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-view-row')];
/**
 * Names come in document order, so comparing the list checks both which cells exist and their
 * sequence.
 */
const rowLabels = (row: HTMLElement) => [...row.querySelectorAll('.qy-cell-name')].map((l) => l.textContent);
const codes = () => rowEls().map((r) => r.querySelector('.qy-fixed-code')?.textContent);
const thumbnails = () => [...win.root.querySelectorAll<HTMLImageElement>('#uploadDiv img.uploadImg')];

/** The reply of a record read with these rows and attachments and this sale right. */
const reply = (itemList: unknown[], salePriceViewPrvlg: string, fileList?: unknown[]) => ({
  success: true,
  saleOrder: { orderId: 4002, orderCode: 'SC-1', amount: '100.00', exchangerateRmb: '6.5', splitExchangerateRmb: '650.00', accountName: 'BOC (USD)', foreignBankaccount: 'A/C 1', marks: 'mark' },
  itemList,
  salePriceViewPrvlg,
  ...(fileList ? { fileList } : {}),
});
/**
 * A carries an amount, B has a price but no amount, and C has neither.
 */
const ROWS = [
  { code: 'A', nameEn: 'Cup', nameCn: '杯', price: '1.5', quantity: '10', amount: '15', rebateRate: '13', calculateVolume: '0.2', calculateNetWeight: '3', eachPackVolume: '0.02', eachPackNetWeight: '0.3', userDefined1: '陶瓷' },
  { code: 'B', nameEn: 'Plate', nameCn: '盘', price: '2', quantity: '5' },
  { code: 'C', nameEn: 'Bowl', nameCn: '碗', quantity: '1' },
];

describe('the older export order view', () => {
  it('shows the labelled fields, the bank and the rows in the order of itemList, with price and amount for the sale right', async () => {
    await start({ orderId: '4002' }, { labels: { o_saleorder_view: 'View contract', o_item_price: 'Price', o_saleorder_remark: 'Note' }, arrange: () => app.standIn.control.script('SALEORDER_SELECT_BY_ID', reply(ROWS, '1')) });
    expect(win.root.querySelector('ion-title')?.textContent).toBe('View contract');
    expect([text('orderCode'), line('o_saleorder_amount'), text('exchangerateRmb'), text('splitExchangerateRmb'), text('accountName'), text('foreignBankaccount'), text('marks')]).toEqual([
      'SC-1', '100.00', '6.5', '650.00', 'BOC (USD)', 'A/C 1', 'mark',
    ]);
    expect(win.root.querySelector('[data-key="o_saleorder_remark"] .qy-view-name')?.textContent).toBe('Note');
    // A label the map lacks keeps its own text.
    expect(win.root.querySelector('[data-key="o_saleorder_foreignCurrencyBankSelection"] .qy-view-name')?.textContent).toBe('选择外币开户银行');
    expect(codes()).toEqual(['A', 'B', 'C']);
    // Only the price label is in the scripted map, so the other nine names keep their built-in
    // text.
    expect(rowLabels(rowEls()[0]!)).toEqual(['Price', '数量', '金额', '退税率', '体积小计', '净重小计', '单个体积', '单个净重', '材质', '颜色']);
    expect(elementById(rowEls()[0]!, 'nameEn')?.textContent).toBe('Cup');
    // A row without an amount shows 0.
    expect(elementById(rowEls()[2]!, 'amount')?.textContent).toBe('0');
    // The id sits on an input, whose text content is empty; the order number is in its value.
    expect(text('orderId')).toBe('');
    expect((elementById(win.root, 'orderId') as HTMLInputElement).value).toBe('4002');
    const preview = elementById(win.root, 'billPreview')!;
    expect([preview.getAttribute('moduleFlg'), preview.getAttribute('billId')]).toEqual(['saleOrder', '4002']);
  });

  it('without the sale right: no price or amount in the rows, no 订单金额 or 折RMB金额, but 兑RMB汇率', async () => {
    // The scripted order and rows still carry amounts here, so it is the view that leaves them
    // out.
    await start({ orderId: '4002' }, { arrange: () => app.standIn.control.script('SALEORDER_SELECT_BY_ID', reply(ROWS, '0')) });
    expect(rowLabels(rowEls()[0]!)).toEqual(['数量', '退税率', '体积小计', '净重小计', '单个体积', '单个净重', '材质', '颜色']);
    expect([line('o_saleorder_amount'), line('o_saleorder_split_exchangerate_rmb'), line('o_saleorder_exchangerate_rmb')]).toEqual([null, null, '6.5']);
  });

  it('a reader without the right gets the order from the stand-in without amounts', async () => {
    await start({ orderId: '4003' }, { userId: 'emp02' });
    expect(rowEls()).toHaveLength(3);
    // An empty list would pass every(), which is why the row count is checked first.
    expect(rowEls().every((r) => elementById(r, 'price') === undefined && elementById(r, 'amount') === undefined)).toBe(true);
    expect(line('o_saleorder_exchangerate_rmb')).not.toBeNull();
    expect(line('o_saleorder_amount')).toBeNull();
  });

  it('every stored file is a thumbnail with a viewdelete icon, the stored path kept; a reply without fileList shows none', async () => {
    await start();
    // The attribute keeps the stored path unchanged, including the space and the upper-case
    // extension.
    expect(thumbnails().map((i) => i.getAttribute('filePath'))).toEqual([
      'upload/saleOrder/seed/4002/唛头 正面.JPG',
      'upload/saleOrder/seed/4002/proforma invoice.pdf',
      'upload/saleOrder/seed/4002/包装.png',
    ]);
    expect([...win.root.querySelectorAll('#uploadDiv ion-icon.viewdelete')].map((i) => i.id)).toEqual(['9021', '9022', '9023']);
    // In the address the same space is percent-encoded as %20.
    expect(thumbnails()[1]!.src).toContain('proforma%20invoice.pdf');
    // The second start overwrites app, and afterEach would then dispose only the later one.
    app.dispose();
    // No third argument is passed, so the reply has no fileList member at all.
    await start({ orderId: '4002' }, { arrange: () => app.standIn.control.script('SALEORDER_SELECT_BY_ID', reply(ROWS, '1')) });
    expect(thumbnails()).toEqual([]);
    expect(rowEls()).toHaveLength(3);
  });

  it('pictures added are stored at once and the view reloads without doubling rows or pictures', async () => {
    await start();
    expect(rowEls()).toHaveLength(3);
    // Both answers are queued before the click that consumes them.
    app.platform.dialogs.answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'x.png', 'y.png'));
    (elementById(win.root, 'upload') as HTMLElement).click();
    await settleLong(app, 8);
    // Two pictures travel in one save request.
    expect(sentData(app, 'SALEORDER_SAVE_ATTACHMENT')).toHaveLength(1);
    // One read comes from opening the view, the other from the reload after the save.
    expect(sentData(app, 'SALEORDER_SELECT_BY_ID')).toHaveLength(2);
    expect(rowEls()).toHaveLength(3);
    // Three stored files plus two new ones; appending on reload without clearing would give eight.
    expect(thumbnails()).toHaveLength(5);
    expect(win.root.querySelectorAll('#uploadDiv ion-icon.viewdelete[id]')).toHaveLength(5);
  });

  it('a viewdelete icon deletes the attachment on the server', async () => {
    await start();
    // Takes the first icon, whose id 9021 is the one the delete request must carry.
    (win.root.querySelector('#uploadDiv ion-icon.viewdelete') as HTMLElement).click();
    await settleLong(app, 5);
    expect(sentData(app, 'SALEORDER_ATTACHMENTDELETE')).toEqual([{ id: '9021', userId: 'demo' }]);
    expect(thumbnails()).toHaveLength(2);
  });
});
