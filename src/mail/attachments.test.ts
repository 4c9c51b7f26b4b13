/*
 * Checks the attachment helpers first on their own, with a memory store and plain entries, and
 * then through the real list, download and preview windows. The window tests share three
 * variables: signedApp builds the app and empties the record of opened previews, openList sets the
 * list window, and tapRow acts on whichever list was opened last. A test must therefore sign in
 * before it opens a list or a download page. A tap leads from the entry to its address, then to
 * its cache name, and ends in the downloader and the viewer, whose records the tests read.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { ATTACHMENT_MAIL, FIXED_FOLDER_FILES, OTHERWAY_FOLDER as SERVED_OTHERWAY, WORKLOG_FOLDER as SERVED_WORKLOG } from '../../server/data/mails';
import { SYSTEM_CONSTANTS } from '../../server/data/constants';
import { pages } from '../pages';
import { MemoryStore } from '../platform/memory/store';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { settleLong, signIn } from '../testing/screens';
import { attachmentAddress, attachmentBadge, attachmentCachePath, OTHERWAY_FOLDER, WORKLOG_FOLDER } from './attachments';
import type { MailAttachment } from './mail';

describe('badges', () => {
  // The colour is looked up by the whole type in upper case, while the text is cut to four
  // characters afterwards. So "markdown" becomes "MARKDOWN", matches no colour group, takes the
  // default green and reads "MARK". "Jpeg" shows that the case of the type doesn't matter.
  it.each([
    ['jpg', 'JPG', '#FF5053'],
    ['Jpeg', 'JPEG', '#FF5053'],
    ['pptx', 'PPTX', '#2091D2'],
    ['Doc', 'DOC', '#2091D2'],
    ['pdf', 'PDF', '#f3b613'],
    ['gz', 'GZ', '#17d844'],
    ['markdown', 'MARK', '#17d844'],
    ['README', 'READ', '#17d844'],
  ])('%j shows %j on %s', (type, text, colour) => {
    expect(attachmentBadge(type)).toEqual({ text, colour });
  });
});

describe('addresses', () => {
  // The received prefix is a path and the sent prefix a full address, so the two flags exercise
  // both ways a stored prefix is used: joined to the server address, or kept as it is.
  const store = new MemoryStore({ attachmentOfReceive: '/softContext/mail/receive/', attachmentOfSend: 'https://files.example/send/' });
  // The path carries a blank, "#" and "?", which would all break an address if left as they are.
  // Fields in `more` come last and override the defaults.
  const entry = (more: Partial<MailAttachment>): MailAttachment => ({ attachmentName: 'a b#1.pdf', attachmentPath: '2026/a b#1?.pdf', ...more });
  // Encoding works segment by segment: in "2026/a b#1?.pdf" the slash stays, the blank becomes
  // %20, "#" becomes %23 and "?" becomes %3F.
  it.each<[string, Partial<MailAttachment>, unknown, string]>([
    ['received: the path prefix joins the server address', {}, 'R', 'http://erp.test/softContext/mail/receive/2026/a%20b%231%3F.pdf'],
    ['sent: a full prefix stays', {}, 'S', 'https://files.example/send/2026/a%20b%231%3F.pdf'],
    ['no flag counts as sent', {}, undefined, 'https://files.example/send/2026/a%20b%231%3F.pdf'],
    ['contact records from their fixed folder whatever the flag', { refType: 'otherway' }, 'R', 'http://erp.test' + OTHERWAY_FOLDER + '2026/a%20b%231%3F.pdf'],
    ['work logs from theirs', { refType: 'workLog' }, 'S', 'http://erp.test' + WORKLOG_FOLDER + '2026/a%20b%231%3F.pdf'],
  ])('%s', (_n, more, rsflg, address) => {
    // The server address is given with a closing slash on purpose. It is removed before a prefix
    // that begins with a slash is joined, so no row expects a double slash.
    expect(attachmentAddress('http://erp.test/', store, entry(more), rsflg)).toBe(address);
  });

  it('a missing stored prefix gives the path alone', () => {
    // An empty prefix drops the server address as well, so the result is a relative path and not
    // an address on the server.
    expect(attachmentAddress('http://erp.test', new MemoryStore(), entry({}), 'R')).toBe('2026/a%20b%231%3F.pdf');
  });

  it('the fixed folders are the ones the server serves', () => {
    // The folders are written down twice, once for the client and once for the server data. This
    // comparison fails as soon as one side is changed alone.
    expect([OTHERWAY_FOLDER, WORKLOG_FOLDER]).toEqual([SERVED_OTHERWAY, SERVED_WORKLOG]);
  });
});

describe('cache names', () => {
  // Mail id, id and type must each be plain for the readable name. One bad part sends the file to
  // the "~" folder under 64 hex digits, and the type is still appended if it is plain itself: "p
  // df" is not, so that name ends after the hash.
  it.each<[string, Partial<MailAttachment>, RegExp]>([
    ['plain ids and type', { mailId: 1003, id: 7, fileType: 'pdf' }, /^_downloads\/attach\/1003\/7\.pdf$/],
    ['a mail id with ".."', { mailId: '..', id: 7, fileType: 'pdf' }, /^_downloads\/attach\/~\/[0-9a-f]{64}\.pdf$/],
    ['an id with "/"', { mailId: 1, id: '../../x', fileType: 'pdf' }, /^_downloads\/attach\/~\/[0-9a-f]{64}\.pdf$/],
    ['a type with a blank', { mailId: 1, id: 2, fileType: 'p df' }, /^_downloads\/attach\/~\/[0-9a-f]{64}$/],
    ['no ids', { fileType: 'txt' }, /^_downloads\/attach\/~\/[0-9a-f]{64}\.txt$/],
  ])('%s', async (_n, more, pattern) => {
    expect(await attachmentCachePath({ attachmentName: 'x', attachmentPath: 'x', ...more }, 'http://s/a')).toMatch(pattern);
  });

  it('entries without ids of two addresses never share a file', async () => {
    const e: MailAttachment = { attachmentName: 'a.pdf', attachmentPath: 'a.pdf', fileType: 'pdf' };
    // The entry is the same both times and has no ids, so only the hash of the address can tell
    // the two files apart. Hashing the name or the path instead would let one file be opened in
    // place of the other.
    expect(await attachmentCachePath(e, 'http://s/1/a.pdf')).not.toBe(await attachmentCachePath(e, 'http://s/2/a.pdf'));
  });
});

let app: TestApp;
let list: AppWindow;
let opened: Array<[string, Extras]>;
// The hook also runs after the helper tests above, when no app has been created yet, hence the
// optional call.
afterEach(() => app?.dispose());

/**
 * Builds a page loader whose page only notes its id and a copy of its extras. It looks up `opened`
 * when the page runs, so it writes to the array that signedApp has just assigned.
 */
const recorder = (id: string) => async () => ({ default: definePage((w) => void opened.push([id, { ...w.extras }])) });

async function signedApp(): Promise<AppWindow> {
  opened = [];
  app = createTestApp({ pages: { ...pages, 'mail/mail_attach_preview': recorder('mail_attach_preview'), blank: async () => ({ default: definePage(() => undefined) }) } });
  const blank = await app.open('blank');
  await signIn(app, blank);
  // Both prefixes must be in the store before an attachment is tapped, because attachmentAddress
  // reads them from there and would otherwise return the bare path.
  app.platform.store.set('attachmentOfReceive', SYSTEM_CONSTANTS.attachmentOfReceive);
  app.platform.store.set('attachmentOfSend', SYSTEM_CONSTANTS.attachmentOfSend);
  app.platform.downloader.fetchThrough = true;
  return blank;
}

/** The demo mail's attachments as GET_MAIL_ATTACH lists them. */
const demoAttachments = (id = ATTACHMENT_MAIL) => app.standIn.store.mails.find((m) => m.id === id)!.attachments!.map((a) => ({ ...a }));

async function openList(entries: unknown[], rsflg?: string): Promise<AppWindow> {
  // The entries travel as JSON text. Without a flag the `rsflg` key is left out entirely, so the
  // window gets no such extra instead of an undefined one.
  list = await app.open('mail/mail_attach_list', { mailAttachments: JSON.stringify(entries), ...(rsflg === undefined ? {} : { rsflg }) });
  return list;
}
/**
 * Queried afresh on each call, so rows drawn again after a tap are never stale.
 */
const rows = () => [...list.root.querySelectorAll<HTMLElement>('.qy-attach-row')];
async function tapRow(name: string): Promise<void> {
  // The name must match exactly. A name that isn't listed makes the click throw, so a misspelt
  // name can't pass as a tap without effect.
  rows().find((r) => r.querySelector('.qy-attach-name')!.textContent === name)!.click();
  await settleLong(app, 5);
}

describe('the attachment list', () => {
  it('lists badge, name and size; sizes decide between opening at once and the download page', async () => {
    await signedApp();
    await openList(demoAttachments(), 'R');
    expect(rows().map((r) => [r.querySelector('.qy-attach-badge')!.textContent, r.querySelector('.qy-attach-name')!.textContent, r.querySelector('.qy-attach-size')!.textContent])).toEqual([
      ['PDF', 'Price list #2027.pdf', '2KB'],
      ['JPG', 'sample photo.JPG', ''],
      ['XLSX', 'order sheet.xlsx', '0KB'],
      ['MP4', 'catalogue video.mp4', '1GB'],
      ['TXT', 'notes.txt', '1KB'],
      ['PPTX', 'slides.pptx', '2KB'],
      ['PDF', 'user manual.pdf', ''],
    ]);
    // Missing, 0 and 1 GiB go to the download page with the entry and the list's flag.
    const { downloader, viewer } = app.platform;
    for (const name of ['sample photo.JPG', 'order sheet.xlsx', 'catalogue video.mp4']) await tapRow(name);
    // Only the preview recorder writes to `opened`, so zero means that even the picture went to
    // the download page and not straight to its preview.
    expect(opened.length).toBe(0);
    // Three taps leave a single download page in the manager, so opening it again does not stack a
    // second one.
    const pagesOpened = app.manager.ids().filter((id) => id === 'mail_attach_detail');
    expect(pagesOpened).toEqual(['mail_attach_detail']);
    expect(downloader.downloads).toEqual([]);
    // 1,073,741,823 bytes opens at once: downloaded from the received prefix with the cookie, then opened.
    await tapRow('notes.txt');
    // The session id comes from the sign-in, so the expected cookie has to be read from the store.
    const session = app.platform.store.get('jsessionId');
    expect(downloader.downloads).toEqual([
      { url: `${TEST_SERVER}/softContext/mail/receive/2026/12/${ATTACHMENT_MAIL}/notes.txt`, name: `_downloads/attach/${ATTACHMENT_MAIL}/5.txt`, headers: { Cookie: `JSESSIONID=${session};` } },
    ]);
    expect(viewer.opened).toEqual([`_downloads/attach/${ATTACHMENT_MAIL}/5.txt`]);
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载']);
    // The second tap opens the copy: no request, no download.
    const before = app.standIn.control.requests.length;
    await tapRow('notes.txt');
    // Downloads and openings are counted from the start of the test, requests only since the
    // second tap: still one download, no new request, two openings.
    expect([downloader.downloads.length, app.standIn.control.requests.length - before, viewer.opened.length]).toEqual([1, 0, 2]);
  });

  it('a "#" and blanks reach the server encoded; a 404 says "网络异常"; a file that cannot open gives the reason', async () => {
    await signedApp();
    // The added entry is small enough to be downloaded at once, but its path leads to no file on
    // the server.
    await openList([...demoAttachments(), { id: 99, mailId: ATTACHMENT_MAIL, attachmentName: 'gone.pdf', attachmentPath: 'nowhere/gone.pdf', longSize: 10 }], 'R');
    await tapRow('Price list #2027.pdf');
    // Unencoded, "#" would begin the fragment of the address, and the server would be asked only
    // for the part before it.
    expect(app.platform.downloader.downloads[0]!.url).toBe(`${TEST_SERVER}/softContext/mail/receive/2026/12/${ATTACHMENT_MAIL}/Price%20list%20%232027.pdf`);
    expect(app.platform.viewer.opened).toHaveLength(1);
    await tapRow('gone.pdf');
    expect(app.platform.dialogs.texts('alert')).toEqual(['网络异常']);
    // A file left behind by the failed download would count as the cached copy, and the next tap
    // would open it.
    expect(await app.platform.folders.exists(`_downloads/attach/${ATTACHMENT_MAIL}/99.pdf`)).toBe(false);
    // Here the download succeeds and the viewer refuses, so the alert carries the viewer's reason.
    // The first alert is still in the list because the texts add up.
    app.platform.viewer.failNext = 'no app for pptx';
    await tapRow('slides.pptx');
    expect(app.platform.dialogs.texts('alert')).toEqual(['网络异常', '无法打开此文件：no app for pptx']);
  });

  it('entries of the fixed folders are fetched from there, whatever the flag', async () => {
    await signedApp();
    // Cuts the folder off the served paths, since attachmentAddress puts it back according to
    // `refType`. The destructuring relies on the contact-record file standing before the work-log
    // file.
    const [otherway, worklog] = FIXED_FOLDER_FILES.map((p) => p.replace(/^\/softContext\/1\/(OtherWayAttachments|Desktop\/WorkLog)\//, ''));
    await openList(
      [
        { id: 1, mailId: 5, attachmentName: 'visit report #3.pdf', attachmentPath: otherway, longSize: 100, refType: 'otherway' },
        { id: 2, mailId: 6, attachmentName: 'week 52.txt', attachmentPath: worklog, longSize: 100, refType: 'workLog' },
      ],
      'R',
    );
    await tapRow('visit report #3.pdf');
    await tapRow('week 52.txt');
    expect(app.platform.viewer.opened).toEqual(['_downloads/attach/5/1.pdf', '_downloads/attach/6/2.txt']);
    expect(app.platform.dialogs.texts('alert')).toEqual([]);
  });
});

describe('the download page', () => {
  async function openPage(entry: Record<string, unknown>, rsflg?: string): Promise<AppWindow> {
    // The false type "x" overrides the entry's own, so the page has to derive the type from the
    // name. The sent attachment below still ends up as "8.pdf".
    return app.open('mail/mail_attach_detail', { attachJSON: JSON.stringify({ ...entry, fileType: 'x' }), ...(rsflg ? { rsflg } : {}) });
  }

  it('a picture offers only "在线预览", which opens the preview with the encoded address', async () => {
    await signedApp();
    const photo = demoAttachments()[1]!;
    const page = await openPage(photo);
    expect(page.root.querySelector('ion-title')!.textContent).toBe('sample photo.JPG');
    // The other buttons stay in the document and are merely hidden, so they are filtered by
    // `hidden`.
    const visible = [...page.root.querySelectorAll<HTMLElement>('.qy-download ion-button')].filter((b) => !b.hidden).map((b) => b.textContent);
    expect(visible).toEqual(['在线预览']);
    page.root.querySelector<HTMLElement>('.qy-download-preview')!.click();
    await settleLong(app);
    expect(opened).toEqual([
      ['mail_attach_preview', { attachPath: `${TEST_SERVER}/softContext/mail/receive/2026/12/${ATTACHMENT_MAIL}/sample%20photo.JPG`, attachmentName: 'sample photo.JPG' }],
    ]);
  });

  it('the entry\'s own flag goes before the page\'s: a sent attachment downloads from the sent prefix, then opens', async () => {
    await signedApp();
    const sentFile = app.standIn.store.mails.find((m) => m.id === 2005)!.attachments![0]!;
    // The page's flag contradicts the entry's on purpose: had it won, the address would contain
    // the received prefix.
    const page = await openPage({ ...sentFile }, 'R');
    page.root.querySelector<HTMLElement>('.qy-download-start')!.click();
    await settleLong(app, 5);
    expect(app.platform.downloader.downloads[0]!.url).toBe(`${TEST_SERVER}/softContext/mail/send/2026/12/2005/quotation%20QT-2705.pdf`);
    // Checked before the click, because click() also works on a hidden button.
    expect(page.root.querySelector<HTMLElement>('.qy-download-open')!.hidden).toBe(false);
    page.root.querySelector<HTMLElement>('.qy-download-open')!.click();
    await settleLong(app);
    expect(app.platform.viewer.opened).toEqual(['_downloads/attach/2005/8.pdf']);
  });
});

describe('the picture preview', () => {
  it('shows "在线预览 - " and the name over the picture at the address', async () => {
    // Made without signedApp, whose page table replaces the preview with a recorder.
    app = createTestApp();
    const w = await app.open('mail/mail_attach_preview', { attachPath: 'http://s/a%20b.png', attachmentName: 'a b.png' });
    expect(w.root.querySelector('ion-title')!.textContent).toBe('在线预览 - a b.png');
    // The attribute is compared as written: the address arrives encoded, and encoding it again
    // would turn %20 into %2520.
    expect(w.root.querySelector('img')!.getAttribute('src')).toBe('http://s/a%20b.png');
  });
});
