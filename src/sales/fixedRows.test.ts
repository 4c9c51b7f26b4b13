/*
 * Checks how product records become row records and how an editor's rows react to answers from
 * other windows. The first suite calls `rowRecordOf` directly and needs no window. The second
 * opens a page that draws nothing but the rows, then feeds it products and edits, through
 * `productAdd` or fired events, and reads back the stored records or the drawn elements. `app`,
 * `rows` and `win` are shared, so `editorWith` must finish before a test touches them.
 */
import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';
import { createFixedRows, DEMOSTICORDER_ROWS, INQUIRY_ROWS, QUOTATION_ROWS, rowRecordOf, type FixedRows, type FixedRowType } from './fixedRows';

/** A product record as the chooser answers it: most figures, a user-defined field, no packing size. */
const PRODUCT = {
  productId: 30001,
  code: 'P1001',
  nameCn: '陶瓷马克杯',
  nameEn: 'Ceramic Mug',
  descriptionEn: 'Stoneware',
  modelEn: 'CM1',
  sizeCn: '350毫升',
  sizeEn: '350ml',
  price: 2.5,
  quantity: 100,
  amount: 250,
  costPrice: 12.8,
  addedRate: 13,
  taxRate: 9,
  packNetWeight: 8.2,
  packWeight: 9,
  packVolume: 0.05,
  calculateNetWeight: 0,
  calculateWeight: 0,
  calculateVolume: 0,
  picturePath: 'p/1001.jpg',
  userDefined1: '陶瓷',
  userDefined2: null,
};

describe('the row record of a product', () => {
  it.each<[string, FixedRowType, Record<string, unknown>]>([
    [
      'quotation',
      QUOTATION_ROWS,
      {
        productId: 30001, nameEn: 'Ceramic Mug', descriptionEn: 'Stoneware', modelEn: 'CM1', sizeEn: '350ml', price: 2.5, quantity: 100, amount: 250, taxPrice: 12.8, otherCosts: 0,
        addedRate: 13, taxRate: 9, grossMargin: '', packNetWeight: 8.2, packWeight: 9, packVolume: 0.05, calculateNetWeight: 0, calculateWeight: 0, calculateVolume: 0, userDefined1: '陶瓷',
      },
    ],
    [
      'domestic order',
      DEMOSTICORDER_ROWS,
      {
        productId: 30001, code: 'P1001', nameEn: 'Ceramic Mug', nameCn: '陶瓷马克杯', descriptionEn: 'Stoneware', modelEn: 'CM1', sizeCn: '350毫升', sizeEn: '350ml', price: 2.5, quantity: 100,
        amount: 250, addedRate: 13, taxRate: 9, taxPrice: 12.8, otherCosts: 0, grossMargin: '', allOtherCosts: 0, calculateVolume: '', calculateNetWeight: '', alreadyQuantity: '',
        packVolume: '', packNetWeight: '', userDefined1: '陶瓷',
      },
    ],
    [
      'internal inquiry',
      INQUIRY_ROWS,
      {
        productId: 30001, code: 'P1001', nameEn: 'Ceramic Mug', nameCn: '陶瓷马克杯', descriptionEn: 'Stoneware', modelEn: 'CM1', sizeEn: '350ml', price: 2.5, quantity: 100, amount: 250,
        grossMargin: '', isInvoiceName: '', importPurchaseName: '', purPriceUsd: '', purPrice: '', priceValidity: '', inquiryDateStr: '', isInvoice: '', importPurchase: '', userDefined1: '陶瓷',
      },
    ],
  ])('%s: its members in order; what the product lacks is left out', (_name, type, expected) => {
    // For the quotation, `taxPrice` takes 12.8 from `costPrice`, while `allOtherCosts` and
    // `packSize` drop out because the product lacks them and no fallback is given. The domestic
    // order keeps `packVolume` empty even though the product holds 0.05.
    const record = rowRecordOf(type, PRODUCT);
    expect(record).toEqual(expected);
    // `toEqual` ignores key order, so the order of the members needs its own check.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });
});

let app: TestApp;
let rows: FixedRows;
let win: AppWindow;
// This hook also runs after the record tests, which never create an app, hence the `?.`.
afterEach(() => app?.dispose());

/** An editor with the rows of `type` only. */
async function editorWith(type: FixedRowType): Promise<void> {
  const page = definePage((w) => {
    // `draw` reads `rows` only when called, so it can be defined first, but the first call must
    // come after the assignment below.
    const draw = () => render(html`${rows.section()}`, w.root);
    rows = createFixedRows(w, type, { pageFrom: w.id, onChange: draw });
    draw();
  });
  app = createTestApp({ pages: { 'test/editor': async () => ({ default: page }) } });
  win = app.manager.open('test/editor')!;
  await app.settle();
  await signIn(app, win);
}

const records = () => rows.getProducts().map((t) => JSON.parse(t));

describe('an edit of the rows', () => {
  it.each<[string, FixedRowType, string]>([
    // No exchange rate on the domestic order: 3 × 2.5 + 1 ÷ 1
    ['a domestic order computes the amount at the rate 1', DEMOSTICORDER_ROWS, '8.50'],
    ['an inquiry keeps the product\'s amount', INQUIRY_ROWS, '250'],
  ])('%s', async (_name, type, amount) => {
    await editorWith(type);
    // `productAdd` only appends the row; it does not call `onChange`, so nothing is redrawn until
    // the edit arrives.
    await win.run(() => rows.productAdd(PRODUCT));
    // Edits are matched by position: the first object in `data` goes to the first row.
    win.fire(win.id, 'editItemAfterFun', { data: [{ quantity: '3', price: '2.5', allOtherCosts: '1' }] });
    await settleLong(app);
    // The inquiry's untouched amount is still the number 250, so `String` lets both cases compare
    // as text.
    expect(String(records()[0].amount)).toBe(amount);
    expect(records()[0]).toMatchObject({ quantity: '3', price: '2.5' });
  });

  it('a row shows the type\'s lines, each value by its field', async () => {
    await editorWith(INQUIRY_ROWS);
    win.fire(win.id, 'chooseProductAfterFun', { list: [PRODUCT, { ...PRODUCT, productId: 30002, code: 'P1002' }] });
    await settleLong(app);
    const shown = [...win.root.querySelectorAll('.qy-fixed-row')];
    expect(shown.map((r) => r.querySelector('.qy-fixed-code')?.textContent)).toEqual(['P1001', 'P1002']);
    expect(shown[0]!.textContent).toContain('采购单价RMB');
    // Each row repeats the same element ids, so the lookup stays inside one row.
    expect(shown[0]!.querySelector('[id="nameCn"]')?.textContent).toBe('陶瓷马克杯');
    // This label belongs to a quotation cost line, which the inquiry layout does not have.
    expect(shown[0]!.textContent).not.toContain('成本价(含税)');
  });
});
