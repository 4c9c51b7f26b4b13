/*
 * Drives the roll list editor through its DOM in a test app and checks what it shows and what it
 * answers. `open` builds a fresh app, opens a recording page in the note editor's place, lets that
 * page open the screen with a product row, and returns the screen's window. The helpers then type,
 * click and read texts back, settling the app after each action because the screen handles input
 * through window callbacks. The answers arrive as events in `received`, which `open` empties along
 * with replacing `app`, so both belong to the latest `open` only.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages as appPages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { SessionKey } from '../shell/session';

let app: TestApp;
/** The events the note editor received, in order. */
let received: Array<[string, unknown]>;

const editor = (id: string) => async () => ({
  default: definePage((win) => {
    // Listening to both events with one shared log lets a test check their order as well as their
    // content.
    for (const name of ['gdModify', 'changeInventoryReal']) win.on(name, (p) => void received.push([name, p]));
  }),
});
/**
 * The real pages stay in the registry because the screen under test is opened from it by path.
 */
const PAGES: PageRegistry = { ...appPages, 'test/grn_add': editor('grn_add'), 'test/outbound_add': editor('outbound_add') };

afterEach(() => app?.dispose());

type Field = HTMLElement & { value?: string };

/**
 * The figures agree with each other: 10 + 0 + 15 = 25, times the price 2 = 50, over three rolls.
 * They are written without decimals, while a recompute writes "25.00", so a test can tell whether
 * one has run. Ids and weights mix numbers and text on purpose of coverage: 10, 0 and '15'.
 */
const ROW = {
  productId: '30001',
  productCode: 'P1001',
  productName: '白色陶瓷马克杯',
  productPrice: '2',
  volumeNum: '3',
  sumWeight: '25',
  amount: '50',
  sku: 'P1001-A',
  goodsDetailJson: JSON.stringify([
    { id: 501, volumeNumber: '013', weight: 10, remark: '边角有皱', customFields1: '蓝', customFields2: '', customFields3: 'B级', produceId: 9 },
    { id: 502, volumeNumber: '014', weight: 0, remark: '' },
    { id: 503, volumeNumber: '015', weight: '15', customFields5: 7 },
  ]),
  hasChoose: 'Y',
};
/**
 * Field 2 has no label here, and needs none in these tests because its only value is empty and is
 * not drawn.
 */
const LABELS = { customFields1: '颜色', customFields3: '等级', customFields5: '批次' };

async function open(productInfo: Record<string, unknown> = ROW, pageFrom = 'grn_add', purchaseRight = '1'): Promise<AppWindow> {
  received = [];
  // A test may open the screen twice, and `afterEach` disposes only the app that is current at the
  // end, so the earlier one has to go here.
  app?.dispose();
  app = createTestApp({ pages: PAGES });
  // The right must be stored before the screen opens: the screen decides once, while it is being
  // built, whether prices are hidden.
  app.platform.store.set(SessionKey.purchasePriceViewPrvlg, purchaseRight);
  const note = await app.open('test/' + pageFrom);
  const extras: Extras = { productInfo, pageFrom, customFieldsLanguage: LABELS };
  note.core.QYOpenWindow('/workbench/goods_detail_grn', extras);
  await app.settle();
  return app.manager.get('goods_detail_grn')!;
}

const byId = (win: AppWindow, id: string) => [...win.root.querySelectorAll<Field>('[id]')].find((el) => el.id === id)!;
/**
 * An input's text lives in its `value` property and not in its content, while the amount, product
 * code and panel texts are plain text elements.
 */
const valueOf = (win: AppWindow, id: string) => {
  const el = byId(win, id);
  return el.tagName === 'ION-INPUT' ? el.value ?? '' : el.textContent ?? '';
};
const totals = (win: AppWindow) => ({ sumWeight: valueOf(win, 'sumWeight'), volumeNum: valueOf(win, 'volumeNum'), amount: valueOf(win, 'amount') });
const rollRows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.goodsDetailItemInfo')];
/**
 * White space is stripped so that label and value join into one string, such as "备注:边角有皱". The
 * lines come in document order, the remark before the custom fields.
 */
const rollTexts = (win: AppWindow) =>
  rollRows(win).map((r) => ({
    id: r.getAttribute('goodsDetailId'),
    number: r.querySelector('.qy-roll-number')?.textContent,
    weight: r.querySelector<Field>('.qy-roll-weight-input')?.value,
    lines: [...r.querySelectorAll('.qy-roll-remark, .qy-roll-custom')].map((l) => l.textContent?.replace(/\s+/g, '')),
  }));

async function type(el: Field, text: string): Promise<void> {
  // The text is put in the field before the event fires, as real typing does. A refused text
  // therefore really stands there, and the test sees whether the redraw puts the old one back.
  el.value = text;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  await app.settle();
}
const click = async (el: Element) => {
  (el as HTMLElement).click();
  await app.settle();
};
const panelTexts = (win: AppWindow) => [valueOf(win, 'preweight'), valueOf(win, 'nums')];

/** Opens the entry panel and types each weight followed by Enter. */
async function addRolls(win: AppWindow, ...weights: string[]): Promise<void> {
  await click(byId(win, 'add_linkman'));
  for (const w of weights) {
    await type(byId(win, 'rollWeight'), w);
    byId(win, 'rollWeight').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
  }
}

/**
 * Gives undefined while nothing has been answered, so tests that expect no answer look at
 * `received` itself.
 */
const answer = () => received.find(([name]) => name === 'gdModify')?.[1] as Record<string, unknown>;
/**
 * Parsed before comparing, so the expectations do not depend on the order of keys in the text.
 */
const answeredRolls = () => JSON.parse(String(answer().goodsDetailJson));

describe('the screen built from the row', () => {
  it('shows the product block and one row per roll: weight 0 empty, remark and filled custom fields only', async () => {
    const win = await open();
    expect(win.root.querySelector('ion-title')?.textContent).toBe('产品码单明细');
    expect([valueOf(win, 'productCode'), valueOf(win, 'productName'), valueOf(win, 'sku'), valueOf(win, 'productPrice')]).toEqual(['P1001', '白色陶瓷马克杯', 'P1001-A', '2']);
    // Opening recomputes nothing: the row's own "25" and "50" appear, not "25.00" and "50.00".
    expect(totals(win)).toEqual({ sumWeight: '25', volumeNum: '3', amount: '50' });
    expect(rollTexts(win)).toEqual([
      { id: '501', number: '013', weight: '10', lines: ['备注:边角有皱', '颜色:蓝', '等级:B级'] },
      { id: '502', number: '014', weight: '', lines: [] },
      { id: '503', number: '015', weight: '15', lines: ['批次:7'] },
    ]);
    // The panel is in the DOM from the first drawing and is merely hidden, which is why it can be
    // looked up before it is opened.
    expect(byId(win, 'suggesDiv').hidden).toBe(true);
  });

  it('a row without a roll list, and one whose list is no JSON array, show no rolls', async () => {
    // Three ways to have no list: no text at all, valid JSON that is an object, and valid JSON
    // that is null. The last two parse without an error, so catching parse errors alone would not
    // be enough.
    for (const goodsDetailJson of ['', '{"id":1}', 'null']) {
      const win = await open({ ...ROW, goodsDetailJson });
      expect(rollRows(win)).toHaveLength(0);
    }
  });

  it('the row may come as its JSON text', async () => {
    // The cast only satisfies the parameter type of `open`; the screen receives a string.
    const win = await open(JSON.stringify(ROW) as unknown as Record<string, unknown>);
    expect(rollRows(win)).toHaveLength(3);
    expect(valueOf(win, 'productCode')).toBe('P1001');
  });
});

describe('the entry panel', () => {
  it('an empty list: roll 1 with no last weight; Enter adds "001" and keeps the panel open for the next', async () => {
    const win = await open({ ...ROW, goodsDetailJson: '' });
    await click(byId(win, 'add_linkman'));
    expect(byId(win, 'suggesDiv').hidden).toBe(false);
    // With no rolls the brackets stay empty and the count starts from 0, so 0 + 1 gives roll 1.
    expect(panelTexts(win)).toEqual(['上一卷重量（）', '第1卷']);
    // Seven decimals, the most the field takes, and they must reach the row and the "last weight"
    // text unrounded.
    await type(byId(win, 'rollWeight'), '12.3456789');
    byId(win, 'rollWeight').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await app.settle();
    expect(rollTexts(win)).toEqual([{ id: '0', number: '001', weight: '12.3456789', lines: [] }]);
    expect(valueOf(win, 'rollWeight')).toBe('');
    expect(panelTexts(win)).toEqual(['上一卷重量（12.3456789）', '第2卷']);
    expect(byId(win, 'suggesDiv').hidden).toBe(false);
    await click(win.root.querySelector('.qy-roll-panel-close')!);
    expect(byId(win, 'suggesDiv').hidden).toBe(true);
  });

  it('the weight takes up to seven decimals and no letters', async () => {
    const win = await open({ ...ROW, goodsDetailJson: '' });
    await click(byId(win, 'add_linkman'));
    await type(byId(win, 'rollWeight'), '1.1234567');
    // The eighth decimal makes the whole new text refused, so the field returns to the last
    // accepted one instead of being cut to length.
    await type(byId(win, 'rollWeight'), '1.12345678');
    expect(valueOf(win, 'rollWeight')).toBe('1.1234567');
    await type(byId(win, 'rollWeight'), '1.1234567a');
    expect(valueOf(win, 'rollWeight')).toBe('1.1234567');
  });

  it('follows the last roll of a bill (015 → 016), shows its weight, and "下一卷" adds like Enter', async () => {
    const win = await open();
    await click(byId(win, 'add_linkman'));
    expect(panelTexts(win)).toEqual(['上一卷重量（15）', '第16卷']);
    await type(byId(win, 'rollWeight'), '4');
    await click(byId(win, 'nextRoll'));
    expect(rollTexts(win).map((r) => r.number)).toEqual(['013', '014', '015', '016']);
  });

  it('an empty weight adds a roll that counts in the roll count only', async () => {
    const win = await open();
    await addRolls(win, '');
    expect(rollTexts(win)[3]).toEqual({ id: '0', number: '016', weight: '', lines: [] });
    // 10 + nothing + 15 + nothing is still 25, but the count goes from 3 to 4. The two decimals
    // show that the recompute ran.
    expect(totals(win)).toEqual({ sumWeight: '25.00', volumeNum: '4', amount: '50.00' });
  });

  it('nine rolls then the tenth "010"; after "099" comes "0100" and "0101"', async () => {
    const win = await open({ ...ROW, goodsDetailJson: '' });
    await addRolls(win, '1', '1', '1', '1', '1', '1', '1', '1', '1', '1');
    // Two zeros lead a one-digit number and one zero leads a longer one, so 9 + 1 gives "010" and
    // 99 + 1 gives "0100" rather than "100".
    expect(rollTexts(win).map((r) => r.number).slice(8)).toEqual(['009', '010']);
    const late = await open({ ...ROW, goodsDetailJson: JSON.stringify([{ id: 1, volumeNumber: '099', weight: 1 }]) });
    await addRolls(late, '1', '1');
    expect(rollTexts(late).map((r) => r.number)).toEqual(['099', '0100', '0101']);
    expect(panelTexts(late)[1]).toBe('第102卷');
  });

  it('a last roll numbered with letters: the number follows the last all-digit one', async () => {
    // "X-8" is passed over when the number is sought, so the new roll follows "007" with 7 + 1 =
    // "008", though it is still appended after "X-8".
    const win = await open({ ...ROW, goodsDetailJson: JSON.stringify([{ id: 1, volumeNumber: '007' }, { id: 2, volumeNumber: 'X-8' }]) });
    await addRolls(win, '2');
    expect(rollTexts(win).map((r) => r.number)).toEqual(['007', 'X-8', '008']);
  });
});

describe('totals', () => {
  it('weights 10.5 and 20.25 at the price 2: 30.75, 2 rolls, 61.50', async () => {
    const win = await open({ ...ROW, goodsDetailJson: '' });
    await addRolls(win, '10.5', '20.25');
    expect(totals(win)).toEqual({ sumWeight: '30.75', volumeNum: '2', amount: '61.50' });
  });

  it('0.1 + 0.2 makes 0.30; a weight typed on a row recomputes; a price typed counts at the next recompute', async () => {
    const win = await open({ ...ROW, productPrice: '1', goodsDetailJson: '' });
    await addRolls(win, '0.1', '0.2');
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so this holds only if the sum is
    // rounded to two places.
    expect(totals(win)).toEqual({ sumWeight: '0.30', volumeNum: '2', amount: '0.30' });
    await type(byId(win, 'productPrice'), '3');
    expect(totals(win).amount).toBe('0.30');
    await type(rollRows(win)[1]!.querySelector<Field>('.qy-roll-weight-input')!, '0.25');
    // The row edit brings in the price typed earlier: 0.1 + 0.25 = 0.35, times 3 = 1.05.
    expect(totals(win)).toEqual({ sumWeight: '0.35', volumeNum: '2', amount: '1.05' });
  });

  it('a quantity or roll count typed by hand stands until the next recompute', async () => {
    const win = await open();
    await type(byId(win, 'sumWeight'), '99');
    await type(byId(win, 'volumeNum'), '7');
    expect(totals(win)).toEqual({ sumWeight: '99', volumeNum: '7', amount: '50' });
    await addRolls(win, '5');
    // The typed 99 and 7 are overwritten, not added to: 10 + 15 + 5 = 30 over four rolls, times 2
    // = 60.
    expect(totals(win)).toEqual({ sumWeight: '30.00', volumeNum: '4', amount: '60.00' });
  });

  it('a delete recomputes; deleting the last roll and adding gives its number again', async () => {
    const win = await open();
    await click(rollRows(win)[2]!.querySelector('.qy-row-delete')!);
    expect(rollTexts(win).map((r) => r.number)).toEqual(['013', '014']);
    expect(totals(win)).toEqual({ sumWeight: '10.00', volumeNum: '2', amount: '20.00' });
    await addRolls(win, '1');
    // With "015" gone the last number is 14, so 14 + 1 is given out a second time.
    expect(rollTexts(win).map((r) => r.number)).toEqual(['013', '014', '015']);
  });
});

describe('"确定"', () => {
  it('answers the row with the screen\'s fields and its rolls, weight 0 going back empty and only custom values shown', async () => {
    const win = await open();
    await type(byId(win, 'sku'), 'SKU-NEW');
    await addRolls(win, '5');
    // Typed after the last recompute on purpose of order: the answer carries the new price 2.5
    // beside the amount 60.00, which is 30 times the earlier price 2.
    await type(byId(win, 'productPrice'), '2.5');
    await click(byId(win, 'saveBtn'));
    expect(received.map(([name]) => name)).toEqual(['gdModify']);
    // The roll text is compared with itself here, since its content is checked in parsed form
    // below. Spreading `ROW` checks that keys the screen does not edit, such as `hasChoose`, come
    // back unchanged.
    expect(answer()).toEqual({
      ...ROW,
      productPrice: '2.5',
      sumWeight: '30.00',
      volumeNum: '4',
      sku: 'SKU-NEW',
      amount: '60.00',
      goodsDetailJson: answer().goodsDetailJson,
    });
    // Ids and weights return as text, a missing remark returns as an empty one, and `produceId`
    // and the empty `customFields2` do not return.
    expect(answeredRolls()).toEqual([
      { id: '501', volumeNumber: '013', weight: '10', remark: '边角有皱', customFields1: '蓝', customFields3: 'B级' },
      { id: '502', volumeNumber: '014', weight: '', remark: '' },
      { id: '503', volumeNumber: '015', weight: '15', remark: '', customFields5: '7' },
      { id: '0', volumeNumber: '016', weight: '5', remark: '' },
    ]);
    expect(app.manager.get('goods_detail_grn')).toBeUndefined();
  });

  it('for the outbound editor: gdModify, then changeInventoryReal with an empty text', async () => {
    const win = await open(ROW, 'outbound_add');
    await click(byId(win, 'saveBtn'));
    // The record's content is covered by the test above, so only its type is compared; what
    // matters here is that `gdModify` comes first.
    expect(received.map(([name, p]) => [name, name === 'gdModify' ? typeof p : p])).toEqual([
      ['gdModify', 'object'],
      ['changeInventoryReal', ''],
    ]);
  });

  it('the back arrow answers nothing, even after rolls were added', async () => {
    const win = await open();
    await addRolls(win, '3');
    await click(win.root.querySelector('.qy-back')!);
    expect(app.manager.get('goods_detail_grn')).toBeUndefined();
    expect(received).toEqual([]);
  });
});

describe('price rights', () => {
  it('from the goods-received editor without the purchase right: no price, no amount; both still go back', async () => {
    const win = await open(ROW, 'grn_add', '0');
    expect(byId(win, 'productPrice').closest('ion-item')!.hidden).toBe(true);
    expect(byId(win, 'amount').closest('ion-item')!.hidden).toBe(true);
    await addRolls(win, '5');
    await click(byId(win, 'saveBtn'));
    // Hidden fields still take part in the recompute: (25 + 5) × 2 = 60.00.
    expect(answer()).toMatchObject({ productPrice: '2', amount: '60.00' });
  });

  it('the outbound editor shows them without the purchase right', async () => {
    // Same missing right as in the test above, with only the calling editor changed, so the
    // difference must come from `pageFrom`.
    const win = await open(ROW, 'outbound_add', '0');
    expect(byId(win, 'productPrice').closest('ion-item')!.hidden).toBe(false);
    expect(byId(win, 'amount').closest('ion-item')!.hidden).toBe(false);
  });
});
