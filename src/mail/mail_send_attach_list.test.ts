import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn } from '../testing/screens';
import { uploadSizeText } from './attachments';
import type { MailAttachment } from './mail';

let app: TestApp;
let list: AppWindow;
/** What each compose window received through `updateAttachments`, and the details opened. */
let handed: Array<[string, MailAttachment[]]>;
let opened: Extras[];

afterEach(() => app?.dispose());

const composer = (id: string): PageRegistry[string] => async () => ({
  default: definePage((w) => {
    w.expose('updateAttachments', (json: unknown) => handed.push([id, JSON.parse(String(json))]));
  }),
});

async function openList(id: 'mail_send_attach_list' | 'mail_editsend_attach_list', entries: MailAttachment[], extras: Extras = {}): Promise<void> {
  handed = [];
  opened = [];
  app = createTestApp({
    pages: {
      ...pages,
      'mail/mail_send': composer('mail_send'),
      'mail/mail_editsend': composer('mail_editsend'),
      'mail/mail_attach_detail': async () => ({ default: definePage((w) => void opened.push({ ...w.extras })) }),
    },
  });
  const base = await app.open('mail/mail_send');
  await signIn(app, base);
  if (id === 'mail_editsend_attach_list') await app.open('mail/mail_editsend', {});
  list = await app.open('mail/' + id, { mailAttachments: JSON.stringify(entries), ...extras });
  await settleLong(app, 3);
}

const rows = () =>
  [...list.root.querySelectorAll('.qy-attach-row')].map((r) => {
    const badge = r.querySelector<HTMLElement>('.qy-attach-badge')!;
    return [badge.textContent, badge.getAttribute('style'), r.querySelector('.qy-attach-size')!.textContent];
  });
const dialogs = () => app.platform.dialogs;
async function tapDelete(i: number, answer: number): Promise<void> {
  dialogs().answerNext('confirm', answer);
  list.root.querySelectorAll<HTMLElement>('.qy-attach-delete')[i]!.click();
  await settleLong(app, 3);
}
const entry = (name: string, path = 'p/' + name, more: Partial<MailAttachment> = {}): MailAttachment => ({ attachmentName: name, attachmentPath: path, ...more });

describe('size text', () => {
  it.each([
    [999_999, '1000.00KB'],
    [1_000_000, '1.00MB'],
    [2_500, '2.50KB'],
    [0, '0.00KB'],
  ])('%d bytes: %s', (bytes, want) => expect(uploadSizeText(bytes)).toBe(want));
});

describe('the compose attachment list', () => {
  it('badges by each entry’s own type; an entry without size shows none; empty text only for no entries', async () => {
    await openList('mail_send_attach_list', [entry('photo.jpeg', 'a', { size: '2KB' }), entry('plan.pptx'), entry('a.pdf'), entry('README'), entry('x.zip')]);
    expect(rows()).toEqual([
      ['JPEG', 'background:#FF5053', '2KB'],
      ['PPTX', 'background:#2091D2', ''],
      ['PDF', 'background:#f3b613', ''],
      ['READ', 'background:#17d844', ''],
      ['ZIP', 'background:#17d844', ''],
    ]);
    expect(list.root.querySelector<HTMLElement>('#attachEmpty')!.hidden).toBe(true);
    expect(list.root.querySelector('ion-title')!.textContent).toBe('邮件附件');
  });

  it('removal asks, takes the first of two equal paths and hands the list back; the last removed leaves it empty', async () => {
    await openList('mail_send_attach_list', [entry('one.pdf', 'same'), entry('two.pdf', 'same')]);
    await tapDelete(0, 0);
    expect(handed).toEqual([]);
    await tapDelete(0, 1);
    expect(dialogs().texts('confirm')).toEqual(['确认要删除这个附件？', '确认要删除这个附件？']);
    expect(handed).toEqual([['mail_send', [{ attachmentName: 'two.pdf', attachmentPath: 'same', fileType: 'PDF' }]]]);
    await tapDelete(0, 1);
    expect(handed.at(-1)).toEqual(['mail_send', []]);
    expect(list.root.querySelector<HTMLElement>('#attachEmpty')!.hidden).toBe(false);
  });

  it('an album picture is uploaded as a mail attachment and added with its size; the list goes back at once', async () => {
    await openList('mail_send_attach_list', [entry('a.pdf')]);
    const [path] = albumPictures(app, 'shot 1.png');
    app.platform.gallery.answerNextPick([path!]);
    dialogs().answerNext('confirm', 1);
    list.root.querySelector<HTMLElement>('#addAttachment')!.click();
    await settleLong(app, 6);
    expect(dialogs().texts('confirm')).toEqual(['请选择添加附件的类型']);
    const task = app.platform.uploader.tasks[0]!;
    expect(new URL(task.url).pathname).toBe('/mobileFileUpload');
    expect(task.parts).toEqual(expect.arrayContaining([['attachmentType', 'mail'], ['ufileFileName', 'shot 1.png']]));
    const size = uploadSizeText(app.platform.uploader.ends[0]!.bytesSent);
    const [, sent] = handed.at(-1)!;
    expect(sent[1]).toEqual({ attachmentPath: 'upload/mail/1/shot 1.png', attachmentName: 'shot 1.png', size, rsflg: 'S', fileType: 'PNG' });
    expect(rows()[1]).toEqual(['PNG', 'background:#FF5053', size]);
    expect(dialogs().waitingShown).toEqual(['正在上传附件']);
    expect(dialogs().waiting).toBeNull();
  });

  it('a failed upload adds nothing and shows nothing; a cancelled gallery adds nothing', async () => {
    await openList('mail_send_attach_list', []);
    app.standIn.control.uploadFault('/mobileFileUpload', 500);
    app.platform.gallery.answerNextPick(albumPictures(app, 'a.png'));
    dialogs().answerNext('confirm', 1);
    list.root.querySelector<HTMLElement>('#addAttachment')!.click();
    await settleLong(app, 6);
    app.platform.gallery.answerNextPick(null);
    dialogs().answerNext('confirm', 1);
    list.root.querySelector<HTMLElement>('#addAttachment')!.click();
    await settleLong(app, 6);
    expect(handed).toEqual([]);
    expect(dialogs().texts('alert')).toEqual([]);
    expect(dialogs().shown.filter((d) => d.kind === 'nativeAlert')).toEqual([]);
    expect(app.platform.log.lines.some((l) => l.includes('failed: 500'))).toBe(true);
  });

  it.each<['mail_send_attach_list' | 'mail_editsend_attach_list', Extras, string, string]>([
    ['mail_send_attach_list', {}, 'R', 'mail_send'],
    ['mail_editsend_attach_list', { rsflg: 'S' }, 'S', 'mail_editsend'],
    ['mail_editsend_attach_list', {}, 'R', 'mail_editsend'],
  ])('%s %j opens an entry with rsflg %s and answers %s', async (id, extras, rsflg, target) => {
    await openList(id, [entry('a.pdf'), entry('b.pdf')], extras);
    list.root.querySelectorAll<HTMLElement>('.qy-attach-row')[1]!.click();
    await settleLong(app, 3);
    expect(opened).toEqual([{ attachJSON: JSON.stringify({ attachmentName: 'b.pdf', attachmentPath: 'p/b.pdf', fileType: 'PDF' }), rsflg }]);
    await tapDelete(0, 1);
    expect(handed.map(([w]) => w)).toEqual([target]);
  });
});
