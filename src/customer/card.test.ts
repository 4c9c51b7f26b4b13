import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { RECOGNISED_CARD } from '../../server/data/filing';
import { BRIDGE_PATH } from '../../server/app';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { blankPage, createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { HOME_PAGES, signedIn } from '../testing/home';
import { albumPictures, settleLong, signIn } from '../testing/screens';
import { cardHandleFun, cardPageFrom, cardPictureName, freeCardPictureName, hanwangCardHandleTapEvent } from './card';

let app: TestApp;
// The cases that only compute a name create no app, so there may be nothing to dispose of yet.
afterEach(() => app?.dispose());

/** The new-customer form as the flow opens it: its extras, once per start. */
let started: Extras[];
/**
 * Has the shape of a lazily loaded page module. The page draws nothing and only records its
 * extras, so the length of `started` counts how often the form was opened.
 */
const formProbe = async () => ({ default: definePage((win) => void started.push(win.extras)) });

async function setUp(): Promise<AppWindow> {
  started = [];
  // The probe stands after the spread of `pages`, because the later key wins over the real form.
  app = createTestApp({ pages: { ...pages, 'test/opener': blankPage, 'customer/add_customer': formProbe } });
  const opener = await app.open('test/opener');
  await signIn(app, opener);
  return opener;
}

/**
 * A function rather than a constant, since `app` is replaced by each test's own setup.
 */
const dialogs = () => app.platform.dialogs;
const cardRequests = () => app.standIn.control.requests.filter((r) => r.path === BRIDGE_PATH && r.form.requestType === 'file');

/** Starts the flow and picks a card from the album. */
async function pickCard(win: AppWindow, callerTag = 'main'): Promise<void> {
  // Answers are queued before the flow starts. The sheet answers 1 for the camera, 2 for the album
  // and 0 for cancel.
  dialogs().answerNext('actionSheet', 2);
  app.platform.gallery.answerNextPick(albumPictures(app, 'card.png'));
  hanwangCardHandleTapEvent(win, callerTag);
  // The tap handler returns nothing to await, so the flow has to be given time to run to its end.
  await settleLong(app, 5);
}

describe('the card picture', () => {
  // The number is 10000000 plus the whole part of the fraction times 100000000: 0.5 gives 10000000
  // + 50000000 = 60000000, and 0.999999999 gives 10000000 + 99999999 = 109999999. A name therefore
  // has eight or nine digits, which is what the patterns in the later tests accept.
  it.each([
    [0, '_doc/10000000.jpg'],
    [0.5, '_doc/60000000.jpg'],
    [0.999999999, '_doc/109999999.jpg'],
  ])('a random fraction of %s gives %s', (fraction, name) => {
    expect(cardPictureName(() => fraction)).toBe(name);
  });

  it('is never a name taken in the document folder', async () => {
    const win = await setUp();
    for (const t of ['_doc/10000001.jpg', '_doc/10000002.jpg']) app.platform.folders.put(t, new Uint8Array([1]));
    // Times 100000000 these are about 1.5, 2.5 and 3.5, cut to 1, 2 and 3; the halves keep
    // floating-point error from tipping a value to its neighbour. The first two names are taken,
    // so the third draw is the one returned.
    const fractions = [0.000000015, 0.000000025, 0.000000035];
    expect(await freeCardPictureName(win, () => fractions.shift()!)).toBe('_doc/10000003.jpg');
  });
});

describe('the recognition', () => {
  it.each([
    ['main', 'card'],
    ['chooseCustomer', 'card_chooseCustomer'],
    ['anything else', 'card'],
  ])('caller %s opens the form in mode %s with the recognised card', async (caller, pageFrom) => {
    expect(cardPageFrom(caller)).toBe(pageFrom);
    const win = await setUp();
    await pickCard(win, caller);
    expect(dialogs().shown[0]).toEqual({ kind: 'actionSheet', text: '名片识别', title: '名片识别', buttons: ['拍照上传', '从相册获取', '取消'] });
    expect(dialogs().waitingShown).toEqual(['名片识别中...']);
    expect(dialogs().waiting).toBeNull();
    expect(app.platform.gallery.picks).toEqual([{ multiple: false }]);
    expect(started).toHaveLength(1);
    const { pageFrom: from, dataValue } = started[0]!;
    expect(from).toBe(pageFrom);
    // The form gets the reply's `value` member, not the whole reply. The attachment carries the
    // randomly drawn file name, so it can only be matched by pattern.
    expect(dataValue).toEqual({ ...RECOGNISED_CARD, customerAttachment: { path: expect.stringMatching(/^upload\/customer\/\d+\/\d{8,9}\.jpg$/), name: expect.stringMatching(/^\d{8,9}\.jpg$/) } });
  });

  it('compresses to JPEG quality 20 at 1000 px high into a new document file, and sends it as a bridge file request', async () => {
    const win = await setUp();
    await pickCard(win);
    const [compress] = app.platform.imaging.calls;
    // With `overwrite` false the target must not exist yet, which is why the flow looks for a free
    // name first.
    expect(compress).toEqual({ src: '_doc/gallery/0/card.png', dst: expect.stringMatching(/^_doc\/\d{8,9}\.jpg$/), quality: 20, height: 1000, overwrite: false });
    const [task] = app.platform.uploader.tasks;
    const store = app.platform.store;
    // The session id travels twice, in the Cookie header and as the first form part. The parts are
    // an array, so their order is checked too.
    expect(task).toEqual({
      url: TEST_SERVER + '/AgentServerSimple/bridge',
      headers: { Cookie: 'JSESSIONID=' + store.get('jsessionId') + ';' },
      parts: [
        ['JSESSIONID', store.get('jsessionId')],
        ['userId', 'demo'],
        ['mobileTag', 'HANWANGCARD_UPLOAD'],
        ['saasId', store.get('saasId')],
        ['requestType', 'file'],
      ],
      file: { part: 'ufile', path: compress!.dst },
      blockSize: 204800,
      priority: 100,
    });
    // No `data` part, and the picture stays in the document folder.
    expect(cardRequests()[0]!.form).not.toHaveProperty('data');
    expect(app.platform.folders.files.has(compress!.dst)).toBe(true);
  });

  it.each([
    ['not recognised', () => app.standIn.control.script('HANWANGCARD_UPLOAD', { success: false, msg: '名片无法识别' }), [['nativeAlert', '名片无法识别']]],
    ['a reply that is not JSON', () => app.standIn.control.uploadFault(BRIDGE_PATH, 'notJson'), [['nativeAlert', '识别有误，请重试']]],
    ['HTTP 500', () => app.standIn.control.uploadFault(BRIDGE_PATH, 500), [['nativeAlert', 'Upload failed: 500']]],
    ['a session the server no longer knows', () => app.standIn.control.expireSessions(), [['nativeAlert', '登录已超时，请重新登录']]],
    ['a failed compression', () => app.platform.imaging.failNext('disk full'), [['nativeAlert', '无法读取该图片']]],
  ] as const)('%s: the indicator closes, nothing opens, and the user may start again', async (_, arrange, told) => {
    const win = await setUp();
    arrange();
    await pickCard(win);
    // The first dialog shown is the action sheet itself, so it is skipped.
    expect(dialogs().shown.slice(1).map((d) => [d.kind, d.text])).toEqual(told);
    expect(dialogs().waiting).toBeNull();
    expect(started).toEqual([]);
    // No silent sign-in on the card's reply.
    expect(app.standIn.control.requests.filter((r) => r.tag === 'LOGIN')).toEqual([]);
    // The flow does not sign in by itself, so an expired session needs a new one before the second
    // try can succeed.
    if (_ === 'a session the server no longer knows') await signIn(app, win);
    await pickCard(win);
    // One start in total: the failed try opened nothing, and the retry got through because the
    // one-action guard had been released.
    expect(started).toHaveLength(1);
  });

  it('a photograph: the first resolution and format the camera lists; a failed capture alerts and closes the indicator', async () => {
    const win = await setUp();
    dialogs().answerNext('actionSheet', 1);
    hanwangCardHandleTapEvent(win, 'main');
    await settleLong(app, 5);
    expect(app.platform.camera.captures).toEqual([{ resolution: app.platform.camera.supportedImageResolutions()[0], format: app.platform.camera.supportedImageFormats()[0] }]);
    expect(started).toHaveLength(1);
    app.platform.camera.failNext('cancelled by user', true);
    dialogs().answerNext('actionSheet', 1);
    hanwangCardHandleTapEvent(win, 'main');
    await settleLong(app, 5);
    expect(dialogs().texts('nativeAlert')).toEqual(['Capture image failed: cancelled by user']);
    expect(dialogs().waiting).toBeNull();
    expect(started).toHaveLength(1);
  });

  it('cancel ends the flow; a cancelled album pick closes the indicator and shows nothing', async () => {
    const win = await setUp();
    dialogs().answerNext('actionSheet', 0);
    hanwangCardHandleTapEvent(win, 'main');
    await settleLong(app);
    // Cancelling the sheet returns before the indicator is shown. `waitingShown` is the history of
    // indicators, `waiting` the one open now.
    expect(dialogs().waitingShown).toEqual([]);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(null);
    hanwangCardHandleTapEvent(win, 'main');
    await settleLong(app);
    expect(dialogs().waitingShown).toEqual(['名片识别中...']);
    expect(dialogs().waiting).toBeNull();
    expect(dialogs().shown.map((d) => d.kind)).toEqual(['actionSheet', 'actionSheet']);
    expect(cardRequests()).toEqual([]);
  });

  it('a second tap while a card is read does nothing', async () => {
    const win = await setUp();
    // The sheet is left unanswered here, so the first flow still holds the guard when the second
    // tap comes and that tap is dropped.
    hanwangCardHandleTapEvent(win, 'main');
    hanwangCardHandleTapEvent(win, 'main');
    await settleLong(app);
    expect(dialogs().shown.filter((d) => d.kind === 'actionSheet')).toHaveLength(1);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'card.png'));
    await settleLong(app, 5);
    expect(started).toHaveLength(1);
  });

  it('an open new-customer form is closed and opened again with the new card', async () => {
    const win = await setUp();
    win.core.QYOpenWindow('/customer/add_customer', { pageFrom: 'chooseCustomerPageAdd' });
    await settleLong(app);
    const before = app.manager.get('add_customer');
    await pickCard(win);
    // A different window object proves the form was closed and started anew, not merely brought to
    // the front with its old entries.
    expect(app.manager.get('add_customer')).not.toBe(before);
    expect(started.map((e) => e.pageFrom)).toEqual(['chooseCustomerPageAdd', 'card']);
  });
});

describe('the older card tile', () => {
  it('cuts the band of the card, sends CARD_UPLOAD and hands on the whole reply as text', async () => {
    const win = await setUp();
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'card.png'));
    cardHandleFun(win);
    await settleLong(app, 5);
    expect(app.platform.imaging.calls[0]).toEqual({ src: '_doc/gallery/0/card.png', dst: expect.stringMatching(/^_doc\/\d{8,9}\.jpg$/), quality: 20, crop: { top: 0.23, height: 0.6 }, overwrite: false });
    expect(cardRequests().map((r) => r.form.mobileTag)).toEqual(['CARD_UPLOAD']);
    expect(started).toHaveLength(1);
    expect(started[0]!.pageFrom).toBe('card');
    // This flow hands on the reply as JSON text, `success` included, so it is parsed before
    // comparing.
    expect(JSON.parse(String(started[0]!.dataValue))).toMatchObject({ success: true, name: RECOGNISED_CARD.name });
  });

  it.each([
    ['a card not read', () => app.standIn.control.script('CARD_UPLOAD', { success: false, msg: 'x' })],
    ['a failed capture', () => app.platform.camera.failNext('no camera')],
  ])('%s: "扫描出错，请重试！"', async (_, arrange) => {
    const win = await setUp();
    arrange();
    // The capture failure needs the camera choice; the album pick queued next is then left unused.
    // The server's own message "x" must not show, as this flow has one fixed text for both
    // failures.
    dialogs().answerNext('actionSheet', _ === 'a failed capture' ? 1 : 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'card.png'));
    cardHandleFun(win);
    await settleLong(app, 5);
    expect(dialogs().texts('nativeAlert')).toEqual(['扫描出错，请重试！']);
    expect(dialogs().waiting).toBeNull();
    expect(started).toEqual([]);
  });
});

describe('where the recognition starts', () => {
  async function viaHome(): Promise<void> {
    // This path builds its own signed-in app instead of using `setUp`, so it has to empty the list
    // and set `app` for the clean-up itself.
    started = [];
    const s = await signedIn('demo', { pages: { ...HOME_PAGES, 'customer/add_customer': formProbe } });
    app = s.app;
    const home = await app.open('index', s.extras);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'card.png'));
    home.root.querySelector<HTMLElement>('.qy-tile[data-module="hanwangCardHandle"]')!.click();
  }

  async function viaScanIcon(path: string, id: string): Promise<void> {
    const opener = await setUp();
    opener.core.QYOpenWindow(path, {});
    await settleLong(app);
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, 'card.png'));
    app.manager.get(id)!.root.querySelector<HTMLElement>('.qy-scan')!.click();
  }

  // The caller tag is not passed by the test but comes from the clicked element, so each row
  // checks that its window starts the flow with the right one.
  it.each([
    ['the home window\'s card tile', 'card', () => viaHome()],
    ['the customer library\'s scan icon', 'card', () => viaScanIcon('/workbench/customer_lib_main', 'customer_lib_main')],
    ['the customer chooser\'s scan icon', 'card_chooseCustomer', () => viaScanIcon('/workbench/common_choose_customer', 'common_choose_customer')],
  ])('%s opens the form in mode %s', async (_, pageFrom, start) => {
    await start();
    await settleLong(app, 6);
    expect(dialogs().shown.find((d) => d.kind === 'actionSheet')?.title).toBe('名片识别');
    expect(started.map((e) => e.pageFrom)).toEqual([pageFrom]);
  });
});

describe('the older camera page', () => {
  it('redraws the photograph 640 px wide, tells its size, sends a small one as a plain form and opens the form with the reply', async () => {
    const opener = await setUp();
    opener.core.QYOpenWindow('/Camera/camera', {});
    await settleLong(app);
    const page = app.manager.get('camera')!;
    expect(page.root.querySelector('ion-title')?.textContent).toBe('名片拍照');
    page.root.querySelector<HTMLElement>('#takePhoto')!.click();
    await settleLong(app, 6);
    expect(app.platform.camera.captures).toEqual([{}]);
    expect(app.platform.imaging.calls[0]).toMatchObject({ src: '_doc/camera/IMG_1.jpg', dst: expect.stringMatching(/^_doc\/camera\/\d+\.jpg$/), width: 640 });
    // The size is (23 + 4 × ceil(bytes / 3)) / 1024, cut to a whole number, so a copy of up to 750
    // bytes tells 0: 23 + 1000 = 1023. That is below the limit of 200, so the picture is sent.
    expect(dialogs().texts('alert')).toEqual(['0kb']);
    expect(page.root.querySelector('img.qy-camera-card')).not.toBeNull();
    const [task] = app.platform.uploader.tasks;
    expect(task!.headers).toEqual({});
    expect(task!.parts.map(([name]) => name)).toEqual(['JSESSIONID', 'mobileTag', 'requestType', 'data']);
    // `data` names the file as captured, while the file part of the upload carries the redrawn
    // copy.
    expect(JSON.parse(task!.parts[3]![1])).toEqual({ ufileFileName: '_doc/camera/IMG_1.jpg' });
    expect(started).toHaveLength(1);
    // The reply's members are the form's extras themselves, with no `pageFrom` or `dataValue`
    // around them as in the other flows.
    expect(started[0]).toMatchObject({ success: true, name: RECOGNISED_CARD.name });
  });
});
