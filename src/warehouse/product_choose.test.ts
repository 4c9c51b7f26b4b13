import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages as appPages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { sentData, signIn } from '../testing/screens';
import { SessionKey } from '../shell/session';

let app: TestApp;
let received: unknown[];

/**
 * Stands in for both note editors. The entry answers the window named by pageFrom, and windows go
 * by the last part of their path, so "grn_add" reaches "test/grn_add".
 */
const editor = async () => ({ default: definePage((win) => win.on('productAdd', (p) => void received.push(p))) });
const PAGES: PageRegistry = { ...appPages, 'test/grn_add': editor, 'test/outbound_add': editor };

// The variable keeps pointing at the disposed app, and the next opening disposes it again, so
// dispose has to bear a second call.
afterEach(() => app?.dispose());

type Field = HTMLElement & { value?: string };

/**
 * Carries both price lists in every reply, so a test can show which one the entry picks for its
 * pageFrom.
 */
const DETAILS = (prices: unknown[], sellingPrice: unknown[]) => ({
  success: true,
  products: { productId: 30001, code: 'P1001', nameEn: 'White Ceramic Mug CM01' },
  prices,
  sellingPrice,
});

/** Opens the entry from the note editor `pageFrom`; `details` scripts the product read, unless null. */
async function open(pageFrom: string, extras: Extras, details: Record<string, unknown> | null, purchaseRight = '1'): Promise<AppWindow> {
  received = [];
  app?.dispose();
  app = createTestApp({ pages: PAGES });
  const note = await app.open('test/' + pageFrom);
  await signIn(app, note);
  // Has to be set before the entry opens, because the page works out once, at its start, whether
  // prices are hidden.
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, purchaseRight);
  // The entry reads the product while it opens, so the scripted reply must be in place first.
  if (details) app.standIn.control.script('GET_PRODUCTDETAILS', details);
  note.core.QYOpenWindow('/workbench/product_choose', { pageFrom, ...extras });
  await app.settle();
  return app.manager.get('product_choose')!;
}

const field = (win: AppWindow, id: string) => [...win.root.querySelectorAll<Field>('[id]')].find((el) => el.id === id)!;
const form = (win: AppWindow) => Object.fromEntries(['productId', 'code', 'nameEn', 'price', 'quantity', 'amount'].map((id) => [id, field(win, id).value ?? '']));
/**
 * Puts the text both in the element and in the event's detail, as a real input would have it in
 * both places.
 */
async function type(win: AppWindow, id: string, text: string): Promise<void> {
  const el = field(win, id);
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  await app.settle();
}
/**
 * Only the quantity field listens for this event, where it recalculates the amount.
 */
async function blur(win: AppWindow, id: string): Promise<void> {
  field(win, id).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  await app.settle();
}
/**
 * The line is fired and the window closed only after the stock question has been answered, so one
 * tap gets several rounds to settle.
 */
async function add(win: AppWindow): Promise<void> {
  field(win, 'product_add_btn').click();
  for (let i = 0; i < 3; i++) await app.settle();
}

describe('the proposed price', () => {
  // Goods-received takes the first cost price unrounded, with a bare "0" as fallback. Outbound
  // takes the first USD entry, so 3.456 becomes "3.46" and the later 8 is ignored; its fallback is
  // formatted too, hence "0.00".
  it.each<[string, string, unknown[], unknown[], string]>([
    ['goods-received: the first cost price as given', 'grn_add', [{ costPrice: 12.5 }, { costPrice: 3 }], [{ currencyName: 'USD', salePrice: 9 }], '12.5'],
    ['goods-received: no supplier prices', 'grn_add', [], [{ currencyName: 'USD', salePrice: 9 }], '0'],
    ['outbound: the USD price of EUR and USD, with two decimals', 'outbound_add', [{ costPrice: 12.5 }], [{ currencyName: 'EUR', salePrice: 4 }, { currencyName: 'USD', salePrice: 3.456 }, { currencyName: 'USD', salePrice: 8 }], '3.46'],
    ['outbound: EUR only', 'outbound_add', [{ costPrice: 12.5 }], [{ currencyName: 'EUR', salePrice: 4 }], '0.00'],
    ['outbound: no sale prices at all', 'outbound_add', [], [], '0.00'],
  ])('%s', async (_name, pageFrom, prices, selling, price) => {
    const win = await open(pageFrom, { productId: '30001', storageId: '0' }, DETAILS(prices, selling));
    // The amount stays empty because filling the form does not calculate it; only the quantity
    // field does.
    expect(form(win)).toEqual({ productId: '30001', code: 'P1001', nameEn: 'White Ceramic Mug CM01', price, quantity: '', amount: '' });
    expect(sentData(app, 'GET_PRODUCTDETAILS')).toEqual([{ productId: '30001', userId: 'demo' }]);
    expect(app.platform.dialogs.waitingShown).toContain('正在加载');
  });

  it('without a product id the form starts empty and nothing is read', async () => {
    const win = await open('grn_add', {}, null);
    expect(form(win)).toEqual({ productId: '', code: '', nameEn: '', price: '', quantity: '', amount: '' });
    expect(sentData(app, 'GET_PRODUCTDETAILS')).toEqual([]);
  });
});

describe('the amount', () => {
  // 3 × 12.5 gives 37.50. Typing a price only stores the text, so the amount stands until quantity
  // is left: 3 × 2 = 6.00. An empty quantity counts as 0.
  it('follows the quantity as it is typed and when it is left, not the price', async () => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([{ costPrice: 12.5 }], []));
    await type(win, 'quantity', '3');
    expect(form(win).amount).toBe('37.50');
    await type(win, 'price', '2');
    expect(form(win).amount).toBe('37.50');
    await blur(win, 'quantity');
    expect(form(win).amount).toBe('6.00');
    await type(win, 'quantity', '');
    expect(form(win).amount).toBe('0.00');
  });
});

describe('"添加"', () => {
  // The price is rounded before it is multiplied: 1.005 becomes 1.01, and 1.01 × 3 = 3.03, where
  // the unrounded price would give 3.015.
  it('answers the line with the price of two decimals, the amount of the new price and the server\'s name, sku and stock', async () => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([{ costPrice: 12.5 }], []));
    await type(win, 'quantity', '3');
    await type(win, 'price', '1.005');
    await type(win, 'code', 'P1001-X');
    await add(win);
    // Opened without a storage, the entry leaves storageId out of the question altogether.
    expect(sentData(app, 'GET_PRODUCT_BY_ID')).toEqual([{ productId: '30001', userId: 'demo' }]);
    expect(received).toEqual([
      { productId: '30001', code: 'P1001-X', nameEn: 'White Ceramic Mug CM01', nameCn: '白色陶瓷马克杯', sku: 'P1001-A', inventoryReal: 7.5, price: '1.01', quantity: '3', amount: '3.03' },
    ]);
    expect(app.manager.get('product_choose')).toBeUndefined();
  });

  // The "-" row also shows that a lone minus sign is accepted while typing: had it been turned
  // down, the proposed 12.5 would have gone back as "12.50".
  it.each<[string, string, string | number, string]>([
    ['12.5 goes as "12.50"', '12.5', '12.50', '25.00'],
    ['an empty price goes as "0.00"', '', '0.00', '0.00'],
    ['a price that is no number goes as 0', '-', 0, '0.00'],
  ])('%s', async (_name, typed, price, amount) => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([{ costPrice: 12.5 }], []));
    await type(win, 'price', typed);
    await type(win, 'quantity', '2');
    await add(win);
    expect(received).toMatchObject([{ price, quantity: '2', amount }]);
  });

  it('an empty quantity goes back empty with the amount "0.00"', async () => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([{ costPrice: 12.5 }], []));
    await add(win);
    expect(received).toMatchObject([{ price: '12.50', quantity: '', amount: '0.00' }]);
  });

  // Only a missing storage is left out, so "0" is sent like any other. Storage "2" answers a stock
  // of 0, which must stay the number 0 and not turn into an empty text.
  it('from the outbound editor the storage goes with the stock question ("0" for none)', async () => {
    for (const storageId of ['0', '2']) {
      const win = await open('outbound_add', { productId: '30001', storageId }, DETAILS([], [{ currencyName: 'USD', salePrice: 2 }]));
      await add(win);
      expect(sentData(app, 'GET_PRODUCT_BY_ID')).toEqual([{ productId: '30001', storageId, userId: 'demo' }]);
      expect(received).toMatchObject([{ inventoryReal: storageId === '0' ? 7.5 : 0 }]);
    }
  });

  it('a refused stock question sends the line with empty name, sku and stock', async () => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([{ costPrice: 1 }], []));
    // Scripted after opening, since this question is asked only at the tap.
    app.standIn.control.script('GET_PRODUCT_BY_ID', { success: false, message: '查询失败' });
    await add(win);
    expect(app.platform.dialogs.texts('alert')).toContain('查询失败');
    expect(received).toMatchObject([{ productId: '30001', nameCn: '', sku: '', inventoryReal: '' }]);
  });

  // The product id is copied into the form only by a successful reply, so the id the window was
  // opened with is not used as a fallback. The button is released after a failure as well, which
  // lets the tap go through.
  it('after a failed product read the form stays empty and the line goes without product id', async () => {
    const win = await open('grn_add', { productId: '30001' }, { success: false, message: '产品不存在' });
    expect(form(win)).toMatchObject({ productId: '', code: '', nameEn: '', price: '' });
    await add(win);
    expect(sentData(app, 'GET_PRODUCT_BY_ID')).toEqual([{ productId: '', userId: 'demo' }]);
    expect(received).toEqual([{ productId: '', code: '', nameEn: '', nameCn: '', sku: '', inventoryReal: '', price: '0.00', quantity: '', amount: '0.00' }]);
  });

  // Sets the app up by itself, because the reply must be held back after the app exists but before
  // the entry opens and starts reading.
  it('waits for the product read: a tap before its reply does nothing', async () => {
    received = [];
    app?.dispose();
    app = createTestApp({ pages: PAGES });
    const note = await app.open('test/grn_add');
    await signIn(app, note);
    app.standIn.control.hold('GET_PRODUCTDETAILS');
    note.core.QYOpenWindow('/workbench/product_choose', { pageFrom: 'grn_add', productId: '30001' });
    await app.settle();
    const win = app.manager.get('product_choose')!;
    expect(field(win, 'product_add_btn').hasAttribute('disabled')).toBe(true);
    await add(win);
    expect(sentData(app, 'GET_PRODUCT_BY_ID')).toEqual([]);
    expect(received).toEqual([]);
    app.standIn.control.release('GET_PRODUCTDETAILS');
    for (let i = 0; i < 3; i++) await app.settle();
    expect(field(win, 'product_add_btn').hasAttribute('disabled')).toBe(false);
    await add(win);
    // Exactly one line shows that the earlier tap was dropped, not kept until the reply came.
    expect(received).toHaveLength(1);
  });

  // Closing by the arrow fires no productAdd, so the editor gets no line at all.
  it('the back arrow answers nothing', async () => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([], []));
    (win.root.querySelector('.qy-back') as HTMLElement).click();
    await app.settle();
    expect(app.manager.get('product_choose')).toBeUndefined();
    expect(received).toEqual([]);
  });
});

describe('price rights', () => {
  // Hiding touches only the display: the form still holds the proposed price, so 2 × 12.50 = 25.00
  // goes back.
  it('from the goods-received editor without the purchase right: price and amount hidden, still sent', async () => {
    const win = await open('grn_add', { productId: '30001' }, DETAILS([{ costPrice: 12.5 }], []), '0');
    expect(field(win, 'price').closest('ion-item')!.hidden).toBe(true);
    expect(field(win, 'amount').closest('ion-item')!.hidden).toBe(true);
    await type(win, 'quantity', '2');
    await add(win);
    expect(received).toMatchObject([{ price: '12.50', amount: '25.00' }]);
  });

  // Opened with the same missing right as the test before, so the difference comes from pageFrom
  // alone.
  it('the outbound editor shows them', async () => {
    const win = await open('outbound_add', { productId: '30001', storageId: '0' }, DETAILS([], []), '0');
    expect(field(win, 'price').closest('ion-item')!.hidden).toBe(false);
    expect(field(win, 'amount').closest('ion-item')!.hidden).toBe(false);
  });
});
