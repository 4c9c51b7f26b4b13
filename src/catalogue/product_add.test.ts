import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { LABELS } from '../../server/data/labels';
import { pages } from '../pages';
import { PRODUCT_USER_DEFINE_KEY } from '../common/productUserDefine';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';
import { applyFieldSetting, defaultLook, PRODUCT_FIELDS, type FieldLook } from './productForm';

/**
 * Replaced by `start`. The helpers below read this variable when called, so those that use it work
 * only after `start` has run in the same test.
 */
let app: TestApp;
/** The windows the form opens, with their extras, and the `refresh` events the product list received. */
let opened: Array<{ id: string; extras: Extras }>;
let refreshed: number;

/**
 * The JSON round trip stores a snapshot of the extras as they were at opening, so later changes
 * the form makes to its rows cannot alter what a test compares. It also drops members that are
 * undefined.
 */
const openedPage = definePage((win) => void opened.push({ id: win.id, extras: JSON.parse(JSON.stringify(win.extras)) }));
/**
 * Stands in for the product list and only counts `refresh` events, so a test can tell one refresh
 * from none or two.
 */
const productList = definePage((win) => win.on('refresh', () => void refreshed++));

/**
 * Opens the form in a fresh app and returns its window once it has settled. `labels` replaces the
 * whole label map and is not merged into the Chinese one; without `userDefine` nothing is stored
 * under that key. `prepare` runs just before the form opens, which is the place to hold or fail a
 * request the form sends at start.
 */
async function start(opts: { userDefine?: unknown; labels?: Record<string, string>; prepare?: () => void } = {}): Promise<AppWindow> {
  opened = [];
  refreshed = 0;
  // The stubs come after the spread of the real pages, so they win for the same key.
  // `workbench/product_add` is not among them and stays the real page.
  app = createTestApp({
    pages: {
      ...pages,
      'test/blank': async () => ({ default: definePage(() => undefined) }),
      'workbench/product_sub': async () => ({ default: productList }),
      'workbench/common_choose_supplier': async () => ({ default: openedPage }),
      'workbench/common_item_detail_edit': async () => ({ default: openedPage }),
      'workbench/product_addpictrue': async () => ({ default: openedPage }),
    },
  });
  const first = await app.open('test/blank');
  await signIn(app, first);
  const { store } = app.platform;
  // The label map and the user-defined fields must be stored before the form opens, since the
  // tests expect the first settled screen to show them already.
  store.set(SessionKey.languageMap, JSON.stringify(opts.labels ?? LABELS.chinese));
  if (opts.userDefine !== undefined) store.set(PRODUCT_USER_DEFINE_KEY, JSON.stringify(opts.userDefine));
  // The list has to be open before the form, or no window would be there to count the `refresh` of
  // a successful save.
  app.manager.open('workbench/product_sub', {});
  await settleLong(app);
  opts.prepare?.();
  // Forgets the requests of signing in and of the list, so that exact counts in the tests cover
  // the form alone.
  app.standIn.control.clearRequests();
  const win = app.manager.open('workbench/product_add', {})!;
  await settleLong(app);
  return win;
}

// The table tests never call `start`, so there may be no app yet; hence the optional call.
afterEach(() => app?.dispose());

type Field = HTMLElement & { value?: unknown; label?: unknown; placeholder?: unknown };
/**
 * Looks only inside the given window, so the same id in another window does not matter. The `!`
 * merely quiets the type checker: an unknown id gives undefined, and the caller fails on its next
 * access.
 */
const byId = (win: AppWindow, id: string) => [...win.root.querySelectorAll<Field>('[id]')].find((el) => el.id === id)!;
const attr = (win: AppWindow, id: string, name: string) => byId(win, id).getAttribute(name);
/** The label its line shows beside a field; null for a line without one. */
const labelOf = (win: AppWindow, id: string) => rowOf(win, id).querySelector('.qy-value-label')?.textContent ?? null;
/**
 * Reads the live property rather than the attribute; a missing or null value becomes empty text.
 */
const value = (win: AppWindow, id: string) => String(byId(win, id).value ?? '');
/**
 * Sets the property and dispatches no event itself, so the tests rely on the page reading the
 * current values when it saves.
 */
const type = (win: AppWindow, id: string, text: string) => void (byId(win, id).value = text);
const rowOf = (win: AppWindow, id: string) => byId(win, id).closest('[data-field]') as HTMLElement;
const requests = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);
/**
 * The data of the save requests so far, oldest first; an empty array therefore proves that nothing
 * was sent.
 */
const saves = () => requests('PRODUCT_ADD').map((r) => r.data as Record<string, string>);
const dialogs = () => app.platform.dialogs;
const supplierRows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('#supplierPriceList > ion-item-sliding')];
/**
 * Ids such as `costPrice` repeat from row to row, so the search starts at the row. A row without
 * the cell throws here.
 */
const cell = (row: Element, id: string) => [...row.querySelectorAll('[id]')].find((el) => el.id === id)!.textContent;
/**
 * In screen order: index 0 is the dollar row, 1 the renminbi row, and added currencies follow from
 * 2.
 */
const saleInputs = (win: AppWindow) => [...win.root.querySelectorAll<Field>('.qy-sale-prices .qy-value-input')];
const saleLines = (win: AppWindow) =>
  [...win.root.querySelectorAll('.qy-sale-prices .qy-value-line')].map((l) => [l.querySelector('.qy-value-label')?.textContent, l.querySelector('input')?.getAttribute('placeholder')]);
const pictures = (win: AppWindow) => [...win.root.querySelectorAll<HTMLImageElement>('#pictureArea img[name="uploadImg"]')];

/**
 * The click bubbles because the handler may sit on an ancestor of the tapped element. Settling
 * afterwards lets replies arrive, except those a test holds back.
 */
async function tap(el: Element): Promise<void> {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app);
}
const tapSave = (win: AppWindow) => tap(byId(win, 'saveBtn'));

/**
 * Fills the two required names. The code needs no typing because the form proposes one at start,
 * so this is enough for a save to pass the checks.
 */
function fillNames(win: AppWindow): void {
  type(win, 'nameCn', '新款马克杯');
  type(win, 'nameEn', 'New Mug');
}

/** Two demo suppliers as the chooser answers them. */
function chooserRecords(): Record<string, unknown>[] {
  // `supplier_Id` is a number here on purpose: the rows built from these records must carry it as
  // the text "7".
  return app.standIn.store.suppliers.slice(0, 2).map((s) => ({ com_Id: s.com_Id, com_Code: s.com_Code, com_Name: s.com_Name, supplier_Id: 7 }));
}

async function chooseSuppliers(win: AppWindow, list: unknown[]): Promise<void> {
  // The chooser is a stub that never answers, so its result is fired at the form directly.
  app.manager.fire('product_add', 'chooseSupplierAfterFun', { list });
  await settleLong(app);
}

describe('field settings', () => {
  const texts = { notNull: '必填', pleaseChoose: '请选择' };
  const look = (id: string): FieldLook => defaultLook(PRODUCT_FIELDS.find((f) => f.id === id)!);
  // The old placeholder decides the new one. For `nameEn`, "英文名(必填)" contains the required mark,
  // so "英文品名" becomes "英文品名(必填)" with a red label. For `unit`, "选择计量单位" starts with "选择", so "单位"
  // becomes "请选择单位". An empty setting object hides the row, since only `isVisible: true` shows it.
  it.each<[string, FieldLook, unknown, unknown, FieldLook]>([
    ['a required field', look('nameEn'), { isVisible: true }, '英文品名', { name: '英文品名', placeholder: '英文品名(必填)', red: true, hidden: false }],
    ['a picker', look('unit'), { isVisible: true }, '单位', { name: '单位', placeholder: '请选择单位', red: false, hidden: false }],
    ['a plain field', look('supplyCode'), { isVisible: true }, '供应商货号', { name: '供应商货号', placeholder: '供应商货号', red: false, hidden: false }],
    ['a hidden field', look('introduction'), { isVisible: false }, '产品简称', { name: '产品简称', placeholder: '产品简称', red: false, hidden: true }],
    ['a setting without isVisible', look('customs'), {}, '海关编码', { name: '海关编码', placeholder: '海关编码', red: false, hidden: true }],
    ['a label missing from the map', look('modelEn'), { isVisible: true }, undefined, { name: '', placeholder: '', red: false, hidden: false }],
  ])('%s', (_, before, setting, label, after) => {
    expect(applyFieldSetting(before, setting, label, texts)).toEqual(after);
  });

  it('relabels and hides by the settings, keeps the defaults of absent keys, and still sends a hidden field', async () => {
    const win = await start();
    expect(requests('GET_LANGUAGE_MAP_BY_MODULE_ID')).toHaveLength(1);
    expect(requests('GET_LANGUAGE_MAP_BY_MODULE_ID')[0]!.data).toMatchObject({ moduleId: 51 });
    expect(labelOf(win, 'supplyCode')).toBe('供应商货号');
    expect(attr(win, 'nameEn', 'placeholder')).toBe('英文品名(必填)');
    expect(byId(win, 'nameEn').closest('.qy-required')).not.toBeNull();
    expect(byId(win, 'supplyCode').closest('.qy-required')).toBeNull();
    // The default "选择产品来源" has the picker's prefix, so it is rebuilt as "请选择" plus the server
    // label.
    expect(attr(win, 'product_source', 'placeholder')).toBe('请选择产品来源');
    // The code and the Chinese name take their labels at start, whatever the settings say.
    expect(labelOf(win, 'product_code')).toBe('产品编号');
    // `nameCn` is marked `labelOnly`, yet its placeholder still follows the required pattern:
    // "中文名(必填)" turns into "中文品名(必填)".
    expect(attr(win, 'nameCn', 'placeholder')).toBe('中文品名(必填)');
    // Absent from the settings: defaults, shown.
    expect([labelOf(win, 'customs'), labelOf(win, 'rebateRate')]).toEqual(['海关编码', '退税率']);
    expect(rowOf(win, 'customs').hidden).toBe(false);
    // Hidden by the settings, still sent.
    expect(rowOf(win, 'introduction').hidden).toBe(true);
    type(win, 'introduction', '简称');
    fillNames(win);
    await tapSave(win);
    // An untouched text field is sent as empty text, not left out.
    expect(saves()[0]).toMatchObject({ 'products.introduction': '简称', 'products.customs': '' });
  });

  it('the four text areas stay unlabelled under a label map that knows their keys; their placeholders follow it', async () => {
    const areas = ['promotionIntroduction', 'promotionIntroductionEn', 'remark', 'pDescription'];
    // Adds texts for the four keys so that a label would appear if the page created one from the
    // map; with the keys absent the test would prove little.
    const map = { ...LABELS.chinese, p_product_introduction: '推广简介', p_product_promotionIntroduction_en: '英文推广简介', p_product_remark: '产品备注', p_product_description: '包装说明' };
    const win = await start({ labels: map });
    expect(areas.map((id) => byId(win, id).tagName.toLowerCase())).toEqual(areas.map(() => 'textarea'));
    // These fields have "" as their default label, and their rows must hold no label element at
    // all, which `labelOf` reports as null rather than as empty text.
    expect(areas.map((id) => labelOf(win, id))).toEqual([null, null, null, null]);
    expect(areas.map((id) => attr(win, id, 'placeholder'))).toEqual(['推广简介', '英文推广简介', '产品备注', '包装说明']);
    expect(labelOf(win, 'supplyCode')).toBe('供应商货号');
  });

  it('a failed settings request leaves every field with its default, shown', async () => {
    // The fault has to be in place before the form opens, because the settings are requested at
    // start.
    const win = await start({ prepare: () => app.standIn.control.fault('GET_LANGUAGE_MAP_BY_MODULE_ID', 'http500') });
    // The label map does hold "供应商货号" for this key, so the default text here shows that the map
    // alone does not relabel such a field; the settings must arrive too.
    expect(labelOf(win, 'supplyCode')).toBe('工厂货号');
    expect(PRODUCT_FIELDS.every((f) => !rowOf(win, f.id).hidden)).toBe(true);
  });
});

describe('start', () => {
  it('proposes the next code, editable', async () => {
    const win = await start();
    expect(requests('GET_PRODUCTDETAILS').map((r) => r.data)).toEqual([{ userId: 'demo' }]);
    expect(value(win, 'product_code')).toBe('P1041');
  });

  it('user-defined fields of both kinds stand between 中文规格 and 海关编码, and are sent', async () => {
    // One field of each kind: free text, and a choice whose values are one string separated by
    // semicolons.
    const win = await start({
      userDefine: [
        { nameCn: '材质', fieldName: 'userDefined1', inputType: 'text' },
        { nameCn: '颜色', fieldName: 'userDefined2', inputType: 'cbo', cboValues: '白色;黑色' },
      ],
    });
    const ids = [...win.root.querySelectorAll('[data-field]')].map((el) => el.getAttribute('data-field'));
    // The slice runs from `sizeCn` through `customs` inclusive, so it pins both the position and
    // the stored order of the user-defined fields, and shows nothing else slipped in between.
    expect(ids.slice(ids.indexOf('sizeCn'), ids.indexOf('customs') + 1)).toEqual(['sizeCn', 'userDefined1', 'userDefined2', 'customs']);
    expect(attr(win, 'userDefined1', 'placeholder')).toBe('请输入材质');
    expect(attr(win, 'userDefined2', 'placeholder')).toBe('请选择颜色');
    expect(byId(win, 'userDefined2').hasAttribute('readonly')).toBe(true);
    type(win, 'userDefined1', '陶瓷');
    // `pick` answers count from 0, so 1 chooses the second of the two values, "黑色". The answer is
    // queued before the tap because these values need no request.
    dialogs().answerNext('pick', 1);
    await tap(rowOf(win, 'userDefined2'));
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'pick', buttons: ['白色', '黑色'] });
    expect(value(win, 'userDefined2')).toBe('黑色');
    fillNames(win);
    await tapSave(win);
    // A user-defined field is sent under "products." plus its `fieldName`, like the built-in
    // product fields.
    expect(saves()[0]).toMatchObject({ 'products.userDefined1': '陶瓷', 'products.userDefined2': '黑色' });
  });

  it('with no stored user-defined fields shows none, asks for none and sends none', async () => {
    const win = await start();
    expect(requests('GET_PRODUCT_USERDEFINE')).toEqual([]);
    expect(win.root.querySelector('[data-field^="userDefined"]')).toBeNull();
    fillNames(win);
    await tapSave(win);
    expect(Object.keys(saves()[0]!).filter((k) => k.includes('userDefined'))).toEqual([]);
  });
});

describe('pickers', () => {
  it('a second-level category without children gives its own id and name; units write name and id', async () => {
    const win = await start();
    // One index for each level of the cascade.
    dialogs().answerNextCascade([2, 1]);
    await tap(rowOf(win, 'product_category'));
    expect(value(win, 'product_category')).toBe('刀具');
    expect(byId(win, 'product_category').getAttribute('key')).toBe('3020');
    // The picker opens at once and is filled when its list arrives.
    await tap(rowOf(win, 'unit'));
    dialogs().answerNext('pick', 1);
    await settleLong(app);
    expect(value(win, 'unit')).toBe('套');
    fillNames(win);
    await tapSave(win);
    // The product unit and the packing unit are separate pickers: choosing the first leaves the
    // second at its unchosen "0". The product source sends "" instead, because it overrides the
    // usual picker default.
    expect(saves()[0]).toMatchObject({ 'products.categoryId': '3020', 'products.unit': '612', 'packings.unit': '0', 'products.productSource': '' });
    // Only the tapped picker loads its list; the other unit pickers ask for nothing until they are
    // used.
    expect(requests('SYS_BASE_BYTYPE').map((r) => (r.data as { typeflg: string }).typeflg)).toEqual(['U']);
  });

  it('a tap on the category before its list arrived does nothing', async () => {
    // Held from before the form opens and never released, so the list is still missing when the
    // category is tapped.
    const win = await start({ prepare: () => app.standIn.control.hold('CATEGORIES_LIST') });
    await tap(rowOf(win, 'product_category'));
    expect(dialogs().shown.filter((d) => d.kind === 'pickCascade')).toEqual([]);
  });

  it('the currency "+": rows after USD and RMB in order, a currency twice, an empty picker adds nothing', async () => {
    const win = await start();
    expect(saleLines(win)).toEqual([
      ['美元(USD)', '请输入美元'],
      ['人民币(RMB)', '请输入人民币'],
    ]);
    // Picks the third currency twice and then the first. The last gives a row "美元" with id 1,
    // which stands beside the fixed dollar row with id 284: rows are not merged by name or id.
    for (const n of [2, 2, 0]) {
      await tap(byId(win, 'addCurrency'));
      dialogs().answerNext('pick', n);
      await settleLong(app);
    }
    // Answered before its list came: nothing.
    app.standIn.control.hold('SYS_BASE_BYTYPE');
    // Unlike in the loop, the answer is queued before the tap while the list is held, so index 0
    // meets an empty picker. Releasing the list later must not add a row after all, and the count
    // stays at five.
    dialogs().answerNext('pick', 0);
    await tap(byId(win, 'addCurrency'));
    app.standIn.control.release('SYS_BASE_BYTYPE');
    await settleLong(app);
    expect(saleLines(win)).toEqual([
      ['美元(USD)', '请输入美元'],
      ['人民币(RMB)', '请输入人民币'],
      ['欧元', '请输入欧元'],
      ['欧元', '请输入欧元'],
      ['美元', '请输入美元'],
    ]);
    saleInputs(win)[0]!.value = '1.5';
    // Index 3 is the second euro row. Its price must not reach the first one, although both have
    // currency id 3.
    saleInputs(win)[3]!.value = '2';
    fillNames(win);
    await tapSave(win);
    // Rows go out in screen order, and those without a price are sent too, with an empty
    // `salePrice`.
    expect(JSON.parse(saves()[0]!.salePrices!)).toEqual([
      { currencyId: '284', salePrice: '1.5', uniqueId: '0' },
      { currencyId: '283', salePrice: '', uniqueId: '0' },
      { currencyId: '3', salePrice: '', uniqueId: '0' },
      { currencyId: '3', salePrice: '2', uniqueId: '0' },
      { currencyId: '1', salePrice: '', uniqueId: '0' },
    ]);
  });
});

describe('supplier prices', () => {
  it('two suppliers at once give two rows, edited by position in the item editor', async () => {
    const win = await start();
    await tap(byId(win, 'addSupplier'));
    expect(opened).toEqual([{ id: 'common_choose_supplier', extras: { pageFrom: 'product_add', isMultipleSelect: true } }]);
    const [a, b] = chooserRecords();
    // The second record lacks a `supplier_Id`, the one member that is left out of the row instead
    // of becoming empty text.
    await chooseSuppliers(win, [a, { ...b, supplier_Id: undefined }]);
    const rows = supplierRows(win);
    expect(rows.map((r) => [cell(r, 'comCode'), cell(r, 'com_Name'), cell(r, 'costPrice')])).toEqual([
      [a!.com_Code, a!.com_Name, ''],
      [b!.com_Code, b!.com_Name, ''],
    ]);
    // A row element carries its whole entry as JSON in `productObj`, including members the screen
    // does not show.
    const entries = rows.map((r) => JSON.parse(r.getAttribute('productObj')!));
    // Three members come from differently named ones in the record: `comId` from `com_Id`,
    // `supplierName` from `com_Name` and `comCode` from `com_Code`. The rest keep their names, and
    // numbers become text.
    expect(entries[0]).toEqual({
      com_Name: a!.com_Name,
      comId: String(a!.com_Id),
      originalPlace: '',
      costPrice: '',
      costPriceUsd: '',
      isMain: '',
      isIncludeTax: '',
      tax: '',
      productionCycle: '',
      amplificationFactor: '',
      itemNumber: '',
      remark: '',
      supplier_Id: '7',
      supplierName: a!.com_Name,
      comCode: a!.com_Code,
    });
    expect(entries[1]).not.toHaveProperty('supplier_Id');

    await tap(rows[1]!.querySelector('ion-item')!);
    // The editor receives both rows although only the second was tapped, and its answer must
    // therefore cover the full list in the same order.
    expect(opened.at(-1)).toEqual({ id: 'common_item_detail_edit', extras: { pageFrom: 'product_add', type: 'supplierCostPrice', initData: entries } });
    // The answer has no `comCode`. The save below still sends it, so the edited members are laid
    // over the row at the same position and the others survive.
    app.manager.fire('product_add', 'editItemAfterFun', {
      data: [
        { com_Name: a!.com_Name, costPrice: '12.5', costPriceUsd: '1.8', isMain: '是' },
        { com_Name: b!.com_Name, costPrice: '9', costPriceUsd: '', isMain: '否' },
      ],
    });
    await settleLong(app);
    expect(supplierRows(win).map((r) => [cell(r, 'costPrice'), cell(r, 'costPriceUsd')])).toEqual([
      ['12.5', '1.8'],
      ['9', ''],
    ]);
    fillNames(win);
    await tapSave(win);
    const sent = JSON.parse(saves()[0]!.supplierPrices!);
    expect(sent.map((e: Record<string, string>) => [e.comCode, e.costPrice, e.isMain])).toEqual([
      [a!.com_Code, '12.5', '是'],
      [b!.com_Code, '9', '否'],
    ]);
    expect(sent[0]).not.toHaveProperty('amount');
  });

  it('a supplier chosen again is listed again; removing the only row sends "[]"', async () => {
    const win = await start();
    const [a] = chooserRecords();
    await chooseSuppliers(win, [a]);
    await chooseSuppliers(win, [a]);
    expect(supplierRows(win)).toHaveLength(2);
    // `supplierRows` returns an array taken before the first removal, so deleting rows while
    // looping skips none.
    for (const row of supplierRows(win)) await tap(row.querySelector('.qy-delete')!);
    // Starts again from an empty list, so that the next removal takes away the only row.
    await chooseSuppliers(win, [a]);
    await tap(supplierRows(win)[0]!.querySelector('.qy-delete')!);
    expect(supplierRows(win)).toEqual([]);
    fillNames(win);
    await tapSave(win);
    expect(saves()[0]!.supplierPrices).toBe('[]');
  });
});

describe('pictures', () => {
  it('album pictures join in the order their uploads finish; a failed one is left out and closes the waiting indicator', async () => {
    const win = await start();
    app.platform.uploader.hold = true;
    // Action sheet answers count from 1, unlike `pick`: 2 is "从相册获取", and 3 in the next test is
    // "从图片库获取".
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png', 'b.jpg', 'c.jpg'));
    await tap(byId(win, 'addPicture'));
    expect(dialogs().shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ text: '图片上传', buttons: ['拍照上传', '从相册获取', '从图片库获取', '取消'] });
    expect(app.platform.uploader.waiting.map((t) => t.parts.find(([k]) => k === 'attachmentType')![1])).toEqual(['productPicture', 'productPicture', 'productPicture']);
    // Hits the first upload released, `a.png`; the two after it succeed.
    app.standIn.control.uploadFault('/mobileFileUpload', 500);
    await app.platform.uploader.release(0);
    await settleLong(app);
    expect(dialogs().texts('nativeAlert')).toEqual(['Upload failed: 500']);
    expect(dialogs().waiting).toBeNull();
    // A released upload leaves the waiting list, which now holds `b.jpg` and `c.jpg`. Index 1
    // therefore finishes `c.jpg` first, and index 0 then finishes `b.jpg`.
    await app.platform.uploader.release(1);
    await settleLong(app);
    await app.platform.uploader.release(0);
    await settleLong(app);
    const shown = pictures(win);
    // Two ".jpg" endings are enough to show that the failed ".png" was left out.
    expect(shown.map((p) => p.getAttribute('fileName')!.slice(-4))).toEqual(['.jpg', '.jpg']);
    for (const p of shown) expect(p.getAttribute('filePath')).toMatch(/^upload\/productPicture\//);
    fillNames(win);
    await tapSave(win);
    expect(JSON.parse(saves()[0]!.pictureJson!)).toEqual(shown.map((p) => ({ pictureName: p.getAttribute('fileName'), picturePath: p.getAttribute('filePath') })));
  });

  it('library entries: one copy each, sent at once, added in reply order; a refused copy adds nothing', async () => {
    const win = await start();
    dialogs().answerNext('actionSheet', 3);
    await tap(byId(win, 'addPicture'));
    expect(opened).toEqual([{ id: 'product_addpictrue', extras: {} }]);
    // Skips library pictures with an empty path, since the path is what the copy request sends.
    const library = app.standIn.store.pictureLibrary.filter((p) => p.picturePath !== '').slice(0, 2);
    const entries = library.map((p) => ({ src: 'http://pic/' + p.pictureName, filepath: p.picturePath, imgname: p.pictureName }));
    app.standIn.control.hold('PRODUCT_PICTRUEUPLOAD');
    // The third entry names a path the library does not have, so the server refuses its copy.
    await app.manager.call('product_add', 'pictrueReturn', [...entries, { src: 'x', filepath: 'nowhere.jpg', imgname: 'x.jpg' }]);
    await settleLong(app);
    // Three requests are recorded while the first is still held, so the form does not wait for one
    // copy before asking for the next.
    expect(requests('PRODUCT_PICTRUEUPLOAD').map((r) => r.data)).toEqual([
      { path: library[0]!.picturePath, imgname: library[0]!.pictureName, userId: 'demo' },
      { path: library[1]!.picturePath, imgname: library[1]!.pictureName, userId: 'demo' },
      { path: 'nowhere.jpg', imgname: 'x.jpg', userId: 'demo' },
    ]);
    // The first request is held: the second reply comes first.
    expect(pictures(win).map((p) => p.getAttribute('src'))).toEqual(['http://pic/' + library[1]!.pictureName]);
    app.standIn.control.release('PRODUCT_PICTRUEUPLOAD');
    await settleLong(app);
    expect(pictures(win).map((p) => p.getAttribute('src'))).toEqual(['http://pic/' + library[1]!.pictureName, 'http://pic/' + library[0]!.pictureName]);
    // A picture keeps the path of its copy, not the library path it came from. The number in it
    // follows the order of the replies: the second entry gets 1 and the held first entry 2, and
    // the refused one uses up none.
    expect(pictures(win).map((p) => p.getAttribute('filePath'))).toEqual([`product/library/1/${library[1]!.pictureName}`, `product/library/2/${library[0]!.pictureName}`]);
    expect(dialogs().texts('alert')).toEqual(['图片库中没有这张图片']);
    expect(dialogs().texts('nativeAlert')).toEqual(['图片库中没有这张图片']);
  });
});

describe('save', () => {
  // The order of the checks is code, Chinese name, English name. In the second case the code is
  // not typed over and keeps its proposed value, so the Chinese name is the first to fail.
  it.each<[string, Record<string, string>, string]>([
    ['everything empty', { product_code: '', nameCn: '', nameEn: '' }, '请填写产品编码'],
    ['the code filled, both names empty', { nameCn: '', nameEn: '' }, '请填写中文名称'],
    ['the English name empty', { nameCn: '杯', nameEn: '' }, '请填写英文名称'],
  ])('%s: only the first failing check is alerted, nothing is sent', async (_, fields, alert) => {
    const win = await start();
    for (const [id, text] of Object.entries(fields)) type(win, id, text);
    await tapSave(win);
    // Comparing the whole list also catches a second alert for a later check.
    expect(dialogs().texts('alert')).toEqual([alert]);
    expect(saves()).toEqual([]);
  });

  // The checks ask only for non-empty text and do not trim, so a single space is accepted.
  it('blanks pass the checks', async () => {
    const win = await start();
    type(win, 'nameCn', ' ');
    type(win, 'nameEn', ' ');
    await tapSave(win);
    expect(saves()).toHaveLength(1);
  });

  it('sends every form key of a filled form, then says so, refreshes the list and closes', async () => {
    const win = await start();
    const typed: Record<string, string> = {};
    for (const f of PRODUCT_FIELDS) {
      // Fields with an `unchosen` value get their value from a choice, not from typing. The test
      // is against undefined because the category and the source have "" there, which a truthiness
      // test would miss. The code is skipped to keep the proposed P1041.
      if (f.unchosen !== undefined || f.id === 'product_code') continue;
      // The text contains the field's id, so a value sent under another field's key would show up
      // in the comparison.
      typed[f.sendAs] = f.id + ' 值';
      type(win, f.id, typed[f.sendAs]!);
    }
    type(win, 'pSize', '50x40x30');
    await tapSave(win);
    expect(requests('PRODUCT_ADD')[0]!.method).toBe('POST');
    // `toEqual` on the whole object also fails on an unexpected extra key, so a field added to the
    // form has to be accounted for here.
    expect(saves()[0]).toEqual({
      ...typed,
      'products.code': 'P1041',
      'products.categoryId': '',
      'products.productSource': '',
      'products.unit': '0',
      'packings.lengthUnit': '0',
      'packings.weightUnit': '0',
      'packings.unit': '0',
      'packings.size': '50x40x30',
      pictureJson: '[]',
      salePrices: JSON.stringify([
        { currencyId: '284', salePrice: '', uniqueId: '0' },
        { currencyId: '283', salePrice: '', uniqueId: '0' },
      ]),
      supplierPrices: '[]',
      saveType: 'mobile',
      userId: 'demo',
    });
    expect(dialogs().texts('nativeAlert')).toEqual(['新增成功！']);
    expect(refreshed).toBe(1);
    expect(win.closed).toBe(true);
    expect(app.standIn.store.products.at(-1)).toMatchObject({ code: 'P1041', nameCn: 'nameCn 值', packSize: '50x40x30' });
  });

  it('a second tap while the save is out does nothing', async () => {
    const win = await start();
    fillNames(win);
    app.standIn.control.hold('PRODUCT_ADD');
    await tapSave(win);
    // The first tap has settled with its reply still held, so this one arrives while the save is
    // under way.
    await tapSave(win);
    expect(saves()).toHaveLength(1);
    app.standIn.control.release('PRODUCT_ADD');
    await settleLong(app);
    expect(win.closed).toBe(true);
  });

  it('a refused save shows the refusal and keeps every value, picture and price row', async () => {
    const win = await start();
    fillNames(win);
    // Replaces the proposed code with one the server already has, which makes it refuse the save.
    type(win, 'product_code', 'P1001');
    await chooseSuppliers(win, chooserRecords().slice(0, 1));
    const library = app.standIn.store.pictureLibrary.find((p) => p.picturePath !== '')!;
    await app.manager.call('product_add', 'pictrueReturn', [{ src: 's', filepath: library.picturePath, imgname: library.pictureName }]);
    await settleLong(app);
    await tapSave(win);
    expect(dialogs().texts('alert')).toEqual(['产品编码已存在：P1001']);
    expect(dialogs().texts('nativeAlert')).toEqual(['产品编码已存在：P1001']);
    expect(win.closed).toBe(false);
    expect(refreshed).toBe(0);
    expect([value(win, 'product_code'), value(win, 'nameCn'), value(win, 'nameEn')]).toEqual(['P1001', '新款马克杯', 'New Mug']);
    expect(supplierRows(win)).toHaveLength(1);
    expect(pictures(win)).toHaveLength(1);
    // The guard is open again: a corrected code saves.
    type(win, 'product_code', 'P2001');
    await tapSave(win);
    expect(saves()).toHaveLength(2);
    // The second save sends the same copied path, with number 1, so the refusal neither dropped
    // the picture nor caused a new copy.
    expect(JSON.parse(saves()[1]!.pictureJson!)).toEqual([{ pictureName: library.pictureName, picturePath: 'product/library/1/' + library.pictureName }]);
    expect(win.closed).toBe(true);
  });

  it('a reply without success shows its msg and the form stays', async () => {
    const win = await start();
    fillNames(win);
    // The reply arrives normally but carries no success mark, a different path from a refusal: the
    // message appears only as asserted below and the window stays open.
    app.standIn.control.script('PRODUCT_ADD', { msg: '稍后再试' });
    await tapSave(win);
    expect(dialogs().texts('nativeAlert')).toEqual(['稍后再试']);
    expect(win.closed).toBe(false);
  });

  it('back closes without asking or saving', async () => {
    const win = await start();
    fillNames(win);
    // The names are typed but not saved; leaving discards them without a request and without
    // refreshing the list.
    win.back();
    await settleLong(app);
    expect(win.closed).toBe(true);
    expect(saves()).toEqual([]);
    expect(refreshed).toBe(0);
  });
});
