/*
 * Tests the chooser lists of customers, products and suppliers, and then the product operations
 * behind them. A table of list requests drives the shared rules, which are pages of 15, a stable
 * total, no row twice and a search that ignores case; what is particular to one list has its own
 * test. Whole lists are gathered page by page through allPages, and the rows are then flattened
 * and judged together. The product tests go on from the listed ids and picture paths to the full
 * records and the thumbnails, so the list has to agree with what those requests serve.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn;

/** Every page of a list, asked one after the other until the rows run out. */
async function allPages(ask: (data: object) => Promise<Record<string, any>>, data: object) {
  const pages: Record<string, any>[] = [];
  // Ten pages is a stop for a list that does not run out. The empty page that ends the loop is
  // pushed too, so a list of 40 rows gives pages of 15, 15, 10 and 0.
  for (let p = 1; p <= 10; p++) {
    const reply = await ask({ ...data, p });
    pages.push(reply);
    if (reply.root.length === 0) break;
  }
  return pages;
}

/**
 * One entry for each kind of request the shared tests run through. base holds the members sent
 * next to p, id the key that tells rows apart, and search a text that has to occur in field.
 * Suppliers appear twice, with and without the service filter.
 */
const lists = [
  {
    tag: 'GER_LISTCUSTOMER',
    base: { areaId: 0, type: 'phoneChoose', orderByField: 'Oper_Date desc', company_tag: 'general', searchValue: '' },
    id: 'com_Id',
    search: '贸易',
    field: 'com_Name',
  },
  { tag: 'GET_PRODUCT_LIST', base: { handlingType: 'choose', orderByField: 'onCreate desc' }, id: 'productId', search: 'mug', field: 'nameEn' },
  { tag: 'SUPPLIERS_LIST', base: { requestType: 'mobile' }, id: 'com_Id', search: '纺织', field: 'com_Name' },
  { tag: 'SUPPLIERS_LIST', base: { requestType: 'mobile', isService: '1' }, id: 'com_Id', search: '物流', field: 'com_Name' },
] as const;

describe('chooser lists', () => {
  it.each(lists)('$tag $base.isService pages by 15 over at least three pages, every row once', async ({ tag, base, id }) => {
    const { ask } = await standIn();
    const pages = await allPages((d) => ask(tag, d), base);
    const rows = pages.flatMap((r) => r.root);
    const total = pages[0]!.total;
    expect(total).toBeGreaterThan(30);
    expect(pages.every((r) => r.total === total)).toBe(true);
    // The last page with rows may be short and the closing page is empty, so two are cut off: of
    // 15, 15, 10 and 0 the first two must be full.
    expect(pages.slice(0, -2).every((r) => r.root.length === 15)).toBe(true);
    expect(rows).toHaveLength(total);
    expect(new Set(rows.map((r) => r[id])).size).toBe(total);
  });

  it.each(lists)('$tag $base.isService finds by part of a name, ignoring case, over two pages', async ({ tag, base, search, field }) => {
    const { ask } = await standIn();
    // The text is sent in capitals and compared in lower case below, which proves that case is
    // ignored: MUG has to find the names containing mug.
    const pages = await allPages((d) => ask(tag, d), { ...base, searchValue: search.toUpperCase() });
    const rows = pages.flatMap((r) => r.root);
    expect(pages[0]!.total).toBeGreaterThan(15);
    expect(rows).toHaveLength(pages[0]!.total);
    for (const row of rows) expect(String(row[field]).toLowerCase()).toContain(search.toLowerCase());
    const none = await ask(tag, { ...base, p: 1, searchValue: 'no such thing at all' });
    expect(none).toEqual({ success: true, total: 0, root: [], ...(tag === 'GET_PRODUCT_LIST' ? { configure10122: 'P' } : {}) });
  });

  // The malformed values are a page of 0, no page, '1x', a requestType that is absent or not
  // 'mobile', a number as search text, and a category with a trailing blank, which is refused and
  // not trimmed.
  it.each([
    ['GER_LISTCUSTOMER', { p: 0 }],
    ['GER_LISTCUSTOMER', {}],
    ['GET_PRODUCT_LIST', { p: '1x' }],
    ['SUPPLIERS_LIST', { p: 1 }],
    ['SUPPLIERS_LIST', { p: 1, requestType: 'pc' }],
    ['GET_PRODUCT_LIST', { p: 1, searchValue: 5 }],
    ['GET_PRODUCT_LIST', { p: 1, categoryId: '10 ' }],
  ] as const)('%s refuses the malformed request %j', async (tag, data) => {
    const { raw } = await standIn();
    expect((await raw(tag, data)).status).toBe(400);
  });

  it('the recipient chooser may send the customer page as goPage', async () => {
    const { ask } = await standIn();
    const byP = await ask('GER_LISTCUSTOMER', { p: 2, searchValue: '' });
    const byGoPage = await ask('GER_LISTCUSTOMER', { goPage: 2, searchValue: '', statics: true });
    expect(byGoPage.root).toEqual(byP.root);
  });

  it('leaves out of a customer row the fields its record lacks, and lists the newest change first', async () => {
    const { ask } = await standIn();
    const pages = await allPages((d) => ask('GER_LISTCUSTOMER', d), { searchValue: '' });
    const rows = pages.flatMap((r) => r.root);
    expect(rows.some((r) => !('com_AreaName' in r))).toBe(true);
    expect(rows.some((r) => !('cust_Email' in r))).toBe(true);
    // An absent key reads as undefined and passes, whereas null fails, so a field without a value
    // has to be left out and not sent as null.
    expect(rows.every((r) => r.com_AreaName !== null && r.cust_Email !== null)).toBe(true);
    const dates = rows.map((r) => r.Oper_Date);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('the service filter lists service providers only, the plain list both kinds', async () => {
    const { ask } = await standIn();
    const services = (await allPages((d) => ask('SUPPLIERS_LIST', d), { requestType: 'mobile', isService: '1' })).flatMap((r) => r.root);
    const all = (await allPages((d) => ask('SUPPLIERS_LIST', d), { requestType: 'mobile' })).flatMap((r) => r.root);
    const serviceIds = new Set(services.map((r) => r.com_Id));
    expect(all.length).toBeGreaterThan(services.length);
    expect(services.every((r) => r.com_Code.startsWith('FW'))).toBe(true);
    // The plain list contains the service providers as well, so filtering it by their ids has to
    // give back the same count.
    expect(all.filter((r) => serviceIds.has(r.com_Id))).toHaveLength(services.length);
    expect(Object.keys(all[0]!).sort()).toEqual(['charge_ComName', 'com_Code', 'com_Id', 'com_Name', 'oper_Date', 'remarks', 'supplier_Id']);
  });
});

describe('products', () => {
  it('lists the newest first, with pictures that have blanks, are empty or are missing', async () => {
    const { ask } = await standIn();
    const rows = (await allPages((d) => ask('GET_PRODUCT_LIST', d), { handlingType: 'choose', orderByField: 'onCreate desc' })).flatMap((r) => r.root);
    const ids = rows.map((r) => r.productId);
    // Newest first is checked through productId: a higher id counts as newer.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(rows.some((r) => / /.test(r.picturePath ?? ''))).toBe(true);
    expect(rows.some((r) => r.picturePath === '')).toBe(true);
    expect(rows.some((r) => !('picturePath' in r))).toBe(true);
  });

  it('finds a product by its factory number (工厂货号), as its detail shows it', async () => {
    const { ask } = await standIn();
    const found = await ask('GET_PRODUCT_LIST', { areaId: 0, p: 1, categoryId: '', searchValue: 'gc-5049' }, 'POST');
    expect(found).toMatchObject({ total: 1, root: [{ productId: 30008, code: 'P1008' }] });
    expect(await ask('GET_PRODUCTDETAILS', { productId: 30008 }, 'POST')).toMatchObject({ products: { supplyCode: 'GC-5049' } });
    expect((await ask('GET_PRODUCT_LIST', { p: 1, searchValue: 'GC-500' })).root.map((r: { code: string }) => r.code)).toEqual(['P1001', 'P1002']);
  });

  it('lists by POST too, as the product list sends it, with the same rows and the materials flag', async () => {
    const { ask } = await standIn();
    const byGet = await ask('GET_PRODUCT_LIST', { p: 2 });
    const byPost = await ask('GET_PRODUCT_LIST', { areaId: 0, p: 2, categoryId: '' }, 'POST');
    expect(byPost).toEqual(byGet);
    expect(byPost).toMatchObject({ success: true, total: 40, configure10122: 'P' });
    expect(byPost.root).toHaveLength(15);
  });

  // A category matches its own products and those of the levels below, whose ids begin with its
  // own: '20' covers 201010 and 201020. With 12 products in all and 4 in 201020, 8 are left for
  // 201010. The number 2020 is accepted as a category but finds nothing.
  it.each([
    ['a category at the bottom', '101010', 18, ['101010']],
    ['a category and all below it', '20', 12, ['201010', '201020']],
    ['the second level', '1010', 18, ['101010']],
    ['a bottom category beside another', '201020', 4, ['201020']],
    ['the same id as a number', 2020, 0, []],
    ['a category without products', '1020', 0, []],
    ['an unknown category', '999', 0, []],
  ] as const)('filters by %s', async (_name, categoryId, total, categories) => {
    const { ask } = await standIn();
    const pages = await allPages((d) => ask('GET_PRODUCT_LIST', d, 'POST'), { areaId: 0, categoryId });
    const rows = pages.flatMap((r) => r.root);
    expect(pages[0]!.total).toBe(total);
    expect(rows).toHaveLength(total);
    // The categories are read from the full records. Where no product was found, join gives '',
    // which this operation answers with an empty root, so the cases with a total of 0 need no
    // branch.
    const full = await ask('GET_PRODUCTINFOMATIONS', { productIds: rows.map((r) => r.productId).join(',') }, 'POST');
    expect([...new Set(full.root.map((r: { categoryId: string }) => r.categoryId))].sort()).toEqual(categories);
    // The search holds within the category.
    const searched = await ask('GET_PRODUCT_LIST', { areaId: 0, p: 1, categoryId, searchValue: 'P10' }, 'POST');
    // The text matches all products of the category, so the total stays the same; dropping the
    // category while searching would raise it.
    expect(searched.total).toBe(total);
  });

  it('answers the full records of the asked ids in catalogue order, leaving out unknown ids', async () => {
    const { ask } = await standIn();
    const reply = await ask('GET_PRODUCTINFOMATIONS', { productIds: '30007,30002,99999' }, 'POST');
    expect(reply.success).toBe(true);
    expect(reply.root.map((r: { productId: number }) => r.productId)).toEqual([30002, 30007]);
    for (const member of ['code', 'nameCn', 'nameEn', 'price', 'costPrice', 'packVolume', 'userDefined1']) expect(reply.root[0]).toHaveProperty(member);
    expect(reply.root[0]).not.toHaveProperty('onCreate');
    expect(await ask('GET_PRODUCTINFOMATIONS', { productIds: '' }, 'POST')).toEqual({ success: true, root: [] });
  });

  it.each(['30001, 30002', '30001;30002'])('refuses the id list %j', async (productIds) => {
    const { raw } = await standIn();
    expect((await raw('GET_PRODUCTINFOMATIONS', { productIds }, 'POST')).status).toBe(400);
  });

  it('serves the thumbnail of every listed picture path, blanks and all, and no other', async () => {
    const { app, ask } = await standIn();
    const rows = (await ask('GET_PRODUCT_LIST', { p: 1 })).root.filter((r: { picturePath?: string }) => r.picturePath);
    // Guards the loop below, which would pass without checking anything if no row had a picture.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      const query = new URLSearchParams({ type: 'productThumb', fileName: row.picturePath, saasId: '8' });
      // URLSearchParams writes a blank as + and a real plus sign as %2B, so replacing each + by
      // %20 touches blanks alone.
      const res = await app.request('/getPictureByType?' + query.toString().replace(/\+/g, '%20'));
      expect(res.status, row.picturePath).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // The first bytes of the body are compared too, since a right status and content type would
      // not show that an image was sent.
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
    expect((await app.request('/getPictureByType?type=productThumb&fileName=nothing.jpg')).status).toBe(404);
    expect((await app.request('/getPictureByType?type=productThumb&fileName=')).status).toBe(404);
  });
});
