/*
 * Drives the production task and assembly order views in a test app, from the read request to the
 * drawn fields, rows, pictures and header buttons. `start` writes the price rights to the store,
 * runs the test's own arrangement and opens the view over its list; the module-level `app`, `win`
 * and `listEvents` then feed the small readers below it. A test must therefore call `start` before
 * it uses those readers. Most expected values come from the simulated server's store, so the
 * assertions follow its data instead of repeating it.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import { PRODUCT_USER_DEFINE_KEY } from '../common/productUserDefine';
import type { AppWindow } from '../platform/windows';
import { SessionKey } from '../shell/session';
import type { TestApp } from '../testing/app';
import { albumPictures, openOverList, sentData, settleLong } from '../testing/screens';

/**
 * `start` replaces these three for the running test. The readers below are functions so that they
 * look at the current app and window at call time, not at those of an earlier test.
 */
let app: TestApp;
let win: AppWindow;
let listEvents: string[];

// The optional call covers a test that failed before an app was created.
afterEach(() => app?.dispose());

/**
 * An omitted right is stored as '1', so a test names a right only when it wants something else;
 * '0' and null stay separate cases because the views treat them differently.
 */
interface StartOptions {
  sale?: string | null;
  purchase?: string | null;
  arrange?: () => void;
}

/** Opens a view with the stored price rights as given (null: not stored). */
async function start(screen: 'produce_view' | 'assembly_view', id: number, opts: StartOptions = {}): Promise<void> {
  ({ app, win, listEvents } = await openOverList({
    screen: `workbench/${screen}`,
    extras: screen === 'produce_view' ? { produce_id: String(id) } : { processId: String(id) },
    listId: screen === 'produce_view' ? 'produce_list' : 'assembly_list',
    // `app` is set here already, ahead of the outer assignment, because a test's own `arrange`
    // reads it through its closure, for example to hold the read request. The outer assignment
    // happens only after `openOverList` has resolved.
    arrange: (a) => {
      app = a;
      const rights: Array<[string, string | null | undefined]> = [
        [SessionKey.salePriceViewPrvlg, opts.sale === undefined ? '1' : opts.sale],
        [SessionKey.purchasePriceViewPrvlg, opts.purchase === undefined ? '1' : opts.purchase],
      ];
      // An omitted right was turned into '1' above, so the value that reaches `set` is a string.
      for (const [key, value] of rights) if (value === null) a.platform.store.remove(key);
      else a.platform.store.set(key, value!);
      // Runs after the rights are written, so a test can still replace them.
      opts.arrange?.();
    },
  }));
}

const sent = (tag: string) => sentData(app, tag);
const dialogs = () => app.platform.dialogs;
const byId = (id: string) => elementById(win.root, id);
const text = (id: string) => byId(id)?.textContent ?? '';
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-view-row')];
/**
 * Whitespace is dropped so that the template's line breaks do not matter; expected texts that may
 * hold spaces, such as `nameEn`, get the same replacement.
 */
const rowCells = (row: HTMLElement) => [...row.querySelectorAll('.qy-fixed-cell')].map((c) => c.textContent?.replace(/\s+/g, ''));
/**
 * The id sits on an element inside the line, while the hidden state is read from the enclosing
 * `ion-item`.
 */
const lineHidden = (id: string) => byId(id)!.closest('ion-item')!.hidden;
const pictures = () => [...win.root.querySelectorAll<HTMLElement>('#uploadDiv .qy-attachment')];
/**
 * Hands out the live record of the server's store: a picture saved during a test appears in an
 * object fetched earlier, and a change made to the record before opening reaches the reply.
 */
const produce = (id: number) => app.standIn.store.produceOrders.find((o) => o.produceId === id)!;

/**
 * Throws on an absent element, so a lost button or icon fails at the tap instead of in a later
 * assertion. The click bubbles, so listeners on ancestors hear it too.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}
/**
 * Both answers are queued before the tap, because the action sheet and the picker ask for them
 * while the tap is being handled.
 */
async function addPictures(...names: string[]): Promise<void> {
  dialogs().answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, ...names));
  await tap(byId('upload'));
  await settleLong(app, 5);
}

describe('the production task order view', () => {
  it('reads the order and shows its fields, rows with user-defined lines, its picture and "预览" with the id from the start', async () => {
    await start('produce_view', 12001, { arrange: () => app.platform.store.set(PRODUCT_USER_DEFINE_KEY, JSON.stringify([{ nameCn: '材质', fieldName: 'userDefined1', inputType: 'text' }])) });
    const o = produce(12001);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看生产任务单');
    expect(sent('PRODUCE_SELECT_BY_ID')).toEqual([{ id: '12001', userId: 'demo' }]);
    const preview = byId('billPreview')!;
    expect([preview.getAttribute('moduleFlg'), preview.getAttribute('billId')]).toEqual(['produce', '12001']);
    // The ids `totalQuantity` and `totalAmount` are the third entries of their settings lines; the
    // values come from the members `quantity` and `amount`.
    expect([text('produceCode'), text('supplierName'), text('orderUserName'), text('totalQuantity'), text('totalAmount'), text('orderDate')]).toEqual([
      o.produce.produceCode,
      o.produce.supplierName,
      o.produce.orderUserName,
      String(o.produce.quantity),
      String(o.produce.amount),
      o.produce.orderDate,
    ]);
    // The settings carry a module id, so the view draws its hidden fields; the order id and 407
    // are compared as text because inputs hold strings.
    expect([byId('produceId')?.getAttribute('value') ?? (byId('produceId') as HTMLInputElement).value, (byId('PKID') as HTMLInputElement).value, (byId('moduleId') as HTMLInputElement).value]).toEqual(['12001', '12001', '407']);
    const item = o.items[0]!;
    expect(rows()).toHaveLength(o.items.length);
    expect(rows()[0]!.querySelector('.qy-fixed-code')?.textContent).toBe(item.code);
    // The order is that of the row layout: the `beside` cell with the order code first, then the
    // cells of the lines from left to right. Cells without a label show the bare value.
    expect(rowCells(rows()[0]!)).toEqual([
      item.orderCode,
      String(item.nameEn).replace(/\s+/g, ''),
      item.nameCn,
      `单价：${item.price}`,
      `数量：${item.quantity}`,
      `金额：${item.amount}`,
      `是否含税：${item.isIncludeTaxName}`,
      `库存数量：${item.inventoryReal}`,
      `增值税率(%)：${item.addedRate}`,
      `箱数：${item.packCount}`,
      `包装单位：${item.packUnitName}`,
    ]);
    // The definition was stored before opening: its `nameCn` becomes the label and its `fieldName`
    // picks the member of the item.
    expect(rows()[0]!.querySelector('.qy-user-defined')?.textContent?.replace(/\s+/g, '')).toBe(`材质：${item.userDefined1}`);
    // The stored picture with its id on the delete icon; the return is offered.
    expect(pictures()).toHaveLength(1);
    // The id on the icon is what a delete request sends, so it has to be the id of the stored
    // file.
    expect(pictures()[0]!.querySelector('ion-icon.viewdelete')?.getAttribute('id')).toBe(String(o.fileList[0]!.id));
    expect(byId('auditReturn')!.hidden).toBe(false);
  });

  // The two price settings differ when no right is stored: row prices need exactly '1' and
  // disappear, while the total is hidden only on exactly '0' and stays visible.
  it.each([
    ['"1"', false, true, '1'],
    ['"0"', true, false, '0'],
    ['missing', false, false, null],
  ])('the sale right %s: total hidden %s, row prices and amounts shown %s (an empty amount as 0)', async (_name, totalHidden, rowPrices, sale) => {
    await start('produce_view', 12001, { sale });
    expect(lineHidden('totalAmount')).toBe(totalHidden);
    const second = rowCells(rows()[1]!);
    expect(second.some((c) => c?.startsWith('单价：'))).toBe(rowPrices);
    // The second item has an empty amount, which shows as 0 when the column is visible; without
    // the right the whole cell is gone.
    expect(second.includes('金额：0')).toBe(rowPrices);
    expect(second).toContain(`数量：${produce(12001).items[1]!.quantity}`);
  });

  it('two pictures: one save after the second, with every picture of the area; one re-read and the rows once', async () => {
    await start('produce_view', 12001);
    const o = produce(12001);
    // Taken before the upload, because `o.fileList` grows once the save is stored.
    const stored = o.fileList[0]!;
    await addPictures('a b.jpg', 'c.jpg');
    const saves = sent('PRODUCE_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    const names = String(saves[0]!['attachment.attachmentName']).split(',');
    const paths = String(saves[0]!['attachment.attachmentPath']).split(',');
    // One stored picture and two new ones make three names, with the stored one first: the save
    // sends the full set, not just the additions.
    expect([saves[0]!.produceId, names.length, names[0], paths[0]]).toEqual(['12001', 3, stored.attachmentName, stored.attachmentPath]);
    // One read on opening and one after the save; two separate saves would have caused a third.
    expect(sent('PRODUCE_SELECT_BY_ID')).toHaveLength(2);
    // The second read replaces the rows; appending them would double the count.
    expect(rows()).toHaveLength(o.items.length);
    expect(pictures().map((p) => p.querySelector('ion-icon.viewdelete')?.getAttribute('id') ?? '')).toEqual(o.fileList.map((a) => String(a.id)));
    expect(pictures()).toHaveLength(3);
  });

  // Both `true` and '1' count as success and remove the picture; '0' must not pass merely because
  // a non-empty string is truthy.
  it.each([
    ['true', true, 0],
    ['"1"', '1', 0],
    ['"0"', '0', 1],
    ['false', false, 1],
  ])('a stored picture’s delete answered %s', async (_name, success, left) => {
    await start('produce_view', 12001, { arrange: () => app.standIn.control.script('PRODUCE_ATTACHMENTDELETE', { success }) });
    await tap(pictures()[0]!.querySelector('ion-icon.viewdelete'));
    expect(sent('PRODUCE_ATTACHMENTDELETE')).toEqual([{ id: String(produce(12001).fileList[0]!.id), userId: 'demo' }]);
    expect(pictures()).toHaveLength(left);
    // The delete goes out straight from the tap, with no confirmation asked.
    expect(dialogs().shown.filter((d) => d.kind === 'confirm')).toEqual([]);
  });

  // Holding the read keeps the view without a record while the picture is added. Its icon has the
  // class `delete` instead of `viewdelete`, so the tap sends no request.
  it('a picture added before the record arrived carries the local icon and only leaves the area', async () => {
    await start('produce_view', 12002, { arrange: () => app.standIn.control.hold('PRODUCE_SELECT_BY_ID') });
    await addPictures('early.jpg');
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]!.querySelector('ion-icon')?.className).toBe('delete');
    await tap(pictures()[0]!.querySelector('ion-icon.delete'));
    expect(pictures()).toHaveLength(0);
    expect([sent('PRODUCE_ATTACHMENTDELETE'), sent('PRODUCE_SAVE_ATTACHMENT')]).toEqual([[], []]);
    // The late reply must still fill the view after the picture has come and gone.
    app.standIn.control.release('PRODUCE_SELECT_BY_ID');
    await settleLong(app);
    expect(text('produceCode')).toBe(produce(12002).produce.produceCode);
  });

  it('a picture added before the record arrived is kept and saved with the id the read gave, then shown as stored', async () => {
    await start('produce_view', 12002, { arrange: () => app.standIn.control.hold('PRODUCE_SELECT_BY_ID') });
    await addPictures('early.jpg');
    // No save may leave yet, since it needs the order id that the held read will bring.
    expect(sent('PRODUCE_SAVE_ATTACHMENT')).toEqual([]);
    app.standIn.control.release('PRODUCE_SELECT_BY_ID');
    await settleLong(app, 8);
    const saves = sent('PRODUCE_SAVE_ATTACHMENT');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.produceId).toBe('12002');
    const paths = String(saves[0]!['attachment.attachmentPath']).split(',');
    // The store already contains the new picture here, so equal lengths mean that the save carried
    // the stored pictures as well as the early one.
    expect(paths).toHaveLength(produce(12002).fileList.length);
    // The early picture comes last, with an uploaded path in place of a local one.
    expect(paths.at(-1)).toMatch(/^upload\/produce\//);
    expect(sent('PRODUCE_SELECT_BY_ID')).toHaveLength(2);
    expect(pictures()).toHaveLength(produce(12002).fileList.length);
    // An id on each icon shows that the picture now comes from the second read and can be deleted
    // on the server.
    expect(pictures().every((p) => p.querySelector('ion-icon.viewdelete')?.getAttribute('id'))).toBe(true);
  });

  // The prompt answer is queued before the tap. The whole request is compared, so the remark, the
  // flag 'N' and the module id as text are all fixed here.
  it('"审核退回" sends the order back for module 407, shows "正在刷新", tells the list and closes', async () => {
    await start('produce_view', 12001);
    dialogs().answerNextPrompt(1, '工艺变更');
    await tap(byId('auditReturn'));
    expect(sent('PRODUCE_AUDIT')).toEqual([{ id: '12001', auditRemark: '工艺变更', auditFlag: 'N', moduleId: '407', requestType: 'mobile', userId: 'demo' }]);
    expect(dialogs().waitingShown).toContain('正在刷新');
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.ids()).not.toContain('produce_view');
  });

  it('an order with auditBtn true and no return shows no other button; back only closes', async () => {
    await start('produce_view', 12002, { arrange: () => (produce(12002).auditBtn = true) });
    // `audit` is absent from the page altogether, whereas `auditReturn` is drawn and merely
    // hidden.
    expect(byId('audit')).toBeUndefined();
    expect(byId('auditReturn')!.hidden).toBe(true);
    await win.back();
    await settleLong(app);
    // The empty event list shows that leaving without a change does not make the list reload.
    expect([app.manager.ids().includes('produce_view'), listEvents]).toEqual([false, []]);
  });
});

describe('the assembly processing order view', () => {
  it('reads the order: fields, rows and "预览"; no pictures, no return', async () => {
    await start('assembly_view', 13001);
    const o = app.standIn.store.assemblyOrders.find((r) => r.processId === 13001)!;
    expect(win.root.querySelector('ion-title')?.textContent).toBe('查看组装加工单');
    expect(sent('ASSEMBLY_SELECT_BY_ID')).toEqual([{ id: '13001', userId: 'demo' }]);
    const preview = byId('billPreview')!;
    expect([preview.getAttribute('moduleFlg'), preview.getAttribute('billId')]).toEqual(['assemblyProcess', '13001']);
    expect([text('processCode'), text('processType'), text('orderCode'), text('onCreateStr')]).toEqual([o.assemblyProcess.processCode, o.assemblyProcess.processType, o.assemblyProcess.orderCode, o.assemblyProcess.onCreateStr]);
    // Without a module id the view draws neither the return button nor the hidden fields, so these
    // elements must be absent, not just hidden.
    for (const absent of ['auditReturn', 'uploadDiv', 'PKID', 'moduleId']) expect(byId(absent), absent).toBeUndefined();
    const item = o.items[0]!;
    expect(rowCells(rows()[0]!)).toEqual([String(item.nameEn).replace(/\s+/g, ''), item.nameCn, `单价：${item.price}`, `数量：${item.quantity}`, `金额：${item.amount}`, `计量单位：${item.unitName}`]);
    expect(rows()[0]!.querySelector('img')).not.toBeNull();
    await win.back();
    await settleLong(app);
    expect(listEvents).toEqual([]);
  });

  it.each([
    ['"0"', '0'],
    ['not stored', null],
  ])('without the purchase right (%s) rows show quantity and unit only', async (_name, purchase) => {
    await start('assembly_view', 13001, { purchase });
    // Every row is checked, since a price left in a later row would be missed by looking at the
    // first one alone.
    for (const row of rows()) expect(rowCells(row).filter((c) => /^(单价|金额)：/.test(c ?? ''))).toEqual([]);
    expect(rowCells(rows()[0]!)).toContain('计量单位：个');
  });

  // The second item has no amount; the column still appears, with 0 as its value.
  it('a product without an amount shows "金额：0" to a user with the purchase right', async () => {
    await start('assembly_view', 13001);
    expect(rowCells(rows()[1]!)).toContain('金额：0');
  });
});
