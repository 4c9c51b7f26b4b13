/*
 * Checks how a detail view recovers when its first read fails: one bridge request is answered with
 * HTTP 500, the view must hide what depends on the product, and a tap on the failure line must
 * read it again.
 */
import type { Page } from '@playwright/test';
import { confirmNativeAlert, expect, signInAs, test, windowOf } from './support';

/** The first bridge request of `tag` from this page fails with HTTP 500; everyone else's are answered as usual. */
async function failOnceInThisPage(page: Page, tag: string): Promise<void> {
  let failed = false;
  await page.route('**/AgentServerSimple/bridge**', async (route) => {
    const req = route.request();
    const fields = new URLSearchParams(req.method() === 'GET' ? new URL(req.url()).search : (req.postData() ?? ''));
    // Requests with another tag pass through, and so does the same tag once the flag is set. The
    // flag changes before the answer goes out, so the retry reaches the server.
    if (fields.get('mobileTag') !== tag || failed) return route.continue();
    failed = true;
    return route.fulfill({ status: 500, body: 'fault' });
  });
}

test.describe('a view whose first read failed', () => {
  test('the product detail: after the alert the failure line, nothing offered on the unread product; a tap reads it', async ({ page }) => {
    await failOnceInThisPage(page, 'GET_PRODUCTDETAILS');
    const home = await signInAs(page, 'demo');
    await home.locator('[data-module="product_main"]').tap();
    await windowOf(page, 'product_main').locator('ion-item.qy-product-entry', { hasText: '全部产品' }).tap();
    const list = windowOf(page, 'product_sub');
    await expect(list.locator('.qy-product-row')).toHaveCount(15);
    await list.locator('.qy-product-row').nth(1).tap();

    const detail = windowOf(page, 'product_detail');
    await confirmNativeAlert(page, '网络请求失败：服务器错误 (HTTP 500)');
    const failure = detail.locator('.qy-view-failed');
    await expect(failure).toHaveText('加载失败，点击重试');
    // `toBeHidden` also passes for an element that does not exist. The count of one comes first to
    // show that the button is there and merely concealed; the product code below is checked the
    // same way.
    await expect(detail.locator('ion-button#addPicture')).toHaveCount(1);
    await expect(detail.locator('ion-button#addPicture')).toBeHidden();
    await expect(detail.locator('#editRemark')).toBeHidden();
    await expect(detail.locator('.qy-view-line[data-key="p_product_code"] .qy-view-value')).toHaveCount(1);
    await expect(detail.locator('.qy-view-line[data-key="p_product_code"] .qy-view-value')).toBeHidden();

    await failure.tap();
    await expect(failure).toHaveCount(0);
    await expect(detail.locator('.qy-view-line[data-key="p_product_code"] .qy-view-value')).toHaveText('P1002');
    await expect(detail.locator('ion-button#addPicture')).toBeVisible();
    await expect(detail.locator('#editRemark')).toBeVisible();
  });
});
