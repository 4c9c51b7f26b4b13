import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { productRecords, settleLong, signIn } from '../testing/screens';

let app: TestApp;
/**
 * The editor under test. The helpers read it at the time of the call, so a test that opens another
 * editor assigns it here and goes on with the same helpers.
 */
let win: AppWindow;
/** What the list window received, in order. */
let listEvents: Array<[string, unknown]>;
/** Windows opened over the editor, with their extras. */
let opened: Array<[string, Extras]>;

afterEach(() => app?.dispose());

/** Stands in for the quotation list: records `refresh` and `pdfPreview`. */
const listPage = definePage((w) => {
  // Name and payload are recorded in the order of arrival, which lets a test see that `refresh`
  // comes before `pdfPreview`.
  for (const name of ['refresh', 'pdfPreview']) w.on(name, (payload) => void listEvents.push([name, payload]));
});
/** The windows the editor opens, recording their extras. */
const recorder = (path: string) => async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) });

interface StartOptions {
  /**
   * Who signs in; `clerk` lacks the right to tax prices. Without this option the user is `demo`,
   * as the requests show.
   */
  userId?: string;
  /** Keep the app's own item editor, list and scanner (default: recorders). */
  realWindows?: boolean;
}

/**
 * Opens the editor on a fresh app. The records are emptied first, since one test can start more
 * than once, and the sales price right is stored before the editor opens, so that it is there from
 * the editor's first step.
 */
async function start(opts: StartOptions = {}): Promise<void> {
  listEvents = [];
  opened = [];
  const recorders = opts.realWindows
    ? {}
    : Object.fromEntries(
        ['workbench/common_choose_customer', 'workbench/common_choose_product', 'workbench/common_scan_barcode', 'workbench/common_item_detail_edit'].map((p) => [p, recorder(p)]),
      );
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }), ...recorders } });
  await signIn(app, await app.open('test/start'), opts.userId);
  app.platform.store.set(SessionKey.salePriceViewPrvlg, '1');
  // The recording page takes the id of the real list, under which the editor's events reach it.
  // With real windows the test opens the list itself.
  if (!opts.realWindows) app.manager.open('test/list', {}, { id: 'quotation_main' });
  win = app.manager.open('business/quotation_add')!;
  await settleLong(app);
}

const value = (id: string) => readField(elementById(win.root, id));
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, value(id)]));
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Two kinds of alert are kept apart: `nativeAlert` holds the editor's own messages after a save,
 * `alert` the failed checks before a save and the server's refusals.
 */
const nativeAlerts = () => dialogs().texts('nativeAlert');
const alerts = () => dialogs().texts('alert');

/** An event to the editor, as a chooser or the scanner sends it. */
async function deliver(name: string, payload: unknown): Promise<void> {
  win.fire(win.id, name, payload);
  await settleLong(app);
}

/** The full records of these products, as the product chooser answers them. */
const products = (...ids: number[]) => productRecords(app, ...ids);

/**
 * The event name has to be spelled as the editor listens for it, or the choice does not arrive.
 * The id goes as text, and the default name stays the same whatever id is given.
 */
const chooseCustomer = (comId: number, comName = 'Pacific Rim Imports Inc.') => deliver('chooseCusomerAfterFun', { comId: String(comId), comName });
const addProducts = (...ids: number[]) => deliver('chooseProductAfterFun', { list: products(...ids) });

const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList ion-item-sliding.qy-fixed-row')];
/**
 * Each row carries its record as JSON text in an attribute. This is the data behind the row, while
 * `shown` below reads the text on the screen, and some tests compare both.
 */
const rowRecords = () => rows().map((r) => JSON.parse(r.getAttribute('productObj')!));
/** A row's shown value of a field. */
const shown = (row: HTMLElement, field: string) => elementById(row, field)?.textContent ?? null;

async function tap(el: Element | null | undefined): Promise<void> {
  // Fails at once when the element is not there, so a wrong selector cannot pass as a tap without
  // effect.
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
}
const tapSave = () => tap(win.root.querySelector('#saveOnly'));
const tapPreview = () => tap(win.root.querySelector('#saveAndPreview'));

/** The save's form as sent. */
const savedForms = () => sent('QUOTATION_SAVE').map((r) => (r.data as { data: Record<string, unknown> }).data);

const first = (id: number) => app.standIn.store.products.find((p) => p.productId === id)!;

describe('a new quotation', () => {
  it('shows the server defaults, today and the next number before anything is typed', async () => {
    await start();
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    expect(values('quotationCode', 'companyName', 'companyId', 'statusName', 'statusId', 'priceTermsName', 'priceTermsId', 'currencyName', 'currencyId')).toEqual({
      quotationCode: 'QT20240039',
      companyName: 'Lanzhou Trading Co., Ltd.',
      companyId: '11',
      statusName: '草稿',
      statusId: '311',
      priceTermsName: 'FOB',
      priceTermsId: '371',
      currencyName: 'USD',
      currencyId: '1',
    });
    expect(values('receiptName', 'receiptId', 'transportName', 'transportId', 'bidderName', 'bidder', 'comName', 'contactName')).toEqual({
      receiptName: 'T/T',
      receiptId: '331',
      transportName: 'By Sea',
      transportId: '351',
      bidderName: '演示用户',
      bidder: 'demo',
      comName: '',
      contactName: '',
    });
    expect(value('quotationDate')).toBe(`${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`);
    expect(values('exchangeRate', 'hasTaxPricePrvlg')).toEqual({ exchangeRate: '6.5', hasTaxPricePrvlg: 'true' });
    // The defaults are asked for with nothing but the user: no record id goes with the tag.
    expect(sent('QUOTATION_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    expect(sent('SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['31', '37', 'Y', '33', '35']);
    expect(sent('GET_ENTERPRISE_INFO')).toHaveLength(1);
    expect(sent('GET_ALLEMP')).toHaveLength(1);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新建报价单');
  });

  it('status shows Chinese names, terms English ones without the entries that have none; a choice writes text and id', async () => {
    await start();
    // Answers are button positions from 0: here 1 gives "已报价" with the id 312, and 2 below gives
    // "CFR" with 373. Each has to be queued before its tap.
    dialogs().answerNext('pick', 1);
    await tap(elementById(win.root, 'statusName'));
    dialogs().answerNext('pick', 2);
    await tap(elementById(win.root, 'priceTermsName'));
    const picks = dialogs().shown.filter((d) => d.kind === 'pick');
    expect(picks.map((p) => p.buttons)).toEqual([
      ['草稿', '已报价', '已成交'],
      ['FOB', 'CIF', 'CFR'],
    ]);
    expect(values('statusName', 'statusId', 'priceTermsName', 'priceTermsId')).toEqual({ statusName: '已报价', statusId: '312', priceTermsName: 'CFR', priceTermsId: '373' });
  });

  it('another currency leaves the exchange rate of the defaults for the amounts and the item editor', async () => {
    await start();
    dialogs().answerNext('pick', 2);
    await tap(elementById(win.root, 'currencyName'));
    expect(values('currencyName', 'currencyId', 'exchangeRate')).toEqual({ currencyName: 'EUR', currencyId: '3', exchangeRate: '6.5' });
    await addProducts(30001);
    await tap(rows()[0]!.querySelector('ion-item'));
    expect(opened.at(-1)![1]).toMatchObject({ exchangeRate: '6.5', hasTaxPricePrvlg: 'true' });
    // With quantity 1, price 0 and other costs 13 the amount is 1 × 0 + 13 ÷ 6.5 = 2.00, which
    // shows the rate of the defaults still at work after the change to EUR.
    await deliver('editItemAfterFun', { data: [{ quantity: '1', price: '0', allOtherCosts: '13' }] });
    expect(rowRecords()[0].amount).toBe('2.00');
  });

  it('one date picker serves both dates', async () => {
    await start();
    dialogs().answerNextDate('2025-01-31');
    await tap(elementById(win.root, 'validityDate'));
    // Null stands for a picker closed without a date; the field must not be emptied by it.
    dialogs().answerNextDate(null);
    await tap(elementById(win.root, 'quotationDate'));
    expect(dialogs().shown.filter((d) => d.kind === 'pickDate').map((d) => [d.title, d.buttons])).toEqual([
      ['有效期', ['date']],
      ['报价日期', ['date']],
    ]);
    expect(value('validityDate')).toBe('2025-01-31');
    expect(value('quotationDate')).not.toBe('');
  });
});

describe('the buyer and its contact', () => {
  // company, its contacts in the picker, the contact preselected
  it.each<[string, number, string[], { contactName: string; contactId: string }]>([
    ['no contacts', 1004, [], { contactName: '', contactId: '' }],
    ['one main contact', 1001, ['Anna'], { contactName: 'Anna', contactId: '10010' }],
    ['contacts, none main', 1003, ['Chen Li', 'David', 'Eva'], { contactName: '', contactId: '' }],
    ['two main contacts: the later one', 1104, ['Olivia', 'Peter', 'Quinn'], { contactName: 'Quinn', contactId: '11042' }],
  ])('%s', async (_name, comId, names, contact) => {
    await start();
    // Another company comes first and leaves its contact Quinn in the field. The second choice has
    // to replace it, so the empty results in the table prove that the old contact is cleared and
    // not merely that none was set.
    await chooseCustomer(1104);
    await chooseCustomer(comId, '客户' + comId);
    expect(values('comName', 'comId')).toEqual({ comName: '客户' + comId, comId: String(comId) });
    expect(values('contactName', 'contactId')).toEqual(contact);
    // Each choice asks for the contacts again, even when the same company is chosen twice as in
    // the last case.
    expect(sent('GET_CONTACTS').map((r) => r.data)).toEqual([
      { com_id: '1104', userId: 'demo' },
      { com_id: String(comId), userId: 'demo' },
    ]);
    dialogs().answerNext('pick', 0);
    await tap(elementById(win.root, 'contactName'));
    expect(dialogs().shown.filter((d) => d.kind === 'pick').at(-1)!.buttons).toEqual(names);
  });

  it('a tap on 买方名称 opens the customer chooser for this window', async () => {
    await start();
    await tap(elementById(win.root, 'comName'));
    expect(opened).toEqual([['workbench/common_choose_customer', { pageFrom: 'quotation_add' }]]);
  });
});

describe('product rows', () => {
  it('a row from a product record keeps its fields in order, shows the code, the thumbnail and the cost lines', async () => {
    await start();
    await addProducts(30001, 30002);
    const p = first(30001);
    const [row] = rowRecords();
    // The order of the members is part of the check, as the record goes out in the save as JSON
    // text.
    expect(Object.keys(row)).toEqual([
      'productId', 'nameEn', 'descriptionEn', 'modelEn', 'sizeEn', 'price', 'quantity', 'amount', 'taxPrice', 'otherCosts', 'addedRate', 'taxRate', 'grossMargin',
      'allOtherCosts', 'packNetWeight', 'packWeight', 'packVolume', 'packSize', 'calculateNetWeight', 'calculateWeight', 'calculateVolume', 'userDefined1', 'userDefined2',
    ]);
    expect(row).toMatchObject({ productId: 30001, nameEn: p.nameEn, taxPrice: p.costPrice, otherCosts: 0, grossMargin: '', price: p.price });
    // The code is shown in the row but is not part of its record, which holds just the listed
    // members.
    expect(row).not.toHaveProperty('code');
    const el = rows()[0]!;
    expect(el.querySelector('.qy-fixed-code')?.textContent).toBe(p.code);
    expect(shown(el, 'taxPrice')).toBe(String(p.costPrice));
    expect(el.textContent).toContain('成本价(含税)');
    expect(el.querySelector('img.qy-product-thumb')?.getAttribute('src')).toContain('/getPictureByType?type=productThumb');
    expect(rowRecords().map((r) => r.productId)).toEqual([30001, 30002]);
  });

  it('without the tax-price right a row has no cost lines, and the item editor is told so', async () => {
    await start({ userId: 'clerk' });
    // A field holds text, so the right reads as 'false' and is handed to the item editor as the
    // same text.
    expect(value('hasTaxPricePrvlg')).toBe('false');
    await addProducts(30001);
    expect(rows()[0]!.textContent).not.toContain('成本价(含税)');
    await tap(rows()[0]!.querySelector('ion-item'));
    expect(opened.at(-1)![1]).toMatchObject({ hasTaxPricePrvlg: 'false' });
  });

  it('a field the product lacks is left out of the row and shown empty', async () => {
    await start();
    // Both members are taken out by name, so the product lacks them altogether. The record must
    // not gain them as empty values, although the screen shows an empty text for `packSize`.
    const { packSize: _s, addedRate: _a, ...partial } = products(30003)[0]!;
    await deliver('chooseProductAfterFun', { list: [partial] });
    expect(rowRecords()[0]).not.toHaveProperty('packSize');
    expect(rowRecords()[0]).not.toHaveProperty('addedRate');
    expect(shown(rows()[0]!, 'packSize')).toBe('');
  });

  // the scanned text, whether a product is looked up, rows after it
  it.each<[string, string, boolean, number[]]>([
    ['a product code', JSON.stringify({ type: 'product_view', productId: 30002, url: 'x' }), true, [30002]],
    ['a product not found', JSON.stringify({ type: 'product_view', productId: 99999 }), true, []],
    ['a roll label', JSON.stringify({ type: 'goodsDetail', id: 30002 }), false, []],
    ['a web sign-in code', JSON.stringify({ type: 'login', value: 'abc' }), false, []],
    ['a plain text', 'P1002', false, []],
  ])('scanning %s', async (_name, text, asked, ids) => {
    await start();
    // The scanner hands over the raw text. Only the JSON texts with the type `product_view` lead
    // to a request; a roll label with the id of a real product and a text that is not JSON are
    // passed over.
    await deliver('scanDataCommonFun', text);
    expect(sent('GET_PRODUCTINFOMATIONS').length).toBe(asked ? 1 : 0);
    expect(rowRecords().map((r) => r.productId)).toEqual(ids);
    // None of the cases brings a message, not even the product that the server does not find, and
    // no waiting text may stay behind.
    expect([...alerts(), ...nativeAlerts()]).toEqual([]);
    expect(dialogs().waiting).toBeNull();
  });

  it('the icons open the product chooser and the scanner for this window', async () => {
    await start();
    await tap(win.root.querySelector('#addProduct'));
    await tap(win.root.querySelector('#scanProduct'));
    expect(opened).toEqual([
      ['workbench/common_choose_product', { pageFrom: 'quotation_add' }],
      ['workbench/common_scan_barcode', { pageFrom: 'quotation_add' }],
    ]);
  });

  it('after a removal the item editor gets the remaining rows, and its answer updates them by position', async () => {
    await start();
    await addProducts(30001, 30002, 30003);
    await tap(rows()[1]!.querySelector('ion-item-option.qy-row-delete'));
    expect(rowRecords().map((r) => r.productId)).toEqual([30001, 30003]);
    expect(sent('QUOTATION_SAVE')).toEqual([]);
    await tap(rows()[1]!.querySelector('ion-item'));
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/common_item_detail_edit');
    expect(extras).toMatchObject({ pageFrom: 'quotation_add', type: 'quotation' });
    expect((extras.initData as Record<string, unknown>[]).map((r) => r.productId)).toEqual([30001, 30003]);
    // The answer carries no product ids, so its second entry belongs to the second row left,
    // 30003. If the removed row still held its place, the entry would land on the wrong product.
    await deliver('editItemAfterFun', { data: [{ nameEn: 'First', quantity: '2', price: '3' }, { nameEn: 'Third', quantity: '1', price: '4' }] });
    expect(rowRecords().map((r) => [r.productId, r.nameEn, r.quantity])).toEqual([
      [30001, 'First', '2'],
      [30003, 'Third', '1'],
    ]);
    expect(rows().map((r) => shown(r, 'nameEn'))).toEqual(['First', 'Third']);
  });

  // quantity, price, all other costs, rate → amount
  it.each([
    ['10', '2.5', '30', '6', '30.00'],
    ['1', '1.005', '', '6', '1.01'],
    ['', '', '30', '', '30.00'],
    ['1', '0.1', '0.2', '0', '0.30'],
    ['3', '2.5', '1', 'abc', '8.50'],
    ['2', '1.2', '', '', '2.40'],
  ])('quantity %s × price %s + other costs %s ÷ rate %j gives %s', async (quantity, price, allOtherCosts, rate, amount) => {
    // The amount is quantity × price + other costs ÷ rate, rounded to two places: 10 × 2.5 + 30 ÷
    // 6 = 30.00. Empty figures count as 0, and a rate that is empty, 0 or no number divides by 1,
    // so 0.1 + 0.2 with the rate 0 gives 0.30. The price 1.005 must round up to 1.01 although its
    // binary value lies just below the half.
    await start();
    await addProducts(30001);
    // The rate has to be in the field before the item editor's answer arrives, because the amount
    // is then worked out with it.
    set('exchangeRate', rate);
    await deliver('editItemAfterFun', { data: [{ quantity, price, allOtherCosts }] });
    expect(rowRecords()[0].amount).toBe(amount);
    expect(shown(rows()[0]!, 'amount')).toBe(amount);
  });
});

describe('pictures', () => {
  async function addPictures(...names: string[]): Promise<void> {
    const paths = names.map((n, i) => app.platform.folders.put(`_doc/gallery/${i}/${n}`, new Uint8Array([i + 1, 2, 3])));
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(paths);
    await tap(win.root.querySelector('#addPicture'));
    await settleLong(app, 6);
  }

  it('go up as quotation attachments and are sent as names and paths; a new picture\'s delete icon removes it', async () => {
    await start();
    await addPictures('a.jpg', 'b.jpg', 'c.jpg');
    const uploads = app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload');
    expect(uploads).toHaveLength(3);
    const cells = [...win.root.querySelectorAll('#uploadDiv .qy-attachment')];
    expect(cells).toHaveLength(3);
    // Counting requests before and after shows that deleting a new picture sends nothing to the
    // server, though the file was uploaded already.
    const requestsBefore = app.standIn.control.requests.length;
    await tap(cells[1]!.querySelector('.delete'));
    expect(win.root.querySelectorAll('#uploadDiv .qy-attachment')).toHaveLength(2);
    expect(app.standIn.control.requests.length).toBe(requestsBefore);
    const kept = [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
    await chooseCustomer(1001);
    await tapSave();
    const [form] = savedForms();
    expect(form!.fileNames).toBe(kept.map((i) => i.getAttribute('fileName')).join(','));
    expect(form!.filePaths).toBe(kept.map((i) => i.getAttribute('filePath')).join(','));
    expect(String(form!.filePaths).split(',')).toHaveLength(2);
  });
});

describe('the save', () => {
  // fields emptied before the save (after a customer was chosen unless 'comName' is among them), the alert
  it.each<[string[], string]>([
    [['quotationCode', 'comName'], '报价单号不能为空'],
    [['companyName', 'statusName'], '卖方名称不能为空'],
    [['statusName', 'bidderName'], '状态不能为空'],
    [['comName'], '买方名称不能为空'],
    [['bidderName'], '报价人不能为空'],
  ])('with %j empty it stops with "%s" and sends nothing', async (empty, message) => {
    // The pairs fix the order of the checks: with number and buyer both empty the number is
    // reported, with seller and status the seller, with status and bidder the status. A tap gives
    // one message and not a list of them.
    await start();
    if (!empty.includes('comName')) await chooseCustomer(1001);
    for (const id of empty) set(id, '');
    await tapSave();
    await tapPreview();
    expect(alerts()).toEqual([message, message]);
    expect(sent('QUOTATION_SAVE')).toEqual([]);
  });

  it('sends the form by GET in its order, the rows as JSON texts; no rows give []', async () => {
    await start();
    await chooseCustomer(1104);
    // Fields are written by their id on the page, while the form sends them under names of its
    // own, such as `validityDate` as `validity_date`.
    set('priceTermsState', 'Port of Ningbo');
    set('receiptProceeds', '30% deposit');
    set('validityDate', '2025-02-28');
    set('insureState', '110%');
    set('packingState', 'cartons');
    set('remark', 'rush');
    set('quotationDate', '2025-01-02');
    await tapSave();
    const [request] = sent('QUOTATION_SAVE');
    expect(request!.method).toBe('GET');
    expect(Object.keys(request!.data as object)).toEqual(['data', 'userId']);
    const form = savedForms()[0]!;
    // The terms go as ids beside the free text: `receipt_proceeds` is the default 331,
    // `receipt_proceeds_state` the typed "30% deposit". The contact 11042 was not entered by the
    // test; it is the one preselected for company 1104.
    expect(form).toEqual({
      quotation_code: 'QT20240039',
      company_id: '11',
      status_id: '311',
      com_id: '1104',
      cust_id: '11042',
      price_terms: '371',
      price_terms_state: 'Port of Ningbo',
      currency_id: '1',
      receipt_proceeds: '331',
      receipt_proceeds_state: '30% deposit',
      transport_type: '351',
      validity_date: '2025-02-28',
      insure_state: '110%',
      packing_state: 'cartons',
      remark: 'rush',
      user_id: 'demo',
      quotation_date_string: '2025-01-02',
      quotationPros: [],
      fileNames: '',
      filePaths: '',
    });
    // `toEqual` ignores the order of members, so the order is compared separately.
    expect(Object.keys(form)).toEqual([
      'quotation_code', 'company_id', 'status_id', 'com_id', 'cust_id', 'price_terms', 'price_terms_state', 'currency_id', 'receipt_proceeds', 'receipt_proceeds_state',
      'transport_type', 'validity_date', 'insure_state', 'packing_state', 'remark', 'user_id', 'quotation_date_string', 'quotationPros', 'fileNames', 'filePaths',
    ]);
  });

  it('rows go as one JSON text each, in row order, as edited; "保存并预览" adds saveAndPreview true', async () => {
    await start();
    await chooseCustomer(1001);
    await addProducts(30002, 30001);
    set('exchangeRate', '6');
    // The second row gets an empty entry, since the answers go by position. The first works out as
    // 10 × 2.5 + 30 ÷ 6 = 30.00.
    await deliver('editItemAfterFun', { data: [{ quantity: '10', price: '2.5', allOtherCosts: '30' }, {}] });
    await tapPreview();
    const form = savedForms()[0]!;
    expect(form.saveAndPreview).toBe(true);
    expect(Object.keys(form).at(-1)).toBe('saveAndPreview');
    const pros = form.quotationPros as unknown[];
    expect(pros.every((p) => typeof p === 'string')).toBe(true);
    expect(pros.map((p) => JSON.parse(p as string).productId)).toEqual([30002, 30001]);
    expect(JSON.parse(pros[0] as string)).toMatchObject({ quantity: '10', price: '2.5', amount: '30.00' });
  });

  it('"仅保存": "保存成功!", the list reloads and the editor closes; the quotation is listed first', async () => {
    await start();
    await chooseCustomer(1103, 'Nordic Living AB');
    await addProducts(30001);
    await tapSave();
    expect(nativeAlerts()).toEqual(['保存成功!']);
    expect(dialogs().waitingShown).toContain('保存中，请稍候...');
    // The list here is the recording page and shows no waiting text itself, so "正在刷新" has to come
    // from the editor's way of leaving.
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(listEvents.map(([name]) => name)).toEqual(['refresh']);
    expect(win.closed).toBe(true);
    expect(app.standIn.store.sales.quotation[0]).toMatchObject({ quotation_code: 'QT20240039', comName: 'Nordic Living AB', quotationStatus: '草稿' });
    expect(savedForms()[0]).not.toHaveProperty('saveAndPreview');
  });

  it('"保存并预览" with a rendered PDF sends refresh and then pdfPreview with the full address, and closes', async () => {
    await start();
    await chooseCustomer(1001);
    await tapPreview();
    expect(nativeAlerts()).toEqual(['保存成功!']);
    expect(listEvents.map(([name]) => name)).toEqual(['refresh', 'pdfPreview']);
    expect(listEvents[1]![1]).toEqual({ pdfPath: expect.stringMatching(new RegExp('^' + TEST_SERVER.replace(/\./g, '\\.') + '/reportPdf/[0-9a-f]{32}\\.pdf$')) });
    expect(win.closed).toBe(true);
  });

  it('"保存并预览" whose PDF failed shows the message, reloads the list and closes without a viewer', async () => {
    await start();
    await chooseCustomer(1001);
    // The save itself succeeded, so the editor has to close; only the inner `value` reports the
    // PDF as failed, and its message is shown in place of the usual one.
    app.standIn.control.script('QUOTATION_SAVE', { success: true, msg: '保存成功', value: { pdfSuccess: false, msg: '报价单已保存，PDF生成失败' } });
    await tapPreview();
    expect(nativeAlerts()).toEqual(['报价单已保存，PDF生成失败']);
    expect(listEvents.map(([name]) => name)).toEqual(['refresh']);
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(win.closed).toBe(true);
  });

  // the reply, the alerts of the bridge, the native alerts of the editor
  it.each<[string, object, string[], string[]]>([
    ['a reply without success', { msg: '请稍后再试' }, [], ['请稍后再试']],
    ['a refusal', { success: false, msg: '报价单号已存在' }, ['报价单号已存在'], ['报价单号已存在']],
  ])('%s keeps the editor open with all input', async (_name, reply, bridgeAlerts, editorAlerts) => {
    for (const preview of [false, true]) {
      await start();
      await chooseCustomer(1001);
      await addProducts(30001);
      set('remark', 'kept');
      app.standIn.control.script('QUOTATION_SAVE', reply);
      await (preview ? tapPreview() : tapSave());
      // A refusal is shown twice, by the bridge and by the editor; a reply without `success`
      // reaches the editor's alert alone.
      expect(alerts()).toEqual(bridgeAlerts);
      expect(nativeAlerts()).toEqual(editorAlerts);
      expect(win.closed).toBe(false);
      expect(listEvents).toEqual([]);
      expect(values('remark', 'comName', 'quotationCode')).toEqual({ remark: 'kept', comName: 'Pacific Rim Imports Inc.', quotationCode: 'QT20240039' });
      expect(rowRecords()).toHaveLength(1);
      expect(dialogs().waiting).toBeNull();
      // `afterEach` knows just the app of the last `start`, so the first one is disposed of here.
      app.dispose();
    }
  });

  it('a number already in use is refused by the server; after a transport failure the next tap saves', async () => {
    await start();
    await chooseCustomer(1001);
    set('quotationCode', 'QT20240001');
    await tapSave();
    expect(alerts()).toEqual(['报价单号已存在']);
    expect(win.closed).toBe(false);
    set('quotationCode', 'QT20249999');
    // After the failed request the editor must be ready again: no waiting text and no lock, so the
    // third tap saves without new input.
    app.standIn.control.fault('QUOTATION_SAVE', 'http500');
    await tapSave();
    expect(win.closed).toBe(false);
    expect(dialogs().waiting).toBeNull();
    await tapSave();
    expect(sent('QUOTATION_SAVE')).toHaveLength(3);
    expect(win.closed).toBe(true);
  });

  it('a second tap while the save is out does nothing', async () => {
    await start();
    await chooseCustomer(1001);
    app.standIn.control.hold('QUOTATION_SAVE');
    await tapSave();
    // The taps below have to fall while the first save is out, so the test waits until the server
    // holds it.
    await app.standIn.control.whenHeld('QUOTATION_SAVE');
    await tapSave();
    await tapPreview();
    app.standIn.control.release('QUOTATION_SAVE');
    await settleLong(app);
    expect(sent('QUOTATION_SAVE')).toHaveLength(1);
    expect(nativeAlerts()).toEqual(['保存成功!']);
  });

  it('a quotation of 50 rows is saved', async () => {
    await start();
    await chooseCustomer(1001);
    const ids = app.standIn.store.products.slice(0, 25).map((p) => p.productId);
    // The same 25 products go in twice; a product chosen again makes a row of its own and is not
    // merged.
    await addProducts(...ids, ...ids);
    expect(rows()).toHaveLength(50);
    await tapSave();
    expect(nativeAlerts()).toEqual(['保存成功!']);
    const id = Number(app.standIn.store.sales.quotation[0]!.quotation_id);
    expect(app.standIn.store.quotations.get(id)!.rows).toHaveLength(50);
  });

  it('leaving by the back arrow closes at once: nothing saved, the list not reloaded', async () => {
    await start();
    await chooseCustomer(1001);
    await addProducts(30001);
    await tap(win.root.querySelector('.qy-back'));
    expect(win.closed).toBe(true);
    expect(sent('QUOTATION_SAVE')).toEqual([]);
    expect(listEvents).toEqual([]);
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });
});

describe('from the quotation list', () => {
  it('"+" opens the editor; "保存并预览" reloads the list and opens the PDF viewer from it', async () => {
    await start({ realWindows: true });
    // The editor opened by `start` is closed, so that the one found under its id later is the one
    // reached through "+".
    win.close();
    const list = app.manager.open('business/quotation_main')!;
    await settleLong(app);
    await tap(list.root.querySelector('.qy-add'));
    win = app.manager.get('quotation_add')!;
    expect(win).toBeDefined();
    await chooseCustomer(1001);
    // Counted before the save, as the list has already loaded on opening; the save must add
    // exactly one load.
    const listLoads = sent('QUOTATION_LIST').length;
    await tapPreview();
    await settleLong(app);
    expect(sent('QUOTATION_LIST').length).toBe(listLoads + 1);
    // The viewer is opened by the list on the editor's event, as the editor itself closes with the
    // save.
    const viewer = app.manager.get('pdf_outer');
    expect(viewer?.extras.pdfPath).toMatch(/\/reportPdf\/[0-9a-f]{32}\.pdf$/);
    expect(list.root.textContent).toContain('QT20240039');
  });
});
