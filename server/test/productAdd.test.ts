import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/** The form keys every new-product save carries, with a code and names. */
const form = (code: string, more: Record<string, string> = {}) => ({
  'products.code': code,
  'products.nameEn': 'New Mug',
  'products.nameCn': '新杯',
  'products.categoryId': '3020',
  'packings.size': '50x40x30',
  pictureJson: '[]',
  salePrices: '[]',
  supplierPrices: '[]',
  saveType: 'mobile',
  ...more,
});

/**
 * Signs in the same user each time, so differences between two results come from the session and
 * not from the user's rights.
 */
async function session(s: ReturnType<typeof createStandIn>) {
  const jsessionId = await signIn(s.app, 'demo');
  return {
    ask: (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeJson(s.app, tag, data, { method, jsessionId }),
    raw: (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeRequest(s.app, tag, data, { method, jsessionId }),
  };
}

describe('new product', () => {
  it('lists a saved product first to the session that saved it, proposes the next code, and refuses a code in use', async () => {
    const s = createStandIn();
    const mine = await session(s);
    const other = await session(s);
    // Without a productId the details call answers the next free code. Asking does not reserve it;
    // the proposal moves on to P1042 below once P1041 has been saved.
    expect((await mine.ask('GET_PRODUCTDETAILS', {})).products.code).toBe('P1041');
    expect(await mine.ask('PRODUCT_ADD', form('P1041'))).toEqual({ success: true, msg: '' });
    const firstRow = async (who: typeof mine) => (await who.ask('GET_PRODUCT_LIST', { p: 1 })).root[0];
    expect(await firstRow(mine)).toMatchObject({ code: 'P1041', nameCn: '新杯' });
    // The other session still starts with P1001: the new product is put first only for the session
    // that saved it, though it exists for both.
    expect(await firstRow(other)).toMatchObject({ code: 'P1001' });
    expect((await mine.ask('GET_PRODUCT_LIST', { p: 1 })).total).toBe(41);
    expect((await mine.ask('GET_PRODUCTDETAILS', {})).products.code).toBe('P1042');
    // Codes are unique across sessions, so a form opened before someone else's save can be refused
    // with a code that was free at the time.
    expect(await other.ask('PRODUCT_ADD', form('P1041'))).toEqual({ success: false, msg: '产品编码已存在：P1041' });
    expect(await other.ask('PRODUCT_ADD', form('P1001'))).toMatchObject({ success: false });
  });

  it('copies library pictures into product pictures, which a save may carry; other paths are refused', async () => {
    const s = createStandIn();
    const { ask, raw } = await session(s);
    // The library also has an entry with an empty path, which could not be copied.
    const picture = s.store.pictureLibrary.find((p) => p.picturePath !== '')!;
    const copy = await ask('PRODUCT_PICTRUEUPLOAD', { path: picture.picturePath, imgname: picture.pictureName });
    expect(copy).toEqual({ success: true, fileName: picture.pictureName, filePath: `product/library/1/${picture.pictureName}` });
    expect(await ask('PRODUCT_PICTRUEUPLOAD', { path: 'elsewhere.jpg', imgname: 'x.jpg' })).toMatchObject({ success: false, msg: '图片库中没有这张图片' });
    // The save carries the path of the copy, not the library's own path.
    const pictureJson = JSON.stringify([{ pictureName: copy.fileName, picturePath: copy.filePath }]);
    expect(await ask('PRODUCT_ADD', form('NP1', { pictureJson }))).toMatchObject({ success: true });
    // The newest product is last in the store. categoryName is looked up from the category id
    // 3020, and packSize comes from packings.size.
    expect(s.store.products.at(-1)).toMatchObject({ code: 'NP1', picturePath: copy.filePath, categoryName: '刀具', packSize: '50x40x30' });
    // A path from a mail upload is no product picture, so the whole save is refused with 400.
    expect((await raw('PRODUCT_ADD', form('NP2', { pictureJson: JSON.stringify([{ pictureName: 'a', picturePath: 'upload/mail/1/a.jpg' }]) }))).status).toBe(400);
    expect((await raw('PRODUCT_ADD', form('NP3', { saveType: 'web' }))).status).toBe(400);
  });

  it('answers the product module\'s field settings: shown, hidden and absent keys', async () => {
    const s = createStandIn();
    const { ask } = await session(s);
    const { root } = await ask('GET_LANGUAGE_MAP_BY_MODULE_ID', { moduleId: 51 }, 'GET');
    // A key has three states: visible, hidden, or not there at all. A reader that treats a missing
    // key as hidden would lose the difference.
    expect(root.p_product_supply_code).toEqual({ isVisible: true });
    expect(root.p_product_product_abbreviation).toEqual({ isVisible: false });
    expect(root).not.toHaveProperty('p_product_customs');
    // A module without settings gets an empty map, not an error.
    expect((await ask('GET_LANGUAGE_MAP_BY_MODULE_ID', { moduleId: 52 }, 'GET')).root).toEqual({});
  });
});
