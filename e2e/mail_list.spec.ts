import type { Locator, Page } from '@playwright/test';
import { DEMO_MAILBOX } from '../server/data/mails';
import { signInDemo } from './scanning';
import { appAlert, confirmDialog, expect, holdRequest, pickOption, pullUpList, readAlert, readWaiting, searchList, settledBox, signInAs, tapAlertButton, test, waiting, windowOf, type StandIn } from './support';

const rows = (win: Locator) => win.locator('.qy-mail-row');

async function ids(win: Locator): Promise<number[]> {
  return rows(win).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.key)));
}

/** The requests of a tag that carried this page's session, as [start, extra members]. */
async function sent(page: Page, standIn: StandIn, tag: string): Promise<Array<Record<string, any>>> {
  const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session).map((r) => r.data as Record<string, any>);
}

/**
 * Signs in, opens the mail tab and taps the mailbox; returns the home window and the list once its
 * title shows. With `ahead`, the tap waits for the mailbox list's parts drawn ahead once the tab
 * shows, and the list is checked to have taken them in.
 */
async function openMailbox(page: Page, tag: string, title: string, opts: { ahead?: boolean } = {}): Promise<{ home: Locator; list: Locator }> {
  const home = await signInDemo(page);
  await home.locator('.qy-tab[data-tab="mail"]').tap();
  const ahead = page.locator('body > .qy-spare-list[hidden]:has(#mailBoxFilter) ion-searchbar');
  if (opts.ahead) {
    await expect(ahead).toHaveCount(1);
    await ahead.evaluate((el) => ((el as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true));
  }
  await home.locator(`.qy-mailbox[data-tag="${tag}"]`).tap();
  const list = windowOf(page, 'mail_list_sub');
  await expect(list.locator('ion-title')).toHaveText(title);
  if (opts.ahead) expect(await list.locator('ion-searchbar').evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBe(true);
  return { home, list };
}

test.describe('mailbox list', () => {
  // The test deletes two inbox mails of the demo account on the shared stand-in (they go to 已删除邮件).
  test('from the mail tab: open 收件箱, page to page 3, filter, search, delete two ticked mails and go back', async ({ page, standIn }) => {
    // The list takes in the parts drawn ahead for it once the mail tab showed.
    const { home, list } = await openMailbox(page, 'MAIL_INBOX', '收件箱', { ahead: true });
    await expect(rows(list)).toHaveCount(15);
    // Nothing is cut off on a 360 px phone: sender, date and subject stay inside the row.
    const first = rows(list).first();
    for (const part of ['.qy-mail-sender', '.qy-mail-date', '.qy-mail-subject']) {
      const box = await settledBox(first.locator(part));
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }

    // Pull up twice: pages 2 and 3, asked at once.
    await pullUpList(list);
    await expect(rows(list)).toHaveCount(30);
    await pullUpList(list);
    await expect.poll(async () => (await rows(list).count()) > 30).toBe(true);
    await expect(list.locator('.qy-list-end')).toHaveText('没有更多数据了');
    expect((await sent(page, standIn, 'MAIL_INBOX')).map((d) => d.start)).toEqual([0, 15, 30]);

    // Narrow the inbox to the demo mailbox: page 1 of it.
    await list.locator('#mailBoxFilter').tap();
    await pickOption(page, `演示用户(${DEMO_MAILBOX})`);
    await expect(list.locator('input#mailBoxFilter')).toHaveValue(DEMO_MAILBOX);
    await expect(rows(list)).toHaveCount(15);
    expect((await sent(page, standIn, 'MAIL_INBOX')).at(-1)).toMatchObject({ start: 0, advanced_search_condition: { mail_box: DEMO_MAILBOX } });

    // Search within it.
    await searchList(list, 'Order');
    await expect.poll(async () => (await sent(page, standIn, 'SEARCH_MAIL')).length).toBe(1);
    await expect(rows(list).first().locator('.qy-mail-subject')).toContainText('Order');
    const found = await ids(list);
    for (const subject of await rows(list).locator('.qy-mail-subject').allInnerTexts()) expect(subject).toContain('Order');

    // Tick two mails and delete them with the header icon.
    const doomed = [found[0]!, found[1]!];
    for (const id of doomed) await list.locator(`.qy-mail-row[data-key="${id}"] input.qy-mail-tick`).tap();
    // The boxes show the ticks they stand for.
    for (const id of doomed) await expect(list.locator(`.qy-mail-row[data-key="${id}"] input.qy-mail-tick`)).toHaveJSProperty('checked', true);
    await list.locator('button#deleteMails').tap();
    expect(await readAlert(confirmDialog(page))).toEqual({ title: '提示', text: '确定要删除这2封邮件吗？', buttons: expect.arrayContaining([expect.stringMatching(/取消/i), expect.stringMatching(/删除邮件/i)]) });
    await tapAlertButton(confirmDialog(page), '删除邮件');
    expect((await readAlert(appAlert(page))).text).toBe('邮件已删除');
    await tapAlertButton(appAlert(page), '确定');
    await expect.poll(async () => (await sent(page, standIn, 'SEARCH_MAIL')).length).toBe(2);
    await expect.poll(() => ids(list)).not.toContain(doomed[0]);
    expect(await ids(list)).not.toContain(doomed[1]);
    expect((await sent(page, standIn, 'DELETE_MAIL')).map((d) => [d.uid, d['bmail.delflg']])).toEqual([[doomed.join(','), 'Y']]);
    expect((await sent(page, standIn, 'SEARCH_MAIL')).at(-1)).toMatchObject({ start: 0, searchValue: 'Order', mailType: 'MAIL_INBOX', advanced_search_condition: { mail_box: DEMO_MAILBOX } });

    // Back on the home window, which asks for its unhandled-mail badge again.
    const badgeAsked = (await sent(page, standIn, 'MAIL_GET_UNFORWARD_MAIL_COUNT')).length;
    await list.locator('.qy-back').tap();
    await expect(list).toHaveCount(0);
    await expect(home.locator('.qy-mailbox[data-tag="MAIL_INBOX"]')).toBeVisible();
    await expect.poll(async () => (await sent(page, standIn, 'MAIL_GET_UNFORWARD_MAIL_COUNT')).length).toBe(badgeAsked + 1);
  });

  test('without the right to delete, the inbox shows no delete icon in its header and its rows no delete button', async ({ page }) => {
    const home = await signInAs(page, 'clerk');
    await home.locator('.qy-tab[data-tab="mail"]').tap();
    await home.locator('.qy-mailbox[data-tag="MAIL_INBOX"]').tap();
    const list = windowOf(page, 'mail_list_sub');
    await expect(rows(list).first()).toBeVisible();
    await expect(list.locator('#deleteMails')).toBeHidden();
    await expect(list.locator('.qy-mail-delete')).toHaveCount(0);
  });

  test('a mailbox slow to answer says 正在加载邮件列表 until the server answers', async ({ page }) => {
    // Both of the list's first requests (its mails and the user's mailboxes) wait; any reply closes the indicator.
    const replies = [await holdRequest(page, 'MAIL_OUTBOX'), await holdRequest(page, 'MAIL_GET_MAILBOX_LIST')];
    const home = await signInDemo(page);
    await home.locator('.qy-tab[data-tab="mail"]').tap();
    await home.locator('.qy-mailbox[data-tag="MAIL_OUTBOX"]').tap();
    await Promise.all(replies.map((r) => r.held));
    expect(await readWaiting(waiting(page))).toBe('正在加载邮件列表');
    for (const r of replies) await r.release();
    const list = windowOf(page, 'mail_list_sub');
    await expect(rows(list).first()).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
  });

  test('a swiped mail of the deleted mails is removed for good after "删除邮件"', async ({ page, standIn }) => {
    const { list } = await openMailbox(page, 'MAIL_DEL', '已删除邮件');
    const row = rows(list).filter({ hasText: 'Spam: win a prize' });
    await expect(row).toHaveCount(1);
    const id = Number(await row.getAttribute('data-key'));
    const box = await settledBox(row);
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await row.locator('.qy-mail-delete').tap();
    expect((await readAlert(confirmDialog(page))).text).toBe('确定要删除这封邮件吗？');
    await tapAlertButton(confirmDialog(page), '删除邮件');
    expect((await readAlert(appAlert(page))).text).toBe('邮件已删除');
    await tapAlertButton(appAlert(page), '确定');
    await expect(row).toHaveCount(0);
    expect((await sent(page, standIn, 'DELETE_MAIL')).map((d) => [d.uid, d['bmail.delflg']])).toEqual([[String(id), 'C']]);
  });
});
