import type { Locator, Page } from '@playwright/test';
import { ATTACHMENT_MAIL, DEMO_MAILBOX, SALES_MAILBOX } from '../server/data/mails';
import { signInDemo } from './scanning';
import { chooseInSheet, confirmDialog, expect, PNG, readAlert, readToast, tapAlertButton, test, typeInto, windowOf } from './support';

/**
 * Counts within one worker process. Together with the worker index and the process id it gives
 * subjects such as "Offer 0-4711-1", and a restarted worker that counts from 1 again still differs
 * by its process id.
 */
let counter = 0;
/** A subject no other test writes, so the mail is found in the shared stand-in's boxes. */
const uniqueSubject = (what: string) => `${what} ${process.env.TEST_WORKER_INDEX ?? 0}-${process.pid}-${++counter}`;

/** From the home window's mail tab, the compose button. */
async function openCompose(page: Page): Promise<{ home: Locator; compose: Locator }> {
  const home = await signInDemo(page);
  await home.locator('.qy-tab[data-tab="mail"]').tap();
  await home.locator('#composeMail').tap();
  const compose = windowOf(page, 'mail_send');
  await expect(compose.locator('ion-title')).toHaveText('写信');
  // Also waits for the default sender to be filled in, so the tests start typing in a window that
  // is ready.
  await expect(compose.locator('#mailFrom')).toHaveText(SALES_MAILBOX);
  return { home, compose };
}

async function answer(page: Page, text: string, button: string): Promise<void> {
  const dialog = confirmDialog(page);
  expect((await readAlert(dialog)).text).toBe(text);
  await tapAlertButton(dialog, button);
  // Looks for the answered text only, not for any dialog: sending can raise a second question at
  // once, and that one must not hold up this wait.
  await expect(dialog.filter({ hasText: text })).toHaveCount(0);
}

async function openBox(home: Locator, page: Page, tag: string, title: string): Promise<Locator> {
  await home.locator(`.qy-mailbox[data-tag="${tag}"]`).tap();
  const list = windowOf(page, 'mail_list_sub');
  // Every mailbox opens in a window of the same name, so the title is what proves that the right
  // one is showing.
  await expect(list.locator('ion-title')).toHaveText(title);
  return list;
}

test.describe('compose window', () => {
  test('write a mail with an album picture, answer the audit question and find it in 已发送', async ({ page }) => {
    const { home, compose } = await openCompose(page);
    const subject = uniqueSubject('Offer');
    await compose.locator('#mailToInput').fill('buyer@audit-optional.example');
    // Enter turns the typed text into a chip; without a display name the chip shows just the
    // bracketed address.
    await compose.locator('#mailToInput').press('Enter');
    await expect(compose.locator('#mailToRow .qy-chip')).toHaveText(['<buyer@audit-optional.example;>']);
    // A text that is no address is dropped when the box loses the focus.
    await compose.locator('#mailCcInput').fill('not-an-address');
    // Typing the subject also takes the focus away from the CC box, which is what makes it drop
    // the text.
    await typeInto(compose, 'subject', subject);
    await expect(compose.locator('#mailCcRow .qy-chip')).toHaveCount(0);
    // The line break and the angle brackets are there on purpose: the mail is read back from the
    // sent box at the end to see that they survived.
    await compose.locator('ion-textarea#mailBody textarea').fill('Dear buyer,\nplease see the picture <attached>.');
    // The signature of the sender shows under the body (the sales mailbox's is empty).
    await expect(compose.locator('#signArea')).toBeVisible();
    for (const part of ['#mailFromRow', '#mailToRow', '#attachRow']) {
      const box = (await compose.locator(part).boundingBox())!;
      // The right edge must lie within the 360 px screen: a row at x = 0 may be 360 wide, while
      // one at x = 8 may be 352 at most.
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }

    await compose.locator('#attachRow').tap();
    const attachments = windowOf(page, 'mail_send_attach_list');
    await expect(attachments.locator('ion-title')).toHaveText('邮件附件');
    await expect(attachments.locator('#attachEmpty')).toBeVisible();
    // Starts listening without awaiting. The chooser opens only after the question below is
    // answered, so awaiting here would block, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await attachments.locator('ion-button#addAttachment').tap();
    await answer(page, '请选择添加附件的类型', '选择图片');
    await (await chooser).setFiles([{ name: 'sample.png', mimeType: 'image/png', buffer: PNG }]);
    const row = attachments.locator('.qy-attach-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.qy-attach-badge')).toHaveText('PNG');
    await expect(row.locator('.qy-attach-name')).toHaveText('sample.png');
    // Checks the format only: digits, a point, exactly two decimals and KB, as in "0.07KB".
    await expect(row.locator('.qy-attach-size')).toHaveText(/^\d+\.\d\dKB$/);
    await attachments.locator('.qy-back').tap();
    // The attachment list is a window of its own; the count shows that the picture was handed back
    // to the mail being written.
    await expect(compose.locator('#attachCount')).toHaveText('1');

    await compose.locator('ion-button#sendMail').tap();
    await answer(page, '立即发送邮件？', '发送邮件');
    // Declining the audit sends the mail directly, hence the toast that says sent.
    await answer(page, '此邮件可能需要提交审核后发送，需要审核吗？', '否');
    expect(await readToast(page)).toBe('邮件已发送');
    await expect(compose).toHaveCount(0);

    const sent = await openBox(home, page, 'MAIL_OUTBOX', '已发送');
    // Other tests on the shared stand-in may send mails at the same moment: the row is found by its subject.
    const first = sent.locator('.qy-mail-row').filter({ has: page.locator('.qy-mail-subject', { hasText: subject }) }).first();
    // The row filter accepts a subject that merely contains the text; this demands the whole
    // subject.
    await expect(first.locator('.qy-mail-subject')).toHaveText(subject);
    await first.locator('.qy-mail-open').tap();
    const detail = windowOf(page, 'mail_detail');
    await expect(detail.locator('#mailAttachBar')).toContainText('查看附件 (1)');
    // The typed brackets arrived as text, not as markup.
    await expect(detail.locator('#mailBodyArea iframe')).toBeVisible();
    const body = detail.frameLocator('#mailBodyArea iframe').locator('body');
    await expect(body).toContainText('please see the picture <attached>.');
  });

  test('keep a mail as a draft and find it in 草稿箱', async ({ page }) => {
    const { home, compose } = await openCompose(page);
    const subject = uniqueSubject('Draft');
    await compose.locator('#mailToInput').fill('anna@sunrise-trading.de');
    await compose.locator('#mailToInput').press('Enter');
    await typeInto(compose, 'subject', subject);
    await compose.locator('ion-button#saveMail').tap();
    // Saving asks no question, so the toast follows the tap directly.
    expect(await readToast(page)).toBe('邮件已保存至草稿箱');
    await expect(compose).toHaveCount(0);
    const drafts = await openBox(home, page, 'MAIL_DRAFT', '草稿箱');
    // The draft just saved is expected at the top of the box, not merely somewhere in it.
    await expect(drafts.locator('.qy-mail-row').first().locator('.qy-mail-subject')).toHaveText(subject);
  });

  test('reply from a mail detail: the answered mailbox sends, the mail is quoted, the signature shown, and the detail marks it followed up', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('.qy-tab[data-tab="mail"]').tap();
    const inbox = await openBox(home, page, 'MAIL_INBOX', '收件箱');
    await inbox.locator(`.qy-mail-row[data-key="${ATTACHMENT_MAIL}"] .qy-mail-open`).tap();
    const detail = windowOf(page, 'mail_detail');
    // The mail is marked as followed up before the reply, so this text cannot show the change. The
    // update request checked further down is the evidence.
    await expect(detail.locator('#mailFollow')).toHaveText('邮件已跟进');
    await detail.locator('ion-button#mailReply').tap();
    await chooseInSheet(page, '回复全部');

    const compose = windowOf(page, 'mail_send');
    await expect(compose.locator('ion-title')).toHaveText('回复全部');
    // The mailbox the mail came to, not the default one.
    await expect(compose.locator('#mailFrom')).toHaveText(DEMO_MAILBOX);
    await expect(compose.locator('#mailToRow .qy-chip')).not.toHaveCount(0);
    await expect(compose.locator('ion-input#subject input')).toHaveValue(/^Re: /);
    // The quoted mail and the signature sit in frames of their own, apart from the text box, so
    // filling the box later does not overwrite them.
    await expect(compose.frameLocator('#quotedView iframe').locator('body')).toContainText('Dear colleague');
    await expect(compose.frameLocator('#signView iframe').locator('body')).toContainText('演示用户');

    const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
    await compose.locator('ion-textarea#mailBody textarea').fill('Thank you.');
    await compose.locator('ion-button#sendMail').tap();
    await answer(page, '立即发送邮件？', '发送邮件');
    await expect(compose).toHaveCount(0);
    // A reply closes only the compose window and returns to the mail it answers.
    await expect(detail).toBeVisible();
    // Polled, because the update may reach the server after the window has closed. The exact list
    // also rules out a second update, and the reply flag is set next to the forward flag.
    await expect
      .poll(async () => (await standIn.requestsOf('UPDATE_BMAIL')).filter((r) => r.jsessionId === session).map((r) => r.data))
      .toEqual([{ 'bmail.id': ATTACHMENT_MAIL, 'bmail.forwardflg': 'Y', 'bmail.Replyflg': 'Y', userId: 'demo' }]);
    const [send] = (await standIn.requestsOf('SEND_MAIL')).filter((r) => r.jsessionId === session);
    // The answered mail is named by its id, and the sender is the mailbox it came to.
    expect(send!.data).toMatchObject({ sendFrom: 'mobile', 'bmail.originalMailId': ATTACHMENT_MAIL, 'bmail.mail_from': DEMO_MAILBOX });
    // The order is the typed text, the signature in a span, then the separator line. The pattern
    // is anchored at the end, so the body stops at the separator and no quoted text may follow it.
    expect((send!.data as Record<string, string>)['bmail.body']).toMatch(/^Thank you\.<span .*qy-signature-div.*<br\/>-{14}Original Message-{13}<br\/>$/);
  });
});
