/*
 * Checks what happens when a window that is loaded while still hidden fails its first request.
 * failInThisPage makes that request fail and counts the attempts. Both tests follow the same path:
 * the failure stays silent while another window is in front, then the opened window shows a line
 * to tap, and the tap brings the data. The failing route must be set up before signing in, so that
 * it is in place when the hidden window sends its request.
 */
import type { Page } from '@playwright/test';
import { appAlert, expect, expectWindowHidden, nativeAlert, signInAs, test, windowOf } from './support';

/**
 * The first `times` bridge requests of `tag` from this page fail with HTTP 500: the failure is
 * made in this browser only, so the stand-in every test shares answers everyone else as usual.
 */
async function failInThisPage(page: Page, tag: string, times = 1): Promise<{ count(): number }> {
  let seen = 0;
  await page.route('**/AgentServerSimple/bridge**', async (route) => {
    const req = route.request();
    // A GET carries its fields in the address and a POST in its body, so both are read into one
    // form. A missing body counts as empty.
    const fields = new URLSearchParams(req.method() === 'GET' ? new URL(req.url()).search : (req.postData() ?? ''));
    // Requests with another tag pass through and are not counted.
    if (fields.get('mobileTag') !== tag) return route.continue();
    seen++;
    // With times = 1 the first match makes seen 1 and gets the 500, the second makes it 2 and goes
    // on to the server.
    if (seen <= times) return route.fulfill({ status: 500, body: 'fault' });
    return route.continue();
  });
  // A function is returned because seen keeps changing; a plain number would stay at 0.
  return { count: () => seen };
}

const failureLine = '.qy-list-failed';

test.describe('windows drawn in advance', () => {
  test('a folder chooser whose first request failed alerts nothing over the document list; opened, its failure line brings the top level', async ({ page }) => {
    const requests = await failInThisPage(page, 'FOLDERS_SELECT_BY_PARENTID');
    const home = await signInAs(page, 'demo');
    await home.locator('[data-module="document_list"]').tap();
    const list = windowOf(page, 'document_list');
    await expect(list.locator('.qy-document-row')).toHaveCount(15);
    const chooser = windowOf(page, 'chooseDocumentFolder');
    await expect(chooser).toHaveCount(1);
    // The failed request must have been made before silence means anything.
    await expect.poll(() => requests.count()).toBe(1);
    await expectWindowHidden(chooser);
    // Nothing was said over the list in front.
    await page.waitForTimeout(300);
    // A count of 0 passes at once, so the short pause before it gives a late alert the time to
    // appear.
    await expect(nativeAlert(page)).toHaveCount(0);
    await expect(appAlert(page)).toHaveCount(0);

    await list.locator('button.qy-title-menu').tap();
    await expect(chooser).not.toHaveClass(/qy-hidden/);
    await expect(chooser.locator(failureLine)).toHaveText('加载失败，点击重试');
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveCount(0);
    await chooser.locator(failureLine).tap();
    await expect(chooser.locator('ion-item.qy-tree-entry')).toHaveText(['公司文档', '个人文档']);
    await expect(chooser.locator(failureLine)).toHaveCount(0);
    // Two requests in all: the failed one and the retry. Merely opening the chooser must not send
    // another.
    expect(requests.count()).toBe(2);
  });

  test('a product list whose first page failed alerts nothing over the product home; opened, its failure line brings the rows', async ({ page }) => {
    const requests = await failInThisPage(page, 'GET_PRODUCT_LIST');
    const home = await signInAs(page, 'demo');
    await home.locator('[data-module="product_main"]').tap();
    const main = windowOf(page, 'product_main');
    const list = windowOf(page, 'product_sub');
    await expect(list).toHaveCount(1);
    // The list is already in the page but hidden, and its first page is requested before anyone
    // opens it.
    await expect.poll(() => requests.count()).toBe(1);
    await expectWindowHidden(list);
    await page.waitForTimeout(300);
    await expect(nativeAlert(page)).toHaveCount(0);

    await main.locator('ion-item.qy-product-entry', { hasText: '全部产品' }).tap();
    await expect(list).not.toHaveClass(/qy-hidden/);
    await expect(list.locator(failureLine)).toHaveText('加载失败，点击重试');
    await list.locator(failureLine).tap();
    await expect(list.locator('.qy-product-row')).toHaveCount(15);
    await expect(list.locator(failureLine)).toHaveCount(0);
    // Checked once more at the end, since neither opening the failed list nor retrying may raise
    // an alert.
    await expect(nativeAlert(page)).toHaveCount(0);
  });
});
