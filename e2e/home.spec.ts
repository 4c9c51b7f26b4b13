import type { Locator, Page } from '@playwright/test';
import { USERS } from '../server/data/users';
import { MODULES } from '../server/data/modules';
import { expect, expectWindowHidden, expectWindowShown, holdRequest, settledBox, signInAs, test, typeInto, windowOf } from './support';

const user = (id: string) => USERS.find((u) => u.userId === id)!;

/** The tiles a user's workbench shows: every module but the mail and statistics keys, in order. */
const expectedTiles = (id: string) => user(id).modules.filter((m) => m !== 'mail' && m !== 'business_data');

const signIn = signInAs;

const tiles = (home: Locator) => home.locator('.qy-tile:not([hidden])');
const tab = (home: Locator, id: string) => home.locator(`.qy-tab[data-tab="${id}"]`);
const sideMenu = (page: Page) => windowOf(page, 'employee_side');

async function tileKeys(home: Locator): Promise<string[]> {
  return tiles(home).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.module ?? ''));
}

/** Opens the side menu by the picture and waits until it takes taps. */
async function openSideMenu(page: Page, home: Locator): Promise<Locator> {
  await home.locator('.qy-head-picture').tap();
  const side = sideMenu(page);
  await expectWindowShown(side);
  await expect(page.locator('.qy-side-menu > .qy-mask')).toHaveCount(0);
  return side;
}

/** Waits until the side menu has slid out and is hidden again. */
async function menuClosed(page: Page, home: Locator): Promise<void> {
  await expect(home.locator(':scope > .qy-mask')).toHaveCount(0);
  await expectWindowHidden(sideMenu(page));
}

test.describe('home window', () => {
  test('sign in, see the tiles and tabs, open and close the side menu, inspect an employee and return', async ({ page, standIn }) => {
    const home = await signIn(page, 'demo');
    expect(await tileKeys(home)).toEqual(expectedTiles('demo'));
    await expect(tiles(home).first().locator('.qy-tile-label')).toHaveText(MODULES[expectedTiles('demo')[0]!]!.nameCn);
    const tabs = home.locator('.qy-tab:not([hidden]) .qy-tab-label');
    await expect(tabs).toHaveText(['消息', '邮件', '工作台', '统计', '更多']);
    await expect(home.locator('#panel-workbench ion-title')).toHaveText('工作台');
    await expect(tab(home, 'message').locator('ion-badge')).toHaveText(String(user('demo').messageBadgeCount));
    // Four tiles a row, nothing cut off on a 360 px phone, once the window has slid in.
    await settledBox(home);
    const boxes = await tiles(home).evaluateAll((els) => els.slice(0, 5).map((e) => e.getBoundingClientRect()));
    expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b.top))).size).toBe(1);
    expect(boxes[4]!.top).toBeGreaterThan(boxes[0]!.top);
    for (const b of boxes) expect(b.right).toBeLessThanOrEqual(360);

    // By the picture, and closed again by the picture.
    let side = await openSideMenu(page, home);
    const menuBox = (await side.boundingBox())!;
    expect(Math.round(menuBox.x)).toBe(0);
    expect(Math.round(menuBox.width)).toBe(252);
    await expect(side.locator('.qy-side-name')).toHaveText(user('demo').userName);
    await expect(side.locator('.qy-employee')).toHaveText(['王芳', '李强']);
    // The picture has moved with the home window; a tap on it closes the menu.
    const picture = (await home.locator('.qy-head-picture').boundingBox())!;
    expect(picture.x).toBeGreaterThanOrEqual(252);
    await page.touchscreen.tap(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await menuClosed(page, home);

    // Closed by a tap on the dimmed home window.
    side = await openSideMenu(page, home);
    await page.touchscreen.tap(320, 500);
    await menuClosed(page, home);

    // Inspect an employee: the menu closes and the home window shows that employee's tiles.
    side = await openSideMenu(page, home);
    await side.locator('.qy-employee[data-emp-code="emp01"]').tap();
    await menuClosed(page, home);
    await expect.poll(() => tileKeys(home)).toEqual(expectedTiles('emp01'));
    expect(await page.evaluate(() => [localStorage.getItem('userId'), localStorage.getItem('realUserId')])).toEqual(['emp01', 'demo']);
    side = await openSideMenu(page, home);
    await expect(side.locator('.qy-side-status')).toHaveText('您正在检查王芳');
    const simulate = await standIn.requestsOf('SIMULATE_LOGIN');
    expect(simulate.at(-1)?.data).toEqual({ simulateUserId: 'emp01', userId: 'demo' });

    // The own picture returns to the manager's account.
    await side.locator('.qy-side-picture').tap();
    await menuClosed(page, home);
    await expect.poll(() => tileKeys(home)).toEqual(expectedTiles('demo'));
    side = await openSideMenu(page, home);
    await expect(side.locator('.qy-side-status')).toBeHidden();
    await expect(side.locator('.qy-side-name')).toHaveText(user('demo').userName);
  });

  test('read a message, then delete one', async ({ page, standIn }) => {
    const home = await signIn(page, 'emp01');
    const badge = tab(home, 'message').locator('ion-badge');
    await expect(badge).toHaveText('1');
    await tab(home, 'message').tap();
    const rows = home.locator('.qy-message');
    await expect(rows).toHaveCount(2);
    const unread = home.locator('.qy-message[data-read="false"]');
    await expect(unread).toHaveCount(1);
    await expect(unread.frameLocator('iframe').locator('body')).toContainText('寄样费用已确认');

    await unread.locator('ion-item').tap();
    const popover = page.locator('ion-popover.qy-message-popover');
    await expect(popover.frameLocator('iframe').locator('body')).toContainText('SP250612-001');
    await expect(badge).toBeHidden();
    await expect(home.locator('.qy-message[data-id="301"]')).toHaveAttribute('data-read', 'true');
    await page.keyboard.press('Escape');
    await expect(popover).toBeHidden();

    // Slide the row to the left and tap "删除".
    const row = home.locator('.qy-message[data-id="302"] ion-item');
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y, { steps: 12 });
    await page.mouse.up();
    const remove = home.locator('.qy-message[data-id="302"] .qy-message-delete');
    await expect(remove).toBeVisible();
    await remove.tap();
    await expect(rows).toHaveCount(1);
    await expect.poll(async () => (await standIn.requestsOf('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID')).map((r) => r.data)).toContainEqual({ id: 302, userId: 'emp01' });
    // The server forgot it: the next load does not bring it back.
    await tab(home, 'message').tap();
    await expect(home.locator('.qy-message[data-id="301"]')).toBeVisible();
    await expect(rows).toHaveCount(1);
  });

  test('switch the statistics period', async ({ page, standIn }) => {
    const home = await signIn(page, 'demo');
    await tab(home, 'statistics').tap();
    const panel = home.locator('#panel-statistics');
    await expect(panel.locator('.qy-period-text')).toHaveText('本月');
    const orders = panel.locator('.qy-figure[data-figure="saleOrderCount"] .qy-figure-value');
    await expect(orders).toHaveText('7');
    await home.locator('#choosePeriod').tap();
    const chooser = home.locator('.qy-period-chooser');
    await expect(chooser).toBeVisible();
    await chooser.locator('.qy-period', { hasText: '本周' }).tap();
    await expect(chooser).toBeHidden();
    await expect(panel.locator('.qy-period-text')).toHaveText('本周');
    await expect(orders).toHaveText('1');
    // Other tests beside this one ask for figures too: the choice is among the requests.
    const sent = await standIn.requestsOf('BUSINESS_MOBILEDATA');
    expect(sent.map((r) => r.data)).toContainEqual(expect.objectContaining({ condition: 'thisweek' }));
  });

  test('statistics: each "currency：amount" of a figure stays on one line on a 360 px phone', async ({ page }) => {
    const home = await signIn(page, 'demo');
    await tab(home, 'statistics').tap();
    const receivables = home.locator('#panel-statistics .qy-figure[data-figure="receivables"] .qy-figure-value');
    await expect(receivables).toHaveText('美元：128400.00\u00a0\u00a0欧元：35600.00\u00a0\u00a0');
    const entries = home.locator('#panel-statistics .qy-figure-entry');
    expect(await entries.count()).toBeGreaterThanOrEqual(6);
    // The lines each entry's text takes: one for every entry of every figure.
    const lines = await entries.evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return [el.textContent, new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size];
      }),
    );
    expect(lines.filter(([, n]) => n !== 1)).toEqual([]);
    // Two entries that do not fit one line together are broken between them.
    const tops = await receivables.locator('.qy-figure-entry').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(tops).toHaveLength(2);
    expect(tops[1]).toBeGreaterThan(tops[0]!);
  });

  test('the back key closes the period chooser and offers no quit', async ({ page }) => {
    const home = await signIn(page, 'demo');
    await tab(home, 'statistics').tap();
    await home.locator('#choosePeriod').tap();
    const chooser = home.locator('.qy-period-chooser');
    await expect(chooser).toBeVisible();
    await page.goBack();
    await expect(chooser).toBeHidden();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await expect(home.locator('#panel-statistics .qy-period-text')).toHaveText('本月');
  });

  test('a double tap on "登录" while the server is slow sends one LOGIN', async ({ page }) => {
    // This page's sign-in requests take their time; they are counted as the browser sends them.
    let logins = 0;
    await page.route('**/AgentServerSimple/bridge', async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('mobileTag') === 'LOGIN') {
        logins++;
        await new Promise((r) => setTimeout(r, 600));
      }
      await route.continue();
    });
    await page.goto('/');
    const login = windowOf(page, 'login');
    await expect(login.locator('ion-button#loginBtn')).toBeVisible();
    await typeInto(login, 'account', 'demo');
    await typeInto(login, 'password', user('demo').password);
    // Two taps in quick succession, before the waiting indicator covers the form.
    await login.locator('ion-button#loginBtn').dblclick();
    await expect(windowOf(page, 'index').locator('.qy-tile:not([hidden])').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(logins).toBe(1);
  });

  test('sign out and land on the sign-in window', async ({ page, standIn }) => {
    const home = await signIn(page, 'demo');
    // The side menu is preloaded by now.
    await expect(sideMenu(page)).toHaveCount(1);
    await tab(home, 'more').tap();
    await home.locator('#signOut').tap();
    const sheet = page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden)');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('确认要退出当前账号吗?');
    await sheet.locator('button', { hasText: '退出当前账号' }).tap();
    const login = windowOf(page, 'login');
    await expect(login.locator('ion-button#loginBtn')).toBeVisible();
    await expect(windowOf(page, 'index')).toHaveCount(0);
    await expect(sideMenu(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('false');
    expect((await standIn.requestsOf('LOGOUT')).length).toBeGreaterThan(0);
  });
});

test.describe('a window that opens', () => {
  test('takes the taps while it is drawn out of sight, and shows whole once its rows are in', async ({ page }) => {
    // This page's first GRN_LIST reply waits until the window has been looked at.
    const reply = await holdRequest(page, 'GRN_LIST');
    const home = await signIn(page, 'demo');
    // In the page, on the first frame in which the sliding window covers the right edge: what a tap there would reach.
    const hit = page.evaluate(
      () =>
        new Promise<{ drawing: boolean; window: string | undefined; self: boolean; seen: boolean }>((resolve) => {
          const check = () => {
            const win = document.querySelector<HTMLElement>('.qy-window[data-window-id="grn_main"]');
            if (!win || win.getBoundingClientRect().left > innerWidth - 20) return requestAnimationFrame(check);
            const target = document.elementFromPoint(innerWidth - 10, innerHeight / 2);
            const content = win.querySelector('ion-content');
            resolve({
              drawing: win.classList.contains('qy-drawing'),
              window: target?.closest<HTMLElement>('.qy-window')?.dataset.windowId,
              self: target === win,
              seen: content !== null && content.checkVisibility({ visibilityProperty: true }),
            });
          };
          check();
        }),
    );
    await home.locator('[data-module="grn_main"]').tap();
    expect(await hit).toEqual({ drawing: true, window: 'grn_main', self: true, seen: false });
    await reply.release();
    const list = windowOf(page, 'grn_main');
    await expect(list.locator('.qy-document-row')).toHaveCount(15);
    await expect(list).not.toHaveClass(/qy-drawing/);
    await expect(list.locator('ion-content')).toBeVisible();
  });
});
