/*
 * Checks how a stored file is named, addressed, downloaded and opened, from the pure text helpers
 * up to the download screen and the one-call opening. The screen tests run in a probe window whose
 * page draws the screen and starts it, then read which of its four parts are visible. The test
 * platform supplies the folders, downloader, viewer and dialogs, so a test can place a copy
 * beforehand, hold a download halfway or make an opening fail. Whether a copy exists at the target
 * path decides if a download is needed.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type AppWindow } from '../platform/windows';
import { render } from 'lit';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong } from '../testing/screens';
import {
  DownloadScreen,
  downloadStatusText,
  encodePathSegments,
  fileTypeOf,
  isPictureType,
  openStoredFile,
  opensAtOnce,
  prefixAddress,
  safeFileName,
  type DownloadTarget,
} from './fileDownload';

describe('names, types and sizes', () => {
  it.each([
    ['report.final.PDF', 'PDF', false],
    ['photo.jpg', 'jpg', true],
    ['scan.JpEg', 'JpEg', true],
    ['README', 'README', false],
    ['gif', 'gif', true],
    ['archive.tar.gz', 'gz', false],
  ])('%j has the type %j (picture: %s)', (name, type, picture) => {
    // The type keeps the case of the name, and a name without a dot is its own type; that is why
    // plain 'gif' counts as a picture.
    expect(fileTypeOf(name)).toBe(type);
    expect(isPictureType(fileTypeOf(name))).toBe(picture);
  });

  it.each([
    [2048, true],
    [1_073_741_823, true],
    [1_073_741_824, false],
    [0, false],
    [undefined, false],
    ['', false],
    ['4096', true],
    [-5, false],
  ])('a size of %j opens at once: %s', (size, at) => {
    // The limit is exclusive: 1,073,741,824 is 2 to the power 30 and is refused, while one less
    // passes. Zero, negative and absent sizes are refused, and a numeric text counts as its
    // number.
    expect(opensAtOnce(size)).toBe(at);
  });

  it.each([
    ['合同 2026.pdf', '合同 2026.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a/b\\c.txt', 'a_b_c.txt'],
    ['..', '___'],
    ['', '_'],
    ['we<ird>:"|?*.doc', 'we_ird______.doc'],
    ['tab\there\u0000.txt', 'tab_here_.txt'],
  ])('the safe name of %j is %j', (name, safe) => {
    // Each forbidden character becomes one underscore, so the six after 'ird' give six. Dots
    // survive inside a longer name, but a name of '..' alone is replaced, as it would mean the
    // parent folder.
    expect(safeFileName(name)).toBe(safe);
  });

  it('a long name is cut to 120 characters and keeps its extension', () => {
    const safe = safeFileName('长'.repeat(300) + '.pdf');
    // Counted by code points rather than UTF-16 units. The 120 are 116 characters of the name and
    // the 4 of '.pdf', so the cut falls before the extension.
    expect(Array.from(safe)).toHaveLength(120);
    expect(safe.endsWith('长.pdf')).toBe(true);
  });
});

describe('addresses', () => {
  it.each([
    ['2026/12/price list.pdf', '2026/12/price%20list.pdf'],
    ['a#1?x=2&y.pdf', 'a%231%3Fx%3D2%26y.pdf'],
    ['plain.txt', 'plain.txt'],
  ])('the stored path %j is sent as %j', (path, sent) => {
    // The slashes stay as separators while each part between them is encoded; an unencoded '#' or
    // '?' would end the path early.
    expect(encodePathSegments(path)).toBe(sent);
  });

  it.each([
    ['/softContext/mail/receive/', 'http://erp.example/softContext/mail/receive/'],
    ['softContext/x/', 'http://erp.example/softContext/x/'],
    ['https://files.example/m/', 'https://files.example/m/'],
    ['', ''],
  ])('the prefix %j becomes %j', (prefix, full) => {
    // The base ends in a slash, so a prefix with or without a leading one must give a single
    // slash. A full address is kept, and an empty prefix stays empty instead of becoming the base.
    expect(prefixAddress('http://erp.example/', prefix)).toBe(full);
  });
});

describe('progress texts', () => {
  it.each([
    [{ state: 1, received: 0, total: 0 }, '开始下载...'],
    [{ state: 2, received: 0, total: 300 }, '链接到服务器...'],
    [{ state: 3, received: 1, total: 3 }, '正在下载: 33.33%'],
    [{ state: 3, received: 201, total: 20000 }, '正在下载: 1.01%'],
    [{ state: 3, received: 5, total: 5 }, '正在下载: 100.00%'],
    [{ state: 3, received: 5000, total: 0 }, '正在下载'],
    [{ state: 4, received: 5, total: 5 }, null],
  ] as const)('%j shows %j', (s, text) => {
    // 201 of 20000 is exactly 1.005 percent and must show as 1.01, whereas `toFixed(2)` on the
    // number 1.005 gives 1.00. A total of 0 leaves the percentage out.
    expect(downloadStatusText(s)).toBe(text);
  });
});

let app: TestApp;
afterEach(() => app?.dispose());

const TARGET: DownloadTarget = { name: 'manual.pdf', size: '2 MB', url: 'http://standin.test/f/manual.pdf', path: '_downloads/x/manual.pdf' };

/** A window showing the download screen of the target. */
async function downloadWindow(target: DownloadTarget, before?: (app: TestApp) => void): Promise<{ win: AppWindow; previews: number[] }> {
  const previews: number[] = [];
  app = createTestApp({
    pages: {
      probe: async () => ({
        default: definePage((w) => {
          // `draw` refers to `screen` itself, so it may run only after the constructor has
          // returned.
          const screen: DownloadScreen = new DownloadScreen(w, target, { draw: () => render(screen.view(), w.root), preview: () => previews.push(1) });
          render(screen.view(), w.root);
          // Not awaited, so the window opens without waiting for the start to end; the helper
          // settles afterwards.
          void screen.start();
        }),
      }),
    },
  });
  app.platform.store.set('jsessionId', 'S-1');
  // Runs before the window opens, so a copy placed here is already there when the screen starts.
  before?.(app);
  const win = await app.open('probe');
  await settleLong(app);
  return { win, previews };
}

/**
 * The names come in the order of this list, not of the screen. All four parts must be in the DOM
 * even while hidden, or the lookup throws.
 */
const shown = (win: AppWindow) =>
  ['start', 'open', 'preview', 'status'].filter((k) => !win.root.querySelector<HTMLElement>('.qy-download-' + k)!.hidden);
const status = (win: AppWindow) => win.root.querySelector('.qy-download-status')!.textContent;
const tap = async (win: AppWindow, k: string) => {
  win.root.querySelector<HTMLElement>('.qy-download-' + k)!.click();
  await settleLong(app);
};

describe('the download screen', () => {
  it('a picture (any case) offers only "在线预览" and looks for no copy', async () => {
    const { win, previews } = await downloadWindow({ ...TARGET, name: 'photo.PnG' });
    expect(shown(win)).toEqual(['preview']);
    // The test with an existing copy shows '正在加载' during its lookup, so an empty list here means
    // that no lookup took place.
    expect(app.platform.dialogs.waitingShown).toEqual([]);
    await tap(win, 'preview');
    expect(previews).toEqual([1]);
  });

  it('a file whose copy exists shows "选择应用打开" at once and opens the copy', async () => {
    const { win } = await downloadWindow(TARGET, (a) => a.platform.folders.put(TARGET.path, 'pdf'));
    expect(app.platform.dialogs.waitingShown).toEqual(['正在加载']);
    expect(shown(win)).toEqual(['open']);
    await tap(win, 'open');
    expect(app.platform.viewer.opened).toEqual([TARGET.path]);
    expect(app.platform.downloader.downloads).toEqual([]);
  });

  it('"开始下载" shows states 1 to 3 with the percentage, then "选择应用打开"; the cookie goes along', async () => {
    const { win } = await downloadWindow(TARGET);
    expect(shown(win)).toEqual(['start']);
    // The hold is set before the tap that starts the download and awaited after it, as there is no
    // download to hold until then.
    const held = app.platform.downloader.holdNext();
    await tap(win, 'start');
    const h = await held;
    // The start button is already gone before the first state arrives, so a second tap cannot
    // start another download.
    expect(shown(win)).toEqual(['status']);
    const seen: Array<string | null> = [];
    for (const s of [
      { state: 1, received: 0, total: 0 },
      { state: 2, received: 0, total: 400 },
      { state: 3, received: 100, total: 400 },
      { state: 3, received: 333, total: 400 },
    ] as const) {
      h.state(s);
      await settleLong(app);
      seen.push(status(win));
    }
    // 100 of 400 is 25.00 and 333 of 400 is 83.25; states 1 and 2 show no figure even when the
    // total is known.
    expect(seen).toEqual(['开始下载...', '链接到服务器...', '正在下载: 25.00%', '正在下载: 83.25%']);
    h.finish(200);
    await settleLong(app);
    expect(shown(win)).toEqual(['open']);
    // The cookie is built from the `jsessionId` that the helper stored before opening the window.
    expect(app.platform.downloader.downloads[0]).toEqual({ url: TARGET.url, name: TARGET.path, headers: { Cookie: 'JSESSIONID=S-1;' } });
    await tap(win, 'open');
    expect(app.platform.viewer.opened).toEqual([TARGET.path]);
  });

  it('no total keeps "正在下载"; a failed end leaves no copy, offers "开始下载" again and tells the status', async () => {
    const { win } = await downloadWindow(TARGET);
    const held = app.platform.downloader.holdNext();
    await tap(win, 'start');
    const h = await held;
    h.state({ state: 3, received: 9000, total: 0 });
    await settleLong(app);
    expect(status(win)).toBe('正在下载');
    h.finish(404);
    await settleLong(app);
    expect(shown(win)).toEqual(['start']);
    expect(app.platform.dialogs.texts('alert')).toEqual(['下载失败：404']);
    expect(app.platform.log.lines.some((l) => l.includes('Download failed: 404'))).toBe(true);
    // With no copy left at the path, a later opening cannot take the failed download for a
    // finished one.
    expect(await app.platform.folders.exists(TARGET.path)).toBe(false);
  });

  it('a file the phone cannot open shows "无法打开此文件：" and the reason', async () => {
    const { win } = await downloadWindow(TARGET, (a) => a.platform.folders.put(TARGET.path, 'pdf'));
    // Set once the screen has settled, so it is the opening by the tap that fails.
    app.platform.viewer.failNext = '没有可以打开此文件的应用';
    await tap(win, 'open');
    expect(app.platform.dialogs.shown.at(-1)).toMatchObject({ kind: 'alert', title: '提示', text: '无法打开此文件：没有可以打开此文件的应用' });
  });
});

describe('opening a stored file', () => {
  async function blank(): Promise<AppWindow> {
    app = createTestApp({ pages: { blank: async () => ({ default: definePage(() => undefined) }) } });
    return app.open('blank');
  }

  it('a copy opens with no download; none is downloaded and opened; 404 says "网络异常"; a bad file gives the reason', async () => {
    const win = await blank();
    const { folders, downloader, viewer, dialogs } = app.platform;
    folders.put('_downloads/a.pdf', 'x');
    await openStoredFile(win, 'http://s/a', '_downloads/a.pdf', { waiting: true });
    // The viewer got the path and the downloader was not used, so the existing copy was enough.
    expect([viewer.opened, downloader.downloads.length]).toEqual([['_downloads/a.pdf'], 0]);

    await openStoredFile(win, 'http://s/b', '_downloads/b.pdf', { waiting: true });
    expect(viewer.opened).toEqual(['_downloads/a.pdf', '_downloads/b.pdf']);

    downloader.nextStatus = 404;
    await openStoredFile(win, 'http://s/c', '_downloads/c.pdf', { waiting: true });
    expect(dialogs.texts('alert')).toEqual(['网络异常']);
    // The waiting dialog must be closed after a failed download too, or it would stay over the
    // window.
    expect(dialogs.waiting).toBeNull();

    downloader.nextStatus = 200;
    viewer.failNext = 'unknown kind';
    await openStoredFile(win, 'http://s/d', '_downloads/d.bin', { waiting: false });
    // The dialog log keeps the earlier alert, so the second entry alone belongs to this call. The
    // download succeeded here and only the opening failed, hence the different text.
    expect(dialogs.texts('alert')).toEqual(['网络异常', '无法打开此文件：unknown kind']);
  });
});
