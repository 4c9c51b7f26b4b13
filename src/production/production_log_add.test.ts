/*
 * Drives the production log editor as a user would, inside a test app with a scripted server, and
 * checks the fields, the dialogs and the requests sent. Each test starts with openEditor, which
 * sets the shared `app` that the helpers below read, so no helper that uses `app` works before it.
 * Picker answers are queued before the tap that opens the picker, and the answers of the chooser
 * windows are delivered straight to the editor. The helpers wait for the app to settle after each
 * action, so an expectation sees the state after the replies; tests that need a reply to be late
 * hold it at the server.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { sentData, settleLong, signIn } from '../testing/screens';

let app: TestApp;
// The optional call covers a test that fails before openEditor has assigned the first app.
afterEach(() => app?.dispose());

type Field = HTMLElement & { value?: string };

/** The list window stands by to receive `refresh`; the choosers record how they were opened. */
async function openEditor(extras: Extras = {}, opts: { userId?: string; script?: () => void } = {}) {
  const events: string[] = [];
  const opened: Array<[string, Extras]> = [];
  // The extras are copied when the window opens, so a later change to that object cannot alter
  // what was recorded.
  const recorder = (id: string) => async () => ({ default: definePage((w) => void opened.push([id, { ...w.extras }])) });
  // The real pages are spread first, so the entries after them replace the list and the two
  // choosers while the editor stays the real one.
  app = createTestApp({
    pages: {
      ...pages,
      'test/start': blankPage,
      'business/production_log_main': async () => ({ default: definePage((w) => w.on('refresh', () => void events.push('refresh'))) }),
      'workbench/common_choose_bills': recorder('common_choose_bills'),
      'common/chooseSaleOrderProduct': recorder('chooseSaleOrderProduct'),
    },
  });
  // Signing in needs an open window, hence the blank start page. Without a userId the default user
  // signs in, who appears as "demo" in the requests.
  await signIn(app, await app.open('test/start'), opts.userId);
  // The list has to be open before the editor, otherwise nobody would be there to record the
  // `refresh` that follows a save.
  app.manager.open('business/production_log_main');
  await settleLong(app);
  // Runs after the sign-in and before the editor opens, so a scripted reply can meet the editor's
  // very first read.
  opts.script?.();
  const win = app.manager.open('business/production_log_add', extras)!;
  await settleLong(app);
  return { win, events, opened };
}

/**
 * The exclamation mark satisfies the type checker only: at run time a missing element still gives
 * null, and the stored log tests compare the result with null.
 */
const byId = (win: AppWindow, id: string) => win.root.querySelector<Field>(`#${id}`)!;
const title = (win: AppWindow) => win.root.querySelector('ion-title')?.textContent?.trim();
const saveButton = (win: AppWindow) => win.root.querySelector<HTMLElement>('#saveBtn');
/** The cards the user sees (deleted stored cards are hidden). */
const cards = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-procedure-card')].filter((c) => !c.hidden);
/**
 * Searched inside one card, because every card repeats the same field names.
 */
const cardField = (card: HTMLElement, name: string) => card.querySelector<Field>(`ion-input[name="${name}"]`)!;
/**
 * The order in all expected triples is production, qualified, residue.
 */
const cardValues = (card: HTMLElement) => ['productionQuantity', 'qualifiedQuantity', 'residueQuantity'].map((n) => cardField(card, n).value);
const cardTitles = (win: AppWindow) => cards(win).map((c) => c.querySelector('.qy-card-title')?.textContent);
/**
 * Holds every alert since the app was created, in order, so a test's expected list grows with each
 * further alert.
 */
const alerts = () => app.platform.dialogs.shown.filter((d) => d.kind === 'nativeAlert').map((d) => d.text);
const picks = () => app.platform.dialogs.shown.filter((d) => d.kind === 'pick');

/**
 * A missing element throws here instead of passing as a tap without effect. Tests that tap and
 * then expect nothing to happen depend on this.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await settleLong(app);
}

/**
 * The tap goes to the whole line around the field, not to the field itself.
 */
const tapLine = (win: AppWindow, id: string) => tap(byId(win, id).closest('ion-item'));

/**
 * Setting a value from script fires no event, so the input event is sent by hand; it bubbles so
 * that a listener further up hears it as well.
 */
async function type(el: Field, text: string): Promise<void> {
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  await settleLong(app);
}

/** Picks the entry at `index` of the picker the tap opens. */
async function pickAfter(index: number, tapIt: () => Promise<void>): Promise<void> {
  // The answer must be queued before the tap, as the picker takes it when it opens.
  app.platform.dialogs.answerNext('pick', index);
  await tapIt();
}

async function chooseOrder(win: AppWindow, billsId: string, billsCode: string, billsType: string): Promise<void> {
  // Plays the part of the order chooser, which is replaced by a recorder in these tests and never
  // answers by itself.
  win.deliver('chooseBillAfterFun', { billsId, billsCode, billsType });
  await settleLong(app);
}

async function chooseItem(win: AppWindow, ...list: Array<{ itemId: string; nameCn: string }>): Promise<void> {
  win.deliver('chooseSaleOrderProductAfterFun', { list: list.map((e) => ({ ...e, quantity: '1' })) });
  await settleLong(app);
}

/** The json of the saves sent, parsed. */
const saves = () => sentData(app, 'PRODUCTION_LOG_DO_SAVE').map((d) => JSON.parse(String(d.json)));

/** A stored log of three cards (裁剪, 缝制, 整烫) that the demo user may change; one he may not change. */
const THREE_CARDS = '8835';
const LOCKED = '8838';

describe('a new production log', () => {
  it('is made from a sale order, its product, a group and a procedure whose quantities the server proposes, and saved', async () => {
    const { win, events, opened } = await openEditor();
    expect(title(win)).toBe('新建生产日志');
    expect(saveButton(win)).not.toBeNull();
    // A new log is read from the server too, with no log id in the request.
    expect(sentData(app, 'PRODUCTION_LOG_SELECT_BY_ID')).toEqual([{ userId: 'demo' }]);

    await tapLine(win, 'orderCode');
    expect(opened[0]).toEqual(['common_choose_bills', { pageFrom: 'production_log_add', showTab: ['saleOrder_out', 'saleOrder_in'] }]);
    await chooseOrder(win, '6001', 'WX2406101', 'saleOrder_out');
    await tapLine(win, 'productName');
    // The type "saleOrder_out" of the chosen order has become isForeignTrade true; "saleOrder_in"
    // gives false in the next test.
    expect(opened[1]).toEqual(['chooseSaleOrderProduct', { pageFrom: 'production_log_add', orderId: '6001', isForeignTrade: true, isMultipleSelect: false }]);
    await chooseItem(win, { itemId: '61000', nameCn: '全棉毛巾' });
    // Index 1 is the second group of the picker; its id 32 is what the saved body carries, not its
    // name.
    await pickAfter(1, () => tapLine(win, 'departName'));
    expect(byId(win, 'departName').value).toBe('缝制一组');

    await pickAfter(0, () => tap(byId(win, 'addProcedure')));
    // Both quantity requests carry the same members. The id is empty because the log is not stored
    // yet.
    const asked = { id: '', orderId: '6001', isForeignTrade: true, orderItemId: '61000', procedureSettingId: '41', userId: 'demo' };
    expect(sentData(app, 'PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY')).toEqual([asked]);
    expect(sentData(app, 'PRODUCTION_LOG_GET_LAST_RESIDUE_QUANTITY')).toEqual([asked]);
    const [card] = cards(win);
    expect(cardTitles(win)).toEqual(['工序:裁剪']);
    // The server proposes 480 to produce and counts 5 as already owed; neither reply fills the residue.
    expect(cardValues(card!)).toEqual(['480', '', '']);
    await type(cardField(card!, 'qualifiedQuantity'), '400');
    // Typing the qualified quantity triggers the sum: 480 produced - 400 qualified - 5 already
    // owed = 75.
    expect(cardField(card!, 'residueQuantity').value).toBe('75');
    // The actual quantity has no part in the residue, which is still 75 in the saved body.
    await type(cardField(card!, 'actualCompleteQuantity'), '410');

    // A personnel line has to be added before an employee can be picked into it. It starts in
    // class "1", which is saved without the user choosing a class.
    await tap(card!.querySelector('.qy-personnel-add'));
    await pickAfter(0, () => tap(card!.querySelector('.qy-personnel-name')));
    await type(card!.querySelector<Field>('ion-input[name="workingHours"]')!, '7.5');
    await type(byId(win, 'remark'), '早班');

    await tap(saveButton(win));
    expect(saves()).toEqual([
      {
        id: '',
        orderId: '6001',
        orderCode: 'WX2406101',
        isForeignTrade: true,
        orderItemId: '61000',
        productName: '全棉毛巾',
        departId: '32',
        remark: '早班',
        procedureList: [
          {
            id: '0',
            procedureSettingId: '41',
            productionQuantity: '480',
            actualCompleteQuantity: '410',
            qualifiedQuantity: '400',
            residueQuantity: '75',
            personnelList: [{ personnel: 'W001', classes: '1', workingHours: '7.5' }],
          },
        ],
      },
    ]);
    expect(alerts()).toEqual(['保存成功!']);
    expect(events).toEqual(['refresh']);
    // A successful save closes the editor, after the list has been told to refresh.
    expect(app.manager.get('production_log_add')).toBeUndefined();
    // The body held neither the group's name nor the procedure's, so the test server has found
    // both by their ids.
    expect(app.standIn.store.productionLogs[0]).toMatchObject({ orderCode: 'WX2406101', departName: '缝制一组', procedureList: [{ workingProcedure: '裁剪' }] });
  });

  it('asks nothing of the server for a procedure added before the order and its product; the save asks for both first', async () => {
    const { win } = await openEditor();
    await pickAfter(2, () => tap(byId(win, 'addProcedure')));
    expect(cardValues(cards(win)[0]!)).toEqual(['', '', '']);
    // Both the order and its product are needed to ask for quantities; with neither chosen the
    // card is added with empty fields.
    expect(sentData(app, 'PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY')).toEqual([]);
    await tap(saveButton(win));
    await chooseOrder(win, '7001', 'NX2406101', 'saleOrder_in');
    expect(byId(win, 'isForeignTrade').value).toBe('false');
    await tap(saveButton(win));
    await chooseItem(win, { itemId: '71000', nameCn: '浴巾' });
    // Another order empties the product: the save asks for it again.
    await chooseOrder(win, '6002', 'WX2406102', 'saleOrder_out');
    expect(byId(win, 'productName').value).toBe('');
    await tap(saveButton(win));
    // One alert for each of the three saves. The order is checked before the product, so the first
    // save, with both missing, names the order alone.
    expect(alerts()).toEqual(['请选择销售订单号!', '请选择产品!', '请选择产品!']);
    expect(saves()).toEqual([]);
  });

  it('a product tap without a sale order asks for one first; an answer of two products changes nothing', async () => {
    const { win, opened } = await openEditor();
    await tapLine(win, 'productName');
    expect(alerts()).toEqual(['请先选择销售订单号.']);
    expect(opened).toEqual([]);
    await chooseOrder(win, '6001', 'WX2406101', 'saleOrder_out');
    // The product chooser was asked for a single choice, so an answer with two entries is ignored
    // as a whole rather than cut to its first.
    await chooseItem(win, { itemId: '61000', nameCn: 'A' }, { itemId: '61001', nameCn: 'B' });
    expect(byId(win, 'productName').value).toBe('');
    expect(byId(win, 'orderItemId').value).toBe('');
  });

  it('the same employee stands in a card once per shift class', async () => {
    const { win } = await openEditor();
    await pickAfter(0, () => tap(byId(win, 'addProcedure')));
    const card = cards(win)[0]!;
    await tap(card.querySelector('.qy-personnel-add'));
    await tap(card.querySelector('.qy-personnel-add'));
    // A function, so that the lines are looked up afresh after every tap.
    const lines = () => [...card.querySelectorAll<HTMLElement>('.qy-personnel-line')];
    expect(lines().map((l) => l.querySelector('.qy-personnel-class')?.textContent)).toEqual(['正常班', '正常班']);
    await pickAfter(0, () => tap(lines()[0]!.querySelector('.qy-personnel-name')));
    // Both lines are in class "1", so the same employee is refused here and the second name stays
    // empty.
    await pickAfter(0, () => tap(lines()[1]!.querySelector('.qy-personnel-name')));
    expect(alerts()).toEqual(['此工序下该人员已添加,请勿重复添加!']);
    expect(lines()[1]!.querySelector('.qy-personnel-name')?.textContent).toBe('');
    // Moving the second line to the other class frees the employee for it, so the class has to
    // change before the name is picked again.
    await pickAfter(1, () => tap(lines()[1]!.querySelector('.qy-personnel-class')));
    await pickAfter(0, () => tap(lines()[1]!.querySelector('.qy-personnel-name')));
    expect(lines().map((l) => [l.querySelector('.qy-personnel-name')?.textContent, l.querySelector('.qy-personnel-class')?.textContent])).toEqual([
      ['赵红', '正常班'],
      ['赵红', '调班'],
    ]);
    await tap(lines()[0]!.querySelector('.qy-personnel-remove'));
    expect(lines()).toHaveLength(1);
  });

  it('"保存" tapped again while a save is out saves once; a reply without `success` shows its text and keeps the form', async () => {
    const { win, events } = await openEditor();
    await chooseOrder(win, '6001', 'WX2406101', 'saleOrder_out');
    await chooseItem(win, { itemId: '61000', nameCn: '全棉毛巾' });
    app.standIn.control.script('PRODUCTION_LOG_DO_SAVE', { msg: '该订单已结案' });
    // The scripted reply is kept back so that the second tap surely falls while the first save is
    // still out.
    app.standIn.control.hold('PRODUCTION_LOG_DO_SAVE');
    // A bare click followed by waiting for the held request: what matters here is that the save
    // has reached the server, not that the app has settled.
    saveButton(win)!.click();
    await app.standIn.control.whenHeld('PRODUCTION_LOG_DO_SAVE');
    await tap(saveButton(win));
    app.standIn.control.release('PRODUCTION_LOG_DO_SAVE');
    await settleLong(app);
    expect(saves()).toHaveLength(1);
    expect(alerts()).toEqual(['该订单已结案']);
    expect(events).toEqual([]);
    expect(byId(win, 'productName').value).toBe('全棉毛巾');
    // Once the reply is in, the button works again: the refusal of a second save lasts only as
    // long as the first is out.
    await tap(saveButton(win));
    expect(saves()).toHaveLength(2);
  });
});

describe('a stored production log', () => {
  // The last two columns are separate: whether "保存" is shown, and whether the form can be edited.
  // The second row has no save button yet stays editable, because the read-only view follows the
  // record's own modifyPrvlg and not the extras. In the third row the record overrules the extras
  // and the title changes to viewing.
  it.each<[string, Extras, string, boolean, boolean]>([
    ['with the update right', { pkId: THREE_CARDS, hasUpdatePrvlg: 'true' }, '修改生产日志', true, true],
    ['without the update right', { pkId: THREE_CARDS, hasUpdatePrvlg: 'false' }, '查看生产日志', false, true],
    ['that he may not change', { pkId: LOCKED, hasUpdatePrvlg: 'true' }, '查看生产日志', false, false],
    ['copied, though he may not change it', { pkId: LOCKED, type: 'copy' }, '复制生产日志', true, true],
  ])('%s', async (_what, extras, shownTitle, save, editable) => {
    const { win, opened } = await openEditor(extras);
    expect(title(win)).toBe(shownTitle);
    expect(saveButton(win) !== null).toBe(save);
    // Without at least one card, the check of the card buttons below would say nothing for a
    // read-only log.
    expect(cards(win).length).toBeGreaterThan(0);
    expect(byId(win, 'addProcedure') !== null).toBe(editable);
    expect(win.root.querySelectorAll('.qy-card-delete, .qy-card-insert, .qy-personnel-add, .qy-personnel-remove').length > 0).toBe(editable);
    expect(cardField(cards(win)[0]!, 'qualifiedQuantity').hasAttribute('readonly')).toBe(!editable);
    expect(byId(win, 'orderCode').getAttribute('placeholder')).toBe(editable ? '请选择销售单号' : null);
    await tapLine(win, 'orderCode');
    expect(opened.length > 0).toBe(editable);
    // The groups are loaded only for a form that can be edited, since only there can one be
    // picked.
    expect(sentData(app, 'DEPARTMENT_LIST').length > 0).toBe(editable);
  });

  it('a copy produces what was still owed and sends no id, and new markers', async () => {
    const { win } = await openEditor({ pkId: THREE_CARDS, type: 'copy' });
    // Production equals residue on each card, as a copy produces what was owed. The residue is not
    // worked out again on loading: 30 - 70 would give -40, yet 30 stays until something is typed.
    expect(cards(win).map(cardValues)).toEqual([
      ['30', '70', '30'],
      ['35', '75', '35'],
      ['40', '80', '40'],
    ]);
    await tap(saveButton(win));
    const [saved] = saves();
    expect(saved.id).toBe('');
    expect(saved.procedureList.map((c: { id: string; productionQuantity: string }) => [c.id, c.productionQuantity])).toEqual([
      ['0', '30'],
      ['0', '35'],
      ['0', '40'],
    ]);
  });

  it('a procedure inserted after the first card goes second and takes both replies, whichever comes first', async () => {
    const { win } = await openEditor({ pkId: THREE_CARDS, hasUpdatePrvlg: 'true' });
    // Kept to prove later that the replies did not land on a neighbour; after the insertion this
    // card is at index 3.
    const third = cardValues(cards(win)[2]!);
    app.standIn.control.hold('PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY');
    app.standIn.control.hold('PRODUCTION_LOG_GET_LAST_RESIDUE_QUANTITY');
    await pickAfter(3, () => tap(cards(win)[0]!.querySelector('.qy-card-insert')));
    await app.standIn.control.whenHeld('PRODUCTION_LOG_GET_LAST_RESIDUE_QUANTITY');
    // The proposed quantity is released first and the history residue second, so a card that
    // depended on the opposite order would lose one of them.
    app.standIn.control.release('PRODUCTION_LOG_GET_LAST_RESIDUE_QUANTITY');
    await settleLong(app);
    app.standIn.control.release('PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY');
    await settleLong(app);
    expect(cardTitles(win)).toEqual(['工序:裁剪', '工序:检验', '工序:缝制', '工序:整烫']);
    const inserted = cards(win)[1]!;
    const proposed = cardField(inserted, 'productionQuantity').value;
    expect(proposed).not.toBe('');
    await type(cardField(inserted, 'qualifiedQuantity'), '10');
    const history = sentData(app, 'PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY')[0]!;
    // Repeats the rule by which the test server counts what is owed, with 44 as the inserted
    // procedure's id. The same rule gives the 5 of the first test: (61000 + 41) % 5 = 1, times 5.
    const owed = ((Number(history.orderItemId) + 44) % 5) * 5;
    // This holds only if both replies reached the inserted card, since the sum takes its
    // production from one and its history from the other.
    expect(cardField(inserted, 'residueQuantity').value).toBe(String(Number(proposed) - 10 - owed));
    expect(cardValues(cards(win)[3]!)).toEqual(third);
  });

  it('an existing procedure is refused; a deleted stored card no longer counts and is still sent, marked', async () => {
    const { win } = await openEditor({ pkId: THREE_CARDS, hasUpdatePrvlg: 'true' });
    await pickAfter(0, () => tap(byId(win, 'addProcedure')));
    expect(alerts()).toEqual(['此工序已存在，无需重复添加！']);
    expect(cards(win)).toHaveLength(3);
    await tap(cards(win)[0]!.querySelector('.qy-card-delete'));
    expect(cardTitles(win)).toEqual(['工序:缝制', '工序:整烫']);
    // The stored card is hidden and marked, so the same procedure may be added again; the new card
    // goes to the end.
    await pickAfter(0, () => tap(byId(win, 'addProcedure')));
    expect(cardTitles(win)).toEqual(['工序:缝制', '工序:整烫', '工序:裁剪']);
    // A card made here goes for good.
    await pickAfter(4, () => tap(byId(win, 'addProcedure')));
    // Index 3 counts the visible cards only: the hidden stored card is skipped, so this is the
    // card added last.
    await tap(cards(win)[3]!.querySelector('.qy-card-delete'));
    await tap(saveButton(win));
    // Procedure 41 is sent twice, once as the deleted stored card in its old first place and once
    // as the new card "0". The card that was made and deleted here has left no trace.
    expect(saves()[0].procedureList.map((c: { id: string; procedureSettingId: string }) => [c.id, c.procedureSettingId])).toEqual([
      ['-9050', '41'],
      ['9051', '42'],
      ['9052', '43'],
      ['0', '41'],
    ]);
  });

  it('the residue of stored cards takes no typing from a user who is no manager, that of new cards does; a manager types into both', async () => {
    // "demo" is no manager and "clerk" is one. The lock follows the user for stored cards, while a
    // card made here is never locked, so the last flag is false for both.
    for (const [userId, storedLocked] of [
      ['demo', true],
      ['clerk', false],
    ] as const) {
      const { win } = await openEditor({ pkId: THREE_CARDS, hasUpdatePrvlg: 'true' }, { userId });
      await pickAfter(3, () => tap(byId(win, 'addProcedure')));
      expect(cards(win).map((c) => cardField(c, 'residueQuantity').hasAttribute('readonly'))).toEqual([storedLocked, storedLocked, storedLocked, false]);
      // The next round assigns a new app, so this one is disposed of here. For the last round
      // afterEach disposes of it again, so dispose has to bear a second call.
      app.dispose();
    }
  });

  it('another product asks again what every card still shown already owes, and changes nothing typed', async () => {
    const { win } = await openEditor({ pkId: THREE_CARDS, hasUpdatePrvlg: 'true' });
    // The deleted card must drop out of the requests: procedure 43 is missing from the expected
    // list.
    await tap(cards(win)[2]!.querySelector('.qy-card-delete'));
    const before = cards(win).map(cardValues);
    const orderId = String(byId(win, 'orderId').value);
    const isExport = byId(win, 'isForeignTrade').value === 'true';
    // Looks for another stored log of the same order to get a different product item; if there is
    // none, the current item is delivered again.
    const item = app.standIn.store.productionLogs.find((l) => l.orderId === orderId && l.orderItemId !== byId(win, 'orderItemId').value);
    await chooseItem(win, { itemId: item?.orderItemId ?? String(byId(win, 'orderItemId').value), nameCn: '另一产品' });
    // The list covers everything sent since sign-in, so it also shows that opening a stored log
    // asks for no history residue.
    expect(sentData(app, 'PRODUCTION_LOG_GET_HISTORY_RESIDUE_QUANTITY').map((d) => [d.procedureSettingId, d.isForeignTrade])).toEqual([
      ['41', isExport],
      ['42', isExport],
    ]);
    // The new history counts from the next calculation on; its arrival alone leaves even the shown
    // residue as it was.
    expect(cards(win).map(cardValues)).toEqual(before);
  });

  it('a read that fails leaves the form empty and deaf to taps and answers', async () => {
    // The failing reply has to be scripted through the option, because the read goes out while
    // openEditor is still running.
    const { win, opened } = await openEditor({ pkId: THREE_CARDS, hasUpdatePrvlg: 'true' }, { script: () => app.standIn.control.script('PRODUCTION_LOG_SELECT_BY_ID', { success: false, msg: '该生产日志不存在或已删除' }) });
    expect(cards(win)).toEqual([]);
    // As tap throws on a missing element, these taps also show that the buttons are still there
    // and merely do nothing.
    await tap(byId(win, 'addProcedure'));
    await tapLine(win, 'orderCode');
    // An answer delivered from outside is ignored as well, not just taps: the order code stays
    // empty.
    await chooseOrder(win, '6001', 'WX2406101', 'saleOrder_out');
    await tap(saveButton(win));
    expect(picks()).toEqual([]);
    expect(opened).toEqual([]);
    expect(byId(win, 'orderCode').value).toBe('');
    expect(sentData(app, 'PRODUCTION_LOG_DO_SAVE')).toEqual([]);
    expect(sentData(app, 'DEPARTMENT_LIST')).toEqual([]);
  });
});
