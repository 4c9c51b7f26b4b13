import type { Locator, Page } from '@playwright/test';
import { signInDemo } from './scanning';
import { appAlert, expect, pickOption, readAlert, tapAlertButton, test, windowOf, type StandIn, settledBox } from './support';

/**
 * Reduces the recorded requests to their payloads in the order received; callers take the last
 * item as the newest.
 */
async function sent(page: Page, standIn: StandIn, tag: string): Promise<Array<Record<string, any>>> {
  return (await standIn.sentBy(page, tag)).map((r) => r.data as Record<string, any>);
}

/** Signs in and opens the pending approvals from their tile: the list runs under the entry page's bar. */
async function openApprovals(page: Page): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('[data-module="work_Approval"]').tap();
  const entry = windowOf(page, 'work_Approval');
  await expect(entry.locator('ion-title')).toHaveText('待审批');
  const list = windowOf(page, 'work_Approval_sub');
  // Waiting here lets callers go on to read the list with calls that don't retry, such as count().
  await expect(list.locator('.qy-approval-section[data-key="quotations"]')).toBeVisible();
  return list;
}

/**
 * The locator is resolved again at each use, so one taken before the list reloads still finds the
 * section afterwards.
 */
const section = (list: Locator, key: string) => list.locator(`.qy-approval-section[data-key="${key}"]`);

test.describe('pending approvals', () => {
  test('from 待审批: open a quotation, open its file, return it with a remark and see the list reload without it', async ({ page, standIn }) => {
    const list = await openApprovals(page);
    const quotations = section(list, 'quotations');
    const row = quotations.locator('.qy-approval-row', { hasText: 'QT-0301' });
    await expect(row).toHaveText('张三的报价单[QT-0301]需要您的审核!');
    // Nothing is cut off on a 360 px phone.
    const box = await settledBox(row);
    // The right edge is x plus width: a row at 12 that is 340 wide ends at 352 and passes, while
    // one starting at 30 ends at 370 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await row.tap();
    const item = windowOf(page, 'work_Approval_data');
    await expect(item.locator('ion-title')).toHaveText('待审批');
    await expect(item.locator('#approvalFile')).toHaveText('quotation/301/报价单 QT-0301.pdf');

    // The file: downloaded with its name encoded and opened in the phone's viewer.
    const opened = page.context().waitForEvent('page');
    // The wait for the new page is already pending at this tap; started after it, it could miss
    // the event.
    await item.locator('#approvalFile').tap();
    const tab = await opened;
    await tab.waitForLoadState();
    // The tab's address is fetched again inside the app page and the MIME type read from the blob,
    // so the check doesn't depend on how the browser displays a PDF.
    const type = await page.evaluate(async (u) => (await (await fetch(u)).blob()).type, tab.url());
    expect(type).toBe('application/pdf');
    await tab.close();
    expect(await sent(page, standIn, 'SYS_CONSTANTS')).not.toHaveLength(0);

    // Return it with a remark.
    await item.locator('#approvalAudit').tap();
    const panel = item.locator('#approvalPanel');
    await expect(panel).toBeVisible();
    await panel.locator('#approvalRemark textarea').fill('价格需要重新核对');
    await panel.locator('#approvalFail').tap();
    // The text reports a successful audit although the quotation is being returned; the N flag
    // checked below is what shows the return.
    expect((await readAlert(appAlert(page))).text).toBe('审核成功！');
    // The screen stays until the alert is dismissed.
    await expect(item).toHaveCount(1);
    await tapAlertButton(appAlert(page), '确定');
    await expect(item).toHaveCount(0);
    // This is a partial match, so other fields may be present, but the listed ones must agree in
    // type too: a numeric 301 would fail.
    expect((await sent(page, standIn, 'AUDIT_OPERATION')).at(-1)).toMatchObject({ id: '301', auditFlag: 'N', auditRemark: '价格需要重新核对', moduleId: '5', fromMobile: 'fromMobile' });
    await expect(quotations.locator('.qy-approval-row', { hasText: 'QT-0301' })).toHaveCount(0);
    await expect(quotations.locator('.qy-approval-title')).toContainText('报价单待审批(2)');
  });

  test('from 待审批: open a mail row, pass it in the mail view and see the mail section shrink', async ({ page }) => {
    const list = await openApprovals(page);
    const mails = section(list, '');
    await expect(mails).toBeVisible();
    const rows = mails.locator('.qy-approval-row');
    // count() reads once without retrying, hence the visibility check on the section first.
    const before = await rows.count();
    // The last mail: the mailbox tests pass the first one.
    const id = await rows.last().getAttribute('data-key');
    // The key has to be read before the mail is passed: rows.last() is resolved anew at each use
    // and would then mean another row, or none.
    await rows.last().tap();
    const detail = windowOf(page, 'mail_detail');
    await expect(detail.locator('#mailAudit')).toBeVisible();
    await detail.locator('#mailAudit').tap();
    const prompt = page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');
    await prompt.locator('input.alert-input').fill('同意发送');
    await tapAlertButton(prompt, '通过');
    await expect(appAlert(page)).toBeVisible();
    await tapAlertButton(appAlert(page), '确定');
    await expect(detail).toHaveCount(0);
    await expect(mails.locator(`.qy-approval-row[data-key="${id}"]`)).toHaveCount(0);
    // Counted after the passed row is known to be gone, so the number belongs to the reloaded
    // list.
    const after = await rows.count();
    expect(after).toBeLessThan(before);
    // An emptied section is hidden rather than titled with zero: going from 2 mails to 1 expects
    // (1) in the title, going from 1 to 0 expects no visible section.
    if (after === 0) await expect(mails).toBeHidden();
    else await expect(mails.locator('.qy-approval-title')).toContainText(`邮件待审核(${after})`);
  });
});

test.describe('work check', () => {
  test('from 待审批: the 缩放列表 switch folds every shown section and opens them again', async ({ page }) => {
    const list = await openApprovals(page);
    const zoom = list.locator('#approvalZoom');
    const rows = section(list, 'quotations').locator('.qy-approval-rows');
    await expect(zoom).toHaveAttribute('aria-checked', 'true');
    await expect(rows).toBeVisible();
    await zoom.tap();
    await expect(zoom).toHaveAttribute('aria-checked', 'false');
    await expect(rows).toBeHidden();
    // A second section is checked because the switch must fold more than the quotations.
    await expect(section(list, '').locator('.qy-approval-rows')).toBeHidden();
    await zoom.tap();
    await expect(zoom).toHaveAttribute('aria-checked', 'true');
    await expect(rows).toBeVisible();
  });

  test('from 工作检查: open an employee\'s figures', async ({ page }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="work_check"]').tap();
    const list = windowOf(page, 'work_check');
    await expect(list.locator('ion-title')).toHaveText('工作检查');
    await list.locator('.qy-check-row', { hasText: '张三 (emp01)' }).tap();
    const detail = windowOf(page, 'work_check_detail');
    await expect(detail.locator('ion-title')).toHaveText('工作检查 - 张三');
    await expect(detail.locator('[data-field="unforward"] .qy-check-value')).toHaveText('3封');
    await expect(detail.locator('[data-field="monthLogin"] .qy-check-value')).toHaveText('21天');
    const red = await detail.locator('[data-field="comsCount"] .qy-check-value').evaluate((el) => getComputedStyle(el).color);
    const muted = await detail.locator('[data-field="suredel"] .qy-check-value').evaluate((el) => getComputedStyle(el).color);
    // Comparing the two computed colours with each other keeps the test independent of exact theme
    // values.
    expect(red).not.toBe(muted);
  });

  test('follow-up statistics: choose 本月 and scroll the table sideways with the names in view', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('[data-module="emp_follow_up"]').tap();
    const table = windowOf(page, 'emp_follow_up');
    await expect(table.locator('#followPeriod')).toHaveText('今天');
    await expect(table.locator('#followTable tbody tr')).toHaveCount(3);
    await table.locator('#followChoose').tap();
    await pickOption(page, '本月');
    await expect(table.locator('#followPeriod')).toHaveText('本月');
    // Polled because the label can change before the request is recorded; with nothing sent yet
    // the value is undefined and the poll goes on.
    await expect.poll(async () => (await sent(page, standIn, 'EMPLOYEE_FOLLOW_UP')).at(-1)?.condition).toBe('month');
    const area = table.locator('.qy-follow-area');
    const name = table.locator('#followTable tbody tr').first().locator('td').first();
    const third = table.locator('#followTable tbody tr').first().locator('td').nth(2);
    const areaBox = await settledBox(area);
    const heading = table.locator('#followTable th').first();
    const thirdBefore = (await third.boundingBox())!.x;
    // Before the scroll the name column stands at the area's left edge (within its border).
    expect(Math.abs((await name.boundingBox())!.x - areaBox.x)).toBeLessThanOrEqual(1);
    await area.evaluate((el) => el.scrollBy({ left: 400 }));
    // The third column must move left by more than 100 px, which proves that the table really
    // scrolled: from 350 it has to end below 250.
    await expect.poll(async () => (await third.boundingBox())!.x).toBeLessThan(thirdBefore - 100);
    // After it, the names and their heading still stand there, over the columns passing beneath.
    await expect.poll(async () => Math.abs((await name.boundingBox())!.x - areaBox.x)).toBeLessThanOrEqual(1);
    await expect.poll(async () => Math.abs((await heading.boundingBox())!.x - areaBox.x)).toBeLessThanOrEqual(1);
    // Position alone can't show which cell is painted in front, so the browser is asked for the
    // topmost element at the centre of the name cell. A column drawn over the name would be
    // returned instead and make this false.
    const onTop = await name.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
    });
    expect(onTop).toBe(true);
  });
});
