import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../platform/windows';
import type { TestApp } from '../testing/app';
import { TEST_SERVER } from '../testing/app';
import { signedIn } from '../testing/home';
import { SECRET_MASK } from '../../server/control';

let app: TestApp;
let home: AppWindow;
let side: AppWindow;

afterEach(() => app?.dispose());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Runs of white space count as one blank, so line breaks in the markup don't matter. A missing
 * element reads as an empty string too.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Without a tag it returns the whole log, which lets a test assert that nothing at all was sent,
 * or the exact order of what was.
 */
const requests = (tag?: string) => app.standIn.control.requests.filter((r) => !tag || r.tag === tag);
const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, app.platform.store.get(k)]));
/**
 * Keeps the order of the tiles on the screen, so comparing with a list checks the order as well as
 * the selection.
 */
const tileKeys = () => [...home.root.querySelectorAll<HTMLElement>('.qy-tile')].filter((t) => !t.hasAttribute('hidden')).map((t) => t.dataset.module);
const visibleTabs = () => [...home.root.querySelectorAll<HTMLElement>('.qy-tab')].filter((t) => !t.hasAttribute('hidden')).map((t) => t.dataset.tab);
const status = () => text(side.root.querySelector('.qy-side-status'));
const employees = () => [...side.root.querySelectorAll<HTMLElement>('.qy-employee')].map((e) => [e.dataset.empCode, text(e)]);
const picture = () => side.root.querySelector('.qy-side-picture img')?.getAttribute('src');

/** Signs in as the manager and opens the home window; the side menu, preloaded, is slid in by a tap on the head picture. */
async function openMenu(userId = 'demo') {
  const s = await signedIn(userId);
  app = s.app;
  home = await app.open('index', s.extras);
  // Real time for the home window to preload the menu; settling alone is not relied on for that.
  await wait(220);
  await app.settle();
  side = app.manager.get('employee_side')!;
  if (!side) throw new Error('the side menu was not preloaded');
  await tap(home.root.querySelector('.qy-head-picture'));
  await wait(180);
  await app.settle();
  // Stops here if the menu stayed hidden, so that a later assertion does not fail for a less
  // obvious reason.
  if (side.hidden) throw new Error('the side menu did not open');
  return s;
}

/**
 * Settles twice because one tap can set off a chain: returning to the own account sends LOGIN and
 * then BUSINESS_MOBILEDATA.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await app.settle();
  await app.settle();
}

const row = (code: string) => side.root.querySelector(`.qy-employee[data-emp-code="${code}"]`);
const tapPicture = () => tap(side.root.querySelector('.qy-side-picture'));

describe('side menu window', () => {
  it('shows the real user and the employees that user may inspect', async () => {
    const { app: a } = await openMenu();
    expect(text(side.root.querySelector('.qy-side-name'))).toBe('演示用户');
    expect(picture()).toBe(a.platform.store.get('userImg'));
    expect(status()).toBe('');
    expect(employees()).toEqual([
      ['emp01', '王芳'],
      ['emp02', '李强'],
    ]);
    // A single request although the menu was preloaded and then opened: the opening reuses the
    // list loaded in advance.
    expect(requests('SELECT_REALUSERSOFONPOST').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo', exceptDeptManager: 'N' }]]);
  });

  // The third reply carries a valid employee and a truthy `success` of 'Y', so a loose truth check
  // would list emp01; the value has to be exactly true.
  it.each<[string, object]>([
    ['a refusal', { success: false, message: '查询失败' }],
    ['no employees', { success: true, data: [] }],
    ['a success member that is not true', { success: 'Y', data: [{ empCode: 'emp01', empName: '王芳' }] }],
  ])('lists nobody after %s', async (_name, reply) => {
    const s = await signedIn();
    app = s.app;
    app.standIn.control.script('SELECT_REALUSERSOFONPOST', reply);
    home = await app.open('index', s.extras);
    await wait(220);
    await app.settle();
    // The menu is not slid in here; the rows are read from the preloaded window while it is in the
    // background.
    side = app.manager.get('employee_side')!;
    expect(employees()).toEqual([]);
  });
});

describe('employee list that failed', () => {
  const openSideMenu = async () => {
    await tap(home.root.querySelector('.qy-head-picture'));
    await wait(180);
    await app.settle();
  };
  // The back key slides the menu out; the wait lets that end before the next opening.
  const closeSideMenu = async () => {
    app.platform.runtime.pressBack();
    await wait(320);
    await app.settle();
  };

  // The number is the count of list requests after the first opening: 2 is the preload plus a
  // retry, 1 is the preload alone. The `arrange` functions read `app` when called, since it is not
  // assigned yet when this table is built.
  it.each<[string, () => void, number]>([
    ['refused', () => app.standIn.control.script('SELECT_REALUSERSOFONPOST', { success: false, message: '查询失败' }), 2],
    ['unreachable', () => app.standIn.control.fault('SELECT_REALUSERSOFONPOST', 'http500'), 2],
    ['answered with nobody', () => app.standIn.control.script('SELECT_REALUSERSOFONPOST', { success: true, data: [] }), 1],
  ])('%s: the next opening of the menu loads it again only after a failure (%i loads)', async (_name, arrange, loads) => {
    const s = await signedIn();
    app = s.app;
    // Has to come between signing in and opening the home window, as the preload sends the request
    // it is meant for. The retry then gets the ordinary reply.
    arrange();
    home = await app.open('index', s.extras);
    await wait(220);
    await app.settle();
    side = app.manager.get('employee_side')!;
    expect(employees()).toEqual([]);
    await openSideMenu();
    expect(requests('SELECT_REALUSERSOFONPOST')).toHaveLength(loads);
    // After a retry the two employees of the manager are listed; an answer of nobody counts as an
    // answer and leaves the list empty.
    expect(employees()).toHaveLength(loads === 2 ? 2 : 0);
    await closeSideMenu();
    await openSideMenu();
    // The count stays the same on the second opening: a retry that succeeded is not repeated, nor
    // is an empty answer.
    expect(requests('SELECT_REALUSERSOFONPOST')).toHaveLength(loads);
  });
});

describe('work check', () => {
  it('a double tap on a row sends one SIMULATE_LOGIN; a double tap on the picture one LOGIN', async () => {
    await openMenu();
    const { control } = app.standIn;
    // Holding the reply keeps the first tap's request pending, so the following taps arrive in the
    // middle of it.
    control.hold('SIMULATE_LOGIN');
    (row('emp01') as HTMLElement).click();
    // Waits until the request has reached the server; otherwise the second tap could come before
    // the first one had sent anything.
    await control.whenHeld('SIMULATE_LOGIN');
    // Clicked directly and not through `tap`, which would settle between the taps. The tap on
    // emp02 is dropped as well, so the status below names emp01's 王芳.
    (row('emp01') as HTMLElement).click();
    (row('emp02') as HTMLElement).click();
    control.release('SIMULATE_LOGIN');
    await app.settle();
    await app.settle();
    expect(requests('SIMULATE_LOGIN')).toHaveLength(1);
    expect(status()).toBe('您正在检查王芳');

    control.hold('LOGIN');
    (side.root.querySelector('.qy-side-picture') as HTMLElement).click();
    await control.whenHeld('LOGIN');
    (side.root.querySelector('.qy-side-picture') as HTMLElement).click();
    control.release('LOGIN');
    await app.settle();
    await app.settle();
    expect(requests('LOGIN')).toHaveLength(1);
    expect(status()).toBe('');
  });

  it('starts: stores the employee as the effective user, tells the home window, shows the status', async () => {
    const before = (await openMenu()).reply;
    // These three values must survive the work check; they are spread into the expected store
    // below, which fails if one of them changed.
    const session = stored('jsessionId', 'realUserId', 'realUserName');
    app.standIn.control.clearRequests();
    await tap(row('emp01'));

    expect(app.platform.dialogs.waitingShown).toEqual(['正在工作检查王芳']);
    expect(app.platform.dialogs.waiting).toBeNull();
    // `userId` stays the real user and the session is the manager's own; the employee appears just
    // as `simulateUserId`.
    expect(requests('SIMULATE_LOGIN').map((r) => [r.method, r.data, r.jsessionId])).toEqual([
      ['POST', { simulateUserId: 'emp01', userId: 'demo' }, session.jsessionId],
    ]);
    // The effective user changes while the session does not, so the new picture address still ends
    // in the old JSESSIONID.
    expect(stored('userId', 'userName', 'saasId', 'purchasePriceViewPrvlg', 'salePriceViewPrvlg', 'userImg', 'jsessionId', 'realUserId', 'realUserName')).toEqual({
      userId: 'emp01',
      userName: '王芳',
      saasId: '8',
      purchasePriceViewPrvlg: '0',
      salePriceViewPrvlg: '1',
      userImg: `${TEST_SERVER}/getPictureByType?type=userImg&fileName=u3.png&saasId=8&JSESSIONID=${session.jsessionId}`,
      ...session,
    });
    expect(status()).toBe('您正在检查王芳');
    expect(picture()).toContain('fileName=u3.png');

    // The home window rebuilt its grid with the employee's modules; the mail tab stays.
    expect(tileKeys()).toEqual([
      'customer_lib_main',
      'business/quotation_main',
      'business/saleorder_main',
      'business/demosticorder_main',
      'inquiry_main',
      'business/sampleRecord_main',
      'product_main',
      'work_Leave_main',
      'work_Weekly_sub',
      'attendance_main',
      'meeting_main',
    ]);
    expect(visibleTabs()).toEqual(['message', 'mail', 'workbench', 'statistics', 'more']);
    // Its extras still name the user who signed in.
    expect(home.extras).toMatchObject({ userId: 'demo', userName: before.userName, saasId: before.saasId });
    // Neither the password, the sign-in flag nor the push id is touched.
    expect(requests('SAVE_USER_IOSTOKEN_INFO')).toEqual([]);
    // Flags are stored as text, hence 'true' and not a boolean.
    expect(stored('isLogin').isLogin).toBe('true');
  });

  it('inspecting A, then B, switches straight to B; one picture tap returns to the own account', async () => {
    await openMenu();
    const firstSession = app.platform.store.get('jsessionId');
    await tap(row('emp01'));
    await tap(row('emp02'));
    // The second request again names demo, not emp01, as the one who inspects, and no return to
    // the own account comes between the two.
    expect(requests('SIMULATE_LOGIN').map((r) => r.data)).toEqual([
      { simulateUserId: 'emp01', userId: 'demo' },
      { simulateUserId: 'emp02', userId: 'demo' },
    ]);
    // The two price privileges are the reverse of emp01's (0 and 1), so a value left over from the
    // first employee would show up here.
    expect(stored('userId', 'userName', 'purchasePriceViewPrvlg', 'salePriceViewPrvlg')).toEqual({
      userId: 'emp02',
      userName: '李强',
      purchasePriceViewPrvlg: '1',
      salePriceViewPrvlg: '0',
    });
    expect(status()).toBe('您正在检查李强');
    expect(tileKeys()).toEqual(['business/saleorder_main', 'business/purchase_main', 'supplier/supplier_main', 'grn_main', 'work_check', 'work_Leave_main', 'attendance_main']);

    app.standIn.control.clearRequests();
    await tapPicture();
    // The texts of both work checks come earlier in this list, so the last one is compared.
    expect(app.platform.dialogs.waitingShown.at(-1)).toBe('正在返回...');
    const [login] = requests('LOGIN');
    // The request log holds a mask in place of the password, so this shows that one was sent, not
    // which one.
    expect([login.method, login.data]).toEqual(['POST', { userId: 'demo', password: SECRET_MASK }]);
    // The whole log in order: the sign-in first, then the home window's reload of its modules.
    expect(requests().map((r) => r.tag)).toEqual(['LOGIN', 'BUSINESS_MOBILEDATA']);
    const newSession = app.platform.store.get('jsessionId')!;
    // Returning is a real sign-in and opens a new session, so the picture address stored below
    // must carry the new id.
    expect(newSession).not.toBe(firstSession);
    expect(stored('userId', 'userName', 'saasId', 'purchasePriceViewPrvlg', 'salePriceViewPrvlg', 'userImg', 'realUserId', 'realUserName')).toEqual({
      userId: 'demo',
      userName: '演示用户',
      saasId: '8',
      purchasePriceViewPrvlg: '1',
      salePriceViewPrvlg: '1',
      userImg: `${TEST_SERVER}/getPictureByType?type=userImg&fileName=u1.png&saasId=8&JSESSIONID=${newSession}`,
      realUserId: 'demo',
      realUserName: '演示用户',
    });
    expect(status()).toBe('');
    expect(text(side.root.querySelector('.qy-side-name'))).toBe('演示用户');
    // This module is in neither employee's grid above, so finding it shows that the grid was
    // rebuilt for the manager.
    expect(tileKeys()).toContain('hanwangCardHandle');
    expect(home.root.querySelector('.qy-mailbox[data-tag="MAIL_COMPANY"]')!.hasAttribute('hidden')).toBe(false);
  });

  it('a picture tap without a work check sends nothing', async () => {
    await openMenu();
    app.standIn.control.clearRequests();
    await tapPicture();
    expect(requests()).toEqual([]);
    expect(app.platform.dialogs.waitingShown).toEqual([]);
  });

  it.each<[string, string]>([
    ['start', 'SIMULATE_LOGIN'],
    ['return', 'LOGIN'],
  ])('a refused %s (%s) stores nothing and sends no refresh', async (which, tag) => {
    await openMenu();
    // Returning needs a running work check, because a picture tap without one sends nothing and
    // the refusal would not be met.
    if (which === 'return') await tap(row('emp01'));
    // A copy of the whole store, so that a change to any key after the refusal is noticed, not
    // just to the user's.
    const before = Object.fromEntries(app.platform.store.data);
    const tiles = tileKeys();
    const statusBefore = status();
    // Scripted after the work check has started, so it meets the tap that follows.
    app.standIn.control.script(tag, { success: false, message: '操作被拒绝' });
    if (which === 'start') await tap(row('emp02'));
    else await tapPicture();
    expect(Object.fromEntries(app.platform.store.data)).toEqual(before);
    expect(tileKeys()).toEqual(tiles);
    expect(status()).toBe(statusBefore);
    expect(app.platform.dialogs.texts('alert')).toEqual(['操作被拒绝']);
    expect(app.platform.dialogs.waiting).toBeNull();
  });

  it('during a work check requests carry the employee, and a lost session keeps the employee as the effective user', async () => {
    await openMenu();
    await tap(row('emp01'));
    const managerSession = app.platform.store.get('jsessionId');
    app.standIn.control.clearRequests();

    home.root.querySelector<HTMLElement>('.qy-tab[data-tab="message"]')!.click();
    await app.settle();
    const [list] = requests('GET_MSG_PUSH_LIST');
    // The data names the employee while the session is still the manager's: the two identities
    // travel separately in a request.
    expect([list.data, list.jsessionId]).toEqual([{ userId: 'emp01' }, managerSession]);
    // The employee's own messages.
    expect([...home.root.querySelectorAll<HTMLElement>('.qy-message')].map((r) => r.dataset.id)).toEqual(['301', '302']);

    // The next request meets a lost session. Signing in again restores just the manager, so
    // SIMULATE_LOGIN must follow before the first request is repeated; without it the repeat would
    // run as the wrong user.
    app.standIn.control.expireSessions();
    app.standIn.control.clearRequests();
    home.root.querySelector<HTMLElement>('.qy-tab[data-tab="message"]')!.click();
    await app.settle();
    await app.settle();
    // The push registration of the re-sign-in goes on its own; the rest comes in this order.
    expect(requests().filter((r) => r.tag !== 'SAVE_USER_IOSTOKEN_INFO').map((r) => [r.tag, r.data])).toEqual([
      ['GET_MSG_PUSH_LIST', { userId: 'emp01' }],
      ['LOGIN', { userId: 'demo', password: SECRET_MASK, languageOption: 'chinese' }],
      ['SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }],
      ['GET_MSG_PUSH_LIST', { userId: 'emp01' }],
    ]);
    // After the recovery the employee is still the effective user and the manager the real one, as
    // before the session was lost.
    expect(stored('userId', 'userName', 'realUserId')).toEqual({ userId: 'emp01', userName: '王芳', realUserId: 'demo' });
    expect([...home.root.querySelectorAll<HTMLElement>('.qy-message')].map((r) => r.dataset.id)).toEqual(['301', '302']);
  });

  it('sign-out closes the side menu, so the next sign-in gets a fresh one', async () => {
    const { extras } = await openMenu();
    // Signs out in the middle of a work check, so the employee is the effective user at that
    // moment.
    await tap(row('emp01'));
    // The answer is queued before the tap, because the sheet that asks for confirmation opens
    // during it.
    app.platform.dialogs.answerNext('actionSheet', 1);
    await tap(home.root.querySelector('#signOut'));
    expect(app.manager.ids()).toEqual(['login']);
    expect(side.closed).toBe(true);

    // The next user of the phone signs in: a new side menu lists that user's employees.
    const login = app.manager.get('login')!;
    const out = await login.core.QYPOST('LOGIN', { userId: 'clerk', password: '123456', languageOption: 'chinese' }, null, null, false);
    if (out.status !== 'ok') throw new Error('sign-in of clerk failed');
    // The request was sent directly, without the login screen's own steps, so the values the home
    // window and the side menu need are stored by hand.
    for (const [k, v] of Object.entries({ userId: 'clerk', realUserId: 'clerk', realUserName: '仓库文员', jsessionId: String(out.reply.JSESSIONID) })) app.platform.store.set(k, v);
    // The extras of the first sign-in are reused, with the modules and the user replaced by those
    // of the clerk.
    home = await app.open('index', { ...extras, workbenchModuleList: out.reply.workbenchModuleList, userId: 'clerk' });
    await wait(220);
    await app.settle();
    const next = app.manager.get('employee_side')!;
    expect(next).not.toBe(side);
    side = next;
    expect(text(side.root.querySelector('.qy-side-name'))).toBe('仓库文员');
    // The clerk has no employees to inspect; rows kept from the manager's menu would make this
    // list non-empty.
    expect(employees()).toEqual([]);
  });
});
