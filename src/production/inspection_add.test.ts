import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById, readField, writeField } from '../common/fields';
import { ORDER_MEMBERS } from '../../server/ops/inspection';
import type { AppWindow, Extras } from '../platform/windows';
import type { TestApp } from '../testing/app';
import { albumPictures, openOverList, sentData, settleLong } from '../testing/screens';
import { INSPECTION_REQUIRED } from './inspection_add';

let app: TestApp;
let win: AppWindow;
let listEvents: string[];
let opened: Array<[string, Extras]>;

afterEach(() => app?.dispose());

/**
 * Opens the form and refills the shared variables. `arrange` runs while the app is being set up,
 * early enough to hold a request that the form sends on opening.
 */
async function start(opts: { userId?: string; arrange?: () => void } = {}): Promise<void> {
  ({ app, win, listEvents, opened } = await openOverList({
    screen: 'workbench/inspection_add',
    listId: 'inspection_main',
    userId: opts.userId,
    stubs: ['workbench/common_choose_bills'],
    arrange: (a) => {
      // Set here as well as by the destructuring above, because `opts.arrange` reads `app` before
      // the promise has resolved.
      app = a;
      opts.arrange?.();
    },
  }));
}

const value = (id: string) => readField(elementById(win.root, id));
const set = (id: string, v: string) => writeField(elementById(win.root, id), v);
const sent = (tag: string) => sentData(app, tag);
const dialogs = () => app.platform.dialogs;
/**
 * Texts of both alert kinds, in the order shown. The list grows for the whole test, so a test that
 * checks a second alert empties `shown` first.
 */
const alerts = () => dialogs().shown.filter((d) => d.kind === 'alert' || d.kind === 'nativeAlert').map((d) => d.text);
const rows = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-inspection-row')];
const saved = () => sent('INSPECTION_SAVE').map((d) => d.data as Record<string, unknown>);

async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  // The click must bubble: the date and purchase order lines have their handlers on a div around
  // the field, not on the field itself.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
}
const tapSave = () => tap(win.root.querySelector('#saveInspection'));

/** Purchase items as the related-bill chooser hands them over. */
const ITEM_A = {
  productId: 30008,
  code: 'P-A',
  nameEn: 'Cup',
  nameCn: '杯子',
  price: 2.5,
  quantity: 120,
  amount: 300,
  sku: 'P-A-01',
  picturePath: 'product/new items/P-A front.jpg',
  sizeCn: '10cm',
  pictureJson: JSON.stringify([{ pictureName: 'P-A front.jpg', picturePath: 'product/new items/P-A front.jpg', pictureId: 60001 }]),
};
/**
 * The awkward product: price and quantity are texts, the price has five decimals and there is no
 * `picturePath`. The amount comes with the bill (1.23456 × 130 = 160.4928, given as 160.49), and
 * the form passes it on without working it out.
 */
const ITEM_B = { productId: 30009, code: 'P-B', nameEn: 'Plate', nameCn: '盘子', price: '1.23456', quantity: '130', amount: 160.49, sku: 'P-B-02', sizeCn: '20cm', pictureJson: '[{"pictureName":"","picturePath":"","pictureId":""}]' };
/**
 * Of these members the form reads only the code, the supplier, `comId` and the products.
 */
const bill = (code: string, supplier: string, comId: string, ...productObjs: unknown[]) => ({ billsId: '1', billsCode: code, billsType: 'purchase', billsTypeName: '采购单', orderCode: '', supplierName: supplier, comId, productObjs });

async function chooseBill(payload: unknown): Promise<void> {
  // Hands the answer straight to the form's listener, so the chooser need not be opened.
  win.fire(win.id, 'chooseBillAfterFun', payload);
  await settleLong(app);
}

/** Fills every checked field: the bill, the method and the texts. */
async function fillAll(): Promise<void> {
  // The number and date are not filled here: they come with the `INSPECTION_GOADD` reply, which
  // must have arrived before a save can pass its checks.
  await chooseBill(bill('CG2406001', '宁波纺织', '1006', ITEM_A));
  // The answer is queued before the tap, since the pick dialog asks for it while the tap is being
  // handled. Index 0 takes the first clause.
  dialogs().answerNext('pick', 0);
  await tap(elementById(win.root, 'inspectionMethodName'));
  set('inspectStandard', 'AQL 2.5');
  set('inspectCase', '合格');
}

describe('a new inspection order', () => {
  it('starts with the next number, the date, the inspection clauses and the product fields', async () => {
    await start();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('新建验货单');
    expect(value('inspectCode')).toBe('YH202441');
    expect(value('inspectDate')).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(sent('PURCHASE_SELECT_CLAUSE')).toEqual([{ clauseType: 'i', userId: 'demo' }]);
    // The form sends an empty object for this request, so the user id is added below it, on the
    // way out.
    expect(sent('INSPECTION_GOADD')).toEqual([{ userId: 'demo' }]);
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(1);
    expect(value('inspectId')).toBe('');
  });

  it('"采购订单号" opens the purchase orders only; the date picker writes its day', async () => {
    await start();
    await tap(elementById(win.root, 'purchaseCode'));
    expect(opened).toEqual([['workbench/common_choose_bills', { pageFrom: 'inspection_add', showTab: ['purchase'] }]]);
    dialogs().answerNextDate('2024-07-01');
    await tap(elementById(win.root, 'inspectDate'));
    expect(value('inspectDate')).toBe('2024-07-01');
  });

  it('the method writes its name and id and replaces "验货内容" with the clause text', async () => {
    await start();
    // An old text is put in first, so the last check proves that the clause text replaces it and
    // is not appended.
    set('content', '旧内容');
    dialogs().answerNext('pick', 0);
    await tap(elementById(win.root, 'inspectionMethodName'));
    expect(dialogs().shown.find((d) => d.kind === 'pick')?.buttons).toEqual(['验货标准']);
    expect([value('inspectionMethodName'), value('inspectionMethod')]).toEqual(['验货标准', '41']);
    expect(sent('PURCHASE_SELECT_CLAUSECONTENT')).toEqual([{ clause_id: '41', userId: 'demo' }]);
    expect(value('content')).toBe('1. 按AQL 2.5抽检。\n2. 包装、唛头须与订单一致。');
  });

  it('a second purchase order adds its rows below the first one’s; code and supplier become its own', async () => {
    await start();
    await chooseBill(bill('CG1', '甲厂', '11', ITEM_A));
    await chooseBill(bill('CG2', '乙厂', '22', ITEM_B, ITEM_A));
    // P-A stands twice: the same product from two bills is not merged. Row keys come from a
    // counter and not from the product id, so the duplicates do not collide.
    expect(rows().map((r) => r.querySelector('.qy-fixed-code')?.textContent)).toEqual(['P-A', 'P-B', 'P-A']);
    expect([value('purchaseCode'), value('supplierName'), value('comId')]).toEqual(['CG2', '乙厂', '22']);
    // A product without a picture shows the default one; both quantities are the bill's.
    const b = rows()[1]!;
    expect(b.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg/);
    // Whitespace is stripped because the template's own line breaks end up in the cell text. The
    // price keeps its five decimals: `forDigit(…, 2)` pads 2.5 to 2.50 but does not cut 1.23456.
    expect([...b.querySelectorAll('.qy-fixed-cell')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '盘子',
      'Plate',
      '中文规格：20cm',
      '需要验货数量：130',
      '已验货数量：130',
      '单价：1.23456',
      '金额：160.49',
    ]);
  });

  // The cases are built from the form's own list of checks, so a check added there gets its case
  // here.
  it.each(INSPECTION_REQUIRED.map((c, n) => [c.message, n] as const))('alerts "%s" when that field is the first empty one', async (message, n) => {
    await start();
    await fillAll();
    set(INSPECTION_REQUIRED[n]!.field, '');
    // The later fields are emptied too, to show that checking stops at the first gap. For n = 2
    // the number and date stay filled, the other four are empty, and only the purchase order
    // message may appear.
    for (const later of INSPECTION_REQUIRED.slice(n + 1)) set(later.field, '');
    await tapSave();
    expect(alerts()).toEqual([message]);
    expect(sent('INSPECTION_SAVE')).toEqual([]);
  });

  it('with every field empty only the first message shows; an emptied "验货内容" does not stop the save', async () => {
    await start();
    for (const c of INSPECTION_REQUIRED) set(c.field, '');
    await tapSave();
    expect(alerts()).toEqual(['请填写验货单号']);

    dialogs().shown.length = 0;
    // The loop above also emptied the number and the date, which `fillAll` does not restore.
    set('inspectCode', 'YH-NEW');
    set('inspectDate', '2024-07-01');
    await fillAll();
    // This has to follow `fillAll`, because choosing the method writes the clause text into this
    // field.
    set('content', '');
    await tapSave();
    expect(saved()).toHaveLength(1);
  });

  it('sends the order in its key order with each product as the row holds it, and goes back to a reloading list', async () => {
    await start();
    await fillAll();
    // The second bill replaces the purchase code but adds to the rows, so the save carries
    // CG2406002 with the products of both bills.
    await chooseBill(bill('CG2406002', '宁波纺织', '1006', ITEM_B));
    set('inspectAddress', '工厂');
    set('riskAssessment', '低');
    // The action sheet's answer and the gallery's pictures are both queued before the tap that
    // asks for them.
    app.platform.dialogs.answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a b.jpg'));
    await tap(win.root.querySelector('ion-button.qy-area-add[data-area="pictures"]'));
    await settleLong(app, 5);
    await tapSave();

    const [data] = saved();
    // The comparison is sensitive to order: moving an entry in `INSPECTION_SAVED_FIELDS` or in the
    // order of the picture areas fails here, even with the same values.
    expect(Object.keys(data!)).toEqual(ORDER_MEMBERS);
    expect(data).toMatchObject({ inspectCode: 'YH202441', purchaseCode: 'CG2406002', comId: '1006', inspectionMethod: '41', inspectAddress: '工厂', riskAssessment: '低', inspectStandard: 'AQL 2.5', inspectCase: '合格' });
    // Numbers go out as texts, the bill's quantity fills both quantity members, and the Chinese
    // name and size are left out.
    expect(data!.inspectionProducts).toEqual([
      { productId: '30008', code: 'P-A', nameEn: 'Cup', price: '2.50', toBeInspectionQuantity: '120', inspectedQuantity: '120', amount: '300', sku: 'P-A-01', pictureJson: ITEM_A.pictureJson },
      { productId: '30009', code: 'P-B', nameEn: 'Plate', price: '1.23456', toBeInspectionQuantity: '130', inspectedQuantity: '130', amount: '160.49', sku: 'P-B-02', pictureJson: ITEM_B.pictureJson },
    ]);
    expect(String(data!.picAttachmentNames)).toMatch(/\.jpg$/);
    expect(data!.fileNames).toBe('');

    expect(alerts()).toEqual(['保存成功!']);
    expect(app.manager.ids()).not.toContain('inspection_add');
    expect(listEvents).toEqual(['refresh']);
    // The stand-in lists it first, with the pictures stored.
    const stored = app.standIn.store.inspections[0]!;
    expect([stored.inspectCode, stored.items.length, stored.lists.inspectionPicList.length]).toEqual(['YH202441', 2, 1]);
  });

  it('rows drawn before the price right arrived keep price and amount hidden, and send them', async () => {
    // With this reply held, the price right keeps its initial false while the first bill's row is
    // added.
    await start({ arrange: () => app.standIn.control.hold('INSPECTION_GOADD') });
    await chooseBill(bill('CG1', '甲厂', '11', ITEM_A));
    app.standIn.control.release('INSPECTION_GOADD');
    await settleLong(app);
    await chooseBill(bill('CG2', '乙厂', '22', ITEM_B));
    const priceLine = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('.qy-fixed-line')].find((l) => l.textContent?.includes('单价'))!;
    // Each row keeps the right as it stood when the row was added, so the redraw for the second
    // bill does not reveal the first row's price.
    expect(rows().map((r) => priceLine(r).hidden)).toEqual([true, false]);
    await fillAll();
    await tapSave();
    // Three products, because `fillAll` chooses a bill with P-A once more. Hiding affects the
    // display only, not what is sent.
    expect((saved()[0]!.inspectionProducts as Array<{ price: string; amount: string }>).map((p) => [p.price, p.amount])).toEqual([
      ['2.50', '300'],
      ['1.23456', '160.49'],
      ['2.50', '300'],
    ]);
  });

  it('without the price right every row hides price and amount and still sends them', async () => {
    await start({ userId: 'emp02' });
    await fillAll();
    expect(rows().map((r) => [...r.querySelectorAll<HTMLElement>('.qy-fixed-line')].some((l) => l.hidden && l.textContent?.includes('金额')))).toEqual([true]);
    await tapSave();
    expect((saved()[0]!.inspectionProducts as Array<{ price: string }>)[0]!.price).toBe('2.50');
  });

  it('holds "保存" while the save is out: a second tap sends nothing', async () => {
    await start();
    await fillAll();
    app.standIn.control.hold('INSPECTION_SAVE');
    await tapSave();
    await tapSave();
    // One held request after two taps: the guard dropped the second tap while the first save was
    // unanswered.
    expect(app.standIn.control.heldCount('INSPECTION_SAVE')).toBe(1);
    app.standIn.control.release('INSPECTION_SAVE');
    await settleLong(app);
    expect(saved()).toHaveLength(1);
  });

  it('a reply without success alerts "保存失败!" and stays; a refusal shows the server’s text and stays with everything entered', async () => {
    await start();
    await fillAll();
    app.standIn.control.script('INSPECTION_SAVE', { msg: 'x' });
    await tapSave();
    expect(alerts()).toEqual(['保存失败!']);
    expect(app.manager.ids()).toContain('inspection_add');

    dialogs().shown.length = 0;
    app.standIn.store.inspections[0]!.inspectCode = 'YH202441';
    await tapSave();
    // Exactly one alert, with the server's text: the form's reply handler, which knows only its
    // success and failure texts, does not add its own on a refusal.
    expect(alerts()).toEqual(['验货单号已存在']);
    expect(app.manager.ids()).toContain('inspection_add');
    expect([value('inspectCase'), rows().length, listEvents]).toEqual(['合格', 1, []]);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['1', 1],
    ['"1"', '1'],
  ])('a reply with success %s is a save: "保存成功!", the list reloads, and no second save goes out', async (_, success) => {
    await start();
    await fillAll();
    app.standIn.control.script('INSPECTION_SAVE', { success });
    await tapSave();
    expect(alerts()).toEqual(['保存成功!']);
    expect(listEvents).toEqual(['refresh']);
    expect(app.manager.ids()).not.toContain('inspection_add');
    expect(saved()).toHaveLength(1);
  });

  it('the back arrow closes without a question and saves nothing', async () => {
    await start();
    await fillAll();
    await win.back();
    await settleLong(app);
    expect(app.manager.ids()).not.toContain('inspection_add');
    // Nothing was saved, so the list is not told to reload either.
    expect([saved(), listEvents, alerts()]).toEqual([[], [], []]);
  });
});
