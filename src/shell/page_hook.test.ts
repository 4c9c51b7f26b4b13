/*
 * Opens a signed-in test app on a screen that holds a second window with the same content, then
 * sends made-up pointer, menu and click events to it. The checks read what came out: action sheets
 * shown, downloads, requests sent and which window opened the viewer. `open` fills the shared
 * `app` that `press` and `sheets` read, so each test calls it first. Waits are measured against
 * `LONG_PRESS_MS`, so they follow a change of that limit.
 */
import '../testing/plain-elements';
import { html, render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { definePage, type AppWindow, type PageRegistry } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { signIn, sleep } from '../testing/screens';
import { LONG_PRESS_MS } from './page_hook';

let app: TestApp;

const PICTURE = TEST_SERVER + '/getPictureByType?type=userImg&fileName=u1.png&saasId=8';

/** A screen with a picture, a drawing, a text and, inside a box, a sub-window of the same kind. */
const screen = definePage((win) => {
  render(
    html`<img id="pic" src=${PICTURE} alt="" /><canvas id="drawing"></canvas><p id="text">文字</p>
      <ion-button id="billPreview" moduleFlg="quotation" billId="Q-1">预览</ion-button>
      <div id="box"></div>`,
    win.root,
  );
  // The inner window draws this same screen but has a parent, so it opens nothing; without the
  // check the windows would nest without end.
  if (!win.parent) win.manager.open('/inner', {}, { parent: { window: win, container: win.root.querySelector<HTMLElement>('#box')! } }, win);
});

const PAGES: PageRegistry = {
  login: blankPage,
  screen: async () => ({ default: screen }),
  inner: async () => ({ default: screen }),
  'common/pdf_outer': blankPage,
  'common/choose_excel_template': blankPage,
};

// `app` is still undefined if the first test fails before `open` assigns it, hence the `?.`.
afterEach(() => app?.dispose());

async function open(): Promise<AppWindow> {
  app = createTestApp({ pages: PAGES });
  await signIn(app, await app.open('login'));
  const win = await app.open('screen');
  await app.settle();
  return win;
}

/**
 * Both windows carry the same ids. The outer window's own elements stand before `#box`, so a
 * search from its root finds them first.
 */
const at = (win: AppWindow, id: string) => win.root.querySelector<HTMLElement>('#' + id)!;

function pointer(el: Element, type: string, x = 10, y = 10) {
  // The hook listens on the window's element, so the event must bubble, and it ignores a
  // pointerdown that is not primary.
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, clientX: x, clientY: y, pointerType: 'touch' }));
}

/** Presses `el` for `ms`, moving the finger by `move` pixels on the way. */
async function press(el: Element, ms: number, move = 0) {
  pointer(el, 'pointerdown');
  // A move of 30 goes from x 10 to 40, past the tolerance of 10, and so cancels the running timer.
  if (move) pointer(el, 'pointermove', 10 + move, 10);
  await sleep(ms);
  pointer(el, 'pointerup', 10 + move, 10);
  await app.settle();
}

const sheets = () => app.platform.dialogs.shown.filter((d) => d.kind === 'actionSheet');

describe('long press', () => {
  it('on a picture offers "保存图片", and saving puts the downloaded picture in the gallery', async () => {
    const win = await open();
    // Queued before the press, because the sheet opens while the finger is still down.
    app.platform.dialogs.answerNext('actionSheet', 1);
    await press(at(win, 'pic'), LONG_PRESS_MS + 60);
    await app.settle();
    expect(sheets().map((s) => s.buttons)).toEqual([['保存图片', '取消']]);
    expect(app.platform.downloader.downloads.map((d) => d.url)).toEqual([PICTURE]);
    expect(app.platform.gallery.saved).toHaveLength(1);
    expect(app.platform.dialogs.texts('alert')).toEqual(['保存图片到相册成功']);
  });

  it.each<[string, string, number, number]>([
    ['a short tap on a picture', 'pic', 120, 0],
    ['a press that moves (a scroll) on a picture', 'pic', LONG_PRESS_MS + 60, 30],
    ['a long press on a drawn page', 'drawing', LONG_PRESS_MS + 60, 0],
    ['a long press on text', 'text', LONG_PRESS_MS + 60, 0],
  ])('%s offers nothing', async (_name, id, ms, move) => {
    const win = await open();
    await press(at(win, id), ms, move);
    expect(sheets()).toEqual([]);
  });

  it("the phone's own long-press menu on a picture is replaced by ours, once per press", async () => {
    const win = await open();
    const pic = at(win, 'pic');
    pointer(pic, 'pointerdown');
    await sleep(LONG_PRESS_MS + 60);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    pic.dispatchEvent(menu);
    pointer(pic, 'pointerup');
    await app.settle();
    expect(menu.defaultPrevented).toBe(true);
    // The timer had already marked this picture as handled, so the menu event adds no second
    // sheet.
    expect(sheets()).toHaveLength(1);

    // A menu that comes before our wait is over stands for the long press itself.
    pointer(pic, 'pointerdown');
    // This menu opens the sheet at once and clears the timer, so waiting past the limit adds just
    // one, two in total.
    pic.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await sleep(LONG_PRESS_MS + 60);
    pointer(pic, 'pointerup');
    await app.settle();
    expect(sheets()).toHaveLength(2);
  });

  it("the click the release of a long press makes does not reach the sheet's backdrop; a later tap does", async () => {
    const win = await open();
    const backdrop = document.body.appendChild(document.createElement('div'));
    const taps: string[] = [];
    backdrop.addEventListener('click', () => taps.push('backdrop'));
    try {
      await press(at(win, 'pic'), LONG_PRESS_MS + 60);
      // This click falls within 300 ms of the release and is swallowed on its way down from the
      // document; that uses up the mark, so the next click passes.
      backdrop.click();
      expect([sheets().length, taps]).toEqual([1, []]);
      backdrop.click();
      // After a short tap the release click is a tap.
      await press(at(win, 'text'), 50);
      // The short press cleared the mark at its pointerdown, so this click counts as the second
      // tap.
      backdrop.click();
      expect(taps).toEqual(['backdrop', 'backdrop']);
    } finally {
      backdrop.remove();
    }
  });

  it('a picture inside a sub-window is handled by that window alone', async () => {
    await open();
    const inner = app.manager.get('inner')!;
    // The press bubbles to the outer window as well, which ignores it because the picture's
    // nearest window is the inner one.
    await press(at(inner, 'pic'), LONG_PRESS_MS + 60);
    expect(sheets()).toHaveLength(1);
  });
});

describe('"预览" and pdfPreview on every window', () => {
  it('a tap on billPreview runs the chain once, in the window that carries it', async () => {
    await open();
    const inner = app.manager.get('inner')!;
    at(inner, 'billPreview').click();
    // The chain makes requests before it opens the viewer, so the app is settled several times.
    for (let i = 0; i < 3; i++) await app.settle();
    expect(app.standIn.control.requests.filter((r) => r.tag === 'EXCELREPORT_LIST_HAS_DEFALUT_TEMPLATE')).toHaveLength(1);
    expect(app.manager.get('pdf_outer')?.opener).toBe('inner');
  });

  it('each window opens the viewer on its own pdfPreview, over itself', async () => {
    const win = await open();
    win.fire('inner', 'pdfPreview', { pdfPath: TEST_SERVER + '/reportPdf/x.pdf' });
    await app.settle();
    expect(app.manager.get('pdf_outer')?.opener).toBe('inner');
  });
});
