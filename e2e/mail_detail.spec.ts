/*
 * Follows mails from a mailbox into the detail window and on into what opens from there:
 * attachments, picture preview, download, translation, dispatch and audit. The long first test
 * works through stacked windows, so each must be closed before the next step reaches the one
 * below. Results are checked twice, in the window and in the requests sent under this page's
 * session. The other two tests cover a body with active markup and passing a mail that waits for
 * approval.
 */
import type { Locator, Page } from '@playwright/test';
import { ATTACHMENT_MAIL } from '../server/data/mails';
import { signInDemo } from './scanning';
import { appAlert, chooseInSheet, confirmDialog, expect, readAlert, readToast, settledBox, tapAlertButton, test, viewerTab, watchDownloadStatus, downloadStatusSeen, windowOf, type StandIn } from './support';

/** The requests of a tag that carried this page's session. */
async function sent(page: Page, standIn: StandIn, tag: string): Promise<Array<Record<string, any>>> {
  // The id is read at each call, so this works only after sign-in; before that there is no session
  // to match. The filter keeps requests of other sessions out of the result.
  const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session).map((r) => r.data as Record<string, any>);
}

/**
 * The tag selects the mailbox on the mail tab, and the same list window serves whichever one was
 * opened. Waiting for a row ensures there is a mail to tap.
 */
async function openMailbox(page: Page, tag: string): Promise<Locator> {
  const home = await signInDemo(page);
  await home.locator('.qy-tab[data-tab="mail"]').tap();
  await home.locator(`.qy-mailbox[data-tag="${tag}"]`).tap();
  const list = windowOf(page, 'mail_list_sub');
  await expect(list.locator('.qy-mail-row').first()).toBeVisible();
  return list;
}

test.describe('mail detail', () => {
  test('from 收件箱: open a mail, flag it, open a PDF at once, preview a picture, download a PDF with progress, translate and dispatch', async ({ page, standIn }) => {
    const list = await openMailbox(page, 'MAIL_INBOX');
    await list.locator(`.qy-mail-row[data-key="${ATTACHMENT_MAIL}"] .qy-mail-open`).tap();
    const detail = windowOf(page, 'mail_detail');
    await expect(detail.locator('ion-title')).toHaveText('邮件详情');
    await expect(detail.locator('#mailAttachBar')).toHaveText(/查看附件 \(7\)/);
    // The body is shown in the markup view, its text parts as lines.
    const body = detail.frameLocator('#mailBody iframe.qy-markup');
    await expect(body.locator('body')).toContainText('Dear colleague');
    await expect(body.locator('body')).toContainText('Line two');
    // Nothing is cut off on a 360 px phone, once the window has slid in.
    for (const part of ['#mailFrom', '#mailTo', '#mailFollow']) {
      const box = await settledBox(detail.locator(part));
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }

    // Flag it: the icon shows once the server accepted.
    await expect(detail.locator('#mailSubject ion-icon')).toHaveCount(0);
    await detail.locator('#mailHot').tap();
    // Starting from no icon, the one that appears can only come from this tap.
    await expect(detail.locator('#mailSubject ion-icon')).toHaveCount(1);
    expect((await sent(page, standIn, 'HOT_MAIL')).at(-1)).toMatchObject({ 'bmail.id': ATTACHMENT_MAIL, 'bmail.isHot': 'Y' });

    // The attachments: a PDF of known size opens at once in the viewer.
    await detail.locator('#mailAttachBar').tap();
    const attachments = windowOf(page, 'mail_attach_list');
    await expect(attachments.locator('.qy-attach-row')).toHaveCount(7);
    const row = (name: string) => attachments.locator('.qy-attach-row', { hasText: name });
    await expect(row('Price list #2027.pdf').locator('.qy-attach-badge')).toHaveText('PDF');
    // The tap is handed over as a function, so the helper decides when it happens. The file name
    // has spaces and a '#', which must be escaped in an address; otherwise everything from the '#'
    // on would be taken as a fragment.
    const pdf = await viewerTab(page, () => row('Price list #2027.pdf').tap());
    expect(pdf.type).toBe('application/pdf');

    // A picture without a size: the download page offers only the online preview.
    await row('sample photo.JPG').tap();
    const download = windowOf(page, 'mail_attach_detail');
    await expect(download.locator('.qy-download-preview')).toBeVisible();
    await expect(download.locator('.qy-download-start')).toBeHidden();
    await download.locator('.qy-download-preview').tap();
    const preview = windowOf(page, 'mail_attach_preview');
    await expect(preview.locator('ion-title')).toHaveText('在线预览 - sample photo.JPG');
    // The width stays 0 until the picture has been loaded and decoded, so this tells a real
    // picture from a broken one.
    await expect.poll(() => preview.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await preview.locator('img').getAttribute('src')).toContain('/softContext/mail/receive/2026/12/' + ATTACHMENT_MAIL + '/sample%20photo.JPG');
    await preview.locator('.qy-back').tap();
    await download.locator('.qy-back').tap();
    // The next attachment opens a window of the same name, so this one must be gone first or the
    // locator could match the old one.
    await expect(download).toHaveCount(0);

    // A PDF without a size: downloaded on the page with its progress line, then opened.
    await row('user manual.pdf').tap();
    const manual = windowOf(page, 'mail_attach_detail');
    await expect(manual.locator('.qy-download-start')).toBeVisible();
    // Watching has to begin before the tap: the status line is hidden again once the download is
    // done, so its texts can only be checked from what was collected on the way.
    await watchDownloadStatus(manual);
    await manual.locator('.qy-download-start').tap();
    await expect(manual.locator('.qy-download-open')).toBeVisible();
    await expect(manual.locator('.qy-download-status')).toBeHidden();
    const texts = await downloadStatusSeen(page);
    // Only the final text is certain to be predictable; the steps before it depend on how the data
    // arrives.
    expect(texts).toContain('正在下载: 100.00%');
    const manualTab = await viewerTab(page, () => manual.locator('.qy-download-open').tap());
    expect(manualTab.type).toBe('application/pdf');
    await manual.locator('.qy-back').tap();
    await attachments.locator('.qy-back').tap();
    await expect(attachments).toHaveCount(0);

    // Translate: the mail's text, translated by the server as edited.
    await detail.locator('#mailReply').tap();
    await chooseInSheet(page, '翻译');
    const translation = windowOf(page, 'translation');
    await expect(translation.locator('#translationSource textarea')).toHaveValue(/Dear colleague/);
    // The source text is replaced before translating, so the result must repeat the edited text
    // and not the mail's.
    await translation.locator('#translationSource textarea').fill('Bitte bestätigen');
    await translation.locator('#translate').tap();
    await expect(translation.locator('#translationTarget textarea')).toHaveValue('【译文】Bitte bestätigen');
    await translation.locator('.qy-back').tap();
    await expect(translation).toHaveCount(0);

    // Dispatch to a colleague.
    await detail.locator('#mailReply').tap();
    await chooseInSheet(page, '分发');
    const chooser = windowOf(page, 'choose_employee');
    await expect(chooser.locator('.qy-employee').first()).toBeVisible();
    await chooser.locator('.qy-employee', { hasText: '刘洋' }).tap();
    // The question repeats the colleague's name and id, so a wrong pick shows before anything is
    // sent.
    expect((await readAlert(confirmDialog(page))).text).toBe('确定将邮件分发给 刘洋 (emp04) ？');
    await tapAlertButton(confirmDialog(page), '确定');
    expect(await readToast(page)).toBe('分发邮件成功');
    // Dispatching closes the detail window by itself and leaves the mailbox list in view.
    await expect(detail).toHaveCount(0);
    expect((await sent(page, standIn, 'DISPATCH_MAIL')).at(-1)).toMatchObject({ uid: 'emp04', emailIds: ATTACHMENT_MAIL, dispathAll: 'Y', distributeTag: 'single' });
    await expect(list).toBeVisible();
  });

  test('a body with hostile markup shows its text and nothing that runs or reaches out', async ({ page }) => {
    const list = await openMailbox(page, 'MAIL_INBOX');
    await list.locator('.qy-mail-row[data-key="1005"] .qy-mail-open').tap();
    const body = windowOf(page, 'mail_detail').frameLocator('#mailBody iframe.qy-markup');
    // The text is awaited first, because the zero counts below would also hold for a frame that is
    // still empty.
    await expect(body.locator('body')).toContainText('Hello team');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror], [onclick]')).toHaveCount(0);
    // The link's text stays but its target is gone. getAttribute waits for the element, so null
    // means a link without href, not a missing link.
    expect(await body.locator('a', { hasText: 'link' }).getAttribute('href')).toBeNull();
  });

  test('from 待审核邮件: pass a mail with a remark', async ({ page, standIn }) => {
    const list = await openMailbox(page, 'MAIL_AUDITDATA');
    const first = list.locator('.qy-mail-row').first();
    // Read before the audit, since the locator for the first row would point at another mail once
    // this one has left the list.
    const id = Number(await first.getAttribute('data-key'));
    await first.locator('.qy-mail-open').tap();
    const detail = windowOf(page, 'mail_detail');
    await expect(detail.locator('#mailAudit')).toBeVisible();
    await detail.locator('#mailAudit').tap();
    // The qy-prompt class tells this input dialog apart from the plain message that follows the
    // decision.
    const prompt = page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');
    await expect(prompt.locator('.alert-title')).toHaveText('原因');
    await prompt.locator('input.alert-input').fill('内容已核对');
    await tapAlertButton(prompt, '通过');
    expect((await readAlert(appAlert(page))).text).toBe('审核通过，邮件已发送');
    await tapAlertButton(appAlert(page), '确定');
    await expect(detail).toHaveCount(0);
    // The id was turned into a number above and is sent as text, while the decision to pass is the
    // number 1.
    expect((await sent(page, standIn, 'MAILAUDIT_DOAUDIT')).at(-1)).toMatchObject({ 'audit.mail_id': String(id), 'audit.remark': '内容已核对', 'audit.statu': 1 });
    // Looked up by its own key, since another mail may have moved into the first place.
    await expect(list.locator(`.qy-mail-row[data-key="${id}"]`)).toHaveCount(0);
  });
});
