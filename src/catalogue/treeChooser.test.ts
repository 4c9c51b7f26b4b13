import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong, signIn, sleep, tapButton } from '../testing/screens';

type TreeName = 'folder' | 'category';

/**
 * What the shared scenarios need to know of one chooser: `id` finds its open window, `tag` picks
 * its requests out of the log, and `receiver` with `answer` says where its result must arrive.
 */
interface Tree {
  name: TreeName;
  path: string;
  id: string;
  title: string;
  tag: string;
  receiver: string;
  answer: string;
}

const TREES: Record<TreeName, Tree> = {
  folder: {
    name: 'folder',
    path: 'common/chooseDocumentFolder',
    id: 'chooseDocumentFolder',
    title: '选择文档类别',
    tag: 'FOLDERS_SELECT_BY_PARENTID',
    receiver: 'document_list',
    answer: 'chooseFolderAfterFun',
  },
  category: {
    name: 'category',
    path: 'common/chooseProductCategory',
    id: 'chooseProductCategory',
    title: '选择产品类别',
    tag: 'CATEGORIES_SELECT_BY_PARENTID',
    receiver: 'product_sub',
    answer: 'chooseCategoryAfterFun',
  },
};
const BOTH = Object.values(TREES);

/**
 * Replaced by every `openTree`; `asked` and the tap helpers read it, so a tree has to be open
 * before they are used.
 */
let app: TestApp;
let received: Array<{ to: string; name: string; payload: unknown }>;
let opened: Array<{ id: string; extras: Extras }>;

/** The fixed receivers of the two choosers: they keep every answer. */
const receiver = definePage((win) => {
  // Listens for both answers on whichever receiver is open, so an answer fired under the other
  // tree's event name would be recorded too and fail the comparison.
  for (const t of BOTH) win.on(t.answer, (payload) => void received.push({ to: win.id, name: t.answer, payload }));
});
/**
 * Takes the place of the new-folder form. The extras are copied, so the record keeps what the
 * window was opened with.
 */
const recorder = definePage((win) => void opened.push({ id: win.id, extras: { ...win.extras } }));

/**
 * Brings up a fresh app with one chooser open and returns its window. Both records are emptied
 * first, so a test sees only its own answers and openings.
 */
async function openTree(t: Tree): Promise<AppWindow> {
  received = [];
  opened = [];
  app = createTestApp({
    pages: {
      ...pages,
      'test/receiver': async () => ({ default: receiver }),
      'workbench/documentFolder_add': async () => ({ default: recorder }),
    },
  });
  // The receiver must carry the window id the chooser answers; under another id the fired answer
  // would not land in `received`.
  const from = app.manager.open('test/receiver', {}, { id: t.receiver })!;
  await app.settle();
  await signIn(app, from);
  from.core.QYOpenWindow('/' + t.path, {});
  await settleLong(app);
  const win = app.manager.get(t.id);
  if (!win) throw new Error('the chooser did not open');
  return win;
}

// `app` is still undefined if the first test fails before its app is built, hence the optional
// call.
afterEach(() => app?.dispose());

const crumbs = (win: AppWindow) => [...win.root.querySelectorAll('.qy-crumb')].map((c) => c.textContent?.trim());
const entries = (win: AppWindow) => [...win.root.querySelectorAll('.qy-tree-entry')].map((e) => e.textContent?.trim());
/**
 * The parent ids in the order they were requested, repeats included. A level served from the
 * chooser's cache adds nothing here, which is how the tests tell a cached visit from a fetch.
 */
const asked = (t: Tree) => app.standIn.control.requests.filter((r) => r.tag === t.tag).map((r) => (r.data as { parentId: unknown }).parentId);

/**
 * Finds the entry by its whole trimmed name and waits for the level to load. A missing name throws
 * with the entries shown, so a wrong list is reported at the tap itself.
 */
async function tapEntry(win: AppWindow, name: string): Promise<void> {
  const entry = [...win.root.querySelectorAll<HTMLElement>('.qy-tree-entry')].find((e) => e.textContent?.trim() === name);
  if (!entry) throw new Error(`no entry ${name}; entries: ${entries(win).join(' | ')}`);
  entry.click();
  await settleLong(app);
}

async function tapCrumb(win: AppWindow, name: string): Promise<void> {
  const crumb = [...win.root.querySelectorAll<HTMLElement>('.qy-crumb')].find((c) => c.textContent?.trim() === name);
  if (!crumb) throw new Error(`no crumb ${name}; crumbs: ${crumbs(win).join(' | ')}`);
  crumb.click();
  await settleLong(app);
}

/**
 * The root ids differ, "1" for folders and "0" for categories, although both choosers open on the
 * children of 0. The folder root has no `folderType`, because the root crumb carries no type.
 */
const ROOT_ANSWER: Record<TreeName, object> = {
  folder: { folderId: '1', folderName: '全部' },
  category: { categoryId: '0', categoryName: '全部' },
};

const WAYS_OUT: Array<[string, (win: AppWindow) => Promise<void>]> = [
  ['the back arrow', (win) => tapButton(app, win, '返回')],
  ['"确定"', (win) => tapButton(app, win, '确定')],
  ['the back key', async () => {
    // The key press reaches the chooser through the handler it set with `setBack`, not through an
    // element of the page, so this way out settles the app itself.
    app.platform.runtime.pressBack();
    await settleLong(app);
  }],
];

describe('tree choosers', () => {
  it.each(BOTH.flatMap((t) => WAYS_OUT.map(([way, leave]) => ({ t, way, leave }))))('$t.name: leaving at once by $way answers the root crumb', async ({ t, leave }) => {
    const win = await openTree(t);
    expect(win.root.querySelector('ion-title')?.textContent?.trim()).toBe(t.title);
    expect(crumbs(win)).toEqual(['全部']);
    await leave(win);
    expect(app.manager.get(t.id)).toBeUndefined();
    // Comparing the whole array also proves that the answer was sent once, to the right window and
    // under the right event.
    expect(received).toEqual([{ to: t.receiver, name: t.answer, payload: ROOT_ANSWER[t.name] }]);
  });

  it.each(BOTH)('$name: opens on the children of 0, asked by a blocking GET', async (t) => {
    const win = await openTree(t);
    const requests = app.standIn.control.requests.filter((r) => r.tag === t.tag);
    // The chooser passes only `parentId`; the `userId` of the signed-in user is added on the way
    // to the server.
    expect(requests.map((r) => [r.method, r.data])).toEqual([['GET', { parentId: '0', userId: 'demo' }]]);
    expect(entries(win)).toEqual(t.name === 'folder' ? ['公司文档', '个人文档'] : ['陶瓷制品', '玻璃制品', '厨房用品']);
  });

  // Each step: what is tapped, then the crumbs and the list shown.
  const WALKS: Record<TreeName, Array<[string, string[], string[]]>> = {
    folder: [
      // Folder 1 hangs under 0, not under the root crumb "1": the root crumb goes.
      ['公司文档', ['公司文档'], ['产品资料', '合同模板', '培训资料']],
      // A leaf: its crumb is added and the list keeps showing it and its siblings.
      ['培训资料', ['公司文档', '培训资料'], ['产品资料', '合同模板', '培训资料']],
      // A sibling replaces the last crumb.
      ['合同模板', ['公司文档', '合同模板'], ['销售合同', '采购合同']],
      ['采购合同', ['公司文档', '合同模板', '采购合同'], ['销售合同', '采购合同']],
      ['销售合同', ['公司文档', '合同模板', '销售合同'], ['销售合同', '采购合同']],
    ],
    category: [
      // The top level hangs under the root crumb "0": the root crumb stays.
      ['厨房用品', ['全部', '厨房用品'], ['竹木托盘', '刀具']],
      ['刀具', ['全部', '厨房用品', '刀具'], ['竹木托盘', '刀具']],
      ['竹木托盘', ['全部', '厨房用品', '竹木托盘'], ['竹托盘', '木托盘']],
      ['木托盘', ['全部', '厨房用品', '竹木托盘', '木托盘'], ['竹托盘', '木托盘']],
      ['竹托盘', ['全部', '厨房用品', '竹木托盘', '竹托盘'], ['竹托盘', '木托盘']],
    ],
  };
  // Belongs to the last step of each walk above: change that step and the answer here has to
  // follow.
  const LAST_ANSWER: Record<TreeName, object> = {
    folder: { folderId: '10201', folderName: '销售合同', folderType: '1' },
    category: { categoryId: '301010', categoryName: '竹托盘' },
  };

  it.each(BOTH)('$name: walks down; a leaf keeps the list, a sibling replaces the last crumb; leaves on the node reached', async (t) => {
    const win = await openTree(t);
    // An entry whose parent is not the last crumb replaces that crumb. After the leaf 培训资料, a tap
    // on 合同模板 (parent 1) finds a last crumb that is not 1, drops it and adds its own, giving 公司文档,
    // 合同模板. One removal is enough, because the list shows either the last crumb's children or its
    // siblings.
    for (const [tap, path, list] of WALKS[t.name]) {
      await tapEntry(win, tap);
      expect(crumbs(win), tap).toEqual(path);
      expect(entries(win), tap).toEqual(list);
    }
    await tapButton(app, win, '确定');
    expect(received).toEqual([{ to: t.receiver, name: t.answer, payload: LAST_ANSWER[t.name] }]);
  });

  it.each(BOTH)('$name: a crumb tap removes the crumbs after it and lists its children, each node fetched once', async (t) => {
    const win = await openTree(t);
    const [first, second] = WALKS[t.name];
    await tapEntry(win, first![0]);
    // Both names have children, so the path is two levels deep with a list of its own, which the
    // crumb taps below can be told apart by.
    await tapEntry(win, t.name === 'folder' ? '合同模板' : '竹木托盘');
    const deep = [...crumbs(win)];
    const deepList = [...entries(win)];
    // The last crumb: nothing removed, its children listed again.
    await tapCrumb(win, deep.at(-1)!);
    expect(crumbs(win)).toEqual(deep);
    expect(entries(win)).toEqual(deepList);
    await tapCrumb(win, first![0]);
    expect(crumbs(win)).toEqual(first![1]);
    expect(entries(win)).toEqual(first![2]);
    await tapEntry(win, second![0]);
    expect(crumbs(win)).toEqual(second![1]);
    // Only the category path still has its root crumb here; in the folder tree the first tap
    // removed it. Root id "0" is also the parent asked for on opening, so this list comes from the
    // cache.
    if (t.name === 'category') {
      await tapCrumb(win, '全部');
      expect(crumbs(win)).toEqual(['全部']);
      expect(entries(win)).toEqual(['陶瓷制品', '玻璃制品', '厨房用品']);
    }
    // Every parent was asked for once, whatever the visits.
    expect(new Set(asked(t)).size).toBe(asked(t).length);
  });

  it('folder: the root crumb "全部" lists the children of 1, whose entries keep it, and answers id "1" without a type', async () => {
    const t = TREES.folder;
    const win = await openTree(t);
    await tapCrumb(win, '全部');
    expect(entries(win)).toEqual(['产品资料', '合同模板', '培训资料']);
    await tapEntry(win, '产品资料');
    // 产品资料 has parent 1, the id of the folder root crumb, so the crumb matches and stays. Entries
    // of the opening list have parent 0 and would remove it.
    expect(crumbs(win)).toEqual(['全部', '产品资料']);
    expect(entries(win)).toEqual(['产品目录', '认证证书', '检测报告']);
    await tapCrumb(win, '全部');
    // "0" is the opening, "1" the first tap on the root crumb and "101" 产品资料. The second tap on
    // the root crumb adds no request.
    expect(asked(t)).toEqual(['0', '1', '101']);
    await tapButton(app, win, '确定');
    expect(received).toEqual([{ to: 'document_list', name: 'chooseFolderAfterFun', payload: { folderId: '1', folderName: '全部' } }]);
  });

  it.each(BOTH.flatMap((t) => [{ t, kind: 'transport' as const }, { t, kind: 'refusal' as const }]))(
    '$t.name: a $kind keeps the list and the crumb, caches nothing, and is asked again on the next tap',
    async ({ t, kind }) => {
      const win = await openTree(t);
      const top = entries(win);
      // Either setup spoils one reply only, so the second tap below gets the normal answer. A
      // transport failure is shown in the native alert, a refusal in the page's alert with the
      // server's own message.
      if (kind === 'transport') app.standIn.control.fault(t.tag, 'http500');
      else app.standIn.control.script(t.tag, { success: false, message: '目录读取失败' });
      await tapEntry(win, top[1]!);
      expect(app.platform.dialogs.texts(kind === 'transport' ? 'nativeAlert' : 'alert')).toEqual([
        kind === 'transport' ? '网络请求失败：服务器错误 (HTTP 500)' : '目录读取失败',
      ]);
      expect(entries(win)).toEqual(top);
      // The crumb is added before the request goes out, so it stays when the request fails
      // although the list has not moved on.
      expect(crumbs(win).at(-1)).toBe(top[1]);
      // The last crumb is now this very node, not its parent, so it is replaced by itself and the
      // path does not grow.
      await tapEntry(win, top[1]!);
      expect(entries(win)).not.toEqual(top);
      const id = t.name === 'folder' ? '2' : '20';
      // The id appears twice because a failed reply is never put in the cache.
      expect(asked(t)).toEqual(['0', id, id]);
    },
  );

  it.each(BOTH)('$name: the tree request blocks: a tap made while it is out is handled after its reply', async (t) => {
    const win = await openTree(t);
    const first = entries(win)[0]!;
    app.standIn.control.hold(t.tag);
    const entry = [...win.root.querySelectorAll<HTMLElement>('.qy-tree-entry')][0]!;
    // Clicked directly, since `tapEntry` would also wait for the app to settle, which cannot
    // happen while the reply is held.
    entry.click();
    // The request has to be out before "确定" is tapped; otherwise the test would not show a tap
    // made during the wait.
    await app.standIn.control.whenHeld(t.tag);
    const confirm = [...win.root.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === '确定')!;
    confirm.click();
    // The chooser is still waiting for the reply: its tasks cannot settle yet.
    await sleep(50);
    expect(received).toEqual([]);
    expect(app.manager.get(t.id)).toBeDefined();
    app.standIn.control.release(t.tag);
    await settleLong(app);
    expect(received).toHaveLength(1);
    // The delayed "确定" answers the node just tapped, not the root crumb that was last before it.
    expect(Object.values(received[0]!.payload as object)).toContain(first);
  });
});

describe('new folders', () => {
  it('at the root crumb: the form gets an empty parent, and its refresh asks the children of 0 again', async () => {
    const win = await openTree(TREES.folder);
    await tapButton(app, win, '新增文档目录');
    // The root crumb has no `parentId`, so the form gets empty texts, not the crumb's own id "1".
    expect(opened).toEqual([{ id: 'documentFolder_add', extras: { parentFolderId: '', parentFolderName: '' } }]);
    // The form is only a recorder here and saves nothing, so the test plays its part: it stores
    // the folder, then fires the `refresh` the form would send.
    app.standIn.store.folders.push({ folderId: 3, parentId: 0, folderType: '1', folderName: '项目文档' });
    app.manager.fire('chooseDocumentFolder', 'refresh');
    await settleLong(app);
    expect(asked(TREES.folder)).toEqual(['0', '0']);
    expect(entries(win)).toEqual(['公司文档', '个人文档', '项目文档']);
    expect(crumbs(win)).toEqual(['全部']);
  });

  it('below: the form gets the folder reached, its name trimmed, and the refresh bypasses the cache', async () => {
    const t = TREES.folder;
    const win = await openTree(t);
    // The blanks must be in the store before 公司文档 is tapped, because that tap fetches and caches
    // this name.
    app.standIn.store.folders.find((f) => f.folderId === 102)!.folderName = ' 合同模板 ';
    await tapEntry(win, '公司文档');
    await tapEntry(win, '合同模板');
    await tapButton(app, win, '新增文档目录');
    expect(opened).toEqual([{ id: 'documentFolder_add', extras: { parentFolderId: '102', parentFolderName: '合同模板' } }]);
    expect(app.manager.get('chooseDocumentFolder')).toBeDefined();
    app.standIn.store.folders.push({ folderId: 10203, parentId: 102, folderType: '1', folderName: '框架协议' });
    app.manager.fire('chooseDocumentFolder', 'refresh');
    await settleLong(app);
    expect(entries(win)).toEqual(['销售合同', '采购合同', '框架协议']);
    // "102" is there twice: once for the walk down and once for the refresh, which asks again for
    // the parent last handed to the form.
    expect(asked(t)).toEqual(['0', '1', '102', '102']);
    // A folder saved under a parent listed before shows only when that parent is asked afresh.
    app.standIn.store.folders.push({ folderId: 104, parentId: 1, folderType: '1', folderName: '规章制度' });
    await tapCrumb(win, '公司文档');
    expect(entries(win)).toEqual(['产品资料', '合同模板', '培训资料']);
    await tapButton(app, win, '确定');
    expect(received.at(-1)!.payload).toEqual({ folderId: '1', folderName: '公司文档', folderType: '1' });
  });

  it('the category chooser has no new-node button and no refresh', async () => {
    const t = TREES.category;
    const win = await openTree(t);
    expect(win.root.querySelector('.qy-tree-new-button')).toBeNull();
    // A chooser listens for `refresh` only when its kind has a new-node button, so the opening
    // request stays the only one.
    app.manager.fire('chooseProductCategory', 'refresh');
    await settleLong(app);
    expect(asked(t)).toEqual(['0']);
  });
});
