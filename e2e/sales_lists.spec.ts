import type { Locator } from '@playwright/test';
import { USERS } from '../server/data/users';
import { signInDemo } from './scanning';
import { confirmDialog, expect, readToast, tapAlertButton, test, typeInto, windowOf, searchList, pullUpList, swipeOpen } from './support';

const rows = (win: Locator) => win.locator('.qy-document-row');
/**
 * A snapshot in display order that does not wait for rows, so callers first wait for the expected
 * row count.
 */
const codes = (win: Locator) => rows(win).locator('.qy-line:first-child .qy-start').allInnerTexts();

/**
 * Ionic's sliding item reports how far it is open, with 0 for closed. The method exists only once
 * the row has become an ion-item-sliding.
 */
const openAmount = (row: Locator) => row.evaluate((el) => (el as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount());

test.describe('sales document lists', () => {
  test('quotations: from the tile search, page to the end, cancel a delete, then delete the quotation', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="business/quotation_main"]').tap();
    const list = windowOf(page, 'quotation_main');
    await expect(list.locator('ion-title')).toHaveText('报价单');
    await expect(list.locator('.qy-add')).toBeVisible();
    await expect(rows(list)).toHaveCount(15);

    await searchList(list, '贸易');
    // The unfiltered first page also has 15 rows, so the count alone cannot show that the search
    // ran. Opening the list sent the first request, and the search sends the second.
    await expect.poll(async () => (await standIn.sentBy(page, 'QUOTATION_LIST')).length).toBe(2);
    await expect(rows(list)).toHaveCount(15);
    for (const customer of await rows(list).locator('.qy-line.qy-sub .qy-start').allInnerTexts()) expect(customer).toContain('贸易');
    await pullUpList(list);
    // The pull-up's spinner shows while it waits for the next page.
    await expect(list.locator('ion-infinite-scroll-content ion-spinner')).toBeVisible();
    await expect(rows(list)).toHaveCount(20);
    await expect(list.locator('.qy-list-end')).toHaveText('没有更多数据了');
    // A new search starts again at page 1. Its 15 rows and the 5 from page 2 make the 20 above.
    expect((await standIn.sentBy(page, 'QUOTATION_LIST')).map((r) => [(r.data as any).p, (r.data as any).searchValue])).toEqual([
      [1, undefined],
      [1, '贸易'],
      [2, '贸易'],
    ]);

    // Counted from zero, this is the nineteenth of twenty rows, so it came with page 2. The
    // locator goes by position and after the deletion would point at the next row, which is why
    // the code is kept separately.
    const row = rows(list).nth(18);
    const code = (await codes(list))[18]!;
    // The row is drawn light; the finger that comes down on it makes it a swipeable item, and the
    // same swipe uncovers its button.
    expect(await row.evaluate((el) => el.localName)).toBe('div');
    await swipeOpen(page, row);
    expect(await row.evaluate((el) => el.localName)).toBe('ion-item-sliding');
    await row.locator('.qy-row-delete').tap();
    // The confirm has no title.
    await expect(confirmDialog(page).locator('.alert-message')).toHaveText('确认删除该条记录？');
    await expect(confirmDialog(page).locator('.alert-title')).toHaveCount(0);
    expect((await confirmDialog(page).locator('button.alert-button').allInnerTexts()).map((t) => t.trim())).toEqual(['确认', '取消']);
    await tapAlertButton(confirmDialog(page), '取消');
    await expect(confirmDialog(page)).toHaveCount(0);
    await expect.poll(() => openAmount(row)).toBe(0);
    // The row takes a new swipe once it has closed.
    await expect(row).not.toHaveClass(/item-sliding-closing/);
    await expect(rows(list)).toHaveCount(20);
    // Cancelling must send nothing, so the single delete request found further down belongs to the
    // confirmed attempt.
    expect(await standIn.sentBy(page, 'QUOTATION_DELETE')).toEqual([]);

    await swipeOpen(page, row);
    await row.locator('.qy-row-delete').tap();
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    await expect(rows(list)).toHaveCount(19);
    expect(await codes(list)).not.toContain(code);
    const deletes = await standIn.sentBy(page, 'QUOTATION_DELETE');
    expect(deletes.map((r) => r.data)).toEqual([{ ids: expect.any(String), userId: 'demo' }]);

    // The server no longer lists it.
    await searchList(list, code);
    await expect(list.locator('.qy-list-empty')).toHaveText('暂时没有数据');
    await expect(rows(list)).toHaveCount(0);
  });

  test('export sale orders: the title comes from the server\'s labels of the sign-in language', async ({ page }) => {
    const demo = USERS[0]!;
    await page.goto('/');
    const login = windowOf(page, 'login');
    // The language is chosen before signing in, which signInDemo does not do, so this test fills
    // in the form itself.
    await login.locator('#language-out-div ion-button[data-language="english"]').tap();
    await typeInto(login, 'account', demo.userId);
    await typeInto(login, 'password', demo.password);
    await login.locator('ion-button#loginBtn').tap();
    const home = windowOf(page, 'index');
    await home.locator('[data-module="business/saleorder_main"]').tap();
    const list = windowOf(page, 'saleorder_main');
    await expect(list.locator('ion-title')).toHaveText('Sales contract');
    await expect(rows(list)).toHaveCount(15);
    await expect(list.locator('ion-searchbar input')).toHaveAttribute('placeholder', '模糊搜索');
    // Nothing cut off on a 360 px phone: the date and status end inside the row, once the window has slid in.
    await expect.poll(async () => Math.max(...(await rows(list).locator('.qy-end').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right))))).toBeLessThanOrEqual(360);
  });
});
