import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { appAlert, expect, nativeAlert, openHarness, readAlert, tapAlertButton, test, typeInto, windowOf, type RecordedRequest, type StandIn, seedDemoSession, searchList, pullUpList } from './support';

const PROBE = 'harness/chooser_probe';

/** The probe, opened signed in, and the session its requests carry. */
async function openProbe(page: Page, request: APIRequestContext): Promise<{ probe: Locator; session: string }> {
  const session = await seedDemoSession(page, request);
  return { probe: await openHarness(page, PROBE), session };
}

/** The requests of the tag that carried this session. */
async function sentOf(standIn: StandIn, session: string, tag: string): Promise<RecordedRequest[]> {
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

const rows = (win: Locator) => win.locator('.qy-choose-row');
/**
 * Matches any row that contains the text and takes the first, so it also works when a search
 * leaves many hits.
 */
const row = (win: Locator, text: string) => rows(win).filter({ hasText: text }).first();

/** The answers the probe has received: event name and payload. */
async function answers(probe: Locator): Promise<Array<{ name: string; payload: any }>> {
  // Reads what is there now, without waiting, so callers poll until their answer has come. The
  // count is asked again on each pass, so an answer that arrives meanwhile is read too.
  const items = probe.locator('ion-item.answer');
  const out = [];
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    out.push({ name: (await item.getAttribute('data-event')) ?? '', payload: JSON.parse(await item.locator('.payload').innerText()) });
  }
  return out;
}

test.describe('choosers', () => {
  test('customer: search, page down, choose one and the asking screen receives it', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    await probe.locator('ion-button#openCustomer').tap();
    const chooser = windowOf(page, 'common_choose_customer');
    await expect(chooser.locator('ion-title')).toHaveText('选择客户');
    await expect(rows(chooser)).toHaveCount(15);

    await searchList(chooser, '贸易');
    await expect(rows(chooser)).toHaveCount(15);
    // Both lists show 15 rows, so the count cannot tell them apart; the text can.
    for (const text of await rows(chooser).locator('.qy-line:first-child .qy-start').allInnerTexts()) expect(text).toContain('贸易');
    await pullUpList(chooser);
    // The second page brings only 2 rows, 15 + 2 = 17, and so the end line appears.
    await expect(rows(chooser)).toHaveCount(17);
    await expect(chooser.locator('.qy-list-end')).toHaveText('没有更多数据了');
    const asked = (await sentOf(standIn, session, 'GER_LISTCUSTOMER')).map((r) => [(r.data as any).p, (r.data as any).searchValue]);
    // The search starts again at page 1, and no page 3 is asked for after the short page.
    expect(asked).toEqual([
      [1, ''],
      [1, '贸易'],
      [2, '贸易'],
    ]);

    const last = rows(chooser).last();
    const name = await last.locator('.qy-line:first-child .qy-start').innerText();
    await last.tap();
    await expect(last).toHaveAttribute('data-ticked', 'true');
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    await expect.poll(() => answers(probe)).toEqual([
      { name: 'chooseCusomerAfterFun', payload: expect.objectContaining({ comName: name, comId: expect.any(String) }) },
    ]);
  });

  test('customer: a first page met by HTTP 500 says so, and a tap on that line brings the customers', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    // The first customer list request of this page only (the stand-in is shared) meets an HTTP 500.
    let failNext = true;
    // Set up before the chooser opens, because its first request goes out on opening.
    await page.route('**/AgentServerSimple/bridge?*', async (route) => {
      if (failNext && new URL(route.request().url()).searchParams.get('mobileTag') === 'GER_LISTCUSTOMER') {
        // Cleared before the answer is sent, so the retry already passes.
        failNext = false;
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
        return;
      }
      await route.continue();
    });
    await probe.locator('ion-button#openCustomer').tap();
    const chooser = windowOf(page, 'common_choose_customer');
    expect(await readAlert(nativeAlert(page))).toMatchObject({ text: '网络请求失败：服务器错误 (HTTP 500)' });
    await tapAlertButton(nativeAlert(page), '确定');
    const failed = chooser.locator('.qy-list-failed');
    await expect(failed).toHaveText('加载失败，点击重试');
    await expect(failed).toBeVisible();
    await expect(rows(chooser)).toHaveCount(0);

    await failed.tap();
    await expect(rows(chooser)).toHaveCount(15);
    await expect(failed).toHaveCount(0);
    expect((await sentOf(standIn, session, 'GER_LISTCUSTOMER')).map((r) => (r.data as any).p)).toEqual([1]);
    await pullUpList(chooser);
    // Page 2 follows, 15 + 15 = 30: the failure has not upset the page count.
    await expect(rows(chooser)).toHaveCount(30);
  });

  test('customer: confirm without a choice alerts, and back sends nothing', async ({ page, request }) => {
    const { probe } = await openProbe(page, request);
    await probe.locator('ion-button#openCustomer').tap();
    const chooser = windowOf(page, 'common_choose_customer');
    await expect(rows(chooser)).toHaveCount(15);
    await chooser.locator('.qy-confirm').tap();
    const alert = appAlert(page);
    expect(await readAlert(alert)).toEqual({ title: '提示', text: '请选择客户', buttons: ['确定'] });
    await tapAlertButton(alert, '确定');
    await rows(chooser).first().tap();
    await chooser.locator('.qy-back').tap();
    await expect(chooser).toHaveCount(0);
    // There is no event to wait for when nothing should come. Polling for an empty list would pass
    // at once, so the pause gives a wrong answer time to arrive.
    await page.waitForTimeout(300);
    expect(await answers(probe)).toEqual([]);
  });

  test('product: thumbnails load from the stand-in; ticks on two pages come back as full records', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    await probe.locator('ion-button#openProduct').tap();
    const chooser = windowOf(page, 'common_choose_product');
    await expect(rows(chooser)).toHaveCount(15);

    const thumbs = chooser.locator('.qy-row-picture img');
    // Some of the 15 products have a picture and some do not, which the check of the text
    // positions below needs.
    expect(await thumbs.count()).toBeGreaterThan(5);
    expect(await thumbs.count()).toBeLessThan(15);
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() => thumbs.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
      .toEqual(Array(await thumbs.count()).fill(true));
    const sources = await thumbs.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // At least one picture path has a space in it, so the encoding of such paths is tested too.
    expect(sources.some((s) => s.includes('%20'))).toBe(true);
    // A row without a picture has its text where the others have theirs.
    const textStarts = await rows(chooser).evaluateAll((items) => items.map((item) => Math.round(item.querySelector('.qy-start')!.getBoundingClientRect().left)));
    // Rounded left edges that are all equal leave one value in the set. Edges at 91.8 and 92.3
    // both count as 92; one at 40 would make the size 2.
    expect(new Set(textStarts).size).toBe(1);

    await searchList(chooser, 'mug');
    await expect(rows(chooser)).toHaveCount(15);
    const firstCode = await rows(chooser).nth(2).locator('.qy-start').first().innerText();
    await rows(chooser).nth(2).tap();
    await pullUpList(chooser);
    await expect(rows(chooser)).toHaveCount(18);
    const lastCode = await rows(chooser).last().locator('.qy-start').first().innerText();
    await rows(chooser).last().tap();
    // The tick from the first page has to survive the loading of the second.
    await expect(chooser.locator('.qy-choose-row.qy-ticked')).toHaveCount(2);

    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    await expect.poll(async () => (await answers(probe)).length).toBe(1);
    const [answer] = await answers(probe);
    expect(answer!.name).toBe('chooseProductAfterFun');
    // Both sides are sorted because the order of the records does not matter here.
    expect(answer!.payload.list.map((r: { code: string }) => r.code).sort()).toEqual([firstCode, lastCode].sort());
    expect(answer!.payload.list[0]).toHaveProperty('price');
    // One POST with this tag covers both ticks, although the list itself was loaded three times:
    // at opening, for the search and for the next page.
    expect((await sentOf(standIn, session, 'GET_PRODUCTINFOMATIONS')).map((r) => r.method)).toEqual(['POST']);
  });

  test('supplier: several ticks with isMultipleSelect, paged by a search, come back whole', async ({ page, request }) => {
    const { probe } = await openProbe(page, request);
    await typeInto(probe, 'isMultipleSelect', 'true');
    await probe.locator('ion-button#openSupplier').tap();
    const chooser = windowOf(page, 'common_choose_supplier');
    await expect(rows(chooser)).toHaveCount(15);
    await searchList(chooser, '纺织');
    await expect(rows(chooser)).toHaveCount(15);
    await rows(chooser).first().tap();
    await pullUpList(chooser);
    await expect(rows(chooser)).toHaveCount(20);
    await rows(chooser).last().tap();
    const codes = await chooser.locator('.qy-choose-row.qy-ticked .qy-line:first-child .qy-start').allInnerTexts();
    expect(codes).toHaveLength(2);
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);
    await expect.poll(async () => (await answers(probe)).length).toBe(1);
    const [answer] = await answers(probe);
    expect(answer!.name).toBe('chooseSupplierAfterFun');
    // Unlike the products, the records have to come in the order of the rows on the screen.
    expect(answer!.payload.list.map((r: { com_Code: string }) => r.com_Code)).toEqual(codes);
    expect(Object.keys(answer!.payload.list[0])).toEqual(expect.arrayContaining(['com_Id', 'com_Name', 'remarks', 'supplier_Id']));
  });

  test('service provider: one only for the expense editor, and the answer to the probe', async ({ page, request }) => {
    const { probe } = await openProbe(page, request);
    await typeInto(probe, 'pageFrom', 'dailycost_add');
    await probe.locator('ion-button#openService').tap();
    const chooser = windowOf(page, 'common_choose_service');
    await expect(chooser.locator('ion-title')).toHaveText('选择服务商');
    await expect(rows(chooser)).toHaveCount(15);
    await rows(chooser).nth(0).tap();
    await rows(chooser).nth(1).tap();
    await chooser.locator('.qy-confirm').tap();
    const alert = appAlert(page);
    expect((await readAlert(alert)).text).toBe('请选择一个服务商！');
    await tapAlertButton(alert, '确定');
    // The limit applies at confirm, not while ticking: both ticks are still there after the alert.
    await expect(chooser.locator('.qy-choose-row.qy-ticked')).toHaveCount(2);
    await chooser.locator('.qy-back').tap();
    await expect(chooser).toHaveCount(0);

    await typeInto(probe, 'pageFrom', '');
    await probe.locator('ion-button#openService').tap();
    const again = windowOf(page, 'common_choose_service');
    await searchList(again, '物流');
    await pullUpList(again);
    await expect(rows(again)).toHaveCount(17);
    // The name is taken from the .qy-sub part, not from the first line as for customers.
    const name = await row(again, '物流').locator('.qy-sub .qy-start').innerText();
    await row(again, '物流').tap();
    await again.locator('.qy-confirm').tap();
    // The outer list holds the answers, the inner one the records in each, so [[name]] means one
    // answer with one record.
    await expect.poll(async () => (await answers(probe)).map((a) => a.payload.list.map((r: { com_Name: string }) => r.com_Name))).toEqual([[name]]);
  });
});
