import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/**
 * The user decides the rights, so a test of restricted prices signs in as another one.
 */
async function standIn(userId = 'demo') {
  const s = createStandIn();
  const jsessionId = await signIn(s.app, userId);
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeJson(s.app, tag, data, { method, jsessionId });
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeRequest(s.app, tag, data, { method, jsessionId });
  /** A product picture uploaded by the demo user, as the upload path keeps it. */
  const upload = (n: number, attachmentType = 'productPicture') => {
    // The attachment type goes into both the path and the record. Passing picture_lib gives a file
    // that exists but was uploaded for another use.
    const filePath = `upload/${attachmentType}/${n}/${n}.jpg`;
    s.store.uploads.set(filePath, { filePath, fileName: `${n}.jpg`, attachmentType, saasId: '8', userId: 'demo', bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    return filePath;
  };
  return { ...s, ask, raw, upload };
}

describe('product details', () => {
  it('answers every demo product by POST, with labels missing for some keys, hidden rows, custom fields, prices of every kind and pictures or none', async () => {
    const { ask, raw, store } = await standIn();
    // Promise.all keeps the order of its input, so reply i belongs to product i although the calls
    // run together.
    const replies = await Promise.all(store.products.map((p) => ask('GET_PRODUCTDETAILS', { productId: p.productId })));
    expect(replies.every((r, i) => r.success === true && r.products.productId === store.products[i]!.productId)).toBe(true);
    const first = replies[0]!;
    // A label may be missing from title, so a reader needs a fallback; those present already end
    // in a colon.
    expect(first.title.p_product_model_cn).toBeUndefined();
    expect(first.title.p_product_code).toBe('产品编码:');
    expect(first.unVisibleMap.p_product_product_abbreviation).toBe(true);
    expect(first.customInformation).toEqual([
      { fieldName: 'userDefined1', nameCn: '材质' },
      { fieldName: 'userDefined2', nameCn: '颜色' },
    ]);
    // Each product becomes a pair such as "N:false", meaning no ladder prices and an empty price
    // list. "Y:false" is not in the expected set, so every ladder product has prices.
    const kinds = new Set(replies.map((r) => `${r.ladderQuotation.ladderQuotation}:${r.sellingPrice.length > 0}`));
    expect(kinds).toEqual(new Set(['Y:true', 'N:true', 'N:false']));
    expect(new Set(replies.flatMap((r) => r.sellingPrice.map((p: { currencyName: string }) => p.currencyName)))).toEqual(new Set(['RMB', 'USD', 'EUR']));
    // Both cases must occur among the demo products, since an empty picture list needs its own
    // display.
    expect(replies.some((r) => r.imagePath.length === 0) && replies.some((r) => r.imagePath.length > 0)).toBe(true);
    expect(replies.some((r) => r.materail.length === 0)).toBe(true);
    expect(first.columnset.some((c: { columnName: string }) => c.columnName === 'comId')).toBe(true);
    expect(replies.filter((r) => r.auditReturnIconCanShow).length).toBeGreaterThan(0);
    expect([first.salePriceViewPrivilege, first.supplierPriceViewPrivilege, first.purchasePriceViewIsShowSupplierName]).toEqual([true, true, true]);
    // An unknown but well-formed id is refused in the body, a malformed one with status 400.
    expect(await ask('GET_PRODUCTDETAILS', { productId: 1 })).toMatchObject({ success: false });
    expect((await raw('GET_PRODUCTDETAILS', { productId: 'a;b' })).status).toBe(400);
    expect((await raw('GET_PRODUCTDETAILS', { productId: 30001 }, 'GET')).status).not.toBe(200);
    // No product id: a new product's defaults with the next code.
    expect((await ask('GET_PRODUCTDETAILS', {})).products).toEqual({ code: 'P1041' });
  });

  it('rights by user: a clerk sees no prices and no return', async () => {
    const { ask } = await standIn('clerk');
    const reply = await ask('GET_PRODUCTDETAILS', { productId: 30002 });
    // In unVisibleMap true means hidden, so the last value says the clerk does not get to see the
    // supply code, in line with the three rights that are false.
    expect([reply.salePriceViewPrivilege, reply.supplierPriceViewPrivilege, reply.auditReturnIconCanShow, reply.unVisibleMap.p_product_supply_code]).toEqual([false, false, false, true]);
  });
});

describe('changing a product', () => {
  it('PRODUCT_UPDATE keeps the remark; a missing member is refused', async () => {
    const { ask, raw } = await standIn();
    // The keys are flat strings that contain a dot, not nested objects, and the id is sent as
    // text.
    expect(await ask('PRODUCT_UPDATE', { 'products.productId': '30003', 'products.remark': '新备注' })).toEqual({ success: true });
    expect((await ask('GET_PRODUCTDETAILS', { productId: 30003 })).products.remark).toBe('新备注');
    expect((await raw('PRODUCT_UPDATE', { 'products.productId': '30003' })).status).toBe(400);
  });

  it('PRODUCT_PICTURE_UPLOAD adds the new pictures of the list and answers them with their ids', async () => {
    const { ask, raw, upload } = await standIn();
    // The client sends the complete list, stored pictures included. An entry without pictureId is
    // the new one, and only that comes back in insertList.
    const stored = (await ask('GET_PRODUCTDETAILS', { productId: 30001 })).imagePath;
    const a = upload(1);
    const list = [...stored, { pictureName: '1.jpg', picturePath: a }];
    const reply = await ask('PRODUCT_PICTURE_UPLOAD', { pictureJson: JSON.stringify(list), productId: '30001' });
    expect(reply.success).toBe(true);
    // The server assigns the id, so the test asks only for digits.
    expect(reply.insertList).toEqual([{ pictureId: expect.stringMatching(/^\d+$/), pictureName: '1.jpg', picturePath: a }]);
    // New pictures go to the end and the stored ones keep their places.
    expect((await ask('GET_PRODUCTDETAILS', { productId: 30001 })).imagePath).toEqual([...stored, ...reply.insertList]);
    // A file not uploaded for products, a picture of another product, a list that is no list.
    expect(await ask('PRODUCT_PICTURE_UPLOAD', { pictureJson: JSON.stringify([{ pictureName: 'x', picturePath: upload(2, 'picture_lib') }]), productId: '30001' })).toMatchObject({ success: false });
    // Id 1 is not a picture of product 30001. This and the broken JSON below are refused by
    // status, whereas the wrongly typed upload above is refused in the reply.
    expect((await raw('PRODUCT_PICTURE_UPLOAD', { pictureJson: JSON.stringify([{ pictureId: '1', picturePath: 'p' }]), productId: '30001' })).status).toBe(400);
    expect((await raw('PRODUCT_PICTURE_UPLOAD', { pictureJson: '{', productId: '30001' })).status).toBe(400);
  });
});
