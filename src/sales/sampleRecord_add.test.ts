/*
 * Tests the sample record editor from the outside: each test opens the page in a test app, acts
 * through taps, typed values and events, and then reads the requests sent, the dialogs shown and
 * the windows still open. `start` has to run first, since it creates the app, the editor window
 * and the recording arrays that the helpers share. The windows the editor opens for choosing,
 * scanning and row editing are replaced by recorders, so a test delivers their answers itself as
 * events. Helpers that act wait for the app to settle before they return, which lets the checks
 * follow directly.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../server/app';
import { elementById, readField, writeField } from '../common/fields';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';

/**
 * Assigned anew by `start` in each test; the helpers below read these variables when called, so
 * they follow the current app and window.
 */
let app: TestApp;
let win: AppWindow;
/** What the list window received, in order. */
let listEvents: Array<[string, unknown]>;
/** Windows opened over the editor, with their extras. */
let opened: Array<[string, Extras]>;

// Optional call because `app` is still undefined if the first `start` fails before creating one;
// the cleanup would then hide the real error behind its own.
afterEach(() => app?.dispose());

/** Stands in for the sample record list: records `refresh` and `pdfPreview`. */
const listPage = definePage((w) => {
  // Only these two events are recorded, so an empty `listEvents` proves that neither was sent and
  // says nothing about others.
  for (const name of ['refresh', 'pdfPreview']) w.on(name, (payload) => void listEvents.push([name, payload]));
});
/** The windows the editor opens, recording their extras. */
const recorder = (path: string) => async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) });

interface StartOptions {
  /** A stored record, opened from its view ("modify"). */
  recordId?: number;
  /** Arranges the stand-in before the editor opens. */
  arrange?: () => void;
}

/**
 * Builds the windows from the bottom up: the list, for a stored record also its view, and the
 * editor last. The list and the view are opened under fixed ids so that tests can see which
 * windows remain after the editor leaves.
 */
async function start(opts: StartOptions = {}): Promise<void> {
  listEvents = [];
  opened = [];
  const recorders = Object.fromEntries(
    ['workbench/common_choose_customer', 'workbench/common_choose_product', 'workbench/common_scan_barcode', 'workbench/common_item_detail_edit'].map((p) => [p, recorder(p)]),
  );
  // The recorders are spread last because later keys win: they take the place of any page
  // registered under the same path.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }), ...recorders } });
  await signIn(app, await app.open('test/start'));
  app.platform.store.set(SessionKey.salePriceViewPrvlg, '1');
  app.manager.open('test/list', {}, { id: 'sampleRecord_main' });
  // Runs after sign-in and before the editor opens, so a held or scripted reply is in place for
  // the editor's very first request.
  opts.arrange?.();
  if (opts.recordId !== undefined) {
    // A blank page under the view's id is enough here, as the tests only ask whether that window
    // is still open.
    app.manager.open('test/start', {}, { id: 'sampleRecord_view' });
    win = app.manager.open('business/sampleRecord_add', { sampleRecordId: String(opts.recordId), operateType: 'modify' })!;
  } else {
    win = app.manager.open('business/sampleRecord_add')!;
  }
  await settleLong(app);
}

const value = (id: string) => readField(elementById(win.root, id));
/**
 * Returns an object keyed by id, so a failed comparison names the field: `values('typeName',
 * 'type')` gives `{ typeName: '收费样品', type: '382' }` after the second type is picked.
 */
const values = (...ids: string[]) => Object.fromEntries(ids.map((id) => [id, value(id)]));
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
/**
 * Covers the whole life of the app, including requests made while the editor was opening, so a
 * count is not limited to the last action.
 */
const sent = (tag: string): RecordedRequest[] => app.standIn.control.requests.filter((r) => r.tag === tag);
const dialogs = () => app.platform.dialogs;
/**
 * Lists the native alerts first and the page alerts after them, not in order of time. A refused
 * save, which shows its text both ways, appears twice, and `.at(-1)` means the newest message only
 * while a test's messages are of one kind.
 */
const alerts = () => dialogs().texts('nativeAlert').concat(dialogs().texts('alert'));
const openIds = () => app.manager.ids();

/**
 * Plays the part of a chooser, scanner or row editor answering: the event is fired at the editor's
 * own id with the payload such a window would send.
 */
async function deliver(name: string, payload: unknown): Promise<void> {
  win.fire(win.id, name, payload);
  await settleLong(app, 5);
}

/**
 * Copies products of the test server without `onCreate`, leaving the rest as event payload. An id
 * the store lacks throws at the destructuring, so a mistyped id cannot pass as an empty choice.
 */
function products(...ids: number[]): Record<string, unknown>[] {
  return ids.map((id) => {
    const { onCreate: _o, ...p } = app.standIn.store.products.find((x) => x.productId === id)!;
    return p as Record<string, unknown>;
  });
}

/**
 * Throws when there is no element, so a selector that no longer matches fails the test instead of
 * tapping nothing. The click bubbles, which also reaches handlers placed on an ancestor.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}
const tapSave = () => tap(win.root.querySelector('#saveOnly'));
const tapPreview = () => tap(win.root.querySelector('#saveAndPreview'));
const saves = () => sent('SAMPLERECORD_SAVE').map((r) => r.data as Record<string, unknown>);

/**
 * Includes hidden rows. After one of two stored rows is deleted and a new one added, `shownRows`
 * gives two, while the save still carries three.
 */
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-product-row')];
const shownRows = () => rows().filter((r) => !r.hidden);
/**
 * Gives `null` when the row has no such cell, which differs from an empty cell's ''.
 */
const cellText = (row: HTMLElement, field: string) => row.querySelector(`[data-field="${field}"] .qy-cell-value`)?.textContent ?? null;
/**
 * Also counts hidden cells: a stored picture marked as deleted keeps its place, so a picture added
 * after two stored ones is at index 2.
 */
const cells = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')];

/**
 * Both answers are queued before the tap, because the action sheet and the gallery ask for them
 * while the tap is being handled.
 */
async function addFromAlbum(...names: string[]): Promise<void> {
  dialogs().answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, ...names));
  await tap(elementById(win.root, 'addPicture'));
}

/** Fills what the checks ask for: a customer (Pacific Rim Imports Inc., two main contacts). */
const chooseCustomer = (choice: Record<string, unknown> = { comId: '1104', comName: 'Pacific Rim Imports Inc.', customerType: '201', customerTypeName: '重要客户' }) =>
  deliver('chooseCusomerAfterFun', choice);

describe('a new sample record', () => {
  it('shows the server defaults and the next number; the pickers are filled from the base data', async () => {
    await start();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新建样品单');
    expect(values('recordId', 'recordCode', 'companyName', 'companyId', 'statusName', 'statusId', 'comName', 'contactName')).toEqual({
      recordId: '',
      recordCode: 'YP20240039',
      companyName: 'Lanzhou Trading Co., Ltd.',
      companyId: '11',
      statusName: '草稿',
      statusId: '391',
      comName: '',
      contactName: '',
    });
    // A new record asks with the user only; the request for a stored one also carries its `id`.
    // Both use the same tag, and the reply brings the defaults or the record.
    expect(sent('SAMPLERECORD_SELECT_BY_ID').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    expect(sent('SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['39', 'sampleType']);
    expect(sent('GET_ENTERPRISE_INFO')).toHaveLength(1);
    // Answers are positions in the button list: 1 takes the second, '收费样品', and the editor has to
    // set both the visible name and the id '382' beside it.
    dialogs().answerNext('pick', 1);
    await tap(elementById(win.root, 'typeName'));
    expect(dialogs().shown.find((d) => d.kind === 'pick')?.buttons).toEqual(['免费样品', '收费样品']);
    expect(values('typeName', 'type')).toEqual({ typeName: '收费样品', type: '382' });
  });

  it('sends the record flat: its fields, the rows top to bottom (a scanned one on top), the pictures without ids', async () => {
    await start();
    await chooseCustomer();
    dialogs().answerNextDate('2024-07-02');
    await tap(elementById(win.root, 'completeDate'));
    // Each added product goes on top: 30001 then 30002 leaves 30002 above 30001, and the scanned
    // 30003 lands above both, hence the order 30003, 30002, 30001 in the request.
    await deliver('chooseProductAfterFun', { list: products(30001, 30002) });
    await deliver('scanDataCommonFun', { type: 'product_view', productId: '30003', url: '' });
    await addFromAlbum('front.png');
    set('remark', '加急');
    await tapSave();
    const [data] = saves();
    const picture = cells()[0]?.querySelector('img');
    // `toEqual` compares the whole request, so an unexpected extra field fails the test; the rows
    // are compared by product only. 'Quinn' was never typed: it came with the chosen customer.
    // `attachmentIds` is empty because a fresh upload has no id yet.
    expect(data).toEqual({
      userId: 'demo',
      'sampleRecords.recordId': '',
      'sampleRecords.recordCode': 'YP20240039',
      'sampleRecords.companyId': '11',
      'sampleRecords.statusId': '391',
      'sampleRecords.type': '',
      'sampleRecords.comId': '1104',
      'sampleRecords.completeDate': '2024-07-02',
      'sampleRecords.shipDate': '',
      'sampleRecords.remark': '加急',
      'sampleRecords.contactName': 'Quinn',
      attachmentIds: '',
      sampleAttachmentNames: picture?.getAttribute('fileName'),
      sampleAttachmentPaths: picture?.getAttribute('filePath'),
      billProducts: [expect.objectContaining({ productId: '30003' }), expect.objectContaining({ productId: '30002' }), expect.objectContaining({ productId: '30001' })],
    });
    expect(sent('SAMPLERECORD_SAVE')[0]!.method).toBe('GET');
    // A new row must go out without a key, since the key is what marks a row as already stored.
    expect((data!.billProducts as Record<string, unknown>[])[2]).not.toHaveProperty('sampleItemId');
    expect(alerts()).toEqual(['保存成功!']);
    expect(listEvents.map(([name]) => name)).toEqual(['refresh']);
    expect(openIds()).not.toContain('sampleRecord_add');
    expect(app.standIn.store.sales.sample[0]).toMatchObject({ recordCode: 'YP20240039', comName: 'Pacific Rim Imports Inc.' });
  });

  it('checks, in order, the number, the seller, the status and the customer; a failed check sends nothing and keeps the form', async () => {
    await start();
    const cases: Array<[string, string]> = [
      ['recordCode', '样品单号不能为空'],
      ['companyName', '卖方名称不能为空'],
      ['statusName', '状态不能为空'],
      ['comName', '买方名称不能为空'],
    ];
    // All four fields are emptied before the first tap, so the message shown reveals which check
    // runs first.
    for (const [field] of cases) set(field, '');
    // Each round taps, reads the message, then fills that field so the next tap reaches the next
    // check. The first round reports the number, the second the seller, and so on; after the last
    // field is filled nothing is tapped, so no save may have been sent.
    for (const [field, message] of cases) {
      await tapSave();
      expect(alerts().at(-1)).toBe(message);
      set(field, 'x');
    }
    expect(saves()).toEqual([]);
    expect(value('recordCode')).toBe('x');
  });

  it('a picture uploaded in a new record is removed by its delete icon and not sent', async () => {
    await start();
    await chooseCustomer();
    await addFromAlbum('a.png', 'b.png');
    expect(cells()).toHaveLength(2);
    // Read before the deletion, because a picture without an id leaves the page altogether: two
    // cells become one and the indexes shift. A stored picture is only hidden.
    const kept = cells()[1]!.querySelector('img')!.getAttribute('filePath');
    await tap(cells()[0]!.querySelector('.delete'));
    expect(cells()).toHaveLength(1);
    await tapSave();
    expect(saves()[0]).toMatchObject({ attachmentIds: '', sampleAttachmentPaths: kept });
  });

  it('the customer brings its type and its main contact (the last when two are marked), else the first, else none', async () => {
    await start();
    const cases: Array<[Record<string, unknown>, string, string[]]> = [
      [{ comId: '1104', comName: 'Pacific Rim Imports Inc.' }, 'Quinn', ['Olivia', 'Peter', 'Quinn']],
      [{ comId: '1003', comName: 'C3' }, 'Chen Li', ['Chen Li', 'David', 'Eva']],
      [{ comId: '1004', comName: 'C4' }, '', []],
    ];
    for (const [choice, name, names] of cases) {
      // A leftover value makes the last case meaningful: for a customer without contacts the field
      // must become empty, not merely stay so.
      set('contactName', 'old');
      await chooseCustomer({ ...choice, customerType: '201', customerTypeName: '重要客户' });
      expect(value('contactName')).toBe(name);
      // -1 dismisses the picker, so the test can read the offered names without changing the
      // contact. The picker opens even for the customer without contacts, with an empty list.
      dialogs().answerNext('pick', -1);
      await tap(elementById(win.root, 'contactName'));
      expect(dialogs().shown.filter((d) => d.kind === 'pick').at(-1)?.buttons).toEqual(names);
    }
    expect(values('customerTypeName', 'customerType')).toEqual({ customerTypeName: '重要客户', customerType: '201' });
    // A quick add answers only the id and the name: the type is emptied.
    await chooseCustomer({ comId: '1003', comName: 'C3' });
    expect(values('customerTypeName', 'customerType')).toEqual({ customerTypeName: '', customerType: '' });
    dialogs().answerNext('pick', 1);
    await tap(elementById(win.root, 'contactName'));
    expect(value('contactName')).toBe('David');
  });

  // The last column is the number of product lookups expected. Product 99999 is looked up once and
  // not found, whereas the roll label and the plain text are dropped before any request is made.
  it.each([
    ['a product code adds its product on top', { type: 'product_view', productId: '30002', url: '' }, ['30002', '30001'], 1],
    ['a product the server does not return adds nothing', { type: 'product_view', productId: '99999', url: '' }, ['30001'], 1],
    ['a roll label adds nothing and asks nothing', { type: 'goodsDetail', id: '5' }, ['30001'], 0],
    ['a plain text adds nothing', 'hello', ['30001'], 0],
  ])('scan: %s', async (_name, payload, productIds, lookups) => {
    await start();
    await deliver('chooseProductAfterFun', { list: products(30001) });
    await deliver('scanDataCommonFun', payload);
    expect(sent('GET_PRODUCTINFOMATIONS')).toHaveLength(lookups);
    // Needed only to get past the check on the buyer's name; the rows are then read from the
    // request the save sends.
    await chooseCustomer();
    await tapSave();
    expect((saves()[0]!.billProducts as Array<{ productId: string }>).map((r) => r.productId)).toEqual(productIds);
  });

  it('products chosen or scanned before the row template has come are not added', async () => {
    // Holding this reply keeps the row template away while both events arrive. They are dropped,
    // not queued: after the release there are still no rows, and the scan did not even ask for its
    // product.
    await start({ arrange: () => app.standIn.control.hold('SAMPLERECORD_SELECT_BY_ID') });
    await deliver('chooseProductAfterFun', { list: products(30001) });
    await deliver('scanDataCommonFun', { type: 'product_view', productId: '30002', url: '' });
    app.standIn.control.release('SAMPLERECORD_SELECT_BY_ID');
    await settleLong(app, 5);
    expect(rows()).toHaveLength(0);
    expect(sent('GET_PRODUCTINFOMATIONS')).toHaveLength(0);
  });

  it('a second tap on a save button while the save is out sends nothing more; a refusal keeps the form for another try', async () => {
    // With the reply held, the first save stays under way during the next two taps. The taps
    // alternate between the two buttons, so the test also shows that one guard covers both.
    await start({ arrange: () => app.standIn.control.hold('SAMPLERECORD_SAVE') });
    await chooseCustomer();
    await tapSave();
    await tapPreview();
    await tapSave();
    expect(saves()).toHaveLength(1);
    app.standIn.control.release('SAMPLERECORD_SAVE');
    await settleLong(app, 5);
    expect(alerts()).toEqual(['保存成功!']);
  });

  it('a refused save shows the server text, after the bridge, and the editor stays with what was typed', async () => {
    await start();
    await chooseCustomer();
    // A number that is filled in passes the editor's own checks, so the request goes out and the
    // refusal comes from the server.
    set('recordCode', 'YP20240038');
    await tapSave();
    expect(dialogs().texts('alert')).toEqual(['样品单号已存在']);
    expect(dialogs().texts('nativeAlert')).toEqual(['样品单号已存在']);
    expect(openIds()).toContain('sampleRecord_add');
    expect(value('recordCode')).toBe('YP20240038');
    // The second try succeeds only if the refusal has released the guard against double saves;
    // otherwise this tap would send nothing.
    set('recordCode', 'YP20249999');
    await tapSave();
    expect(dialogs().texts('nativeAlert').at(-1)).toBe('保存成功!');
  });
});

describe('a stored record opened from its view', () => {
  it('shows "修改样品单", the record, its pictures with their ids and its rows newest first', async () => {
    await start({ recordId: 7002 });
    expect(win.root.querySelector('ion-title')?.textContent).toBe('修改样品单');
    expect(sent('SAMPLERECORD_SELECT_BY_ID')[0]!.data).toEqual({ id: '7002', userId: 'demo' });
    expect(values('recordId', 'recordCode', 'statusName', 'statusId', 'comName', 'comId')).toMatchObject({ recordId: '7002', recordCode: 'YP20240037', statusName: '待审核', statusId: '392' });
    // In modify mode the delete icon has the class `viewdelete`, in a new record `delete`; the
    // tests select the icon by that class.
    expect(cells().map((c) => [c.querySelector('img')!.getAttribute('key'), c.querySelector('img')!.getAttribute('filePath'), c.querySelector('ion-icon')!.className])).toEqual([
      ['9007', 'upload/sample/seed/7002/样品 正面.png', 'viewdelete'],
      ['9008', 'upload/sample/seed/7002/快递单.jpg', 'viewdelete'],
    ]);
    // The path is percent-encoded as a single query value: each '/' becomes %2F and the space %20,
    // while the Chinese characters become their UTF-8 bytes.
    expect(cells()[0]!.querySelector('img')!.getAttribute('src')).toContain('fileName=upload%2Fsample%2Fseed%2F7002%2F%E6%A0%B7%E5%93%81%20%E6%AD%A3%E9%9D%A2.png');
    // The record holds its rows oldest first: the free sample (the first) shows at the bottom.
    expect(rows().map((r) => cellText(r, 'sampleType'))).toEqual(['收费', '免费']);
  });

  it('the first of two stored pictures deleted and one added: "-" + the first id, then the second; names and paths of all three', async () => {
    await start({ recordId: 7002 });
    // One tap marks the picture once: its cell is hidden by a single change.
    let marks = 0;
    // The observer reports in a microtask, so the wait inside `tap` lets its records arrive before
    // `disconnect`, which would discard pending ones. A handler bound twice would change the
    // attribute twice and give 2.
    const changes = new MutationObserver((records) => void (marks += records.length));
    changes.observe(cells()[0]!, { attributes: true, attributeFilter: ['hidden'] });
    await tap(cells()[0]!.querySelector('.viewdelete'));
    changes.disconnect();
    expect(marks).toBe(1);
    expect(cells()[0]!.hidden).toBe(true);
    // Deleting in the editor sends nothing by itself; the removal travels with the save as a minus
    // sign before the id.
    expect(sent('SAMPLERECORD_ATTACHMENTDELETE')).toEqual([]);
    await addFromAlbum('new.png');
    const added = cells()[2]!.querySelector('img')!;
    expect(cells()[2]!.querySelector('ion-icon')!.className).toBe('viewdelete');
    await tapSave();
    // 9007 was marked, so it goes as '-9007'; 9008 stays as it is, and the new picture has no id
    // to list. Names and paths still cover all three, the deleted one included, so the id list is
    // shorter than the other two.
    expect(saves()[0]).toMatchObject({
      'sampleRecords.recordId': '7002',
      attachmentIds: '-9007,9008',
      sampleAttachmentNames: `样品 正面.png,快递单.jpg,${added.getAttribute('fileName')}`,
      sampleAttachmentPaths: `upload/sample/seed/7002/样品 正面.png,upload/sample/seed/7002/快递单.jpg,${added.getAttribute('filePath')}`,
    });
    // A picture uploaded in modify mode is removed by its icon like any other.
    expect(app.standIn.store.attachments.get('sample:7002')?.map((a) => a.attachmentName)).toEqual(['快递单.jpg', added.getAttribute('fileName')]);
  });

  it('a changed row, a deleted stored row and a new one: the save sends them as shown, the deleted one with "-" + its key', async () => {
    await start({ recordId: 7002 });
    // Both elements are used again after an edit has redrawn the list, so the test relies on the
    // page keeping a row's element.
    const [top, bottom] = rows();
    await tap(bottom!.querySelector('ion-item'));
    // The stored key is read from the data handed to the row editor, which is opened by tapping
    // the row.
    const bottomKey = String((opened.at(-1)![1].initData as Record<string, unknown>).sampleItemId);
    // The recorder page never closes itself, so the test closes it before opening the editor for
    // the other row.
    app.manager.close('common_item_detail_edit');
    await tap(top!.querySelector('ion-item'));
    const [path, extras] = opened.at(-1)!;
    expect(path).toBe('workbench/common_item_detail_edit');
    expect(extras).toMatchObject({ pageFrom: 'sampleRecord_add', type: 'sample', chooseLiId: top!.dataset.rowId, productTemplateArray: expect.any(Array) });
    const topKey = String((extras.initData as Record<string, unknown>).sampleItemId);
    expect(Number(topKey)).toBeGreaterThan(Number(bottomKey));
    // `chooseLiId` sends the change back to the row it came from; the later event with `action:
    // 'add'` names no row and makes a new one on top.
    await deliver('editItemAfterFun', { data: { quantity: '7', sampleType: '1' }, chooseLiId: top!.dataset.rowId });
    expect(cellText(rows()[0]!, 'quantity')).toBe('7');
    expect(cellText(rows()[0]!, 'sampleType')).toBe('收费');
    await tap(bottom!.querySelector('.qy-row-delete'));
    await deliver('editItemAfterFun', { data: { productId: '30005', code: 'NEW', quantity: '1' }, action: 'add' });
    expect(shownRows()).toHaveLength(2);
    await tapSave();
    const sentRows = saves()[0]!.billProducts as Array<Record<string, string>>;
    // The missing key of the new row is read as ''. The deleted row keeps its place and its
    // quantity '2'; only the minus sign before its key tells the server to remove it.
    expect(sentRows.map((r) => [r.sampleItemId ?? '', r.quantity])).toEqual([
      ['', '1'],
      [topKey, '7'],
      ['-' + bottomKey, '2'],
    ]);
  });

  it('"保存并预览" with a rendered PDF: "保存成功!", refresh then the PDF to the list, and only the editor closes', async () => {
    await start({ recordId: 7002 });
    await tapPreview();
    expect(saves()[0]).toMatchObject({ saveAndPreview: true });
    expect(alerts()).toEqual(['保存成功!']);
    // The order matters here: the list is refreshed first and receives the PDF afterwards. The
    // view beneath stays open on this path, unlike after a plain save.
    expect(listEvents).toEqual([
      ['refresh', undefined],
      ['pdfPreview', { pdfPath: expect.stringMatching(new RegExp(`^${TEST_SERVER}/reportPdf/[0-9a-f]{32}\\.pdf$`)) }],
    ]);
    expect(openIds()).not.toContain('sampleRecord_add');
    expect(openIds()).toContain('sampleRecord_view');
  });

  it('"保存并预览" whose PDF failed: the text of value, refresh, and the view closes with the editor', async () => {
    // The reply says `success: true` with `pdfSuccess: false`: the record is stored and only the
    // PDF is missing. The list is therefore refreshed but gets no `pdfPreview`, and the windows
    // close as after a plain save.
    await start({ recordId: 7002, arrange: () => app.standIn.control.script('SAMPLERECORD_SAVE', { success: true, value: { pdfSuccess: false, msg: '模板文件不存在' } }) });
    await tapPreview();
    expect(alerts()).toEqual(['模板文件不存在']);
    expect(listEvents.map(([name]) => name)).toEqual(['refresh']);
    expect(dialogs().waitingShown).toContain('正在刷新');
    expect(openIds()).not.toContain('sampleRecord_add');
    expect(openIds()).not.toContain('sampleRecord_view');
  });

  it('"仅保存" closes the editor and the view beneath it, after "正在刷新" and refresh', async () => {
    await start({ recordId: 7002 });
    await tapSave();
    expect(listEvents.map(([name]) => name)).toEqual(['refresh']);
    expect(openIds().filter((id) => id === 'sampleRecord_add' || id === 'sampleRecord_view')).toEqual([]);
  });
});

describe('leaving', () => {
  it('back asks "是否退出前保存？"; "保存" sends at once without the checks, and the server decides', async () => {
    await start();
    set('recordCode', '');
    dialogs().answerNext('confirm', 0);
    await win.back();
    await settleLong(app, 5);
    const question = dialogs().shown.find((d) => d.kind === 'confirm');
    expect(question).toMatchObject({ text: '是否退出前保存？', title: '', buttons: ['保存', '退出'] });
    // The one request sent is the proof that the checks were skipped: the text '样品单号不能为空' is the
    // same one the editor's own check uses, so the message alone would not show who refused.
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ 'sampleRecords.recordCode': '' });
    expect(dialogs().texts('nativeAlert')).toEqual(['样品单号不能为空']);
    expect(openIds()).toContain('sampleRecord_add');
  });

  it('"保存" in the question that succeeds leaves with refresh', async () => {
    await start({ recordId: 7002 });
    dialogs().answerNext('confirm', 0);
    await win.back();
    await settleLong(app, 5);
    expect(listEvents.map(([name]) => name)).toEqual(['refresh']);
    expect(openIds().filter((id) => id === 'sampleRecord_add' || id === 'sampleRecord_view')).toEqual([]);
  });

  it('"退出" in modify mode closes the editor and the view without refresh; a dismissed question stays', async () => {
    await start({ recordId: 7002 });
    // The answers index the buttons '保存' and '退出', and -1 dismisses the question. A dismissed
    // question must leave the editor able to ask again, which the second `back` with answer 1
    // relies on.
    dialogs().answerNext('confirm', -1);
    await win.back();
    await settleLong(app);
    expect(openIds()).toContain('sampleRecord_add');
    dialogs().answerNext('confirm', 1);
    await win.back();
    await settleLong(app);
    expect(saves()).toEqual([]);
    expect(listEvents).toEqual([]);
    expect(openIds().filter((id) => id === 'sampleRecord_add' || id === 'sampleRecord_view')).toEqual([]);
  });
});
