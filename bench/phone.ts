import type { Locator, Page } from '@playwright/test';

/** The phone the benchmarks run on: the phone of the browser tests (playwright.config.ts), and its tap. */
export const PHONE = {
  viewport: { width: 360, height: 760 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
};

/**
 * A finger's tap on the middle of `target`, once it stands still in view. Playwright's own tap
 * also checks, in a listener of the tap's first pointer event, which element the tap hits (a hit
 * test of every element under the point, which costs the more the more the page holds): work no
 * phone does, inside the time the opening is counted from, so the tap is made on the touch screen
 * itself.
 */
export async function tapOnce(page: Page, target: Locator, timeoutMs = 20_000): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not in the page');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
