import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { expect, pickFromAlbum, searchList, sentOf, test, windowOf } from './support';

const rows = (list: Locator) => list.locator('.qy-document-row');
/**
 * Reaches the native textarea inside the Ionic component, because fill and toHaveValue work on a
 * native field and not on its ion-textarea host.
 */
const box = (win: Locator, id: string) => win.locator(`ion-textarea#${id} textarea`);

async function openList(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('[data-module="work_Weekly_sub"]').tap();
  const list = windowOf(page, 'work_Weekly_sub');
  await expect(list.locator('ion-title')).toHaveText('工作周报');
  // The same 15 rows are expected after a report has been added, so this count shows that the list
  // has loaded, not that something was saved.
  await expect(rows(list)).toHaveCount(15);
  return list;
}

test.describe('weekly reports', () => {
  test('from the 工作周报 tile: a report with two album pictures saved, opened, changed by "修改" (a picture removed) and submitted', async ({ page, standIn }) => {
    const list = await openList(page);
    await list.locator('.qy-add').tap();
    const editor = windowOf(page, 'work_Weekly_add');
    await expect(editor.locator('ion-title')).toHaveText('新建工作周报');
    // The last five digits of the clock mark this run's report: at 1700000012345 ms the number is
    // 12345. It repeats only after 100 seconds, and later steps recognise the report by it.
    const summary = `本周跟进客户 ${Date.now() % 100000} 家`;
    await box(editor, 'generalSituation').fill(summary);
    await box(editor, 'nextWeekPlan').fill('拜访展会客户');
    await editor.locator('ion-button#addPicture').tap();
    await pickFromAlbum(page, ['现场 1.png', '样品.png']);
    await expect(editor.locator('#uploadDiv .qy-attachment')).toHaveCount(2);
    await editor.locator('ion-button#save').tap();
    await expect(editor).toHaveCount(0);

    // The new report heads the list; its view shows the summary and both pictures.
    await expect(rows(list).first().locator('.qy-line').first()).toHaveText(/^演示用户的工作周报/);
    await rows(list).first().tap();
    let view = windowOf(page, 'work_Weekly_detail');
    await expect(view.frameLocator('#generalSituation iframe').locator('body')).toContainText(summary);
    await expect(view.locator('#nextWeekPlan')).toHaveText('拜访展会客户');
    await expect(view.locator('.qy-stored-pictures img')).toHaveCount(2);

    await view.locator('ion-button#modify').tap();
    // The same window id as the editor for a new report, which is why that one had to be gone
    // first.
    const modify = windowOf(page, 'work_Weekly_add');
    await expect(modify.locator('ion-title')).toHaveText('修改工作周报');
    await expect(box(modify, 'generalSituation')).toHaveValue(summary);
    // Both stored pictures must be back in the editor before one is deleted, or the count of one
    // below could be met too early.
    await expect(modify.locator('#uploadDiv .qy-attachment')).toHaveCount(2);
    await modify.locator('#uploadDiv .delete').first().tap();
    await expect(modify.locator('#uploadDiv .qy-attachment')).toHaveCount(1);
    await modify.locator('ion-button#submit').tap();
    await expect(modify).toHaveCount(0);
    // Submitting closes the view as well as the editor, leaving the list free for the next tap.
    await expect(view).toHaveCount(0);
    // Skips the first request of this name, which the earlier save accounts for, and takes the one
    // sent by submitting.
    const [, submitted] = await sentOf(standIn, page, 'SUBMIT_WORKWEEKLY');
    expect(submitted!.data).toMatchObject({ 'workWeekly.isSubmit': true, 'workWeekly.generalSituation': summary });
    expect(String((submitted!.data as Record<string, unknown>).filePaths).split(',')).toHaveLength(1);

    // Back on the list: the report, now submitted, has no "修改" and one picture.
    await expect(rows(list)).toHaveCount(15);
    await rows(list).first().tap();
    view = windowOf(page, 'work_Weekly_detail');
    await expect(view.frameLocator('#generalSituation iframe').locator('body')).toContainText(summary);
    await expect(view.locator('.qy-stored-pictures img')).toHaveCount(1);
    await expect(view.locator('ion-button#modify')).toHaveCount(0);
  });

  test("a remark written on another employee's report, whose summary's script runs nothing", async ({ page, standIn }) => {
    const list = await openList(page);
    await searchList(list, '王芳');
    // Waits for the filtered rows; without this the tap could land on a row of the unfiltered
    // list.
    await expect(rows(list)).toHaveCount(10);
    await rows(list).nth(1).tap();
    const view = windowOf(page, 'work_Weekly_detail');
    await expect(view.locator('ion-title')).toHaveText('查看工作周报');
    const summary = view.frameLocator('#generalSituation iframe').locator('body');
    await expect(summary).toContainText('本周完成样品寄送');
    await expect(summary.locator('script')).toHaveCount(0);
    await expect(summary.locator('img')).not.toHaveAttribute('onerror', /./);
    // The title is read once, without retrying, so it comes after the summary's text has appeared
    // in the frame.
    expect(await page.title()).not.toBe('hacked');
    await view.locator('#controllerIdeaRow').tap();
    const overlay = view.locator('#controllerIdeaEditor');
    await expect(overlay).toBeVisible();
    const remark = `请补充客户反馈 ${Date.now() % 1000}`;
    await overlay.locator('textarea').fill(remark);
    await overlay.locator('ion-button.qy-remark-sure').tap();
    await expect(overlay).toBeHidden();
    await expect(view.locator('#controllerIdea')).toHaveText(remark);
    const [sent] = await sentOf(standIn, page, 'UPDATE_WORKWEEKLYCONTROLLERIDEA');
    expect(sent!.data).toMatchObject({ controllerIdea: remark });
  });
});
