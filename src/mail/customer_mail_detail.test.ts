import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import type { AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { recordingPages, sentData, settleLong, signIn, type Recorded } from '../testing/screens';
import { shownDocument } from '../shell/markup';

let app: TestApp;
let view: AppWindow;
afterEach(() => app?.dispose());

/** The windows the screen opens, and the events they got. */
const log: Recorded = { opened: [], events: [] };
/**
 * The recording pages write into `log`, whose arrays signedIn replaces for each test. They have to
 * be reached through `log`, since a kept reference would point to the arrays of an earlier test.
 */
const PROBES = recordingPages(log, { 'customer/customer_detail': 'customer_detail', 'mail/mail_send': 'mail_send', 'mail/mail_attach_list': 'mail_attach_list' }, ['refresh']);

const $ = (sel: string) => view.root.querySelector<HTMLElement>(sel);
/** A line's text without the template's blanks and line ends (non-breaking spaces stay). */
const line = (sel: string) => $(sel)?.textContent?.replace(/^[ \n\t]+|[ \n\t]+$/g, '') ?? null;
const dialogs = () => app.platform.dialogs;
async function tap(sel: string): Promise<void> {
  const el = $(sel);
  // A missing element ends the test with its selector, so a tap can't silently do nothing.
  if (!el) throw new Error('nothing at ' + sel);
  el.click();
  await settleLong(app, 5);
}
/**
 * The views pad their labels with non-breaking spaces, four in the contact record and three in the
 * marketing mail. trim() would remove them at the edges, so `line` strips only ordinary blanks,
 * tabs and line ends.
 */
const NB4 = '\u00a0\u00a0\u00a0\u00a0';
const NB3 = '\u00a0\u00a0\u00a0';

async function signedIn(): Promise<void> {
  log.opened = [];
  log.events = [];
  app = createTestApp({ pages: { ...pages, ...PROBES } });
  // The customer detail has to be open before the view: its core makes the sign-in and the record
  // request, and it is the window that gets the refresh event.
  await app.open('customer/customer_detail');
  await signIn(app, app.manager.get('customer_detail')!);
  // Forgets the opening of the customer detail itself, so tests see only the windows opened by the
  // view.
  log.opened = [];
}

/** The contact-record view of a stored record, as the customer detail opens it: its `GER_LINKMAN` reply with `comId`. */
async function openRecord(id: number, change: (reply: Record<string, any>) => void = () => undefined): Promise<AppWindow> {
  await signedIn();
  let reply: Record<string, any> = {};
  await app.manager.get('customer_detail')!.core.QYGET('GER_LINKMAN', { id }, (r) => void (reply = r), null, false);
  // Runs before the reply is turned into JSON, so a test can shape what the view receives without
  // preparing another stored record.
  change(reply);
  const comId = app.standIn.store.contactRecords.find((r) => r.id === id)!.com_id;
  // Drops the requests of the sign-in and of the record read, leaving only what the view sends.
  app.standIn.control.clearRequests();
  view = await app.open('mail/customer_mail_detail', { mailJSON: JSON.stringify({ ...reply, comId }) });
  await settleLong(app, 4);
  return view;
}

describe('contact-record view', () => {
  it('shows the record as text with the flag, the copy line and the attachments; stores mailId', async () => {
    await openRecord(70004, (r) => {
      r.isHot = 'Y';
      r.cc = 'manager@lanzhou.example.com';
      r.otherway.subject = '<b>拜访</b>';
      r.attachment = [{ attachmentName: '报价单.pdf', attachmentPath: 'mail/2024/q.pdf' }];
    });
    expect($('ion-title')!.textContent).toBe('联系记录详情');
    expect($('#mailSubject ion-icon')).not.toBeNull();
    // If the subject were inserted as markup, the tags would be missing from the text content.
    // Finding them there shows it was treated as text.
    expect(line('#mailSubject')).toBe(NB4 + '<b>拜访</b>');
    expect(line('#mailContact')).toBe('联系人：<Ben>');
    // The date is fixed, while hour and minute may be any two digits each.
    expect(line('#mailDate')).toMatch(new RegExp(`^时${NB4}间：2024-06-25 \\d\\d:\\d\\d$`));
    expect(line('#mailSalesman')).toBe('业务员：<演示用户>');
    expect(line('#mailCc')).toBe('抄送：manager@lanzhou.example.com');
    // The id is a number in the record and text in the store.
    expect(app.platform.store.get('mailId')).toBe('70004');
    expect($('#mailAttachBar')!.textContent!.trim()).toBe('查看附件 (1)');
    await tap('#mailAttachBar');
    // The flag "S" makes the attachment list build its addresses from the sent prefix for entries
    // that carry neither a flag nor a `refType`.
    expect(log.opened).toEqual([['mail_attach_list', { mailAttachments: JSON.stringify([{ attachmentName: '报价单.pdf', attachmentPath: 'mail/2024/q.pdf' }]), rsflg: 'S' }]]);
  });

  it('no copy line, no flag and no attachment bar when the record has none', async () => {
    await openRecord(70005, (r) => {
      r.attachment = [];
      r.isHot = 'N';
    });
    // Each query must give null: the parts have to be absent from the document, and hiding them
    // would not be enough.
    expect([$('#mailCc'), $('#mailAttachBar'), $('#mailSubject ion-icon')]).toEqual([null, null, null]);
  });

  it('the body is shown in the markup view, and a script in it runs nothing', async () => {
    await openRecord(70004, (r) => (r.otherway.body = '<p onclick="alert(1)">访问记录</p><script>alert(2)</script>'));
    const frame = $('#mailBody iframe')! as HTMLIFrameElement;
    // Without "allow-scripts" the browser runs neither the script element nor the onclick handler.
    // "allow-same-origin" leaves the frame's document readable from the page around it.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(shownDocument(frame)).toContain('访问记录');
    // Scripts are off in the frame (what the cleaning removes is tested in Chromium).
    expect(shownDocument(frame)).toContain("default-src 'none'");
  });

  it.each<[string, string, string]>([
    ['"N"', 'N', '邮件未跟进'],
    ['the empty text', '', '邮件未跟进'],
    ['"Y"', 'Y', '邮件已跟进'],
  ])('follow-up %s reads as %s; the button marks it followed up, and again on a second tap', async (_name, flag, shown) => {
    await openRecord(70005, (r) => (r.otherway.forwardflg = flag));
    // Only "Y" reads as followed up; the empty text counts the same as "N".
    expect(line('#mailFollow')).toBe(shown);
    await tap('#mailFollowUp');
    expect(line('#mailFollow')).toBe('邮件已跟进');
    expect(dialogs().texts('toast')).toEqual(['邮件已跟进']);
    expect(dialogs().waitingShown).toContain('正在设置邮件已跟进');
    // The view already reads as followed up, yet the second tap sends the same request again. That
    // is why two equal entries are expected below.
    await tap('#mailFollowUp');
    const sent = sentData(app, 'ADD_CONTACTRECORD');
    expect(sent).toEqual([
      { 'otherWay.id': 70005, 'otherWay.forwardflg': 'Y', userId: 'demo' },
      { 'otherWay.id': 70005, 'otherWay.forwardflg': 'Y', userId: 'demo' },
    ]);
    expect(app.standIn.control.requests.find((r) => r.tag === 'ADD_CONTACTRECORD')!.method).toBe('POST');
  });

  it('a refused follow-up leaves the text as it was', async () => {
    await openRecord(70005);
    app.standIn.control.script('ADD_CONTACTRECORD', { success: false, message: '设置失败' });
    await tap('#mailFollowUp');
    expect(dialogs().texts('alert')).toEqual(['设置失败']);
    // The text changes only after a successful answer, so a refusal needs nothing undone.
    expect(line('#mailFollow')).toBe('邮件未跟进');
  });

  it('"写信" opens an empty new mail', async () => {
    await openRecord(70004);
    // The answer is queued before the tap that raises the sheet.
    dialogs().answerNext('actionSheet', 1);
    await tap('#mailReply');
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'actionSheet', title: '请选择操作' });
    // The title is the only extra: no recipient, subject or mail id is handed over, so the new
    // mail starts empty.
    expect(log.opened).toEqual([['mail_send', { title: '写信' }]]);
  });

  // The ways of leaving are functions because `view` is still unset when this table is built; they
  // read it only after openRecord has run.
  it.each<[string, () => Promise<unknown>]>([
    ['the back key', () => view.back()],
    ['the back arrow', () => tap('.qy-back')],
  ])('leaving by %s tells the customer detail to reload', async (_name, leave) => {
    await openRecord(70004);
    await leave();
    await settleLong(app);
    expect(app.manager.get('customer_mail_detail')).toBeUndefined();
    expect(log.events).toEqual(['customer_detail:refresh']);
  });

  it('delete asks, sends the record and company, leaves with the refresh and the toast', async () => {
    await openRecord(70004);
    // Answers are button positions: 0 is "取消" and 1 is "删除邮件". After the first one nothing may
    // have been sent.
    dialogs().answerNext('confirm', 0);
    await tap('#mailDelete');
    expect(sentData(app, 'DELETE_LINKMAN')).toEqual([]);
    dialogs().answerNext('confirm', 1);
    await tap('#mailDelete');
    await settleLong(app);
    expect(dialogs().shown.filter((d) => d.kind === 'confirm').map((d) => [d.text, d.title, d.buttons])).toEqual([
      ['确定要删除这封邮件吗？', '提示', ['取消', '删除邮件']],
      ['确定要删除这封邮件吗？', '提示', ['取消', '删除邮件']],
    ]);
    // The company id comes from the `comId` that openRecord adds to the extras. The single entry
    // also confirms that the cancelled attempt sent nothing.
    expect(sentData(app, 'DELETE_LINKMAN')).toEqual([{ ids: 70004, comId: 1001, userId: 'demo' }]);
    expect(dialogs().waitingShown).toContain('正在删除邮件');
    expect(dialogs().texts('toast')).toEqual(['邮件已删除']);
    expect(log.events).toEqual(['customer_detail:refresh']);
    expect(app.standIn.store.contactRecords.some((r) => r.id === 70004)).toBe(false);
  });

  it('a refused delete keeps the view', async () => {
    await openRecord(70004);
    app.standIn.control.script('DELETE_LINKMAN', { success: false, message: '删除失败' });
    dialogs().answerNext('confirm', 1);
    await tap('#mailDelete');
    expect(dialogs().texts('alert')).toEqual(['删除失败']);
    // Compares the window object itself, so a view that was closed and opened again would fail.
    expect(app.manager.get('customer_mail_detail')).toBe(view);
    expect(log.events).toEqual([]);
  });

  it('a sent answer marks it followed up through setForwardflg', async () => {
    await openRecord(70005);
    // This is the call sendComposed makes by window id and method name once the flag update of an
    // answered mail succeeds. Renaming the method in the view alone would break that link.
    await app.manager.call('customer_mail_detail', 'setForwardflg');
    await settleLong(app);
    expect(line('#mailFollow')).toBe('邮件已跟进');
    expect(dialogs().texts('toast')).toEqual(['邮件已跟进']);
  });
});

describe('marketing-mail view', () => {
  async function openMailing(taskId: unknown, before?: () => void): Promise<AppWindow> {
    await signedIn();
    // Runs between sign-in and opening: the app must exist before an answer can be scripted, and
    // the view reads its mailing as soon as it opens.
    before?.();
    view = await app.open('mail/mailMarket_detail', { taskId });
    await settleLong(app, 4);
    return view;
  }

  it('shows the mailing as text with its open tracking', async () => {
    await openMailing(70010);
    expect($('ion-title')!.textContent).toBe('营销邮件详情');
    expect(sentData(app, 'MAILMarket_SELECT_BY_TASKID')).toEqual([{ taskId: 70010, userId: 'demo' }]);
    const m = app.standIn.store.contactRecords.find((r) => r.id === 70010)!;
    expect(line('#mailSubject')).toBe(m.subject);
    expect(line('#mailFrom')).toBe('发件人：' + m.mail_from);
    expect(line('#mailDate')).toBe(`时${NB3}间：${m.rsdate_string}`);
    expect(line('#mailTo')).toBe('收件人：' + m.emailTo);
    // The day is taken from the stored sending date and only the clock time is written out, so the
    // expectation follows the demo data.
    expect([...$('#mailTracking')!.querySelectorAll('div')].map((d) => d.textContent)).toEqual([
      '阅读IP：203.0.113.45',
      `时${NB3}间：${m.rsdate_string.slice(0, 10)} 18:24:05`,
      `次${NB3}数：3`,
    ]);
  });

  it('no tracking block without a recorded open; a script in the body runs nothing', async () => {
    // The scripted answer replaces the stored mailing and has an empty address, an empty time and
    // a count of 0, which together stand for a mail with no recorded open.
    await openMailing(70003, () =>
      app.standIn.control.script('MAILMarket_SELECT_BY_TASKID', { success: true, subject: 'S', mailFrom: 'a@b.com', lastSendDateStr: 't', mailTo: 'c@d.com', ip: '', clickTime: '', clickCount: 0, body: '<p>Hi</p><script>alert(1)</script>' }),
    );
    expect($('#mailTracking')).toBeNull();
    const frame = $('#mailBody iframe')! as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(shownDocument(frame)).toContain('Hi');
    expect(shownDocument(frame)).toContain("default-src 'none'");
  });

  it('a failed read keeps the placeholder subject and empty fields', async () => {
    // This id belongs to the contact record used above and is refused as a mailing. The view stays
    // open with its labels and the placeholder subject.
    await openMailing(70004);
    expect(dialogs().texts('alert')).toEqual(['该营销邮件不存在']);
    expect(line('#mailSubject')).toBe('主题');
    expect(line('#mailFrom')).toBe('发件人：');
    expect($('#mailTracking')).toBeNull();
  });
});
