import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, type TestApp } from '../testing/app';
import { sentData, settleLong, signIn } from '../testing/screens';

let app: TestApp;
afterEach(() => app?.dispose());

/**
 * `extras` is spread last, so a test can override `pageFrom`. The returned `answers` array is
 * filled later, when the chooser confirms.
 */
async function openChooser(extras: Extras, script?: () => void): Promise<{ win: AppWindow; answers: unknown[] }> {
  const answers: unknown[] = [];
  // The registry keeps the program's own pages and adds two: a blank one to sign in on and the
  // asker that listens for the answer event.
  app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/asker': async () => ({ default: definePage((w) => w.on('chooseSaleOrderProductAfterFun', (p) => void answers.push(p))) }) } });
  await signIn(app, await app.open('test/start'));
  app.manager.open('test/asker');
  script?.();
  const win = app.manager.open('common/chooseSaleOrderProduct', { pageFrom: 'asker', ...extras })!;
  await settleLong(app);
  return { win, answers };
}

const rows = (win: AppWindow) => [...win.root.querySelectorAll<HTMLElement>('.qy-choose-row')];
const ticked = (win: AppWindow) => rows(win).map((r) => r.dataset.ticked === 'true');
/**
 * Only the chooser's own alerts; a server message arrives as kind 'alert' and is checked
 * separately.
 */
const alerts = () => app.platform.dialogs.shown.filter((d) => d.kind === 'nativeAlert').map((d) => d.text);

async function tap(el: Element | undefined | null): Promise<void> {
  (el as HTMLElement).click();
  await settleLong(app);
}

const confirm = (win: AppWindow) => tap(win.root.querySelector('ion-button.qy-confirm'));

/**
 * Quantities come as a number, a text and zero, to show that '12.50' keeps its last digit and 0
 * becomes '0' rather than an empty text.
 */
const ITEMS = [
  { itemId: 11, productId: 1, code: 'P-1', nameCn: '毛巾', quantity: 500, picturePath: '/p/1.jpg' },
  { itemId: 12, productId: 2, code: 'P-2', nameCn: '浴巾', quantity: '12.50' },
  { itemId: 13, productId: 3, code: 'P-3', nameCn: '方巾', quantity: 0 },
];

describe('the sale-order product chooser', () => {
  it.each<[string, Extras, string]>([
    ['an export order', { isForeignTrade: true }, 'CHOOSE_SALEORDER_ITEM_BY_ID'],
    ['an export order, flagged as text', { isForeignTrade: 'true' }, 'CHOOSE_SALEORDER_ITEM_BY_ID'],
    ['a domestic order', { isForeignTrade: false }, 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID'],
    ['no flag', {}, 'CHOOSE_DEMOSTIC_SALEORDER_ITEM_BY_ID'],
  ])('asks the items of %s', async (_what, extras, tag) => {
    const { win } = await openChooser({ orderId: extras.isForeignTrade === undefined || extras.isForeignTrade === false ? '7001' : '6001', ...extras });
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe('选择销售订单产品');
    expect(sentData(app, tag)).toHaveLength(1);
    expect(rows(win).length).toBeGreaterThan(0);
  });

  it('single choice: a second tick replaces the first, and the answer is one entry of texts', async () => {
    const { win, answers } = await openChooser({ orderId: '6001', isForeignTrade: true, isMultipleSelect: false }, () =>
      app.standIn.control.script('CHOOSE_SALEORDER_ITEM_BY_ID', { success: true, root: ITEMS }),
    );
    expect(rows(win).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['P-1毛巾数量:500', 'P-2浴巾数量:12.50', 'P-3方巾数量:0']);
    await tap(rows(win)[0]);
    await tap(rows(win)[1]);
    expect(ticked(win)).toEqual([false, true, false]);
    // Tapping the ticked row again clears it, so even a single choice can end up empty and
    // confirming then only alerts.
    await tap(rows(win)[1]);
    expect(ticked(win)).toEqual([false, false, false]);
    await confirm(win);
    expect(alerts()).toEqual(['请选择产品']);
    await tap(rows(win)[1]);
    await confirm(win);
    expect(answers).toEqual([{ list: [{ itemId: '12', nameCn: '浴巾', quantity: '12.50' }] }]);
    // The chooser closes once it has answered.
    expect(app.manager.get('chooseSaleOrderProduct')).toBeUndefined();
  });

  it('several choices by default, answered in list order', async () => {
    const { win, answers } = await openChooser({ orderId: '6001', isForeignTrade: true }, () =>
      app.standIn.control.script('CHOOSE_SALEORDER_ITEM_BY_ID', { success: true, root: ITEMS }),
    );
    // Ticked from the bottom up, 13 before 11, to show that the answer follows the list and not
    // the taps.
    await tap(rows(win)[2]);
    await tap(rows(win)[0]);
    await confirm(win);
    expect(answers).toEqual([{ list: [{ itemId: '11', nameCn: '毛巾', quantity: '500' }, { itemId: '13', nameCn: '方巾', quantity: '0' }] }]);
  });

  it('without an order it says so and asks nothing; a failed request leaves nothing to choose', async () => {
    let { win } = await openChooser({ isForeignTrade: true });
    expect(alerts()).toEqual(['请先选择销售订单号.']);
    expect(sentData(app, 'CHOOSE_SALEORDER_ITEM_BY_ID')).toEqual([]);
    // Disposed by hand, because the next `openChooser` replaces `app` and `afterEach` sees only
    // the last one.
    app.dispose();
    ({ win } = await openChooser({ orderId: '6001', isForeignTrade: true }, () => app.standIn.control.script('CHOOSE_SALEORDER_ITEM_BY_ID', { success: false, msg: '订单不存在' })));
    // A refused reply never reaches the handler that fills the items, so the list stays as empty
    // as it was first drawn.
    expect(rows(win)).toEqual([]);
    await confirm(win);
    expect(app.platform.dialogs.texts('alert')).toEqual(['订单不存在']);
    expect(alerts()).toEqual(['请选择产品']);
  });
});
