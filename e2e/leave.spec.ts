import type { Locator, Page } from '@playwright/test';
import { LEAVES } from '../server/data/leave';
import { signInDemo } from './scanning';
import { appAlert, expect, readAlert, settledBox, swipeOpen, tapAlertButton, test, uniqueTag, windowOf, type StandIn } from './support';

/**
 * Keeps only the payloads, in the order they were sent, so that at(-1) gives the latest.
 */
async function sent(page: Page, standIn: StandIn, tag: string): Promise<Array<Record<string, any>>> {
  return (await standIn.sentBy(page, tag)).map((r) => r.data as Record<string, any>);
}

/** Signs in and opens 请假管理 from its tile: the list runs under the entry page's bar. */
async function openLeave(page: Page): Promise<Locator> {
  // Two windows are involved: the entry page with title and add button, and the list, which is a
  // window of its own. Only the list is returned; a test needing the add button looks up the entry
  // page again.
  const home = await signInDemo(page);
  await home.locator('[data-module="work_Leave_main"]').tap();
  const entry = windowOf(page, 'work_Leave_main');
  await expect(entry.locator('ion-title')).toHaveText('请假管理');
  const list = windowOf(page, 'work_Leave_sub');
  // A visible row means the first load has been answered, so later request counts start from a
  // known state.
  await expect(list.locator('.qy-leave-row').first()).toBeVisible();
  return list;
}

test.describe('leave', () => {
  test('from 请假管理: file a 1.5-day request through one of the flows and see it first in the list', async ({ page, standIn }) => {
    const list = await openLeave(page);
    await windowOf(page, 'work_Leave_main').locator('#addLeave').tap();
    const form = windowOf(page, 'work_Leave_add');
    await expect(form.locator('#applicantName')).toHaveText('演示用户');
    await expect(form.locator('#leaveTypeName')).toHaveText('事假');
    await form.locator('#leaveType').tap();
    await form.locator('.qy-leave-type[data-id="1646"]').tap();
    await expect(form.locator('#leaveTypeName')).toHaveText('病假');
    const days = form.locator('ion-input#leaveDays input');
    await days.fill('1.50');
    const reason = uniqueTag('看牙');
    await form.locator('ion-textarea#askForLeaveReason textarea').fill(reason);
    // Checked only after the reason was filled, which takes the focus off the days field: the
    // typed 1.50 then reads 1.5.
    await expect(days).toHaveValue('1.5');
    // The label in front of the time is cut off so that the rest can be compared with the
    // submitted value as it stands.
    const start = (await form.locator('#startTime').textContent())!.replace('开始时间 ：', '').trim();
    const end = (await form.locator('#endTime').textContent())!.replace('结束时间 ：', '').trim();
    // Starts fall on midnight or noon, which fits requests counted in half days.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} (00|12):00$/);
    // Comparing as text works because the format runs from year to minute with leading zeros:
    // '2026-01-09 12:00' sorts before '2026-01-10 00:00'.
    expect(end > start).toBe(true);
    // Nothing is cut off on a 360 px phone.
    const box = await settledBox(form.locator('#saveLeave'));
    expect(box.x + box.width).toBeLessThanOrEqual(360);

    await form.locator('#saveLeave').tap();
    const popup = form.locator('#chooseAuditFlowWin');
    await expect(popup).toBeVisible();
    await popup.locator('[name="chkAuditFlow"][value="103"]').tap();
    await popup.locator('#btn_choose_audit_flow_sure').tap();
    expect((await readAlert(appAlert(page))).text).toBe('提交成功');
    await tapAlertButton(appAlert(page), '确定');
    await expect(form).toHaveCount(0);
    const filed = (await sent(page, standIn, 'GET_LEAVESUBMIT')).at(-1)!;
    // The approver was never entered in the form; emp03 comes with the chosen flow 103.
    expect(filed).toMatchObject({ 'leaveManagment.askForLeaveType': '1646', 'leaveManagment.leaveDays': '1.5', 'leaveManagment.auditId': '103', 'leaveManagment.approver': 'emp03' });
    expect([filed['leaveManagment.startTime_str'], filed['leaveManagment.endTime_str']]).toEqual([start, end]);
    await expect(list.locator('.qy-leave-row').first()).toContainText('演示用户的请假');
    await expect(list.locator('.qy-leave-row').first()).toContainText('已提交(等待审核中)');
    // Exactly two loads, both of page 1: one on opening, one after filing. A further load, or one
    // of page 2, would fail.
    expect((await sent(page, standIn, 'GET_LEAVEMANAGMENT')).map((d) => d.p)).toEqual([1, 1]);
  });

  test('open a request waiting for the demo user, agree with a next approver and see the list reload', async ({ page, standIn }) => {
    const list = await openLeave(page);
    // It has to be waiting for this user and lie among the first 15 entries, so that its row is
    // there without pulling up another page. If the seed data held no such entry, reading its id
    // would throw.
    const candidate = LEAVES.find((l) => l.approver === 'demo' && l.approverStateName === '审批中' && LEAVES.indexOf(l) < 15)!;
    const row = list.locator(`.qy-leave-row[data-key="${candidate.id}"]`);
    await expect(row).toContainText('审批中');
    await row.locator('.qy-row-inner').tap();
    const detail = windowOf(page, 'work_Leave_detail');
    await expect(detail.locator('ion-title')).toHaveText('请假申请详情');
    await expect(detail.locator('#applicantName')).toHaveText(candidate.applicantName);
    await detail.locator('#submitAudit').tap();
    const panel = detail.locator('#decisionPanel');
    await expect(panel).toBeVisible();
    await panel.locator('#auditRemark textarea').fill('同意，转总经理');
    // Saying that there is a next approver is what calls for the choice made in the employee
    // layer; the panel returns once a person is tapped.
    await panel.locator('#hasNextYes').tap();
    await panel.locator('#chooseApprover').tap();
    const layer = detail.locator('#employeeLayer');
    await expect(layer).toBeVisible();
    await layer.locator('.qy-employee[data-id="emp03"]').tap();
    await expect(panel).toBeVisible();
    await expect(panel.locator('#nextApprover input')).toHaveValue('张伟');
    await panel.locator('#agreeLeave').tap();
    await expect(detail).toHaveCount(0);
    expect((await sent(page, standIn, 'SUBMIT_AUDITING')).at(-1)).toMatchObject({ isAgreed: '1', hasNext: 1, approver_ant: 'emp03', leaveId: candidate.id, auditRemark: '同意，转总经理' });
    // The reload may still be on its way when the detail window has gone, hence the poll instead
    // of a single read.
    await expect.poll(async () => (await sent(page, standIn, 'GET_LEAVEMANAGMENT')).length).toBe(2);
    await expect(list.locator('.qy-leave-row').first()).toBeVisible();
  });

  test('delete a request by a swipe to the right', async ({ page, standIn }) => {
    const list = await openLeave(page);
    // The request must be the user's own here, unlike the one approved above, which is found by
    // its approver.
    const own = LEAVES.find((l) => l.applicant === 'demo' && LEAVES.indexOf(l) < 15)!;
    const row = list.locator(`.qy-leave-row[data-key="${own.id}"]`);
    await expect(row).toBeVisible();
    // A swipe to the right uncovers the options on the start side, so the direction and the side
    // in the next selector belong together.
    await swipeOpen(page, row, 'right');
    await row.locator('ion-item-options[side="start"] .qy-row-delete').tap();
    await expect(row).toHaveCount(0);
    // The id is sent as text: 7 would go out as '7'.
    expect((await sent(page, standIn, 'DELETE_LEAVE')).at(-1)).toMatchObject({ ids: String(own.id) });
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('删除成功');
  });
});
