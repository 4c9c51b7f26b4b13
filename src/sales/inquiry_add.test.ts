import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, productRecords, settleLong, signIn } from '../testing/screens';
import { INQUIRY_SAVED_FIELDS } from './inquiry_add';

let app: TestApp;
let win: AppWindow;
/**
 * What the stub list window has heard; it stays empty unless something asks the list to reload.
 */
let listEvents: string[];
/**
 * Path and extras of each recorded page, in the order they were opened.
 */
let opened: Array<[string, Extras]>;

// `app` is still undefined if the very first start fails before creating it, hence the optional
// call.
afterEach(() => app?.dispose());

/**
 * The handler looks up `listEvents` when the event arrives, so it writes to the array `start` made
 * for the current test, though the page itself is defined once.
 */
const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));
/**
 * Has the shape of a lazily loaded page module. The extras are copied on opening, so a later
 * change to the window's own object does not alter the record.
 */
const recorder = (path: string) => async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) });

/**
 * Everything is rebuilt per call. `arrange` runs after the sign-in but before the editor opens,
 * the last moment at which the editor's first requests can still be influenced.
 */
async function start(opts: { userId?: string; arrange?: () => void } = {}): Promise<void> {
  listEvents = [];
  opened = [];
  const recorders = Object.fromEntries(
    ['workbench/common_choose_customer', 'workbench/common_choose_product', 'workbench/common_scan_barcode', 'workbench/common_item_detail_edit'].map((p) => [p, recorder(p)]),
  );
  // The recorders are spread last, because for equal keys the later entry wins; placed before
  // `pages` they would be replaced by the real pages.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }), ...recorders } });
  await signIn(app, await app.open('test/start'), opts.userId);
  // The id must equal `INQUIRY_LIST_ID`, the list the editor names when it saves; under another id
  // the refresh would not be seen here.
  app.manager.open('test/list', {}, { id: 'inquiry_main' });
  opts.arrange?.();
  win = app.manager.open('workbench/inquiry_add')!;
  await settleLong(app);
}

const value = (id: string) => readField(elementById(win.root, id));
/**
 * Gathers several fields into one object, so a failing comparison shows all of them together.
 */
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, value(id)]));
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
/**
 * Filters the whole request log, so the result keeps sending order and includes requests made
 * while the editor was opening.
 */
const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Pick dialogs shown so far, oldest first; `at(-1)` is therefore the latest.
 */
const picks = () => dialogs().shown.filter((d) => d.kind === 'pick');

/**
 * Plays a chooser's answer: the event goes out under the editor's own window id, and the wait lets
 * requests started by its handler finish.
 */
async function deliver(name: string, payload: unknown): Promise<void> {
  win.fire(win.id, name, payload);
  await settleLong(app);
}
/**
 * A missing element throws, since a wrong selector would otherwise pass unnoticed in tests that
 * expect nothing to happen. The click must bubble: the customer and date lines have their handlers
 * on a surrounding div.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
}
const tapField = (id: string) => tap(elementById(win.root, id));
const tapSave = () => tap(win.root.querySelector('#saveInquiry'));

const products = (...ids: number[]) => productRecords(app, ...ids);
/**
 * The event name has to match the editor's spelling exactly. The default name follows from the id,
 * so 1003 gives "客户1003", and the id is delivered as text.
 */
const chooseCustomer = (comId: number, comName = '客户' + comId) => deliver('chooseCusomerAfterFun', { comId: String(comId), comName });
const addProducts = (...ids: number[]) => deliver('chooseProductAfterFun', { list: products(...ids) });
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList ion-item-sliding.qy-fixed-row')];
/**
 * Each row element carries its whole record as JSON in `productObj`, which reveals members that
 * have no visible cell.
 */
const rowRecords = () => rows().map((r) => JSON.parse(r.getAttribute('productObj')!));
/**
 * Searches inside one row because the same field ids recur in every row. Null means the cell is
 * absent, unlike an empty text.
 */
const shown = (row: HTMLElement, field: string) => elementById(row, field)?.textContent ?? null;
/**
 * The form sits one level down, under `data` in the request's data.
 */
const savedForms = () => sent('INQUIRY_SAVE').map((r) => (r.data as { data: Record<string, unknown> }).data);
const freightLine = () => win.root.querySelector<HTMLElement>('#freightUserLine')!;

describe('a new inquiry', () => {
  it('shows the server defaults and the next number; builds the seven base-data pickers and one employee list', async () => {
    await start();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新增内部询价');
    // The editor itself passes no parameters; the request still carries the user id, and without a
    // record id it asks for the defaults of a new inquiry.
    expect(sent('INQUIRY_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    expect(values('inquiryCode', 'statusName', 'status', 'currencyName', 'currencyId', 'rate', 'creatName', 'userId')).toEqual({
      inquiryCode: 'XJ20240039',
      statusName: '草稿',
      status: '401',
      currencyName: 'USD',
      currencyId: '1',
      rate: '6.5',
      creatName: '演示用户',
      userId: 'demo',
    });
    expect(values('shipPortName', 'freightQuotationName', 'destinationPortName', 'transportTypeName', 'cabinetRequirementName', 'isTransferName', 'isTransfer')).toEqual({
      shipPortName: '宁波',
      freightQuotationName: '实时行情',
      destinationPortName: '汉堡',
      transportTypeName: '海运',
      cabinetRequirementName: '40HQ',
      isTransferName: '否',
      isTransfer: '0',
    });
    // None of these fields is among the editor's defaults, so they stay empty until the user
    // chooses something.
    expect(values('com_Name', 'contactName', 'inquirerName', 'countryName', 'comSourceName')).toEqual({ com_Name: '', contactName: '', inquirerName: '', countryName: '', comSourceName: '' });
    // The order is that of the editor's base-data table, and the requests go out without waiting
    // for the defaults.
    expect(sent('SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['inquiryStatus', 'Y', '35', '36', 'freightQuotation', '32', 'cabinetRequirement']);
    // Both employee pickers are bound to the same list, so one request serves the two.
    expect(sent('GET_ALLEMP')).toHaveLength(1);
    expect(freightLine().hidden).toBe(false);
  });

  it('the currency picker shows English names, the others Chinese ones; another currency leaves the rate', async () => {
    await start();
    // Answers are zero-based button positions: 2 in USD, CNY, EUR, GBP is EUR, whose id is 3.
    dialogs().answerNext('pick', 2);
    await tapField('currencyName');
    dialogs().answerNext('pick', 1);
    await tapField('shipPortName');
    expect(picks().map((p) => p.buttons)).toEqual([
      ['USD', 'CNY', 'EUR', 'GBP'],
      ['宁波', '上海', '深圳'],
    ]);
    // The rate is still the default 6.5: a pick writes the name and id of its own line and nothing
    // else.
    expect(values('currencyName', 'currencyId', 'rate', 'shipPortName', 'shipPort')).toEqual({ currencyName: 'EUR', currencyId: '3', rate: '6.5', shipPortName: '上海', shipPort: '3602' });
  });

  it('both employee pickers list the one reply; each writes its own fields', async () => {
    await start();
    dialogs().answerNext('pick', 3);
    await tapField('inquirerName');
    dialogs().answerNext('pick', 4);
    await tapField('freightUserName');
    const [buyer, quoter] = picks();
    expect(buyer!.buttons).toEqual(['演示用户', '仓库文员', '王芳', '李强', '张伟', '刘洋', '陈静']);
    expect(quoter!.buttons).toEqual(buyer!.buttons);
    // Position 3 yields emp02 and position 4 emp03, each landing in its own pair of fields
    // although the list is shared.
    expect(values('inquirerName', 'inquirerId', 'freightUserName', 'freightUserId')).toEqual({ inquirerName: '李强', inquirerId: 'emp02', freightUserName: '张伟', freightUserId: 'emp03' });
  });

  it('without the freight quotation right the freight quoter is hidden and sent empty', async () => {
    await start({ userId: 'emp01' });
    expect(freightLine().hidden).toBe(true);
    // Needed because the save check refuses an empty customer name and would send nothing.
    await chooseCustomer(1001);
    await tapSave();
    // The line is hidden, not removed, so its field can still be read and the member goes out as
    // an empty text.
    expect(savedForms()[0]!.freightUserId).toBe('');
  });

  it('"是否中转" offers "是" and "否"; "否" sends isTransfer "0", "是" "1"', async () => {
    await start();
    await chooseCustomer(1001);
    // "是" is chosen first because the default is already "否"; the "0" sent at the end then comes
    // from the second pick and not from the untouched default.
    dialogs().answerNext('pick', 0);
    await tapField('isTransferName');
    expect(picks()[0]!.buttons).toEqual(['是', '否']);
    expect(values('isTransferName', 'isTransfer')).toEqual({ isTransferName: '是', isTransfer: '1' });
    dialogs().answerNext('pick', 1);
    await tapField('isTransferName');
    await tapSave();
    expect(savedForms()[0]!.isTransfer).toBe('0');
  });

  it('"运费有效期" takes the chosen date', async () => {
    await start();
    dialogs().answerNextDate('2025-03-31');
    await tapField('freightValidityStr');
    expect(dialogs().shown.filter((d) => d.kind === 'pickDate').map((d) => d.title)).toEqual(['运费有效期']);
    expect(value('freightValidityStr')).toBe('2025-03-31');
  });
});

describe('the customer and its contact', () => {
  it('a customer choice empties the contact and lists its contacts, none chosen; one without contacts empties them too', async () => {
    await start();
    await tapField('com_Name');
    // The click bubbles from the field to the div that opens the chooser. `pageFrom` is the
    // editor's window id.
    expect(opened).toEqual([['workbench/common_choose_customer', { pageFrom: 'inquiry_add' }]]);
    await chooseCustomer(1003);
    dialogs().answerNext('pick', 1);
    await tapField('contactName');
    expect(picks().at(-1)!.buttons).toEqual(['Chen Li', 'David', 'Eva']);
    expect(values('com_Name', 'comId', 'contactName', 'custId')).toEqual({ com_Name: '客户1003', comId: '1003', contactName: 'David', custId: '10031' });
    await chooseCustomer(1004);
    // Customer 1004 has no contacts, so the choice made under 1003 must disappear from both the
    // shown name and the kept id.
    expect(values('com_Name', 'comId', 'contactName', 'custId')).toEqual({ com_Name: '客户1004', comId: '1004', contactName: '', custId: '' });
    dialogs().answerNext('pick', 0);
    await tapField('contactName');
    // The picker opens even with nothing to offer, and its buttons no longer include those of
    // customer 1003.
    expect(picks().at(-1)!.buttons).toEqual([]);
  });

  it('a contact reply for a customer chosen before the last one is dropped', async () => {
    await start();
    app.standIn.control.hold('GET_CONTACTS');
    // Fired directly instead of through `deliver`, so that the next line can wait for exactly the
    // moment the contact request is held.
    win.fire(win.id, 'chooseCusomerAfterFun', { comId: '1003', comName: '客户1003' });
    await app.standIn.control.whenHeld('GET_CONTACTS');
    await chooseCustomer(1001);
    // The reply for 1003 is let through only now, with 1001 already chosen. Were it accepted, the
    // picker would list three contacts that do not belong to the customer shown.
    app.standIn.control.release('GET_CONTACTS');
    await settleLong(app);
    dialogs().answerNext('pick', 0);
    await tapField('contactName');
    expect(picks().at(-1)!.buttons).toEqual(['Anna']);
    expect(values('com_Name', 'contactName', 'custId')).toEqual({ com_Name: '客户1001', contactName: 'Anna', custId: '10010' });
  });

  it('a failed contact request leaves the contact and the picker as they were', async () => {
    await start();
    await chooseCustomer(1001);
    dialogs().answerNext('pick', 0);
    await tapField('contactName');
    // Set only after the first customer's contacts have loaded and one is chosen, so there is an
    // earlier state to compare with.
    app.standIn.control.fault('GET_CONTACTS', 'http500');
    await chooseCustomer(1003);
    dialogs().answerNext('pick', 0);
    await tapField('contactName');
    expect(picks().at(-1)!.buttons).toEqual(['Anna']);
    expect(values('contactName', 'custId')).toEqual({ contactName: 'Anna', custId: '10010' });
  });
});

describe('product rows', () => {
  it('rows show the inquiry lines; an edit writes every value but leaves the product\'s amount', async () => {
    await start();
    await addProducts(30001, 30002);
    const p = products(30001)[0]!;
    // Inquiry values that the chosen product does not bring start as empty texts.
    expect(rowRecords()[0]).toMatchObject({ productId: 30001, code: p.code, price: p.price, amount: p.amount ?? undefined, grossMargin: '', purPrice: '', isInvoice: '' });
    const amountBefore = rowRecords().map((r) => r.amount);
    const labels = [...rows()[0]!.querySelectorAll('.qy-cell-name')].map((l) => l.textContent);
    expect(labels).toEqual(['交货日期', '价格有效期', '采购单价RMB', '采购单价USD', '是否先导采购', '是否开票', '利润率', '销售单价', '数量', '金额', '材质', '颜色']);
    // Tapping the second row opens the item editor with the records of both rows, in row order.
    await tap(rows()[1]!.querySelector('ion-item'));
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/common_item_detail_edit');
    expect(extras).toMatchObject({ pageFrom: 'inquiry_add', type: 'inquiry' });
    expect((extras.initData as Record<string, unknown>[]).map((r) => r.productId)).toEqual([30001, 30002]);
    // The answer is matched to the rows by position; its entries carry no product id, so their
    // order matters.
    await deliver('editItemAfterFun', {
      data: [
        { quantity: '7', price: '3.5', inquiryDateStr: '2025-02-01', isInvoiceName: '是', isInvoice: '1', grossMargin: '12' },
        { quantity: '9', price: '1.1' },
      ],
    });
    // Quantity 7 at price 3.5 would make 24.5, yet the amount stays what it was before the edit.
    expect(rowRecords().map((r) => r.amount)).toEqual(amountBefore);
    expect(rowRecords()[0]).toMatchObject({ quantity: '7', price: '3.5', inquiryDateStr: '2025-02-01', isInvoiceName: '是', isInvoice: '1', grossMargin: '12' });
    expect(['quantity', 'price', 'inquiryDateStr', 'isInvoiceName', 'grossMargin'].map((f) => shown(rows()[0]!, f))).toEqual(['7', '3.5', '2025-02-01', '是', '12']);
    expect(shown(rows()[1]!, 'quantity')).toBe('9');
  });

  it('a swipe\'s "删除" removes the row at once, with nothing sent', async () => {
    await start();
    await addProducts(30001, 30002, 30003);
    // Counts requests of every tag, so a removal that sent anything at all would be noticed.
    const before = app.standIn.control.requests.length;
    await tap(rows()[1]!.querySelector('.qy-row-delete'));
    expect(rowRecords().map((r) => r.productId)).toEqual([30001, 30003]);
    expect(app.standIn.control.requests.length).toBe(before);
  });
});

describe('the save', () => {
  it.each<[string, string[], string]>([
    ['number and customer empty', ['inquiryCode', 'com_Name'], '询价单号不能为空'],
    ['customer empty', ['com_Name'], '客户名称不能为空'],
    ['status empty', ['statusName'], '状态不能为空'],
    ['a blank status', ['statusName:  '], '状态不能为空'],
  ])('%s: only the first missing field\'s alert, nothing sent', async (_name, emptied, alert) => {
    await start();
    await chooseCustomer(1001);
    for (const e of emptied) {
      // An entry is a field id, optionally followed by a colon and the text to write. "com_Name"
      // writes an empty text, while "statusName:  " writes two blanks, which must count as missing
      // too.
      const [id, v = ''] = e.split(':');
      set(id!, v);
    }
    await tapSave();
    // With number and customer both empty only the number is reported, because the checks stop at
    // the first failure.
    expect(dialogs().texts('alert')).toEqual([alert]);
    expect(sent('INQUIRY_SAVE')).toEqual([]);
  });

  it('sends the members in order by GET, rows as JSON texts and pictures; then "保存成功!", refresh and close', async () => {
    await start();
    await chooseCustomer(1001);
    dialogs().answerNext('pick', 0);
    await tapField('contactName');
    dialogs().answerNext('pick', 3);
    await tapField('inquirerName');
    set('phone', 'End Buyer GmbH');
    set('freightUsd', '2350');
    set('remark', '加急');
    await addProducts(30001, 30002);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tap(win.root.querySelector('#addPicture'));
    // The pictures have to be attached before the save, since the form reads their names and paths
    // at the moment of the tap.
    await settleLong(app, 6);
    await tapSave();
    const [request] = sent('INQUIRY_SAVE');
    expect(request!.method).toBe('GET');
    const form = (request!.data as { data: Record<string, unknown> }).data;
    // Compares the keys as a list, so a member added, dropped or moved fails here.
    expect(Object.keys(form)).toEqual([...INQUIRY_SAVED_FIELDS, 'inquiryPros', 'fileNames', 'filePaths']);
    // `freightUserId`, `country` and `comSourceName` were never filled and are sent as empty
    // texts, not left out. `phone` holds the end customer's name, as the form's label for that
    // field says.
    expect(form).toMatchObject({
      inquiryCode: 'XJ20240039',
      status: '401',
      freightUserId: '',
      inquirerId: 'emp02',
      comId: '1001',
      custId: '10010',
      phone: 'End Buyer GmbH',
      country: '',
      comSourceName: '',
      currencyId: '1',
      rate: '6.5',
      userId: 'demo',
      shipPort: '3601',
      isTransfer: '0',
      freightUsd: '2350',
      remark: '加急',
    });
    // Each row is its own JSON text inside the array, hence the parse per element.
    expect((form.inquiryPros as string[]).map((t) => JSON.parse(t).productId)).toEqual([30001, 30002]);
    // The paths are joined by commas into one text, so two pictures split into two parts.
    expect(String(form.filePaths).split(',')).toHaveLength(2);
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
    expect(app.standIn.store.sales.inquiry[0]).toMatchObject({ inquiryCode: 'XJ20240039', com_Name: app.standIn.store.customers.find((c) => c.com_Id === 1001)!.com_Name });
  });

  it('without rows or pictures: an empty row list and empty file texts', async () => {
    await start();
    await chooseCustomer(1001);
    await tapSave();
    expect(savedForms()[0]).toMatchObject({ inquiryPros: [], fileNames: '', filePaths: '' });
  });

  it('a refusal shows its text once more and keeps everything; a second tap while the save is out sends nothing', async () => {
    await start();
    await chooseCustomer(1001);
    await addProducts(30001);
    // The refusal applies to the first save; the one further down is held instead.
    app.standIn.control.script('INQUIRY_SAVE', { success: false, msg: '询价单号已存在' });
    await tapSave();
    expect(dialogs().texts('alert')).toEqual(['询价单号已存在']);
    expect(dialogs().texts('nativeAlert')).toEqual(['询价单号已存在']);
    expect([win.closed, rows().length, value('com_Name'), listEvents]).toEqual([false, 1, '客户1001', []]);
    app.standIn.control.hold('INQUIRY_SAVE');
    const save = win.root.querySelector('#saveInquiry')!;
    // Dispatched by hand and awaited through `whenHeld`, so the save is known to be out before the
    // second tap.
    save.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app.standIn.control.whenHeld('INQUIRY_SAVE');
    await tapSave();
    app.standIn.control.release('INQUIRY_SAVE');
    await settleLong(app);
    // One refused save and one held save make two. The tap in between adds none, and the refusal
    // did not leave the button blocked.
    expect(sent('INQUIRY_SAVE')).toHaveLength(2);
  });

  it('the back arrow leaves at once: nothing saved, the list not reloaded', async () => {
    await start();
    await chooseCustomer(1001);
    await tap(win.root.querySelector('.qy-back'));
    // The chosen customer is given up without a confirm dialog, and only a successful save
    // refreshes the list.
    expect([win.closed, sent('INQUIRY_SAVE').length, listEvents, dialogs().texts('confirm')]).toEqual([true, 0, [], []]);
  });
});
