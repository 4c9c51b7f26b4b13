import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { BODY_PARTITION, DEMO_MAILBOX } from '../../server/data/mails';
import { pages } from '../pages';
import type { AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { recordingPages, sentData, settleLong, signIn, type Recorded } from '../testing/screens';

let app: TestApp;
let editor: AppWindow;
afterEach(() => app?.dispose());

/** The windows the screen opens, and the events they got. */
const log: Recorded = { opened: [], events: [] };
const PROBES = recordingPages(log, {
  'mail/mail_list_sub': 'mail_list_sub',
  'mail/mail_addlinkman_main': 'mail_addlinkman_main',
  'mail/mail_Cc_main2': 'mail_Cc_main2',
  'mail/mail_editsend_attach_list': 'mail_editsend_attach_list',
}, ['backRefresh']);

/** A fresh app with the demo user signed in, its base window the drafts box. */
async function startApp(): Promise<void> {
  log.opened = [];
  log.events = [];
  app = createTestApp({ pages: { ...pages, ...PROBES } });
  const list = await app.open('mail/mail_list_sub');
  await signIn(app, list);
  app.platform.store.set('mailTag', 'MAIL_DRAFT');
}

/** The stored draft of that id, from its detail by the edit button to the editor. */
async function editDraft(id: number, opts: { before?: () => void; mailHtml?: string; feedback?: boolean } = {}): Promise<AppWindow> {
  const m = app.standIn.store.mails.find((x) => x.id === id)!;
  const { owner: _o, folder: _f, filed: _fi, awaitsAudit: _a, body: _b, attachments: _at, reads: _r, translation: _t, contentFrom: _c, ...record } = m;
  const detail = await app.open('mail/mail_detail', { mailJSON: JSON.stringify(record), isDraft: 1, type: '', ...(opts.feedback ? { FEEDBACK: 'FEEDBACK' } : {}) });
  await settleLong(app, 6);
  if (opts.mailHtml !== undefined) app.platform.store.set('mailHtml', opts.mailHtml);
  opts.before?.();
  app.standIn.control.clearRequests();
  log.opened = [];
  detail.root.querySelector<HTMLElement>('#mailEdit')!.click();
  await settleLong(app, 8);
  editor = app.manager.get('mail_editsend')!;
  if (!editor) throw new Error('the editor did not open');
  return editor;
}

/** The stored draft of that id, from the drafts box to its detail and, by the edit button, to the editor. */
async function openDraft(id: number, opts: Parameters<typeof editDraft>[1] = {}): Promise<AppWindow> {
  await startApp();
  return editDraft(id, opts);
}

const $ = (sel: string) => editor.root.querySelector<HTMLElement>(sel);
const value = (sel: string) => ($(sel) as unknown as { value?: string }).value ?? '';
const chips = (row: 'mailToRow' | 'mailCcRow') => [...editor.root.querySelectorAll(`#${row} .qy-chip`)].map((c) => c.textContent!.replace(/\s+/g, ''));
const dialogs = () => app.platform.dialogs;
async function tap(sel: string): Promise<void> {
  const el = $(sel);
  if (!el) throw new Error('nothing at ' + sel);
  el.click();
  await settleLong(app, 8);
}
async function send(): Promise<Record<string, unknown>> {
  dialogs().answerNext('confirm', 1);
  await tap('#sendMail');
  const sent = sentData(app, 'SEND_MAIL');
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

describe('the draft editor opens', () => {
  it('with the draft’s addresses, subject, the text of its markup, and its attachments; no save, quote or signature', async () => {
    await openDraft(3004);
    expect($('ion-title')!.textContent).toBe('编辑发送');
    expect(value('#mailBody')).toBe('Dear Marco,\nplease find the revised offer & terms.');
    expect(chips('mailToRow')).toEqual(['MarcoRossi<marco@rossi-import.it;>']);
    expect(chips('mailCcRow')).toEqual(['Purchasing<purchasing@lanzhou-trade.com;>']);
    expect(value('#subject')).toBe('报价单修改（草稿）');
    expect($('#mailFrom')!.textContent).toBe(DEMO_MAILBOX);
    expect($('#attachCount')!.textContent).toBe('2');
    expect($('#mailBody')!.style.height).toBe('170px');
    expect([$('#saveMail'), $('#quotedArea'), $('#signArea')]).toEqual([null, null, null]);
    expect(app.standIn.control.requests.map((r) => r.tag)).not.toContain('MAIL_ISTAKESIGN');
  });

  it('the "+" buttons open the choosers for the editor; the attachment row its own attachment list', async () => {
    await openDraft(3004);
    await tap('#mailToRowAdd');
    await tap('#mailCcRowAdd');
    await tap('#attachRow');
    expect(log.opened.map(([id, extras]) => [id, extras.pageFrom ?? extras.rsflg])).toEqual([
      ['mail_addlinkman_main', 'mail_editsend'],
      ['mail_Cc_main2', 'mail_editsend'],
      ['mail_editsend_attach_list', 'S'],
    ]);
    expect(JSON.parse(log.opened[2]![1].mailAttachments as string)).toHaveLength(2);
  });

  it('a failed sender request still fills the text; the inquiry question comes first', async () => {
    await openDraft(3001, { feedback: true, before: () => app.standIn.control.fault('GET_MAIL_ADDRESS', 'http500') });
    expect(dialogs().shown[dialogs().shown.length - 2]).toMatchObject({ kind: 'confirm', text: '您回复的邮件是阿里巴巴的询盘,建议您开启邮件阅读跟踪。是否立即开启?' });
    expect(value('#mailBody')).toBe('草稿内容');
    expect(chips('mailToRow')).toEqual([]);
  });
});

describe('a draft saved on the phone', () => {
  it.each<[string, string]>([
    ['markup characters', 'price < 5 and qty > 3, Rossi <Import> & Co.'],
    ['what reads like markup or references', '<p>not markup</p><br/> &amp; &lt;b&gt; &nbsp; &#39; & ;'],
    ['lines, blank lines and a line end at the end', 'Dear Anna,\n\nline three\n\n\nlast\n'],
    ['emoji, Chinese and blanks', '  👍🏽 收到，谢谢！\t🇨🇳  '],
  ])('reopens with its text exactly as typed: %s', async (_name, typed) => {
    await startApp();
    const compose = await app.open('mail/mail_send', {});
    await settleLong(app, 6);
    (compose.root.querySelector('#mailBody') as unknown as { value: string }).value = typed;
    compose.root.querySelector<HTMLElement>('#saveMail')!.click();
    await settleLong(app, 6);
    expect(compose.closed, 'the draft was saved').toBe(true);
    const saved = app.standIn.store.mails[0]!;
    expect(saved.folder).toBe('draft');
    await editDraft(saved.id);
    expect(value('#mailBody')).toBe(typed);
  });
});

describe('sending the draft', () => {
  it('sends the edited text and the stored plain-text part, the draft’s id and its attachments by index', async () => {
    await openDraft(3004, { mailHtml: '<p>another mail</p>' });
    (($('#mailBody') as unknown) as { value: string }).value = 'Dear Marco,\n<b>new</b> & terms';
    const data = await send();
    expect(data['bmail.body']).toBe('Dear Marco,<br/>&lt;b&gt;new&lt;/b&gt; &amp; terms' + BODY_PARTITION + 'Quoted text of the first offer\r\nline two');
    expect(data).toMatchObject({
      'bmail.id': 3004,
      'bmail.mail_to': 'marco@rossi-import.it;',
      'bmail.cc': 'purchasing@lanzhou-trade.com;',
      'filePaths[0]': '2026/12/3004/offer rev2.pdf',
      'fileNames[0]': 'offer rev2.pdf',
      'filePaths[1]': '2026/12/3004/terms.docx',
      'fileNames[1]': 'terms.docx',
      isNecessaryAudit: -1,
    });
    for (const member of ['bmail.attachmentJson', 'sendFrom', 'bmail.originalMailId', 'filePaths[2]']) expect(data).not.toHaveProperty([member]);
  });

  it.each<[string, string | undefined]>([
    ['a plain draft', undefined],
    ['a plain draft after another mail was loaded', '<p>another mail</p>'],
  ])('%s is sent as its edited text alone', async (_name, mailHtml) => {
    await openDraft(3001, { mailHtml });
    const data = await send();
    expect(data['bmail.body']).toBe('草稿内容');
  });

  it('then marks the draft followed up without the reply flag, closes itself and the detail, and the list reloads', async () => {
    await openDraft(3001);
    await send();
    await settleLong(app, 6);
    expect(sentData(app, 'UPDATE_BMAIL')).toEqual([{ 'bmail.id': 3001, 'bmail.forwardflg': 'Y', userId: 'demo' }]);
    expect(app.manager.get('mail_editsend')).toBeUndefined();
    expect(app.manager.get('mail_detail')).toBeUndefined();
    expect(log.events).toEqual(['mail_list_sub:backRefresh']);
    // (The detail, closing, may still show the follow-up mark the flag's reply calls for.)
    expect(dialogs().texts('toast')[0]).toBe('邮件已发送');
    expect(app.standIn.store.mails.find((m) => m.id === 3001)!.folder).toBe('sent');
  });

  it('a refused send leaves the editor and the detail as they were', async () => {
    await openDraft(3001, { before: () => app.standIn.control.script('SEND_MAIL', { success: false, message: '发送失败' }) });
    await send();
    expect(dialogs().texts('alert')).toEqual(['发送失败']);
    expect(app.manager.get('mail_editsend')).toBe(editor);
    expect(app.manager.get('mail_detail')).toBeDefined();
    expect(value('#mailBody')).toBe('草稿内容');
  });
});
