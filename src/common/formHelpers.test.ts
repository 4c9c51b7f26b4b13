import '../testing/plain-elements';
import { html, render, type TemplateResult } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';
import { CONTACT_VARIANTS, createFormHelpers, ROW_VARIANTS, rowAmount, type BaseDataSettings, type ContactVariant, type FormHelpers } from './formHelpers';

let app: TestApp;
let win: AppWindow;
let helpers: FormHelpers;
/**
 * The page function receives nothing but its window, so the markup of a test reaches it through
 * this variable. It has to be set before the window opens.
 */
let markup: TemplateResult;

/** A form screen: the markup of the test, and the helpers bound to it. */
const form = definePage((w) => {
  // Runs each time the page is opened, which ties `helpers` to the newest window. The markup is
  // drawn only afterwards, so at this moment the root holds none of the form's fields.
  helpers = createFormHelpers(w);
  render(markup, w.root);
});

// The `amounts` cases open no app. When they run alone `app` is still undefined, hence the `?.`;
// when they run after other tests, `dispose` is called again on the app of an earlier test and has
// to bear that.
afterEach(() => app?.dispose());

async function openForm(content: TemplateResult): Promise<void> {
  markup = content;
  // The page is given as an async loader of a module with a `default` export, the shape of a
  // dynamic import. The form therefore may not be drawn when `open` returns, and `settle` must
  // come before any field is read.
  app = createTestApp({ pages: { 'test/form': async () => ({ default: form }) } });
  win = app.manager.open('test/form', {}, { id: 'quotation_add' })!;
  await app.settle();
  // Done before any helper runs, because the requests expected below carry `userId: 'demo'`, which
  // no test passes itself. The picker tests compare the whole request log with a single entry, so
  // opening and signing in must leave no request in it.
  await signIn(app, win);
}

/** Runs a helper as a task of the form, as a screen's handler would, and lets its reply arrive. */
async function inForm(fn: () => unknown): Promise<void> {
  // `void` drops whatever the helper returns, so `win.run` does not wait for a helper's promise.
  // The wait for the reply is the `settleLong` that follows; without it the checks would read the
  // fields too early.
  await win.run(() => void fn());
  await settleLong(app);
}

/**
 * Searches only inside the root of the current window. The `!` is for the type checker alone: a
 * wrong id gives null, and reading `.value` from it throws.
 */
const field = (id: string) => win.root.querySelector<HTMLInputElement>('#' + id)!;
/**
 * Gathers several fields into one object, so that a single `toEqual` covers the fields that must
 * change together with those that must stay.
 */
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, field(id).value]));
const texts = (list: { entries: readonly { value: string; text: string }[] }) => list.entries.map((e) => e.text);
/**
 * Gives one entry for each request with this tag, so an empty list proves that nothing was sent
 * and a repeated request shows up as a second entry.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data);
/**
 * The click bubbles as a real one does, so a handler on an ancestor of the tapped element sees it
 * too. The wait afterwards lets a queued picker answer reach the fields before the test reads
 * them.
 */
const tap = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
};
/**
 * Pickers stay in this list after they are answered, so its length counts how many were opened
 * since the app was created.
 */
const pickers = () => app.platform.dialogs.shown.filter((d) => d.kind === 'pick');

describe('contacts', () => {
  // The fields that the contact variants write, taken together. Every case draws all six, so a
  // variant that touches a field belonging to another one is caught.
  const CONTACT_FIELDS = ['contactId', 'contactName', 'receivingCustName', 'receivingMail', 'cust_id', 'custId'];
  // Both the value and the `key` attribute start as "old". That separates a field that was emptied
  // ("") from one that was left alone, and a `key` that was removed from one that was never
  // touched.
  const contactForm = html`${CONTACT_FIELDS.map((id) => html`<input id=${id} value="old" key="old" />`)}`;

  // Demo contacts: company 1006 has Frank, Grace (main), 周敏; 1003 has three without a main one; 1004 none;
  // 1104 has Olivia, Peter (main), Quinn (main).
  // variant, company, the fields after the reply (the others keep "old"), the picker's entries.
  it.each<[string, ContactVariant, number, Record<string, string>, string[]]>([
    ['supplier', CONTACT_VARIANTS.supplier, 1006, { contactId: '10060', contactName: 'Frank' }, ['Frank', 'Grace', '周敏']],
    ['supplier, no contacts', CONTACT_VARIANTS.supplier, 1004, { contactId: '', contactName: '' }, []],
    ['list only', CONTACT_VARIANTS.listOnly, 1006, {}, ['Frank', 'Grace', '周敏']],
    ['main contact', CONTACT_VARIANTS.mainContact, 1006, { contactId: '10061', contactName: 'Grace' }, ['Frank', 'Grace', '周敏']],
    ['main contact, none marked', CONTACT_VARIANTS.mainContact, 1003, { contactId: '', contactName: '' }, ['Chen Li', 'David', 'Eva']],
    // 1104 marks Peter and Quinn main: the last of them in reply order is the one.
    ['main contact, two marked', CONTACT_VARIANTS.mainContact, 1104, { contactId: '11042', contactName: 'Quinn' }, ['Olivia', 'Peter', 'Quinn']],
    ['main or first, two marked', CONTACT_VARIANTS.mainOrFirst, 1104, { contactName: 'Quinn' }, ['Olivia', 'Peter', 'Quinn']],
    ['main or first', CONTACT_VARIANTS.mainOrFirst, 1006, { contactName: 'Grace' }, ['Frank', 'Grace', '周敏']],
    ['main or first, none marked', CONTACT_VARIANTS.mainOrFirst, 1003, { contactName: 'Chen Li' }, ['Chen Li', 'David', 'Eva']],
    ['receiving', CONTACT_VARIANTS.receiving, 1006, { receivingCustName: 'Grace' }, []],
    ['receiving with mail', CONTACT_VARIANTS.receivingWithMail, 1006, { receivingCustName: 'Grace', receivingMail: 'contact2@c1006.example.com' }, []],
    // Without contacts the mail address stays as it was.
    ['receiving with mail, no contacts', CONTACT_VARIANTS.receivingWithMail, 1004, { receivingCustName: '' }, []],
    [
      'receiving with mail and picker',
      CONTACT_VARIANTS.receivingWithMailAndPicker,
      1003,
      { receivingCustName: 'Chen Li', receivingMail: 'contact1@c1003.example.com' },
      ['Chen Li', 'David', 'Eva'],
    ],
    // Without contacts only the receiving name is emptied: the mail address stays as it was.
    ['receiving with mail and picker, no contacts', CONTACT_VARIANTS.receivingWithMailAndPicker, 1004, { receivingCustName: '' }, []],
    ['first contact', CONTACT_VARIANTS.firstContact, 1006, { cust_id: 'Frank' }, ['Frank', 'Grace', '周敏']],
    ['first contact, no contacts', CONTACT_VARIANTS.firstContact, 1004, { cust_id: '' }, []],
    ['clearing', CONTACT_VARIANTS.clearing, 1006, { contactName: '', custId: '' }, ['Frank', 'Grace', '周敏']],
  ])('%s (company %s)', async (_name, variant, comId, changed, entries) => {
    await openForm(contactForm);
    await inForm(() => helpers.loadContactByComId(comId, variant));
    expect(sent('GET_CONTACTS')).toEqual([{ com_id: comId, userId: 'demo' }]);
    // `??` rather than `||`, because an emptied field is listed as "". For the supplier variant
    // with company 1004, `contactId` is expected to be "" and `cust_id`, which is not listed, to
    // be "old"; with `||` both would be expected as "old".
    const expected = Object.fromEntries(CONTACT_FIELDS.map((id) => [id, changed[id] ?? 'old']));
    expect(values(...CONTACT_FIELDS)).toEqual(expected);
    expect(texts(helpers.contactPicker)).toEqual(entries);
    // This variant also keeps the contact's id in the `key` attribute of the field that shows the
    // name: "10060" for Frank of company 1006. With no contacts the "old" key must be gone
    // altogether, so null is expected and not "".
    if (variant === CONTACT_VARIANTS.firstContact) expect(field('cust_id').getAttribute('key')).toBe(comId === 1006 ? '10060' : null);
  });

  // No variant is passed, so this covers the default behaviour, here with the supplier id given as
  // text. The id is written to one field and the name to the other, both from the first entry.
  it('loadContactBySuppley preselects the first contact; its picker values are the contact ids', async () => {
    await openForm(contactForm);
    await inForm(() => helpers.loadContactBySuppley('8002'));
    expect(values('contactId', 'contactName')).toEqual({ contactId: '80020', contactName: 'Ben' });
    expect(helpers.contactPicker.entries).toEqual([
      { value: '80020', text: 'Ben' },
      { value: '80021', text: 'Chen Li' },
    ]);
  });

  // The fields keep "old" here, unlike the supplier variant for a company without contacts, where
  // a reply does arrive and empties both.
  it('the purchase order sends nothing without a supplier', async () => {
    await openForm(contactForm);
    await inForm(() => helpers.loadContactBySuppley('', CONTACT_VARIANTS.purchaseSupplier));
    expect(sent('GET_CONTACTS')).toEqual([]);
    expect(values('contactId', 'contactName')).toEqual({ contactId: 'old', contactName: 'old' });
  });

  it('a reply for a company that is no longer the chosen one is dropped', async () => {
    await openForm(contactForm);
    app.standIn.control.hold('GET_CONTACTS');
    // Started without waiting for its reply, which is being held. `whenHeld` then makes sure this
    // request has reached the server before the second one is sent; otherwise the hold could catch
    // the wrong request.
    await win.run(() => void helpers.loadContactBySuppley(1006));
    await app.standIn.control.whenHeld('GET_CONTACTS');
    // Sent under the same tag while the first request is still held, yet expected to be answered:
    // the hold applies to the first request only. So the newer reply arrives before the older one.
    await inForm(() => helpers.loadContactBySuppley(1002));
    expect(values('contactId', 'contactName')).toEqual({ contactId: '10020', contactName: 'Ben' });
    // Now the late reply for 1006 comes in. Without the check of the chosen company it would put
    // "10060" and "Frank" over Ben of company 1002, and the picker would list the contacts of the
    // wrong company.
    app.standIn.control.release('GET_CONTACTS');
    await settleLong(app);
    expect(values('contactId', 'contactName')).toEqual({ contactId: '10020', contactName: 'Ben' });
    expect(texts(helpers.contactPicker)).toEqual(['Ben', 'Chen Li']);
  });

  it('a failed request changes no field and keeps the picker', async () => {
    await openForm(contactForm);
    // This first load succeeds and gives the test a known state. After the refusal, fields and
    // picker must still show company 1006, although 1002 was asked for last, and the alert must be
    // the message of the reply.
    await inForm(() => helpers.loadContactBySuppley(1006));
    app.standIn.control.script('GET_CONTACTS', { success: false, message: '查询联系人失败' });
    await inForm(() => helpers.loadContactBySuppley(1002));
    expect(app.platform.dialogs.texts('alert')).toEqual(['查询联系人失败']);
    expect(values('contactId', 'contactName')).toEqual({ contactId: '10060', contactName: 'Frank' });
    expect(texts(helpers.contactPicker)).toEqual(['Frank', 'Grace', '周敏']);
  });
});

describe('employee, company and clause pickers', () => {
  // filler, the request sent, the picker filled, its first entries
  it.each<[string, (h: FormHelpers) => unknown, string, object, (h: FormHelpers) => { entries: readonly unknown[] }, object[]]>([
    ['bidderList', (h) => h.bidderList(), 'GET_ALLEMP', {}, (h) => h.bidderPicker, [{ value: 'demo', text: '演示用户' }, { value: 'clerk', text: '仓库文员' }]],
    ['getCompanyInfo', (h) => h.getCompanyInfo(), 'GET_ENTERPRISE_INFO', {}, (h) => h.companyPicker, [{ value: '11', text: 'Lanzhou Trading Co., Ltd.' }]],
    ['getCaluseInfo()', (h) => h.getCaluseInfo(), 'PURCHASE_SELECT_CLAUSE', { clauseType: 'p' }, (h) => h.clausePicker, [{ value: '21', text: '标准采购条款' }]],
    ['getCaluseInfo("s")', (h) => h.getCaluseInfo('s'), 'PURCHASE_SELECT_CLAUSE', { clauseType: 's' }, (h) => h.clausePicker, [{ value: '31', text: 'Standard export terms' }]],
    ['getCaluseInfo("i")', (h) => h.getCaluseInfo('i'), 'PURCHASE_SELECT_CLAUSE', { clauseType: 'i' }, (h) => h.clausePicker, [{ value: '41', text: '验货标准' }]],
  ])('%s asks %s %j and fills its picker', async (_name, fill, tag, data, picker, first) => {
    // The form is empty, because filling these pickers needs no field on the screen.
    await openForm(html``);
    await inForm(() => fill(helpers));
    // Compares the whole log and not just one tag, so a filler that sent an additional request
    // would fail. Called without an argument, `getCaluseInfo` is expected to ask for clause type
    // "p".
    expect(app.standIn.control.requests.map((r) => [r.method, r.tag, r.data])).toEqual([['GET', tag, { ...data, userId: 'demo' }]]);
    // Only the beginning of the list is compared, as many entries as the case names. Further
    // entries are allowed, while a shorter list fails.
    expect(picker(helpers).entries.slice(0, first.length)).toEqual(first);
  });

  it.each([
    ['a refused request keeps the entries', { success: false, message: '无权限' }, ['Lanzhou Trading Co., Ltd.', 'Lanzhou Manufacturing (Ningbo) Co., Ltd.', 'Lanzhou International (HK) Ltd.']],
    ['a reply without its list empties the picker', { success: true }, []],
  ])('%s', async (_name, reply, entries) => {
    await openForm(html``);
    // Fills the picker first, since otherwise kept entries and emptied entries would look the
    // same. A reply with `success: false` must leave the three companies, whereas a successful one
    // without a list counts as an empty list.
    await inForm(() => helpers.getCompanyInfo());
    app.standIn.control.script('GET_ENTERPRISE_INFO', reply);
    await inForm(() => helpers.getCompanyInfo());
    expect(texts(helpers.companyPicker)).toEqual(entries);
  });

  it('a picker bound to two fields writes the chosen employee into the tapped pair', async () => {
    await openForm(html`<input id="hostName" /><input id="hostId" /><input id="recorderName" /><input id="recorder" />`);
    // Both pairs are bound to the same picker before its entries are loaded, so the binding must
    // not depend on a filled list. Which pair is written depends on the field that was tapped.
    await inForm(() => {
      helpers.bindPicker(helpers.bidderPicker, { name: 'hostName', id: 'hostId' });
      helpers.bindPicker(helpers.bidderPicker, { name: 'recorderName', id: 'recorder' });
      return helpers.bidderList();
    });
    // Picker answers are positions counted from 0, so 2 chooses the third employee. The answer is
    // queued before the tap, because `tap` returns only after the picker had time to be answered.
    app.platform.dialogs.answerNext('pick', 2);
    await tap(field('recorderName'));
    expect(values('hostName', 'hostId', 'recorderName', 'recorder')).toEqual({ hostName: '', hostId: '', recorderName: '王芳', recorder: 'emp01' });
  });
});

describe('base-data pickers', () => {
  // settings, the entries the picker shows, the entry chosen, the fields after the choice
  it.each([
    [{ name: 'currencyName', id: 'currencyId', typeflg: 'Y', isEn: true }, ['USD', 'CNY', 'EUR', 'GBP'], 2, { currencyName: 'EUR', currencyId: '3' }],
    [{ name: 'currencyName', id: 'currencyId', typeflg: 'Y' }, ['美元', '人民币', '欧元', '英镑'], 1, { currencyName: '人民币', currencyId: '2' }],
    // A bank without a Chinese name is left out; the ids still belong to the entries shown.
    [{ name: 'currencyName', id: 'currencyId', typeflg: '45' }, ['中国银行', '中国工商银行', '招商银行'], 2, { currencyName: '招商银行', currencyId: '104' }],
    [{ name: 'currencyName', id: 'currencyId', typeflg: '45', isEn: true }, ['Bank of China', 'ICBC', 'HSBC', 'China Merchants Bank'], 2, { currencyName: 'HSBC', currencyId: '103' }],
    // Name-or-id: only the kept field is given; it opens the picker and takes the id.
    [{ id: 'currencyId', typeflg: 'Y' }, ['美元', '人民币', '欧元', '英镑'], 0, { currencyName: '', currencyId: '1' }],
    [{ name: 'currencyName', typeflg: 'Y' }, ['美元', '人民币', '欧元', '英镑'], 3, { currencyName: '英镑', currencyId: '' }],
  ] as Array<[BaseDataSettings, string[], number, Record<string, string>]>)('%j shows %j', async (settings, shown, chosen, after) => {
    // Both fields are drawn even when the settings name only one of them, so the case also shows
    // that the other field stays empty.
    await openForm(html`<input id="currencyName" /><input id="currencyId" />`);
    await inForm(() => helpers.initBaseData(settings));
    expect(sent('SYS_BASE_BYTYPE')).toEqual([{ typeflg: settings.typeflg, userId: 'demo' }]);
    app.platform.dialogs.answerNext('pick', chosen);
    // The name field opens the picker, or the id field when no name is given. The position chosen
    // counts among the entries shown: with type "45", position 2 is 招商银行 with id 104 in the
    // Chinese list, but HSBC with id 103 in the English one.
    await tap(field(settings.name ?? settings.id!));
    expect(pickers().map((p) => p.buttons)).toEqual([shown]);
    expect(values('currencyName', 'currencyId')).toEqual(after);
  });

  it('a tap before the reply shows the picker empty; it fills when the reply arrives', async () => {
    await openForm(html`<input id="statusName" /><input id="statusId" />`);
    app.standIn.control.hold('SYS_BASE_BYTYPE');
    await win.run(() => void helpers.initBaseData({ name: 'statusName', id: 'statusId', typeflg: 'Y' }));
    await app.standIn.control.whenHeld('SYS_BASE_BYTYPE');
    // No answer is queued yet, so the picker stays open with its empty list while the reply is
    // still held.
    await tap(field('statusName'));
    expect(pickers().map((p) => p.buttons)).toEqual([[]]);
    app.standIn.control.release('SYS_BASE_BYTYPE');
    await settleLong(app);
    // Answers the picker that is already open; the test does not tap again. The choice can only
    // give 美元 and "1" if the entries of the late reply reached that open picker.
    app.platform.dialogs.answerNext('pick', 0);
    await settleLong(app);
    expect(values('statusName', 'statusId')).toEqual({ statusName: '美元', statusId: '1' });
  });

  it('expense: the bank field opens nothing; a currency choice runs the rate lookup with its text', async () => {
    await openForm(html`<input id="bankName" /><input id="bankId" /><input id="currencyName" /><input id="currency" />`);
    const looked: string[] = [];
    await inForm(() => {
      // With `openOn: null` the entries belong to the field but no tap opens them. The bank field
      // is tapped before an answer is queued, so the answer for position 3 is left for the
      // currency picker.
      helpers.initBaseData({ name: 'bankName', id: 'bankId', typeflg: '45', openOn: null });
      helpers.initBaseData({ name: 'currencyName', id: 'currency', typeflg: 'Y', isEn: true, onChoose: (entry) => void looked.push(entry.text) });
    });
    await tap(field('bankName'));
    expect(pickers()).toEqual([]);
    app.platform.dialogs.answerNext('pick', 3);
    await tap(field('currencyName'));
    expect(values('currencyName', 'currency')).toEqual({ currencyName: 'GBP', currency: '4' });
    // The callback must run once for the choice, with the text as shown. `isEn` is set, so that
    // text is "GBP" and not 英镑.
    expect(looked).toEqual(['GBP']);
  });

  it('expense item: the usage field is typed freely, its list opens from its button', async () => {
    await openForm(html`<input id="usagesName" /><input id="usages" /><ion-button id="chooseUsagesBtn"><span>选择</span></ion-button>`);
    await inForm(() => helpers.initBaseData({ name: 'usagesName', id: 'usages', typeflg: 'accDaiUsages', openOn: 'chooseUsagesBtn' }));
    await tap(field('usagesName'));
    expect(pickers()).toEqual([]);
    app.platform.dialogs.answerNext('pick', 0);
    // The tap lands on the `span` within the button, as a finger on the label would. The click's
    // target is then not the element named in `openOn`, so the click has to be recognised from
    // inside the button too.
    await tap(win.root.querySelector('#chooseUsagesBtn span')!);
    expect(pickers()).toHaveLength(1);
    expect(field('usagesName').value).not.toBe('');
    expect(field('usages').value).not.toBe('');
  });

  it('repeated rows: a tap on any row\'s field, also of a row added later, writes that row only', async () => {
    // The fields of a repeated row carry `name` attributes instead of ids, since an id could not
    // be repeated for each row. `isName: true` tells the helper to look for them that way.
    const account = (n: number) => html`<div class="account" data-n=${n}><input name="bank" /><input name="bankId" type="hidden" /></div>`;
    await openForm(html`<div id="accounts"></div>`);
    const accounts = (n: number) => render(html`${[...Array(n).keys()].map((i) => account(i + 1))}`, win.root.querySelector('#accounts')!);
    accounts(2);
    await inForm(() => helpers.initBaseData({ name: 'bank', id: 'bankId', typeflg: '45', isName: true }));
    // The third row is drawn only after the picker was set up. lit keeps the first two rows and
    // adds one, so handlers attached to the existing inputs alone would miss the new row.
    accounts(3);
    const rows = () => [...win.root.querySelectorAll('.account')].map((r) => [...r.querySelectorAll('input')].map((i) => i.value));
    // Position 1 goes to the second row (中国工商银行, 102) and position 0 to the third (中国银行, 101). The
    // first row must stay empty, though its inputs have the same names.
    app.platform.dialogs.answerNext('pick', 1);
    await tap(win.root.querySelectorAll('input[name="bank"]')[1]!);
    app.platform.dialogs.answerNext('pick', 0);
    await tap(win.root.querySelectorAll('input[name="bank"]')[2]!);
    expect(rows()).toEqual([
      ['', ''],
      ['中国工商银行', '102'],
      ['中国银行', '101'],
    ]);
  });

  it('a cancelled picker writes nothing', async () => {
    await openForm(html`<input id="currencyName" value="美元" /><input id="currencyId" value="1" />`);
    await inForm(() => helpers.initBaseData({ name: 'currencyName', id: 'currencyId', typeflg: 'Y' }));
    // The answer -1 stands for a cancelled picker. The fields start filled, so clearing them on
    // cancel would be noticed as well as writing a choice.
    app.platform.dialogs.answerNext('pick', -1);
    await tap(field('currencyName'));
    expect(values('currencyName', 'currencyId')).toEqual({ currencyName: '美元', currencyId: '1' });
  });
});

// The amount is quantity times price plus the other costs divided by the rate: 3 × 2.5 + 10 / 4 =
// 10.00. A rate that is missing, empty, zero or not a number counts as 1, so 4 × 2.5 + 1 = 11.00.
// Unreadable quantities, prices and costs count as 0.
describe('amounts', () => {
  // record, exchange rate, amount
  it.each([
    [{ quantity: '3', price: '2.5', allOtherCosts: '10' }, '4', '10.00'],
    [{ quantity: '4', price: '2.5', allOtherCosts: '1' }, undefined, '11.00'],
    [{ quantity: '1', price: '1', allOtherCosts: '3' }, '', '4.00'],
    [{ quantity: '1', price: '1', allOtherCosts: '3' }, '0', '4.00'],
    [{ quantity: '1', price: '1', allOtherCosts: '3' }, 'abc', '4.00'],
    [{ quantity: '0', price: '1', allOtherCosts: '1' }, '3', '0.33'],
    [{ quantity: '1', price: '1', allOtherCosts: '2' }, '3', '1.67'],
    [{ quantity: '3', price: '0.1' }, '1', '0.30'],
    [{ quantity: '1', price: '1.005' }, '1', '1.01'],
    [{ quantity: '-1', price: '1.005' }, '1', '-1.01'],
    [{ quantity: '100000000', price: '0.07' }, '1', '7000000.00'],
    [{ quantity: 'x', price: '2', allOtherCosts: '5' }, '1', '5.00'],
    [{ quantity: '2', price: '', allOtherCosts: 'n/a' }, '1', '0.00'],
    [{}, '6.5', '0.00'],
    [{ quantity: 2, price: 1.25, allOtherCosts: 0.5 }, 0.5, '3.50'],
    // Amounts between -0.005 and 0 are "0.00", like every other zero.
    [{ quantity: '-1', price: '0.004' }, '1', '0.00'],
    [{ quantity: '1', price: '0.001', allOtherCosts: '-0.02' }, '4', '0.00'],
    [{ quantity: '-0.5', price: '0.009' }, '1', '0.00'],
    [{ quantity: '-1', price: '0.005' }, '1', '-0.01'],
    // A half cent reached through the division rounds up, computed exactly.
    [{ quantity: '1', price: '0.001', allOtherCosts: '0.012' }, '3', '0.01'],
    [{ quantity: '0', price: '0', allOtherCosts: '1' }, '64', '0.02'],
    [{ quantity: '0', price: '0', allOtherCosts: '-1' }, '64', '-0.02'],
  ])('%j at rate %j: %s', (record, rate, amount) => {
    // Halves are rounded away from zero on the decimal value: 1.005 gives "1.01" and -1.005 gives
    // "-1.01", while `(1.005).toFixed(2)` on a plain number gives "1.00". Rounding comes only at
    // the end: 0.001 + 0.012 / 3 is exactly 0.005 and becomes "0.01".
    expect(rowAmount(record, rate)).toBe(amount);
  });
});

describe('updateProduct', () => {
  // A row keeps its record as JSON in an attribute, next to the cells that show it. The cells
  // start empty, so any text found later was written by the helper. Their ids repeat from row to
  // row, so a cell has to be looked up within its own row.
  const row = (record: object) => html`<div class="row" productObj=${JSON.stringify(record)}>
    <span id="code"></span><span id="quantity"></span><span id="price"></span><span id="amount"></span>
  </div>`;
  const records = (listId = 'productList', attribute = 'productObj') =>
    [...win.root.querySelector('#' + listId)!.children].map((r) => JSON.parse(r.getAttribute(attribute)!));
  const cells = (listId = 'productList') =>
    [...win.root.querySelector('#' + listId)!.children].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent));

  it('writes each object into its row and record, and computes the amount with the form\'s rate', async () => {
    await openForm(html`<input id="exchangeRate" value="4" />
      <div id="productList">${row({ productId: 1, code: 'P1', quantity: '1', price: '1', allOtherCosts: '10' })}${row({ productId: 2, code: 'P2' })}</div>`);
    // Objects are matched to rows by position, and the third one has no row and is ignored. The
    // first row takes its costs from its own record: 3 × 2.5 + 10 / 4 = 10.00. In the second, the
    // empty costs count as 0: 2 × 1.005 = 2.01.
    await inForm(() =>
      helpers.updateProduct([
        { quantity: '3', price: '2.5', remark: '加急' },
        { quantity: '2', price: '1.005', allOtherCosts: '' },
        { quantity: '9', price: '9' },
      ]),
    );
    expect(records()).toEqual([
      { productId: 1, code: 'P1', quantity: '3', price: '2.5', allOtherCosts: '10', remark: '加急', amount: '10.00' },
      { productId: 2, code: 'P2', quantity: '2', price: '1.005', allOtherCosts: '', amount: '2.01' },
    ]);
    // The first cell stays empty although the records hold a `code`: the objects passed in do not
    // contain one, and the cells are not refilled from the record.
    expect(cells()).toEqual([
      ['', '3', '2.5', '10.00'],
      ['', '2', '1.005', '2.01'],
    ]);
  });

  it.each([
    ['without amount', ROW_VARIANTS.withoutAmount, 'productList', 'productObj', 'exchangeRate'],
    ['supplier price rows', ROW_VARIANTS.supplierPrices, 'purchasePriceList', 'productObj', 'exchangeRate'],
    ['expense items', ROW_VARIANTS.expenseItems, 'expenseList', 'expenseObj', 'exchangeRate'],
  ])('%s: the values go in, no amount is computed', async (_name, variant, listId, attribute) => {
    await openForm(html`<div id=${listId}><div class="row"></div></div>`);
    // Set by hand because the attribute's name differs between the cases, and a lit template
    // cannot take an attribute name from a value. The amount "7" must survive the update, although
    // 5 × 2 would be 10.
    win.root.querySelector('#' + listId)!.firstElementChild!.setAttribute(attribute, JSON.stringify({ quantity: '1', price: '2', amount: '7' }));
    await inForm(() => helpers.updateProduct([{ quantity: '5' }], variant));
    expect(records(listId, attribute)).toEqual([{ quantity: '5', price: '2', amount: '7' }]);
  });

  it('the export sale order takes its rate from exchangerateRmb', async () => {
    await openForm(html`<input id="exchangeRate" value="100" /><input id="exchangerateRmb" value="2" />
      <div id="productList">${row({ quantity: '1', price: '1', allOtherCosts: '4' })}</div>`);
    // With the rate 2 the amount is 1 × 3 + 4 / 2 = 5.00. The other field holds 100 so that a
    // mix-up shows at once: it would give 3.04.
    await inForm(() => helpers.updateProduct([{ price: '3' }], ROW_VARIANTS.saleOrder));
    expect(records()[0].amount).toBe('5.00');
  });

  it('an amount just below zero shows as "0.00" in the row and its record', async () => {
    await openForm(html`<div id="productList">${row({ code: 'P1', quantity: '1', price: '1' })}</div>`);
    await inForm(() => helpers.updateProduct([{ quantity: '-1', price: '0.003' }]));
    expect(records()[0].amount).toBe('0.00');
    expect(cells()).toEqual([['', '-1', '0.003', '0.00']]);
  });

  it('a row whose record is unreadable is left as it is', async () => {
    await openForm(html`<div id="productList"><div productObj="not json"><span id="quantity">1</span></div>${row({ quantity: '1' })}</div>`);
    // The unreadable row still uses up its position: the second row gets the second object, with
    // quantity "3", and not the first. Its amount is "0.00" because its record has no price.
    await inForm(() => helpers.updateProduct([{ quantity: '2' }, { quantity: '3' }]));
    const list = win.root.querySelector('#productList')!;
    expect(list.children[0]!.getAttribute('productObj')).toBe('not json');
    expect(list.children[0]!.textContent).toBe('1');
    expect(JSON.parse(list.children[1]!.getAttribute('productObj')!)).toMatchObject({ quantity: '3', amount: '0.00' });
  });
});

describe('attachments', () => {
  /** One picture cell of an attachment area, as the attachment upload draws it. */
  const cell = (fileName: string, filePath: string | null, key?: string, hidden = false) =>
    html`<div class="qy-attachment" ?hidden=${hidden}>
      <img class="uploadImg" name="uploadImg" fileName=${fileName} filePath=${filePath ?? ''} key=${key ?? ''} />
      <ion-icon class="delete"></ion-icon>
    </div>`;
  /** Cells without a `key` attribute at all, as a new upload has none. */
  const fresh = (fileName: string, filePath: string) =>
    html`<div class="qy-attachment"><img class="uploadImg" name="uploadImg" fileName=${fileName} filePath=${filePath} /><ion-icon class="delete"></ion-icon></div>`;
  // `cell` writes an empty `key` when it is given none. Removing the attribute makes such a
  // picture look like a new upload, which has no `key`.
  const stripEmptyKeys = () => win.root.querySelectorAll('img[key=""]').forEach((img) => img.removeAttribute('key'));

  /** A purchase order's form: product rows with thumbnails, and the attachment area. */
  async function openArea(area: TemplateResult): Promise<void> {
    // The product row and the report area hold pictures with the same class and name as the
    // attachments. Neither may turn up in the results for `uploadDiv`, so the helpers must search
    // within the area and not the whole form.
    await openForm(html`<div id="productList"><div productObj="{}"><img class="uploadImg" name="uploadImg" fileName="row.jpg" filePath="/product/row.jpg" /></div></div>
      <div id="uploadDiv">${area}</div>
      <div id="reportDiv">${fresh('report.jpg', '/att/report.jpg')}</div>`);
    stripEmptyKeys();
  }

  it('an area with a stored, a removed stored and a new picture: three entries, in order', async () => {
    await openArea(html`${cell('a b.jpg', '/att/a%20b.jpg', '31')}${cell('old.png', '/att/old.png', '-32', true)}${fresh('new.jpg', '/upload/new.jpg')}`);
    // The `key` of a picture becomes its `id`. The hidden picture with the negative key is still
    // listed, which is how the server learns of the removal, and a new picture has no id.
    expect(helpers.getFileArray()).toEqual([
      { id: '31', fileName: 'a b.jpg', filePath: '/att/a%20b.jpg' },
      { id: '-32', fileName: 'old.png', filePath: '/att/old.png' },
      { fileName: 'new.jpg', filePath: '/upload/new.jpg' },
    ]);
    expect(helpers.getFileObject()).toEqual({ fileNames: 'a b.jpg,old.png,new.jpg', filePaths: '/att/a%20b.jpg,/att/old.png,/upload/new.jpg' });
    // Pictures without a `key` add nothing to the ids, so this list can be shorter than the names:
    // two ids for three files. The positions in it therefore need not match those of the names and
    // paths.
    expect(helpers.getFileObject('uploadDiv', { withIds: true }).attachmentIds).toBe('31,-32');
  });

  it('the ids go with the names and paths: a stored picture without a path gives none of the three', async () => {
    await openArea(html`${cell('gone.jpg', '', '30')}${cell('a.jpg', '/att/a.jpg', '31')}${fresh('new.jpg', '/upload/new.jpg')}`);
    expect(helpers.getFileObject('uploadDiv', { withIds: true })).toEqual({ fileNames: 'a.jpg,new.jpg', filePaths: '/att/a.jpg,/upload/new.jpg', attachmentIds: '31' });
  });

  it.each([
    ['no pictures', html``, [], { fileNames: '', filePaths: '' }],
    ['a picture without a path', html`${fresh('lost.jpg', '')}${fresh('ok.jpg', '/upload/ok.jpg')}`, [{ fileName: 'lost.jpg', filePath: '' }, { fileName: 'ok.jpg', filePath: '/upload/ok.jpg' }], { fileNames: 'ok.jpg', filePaths: '/upload/ok.jpg' }],
  ])('%s', async (_name, area, array, lists) => {
    await openArea(area);
    // The two results differ for a picture without a path: the array keeps it with an empty
    // `filePath`, while the joined lists leave it out, name included, so that names and paths stay
    // in step.
    expect(helpers.getFileArray()).toEqual(array);
    expect(helpers.getFileObject()).toEqual(lists);
  });

  it('another area is read when named; a missing one has no pictures', async () => {
    await openArea(html``);
    expect(helpers.getFileObject('reportDiv')).toEqual({ fileNames: 'report.jpg', filePaths: '/att/report.jpg' });
    // The area may be given as an element as well as by its id. An id that is not on the form
    // gives empty results and no error.
    expect(helpers.getFileArray(win.root.querySelector<HTMLElement>('#reportDiv')!)).toEqual([{ fileName: 'report.jpg', filePath: '/att/report.jpg' }]);
    expect(helpers.getFileArray('otherDiv')).toEqual([]);
    expect(helpers.getFileObject('otherDiv')).toEqual({ fileNames: '', filePaths: '' });
  });

  it('the delete icon removes a new picture and marks a stored one, which is still sent', async () => {
    await openArea(html`${cell('kept.jpg', '/att/kept.jpg', '57')}${fresh('new.jpg', '/upload/new.jpg')}`);
    helpers.bindPictureDeleted('delete');
    // The icons are tapped one after the other, each with its own wait, and only within the
    // attachment area. The new picture disappears, while the stored one stays as a hidden cell
    // whose key turns from "57" into "-57".
    for (const icon of [...win.root.querySelectorAll('#uploadDiv ion-icon.delete')]) await tap(icon);
    expect(helpers.getFileArray()).toEqual([{ id: '-57', fileName: 'kept.jpg', filePath: '/att/kept.jpg' }]);
    expect((win.root.querySelector('#uploadDiv .qy-attachment') as HTMLElement).hidden).toBe(true);
  });

  it('stored attachments of a record are shown as pictures of the area, the others left out', async () => {
    await openArea(html``);
    // The type is judged without regard to letter case, so ".JPG" is a picture and the PDF is left
    // out. The third record has no `id`, and its `attachmentId` is used instead.
    helpers.showAttachmentRecords(
      [
        { id: 31, attachmentPath: '/att/front view.JPG', attachmentName: 'front view.JPG' },
        { id: 32, attachmentPath: '/att/spec.pdf', attachmentName: 'spec.pdf' },
        { attachmentId: 33, attachmentPath: '/att/back.png', attachmentName: 'back.png' },
      ],
      'purchase',
    );
    expect(helpers.getFileArray()).toEqual([
      { id: '31', fileName: 'front view.JPG', filePath: '/att/front%20view.JPG' },
      { id: '33', fileName: 'back.png', filePath: '/att/back.png' },
    ]);
    // `new URL` without a base throws on a relative address, so the picture must carry a full one.
    // `searchParams.get` decodes the value once; getting the plain path back shows that the blank
    // was encoded exactly once.
    const src = new URL(win.root.querySelector<HTMLImageElement>('#uploadDiv img')!.getAttribute('src')!);
    expect([src.pathname, src.searchParams.get('type'), src.searchParams.get('fileName')]).toEqual(['/getFilePathByType', 'purchase', '/att/front view.JPG']);
  });

  it('a document view shows every stored file with its path as stored and the delete icon it asks for', async () => {
    await openArea(html``);
    // The `undefined` leaves the area at its default, `uploadDiv`. `allFiles` keeps the PDF in,
    // and `storedPath` leaves the blank in `filePath` as it is, where the call without options
    // gives "%20".
    helpers.showAttachmentRecords(
      [
        { id: 31, attachmentPath: '/att/front view.JPG', attachmentName: 'front view.JPG' },
        { id: 32, attachmentPath: '/att/spec.pdf', attachmentName: 'spec.pdf' },
      ],
      'quotation',
      undefined,
      'viewdelete',
      { allFiles: true, storedPath: true },
    );
    expect(helpers.getFileArray()).toEqual([
      { id: '31', fileName: 'front view.JPG', filePath: '/att/front view.JPG' },
      { id: '32', fileName: 'spec.pdf', filePath: '/att/spec.pdf' },
    ]);
    const icons = [...win.root.querySelectorAll('#uploadDiv ion-icon')];
    expect(icons.map((i) => [i.className, i.getAttribute('id')])).toEqual([
      ['viewdelete', '31'],
      ['viewdelete', '32'],
    ]);
    // Only the path handed back to the form stays as stored; the address the picture is loaded
    // from is still encoded.
    expect(win.root.querySelector<HTMLImageElement>('#uploadDiv img')!.getAttribute('src')).toContain('front%20view.JPG');
  });

  it('compressImageFunction hands the compressed copy to the screen\'s upload; a failed compression uploads nothing', async () => {
    await openForm(html``);
    const uploaded: string[] = [];
    const src = app.platform.folders.put('gallery/p 1.png', 'PNG');
    // The promise is returned to `win.run` and awaited, unlike in `inForm`, so the upload callback
    // has run by the time the list is checked.
    await win.run(() => helpers.compressImageFunction(src, (copy) => void uploaded.push(copy)));
    expect(uploaded).toHaveLength(1);
    // The copy has a name of digits only and keeps the extension of its source, so the blank in "p
    // 1.png" does not reach the upload.
    expect(uploaded[0]).toMatch(/^_downloads\/image\/\d+\.png$/);
    expect(app.platform.imaging.calls.map((c) => [c.src, c.quality])).toEqual([[src, 90]]);
    expect(app.platform.dialogs.waitingShown).toEqual(['图片上传中...']);

    app.platform.imaging.failNext('disk full');
    await win.run(() => helpers.compressImageFunction(src, (copy) => void uploaded.push(copy)));
    // Still the one copy of the first run: the callback must not be called after a failure. The
    // waiting indicator has to be closed on this path too, or it would stay over the form.
    expect(uploaded).toHaveLength(1);
    expect(app.platform.dialogs.waiting).toBeNull();
  });
});
