/*
 * Takes one stock-in note from unposted to posted, with a fake camera that shows a roll label for
 * the scanning step. The test is a single chain on the same note: a roll is added, another edited,
 * another deleted, and each step relies on the roll count the one before it left, 4, then 5, then
 * 4 again. Posting comes last because it takes away the scan and edit controls that the earlier
 * steps use.
 */
import type { Locator, Page } from '@playwright/test';
import { codeVideo } from './qrcodes';
import { signInDemo, withFakeCamera } from './scanning';
import { appAlert, expect, readAlert, searchList, swipeOpen, tapAlertButton, windowOf } from './support';

/** The camera shows the label of a roll bought in (no production task made it): roll 7990, product P1040. */
const test = withFakeCamera(() => codeVideo('roll-label-7990', JSON.stringify({ type: 'goodsDetail', id: '7990' })));

/** Reads the app's alert, checks its text and dismisses it. */
async function expectAlert(page: Page, text: string): Promise<void> {
  expect((await readAlert(appAlert(page))).text).toBe(text);
  await tapAlertButton(appAlert(page), '确定');
  // Waits until the alert is gone, so that the next step cannot read this one by mistake.
  await expect(appAlert(page)).toHaveCount(0);
}

/**
 * The product code of each group: the last span in the first line of the group's head.
 */
const groupCodes = (view: Locator) => view.locator('.qy-note-group-head .qy-note-head-line:first-child span:last-child');
const rolls = (view: Locator) => view.locator('ion-item-sliding.qy-note-roll');

test('from the 入库单 tile: a note in "N", a roll label scanned and saved, a roll edited and one deleted, the note posted', async ({ page }) => {
  const home = await signInDemo(page);
  await home.locator('[data-module="grn_main"]').tap();
  const list = windowOf(page, 'grn_main');
  await searchList(list, 'RK2406037');
  await expect(list.locator('.qy-document-row')).toHaveCount(1);
  await list.locator('.qy-document-row').first().tap();

  const view = windowOf(page, 'grn_view');
  await expect(view.locator('ion-title')).toHaveText('入库单详情');
  await expect(view.locator('#grnCode')).toHaveText('RK2406037');
  await expect(view.locator('#statusName')).toHaveText('未入库');
  await expect(rolls(view)).toHaveCount(4);
  // `allInnerTexts` does not wait for anything, so it relies on the count of 4 just checked to
  // find the groups drawn.
  const before = await groupCodes(view).allInnerTexts();

  // The camera reads the label at once: the roll window opens with the roll, weighing 0.
  await view.locator('ion-button#scanRoll').tap();
  // The scanner closes by itself once the label is read. The longer limit gives the camera time to
  // start and decode.
  await expect(windowOf(page, 'grn_barcode')).toHaveCount(0, { timeout: 10_000 });
  const rollWindow = view.locator('#rollWindow');
  await expect(rollWindow).toBeVisible();
  await expect(rollWindow.locator('#rollProductCode')).toHaveText('P1040');
  const weight = rollWindow.locator('ion-input#rollWeightBox input');
  await expect(weight).toHaveValue('0');
  await weight.tap();
  // A tap clears the 0, so the typed keys give 12.5 and not 012.5.
  await expect(weight).toHaveValue('');
  await weight.pressSequentially('12.5');
  await rollWindow.locator('ion-button#rollSave').tap();
  await expectAlert(page, '操作成功!');
  await expect(rollWindow).toBeHidden();
  await expect(rolls(view)).toHaveCount(5);
  // An array compares number and order: the old groups must be unchanged, with one new group for
  // P1040 at the end.
  await expect(groupCodes(view)).toHaveText([...before, 'P1040']);

  // The first roll weighs 1 more.
  const first = rolls(view).first();
  // Kept as a number to work out the text expected after the edit: a roll of 20 must read 21 after
  // one tap on plus.
  const firstWeight = Number((await first.locator('.qy-note-head-line').nth(1).locator('span').last().innerText()).trim());
  await swipeOpen(page, first);
  await first.locator('.qy-roll-edit').tap();
  await expect(rollWindow).toBeVisible();
  await rollWindow.locator('ion-button#weightPlus').tap();
  await rollWindow.locator('ion-button#rollSave').tap();
  await expectAlert(page, '操作成功!');
  await expect(rolls(view).first().locator('.qy-note-head-line').nth(1)).toContainText(String(firstWeight + 1));

  // The second roll goes.
  const second = rolls(view).nth(1);
  // `second` is looked up anew at each use. Once the roll is deleted it would mean the roll that
  // moved up, so it is not used after that.
  await swipeOpen(page, second);
  await second.locator('.qy-row-delete').tap();
  await expectAlert(page, '删除成功!');
  await expect(rolls(view)).toHaveCount(4);

  await view.locator('ion-button#postNote').tap();
  await expectAlert(page, '入库成功!');
  await expect(view.locator('#statusName')).toHaveText('已入库');
  // Posting ends the editing: the scan and post buttons may stay in the document as long as they
  // are hidden, but the edit icons must be gone from it.
  await expect(view.locator('ion-button#scanRoll')).toBeHidden();
  await expect(view.locator('ion-button#postNote')).toBeHidden();
  await expect(view.locator('.qy-roll-edit')).toHaveCount(0);
});
