/*
 * Drives the stock list from the home tile to a product's detail as the demo user. Row layout is
 * measured inside the browser first; then the search narrows the list, pulling up loads its last
 * page, and the tap acts on those search results.
 */
import { expect, pullUpList, searchList, signInAs, test, windowOf } from './support';

test('stock balance from its tile: search, a second page pulled up, a product opened without its materials', async ({ page }) => {
  const home = await signInAs(page, 'demo');
  await home.locator('[data-module="stockbalance_main"]').tap();
  const stock = windowOf(page, 'stockbalance_main');
  const rows = stock.locator('.qy-stock-row');
  await expect(stock.locator('ion-title')).toHaveText('库存余额');
  await expect(rows).toHaveCount(15);
  await expect(rows.first().locator('.qy-stock-title')).toHaveText('P1001(白色陶瓷马克杯)(White Ceramic Mug CM01)');
  await expect(rows.first().locator('.qy-stock-entry span').first()).toHaveText('成品仓');
  // A product in two warehouses: its name across the row, each warehouse, location and SKU whole beneath it.
  const twoWarehouses = rows.filter({ has: page.locator('.qy-stock-entry + .qy-stock-entry') }).first();
  await expect(twoWarehouses.locator('.qy-stock-entry')).toHaveCount(2);
  const look = await twoWarehouses.evaluate((row) => {
    const title = row.querySelector('.qy-stock-title')!.getBoundingClientRect();
    const cut = [...row.querySelectorAll<HTMLElement>('.qy-stock-entry > span')].filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent);
    const firstEntry = row.querySelector('.qy-stock-entry')!.getBoundingClientRect();
    // The pixel of slack absorbs fractional layout: a title ending at 100.4 with its first entry
    // starting at 100 still counts as below.
    return { titleWidth: title.width, rowWidth: row.getBoundingClientRect().width, entriesBelow: firstEntry.top >= title.bottom - 1, cut };
  });
  expect(look.titleWidth).toBeGreaterThan(look.rowWidth * 0.8);
  expect(look.entriesBelow).toBe(true);
  expect(look.cut).toEqual([]);

  await searchList(stock, 'mug');
  await expect(rows).toHaveCount(15);
  await pullUpList(stock);
  // The second page adds its one row to the 15 already there; a list that replaced its rows would
  // show 1.
  await expect(rows).toHaveCount(16);
  await expect(stock.locator('.qy-list-end')).toHaveText('没有更多数据了');

  await rows.nth(2).tap();
  const detail = windowOf(page, 'product_detail');
  await expect(detail.locator('ion-item.qy-view-line[data-key="p_product_code"] .qy-view-value')).toHaveText('P1003');
  // The product code checked above proves the detail has rendered; without that wait, an absent
  // materials block would also pass on a window still empty.
  await expect(detail.locator('#materials')).toHaveCount(0);
});
