import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, nativeAlert, openHarness, readAlert, seedDemoSession, tapAlertButton, test, typeInto, waiting, windowOf, type StandIn } from './support';

async function openProbe(page: Page, request: APIRequestContext): Promise<{ probe: Locator; session: string }> {
  // The session is seeded before the probe opens, so the probe starts signed in; its id is handed
  // back for decisionsOf.
  const session = await seedDemoSession(page, request);
  return { probe: await openHarness(page, 'harness/audit_probe'), session };
}

const prompt = (page: Page) => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');

async function decisionsOf(standIn: StandIn, session: string, tag: string) {
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

/** Opens the view of a record of the module; `canReturn` is the record's `auditReturnIconCanShow`. */
async function openView(page: Page, probe: Locator, moduleId: string, pkId: string, canReturn = 'true'): Promise<Locator> {
  await typeInto(probe, 'probeModuleId', moduleId);
  await typeInto(probe, 'probePkId', pkId);
  // All three fields are typed on each call, so nothing stays from the view opened before.
  await typeInto(probe, 'probeCanReturn', canReturn);
  await probe.locator('ion-button#openView').tap();
  const view = windowOf(page, 'audit_view');
  await expect(view.locator('#record')).toHaveText('单据 ' + pkId);
  return view;
}

test.describe('approval return', () => {
  test('a record that does not allow the return shows no "审核退回", and a tap where it would be sends nothing', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    // The time makes the record id new for each run. A record that was already returned would be
    // refused, as the third test shows.
    const pkId = 'H-' + Date.now();
    const view = await openView(page, probe, '398', pkId, '');
    const button = view.locator('ion-button#auditReturn');
    await expect(button).toHaveAttribute('hidden', '');
    await expect(button).toBeHidden();
    // A style with its own display value can override the hidden attribute, so the computed value
    // is checked too.
    expect(await button.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    // Playwright cannot tap a hidden button, so the tap goes to the toolbar.
    await view.locator('ion-toolbar').tap();
    await expect(prompt(page)).toHaveCount(0);
    expect(await decisionsOf(standIn, session, 'QUOTATION_AUDIT')).toEqual([]);

    // Allowed, the same button shows.
    await view.locator('.qy-back').tap();
    await expect(view).toHaveCount(0);
    const allowed = await openView(page, probe, '398', pkId);
    await expect(allowed.locator('ion-button#auditReturn')).toBeVisible();
  });

  test('a document goes back with a reason; the view leaves and its list reloads', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    const pkId = 'D-' + Date.now();
    const view = await openView(page, probe, '1523', pkId);

    await view.locator('ion-button#auditReturn').tap();
    const dialog = prompt(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.alert-title')).toHaveText('原因');
    await expect(dialog.locator('.alert-message')).toHaveText('请输入原因：');
    await expect(dialog.locator('input.alert-input')).toHaveValue('');
    await expect(dialog.locator('button.alert-button')).toHaveText([/关闭/, /退回/]);
    await dialog.locator('input.alert-input').fill('单价与合同不符，请核对');
    await tapAlertButton(dialog, '退回');

    expect(await readAlert(nativeAlert(page))).toEqual({ title: '岚舟软件', text: '审核退回!', buttons: ['确定'] });
    // The test does not tap 确定 first, so the view has to leave without it.
    await expect(view).toHaveCount(0);
    await expect(probe.locator('#refreshed')).toHaveText('已刷新 1 次');
    await expect(waiting(page)).toHaveCount(0);
    const sent = await decisionsOf(standIn, session, 'DEMOSTICORDER_AUDIT');
    // The full comparison also proves that one request went out, not two, and that it carried no
    // further fields.
    expect(sent.map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: pkId, auditRemark: '单价与合同不符，请核对', auditFlag: 'N', moduleId: '1523', requestType: 'mobile', userId: 'demo' }],
    ]);
  });

  test('"关闭" sends nothing; a document returned twice shows the server\'s refusal and the view stays', async ({ page, request, standIn }) => {
    const { probe, session } = await openProbe(page, request);
    const pkId = 'Q-' + Date.now();
    let view = await openView(page, probe, '398', pkId);
    await view.locator('ion-button#auditReturn').tap();
    await tapAlertButton(prompt(page), '关闭');
    await expect(prompt(page)).toHaveCount(0);
    await expect(view).toBeVisible();

    await view.locator('ion-button#auditReturn').tap();
    // The reason is left empty, which the return allows.
    await tapAlertButton(prompt(page), '退回');
    await tapAlertButton(nativeAlert(page), '确定');
    await expect(view).toHaveCount(0);

    view = await openView(page, probe, '398', pkId);
    await view.locator('ion-button#auditReturn').tap();
    await tapAlertButton(prompt(page), '退回');
    const refused = page.locator('ion-alert.qy-alert:not(.overlay-hidden)');
    expect(await readAlert(refused)).toEqual({ title: '提示', text: '该单据已审核，请勿重复操作', buttons: ['确定'] });
    await expect(view).toBeVisible();
    // Two empty remarks are expected: one from the accepted return and one from the refused one.
    // Had 关闭 sent something, there would be three.
    expect((await decisionsOf(standIn, session, 'QUOTATION_AUDIT')).map((r) => (r.data as any).auditRemark)).toEqual(['', '']);
  });
});

test.describe('approval flows', () => {
  test('a user with several flows picks one before the leave request is submitted', async ({ page, request }) => {
    const { probe } = await openProbe(page, request);
    await probe.locator('ion-button#submitLeave').tap();
    const popup = probe.locator('#chooseAuditFlowWin');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('选择审核流程');
    const flows = popup.locator('[name="chkAuditFlow"]');
    await expect(flows).toHaveText(['【部门经理审批】(王芳)', '李强', '【总经理审批】(张伟)']);
    // The popup fits a 360 px phone.
    const box = await popup.locator('.qy-popup-card').boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // For example, a card at x 20 that is 320 wide ends at 340 and fits; at 350 wide it would end
    // at 370 and fail.
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);

    await popup.locator('ion-button#btn_choose_audit_flow_sure').tap();
    expect(await readAlert(nativeAlert(page))).toEqual({ title: '岚舟软件', text: '请选择一条审核流程', buttons: ['确定'] });
    await tapAlertButton(nativeAlert(page), '确定');
    // nth counts from zero, so this is the second flow, 李强, for which the probe then shows 102.
    await flows.nth(1).tap();
    await expect(flows.nth(1)).toHaveAttribute('aria-checked', 'true');
    await popup.locator('ion-button#btn_choose_audit_flow_sure').tap();
    await expect(popup).toBeHidden();
    await expect(probe.locator('#submitted')).toHaveText('102');
  });
});
