import { PULL_UP_WAIT_MS } from '../common/paged-list';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { SessionKey } from '../shell/session';
import { blankPage, createTestApp, type TestApp } from './app';

/** Signs the demo user in through the bridge and stores the session, as the sign-in window does. */
export async function signIn(app: TestApp, win: AppWindow, userId = 'demo'): Promise<void> {
  const user = app.standIn.store.users.get(userId);
  if (!user) throw new Error('no demo user ' + userId);
  const out = await win.core.QYPOST('LOGIN', { userId, password: user.password, languageOption: 'chinese' }, null, null, false);
  if (out.status !== 'ok') throw new Error('sign-in failed');
  const { store } = app.platform;
  store.set(SessionKey.jsessionId, String(out.reply.JSESSIONID));
  store.set(SessionKey.userId, userId);
  store.set(SessionKey.realUserId, userId);
  store.set(SessionKey.saasId, String(out.reply.saasId));
  app.standIn.control.clearRequests();
}

/** A form field's label: an Ionic input's own, or the label of the light line that holds the field. */
export function fieldLabel(field: Element | null | undefined): string | null | undefined {
  if (!field) return undefined;
  const line = field.closest('.qy-value-line');
  return line ? (line.querySelector('.qy-value-label')?.textContent ?? null) : field.getAttribute('label');
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until the window's requests have been answered and handled. */
export async function settleLong(app: TestApp, rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) await app.settle();
}

/** Taps an element (a click that bubbles, as a finger's does) and waits until the windows have settled. */
export async function tapElement(app: TestApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await settleLong(app, 5);
}

/** Taps the header button with this text or aria-label. */
export async function tapButton(app: TestApp, win: AppWindow, label: string): Promise<void> {
  const button = [...win.root.querySelectorAll('ion-button, button')].find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  ) as HTMLElement | undefined;
  if (!button) throw new Error(`no button "${label}" in ${win.id}`);
  button.click();
  await settleLong(app);
}

/** Types into the window's search field and, unless told not to, presses Enter. */
export async function typeSearch(app: TestApp, win: AppWindow, text: string, enter = true): Promise<void> {
  const bar = win.root.querySelector('ion-searchbar') as (HTMLElement & { value?: string }) | null;
  if (!bar) throw new Error(`no search field in ${win.id}`);
  bar.value = text;
  if (enter) bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
  await settleLong(app);
}

/** Pulls the list up at its end and waits out the pull-up wait. */
export async function pullUp(app: TestApp, win: AppWindow, waitMs = PULL_UP_WAIT_MS): Promise<void> {
  const scroll = win.root.querySelector('ion-infinite-scroll');
  if (!scroll) throw new Error(`no pull-up in ${win.id}`);
  scroll.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  await app.settle();
  await sleep(waitMs + 20);
  await settleLong(app);
}

/** Pulls the list down to refresh it. */
export async function pullDown(app: TestApp, win: AppWindow): Promise<void> {
  const refresher = win.root.querySelector('ion-refresher');
  if (!refresher) throw new Error(`no pull-to-refresh in ${win.id}`);
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  await settleLong(app);
}

/** The rows of the window's chooser list, drawn as items or as light rows. */
export function listRows(win: AppWindow): HTMLElement[] {
  return [...win.root.querySelectorAll<HTMLElement>('.qy-choose-row')];
}

/** The first text of each row's first line, as the user reads it. */
export function rowTitles(win: AppWindow): string[] {
  return listRows(win).map((r) => r.querySelector('.qy-line .qy-start')?.textContent ?? '');
}

/** Rows whose tick box or radio shows as ticked, by their first text. */
export function tickedTitles(win: AppWindow): string[] {
  return listRows(win)
    .filter((r) => r.dataset.ticked === 'true')
    .map((r) => r.querySelector('.qy-line .qy-start')?.textContent ?? '');
}

/** Taps the row whose first text is `title`. */
export async function tapRow(app: TestApp, win: AppWindow, title: string): Promise<void> {
  const row = listRows(win).find((r) => r.querySelector('.qy-line .qy-start')?.textContent === title);
  if (!row) throw new Error(`no row "${title}" in ${win.id}; rows: ${rowTitles(win).join(' | ')}`);
  row.click();
  await settleLong(app);
}

/** The line under the list: "暂时没有数据", "没有更多数据了" or none. */
export function listNote(win: AppWindow): string {
  return win.root.querySelector('.qy-list-note')?.textContent?.trim() ?? '';
}

/** Pictures in the phone's album, as the gallery hands them over: their local paths. */
export function albumPictures(app: TestApp, ...names: string[]): string[] {
  return names.map((n, i) => app.platform.folders.put(`_doc/gallery/${i}/${n}`, new Uint8Array([i + 1, 2, 3]), 'image/png'));
}

/** The request objects of one tag that the stand-in received, oldest first. */
export function sentData(app: TestApp, tag: string): Record<string, unknown>[] {
  return app.standIn.control.requests.filter((r) => r.tag === tag).map((r) => r.data as Record<string, unknown>);
}

/** The rows of the window's document list. */
export function documentRows(win: AppWindow): HTMLElement[] {
  return [...win.root.querySelectorAll<HTMLElement>('.qy-document-row')];
}

/** Each document row's texts, as the user reads them: the start and end of each line, top first. */
export function documentRowTexts(win: AppWindow): string[][] {
  return documentRows(win).map((r) => [...r.querySelectorAll('.qy-line span')].map((s) => s.textContent ?? ''));
}

/** Which document rows offer the swipe button "删除". */
export function deletableRows(win: AppWindow): boolean[] {
  return documentRows(win).map((r) => r.querySelector('.qy-row-delete') !== null);
}

/** A finger (the mouse) comes down on a row: a light row with swipe buttons becomes an ion-item-sliding. */
export function wakeRow(row: Element): void {
  row.querySelector('.qy-row-inner')?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
}

/** Taps "删除" of the document row at `index`; `close` stands in for the swipe's close, so a test sees it closed. */
export async function tapRowDelete(app: TestApp, win: AppWindow, index: number, close: () => void): Promise<void> {
  // The finger that comes down on a light row makes it a swipeable item.
  wakeRow(documentRows(win)[index]!);
  const sliding = documentRows(win)[index]! as HTMLElement & { close?: () => void };
  sliding.close = close;
  sliding.querySelector<HTMLElement>('.qy-row-delete')!.click();
  await settleLong(app);
}

export interface OverListOptions {
  /** Page path of the screen opened. */
  screen: string;
  extras?: Extras;
  /** Window id of the list beneath it, which records the `refresh` events it gets. */
  listId: string;
  userId?: string;
  /** Page paths that only record the extras each opening gives them (choosers, other screens). */
  stubs?: readonly string[];
  /** Runs once signed in, before the screen opens (scripts of the stand-in, stored values). */
  arrange?: (app: TestApp) => void;
}

export interface OverList {
  app: TestApp;
  win: AppWindow;
  /** The events the list got: "refresh" for each. */
  listEvents: string[];
  /** The stubs opened: page path and extras. */
  opened: Array<[string, Extras]>;
}

/** Signs in and opens a screen over a recording list window, the way a list opens its editor or view. */
export async function openOverList(opts: OverListOptions): Promise<OverList> {
  const listEvents: string[] = [];
  const opened: Array<[string, Extras]> = [];
  const listPage = definePage((w) => w.on('refresh', () => void listEvents.push('refresh')));
  const stubs = Object.fromEntries((opts.stubs ?? []).map((path) => [path, async () => ({ default: definePage((w) => void opened.push([path, { ...w.extras }])) })]));
  const app = createTestApp({ pages: { ...pages, 'test/start': blankPage, 'test/list': async () => ({ default: listPage }), ...stubs } });
  await signIn(app, await app.open('test/start'), opts.userId);
  app.manager.open('test/list', {}, { id: opts.listId });
  opts.arrange?.(app);
  const win = app.manager.open(opts.screen, opts.extras ?? {})!;
  await settleLong(app);
  return { app, win, listEvents, opened };
}

/** What the recording pages of a test saw: the windows opened with their extras, and the events that reached them ("id:name"). */
export interface Recorded {
  opened: Array<[string, Extras]>;
  events: string[];
}

/** Pages standing in for the windows a screen opens: each records its opening and the named events it listens to. */
export function recordingPages(log: Recorded, windows: Readonly<Record<string, string>>, events: readonly string[] = []): PageRegistry {
  const page = (id: string): PageRegistry[string] => async () => ({
    default: definePage((w) => {
      log.opened.push([id, { ...w.extras }]);
      for (const name of events) w.on(name, () => log.events.push(id + ':' + name));
    }),
  });
  return Object.fromEntries(Object.entries(windows).map(([path, id]) => [path, page(id)]));
}

/** Demo products as the product chooser hands them over (full records, without the list's creation time). */
export function productRecords(app: TestApp, ...ids: number[]): Record<string, unknown>[] {
  return ids.map((id) => {
    const { onCreate: _o, ...p } = app.standIn.store.products.find((x) => x.productId === id)!;
    return p as Record<string, unknown>;
  });
}

/** The customer chooser's answer for a demo customer, as the chooser gives it after a choice from its list. */
export function customerChoice(app: TestApp, comId: number): Record<string, string> {
  const c = app.standIn.store.customers.find((x) => x.com_Id === comId)!;
  return {
    comId: String(c.com_Id),
    customer_Id: String(c.customer_Id),
    comName: c.com_Name,
    customerType: c.customer_type,
    customerTypeName: c.customer_typeName,
    comAddress: c.com_Address,
    comPhone: c.com_Phone,
    cust_Email: c.cust_Email ?? '',
  };
}
