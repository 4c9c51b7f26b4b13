/*
 * Drives the domestic order editor as a user would and checks the fields, requests and dialogs
 * that result. `start` signs in, opens a listening list window and then the editor, and replaces
 * the chooser and row editor windows by recorders, so a test plays their part by sending the
 * answer event with `deliver`. Dialog answers are queued before the tap that opens the dialog. The
 * app, the window and the two logs are shared variables that `start` sets anew, so each test calls
 * it first.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, customerChoice, productRecords, settleLong, signIn, sleep } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
/** What the list window received. */
let listEvents: string[];
/** Windows opened over the editor, with their extras. */
let opened: Array<[string, Extras]>;

afterEach(() => app?.dispose());

/**
 * Takes the place of the order list; it notes a refresh instead of loading anything.
 */
const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));
/**
 * The extras are copied when the window opens, so the record shows what it was given at that
 * moment.
 */
const recorder = (path: string) => async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) });

async function start(): Promise<void> {
  listEvents = [];
  opened = [];
  // These entries come last in the page map below and so win over the real pages of the same path.
  const recorders = Object.fromEntries(
    ['workbench/common_choose_customer', 'workbench/common_choose_product', 'workbench/common_scan_barcode', 'workbench/common_item_detail_edit'].map((p) => [p, recorder(p)]),
  );
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }), ...recorders } });
  await signIn(app, await app.open('test/start'));
  app.platform.store.set(SessionKey.salePriceViewPrvlg, '1');
  // The id is the one the editor's refresh is expected at, so the save test can see it arrive.
  app.manager.open('test/list', {}, { id: 'demosticorder_main' });
  win = app.manager.open('business/demosticorder_add')!;
  await settleLong(app);
}

const value = (id: string) => readField(elementById(win.root, id));
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, value(id)]));
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;

async function deliver(name: string, payload: unknown): Promise<void> {
  // The window sends the event to its own id, as a chooser would answer the window it got as
  // `pageFrom`.
  win.fire(win.id, name, payload);
  await settleLong(app, 5);
}

async function tap(el: Element | null | undefined): Promise<void> {
  // A missing element fails the test here; otherwise a test that expects nothing to happen would
  // pass without a tap.
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}
const tapSave = () => tap(win.root.querySelector('#saveBtn'));

const choiceOf = (comId: number) => customerChoice(app, comId);
const chooseCustomer = (choice: Record<string, string>) => deliver('chooseCusomerAfterFun', choice);

const products = (...ids: number[]) => productRecords(app, ...ids);
const addProducts = (...ids: number[]) => deliver('chooseProductAfterFun', { list: products(...ids) });

const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList ion-item-sliding.qy-fixed-row')];
/**
 * Reads the record a row carries as JSON text in its `productObj` attribute; `shown` reads what
 * the user sees, so a test can check that the two agree.
 */
const rowRecords = () => rows().map((r) => JSON.parse(r.getAttribute('productObj')!));
const shown = (row: HTMLElement, field: string) => elementById(row, field)?.textContent ?? null;
/**
 * The form sits under a `data` member inside the request data, next to `userId`.
 */
const savedForms = () => sent('DEMOSTICORDER_SAVE').map((r) => (r.data as { data: Record<string, unknown> }).data);

const today = () => {
  // Built from local date parts, with the month counted from 0: month 2, day 5 gives 03-05. A UTC
  // date could be a day off around midnight.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('a new domestic order', () => {
  it('shows the server defaults, the next number and today as 签约日期; six Chinese base-data lists are asked in order', async () => {
    await start();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新增内销订单');
    expect(values('orderCode', 'companyName', 'companyId', 'statusName', 'status', 'chargeUserName', 'chargeUser')).toEqual({
      orderCode: 'DO20240039',
      companyName: 'Lanzhou Trading Co., Ltd.',
      companyId: '11',
      statusName: '草稿',
      status: '401',
      chargeUserName: '演示用户',
      chargeUser: 'demo',
    });
    expect(values('paymentTermsName', 'priceTermsId', 'transportName', 'transportId', 'contractTypeName', 'contractType')).toEqual({
      paymentTermsName: '月结30天',
      priceTermsId: '412',
      transportName: '公路运输',
      transportId: '421',
      contractTypeName: '购销合同',
      contractType: '431',
    });
    expect(values('contractNatureName', 'contractNature', 'billingTypeName', 'billingType', 'contractDate', 'deliveryDate')).toEqual({
      contractNatureName: '新签',
      contractNature: '441',
      billingTypeName: '增值税专用发票',
      billingType: '451',
      contractDate: today(),
      deliveryDate: '',
    });
    // A new order sends no order id, just the user.
    expect(sent('DEMOSTICORDER_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    // `toEqual` on an array checks order as well, so a change in the sequence of the six loads
    // fails here.
    expect(sent('SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['demSalStas', 'payTerms', 'trans', 'contractType', 'contractNature', 'accBilType']);
    expect(sent('PURCHASE_SELECT_CLAUSE').map((r) => r.data)).toEqual([{ clauseType: 'p', userId: 'demo' }]);
    expect([sent('GET_ENTERPRISE_INFO').length, sent('GET_ALLEMP').length]).toEqual([1, 1]);
  });

  it('pickers show Chinese names and write text and id; the clause brings its text; a date goes in as chosen', async () => {
    await start();
    // An index counts from 0 in the picker's list, so 1 takes the second entry; the answer must be
    // queued before the tap.
    dialogs().answerNext('pick', 1);
    await tap(elementById(win.root, 'billingTypeName'));
    dialogs().answerNext('pick', 1);
    await tap(elementById(win.root, 'companyName'));
    dialogs().answerNext('pick', 2);
    await tap(elementById(win.root, 'clauseName'));
    dialogs().answerNextDate('2025-03-15');
    await tap(elementById(win.root, 'deliveryDate'));
    // The date dialog is of another kind, so the picks are numbered billing type 0, company 1,
    // clause 2.
    const picks = dialogs().shown.filter((d) => d.kind === 'pick');
    // The entry without a Chinese name is left out.
    expect(picks[0]!.buttons).toEqual(['增值税专用发票', '增值税普通发票']);
    expect(picks[2]!.buttons).toEqual(['标准采购条款', '加急采购条款', '内销合同条款']);
    expect(values('billingTypeName', 'billingType', 'companyName', 'companyId', 'clauseName', 'clauseId', 'deliveryDate')).toEqual({
      billingTypeName: '增值税普通发票',
      billingType: '452',
      companyName: 'Lanzhou Manufacturing (Ningbo) Co., Ltd.',
      companyId: '12',
      clauseName: '内销合同条款',
      clauseId: '23',
      deliveryDate: '2025-03-15',
    });
    // The clause text is not part of the choice: the picked id 23 is sent in a request of its own,
    // and its answer fills `clauseState`.
    expect(sent('PURCHASE_SELECT_CLAUSECONTENT').map((r) => r.data)).toEqual([{ clause_id: '23', userId: 'demo' }]);
    expect(value('clauseState')).toBe('1. 需方收货后5日内提出质量异议。\n2. 运费由供方承担。');
  });
});

describe('the customer choice', () => {
  /** Stand for the chosen customer's own name and address. */
  const NAME = '$name';
  const ADDRESS = '$address';
  // The fields compared after a customer choice; the table gives all nine in each case, so a value
  // wrongly left over from the first customer shows up.
  const RECEIVING = ['comName', 'comId', 'customer_Id', 'contactName', 'contactId', 'receivingCompanyName', 'receivingCustName', 'receivingTelephone', 'receivingAddress'];

  // What the choice after customer 1001 leaves, the contacts of the picker, the requests sent.
  it.each<[string, (c: typeof choiceOf) => Record<string, string>, Record<string, string>, string[], string[]]>([
    [
      'a consignee with a company; the first contact only fills 联系人姓名',
      (c) => c(1005),
      {
        comName: NAME, comId: '1005', customer_Id: '5005', contactName: 'Eva', contactId: '10050',
        receivingCompanyName: '深圳瑞丰物流有限公司', receivingCustName: '赵强', receivingTelephone: '13800001005', receivingAddress: '深圳市宝安区福永大道12号',
      },
      ['Eva', 'Frank'],
      ['DEMOSTICORDER_LOADCONTACT', 'DEMOSTICORDER_LOADCONSIGNEE'],
    ],
    [
      'a consignee whose company is empty: 收货公司 is the customer',
      (c) => c(1002),
      {
        comName: NAME, comId: '1002', customer_Id: '5002', contactName: 'Ben', contactId: '10020',
        receivingCompanyName: NAME, receivingCustName: '李娜', receivingTelephone: '13800001002', receivingAddress: '宁波市北仑区港城路88号',
      },
      ['Ben', 'Chen Li'],
      ['DEMOSTICORDER_LOADCONTACT', 'DEMOSTICORDER_LOADCONSIGNEE'],
    ],
    [
      'contacts and no consignee: the first contact is also the receiving person',
      (c) => c(1003),
      {
        comName: NAME, comId: '1003', customer_Id: '5003', contactName: 'Chen Li', contactId: '10030',
        receivingCompanyName: NAME, receivingCustName: 'Chen Li', receivingTelephone: '13910031000', receivingAddress: ADDRESS,
      },
      ['Chen Li', 'David', 'Eva'],
      ['DEMOSTICORDER_LOADCONTACT', 'DEMOSTICORDER_LOADCONSIGNEE'],
    ],
    [
      'no contacts and no consignee: the previous contact is gone, receiving person and phone emptied',
      (c) => c(1004),
      {
        comName: NAME, comId: '1004', customer_Id: '5004', contactName: '', contactId: '',
        receivingCompanyName: NAME, receivingCustName: '', receivingTelephone: '', receivingAddress: ADDRESS,
      },
      [],
      ['DEMOSTICORDER_LOADCONTACT', 'DEMOSTICORDER_LOADCONSIGNEE'],
    ],
    [
      'a failing contact request: no consignee asked, the previous contact gone, the receiving person kept',
      (c) => c(1006),
      {
        comName: NAME, comId: '1006', customer_Id: '5006', contactName: '', contactId: '',
        receivingCompanyName: NAME, receivingCustName: '王建国', receivingTelephone: '13800001001', receivingAddress: ADDRESS,
      },
      [],
      ['DEMOSTICORDER_LOADCONTACT'],
    ],
    [
      'a quick add (only comId and comName): no contact found, no address',
      () => ({ comId: '1201', comName: '新加客户有限公司' }),
      {
        comName: '新加客户有限公司', comId: '1201', customer_Id: '', contactName: '', contactId: '',
        receivingCompanyName: '新加客户有限公司', receivingCustName: '', receivingTelephone: '', receivingAddress: '',
      },
      [],
      ['DEMOSTICORDER_LOADCONTACT', 'DEMOSTICORDER_LOADCONSIGNEE'],
    ],
  ])('%s', async (_name, choice, fields, contacts, tags) => {
    await start();
    // A first customer fills the contact and receiving fields, so the second choice has something
    // to overwrite, clear or keep.
    await chooseCustomer(choiceOf(1001));
    expect(values('contactName', 'receivingCompanyName', 'receivingCustName')).toEqual({ contactName: 'Anna', receivingCompanyName: '上海恒通仓储中心', receivingCustName: '王建国' });
    app.standIn.control.clearRequests();
    const answer = choice(choiceOf);
    await chooseCustomer(answer);
    // Swaps the two marks for the answer's values and leaves other text as it is. The quick add
    // uses no address mark, as its answer has none.
    const own = (v: string) => (v === NAME ? answer.comName : v === ADDRESS ? answer.comAddress : v);
    expect(values(...RECEIVING)).toEqual(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, own(v)])));
    const asked = app.standIn.control.requests.filter((r) => r.tag?.startsWith('DEMOSTICORDER_LOAD'));
    // The consignee is asked after the contacts, and not at all when the contact request fails:
    // customer 1006 gives one tag.
    expect(asked.map((r) => r.tag)).toEqual(tags);
    expect(asked.map((r) => r.method)).toEqual(tags.map(() => 'POST'));
    // Contacts are asked by `customer_Id`, the consignee by `comId`. A quick add has no
    // `customer_Id`, so an empty text is sent.
    expect(asked[0]!.data).toEqual({ customer_id: answer.customer_Id ?? '', userId: 'demo' });
    if (asked[1]) expect(asked[1].data).toEqual({ comId: answer.comId, userId: 'demo' });
    // One tag marks the failing case alone, where the server's message is expected as an alert.
    if (tags.length === 1) expect(dialogs().texts('alert')).toEqual(['客户资料正在审核，暂不能读取联系人']);
    dialogs().answerNext('pick', 0);
    await tap(elementById(win.root, 'contactName'));
    // With no contacts the picker still opens and has no buttons, so the empty list is a real
    // result and not a missing dialog.
    expect(dialogs().shown.filter((d) => d.kind === 'pick').at(-1)!.buttons).toEqual(contacts);
  });

  it('the two blocking loads run as one task: nothing else of the window runs until both have answered', async () => {
    await start();
    // Holding the second request stops the choice half way, with the contacts answered and the
    // consignee still out.
    app.standIn.control.hold('DEMOSTICORDER_LOADCONSIGNEE');
    // Fired without waiting for the window to settle, because the held request keeps the task from
    // finishing.
    win.fire(win.id, 'chooseCusomerAfterFun', choiceOf(1001));
    await app.standIn.control.whenHeld('DEMOSTICORDER_LOADCONSIGNEE');
    let seen: Record<string, string> | null = null;
    // `win.run` queues this behind the choice's task. A run between the two loads would find the
    // contact filled and the receiving person not yet.
    const later = win.run(() => void (seen = values('contactName', 'receivingCustName')));
    // Gives the queued function time to run if nothing held it back, so a null afterwards means it
    // waited.
    await sleep(50);
    expect(seen).toBeNull();
    app.standIn.control.release('DEMOSTICORDER_LOADCONSIGNEE');
    await later;
    expect(seen).toEqual({ contactName: 'Anna', receivingCustName: '王建国' });
  });

  it('a tap on 客户名称 opens the customer chooser for this window', async () => {
    await start();
    await tap(elementById(win.root, 'comName'));
    expect(opened).toEqual([['workbench/common_choose_customer', { pageFrom: 'demosticorder_add' }]]);
  });
});

describe('product rows', () => {
  it('a row keeps the domestic fields in order and shows its lines; the row editor gets all rows as "demosticorder"', async () => {
    await start();
    await addProducts(30001, 30002);
    const p = products(30001)[0]!;
    // Key order counts here, and `toEqual` on the object would ignore it, hence the list of keys.
    expect(Object.keys(rowRecords()[0])).toEqual([
      'productId', 'code', 'nameEn', 'nameCn', 'descriptionEn', 'modelEn', 'sizeCn', 'sizeEn', 'price', 'quantity', 'amount', 'addedRate', 'taxRate',
      'taxPrice', 'otherCosts', 'grossMargin', 'allOtherCosts', 'calculateVolume', 'calculateNetWeight', 'alreadyQuantity', 'packVolume', 'packNetWeight', 'userDefined1', 'userDefined2',
    ]);
    expect(rowRecords()[0]).toMatchObject({ code: p.code, taxPrice: p.costPrice, otherCosts: 0, grossMargin: '', packVolume: '', amount: p.amount });
    const row = rows()[0]!;
    expect([...row.querySelectorAll('.qy-cell-name')].map((l) => l.textContent)).toEqual([
      '中文名', '中文规格', '单价', '数量', '金额', '已发货数量', '每箱体积', '每箱净重', '体积小计', '净重小计', '材质', '颜色',
    ]);
    await tap(row.querySelector('ion-item'));
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/common_item_detail_edit');
    expect(extras).toMatchObject({ pageFrom: 'demosticorder_add', type: 'demosticorder' });
    // Tapping one row hands over both, in row order, which lets the answer be matched by position.
    expect((extras.initData as Record<string, unknown>[]).map((r) => r.productId)).toEqual([30001, 30002]);
  });

  // quantity, price, the product's other costs → amount, at the rate 1
  it.each<[string, string, unknown, string]>([
    ['3', '2.5', 1, '8.50'],
    ['1', '1.005', undefined, '1.01'],
    ['1', '0.125', 0, '0.13'],
    ['', '4', 1, '1.00'],
    ['0.1', '3', 0.2, '0.50'],
  ])('quantity %j × price %j + other costs %j gives %s', async (quantity, price, allOtherCosts, amount) => {
    await start();
    await deliver('chooseProductAfterFun', { list: [{ productId: 1, code: 'X1', amount: 99, ...(allOtherCosts === undefined ? {} : { allOtherCosts }) }] });
    // On adding, the given amount stays as it came; 99 is replaced once an edit brings quantity
    // and price.
    expect(shown(rows()[0]!, 'amount')).toBe('99');
    await deliver('editItemAfterFun', { data: [{ quantity, price }] });
    // Amount is quantity × price + other costs, kept as text with two decimals: 3 × 2.5 + 1 gives
    // 8.50. An empty quantity counts as 0, so 1.00 remains from the costs, and absent costs count
    // as 0. For 1 × 1.005 the result is 1.01, although 1.005 is stored slightly below its written
    // value and a plain `toFixed(2)` would give 1.00.
    expect(rowRecords()[0].amount).toBe(amount);
    expect(shown(rows()[0]!, 'amount')).toBe(amount);
  });

  it('a swipe delete removes the row at once; the next edit goes to the remaining rows by position', async () => {
    await start();
    await addProducts(30001, 30002, 30003);
    await tap(rows()[0]!.querySelector('ion-item-option.qy-row-delete'));
    expect(rowRecords().map((r) => r.productId)).toEqual([30002, 30003]);
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')).toEqual([]);
    await tap(rows()[1]!.querySelector('ion-item'));
    expect((opened.at(-1)![1].initData as Record<string, unknown>[]).map((r) => r.productId)).toEqual([30002, 30003]);
    // The answer carries no product ids, so position decides: the first entry lands on 30002 with
    // 2 × 5 = 10.00, the second on 30003 with 1 × 7 = 7.00.
    await deliver('editItemAfterFun', { data: [{ nameCn: '第二', quantity: '2', price: '5' }, { nameCn: '第三', quantity: '1', price: '7' }] });
    expect(rowRecords().map((r) => [r.productId, r.nameCn, r.amount])).toEqual([
      [30002, '第二', '10.00'],
      [30003, '第三', '7.00'],
    ]);
    expect(rows().map((r) => shown(r, 'nameCn'))).toEqual(['第二', '第三']);
  });
});

describe('the save', () => {
  const MEMBERS = [
    'orderCode', 'company_id', 'status', 'customer_id', 'cust_id', 'clause_id', 'clauseState', 'receiving_company_name', 'receiving_cust_name',
    'receiving_telephone', 'receiving_address', 'delivery_date', 'contract_date', 'priceTermsId', 'transportId', 'contractType', 'contractNature',
    'billingType', 'chargeUser', 'carriage', 'remark', 'demosticOrderPros', 'fileNames', 'filePaths',
  ];

  it('sends the order by GET in its order with the customer\'s own id; no rows give [], no pictures ""', async () => {
    await start();
    await chooseCustomer(choiceOf(1001));
    dialogs().answerNext('pick', 0);
    await tap(elementById(win.root, 'clauseName'));
    set('receivingTelephone', '021-5555');
    set('deliveryDate', '2025-04-01');
    set('carriage', '150');
    set('remark', '周五前发货');
    await tapSave();
    const [request] = sent('DEMOSTICORDER_SAVE');
    expect(request!.method).toBe('GET');
    expect(Object.keys(request!.data as object)).toEqual(['data', 'userId']);
    const form = savedForms()[0]!;
    expect(Object.keys(form)).toEqual(MEMBERS);
    // `customer_id` holds the customer's own id 5001 and not the `comId` 1001, and `cust_id` holds
    // the contact's id.
    expect(form).toEqual({
      orderCode: 'DO20240039',
      company_id: '11',
      status: '401',
      customer_id: '5001',
      cust_id: '10010',
      clause_id: '21',
      clauseState: '1. 供方须按约定交期交货。\n2. 货物须符合样品及技术要求。\n3. 货到验收合格后30天内付款。',
      receiving_company_name: '上海恒通仓储中心',
      receiving_cust_name: '王建国',
      receiving_telephone: '021-5555',
      receiving_address: '上海市浦东新区物流园3号仓',
      delivery_date: '2025-04-01',
      contract_date: today(),
      priceTermsId: '412',
      transportId: '421',
      contractType: '431',
      contractNature: '441',
      billingType: '451',
      chargeUser: 'demo',
      carriage: '150',
      remark: '周五前发货',
      demosticOrderPros: [],
      fileNames: '',
      filePaths: '',
    });
  });

  it('rows go as one JSON text each in row order, as edited; pictures as names and paths', async () => {
    await start();
    await chooseCustomer(choiceOf(1003));
    // Added against the order of their ids, so row order and id order cannot be mistaken for each
    // other.
    await addProducts(30002, 30001);
    // The empty second entry keeps the place of the second row and brings it no new values.
    await deliver('editItemAfterFun', { data: [{ quantity: '3', price: '2.5' }, {}] });
    // The action sheet and the gallery are both answered ahead; the one tap on the add button goes
    // through the two in turn.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    await tap(win.root.querySelector('#addPicture'));
    await settleLong(app, 6);
    const kept = [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
    expect(kept).toHaveLength(2);
    await tapSave();
    const form = savedForms()[0]!;
    const pros = form.demosticOrderPros as unknown[];
    // The rows are JSON texts inside a form that is itself an object, so they are parsed
    // separately here.
    expect(pros.every((p) => typeof p === 'string')).toBe(true);
    expect(pros.map((p) => JSON.parse(p as string).productId)).toEqual([30002, 30001]);
    expect(JSON.parse(pros[0] as string)).toMatchObject({ quantity: '3', price: '2.5', amount: '7.50' });
    // Names and paths are joined by commas in picture order, so the first name belongs to the
    // first path.
    expect(form.fileNames).toBe(kept.map((i) => i.getAttribute('fileName')).join(','));
    expect(form.filePaths).toBe(kept.map((i) => i.getAttribute('filePath')).join(','));
    // The pictures become the stored order's attachments.
    const id = Number(app.standIn.store.sales.demosticorder[0]!.orderId);
    expect(app.standIn.store.attachments.get(`demosticSaleOrder:${id}`)).toHaveLength(2);
  });

  // fields emptied before the save (after a customer was chosen unless 'comName' is among them), the alert
  it.each<[string[], string]>([
    [['orderCode', 'comName'], '订单编号不能为空'],
    [['comName'], '客户名称不能为空'],
    [['companyName', 'statusName', 'chargeUserName'], '公司名称不能为空'],
    [['statusName', 'chargeUserName'], '状态不能为空'],
    [['chargeUserName'], '签约人不能为空'],
  ])('with %j empty it stops with "%s" and sends nothing', async (empty, message) => {
    await start();
    // Without a choice the customer is empty from the start, which the first two cases need.
    if (!empty.includes('comName')) await chooseCustomer(choiceOf(1001));
    // The customer check goes by `comId`, so that field is emptied in place of the shown name.
    for (const id of empty) set(id === 'comName' ? 'comId' : id, '');
    await tapSave();
    // Several fields are empty in some cases and a single alert is expected, which fixes the order
    // of the checks: number, customer, company, status, signer.
    expect(dialogs().texts('alert')).toEqual([message]);
    expect(sent('DEMOSTICORDER_SAVE')).toEqual([]);
    expect(win.closed).toBe(false);
  });

  it('a quick-added customer passes the check and is sent with an empty customer_id', async () => {
    await start();
    await chooseCustomer({ comId: '1201', comName: '新加客户有限公司' });
    await tapSave();
    // The check passes on `comId`, which is not sent itself; `customer_id` stays empty because the
    // answer brought none.
    expect(savedForms()[0]).toMatchObject({ customer_id: '', cust_id: '', receiving_company_name: '新加客户有限公司', receiving_address: '' });
    expect(savedForms()[0]).not.toHaveProperty('comId');
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
  });

  it('"保存成功!", "正在刷新", the list reloads and the editor closes; the order is listed first', async () => {
    await start();
    await chooseCustomer(choiceOf(1001));
    await addProducts(30001);
    await tapSave();
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(dialogs().waitingShown).toContain('保存中，请稍候...');
    // The refresh text must be the last one shown, so it comes after the saving text and is not
    // replaced by it.
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
    expect(app.standIn.store.sales.demosticorder[0]).toMatchObject({ orderCode: 'DO20240039', customerName: '上海恒通贸易有限公司', statusName: '草稿', contractDateFormat: today() });
  });

  // the reply, the bridge's alerts, the editor's native alerts
  it.each<[string, object, string[], string[]]>([
    ['a reply without success', { msg: '请稍后再试' }, [], ['请稍后再试']],
    ['a refusal', { success: false, msg: '订单编号已存在' }, ['订单编号已存在'], ['订单编号已存在']],
  ])('%s keeps the editor open with all input; a second tap while the save is out does nothing', async (_name, reply, bridgeAlerts, editorAlerts) => {
    await start();
    await chooseCustomer(choiceOf(1001));
    await addProducts(30001);
    set('remark', 'kept');
    app.standIn.control.script('DEMOSTICORDER_SAVE', reply);
    // The scripted reply is held back, so the second tap falls while the first save is still out.
    app.standIn.control.hold('DEMOSTICORDER_SAVE');
    await tapSave();
    await app.standIn.control.whenHeld('DEMOSTICORDER_SAVE');
    await tapSave();
    app.standIn.control.release('DEMOSTICORDER_SAVE');
    await settleLong(app, 5);
    expect(sent('DEMOSTICORDER_SAVE')).toHaveLength(1);
    expect(dialogs().texts('alert')).toEqual(bridgeAlerts);
    // A refusal is reported twice, once by the bridge and once by the editor; a reply without
    // `success` is reported by the editor alone.
    expect(dialogs().texts('nativeAlert')).toEqual(editorAlerts);
    expect(win.closed).toBe(false);
    expect(listEvents).toEqual([]);
    expect(values('remark', 'comName', 'contactName')).toEqual({ remark: 'kept', comName: '上海恒通贸易有限公司', contactName: 'Anna' });
    expect(rowRecords()).toHaveLength(1);
    // The waiting box must be gone, since the editor stays open for another try.
    expect(dialogs().waiting).toBeNull();
  });

  it('leaving by the back arrow closes at once: no question, nothing saved, the list not reloaded', async () => {
    await start();
    await chooseCustomer(choiceOf(1001));
    await addProducts(30001);
    // The order has a customer and a row at this point, so the missing question is not due to an
    // empty form.
    await tap(win.root.querySelector('.qy-back'));
    expect(win.closed).toBe(true);
    expect(sent('DEMOSTICORDER_SAVE')).toEqual([]);
    expect(listEvents).toEqual([]);
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });
});
