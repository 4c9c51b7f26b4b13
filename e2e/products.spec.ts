/*
 * Exercises the product catalogue and the tree choosers for product categories and document
 * folders. The first test stays in one list window, so search word, view mode and category add up
 * from step to step, and listRequests then checks the whole sequence of loads in order. Its counts
 * therefore depend on the steps before them, and an added step that loads the list changes the
 * expected sequence. The second test opens the folder chooser from a harness page, which displays
 * the answer the chooser hands back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHarness, pullUpList, searchList, seedDemoSession, settledBox, signInAs, test, windowOf, type StandIn } from './support';

const listRows = (win: Locator) => win.locator('.qy-product-row');
const gridCells = (win: Locator) => win.locator('.qy-product-cell');
const crumbs = (win: Locator) => win.locator('.qy-crumb');
/**
 * hasText matches part of the text, so a name passed here should fit a single entry of the level
 * on display; a tap fails when several match.
 */
const entry = (win: Locator, name: string) => win.locator('ion-item.qy-tree-entry', { hasText: name });
/** The category chooser in front: the list draws the next one in advance, hidden, once one has closed. */
const shownChooser = (page: Page) => page.locator('.qy-window[data-window-id="chooseProductCategory"]:not(.qy-hidden)');

/** The product list requests this browser's session sent: page, search and category. */
async function listRequests(standIn: StandIn, page: Page): Promise<Array<[unknown, unknown, unknown]>> {
  // The session id is taken from the browser because the recorded requests may include those of
  // other sessions. A request without a search word yields null, so the first load reads [1, null,
  // ''].
  const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
  return (await standIn.requestsOf('GET_PRODUCT_LIST'))
    .filter((r) => r.jsessionId === session)
    .map((r) => [(r.data as any).p, (r.data as any).searchValue ?? null, (r.data as any).categoryId]);
}

test.describe('product catalogue', () => {
  test('from the tile: all products, search, page to the end, grid, filter by a category two levels down', async ({ page, standIn }) => {
    const home = await signInAs(page, 'demo');
    await home.locator('[data-module="product_main"]').tap();
    const main = windowOf(page, 'product_main');
    await expect(main.locator('ion-title')).toHaveText('产品');
    await expect(main.locator('ion-item.qy-product-entry')).toHaveText(['全部产品', '客户兴趣产品', '报过价的产品', '成交过的产品']);
    await main.locator('ion-item.qy-product-entry', { hasText: '全部产品' }).tap();

    const list = windowOf(page, 'product_sub');
    await expect(list.locator('.qy-product-title-text')).toHaveText('产品');
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', '请输入查询条件(产品编码,产品名,工厂货号)...');
    await expect(listRows(list)).toHaveCount(15);
    await expect(listRows(list).first().locator('.qy-product-name')).toHaveText('白色陶瓷马克杯');
    await expect(listRows(list).first().locator('.qy-product-sub')).toHaveText('P1001  (CM-01 350ml)');
    // Nothing is cut off on a 360 px phone.
    const box = await settledBox(listRows(list).first());
    // The right edge is x plus width: a row starting at 10 and 340 wide ends at 350 and passes.
    expect(box.x + box.width).toBeLessThanOrEqual(360);

    await searchList(list, 'mug');
    await expect(listRows(list)).toHaveCount(15);
    // The word mug has 18 hits. The first page brings 15, and this pull fetches page 2 with the
    // remaining 3, after which the end text appears.
    await pullUpList(list);
    await expect(listRows(list)).toHaveCount(18);
    await expect(list.locator('.qy-list-end')).toHaveText('没有更多数据了');

    await list.locator('ion-button.qy-mode').tap();
    await expect(listRows(list)).toHaveCount(0);
    // Switching to the grid loads page 1 again with the search word kept, so the count falls from
    // 18 back to 15.
    await expect(gridCells(list)).toHaveCount(15);
    // Two cells to a line, each half the width and 200 px high.
    const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await gridCells(list).nth(i).boundingBox())!));
    // Tops are rounded because layout can yield fractions of a pixel. Equal tops put the first two
    // cells on one line, and the third must start lower.
    expect(Math.round(a!.y)).toBe(Math.round(b!.y));
    expect(c!.y).toBeGreaterThan(a!.y);
    expect(Math.round(a!.height)).toBe(200);
    expect(Math.abs(a!.width - b!.width)).toBeLessThan(2);
    await expect(gridCells(list).first().locator('.qy-product-code')).toHaveText('P1001');
    // Pictures load after their cells, so the check is polled. The complete flag is also true for
    // a picture that failed to load; a naturalWidth above 0 shows that it was really decoded.
    await expect
      .poll(() => gridCells(list).locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);

    await list.locator('ion-button.qy-category-button').tap();
    const chooser = shownChooser(page);
    await expect(chooser.locator('ion-title')).toHaveText('选择产品类别');
    await expect(crumbs(chooser)).toHaveText(['全部']);
    // Tapping an entry that has children adds a crumb and replaces the entries with those
    // children. Crumbs are checked before entries at both levels, so the next tap lands on the new
    // level.
    await entry(chooser, '陶瓷制品').tap();
    await expect(crumbs(chooser)).toHaveText(['全部', '陶瓷制品']);
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['餐具', '装饰品']);
    await entry(chooser, '餐具').tap();
    await expect(crumbs(chooser)).toHaveText(['全部', '陶瓷制品', '餐具']);
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['马克杯', '餐盘', '碗']);
    // Confirming takes the last crumb as the choice, so 餐具 can be chosen although it still has
    // 马克杯, 餐盘 and 碗 below it.
    await chooser.locator('.qy-confirm').tap();
    await expect(chooser).toHaveCount(0);

    await expect(list.locator('.qy-product-title-text')).toHaveText('产品-餐具');
    await expect(gridCells(list)).toHaveCount(15);
    await pullUpList(list);
    // The category holds 18 hits for the word as well, so a second page is needed here too, this
    // time in the grid.
    await expect(gridCells(list)).toHaveCount(18);
    // In order: opening, search, pull-up, switch to grid, category chosen, pull-up. The comparison
    // is exact, so a superfluous or missing load fails it, as does a page number that is not set
    // back to 1 after the view or the category changes.
    expect(await listRequests(standIn, page)).toEqual([
      [1, null, ''],
      [1, 'mug', ''],
      [2, 'mug', ''],
      [1, 'mug', ''],
      [1, 'mug', '1010'],
      [2, 'mug', '1010'],
    ]);

    // Back to all products by the chooser's root, left with the back key.
    await list.locator('ion-button.qy-category-button').tap();
    // The chooser opens at its root again and not at 餐具, so leaving it at once means no category.
    await expect(crumbs(shownChooser(page))).toHaveText(['全部']);
    await page.keyboard.press('Escape');
    await expect(shownChooser(page)).toHaveCount(0);
    // The suffix -餐具 must be gone, which shows that leaving by the key applied the root and did
    // not merely close the chooser.
    await expect(list.locator('.qy-product-title-text')).toHaveText('产品');
    await expect(gridCells(list)).toHaveCount(15);
  });

  test('folder chooser: walk the folder tree, a leaf keeps the list, go back by a crumb and leave by the back arrow', async ({ page, request }) => {
    // The session has to be in place before the harness page is opened, because this test does not
    // go through the sign-in screen.
    await seedDemoSession(page, request);
    const receiver = await openHarness(page, 'harness/document_list');
    await receiver.locator('ion-button#openFolder').tap();
    const chooser = windowOf(page, 'chooseDocumentFolder');
    await expect(chooser.locator('ion-title')).toHaveText('选择文档类别');
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['公司文档', '个人文档']);
    await expect(chooser.locator('.qy-tree-new-button')).toHaveText('新增文档目录');

    await entry(chooser, '公司文档').tap();
    // Unlike the category chooser, this one starts its trail with the first folder tapped and
    // shows no root crumb.
    await expect(crumbs(chooser)).toHaveText(['公司文档']);
    await entry(chooser, '合同模板').tap();
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['销售合同', '采购合同']);
    await entry(chooser, '采购合同').tap();
    await expect(crumbs(chooser)).toHaveText(['公司文档', '合同模板', '采购合同']);
    // 采购合同 has no subfolders. It becomes the last crumb, yet the list keeps showing it beside its
    // sibling, so the user never faces an empty level.
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['销售合同', '采购合同']);
    // Tapping an earlier crumb drops those after it, cutting three crumbs to one, and shows that
    // folder's children again.
    await crumbs(chooser).filter({ hasText: '公司文档' }).tap();
    await expect(crumbs(chooser)).toHaveText(['公司文档']);
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['产品资料', '合同模板', '培训资料']);

    await chooser.locator('.qy-back').tap();
    await expect(chooser).toHaveCount(0);
    // Leaving by the arrow answers with the folder of the last crumb. The payload is compared as
    // text, so the order of the keys matters, and so do the ids being strings. The array of one
    // also demands that exactly one answer arrived.
    await expect(receiver.locator('ion-item.answer .payload')).toHaveText([JSON.stringify({ folderId: '1', folderName: '公司文档', folderType: '1' })]);
  });
});
