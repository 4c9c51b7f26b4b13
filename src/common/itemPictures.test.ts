/*
 * Checks how a row's picture list is read and extended and how a category choice becomes an id and
 * a name, first on the plain functions and then through the opened item editor. The editor tests
 * share `app`, `opener` and `answers`, which `start` sets anew, so it has to run before the other
 * helpers. From there a test opens the editor from a small opener page, scripts the dialogs, taps,
 * and reads what the editor sends back through `confirm`.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { CATEGORY_TREE } from '../../server/data/categories';
import { PURCHASE_TEMPLATE } from '../../server/data/templates';
import { pages } from '../pages';
import { definePage, type AppWindow, type Extras, type PageRegistry } from '../platform/windows';
import { createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { DEFAULT_PRODUCT_PICTURE } from '../shell/helpers';
import { albumPictures, signIn } from '../testing/screens';
import { appendPictureEntry, categoryColumns, categoryOfChoice, categoryTree, readPictureJson } from './itemPictures';
import type { ItemEditResult } from './types';

// Reading yields two things: `entries`, the pictures to show, and `list`, which is null when
// nothing may be appended. They can differ: one picture stored as a bare object is shown, yet
// refuses an addition.
describe('pictureJson', () => {
  const a = { pictureId: 1, pictureName: 'a.jpg', picturePath: 'p/a.jpg' };
  it.each<[string, unknown, number, boolean]>([
    ['empty text', '', 0, true],
    ['blanks', '  ', 0, true],
    ['missing', undefined, 0, true],
    ['a list', [a, { ...a, picturePath: 'p/b.jpg' }], 2, true],
    ['the JSON text of a list', JSON.stringify([a]), 1, true],
    ['an entry without a path is a picture too; what is no record is not', JSON.stringify([a, { pictureName: 'x' }, 5]), 2, true],
    ['not JSON', '[{"picturePath":"p/a.jpg"', 0, false],
    ['one picture as an object', JSON.stringify(a), 1, false],
    ['a number', '7', 0, false],
  ])('%s', (_, value, shown, appendable) => {
    const read = readPictureJson(value);
    expect(read.entries).toHaveLength(shown);
    expect(read.list !== null).toBe(appendable);
    // Appending takes text, so a missing value is passed as empty text and a list as its JSON;
    // reading above gets the raw value.
    const next = appendPictureEntry(typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value), { pictureId: 9, pictureName: 'n.jpg', picturePath: 'p/n.jpg' });
    // Only the last entry is compared here; that the earlier ones survive is the next test's
    // matter.
    if (!appendable) expect(next).toBeNull();
    else expect(JSON.parse(next!).at(-1)).toEqual({ pictureId: 9, pictureName: 'n.jpg', picturePath: 'p/n.jpg' });
  });

  it('appending keeps the stored entries as they are', () => {
    // The id as text, the additional member and the record with no picture fields must all come
    // through, so appending may not rebuild entries from the fields it knows.
    const stored = JSON.stringify([{ pictureId: '1', pictureName: 'a.jpg', picturePath: 'p/a.jpg', extra: true }, { odd: 1 }]);
    expect(JSON.parse(appendPictureEntry(stored, { pictureId: 2, pictureName: 'b', picturePath: 'p/b' })!)).toEqual([...JSON.parse(stored), { pictureId: 2, pictureName: 'b', picturePath: 'p/b' }]);
  });
});

describe('the category choice: the deepest column decides', () => {
  const c = (value: string, text: string) => ({ value, text });
  // Id and name are settled separately, from the deepest column upwards. With 10, 1010 and 101099
  // whose text is one blank, the id is 101099 but the name comes from 1010. A column with a text
  // and no value does the reverse: it gives the name and leaves the id to the column above.
  it.each<[string, Array<{ value: string; text: string }>, { id: string; name: string }]>([
    ['three levels', [c('10', '陶瓷制品'), c('1010', '餐具'), c('101010', '马克杯')], { id: '101010', name: '马克杯' }],
    ['a branch ending at the second level', [c('30', '厨房用品'), c('3020', '刀具'), c('', '')], { id: '3020', name: '刀具' }],
    ['a blank text falls back to the column above for the name only', [c('10', '陶瓷制品'), c('1010', '餐具'), c('101099', ' ')], { id: '101099', name: '餐具' }],
    ['a text of two blanks counts as a name', [c('10', '陶瓷制品'), c('1010', '  ')], { id: '1010', name: '  ' }],
    ['a deeper text without a value', [c('10', '陶瓷制品'), c('', '未分类')], { id: '10', name: '未分类' }],
    ['one level', [c('20', '玻璃制品')], { id: '20', name: '玻璃制品' }],
    ['nothing chosen', [c('', ''), c('', '')], { id: '', name: '' }],
  ])('%s', (_, chosen, expected) => {
    expect(categoryOfChoice(chosen)).toEqual(expected);
  });

  it('the tree and its columns: values as text, `layer` or else the depth', () => {
    // The null entry is dropped, numeric values become text, and the empty `children` of B
    // vanishes, so a leaf has no list below it.
    const tree = categoryTree([{ value: 1, text: 'A', children: [{ value: 11, text: 'B', children: [] }] }, null, { value: 2, text: 'C' }]);
    expect(tree).toEqual([{ value: '1', text: 'A', children: [{ value: '11', text: 'B' }] }, { value: '2', text: 'C' }]);
    // A usable number wins over the tree: 3 stays 3 although the tree is two deep. An unreadable
    // one falls back to the depth, and an empty tree still counts one column.
    expect(categoryColumns(3, tree)).toBe(3);
    expect(categoryColumns('x', tree)).toBe(2);
    expect(categoryColumns(undefined, [])).toBe(1);
  });
});

// ---- The item editor's picture strip and category cascade -------------------------------------

let app: TestApp;
let opener: AppWindow;
let answers: ItemEditResult[];

// The hook also runs after the plain function tests above, when no app has been made yet, hence
// the optional call.
afterEach(() => app?.dispose());

/**
 * Adds an opener page to the registry that collects each `editItemAfterFun` event. Passing a
 * reduced registry shows how the editor behaves when a page is absent.
 */
async function start(registry: PageRegistry = pages): Promise<void> {
  answers = [];
  app = createTestApp({
    pages: { ...registry, 'workbench/test_opener': async () => ({ default: definePage((w) => w.on('editItemAfterFun', (p) => void answers.push(p as ItemEditResult))) }) },
  });
  opener = await app.open('workbench/test_opener');
  await signIn(app, opener);
  // Stored before an editor is opened, so that it finds one user-defined product field.
  app.platform.store.set('productUserDefine_info', '[{"nameCn":"材质","fieldName":"userDefined1","inputType":"text"}]');
}

const settle = async () => {
  // Several rounds are waited, since work finished in one may start more.
  for (let i = 0; i < 4; i++) await app.settle();
};

async function openEditor(extras: Extras): Promise<AppWindow> {
  // The extras are spread last, so a test can replace the template or the type given here.
  opener.core.QYOpenWindow('common_item_detail_edit', { pageFrom: 'test_opener', type: 'purchase', productTemplateArray: PURCHASE_TEMPLATE, ...extras });
  await settle();
  return app.manager.get('common_item_detail_edit')!;
}

/**
 * Expects exactly one answer since `start`, so it can be called once per started app.
 */
async function confirm(win: AppWindow): Promise<Record<string, string>> {
  win.root.querySelector<HTMLElement>('#comfirmBtn')!.click();
  await settle();
  expect(answers).toHaveLength(1);
  return answers[0]!.data as Record<string, string>;
}

/**
 * Queried afresh on each call; an array taken before a picture was added does not grow.
 */
const thumbs = (win: AppWindow) => [...win.root.querySelectorAll<HTMLImageElement>('.qy-item-thumb')];
const addButton = (win: AppWindow) => win.root.querySelector<HTMLElement>('#addProductPicture');
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);
const uploads = () => app.standIn.control.requests.filter((r) => r.path === '/newMobileFileUpload');
const categoryLine = (win: AppWindow) => win.root.querySelector<HTMLElement>('ion-item[data-field="categoryId"]');
const categoryInput = (win: AppWindow) => win.root.querySelector<HTMLElement & { value?: string }>('ion-input[name="categoryId"]')!;

function album(...names: string[]): string[] {
  return albumPictures(app, ...names);
}

const ONE = [{ pictureId: 41, pictureName: 'old.jpg', picturePath: 'upload/old.jpg' }];
/**
 * The pictures are held as JSON text here, as opposed to a list, and there is neither a product id
 * nor a category. Tests for those cases override the members.
 */
const ROW = { purchaseItemId: 12, productId: '', code: 'P1', quantity: '1', pictureJson: JSON.stringify(ONE) };

describe('the picture strip', () => {
  it('shows the row’s pictures in order, then the button; a tap previews the strip', async () => {
    await start();
    // A list instead of text, with a blank in the second path: the address must carry it as %20
    // and the slash as %2F.
    const two = [...ONE, { pictureId: 42, pictureName: 'b.jpg', picturePath: 'upload/b 2.jpg' }];
    const win = await openEditor({ initData: { ...ROW, pictureJson: two }, chooseLiId: 'r1' });
    expect(thumbs(win).map((t) => [t.getAttribute('src'), t.getAttribute('pictureId'), t.getAttribute('pictureName')])).toEqual([
      [`${TEST_SERVER}/getPictureByType?type=productThumb&fileName=upload%2Fold.jpg&saasId=8`, '41', 'old.jpg'],
      [`${TEST_SERVER}/getPictureByType?type=productThumb&fileName=upload%2Fb%202.jpg&saasId=8`, '42', 'b.jpg'],
    ]);
    expect(addButton(win)!.textContent).toContain('添加图片');
    thumbs(win)[1]!.click();
    await settle();
    expect(app.platform.dialogs.shown.at(-1)).toMatchObject({ kind: 'preview', text: thumbs(win)[1]!.getAttribute('src') });
  });

  it('an entry without a path shows the default product picture in its place', async () => {
    await start();
    // A missing path and an empty one must both lead to the default picture while keeping their
    // place before the good entry.
    const pictures = [{ pictureId: 43, pictureName: 'lost.jpg' }, { pictureId: 44, pictureName: 'gone.jpg', picturePath: '' }, ...ONE];
    const win = await openEditor({ initData: { ...ROW, pictureJson: pictures }, chooseLiId: 'r1' });
    expect(thumbs(win).map((t) => [t.getAttribute('src'), t.getAttribute('pictureId')])).toEqual([
      [DEFAULT_PRODUCT_PICTURE, '43'],
      [DEFAULT_PRODUCT_PICTURE, '44'],
      [`${TEST_SERVER}/getPictureByType?type=productThumb&fileName=upload%2Fold.jpg&saasId=8`, '41'],
    ]);
    // Accepts a file address as well as an inlined SVG, as the build may deliver either.
    expect(DEFAULT_PRODUCT_PICTURE).toMatch(/product_default.*\.svg|^data:image\/svg\+xml/);
    // The answer keeps the entries as the row had them.
    expect(JSON.parse((await confirm(win)).pictureJson!)).toEqual(pictures);
  });

  it('two pictures from the album join the one the row had, in the order they finish, and reach the answer', async () => {
    await start();
    const win = await openEditor({ initData: ROW, chooseLiId: 'r1' });
    // Holding the uploads lets the test decide which one finishes first.
    app.platform.uploader.hold = true;
    // Answers are queued before the tap that asks. They count from 1 in the order of the buttons,
    // with 0 for cancel: 2 is the album, as 1 is the camera and 3 the library further down.
    app.platform.dialogs.answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(album('first.png', 'second.jpg'));
    addButton(win)!.click();
    await settle();
    expect(app.platform.dialogs.shown.find((d) => d.kind === 'actionSheet')).toMatchObject({ text: '图片上传', buttons: ['拍照上传', '从相册获取', '从图片库获取', '取消'] });
    expect(app.platform.dialogs.waitingShown).toEqual(['图片上传中...', '图片上传中...']);
    // The second picture is let through first. The waiting notice is expected to be gone already
    // then, although the other upload is still held.
    await app.platform.uploader.release(1);
    await settle();
    expect(app.platform.dialogs.waiting).toBeNull();
    await app.platform.uploader.release(0);
    await settle();
    const entries = JSON.parse((await confirm(win)).pictureJson!);
    expect(entries).toHaveLength(3);
    expect(entries[0]).toEqual(ONE[0]);
    const [second, first] = uploads();
    expect([second!.form.ufile, first!.form.ufile].map((n) => n!.slice(-4))).toEqual(['.jpg', '.png']);
    expect(entries.slice(1).map((e: { pictureName: string }) => e.pictureName)).toEqual([second!.form.ufile, first!.form.ufile]);
    for (const e of entries.slice(1)) {
      expect(e.picturePath).toMatch(/^upload\/item_product\//);
      expect(typeof e.pictureId).toBe('number');
    }
    expect(uploads().map((r) => [r.form.attachmentType, r.form.insertdb])).toEqual([
      ['item_product', 'true'],
      ['item_product', 'true'],
    ]);
  });

  it('a row without pictures in a template with pictures: the picture reaches the answer', async () => {
    await start();
    // Takes the member out altogether; an empty text would be a different case.
    const { pictureJson: _, ...row } = ROW;
    const win = await openEditor({ initData: row, chooseLiId: 'r1' });
    expect(thumbs(win)).toEqual([]);
    app.platform.dialogs.answerNext('actionSheet', 1);
    addButton(win)!.click();
    await settle();
    // The strip shows the local file just captured, whereas the answer below must carry the path
    // under upload/ instead.
    expect(thumbs(win).map((t) => t.getAttribute('src'))).toEqual([expect.stringMatching(/^memory:\/\/local\/_downloads\/image\/\d+\.jpg$/)]);
    const data = await confirm(win);
    expect(JSON.parse(data.pictureJson!)).toEqual([{ pictureId: expect.any(Number), pictureName: expect.stringMatching(/\.jpg$/), picturePath: expect.stringMatching(/^upload\//) }]);
  });

  it('the same row saved without a new picture answers no pictures member', async () => {
    await start();
    const { pictureJson: _, ...row } = ROW;
    const win = await openEditor({ initData: row, chooseLiId: 'r1' });
    // The member must be absent, not empty, so that a row that never had pictures comes back
    // without one.
    expect(await confirm(win)).not.toHaveProperty('pictureJson');
  });

  it('a template without pictures offers no picture button', async () => {
    await start();
    // The row still holds pictures, but without the template field neither the button nor the
    // answer may mention them.
    const template = PURCHASE_TEMPLATE.filter((f) => f.fieldName !== 'pictureJson');
    const win = await openEditor({ productTemplateArray: template, initData: ROW, chooseLiId: 'r1' });
    expect(addButton(win)).toBeNull();
    expect(await confirm(win)).not.toHaveProperty('pictureJson');
  });

  it('an unreadable pictureJson is kept as it was, and adding is refused with a message', async () => {
    await start();
    // Cut off after the first entry, so it does not parse. The answer must return this very text,
    // which keeps the row's data from being lost on saving.
    const broken = '[{"pictureId":41,"picturePath":"upload/old.jpg"},';
    const win = await openEditor({ initData: { ...ROW, pictureJson: broken }, chooseLiId: 'r1' });
    expect(thumbs(win)).toEqual([]);
    addButton(win)!.click();
    await settle();
    expect(app.platform.dialogs.texts('alert')).toEqual(['该明细的图片记录无法识别，不能添加图片']);
    // The refusal has to come before the choice of source, so no sheet may have been shown.
    expect(app.platform.dialogs.shown.some((d) => d.kind === 'actionSheet')).toBe(false);
    expect((await confirm(win)).pictureJson).toBe(broken);
  });

  it.each<[string, () => void, string[], string[]]>([
    ['a capture failure is alerted', () => app.platform.camera.failNext('camera in use'), ['Capture image failed: camera in use'], []],
    ['a cancelled capture shows nothing', () => app.platform.camera.failNext('cancelled', true), [], []],
    ['an upload answered 500 is alerted', () => app.standIn.control.uploadFault('/newMobileFileUpload', 500), ['Upload failed: 500'], []],
    ['a reply that is not JSON is alerted', () => app.standIn.control.uploadFault('/newMobileFileUpload', 'notJson'), ['上传失败'], []],
    ['a failed compression is alerted', () => app.platform.imaging.failNext('bad picture'), ['无法读取该图片'], []],
  ])('%s; pictureJson and the strip stay as they were', async (_, arrange, alerts) => {
    await start();
    const win = await openEditor({ initData: ROW, chooseLiId: 'r1' });
    // The fault is set once the editor is open and before the tap, so it strikes the capture,
    // compression or upload and not the opening.
    arrange();
    app.platform.dialogs.answerNext('actionSheet', 1);
    addButton(win)!.click();
    await settle();
    expect(app.platform.dialogs.texts('nativeAlert')).toEqual(alerts);
    // A failure must close the waiting notice as well, or the editor would stay covered.
    expect(app.platform.dialogs.waiting).toBeNull();
    expect(thumbs(win)).toHaveLength(1);
    expect((await confirm(win)).pictureJson).toBe(ROW.pictureJson);
  });

  it('the picture library is offered only when its chooser exists', async () => {
    // Removes the chooser page from the registry; the button list must then shrink to three.
    const { 'workbench/product_addpictrue': _library, ...withoutLibrary } = pages;
    await start(withoutLibrary);
    const win = await openEditor({ initData: ROW, chooseLiId: 'r1' });
    app.platform.dialogs.answerNext('actionSheet', 0);
    addButton(win)!.click();
    await settle();
    expect(app.platform.dialogs.shown.at(-1)!.buttons).toEqual(['拍照上传', '从相册获取', '取消']);
    // The second `start` overwrites `app`, and the hook after the test would reach only the newer
    // one, so the first is disposed here.
    app.dispose();

    await start();
    const again = await openEditor({ initData: ROW, chooseLiId: 'r1' });
    app.platform.dialogs.answerNext('actionSheet', 3);
    addButton(again)!.click();
    await settle();
    expect(app.platform.dialogs.shown.at(-1)!.buttons).toEqual(['拍照上传', '从相册获取', '从图片库获取', '取消']);
    expect(app.manager.get('product_addpictrue')?.extras).toEqual({});
  });
});

describe('the category cascade', () => {
  it('asks the tree once by GET; a choice three levels deep answers the deepest id and name', async () => {
    await start();
    // Held before the editor opens, because the request goes out on opening and the test needs the
    // time before its reply.
    app.standIn.control.hold('CATEGORIES_LIST');
    const win = await openEditor({ action: 'add' });
    // Before the tree has arrived a tap does nothing.
    categoryLine(win)!.click();
    await settle();
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'pickCascade')).toEqual([]);
    app.standIn.control.release('CATEGORIES_LIST');
    await settle();
    // One request in total, even though the line was tapped while the reply was outstanding.
    expect(sent('CATEGORIES_LIST').map((r) => [r.method, r.data])).toEqual([['GET', { userId: 'demo' }]]);
    // One index per column: the first entry at each of the three levels, which ends at 101010.
    app.platform.dialogs.answerNextCascade([0, 0, 0]);
    categoryLine(win)!.click();
    await settle();
    expect(app.platform.dialogs.cascades.at(-1)).toMatchObject({ columns: 3, tree: [{ text: '陶瓷制品' }, { text: '玻璃制品' }, { text: '厨房用品' }] });
    expect(categoryInput(win).value).toBe('马克杯');
    const data = await confirm(win);
    expect([data.categoryId, data.categoryName]).toEqual(['101010', '马克杯']);
  });

  it('a branch that ends at the second level answers the second level', async () => {
    await start();
    const win = await openEditor({ initData: { ...ROW, categoryId: '1010', categoryName: '餐具' }, chooseLiId: 'r1' });
    expect(categoryInput(win).value).toBe('餐具');
    // Looks up the position of a second-level category without children under the third top entry,
    // so the choice has two indexes and no third column.
    const knives = CATEGORY_TREE[2]!.children.findIndex((c) => c.children.length === 0);
    app.platform.dialogs.answerNextCascade([2, knives]);
    categoryLine(win)!.click();
    await settle();
    const data = await confirm(win);
    expect([data.categoryId, data.categoryName]).toEqual(['3020', '刀具']);
  });

  it('a cancelled picker changes nothing', async () => {
    await start();
    const win = await openEditor({ initData: { ...ROW, categoryId: '1010', categoryName: '餐具' }, chooseLiId: 'r1' });
    // Null stands for a picker closed without a choice; id and name must both stay.
    app.platform.dialogs.answerNextCascade(null);
    categoryLine(win)!.click();
    await settle();
    const data = await confirm(win);
    expect([data.categoryId, data.categoryName]).toEqual(['1010', '餐具']);
  });

  // The tree is fetched only where the category can be chosen. `ROW` has an empty product id, so
  // the first case sets one to make it a catalogue row; the last has no category member at all.
  it.each<[string, Extras]>([
    ['a row taken from the catalogue', { initData: { ...ROW, productId: 30001, categoryId: '1010' }, chooseLiId: 'r1' }],
    ['a category hidden in the editor', { productTemplateArray: PURCHASE_TEMPLATE.map((f) => (f.fieldName === 'categoryId' ? { ...f, editHidden: true } : f)), action: 'add' }],
    ['a row without a category', { initData: ROW, chooseLiId: 'r1' }],
  ])('%s: no tree is asked for', async (_, extras) => {
    await start();
    await openEditor(extras);
    expect(sent('CATEGORIES_LIST')).toEqual([]);
  });

  it('a failed tree leaves the field without a picker', async () => {
    await start();
    // The server answers, but with a refusal: its message is alerted, and a later tap must not
    // open an empty picker.
    app.standIn.control.script('CATEGORIES_LIST', { success: false, message: '分类读取失败' });
    const win = await openEditor({ action: 'add' });
    categoryLine(win)!.click();
    await settle();
    expect(app.platform.dialogs.texts('alert')).toEqual(['分类读取失败']);
    expect(app.platform.dialogs.cascades).toEqual([]);
  });
});
