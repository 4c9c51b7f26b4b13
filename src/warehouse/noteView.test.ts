/*
 * Exercises the detail windows of goods-received and outbound notes, and the grouping of their
 * entries by product, against scripted server replies. Each window test calls open, which builds a
 * new app, signs in, opens a list window and from it the note view; the test then taps, types or
 * scans and compares the screen, the alerts and the requests sent. A reply has to be scripted
 * before the action that triggers its request. The helpers share the one current app, which open
 * replaces along with the list of refresh events.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages as appPages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { createTestApp, type TestApp } from '../testing/app';
import { sentData, settleLong, signIn } from '../testing/screens';
import { groupByProduct } from './noteView';

/**
 * Shared by tap, type, scan and alerts, so these act on the app opened last; a window from an
 * earlier open in the same test belongs to an app already disposed.
 */
let app: TestApp;
/** The `refresh` events each list window received. */
let refreshed: string[];

/**
 * The arrow reads refreshed when the event arrives, not when the page is defined, so the array
 * that open assigns anew is the one that gets filled.
 */
const list = (id: string) => async () => ({ default: definePage((win) => win.on('refresh', () => void refreshed.push(id))) });
const PAGES = { ...appPages, 'test/grn_main': list('grn_main'), 'test/outbound_main': list('outbound_main') };

// The optional call is needed because the grouping cases open no app, so app can still be
// undefined here.
afterEach(() => app?.dispose());

type Kind = 'grn' | 'outbound';
/**
 * Values stay unknown because the fixtures mix forms of the same field on purpose: productId comes
 * as 30 and as '30', quantity as 3 and as '12.50', and an absent value as an empty string.
 */
type Entry = Record<string, unknown>;

/**
 * One entry per case of the label rules: visible, not visible, visible given as the text 'true', a
 * field number above 18, and a field whose name lacks the custom-field prefix. The last two must
 * not produce a label on screen.
 */
const LABELS = {
  success: true,
  root: [
    { field: 'o_goodsDetail_custom_fields1', cn: '色号', isVisible: true },
    { field: 'o_goodsDetail_custom_fields2', cn: '缸号', isVisible: false },
    { field: 'o_goodsDetail_custom_fields3', cn: '门幅', isVisible: 'true' },
    { field: 'o_goodsDetail_custom_fields19', cn: '多余', isVisible: true },
    { field: 'other_field', cn: '别的', isVisible: true },
  ],
};

/**
 * The timestamp is 01:30 UTC on 30 June 2024. Tests pass extra to override single fields, such as
 * status 'Y' for a posted note.
 */
const grnHeader = (extra: Entry = {}) => ({ grnCode: 'RK2406040', chargeUserName: '张伟', storageName: '成品仓', status: 'N', isCanModifyOfStatus: true, grnDate: 1719711000000, billsCode: 'SC240601', remark: '按时到货', ...extra });
const outHeader = (extra: Entry = {}) => ({ outboundCode: 'CK2406040', chargeUserName: '王芳', storageName: '原料仓', status: 'N', outboundDate: 1719711000000, billsCode: 'WX240601', remark: '', ...extra });

/** Two lines of product 30 (line 301 with two rolls, 302 with one), product 4 without rolls, product 100 with one roll. */
const GRN_ENTRIES: Entry[] = [
  { productId: 30, grnItemId: 301, productCode: 'P30', productNameCn: '三十', orderCode: 'WX1', productPrice: '2', sku: 'S30', quantity: '12.50', volumeNum: 2, descriptionCn: '描述30', id: 11, volumeNumber: '001', weight: 6, remark: '边角', customFields1: '红', customFields2: '隐藏值', customFields3: '' },
  { productId: 4, grnItemId: 401, productCode: 'P4', productNameCn: '四', orderCode: 'WX2', productPrice: '1.5', sku: 'S4', quantity: 3, volumeNum: 0, descriptionCn: '', id: '', volumeNumber: '', weight: '' },
  { productId: '30', grnItemId: 301, productCode: 'P30', productNameCn: '三十', orderCode: 'WX1', productPrice: '2', sku: 'S30', quantity: '12.50', volumeNum: 2, id: 12, volumeNumber: '002', weight: 6.5, remark: '' },
  { productId: 100, grnItemId: 1001, productCode: 'P100', productNameCn: '一百', orderCode: '', productPrice: '', sku: '', quantity: '', volumeNum: 1, id: 13, volumeNumber: '001', weight: 4, remark: '' },
  { productId: 30, grnItemId: 302, productCode: 'P30', productNameCn: '三十', orderCode: 'WX1', productPrice: '3', sku: 'S30', quantity: '2', volumeNum: 1, id: 14, volumeNumber: '003', weight: 2, remark: '' },
];

const OUT_ENTRIES: Entry[] = [
  { productId: 7, outboundItemId: 71, productCode: 'P7', productNameCn: '七', orderCode: 'WX7', quantity: '20', volumeNum: '2', id: 21, produceGrnGoodsId: 801, volumeNumber: '001', weight: '9.5', remark: '', customFields1: '蓝' },
  { productId: 7, outboundItemId: 71, productCode: 'P7', productNameCn: '七', orderCode: 'WX7', quantity: '20', volumeNum: '2', id: 22, produceGrnGoodsId: 802, volumeNumber: '002', weight: '10', remark: '' },
  { productId: 'x', outboundItemId: 72, productCode: 'PX', productNameCn: '无卷', orderCode: '', quantity: 5, volumeNum: 0, id: '', produceGrnGoodsId: '', volumeNumber: '', weight: '', remark: '' },
];

/**
 * The header sits under the name of the kind, and extra is spread last, so it can add top-level
 * fields or replace the ones above it. The spaces in the attachment path are there to check the
 * encoding of the picture address.
 */
const readReply = (kind: Kind, header: Entry | null, entries: Entry[], extra: Entry = {}) => ({
  success: true,
  ...(header ? { [kind]: header } : {}),
  goodsDetailList: entries,
  fileList: [{ id: 55, attachmentPath: 'upload/grn/a b.jpg', attachmentName: 'a b.jpg' }],
  ...extra,
});

const READ_TAG = { grn: 'GRN_SELECT_RECORD_BY_ID', outbound: 'OUTBOUND_SELECT_RECORD_BY_ID' } as const;

/** Opens the view of note 9001 over its list, with the label list and the first read scripted. */
async function open(kind: Kind, first: object, opts: { labels?: object | null; purchaseRight?: string } = {}): Promise<AppWindow> {
  // Emptied before the new list window exists, so events of an earlier app in the same test do not
  // count.
  refreshed = [];
  // One test opens two views in a row; afterEach disposes only the last app, so the one before it
  // has to go here.
  app?.dispose();
  app = createTestApp({ pages: PAGES });
  const listWin = await app.open(`test/${kind}_main`);
  await signIn(app, listWin);
  // Stored before the view opens, so that its first drawing already finds the right; '1' shows
  // prices and amounts, '0' leaves them out.
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, opts.purchaseRight ?? '1');
  // Leaving labels out gives the standard list, while null scripts a failed label read.
  if (opts.labels !== null) app.standIn.control.script('GET_LANGUAGE_LIST_BY_MODULEID', opts.labels ?? LABELS);
  else app.standIn.control.script('GET_LANGUAGE_LIST_BY_MODULEID', { success: false, message: '读取失败' });
  // The view reads its note while opening, so this reply must be in place before QYOpenWindow is
  // called.
  app.standIn.control.script(READ_TAG[kind], first);
  listWin.core.QYOpenWindow(`/workbench/${kind}_view`, { [`${kind}Id`]: '9001' });
  await settleLong(app, 4);
  // Opened by its path but looked up by the last part of it. The assertion hides a missing window
  // from the type checker only, so a view that failed to open shows up as an error at its first
  // use.
  return app.manager.get(`${kind}_view`)!;
}

/**
 * Compares ids within this window's own root, because the list window and the view live in the
 * same document environment and a global lookup could leave the window. The first match wins.
 */
const byId = (win: AppWindow, id: string) => [...win.root.querySelectorAll<HTMLElement & { value?: string }>('[id]')].find((el) => el.id === id)!;
/**
 * A missing element and an empty one both give an empty string, so an expected '' does not prove
 * that the element exists.
 */
const text = (win: AppWindow, id: string) => byId(win, id)?.textContent?.trim() ?? '';
/**
 * One inner array per product group, with all whitespace removed so that layout spaces do not
 * matter. A line that is not drawn makes the array shorter, which is how the tests notice a
 * left-out price or amount.
 */
const heads = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-note-group-head')].map((h) => [...h.querySelectorAll('.qy-note-head-line')].map((l) => l.textContent!.replace(/\s+/g, '')));
const rolls = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-note-roll')];
const rollLines = (win: AppWindow) => rolls(win).map((r) => [...r.querySelectorAll('.qy-roll-body .qy-note-head-line')].map((l) => l.textContent!.replace(/\s+/g, '')));
/**
 * A missing element counts as hidden. Only the element itself is looked at, not its ancestors or
 * style sheets, so callers pass the element that carries the flag, such as the parent of
 * totalRolls or the ion-item around a custom field.
 */
const hidden = (el: HTMLElement | undefined) => !el || el.hidden || el.hasAttribute('hidden');
/**
 * A missing button makes the click throw and the test fail. The click also reaches a hidden
 * button, so visibility needs its own check.
 */
const tap = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await settleLong(app, 4);
};
/**
 * Holds the alerts since the app was created, in order; a test with two actions therefore expects
 * both texts.
 */
const alerts = () => app.platform.dialogs.texts('alert');
/**
 * The fallback to the text applies only where an element has no value at all; an emptied input
 * keeps its '' and is reported as such.
 */
const rollWindowValues = (win: AppWindow) =>
  Object.fromEntries(['rollProductCode', 'rollProductName', 'rollVolumeNumber', 'rollWeightBox', 'rollRemark', 'customFields1', 'customFields2', 'customFields3'].map((id) => [id, byId(win, id).value ?? text(win, id)]));
/**
 * Setting value from a script raises no event, so the input event is sent by hand with the new
 * value in its detail, where the view can pick it up.
 */
async function type(el: HTMLElement & { value?: string }, value: string): Promise<void> {
  el.value = value;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
  await app.settle();
}
/**
 * Hands the decoded label straight to the window as a scanData event, so no camera or scanner
 * takes part.
 */
async function scan(win: AppWindow, payload: unknown): Promise<void> {
  win.deliver('scanData', payload);
  await settleLong(app, 4);
}

describe('grouping', () => {
  // Numeric ids sort by value, not as text, which would put 100 before 30 and 4. In the second
  // case '30' and 30 fall into one group; in the third, 7 and 12 come first, then x and a, with
  // the repeated x adding no second group.
  it.each<[string, unknown[], string[]]>([
    ['whole-number ids in rising order', [30, 4, 100], ['4', '30', '100']],
    ['ids as texts and numbers alike', ['30', 4, '100', 30], ['4', '30', '100']],
    ['other ids after them, in the order they first appear', ['x', '7', 'a', 'x', 12], ['7', '12', 'x', 'a']],
  ])('%s', (_name, ids, order) => {
    expect(groupByProduct(ids.map((productId) => ({ productId }))).map((g) => g.productId)).toEqual(order);
  });
});

describe('goods-received view', () => {
  it('shows the header, the groups in product order with their rolls, and the totals by the distinct lines', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    expect(win.root.querySelector('ion-title')?.textContent).toBe('入库单详情');
    expect(['grnCode', 'chargeUserName', 'storageName', 'statusName', 'billsCode', 'remark'].map((id) => text(win, id))).toEqual(['RK2406040', '张伟', '成品仓', '未入库', 'SC240601', '按时到货']);
    // The pattern fixes the day and the minutes but leaves the hour open, since the hour depends
    // on the time zone used for formatting.
    expect(text(win, 'grnDate')).toMatch(/^2024-06-30 \d\d:30$/);
    // Product 4 gives 3 × 1.5 = 4.50, and the empty quantity and price of product 100 count as 0.
    // The head of product 30 shows the price of its first line only, while the amount is summed
    // line by line; 14.5 × 2 would give 29.00 instead.
    expect(heads(win)).toEqual([
      ['编码:P4', '单价:1.5', '销售单号:WX2', '品名:四', 'Sku:S4', '数量:3', '金额:4.50', '卷数:0', '描述:'],
      // Lines 301 (12.50 at 2, two rolls) and 302 (2 at 3, one roll) of one product: 14.5, 31.00 and three rolls.
      ['编码:P30', '单价:2', '销售单号:WX1', '品名:三十', 'Sku:S30', '数量:14.5', '金额:31.00', '卷数:3', '描述:描述30'],
      ['编码:P100', '单价:', '销售单号:', '品名:一百', 'Sku:', '数量:0', '金额:0.00', '卷数:1', '描述:'],
    ]);
    // Product 4 has no roll row; visible custom fields with a value only.
    expect(rollLines(win)).toEqual([['卷号:001', '重量:6', '备注:边角', '色号:红'], ['卷号:002', '重量:6.5', '备注:'], ['卷号:003', '重量:2', '备注:'], ['卷号:001', '重量:4', '备注:']]);
    // The rolls of product 30 carry different line ids, because a save has to name the line of the
    // roll and not the first line of the product.
    expect(rolls(win).map((r) => r.getAttribute('lineId'))).toEqual(['301', '301', '302', '1001']);
    expect([text(win, 'totalRolls'), text(win, 'totalQuantity'), text(win, 'totalAmount')]).toEqual(['4', '17.5', '35.50']);
    // The caption and the number are hidden together, so the flag sits on the parent.
    expect(hidden(byId(win, 'totalRolls').parentElement!)).toBe(false);
    expect(sentData(app, 'GET_LANGUAGE_LIST_BY_MODULEID')).toEqual([{ moduleId: '184', userId: 'demo' }]);
    expect(sentData(app, 'GRN_SELECT_RECORD_BY_ID')).toEqual([{ id: '9001', userId: 'demo' }]);
    expect([byId(win, 'grnId').value, byId(win, 'PKID').value, byId(win, 'moduleId').value]).toEqual(['9001', '9001', '1643']);
  });

  // The entry would be worth 3 × 1.5 = 4.50, so the 0.00 shows that the amount is withheld and not
  // merely computed from empty data.
  it('without the purchase right: no price, no amount, "总金额:" 0.00; a note without rolls hides "总卷数:"', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), [GRN_ENTRIES[1]!]), { purchaseRight: '0' });
    expect(heads(win)).toEqual([['编码:P4', '销售单号:WX2', '品名:四', 'Sku:S4', '数量:3', '卷数:0', '描述:']]);
    expect([text(win, 'totalQuantity'), text(win, 'totalAmount')]).toEqual(['3', '0.00']);
    expect(hidden(byId(win, 'totalRolls').parentElement!)).toBe(true);
  });

  // Scanning and the row actions depend on the status alone; posting also needs the server's
  // right, which counts for nothing once the note is posted.
  it.each<[string, Entry, { scan: boolean; post: boolean; actions: boolean; status: string }]>([
    ['"N" with the status right', { status: 'N', isCanModifyOfStatus: true }, { scan: true, post: true, actions: true, status: '未入库' }],
    ['"N" without it', { status: 'N', isCanModifyOfStatus: false }, { scan: true, post: false, actions: true, status: '未入库' }],
    ['posted, even with the right', { status: 'Y', isCanModifyOfStatus: true }, { scan: false, post: false, actions: false, status: '已入库' }],
  ])('%s', async (_name, header, expected) => {
    const win = await open('grn', readReply('grn', grnHeader(header), GRN_ENTRIES));
    expect(!hidden(byId(win, 'scanRoll'))).toBe(expected.scan);
    expect(!hidden(byId(win, 'postNote'))).toBe(expected.post);
    expect(text(win, 'postNote')).toBe('入库');
    expect(rolls(win).every((r) => (r.querySelector('.qy-roll-edit') !== null) === expected.actions)).toBe(true);
    expect(text(win, 'statusName')).toBe(expected.status);
  });

  it('labels: the server\'s for fields 1 to 18, shown only where visible; a failed label read leaves "自定义N" and none shown', async () => {
    let win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    await tap(rolls(win)[0]!.querySelector('.qy-roll-edit'));
    // The whole ion-item is hidden rather than the field inside it, so the check has to climb to
    // that element.
    const customLine = (n: number) => byId(win, 'customFields' + n).closest('ion-item') as HTMLElement;
    expect([1, 2, 3, 4].map((n) => [byId(win, 'customFields' + n).getAttribute('label'), hidden(customLine(n))])).toEqual([
      ['色号', false],
      ['缸号', true],
      ['门幅', false],
      ['自定义4', true],
    ]);
    // The entries are the same as before, yet 色号 disappears from the first roll: a custom field is
    // shown because the label list says so, not because it has a value.
    win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES), { labels: null });
    expect(rollLines(win)[0]).toEqual(['卷号:001', '重量:6', '备注:边角']);
    await tap(rolls(win)[0]!.querySelector('.qy-roll-edit'));
    expect(byId(win, 'customFields1').getAttribute('label')).toBe('自定义1');
    expect(Array.from({ length: 18 }, (_, i) => hidden(byId(win, 'customFields' + (i + 1)).closest('ion-item') as HTMLElement)).every(Boolean)).toBe(true);
  });

  it('"修改" fills the roll window from the row (its own line id, hidden fields held) and "保存" sends the record, reads again and hides it', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    expect(hidden(byId(win, 'rollWindow'))).toBe(true);
    // Opens the third row first and closes it again, so the later opening of the first row also
    // proves that the window is refilled and nothing of roll 003 ends up in the save.
    await tap(rolls(win)[2]!.querySelector('.qy-roll-edit'));
    expect(hidden(byId(win, 'rollWindow'))).toBe(false);
    expect(rollWindowValues(win)).toMatchObject({ rollProductCode: 'P30', rollProductName: '三十', rollVolumeNumber: '003', rollWeightBox: '2', rollRemark: '' });
    await tap(byId(win, 'rollClose'));
    await tap(rolls(win)[0]!.querySelector('.qy-roll-edit'));
    await type(byId(win, 'rollRemark'), '新备注');
    await tap(byId(win, 'weightPlus'));
    app.standIn.control.script('GOODS_DETAIL_SAVE_ONE_GRN', { success: true });
    // A successful save makes the view read the note again, so this second reply must wait before
    // rollSave is tapped.
    app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', readReply('grn', grnHeader(), GRN_ENTRIES));
    await tap(byId(win, 'rollSave'));
    const record = sentData(app, 'GOODS_DETAIL_SAVE_ONE_GRN')[0]!.record as Record<string, string>;
    // Weight 6 plus one tap gives '7'. All 18 custom fields are sent, empty ones as '', and the
    // two keys after the spread replace its blanks. Field 2 is hidden on screen but must still be
    // sent with its value, or the edit would lose it.
    expect(record).toEqual({
      id: '11',
      grnItemId: '301',
      weight: '7',
      remark: '新备注',
      grnId: '9001',
      productId: '30',
      ...Object.fromEntries(Array.from({ length: 18 }, (_, i) => ['customFields' + (i + 1), ''])),
      customFields1: '红',
      customFields2: '隐藏值',
    });
    expect(alerts()).toEqual(['操作成功!']);
    expect(sentData(app, 'GRN_SELECT_RECORD_BY_ID')).toHaveLength(2);
    expect(hidden(byId(win, 'rollWindow'))).toBe(true);
  });

  it('a save without success says "操作失败!" and keeps the window; a refusal shows the server\'s text only', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    await tap(rolls(win)[0]!.querySelector('.qy-roll-edit'));
    // A reply without the success flag gets the fixed text; success false with a message gets only
    // that message. In both cases the window stays open with what was typed, and the read count
    // stays at the one from opening.
    app.standIn.control.script('GOODS_DETAIL_SAVE_ONE_GRN', {});
    await tap(byId(win, 'rollSave'));
    app.standIn.control.script('GOODS_DETAIL_SAVE_ONE_GRN', { success: false, message: '重量不能为空' });
    await tap(byId(win, 'rollSave'));
    expect(alerts()).toEqual(['操作失败!', '重量不能为空']);
    expect(hidden(byId(win, 'rollWindow'))).toBe(false);
    expect(sentData(app, 'GRN_SELECT_RECORD_BY_ID')).toHaveLength(1);
  });

  it('"重量": 0 clears on focus and comes back when left empty; minus and plus by 1, never below 0', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    // The empty grnItemId marks a roll that is not yet on any goods-received line, which is what
    // lets the scan through. The label's weight of 8 is not taken over; the box starts at 0.
    app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', { success: true, root: { id: 900, productId: 30, productCode: 'P30', productNameCn: '三十', volumeNumber: '009', weight: 8, remark: '新卷', grnItemId: '', customFields2: '乙' } });
    await scan(win, { type: 'goodsDetail', id: '900' });
    const box = byId(win, 'rollWeightBox');
    expect(box.value).toBe('0');
    box.dispatchEvent(new CustomEvent('ionFocus', { bubbles: true }));
    await app.settle();
    expect(box.value).toBe('');
    box.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await app.settle();
    expect(box.value).toBe('0');
    await tap(byId(win, 'weightMinus'));
    expect(box.value).toBe('0');
    // From 0.4, plus gives 1.4, the first minus returns to 0.4, and the second would reach -0.6
    // but stops at 0.
    await type(box, '0.4');
    await tap(byId(win, 'weightPlus'));
    expect(box.value).toBe('1.4');
    await tap(byId(win, 'weightMinus'));
    await tap(byId(win, 'weightMinus'));
    expect(box.value).toBe('0');
  });

  it('a scanned label: the roll window with the label\'s roll, weight 0 and an empty line id; saved with the note id', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', { success: true, root: { id: 900, productId: 30, productCode: 'P30', productNameCn: '三十', volumeNumber: '009', weight: 8, remark: '新卷', grnItemId: '', customFields2: '乙' } });
    await scan(win, { type: 'goodsDetail', id: '900' });
    expect(sentData(app, 'GOODS_DETAIL_SELECT_BY_ID')).toEqual([{ id: '900', userId: 'demo' }]);
    expect(rollWindowValues(win)).toMatchObject({ rollProductCode: 'P30', rollVolumeNumber: '009', rollWeightBox: '0', rollRemark: '新卷', customFields2: '乙' });
    await type(byId(win, 'rollWeightBox'), '8.25');
    app.standIn.control.script('GOODS_DETAIL_SAVE_ONE_GRN', { success: true });
    await tap(byId(win, 'rollSave'));
    // The id of the scanned roll becomes the record id, and the line id stays empty because the
    // roll has no line on this note yet. Field 2 travels along although its label is not visible.
    expect(sentData(app, 'GOODS_DETAIL_SAVE_ONE_GRN')[0]!.record).toMatchObject({ id: '900', grnItemId: '', weight: '8.25', grnId: '9001', productId: '30', customFields2: '乙' });
  });

  // The last column counts lookups: a foreign code and a roll already on the note are settled
  // locally, hence no scripted reply for them. Roll 901 is refused because its grnItemId is
  // filled. Roll 902 comes with usable data but no success flag, so neither an alert nor the
  // window appears.
  it.each<[string, object | null, unknown, string[], number]>([
    ['another kind of code is ignored', null, { type: 'product_view', productId: 30001 }, [], 0],
    ['a roll already on the note, without a request', null, { type: 'goodsDetail', id: 12 }, ['此卷已存在!'], 0],
    ['a roll the server does not know', { success: true, root: null }, { type: 'goodsDetail', id: '7777' }, ['此二维码已失效!'], 1],
    ['a roll already received', { success: true, root: { id: 901, productId: 30, grnItemId: '5001' } }, { type: 'goodsDetail', id: '901' }, ['此二维码已被使用!'], 1],
    ['a reply without success does nothing', { root: { id: 902, productId: 30, grnItemId: '' } }, { type: 'goodsDetail', id: '902' }, [], 1],
  ])('scan: %s', async (_name, lookup, payload, said, requests) => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    if (lookup) app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', lookup);
    await scan(win, payload);
    expect(alerts()).toEqual(said);
    expect(sentData(app, 'GOODS_DETAIL_SELECT_BY_ID')).toHaveLength(requests);
    expect(hidden(byId(win, 'rollWindow'))).toBe(true);
  });

  it.each<[string, object, string[], number]>([
    ['true: "删除成功!" and a new read', { success: true }, ['删除成功!'], 2],
    ['missing: "删除失败!"', {}, ['删除失败!'], 1],
    ['false: the server\'s text', { success: false, message: '该卷已出库' }, ['该卷已出库'], 1],
  ])('roll delete, reply %s', async (_name, reply, said, reads) => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    app.standIn.control.script('GOODS_DETAIL_DELETE_ONE_GRN', reply);
    // Scripted for all three replies, but used only after a successful delete; the expected read
    // count tells the cases apart.
    app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', readReply('grn', grnHeader(), GRN_ENTRIES.slice(1)));
    await tap(rolls(win)[1]!.querySelector('.qy-row-delete'));
    expect(sentData(app, 'GOODS_DETAIL_DELETE_ONE_GRN')).toEqual([{ id: '12', userId: 'demo' }]);
    // The delete request goes out on the first tap, without a question to the user.
    expect(app.platform.dialogs.shown.some((d) => d.kind === 'confirm')).toBe(false);
    expect(alerts()).toEqual(said);
    expect(sentData(app, 'GRN_SELECT_RECORD_BY_ID')).toHaveLength(reads);
  });

  it.each<[string, object, string[], string]>([
    ['true: "入库成功!" and the note read again, now posted', { success: true }, ['入库成功!'], '已入库'],
    ['missing: "入库失败!"', {}, ['入库失败!'], '未入库'],
    ['false: the server\'s text', { success: false, message: '仓库盘点中' }, ['仓库盘点中'], '未入库'],
  ])('post, reply %s', async (_name, reply, said, status) => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    app.standIn.control.script('GRN_GO_TO_STOCK', reply);
    // Answers with a posted note in every case, so a status that stays 未入库 proves that a failed
    // posting did not read the note again.
    app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', readReply('grn', grnHeader({ status: 'Y' }), GRN_ENTRIES));
    await tap(byId(win, 'postNote'));
    expect(sentData(app, 'GRN_GO_TO_STOCK')).toEqual([{ grnId: '9001', userId: 'demo' }]);
    expect(alerts()).toEqual(said);
    expect(text(win, 'statusName')).toBe(status);
    expect(hidden(byId(win, 'scanRoll'))).toBe(status === '已入库');
  });

  it('a read without entries keeps the groups and totals shown', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    // The changed remark proves that the reply was applied to the header, while its empty entry
    // list leaves the three groups and the 17.5 as they were.
    app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', readReply('grn', grnHeader({ remark: '改过' }), []));
    app.standIn.control.script('GOODS_DETAIL_DELETE_ONE_GRN', { success: true });
    await tap(rolls(win)[1]!.querySelector('.qy-row-delete'));
    expect(text(win, 'remark')).toBe('改过');
    expect(heads(win)).toHaveLength(3);
    expect(text(win, 'totalQuantity')).toBe('17.5');
  });

  it('stored attachments are shown once after each read; an upload not yet saved stays', async () => {
    const win = await open('grn', readReply('grn', grnHeader(), GRN_ENTRIES));
    const pictures = () => [...win.root.querySelectorAll<HTMLImageElement>('#uploadDiv img.uploadImg')];
    expect(pictures().map((p) => [p.getAttribute('filePath'), p.getAttribute('key')])).toEqual([['upload/grn/a b.jpg', '55']]);
    // The path is encoded as one query value: the slash becomes %2F and the space %20.
    expect(pictures()[0]!.getAttribute('src')).toContain('type=grn&fileName=upload%2Fgrn%2Fa%20b.jpg');
    // Imitates a picture that was uploaded but not yet saved: it has a path but no key, unlike the
    // stored one with key 55. The next read must renew the stored picture without doubling it and
    // leave this one alone.
    const fresh = document.createElement('div');
    fresh.className = 'qy-attachment';
    const img = document.createElement('img');
    img.className = 'uploadImg';
    img.setAttribute('filePath', 'upload/grn/new.jpg');
    fresh.appendChild(img);
    byId(win, 'uploadDiv').appendChild(fresh);
    app.standIn.control.script('GOODS_DETAIL_DELETE_ONE_GRN', { success: true });
    app.standIn.control.script('GRN_SELECT_RECORD_BY_ID', readReply('grn', grnHeader(), GRN_ENTRIES));
    await tap(rolls(win)[1]!.querySelector('.qy-row-delete'));
    // Sorted because only the set of pictures matters here, not their order.
    expect(pictures().map((p) => p.getAttribute('filePath')).sort()).toEqual(['upload/grn/a b.jpg', 'upload/grn/new.jpg']);
  });

  it('the return button shows once allowed and stays; a return sends `refresh` to the list and closes', async () => {
    // The note is already posted, so the button follows the server's auditReturnIconCanShow flag
    // and not the status that governs scanning and posting.
    const win = await open('grn', readReply('grn', grnHeader({ status: 'Y' }), GRN_ENTRIES, { auditReturnIconCanShow: true }));
    expect(hidden(byId(win, 'auditReturn'))).toBe(false);
    // The answer is queued first, because the tap opens the prompt at once and its text becomes
    // auditRemark.
    app.platform.dialogs.answerNextPrompt(1, '数量不对');
    app.standIn.control.script('GRN_AUDIT', { success: true });
    await tap(byId(win, 'auditReturn'));
    expect(sentData(app, 'GRN_AUDIT')).toEqual([{ id: '9001', auditRemark: '数量不对', auditFlag: 'N', moduleId: '1643', requestType: 'mobile', userId: 'demo' }]);
    expect(refreshed).toEqual(['grn_main']);
    expect(app.manager.get('grn_view')).toBeUndefined();
  });
});

describe('a product on two lines', () => {
  // Product 7 on lines 71 (two rolls) and 73 (one roll); the goods-received twin on lines 301 and 302.
  const outTwoLines: Entry[] = [
    ...OUT_ENTRIES.slice(0, 2),
    { productId: 7, outboundItemId: 73, productCode: 'P7', productNameCn: '七', orderCode: 'WX7', quantity: '4.5', volumeNum: '1', id: 23, produceGrnGoodsId: 803, volumeNumber: '003', weight: '4.5', remark: '' },
  ];
  // The roll count of a line is repeated on each of its entries, so adding up the entries would
  // give 2 + 2 + 1 = 5. Counting each line once gives 2 + 1 = 3.
  it.each<[Kind, Entry[], string, string]>([
    ['grn', GRN_ENTRIES.filter((e) => String(e.productId) === '30'), '卷数:3', '3'],
    ['outbound', outTwoLines, '卷数:3', '3'],
  ])('%s: the head and the total count the rolls of both lines', async (kind, entries, head, total) => {
    const win = await open(kind, readReply(kind, kind === 'grn' ? grnHeader() : outHeader(), entries));
    expect(heads(win)).toHaveLength(1);
    expect(heads(win)[0]).toContain(head);
    expect(text(win, 'totalRolls')).toBe(total);
  });
});

describe('outbound view', () => {
  it('shows every entry as a roll row, heads without price, totals of the first read from the line quantities', async () => {
    const win = await open('outbound', readReply('outbound', outHeader(), OUT_ENTRIES));
    expect(win.root.querySelector('ion-title')?.textContent).toBe('出库单详情');
    expect(text(win, 'outboundCode')).toBe('CK2406040');
    expect(heads(win)).toEqual([
      ['编码:P7', '总重量:20', '品名:七', '销售单号:WX7', '卷数:2'],
      ['编码:PX', '总重量:5', '品名:无卷', '销售单号:', '卷数:0'],
    ]);
    // Unlike the goods-received view, the entry without a roll still gets a row, with its values
    // blank.
    expect(rollLines(win)).toEqual([['卷号:001', '重量:9.5', '备注:', '色号:蓝'], ['卷号:002', '重量:10', '备注:'], ['卷号:', '重量:', '备注:']]);
    expect([text(win, 'totalQuantity'), text(win, 'totalRolls')]).toEqual(['25', '2']);
    expect(hidden(byId(win, 'postNote'))).toBe(false);
    expect(text(win, 'postNote')).toBe('出库');
    expect(byId(win, 'moduleId').value).toBe('1644');
  });

  it('later reads weigh the rolls: each group\'s "总重量:" and the total follow the roll weights', async () => {
    const win = await open('outbound', readReply('outbound', outHeader(), OUT_ENTRIES));
    app.standIn.control.script('GOODS_DETAIL_DELETE_ONE_OUTBOUND', { success: true });
    // The same entries come back on purpose: the numbers then change only because of the way they
    // are counted. Product 7 goes from 20 to 9.5 + 10 = 19.5, and the empty weight of the other
    // product counts as 0.
    app.standIn.control.script('OUTBOUND_SELECT_RECORD_BY_ID', readReply('outbound', outHeader(), OUT_ENTRIES));
    await tap(rolls(win)[0]!.querySelector('.qy-row-delete'));
    expect(heads(win).map((h) => h[1])).toEqual(['总重量:19.5', '总重量:0']);
    expect([text(win, 'totalQuantity'), text(win, 'totalRolls')]).toEqual(['19.5', '2']);
  });

  it('a scanned received roll: no roll id, the received roll\'s id and weight; the save\'s outbound record', async () => {
    const win = await open('outbound', readReply('outbound', outHeader(), OUT_ENTRIES));
    // A filled grnItemId is no obstacle here, although it makes the goods-received view refuse the
    // roll. The weight of 11.5 is also taken over instead of starting at 0.
    app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', { success: true, root: { id: 803, productId: 7, productCode: 'P7', productNameCn: '七', volumeNumber: '003', weight: 11.5, remark: '', grnItemId: '71' } });
    await scan(win, { type: 'goodsDetail', id: 803 });
    expect(alerts()).toEqual([]);
    expect(rollWindowValues(win)).toMatchObject({ rollVolumeNumber: '003', rollWeightBox: '11.5' });
    // No clearing of 0 on the outbound view.
    await type(byId(win, 'rollWeightBox'), '0');
    byId(win, 'rollWeightBox').dispatchEvent(new CustomEvent('ionFocus', { bubbles: true }));
    await app.settle();
    expect(byId(win, 'rollWeightBox').value).toBe('0');
    await type(byId(win, 'rollWeightBox'), '11');
    app.standIn.control.script('GOODS_DETAIL_SAVE_ONE_OUTBOUND', { success: true });
    await tap(byId(win, 'rollSave'));
    // The scanned id goes into produceGrnGoodsId, while id stays empty because the outbound note
    // has no record of this roll yet.
    expect(sentData(app, 'GOODS_DETAIL_SAVE_ONE_OUTBOUND')[0]!.record).toMatchObject({ id: '', outboundItemId: '', produceGrnGoodsId: '803', weight: '11', remark: '', outboundId: '9001', productId: '7' });
  });

  it('"修改" holds the row\'s received roll; a label of a roll on the note is refused by its received roll id', async () => {
    const win = await open('outbound', readReply('outbound', outHeader(), OUT_ENTRIES));
    // 802 is the produceGrnGoodsId of the second entry, whose own id is 22. Labels carry the
    // received roll's id, so a comparison with id alone would miss the duplicate.
    await scan(win, { type: 'goodsDetail', id: '802' });
    expect(alerts()).toEqual(['此卷已存在!']);
    await tap(rolls(win)[1]!.querySelector('.qy-roll-edit'));
    app.standIn.control.script('GOODS_DETAIL_SAVE_ONE_OUTBOUND', { success: true });
    await tap(byId(win, 'rollSave'));
    expect(sentData(app, 'GOODS_DETAIL_SAVE_ONE_OUTBOUND')[0]!.record).toMatchObject({ id: '22', outboundItemId: '71', produceGrnGoodsId: '802', weight: '10', outboundId: '9001', productId: '7' });
  });

  it('the post button shows whenever the note is "N"; posting sends the outbound id', async () => {
    // The missing status right, which hides the button on the goods-received view, has no effect
    // here.
    const win = await open('outbound', readReply('outbound', outHeader({ isCanModifyOfStatus: false }), OUT_ENTRIES));
    expect(hidden(byId(win, 'postNote'))).toBe(false);
    app.standIn.control.script('OUTBOUND_GO_OUT_STOCK', { success: true });
    app.standIn.control.script('OUTBOUND_SELECT_RECORD_BY_ID', readReply('outbound', outHeader({ status: 'Y' }), OUT_ENTRIES));
    await tap(byId(win, 'postNote'));
    expect(sentData(app, 'OUTBOUND_GO_OUT_STOCK')).toEqual([{ outboundId: '9001', userId: 'demo' }]);
    expect(alerts()).toEqual(['出库成功!']);
    expect(text(win, 'statusName')).toBe('已出库');
    expect(hidden(byId(win, 'postNote'))).toBe(true);
  });

  it('a scanned roll unknown to the server is refused; a used one is not refused on the outbound view', async () => {
    const win = await open('outbound', readReply('outbound', outHeader(), OUT_ENTRIES));
    // Success with an empty root means that the server does not know the roll. The opposite case,
    // a roll with a filled line id passing without an alert, is covered by the scan of roll 803.
    app.standIn.control.script('GOODS_DETAIL_SELECT_BY_ID', { success: true, root: null });
    await scan(win, { type: 'goodsDetail', id: '1' });
    expect(alerts()).toEqual(['此二维码已失效!']);
  });
});
