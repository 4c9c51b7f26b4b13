/*
 * Tests the window in which another screen picks a related bill, using a harness page that stands
 * in for the asking screens. The probe opens an asker, the asker opens the chooser, and a
 * confirmed choice comes back as a payload printed in the asker. Which tabs appear depends on the
 * asker, so one test plays goods received and the other outbound. Requests are checked per session
 * at the end, to show which pages and searches were really loaded.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { appAlert, expect, openHarness, readAlert, seedDemoSession, tapAlertButton, test, windowOf, type RecordedRequest, type StandIn, pullUpList } from './support';

/** The probe, signed in, and the session its requests carry. */
async function openProbe(page: Page, request: APIRequestContext): Promise<{ probe: Locator; session: string }> {
  // The session has to be in place before the harness page opens, since the requests made from
  // there carry it.
  const session = await seedDemoSession(page, request);
  return { probe: await openHarness(page, 'harness/bills_probe'), session };
}

async function sentOf(standIn: StandIn, session: string, tag: string): Promise<RecordedRequest[]> {
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

/** Opens the asking window of `pageFrom` from the probe and, from it, the chooser. */
async function openChooser(page: Page, probe: Locator, pageFrom: string): Promise<{ asker: Locator; chooser: Locator }> {
  // The same name forms the button's id and identifies the window it opens: "grn_add" taps
  // as_grn_add and then looks for grn_add.
  await probe.locator(`ion-button#as_${pageFrom}`).tap();
  const asker = windowOf(page, pageFrom);
  await expect(asker.locator('[data-ready="true"]')).toHaveCount(1);
  await asker.locator('ion-button#chooseBill').tap();
  const chooser = windowOf(page, 'common_choose_bills');
  await expect(chooser.locator('ion-title')).toHaveText('选择相关单据');
  return { asker, chooser };
}

const rows = (win: Locator) => win.locator('.qy-choose-row');
const tab = (win: Locator, text: string) => win.locator('.qy-bill-tab', { hasText: text });

/**
 * Reads what is printed at this moment without waiting, so callers poll it when an answer is still
 * on its way. Payloads keep their order of arrival.
 */
async function answers(asker: Locator): Promise<any[]> {
  return (await asker.locator('ion-item.answer .payload').allInnerTexts()).map((t) => JSON.parse(t));
}

test.describe('related-bill chooser', () => {
  test('goods received: a production task and, on the second tab, a purchase order come back with their unreceived quantities', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    const { asker, chooser } = await openChooser(page, probe, 'grn_add');
    await expect(chooser.locator('.qy-bill-tab')).toHaveText(['生产单', '采购单', '样品单']);
    await expect(rows(chooser)).toHaveCount(12);
    // Nothing is cut off on a 360 px phone: the tab bar and the rows stay within the window.
    // Both edges are read in one frame, so a window still sliding in moves them together.
    const [rowRight, windowRight] = await rows(chooser)
      .first()
      .evaluate((el) => [el.getBoundingClientRect().right, el.closest('.qy-window')?.getBoundingClientRect().right ?? Infinity]);
    // Half a pixel is allowed for fractional layout positions.
    expect(rowRight).toBeLessThanOrEqual(windowRight + 0.5);

    // Confirming with nothing selected must only raise the alert; the chooser stays open and is
    // used further on.
    await chooser.locator('.qy-confirm').tap();
    expect(await readAlert(appAlert(page))).toEqual({ title: '提示', text: '请选择单据!', buttons: ['确定'] });
    await tapAlertButton(appAlert(page), '确定');

    const second = rows(chooser).nth(1);
    await expect(second).toContainText('SC2406002');
    await expect(second).toContainText('下单人：王芳');
    await second.tap();
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    // The window may be gone before its answer is printed, so the count is polled before the
    // payload is read.
    await expect.poll(async () => (await answers(asker)).length).toBe(1);
    const [produce] = await answers(asker);
    expect(produce).toMatchObject({ billsType: 'produce', billsTypeName: '生产任务单', billsCode: 'SC2406002', orderCode: 'WX2406102', supplierName: null });
    expect(produce.productObjs).toHaveLength(2);
    // The goods-received note gets what is not yet received.
    expect(produce.productObjs.map((p: any) => p.quantity)).toEqual([160, 170]);
    expect(produce.productObjs[0].goodsDetailList).toHaveLength(2);

    // The asker is still open and opens a second chooser. The existing locator finds it, because
    // it is looked up again at each use.
    await asker.locator('ion-button#chooseBill').tap();
    await expect(chooser.locator('ion-title')).toHaveText('选择相关单据');
    await tab(chooser, '采购单').tap();
    await expect(rows(chooser)).toHaveCount(15);
    await expect(rows(chooser).nth(1)).toContainText('数量：13');
    await pullUpList(chooser);
    // The first page holds 15 orders and pulling up appends 6 more, giving 21 and the end-of-list
    // text.
    await expect(rows(chooser)).toHaveCount(21);
    await expect(chooser.locator('.qy-list-end')).toHaveText('没有更多数据了');
    const last = rows(chooser).last();
    await expect(last).toContainText('CG2406021');
    await last.tap();
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    await expect.poll(async () => (await answers(asker)).length).toBe(2);
    const purchase = (await answers(asker))[1];
    expect(purchase).toMatchObject({ billsType: 'purchase', billsCode: 'CG2406021', supplierName: expect.any(String), comId: expect.any(String) });
    expect(purchase.productObjs.map((p: any) => p.quantity)).toEqual([120]);
    // The pictures are a JSON string inside the parsed payload, so they need a second parse.
    expect(JSON.parse(purchase.productObjs[0].pictureJson)).toHaveLength(1);

    // One production load for each of the two openings, because that tab is the one shown first.
    // The purchase tab was loaded once and then extended by its second page.
    expect((await sentOf(standIn, session, 'CHOOSE_PRODUCE')).map((r) => (r.data as any).pageName)).toEqual(['grn', 'grn']);
    expect((await sentOf(standIn, session, 'CHOOSE_PURCHASE')).map((r) => (r.data as any).p)).toEqual([1, 2]);
  });

  test('outbound: a search stays in force across tabs; back sends nothing', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    const { asker, chooser } = await openChooser(page, probe, 'outbound_add');
    await expect(chooser.locator('.qy-bill-tab')).toHaveText(['生产单', '样品单', '外销订单', '内销订单', '出运单']);
    const input = chooser.locator('ion-searchbar input');
    await input.fill('WX2406103');
    await input.press('Enter');
    await expect(rows(chooser)).toHaveCount(1);
    await tab(chooser, '外销订单').tap();
    await expect(rows(chooser)).toHaveCount(1);
    await expect(rows(chooser).first()).toContainText('WX2406103');
    await tab(chooser, '出运单').tap();
    await expect(rows(chooser)).toHaveCount(1);
    await expect(rows(chooser).first()).toContainText('INV2406002');
    // Selecting a row before going back shows that a selection alone is not an answer; it takes
    // the confirm button.
    await rows(chooser).first().tap();
    await chooser.locator('.qy-back').tap();
    await expect(chooser).toHaveCount(0);
    // An answer that must not come cannot be waited for, so a short fixed pause gives a wrong one
    // time to appear.
    await page.waitForTimeout(300);
    expect(await answers(asker)).toEqual([]);
    const out = await sentOf(standIn, session, 'CHOOSE_SALEORDER_OUT');
    // One entry means that the tab was first loaded when tapped, already with the search text, and
    // not once without it before.
    expect(out.map((r) => [(r.data as any).searchValue, (r.data as any).pageType])).toEqual([['WX2406103', 'outbound']]);
  });
});
