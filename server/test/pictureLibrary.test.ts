import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app);
  const ask = (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeJson(s.app, tag, data, { method, jsessionId });
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeRequest(s.app, tag, data, { method, jsessionId });
  /** A picture uploaded to the library by the demo user, as the upload path keeps it. */
  const upload = (n: number) => {
    const filePath = `upload/picture_lib/${n}/${n}.jpg`;
    // The map key is the path that a later add sends in filePaths. One byte is enough, as the
    // bytes of these uploads are not read back here.
    s.store.uploads.set(filePath, { filePath, fileName: `${n}.jpg`, attachmentType: 'picture_lib', saasId: '8', userId: 'demo', bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
    return filePath;
  };
  return { ...s, ask, raw, upload };
}

describe('picture library operations', () => {
  it('lists 40 pictures 15 to a page, by POST with isApp "Y" only', async () => {
    const { ask, raw } = await standIn();
    // Page 3 holds what is left, 40 - 2 * 15 = 10. Page 4 lies past the end and still answers the
    // total, with an empty root.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => ask('GET_PICTURE_LIB_LIST', { p, isApp: 'Y' })));
    expect(pages.map((r) => [r.total, r.root.length])).toEqual([
      [40, 15],
      [40, 15],
      [40, 10],
      [40, 0],
    ]);
    // The exact key set is compared, so a row with an additional field fails too.
    expect(Object.keys(pages[0]!.root[0]).sort()).toEqual(['onCreateStr', 'pictureName', 'picturePath', 'remark']);
    const paths = pages.flatMap((r) => r.root.map((p: { picturePath: string }) => p.picturePath));
    // The starting data holds one picture with an empty path and one whose path contains query
    // characters; the serving test below depends on the second.
    expect(paths.filter((p) => p === '')).toHaveLength(1);
    expect(paths.filter((p) => p.includes('&') && p.includes('='))).toHaveLength(1);
    expect((await raw('GET_PICTURE_LIB_LIST', { p: 1 })).status).toBe(400);
    expect((await raw('GET_PICTURE_LIB_LIST', { p: 1, isApp: 'Y' }, 'GET')).status).not.toBe(200);
  });

  it('answers the category tree of two levels by GET', async () => {
    const { ask } = await standIn();
    const reply = await ask('GET_PICTURE_CATRGORY_LIST', {}, 'GET');
    expect(reply.layer).toBe(2);
    expect(reply.root[0]).toMatchObject({ value: '1', text: '公司图片库' });
  });

  it('adds the pictures first, in the order sent; lists of other lengths or a path not uploaded are refused', async () => {
    const { ask, raw, upload, store } = await standIn();
    const [a, b] = [upload(1), upload(2)];
    // The five lists are joined with "@;" and matched by position. The second remark is a single
    // blank, which must survive as an entry and come back as a blank.
    const data = { fileNames: '1.jpg@;2.jpg', filePaths: `${a}@;${b}`, pictureTypes: '1@;21', pictureNames: '正面@;背面', pictureRemarks: '说明@; ' };
    expect((await raw('PICTURE_LIB_ADD', { ...data, pictureNames: '正面' })).status).toBe(400);
    expect((await raw('PICTURE_LIB_ADD', { ...data, filePaths: `${a}@;upload/picture_lib/9/9.jpg` })).status).toBe(400);
    expect(await ask('PICTURE_LIB_ADD', { ...data, pictureTypes: '1@;99' })).toMatchObject({ success: false });
    // Still 40 after three refusals: a refused add stores nothing, not even the pair that was
    // valid.
    expect(store.pictureLibrary).toHaveLength(40);
    expect(await ask('PICTURE_LIB_ADD', data)).toEqual({ success: true });
    const first = (await ask('GET_PICTURE_LIB_LIST', { p: 1, isApp: 'Y' })).root.slice(0, 2);
    expect(first.map((p: Record<string, string>) => [p.picturePath, p.pictureName, p.remark])).toEqual([
      [a, '正面', '说明'],
      [b, '背面', ' '],
    ]);
  });

  it('serves a library picture by its stored path for the tenant, and nothing for another tenant', async () => {
    const { app, store } = await standIn();
    const path = store.pictureLibrary.find((p) => p.picturePath.includes('&'))!.picturePath;
    // The path contains & and =, so without encoding it would break up into further query
    // parameters and fileName would be cut short.
    const url = (saasId: string) => `http://x/getPictureByType?type=picture_lib&fileName=${encodeURIComponent(path)}&saasId=${saasId}`;
    const ok = await app.fetch(new Request(url('8')));
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await app.fetch(new Request(url('999')))).status).toBe(404);
  });
});
