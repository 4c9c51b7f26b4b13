/*
 * Drives the expense form in a test app and checks its fields, the requests it sends and the
 * windows it opens. `start()` builds a fresh app, signs in, opens a list window and then the form,
 * and resets the shared recordings. Tests then write fields, queue dialog answers, tap, or deliver
 * the events a chooser would send, and wait for the app to settle before they look. The chooser
 * and item editor pages are replaced by recorders that only note how they were opened.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { companyAccounts, customerAccounts } from '../../server/data/expenses';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, fieldLabel, sentData, settleLong, signIn } from '../testing/screens';

let app: TestApp;
let win: AppWindow;
let listEvents: string[];
let opened: Array<[string, Extras]>;

// Disposes the last app of a test. A test that calls `start()` twice disposes the first one
// itself, because `start()` overwrites `app`.
afterEach(() => app?.dispose());

/**
 * A page that draws nothing and notes its path and extras when opened. The extras are copied, so
 * later changes to the window's own object don't alter the record.
 */
const recorder = (path: string) => async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) });

async function start(script?: () => void): Promise<void> {
  listEvents = [];
  opened = [];
  const recorders = Object.fromEntries(
    ['common_choose_customer', 'common_choose_supplier', 'common_choose_service', 'common_choose_bills', 'common_item_detail_edit', 'dailycost_detail_edit'].map((p) => [
      'workbench/' + p,
      recorder(p),
    ]),
  );
  // The recorders are spread last so that they win over the real pages of the same path.
  // 'test/list' notes each 'refresh' event it receives.
  app = createTestApp({
    pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: definePage((w) => w.on('refresh', () => void listEvents.push('refresh'))) }), ...recorders },
  });
  await signIn(app, await app.open('test/start'));
  // The list has to be open under this id before the form saves, since the save tests expect the
  // form's 'refresh' to arrive there.
  app.manager.open('test/list', {}, { id: 'dailycost_list' });
  // Runs after the sign-in but before the form opens, so a scripted reply can already answer the
  // form's first request for its defaults.
  script?.();
  win = app.manager.open('workbench/dailycost_add')!;
  await settleLong(app, 5);
}

const value = (id: string) => readField(elementById(win.root, id));
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, value(id)]));
/**
 * Writes straight into the field without a picker or chooser, so a test can also set or empty an
 * id such as `companyId`.
 */
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
const dialogs = () => app.platform.dialogs;
const alerts = () => dialogs().texts('alert');
/**
 * The record of every save request sent so far, oldest first; an empty list proves that no save
 * went out.
 */
const savedRecords = () => sentData(app, 'DAILYCOST_SAVE').map((d) => d.data as Record<string, unknown>);

/**
 * Fires a chooser's answer at the form's own window id, which takes the place of the recorder page
 * that never answers.
 */
async function deliver(name: string, payload: unknown): Promise<void> {
  win.fire(win.id, name, payload);
  await settleLong(app, 5);
}

async function tap(el: Element | null | undefined): Promise<void> {
  // Fails at once on a missing element; otherwise a mistyped selector would look like a tap
  // without effect, and tests expecting no request would still pass.
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

/** Taps a picker field and picks its entry `index`. */
async function pick(id: string, index: number): Promise<void> {
  // The answer is queued first, because the tap already opens the picker.
  dialogs().answerNext('pick', index);
  await tap(elementById(win.root, id));
}

/**
 * The index is the position in the company picker: 1 leads to company 12, and 2 to one without
 * accounts.
 */
const ownCompany = (index: number) => pick('companyName', index);
const incomeOrExpend = (flag: 'expend' | 'income') => pick('incomeExpendFlagName', flag === 'expend' ? 0 : 1);

/**
 * Keys are '1' customer, '2' supplier and '3' service provider. Both the group's value and the
 * event detail carry the key, and the event is sent by hand because no real radio is tapped.
 */
async function partyType(key: '1' | '2' | '3'): Promise<void> {
  const group = win.root.querySelector('ion-radio-group') as HTMLElement & { value?: string };
  group.value = key;
  group.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: key } }));
  await settleLong(app);
}

/** A supplier (or service provider) with accounts and contacts, as the supplier chooser answers it. */
function supplierWithAccounts(service: boolean) {
  // Asks for at least one account and one contact, so that the tests can compare with entry 0 of
  // both lists.
  const s = app.standIn.store.suppliers.find((x) => x.isService === service && x.accounts.length > 0 && (app.standIn.store.contacts.get(String(x.com_Id)) ?? []).length > 0)!;
  // `record` has only the members the chooser answers with; accounts and contacts are returned as
  // the expected values.
  return { record: { com_Id: s.com_Id, com_Name: s.com_Name }, accounts: s.accounts, contacts: app.standIn.store.contacts.get(String(s.com_Id))! };
}

function customerWithAccounts() {
  // A customer is answered as a single object with `comId` as text, unlike a supplier, which comes
  // as a record inside a list.
  const c = app.standIn.store.customers.find((x) => customerAccounts(String(x.com_Id)).length > 0)!;
  return { choice: { comId: String(c.com_Id), comName: c.com_Name }, accounts: customerAccounts(String(c.com_Id)) };
}

const bank = () => values('bankName', 'bankAccount', 'payee');

describe('a new expense', () => {
  it('starts from the defaults with today\'s date; "提交审核" only where the defaults ask for approval', async () => {
    await start();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新增费用');
    expect(values('dailyCode', 'chargeUserName', 'paymentStatusName', 'incomeExpendFlag', 'currencyName', 'exchangeRateRmb', 'companyId', 'clerkName')).toEqual({
      dailyCode: 'FY2406041',
      chargeUserName: '演示用户',
      paymentStatusName: '未付款',
      incomeExpendFlag: 'expend',
      currencyName: 'CNY',
      exchangeRateRmb: '1',
      companyId: '11',
      clerkName: '演示用户',
    });
    // Only the format is checked, since the value depends on the day the test runs.
    expect(value('dailyDate')).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(sentData(app, 'DAILYCOST_SELECT_BY_ID')).toEqual([{ userId: 'demo' }]);
    expect(win.root.querySelector<HTMLElement>('#submitBtn')!.hidden).toBe(false);
    app.dispose();

    // The scripted defaults hold nothing but a code and switch approval off, which must hide the
    // submit button.
    await start(() => app.standIn.control.script('DAILYCOST_SELECT_BY_ID', { success: true, needAudit: false, dailyCost: { dailyCode: 'X1' } }));
    expect(win.root.querySelector<HTMLElement>('#submitBtn')!.hidden).toBe(true);
    // A member the defaults leave out leaves its field empty.
    expect(values('dailyCode', 'companyId', 'currencyName')).toEqual({ dailyCode: 'X1', companyId: '', currencyName: '' });
  });
});

describe('the bank rule', () => {
  it('收入 with an own company fills the bank fields from its first account; 支出 with a company loads nothing', async () => {
    await start();
    // Text typed by hand shows whether the company choice below touches the bank fields: it must
    // survive while the form is still at 支出.
    set('bankName', '手填银行');
    await ownCompany(1);
    expect(sentData(app, 'BANK_SELECTBYENTERPRISEID')).toEqual([]);
    expect(value('bankName')).toBe('手填银行');
    // Switching the direction is enough to load the accounts of the company chosen before; the
    // company isn't picked again.
    await incomeOrExpend('income');
    const [first] = companyAccounts('12');
    expect(sentData(app, 'BANK_SELECTBYENTERPRISEID').map((d) => d.enterpriseId)).toEqual(['12']);
    // Company accounts name the holder `account_name`, while the accounts of a customer or
    // supplier use `accountName`.
    expect(bank()).toEqual({ bankName: first!.bank, bankAccount: first!.account, payee: first!.account_name });
    // The company without accounts leaves the fields as they are.
    await ownCompany(2);
    expect(bank()).toEqual({ bankName: first!.bank, bankAccount: first!.account, payee: first!.account_name });
    // "收款银行" offers the accounts of the latest load.
    dialogs().answerNext('pick', 1);
    // The latest load was for the company without accounts, so the picker opens empty although the
    // fields still show the earlier account.
    await tap(elementById(win.root, 'bankName'));
    expect(dialogs().shown.filter((d) => d.kind === 'pick').at(-1)?.buttons).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['a service provider', true],
    ['a supplier', false],
  ])('%s chosen while 支出 takes its first contact and its first account; while 收入 the contact only', async (_what, service) => {
    await start();
    const { record, accounts, contacts } = supplierWithAccounts(service);
    await partyType(service ? '3' : '2');
    // The form is still at its default 支出 here, which is why the choice loads accounts as well as
    // contacts.
    await deliver('chooseSupplierAfterFun', { list: [record] });
    expect(values('comId', 'contactName')).toEqual({ comId: String(record.com_Id), contactName: contacts[0]!.name });
    expect(bank()).toEqual({ bankName: accounts[0]!.bank, bankAccount: accounts[0]!.account, payee: accounts[0]!.accountName });
    expect(sentData(app, 'BANKACCOUNTS_SELECTBLISTBYCOMID').map((d) => d.comId)).toEqual([String(record.com_Id)]);

    // 收支 → 支出 again with the party chosen: the accounts are loaded for the picker, the fields stay.
    set('bankName', '');
    await incomeOrExpend('expend');
    // One request came from choosing the party and one from picking 支出 again.
    expect(sentData(app, 'BANKACCOUNTS_SELECTBLISTBYCOMID')).toHaveLength(2);
    expect(value('bankName')).toBe('');
    app.dispose();

    await start();
    // 收入 is set before the party is chosen, so the contact is filled but no party accounts are
    // requested.
    await incomeOrExpend('income');
    await partyType(service ? '3' : '2');
    await deliver('chooseSupplierAfterFun', { list: [record] });
    expect(value('contactName')).toBe(contacts[0]!.name);
    expect(sentData(app, 'BANKACCOUNTS_SELECTBLISTBYCOMID')).toEqual([]);
  });

  it('a customer chosen while 支出 fills the bank fields from its first account; a later 收支 or company choice never loads its accounts', async () => {
    await start();
    const { choice, accounts } = customerWithAccounts();
    // Typed before the customer is chosen, to prove that a customer's contacts, unlike a
    // supplier's, don't overwrite the field.
    set('contactName', '王五');
    await deliver('chooseCusomerAfterFun', choice);
    expect(bank()).toEqual({ bankName: accounts[0]!.bank, bankAccount: accounts[0]!.account, payee: accounts[0]!.accountName });
    // The contact field keeps its value; the contacts fill the picker only.
    expect(value('contactName')).toBe('王五');
    await incomeOrExpend('expend');
    await ownCompany(0);
    // The single request is the one from the customer choice; neither the direction nor the
    // company picked afterwards added another.
    expect(sentData(app, 'BANKACCOUNTS_SELECTBLISTBYCOMID')).toHaveLength(1);
  });

  it('an account reply for a party no longer chosen is dropped', async () => {
    await start();
    const first = supplierWithAccounts(false);
    await partyType('2');
    // Holds the reply back so that the party type can change while the request is under way.
    app.standIn.control.hold('BANKACCOUNTS_SELECTBLISTBYCOMID');
    await deliver('chooseSupplierAfterFun', { list: [first.record] });
    // Changing the type empties the party, so the reply released next belongs to a supplier that
    // is no longer chosen and must not fill the bank fields.
    await partyType('1');
    app.standIn.control.release('BANKACCOUNTS_SELECTBLISTBYCOMID');
    await settleLong(app, 5);
    expect(bank()).toEqual({ bankName: '', bankAccount: '', payee: '' });
  });
});

describe('the party, the currency and the related bill', () => {
  it('a party type change empties only the party and names the field; the chooser follows the type', async () => {
    await start();
    const { choice } = customerWithAccounts();
    await deliver('chooseCusomerAfterFun', choice);
    // Taken after the customer's accounts have filled the bank fields, so the comparison below
    // covers real values and not just empty ones.
    const before = values('contactName', 'bankName', 'bankAccount');
    await partyType('3');
    expect(values('comName', 'comId')).toEqual({ comName: '', comId: '' });
    expect(values('contactName', 'bankName', 'bankAccount')).toEqual(before);
    expect(fieldLabel(elementById(win.root, 'comName'))).toBe('服务商');
    await tap(elementById(win.root, 'comName'));
    await partyType('2');
    await tap(elementById(win.root, 'comName'));
    await partyType('1');
    await tap(elementById(win.root, 'comName'));
    // The order follows the taps: type '3' opens the service chooser, '2' the supplier chooser and
    // '1' the customer chooser.
    expect(opened.map(([p, e]) => [p, e.pageFrom])).toEqual([
      ['common_choose_service', 'dailycost_add'],
      ['common_choose_supplier', 'dailycost_add'],
      ['common_choose_customer', 'dailycost_add'],
    ]);
  });

  it('a currency choice writes its English name and asks its rate', async () => {
    await start();
    await pick('currencyName', 0);
    // Entry 0 is USD: the name is shown, `currency` holds its key, and the rate stays text with
    // its trailing zeros.
    expect(values('currencyName', 'currency', 'exchangeRateRmb')).toEqual({ currencyName: 'USD', currency: '1', exchangeRateRmb: '7.1200' });
    expect(sentData(app, 'DAILYCOST_CURRENCY')).toEqual([{ requestType: 'mobile', currencyName: 'USD', userId: 'demo' }]);
  });

  // Each row gives the title, the tapped field, the answered bill type, the expected `refType`,
  // and the order code expected when `refCode` was tapped. The `refType` texts are compared
  // exactly, so keep their spelling.
  it.each<[string, 'refCode' | 'orderCode', string, string, string]>([
    ['a sale order under 销售单号', 'orderCode', 'saleOrder_out', '', ''],
    ['a production task', 'refCode', 'produce', 'produce', ''],
    ['a purchase order', 'refCode', 'purchase', 'purchase', ''],
    ['a shipment', 'refCode', 'shipment', 'shipment', ''],
    ['a sample record', 'refCode', 'sample', 'sampleRecord', ''],
    ['an export sale order', 'refCode', 'saleOrder_out', 'saleOrder', 'B-9'],
    ['a domestic sale order', 'refCode', 'saleOrder_in', 'demosticSaleOrder', 'B-9'],
  ])('%s', async (_what, field, billsType, refType, orderFromRef) => {
    await start();
    // The tap must come before the answer: both fields receive the same event, and the form fills
    // different members depending on which one was tapped.
    await tap(elementById(win.root, field));
    expect(opened[0]![1].showTab).toEqual(field === 'refCode' ? ['produce', 'purchase', 'saleOrder_out', 'saleOrder_in', 'shipment', 'sample'] : ['saleOrder_out', 'saleOrder_in']);
    await deliver('chooseBillAfterFun', { billsId: '9', billsCode: 'B-9', billsType });
    // Under `orderCode`, the bill 'B-9' fills that field alone. Under `refCode`, the same
    // 'saleOrder_out' also sets id and type, and copies the code to `orderCode`.
    if (field === 'orderCode') expect(values('orderCode', 'refCode', 'refId', 'refType')).toEqual({ orderCode: 'B-9', refCode: '', refId: '', refType: '' });
    else expect(values('orderCode', 'refCode', 'refId', 'refType')).toEqual({ orderCode: orderFromRef, refCode: 'B-9', refId: '9', refType });
  });
});

describe('the expense items', () => {
  // The number makes each item recognisable: item 2 has usage '用途2', amount '200' and remark
  // '备注2'.
  const item = (n: number) => ({
    dailyTypeName: '差旅费',
    type: '301',
    credenceName: '发票',
    credence: '311',
    usagesName: `用途${n}`,
    usages: '',
    startTime: '2024-06-01 09:00',
    endTime: '2024-06-01 18:00',
    place: '上海',
    amount: String(100 * n),
    remark: `备注${n}`,
    billNumber: '1',
  });
  // Queried anew on each call, because adding, deleting and editing change the rows.
  const rows = () => [...win.root.querySelectorAll<HTMLElement>('#expenseList .qy-expense-row')];

  it('are added at the end, swiped away, edited by position, and saved as JSON texts in list order', async () => {
    await start();
    await tap(win.root.querySelector('#addExpense'));
    expect(opened).toEqual([['dailycost_detail_edit', { pageFrom: 'dailycost_add' }]]);
    for (const n of [1, 2, 3]) await deliver('chooseExpenseAfterFun', { itemData: item(n) });
    expect(rows().map((r) => elementById(r, 'usagesName')?.textContent)).toEqual(['用途1', '用途2', '用途3']);
    expect(rows()[0]!.textContent).toContain('金额：100');
    // Removes item 1, so the row tapped next, at index 1, is item 3. The editor still receives the
    // whole list, items 2 and 3.
    await tap(rows()[0]!.querySelector('.qy-delete'));
    await tap(rows()[1]!.querySelector('ion-item'));
    expect(opened.at(-1)).toEqual(['common_item_detail_edit', { pageFrom: 'dailycost_add', type: 'dailycost', initData: [item(2), item(3)] }]);
    // Answers are matched by position and merged: the first changes item 2 and adds its budget
    // members, the empty object leaves item 3 as it was.
    await deliver('editItemAfterFun', { data: [{ remark: '改过', budgetFlag: 'income', budgetFlagName: '收入' }, {}] });
    expect(rows().map((r) => elementById(r, 'remark')?.textContent)).toEqual(['改过', '备注3']);

    // The form's own remark, apart from the items' remarks shown above it.
    writeField(win.root.querySelector('textarea#remark'), '整张单据的备注');
    await tap(win.root.querySelector('#saveBtn'));
    const [saved] = savedRecords();
    // Each item travels as its own JSON text, so the texts are parsed before they are compared.
    expect((saved!.dailyItems as string[]).map((t) => JSON.parse(t))).toEqual([{ ...item(2), remark: '改过', budgetFlag: 'income', budgetFlagName: '收入' }, item(3)]);
    expect(saved!.remark).toBe('整张单据的备注');
  });
});

describe('the save', () => {
  it('checks code, date and company in this order, then that the code is free', async () => {
    await start();
    set('dailyCode', '');
    set('dailyDate', '');
    set('companyId', '');
    // Each step mends what the previous message complained about, so the next check is reached.
    // The last code, FY2406040, is already taken, which only the server can tell.
    const steps: Array<[() => void, string]> = [
      [() => undefined, '费用编号不能为空'],
      [() => set('dailyCode', 'FY2406040'), '日期不能为空'],
      [() => set('dailyDate', '2024-06-30'), '公司名称不能为空'],
      [() => set('companyId', '11'), '费用编号已存在！'],
    ];
    for (const [arrange, message] of steps) {
      arrange();
      await tap(win.root.querySelector('#saveBtn'));
      expect(alerts().at(-1)).toBe(message);
    }
    // Four taps but one request: the first three stop at an empty field before the code is looked
    // up.
    expect(sentData(app, 'DAILYCOST_DAILYCODEISEXIST')).toEqual([{ dailyCode: 'FY2406040', userId: 'demo' }]);
    expect(sentData(app, 'DAILYCOST_SAVE')).toEqual([]);
  });

  // Covers a check answered with `success: false` and one that fails with a server error; in both
  // cases the form must neither save nor refresh the list.
  it.each<[string, () => void]>([
    ['refused', () => app.standIn.control.script('DAILYCOST_DAILYCODEISEXIST', { success: false, msg: '校验失败' })],
    ['not delivered', () => app.standIn.control.fault('DAILYCOST_DAILYCODEISEXIST', 'http500')],
  ])('a code check that is %s stops the save', async (_what, arrange) => {
    await start();
    arrange();
    await tap(win.root.querySelector('#saveBtn'));
    expect(sentData(app, 'DAILYCOST_DAILYCODEISEXIST')).toHaveLength(1);
    expect(sentData(app, 'DAILYCOST_SAVE')).toEqual([]);
    expect(listEvents).toEqual([]);
  });

  it('"保存" sends saveType "save", "提交审核" none; the record goes first in the list and the list reloads', async () => {
    await start();
    const { record, contacts } = supplierWithAccounts(false);
    await partyType('2');
    await deliver('chooseSupplierAfterFun', { list: [record] });
    await tap(elementById(win.root, 'refCode'));
    await deliver('chooseBillAfterFun', { billsId: '5001', billsCode: 'YP2406001', billsType: 'sample' });
    await tap(win.root.querySelector('#submitBtn'));
    const [submitted] = savedRecords();
    // Compares names and order of the members sent, so a new, missing or moved member fails here.
    // It also shows that submitting sends no `saveType`.
    expect(Object.keys(submitted!)).toEqual([
      'dailyCode',
      'dailyDate',
      'companyId',
      'chargeUser',
      'paymentStatus',
      'incomeExpendFlag',
      'bankName',
      'com_type',
      'comId',
      'contactId',
      'refId',
      'refType',
      'orderCode',
      'proceedsBank',
      'bankAccount',
      'payee',
      'currency',
      'exchangeRateRmb',
      'remark',
      'dailyItems',
      'fileNames',
      'filePaths',
    ]);
    // Party type '2' is sent as 's', and the contact's id goes along although only its name was
    // checked in the field. Without items, `dailyItems` is an empty list.
    expect(submitted).toMatchObject({ dailyCode: 'FY2406041', com_type: 's', comId: String(record.com_Id), contactId: String(contacts[0]!.id), proceedsBank: '45', dailyItems: [] });
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(listEvents).toEqual(['refresh']);
    // After an accepted save the form's window is gone, so the manager no longer finds it.
    expect(app.manager.get('dailycost_add')).toBeUndefined();
    // Index 0 shows that the new expense was put at the head of the stored list; the bill type
    // 'sample' was stored as 'sampleRecord'.
    expect(app.standIn.store.expenses[0]).toMatchObject({ dailyCode: 'FY2406041', comType: 's', submitted: true, refType: 'sampleRecord', refCode: 'YP2406001' });
    app.dispose();

    await start();
    await tap(win.root.querySelector('#saveBtn'));
    expect(savedRecords()[0]!.saveType).toBe('save');
  });

  it('a double tap saves once; a removed picture is not sent', async () => {
    await start();
    // Queued before the tap: entry 2 of the action sheet leads to the gallery, which then answers
    // with two pictures.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    await tap(win.root.querySelector('#addPicture'));
    await settleLong(app, 8);
    const pictures = () => [...win.root.querySelectorAll('#uploadDiv img.uploadImg')];
    expect(pictures()).toHaveLength(2);
    await tap(win.root.querySelector('#uploadDiv .delete'));
    expect(pictures()).toHaveLength(1);
    // Read before saving, because an accepted save closes the form.
    const kept = pictures()[0]!.getAttribute('filePath');
    // Keeps the first save unanswered, so the second tap falls within it.
    app.standIn.control.hold('DAILYCOST_SAVE');
    const save = win.root.querySelector<HTMLElement>('#saveBtn')!;
    save.click();
    // Waits until the save request itself has arrived, which is after the code check; only then is
    // the button tapped again.
    await app.standIn.control.whenHeld('DAILYCOST_SAVE');
    await tap(save);
    app.standIn.control.release('DAILYCOST_SAVE');
    await settleLong(app, 5);
    // The second tap must not even repeat the code check, so both requests are counted.
    expect(sentData(app, 'DAILYCOST_DAILYCODEISEXIST')).toHaveLength(1);
    expect(savedRecords()).toHaveLength(1);
    // Equality with the one remaining path proves that the deleted picture's path is not part of
    // the text.
    expect(savedRecords()[0]!.filePaths).toBe(kept);
  });

  it('a save refused keeps the form as typed', async () => {
    // The code check still passes with its normal reply, so the refusal comes from the save
    // itself.
    await start(() => app.standIn.control.script('DAILYCOST_SAVE', { success: false, msg: '保存失败' }));
    set('remark', '我的备注');
    await tap(win.root.querySelector('#saveBtn'));
    // The window must stay open and the typed remark must survive, so the user can try again.
    expect(app.manager.get('dailycost_add')).toBeDefined();
    expect(value('remark')).toBe('我的备注');
    expect(dialogs().texts('nativeAlert')).toEqual(['保存失败']);
  });
});
