import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { ATTACHMENT_MAIL, DEMO_MAILBOX } from '../../server/data/mails';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, sleep } from '../testing/screens';
import { clickTimeText } from './mail_detail';
import type { MailSummary } from './mail';
import { shownDocument } from '../shell/markup';

let app: TestApp;
/**
 * The window the selectors below search. A test that opens the page by another way than
 * `openDetail` has to set it itself.
 */
let detail: AppWindow;
/** Events that reached the mailbox list and the pending approvals, and the windows opened with their extras. */
let events: string[];
let opened: Array<[string, Extras]>;

// The optional call covers a run in which no app was made, such as the click time cases run alone.
// In a full run those cases dispose the previous test's app a second time, so `dispose` has to
// bear that.
afterEach(() => app?.dispose());

/**
 * Builds a page loader in the form the registry expects: an async function giving a module with a
 * default page. The page draws nothing; it notes its opening and then listens for the two refresh
 * events, written as `id:event`, for example `mail_list_sub:backRefresh`.
 */
const recorder = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    // A copy, so that the record keeps the extras as they were at the opening.
    opened.push([id, { ...w.extras }]);
    for (const name of ['backRefresh', 'refresh']) w.on(name, () => events.push(id + ':' + name));
  }),
});

/**
 * Spread after the real pages, so these entries replace them. The body view `mail_detail_sub` is
 * not among them and runs for real.
 */
const PROBES: PageRegistry = {
  'mail/mail_list_sub': recorder('mail_list_sub'),
  'workbench/work_Approval_sub': recorder('work_Approval_sub'),
  'mail/mail_send': recorder('mail_send'),
  'mail/mail_editsend': recorder('mail_editsend'),
  'mail/mail_attach_list': recorder('mail_attach_list'),
  'mail/trackmail': recorder('trackmail'),
  'mail/translation': recorder('translation'),
  'mail/choose_employee': recorder('choose_employee'),
};

/** The demo mail of that id as the mailbox list hands it on. */
function record(id: number): MailSummary {
  // An unknown id makes the next line throw, which ends the test at once.
  const m = app.standIn.store.mails.find((x) => x.id === id)!;
  // Body, attachments, reads and the other members named here stay behind, so the detail page has
  // to ask the server for what it shows of them. The underscored names exist only to leave
  // `fields` without them.
  const { owner: _o, folder: _f, filed: _fi, awaitsAudit: _a, body: _b, attachments: _at, reads: _r, translation: _t, contentFrom: _c, ...fields } = m;
  return fields;
}

/** Signs in with the mailbox list open beneath, stores the box and opens the detail of the mail. */
async function openDetail(mail: MailSummary | number, extras: Extras = {}, opts: { box?: string; before?: () => void } = {}): Promise<AppWindow> {
  events = [];
  opened = [];
  app = createTestApp({ pages: { ...pages, ...PROBES } });
  const list = await app.open('mail/mail_list_sub');
  await signIn(app, list);
  app.platform.store.set('mailTag', opts.box ?? 'MAIL_INBOX');
  // The mailbox list is a probe too and has just recorded its own opening. Without this second
  // reset that entry would stand first in each comparison of `opened`.
  opened = [];
  // Runs after the sign-in and before the page opens, so a hold or script set here meets the
  // detail page's requests. `app` already exists at this point.
  opts.before?.();
  const json = JSON.stringify(typeof mail === 'number' ? record(mail) : mail);
  // The test's extras come last and override the defaults, for example `isDraft: 1` for a draft.
  detail = await app.open('mail/mail_detail', { mailJSON: json, isDraft: 0, type: '', ...extras });
  await settleLong(app, 5);
  return detail;
}

type Sent = { method: string; tag: string; data: Record<string, any> };
const requests = (tag?: string): Sent[] =>
  app.standIn.control.requests.filter((r) => r.tag && (!tag || r.tag === tag)).map((r) => ({ method: r.method, tag: r.tag!, data: (r.data ?? {}) as Record<string, any> }));
const tags = () => requests().map((r) => r.tag);
/**
 * Searches on every call instead of keeping an element, so it sees the latest drawing; null when
 * nothing matches.
 */
const $ = (sel: string) => detail.root.querySelector<HTMLElement>(sel);
/**
 * Non-breaking spaces count as white space for `\s`, so 时 and 间 end up one blank apart and the gap
 * before a flagged subject disappears. Use `plain` or `textContent` where those spaces matter.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/** The text without the blanks and line ends of the template (non-breaking spaces stay). */
const plain = (sel: string) => $(sel)!.textContent!.replace(/^[ \n\t]+|[ \n\t]+$/g, '');
/**
 * False both for an element that is not drawn and for one with the `hidden` attribute.
 */
const shown = (sel: string) => !!$(sel) && !$(sel)!.hidden;
const dialogs = () => app.platform.dialogs;
async function tap(sel: string): Promise<void> {
  const el = $(sel);
  // Names the selector, which a click on null would not.
  if (!el) throw new Error('nothing at ' + sel);
  el.click();
  await settleLong(app, 4);
}
/**
 * Four non-breaking spaces: the gap inside 时间 in the header, between the parts of the tracking
 * line, and before the subject of a flagged mail.
 */
const NB = '\u00a0\u00a0\u00a0\u00a0';

describe('start', () => {
  it('asks the audit check, stores mailId, then the tracking, then attachments and the body; header lines as text', async () => {
    await openDetail(1001);
    // The whole list in order: this mail has no attachments, so no GET_MAIL_ATTACH may appear
    // between the tracking and the body.
    expect(tags()).toEqual(['MAILAUDIT_CHECKAUDIT', 'GET_MAIL_BYID', 'GET_MAIL_CONTENT']);
    expect(requests('MAILAUDIT_CHECKAUDIT')[0]!.data).toMatchObject({ mailId: 1001 });
    expect(requests('GET_MAIL_BYID')[0]!.data).toMatchObject({ id: 1001, type: '' });
    // The body request carries the id as a string, the form the store holds under `mailId`, while
    // the two requests before it send the number. `toMatchObject` tells '1001' from 1001.
    expect(requests('GET_MAIL_CONTENT')[0]!.data).toMatchObject({ id: '1001', type: '' });
    expect(app.platform.store.get('mailId')).toBe('1001');
    expect(app.platform.store.get('mailHtml')).toContain('Mail 1');
    const m = record(1001);
    // The angle brackets must be readable on the page. Inserted as markup, the address between
    // them would be taken for a tag and vanish.
    expect(text('#mailFrom')).toBe(`发件人：<${m.emailFrom}>`);
    expect($('#mailDate')!.textContent).toBe(`时${NB}间：${m.date}`);
    expect(text('#mailTo')).toBe('收件人：' + m.mailTo);
    // A flagged mail: the icon and four spaces before the subject.
    expect($('#mailSubject ion-icon')).not.toBeNull();
    expect(plain('#mailSubject')).toBe(NB + m.subject);
    expect(text('#mailFollow')).toBe('邮件已跟进');
    expect($('#mailCc')).toBeNull();
    expect($('#mailAttachBar')).toBeNull();
    // The last read: address, time as "yyyy-MM-dd hh:mm:ss", and the count.
    const last = app.standIn.store.mails.find((x) => x.id === 1001)!.reads!.at(-1)!;
    expect($('#mailTracking')!.textContent!.trim()).toBe(`邮件跟踪情况:${NB}阅读IP:203.0.113.7${NB}时间:${clickTimeText(last.time)}${NB}次数:2`);
    expect(shown('#mailDelete')).toBe(true);
    expect(shown('#mailAudit')).toBe(false);
    await tap('#mailTracking');
    expect(opened).toEqual([['trackmail', { mailId: 1001 }]]);
  });

  it('the check must answer before mailId is stored, and the tracking before the subject shows', async () => {
    events = [];
    opened = [];
    app = createTestApp({ pages: { ...pages, ...PROBES } });
    const list = await app.open('mail/mail_list_sub');
    await signIn(app, list);
    // A known older value makes it visible that the store is still untouched while the check is
    // held.
    app.platform.store.set('mailId', 'older');
    app.standIn.control.hold('MAILAUDIT_CHECKAUDIT');
    app.standIn.control.hold('GET_MAIL_BYID');
    // The window waits for its blocking requests: only time passes here.
    detail = app.manager.open('mail/mail_detail', { mailJSON: JSON.stringify(record(1002)) })!;
    await sleep(60);
    // One tag only: with the audit check unanswered, the tracking request has not even been sent.
    expect([app.platform.store.get('mailId'), tags()]).toEqual(['older', ['MAILAUDIT_CHECKAUDIT']]);
    app.standIn.control.release('MAILAUDIT_CHECKAUDIT');
    await sleep(60);
    expect([app.platform.store.get('mailId'), tags()]).toEqual(['1002', ['MAILAUDIT_CHECKAUDIT', 'GET_MAIL_BYID']]);
    // `mailId` is stored by now, but the subject still waits for the tracking reply.
    expect(text('#mailSubject')).toBe('');
    app.standIn.control.release('GET_MAIL_BYID');
    await settleLong(app, 5);
    expect(text('#mailSubject')).toBe(record(1002).subject);
    // A read with an empty address: no tracking line.
    expect($('#mailTracking')).toBeNull();
  });

  // The first row builds the instant that reads 03:04:05 on the machine's own clock. At UTC+8 the
  // offset is -480 minutes, so 28,800,000 ms come off and the instant is 19:04:05 UTC of the day
  // before, which is 03:04:05 local time. Its single digits also show the padding with zeros. The
  // last row fixes that a missing time gives an empty text.
  it.each([
    ['0 local', Date.UTC(2026, 0, 5, 3, 4, 5) + new Date(2026, 0, 5).getTimezoneOffset() * 60_000, '2026-01-05 03:04:05'],
    ['afternoon', new Date(2026, 11, 31, 23, 59, 9).getTime(), '2026-12-31 23:59:09'],
    ['no time', null, ''],
  ])('click time (%s)', (_n, ms, shownText) => {
    expect(clickTimeText(ms)).toBe(shownText);
  });

  it('no delete right hides the button; a failed read keeps it and hides the tracking', async () => {
    // The empty `ip` keeps the tracking line away here as well; only the right is under test.
    await openDetail(1001, {}, { before: () => app.standIn.control.script('GET_MAIL_BYID', { success: true, deleteMailPrvlg: false, mail: { ip: '' } }) });
    expect(shown('#mailDelete')).toBe(false);
    // `afterEach` disposes only the app that `app` holds at the end, so the first one has to go
    // before `openDetail` replaces it.
    app.dispose();
    await openDetail(1001, {}, { before: () => app.standIn.control.script('GET_MAIL_BYID', { success: false, message: '读取失败' }) });
    // Only an answer that refuses the right hides the button; a failed read says nothing about it.
    expect(shown('#mailDelete')).toBe(true);
    expect($('#mailTracking')).toBeNull();
    expect(dialogs().texts('alert')).toContain('读取失败');
  });

  it('the attachment count is "?" until GET_MAIL_ATTACH answers; a tap opens the list with the entries and rsflg', async () => {
    await openDetail(ATTACHMENT_MAIL, {}, { before: () => app.standIn.control.hold('GET_MAIL_ATTACH') });
    expect(text('#mailAttachBar')).toBe('查看附件 (?)');
    await tap('#mailAttachBar');
    // A tap before the answer is not blocked: the list opens with an empty array in JSON.
    expect(opened.at(-1)).toEqual(['mail_attach_list', { mailAttachments: '[]', rsflg: 'R' }]);
    app.standIn.control.release('GET_MAIL_ATTACH');
    await settleLong(app);
    expect(text('#mailAttachBar')).toBe('查看附件 (7)');
    expect(requests('GET_MAIL_ATTACH')[0]!.data).toMatchObject({ id: ATTACHMENT_MAIL, type: '' });
  });

  it('a mail whose fileflg is not "Y" sends no GET_MAIL_ATTACH; id 0 gets its subject in place of a body', async () => {
    await openDetail({ id: 0, subject: '联系记录', emailFrom: 'a@b.c', mailTo: 'x@y.z', fileflg: 'N' });
    // Neither attachments nor a body are asked for, the first because of `fileflg`, the second
    // because of id 0.
    expect(tags()).toEqual(['MAILAUDIT_CHECKAUDIT', 'GET_MAIL_BYID']);
    expect(text('#mailBodyArea')).toBe('联系记录');
    // With the subject standing in the body's place, the body window is not opened at all.
    expect(app.manager.get('mail_detail_sub')).toBeUndefined();
  });

  it('id 0 draws its subject by the subject rule: the inquiry marker in colour, other markup as text', async () => {
    await openDetail({ id: 0, subject: '<font color="#df9800">(询盘)</font><b>报价</b>', emailFrom: 'a@b.c', mailTo: 'x@y.z', fileflg: 'N' });
    // The marker's font tag is gone from the text because it was understood, while the `<b>` tags
    // are still there as characters.
    expect(text('#mailBodyArea')).toBe('(询盘)<b>报价</b>');
    expect($('#mailBodyArea b')).toBeNull();
    expect($('#mailBodyArea .qy-inquiry-marker')?.textContent).toBe('(询盘)');
  });

  it.each([
    ['by the extra', { type: 'company' }, 'MAIL_INBOX', 'company', ''],
    ['by the stored box only', { type: '' }, 'MAIL_COMPANY', '', 'company'],
  ])('"company" %s', async (_n, extras, box, readType, bodyType) => {
    await openDetail(1006, extras, { box });
    // The two sources are kept apart. Tracking and attachments follow the `type` extra; the body
    // request follows the stored box. In the first row the extra says company and the box is the
    // inbox, so the body goes out with an empty type; the second row is the reverse.
    expect(requests('GET_MAIL_BYID')[0]!.data.type).toBe(readType);
    expect(requests('GET_MAIL_ATTACH')[0]!.data.type).toBe(readType);
    expect(requests('GET_MAIL_CONTENT')[0]!.data.type).toBe(bodyType);
  });
});

describe('flag, follow-up, delete and audit', () => {
  it('the flag tells the list before the reply; a refusal keeps icon and subject', async () => {
    await openDetail(1002);
    // Holding the reply separates what happens at the tap from what happens after the answer.
    app.standIn.control.hold('HOT_MAIL');
    await tap('#mailHot');
    expect(events).toEqual(['mail_list_sub:backRefresh']);
    expect(requests('HOT_MAIL')[0]).toMatchObject({ method: 'POST', data: { 'bmail.id': 1002, 'bmail.isHot': 'Y' } });
    // The list has been told already, but the icon waits until the server agrees.
    expect($('#mailSubject ion-icon')).toBeNull();
    app.standIn.control.release('HOT_MAIL');
    await settleLong(app);
    expect($('#mailSubject ion-icon')).not.toBeNull();
    expect(plain('#mailSubject')).toBe(NB + record(1002).subject);
    // The mail is flagged now, so this tap is the attempt to take the flag off, and the refusal
    // must leave it on.
    app.standIn.control.script('HOT_MAIL', { success: false, message: '不行' });
    await tap('#mailHot');
    expect($('#mailSubject ion-icon')).not.toBeNull();
    expect(app.manager.get('mail_detail')).toBeDefined();
  });

  it.each([
    ['a record without forwardflg', undefined, 'N', '邮件已取消跟进'],
    ['a record not followed', 'N', 'Y', '邮件已跟进'],
  ])('follow-up of %s sends the flag, tells the list and closes', async (_n, flag, sent, toast) => {
    // The member is left out altogether when no flag is given, because a record without it is the
    // case to test.
    const m = { id: 1002, subject: 's', emailFrom: 'a@b.c', mailTo: 'x', fileflg: 'N', ...(flag ? { forwardflg: flag } : {}) };
    await openDetail(m);
    // A missing `forwardflg` counts as followed. That is why the first row sends 'N' and toasts
    // the cancelling, while 'N' in the record leads to 'Y'.
    expect($('#mailFollowUp')!.classList.contains('qy-followed')).toBe(flag === undefined);
    await tap('#mailFollowUp');
    expect(requests('UPDATE_BMAIL')[0]!.data).toMatchObject({ 'bmail.id': 1002, 'bmail.forwardflg': sent });
    expect(dialogs().texts('toast')).toEqual([toast]);
    expect(events).toEqual(['mail_list_sub:backRefresh']);
    expect(app.manager.get('mail_detail')).toBeUndefined();
  });

  it('delete asks, sends uid and "Y", toasts and leaves with the refresh; "取消" sends nothing', async () => {
    await openDetail(1004);
    // Confirm answers are button positions counted from 0: here 0 is 取消 and 1 is 删除邮件.
    dialogs().answerNext('confirm', 0);
    await tap('#mailDelete');
    expect(requests('DELETE_MAIL')).toEqual([]);
    dialogs().answerNext('confirm', 1);
    await tap('#mailDelete');
    expect(dialogs().shown.filter((d) => d.kind === 'confirm').at(-1)).toMatchObject({ text: '确定要删除这封邮件吗？', title: '提示', buttons: ['取消', '删除邮件'] });
    // `uid` carries the mail's id in this request; in DISPATCH_MAIL below it is the employee who
    // receives the mail.
    expect(requests('DELETE_MAIL')[0]!.data).toMatchObject({ uid: 1004, 'bmail.delflg': 'Y' });
    expect(dialogs().texts('toast')).toEqual(['邮件已删除']);
    expect(events).toEqual(['mail_list_sub:backRefresh']);
    expect(app.manager.get('mail_detail')).toBeUndefined();
  });

  it('a second delete tap while the first is out does nothing', async () => {
    await openDetail(1004);
    app.standIn.control.hold('DELETE_MAIL');
    dialogs().answerNext('confirm', 1);
    await tap('#mailDelete');
    await tap('#mailDelete');
    // A single confirm shows that the second tap was dropped at its start, before it could ask
    // again.
    expect(dialogs().texts('confirm')).toHaveLength(1);
    app.standIn.control.release('DELETE_MAIL');
    await settleLong(app);
  });

  it.each([
    ['通过 from a mailbox', 1, '', 1, ['mail_list_sub:backRefresh']],
    ['退回 from the approvals', 2, 'approve', -1, ['work_Approval_sub:refresh']],
  ])('%s', async (_n, button, frompage, statu, told) => {
    // The box decides whether the audit button shows; `frompage` decides which window is told
    // afterwards.
    await openDetail(2001, { frompage, FEEDBACK: frompage ? 'FEEDBACK' : undefined }, { box: 'MAIL_AUDITDATA' });
    // The mailbox list is already open beneath, but the approvals window has to be opened here, or
    // there would be nobody to record its refresh.
    if (frompage) await app.open('workbench/work_Approval_sub');
    detail = app.manager.get('mail_detail')!;
    expect(shown('#mailAudit')).toBe(true);
    // Another window stored another mail's id meanwhile: the audit is still of this one.
    app.platform.store.set('mailId', '9999');
    dialogs().answerNextPrompt(button, '已核对');
    await tap('#mailAudit');
    expect(dialogs().shown.find((d) => d.kind === 'prompt')).toMatchObject({ text: '请输入原因：', title: '原因', buttons: ['关闭', '通过', '退回'] });
    // Button 1, 通过, is sent as 1 and button 2, 退回, as -1. The mail id is a string and still 2001,
    // although the store now says 9999.
    expect(requests('MAILAUDIT_DOAUDIT')[0]).toMatchObject({ method: 'POST', data: { 'audit.mail_id': '2001', 'audit.remark': '已核对', 'audit.statu': statu } });
    expect(dialogs().texts('alert')).toHaveLength(1);
    // An exact comparison: in the approvals case the mailbox list must hear nothing.
    expect(events).toEqual(told);
    expect(app.manager.get('mail_detail')).toBeUndefined();
  });

  it('"关闭" sends no audit; a refused audit keeps the detail open', async () => {
    await openDetail(2002, {}, { box: 'MAIL_AUDITDATA' });
    dialogs().answerNextPrompt(0);
    await tap('#mailAudit');
    // Position 0 is 关闭, so the prompt ends without a request.
    expect(requests('MAILAUDIT_DOAUDIT')).toEqual([]);
    app.standIn.control.script('MAILAUDIT_DOAUDIT', { success: false, message: '审核失败' });
    dialogs().answerNextPrompt(1);
    await tap('#mailAudit');
    expect(app.manager.get('mail_detail')).toBeDefined();
    expect(events).toEqual([]);
  });

  it('a mail of another box shows no "审核"; setForwardflg marks it followed; editback leaves with the refresh', async () => {
    // The copy sets the flag to 'N' explicitly, since a record without it would start as followed.
    await openDetail({ ...record(1002), forwardflg: 'N' });
    expect(shown('#mailAudit')).toBe(false);
    expect(text('#mailFollow')).toBe('邮件未跟进');
    // Calls the page's entry point from another window, the way a neighbouring window would reach
    // it.
    await app.manager.get('mail_list_sub')!.call('mail_detail', 'setForwardflg');
    await settleLong(app);
    expect(text('#mailFollow')).toBe('邮件已跟进');
    expect($('#mailFollowUp')!.classList.contains('qy-followed')).toBe(true);
    expect(dialogs().texts('toast')).toEqual(['邮件已跟进']);
    app.manager.fire('mail_detail', 'editback');
    await settleLong(app);
    // One event only: `setForwardflg` changed the header without telling the list, and the refresh
    // comes from leaving through `editback`.
    expect(events).toEqual(['mail_list_sub:backRefresh']);
    expect(app.manager.get('mail_detail')).toBeUndefined();
  });
});

describe('draft edit', () => {
  it('works once this mail\'s body loaded, with the body it loaded, not an older mailHtml', async () => {
    await openDetail(3001, { isDraft: 1, FEEDBACK: 'FEEDBACK' }, {
      box: 'MAIL_DRAFT',
      before: () => {
        // A leftover body in the store. If the editor took its text from there without waiting for
        // this mail, the comparison at the end would show it.
        app.platform.store.set('mailHtml', '<p>another mail</p>');
        app.standIn.control.hold('GET_MAIL_CONTENT');
      },
    });
    expect($('#mailEdit')!.hasAttribute('disabled')).toBe(true);
    // The button is off while the body is held, and a tap on it must open nothing.
    await tap('#mailEdit');
    expect(opened).toEqual([]);
    app.standIn.control.release('GET_MAIL_CONTENT');
    await settleLong(app, 5);
    await tap('#mailEdit');
    const m = record(3001);
    expect(opened).toEqual([
      [
        'mail_editsend',
        { title: '编辑发送', mailFrom: m.emailFrom, mailTo: m.mailTo, mailCc: '', subject: m.subject, mailBody: '<p>草稿内容</p>', mailid: 3001, mailAttachments: '[]', isInquiryMial: true },
      ],
    ]);
  });
});

describe('draft edit with attachments', () => {
  const editOff = () => $('#mailEdit')!.hasAttribute('disabled');
  // The editor receives its attachments as JSON text. This throws if the editor was not opened, so
  // call it only after a tap that opens it.
  const editedAttachments = () => JSON.parse(String(opened.find(([id]) => id === 'mail_editsend')![1].mailAttachments)) as Array<{ attachmentName: string }>;

  it('waits for the stored attachments, and the editor starts with them', async () => {
    // Only the attachments are held, so the edit button being off is owed to them and not to the
    // body.
    await openDetail(3004, { isDraft: 1 }, { box: 'MAIL_DRAFT', before: () => app.standIn.control.hold('GET_MAIL_ATTACH') });
    expect(editOff()).toBe(true);
    await tap('#mailEdit');
    expect(opened).toEqual([]);
    app.standIn.control.release('GET_MAIL_ATTACH');
    await settleLong(app, 5);
    expect(editOff()).toBe(false);
    await tap('#mailEdit');
    expect(editedAttachments().map((a) => a.attachmentName)).toEqual(['offer rev2.pdf', 'terms.docx']);
  });

  it('a failed attachment read keeps the edit off and offers the read again in the bar', async () => {
    await openDetail(3004, { isDraft: 1 }, { box: 'MAIL_DRAFT', before: () => app.standIn.control.script('GET_MAIL_ATTACH', { success: false, message: '读取失败' }) });
    expect(dialogs().texts('alert')).toEqual(['读取失败']);
    expect(text('#mailAttachBar')).toBe('加载失败，点击重试');
    expect(editOff()).toBe(true);
    // After a failure the bar asks again instead of opening the list, hence two requests and then
    // the count of 2.
    await tap('#mailAttachBar');
    expect(requests('GET_MAIL_ATTACH')).toHaveLength(2);
    expect(text('#mailAttachBar')).toBe('查看附件 (2)');
    expect(editOff()).toBe(false);
  });
});

describe('answers', () => {
  // Opens a mail, picks one entry of the answer sheet and gives the extras of the compose window,
  // or undefined if none opened. The entries count from 1, unlike confirm buttons: 1 is 回复, 2
  // 回复全部, 3 转发, 4 分发 and 5 翻译.
  async function answer(index: number, mail: MailSummary | number, extras: Extras = {}): Promise<Extras | undefined> {
    await openDetail(mail, extras);
    // The answer has to be queued before the tap, because the tap brings up the sheet.
    dialogs().answerNext('actionSheet', index);
    await tap('#mailReply');
    await settleLong(app);
    return opened.find(([id]) => id === 'mail_send')?.[1];
  }

  it('the sheet offers the five actions', async () => {
    await answer(0, 1002);
    expect(dialogs().shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ text: '请选择操作', buttons: ['回复', '回复全部', '转发', '分发', '翻译', '取消'] });
  });

  it('reply, reply to all and forward open the compose screen with their extras', async () => {
    const m = record(1001);
    // Sender and receiver change places: the mail's To becomes the new From. `isInquiryMial`
    // belongs to the `FEEDBACK` extra; the reply to all below is opened without it and must not
    // carry the member.
    expect(await answer(1, 1001, { FEEDBACK: 'FEEDBACK' })).toEqual({
      title: '回复',
      originalMailId: 1001,
      mailFrom: m.mailTo,
      mailTo: m.emailFrom,
      subject: 'Re: ' + m.subject,
      mailid: 1001,
      isInquiryMial: true,
    });
    app.dispose();
    expect(await answer(2, 1001)).toEqual({
      title: '回复全部',
      originalMailId: 1001,
      mailFrom: DEMO_MAILBOX,
      mailTo: 'Anna Schmidt<anna@sunrise-trading.de>;',
      cc: '',
      subject: 'Re: ' + m.subject,
      mailid: 1001,
    });
    app.dispose();
    const f = record(ATTACHMENT_MAIL);
    const fw = await answer(3, ATTACHMENT_MAIL, { type: 'company' });
    expect(fw).toMatchObject({ title: '转发', originalMailId: ATTACHMENT_MAIL, mailFrom: f.mailTo, subject: 'Fw: ' + f.subject });
    // `toMatchObject` ignores additional members, so the absence of these two needs its own
    // checks.
    expect(fw).not.toHaveProperty('mailid');
    expect(fw).not.toHaveProperty('mailTo');
    expect(JSON.parse(String(fw!.mailAttachments))).toHaveLength(7);
    // The last content request is the forward's own. It takes its type from the extra and sends
    // the id as a number, unlike the body view's request.
    expect(requests('GET_MAIL_CONTENT').at(-1)!.data).toMatchObject({ id: ATTACHMENT_MAIL, type: 'company' });
  });

  // The own mailbox is recognised whatever its capitals, and a mail sent only to it leaves just
  // the sender in To. In the second row the sender already ends in ";" and must not get another
  // one.
  it.each([
    // To held only the own mailbox; the CC holds it in capitals.
    ['the own mailbox is dropped from To and, in capitals, from the CC', 1006, { mailTo: 'Anna Schmidt<anna@sunrise-trading.de>;', cc: 'Purchasing<purchasing@lanzhou-trade.com>;' }],
    ['a sender ending ";" is a bare address, and the record has no display name', 1002, { mailTo: 'sales@pacific-homeware.com;', cc: '' }],
  ])('reply to all: %s', async (_n, id, expected) => {
    const got = await answer(2, id);
    expect({ mailTo: got!.mailTo, cc: got!.cc }).toEqual(expected);
  });

  it('a failed content read opens nothing', async () => {
    // The count of 2 is needed because the content is read twice: once for the body view at the
    // opening and once for the reply.
    await openDetail(1002, {}, { before: () => app.standIn.control.script('GET_MAIL_CONTENT', { success: false, message: '邮件不存在' }, 2) });
    dialogs().answerNext('actionSheet', 1);
    await tap('#mailReply');
    expect(opened.filter(([id]) => id === 'mail_send')).toEqual([]);
  });

  it('"翻译" opens the translation with the mail id; "分发" the chooser with this window id', async () => {
    await answer(5, 1002);
    // The detail is still open after the translation, so the second choice can be made in the same
    // window.
    dialogs().answerNext('actionSheet', 4);
    await tap('#mailReply');
    // The chooser gets this window's id so that it can hand its answer back to it, which the
    // dispatch case below plays through.
    expect(opened.filter(([id]) => id !== 'mail_send')).toEqual([
      ['translation', { mailId: 1002 }],
      ['choose_employee', { currentId: 'mail_detail' }],
    ]);
  });
});

describe('dispatch', () => {
  it('the chooser\'s answer asks, sends DISPATCH_MAIL, toasts and leaves with the refresh; a refusal stays', async () => {
    await openDetail(1002);
    const list = app.manager.get('mail_list_sub')!;
    // Refuses the first attempt only; the second one gets the normal answer.
    app.standIn.control.script('DISPATCH_MAIL', { success: false, message: '分发失败' });
    dialogs().answerNext('confirm', 1);
    // Stands in for the employee chooser, which hands over a name and a code. The confirm text
    // shows both, the request sends just the code.
    await list.call('mail_detail', 'employeeChooseComplete', '李强', 'emp02');
    await settleLong(app);
    expect(app.manager.get('mail_detail')).toBeDefined();
    dialogs().answerNext('confirm', 1);
    await list.call('mail_detail', 'employeeChooseComplete', '李强', 'emp02');
    await settleLong(app);
    expect(dialogs().texts('confirm')).toEqual(['确定将邮件分发给 李强 (emp02) ？', '确定将邮件分发给 李强 (emp02) ？']);
    expect(requests('DISPATCH_MAIL').at(-1)).toMatchObject({ method: 'POST', data: { uid: 'emp02', emailIds: 1002, dispathAll: 'Y', distributeTag: 'single' } });
    // One toast for two attempts: the refused one must not report success.
    expect(dialogs().texts('toast')).toEqual(['分发邮件成功']);
    expect(events).toEqual(['mail_list_sub:backRefresh']);
    expect(app.manager.get('mail_detail')).toBeUndefined();
  });
});

describe('the body and signature views', () => {
  // The frames live in windows of their own, so they are found through the manager and not with
  // `$`, which searches the detail window.
  const frameOf = (id: string) => app.manager.get(id)!.root.querySelector('iframe.qy-markup') as HTMLIFrameElement;

  it('text parts after the partition show as lines; a failed read leaves the view empty and mailHtml as it was', async () => {
    await openDetail(1004);
    expect(shownDocument(frameOf('mail_detail_sub'))).toContain('Line one<br>Line two');
    app.dispose();
    await openDetail(1002, {}, {
      before: () => {
        // Any other value after the failed read would mean that the store was overwritten without
        // a new body.
        app.platform.store.set('mailHtml', '<p>before</p>');
        app.standIn.control.script('GET_MAIL_CONTENT', { success: false, message: '读取失败' });
      },
    });
    expect(shownDocument(frameOf('mail_detail_sub'))).not.toContain('Mail 2');
    expect(app.platform.store.get('mailHtml')).toBe('<p>before</p>');
    // The page was opened with `isDraft: 0`, so there is no edit button.
    expect($('#mailEdit')).toBeNull();
  });

  it('the signature view shows the stored signature and sends nothing', async () => {
    // No probes and no sign-in: this view needs nothing but the stored signature.
    app = createTestApp();
    // What the markup view makes of it is seen in Chromium (e2e/mail_detail.spec.ts).
    app.platform.store.set('signconent', '<b>Best regards</b>');
    await app.open('mail/mail_detail_sign');
    // Without `allow-scripts` in the sandbox, scripts inside a signature do not run;
    // `allow-same-origin` lets the page reach the frame's document.
    expect(frameOf('mail_detail_sign').getAttribute('sandbox')).toBe('allow-same-origin');
    // The raw log is compared, so a request without a tag would fail this too.
    expect(app.standIn.control.requests).toEqual([]);
  });
});
