import type { Locator, Page } from '@playwright/test';
import { CONTACT_RECORDS } from '../server/data/customerLibrary';
import { CUSTOMERS } from '../server/data/customers';
import { BODY_PARTITION } from '../server/data/mails';
import { openAndSearch, openLibrary, openRow } from './customers';
import { signInDemo } from './scanning';
import { confirmDialog, expect, pullUpList, readAlert, readToast, searchList, tapAlertButton, test, windowOf } from './support';

/** The draft with formatting, a plain-text part, a copy and two attachments; only this test sends it. */
const DRAFT = 3004;
/** The customer whose contact records this test opens; no other browser test reads them. */
const CUSTOMER = CUSTOMERS.find((c) => c.com_Id === 1007)!;
/**
 * The tests address screen rows by position and compare them with the same index here, so this
 * filter must give the records in the order the customer detail lists them. At least four are
 * needed, because indexes 2 and 3 are read with a non-null assertion.
 */
const RECORDS = CONTACT_RECORDS.filter((r) => r.com_id === CUSTOMER.com_Id && r.is_supplier === 'N');

async function answer(page: Page, text: string, button: string): Promise<void> {
  const dialog = confirmDialog(page);
  expect((await readAlert(dialog)).text).toBe(text);
  await tapAlertButton(dialog, button);
  // Waits for this question to go before returning, so that the caller's next step does not meet a
  // dialog that is still closing.
  await expect(dialog.filter({ hasText: text })).toHaveCount(0);
}

/** Opens a book of a recipient chooser from the editor's "+" and waits for its first page. */
async function openBook(page: Page, editor: Locator, add: string, groups: string, contacts: string, book: string): Promise<Locator> {
  await editor.locator(add).tap();
  const groupList = windowOf(page, groups);
  // The groups window offers several books, told apart by their tag; tapping one opens a second
  // window on top, which is the one returned.
  await groupList.locator(`.qy-address-book[data-tag="${book}"] .qy-row`).tap();
  const list = windowOf(page, contacts);
  // Its first pull-up says so while it waits for the first page, and gives way to the rows.
  await expect(list.locator('.qy-list-pulling')).toHaveText('正在加载...');
  // A visible group name proves that the first page brought rows, so an empty book fails here and
  // not in a caller's later count.
  await expect(list.locator('.qy-mail-group-name').first()).toBeVisible();
  await expect(list.locator('.qy-list-pulling')).toHaveCount(0);
  return list;
}

test.describe('drafts and recipient choosers', () => {
  test('from 草稿箱: edit a draft, add a colleague as To and a customer contact as CC by the choosers, send it', async ({ page, standIn }) => {
    const home = await signInDemo(page);
    await home.locator('.qy-tab[data-tab="mail"]').tap();
    await home.locator('.qy-mailbox[data-tag="MAIL_DRAFT"]').tap();
    const list = windowOf(page, 'mail_list_sub');
    await expect(list.locator('ion-title')).toHaveText('草稿箱');
    await list.locator(`.qy-mail-row[data-key="${DRAFT}"] .qy-mail-open`).tap();
    const detail = windowOf(page, 'mail_detail');
    // The edit button can be disabled at first; this retries until the attribute is gone, so the
    // tap below is not lost.
    await expect(detail.locator('ion-button#mailEdit')).not.toHaveAttribute('disabled');
    await detail.locator('ion-button#mailEdit').tap();

    const editor = windowOf(page, 'mail_editsend');
    await expect(editor.locator('ion-title')).toHaveText('编辑发送');
    const body = editor.locator('ion-textarea#mailBody textarea');
    // Only the draft's own text is in the box. The quoted first offer, which shares the stored
    // body, is left out here and must reappear in the sent body checked at the end.
    await expect(body).toHaveValue('Dear Marco,\nplease find the revised offer & terms.');
    await expect(editor.locator('#mailCcRow .qy-chip')).toHaveCount(1);
    await expect(editor.locator('#attachCount')).toHaveText('2');
    await expect(editor.locator('ion-button#saveMail')).toHaveCount(0);
    await body.fill('Dear Marco,\nplease find the revised offer.');

    // A colleague as To, from the colleagues' book, found by the search.
    const colleagues = await openBook(page, editor, '#mailToRowAdd', 'mail_addlinkman_main', 'mail_addlinkman_sub', 'GER_INTERNALMAILBOXLIST');
    await expect(colleagues.locator('ion-title')).toHaveText('选择收件人');
    // Pulled up at its end, the book loads its second and third pages, and then no more.
    await expect(colleagues.locator('.qy-mail-colleague')).toHaveCount(15);
    await pullUpList(colleagues);
    await expect(colleagues.locator('.qy-mail-colleague')).toHaveCount(30);
    await pullUpList(colleagues);
    await expect(colleagues.locator('.qy-mail-colleague')).toHaveCount(38);
    // Nothing is left to load at this point: 15 + 15 + 8 = 38 rows. The end text must show, and
    // the page numbers requested must stay 1, 2, 3 with no request for page 4.
    await pullUpList(colleagues);
    await expect(colleagues.locator('.qy-list-end')).toHaveText('没有更多数据了');
    expect((await standIn.sentBy(page, 'GER_INTERNALMAILBOXLIST')).map((r) => (r.data as { goPage: number }).goPage)).toEqual([1, 2, 3]);
    await searchList(colleagues, '李强');
    // Counts only rows without the hidden attribute, since rows that the search merely hides are
    // still in the page and would be counted otherwise.
    await expect(colleagues.locator('.qy-mail-colleague:not([hidden])')).toHaveCount(1);
    await colleagues.locator('.qy-mail-colleague:not([hidden]) .qy-choose-row').tap();
    await expect(colleagues.locator('ion-button#mailSubmit')).toHaveText('确定(1)');
    await colleagues.locator('ion-button#mailSubmit').tap();
    await expect(colleagues).toHaveCount(0);
    // Submitting must close both chooser windows, the book and the list of groups under it, to get
    // back to the editor.
    await expect(windowOf(page, 'mail_addlinkman_main')).toHaveCount(0);
    // An array makes this check the number and order of the chips too. The chip loaded from the
    // draft has its semicolon inside the brackets and the chosen one outside; the request below
    // carries bare addresses, each followed by one semicolon.
    await expect(editor.locator('#mailToRow .qy-chip')).toHaveText(['Marco Rossi<marco@rossi-import.it;>', '李强<emp02@lanzhou-trade.com>;']);

    // A customer's contact as CC.
    const customers = await openBook(page, editor, '#mailCcRowAdd', 'mail_Cc_main2', 'mail_Cc_sub2', 'GER_LISTCUSTOMER');
    await expect(customers.locator('ion-title')).toHaveText('选择抄送人');
    const company = customers.locator('.qy-mail-company', { hasText: '上海恒通贸易有限公司' });
    await company.locator('.qy-choose-row', { hasText: 'contact1@c1001.example.com' }).tap();
    await customers.locator('ion-button#mailSubmit').tap();
    await expect(customers).toHaveCount(0);
    // One copy came with the draft and one from the chooser.
    await expect(editor.locator('#mailCcRow .qy-chip')).toHaveCount(2);

    await editor.locator('ion-button#sendMail').tap();
    await answer(page, '立即发送邮件？', '发送邮件');
    expect(await readToast(page)).toBe('邮件已发送');
    await expect(editor).toHaveCount(0);
    // Sending a draft closes the detail it was opened from as well, which leaves the mailbox list
    // on top.
    await expect(detail).toHaveCount(0);
    // The drafts box reloads without the draft.
    await expect(list.locator(`.qy-mail-row[data-key="${DRAFT}"]`)).toHaveCount(0);
    // A list that is empty while it reloads would also satisfy the count of zero above; a visible
    // row shows that the reload brought mails.
    await expect(list.locator('.qy-mail-row').first()).toBeVisible();

    const sent = (await standIn.sentBy(page, 'SEND_MAIL')).map((r) => r.data as Record<string, any>);
    // Exactly one request, so a draft sent twice fails.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      'bmail.id': DRAFT,
      'bmail.mail_to': 'marco@rossi-import.it;emp02@lanzhou-trade.com;',
      'bmail.cc': 'purchasing@lanzhou-trade.com;contact1@c1001.example.com;',
      'fileNames[0]': 'offer rev2.pdf',
      'fileNames[1]': 'terms.docx',
    });
    // Line breaks typed in the box travel as <br/>, while the quoted part after the partition
    // keeps its stored \r\n untouched.
    expect(sent[0]!['bmail.body']).toBe('Dear Marco,<br/>please find the revised offer.' + BODY_PARTITION + 'Quoted text of the first offer\r\nline two');
    // The key is given in an array because a plain string with a dot would be read as a path,
    // "attachmentJson" inside "bmail", and the check would pass without looking at the real key.
    expect(sent[0]).not.toHaveProperty(['bmail.attachmentJson']);
    // Comparing the whole list proves a single update, and one that sets the forward flag without
    // a reply flag.
    expect((await standIn.sentBy(page, 'UPDATE_BMAIL')).map((r) => r.data)).toEqual([{ 'bmail.id': DRAFT, 'bmail.forwardflg': 'Y', userId: 'demo' }]);
  });

  test("from a customer's detail: a contact record followed up and left, then a marketing mailing", async ({ page, standIn }) => {
    const library = await openLibrary(page);
    // The search goes by the customer's code, and the row found is then opened by its name.
    const customerList = await openAndSearch(page, library, '所有客户', CUSTOMER.com_code);
    const detail = await openRow(page, customerList, CUSTOMER.com_Name);
    const rows = detail.locator('ion-item.qy-contact-record');
    // Ties the screen to the seed data before rows are picked by index.
    await expect(rows).toHaveCount(RECORDS.length);

    // The fourth record was entered by hand: the contact-record view.
    const record = RECORDS[3]!;
    await rows.nth(3).tap();
    const view = windowOf(page, 'customer_mail_detail');
    await expect(view.locator('ion-title')).toHaveText('联系记录详情');
    await expect(view.locator('#mailSubject')).toContainText(record.subject);
    await expect(view.locator('#mailContact')).toHaveText(`联系人：<${record.cust_name}>`);
    await expect(view.frameLocator('#mailBody iframe.qy-markup').locator('body')).toContainText('请查收附件并回复');
    // The starting text is worked out from the record's own flag: "Y" gives 已跟进, anything else
    // 未跟进.
    await expect(view.locator('#mailFollow')).toHaveText(record.forwardflg === 'Y' ? '邮件已跟进' : '邮件未跟进');
    await view.locator('ion-button#mailFollowUp').tap();
    expect(await readToast(page)).toBe('邮件已跟进');
    await expect(view.locator('#mailFollow')).toHaveText('邮件已跟进');
    // Counted before leaving the view, since going back triggers the reload; a count taken later
    // could already include it and the poll below would never see a larger one.
    const loadsBefore = (await standIn.sentBy(page, 'CUSTOMER_FOLLOW_RECORD')).length;
    await view.locator('.qy-back').tap();
    await expect(view).toHaveCount(0);
    // The customer detail reloads its records.
    await expect.poll(async () => (await standIn.sentBy(page, 'CUSTOMER_FOLLOW_RECORD')).length).toBeGreaterThan(loadsBefore);
    await expect(rows).toHaveCount(RECORDS.length);

    // The third is a marketing mailing; its body's script and handler run nothing.
    const mailing = RECORDS[2]!;
    // The scripted reply must be in place before the row is tapped, because opening the window
    // asks for it. The body holds two probes that write to the parent window: the image's source
    // cannot load, so its error handler would set 1, and the script element would set 2.
    await standIn.script('MAILMarket_SELECT_BY_TASKID', {
      success: true,
      subject: mailing.subject,
      mailFrom: 'sales@lanzhou.example.com',
      lastSendDateStr: '2024-06-26 10:00',
      mailTo: 'buyer@c1007.example.com',
      ip: '203.0.113.45',
      clickTime: '2024-06-26 18:24:05',
      clickCount: 3,
      body: '<p>New arrivals</p><img src="x" onerror="parent.__ran=1"><script>parent.__ran=2</script>',
    });
    await rows.nth(2).tap();
    const market = windowOf(page, 'mailMarket_detail');
    await expect(market.locator('ion-title')).toHaveText('营销邮件详情');
    await expect(market.locator('#mailSubject')).toHaveText(mailing.subject);
    await expect(market.locator('#mailTracking')).toContainText('阅读IP：203.0.113.45');
    await expect(market.frameLocator('#mailBody iframe.qy-markup').locator('body')).toContainText('New arrivals');
    await expect(market.frameLocator('#mailBody iframe.qy-markup').locator('script')).toHaveCount(0);
    // Read after the body's text has appeared in the frame. Undefined means that neither probe
    // ran, as either would have left its number.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect((await standIn.sentBy(page, 'MAILMarket_SELECT_BY_TASKID')).map((r) => r.data)).toEqual([{ taskId: mailing.id, userId: 'demo' }]);
    await market.locator('.qy-back').tap();
    await expect(market).toHaveCount(0);
  });
});
