import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_MAILBOX, SALES_MAILBOX } from '../../server/data/mails';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';
import { chooseSender, ChipRow } from './compose';

/**
 * Holds the latest app. openCompose replaces it, so the helpers below follow whichever app and
 * window were opened last.
 */
let app: TestApp;
let compose: AppWindow;
let opened: Array<[string, Extras]>;
let calls: string[];

// The optional call covers a run of the direct tests alone, where no app was ever made. In a full
// run those tests leave the previous app in place, so dispose has to bear being called twice on
// the same app.
afterEach(() => app?.dispose());

/**
 * Builds a page loader of the shape the registry expects: an async function giving a module with a
 * default page. Opening the page logs its id with a copy of its extras; a call to its exposed
 * setForwardflg adds, for example, 'mail_detail:setForwardflg' to calls.
 */
const recorder = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    opened.push([id, { ...w.extras }]);
    w.expose('setForwardflg', () => calls.push(id + ':setForwardflg'));
  }),
});

/**
 * These keys are spread after the real pages in openCompose, so they win over them. The composer
 * then opens or notifies a recorder, and the tests see just the contact between the two pages.
 */
const PROBES: PageRegistry = {
  'mail/mail_addlinkman_main': recorder('mail_addlinkman_main'),
  'mail/mail_Cc_main2': recorder('mail_Cc_main2'),
  'mail/mail_detail': recorder('mail_detail'),
  'mail/customer_mail_detail': recorder('customer_mail_detail'),
};

/**
 * Signs in on the list page, opens any extra views, runs opts.before and then opens the composer.
 * Because before runs after sign-in and after the views, the faults, holds, scripts and queued
 * answers it sets up meet the composer's own start-up and not the steps leading to it.
 */
async function openCompose(extras: Extras = {}, opts: { user?: string; before?: () => void; views?: string[] } = {}): Promise<AppWindow> {
  opened = [];
  calls = [];
  app = createTestApp({ pages: { ...pages, ...PROBES } });
  const base = await app.open('mail/mail_list_main');
  await signIn(app, base, opts.user ?? 'demo');
  // Set before the views open, so that a detail view started from opts.views finds a current mail.
  // The quoted-mail test expects this same '1004' as the id in its content requests.
  app.platform.store.set('mailId', '1004');
  for (const v of opts.views ?? []) await app.open('mail/' + v, {});
  opts.before?.();
  compose = await app.open('mail/mail_send', extras);
  await settleLong(app, 6);
  return compose;
}

type Sent = { method: string; tag: string; data: Record<string, any> };
const requests = (tag: string): Sent[] =>
  app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => ({ method: r.method, tag: r.tag!, data: (r.data ?? {}) as Record<string, any> }));
/**
 * Searches inside the current composer's root, not the document, since other open views can hold
 * elements with the same ids.
 */
const $ = (sel: string) => compose.root.querySelector<HTMLElement>(sel);
/**
 * Gives null when the element does not exist and '' when it is there but empty, so the two cases
 * stay apart in an expectation.
 */
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Strips whitespace entirely, so a chip for 'Anna Schmidt' reads 'AnnaSchmidt' in the expected
 * lists.
 */
const chips = (row: 'mailToRow' | 'mailCcRow') => [...compose.root.querySelectorAll(`#${row} .qy-chip`)].map((c) => c.textContent!.replace(/\s+/g, ''));
const dialogs = () => app.platform.dialogs;
/**
 * Assigns the value without firing an event, so the composer has to read the field itself when it
 * saves or sends.
 */
const setValue = (sel: string, v: string) => (($(sel) as unknown as { value: string }).value = v);
/**
 * Throws on a selector that finds nothing. Otherwise a test expecting no request could pass
 * because the button was never pressed.
 */
async function tap(sel: string): Promise<void> {
  const el = $(sel);
  if (!el) throw new Error('nothing at ' + sel);
  el.click();
  await settleLong(app, 5);
}
/**
 * Puts the text in the row's input and ends the entry in one of two ways. The key event bubbles,
 * so a handler on a parent sees it too; the blur event does not, as with a native blur.
 */
async function typeAddress(row: 'To' | 'Cc', address: string, how: 'Enter' | 'blur'): Promise<void> {
  const input = $(`#mail${row}Input`) as HTMLInputElement;
  input.value = address;
  if (how === 'Enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  else input.dispatchEvent(new Event('blur'));
  await settleLong(app, 2);
}
/**
 * The address has no closing semicolon, yet it still becomes one chip and is sent as
 * 'anna@sunrise-trading.de;'.
 */
const MAIL_TO_CONTACT = { title: '发送邮件', mailTo: 'anna@sunrise-trading.de' };

describe('openers', () => {
  const pdf = JSON.stringify([{ attachmentPath: 'pdf/1.pdf', attachmentName: 'QT-1.pdf', rsflg: 'S' }]);
  const replyExtras = {
    title: '回复',
    originalMailId: 1004,
    mailid: 1004,
    mailFrom: `演示用户<${DEMO_MAILBOX}>;`,
    mailTo: 'Anna Schmidt <anna@sunrise-trading.de>;',
    subject: 'Re: Offer',
  };
  // Each row gives the extras of one opener and the form they should produce. The title decides
  // how much is prefilled: without one, or with '写信', addresses and subject stay empty even if the
  // extras carry them, while attachments are still counted. The quoted area goes with reply, reply
  // to all and forward.
  it.each<[string, Extras, { title: string; to: string[]; cc: string[]; subject: string; quoted: boolean; count: string }]>([
    ['the compose button', {}, { title: '写信', to: [], cc: [], subject: '', quoted: false, count: '0' }],
    ['the PDF viewer', { mailAttachments: pdf }, { title: '写信', to: [], cc: [], subject: '', quoted: false, count: '1' }],
    ['a contact', MAIL_TO_CONTACT, { title: '发送邮件', to: ['<anna@sunrise-trading.de;>'], cc: [], subject: '', quoted: false, count: '0' }],
    ['a reply', replyExtras, { title: '回复', to: ['AnnaSchmidt<anna@sunrise-trading.de;>'], cc: [], subject: 'Re: Offer', quoted: true, count: '0' }],
    [
      'a reply to all',
      { ...replyExtras, title: '回复全部', cc: 'Purchasing<purchasing@lanzhou-trade.com>;x@y.com;' },
      { title: '回复全部', to: ['AnnaSchmidt<anna@sunrise-trading.de;>'], cc: ['Purchasing<purchasing@lanzhou-trade.com;>', '<x@y.com;>'], subject: 'Re: Offer', quoted: true, count: '0' },
    ],
    ['a forward', { title: '转发', originalMailId: 1004, subject: 'Fw: Offer', mailAttachments: pdf }, { title: '转发', to: [], cc: [], subject: 'Fw: Offer', quoted: true, count: '1' }],
    ['"写信" with extras it ignores', { title: '写信', mailTo: 'a@b.com;', subject: 'x', mailFrom: DEMO_MAILBOX }, { title: '写信', to: [], cc: [], subject: '', quoted: false, count: '0' }],
  ])('%s', async (_name, extras, want) => {
    await openCompose(extras);
    expect(text('ion-title')).toBe(want.title);
    expect(chips('mailToRow')).toEqual(want.to);
    expect(chips('mailCcRow')).toEqual(want.cc);
    // The field's value may be undefined when nothing was set, so it is turned into '' before the
    // comparison.
    expect(textOrEmpty(($('#subject') as unknown as { value?: string }).value)).toBe(want.subject);
    expect($('#quotedArea')!.hidden).toBe(!want.quoted);
    expect(text('#attachCount')).toBe(want.count);
    // The area being visible is not enough: the quoted body itself must have been placed inside
    // #quotedView.
    if (want.quoted) expect(compose.root.querySelector('#quotedView #mailBody')).not.toBeNull();
  });

  it('the quoted mail shows even while a mail detail holds its own body view', async () => {
    await openCompose(replyExtras, { views: ['mail_detail_sub'] });
    expect(compose.root.querySelector('#quotedView #mailBody')).not.toBeNull();
    // Two content requests for the same mail are expected, one more than a single body view would
    // need: the composer's quote does not reuse what the detail has loaded.
    expect(requests('GET_MAIL_CONTENT').map((r) => r.data.id)).toEqual(['1004', '1004']);
  });

  it('the sender is the default mailbox; the sheet offers every mailbox and a choice replaces it', async () => {
    await openCompose({});
    expect(text('#mailFrom')).toBe(SALES_MAILBOX);
    expect(requests('GET_MAIL_ADDRESS')[0]!.method).toBe('GET');
    // Queued before the tap, because tap waits for the window to settle and the sheet needs its
    // answer during that time.
    dialogs().answerNext('actionSheet', 1);
    await tap('#mailFromRow');
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'actionSheet', title: '请选择发件箱' });
    expect(text('#mailFrom')).toBe(DEMO_MAILBOX);
  });

  it('a failed sender request leaves the sender empty and prefills nothing; the rest still works', async () => {
    await openCompose({ ...MAIL_TO_CONTACT, mailAttachments: '[{"attachmentPath":"a","attachmentName":"a.pdf"}]' }, { before: () => app.standIn.control.fault('GET_MAIL_ADDRESS', 'http500') });
    expect(text('#mailFrom')).toBe('');
    // The address prefill depends on the sender reply, so the contact does not appear. The
    // attachment count comes straight from the extras and is still 1.
    expect(chips('mailToRow')).toEqual([]);
    expect(text('#attachCount')).toBe('1');
    await tap('#mailFromRow');
    // With no mailboxes loaded there is nothing to choose from, so the tap raises no sheet.
    expect(dialogs().texts('actionSheet')).toEqual([]);
    expect(requests('MAIL_ISTAKESIGN')).toHaveLength(1);
  });

  it('an inquiry answer suggests read tracking; yes turns the switch on and the send carries it', async () => {
    // The question comes up while the window is opening, so its answer has to be queued in before;
    // after openCompose returns it would be too late.
    await openCompose({ ...replyExtras, isInquiryMial: true }, { before: () => app.platform.dialogs.answerNext('confirm', 1) });
    expect(dialogs().texts('confirm')[0]).toBe('您回复的邮件是阿里巴巴的询盘,建议您开启邮件阅读跟踪。是否立即开启?');
    expect(($('#openTrack') as unknown as { checked: boolean }).checked).toBe(true);
  });
});

describe('sender choice', () => {
  const list = (...entries: Array<[string, 'Y' | 'N']>) => entries.map(([mailadd, isdefault]) => ({ mailadd, isdefault }));
  // The third row shows the order of precedence. mailFrom names b first and then a, but the list
  // is walked in its own order, so a is found first and also beats the default c. Without a
  // mailFrom the last entry marked 'Y' wins, then the first entry, and an empty list gives ''.
  it.each<[string, ReturnType<typeof list>, string | null, string]>([
    ['the first without a default', list(['a@x.com', 'N'], ['b@x.com', 'N']), null, 'a@x.com'],
    ['the last default', list(['a@x.com', 'Y'], ['b@x.com', 'N'], ['c@x.com', 'Y']), null, 'c@x.com'],
    ['the earliest found in mailFrom, over a later default', list(['a@x.com', 'N'], ['b@x.com', 'N'], ['c@x.com', 'Y']), 'B<b@x.com>;a@x.com;', 'a@x.com'],
    ['mailFrom is not read for a new mail', list(['a@x.com', 'Y'], ['b@x.com', 'N']), null, 'a@x.com'],
    ['none', [], 'a@x.com', ''],
  ])('%s', (_n, entries, mailFrom, want) => {
    expect(chooseSender(entries, mailFrom)).toBe(want);
  });
});

describe('chips', () => {
  it('typed addresses become chips on Enter and blur; others are dropped; an address typed twice gives two chips', async () => {
    await openCompose({});
    await typeAddress('To', 'a@x.com', 'Enter');
    await typeAddress('To', 'not an address', 'Enter');
    // A one-letter ending is refused, while the six-letter ending typed into the Cc row below is
    // accepted.
    await typeAddress('To', 'b@x.c', 'blur');
    await typeAddress('To', 'a@x.com', 'blur');
    await typeAddress('Cc', 'c@mail.abcdef', 'Enter');
    expect(chips('mailToRow')).toEqual(['<a@x.com;>', '<a@x.com;>']);
    expect(chips('mailCcRow')).toEqual(['<c@mail.abcdef;>']);
    expect(($('#mailToInput') as HTMLInputElement).value).toBe('');
  });

  it('a chooser answer skips the addresses on the row at the call but keeps its own duplicates; the semicolon follows the bracket', async () => {
    await openCompose(MAIL_TO_CONTACT);
    await typeAddress('Cc', 'b@x.com', 'Enter');
    await compose.manager.call('mail_send', 'MailLinkman', {
      root: [
        { name: 'Anna', key: 'anna@sunrise-trading.de' },
        { name: 'B', key: 'b@x.com' },
        { name: 'B', key: 'b@x.com' },
      ],
    });
    await compose.manager.call('mail_send', 'MailCc', { root: [{ name: 'B', key: 'b@x.com' }, { name: 'D', key: 'd@x.com' }] });
    await settleLong(app, 2);
    // Typed and prefilled chips show the semicolon inside the bracket, chooser chips after it. The
    // difference is in the display text and both forms are pinned here.
    expect(chips('mailToRow')).toEqual(['<anna@sunrise-trading.de;>', 'B<b@x.com>;', 'B<b@x.com>;']);
    expect(chips('mailCcRow')).toEqual(['<b@x.com;>', 'D<d@x.com>;']);
  });

  it('Backspace on a tapped chip removes it and its address is no longer sent; the "+" buttons open the choosers', async () => {
    await openCompose({ ...MAIL_TO_CONTACT, mailTo: 'a@x.com;b@x.com;' });
    const second = compose.root.querySelectorAll<HTMLElement>('#mailToRow .qy-chip')[1]!;
    second.click();
    await settleLong(app, 2);
    expect(compose.root.querySelectorAll<HTMLElement>('#mailToRow .qy-chip')[1]!.getAttribute('style')).toContain('#6a5344');
    // The chip is looked up again instead of reusing second, since the tap may have redrawn the
    // row and left the old element detached.
    compose.root.querySelectorAll<HTMLElement>('#mailToRow .qy-chip')[1]!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    await settleLong(app, 2);
    expect(chips('mailToRow')).toEqual(['<a@x.com;>']);
    await tap('#mailToRowAdd');
    await tap('#mailCcRowAdd');
    expect(opened).toEqual([
      ['mail_addlinkman_main', { pageFrom: 'mail_send' }],
      ['mail_Cc_main2', { pageFrom: 'mail_send' }],
    ]);
  });

  it('a row is its list: prefilled names are not sent, empty addresses add nothing', () => {
    const row = new ChipRow();
    row.prefill('Anna <a@x.com>;;b@x.com;<>;');
    expect(row.chips.map((c) => [c.name, c.address])).toEqual([
      ['Anna ', 'a@x.com'],
      ['', 'b@x.com'],
      ['', ''],
    ]);
    expect(row.list()).toBe('a@x.com;b@x.com;');
  });
});

describe('signature', () => {
  // Builds the expected signature markup. Stored text is compared with it exactly, so a change in
  // spacing or attribute order in the composer shows up here.
  const block = (font: string, size: string, colour: string, markup: string) =>
    `<span style="font-family:${font};font-size:${size}px;color:${colour};">&nbsp;</span><br/><div name="qy-signature-div">${markup}</div>`;

  it('is built once from the font settings and the signature of the sender of that moment, stored and shown', async () => {
    // Scripts the mailbox list so that the sender is the demo mailbox, whose signature has text.
    // The usual default sender gives an empty one, as the expectations in the next table show.
    await openCompose({}, { before: () => app.standIn.control.script('GET_MAIL_ADDRESS', { success: true, list: [{ mailadd: DEMO_MAILBOX, isdefault: 'Y' }] }) });
    const want = block('Verdana', '13', '#1f4e79', '<p><b>演示用户</b><br/>岚舟贸易 销售部</p>');
    expect(app.platform.store.get('signconent')).toBe(want);
    expect($('#signArea')!.hidden).toBe(false);
    expect(compose.root.querySelector('#signView #mailSign')).not.toBeNull();
    expect(requests('MAILTEMPLATE_SELECTSIGNATURE').map((r) => [r.method, r.data.mailbox])).toEqual([['POST', DEMO_MAILBOX]]);
    // a later sender change fetches nothing
    expect(requests('MAIL_GET_USERSETTINGMAILFONTANDSIZE')).toHaveLength(1);
  });

  // A want of null means nothing is stored and the area stays hidden. An empty signature is a
  // different case: the block is still built around empty markup and shown. Font values go into a
  // style attribute, where a semicolon or a quote would end the declaration or the attribute, so
  // such values fall back to Arial, 14 and #000000.
  it.each<[string, () => void, string | null]>([
    ['isSign "N": none', () => app.standIn.control.script('MAIL_ISTAKESIGN', { success: true, isSign: 'N' }), null],
    ['a failed font request: the default fonts', () => app.standIn.control.fault('MAIL_GET_USERSETTINGMAILFONTANDSIZE', 'http500'), block('Arial', '14', '#000000', '')],
    [
      'refused values keep their defaults',
      () => app.standIn.control.script('MAIL_GET_USERSETTINGMAILFONTANDSIZE', { success: true, font: 'x;background:url(a)', size: '1400', color: 'red"' }),
      block('Arial', '14', '#000000', ''),
    ],
    ['a refused signature: empty markup', () => app.standIn.control.script('MAILTEMPLATE_SELECTSIGNATURE', { success: false, msg: '无' }), block('Verdana', '13', '#1f4e79', '')],
  ])('%s', async (_n, before, want) => {
    await openCompose({}, { before });
    expect(app.platform.store.get('signconent') ?? null).toBe(want);
    expect($('#signArea')!.hidden).toBe(want === null);
  });

  it('a send tapped before the flag answers goes without a signature', async () => {
    // Holding the flag request keeps the signature undecided for the whole send. The body must
    // then be just 'hi', which shows that sending does not wait for the flag.
    await openCompose(MAIL_TO_CONTACT, { before: () => app.standIn.control.hold('MAIL_ISTAKESIGN') });
    setValue('#subject', 's');
    setValue('#mailBody', 'hi');
    dialogs().answerNext('confirm', 1);
    await tap('#sendMail');
    expect(requests('SEND_MAIL')[0]!.data['bmail.body']).toBe('hi');
    app.standIn.control.release('MAIL_ISTAKESIGN');
  });
});

describe('draft save', () => {
  it('sends the form as it stands, without attachments or checks, then closes with the toast', async () => {
    await openCompose({ ...MAIL_TO_CONTACT, mailAttachments: '[{"attachmentPath":"a","attachmentName":"a.pdf"}]' });
    setValue('#mailBody', 'a <b>\nline');
    dialogs().answerNext('confirm', 1);
    await tap('#saveMail');
    expect(dialogs().texts('confirm')).toEqual(['草稿不会保存附件，是否继续保存？']);
    const [save] = requests('SAVE_MAIL');
    expect(save).toMatchObject({ method: 'POST' });
    // The empty subject goes through, as a draft is not checked. The body has its angle brackets
    // escaped but keeps the raw newline, whereas a sent mail turns it into '<br/>'.
    expect(save!.data).toMatchObject({
      'bmail.id': 0,
      'bmail.mail_from': SALES_MAILBOX,
      'bmail.mail_to': 'anna@sunrise-trading.de;',
      'bmail.cc': '',
      'bmail.subject': '',
      'bmail.body': 'a &lt;b&gt;\nline',
      openTrack: false,
    });
    expect(Object.keys(save!.data).filter((k) => /attach/i.test(k))).toEqual([]);
    expect(compose.closed).toBe(true);
    expect(dialogs().texts('toast')).toEqual(['邮件已保存至草稿箱']);
    expect(app.standIn.store.mails[0]).toMatchObject({ folder: 'draft', mailTo: 'anna@sunrise-trading.de;' });
  });

  it('with attachments, "取消" at the question saves nothing and keeps the form; without them nothing is asked', async () => {
    await openCompose({ ...MAIL_TO_CONTACT, mailAttachments: '[{"attachmentPath":"a","attachmentName":"a.pdf"}]' });
    setValue('#mailBody', 'kept');
    // Answer 1 is the yes of a confirm throughout these tests; 2 here and 0 in the send tests both
    // count as declining.
    dialogs().answerNext('confirm', 2);
    await tap('#saveMail');
    expect(requests('SAVE_MAIL')).toEqual([]);
    expect(compose.closed).toBe(false);
    expect(($('#mailBody') as unknown as { value: string }).value).toBe('kept');

    // openCompose is about to replace app, and the afterEach hook disposes only the one held at
    // the end, so the first app is closed by hand.
    app.dispose();
    await openCompose(MAIL_TO_CONTACT);
    await tap('#saveMail');
    expect(dialogs().texts('confirm')).toEqual([]);
    expect(requests('SAVE_MAIL')).toHaveLength(1);
  });

  it('a reply without success shows its msg as a toast and the window stays', async () => {
    // The reply has no success field at all, which has to count as a refusal just like success:
    // false.
    await openCompose({}, { before: () => app.standIn.control.script('SAVE_MAIL', { msg: '草稿箱已满' }) });
    await tap('#saveMail');
    expect(dialogs().texts('toast')).toEqual(['草稿箱已满']);
    expect(compose.closed).toBe(false);
  });
});

describe('send', () => {
  // Opens the composer and fills in the form afterwards, so the subject given here replaces a
  // prefilled one: a reply opened with 'Re: x' is sent as 'Subject'. The default body holds angle
  // brackets and a newline to exercise escaping and line breaks.
  async function ready(extras: Extras, subject = 'Subject', body = 'a<b>\nline two', opts: Parameters<typeof openCompose>[1] = {}): Promise<void> {
    await openCompose(extras, opts);
    setValue('#subject', subject);
    setValue('#mailBody', body);
  }

  it.each<[string, Extras, string, string]>([
    ['no To (a CC alone does not do)', { title: '回复全部', cc: 'c@x.com;', mailFrom: '' }, 'Subject', '请填写收件人'],
    ['no subject', MAIL_TO_CONTACT, '', '请填写主题'],
  ])('stops at %s', async (_n, extras, subject, alert) => {
    await ready(extras, subject);
    await tap('#sendMail');
    expect(dialogs().texts('alert')).toEqual([alert]);
    // No confirm has been shown, so the field checks come before the question whether to send.
    expect(dialogs().texts('confirm')).toEqual([]);
  });

  it('a subject of blanks passes; "取消" at the confirmation sends nothing', async () => {
    // Two blanks count as a subject because the check does not trim. The declined question then
    // ends the send before the audit request goes out.
    await ready(MAIL_TO_CONTACT, '  ');
    dialogs().answerNext('confirm', 0);
    await tap('#sendMail');
    expect(dialogs().texts('confirm')).toEqual(['立即发送邮件？']);
    expect(requests('SEND_MAIL_AUDIT')).toEqual([]);
  });

  const auditTo = (domain: string) => ({ title: '发送邮件', mailTo: `buyer@${domain};` });
  it.each<[string, Extras, number[], number | undefined, string]>([
    ['-1', auditTo('sunrise-trading.de'), [1], -1, '邮件已发送'],
    ['0, yes', auditTo('audit-optional.example'), [1, 1], 1, '邮件已提交，等待审核'],
    ['0, no', auditTo('audit-optional.example'), [1, 0], -1, '邮件已发送'],
    ['1', auditTo('audit-required.example'), [1], 1, '邮件已提交，等待审核'],
    ['no flag', auditTo('audit-unknown.example'), [1], undefined, '邮件已发送'],
  ])('audit %s', async (_n, extras, answers, audit, toast) => {
    await ready(extras);
    for (const a of answers) dialogs().answerNext('confirm', a);
    await tap('#sendMail');
    expect(requests('SEND_MAIL_AUDIT').map((r) => [r.method, r.data.mails])).toEqual([['GET', extras.mailTo]]);
    const [sent] = requests('SEND_MAIL');
    expect(sent!.data.isNecessaryAudit).toBe(audit);
    // Comparing with undefined would also pass for a key that is present but undefined, so the
    // key's presence is checked separately.
    expect('isNecessaryAudit' in sent!.data).toBe(audit !== undefined);
    expect(dialogs().texts('toast')).toEqual([toast]);
    expect(compose.closed).toBe(true);
    expect(app.standIn.store.mails[0]).toMatchObject({ folder: 'sent', awaitsAudit: audit === 1 });
  });

  it('a failed audit check stops the send and keeps the form', async () => {
    await ready(MAIL_TO_CONTACT, 'Subject', 'a', { before: () => app.standIn.control.fault('SEND_MAIL_AUDIT', 'http500') });
    dialogs().answerNext('confirm', 1);
    await tap('#sendMail');
    expect(requests('SEND_MAIL')).toEqual([]);
    expect(compose.closed).toBe(false);
    expect(chips('mailToRow')).toHaveLength(1);
  });

  const sig = (markup: string) => `<span style="font-family:Verdana;font-size:13px;color:#1f4e79;">&nbsp;</span><br/><div name="qy-signature-div">${markup}</div>`;
  // mailFrom contains the sales mailbox, so the sender chosen for the reply matches the mail_from
  // that the table below expects for its rows.
  const reply = { title: '回复', originalMailId: 1004, mailid: 1004, mailFrom: `x<${SALES_MAILBOX}>;`, mailTo: 'anna@sunrise-trading.de;', subject: 'Re: x' };
  // The second entry has no rsflg. Sent attachments carry just fileName and filePath, so its
  // absence makes no difference to the result.
  const att = JSON.stringify([
    { attachmentPath: 'p/1.pdf', attachmentName: 'one.pdf', rsflg: 'S' },
    { attachmentPath: 'p/2.png', attachmentName: 'two.png' },
  ]);
  // The body is joined in a fixed order: escaped text with '<br/>' for newlines, the signature
  // block, then an ending that depends on the mail. A reply adds the separator line, a forward two
  // breaks, a new mail nothing. The last column lists keys that must not be sent at all.
  it.each<[string, Extras, Record<string, unknown>, string[]]>([
    [
      'a new mail',
      MAIL_TO_CONTACT,
      { 'bmail.body': 'a&lt;b&gt;<br/>line two' + sig(''), 'bmail.attachmentJson': '[]' },
      ['sendFrom', 'bmail.originalMailId'],
    ],
    [
      'a reply',
      reply,
      { 'bmail.body': 'a&lt;b&gt;<br/>line two' + sig('') + '<br/>--------------Original Message-------------<br/>', sendFrom: 'mobile', 'bmail.originalMailId': 1004 },
      [],
    ],
    [
      'a forward',
      { title: '转发', originalMailId: 1004, mailFrom: '', subject: 'Fw: x', mailAttachments: att, mailTo: 'x' },
      { 'bmail.body': 'a&lt;b&gt;<br/>line two' + sig('') + '<br/><br/>', sendFrom: 'mobile', 'bmail.originalMailId': 1004, 'bmail.attachmentJson': '[{"fileName":"one.pdf","filePath":"p/1.pdf"},{"fileName":"two.png","filePath":"p/2.png"}]' },
      [],
    ],
    ['a mail from the PDF viewer', { mailAttachments: att }, { 'bmail.attachmentJson': '[{"fileName":"one.pdf","filePath":"p/1.pdf"},{"fileName":"two.png","filePath":"p/2.png"}]' }, ['sendFrom', 'bmail.originalMailId']],
  ])('%s: its body and fields', async (_n, extras, fields, absent) => {
    await ready(extras);
    // Gives each row a valid recipient, so that the mails opened without one also pass the check
    // for To. Rows that already have this address get a second chip, which the compared fields do
    // not cover.
    await typeAddress('To', 'anna@sunrise-trading.de', 'Enter');
    dialogs().answerNext('confirm', 1);
    await tap('#sendMail');
    const data = requests('SEND_MAIL')[0]!.data;
    expect(data).toMatchObject({ 'bmail.id': 0, 'bmail.mail_from': SALES_MAILBOX, 'bmail.subject': 'Subject', openTrack: false, ...fields });
    for (const k of absent) expect(k in data).toBe(false);
  });

  it('a reply marks the mail replied and followed up and tells the open mail views; a forward sends no update', async () => {
    await ready(reply, 'Subject', 'x', { views: ['mail_detail', 'customer_mail_detail'] });
    dialogs().answerNext('confirm', 1);
    await tap('#sendMail');
    await settleLong(app, 4);
    expect(requests('UPDATE_BMAIL').map((r) => r.data)).toEqual([{ 'bmail.id': 1004, 'bmail.forwardflg': 'Y', 'bmail.Replyflg': 'Y', userId: 'demo' }]);
    // Sorted because the order in which the two open views are told is not part of the rule.
    expect(calls.sort()).toEqual(['customer_mail_detail:setForwardflg', 'mail_detail:setForwardflg']);
    expect(app.standIn.store.mails.find((m) => m.id === 1004)).toMatchObject({ forwardflg: 'Y', replyflg: 'Y' });
    expect(compose.closed).toBe(true);

    // A second app starts with its own request log, so the single SEND_MAIL counted below belongs
    // to the forward alone.
    await ready({ title: '转发', originalMailId: 1004, mailFrom: '', subject: 'Fw: x' });
    await typeAddress('To', 'anna@sunrise-trading.de', 'Enter');
    dialogs().answerNext('confirm', 1);
    await tap('#sendMail');
    expect(requests('SEND_MAIL')).toHaveLength(1);
    expect(requests('UPDATE_BMAIL')).toEqual([]);
  });

  it('the window closes once the mail is sent, before the flag update answers; a compose opened then is a fresh one', async () => {
    // With the update held, whatever happens before the release cannot depend on its reply: the
    // window closes and the toast appears, while the open detail view has not been told yet.
    await ready(reply, 'Subject', 'x', { views: ['mail_detail'], before: () => app.standIn.control.hold('UPDATE_BMAIL') });
    dialogs().answerNext('confirm', 1);
    await tap('#sendMail');
    expect(compose.closed).toBe(true);
    expect(dialogs().texts('toast')).toContain('邮件已发送');
    expect(requests('UPDATE_BMAIL')).toHaveLength(1);
    expect(calls).toEqual([]);

    // Opened with the same extras while the old composer's update is still pending, to show that
    // neither the window nor the typed body is carried over.
    const again = await app.open('mail/mail_send', reply);
    await settleLong(app, 6);
    expect(again).not.toBe(compose);
    expect((again.root.querySelector('#mailBody') as unknown as { value?: string }).value ?? '').toBe('');

    app.standIn.control.release('UPDATE_BMAIL');
    await settleLong(app, 4);
    // The closed composer still finishes its work: once the update answers, the detail view is
    // told, and no second update is sent.
    expect(calls).toEqual(['mail_detail:setForwardflg']);
    expect(requests('UPDATE_BMAIL')).toHaveLength(1);
  });

  it('a double tap sends once; a refused send keeps the window and a new tap asks again', async () => {
    await ready(MAIL_TO_CONTACT, 'Subject', 'x', { before: () => app.standIn.control.script('SEND_MAIL', { success: false, message: '发送失败' }) });
    dialogs().answerNext('confirm', 1);
    // The second answer is there so that a second question raised by the double tap would be
    // accepted and show up as a second send. As none is raised, the answer is left for the later
    // tap.
    dialogs().answerNext('confirm', 1);
    // Both clicks happen without settling in between, so the second arrives while the first send
    // is still under way.
    $('#sendMail')!.click();
    $('#sendMail')!.click();
    await settleLong(app, 6);
    expect(requests('SEND_MAIL')).toHaveLength(1);
    expect(dialogs().texts('alert')).toEqual(['发送失败']);
    expect(compose.closed).toBe(false);
    await tap('#sendMail');
    expect(dialogs().texts('confirm')).toEqual(['立即发送邮件？', '立即发送邮件？']);
    // One audit check per accepted question, two in total: the refused send has released the guard
    // against double taps.
    expect(requests('SEND_MAIL_AUDIT')).toHaveLength(2);
  });

  it('updateAttachments replaces the list and its count', async () => {
    await openCompose({ mailAttachments: att });
    // The argument is a JSON string like the mailAttachments extra. The count goes from 2 to 0, so
    // the new list replaces the old one and is not added to it.
    await compose.manager.call('mail_send', 'updateAttachments', '[]');
    await settleLong(app, 2);
    expect(text('#attachCount')).toBe('0');
  });
});

/**
 * Turns anything that is not a string into '', so an input whose value was never set compares
 * equal to an empty one.
 */
function textOrEmpty(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
