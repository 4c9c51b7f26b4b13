import type { Locator, Page } from '@playwright/test';
import { WORK_LOGS } from '../server/data/workLogs';
import { signInDemo } from './scanning';
import { confirmDialog, expect, PNG, readAlert, tapAlertButton, test, uniqueTag, windowOf, type StandIn } from './support';

/**
 * Keeps only the `data` part of the requests recorded under one tag, in the order `sentBy` gives
 * them. Callers rely on that order, taking `.at(-1)` as the newest request, and on the length as a
 * count of loads.
 */
async function sent(page: Page, standIn: StandIn, tag: string): Promise<Array<Record<string, any>>> {
  return (await standIn.sentBy(page, tag)).map((r) => r.data as Record<string, any>);
}

/** Signs in and opens 工作日志 from its tile: the list runs under the entry page's bar. */
async function openLogs(page: Page): Promise<Locator> {
  // The final wait for a first row means the list has loaded before a test goes on, so later
  // `GET_WORKLOG` counts start from a finished load.
  const home = await signInDemo(page);
  await home.locator('[data-module="work_Log_main"]').tap();
  const entry = windowOf(page, 'work_Log_main');
  await expect(entry.locator('ion-title')).toHaveText('工作日志');
  const list = windowOf(page, 'work_Log_sub');
  await expect(list.locator('.qy-log-row').first()).toBeVisible();
  return list;
}

/**
 * Finds a row by its key, not its position, and the locator is resolved anew on each use, so it
 * still points at the same log after the list reloads.
 */
const row = (list: Locator, id: number | string) => list.locator(`.qy-log-row[data-key="${id}"]`);

test.describe('work logs', () => {
  test('from 工作日志: write a log with a picture and the extracted contact records, submit it and see it first', async ({ page, standIn }) => {
    const list = await openLogs(page);
    await windowOf(page, 'work_Log_main').locator('#addWorkLog').tap();
    const form = windowOf(page, 'work_Log_add');
    await expect(form.locator('#creator')).toHaveText('演示用户');
    await form.locator('#extractContacts').tap();
    const content = form.locator('ion-textarea#content textarea');
    await expect(content).toHaveValue(/----------A类客户----------/);
    await expect(content).toHaveValue(/1\.Rossi <Import> & Co\.\(Marco Rossi\)/);
    const mark = uniqueTag('日志');
    await form.locator('ion-textarea#tomorrowPlan textarea').fill(mark);

    await form.locator('ion-button#addAttachment').tap();
    const dialog = confirmDialog(page);
    expect(await readAlert(dialog)).toEqual({ title: '提示', text: '请选择添加附件的类型', buttons: ['取消', '选择图片'] });
    // Start listening before the tap and leave the promise unawaited: awaiting here would block
    // before the tap, and listening afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await tapAlertButton(dialog, '选择图片');
    await (await chooser).setFiles([{ name: 'site.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(form.locator('.qy-record-attachment')).toHaveCount(1);
    await expect(form.locator('.qy-record-attachment-name span')).toHaveText('site.png');

    await form.locator('#submitWorkLog').tap();
    // A count of 0 means the form has left the page. The request is read once just below, so this
    // wait has to come first.
    await expect(form).toHaveCount(0);
    const saved = (await sent(page, standIn, 'SUBMIT_WORKLOG')).at(-1)!;
    expect(saved).toMatchObject({ 'workLog.isSubmit': true, 'workLog.tomorrowPlan': mark, 'attachment.attachmentName': 'site.png' });
    expect(saved['workLog.content']).toContain('内容：');
    // The digits in the middle of the path vary, so only their shape is checked; the file name
    // must survive unchanged.
    expect(saved['attachment.attachmentPath']).toMatch(/^upload\/workLog\/\d+\/site\.png$/);
    await expect(list.locator('.qy-log-row').first().locator('.qy-log-name')).toHaveText('演示用户');
    // Counts loads since the test began: one from opening the list plus one after submitting gives
    // 2. It polls because the reload may still be under way.
    await expect.poll(async () => (await sent(page, standIn, 'GET_WORKLOG')).length).toBe(2);
  });

  test('a new log shows its typed characters and lines in its view; extracted contact records come as text', async ({ page }) => {
    const list = await openLogs(page);
    await windowOf(page, 'work_Log_main').locator('#addWorkLog').tap();
    const form = windowOf(page, 'work_Log_add');
    await form.locator('#extractContacts').tap();
    const content = form.locator('ion-textarea#content textarea');
    await expect(content).toHaveValue(/内容：\s*确认春季订单数量/);
    await expect(content).toHaveValue(/报价 USD 2\.35/);
    // No tags of the recorded bodies (the company "Rossi <Import> & Co." keeps its name).
    expect(await content.inputValue()).not.toMatch(/<\/?(p|b|br|span|strong)\b/i);

    const mark = uniqueTag('Rossi');
    // Holds markup characters and two line breaks, so both escaping and line handling are
    // exercised.
    const typed = `${mark} <Import> & Co.\n第二行 a < b\n第三行`;
    await content.fill(typed);
    await form.locator('#saveWorkLog').tap();
    await expect(form).toHaveCount(0);
    const saved = list.locator('.qy-log-row', { hasText: mark });
    // `toHaveText` collapses whitespace, so the three typed lines are expected here as one line
    // joined by spaces.
    await expect(saved.locator('.qy-log-content')).toHaveText(`${mark} <Import> & Co. 第二行 a < b 第三行`);
    await saved.locator('.qy-log-name').tap();
    const view = windowOf(page, 'work_Log_detail');
    // `innerText` follows the rendered layout and so reports line breaks, which lets the view be
    // compared exactly with `typed`. Until the frame has a body the result is an empty string, and
    // the poll tries again.
    await expect.poll(() => view.locator('#content iframe').evaluate((f: HTMLIFrameElement) => f.contentDocument?.body?.innerText ?? '')).toBe(typed);
  });

  test("open another person's unread log, write a remark, go back and see the list reload; a script in a log runs nothing", async ({ page, standIn }) => {
    const list = await openLogs(page);
    // The log with a script, a handler and a picture shows in its row as one line of text only.
    const hostile = row(list, 3038).locator('.qy-log-content');
    await expect(hostile).toHaveText('今日工作');
    // Zero child elements shows that the cell holds bare text, which a text comparison alone would
    // not prove.
    expect(await hostile.evaluate((el) => el.childElementCount)).toBe(0);
    await expect(list.locator('.qy-log-content iframe, .qy-log-content img')).toHaveCount(0);

    // Picks the first unread log not owned by `demo` among indexes 0 to 14. The data must contain
    // one, since the `!` only silences the type check and `unread.id` would throw.
    const unread = WORK_LOGS.find((l) => l.isRead === 0 && l.userId !== 'demo' && WORK_LOGS.indexOf(l) < 15)!;
    const r = row(list, unread.id);
    await r.locator('.qy-row-inner').tap();
    const view = windowOf(page, 'work_Log_detail');
    await expect(view.locator('ion-title')).toHaveText('查看工作日志');
    await expect(view.locator('#creator')).toHaveText(unread.userName);
    // The unread mark must go while the detail window is still open, before the list reloads.
    await expect(r).not.toHaveClass(/qy-log-unread/);
    await view.locator('#suggestionRow').tap();
    const overlay = view.locator('#suggestionEditor');
    await expect(overlay).toBeVisible();
    const remark = uniqueTag('请补充数据');
    await overlay.locator('textarea').fill(remark);
    await overlay.locator('.qy-remark-sure').tap();
    await expect(overlay).toBeHidden();
    await expect.poll(() => view.locator('#suggestion iframe').evaluate((f: HTMLIFrameElement) => f.contentDocument?.body?.textContent ?? '')).toBe(remark);
    // `recordId` is expected as a number here, while the edit test expects `workLog.id` as the
    // string '3039'; `toMatchObject` does not convert between them.
    expect((await sent(page, standIn, 'UPDATE_WORKLOGSUGGESTION')).at(-1)).toMatchObject({ recordId: unread.id, suggestion: remark });
    expect((await sent(page, standIn, 'GET_WORKLOGUPTDATERISREAD')).at(-1)).toMatchObject({ recordId: unread.id, haveread: 0 });
    await view.locator('.qy-back').tap();
    await expect(view).toHaveCount(0);
    await expect.poll(async () => (await sent(page, standIn, 'GET_WORKLOG')).length).toBe(2);
  });

  test('open a saved log, "修改" and save it; open its attachments', async ({ page, standIn }) => {
    const list = await openLogs(page);
    await row(list, 3039).locator('.qy-row-inner').tap();
    const view = windowOf(page, 'work_Log_detail');
    await expect(view.locator('#viewAttachments')).toHaveText(/查看附件 \(2\)/);
    await view.locator('#viewAttachments').tap();
    const attachments = windowOf(page, 'mail_attach_list');
    await expect(attachments.locator('.qy-attach-row')).toHaveCount(2);
    await expect(attachments.locator('.qy-attach-name').first()).toHaveText('week 52.txt');
    await attachments.locator('.qy-back').tap();
    // Waits until the attachment window is gone before the test returns to the detail view's edit
    // button.
    await expect(attachments).toHaveCount(0);

    await view.locator('#editWorkLog').tap();
    const form = windowOf(page, 'work_Log_Update');
    await expect(form.locator('ion-title')).toHaveText('修改工作日志');
    const mark = uniqueTag('已修改');
    await form.locator('ion-textarea#summary textarea').fill(mark);
    await form.locator('#saveWorkLog').tap();
    await expect(form).toHaveCount(0);
    // Saving an edit closes the detail view as well as the form, leaving the list.
    await expect(view).toHaveCount(0);
    const saved = (await sent(page, standIn, 'SUBMIT_WORKLOG')).at(-1)!;
    // No file is touched in this test, so both existing names must be sent along, joined by a
    // comma. Saving sends `isSubmit` false, where the submit button in the first test sends true.
    expect(saved).toMatchObject({ 'workLog.id': '3039', 'workLog.summary': mark, 'workLog.isSubmit': false, 'attachment.attachmentName': 'week 52.txt,site photo.jpg' });
    await expect.poll(async () => (await sent(page, standIn, 'GET_WORKLOG')).length).toBe(2);
  });
});
