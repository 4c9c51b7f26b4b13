/*
 * Walks through the meeting and task screens of the signed-in demo user, from a tile on the home
 * screen to a list, a search and a single record. Both tests narrow the list to one row by a
 * record's code before touching it, so that `first()` can mean no other row. What the screens show
 * is compared with itself, as the row's time with the view's, and the edited minutes also with the
 * request that `standIn` recorded. The steps build on each other: a view or overlay has to be gone
 * before the list under it is used again.
 */
import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { confirmDialog, expect, readToast, searchList, sentOf, swipeOpen, tapAlertButton, test, windowOf } from './support';

const rows = (list: Locator) => list.locator('.qy-document-row');

/**
 * Signs in, opens a tile and returns its list window. `module` serves both as the tile's
 * `data-module` and as the window's id. The wait for 15 rows makes sure the first load is over
 * before a caller searches.
 */
async function openTile(page: Page, module: string, title: string): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator(`[data-module="${module}"]`).tap();
  const list = windowOf(page, module);
  await expect(list.locator('ion-title')).toHaveText(title);
  await expect(rows(list)).toHaveCount(15);
  return list;
}

test.describe('meetings and tasks', () => {
  test('from the 会议管理 tile: a meeting searched and opened, its tasks, a picture previewed, its minutes edited', async ({ page, standIn }) => {
    const list = await openTile(page, 'meeting_main', '会议管理');
    await searchList(list, 'HY261240');
    await expect(rows(list)).toHaveCount(1);
    // The time is read while the list is in front and kept for comparison with the view opened
    // next.
    const rowTime = await rows(list).first().locator('.qy-line:first-child .qy-end').textContent();
    await rows(list).first().locator('.qy-row-label').tap();
    const view = windowOf(page, 'meeting_add');
    await expect(view.locator('ion-title')).toHaveText('查看会议管理');
    await expect(view.locator('#meetingCode')).toHaveText('HY261240');
    // The view's start time is the wall time its list row showed.
    expect(rowTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(view.locator('#startTimeStr')).toHaveText(rowTime!);
    await expect(view.locator('.qy-meeting-task')).toHaveCount(2);
    await expect(view.locator('.qy-meeting-task').first()).toContainText('任务主题:');

    // Four pictures, three to a row.
    const thumbs = view.locator('.qy-stored-pictures img');
    await expect(thumbs).toHaveCount(4);
    // Scrolling comes before measuring: the boxes are relative to the viewport, so a scroll
    // between two measurements would make them incomparable.
    await thumbs.nth(3).scrollIntoViewIfNeeded();
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await thumbs.nth(i).boundingBox())!));
    // Equal rounded tops leave one value in the set, which means one row; rounding absorbs
    // fractions of a pixel.
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1);
    // The fourth picture must start below the first, with one pixel of slack: for a first picture
    // at 100 with height 80, its top must be above 179.
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 1);
    // Index 1 is the second picture, hence "2 / 4" in the preview.
    await thumbs.nth(1).tap();
    const preview = page.locator('ion-modal.qy-preview-modal:not(.overlay-hidden)');
    await expect(preview.locator('.qy-preview-count')).toHaveText('2 / 4');
    await preview.locator('ion-button.qy-preview-close').tap();
    // This selector leaves out `:not(.overlay-hidden)` on purpose of strictness: the preview must
    // have left the document, not just be hidden.
    await expect(page.locator('ion-modal.qy-preview-modal')).toHaveCount(0);

    await view.locator('#editSummary').tap();
    const overlay = view.locator('#summaryEditor');
    await expect(overlay).toBeVisible();
    // The changing number tells this edit from minutes stored earlier; a clock value ending in
    // 12345 gives 2345.
    const minutes = `会议纪要 ${Date.now() % 10000}`;
    await overlay.locator('textarea').fill(minutes);
    await overlay.locator('ion-button.qy-remark-sure').tap();
    await expect(overlay).toBeHidden();
    await expect(view.locator('#summary')).toHaveText(minutes);
    const [sent] = await sentOf(standIn, page, 'MEETING_UPDATE');
    // The keys contain a dot as plain text; they are not paths into nested objects. Other fields
    // of the request are allowed.
    expect(sent!.data).toMatchObject({ 'meeting.id': '6000', 'meeting.summary': minutes });
  });

  test('from the 任务 tile: a task opened with its description, whose script runs nothing; another deleted by a swipe', async ({ page }) => {
    const list = await openTile(page, 'bug_main', '任务');
    await searchList(list, 'RW261238');
    await expect(rows(list)).toHaveCount(1);
    await rows(list).first().locator('.qy-row-label').tap();
    const view = windowOf(page, 'bug_add');
    await expect(view.locator('ion-title')).toHaveText('查看任务');
    await expect(view.locator('#bugCode')).toHaveText('RW261238');
    const detail = view.frameLocator('#detail iframe').locator('body');
    await expect(detail).toContainText('客户要求加急');
    await expect(detail.locator('script')).toHaveCount(0);
    // Its picture is drawn, its handler gone.
    const picture = detail.locator('img');
    // `naturalWidth` stays 0 until the picture has loaded, and also if it is broken, so it is
    // polled instead of read once.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).not.toHaveAttribute('onerror');
    expect(await page.title()).not.toBe('hacked');
    await view.locator('.qy-back').first().tap();
    // The view must be gone before the list beneath it is searched again.
    await expect(view).toHaveCount(0);

    // Every task offers "删除"; one of the user's own goes.
    await searchList(list, 'RW261236');
    await expect(rows(list)).toHaveCount(1);
    await swipeOpen(page, rows(list).first());
    await rows(list).first().locator('.qy-row-delete').tap();
    await tapAlertButton(confirmDialog(page), '确认');
    expect(await readToast(page)).toBe('删除成功');
    // The search is still in force, so an empty list means that the one matching task is gone.
    await expect(rows(list)).toHaveCount(0);
  });
});
