/*
 * Checks what a window drawn in advance does when its first request fails while it is still hidden
 * behind the window in front. A table of window pairs feeds one set-up, which signs in, arranges
 * the failure, opens the front window and waits past the drawing delay. The tests then compare the
 * request log and the dialogs before and after the user opens the hidden window. The set-up
 * assigns the shared `app`, which the table's `open` callbacks and the helpers read when called,
 * so it has to run before them.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { FAILED_TEXT } from '../common/paged-list';
import { pages } from '../pages';
import { definePage, type AppWindow } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, sleep, tapButton, tapElement } from '../testing/screens';
import { DRAW_AHEAD_MS } from './drawAhead';
import { SecretKey } from './session';

let app: TestApp;
afterEach(() => app?.dispose());

interface Ahead {
  name: string;
  /** The window in front, behind which the other is drawn in advance. */
  front: string;
  /**
   * The window's id, as `manager.get` takes it, so it has no folder prefix; `front` is a path for
   * `app.open`.
   */
  ahead: string;
  tag: string;
  /** How the user opens the window drawn in advance. */
  open(front: AppWindow): Promise<void>;
  rows: string;
  /** The `parentId` of the first request and of the retry, for a tree chooser. */
  parentId?: string;
}

const AHEAD: Ahead[] = [
  {
    name: 'the product list behind the product home',
    front: 'workbench/product_main',
    ahead: 'product_sub',
    tag: 'GET_PRODUCT_LIST',
    open: (front) => tapElement(app, front.root.querySelector('.qy-product-entry')),
    rows: '.qy-product-row',
  },
  {
    name: 'the category chooser behind the product list',
    front: 'workbench/product_sub',
    ahead: 'chooseProductCategory',
    tag: 'CATEGORIES_SELECT_BY_PARENTID',
    open: (front) => tapButton(app, front, '选择产品类别'),
    rows: '.qy-tree-entry',
    parentId: '0',
  },
  {
    name: 'the folder chooser behind the document list',
    front: 'workbench/document_list',
    ahead: 'chooseDocumentFolder',
    tag: 'FOLDERS_SELECT_BY_PARENTID',
    open: (front) => tapButton(app, front, '选择文档类别'),
    rows: '.qy-tree-entry',
    parentId: '0',
  },
];

type Failure = 'http500' | 'notJson' | 'refusal';

/** The window in front, signed in (the session can be restored), with the other one drawn in advance behind it. */
async function drawnBehind(t: Ahead, fail: (tag: string) => void): Promise<{ front: AppWindow; ahead: AppWindow }> {
  // The index page is replaced by one that draws nothing, so the home window adds no requests of
  // its own to the log.
  app = createTestApp({ pages: { ...pages, index: async () => ({ default: definePage(() => undefined) }) } });
  const home = app.manager.open('index')!;
  await app.settle();
  await signIn(app, home);
  await app.platform.protectedStore.set(SecretKey.realPassword, app.standIn.store.users.get('demo')!.password);
  // Arranged before the front window opens, because the hidden window sends its request while it
  // is being drawn; any later and that request would succeed.
  fail(t.tag);
  const front = await app.open(t.front);
  // The delay runs on the real clock and starts once the front window is painted; the extra 100 ms
  // is the margin for that.
  await sleep(DRAW_AHEAD_MS + 100);
  await settleLong(app);
  const ahead = app.manager.get(t.ahead);
  if (!ahead) throw new Error(`${t.ahead} was not drawn in advance`);
  expect(ahead.hidden).toBe(true);
  expect(app.manager.top()).toBe(front);
  return { front, ahead };
}

const failureLine = (win: AppWindow) => win.root.querySelector<HTMLElement>('.qy-list-failed');
const asked = (t: Ahead) => app.standIn.control.requests.filter((r) => r.tag === t.tag);

describe('a window drawn in advance whose first request fails', () => {
  // Three pairs times three failures give nine cases.
  it.each(AHEAD.flatMap((t) => (['http500', 'notJson', 'refusal'] as Failure[]).map((failure) => ({ t, failure }))))(
    '$t.name, $failure: nothing over the window in front; opened, it shows the failure line, whose tap brings its rows',
    async ({ t, failure }) => {
      const { front, ahead } = await drawnBehind(t, (tag) => {
        // A refusal is a readable reply with `success: false`, so it is scripted; the other two
        // names are passed on as faults.
        if (failure === 'refusal') app.standIn.control.script(tag, { success: false, message: '读取失败' });
        else app.standIn.control.fault(tag, failure);
      });
      // One request shows that the window asked while hidden and did not retry by itself.
      expect(asked(t)).toHaveLength(1);
      expect(app.platform.dialogs.shown).toEqual([]);
      expect(app.platform.dialogs.waiting).toBeNull();

      await t.open(front);
      // The same object comes to the front, so the drawn window was shown and not a new one
      // opened.
      expect(app.manager.top()).toBe(ahead);
      expect(ahead.root.querySelectorAll(t.rows)).toHaveLength(0);
      expect(failureLine(ahead)?.textContent?.trim()).toBe(FAILED_TEXT);
      expect(app.platform.dialogs.shown).toEqual([]);

      await tapElement(app, failureLine(ahead));
      expect(ahead.root.querySelectorAll(t.rows).length).toBeGreaterThan(0);
      expect(failureLine(ahead)).toBeNull();
      // The first request and the tap's make two, which leaves none for the opening itself.
      expect(asked(t)).toHaveLength(2);
      // A tree chooser asks for its top level again, not for the children of its root crumb.
      if (t.parentId) expect(asked(t).map((r) => (r.data as { parentId: unknown }).parentId)).toEqual([t.parentId, t.parentId]);
    },
  );

  it.each(AHEAD)('$name: a lost session is restored silently and the rows are there when it is opened', async (t) => {
    // The first request is answered as a lost session, one LOGIN follows and the request is
    // repeated, which makes two, with the window still hidden.
    const { front, ahead } = await drawnBehind(t, (tag) => app.standIn.control.fault(tag, 'noLogin'));
    expect(app.standIn.control.requests.filter((r) => r.tag === 'LOGIN')).toHaveLength(1);
    expect(asked(t)).toHaveLength(2);
    expect(app.platform.dialogs.shown).toEqual([]);
    await t.open(front);
    expect(app.manager.top()).toBe(ahead);
    expect(ahead.root.querySelectorAll(t.rows).length).toBeGreaterThan(0);
    expect(failureLine(ahead)).toBeNull();
  });

  it('a window in front still alerts its failures', async () => {
    const t = AHEAD[2]!;
    const { front } = await drawnBehind(t, () => undefined);
    // Set after the front window has loaded, so the fault meets the request sent by the refresh.
    app.standIn.control.fault('DOCUMENT_LIST', 'http500');
    app.manager.fire(front.id, 'refresh');
    await settleLong(app);
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(['网络请求失败：服务器错误 (HTTP 500)']);
  });
});
