import { test as base, expect, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import { USERS } from '../server/data/users';
import { BRIDGE_PATH } from '../src/shell/bridge';
import { findChromium } from './chromium';

export { expect };

import type { FaultKind, RecordedRequest } from '../server/control';

export type { FaultKind, RecordedRequest };

/**
 * The stand-in's test controls over HTTP. The stand-in is shared by every test of the run, so a
 * test arranges only tags of its own (see `uniqueTag`) and never resets the others' arrangements.
 */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  private async post(name: string, body: object = {}): Promise<any> {
    const res = await this.request.post('/__standin/' + name, { data: body });
    const text = await res.text();
    if (!res.ok()) throw new Error(`stand-in control ${name} answered HTTP ${res.status()}: ${text}`);
    return text ? JSON.parse(text) : {};
  }

  /** The next `times` requests of `tag` get `reply` (HTTP 200, JSON). */
  script(tag: string, reply: object, times = 1): Promise<void> {
    return this.post('script', { tag, reply, times });
  }

  /** The next `times` requests of `tag` meet the fault. */
  fault(tag: string, kind: FaultKind, times = 1): Promise<void> {
    return this.post('fault', { tag, kind, times });
  }

  /** The next request of `tag` is held until `release(tag)`. */
  hold(tag: string): Promise<void> {
    return this.post('hold', { tag });
  }

  /** Lets the oldest held request of `tag` go; false when nothing was held or armed. */
  async release(tag: string): Promise<boolean> {
    return (await this.post('release', { tag })).released === true;
  }

  /** Settles once a request of `tag` is being held. */
  whenHeld(tag: string): Promise<void> {
    return this.post('when-held', { tag });
  }

  /** Forgets every session (affects all tests that are signed in). */
  async expire(): Promise<number> {
    return (await this.post('expire')).expired;
  }

  /** Drops every script, fault and hold (of all tests: only for a test that runs alone). */
  reset(): Promise<void> {
    return this.post('reset');
  }

  async requests(): Promise<RecordedRequest[]> {
    const res = await this.request.get('/__standin/requests');
    if (!res.ok()) throw new Error(`stand-in control requests answered HTTP ${res.status()}: ${await res.text()}`);
    return res.json();
  }

  /** The requests of one tag, oldest first. */
  async requestsOf(tag: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.tag === tag);
  }

  /** The requests of one tag sent with the session the page holds, oldest first. */
  async sentBy(page: Page, tag: string): Promise<RecordedRequest[]> {
    const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
    return (await this.requestsOf(tag)).filter((r) => r.jsessionId === session);
  }
}

let tagCounter = 0;

/** A bridge tag no other test uses, so arrangements on the shared stand-in never cross. */
export function uniqueTag(name: string): string {
  const worker = process.env.TEST_WORKER_INDEX ?? '0';
  return `E2E_${name}_${worker}_${process.pid}_${++tagCounter}`;
}

interface Fixtures {
  standIn: StandIn;
}

interface WorkerFixtures {
  /** Fails every browser test, saying how to get Chromium, when there is none. */
  systemChromium: string;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  systemChromium: [
    async ({}, use) => {
      const lookup = findChromium();
      if (!lookup.found) throw new Error(lookup.reason);
      await use(lookup.path);
    },
    { scope: 'worker', auto: true },
  ],
  standIn: async ({ request }, use) => {
    await use(new StandIn(request));
  },
  // The app runs in a web view, which has no history to swipe back through; in the browser a
  // sideways touch drag that nothing takes would go back a page, which the app takes as its back key.
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('overscroll-behavior-x', 'none'));
    });
    await use(page);
  },
});

/** Window id of a page path: its last segment. */
const windowIdOf = (pagePath: string) => pagePath.slice(pagePath.lastIndexOf('/') + 1);

/**
 * Opens a harness screen of the test build (`/?harness=<page path>`) and waits until its window
 * has rendered. Returns the window's element.
 */
export async function openHarness(page: Page, pagePath: string): Promise<Locator> {
  await page.goto('/?harness=' + encodeURIComponent(pagePath));
  const win = windowOf(page, windowIdOf(pagePath));
  await expect(win.locator('[data-ready="true"]'), `harness screen ${pagePath} did not render: is it registered in e2e/pages/index.ts and is this the test build?`).toHaveCount(1);
  return win;
}

/** The window with this id. */
export function windowOf(page: Page, id: string): Locator {
  return page.locator(`.qy-window[data-window-id="${id}"]`);
}

/**
 * A window the app keeps hidden (drawn in advance, or put away): marked hidden and out of the
 * user's reach, a tap at its middle landing on a window in front of it.
 */
export async function expectWindowHidden(win: Locator): Promise<void> {
  await expect(win).toHaveClass(/(^|\s)qy-hidden(\s|$)/);
  const reached = await win.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(reached, 'a hidden window takes taps').toBe(false);
}

/** A window shown in front: not hidden, and on the screen. */
export async function expectWindowShown(win: Locator): Promise<void> {
  await expect(win).not.toHaveClass(/(^|\s)qy-hidden(\s|$)/);
  await expect(win).toBeVisible();
}

/** The app's alert (`QYAlert`, `dialogs.alert`) on screen. */
export const appAlert = (page: Page): Locator => page.locator('ion-alert.qy-alert:not(.overlay-hidden)');
/** The phone's own alert (`showAlert`, the bridge's transport alert) on screen. */
export const nativeAlert = (page: Page): Locator => page.locator('ion-alert.qy-native-alert:not(.overlay-hidden)');
/** A confirm with buttons on screen. */
export const confirmDialog = (page: Page): Locator => page.locator('ion-alert.qy-confirm:not(.overlay-hidden)');

/** The prompt with a text input (a return's reason). */
export const promptDialog = (page: Page): Locator => page.locator('ion-alert.qy-prompt:not(.overlay-hidden)');
/** The one waiting indicator on screen. */
export const waiting = (page: Page): Locator => page.locator('ion-loading.qy-waiting:not(.overlay-hidden)');
/** A toast on screen. */
export const toast = (page: Page): Locator => page.locator('ion-toast:not(.overlay-hidden)');

export interface AlertText {
  title: string;
  text: string;
  buttons: string[];
}

/** What an alert shows: its title, its text and its buttons, as the user reads them. */
export async function readAlert(alert: Locator): Promise<AlertText> {
  await expect(alert).toBeVisible();
  return {
    title: (await alert.locator('.alert-title').innerText()).trim(),
    text: (await alert.locator('.alert-message').innerText()).trim(),
    buttons: (await alert.locator('button.alert-button').allInnerTexts()).map((t) => t.trim()),
  };
}

/** Reads the native alert, checks its text and dismisses it with "确定". */
export async function confirmNativeAlert(page: Page, text: string): Promise<void> {
  const alert = nativeAlert(page);
  expect((await readAlert(alert)).text).toBe(text);
  await tapAlertButton(alert, '确定');
  await expect(alert).toHaveCount(0);
}

/** Taps the alert's button with this text. Ionic's md look shows button texts in capitals, so the match ignores case. */
export async function tapAlertButton(alert: Locator, text: string): Promise<void> {
  await alert.locator('button.alert-button', { hasText: text }).tap();
}

/** The text the waiting indicator shows. */
export async function readWaiting(indicator: Locator): Promise<string> {
  await expect(indicator).toBeVisible();
  return (await indicator.locator('.loading-content').innerText()).trim();
}

/** The text of the toast on screen. */
export async function readToast(page: Page): Promise<string> {
  const t = toast(page);
  await expect(t).toBeVisible();
  return (await t.locator('.toast-message').innerText()).trim();
}

/** Types the text into the window's search field and presses Enter. */
export async function searchList(win: Locator, text: string): Promise<void> {
  const input = win.locator('ion-searchbar input');
  await input.fill(text);
  await input.press('Enter');
}

/** Scrolls the window's paged list to its end, as a finger pulling it up does, so that the next page loads. */
export async function pullUpList(win: Locator): Promise<void> {
  await win.locator('ion-content.qy-paged-list').evaluate(async (el) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Pulls the window's paged list down from its top with a finger (touch events, as a phone sends
 * them), far enough for pull-to-refresh to reload it; `held` runs while the finger is still down.
 */
export async function pullDownList(page: Page, win: Locator, held?: () => Promise<void>): Promise<void> {
  const box = await settledBox(win.locator('ion-content.qy-paged-list'));
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
    await page.waitForTimeout(16);
  }
  await held?.();
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** The element's box once it has stopped moving (a window that opens slides in for a moment). */
export async function settledBox(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await el.boundingBox();
  for (let i = 0; i < 50; i++) {
    await el.page().waitForTimeout(50);
    const now = await el.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  throw new Error('the element kept moving');
}

/**
 * Drags the list row to the left (or, for a row that slides both ways, to the right) with a finger
 * (touch events, as a phone sends them) until the "删除" of that side shows.
 */
export async function swipeOpen(page: Page, row: Locator, direction: 'left' | 'right' = 'left'): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await settledBox(row);
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(direction === 'left' ? box.x + box.width - 20 : box.x + 20);
  const step = direction === 'left' ? -20 : 20;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * step, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await expect(row.locator(`ion-item-options[side="${direction === 'left' ? 'end' : 'start'}"] .qy-row-delete`)).toBeInViewport();
}

/** The input of a form field of the window: an Ionic input's or text area's (`<ion-input id=…>`), or a light line's (`<input id=…>`, `<textarea id=…>`). */
export const fieldInput = (win: Locator, id: string): Locator => win.locator(`ion-input#${id} input, input#${id}, ion-textarea#${id} textarea, textarea#${id}`);

/** Types into a form field of the window. */
export async function typeInto(win: Locator, id: string, value: string): Promise<void> {
  await fieldInput(win, id).fill(value);
}

/**
 * Signs the demo user in at the stand-in and leaves the session in the page's store, as the
 * sign-in window would, for harness screens that need a session. Returns the session id, which
 * tells this test's requests from those of the tests running beside it.
 */
export async function seedDemoSession(page: Page, request: APIRequestContext): Promise<string> {
  const demo = USERS[0]!;
  const res = await request.post('/AgentServerSimple/bridge', {
    form: { mobileTag: 'LOGIN', data: JSON.stringify({ userId: demo.userId, password: demo.password, languageOption: 'chinese' }) },
  });
  const reply = await res.json();
  expect(reply.success, 'the demo sign-in').toBe(true);
  const session = { jsessionId: String(reply.JSESSIONID), userId: demo.userId, realUserId: demo.userId, saasId: String(reply.saasId) };
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, session);
  return session.jsessionId;
}

/** Chooses an option of the open one-column picker and confirms it. */
export async function pickOption(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-modal.qy-picker-modal:not(.overlay-hidden)');
  await expect(sheet).toBeVisible();
  const active = sheet.locator('ion-picker-column-option.option-active');
  await expect(active).toHaveCount(1);
  // The wheel opens at its first option; a tap on another one turns the wheel to it.
  if ((await active.innerText()).trim() !== text) await sheet.locator('ion-picker-column-option', { hasText: text }).click();
  await expect(active).toHaveText(text);
  await sheet.locator('ion-button.qy-picker-ok').tap();
  await expect(sheet).toHaveCount(0);
}

/** Chooses in the open cascading picker the option of each wheel, from the first, and confirms. */
export async function pickCascadeOptions(page: Page, texts: readonly string[]): Promise<void> {
  const sheet = page.locator('ion-modal.qy-cascade-modal:not(.overlay-hidden)');
  await expect(sheet).toBeVisible();
  for (const [level, text] of texts.entries()) {
    const wheel = sheet.locator(`ion-picker-column[data-level="${level}"]`);
    await wheel.locator('ion-picker-column-option', { hasText: text }).click();
    await expect(wheel.locator('ion-picker-column-option.option-active')).toHaveText(text);
  }
  await sheet.locator('ion-button.qy-picker-ok').tap();
}

/** An 8×8 PNG: a real picture the browser can decode and compress. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAhUlEQVR4nAXBIQEAIAwAQZKsBjWwREAQAtQXmFqCeewiTBCCHtwV4VVe4w3e5hnv8JJXhFu5jTu4m2vcw01uEaISjRjEJow4RBJF8Io3fOAbN/zgiRdBK9rQgW7U0IMmWoRVWY01WJtlrMNKVhFmZTbmYG6mMQ8zmUXold7og77pRj/0pH9vLmchpXQ9VgAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses the entry of the open action sheet. */
export async function chooseInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet.qy-action-sheet:not(.overlay-hidden)');
  await expect(sheet).toBeVisible();
  await sheet.locator('button', { hasText: text }).tap();
  await expect(sheet).toHaveCount(0);
}

/**
 * Chooses the album in the open source sheet and picks these files: the file input that the
 * gallery opens is given them. `multiple`: whether the album lets several pictures be picked.
 */
export async function pickFromAlbum(page: Page, names: string[], multiple = true): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await chooseInSheet(page, '从相册获取');
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple(), multiple ? 'several pictures may be picked' : 'one picture may be picked').toBe(multiple);
  const input = fileChooser.element();
  expect(await input.getAttribute('class')).toBe('qy-gallery-input');
  expect(await input.getAttribute('accept')).toBe('image/*');
  await input.setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

/** Signs in on the sign-in window as the user types it, and waits for the home window's tiles. */
export async function signInAs(page: Page, userId: string): Promise<Locator> {
  const user = USERS.find((u) => u.userId === userId);
  if (!user) throw new Error('no demo user ' + userId);
  await page.goto('/');
  const login = windowOf(page, 'login');
  await expect(login.locator('ion-button#loginBtn')).toBeVisible();
  await typeInto(login, 'account', userId);
  await typeInto(login, 'password', user.password);
  await login.locator('ion-button#loginBtn').tap();
  const home = windowOf(page, 'index');
  await expect(home.locator('.qy-tile:not([hidden])').first()).toBeVisible();
  return home;
}

/**
 * Holds the page's next bridge request of `tag` until the returned release is called; the hold is
 * made in this browser only, so the stand-in every test shares answers everyone else as usual.
 */
export async function holdRequest(page: Page, tag: string): Promise<{ held: Promise<void>; release: () => Promise<void> }> {
  let heldRoute: (route: Route) => void = () => undefined;
  const caught = new Promise<Route>((resolve) => (heldRoute = resolve));
  await page.route(
    (url) => url.pathname === BRIDGE_PATH && url.searchParams.get('mobileTag') === tag,
    (route) => heldRoute(route),
    { times: 1 },
  );
  return { held: caught.then(() => undefined), release: async () => (await caught).continue() };
}

/** The requests of the tag sent with this page's session (the tests beside it share the stand-in). */
export async function sentOf(standIn: StandIn, page: Page, tag: string): Promise<RecordedRequest[]> {
  const session = await page.evaluate(() => localStorage.getItem('jsessionId'));
  return (await standIn.requestsOf(tag)).filter((r) => r.jsessionId === session);
}

/** Types key by key into an input, as a phone keyboard does (each key pressed and released). */
export async function typeKeys(input: Locator, text: string): Promise<void> {
  await input.tap();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

/** Opens a document list from its workbench tile and its new-document editor from the list's "+". */
export async function openNewDocument(page: Page, home: Locator, listId: string, editorId: string): Promise<{ list: Locator; editor: Locator }> {
  await home.locator(`[data-module="business/${listId}"]`).tap();
  const list = windowOf(page, listId);
  await expect(list.locator('.qy-document-row')).toHaveCount(15);
  await list.locator('.qy-add').tap();
  return { list, editor: windowOf(page, editorId) };
}

/** The rows of a window's chooser-style list, whether drawn as items or as light rows. */
export const chooseRows = (win: Locator): Locator => win.locator('.qy-choose-row');

/**
 * In the editor: taps its customer field (or `opener`), finds the one customer by the search text
 * and confirms it.
 */
export async function chooseOneCustomer(page: Page, editor: Locator, search: string, opener: Locator = editor.locator('#comName')): Promise<void> {
  await opener.tap();
  const customers = windowOf(page, 'common_choose_customer');
  const rows = customers.locator('.qy-choose-row');
  await searchList(customers, search);
  await expect(rows).toHaveCount(1);
  await rows.first().tap();
  await customers.locator('.qy-confirm').tap();
  await expect(customers).toHaveCount(0);
}

/** Taps `opener`, finds the one supplier by the search text in the supplier chooser and confirms it. */
export async function chooseOneSupplier(page: Page, opener: Locator, search: string): Promise<void> {
  await opener.tap();
  const suppliers = windowOf(page, 'common_choose_supplier');
  const rows = suppliers.locator('.qy-choose-row');
  await searchList(suppliers, search);
  await expect(rows).toHaveCount(1);
  await rows.first().tap();
  await suppliers.locator('.qy-confirm').tap();
  await expect(suppliers).toHaveCount(0);
}

/** In the editor: taps its add icon (or `opener`) and ticks the product chooser's first `count` products. */
export async function chooseFirstProducts(page: Page, editor: Locator, count: number, opener: Locator = editor.locator('ion-button#addProduct')): Promise<void> {
  await opener.tap();
  const products = windowOf(page, 'common_choose_product');
  const rows = products.locator('.qy-choose-row');
  await expect(rows).toHaveCount(15);
  for (let n = 0; n < count; n++) await rows.nth(n).tap();
  await products.locator('.qy-confirm').tap();
  await expect(products).toHaveCount(0);
}

/** Runs the action and answers the tab the file viewer opens with its address and what it shows. */
export async function viewerTab(page: Page, action: () => Promise<void>): Promise<{ url: string; type: string }> {
  const opened = page.context().waitForEvent('page');
  await action();
  const tab = await opened;
  await tab.waitForLoadState();
  const url = tab.url();
  const type = await page.evaluate(async (u) => (await (await fetch(u)).blob()).type, url);
  await tab.close();
  return { url, type };
}

/** Records every text the download screen's status line shows while visible; `downloadStatusSeen` answers them. */
export async function watchDownloadStatus(screen: Locator): Promise<void> {
  await screen.evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { statusTexts: string[] }).statusTexts = seen;
    const status = el.querySelector('.qy-download-status')!;
    new MutationObserver(() => {
      if (!(status as HTMLElement).hidden) seen.push(status.textContent ?? '');
    }).observe(status, { childList: true, characterData: true, subtree: true, attributes: true });
  });
}

/** The status texts recorded since `watchDownloadStatus`. */
export function downloadStatusSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
}

/** On a document view: "审核退回" with the reason typed into its prompt, "退回", and the alert "审核退回!" confirmed. */
export async function sendBackFromView(page: Page, view: Locator, reason: string): Promise<void> {
  await view.locator('ion-button#auditReturn').tap();
  await promptDialog(page).locator('input.alert-input').fill(reason);
  await tapAlertButton(promptDialog(page), '退回');
  await confirmNativeAlert(page, '审核退回!');
}
