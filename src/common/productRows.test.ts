import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { PRODUCT_USER_DEFINED_FIELDS, PURCHASE_TEMPLATE } from '../../server/data/templates';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { DEFAULT_PRODUCT_PICTURE } from '../shell/helpers';
import { signIn, sleep } from '../testing/screens';
import { createProductRows, userDefinedParts, viewProductInfoByProductId, type ProductRows } from './productRows';
import { PRODUCT_USER_DEFINE_KEY, getProductUserDefine, readProductUserDefine } from './productUserDefine';
import type { ItemEditResult, ProductTemplateField } from './types';

let app: TestApp;
let win: AppWindow;
let rows: ProductRows;
let parts: ReturnType<typeof userDefinedParts>;
/** What the host shows beside its list: a user-defined fragment of this record, when set. */
let fragmentOf: { record: Record<string, unknown>; view: boolean } | null;
/** How many user-defined fields were stored when the host's document reply built its rows. */
let storedWhenRowsCame: number | null;

afterEach(() => app?.dispose());

/** A document screen's product list; the item editor's answers go to `editProductAfterFun`. */
const hostPage = definePage((w) => {
  // Reset at each opening, so nothing carries over from an earlier window or test. A test must
  // therefore set `fragmentOf` after `start`, and a null `storedWhenRowsCame` means that no
  // document reply has been handled in this window.
  fragmentOf = null;
  storedWhenRowsCame = null;
  // Declared ahead of `rows` and `parts` because `createProductRows` needs it as its callback. It
  // reads both variables when it runs, so the first draw has to wait until both are assigned, at
  // the end of the page function.
  const draw = () =>
    render(
      html`<ion-button id="newProduct">新增</ion-button>
        <ion-list id="productList">${rows.view('productList')}</ion-list>
        <div id="bottomBar" ?hidden=${!rows.hasShownRows('productList')}></div>
        <div id="fragment">${fragmentOf ? (fragmentOf.view ? parts.getProductUserDefineHtmlPartView(fragmentOf.record) : parts.getProductUserDefineHtmlPart(fragmentOf.record)) : ''}</div>`,
      w.root,
    );
  rows = createProductRows(w, { onChange: draw });
  parts = userDefinedParts(w);
  // The document's reply, as an event: it is handled after the page start's tasks.
  w.on('documentRows', (items) => {
    // Counted before the rows are built, so the number tells whether the definitions were already
    // in the store when the reply was handled: 0 would mean the reply ran first.
    storedWhenRowsCame = readProductUserDefine(w).length;
    rows.addProductItemList(items, TEMPLATE);
  });
  // An answer without `chooseLiId` becomes a new top row, while one with it updates the row of
  // that id. The list makes that choice, so the host passes the value on as it came.
  w.on('editItemAfterFun', (p) => {
    const answer = p as ItemEditResult;
    rows.editProductAfterFun(answer.data, TEMPLATE, answer.chooseLiId);
  });
  draw();
});

/** Signs in, lets `arrange` set the stand-in up, then opens the document screen. */
async function start(arrange?: () => void): Promise<void> {
  // The spread comes first, so the two test pages are added to the real ones and the item editor
  // can still be opened by its usual path. The blank start page gives the sign-in a window before
  // the document screen exists.
  app = createTestApp({ pages: { ...pages, 'test/start': async () => ({ default: definePage(() => undefined) }), 'workbench/test_document': async () => ({ default: hostPage }) } });
  await signIn(app, await app.open('test/start'));
  // Runs after the sign-in and before the document page opens, since that page asks for the
  // user-defined fields as soon as it starts. A reply scripted any later would miss that request.
  arrange?.();
  win = await app.open('workbench/test_document');
  await settle();
}

/**
 * Several passes, because work finished in one pass can start more, such as a tap that opens the
 * editor, which then has to load and draw itself.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await app.settle();
};

/** A small template: the key, the pictures, a text, a decimal, drop-downs, a hidden-in-list cell, a one-per-line cell. */
const TEMPLATE: ProductTemplateField[] = [
  { fieldName: 'itemId', name: '明细编号', type: 'hidden' },
  { fieldName: 'pictureJson', name: '图片', type: 'hidden' },
  { fieldName: 'code', name: '产品编码', type: 'text' },
  { fieldName: 'categoryId', name: '产品分类', type: 'dropDown' },
  { fieldName: 'unit', name: '单位', type: 'dropDown', dropDownValue: [{ value: 1, text: '个' }, { value: '2', text: '套' }] },
  { fieldName: 'quantity', name: '数量', type: 'decimal', col: 3 },
  { fieldName: 'sortNo', name: '排序', type: 'text', homeHidden: true },
  { fieldName: 'remark', name: '备注', type: 'text', col: 1 },
];

const rowEls = () => [...win.root.querySelectorAll<HTMLElement>('#productList .qy-product-row')];
/**
 * A deleted stored row stays in the page with `hidden` set, so `rowEls` still returns it. Tests
 * about what the user sees go through this filter.
 */
const shownRows = () => rowEls().filter((r) => !r.hidden);
/**
 * Finds cells that `homeHidden` conceals, since these are still drawn, but gives undefined for a
 * field of type "hidden", which gets no element at all.
 */
const cellOf = (row: HTMLElement, field: string) => [...row.querySelectorAll<HTMLElement>('.qy-product-cell')].find((c) => c.dataset.field === field);
/**
 * The text includes the field's name and the "：", as in "单位：个". Null means the row has no such
 * cell, unlike a cell with an empty value, which gives "单位：".
 */
const cellText = (row: HTMLElement, field: string) => cellOf(row, field)?.textContent ?? null;
const codes = () => shownRows().map((r) => cellOf(r, 'code')?.querySelector('.qy-cell-value')?.textContent);
/**
 * Counts from the start of the app, across all windows opened in the test, so closing and
 * reopening the screen adds to the same total.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);

describe('building a row', () => {
  it('each template field with a value becomes its element: hidden kept, cells shown with name and value', async () => {
    await start();
    // The category field has no list of its own, so its text comes from `categoryName`. The number
    // 1 finds the unit entry because both sides are compared as text. Quantity 0 stays, as only
    // undefined and null are skipped, and `extra` is dropped because no template field names it.
    rows.addProductItem({ itemId: 12, code: 'P-1', categoryId: '101010', categoryName: '马克杯', unit: 1, quantity: 0, sortNo: '9', remark: 'a<b>&"c"', extra: 'x' }, TEMPLATE);
    await settle();
    const [row] = rowEls();
    expect(row!.querySelector('[data-field="itemId"]')).toBeNull();
    expect(cellText(row!, 'code')).toBe('产品编码：P-1');
    expect(cellText(row!, 'categoryId')).toBe('产品分类：马克杯');
    expect(cellOf(row!, 'categoryId')!.getAttribute('key')).toBe('101010');
    expect(cellText(row!, 'unit')).toBe('单位：个');
    expect(cellText(row!, 'quantity')).toBe('数量：0');
    expect(cellOf(row!, 'quantity')!.classList.contains('qy-decimal')).toBe(true);
    expect(cellText(row!, 'remark')).toBe('备注：a<b>&"c"');
    // The remark contains "<b>", so a `b` element here would mean that the value had been parsed
    // as markup instead of being shown as text.
    expect(row!.querySelector('b')).toBeNull();
    // Widths: `col` cells per line, 2 by default; `homeHidden` keeps the cell without showing it.
    expect(['code', 'quantity', 'remark'].map((f) => cellOf(row!, f)!.getAttribute('style'))).toEqual([
      'width: calc(100% / 2)',
      'width: calc(100% / 3)',
      'width: calc(100% / 1)',
    ]);
    expect(cellOf(row!, 'sortNo')!.hidden).toBe(true);
    // Drop-downs are sent by key, so the unit goes out as "1" and not "个". The hidden `itemId` is
    // sent though it was never drawn. The absent pictures have a cell, but an empty one is left
    // out of the save.
    expect(rows.getProductList()).toEqual([{ itemId: '12', code: 'P-1', categoryId: '101010', unit: '1', quantity: '0', sortNo: '9', remark: 'a<b>&"c"' }]);
  });

  it.each<[string, Record<string, unknown>, Record<string, string>, string | null]>([
    ['a member the item lacks gets no element and no member', { code: 'A' }, { code: 'A' }, null],
    ['null is missing', { code: 'A', remark: null }, { code: 'A' }, null],
    ['a flag is held as text', { code: 'A', remark: true }, { code: 'A', remark: 'true' }, '备注：true'],
    ['a drop-down value missing from its list shows empty and keeps its value', { code: 'A', unit: 7 }, { code: 'A', unit: '7' }, '单位：'],
    ['a drop-down value matches its entry as text', { code: 'A', unit: 2 }, { code: 'A', unit: '2' }, '单位：套'],
    ['an empty drop-down value shows empty', { code: 'A', unit: '' }, { code: 'A', unit: '' }, '单位：'],
  ])('%s', async (_, item, sentRow, unitOrRemark) => {
    await start();
    rows.addProductItem(item, TEMPLATE);
    await settle();
    const [row] = rowEls();
    // Each case is about one of two cells. The cases without a unit look at the remark, where an
    // expected null means that the cell was not built.
    const field = 'unit' in item ? 'unit' : 'remark';
    expect(cellOf(row!, field)?.textContent ?? null).toBe(unitOrRemark);
    expect(rows.getProductList()).toEqual([sentRow]);
  });

  it('a row whose pictures come as a list shows the first one and holds the list as JSON text', async () => {
    await start();
    const pictures = [
      { pictureId: 1, pictureName: 'a.jpg', picturePath: 'p/a 1.jpg' },
      { pictureId: 2, pictureName: 'b.jpg', picturePath: 'p/b.jpg' },
    ];
    rows.addProductItem({ itemId: 3, code: 'A', pictureJson: pictures }, TEMPLATE);
    await settle();
    const img = rowEls()[0]!.querySelector<HTMLImageElement>('.qy-product-thumb')!;
    // The path is encoded as one query value: "p/a 1.jpg" becomes "p%2Fa%201.jpg", with the slash
    // and the space both escaped.
    expect(img.getAttribute('src')).toBe(`${TEST_SERVER}/getPictureByType?type=productThumb&fileName=p%2Fa%201.jpg&saasId=8`);
    expect(rows.getProductList()[0]!.pictureJson).toBe(JSON.stringify(pictures));
    img.click();
    await settle();
    expect(app.platform.dialogs.shown.at(-1)).toMatchObject({ kind: 'preview', buttons: [expect.stringContaining('p%2Fa%201.jpg'), expect.stringContaining('p%2Fb.jpg')] });
    expect(app.manager.get('common_item_detail_edit'), 'a tap on the picture does not open the editor').toBeUndefined();
  });

  it('a row whose first picture has no path shows the default product picture', async () => {
    await start();
    // Only the first entry decides the thumbnail, so the path of the second picture is not used
    // instead. The next row gives its pictures as JSON text, to cover the other form in which they
    // can arrive.
    rows.addProductItem({ itemId: 3, code: 'A', pictureJson: [{ pictureId: 1, pictureName: 'a.jpg' }, { pictureId: 2, picturePath: 'p/b.jpg' }] }, TEMPLATE);
    rows.addProductItem({ itemId: 4, code: 'B', pictureJson: '[{"pictureId":5,"picturePath":""}]' }, TEMPLATE);
    await settle();
    expect(rowEls().map((r) => r.querySelector('.qy-product-thumb')?.getAttribute('src'))).toEqual([DEFAULT_PRODUCT_PICTURE, DEFAULT_PRODUCT_PICTURE]);
  });

  it('a template without pictures shows no thumbnail, whatever the item holds', async () => {
    await start();
    // Without the field in the template the row is not marked as having pictures and gets no cell
    // for them, so they are missing from the save as well as from the screen.
    rows.addProductItem({ code: 'A', pictureJson: [{ picturePath: 'p/a.jpg' }] }, TEMPLATE.filter((f) => f.fieldName !== 'pictureJson'));
    await settle();
    expect(rowEls()[0]!.querySelector('.qy-product-thumb')).toBeNull();
    expect(rows.getProductList()).toEqual([{ code: 'A' }]);
  });
});

describe('the order of the rows', () => {
  it('each row goes first: stored rows A, B, C show C, B, A; a later batch and a new row stand above them; the save sends the shown order', async () => {
    await start();
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: TEMPLATE });
    // Each row is put in front of the last: A, then B A, then C B A.
    const ids = rows.addProductItemList([{ itemId: 1, code: 'A' }, { itemId: 2, code: 'B' }, { itemId: 3, code: 'C' }], TEMPLATE, 'productList', false);
    await settle();
    expect(codes()).toEqual(['C', 'B', 'A']);
    expect(rows.getProductList().map((r) => r.itemId)).toEqual(['3', '2', '1']);
    // The ids come back in the order of the items, the opposite of the order on the screen, hence
    // the reversal before comparing.
    expect(ids).toEqual(rowEls().map((r) => r.dataset.rowId).reverse());
    // From the product chooser: a batch, reversed too, above the stored rows.
    rows.addProductItemList([{ code: 'D' }, { code: 'E' }], TEMPLATE);
    rows.editProductAfterFun({ code: 'F' }, TEMPLATE, undefined);
    await settle();
    expect(codes()).toEqual(['F', 'E', 'D', 'C', 'B', 'A']);
    expect(rows.getProductList().map((r) => r.code)).toEqual(['F', 'E', 'D', 'C', 'B', 'A']);
  });
});

describe('deleting rows: the row states the save sends', () => {
  it('a stored row is hidden and sent as "-" + its key; a new row is removed and not sent', async () => {
    await start();
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: TEMPLATE });
    rows.addProductItemList([{ itemId: 12, code: 'STORED' }, { itemId: 13, code: 'KEPT' }], TEMPLATE, 'productList', false);
    rows.addProductItem({ code: 'NEW' }, TEMPLATE);
    await settle();
    // Searches the shown rows only, and compares the end of the cell's text because the field's
    // name stands in front of the value.
    const del = (code: string) => shownRows().find((r) => cellOf(r, 'code')?.textContent?.endsWith(code))!.querySelector<HTMLElement>('.qy-row-delete')!.click();
    del('STORED');
    del('NEW');
    await settle();
    expect(codes()).toEqual(['KEPT']);
    // KEPT was added after STORED and so stands above it. The deleted row keeps its place and its
    // other members, and its key "12" becomes "-12". NEW has no `itemId` cell, so there was no
    // stored id to mark and the row was taken out.
    expect(rows.getProductList()).toEqual([
      { itemId: '13', code: 'KEPT' },
      { itemId: '-12', code: 'STORED' },
    ]);
    expect(app.manager.get('common_item_detail_edit'), 'the delete action does not open the editor').toBeUndefined();
    expect((win.root.querySelector('#bottomBar') as HTMLElement).hidden).toBe(false);
    del('KEPT');
    await settle();
    // Both stored rows are still in the list here, waiting to be sent as deletions. The bar
    // depends on whether a row is shown, not on whether the list is empty.
    expect((win.root.querySelector('#bottomBar') as HTMLElement).hidden).toBe(true);
  });

  // The mark must go where the save reads the key. For the drop-down that is the kept value, which
  // turns from "12" into "-12", while the shown text "十二" stays. A mark put on the text would send
  // "12", an undeleted row.
  it.each<[string, ProductTemplateField, string]>([
    ['hidden', { fieldName: 'id', type: 'hidden' }, '-12'],
    ['text cell', { fieldName: 'id', name: '编号', type: 'text' }, '-12'],
    ['decimal cell', { fieldName: 'id', name: '编号', type: 'decimal' }, '-12'],
    ['drop-down', { fieldName: 'id', name: '编号', type: 'dropDown', dropDownValue: [{ value: 12, text: '十二' }] }, '-12'],
  ])('a key field kept as %s reaches the save as the deletion', async (_, keyField, expected) => {
    await start();
    // The key field has to come first, because a row takes the name of the template's first field
    // as the name of its key.
    const template = [keyField, { fieldName: 'code', name: '编码', type: 'text' }];
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'sample', productTemplateArray: template });
    rows.addProductItemList([{ id: 12, code: 'A' }], template, 'productList', false);
    await settle();
    rowEls()[0]!.querySelector<HTMLElement>('.qy-row-delete')!.click();
    await settle();
    expect(shownRows()).toEqual([]);
    expect(rows.getProductList()).toEqual([{ id: expected, code: 'A' }]);
  });

  // Three ways to end up without a stored id: the key cell holds "", the nameless field is skipped
  // so no key cell exists, or there are no cells at all. With nothing to tell the server, the row
  // is dropped instead of hidden.
  it.each<[string, ProductTemplateField[]]>([
    ['an empty key', [{ fieldName: 'id', type: 'hidden' }, { fieldName: 'code', type: 'text' }]],
    ['a template without a key field name', [{ fieldName: '', type: 'hidden' }, { fieldName: 'code', type: 'text' }]],
    ['no template', []],
  ])('%s: the row is removed', async (_, template) => {
    await start();
    rows.addProductItemList([{ id: '', code: 'A' }], template, 'productList', false);
    await settle();
    rowEls()[0]!.querySelector<HTMLElement>('.qy-row-delete')!.click();
    await settle();
    expect(rowEls()).toEqual([]);
    expect(rows.getProductList()).toEqual([]);
  });

  it('read-only rows have no delete action and open nothing', async () => {
    await start();
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: TEMPLATE });
    // The last argument makes the rows read-only. The settings above leave out `openReadOnly`,
    // which would otherwise let a tap open such a row in the editor.
    rows.addProductItemList([{ itemId: 1, code: 'A' }], TEMPLATE, 'productList', true);
    await settle();
    expect(rowEls()[0]!.querySelector('.qy-row-delete')).toBeNull();
    rowEls()[0]!.querySelector<HTMLElement>('ion-item')!.click();
    await settle();
    expect(app.manager.get('common_item_detail_edit')).toBeUndefined();
  });
});

describe('the item editor', () => {
  it('a row tap opens the row in the editor; its answer changes only the row’s existing elements', async () => {
    await start();
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: TEMPLATE });
    rows.addProductItemList([{ itemId: 12, productId: 5, code: 'A', categoryId: '1010', categoryName: '餐具', unit: 1, quantity: '3' }], TEMPLATE, 'productList', false);
    await settle();
    const rowId = rowEls()[0]!.dataset.rowId!;
    expect(rowId).toMatch(/^[A-Za-z0-9]{10}$/);
    rowEls()[0]!.querySelector<HTMLElement>('ion-item')!.click();
    await settle();
    const editor = app.manager.get('common_item_detail_edit')!;
    // `initData` holds the values the save would send, plus `categoryName`, taken from the
    // category cell's text so that the editor can show it. `productId` is not in the template and
    // is therefore lost, and `chooseLiId` lets the answer find its row again.
    expect(editor.extras).toEqual({
      pageFrom: 'test_document',
      type: 'purchase',
      initData: { itemId: '12', code: 'A', categoryId: '1010', unit: '1', quantity: '3', categoryName: '餐具' },
      productTemplateArray: TEMPLATE,
      chooseLiId: rowId,
    });
    // The editor answers: a changed quantity and unit, and a remark the row never had.
    rows.editProductAfterFun({ itemId: '12', code: 'A2', unit: '2', quantity: '4', remark: 'new', categoryId: '101010', categoryName: '马克杯' }, TEMPLATE, rowId);
    await settle();
    const [row] = rowEls();
    expect([cellText(row!, 'code'), cellText(row!, 'unit'), cellText(row!, 'quantity'), cellText(row!, 'categoryId')]).toEqual(['产品编码：A2', '单位：套', '数量：4', '产品分类：马克杯']);
    // The item came without a remark, so the row has no cell to take the answer's value. The edit
    // fills existing cells and adds none.
    expect(cellOf(row!, 'remark')).toBeUndefined();
    expect(rows.getProductList()).toEqual([{ itemId: '12', code: 'A2', categoryId: '101010', unit: '2', quantity: '4' }]);
  });

  it('an answer for a row that is gone changes nothing; a member the answer lacks stays', async () => {
    await start();
    rows.addProductItemList([{ itemId: 1, code: 'A', quantity: '3' }], TEMPLATE, 'productList', false);
    // The id is not empty, so the answer is not taken for a new row. As no row has that id, the
    // call returns before changing anything.
    rows.editProductAfterFun({ code: 'Z' }, TEMPLATE, 'NOSUCHROW1');
    await settle();
    expect(rows.getProductList()).toEqual([{ itemId: '1', code: 'A', quantity: '3' }]);
  });

  it('the new-row button opens the editor to add; its answer becomes the top row', async () => {
    await start();
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: TEMPLATE, newBtn: ['newProduct'] });
    rows.addProductItemList([{ itemId: 1, code: 'A' }], TEMPLATE, 'productList', false);
    await settle();
    // The button lies outside the list. One click listener on the window's root walks up from the
    // clicked element until it meets an id named in `newBtn`.
    win.root.querySelector<HTMLElement>('#newProduct')!.click();
    await settle();
    const editor = app.manager.get('common_item_detail_edit')!;
    // There is no `chooseLiId`, and its absence is what later turns the answer into a new row. The
    // confirm click below sends that answer through the host's own handler.
    expect(editor.extras).toEqual({ pageFrom: 'test_document', type: 'purchase', productTemplateArray: TEMPLATE, action: 'add' });
    editor.root.querySelector<HTMLElement>('#comfirmBtn')!.click();
    await settle();
    expect(rows.getProductList()).toHaveLength(2);
    expect(rows.getProductList()[1]).toEqual({ itemId: '1', code: 'A' });
  });

  it('a picture added in the editor reaches the row that had none, and its thumbnail shows', async () => {
    await start();
    rows.initProductEvent({ elementId: 'productList', pageFrom: win.id, type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE as ProductTemplateField[] });
    rows.addProductItemList([{ purchaseItemId: 7, code: 'A' }], PURCHASE_TEMPLATE, 'productList', false);
    await settle();
    // Saved untouched, the row sends no pictures member.
    expect(rows.getProductList()).toEqual([{ purchaseItemId: '7', code: 'A' }]);
    const picture = JSON.stringify([{ pictureId: 70001, pictureName: 'a.jpg', picturePath: 'upload/item_product/1/a.jpg' }]);
    // This works because a template with pictures gives every row a picture cell, even an empty
    // one. The edit fills that cell, and once it holds text it is sent.
    rows.editProductAfterFun({ purchaseItemId: '7', code: 'A', pictureJson: picture }, PURCHASE_TEMPLATE, rowEls()[0]!.dataset.rowId);
    await settle();
    expect(rows.getProductList()).toEqual([{ purchaseItemId: '7', pictureJson: picture, code: 'A' }]);
    expect(rowEls()[0]!.querySelector('.qy-product-thumb')!.getAttribute('src')).toContain('upload%2Fitem_product%2F1%2Fa.jpg');
  });
});

describe('the user-defined field cache', () => {
  it('the page start fills it by itself, with one blocking POST of {}; then it is only read', async () => {
    await start();
    // One request, although the host starts the field cache twice, through `createProductRows` and
    // through `userDefinedParts`.
    expect(sent('GET_PRODUCT_USERDEFINE').map((r) => [r.method, r.data])).toEqual([['POST', { userId: 'demo' }]]);
    expect(JSON.parse(app.platform.store.get(PRODUCT_USER_DEFINE_KEY)!)).toEqual(PRODUCT_USER_DEFINED_FIELDS);
    await getProductUserDefine(win);
    win.close();
    win = await app.open('workbench/test_document');
    await settle();
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(1);
  });

  it('the document reply that arrives while the page start asks waits for it, and finds the fields stored', async () => {
    // The empty reply leaves nothing stored after the first opening, so the second opening has to
    // ask again. That second request is the one held back.
    await start(() => app.standIn.control.script('GET_PRODUCT_USERDEFINE', { success: true, root: [] }));
    app.standIn.control.hold('GET_PRODUCT_USERDEFINE');
    win.close();
    // The window waits for the held request, so it is opened without waiting for it to settle.
    win = app.manager.open('workbench/test_document')!;
    await app.standIn.control.whenHeld('GET_PRODUCT_USERDEFINE');
    win.fire(win.id, 'documentRows', [{ itemId: 1, code: 'A' }]);
    // A short real delay gives a handler that ran too early time to show itself. Settling is no
    // use here, as the window is still waiting for the held request.
    await sleep(30);
    expect(storedWhenRowsCame).toBeNull();
    expect(rowEls()).toHaveLength(0);
    app.standIn.control.release('GET_PRODUCT_USERDEFINE');
    await settle();
    expect(storedWhenRowsCame).toBe(PRODUCT_USER_DEFINED_FIELDS.length);
    expect(codes()).toEqual(['A']);
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(2);
  });

  it.each<[string, object]>([
    ['an empty list', { success: true, root: [] }],
    ['no list', { success: true }],
    ['a refusal', { success: false, message: '无权限' }],
  ])('%s is not stored, and the next page start asks again', async (_, reply) => {
    await start(() => app.standIn.control.script('GET_PRODUCT_USERDEFINE', reply));
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(1);
    expect(app.platform.store.get(PRODUCT_USER_DEFINE_KEY)).toBeNull();
    win.close();
    win = await app.open('workbench/test_document');
    await settle();
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(2);
    expect(app.platform.store.get(PRODUCT_USER_DEFINE_KEY)).not.toBeNull();
  });

  it('the fragments: label, "：" and the value (ids only on the entry fragment); nothing while the cache is empty', async () => {
    // Two empty replies are needed, one for the page start and one for the fragment's own request,
    // so that the store is still empty after both.
    await start(() => app.standIn.control.script('GET_PRODUCT_USERDEFINE', { success: true, root: [] }, 2));
    // Setting the variable draws nothing by itself. Adding a row does, through the list's change
    // callback, and the rows added further down serve the same purpose.
    fragmentOf = { record: { userDefined1: 0 }, view: false };
    rows.addProductItem({ code: 'A' }, TEMPLATE);
    await settle();
    expect(win.root.querySelector('#fragment')!.textContent).toBe('');
    // Asked at the page start, and once more by the fragment for this screen, however often it draws.
    rows.addProductItem({ code: 'B' }, TEMPLATE);
    await settle();
    expect(sent('GET_PRODUCT_USERDEFINE')).toHaveLength(2);
    // Written straight to the store because this screen has used up its one extra request. The
    // fragment reads the store at each draw, so the next redraw finds the fields.
    app.platform.store.set(PRODUCT_USER_DEFINE_KEY, JSON.stringify(PRODUCT_USER_DEFINED_FIELDS));
    rows.addProductItem({ code: 'C' }, TEMPLATE);
    await settle();
    const lines = [...win.root.querySelectorAll('#fragment .qy-user-defined')];
    // The value 0 is shown as "0", and a field the record lacks keeps its label with nothing after
    // it.
    expect(lines.map((l) => l.textContent)).toEqual(['材质：0', '颜色：']);
    expect(lines.map((l) => l.querySelector('[id]')?.getAttribute('name'))).toEqual(['userDefined1', 'userDefined2']);
    fragmentOf = { record: { userDefined2: '白色' }, view: true };
    rows.addProductItem({ code: 'D' }, TEMPLATE);
    await settle();
    const view = [...win.root.querySelectorAll('#fragment .qy-user-defined')];
    expect(view.map((l) => l.textContent)).toEqual(['材质：', '颜色：白色']);
    expect(win.root.querySelector('#fragment [id]')).toBeNull();
  });
});

describe('one product’s full record', () => {
  it.each<[string, object | null, boolean]>([
    ['a known product', null, true],
    ['no record', { success: true, root: [] }, false],
    ['a refusal', { success: false, message: '产品已停用' }, false],
  ])('%s', async (_, script, found) => {
    await start();
    if (script) app.standIn.control.script('GET_PRODUCTINFOMATIONS', script);
    const id = app.standIn.store.products[0]!.productId;
    const record = await viewProductInfoByProductId(win, id);
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载']);
    // The indicator must be gone once the call has resolved, for the refusal and the empty list as
    // much as for a found product.
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(sent('GET_PRODUCTINFOMATIONS').map((r) => [r.method, (r.data as { productIds: string }).productIds])).toEqual([['POST', String(id)]]);
    if (found) expect(record).toMatchObject({ productId: id, code: app.standIn.store.products[0]!.code });
    else expect(record).toBeUndefined();
  });
});
