import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import languageTable from '../json/language.json';
import { pages } from '../pages';
import { SessionKey } from '../shell/session';
import { labelsIn } from '../shell/language';
import { definePage, type AppWindow, type Extras } from '../platform/windows';
import { createTestApp, TEST_SERVER, type TestApp } from '../testing/app';
import { albumPictures, settleLong, signIn, tapButton } from '../testing/screens';

/**
 * Replaced by each `setUp`; helpers read it at the moment they are called, so they work on the
 * current test's app.
 */
let app: TestApp;
/** The `refresh` events the product list received. */
let listRefreshes: number;

/**
 * Stands in for the real product list and merely counts the events, so a test can tell whether a
 * refresh arrived and how often.
 */
const productList = definePage((win) => win.on('refresh', () => void listRefreshes++));

/**
 * Must be awaited at the start of each test, since the helpers below rely on a signed-in app.
 */
async function setUp(): Promise<void> {
  listRefreshes = 0;
  // The two replacements come after `...pages` and so win over the real pages; the detail page
  // itself stays the real one.
  app = createTestApp({
    pages: { ...pages, index: async () => ({ default: definePage(() => undefined) }), 'workbench/product_sub': async () => ({ default: productList }) },
  });
  // This `saasId` turns up again in the picture addresses that a later test expects.
  const home = app.manager.open('index', { saasId: '8' })!;
  await app.settle();
  await signIn(app, home);
}

// The optional call covers a test that failed before its app existed.
afterEach(() => app?.dispose());

/**
 * Returns once the page has settled, so its first read is answered by then unless a test holds
 * that request.
 */
async function openDetail(extras: Extras): Promise<AppWindow> {
  const win = app.manager.open('workbench/product_detail', extras)!;
  await settleLong(app);
  return win;
}

/** A reply of `GET_PRODUCTDETAILS` with the given members over a plain product. */
function details(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Members of `products` are merged into the plain product one by one, while any other member
  // replaces its default whole. That is why `products` is filtered out of the last spread: left
  // in, `{ products: { code: 'X' } }` would wipe out the other product members.
  return {
    success: true,
    products: { productId: 7, code: 'C7', nameCn: '杯子', sizeCn: '大号', rebateRate: 13, remark: '旧备注', userDefined1: '陶瓷', ...(extra.products as object) },
    title: { p_product_code: '编码:', p_product_size_cn: '中文规格:', p_product_rebate_rate: '退税率:', p_product_remark: '备注:' },
    ...Object.fromEntries(Object.entries(extra).filter(([k]) => k !== 'products')),
  };
}

async function openWith(reply: Record<string, unknown>, extras: Extras = {}): Promise<AppWindow> {
  // Scripted before the window opens, because the page sends this request while opening.
  app.standIn.control.script('GET_PRODUCTDETAILS', reply);
  // `extras` is spread last, so a test can add settings or replace `data` itself.
  return openDetail({ data: { productId: 7 }, ...extras });
}

/**
 * A key without a line gives null here, and the test then fails at the first use of the result.
 */
const lineOf = (win: AppWindow, key: string) => win.root.querySelector<HTMLElement>(`.qy-view-line[data-key="${key}"]`)!;
const labelOf = (win: AppWindow, key: string) => lineOf(win, key).querySelector('.qy-view-name')!.textContent;
const valueOf = (win: AppWindow, key: string) => lineOf(win, key).querySelector('.qy-view-value')!.textContent;
/**
 * The requests with this tag in the order they were sent, across the windows opened in the test.
 */
const sent = (tag: string) => app.standIn.control.requests.filter((r) => r.tag === tag);
/**
 * A function and not a constant, because the dialogs belong to the app that `setUp` creates later.
 */
const dialogs = () => app.platform.dialogs;

describe('reading the product', () => {
  it('"data" as an object and as its JSON text read the same product by POST, with the indicator "正在加载"', async () => {
    await setUp();
    for (const data of [{ productId: 30001, code: 'P1001' }, JSON.stringify({ productId: 30001, code: 'P1001' })]) {
      const win = await openDetail({ data });
      expect(valueOf(win, 'p_product_code')).toBe('P1001');
      // Closed so that the second round opens a new window and reads again.
      app.manager.close('product_detail');
    }
    // The request carries the id but not the `code` that was also in `data`; the code on the
    // screen therefore has to come from the reply.
    expect(sent('GET_PRODUCTDETAILS').map((r) => [r.method, r.data])).toEqual([
      ['POST', { productId: 30001, userId: 'demo' }],
      ['POST', { productId: 30001, userId: 'demo' }],
    ]);
    // One indicator per opening; the next check makes sure that none is left standing.
    expect(dialogs().waitingShown).toEqual(['正在加载', '正在加载']);
    expect(dialogs().waiting).toBeNull();
  });

  it('labels: defaults until the reply, then the server\'s title by key (empty when it lacks one), rows hidden by unVisibleMap', async () => {
    await setUp();
    // Holding the reply freezes the page in its first state, so that the default labels can be
    // checked before the server's titles arrive.
    app.standIn.control.hold('GET_PRODUCTDETAILS');
    app.standIn.control.script(
      'GET_PRODUCTDETAILS',
      details({ title: { p_product_code: 'Code:', p_product_name_cn: '品名:', p_product_pack_size: '外箱尺寸:' }, unVisibleMap: { p_product_name_cn: true, p_product_customs: true, p_product_unit: false } }),
    );
    const win = await openDetail({ data: { productId: 7 } });
    // For each key the label before and after the reply and whether the line ends up hidden.
    // `p_product_unit` is listed in `unVisibleMap` with false and must stay visible, and
    // `p_product_pack_size` has no default label at all.
    const table: Array<[key: string, before: string, after: string, hidden: boolean]> = [
      ['p_product_code', '产品编码:', 'Code:', false],
      ['p_product_name_cn', '中文名称:', '品名:', true],
      ['p_product_size_cn', '中文规格:', '', false],
      ['p_product_customs', '海关编码:', '', true],
      ['p_product_unit', '计量单位:', '', false],
      ['p_product_pack_size', '', '外箱尺寸:', false],
      ['p_product_remark', '备注:', '', false],
    ];
    // Before the reply no line is hidden, not even those that the reply will hide.
    for (const [key, before] of table) expect([key, labelOf(win, key), lineOf(win, key).hidden]).toEqual([key, before, false]);
    expect(win.root.querySelector('ion-title')?.textContent).toBe('产品');
    app.standIn.control.release('GET_PRODUCTDETAILS');
    await settleLong(app);
    // A title missing from the reply empties the label and does not bring back the default:
    // "中文规格:" becomes "".
    for (const [key, , after, hidden] of table) expect([key, labelOf(win, key), lineOf(win, key).hidden]).toEqual([key, after, hidden]);
    expect(valueOf(win, 'p_product_code')).toBe('C7');
    // The plain product has no customs code, so the value is empty text and not "undefined".
    expect(valueOf(win, 'p_product_customs')).toBe('');
  });

  it('a refused read keeps the default labels and shows no values', async () => {
    await setUp();
    app.standIn.control.script('GET_PRODUCTDETAILS', { success: false, message: '产品不存在' });
    const win = await openDetail({ data: '{"productId":7}' });
    expect(dialogs().texts('alert')).toEqual(['产品不存在']);
    // A reply with `success: false` must not clear the labels the way a good reply with missing
    // titles does.
    expect([labelOf(win, 'p_product_code'), valueOf(win, 'p_product_code')]).toEqual(['产品编码:', '']);
    expect((win.root.querySelector('#PKID') as HTMLInputElement).value).toBe('');
    // Without a product there is nothing to send back, so the return button stays hidden.
    expect(win.root.querySelector<HTMLElement>('#auditReturn')!.hidden).toBe(true);
  });

  it('custom rows stand between "中文规格" and "退税率"; without entries their place is hidden', async () => {
    await setUp();
    const win = await openWith(
      details({
        customInformation: [
          { fieldName: 'userDefined1', nameCn: '材质' },
          { fieldName: 'userDefined9', nameCn: '产地' },
        ],
      }),
    );
    // Custom lines carry no `data-key`, so their visible name takes its place in the order.
    const order = [...win.root.querySelectorAll('.qy-view-line')].map((l) => l.getAttribute('data-key') ?? l.querySelector('.qy-view-name')!.textContent);
    const at = order.indexOf('p_product_size_cn');
    expect(order.slice(at, at + 4)).toEqual(['p_product_size_cn', '材质', '产地', 'p_product_rebate_rate']);
    const custom = [...win.root.querySelectorAll('#customRows .qy-view-value')].map((v) => v.textContent);
    // The first value is `userDefined1` of the plain product; `userDefined9` is not in it and
    // gives an empty text.
    expect(custom).toEqual(['陶瓷', '']);
    app.manager.close('product_detail');
    const plain = await openWith(details());
    expect(plain.root.querySelector<HTMLElement>('#customRows')!.hidden).toBe(true);
  });
});

describe('prices and materials', () => {
  // Without a range both bounds are "", as in the flat price lists below.
  const price = (currencyName: string, salePrice: number, range: [number, number] | null = null) => ({
    currencyName,
    salePrice,
    quantityRangeStart: range ? range[0] : '',
    quantityRangeEnd: range ? range[1] : '',
  });
  // One array per sale line with the texts of its boxes. They are read from the `value` property,
  // since an `ion-input` does not show its value as text content; an unset one counts as "".
  const boxes = (win: AppWindow) =>
    [...win.root.querySelectorAll('.qy-sale-line')].map((l) => [...l.querySelectorAll('ion-input')].map((i) => String((i as HTMLElement & { value?: unknown }).value ?? '')));

  // Each case gives reply members, the expected boxes and the headings. With ranges, a line is
  // expected wherever the range differs from the entry before it, and each line shows the prices
  // the whole list has for its range. So 1:100, 101:500, 1:100 gives three lines, and the first
  // and third both show 7 and 1. For one currency in one range the later entry wins, 7.2 over 7.5,
  // and EUR has no column.
  it.each<[string, Record<string, unknown>, string[][] | null, string[]]>([
    [
      'ranges 1:100, 1:100, 101:500 give two lines',
      { ladderQuotation: { ladderQuotation: 'Y' }, sellingPrice: [price('RMB', 7, [1, 100]), price('USD', 1, [1, 100]), price('RMB', 6, [101, 500])] },
      [
        ['1', '100', '7', '1'],
        ['101', '500', '6', ''],
      ],
      ['数量范围', 'RMB', 'USD'],
    ],
    [
      'ranges 1:100, 101:500, 1:100 give three lines, the first and the third alike',
      { ladderQuotation: { ladderQuotation: 'Y' }, sellingPrice: [price('RMB', 7, [1, 100]), price('USD', 0.9, [101, 500]), price('USD', 1, [1, 100])] },
      [
        ['1', '100', '7', '1'],
        ['101', '500', '', '0.9'],
        ['1', '100', '7', '1'],
      ],
      ['数量范围', 'RMB', 'USD'],
    ],
    [
      'two RMB entries of one range: the later',
      { ladderQuotation: { ladderQuotation: 'Y' }, sellingPrice: [price('RMB', 7.5, [1, 100]), price('RMB', 7.2, [1, 100]), price('EUR', 0.8, [1, 100])] },
      [['1', '100', '7.2', '']],
      ['数量范围', 'RMB', 'USD'],
    ],
    [
      'flat: the last RMB and the last USD of the list, other currencies left out',
      { ladderQuotation: { ladderQuotation: 'N' }, sellingPrice: [price('RMB', 7.4), price('USD', 1.1), price('EUR', 0.9), price('RMB', 7.3)] },
      [['7.3', '1.1']],
      ['RMB', 'USD'],
    ],
    ['flat with an empty list: one line of two empty boxes', { sellingPrice: [] }, [['', '']], ['RMB', 'USD']],
    ['no right: no sale prices', { salePriceViewPrivilege: false, sellingPrice: [price('RMB', 7)] }, null, []],
  ])('%s', async (_, members, lines, heads) => {
    await setUp();
    // The viewing right is set before the case's own members, so the last case can take it away
    // with false.
    const win = await openWith(details({ salePriceViewPrivilege: true, ...members }));
    const section = win.root.querySelector('#salePrices');
    // Null stands for a section that is not drawn at all, which differs from one drawn with empty
    // boxes.
    if (lines === null) {
      expect(section).toBeNull();
      return;
    }
    expect([...section!.querySelectorAll('.qy-sale-head > span')].map((s) => s.textContent)).toEqual(heads);
    expect(boxes(win)).toEqual(lines);
    // Sale prices are for reading here, so each box has to be read-only.
    expect([...section!.querySelectorAll('ion-input')].every((i) => i.hasAttribute('readonly'))).toBe(true);
  });

  it('purchase prices per supplier; names off keeps the prices; no right hides the section', async () => {
    await setUp();
    const prices = [
      { supplierName: '义乌工厂', costPrice: 5.5, isIncludeTax: true, remark: '含运费', originalPlace: '浙江' },
      { supplierName: '潮州工厂', costPrice: 6, isIncludeTax: false, remark: '', originalPlace: '广东' },
    ];
    // Whitespace is stripped because the template's line breaks and indentation are part of the
    // text content.
    const blocks = (win: AppWindow) =>
      [...win.root.querySelectorAll('.qy-purchase-block')].map((b) => [...b.querySelectorAll('.qy-block-line')].map((l) => l.textContent!.replace(/\s+/g, '')));
    let win = await openWith(details({ supplierPriceViewPrivilege: true, purchasePriceViewIsShowSupplierName: true, prices }));
    expect(blocks(win)).toEqual([
      ['供应商:义乌工厂', '单价(RMB):5.5是否含税:是', '价格备注:含运费', '境内货源地:浙江'],
      ['供应商:潮州工厂', '单价(RMB):6是否含税:否', '价格备注:', '境内货源地:广东'],
    ]);
    app.manager.close('product_detail');
    win = await openWith(details({ supplierPriceViewPrivilege: true, purchasePriceViewIsShowSupplierName: false, prices }));
    // The first two lines are enough: the supplier's name goes empty while its label, price and
    // tax note stay.
    expect(blocks(win).map((b) => b.slice(0, 2))).toEqual([
      ['供应商:', '单价(RMB):5.5是否含税:是'],
      ['供应商:', '单价(RMB):6是否含税:否'],
    ]);
    app.manager.close('product_detail');
    win = await openWith(details({ supplierPriceViewPrivilege: false, prices }));
    // Prices are in the reply, yet without the right the section must be missing from the page and
    // not just hidden.
    expect(win.root.querySelector('#purchasePrices')).toBeNull();
  });

  it('materials: a line per headed column, the comId column shows comName; "N" leaves the section out', async () => {
    await setUp();
    const reply = details({
      materail: [{ code: 'M1', comId: 55, comName: '包装厂', quantity: 2 }],
      columnset: [
        { columnName: 'code', columnHeaderStr: '配件编码', beanName: 'code' },
        { columnName: 'comId', columnHeaderStr: '供应商', beanName: 'comId' },
        { columnName: 'hidden', columnHeaderStr: '', beanName: 'quantity' },
        { columnName: 'quantity', columnHeaderStr: '用量', beanName: 'quantity' },
      ],
    });
    const win = await openWith(reply, { configure10122: 'P' });
    // Four columns give three lines, because the one with the empty heading is left out. The
    // supplier line shows "包装厂" from `comName` and not the number 55 from `comId`.
    expect([...win.root.querySelectorAll('.qy-material-block .qy-block-line')].map((l) => l.textContent)).toEqual(['配件编码：M1', '供应商：包装厂', '用量：2']);
    app.manager.close('product_detail');
    const without = await openWith(reply, { configure10122: 'N' });
    expect(without.root.querySelector('#materials')).toBeNull();
    // Leaving out the materials must not keep the rest of the product from being shown.
    expect(valueOf(without, 'p_product_code')).toBe('C7');
  });

  it('a demo product: pictures from the product picture address, the return button for a product awaiting approval', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30002 } });
    const img = win.root.querySelector<HTMLImageElement>('#productPictures img')!;
    // The stored path is encoded as one query value: "/" becomes %2F and a space becomes %20.
    expect(img.getAttribute('src')).toBe(`${TEST_SERVER}/getFilePathByType?type=product&fileName=product%2Fnew%20items%2FP1002%20front.jpg&saasId=8`);
    // The attributes keep the path unencoded, as opposed to the address above.
    expect([img.getAttribute('pictureId'), img.getAttribute('fileName'), img.getAttribute('filePath')]).toEqual(['70002', 'P1002.jpg', 'product/new items/P1002 front.jpg']);
    img.click();
    await settleLong(app);
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'preview' });
    expect(win.root.querySelector<HTMLElement>('#auditReturn')!.hidden).toBe(false);
    // These two hidden inputs hold the same id and module that the return from approval later
    // sends.
    expect((win.root.querySelector('#PKID') as HTMLInputElement).value).toBe('30002');
    expect((win.root.querySelector('#moduleId') as HTMLInputElement).value).toBe('1791');
  });
});

describe('the remark', () => {
  // Returns the full list of matches, so that a second editor opened by mistake would be counted.
  const editor = (win: AppWindow) => win.root.querySelectorAll('#remarkEditor');
  const box = (win: AppWindow) => win.root.querySelector('#remarkText') as HTMLElement & { value?: string };
  async function tap(win: AppWindow, id: string): Promise<void> {
    (win.root.querySelector('#' + id) as HTMLElement).click();
    await settleLong(app);
  }

  it('a double tap opens one editor holding the shown remark; "确定" sends it and shows the new text', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    const before = valueOf(win, 'p_product_remark');
    expect(before).toBe('样品已确认，第1号');
    // Clicked without waiting, so that the next tap comes before the page has settled, as in a
    // double tap.
    (win.root.querySelector('#editRemark') as HTMLElement).click();
    await tap(win, 'editRemark');
    expect(editor(win)).toHaveLength(1);
    expect(box(win).value).toBe(before);
    box(win).value = '新备注 <b>粗</b>';
    await tap(win, 'remarkSure');
    // The markup goes out exactly as typed, and the page shows it as text: no `b` element may
    // appear in the line.
    expect(sent('PRODUCT_UPDATE').map((r) => [r.method, r.data])).toEqual([['POST', { 'products.productId': '30001', 'products.remark': '新备注 <b>粗</b>', userId: 'demo' }]]);
    expect(editor(win)).toHaveLength(0);
    expect(valueOf(win, 'p_product_remark')).toBe('新备注 <b>粗</b>');
    expect(lineOf(win, 'p_product_remark').querySelector('b')).toBeNull();
  });

  it('"确定" is held while its request is out; a refusal keeps the editor and its text; "取消" closes it and sends nothing', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    await tap(win, 'editRemark');
    box(win).value = '改过的';
    app.standIn.control.hold('PRODUCT_UPDATE');
    // The refusal is scripted while the request is held, so the second tap falls into the time
    // when no answer has come yet.
    app.standIn.control.script('PRODUCT_UPDATE', { success: false, message: '无权修改' });
    await tap(win, 'remarkSure');
    await tap(win, 'remarkSure');
    // The second tap sent nothing, because the first request was still out.
    expect(sent('PRODUCT_UPDATE')).toHaveLength(1);
    app.standIn.control.release('PRODUCT_UPDATE');
    await settleLong(app);
    expect(dialogs().texts('alert')).toEqual(['无权修改']);
    expect(editor(win)).toHaveLength(1);
    expect(box(win).value).toBe('改过的');
    // The line behind the editor keeps the old remark, as the server did not accept the new one.
    expect(valueOf(win, 'p_product_remark')).toBe('样品已确认，第1号');
    // Re-armed: the next "确定" goes out.
    app.standIn.control.fault('PRODUCT_UPDATE', 'http500');
    await tap(win, 'remarkSure');
    expect(sent('PRODUCT_UPDATE')).toHaveLength(2);
    expect(editor(win)).toHaveLength(1);
    await tap(win, 'remarkCancel');
    expect(editor(win)).toHaveLength(0);
    await tap(win, 'editRemark');
    expect(editor(win)).toHaveLength(1);
    // The new editor starts from the shown remark, so the cancelled text "改过的" is gone.
    expect(box(win).value).toBe('样品已确认，第1号');
    expect(sent('PRODUCT_UPDATE')).toHaveLength(2);
  });
});

describe('adding pictures', () => {
  // Identifies the drawn pictures by their stored paths, in page order.
  const shown = (win: AppWindow) => [...win.root.querySelectorAll<HTMLImageElement>('#productPictures img')].map((i) => i.getAttribute('filePath'));
  // The picture list travels as JSON text inside the request, so it is parsed here; one array per
  // save sent.
  const pictureSaves = () => sent('PRODUCT_PICTURE_UPLOAD').map((r) => JSON.parse((r.data as { pictureJson: string }).pictureJson) as Array<Record<string, unknown>>);
  /** The album picture an uploaded path came from: uploads are named by the compressed copy. */
  const sourceOf = (picturePath: unknown) => {
    // Uploading renames files, so the way back goes through the recorded compressions: the call
    // whose target ends with this file name tells which source it was. "?" marks a path that
    // matches none.
    const name = String(picturePath).slice(String(picturePath).lastIndexOf('/') + 1);
    const call = app.platform.imaging.calls.find((c) => c.dst.endsWith('/' + name));
    return call ? call.src.slice(call.src.lastIndexOf('/') + 1) : '?';
  };
  const waitingIndexOf = (source: string) => {
    const call = app.platform.imaging.calls.find((c) => c.src.endsWith('/' + source));
    // Looked up anew before each release, since the positions in the queue shift as uploads leave
    // it.
    return app.platform.uploader.waiting.findIndex((t) => t.file.path === call?.dst);
  };
  async function pickAlbum(win: AppWindow, names: string[]): Promise<void> {
    // Sheet buttons count from 1, so 2 is "从相册获取". Both answers must be queued before the click,
    // as the page asks for them right after it.
    dialogs().answerNext('actionSheet', 2);
    app.platform.gallery.answerNextPick(albumPictures(app, ...names));
    (win.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app);
  }

  it('three album pictures: one save after the third, the shown pictures first, the new ones in finishing order', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    // Holding the uploads lets the test choose the order in which they finish.
    app.platform.uploader.hold = true;
    await pickAlbum(win, ['a.png', 'b.png', 'c.png']);
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'actionSheet', text: '产品图片上传', buttons: ['拍照上传', '从相册获取', '取消'] });
    expect(dialogs().waiting).toBe('图片上传中...');
    for (const name of ['c.png', 'a.png', 'b.png']) {
      await app.platform.uploader.release(waitingIndexOf(name));
      await settleLong(app);
      // The save may go out only with the last picture of the batch, so the count stays 0 for c
      // and a and becomes 1 with b.
      expect(sent('PRODUCT_PICTURE_UPLOAD'), name).toHaveLength(name === 'b.png' ? 1 : 0);
    }
    const [list] = pictureSaves();
    // The picture already stored is sent along with its id, ahead of the new ones.
    expect(list![0]).toEqual({ pictureName: 'P1001.jpg', picturePath: 'product/P1001.jpg', pictureId: '70001' });
    expect(list!.slice(1).map((p) => sourceOf(p.picturePath))).toEqual(['c.png', 'a.png', 'b.png']);
    // A new picture has no id before it is saved; the member must be absent, not empty.
    expect(list!.slice(1).every((p) => !('pictureId' in p))).toBe(true);
    expect(app.platform.uploader.tasks.every((t) => t.url === `${TEST_SERVER}/mobileFileUpload` && t.parts.some(([k, v]) => k === 'attachmentType' && v === 'productPicture'))).toBe(true);
    expect(sent('PRODUCT_PICTURE_UPLOAD')[0]!.data).toMatchObject({ productId: '30001' });
    expect(shown(win).slice(1).map(sourceOf)).toEqual(['c.png', 'a.png', 'b.png']);
    // New pictures are drawn from their thumbnails and previewed full size.
    const added = [...win.root.querySelectorAll<HTMLImageElement>('#productPictures img')].slice(1);
    // After the save each new picture carries a numeric id and a thumbnail address.
    expect(added.every((i) => i.getAttribute('src')!.includes('/getPictureByType?type=productThumb&') && /^\d+$/.test(i.getAttribute('pictureId')!))).toBe(true);
    added[0]!.click();
    await settleLong(app);
    // One success message for the batch, not one per picture.
    expect(dialogs().texts('alert')).toEqual(['图片上传成功！']);
    expect(dialogs().waiting).toBeNull();
  });

  it('in English the button takes its packaged label, the sheet keeps its own texts', async () => {
    await setUp();
    // Put into the store before the window opens, so that the page finds the English labels when
    // it draws.
    app.platform.store.set(SessionKey.systemLanguageMap, JSON.stringify(labelsIn(languageTable, true)));
    const win = await openDetail({ data: { productId: 30005 } });
    expect(win.root.querySelector('#addPicture')!.textContent!.trim()).toBe('Add Picture');
    dialogs().answerNext('actionSheet', 0);
    (win.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app);
    expect(dialogs().shown.at(-1)).toMatchObject({ kind: 'actionSheet', text: '产品图片上传', buttons: ['拍照上传', '从相册获取', '取消'] });
  });

  it('a product without pictures sends only the new one; a camera failure is shown and nothing is sent', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30005 } });
    expect(shown(win)).toEqual([]);
    // Affects the next capture only; the second attempt below goes through.
    app.platform.camera.failNext('camera busy');
    dialogs().answerNext('actionSheet', 1);
    (win.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app);
    expect(dialogs().texts('nativeAlert')).toEqual(['Capture image failed: camera busy']);
    dialogs().answerNext('actionSheet', 1);
    (win.root.querySelector('#addPicture') as HTMLElement).click();
    await settleLong(app);
    expect(pictureSaves()).toHaveLength(1);
    // Exactly one entry without an id: no stored pictures are sent along, as this product has
    // none.
    expect(pictureSaves()[0]!.map((p) => Object.keys(p))).toEqual([['pictureName', 'picturePath']]);
    expect(shown(win)).toHaveLength(1);
  });

  // The plan gives the fate of each picture in turn: uploaded, refused with that status, or
  // failing at compression. In the last case the compression message comes first although it
  // belongs to the second picture, because the uploads are still held when it fails.
  it.each<[string, Array<'ok' | number | 'compress'>, number, string[]]>([
    ['one of three failing: the two others are saved', ['ok', 500, 'ok'], 2, ['Upload failed: 500']],
    ['a failed compression: the others are saved', ['compress', 'ok', 'ok'], 2, ['无法读取该图片']],
    ['all three failing: nothing is sent', [500, 'compress', 404], 0, ['无法读取该图片', 'Upload failed: 500', 'Upload failed: 404']],
  ])('%s, each failure reported, the indicator closed', async (_, plan, saved, alerts) => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    // Bound before it is replaced, since the replacement calls the original for pictures that
    // should succeed.
    const compress = app.platform.imaging.compress.bind(app.platform.imaging);
    let call = 0;
    app.platform.imaging.compress = async (opts) => {
      // The counter moves on with each compression, so the plan is matched by the order of the
      // calls.
      if (plan[call++] === 'compress') throw new Error('decoder error');
      return compress(opts);
    };
    app.platform.uploader.hold = true;
    await pickAlbum(win, ['0.png', '1.png', '2.png']);
    for (const outcome of plan) {
      // This picture never reached the uploader, so there is nothing in the queue to release for
      // it.
      if (outcome === 'compress') continue;
      if (outcome !== 'ok') app.standIn.control.uploadFault('/mobileFileUpload', outcome);
      // The released upload leaves the queue, so position 0 is the next one each time.
      await app.platform.uploader.release(0);
      await settleLong(app);
    }
    // One is taken off for the stored picture sent along. When all fail, no save is expected at
    // all, not a save holding just the stored picture.
    expect(pictureSaves().map((l) => l.length - 1)).toEqual(saved ? [saved] : []);
    expect(shown(win)).toHaveLength(1 + saved);
    expect(dialogs().texts('nativeAlert')).toEqual(alerts);
    // A failed picture must still count as finished, or the indicator would never close.
    expect(dialogs().waiting).toBeNull();
  });

  it('two overlapping batches never mix: the later one goes after the earlier is answered, holding its pictures', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    app.platform.uploader.hold = true;
    await pickAlbum(win, ['a1.png', 'a2.png']);
    await pickAlbum(win, ['b1.png']);
    // Keeps the first save unanswered, so that the other batch completes while that save is out.
    app.standIn.control.hold('PRODUCT_PICTURE_UPLOAD');
    await app.platform.uploader.release(waitingIndexOf('a1.png'));
    // The only picture of the second batch, so that batch is complete and sends its save; the
    // first batch still waits for a2.
    await app.platform.uploader.release(waitingIndexOf('b1.png'));
    await settleLong(app);
    // The second batch ended first; its save is out. The first batch ends meanwhile.
    await app.platform.uploader.release(waitingIndexOf('a2.png'));
    await settleLong(app);
    // The completed first batch has to wait: its list must include b1 with the id that the pending
    // reply will bring.
    expect(pictureSaves()).toHaveLength(1);
    app.standIn.control.release('PRODUCT_PICTURE_UPLOAD');
    await settleLong(app, 6);
    // Waits on the real clock to give the postponed save time to go out.
    await new Promise((r) => setTimeout(r, 250));
    await settleLong(app);
    // Named by batch and listed in sending order: the second batch was saved first.
    const [second, first] = pictureSaves();
    expect(second!.map((p) => p.pictureId ? 'stored' : sourceOf(p.picturePath))).toEqual(['stored', 'b1.png']);
    // Two stored pictures now, the original one and b1, followed by the pictures of the first
    // batch.
    expect(first!.map((p) => p.pictureId ? 'stored' : sourceOf(p.picturePath))).toEqual(['stored', 'stored', 'a1.png', 'a2.png']);
    expect(shown(win).slice(1).map(sourceOf)).toEqual(['b1.png', 'a1.png', 'a2.png']);
  });

  // In the first case the reply even lists an inserted picture, but without `success` it must not
  // be added. In the second, two alerts are expected in this order: the message, then the whole
  // reply as JSON text.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a reply without success shows its msg and adds nothing', { insertList: [{ pictureId: 1, pictureName: 'x', picturePath: 'p/x.jpg' }], msg: '图片保存失败' }, ['图片保存失败']],
    ['a refusal shows the bridge\'s text, then the whole reply', { success: false, message: '无权上传' }, ['无权上传', '{"success":false,"message":"无权上传"}']],
  ])('%s', async (_, reply, alerts) => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    app.standIn.control.script('PRODUCT_PICTURE_UPLOAD', reply);
    await pickAlbum(win, ['a.png']);
    expect(dialogs().texts('alert')).toEqual(alerts);
    expect(shown(win)).toHaveLength(1);
    expect(dialogs().waiting).toBeNull();
  });

  it('no picture gets a delete control and no delete is ever sent', async () => {
    await setUp();
    const win = await openDetail({ data: { productId: 30001 } });
    await pickAlbum(win, ['a.png']);
    // Adds a picture first, so that the check covers new pictures as well as stored ones.
    expect(win.root.querySelectorAll('#productPictures .delete, #productPictures .viewdelete, #productPictures ion-icon')).toHaveLength(0);
    expect(sent('PRODUCT_PICTURE_DELETE')).toEqual([]);
  });
});

describe('the return from approval', () => {
  async function sendBack(win: AppWindow): Promise<void> {
    // The answer, the first button with a reason typed in, is queued before the tap that opens the
    // prompt.
    dialogs().answerNextPrompt(1, '资料不全');
    await tapButton(app, win, '审核退回');
  }

  it('sends PRODUCT_AUDIT and leaves with refresh to the open product list', async () => {
    await setUp();
    // The list has to be open beforehand, or the refresh would have no receiver to count it.
    app.manager.open('workbench/product_sub', {});
    await app.settle();
    const win = await openDetail({ data: { productId: 30002 } });
    await sendBack(win);
    // The typed reason goes out as `auditRemark`, and `auditFlag` "N" marks the return.
    expect(sent('PRODUCT_AUDIT').map((r) => [r.method, r.data])).toEqual([
      ['POST', { id: '30002', auditRemark: '资料不全', auditFlag: 'N', moduleId: '1791', requestType: 'mobile', userId: 'demo' }],
    ]);
    expect(dialogs().texts('nativeAlert')).toEqual(['审核退回!']);
    expect(app.manager.get('product_detail')).toBeUndefined();
    expect(listRefreshes).toBe(1);
    // Sent back, the product no longer offers the return.
    const again = await openDetail({ data: { productId: 30002 } });
    expect(again.root.querySelector<HTMLElement>('#auditReturn')!.hidden).toBe(true);
  });

  it('opened by a scan, with no list open, it just closes; a refusal keeps it open', async () => {
    await setUp();
    let win = await openDetail({ data: JSON.stringify({ productId: 30005 }) });
    app.standIn.control.script('PRODUCT_AUDIT', { success: false, message: '该单据已审核，请勿重复操作' });
    await sendBack(win);
    expect(dialogs().texts('alert')).toEqual(['该单据已审核，请勿重复操作']);
    // The very same window is still there, not a newly opened one.
    expect(app.manager.get('product_detail')).toBe(win);
    await sendBack(win);
    expect(app.manager.get('product_detail')).toBeUndefined();
    // With no list open there is no receiver, and leaving must work all the same.
    expect(listRefreshes).toBe(0);
    expect(app.manager.ids()).toEqual(['index']);
    win = await openDetail({ data: { productId: 30005 } });
    await tapButton(app, win, '返回');
    // Going back by the header button also returns to the home window and opens no list.
    expect(app.manager.ids()).toEqual(['index']);
  });
});
