/*
 * Drives the item detail editor through a test app: an opener window opens it with extras, the
 * test types, taps and confirms, and the `editItemAfterFun` payload that comes back is compared.
 * `start` must run first in a test, since it creates the app, signs in and empties the shared
 * `answers` that `confirm` later counts. Two shapes of editor are covered: list mode, with one
 * group per row and fields found by id, and template mode, with a single form and fields found by
 * name. Scripted or held server replies and queued dialog answers stand in for the outside world,
 * so they have to be set before the action that uses them.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { PRODUCT_USER_DEFINED_FIELDS, PURCHASE_TEMPLATE } from '../../server/data/templates';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { createTestApp, type TestApp } from '../testing/app';
import { PRODUCT_USER_DEFINE_KEY } from './productUserDefine';

/**
 * `data` is an array with one object per row in list mode and a single plain object in template
 * mode, hence the loose type. The two optional keys are present only if the opening passed them.
 */
type Answer = { data: any; action?: unknown; chooseLiId?: unknown };
type FieldEl = HTMLElement & { value?: unknown };

let app: TestApp;
let opener: AppWindow;
let answers: Answer[];

const EDITOR = 'common_item_detail_edit';
/**
 * Kept as text because the store holds the definitions as JSON text; a later test compares the
 * stored value with exactly this string.
 */
const TWO_FIELDS = JSON.stringify(PRODUCT_USER_DEFINED_FIELDS);

// The optional call covers a test that fails before `start` has assigned an app.
afterEach(() => app?.dispose());

/** The app with an opener window `opener` that records every `editItemAfterFun`, signed in as demo. */
async function start(opts: { userDefine?: string | null } = {}): Promise<void> {
  // A fresh array for each test, because `confirm` expects exactly one recorded answer.
  answers = [];
  app = createTestApp({
    pages: {
      ...pages,
      'test/opener': async () => ({ default: definePage((w) => w.on('editItemAfterFun', (p) => void answers.push(p as Answer))) }),
    },
  });
  // Opened by its path `test/opener` but addressed as `opener` in `pageFrom`, just as the editor
  // is opened under `/workbench/` and looked up by its bare name.
  opener = await app.open('test/opener');
  const out = await opener.core.QYPOST('LOGIN', { userId: 'demo', password: '123456', languageOption: 'chinese' }, null, null, false);
  if (out.status !== 'ok') throw new Error('sign-in failed');
  const { store } = app.platform;
  store.set(SessionKey.jsessionId, String(out.reply.JSESSIONID));
  store.set(SessionKey.userId, 'demo');
  store.set(SessionKey.saasId, String(out.reply.saasId));
  // Left out, `userDefine` means the two standard fields; null means that nothing is stored, so
  // the editor has to ask the server. Testing for undefined rather than for a falsy value keeps
  // these two cases apart.
  const userDefine = opts.userDefine === undefined ? TWO_FIELDS : opts.userDefine;
  if (userDefine !== null) store.set(PRODUCT_USER_DEFINE_KEY, userDefine);
  // Drops the sign-in from the request log, so that the counts taken with `sent` start at the
  // opening of the editor.
  app.standIn.control.clearRequests();
}

/**
 * Three passes, so that work set off during one pass, such as drawing after a reply, still has
 * later passes to finish in.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await app.settle();
}

async function openEditor(extras: Extras): Promise<AppWindow> {
  // The extras are spread after `pageFrom`, so a test can name another asking window, as the one
  // with `quotation_add` does.
  opener.core.QYOpenWindow('/workbench/common_item_detail_edit', { pageFrom: 'opener', ...extras });
  await settle();
  const win = app.manager.get(EDITOR);
  if (!win) throw new Error('the editor did not open');
  return win;
}

/**
 * Groups come in document order, which the tests rely on to match group n with row n of
 * `initData`.
 */
const groupsOf = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('#itemDetailList ion-item-group')];

/** The fields of a group (or the template form) in screen order: every element with an id or a name. */
function fieldsIn(scope: ParentNode, attr: 'id' | 'name'): FieldEl[] {
  // Elements whose attribute is missing or empty are dropped, so an unnamed inner input does not
  // count. Hidden code fields such as `importPurchase` do count, because they are part of the
  // answer.
  return [...scope.querySelectorAll<FieldEl>('ion-input, ion-textarea, input')].filter((el) => !!el.getAttribute(attr));
}

/** The first field of the scope with this id (list mode) or name (template mode). */
function field(scope: ParentNode, key: string, attr: 'id' | 'name' = 'id'): FieldEl {
  // If two fields share a key, the first one wins. The test with two `amount` fields therefore
  // filters `fieldsIn` itself to see both.
  const found = fieldsIn(scope, attr).find((el) => el.getAttribute(attr) === key);
  if (!found) throw new Error(`no field ${attr}=${key}`);
  return found;
}

const formField = (win: AppWindow, name: string) => field(win.root.querySelector('#itemDetailList')!, name, 'name');

/** Types a text the way a keyboard does: the field's input, then the key release. */
async function typeInto(el: FieldEl, text: string): Promise<void> {
  // The value is set before the events go out, so a handler reads the same text from the element
  // and from the event detail. The key is the last character typed, or Backspace when the text is
  // emptied.
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: text.slice(-1) || 'Backspace' }));
  await settle();
}

/** An input without a key release (a paste, say). */
async function inputOnly(el: FieldEl, text: string): Promise<void> {
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  await settle();
}

async function tap(el: Element): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}

/**
 * Usable once per list of answers: it requires exactly one recorded answer, so a test that
 * confirms twice has to empty `answers` in between.
 */
async function confirm(win: AppWindow): Promise<Answer> {
  await tap(win.root.querySelector('#comfirmBtn')!);
  await settle();
  expect(answers.length, 'one answer').toBe(1);
  return answers[0];
}

const titleOf = (win: AppWindow) => win.root.querySelector('#editTitle')?.textContent?.trim();
/**
 * A function rather than a constant, because `start` puts a new app in place for each test.
 */
const dialogs = () => app.platform.dialogs;
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);

/**
 * The names defined by `TWO_FIELDS`. They are expected at the end of the quotation,
 * `demosticorder`, inquiry and fallback layouts; `costPrice`, `supplierCostPrice` and `dailycost`
 * go without them.
 */
const UD = ['userDefined1', 'userDefined2'];

describe('list mode: the layouts', () => {
  // The keys are listed in screen order, and a picker's shown text stands directly before its
  // code, as with `isInvoiceName` and `isInvoice`. Quotation appears twice because the right to
  // see tax prices adds five cost fields, 14 + 5 = 19. The last entry uses an unknown type to pin
  // the fallback layout.
  const layouts: Array<{ type: string; prvlg?: string; title: string; keys: string[] }> = [
    {
      type: 'costPrice',
      title: '编辑产品',
      keys: ['nameCn', 'descriptionCn', 'modelCn', 'sizeCn', 'productionCycle', 'isIncludeTax', 'tax', 'costPrice', 'packCount'],
    },
    {
      type: 'supplierCostPrice',
      title: '编辑供应商',
      keys: ['com_Name', 'originalPlace', 'costPrice', 'costPriceUsd', 'isMain', 'isIncludeTax', 'tax', 'productionCycle', 'amplificationFactor', 'itemNumber', 'remark'],
    },
    {
      type: 'quotation',
      prvlg: 'false',
      title: '编辑产品',
      keys: ['nameEn', 'descriptionEn', 'modelEn', 'sizeEn', 'quantity', 'price', 'allOtherCosts', 'packNetWeight', 'packWeight', 'packVolume', 'packSize', 'calculateNetWeight', 'calculateWeight', 'calculateVolume', ...UD],
    },
    {
      type: 'quotation',
      prvlg: 'true',
      title: '编辑产品',
      keys: [
        'nameEn', 'descriptionEn', 'modelEn', 'sizeEn', 'taxPrice', 'otherCosts', 'addedRate', 'taxRate', 'grossMargin', 'quantity', 'price', 'allOtherCosts',
        'packNetWeight', 'packWeight', 'packVolume', 'packSize', 'calculateNetWeight', 'calculateWeight', 'calculateVolume', ...UD,
      ],
    },
    {
      type: 'demosticorder',
      title: '编辑产品',
      keys: ['nameCn', 'nameEn', 'descriptionEn', 'modelEn', 'sizeCn', 'sizeEn', 'quantity', 'price', 'alreadyQuantity', 'packVolume', 'packNetWeight', 'calculateNetWeight', 'calculateVolume', ...UD],
    },
    {
      type: 'inquiry',
      title: '编辑产品',
      keys: ['nameEn', 'descriptionEn', 'modelEn', 'sizeEn', 'inquiryDateStr', 'priceValidity', 'importPurchaseName', 'importPurchase', 'isInvoiceName', 'isInvoice', 'grossMargin', 'price', 'quantity', ...UD],
    },
    {
      type: 'dailycost',
      title: '编辑费用明细',
      keys: ['dailyTypeName', 'type', 'credenceName', 'credence', 'budgetFlagName', 'budgetFlag', 'usagesName', 'usages', 'startTime', 'endTime', 'place', 'amount', 'billNumber', 'remark'],
    },
    { type: 'anythingElse', title: '编辑产品', keys: ['nameEn', 'descriptionEn', 'modelEn', 'sizeEn', 'quantity', 'price', ...UD] },
  ];

  it.each(layouts)('$type ($prvlg): the title and the answer keys in screen order', async ({ type, prvlg, title, keys }) => {
    await start();
    // The row is empty, so each answered key must come from the layout and not from the data.
    // `prvlg` is text, and 'false' is a non-empty string, so the right is passed in both quotation
    // cases.
    const win = await openEditor({ type, initData: [{}], ...(prvlg ? { hasTaxPricePrvlg: prvlg, exchangeRate: '7' } : {}) });
    expect(titleOf(win)).toBe(title);
    const { data } = await confirm(win);
    expect(data).toHaveLength(1);
    // Comparing arrays also checks the order of the keys, not just their presence.
    expect(Object.keys(data[0])).toEqual(keys);
    // The counts the openers rely on (9, 11, 14/19, 13, 13, 14, 6), without the user-defined fields.
    expect(Object.keys(data[0]).filter((k) => !UD.includes(k)).length).toBe(
      { costPrice: 9, supplierCostPrice: 11, quotation: prvlg === 'true' ? 19 : 14, demosticorder: 13, inquiry: 13, dailycost: 14, anythingElse: 6 }[type],
    );
    expect(app.manager.get(EDITOR), 'the editor closes after the answer').toBeUndefined();
  });

  // An absent key and a null get the default, while an empty text is a value and stays empty:
  // `isIncludeTax` null shows 否, but '' shows ''. Numbers come back as text, so 5 gives '5', and a
  // tax of 0 gives '0' because it was held, not because it was defaulted.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['costPrice', {}, { productionCycle: '', isIncludeTax: '否', tax: '0', packCount: '0', costPrice: '' }],
    ['costPrice', { productionCycle: null, isIncludeTax: null, tax: null, packCount: null }, { productionCycle: '', isIncludeTax: '否', tax: '0', packCount: '0' }],
    ['costPrice', { isIncludeTax: '', tax: '', packCount: 5 }, { isIncludeTax: '', tax: '', packCount: '5' }],
    ['costPrice', { isIncludeTax: '是', tax: 0 }, { isIncludeTax: '是', tax: '0' }],
    ['supplierCostPrice', {}, { isMain: '否', isIncludeTax: '否', tax: '0', amplificationFactor: '0', com_Name: '' }],
    ['supplierCostPrice', { isMain: '', com_Name: '华美陶瓷厂' }, { isMain: '', com_Name: '华美陶瓷厂' }],
  ])('%s %j: defaults only for what the row lacks or holds as null', async (type, row, expected) => {
    await start();
    const win = await openEditor({ type, initData: [row] });
    const group = groupsOf(win)[0];
    for (const [id, value] of Object.entries(expected)) expect(field(group, id).value, id).toBe(value);
    const { data } = await confirm(win);
    // Only the listed keys are compared, as the answer also holds the rest of the layout.
    expect(data[0]).toMatchObject(expected);
  });

  it('an empty main-supplier field shows its placeholder', async () => {
    await start();
    const win = await openEditor({ type: 'supplierCostPrice', initData: [{ isMain: '' }] });
    expect(field(groupsOf(win)[0], 'isMain').getAttribute('placeholder')).toBe('选择主供应商');
  });

  it('the supplier name is read-only, and the cost fields show only with the tax-price right', async () => {
    await start();
    const supplier = await openEditor({ type: 'supplierCostPrice', initData: [{ com_Name: 'x' }] });
    expect(field(groupsOf(supplier)[0], 'com_Name').hasAttribute('readonly')).toBe(true);
    // Both openings use the same window id, so the first editor is closed before the second is
    // opened and looked up.
    supplier.close();
    // The right is given only by the exact lower-case text 'true'; 'TRUE' leaves the cost fields
    // out even though the row holds a `taxPrice`.
    const quotation = await openEditor({ type: 'quotation', initData: [{ taxPrice: 9 }], hasTaxPricePrvlg: 'TRUE' });
    expect(fieldsIn(groupsOf(quotation)[0], 'id').map((f) => f.id)).not.toContain('taxPrice');
  });

  it('rows come back in their order, each with the layout and user-defined keys only', async () => {
    await start();
    // `amount` and `id` are in the rows but not in this layout, so they must not reach the answer.
    // An opener that needs them has to match rows by position.
    const rows = [1, 2, 3].map((n) => ({ nameCn: '杯' + n, quantity: n * 10, userDefined1: '陶瓷', amount: 999, id: 'row' + n }));
    const win = await openEditor({ type: 'demosticorder', initData: rows });
    expect(groupsOf(win)).toHaveLength(3);
    const { data } = await confirm(win);
    expect(data.map((d: any) => [d.nameCn, d.quantity, d.userDefined1, d.userDefined2])).toEqual([
      ['杯1', '10', '陶瓷', ''],
      ['杯2', '20', '陶瓷', ''],
      ['杯3', '30', '陶瓷', ''],
    ]);
    for (const d of data) {
      // 13 layout keys plus the two user-defined ones. `userDefined2` is counted although no row
      // holds it; it comes back as empty text.
      expect(Object.keys(d)).toHaveLength(15);
      expect(d).not.toHaveProperty('amount');
      expect(d).not.toHaveProperty('id');
    }
  });

  it('values with quotes, "<" and "&" show and come back exactly as they went in', async () => {
    await start();
    // Mixes markup, entities, line breaks, outer spaces and numbers. `userDefined1` is 0 to catch
    // a check for falsy values, which would show an empty field instead of '0'.
    const awkward = {
      nameEn: `12" Plate "Deluxe" & Co's <b>best</b>`,
      descriptionEn: 'line one\nline "two" &amp; <script>alert(1)</script>',
      modelEn: '&quot;',
      sizeEn: '   spaced   ',
      quantity: 3,
      price: 0.1,
      packSize: '40*30*20',
      userDefined1: 0,
      userDefined2: '蓝色',
    };
    const win = await openEditor({ type: 'quotation', initData: [awkward], hasTaxPricePrvlg: 'false' });
    const group = groupsOf(win)[0];
    expect(field(group, 'nameEn').value).toBe(awkward.nameEn);
    expect(field(group, 'descriptionEn').value).toBe(awkward.descriptionEn);
    expect(field(group, 'packSize').value).toBe('40*30*20');
    expect(field(group, 'userDefined1').value).toBe('0');
    // The texts contain `<b>` and `<script>`; finding no such element proves that they were set as
    // values and not parsed as markup.
    expect(win.root.querySelector('b, script')).toBeNull();
    const { data } = await confirm(win);
    // The later keys override the spread ones: what went in as the numbers 3, 0.1 and 0 comes back
    // as text, and everything else is unchanged.
    expect(data[0]).toMatchObject({ ...awkward, quantity: '3', price: '0.1', userDefined1: '0' });
  });

  it('an empty list gives an empty editor that answers an empty list; so does no list at all', async () => {
    await start();
    const empty = await openEditor({ type: 'quotation', initData: [] });
    expect(groupsOf(empty)).toHaveLength(0);
    expect((await confirm(empty)).data).toEqual([]);
    // Empties the recorder so that the second `confirm` again finds exactly one answer.
    answers.length = 0;
    const none = await openEditor({ type: 'inquiry' });
    expect(none.root.textContent).toContain('没有需要编辑的内容');
    expect((await confirm(none)).data).toEqual([]);
    // `start` stored the definitions, so neither opening has a reason to ask the server.
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(0);
  });
});

describe('list mode: pickers and code fields', () => {
  // Dialog answers are queued before the tap that opens the dialog. A pick is answered with the
  // index of the button, -1 stands for leaving without a choice, and null does the same for a
  // date.
  it('the inquiry pickers write the text and the code; the date picker writes its date', async () => {
    await start();
    const win = await openEditor({ type: 'inquiry', initData: [{ importPurchase: '0', importPurchaseName: '否' }, {}] });
    const [first, second] = groupsOf(win);
    dialogs().answerNext('pick', 0);
    await tap(field(first, 'importPurchaseName'));
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'pick', buttons: ['是', '否'] });
    dialogs().answerNextDate('2024-06-30');
    await tap(field(second, 'inquiryDateStr'));
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'pickDate', buttons: ['date'] });
    dialogs().answerNextDate(null);
    await tap(field(second, 'priceValidity'));
    dialogs().answerNext('pick', -1);
    await tap(field(second, 'isInvoiceName'));
    const { data } = await confirm(win);
    // Index 0 is 是, so the first row turns from 否 with code '0' to 是 with code '1'. Its date stays
    // empty because the date was picked in the second group, and the dismissed dialogs leave the
    // second row's other fields empty.
    expect(data[0]).toMatchObject({ importPurchaseName: '是', importPurchase: '1', inquiryDateStr: '' });
    expect(data[1]).toMatchObject({ importPurchaseName: '', importPurchase: '', inquiryDateStr: '2024-06-30', priceValidity: '', isInvoiceName: '', isInvoice: '' });
  });

  it('each expense line asks its own three base-data lists, and its pickers fill the name and the code', async () => {
    await start();
    const win = await openEditor({ type: 'dailycost', initData: [{ place: '上海' }, { budgetFlag: 'income', budgetFlagName: '收入' }] });
    expect(titleOf(win)).toBe('编辑费用明细');
    // Two rows with three lists each make six requests, in row order; the lists are not shared
    // between the groups.
    const asked = sent('SYS_BASE_BYTYPE');
    expect(asked.map((r) => [r.method, (r.data as { typeflg: string }).typeflg])).toEqual([
      ['GET', 'accDaiType'],
      ['GET', 'credence'],
      ['GET', 'accDaiUsages'],
      ['GET', 'accDaiType'],
      ['GET', 'credence'],
      ['GET', 'accDaiUsages'],
    ]);
    const [first, second] = groupsOf(win);
    // Index 1 of the expense types is 招待费, which must bring its code '302' into the second row
    // only. The first row's type is never picked and stays empty.
    dialogs().answerNext('pick', 1);
    await tap(field(second, 'dailyTypeName'));
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'pick', buttons: ['差旅费', '招待费', '办公费'] });
    dialogs().answerNext('pick', 1);
    await tap(field(first, 'budgetFlagName'));
    expect(dialogs().shown.at(-1)?.buttons).toEqual(['收入', '支出']);
    // Expense times are picked with date and time, unlike the inquiry dates, so the queued answer
    // carries the hour as well.
    dialogs().answerNextDate('2024-05-06 09:30');
    await tap(field(first, 'startTime'));
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'pickDate', buttons: ['datetime'] });
    const { data } = await confirm(win);
    expect(data[0]).toMatchObject({ place: '上海', dailyTypeName: '', type: '', budgetFlagName: '支出', budgetFlag: 'expend', startTime: '2024-05-06 09:30', endTime: '' });
    expect(data[1]).toMatchObject({ dailyTypeName: '招待费', type: '302', budgetFlagName: '收入', budgetFlag: 'income' });
  });

  it('a failed base-data list leaves its picker empty', async () => {
    await start();
    // The count 3 matches the three lists that a single expense line asks for, so all of them are
    // refused.
    app.standIn.control.script('SYS_BASE_BYTYPE', { success: false, message: '没有权限' }, 3);
    const win = await openEditor({ type: 'dailycost', initData: [{}] });
    // The choice points at entry 0 of an empty list; name and code must both stay empty rather
    // than become a text such as 'undefined'.
    dialogs().answerNext('pick', 0);
    await tap(field(groupsOf(win)[0], 'credenceName'));
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'pick', buttons: [] });
    expect((await confirm(win)).data[0]).toMatchObject({ credenceName: '', credence: '' });
  });
});

describe('list mode: user-defined product fields', () => {
  it('a choice field offers its ";" list, empty pieces included, in every group; a text field takes typing', async () => {
    // '白;;黑' splits into three pieces, so 黑 is at index 2 and the empty piece keeps index 1. The
    // third field is a choice field without `cboValues` and must offer an empty list instead of
    // failing.
    await start({
      userDefine: JSON.stringify([
        { nameCn: '材质', fieldName: 'userDefined1', inputType: 'text' },
        { nameCn: '颜色', fieldName: 'userDefined2', inputType: 'cbo', cboValues: '白;;黑' },
        { nameCn: '等级', fieldName: 'grade', inputType: 'cbo' },
      ]),
    });
    // `userDefined1` is false in the second row and must come back as empty text, whereas a 0 in
    // such a field is kept as '0'.
    const win = await openEditor({ type: 'inquiry', initData: [{ userDefined2: '白' }, { userDefined1: false }] });
    const [first, second] = groupsOf(win);
    expect(field(first, 'userDefined2').getAttribute('placeholder')).toBe('请选择颜色');
    expect(field(first, 'userDefined1').getAttribute('placeholder')).toBe('请输入材质');
    dialogs().answerNext('pick', 2);
    await tap(field(second, 'userDefined2'));
    expect(dialogs().shown.at(-1)?.buttons).toEqual(['白', '', '黑']);
    dialogs().answerNext('pick', 0);
    await tap(field(first, 'grade'));
    expect(dialogs().shown.at(-1)?.buttons).toEqual([]);
    await typeInto(field(first, 'userDefined1'), '骨瓷');
    const { data } = await confirm(win);
    expect(data.map((d: any) => [d.userDefined1, d.userDefined2, d.grade])).toEqual([
      ['骨瓷', '白', ''],
      ['', '黑', ''],
    ]);
  });

  it('with none stored, the definitions are fetched once before the first group, so every row has them', async () => {
    await start({ userDefine: null });
    const win = await openEditor({ type: 'quotation', initData: [{ userDefined1: '竹' }, { userDefined1: '铁' }] });
    // Two rows but one request: the fetched definitions serve all groups. Had the first group been
    // drawn before the reply, it would lack `userDefined1` and lose 竹 from the answer.
    expect(sent('GET_PRODUCT_USERDEFINE').map((r) => r.method)).toEqual(['POST']);
    expect(app.platform.store.get(PRODUCT_USER_DEFINE_KEY)).toBe(TWO_FIELDS);
    const { data } = await confirm(win);
    expect(data.map((d: any) => d.userDefined1)).toEqual(['竹', '铁']);
  });

  it('shows the waiting indicator, not "没有需要编辑的内容", while the user-defined fields load', async () => {
    await start({ userDefine: null });
    app.standIn.control.hold('GET_PRODUCT_USERDEFINE');
    // Opened directly and not through `openEditor`, because the state to check is the one that
    // lasts while the reply is still held.
    opener.core.QYOpenWindow('/workbench/common_item_detail_edit', { pageFrom: 'opener', type: 'quotation', initData: [{ userDefined1: '竹' }, { userDefined1: '铁' }] });
    await app.standIn.control.whenHeld('GET_PRODUCT_USERDEFINE');
    // A short real delay gives the page time to draw; the indicator and the absent empty-list text
    // are then checked before the reply is released.
    await new Promise((r) => setTimeout(r, 20));
    const win = app.manager.get(EDITOR)!;
    expect(app.platform.dialogs.waiting).toBe('正在加载');
    expect(win.root.textContent).not.toContain('没有需要编辑的内容');
    app.standIn.control.release('GET_PRODUCT_USERDEFINE');
    await settle();
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(win.root.textContent).not.toContain('没有需要编辑的内容');
    expect(groupsOf(win).map((g) => field(g, 'userDefined1').value)).toEqual(['竹', '铁']);
  });

  it('a server without user-defined fields: nothing is stored and the next opening asks again', async () => {
    await start({ userDefine: null });
    // Two scripted replies, one for each of the two openings. The empty list must not be stored,
    // or the second opening would find it and not ask again.
    app.standIn.control.script('GET_PRODUCT_USERDEFINE', { success: true, root: [] }, 2);
    const win = await openEditor({ type: 'demosticorder', initData: [{}] });
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(1);
    expect(app.platform.store.get(PRODUCT_USER_DEFINE_KEY)).toBeNull();
    expect(Object.keys((await confirm(win)).data[0])).toHaveLength(13);
    // The second opening is in template mode, which shows that this mode asks for the definitions
    // too. The count of 2 that follows includes the first request.
    await openEditor({ type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, action: 'add' });
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(2);
  });

  it('layouts without user-defined fields still fill the store at page start', async () => {
    await start({ userDefine: null });
    const win = await openEditor({ type: 'costPrice', initData: [{}] });
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(1);
    // Still the nine layout keys: the definitions are fetched for the store, but this layout does
    // not show them.
    expect(Object.keys((await confirm(win)).data[0])).toHaveLength(9);
  });
});

describe('list mode: number fields', () => {
  it('take only a decimal number from the keyboard; a value that is no number can still be edited', async () => {
    await start();
    const win = await openEditor({ type: 'quotation', initData: [{ quantity: '12', packSize: '40*30*20' }] });
    const group = groupsOf(win)[0];
    // The refused text is replaced by the last accepted one, so '12a' goes back to '12'. A sign
    // and a decimal point are accepted, as '-1.5' shows.
    await typeInto(field(group, 'quantity'), '12a');
    expect(field(group, 'quantity').value).toBe('12');
    await typeInto(field(group, 'quantity'), '-1.5');
    // This field already holds a text that is no number, so typing another such text is kept.
    // Applying the number rule here would make a size like 40*30*20 impossible to edit.
    await typeInto(field(group, 'packSize'), '40*30*25');
    expect(field(group, 'quantity').getAttribute('inputmode')).toBe('decimal');
    const { data } = await confirm(win);
    expect(data[0]).toMatchObject({ quantity: '-1.5', packSize: '40*30*25' });
  });
});

describe('list mode: the quotation price', () => {
  // Worked through with a rate of 7: 113 / 1.13 = 100, and 13% of that is 13, which leaves 113 −
  // 13 = 100. 100 / 7 = 14.2857, times 1.1 for the margin is 15.714, plus 0.7 / 7 = 0.1 gives
  // 15.81.
  const cost = { taxPrice: '113', taxRate: '13', addedRate: '13', grossMargin: '10', otherCosts: '0.7' };

  // A missing rate and an empty one differ: undefined counts as 1 and gives a price, while '' and
  // '0' leave the old price alone. Cost fields are more lenient, and an empty or unreadable one
  // counts as 0. A computed price always has two decimals here, as in '113.00'.
  it.each<[string, Record<string, string>, unknown, string]>([
    ['the worked example', cost, '7', '15.81'],
    ['no rate counts 1', { ...cost, otherCosts: '0', grossMargin: '0', taxRate: '0' }, undefined, '113.00'],
    ['a rate that is no number counts 1', { taxPrice: '100', taxRate: '0', addedRate: '0', grossMargin: '0', otherCosts: '0' }, 'abc', '100.00'],
    ['an empty cost field counts 0', { taxPrice: '100', taxRate: '', addedRate: '', grossMargin: '', otherCosts: '' }, '1', '100.00'],
    ['a cost value that is no number counts 0', { taxPrice: '100', taxRate: 'abc', addedRate: '0', grossMargin: '0', otherCosts: '0' }, '1', '100.00'],
    ['an empty rate leaves the price', cost, '', '8.88'],
    ['a zero rate leaves the price', cost, '0', '8.88'],
    ['an added rate of -100 (a division by zero) leaves the price', { ...cost, addedRate: '-100' }, '7', '8.88'],
  ])('%s', async (_what, costs, exchangeRate, price) => {
    await start();
    // `taxPrice` is blanked after the spread and typed later, so the typing is what sets off the
    // calculation. The price 8.88 is a marker that none of the calculations yields, so finding it
    // again means that nothing was written.
    const row = { ...costs, price: '8.88', taxPrice: '' };
    // An undefined rate is left out of the extras altogether, so the case tests a key that is
    // absent.
    const win = await openEditor({ type: 'quotation', initData: [row], hasTaxPricePrvlg: 'true', ...(exchangeRate === undefined ? {} : { exchangeRate }) });
    const group = groupsOf(win)[0];
    expect(field(group, 'price').value, 'nothing is computed when the editor opens').toBe('8.88');
    await typeInto(field(group, 'taxPrice'), costs.taxPrice);
    expect(field(group, 'price').value).toBe(price);
    expect((await confirm(win)).data[0].price).toBe(price);
  });

  it('is computed on a key release in any of the five cost fields, of its own group only, and on nothing else', async () => {
    await start();
    const row = { ...cost, price: '1', quantity: '5' };
    // Both groups start from the same row, so a price written into the wrong group would show as a
    // change from '1' in the second one.
    const win = await openEditor({ type: 'quotation', initData: [row, row], hasTaxPricePrvlg: 'true', exchangeRate: '7' });
    const [first, second] = groupsOf(win);
    await typeInto(field(first, 'quantity'), '6');
    await typeInto(field(first, 'price'), '2');
    expect(field(first, 'price').value).toBe('2');
    // The margin stays at 20 from here on, although no price is computed yet; the next key release
    // in a cost field takes it into account.
    await inputOnly(field(first, 'grossMargin'), '20');
    expect(field(first, 'price').value, 'an input without a key release computes nothing').toBe('2');
    // Each round puts the price back to '2' and retypes the field's own value. The costs do not
    // change, so it is the key release alone that must bring the computed price back.
    for (const id of ['taxPrice', 'otherCosts', 'addedRate', 'taxRate', 'grossMargin']) {
      await typeInto(field(first, 'price'), '2');
      const el = field(first, id);
      await typeInto(el, String(el.value));
      expect(field(first, 'price').value, id).not.toBe('2');
    }
    // grossMargin 20: 14.2857… × 1.2 + 0.1
    expect(field(first, 'price').value).toBe('17.24');
    expect(field(second, 'price').value).toBe('1');
  });
});

describe('the answer', () => {
  // The last column lists the keys that must be missing. They need their own check, because
  // `toMatchObject` ignores additional keys.
  it.each<[string, Extras, Record<string, unknown>, string[]]>([
    ['a new template row', { type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, action: 'add' }, { action: 'add' }, ['chooseLiId']],
    ['an existing template row', { type: 'sample', productTemplateArray: PURCHASE_TEMPLATE, initData: { code: 'P1' }, chooseLiId: 'Ab3dEf7hJk' }, { chooseLiId: 'Ab3dEf7hJk' }, ['action']],
    ['list mode', { type: 'quotation', initData: [{}] }, {}, ['action', 'chooseLiId']],
  ])('%s: action and chooseLiId come back only when passed, unchanged', async (_what, extras, expected, absent) => {
    await start();
    const answer = await confirm(await openEditor(extras));
    expect(answer).toMatchObject(expected);
    for (const key of absent) expect(answer).not.toHaveProperty(key);
  });

  it('the back action closes the editor without an answer', async () => {
    await start();
    const win = await openEditor({ type: 'quotation', initData: [{ nameEn: 'x' }] });
    await win.back();
    await settle();
    expect(app.manager.get(EDITOR)).toBeUndefined();
    expect(answers).toEqual([]);
  });

  it('an answer for a window that is gone is dropped; the editor closes all the same', async () => {
    await start();
    // No window with this id is opened in the test, so the answer has no receiver. `confirm`
    // cannot be used here, as it insists on one answer.
    const win = await openEditor({ type: 'quotation', initData: [{}], pageFrom: 'quotation_add' });
    await tap(win.root.querySelector('#comfirmBtn')!);
    await settle();
    expect(app.manager.get(EDITOR)).toBeUndefined();
    expect(answers).toEqual([]);
  });

  it('a second tap on "确定" sends nothing more', async () => {
    await start();
    const win = await openEditor({ type: 'quotation', initData: [{}] });
    const button = win.root.querySelector<HTMLElement>('#comfirmBtn')!;
    // There is no await between the clicks, so the second one arrives before any asynchronous part
    // of the first has run. An editor that relied only on being closed by then could answer twice.
    button.click();
    button.click();
    await settle();
    expect(answers).toHaveLength(1);
  });
});

describe('template mode', () => {
  const formNames = (win: AppWindow) => fieldsIn(win.root.querySelector('#itemDetailList')!, 'name').map((el) => el.getAttribute('name'));
  // Hiding is a class on the whole line and not on the field, so the tests look at the enclosing
  // item. A hidden field remains in the form and in the answer.
  const lineOf = (el: Element) => el.closest('ion-item');

  it('a new row gets every template field with its default; a known drop-down answers its value', async () => {
    await start();
    const win = await openEditor({ type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, action: 'add' });
    expect(titleOf(win)).toBe('编辑产品');
    expect(formNames(win)).toEqual(PURCHASE_TEMPLATE.map((f) => f.fieldName));
    // The field shows the option's text, 个, while the answer below carries the option's value,
    // '1'.
    expect(formField(win, 'unit').value).toBe('个');
    expect(formField(win, 'unit').getAttribute('placeholder')).toBe('请选择单位');
    expect(formField(win, 'quantity').getAttribute('placeholder')).toBe('请输入数量');
    expect(lineOf(formField(win, 'sortNo'))?.classList.contains('qy-line-hidden')).toBe(true);
    // `categoryId` is visible here because the new row has no product; the next test holds a
    // `productId`, and there the same line is hidden.
    expect(lineOf(formField(win, 'categoryId'))?.classList.contains('qy-line-hidden')).toBe(false);
    const { data } = await confirm(win);
    expect(Object.keys(data)).toEqual(PURCHASE_TEMPLATE.map((f) => f.fieldName));
    expect(data).toMatchObject({ unit: '1', quantity: '', categoryId: '', purchaseItemId: '' });
  });

  it('an existing row gets only the fields it holds, and answers exactly those', async () => {
    await start();
    // Three entries do not become fields of their own: `remark` is null, `somethingElse` is not in
    // the template, and `categoryName` is the text shown in the `categoryId` field. Of these, only
    // `categoryName` is answered.
    const row = {
      purchaseItemId: 12,
      productId: '30001',
      pictureJson: [{ pictureId: '1', pictureName: 'a.jpg', picturePath: 'p/a.jpg' }],
      code: 'P1001',
      categoryId: 7,
      categoryName: '杯子',
      unit: 9,
      quantity: 25,
      sortNo: '3',
      remark: null,
      somethingElse: 'x',
    };
    const win = await openEditor({ type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, initData: row, chooseLiId: 'r1' });
    expect(formNames(win)).toEqual(['purchaseItemId', 'productId', 'pictureJson', 'code', 'categoryId', 'unit', 'quantity', 'sortNo']);
    expect(lineOf(formField(win, 'categoryId'))?.classList.contains('qy-line-hidden'), 'a catalogue product keeps its category').toBe(true);
    expect(formField(win, 'categoryId').value).toBe('杯子');
    // Unit 9 matches no option, so nothing is shown, yet the answer still carries '9'. Confirming
    // without touching the field must not wipe a value the template does not know.
    expect(formField(win, 'unit').value, 'a value no option has shows nothing').toBe('');
    const { data } = await confirm(win);
    expect(data).toEqual({
      purchaseItemId: '12',
      productId: '30001',
      pictureJson: JSON.stringify(row.pictureJson),
      code: 'P1001',
      categoryId: '7',
      categoryName: '杯子',
      unit: '9',
      quantity: '25',
      sortNo: '3',
    });
  });

  it('a drop-down choice writes text and key and computes nothing; as an operand it gives its text', async () => {
    await start();
    // The option keys are letters and their texts are numbers, so the result tells which of the
    // two a formula reads: with 'b' chosen, 5 × 3 = 15 can only come from the text.
    const template = [
      { fieldName: 'quantity', name: '数量', type: 'decimal', formula: 'amount = quantity * factor' },
      { fieldName: 'factor', name: '系数', type: 'dropDown', dropDownValue: [{ value: 'a', text: '2' }, { value: 'b', text: '3' }], formula: 'amount = quantity * factor' },
      { fieldName: 'amount', name: '金额', type: 'decimal' },
    ];
    const win = await openEditor({ type: 'saleorder', productTemplateArray: template, initData: { quantity: '4', factor: 'a', amount: '1' }, chooseLiId: 'r' });
    expect(formField(win, 'factor').value).toBe('2');
    dialogs().answerNext('pick', 1);
    await tap(formField(win, 'factor'));
    expect(dialogs().shown.at(-1)?.buttons).toEqual(['2', '3']);
    expect(formField(win, 'factor').value).toBe('3');
    // The quantity of 4 would give 12 if the choice ran the formula attached to `factor`; the
    // amount changes only with the typing that follows.
    expect(formField(win, 'amount').value, 'a choice runs no formula').toBe('1');
    await typeInto(formField(win, 'quantity'), '5');
    expect(formField(win, 'amount').value).toBe('15');
    expect((await confirm(win)).data).toEqual({ quantity: '5', factor: 'b', amount: '15' });
  });

  it('typing runs the formulas and their cascade with each field\'s rounding; opening runs none', async () => {
    await start();
    const row = { quantity: '', price: '1.2345', amount: '0', packQuantity: '12', packCount: '', packWeight: '2.5', totalWeight: '', unit: 1 };
    const win = await openEditor({ type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, initData: row, chooseLiId: 'r' });
    expect(formField(win, 'amount').value).toBe('0');
    await typeInto(formField(win, 'quantity'), '25');
    // 25 × 1.2345 = 30.8625 is rounded to 30.86. 25 / 12 = 2.08 packs is rounded up to 3, and that
    // new count then feeds the weight, 3 × 2.5 = 7.5.
    expect(['amount', 'packCount', 'totalWeight'].map((n) => formField(win, n).value)).toEqual(['30.86', '3', '7.5']);
    // The dependency also runs the other way: typing an amount gives the price, 100 / 25 = 4. The
    // amount itself stays as typed.
    await typeInto(formField(win, 'amount'), '100');
    expect(formField(win, 'price').value).toBe('4');
    await typeInto(formField(win, 'quantity'), '');
    expect(formField(win, 'amount').value, 'an empty operand leaves the target').toBe('100');
    const { data } = await confirm(win);
    expect(data).toMatchObject({ quantity: '', price: '4', amount: '100', packCount: '3', totalWeight: '7.5', unit: '1' });
  });

  it('a formula writes every field of its target name; the answer takes the later one', async () => {
    await start();
    const template = [
      { fieldName: 'quantity', name: '数量', type: 'decimal', formula: 'amount = quantity + extra' },
      { fieldName: 'amount', name: '金额', type: 'decimal' },
      { fieldName: 'extra', name: '附加', type: 'decimal' },
      { fieldName: 'amount', name: '金额(副本)', type: 'hidden' },
    ];
    const win = await openEditor({ type: 'purchase', productTemplateArray: template, action: 'add' });
    // Only `quantity` carries the formula, so typing `extra` first computes nothing and merely
    // supplies the operand. The 2 typed next then gives 2 + 1 = 3 in both `amount` fields.
    await typeInto(formField(win, 'extra'), '1');
    await typeInto(formField(win, 'quantity'), '2');
    const amounts = fieldsIn(win.root.querySelector('#itemDetailList')!, 'name').filter((el) => el.getAttribute('name') === 'amount');
    expect(amounts.map((el) => el.value)).toEqual(['3', '3']);
    expect((await confirm(win)).data).toEqual({ quantity: '2', amount: '3', extra: '1' });
  });

  it('values with quotes and markup characters round-trip, and a number field keeps a value that is no number', async () => {
    await start();
    const row = { code: `A"1'<i>&amp;`, packSize: '40*30*20', quantity: '40*30*20', remark: '<img src=x onerror=alert(1)>' };
    // The row is passed as JSON text here and as an object in the other tests; the editor takes
    // both forms.
    const win = await openEditor({ type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, initData: JSON.stringify(row), chooseLiId: 'r' });
    expect(formField(win, 'code').value).toBe(row.code);
    expect(win.root.querySelector('#itemDetailList i, #itemDetailList img')).toBeNull();
    // All values of the row are texts already, so the answer can equal it exactly, including a
    // quantity that is no number and was not touched.
    expect((await confirm(win)).data).toEqual(row);
  });

  it('a template-mode opening without a template shows an empty form and answers an empty object', async () => {
    await start();
    const win = await openEditor({ type: 'sample', action: 'add' });
    expect(win.root.textContent).toContain('没有需要编辑的内容');
    // An empty object, where list mode without rows answers an empty array.
    expect((await confirm(win)).data).toEqual({});
  });
});
