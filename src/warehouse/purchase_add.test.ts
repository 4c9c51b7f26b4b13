import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { albumPictures, fieldLabel, sentData, settleLong, signIn } from '../testing/screens';
import { deliveryDate, PURCHASE_TITLES } from './purchase_add';

let app: TestApp;
/**
 * The window the helpers act on. A case that follows '修改' into a second window assigns that one
 * here, and the helpers then work on it.
 */
let win: AppWindow;
/**
 * What the list windows were told, as pairs of window id and event; `start` empties it for each
 * app.
 */
let listEvents: Array<[string, string]>;

afterEach(() => app?.dispose());

/** A list window that records the `refresh` it is sent. */
const listPage = definePage((w) => w.on('refresh', () => void listEvents.push([w.id, 'refresh'])));

/**
 * What a case may vary about the session and the window; the order's own mode and kind go in the
 * extras.
 */
interface StartOptions {
  right?: string;
  arrange?: () => void;
  /** The window id (`purchase_modify` for a change). */
  id?: string;
  /**
   * Texts by label key, stored as the language map before the editor opens.
   */
  labels?: Record<string, string>;
}

async function start(extras: Extras, opts: StartOptions = {}): Promise<void> {
  // `listPage` looks the variable up when an event arrives, so a fresh array here is enough to
  // keep one app's events out of the next.
  listEvents = [];
  // The real pages stay registered, so the choosers and the item editor can actually open and be
  // looked up by their window id.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }) } });
  await signIn(app, await app.open('test/start'));
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, opts.right ?? '1');
  if (opts.labels) app.platform.store.set(SessionKey.languageMap, JSON.stringify(opts.labels));
  // Plain recorders under the ids of the two real lists, since that is how the editor reaches
  // them. With both open, a case sees which list was refreshed and also that the other was left
  // alone.
  app.manager.open('test/list', {}, { id: 'purchase_main' });
  app.manager.open('test/list', {}, { id: 'agent_purchase_main' });
  opts.arrange?.();
  // With no id given the window takes its name from the path, `purchase_add`. A change runs as
  // `purchase_modify`, so it can lie over a view of the same order.
  win = app.manager.open('business/purchase_add', extras, opts.id ? { id: opts.id } : {})!;
  await settleLong(app, 5);
}

const sent = (tag: string) => sentData(app, tag);
const dialogs = () => app.platform.dialogs;
/**
 * Searches inside one window, because a view and a modify window of the same page hold the same
 * ids. The default is evaluated at each call and so follows `win`.
 */
const byId = (id: string, w: AppWindow = win) => [...w.root.querySelectorAll<HTMLElement>('[id]')].find((el) => el.id === id);
/**
 * An absent field and an empty one both read as an empty text; cases that care about presence use
 * `byId`.
 */
const value = (id: string) => String((byId(id) as HTMLInputElement | undefined)?.value ?? '');
const values = (...ids: string[]) => ids.map(value);
const title = (w: AppWindow = win) => w.root.querySelector('ion-title')?.textContent?.trim();
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-product-row')];
/**
 * The product codes from the top row down, the order in which a save sends the rows.
 */
const codes = () => rows().map((r) => r.querySelector('[data-field="code"] .qy-cell-value')?.textContent);
/**
 * Hidden cells are left out, so the count matches what the user sees, whatever else remains in the
 * page.
 */
const shownPictures = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')].filter((c) => !c.hidden);

async function tap(el: Element | null | undefined): Promise<void> {
  // A mistyped id fails here with a clear message; otherwise a tap on nothing could pass for a tap
  // that had no effect.
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

async function type(id: string, text: string): Promise<void> {
  // The value is set before the event is sent, so a listener that reads the field itself finds the
  // new text.
  const el = byId(id) as HTMLInputElement;
  el.value = text;
  // A plain input tells of a keystroke as the browser does; Ionic's by its own event.
  el.dispatchEvent(el.tagName === 'INPUT' ? new Event('input', { bubbles: true }) : new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  await settleLong(app);
}

async function deliver(name: string, payload: unknown): Promise<void> {
  // Waits until the follow-up requests are done. Cases that need a request still in flight call
  // `win.deliver` directly.
  win.deliver(name, payload);
  await settleLong(app, 5);
}

/** Fills what the checks ask for on a new order. */
async function fillRequired(): Promise<void> {
  // Picks the first company and the first signer. The other two things the checks ask for, the
  // order number and the status, come with a new order's defaults.
  dialogs().answerNext('pick', 0);
  await tap(byId('companyName'));
  dialogs().answerNext('pick', 0);
  await tap(byId('contractName'));
}

/** The `PurchaseOrderSave` of the last save. */
const savedForm = () => sent('PURCHASE_SAVE').at(-1)!.data as Record<string, unknown>;

// The editor's kind is standard unless `type` says agent, and `operateType` gives the mode; title,
// header buttons and receiver block follow from the two.
describe('modes and kinds', () => {
  // extras → title, header buttons, receiver shown
  it.each<[string, Extras, string, string[], boolean]>([
    ['new standard', { type: 'standard', operateType: 'add' }, PURCHASE_TITLES.standard.add, [], true],
    ['new agent', { type: 'agent', customer_com_id: '1001', operateType: 'add' }, PURCHASE_TITLES.agent.add, [], false],
    ['view without a kind', { purchase_id: '7002', operateType: 'view' }, PURCHASE_TITLES.standard.view, ['预览', '修改'], true],
    ['view agent', { type: 'agent', purchase_id: '7102', operateType: 'view' }, PURCHASE_TITLES.agent.view, ['预览', '修改'], false],
    ['modify agent', { type: 'agent', purchase_id: '7102', operateType: 'modify' }, PURCHASE_TITLES.agent.modify, [], false],
  ])('%s', async (_name, extras, shownTitle, buttons, receiver) => {
    await start(extras);
    expect(title()).toBe(shownTitle);
    // The back button is left out. '预览' and '修改' belong to the view mode; add and modify have no
    // header buttons of their own.
    expect([...win.root.querySelectorAll('ion-header ion-button:not(.qy-back)')].map((b) => b.textContent?.trim())).toEqual(buttons);
    // The receiver block stays in the page for an agent order and is hidden, so its values can
    // still be read and sent.
    expect((win.root.querySelector('.qy-receiver') as HTMLElement).hidden).toBe(!receiver);
    // One read for each opening, a new order included: its id is undefined, and the reply then
    // brings the defaults.
    expect(sent('PURCHASE_SELECT_BY_ID').map((d) => d.id)).toEqual([extras.purchase_id]);
  });

  it('view mode: no choice lists, no typing, no delete, the item editor\'s answer ignored; "修改" only with the right', async () => {
    // The right is '0', so '修改' must be absent altogether while the preview stays.
    await start({ purchase_id: '7002', operateType: 'view' }, { right: '0' });
    expect(byId('modifyBtn')).toBeUndefined();
    expect(byId('billPreview')!.getAttribute('billId')).toBe('7002');
    // A view has nothing to choose, so it must not load the lists that only the pickers would use.
    for (const tag of ['PURCHASE_SELECT_CLAUSE', 'GET_ENTERPRISE_INFO', 'SYS_BASE_BYTYPE', 'GET_ALLEMP']) expect(sent(tag)).toEqual([]);
    // The stored order's contacts and accounts are still read.
    expect([sent('GET_CONTACTS').length, sent('GET_BANK').length]).toEqual([1, 1]);
    expect(['stocking_time', 'earnest_money', 'remark', 'account'].map((id) => byId(id)!.hasAttribute('readonly'))).toEqual([true, true, true, true]);
    // The nearest hidden element may be the control itself or a block around it; either keeps it
    // out of sight.
    for (const id of ['saveBtn', 'chooseProduct', 'addItem', 'addPicture']) expect(byId(id)!.closest('[hidden]')).not.toBeNull();
    expect(win.root.querySelectorAll('#productList .qy-row-delete, #uploadDiv .viewdelete, #uploadDiv .delete')).toHaveLength(0);
    // These taps open a picker or a chooser in the editable modes; here neither may appear.
    await tap(byId('companyName'));
    await tap(byId('supplierName'));
    expect(dialogs().shown.filter((d) => d.kind === 'pick')).toEqual([]);
    expect(app.manager.get('common_choose_supplier')).toBeUndefined();
    const before = codes();
    // A product row can still be opened to look at it. The extras name the row through
    // `chooseLiId`.
    await tap(rows()[0]!.querySelector('ion-item'));
    const editor = app.manager.get('common_item_detail_edit')!;
    expect(editor.extras).toMatchObject({ pageFrom: 'purchase_add', type: 'purchase' });
    // The answer names the row that really was opened, so it is the view mode that makes the
    // editor ignore it and not an unknown row.
    await deliver('editItemAfterFun', { data: { code: 'CHANGED' }, chooseLiId: editor.extras.chooseLiId });
    expect(codes()).toEqual(before);
  });

  it('labels come from the server\'s map where it has the key', async () => {
    // The map has a text for one of the two labels checked; the other must keep its built-in text
    // and not turn blank.
    await start({ type: 'standard', operateType: 'add' }, { labels: { o_purchase_com_id: 'Supplier' } });
    expect(fieldLabel(byId('supplierName'))).toBe('Supplier');
    expect(fieldLabel(byId('contactName'))).toBe('联系人');
  });

  it('an agent order sends the receiver as loaded and keeps its customer on a modify; a given customer wins', async () => {
    await start({ type: 'agent', purchase_id: '7102', operateType: 'modify' }, { id: 'purchase_modify' });
    const order = app.standIn.store.purchases.find((o) => o.purchase.purchase_id === 7102)!.purchase;
    expect(value('customer_com_id')).toBe(String(order.customer_com_id));
    await tap(byId('saveBtn'));
    // The receiver isn't shown for an agent order, yet it must be sent as it was loaded; otherwise
    // a modify would wipe it from the stored order.
    expect(savedForm()).toMatchObject({ customer_com_id: String(order.customer_com_id), receiving_company_name: order.receiving_company_name, receiving_mail: order.receiving_mail });
    // The second `start` overwrites `app`, and the cleanup after the case disposes just the last
    // one, so the first has to go here.
    app.dispose();
    await start({ type: 'agent', purchase_id: '7102', operateType: 'modify', customer_com_id: '1003' }, { id: 'purchase_modify' });
    // With both a stored customer and one in the extras, the one in the extras is used.
    expect(value('customer_com_id')).toBe('1003');
  });
});

describe('supplier, bank and receiver', () => {
  it('a stored order keeps its contact and bank; the pickers get the supplier\'s', async () => {
    await start({ purchase_id: '7002', operateType: 'modify' }, { id: 'purchase_modify' });
    const order = app.standIn.store.purchases.find((o) => o.purchase.purchase_id === 7002)!.purchase;
    // The supplier's contacts and accounts are read on opening too, but their first entries must
    // not replace what the order has stored.
    expect(values('contactName', 'contactId', 'bank_name', 'bank_id', 'account')).toEqual([order.custName, order.cust_id, order.bank_name, order.bank_id, order.account].map(String));
    // The accounts are asked for once, for the supplier of the loaded order.
    expect(sent('GET_BANK')).toEqual([{ comId: String(order.com_id), userId: 'demo' }]);
    // The picker offers the supplier's accounts, and choosing one fills the bank's name, its id
    // and the account together.
    dialogs().answerNext('pick', 0);
    await tap(byId('bank_name'));
    const first = app.standIn.store.suppliers.find((s) => s.com_Id === order.com_id)!.accounts[0]!;
    expect(values('bank_name', 'bank_id', 'account')).toEqual([first.bank, first.bankId, first.account]);
  });

  it('a chosen supplier brings its first contact and first account; one without accounts keeps the bank', async () => {
    await start({ type: 'standard', operateType: 'add' });
    // 8002: two contacts and two accounts.
    await deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8002, com_Name: '东莞兴业五金制品厂', remarks: '长期合作' }, { com_Id: 8003 }] });
    // The chooser's answer has two records and the first one counts. Contact and bank aren't in
    // that answer: they come from the two requests that follow it.
    const s8002 = app.standIn.store.suppliers.find((s) => s.com_Id === 8002)!;
    expect(values('supplierName', 'supplierRemark', 'com_id', 'contactName', 'contactId')).toEqual(['东莞兴业五金制品厂', '长期合作', '8002', 'Ben', '80020']);
    expect(values('bank_name', 'bank_id', 'account', 'account_name')).toEqual([s8002.accounts[0]!.bank, s8002.accounts[0]!.bankId, s8002.accounts[0]!.account, s8002.accounts[0]!.accountName]);
    expect(value('bank_address')).not.toBe('');
    // 8001: one contact, no account.
    await deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8001, com_Name: '绍兴华泰纺织有限公司', remarks: '' }] });
    // Contact and bank behave differently on a change of supplier: the contact becomes Anna, while
    // the bank of 8002 stays, because 8001 has no account to put in its place.
    expect(values('contactName', 'bank_name', 'account')).toEqual(['Anna', s8002.accounts[0]!.bank, s8002.accounts[0]!.account]);
    // An empty id asks nothing.
    const asked = [sent('GET_CONTACTS').length, sent('GET_BANK').length];
    // The counts of both requests must stand still, as there is no supplier to ask about.
    await deliver('chooseSupplierAfterFun', { list: [{ com_Id: '', com_Name: '' }] });
    expect([sent('GET_CONTACTS').length, sent('GET_BANK').length]).toEqual(asked);
  });

  it('a late reply for a supplier no longer chosen is dropped', async () => {
    await start({ type: 'standard', operateType: 'add' });
    // The accounts of the first supplier are kept back so that the choice of the second can
    // overtake them.
    app.standIn.control.hold('GET_BANK');
    win.deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8002, com_Name: 'A' }] });
    // Waiting for the held request makes sure it was sent for 8002 before 8003 is chosen; without
    // this the two choices might not overlap.
    await app.standIn.control.whenHeld('GET_BANK');
    await deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8003, com_Name: 'B' }] });
    app.standIn.control.release('GET_BANK');
    await settleLong(app, 5);
    const s8003 = app.standIn.store.suppliers.find((s) => s.com_Id === 8003)!;
    // The released reply for 8002 has to be recognised as out of date. If it were applied, the
    // order would name supplier 8003 with the bank account of another.
    expect(values('bank_id', 'account')).toEqual([s8003.accounts[0]!.bankId, s8003.accounts[0]!.account]);
  });

  // customer → receiver name, mail (the mail field held "old@x")
  it.each<[number, string, string]>([
    [1104, 'Quinn', 'contact3@c1104.example.com'],
    [1006, 'Grace', 'contact2@c1006.example.com'],
    [1003, 'Chen Li', 'contact1@c1003.example.com'],
    [1004, '', 'old@x'],
  ])('receiving company %i: receiver %s', async (comId, name, mail) => {
    // Name and mail follow different rules. The name is replaced even by an empty one, so
    // 'someone' disappears for 1004; the mail is replaced when the company brings one, so 1004
    // leaves 'old@x' in place.
    await start({ type: 'standard', operateType: 'add' });
    await type('receivingCustName', 'someone');
    await type('receivingMail', 'old@x');
    await deliver('chooseCusomerAfterFun', { comId: String(comId), comName: '收货公司' + comId, comPhone: '0571-1', comAddress: '某路1号' });
    expect(values('receivingCompanyName', 'receivingTelephone', 'receivingAddress', 'receivingCustName', 'receivingMail')).toEqual(['收货公司' + comId, '0571-1', '某路1号', name, mail]);
  });

  it('a receiving company chosen while the supplier\'s contacts are out does not drop them', async () => {
    await start({ type: 'standard', operateType: 'add' });
    // Supplier and receiver both ask for contacts with the same tag. The check for late replies
    // must tell the two apart: with one shared marker, choosing the receiver would discard the
    // supplier's contacts and leave `contactName` empty.
    app.standIn.control.hold('GET_CONTACTS');
    win.deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8002, com_Name: 'A' }] });
    await app.standIn.control.whenHeld('GET_CONTACTS');
    await deliver('chooseCusomerAfterFun', { comId: '1006', comName: 'C' });
    app.standIn.control.release('GET_CONTACTS');
    await settleLong(app, 5);
    expect(values('contactName', 'receivingCustName')).toEqual(['Ben', 'Grace']);
  });
});

describe('delivery date', () => {
  // purchase date, stocking time → delivery date
  it.each([
    ['2024-05-30', '3', '2024-06-02'],
    ['2024-12-30', '3', '2025-01-02'],
    ['2024-02-28', '1', '2024-02-29'],
    ['2024-05-30', '0', '2024-05-30'],
    ['2024-05-30', '', ''],
    ['2024-05-30', '2.5', ''],
    ['2024-05-30', '-1', ''],
    ['2024-05-30', 'abc', ''],
    ['', '3', ''],
    ['2024-13-01', '3', ''],
  ])('%s + "%s" days → "%s"', (purchase, days, delivery) => {
    // Adds calendar days across months and years: May 30 plus 3 passes May 31 and June 1 and gives
    // June 2. A count of 0 gives the purchase date itself. A count that is empty, negative,
    // fractional or no number gives an empty text, and so does an empty or impossible date.
    expect(deliveryDate(purchase, days)).toBe(delivery);
  });

  it('typing the stocking time recomputes it; a new purchase date does not', async () => {
    await start({ type: 'standard', operateType: 'add' });
    // The purchase date is set first, because the computation runs when the stocking time is typed
    // and needs a date by then.
    await type('purchaseDateStr', '2024-05-30');
    await type('stocking_time', '3');
    expect(value('deliveryDateStr')).toBe('2024-06-02');
    dialogs().answerNextDate('2024-07-01');
    await tap(byId('purchaseDateStr'));
    // Recomputed, the date would be 2024-07-04. It stays at 2024-06-02 until the stocking time is
    // typed again.
    expect(values('purchaseDateStr', 'deliveryDateStr')).toEqual(['2024-07-01', '2024-06-02']);
    // Emptying the stocking time clears the delivery date and doesn't leave the old one behind.
    await type('stocking_time', '');
    expect(value('deliveryDateStr')).toBe('');
  });
});

describe('the save', () => {
  it('a new order has the server\'s defaults', async () => {
    await start({ type: 'standard', operateType: 'add' });
    // `contract_person` is the signer's id and `contractName` the name shown for it. Both arrive
    // filled, as does the status '草稿'.
    expect(values('purchase_id', 'statusName', 'companyName', 'contractName', 'contract_person')).toEqual(['', '草稿', 'Lanzhou Trading Co., Ltd.', '演示用户', 'demo']);
    expect(value('purchase_code')).toMatch(/^CG\d{8}$/);
    expect(rows()).toHaveLength(0);
  });

  it('checks in order: number, company, status, signer', async () => {
    await start({ type: 'standard', operateType: 'add' });
    // The defaults would pass the checks, so all four are emptied first.
    for (const id of ['purchase_code', 'companyName', 'statusName', 'contractName']) await type(id, '');
    const alerts: string[] = [];
    // Taps save and notes the latest alert. Each round then supplies just the value complained
    // about, so the four texts come out in the order of the checks.
    const step = async () => {
      await tap(byId('saveBtn'));
      alerts.push(dialogs().texts('alert').at(-1) ?? '');
    };
    await step();
    await type('purchase_code', 'CG-NEW-1');
    await step();
    dialogs().answerNext('pick', 0);
    await tap(byId('companyName'));
    await step();
    dialogs().answerNext('pick', 0);
    await tap(byId('statusName'));
    await step();
    expect(alerts).toEqual(['采购订单号不能为空', '公司名称不能为空', '状态不能为空', '签约人不能为空']);
    // Each attempt stopped at a check, so no request may have left the editor.
    expect(sent('PURCHASE_SAVE')).toEqual([]);
  });

  it('sends PurchaseOrderSave in its order, rows top first with deleted stored rows marked, and the pictures', async () => {
    // 7002 keeps a picture, a PDF (never shown nor sent) and, for this test, a second picture.
    const kept = { id: 9099, attachmentName: '唛头.png', attachmentPath: 'upload/purchase/seed/7002/唛头.png' };
    // The extra picture joins the stored attachments before the editor reads the order, so it
    // counts as a stored one with an id.
    await start({ purchase_id: '7002', operateType: 'modify' }, { id: 'purchase_modify', arrange: () => app.standIn.store.attachments.get('purchase:7002')!.push(kept) });
    // Taken before any change, top row first; the expectations further down are built from it.
    const stored = codes();
    const firstStored = String(app.standIn.store.purchases.find((o) => o.purchase.purchase_id === 7002)!.items[0]!.purchaseItemId);
    // A new row from the item editor goes on top; the second stored row is deleted.
    await deliver('editItemAfterFun', { data: { code: 'NEW-1', nameCn: '新品', quantity: '5', price: '2', amount: '10.00' }, action: 'add' });
    // With the new row at index 0, index 2 is the second stored row, the last on screen.
    await tap(rows()[2]!.querySelector('.qy-row-delete'));
    // The PDF among the stored attachments must not appear here.
    expect(shownPictures().map((c) => c.querySelector('img')!.getAttribute('fileName'))).toEqual(['合同 扫描.jpg', '唛头.png']);
    await tap(win.root.querySelector('#uploadDiv .viewdelete'));
    // Answers the sheet with its third entry; the two album pictures queued next are what the
    // editor then gets.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.jpg', 'b.jpg'));
    await tap(byId('addPicture'));
    await settleLong(app, 8);
    // Two stored pictures less the deleted one, plus the two added.
    expect(shownPictures()).toHaveLength(3);
    // A picture added and deleted before the save is not sent.
    await tap(shownPictures()[2]!.querySelector('.viewdelete, .delete'));
    await type('remark', '改过的备注');
    await tap(byId('saveBtn'));
    const form = savedForm();
    // `Object.keys` returns these names in the order they were put in, so this compares the
    // sequence as well as the set.
    expect(Object.keys(form)).toEqual([
      'purchase_id', 'purchase_code', 'company_id', 'status', 'com_id', 'cust_id', 'clauseId', 'customer_com_id', 'clauseContent',
      'receiving_company_name', 'receiving_cust_name', 'receiving_telephone', 'receiving_address', 'receiving_mail', 'currency_id', 'purchase_date',
      'delivery_date', 'stocking_time', 'earnest_money', 'payment_id', 'purchaseInvoiceStatus', 'purchase_type', 'other_state', 'clauseRemark',
      'contract_address', 'contractId', 'bankId', 'account', 'bankAddress', 'accountName', 'purchasePros', 'purchasesAttachments',
    ]);
    // The last two members are the lists of rows and pictures; the values before them go out as
    // texts, ids included.
    expect(Object.values(form).slice(0, -2).every((v) => typeof v === 'string')).toBe(true);
    // The field called `remark` travels as `clauseRemark`.
    expect([form.purchase_id, form.clauseRemark]).toEqual(['7002', '改过的备注']);
    const pros = form.purchasePros as Array<Record<string, string>>;
    // The deleted stored row is still in the list. It has to be sent, as its marked id is what
    // tells the server to remove it.
    expect(pros.map((r) => r.code)).toEqual(['NEW-1', ...stored]);
    const order = app.standIn.store.purchases.find((o) => o.purchase.purchase_id === 7002)!;
    // The stored rows show last first: the bottom row is the read's first.
    expect(pros[2]!.purchaseItemId).toBe('-' + firstStored);
    // A minus before the id marks a deletion, and the other rows must be free of it.
    expect(pros.filter((r) => r.purchaseItemId?.startsWith('-'))).toHaveLength(1);
    expect(pros[0]).not.toHaveProperty('pictureJson');
    // Pictures follow the same scheme: '-9011' is stored and deleted, '9099' stored and kept, and
    // the added one has no id yet. The second album picture was removed before the save and leaves
    // no trace.
    expect(form.purchasesAttachments).toEqual([
      { id: '-9011', fileName: '合同 扫描.jpg', filePath: 'upload/purchase/seed/7002/合同 扫描.jpg' },
      { id: '9099', fileName: '唛头.png', filePath: 'upload/purchase/seed/7002/唛头.png' },
      { fileName: expect.stringMatching(/\.jpg$/), filePath: expect.any(String) },
    ]);
    // Both windows close, the standard list reloads.
    expect(dialogs().texts('nativeAlert')).toEqual(['保存成功!']);
    expect(listEvents).toEqual([['purchase_main', 'refresh']]);
    expect(win.closed).toBe(true);
    expect(order.items.map((i) => i.code)).toEqual(['NEW-1', ...stored.filter((_, i) => i !== 1)]);
  });

  // scripted reply → alert, stays open
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['success true', { success: true }, ['保存成功!'], true],
    ['success false', { success: false, msg: '采购订单号已存在' }, ['采购订单号已存在'], false],
    ['no success', { msg: '服务器繁忙' }, ['服务器繁忙'], false],
  ])('a reply with %s', async (_name, reply, native, leaves) => {
    // An agent order, so that the refresh can be seen going to `agent_purchase_main` and not to
    // the standard list.
    await start({ type: 'agent', customer_com_id: '1001', operateType: 'add' });
    await fillRequired();
    app.standIn.control.script('PURCHASE_SAVE', reply);
    await tap(byId('saveBtn'));
    expect(dialogs().texts('nativeAlert')).toEqual(native);
    // Leaving requires `success: true`. A reply without the member counts as a refusal: its `msg`
    // is shown and the window stays with the user's input.
    expect(win.closed).toBe(leaves);
    expect(listEvents).toEqual(leaves ? [['agent_purchase_main', 'refresh']] : []);
    // Looks at the wait texts shown so far, because the wait itself is over by now.
    expect(dialogs().waitingShown).toContain('保存中，请稍候...');
  });

  it('a second tap while the save is out does nothing', async () => {
    await start({ type: 'standard', operateType: 'add' });
    await fillRequired();
    app.standIn.control.hold('PURCHASE_SAVE');
    // Clicked directly, not through `tap`: the case has to go on while the save is still
    // unanswered.
    (byId('saveBtn') as HTMLElement).click();
    await app.standIn.control.whenHeld('PURCHASE_SAVE');
    (byId('saveBtn') as HTMLElement).click();
    await settleLong(app);
    app.standIn.control.release('PURCHASE_SAVE');
    await settleLong(app, 5);
    expect(sent('PURCHASE_SAVE')).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('view mode closes at once, the view and the window purchase_add', async () => {
    await start({ purchase_id: '7002', operateType: 'view' });
    // `back` runs the editor's own handling of leaving, with its question in the editable modes;
    // `close` would be a different path.
    await win.back();
    await settleLong(app);
    expect(win.closed).toBe(true);
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });

  // confirm answer → closed, saved
  it.each<[string, number, boolean, boolean]>([
    ['退出', 1, true, false],
    ['dismissed', -1, false, false],
    ['保存', 0, true, true],
  ])('"是否退出前保存？" answered %s', async (_name, answer, closed, saved) => {
    // The buttons are '保存' (0) and '退出' (1), and -1 is a question dismissed without an answer.
    // That last case must neither save nor close, so the user is back in the editor.
    await start({ type: 'standard', operateType: 'add' });
    // Without a signer: "保存" here skips the checks and the stand-in decides.
    dialogs().answerNext('pick', 0);
    await tap(byId('companyName'));
    dialogs().answerNext('pick', 0);
    await tap(byId('contractName'));
    await deliver('chooseSupplierAfterFun', { list: [{ com_Id: 8002, com_Name: '东莞兴业五金制品厂' }] });
    dialogs().answerNext('confirm', answer);
    await win.back();
    await settleLong(app, 5);
    expect(dialogs().shown.find((d) => d.kind === 'confirm')).toEqual({ kind: 'confirm', text: '是否退出前保存？', title: '', buttons: ['保存', '退出'] });
    expect(win.closed).toBe(closed);
    expect(sent('PURCHASE_SAVE')).toHaveLength(saved ? 1 : 0);
    // Leaving without a save changes nothing on the server, so the list is refreshed just after
    // '保存'.
    expect(listEvents).toEqual(saved ? [['purchase_main', 'refresh']] : []);
  });

  it('"保存" on leaving goes without the checks; a refusal keeps the editor open', async () => {
    await start({ type: 'standard', operateType: 'add' });
    await type('contractName', '');
    await type('contract_person', '');
    dialogs().answerNext('confirm', 0);
    await win.back();
    await settleLong(app, 5);
    // The request did go out, which shows that the text in the next line comes from the refusal
    // and not from the editor's own check.
    expect(sent('PURCHASE_SAVE')).toHaveLength(1);
    expect(dialogs().texts('alert')).toContain('签约人不能为空');
    expect(win.closed).toBe(false);
  });

  it('"修改" opens a fresh purchase_modify over the view, closing an open one; its save closes both and reloads the list', async () => {
    await start({ purchase_id: '7002', operateType: 'view' });
    // Kept aside because `win` moves to the modify window later, and both have to be checked at
    // the end.
    const view = win;
    await tap(byId('modifyBtn'));
    const first = app.manager.get('purchase_modify')!;
    // The view had no `type`, and none is added on the way to the modify window.
    expect(first.extras).toEqual({ purchase_id: '7002', operateType: 'modify' });
    expect(title(first)).toBe(PURCHASE_TITLES.standard.modify);
    // Tapped in the view again while the first modify window is open. The old one must be closed
    // and a new one opened, which starts from the stored order.
    await tap(byId('modifyBtn', view));
    const second = app.manager.get('purchase_modify')!;
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    // From here on, typing and saving must reach the new window; both windows have a field
    // `remark`.
    win = second;
    await settleLong(app, 5);
    await type('remark', '新备注');
    await tap(byId('saveBtn'));
    expect([second.closed, view.closed]).toEqual([true, true]);
    // One refresh although two windows close, and it goes to the standard list.
    expect(listEvents).toEqual([['purchase_main', 'refresh']]);
    expect(app.standIn.store.purchases.find((o) => o.purchase.purchase_id === 7002)!.purchase.remark).toBe('新备注');
  });

  it('"修改" of an agent order passes its kind; "退出" from the modify window closes the view too', async () => {
    await start({ type: 'agent', purchase_id: '7102', operateType: 'view' });
    const view = win;
    await tap(byId('modifyBtn'));
    win = app.manager.get('purchase_modify')!;
    // The kind has to be passed on, or the modify window would treat the order as a standard one.
    expect(win.extras).toEqual({ type: 'agent', purchase_id: '7102', operateType: 'modify' });
    // The modify window has to finish loading before it is asked to leave.
    await settleLong(app, 5);
    dialogs().answerNext('confirm', 1);
    await win.back();
    await settleLong(app);
    // Leaving the modify window takes the view beneath it along, so the user lands on the list.
    expect([win.closed, view.closed]).toEqual([true, true]);
    // Nothing was saved, so neither list is told to reload.
    expect(listEvents).toEqual([]);
  });
});
