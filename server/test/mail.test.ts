import { describe, expect, it } from 'vitest';
import { DEMO_MAILBOX, SALES_MAILBOX } from '../data/mails';
import { signedInStandIn as standIn } from './testing';

/**
 * A list request for up to 15 mails from start on. An empty mail_box spans the mailboxes of the
 * account; an address narrows the list to that one.
 */
const page = (start: number, mail_box = '') => ({ start, limit: 15, advanced_search_condition: { mail_box } });

describe('mailboxes', () => {
  it.each<[string, number]>([
    ['MAIL_INBOX', 40],
    ['MAIL_OUTBOX', 15],
    ['MAIL_DEPART', 0],
    ['MAIL_DRAFT', 4],
    ['MAIL_GETFEEDBACKDATA', 5],
    ['MAIL_DEL', 3],
  ])('%s holds %i mails of the demo account, paged by start and limit', async (tag, count) => {
    const { ask } = await standIn();
    const first = await ask(tag, page(0));
    expect(first).toMatchObject({ success: true, totalCount: count, deleteMailPrvlg: true });
    // Math.min covers boxes smaller than a page: the inbox of 40 gives 15, the 4 drafts give 4.
    expect(first.data).toHaveLength(Math.min(15, count));
    // Starts 0, 15 and 30 reach up to 45 mails, enough for the largest box of 40. Counting
    // distinct ids proves that the pages neither repeat a mail nor skip one.
    const all = [...first.data, ...(await ask(tag, page(15))).data, ...(await ask(tag, page(30))).data];
    expect(new Set(all.map((m: { id: number }) => m.id)).size).toBe(count);
  });

  it('the inbox spans two mailboxes, which the filter narrows it to; the lists know no bookkeeping fields', async () => {
    const { ask } = await standIn();
    const demo = await ask('MAIL_INBOX', page(0, DEMO_MAILBOX));
    const sales = await ask('MAIL_INBOX', page(0, SALES_MAILBOX));
    expect(demo.totalCount + sales.totalCount).toBe(40);
    expect(demo.totalCount).toBeGreaterThan(15);
    expect(sales.data.every((m: { mailBox: string }) => m.mailBox === SALES_MAILBOX)).toBe(true);
    // The exact key set is compared, so a field the store keeps for itself, such as folder or
    // awaitsAudit, would fail here if it got into a row.
    expect(Object.keys(demo.data[0]).sort()).toEqual(
      ['cc', 'date', 'emailFrom', 'fileflg', 'forwardflg', 'id', 'isHot', 'mailBox', 'mailFrom', 'mailTo', 'personal', 'readflg', 'rsflg', 'subject'].sort(),
    );
    expect(await ask('MAIL_GET_MAILBOX_LIST', {})).toEqual({ success: true, root: [{ mailadd: DEMO_MAILBOX, nickname: '演示用户' }, { mailadd: SALES_MAILBOX, nickname: '' }] });
    expect(await ask('MAIL_SELECTINQUIRYEMAILLIST', {})).toEqual({ success: true, data: [{ email: SALES_MAILBOX }] });
  });

  it('SEARCH_MAIL searches one box; a request without its members is refused as malformed', async () => {
    const { ask, raw } = await standIn();
    const found = await ask('SEARCH_MAIL', { ...page(0), mailType: 'MAIL_INBOX', searchValue: 'order' });
    expect(found.totalCount).toBe(20);
    // The search text is 'order' and the subjects contain 'Order', so case is ignored. Of the 20
    // matches, data holds the first page.
    expect(found.data.every((m: { subject: string }) => m.subject.includes('Order'))).toBe(true);
    expect((await raw('SEARCH_MAIL', { ...page(0), mailType: 'MAIL_NOPE', searchValue: 'x' })).status).toBe(400);
    expect((await raw('MAIL_INBOX', { limit: 15, advanced_search_condition: { mail_box: '' } })).status).toBe(400);
    expect((await raw('MAIL_INBOX', { start: 0, limit: 15 })).status).toBe(400);
  });
});

describe('DELETE_MAIL', () => {
  it('"Y" moves mails to the deleted mails, "C" removes them for good', async () => {
    const { ask } = await standIn();
    expect(await ask('DELETE_MAIL', { uid: '1001,1002', 'bmail.delflg': 'Y' }, 'POST')).toEqual({ success: true });
    // Two mails move from the inbox to the deleted ones: 40 - 2 = 38 and 3 + 2 = 5. The later 'C'
    // takes one of those five away, which leaves 4.
    expect((await ask('MAIL_INBOX', page(0))).totalCount).toBe(38);
    expect((await ask('MAIL_DEL', page(0))).totalCount).toBe(5);
    expect(await ask('DELETE_MAIL', { uid: '1001', 'bmail.delflg': 'C' }, 'POST')).toEqual({ success: true });
    expect((await ask('MAIL_DEL', page(0))).totalCount).toBe(4);
  });

  it('refuses unknown mails and users without the right, and changes nothing', async () => {
    const demo = await standIn();
    // 6001 is a mail of another account, and it fails the request as a whole: the inbox count of
    // 40 shows that 1001 was not moved either.
    expect(await demo.ask('DELETE_MAIL', { uid: '1001,6001', 'bmail.delflg': 'Y' }, 'POST')).toMatchObject({ success: false });
    expect((await demo.ask('MAIL_INBOX', page(0))).totalCount).toBe(40);
    expect((await demo.raw('DELETE_MAIL', { uid: '1001', 'bmail.delflg': 'N' }, 'POST')).status).toBe(400);
    const clerk = await standIn('clerk');
    expect((await clerk.ask('MAIL_INBOX', page(0))).deleteMailPrvlg).toBe(false);
    // The right to delete is checked by the operation itself; the deleteMailPrvlg flag in the list
    // reply merely reports it.
    expect(await clerk.ask('DELETE_MAIL', { uid: '6001', 'bmail.delflg': 'Y' }, 'POST')).toMatchObject({ success: false });
    expect((await clerk.ask('MAIL_INBOX', page(0))).totalCount).toBe(5);
  });
});

describe('the mail detail operations', () => {
  it('audit: only a mail waiting for it, only by an auditor; 1 passes, -1 returns it to the drafts', async () => {
    const { ask, store } = await standIn();
    expect((await ask('MAILAUDIT_CHECKAUDIT', { mailId: 2001 })).isAudit).toBe(true);
    expect((await ask('MAILAUDIT_CHECKAUDIT', { mailId: 1001 })).isAudit).toBe(false);
    expect(await ask('MAILAUDIT_DOAUDIT', { 'audit.mail_id': '2001', 'audit.remark': '', 'audit.statu': 1 }, 'POST')).toMatchObject({ success: true, msg: expect.any(String) });
    expect(await ask('MAILAUDIT_DOAUDIT', { 'audit.mail_id': '2001', 'audit.remark': '', 'audit.statu': 1 }, 'POST')).toMatchObject({ success: false });
    await ask('MAILAUDIT_DOAUDIT', { 'audit.mail_id': 2002, 'audit.remark': '地址不对', 'audit.statu': -1 }, 'POST');
    expect(store.mails.find((m) => m.id === 2002)).toMatchObject({ awaitsAudit: false, folder: 'draft' });
    expect((await ask('MAIL_AUDITDATA', page(0))).totalCount).toBe(0);
  });

  it('GET_MAIL_BYID gives the last read, "" for none; "company" reads a mail of another account', async () => {
    const { ask } = await standIn();
    // Mail 1001 was read twice, and ip is that of the later read, the second of the two entries
    // that MAILTRACK_SELECT lists for it.
    expect((await ask('GET_MAIL_BYID', { id: 1001, type: '' })).mail).toMatchObject({ ip: '203.0.113.7', click_count: 2, click_time: expect.any(Number) });
    // A count of 1 with an empty ip: a read can be counted without an address being given for it.
    expect((await ask('GET_MAIL_BYID', { id: 1002, type: '' })).mail).toMatchObject({ ip: '', click_count: 1 });
    expect((await ask('GET_MAIL_BYID', { id: 1004, type: '' })).mail).toMatchObject({ ip: '', click_count: 0 });
    expect((await ask('GET_MAIL_BYID', { id: 6001, type: '' })).success).toBe(false);
    expect((await ask('GET_MAIL_BYID', { id: 6001, type: 'company' })).success).toBe(true);
  });

  it('GET_EMPLOYEES pages by goPage and ends with an empty page; a request without it is malformed', async () => {
    const { ask, raw } = await standIn();
    const seen: string[] = [];
    // The loop ends at the first empty page, and the bound of nine pages keeps it finite if none
    // comes. A user returned on two pages would make the Set smaller than the list.
    for (let p = 1; p < 10; p++) {
      const root = (await ask('GET_EMPLOYEES', { goPage: p })).root as Array<{ user_id: string }>;
      if (root.length === 0) break;
      seen.push(...root.map((e) => e.user_id));
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(4);
    expect((await raw('GET_EMPLOYEES', {})).status).toBe(400);
    expect((await raw('GET_EMPLOYEES', { userId: 'demo' }, 'POST')).status).toBe(400);
  });

  it('flag, follow-up and dispatch change the mail; dispatch checks its members', async () => {
    const { ask, raw, store } = await standIn();
    await ask('HOT_MAIL', { 'bmail.id': 1002, 'bmail.isHot': 'Y' }, 'POST');
    await ask('UPDATE_BMAIL', { 'bmail.id': 1002, 'bmail.forwardflg': 'Y' }, 'POST');
    expect(store.mails.find((m) => m.id === 1002)).toMatchObject({ isHot: 'Y', forwardflg: 'Y' });
    expect((await raw('HOT_MAIL', { 'bmail.id': 1002, 'bmail.isHot': 'yes' }, 'POST')).status).toBe(400);
    // dispathAll 'N' is malformed and gives a 400, while an unknown user makes a well-formed
    // request that is refused in the body.
    expect((await raw('DISPATCH_MAIL', { uid: 'emp02', emailIds: 1002, dispathAll: 'N', distributeTag: 'single' }, 'POST')).status).toBe(400);
    expect((await ask('DISPATCH_MAIL', { uid: 'nobody', emailIds: 1002, dispathAll: 'Y', distributeTag: 'single' }, 'POST')).success).toBe(false);
    expect((await ask('DISPATCH_MAIL', { uid: 'emp02', emailIds: 1002, dispathAll: 'Y', distributeTag: 'single' }, 'POST')).success).toBe(true);
    expect(store.mails.find((m) => m.id === 1002)!.dispatchedTo).toBe('emp02');
  });

  it('translation: the text without markup, the kept translation, and a stand-in translation of what was sent', async () => {
    const { ask, raw } = await standIn();
    // The text without markup holds two kinds of line end, \n and \r\n, so code that splits it
    // into lines has to accept both.
    expect(await ask('TRANSLATION_SELECTCONTENTBYID', { mailId: 1004 })).toMatchObject({ content: 'Dear colleague,please see mail 4.\nLine one\r\nLine two', translateContent: '' });
    expect((await ask('TRANSLATION_TRANSLATE', { requestType: 'mobile', translateFromTo: 'auto', content: 'Hallo' })).root).toBe('【译文】Hallo');
    expect((await raw('TRANSLATION_TRANSLATE', { translateFromTo: 'auto', content: 'Hallo' })).status).toBe(400);
    expect((await ask('MAILTRACK_SELECT', { mailId: 1001 })).root).toEqual([
      { ip: '198.51.100.20', clickTimeStr: '2026-12-28 09:02:03' },
      { ip: '203.0.113.7', clickTimeStr: '2026-12-29 14:05:09' },
    ]);
  });
});

describe('attachment files', () => {
  it('serves stored attachments under both prefixes and the fixed folders with their length; unknown paths are 404', async () => {
    const { app } = await standIn();
    const get = (path: string) => app.request('http://standin.test' + path);
    const pdf = await get('/softContext/mail/receive/2026/12/1004/Price%20list%20%232027.pdf');
    // A body can be read once, so the length is taken from a clone; the header has to equal the
    // number of bytes really sent.
    expect([pdf.status, pdf.headers.get('Content-Type'), pdf.headers.get('Content-Length')]).toEqual([200, 'application/pdf', String((await pdf.clone().arrayBuffer()).byteLength)]);
    expect((await get('/softContext/mail/send/2026/12/2005/quotation%20QT-2705.pdf')).status).toBe(200);
    // 2005 is a sent mail, so its attachment is found under send and not under receive.
    expect((await get('/softContext/mail/receive/2026/12/2005/quotation%20QT-2705.pdf')).status).toBe(404);
    expect((await get('/softContext/1/OtherWayAttachments/2026/visit%20report%20%233.pdf')).status).toBe(200);
    expect((await get('/softContext/1/Desktop/WorkLog/2026/week%2052.txt')).status).toBe(200);
    // "#" unencoded is no part of the path.
    expect((await get('/softContext/mail/receive/2026/12/1004/Price%20list%20#2027.pdf')).status).toBe(404);
  });
});

describe('writing mails', () => {
  // The members shared by SAVE_MAIL and SEND_MAIL. With id 0 a save adds a new draft. Sending also
  // takes bmail.attachmentJson and isNecessaryAudit, which the tests pass through more; it is
  // spread last, so it can replace a member as well.
  const written = (more: object = {}) => ({
    'bmail.id': 0,
    'bmail.mail_from': DEMO_MAILBOX,
    'bmail.mail_to': 'anna@sunrise-trading.de;',
    'bmail.cc': '',
    'bmail.subject': 'Hello',
    'bmail.body': 'Hi<br/>there',
    openTrack: false,
    ...more,
  });

  it('the sender list, signature flag, fonts and each mailbox’s signature; a user without mailboxes has none', async () => {
    const { ask } = await standIn();
    expect(await ask('GET_MAIL_ADDRESS', {})).toEqual({ success: true, list: [{ mailadd: DEMO_MAILBOX, isdefault: 'N' }, { mailadd: SALES_MAILBOX, isdefault: 'Y' }] });
    expect((await ask('MAIL_ISTAKESIGN', {})).isSign).toBe('Y');
    expect(await ask('MAIL_GET_USERSETTINGMAILFONTANDSIZE', {}, 'POST')).toMatchObject({ font: 'Verdana', size: '13', color: '#1f4e79' });
    // A mailbox of the user that has no signature answers with empty content, whereas an address
    // that is not one of theirs fails.
    expect((await ask('MAILTEMPLATE_SELECTSIGNATURE', { mailbox: SALES_MAILBOX }, 'POST')).msg).toEqual({ content: '' });
    expect((await ask('MAILTEMPLATE_SELECTSIGNATURE', { mailbox: 'other@x.com' }, 'POST')).success).toBe(false);
    const clerk = await standIn('clerk');
    expect(await clerk.ask('GET_MAIL_ADDRESS', {})).toEqual({ success: true, list: [] });
    expect((await clerk.ask('MAIL_ISTAKESIGN', {})).isSign).toBe('N');
  });

  // The strictest recipient decides: -1 when no audit is needed, 0 when it is optional, 1 when it
  // is required, so 0 and 1 together give 1. Domains match regardless of case, and a recipient may
  // be written with a name before the address in angle brackets. The last case expects a reply
  // without any flag, which is not the same as -1.
  it.each<[string, string, object]>([
    ['no audit', 'anna@sunrise-trading.de;', { flag: -1 }],
    ['optional', 'a@x.com;b@audit-optional.example;', { flag: 0 }],
    ['required wins', 'b@audit-optional.example;c@AUDIT-REQUIRED.example;', { flag: 1 }],
    ['no flag', 'Buyer<d@audit-unknown.example>;', {}],
  ])('SEND_MAIL_AUDIT: %s', async (_n, mails, flag) => {
    const { ask } = await standIn();
    expect(await ask('SEND_MAIL_AUDIT', { mails })).toEqual({ success: true, ...flag });
  });

  it('SAVE_MAIL keeps a draft; SEND_MAIL files the mail as sent or waiting for audit with its attachments', async () => {
    const { ask, raw } = await standIn();
    expect(await ask('SAVE_MAIL', written(), 'POST')).toMatchObject({ success: true });
    // Four drafts were there before, as the mailbox table above states, so the saved mail makes
    // five.
    expect((await ask('MAIL_DRAFT', page(0))).totalCount).toBe(5);
    expect((await raw('SAVE_MAIL', written({ openTrack: 'false' }), 'POST')).status).toBe(400);
    // The attachments travel as a JSON text within the request, not as an array.
    const attachmentJson = JSON.stringify([{ fileName: 'a.png', filePath: 'upload/mail/1/a.png' }]);
    // isNecessaryAudit decides where the mail goes: -1 files it in the outbox and 1 in the audit
    // list. A 0 is malformed here, even though SEND_MAIL_AUDIT can answer it.
    expect(await ask('SEND_MAIL', written({ 'bmail.attachmentJson': attachmentJson, isNecessaryAudit: -1 }), 'POST')).toEqual({ success: true });
    // The newest mail heads the outbox, so index 0 is the one just sent.
    const sent = (await ask('MAIL_OUTBOX', page(0))).data[0];
    expect(sent).toMatchObject({ subject: 'Hello', fileflg: 'Y', mailBox: DEMO_MAILBOX });
    expect((await ask('GET_MAIL_ATTACH', { id: sent.id })).attachment).toMatchObject([{ attachmentName: 'a.png', attachmentPath: 'upload/mail/1/a.png', rsflg: 'S' }]);
    const auditBefore = (await ask('MAIL_AUDITDATA', page(0))).totalCount;
    await ask('SEND_MAIL', written({ 'bmail.attachmentJson': '[]', isNecessaryAudit: 1 }), 'POST');
    expect((await ask('MAIL_AUDITDATA', page(0))).totalCount).toBe(auditBefore + 1);
    expect((await raw('SEND_MAIL', written({ 'bmail.attachmentJson': '[]', isNecessaryAudit: 0 }), 'POST')).status).toBe(400);
    expect((await raw('SEND_MAIL', written({ 'bmail.attachmentJson': '[]', 'bmail.mail_from': 'someone@else.com' }), 'POST')).status).toBe(400);
  });

  it('UPDATE_BMAIL marks a reply; a mail uploaded for a mail is served under the sent prefix', async () => {
    const { ask, raw, app, store } = await standIn();
    expect(await ask('UPDATE_BMAIL', { 'bmail.id': 1002, 'bmail.forwardflg': 'Y', 'bmail.Replyflg': 'Y' }, 'POST')).toEqual({ success: true });
    expect(store.mails.find((m) => m.id === 1002)).toMatchObject({ forwardflg: 'Y', replyflg: 'Y' });
    expect((await raw('UPDATE_BMAIL', { 'bmail.id': 1002, 'bmail.forwardflg': 'Y', 'bmail.Replyflg': 'N' }, 'POST')).status).toBe(400);
    // The upload is put straight into the store under its path, which spares an upload request.
    // The address asked below is the sent prefix followed by that same path, with the blank
    // encoded.
    store.uploads.set('upload/mail/7/a b.png', { filePath: 'upload/mail/7/a b.png', fileName: 'a b.png', attachmentType: 'mail', saasId: '8', userId: 'demo', bytes: new Uint8Array([1, 2]), contentType: 'image/png' });
    const file = await app.request('http://standin.test/softContext/mail/send/upload/mail/7/a%20b.png');
    expect([file.status, file.headers.get('Content-Type'), (await file.arrayBuffer()).byteLength]).toEqual([200, 'image/png', 2]);
  });
});
