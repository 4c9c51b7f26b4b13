import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { SALE_ORDER_TEMPLATE } from '../../server/data/templates';
import { SALEORDER_SAVE_MEMBERS } from '../../server/ops/saleOrder';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import type { AppWindow, Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, customerChoice, fieldLabel, openOverList, productRecords, settleLong, signIn } from '../testing/screens';

/**
 * Shared by the helpers below and replaced by each `start`. A test that opens the screen without
 * `start` must set all four itself, or it would look at values left by the test before.
 */
let app: TestApp;
let win: AppWindow;
/** What the list window received. */
let listEvents: string[];
/** Windows opened over the screen, with their extras. */
let opened: Array<[string, Extras]>;

// The optional chaining covers a first test that fails before an app exists. The hook disposes the
// app held at that moment, so a test that starts twice has to dispose the first one itself.
afterEach(() => app?.dispose());

/** Signs in (with a label map when given), then opens the screen over its list with these extras. */
async function start(extras: Extras = { operateType: 'add' }, opts: { labels?: Record<string, string>; arrange?: () => void } = {}): Promise<void> {
  // The parentheses make this an assignment to the outer variables; without them the line would
  // begin with a block and not parse.
  ({ app, win, listEvents, opened } = await openOverList({
    screen: 'business/saleorder_add',
    extras,
    listId: 'saleorder_main',
    stubs: ['workbench/common_choose_customer', 'workbench/common_choose_product', 'workbench/common_item_detail_edit', 'common/pdf_outer', 'common/choose_excel_template'],
    // `app` is set here already, because the destructuring above assigns it only once
    // `openOverList` has finished. The callers' `arrange` closures use `app.standIn` to script
    // replies for the screen's first read, and would otherwise reach the app of an earlier test or
    // none.
    arrange: (a) => {
      app = a;
      // The label map is kept in the session store as JSON text, so it is serialized before it
      // goes in.
      if (opts.labels) app.platform.store.set(SessionKey.languageMap, JSON.stringify(opts.labels));
      opts.arrange?.();
    },
  }));
  // Opening sets off a record read and then the picker reads; the tests expect these to be over
  // when `start` returns.
  await settleLong(app, 5);
}

const value = (id: string) => readField(elementById(win.root, id));
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, value(id)]));
/**
 * Writes the field directly, with no picker or chooser involved. That is how the tests empty
 * fields which the user would normally fill by choice.
 */
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
/**
 * Returns the requests in the order they were recorded. Comparing the whole array therefore checks
 * the number of calls as well as their content.
 */
const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
/**
 * A save request has two layers: its outer data holds `data` and `userId`, and the form itself is
 * the inner `data`.
 */
const savedForms = () => sent('SALEORDER_SAVE').map((r) => (r.data as { data: Record<string, unknown> }).data);
const dialogs = () => app.platform.dialogs;

/**
 * Plays the part of a chooser or editor window that answers: the event goes to the screen's own
 * window id, then the reads and redraws it causes are waited for.
 */
async function deliver(name: string, payload: unknown): Promise<void> {
  win.fire(win.id, name, payload);
  await settleLong(app, 5);
}
/**
 * A missing element throws, so a button that is gone cannot pass for a tap without effect. The
 * click bubbles so that a listener on an ancestor hears it too. Hidden elements are not refused;
 * visibility has to be checked with `hidden`.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}
const byId = (id: string) => elementById(win.root, id) as HTMLElement | undefined;
/** Whether the element, or one of its ancestors within the window, is hidden. */
const hidden = (el: Element | null | undefined): boolean => {
  // The walk stops before `win.root`, so hiding the window itself does not count. For a missing
  // element the loop never runs and the answer is false, the same as for a shown one. Where
  // absence matters, as with `billPreview`, a test has to compare with undefined instead.
  for (let e = el ?? null; e && e !== win.root; e = e.parentElement) if ((e as HTMLElement).hidden) return true;
  return false;
};

const choiceOf = (comId: number) => customerChoice(app, comId);
/**
 * The event name must stay spelled exactly like this; it is the name under which the screen takes
 * the customer choice.
 */
const chooseCustomer = (choice: Record<string, string>) => deliver('chooseCusomerAfterFun', choice);
const products = (...ids: number[]) => productRecords(app, ...ids);
const addProducts = (...ids: number[]) => deliver('chooseProductAfterFun', { list: products(...ids) });

/**
 * Queried anew on each call, in document order, so index 0 is the top row. Since new rows go to
 * the top, indexes shift after an addition and an element should be looked up again.
 */
const rowEls = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-product-row')];
/**
 * Gives undefined when the row has no cell for the field, which differs from the empty text of a
 * cell that is there but blank.
 */
const cell = (row: HTMLElement, field: string) => [...row.querySelectorAll<HTMLElement>('.qy-product-cell')].find((c) => c.dataset.field === field)?.querySelector('.qy-cell-value')?.textContent;
const thumbnails = () => [...win.root.querySelectorAll<HTMLImageElement>('#uploadDiv img.uploadImg')];
const tapSave = () => tap(byId('saveBtn'));

/** A customer chosen and every required field filled, ready to save. */
async function readyToSave(): Promise<void> {
  // Choosing the customer is enough, because a new order already carries its number, status,
  // company and signer as defaults. A test that scripts the record read without these would have
  // to fill them too.
  await chooseCustomer(choiceOf(1001));
}

describe('the two modes', () => {
  // What the state table gives for each element, by mode.
  const STATE = {
    add: { title: '新增外销订单', plus: true, save: true, submit: true, preview: false, addAttachment: true, exchangerateRmb: false, amount: false },
    view: { title: '查看外销订单', plus: false, save: false, submit: false, preview: true, addAttachment: false, exchangerateRmb: true, amount: true },
  };
  it.each<[string, Extras, keyof typeof STATE]>([
    ['a new order from the list\'s "+"', { operateType: 'add' }, 'add'],
    ['a stored order from its row', { orderId: '4002', operateType: 'view' }, 'view'],
    // A stored order opens read-only whatever the extras say.
    ['a stored order with operateType "add"', { orderId: '4002', operateType: 'add' }, 'view'],
  ])('%s', async (_name, extras, mode) => {
    await start(extras);
    const want = STATE[mode];
    expect(win.root.querySelector('ion-title')?.textContent).toBe(want.title);
    // The states are gathered into one object so that a failure shows all differing elements
    // together. Preview is tested by existence and the others by visibility, because the preview
    // button is absent in add mode, not hidden.
    expect({
      plus: !hidden(byId('addProduct')),
      save: !hidden(byId('saveBtn')),
      submit: !hidden(byId('submitBtn')),
      preview: byId('billPreview') !== undefined,
      addAttachment: !hidden(byId('upload')),
      exchangerateRmb: !hidden(byId('exchangerateRmb')),
      amount: !hidden(byId('amount')),
    }).toEqual({ plus: want.plus, save: want.save, submit: want.submit, preview: want.preview, addAttachment: want.addAttachment, exchangerateRmb: want.exchangerateRmb, amount: want.amount });
    // The expected list has three entries, so the comparison also fails when one of the three
    // fields is not found.
    const editable = [...win.root.querySelectorAll('#orderCode, #comOrderCode, textarea#remark')];
    expect(editable.map((el) => el.hasAttribute('readonly'))).toEqual([mode === 'view', mode === 'view', mode === 'view']);
    // Both modes make exactly one record read. For a new order it goes out without an `id`, and
    // its reply supplies the defaults and the next number.
    expect(sent('SALEORDER_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', mode === 'view' ? { id: '4002', userId: 'demo' } : { userId: 'demo' }]]);
    // The pickers are filled after the record read in both modes.
    expect(sent('SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['SaleStatus', '36', '37', '32', '33', '35', 'Y']);
    expect(sent('PURCHASE_SELECT_CLAUSE').map((r) => r.data)).toEqual([{ clauseType: 's', userId: 'demo' }]);
    expect([sent('GET_ENTERPRISE_INFO').length, sent('GET_ALLEMP').length]).toEqual([1, 1]);
  });

  it('a new order shows the defaults and the next number; "提交审核" only when the read answers needAudit', async () => {
    await start();
    expect(values('orderCode', 'statusName', 'status', 'companyName', 'companyId', 'contractPersonName', 'contractPerson', 'currencyName', 'currencyId', 'orderId', 'PKID', 'moduleId')).toEqual({
      orderCode: 'SC20240039',
      statusName: '草稿',
      status: '501',
      companyName: 'Lanzhou Trading Co., Ltd.',
      companyId: '11',
      contractPersonName: '演示用户',
      contractPerson: 'demo',
      currencyName: 'USD',
      currencyId: '1',
      orderId: '',
      PKID: '',
      moduleId: '399',
    });
    expect(rowEls()).toEqual([]);
    // The second `start` overwrites `app`, so the first app is disposed here; the hook after the
    // test would no longer reach it.
    app.dispose();
    // Only `needAudit` matters in this scripted reply: with false, "提交审核" is hidden while "保存"
    // stays available.
    await start({ operateType: 'add' }, { arrange: () => app.standIn.control.script('SALEORDER_SELECT_BY_ID', { success: true, saleOrder: { orderCode: 'SC1' }, productTemplateArray: [], needAudit: false }) });
    expect(hidden(byId('submitBtn'))).toBe(true);
    expect(hidden(byId('saveBtn'))).toBe(false);
  });

  it('labels come from the server map; a key the map lacks keeps its layout text', async () => {
    // The map holds an empty text for `comOrderCode` and nothing at all for `statusName`. Both
    // cases must fall back to the layout text, so an empty translation never blanks a label.
    await start({ operateType: 'add' }, { labels: { o_saleorder_order_code: 'Order no.', o_saleorder_buyerAndSellerInformation: 'Parties', u_common_addAttachments: 'Add files', o_saleorder_com_order_code: '' } });
    const labelOf = (id: string) => fieldLabel(elementById(win.root, id));
    expect([labelOf('orderCode'), labelOf('comOrderCode'), labelOf('statusName')]).toEqual(['Order no.', '客户销售单号', '订单状态']);
    const sections = [...win.root.querySelectorAll('ion-item-divider ion-label')].map((l) => l.textContent);
    expect(sections.slice(0, 2)).toEqual(['Parties', '收货人信息']);
    expect(byId('upload')?.textContent?.trim()).toBe('Add files');
  });
});

describe('a stored order in view mode', () => {
  it('shows the fields, the rows in the reverse of itemList without delete, and stored pictures only (".pdf" out, ".JPG" in) without delete icons', async () => {
    await start({ orderId: '4002', operateType: 'view' });
    expect(values('orderId', 'PKID', 'orderCode', 'statusName', 'comName', 'exchangerateRmb')).toMatchObject({ orderId: '4002', PKID: '4002', orderCode: 'SC20240037', statusName: '待审核' });
    expect(value('exchangerateRmb')).not.toBe('');
    const stored = app.standIn.store.sales.saleorder.find((r) => r.orderId === 4002)!;
    expect(value('comName')).toBe(stored.comName);
    // Three rows A, B, C in itemList show as C, B, A.
    const read = await win.core.QYGET('SALEORDER_SELECT_BY_ID', { id: '4002' }, null, null, false);
    // The expected order is taken from a separate read of the same order, not written down here. A
    // failed read gives an empty list; the length check that follows keeps two empty lists from
    // comparing as equal.
    const codes = (read.status === 'ok' ? (read.reply.itemList as Array<{ code: string }>) : []).map((r) => r.code);
    expect(codes).toHaveLength(3);
    expect(rowEls().map((r) => cell(r, 'code'))).toEqual([...codes].reverse());
    expect(rowEls().map((r) => r.querySelector('.qy-row-delete'))).toEqual([null, null, null]);
    expect(thumbnails().map((i) => [i.getAttribute('fileName'), i.getAttribute('filePath'), i.getAttribute('key')])).toEqual([
      ['唛头 正面.JPG', 'upload/saleOrder/seed/4002/唛头 正面.JPG', '9021'],
      ['包装.png', 'upload/saleOrder/seed/4002/包装.png', '9023'],
    ]);
    // The attributes keep the raw file name, while the image address must be percent-encoded: "唛头
    // 正面.JPG" becomes "%E5%94%9B%E5%A4%B4%20%E6%AD%A3%E9%9D%A2.JPG", with the space as "%20".
    expect(thumbnails()[0]!.src).toContain('%E5%94%9B%E5%A4%B4%20%E6%AD%A3%E9%9D%A2.JPG');
    expect(win.root.querySelectorAll('#uploadDiv ion-icon')).toHaveLength(0);
  });

  it('no field opens anything; a row opens the item editor, whose answer is not taken; chooser answers are ignored', async () => {
    await start({ orderId: '4002', operateType: 'view' });
    // Taken before any tap and compared again at the end, so a change made by the taps or by the
    // late chooser answers would show.
    const before = values('comName', 'receivingMail', 'statusName', 'contractDate');
    for (const id of ['comName', 'statusName', 'contactName', 'companyName', 'contractPersonName', 'contractDate', 'clauseName', 'currencyName']) await tap(byId(id));
    expect(opened).toEqual([]);
    expect(dialogs().shown.filter((d) => d.kind === 'pick' || d.kind === 'pickDate')).toEqual([]);
    await tap(rowEls()[0]!.querySelector('ion-item'));
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/common_item_detail_edit');
    // `chooseLiId` carries the row's own `rowId`. The editor sends it back with its answer, and
    // that is how an answer finds its row.
    expect(extras).toMatchObject({ pageFrom: 'saleorder_add', type: 'saleorder', chooseLiId: rowEls()[0]!.dataset.rowId });
    const shownQuantity = cell(rowEls()[0]!, 'quantity');
    // A well-formed answer for an existing row, so only view mode can be the reason that "999"
    // does not appear. The customer and product answers after it are valid in the same way.
    await deliver('editItemAfterFun', { data: { quantity: '999' }, chooseLiId: extras.chooseLiId });
    await chooseCustomer(choiceOf(1003));
    await addProducts(30001);
    expect(cell(rowEls()[0]!, 'quantity')).toBe(shownQuantity);
    expect(rowEls()).toHaveLength(3);
    expect(values('comName', 'receivingMail', 'statusName', 'contractDate')).toEqual(before);
  });

  it('the sale right of the record read decides 订单金额 and 折RMB金额; 兑RMB汇率 shows always', async () => {
    await start({ orderId: '4002', operateType: 'view' }, { arrange: () => app.standIn.control.script('SALEORDER_SELECT_BY_ID', { success: true, saleOrder: { orderId: 4002, amount: '10.00', exchangerateRmb: '6.5', splitExchangerateRmb: '65.00' }, productTemplateArray: SALE_ORDER_TEMPLATE, salePriceViewPrvlg: '0' }) });
    // The stored right of the user does not count: this screen takes the reply's.
    expect(app.platform.store.get(SessionKey.salePriceViewPrvlg)).not.toBe('0');
    // The rate stands between the two amounts as the counterexample: with the right at "0" the
    // amounts are hidden and the rate still shows its 6.5.
    expect([hidden(byId('amount')), hidden(byId('exchangerateRmb')), hidden(byId('splitExchangerateRmb'))]).toEqual([true, false, true]);
    expect(value('exchangerateRmb')).toBe('6.5');
  });

  it('"预览" previews the shown order; "审核退回" shows by the record read and sends the order back by SALEORDER_AUDIT', async () => {
    await start({ orderId: '4003', operateType: 'view' });
    const preview = byId('billPreview')!;
    expect([preview.getAttribute('moduleFlg'), preview.getAttribute('billId'), preview.textContent]).toEqual(['saleOrder', '4003', '预览']);
    await tap(preview);
    // The preview asks for the module's default template and requests the bill for this order; the
    // PDF window then opens without a template chooser in between.
    expect(sent('EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE').map((r) => r.data)).toEqual([{ moduleFlg: 'saleOrder', userId: 'demo' }]);
    expect(sent('BILL_PREVIEW').map((r) => r.data)).toEqual([{ moduleFlg: 'saleOrder', billId: '4003', userId: 'demo' }]);
    expect(opened.map(([p]) => p)).toEqual(['common/pdf_outer']);

    const back = byId('auditReturn')!;
    expect(hidden(back)).toBe(false);
    // Must be queued before the tap, since the prompt opens and is answered while `tap` runs.
    // Button 1 confirms, and the text typed here returns as `auditRemark` in the request.
    dialogs().answerNextPrompt(1, '价格有误');
    await tap(back);
    expect(sent('SALEORDER_AUDIT').map((r) => [r.method, r.data])).toEqual([['POST', { id: '4003', auditRemark: '价格有误', auditFlag: 'N', moduleId: '399', requestType: 'mobile', userId: 'demo' }]]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
    expect(app.standIn.store.sales.saleorder.find((r) => r.orderId === 4003)!.statusName).toBe('审核退回');
  });

  it('an order that cannot go back shows no "审核退回"', async () => {
    await start({ orderId: '4002', operateType: 'view' });
    expect(hidden(byId('auditReturn'))).toBe(true);
  });
});

describe('the customer choice', () => {
  const FIELDS = ['comId', 'comName', 'contactName', 'contactId', 'receivingCompanyName', 'receivingCustName', 'receivingTelephone', 'receivingAddress', 'receivingMail'];

  // The answer, the contact list's part: receiving person and mail, and the contact picker's entries.
  it.each<[string, (c: typeof choiceOf) => Record<string, string>, { receivingCustName: string; receivingMail: string | null }, string[]]>([
    ['two contacts marked main: the second of them', (c) => c(1104), { receivingCustName: 'Quinn', receivingMail: 'contact3@c1104.example.com' }, ['Olivia', 'Peter', 'Quinn']],
    ['none marked main: the first', (c) => c(1003), { receivingCustName: 'Chen Li', receivingMail: 'contact1@c1003.example.com' }, ['Chen Li', 'David', 'Eva']],
    // null: the mail the customer brought stays.
    ['no contacts: the customer\'s mail stays, no receiving person', (c) => c(1004), { receivingCustName: '', receivingMail: null }, []],
    ['a quick add (only comId and comName): the rest emptied', () => ({ comId: '1201', comName: '新加客户有限公司' }), { receivingCustName: '', receivingMail: '' }, []],
  ])('%s', async (_name, choice, fromContacts, entries) => {
    await start();
    // A first customer with its contact chosen, so the second choice shows what it empties.
    await chooseCustomer(choiceOf(1006));
    // Index 0 picks the first contact of customer 1006. The check below proves that name and id
    // are filled, since otherwise their being empty after the second choice would mean nothing.
    dialogs().answerNext('pick', 0);
    await tap(byId('contactName'));
    expect(values('contactName', 'contactId')).toEqual({ contactName: 'Frank', contactId: '10060' });
    // The first customer has already caused a `GET_CONTACTS`; without clearing, the later
    // comparison with a single request would fail.
    app.standIn.control.clearRequests();
    // The table holds functions because it is built before any test runs, when no app exists yet.
    // The customer can be looked up only now.
    const answer = choice(choiceOf);
    await chooseCustomer(answer);
    // Both name fields take `comName`, and the chosen contact is emptied with the old customer.
    // The mail has three cases: a contact's address replaces the customer's, null in the table
    // means `cust_Email` stays, and an empty text is kept as it is, because `??` passes over only
    // null and undefined. A quick add has no phone or address, so those expect an empty text.
    expect(values(...FIELDS)).toEqual({
      comId: answer.comId,
      comName: answer.comName,
      contactName: '',
      contactId: '',
      receivingCompanyName: answer.comName,
      receivingCustName: fromContacts.receivingCustName,
      receivingTelephone: answer.comPhone ?? '',
      receivingAddress: answer.comAddress ?? '',
      receivingMail: fromContacts.receivingMail ?? answer.cust_Email!,
    });
    expect(sent('GET_CONTACTS').map((r) => [r.method, r.data])).toEqual([['GET', { com_id: answer.comId, userId: 'demo' }]]);
    // An answer of -1 selects no entry, so the picker can be opened just to read its buttons.
    // Without contacts it still opens, with an empty list.
    dialogs().answerNext('pick', -1);
    await tap(byId('contactName'));
    expect(dialogs().shown.filter((d) => d.kind === 'pick').at(-1)!.buttons).toEqual(entries);
  });

  it('a chosen contact without a mail address empties 邮箱', async () => {
    // The contact is marked main but has no mail member. Unlike a customer without contacts, whose
    // own mail stays, this one empties the field: once a contact is taken, its mail counts even
    // when missing.
    await start({ operateType: 'add' }, { arrange: () => app.standIn.control.script('GET_CONTACTS', { success: true, root: [{ id: 1, name: 'Nomail', ismain: 'Y' }] }) });
    await chooseCustomer(choiceOf(1001));
    expect(values('receivingCustName', 'receivingMail')).toEqual({ receivingCustName: 'Nomail', receivingMail: '' });
  });

  it('a tap on 客户名称 opens the customer chooser for this window; "+" opens the product chooser', async () => {
    await start();
    await tap(byId('comName'));
    await tap(byId('addProduct'));
    expect(opened).toEqual([
      ['workbench/common_choose_customer', { pageFrom: 'saleorder_add' }],
      ['workbench/common_choose_product', { pageFrom: 'saleorder_add' }],
    ]);
  });
});

describe('pickers', () => {
  it('the base data shows Chinese names, the currency English ones; a clause replaces the clause text; dates go in as chosen', async () => {
    await start();
    // Gives the clause text something to replace; if the chosen clause were appended, the final
    // comparison would fail.
    set('clauseState', 'typed before');
    // Each queued answer is an index used up by the next picker, so every answer stands directly
    // before its tap. Here 1 gives 上海, then 2 gives EUR and 1 gives "L/C terms".
    dialogs().answerNext('pick', 1);
    await tap(byId('shipPortName'));
    dialogs().answerNext('pick', 2);
    await tap(byId('currencyName'));
    dialogs().answerNext('pick', 1);
    await tap(byId('clauseName'));
    dialogs().answerNextDate('2025-05-20');
    await tap(byId('shipDeadline'));
    const picks = dialogs().shown.filter((d) => d.kind === 'pick');
    expect(picks.map((p) => p.buttons)).toEqual([
      ['宁波', '上海', '深圳'],
      ['USD', 'CNY', 'EUR', 'GBP'],
      ['Standard export terms', 'L/C terms'],
    ]);
    expect(values('shipPortName', 'shipPort', 'currencyName', 'currencyId', 'clauseName', 'clauseId', 'shipDeadline')).toEqual({
      shipPortName: '上海',
      shipPort: '3602',
      currencyName: 'EUR',
      currencyId: '3',
      clauseName: 'L/C terms',
      clauseId: '32',
      shipDeadline: '2025-05-20',
    });
    // The id of the chosen clause, 32, is sent to fetch its content, which is a separate read from
    // the one that filled the picker.
    expect(sent('PURCHASE_SELECT_CLAUSECONTENT').map((r) => r.data)).toEqual([{ clause_id: '32', userId: 'demo' }]);
    expect(value('clauseState')).toBe('1. Irrevocable L/C at sight.\n2. Partial shipment allowed.');
  });
});

describe('template rows', () => {
  it('products go first with the swipe "删除"; a row tap opens the item editor, whose answer rewrites that row', async () => {
    await start();
    await addProducts(30001, 30002);
    const codes = products(30001, 30002).map((p) => p.code);
    // Products go in one by one at the top, so 30001 followed by 30002 shows as 30002, 30001.
    expect(rowEls().map((r) => cell(r, 'code'))).toEqual([codes[1], codes[0]]);
    expect(rowEls().every((r) => r.querySelector('.qy-row-delete') !== null)).toBe(true);
    // Row 1 is therefore product 30001, and the editor must receive `codes[0]`. Tapping the lower
    // row also shows that the answer is matched by row id and does not simply land on the top row.
    await tap(rowEls()[1]!.querySelector('ion-item'));
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/common_item_detail_edit');
    expect(extras).toMatchObject({ pageFrom: 'saleorder_add', type: 'saleorder', chooseLiId: rowEls()[1]!.dataset.rowId, initData: { code: codes[0] } });
    expect((extras.productTemplateArray as unknown[]).length).toBe(SALE_ORDER_TEMPLATE.length);
    await deliver('editItemAfterFun', { data: { quantity: '12', price: '2.5' }, chooseLiId: extras.chooseLiId });
    expect([cell(rowEls()[1]!, 'quantity'), cell(rowEls()[1]!, 'price')]).toEqual(['12', '2.5']);
    // A new row from the editor goes first.
    await deliver('editItemAfterFun', { data: { code: 'NEW-1', quantity: '1' }, action: 'add' });
    expect(rowEls().map((r) => cell(r, 'code'))).toEqual(['NEW-1', codes[1], codes[0]]);
  });

  it('products and row edits that come before the record read add nothing', async () => {
    // `start` is not used here because the read must be held before the window opens, and `start`
    // returns only with the screen open and settled. The shared variables are therefore set by
    // hand.
    listEvents = [];
    opened = [];
    app = createTestApp({ pages: { ...pages, 'test/start': blankPage } });
    await signIn(app, await app.open('test/start'));
    app.standIn.control.hold('SALEORDER_SELECT_BY_ID');
    win = app.manager.open('business/saleorder_add', { operateType: 'add' })!;
    await app.standIn.control.whenHeld('SALEORDER_SELECT_BY_ID');
    await addProducts(30001);
    await deliver('editItemAfterFun', { data: { code: 'X' }, action: 'add' });
    expect(rowEls()).toEqual([]);
    // After the release the list must still be empty: early answers are dropped, not kept for
    // later. The product added afterwards shows that the screen accepts rows once the record is
    // there.
    app.standIn.control.release('SALEORDER_SELECT_BY_ID');
    await settleLong(app, 5);
    expect(rowEls()).toEqual([]);
    await addProducts(30001);
    expect(rowEls()).toHaveLength(1);
  });
});

describe('the save', () => {
  it('stops at the first empty required field, in order, and sends nothing', async () => {
    await start();
    // An empty number and no customer: only the number is named.
    set('orderCode', '');
    // The steps build on each other: each repairs the field named before and leaves the next one
    // empty. Their order is thus the order of the checks, and moving one would change the message
    // expected from the others.
    const steps: Array<[() => Promise<void> | void, string]> = [
      [() => undefined, '订单编号不能为空'],
      [() => set('orderCode', 'SC-T1'), '客户名称不能为空'],
      [async () => {
        await readyToSave();
        set('companyName', '');
      }, '公司名称不能为空'],
      [() => {
        set('companyName', 'X');
        set('statusName', '');
      }, '状态不能为空'],
      [() => {
        set('statusName', '草稿');
        set('contractPersonName', '');
      }, '签约人不能为空'],
    ];
    for (const [arrange, message] of steps) {
      await arrange();
      await tapSave();
      expect(dialogs().texts('alert').at(-1)).toBe(message);
    }
    // One alert for each tap: an attempt stops at its first empty field and does not list the
    // rest.
    expect(dialogs().texts('alert')).toHaveLength(steps.length);
    expect(sent('SALEORDER_SAVE')).toEqual([]);
    expect(win.closed).toBe(false);
  });

  it('"保存" sends every member by GET with saveType "save", the rows top to bottom and the pictures; the list reloads', async () => {
    await start();
    await readyToSave();
    set('comOrderCode', 'PO-77');
    set('priceTermsState', 'FOB Ningbo');
    set('otherState', 'mark A');
    set('remark', '周五前');
    dialogs().answerNextDate('2025-01-02');
    await tap(byId('contractDate'));
    await addProducts(30001, 30002);
    // The top row is product 30002, added last. Its amount of 7.50 is delivered along with 5 and
    // 1.5, as the editor would send it.
    await deliver('editItemAfterFun', { data: { quantity: '5', price: '1.5', amount: '7.50' }, chooseLiId: rowEls()[0]!.dataset.rowId });
    // Entry 2 of the action sheet leads to the gallery, whose pick is queued next. Both answers
    // must be in place before the upload button is tapped.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.png'));
    await tap(byId('upload'));
    await settleLong(app, 6);
    expect(thumbnails()).toHaveLength(2);
    // No batch save for an order that has no id yet: the save sends the pictures.
    expect(sent('SALEORDER_SAVE_ATTACHMENT')).toEqual([]);
    await tapSave();
    const [request] = sent('SALEORDER_SAVE');
    expect(request!.method).toBe('GET');
    expect(Object.keys(request!.data as object)).toEqual(['data', 'userId']);
    const form = savedForms()[0]!;
    // Every member the server reads, in the order the stand-in lists them; the rows, pictures and save type last.
    expect(Object.keys(form)).toEqual([...SALEORDER_SAVE_MEMBERS.filter((m) => m !== 'fileNames' && m !== 'filePaths'), 'saleOrderPros', 'fileNames', 'filePaths', 'saveType']);
    const customer = choiceOf(1001);
    expect(form).toMatchObject({
      orderCode: 'SC20240039',
      status: '501',
      comOrderCode: 'PO-77',
      comId: '1001',
      contactId: '',
      companyId: '11',
      receivingCompanyName: customer.comName,
      receivingAddress: customer.comAddress,
      receivingTelephone: customer.comPhone,
      priceTermsName: '离岸价',
      priceTerms: '371',
      priceTermsState: 'FOB Ningbo',
      contractPersonName: '演示用户',
      contractPerson: 'demo',
      contractDate: '2025-01-02',
      currencyName: 'USD',
      currencyId: '1',
      shipDeadline: '',
      marks: 'mark A',
      remark: '周五前',
      saveType: 'save',
      fileNames: thumbnails().map((i) => i.getAttribute('fileName')).join(','),
      filePaths: thumbnails().map((i) => i.getAttribute('filePath')).join(','),
    });
    // These two checks do not depend on the server's member list, so they would still fail if that
    // list itself gained one of the names.
    expect(Object.keys(form)).not.toContain('orderId');
    expect(Object.keys(form)).not.toContain('amount');
    const pros = form.saleOrderPros as Array<Record<string, string>>;
    // Confirms that rows are sent as shown, top to bottom, and not in the order they were added.
    expect(pros.map((r) => r.productId)).toEqual(['30002', '30001']);
    expect(pros[0]).toMatchObject({ quantity: '5', price: '1.5', amount: '7.50' });
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(dialogs().waitingShown).toContain('保存中，请稍候...');
    expect(dialogs().waitingShown.at(-1)).toBe('正在刷新');
    expect(listEvents).toEqual(['refresh']);
    expect(win.closed).toBe(true);
    const id = Number(app.standIn.store.sales.saleorder[0]!.orderId);
    expect(app.standIn.store.attachments.get(`saleOrder:${id}`)).toHaveLength(2);
  });

  it('"提交审核" sends no saveType', async () => {
    await start();
    await readyToSave();
    await tap(byId('submitBtn'));
    expect(savedForms()).toHaveLength(1);
    expect(savedForms()[0]).not.toHaveProperty('saveType');
    // The missing `saveType` is what tells the server to submit: the order is stored as 待审核 rather
    // than as a draft.
    expect(app.standIn.store.sales.saleorder[0]).toMatchObject({ orderCode: 'SC20240039', statusName: '待审核' });
  });

  // the reply, the bridge's alerts, the screen's native alerts
  it.each<[string, object, string[], string[]]>([
    ['a reply without success', { msg: '请稍后再试' }, [], ['请稍后再试']],
    ['a refusal', { success: false, msg: '订单编号已存在' }, ['订单编号已存在'], ['订单编号已存在']],
  ])('%s keeps everything typed; a second tap while the save is out does nothing', async (_name, reply, bridgeAlerts, screenAlerts) => {
    await start();
    await readyToSave();
    await addProducts(30001);
    set('remark', 'kept');
    // The reply is scripted and also held, so the save stays out while the further taps are made.
    // Both "保存" and "提交审核" are tried, because one guard has to cover the two buttons.
    app.standIn.control.script('SALEORDER_SAVE', reply);
    app.standIn.control.hold('SALEORDER_SAVE');
    await tapSave();
    await app.standIn.control.whenHeld('SALEORDER_SAVE');
    await tapSave();
    await tap(byId('submitBtn'));
    app.standIn.control.release('SALEORDER_SAVE');
    await settleLong(app, 5);
    expect(sent('SALEORDER_SAVE')).toHaveLength(1);
    // The two kinds of alert are counted apart. With `success: false` the bridge reports the
    // message and the screen repeats it; with no `success` member the bridge is silent and the
    // screen's own alert is the only one.
    expect(dialogs().texts('alert')).toEqual(bridgeAlerts);
    expect(dialogs().texts('nativeAlert')).toEqual(screenAlerts);
    expect(win.closed).toBe(false);
    expect(listEvents).toEqual([]);
    expect(values('remark', 'comId')).toEqual({ remark: 'kept', comId: '1001' });
    expect(rowEls()).toHaveLength(1);
    // The guard is open again: the user can save once more.
    await tapSave();
    expect(sent('SALEORDER_SAVE')).toHaveLength(2);
  });
});
