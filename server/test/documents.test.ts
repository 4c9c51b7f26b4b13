import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

/**
 * The page `p` is left out on purpose: tests add it to each request and override the folder where
 * needed.
 */
const LIST = { areaId: 0, requestType: 'mobile', folderId: '1', folderType: '1' };

/** A file of the document library as its upload left it in the store. */
function uploaded(s: Awaited<ReturnType<typeof signedInStandIn>>, filePath: string, attachmentType = 'documentManager'): void {
  // Writes straight into the store instead of sending an upload. The map key must equal the path
  // later sent in `filePaths`, or the save does not find the file. The 2048 bytes are what the
  // save test later reads as '2KB'.
  s.store.uploads.set(filePath, { filePath, fileName: 'scan.jpg', attachmentType, saasId: '8', userId: 'demo', bytes: new Uint8Array(2048), contentType: 'image/jpeg' });
}

describe('DOCUMENT_LIST', () => {
  it('pages the company library in three pages, other folders with fewer, and every folder for 0', async () => {
    const { ask, store } = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3].map((p) => ask('DOCUMENT_LIST', { ...LIST, p })));
    // Pages hold 15 rows, so 40 documents fill two pages and leave 10 for the third; the total
    // stays 40 on each page.
    expect(pages.map((r) => [r.total, r.root.length])).toEqual([
      [40, 15],
      [40, 15],
      [40, 10],
    ]);
    expect(Object.keys(pages[0]!.root[0]).sort()).toEqual(['comName', 'documentName', 'folderName', 'id', 'onCreateStr']);
    expect(pages[0]!.root[0].folderName).toBe('公司文档');
    expect(pages[0]!.documentDelete).toBe(true);
    // The folder id may be a number as well as a string, and an empty folder type is accepted,
    // while a missing one is malformed.
    const sales = await ask('DOCUMENT_LIST', { ...LIST, p: 1, folderId: 10201, folderType: '' });
    expect([sales.total, new Set(sales.root.map((r: any) => r.folderName))]).toEqual([4, new Set(['销售合同'])]);
    expect((await ask('DOCUMENT_LIST', { ...LIST, p: 1, folderId: '103' })).total).toBe(0);
    // Folder '0' stands for the whole library, so its total is the number of documents in the
    // store.
    expect((await ask('DOCUMENT_LIST', { ...LIST, p: 1, folderId: '0' })).total).toBe(store.documents.length);
  });

  it('searches names and customers within the folder', async () => {
    const { ask } = await signedInStandIn();
    const pdf = await ask('DOCUMENT_LIST', { ...LIST, p: 2, searchValue: '.PDF' });
    // With 16 matches at 15 a page, the second page holds the single one left, which shows that
    // paging is applied after the search.
    expect([pdf.total, pdf.root.length]).toEqual([16, 1]);
    const customer = await ask('DOCUMENT_LIST', { ...LIST, p: 1, searchValue: '恒通' });
    expect(customer.total).toBe(10);
    expect(customer.root.every((r: any) => r.comName.includes('恒通'))).toBe(true);
  });

  it('gives no delete right to a user without it, who is refused a delete', async () => {
    const { ask, store } = await signedInStandIn('clerk');
    expect((await ask('DOCUMENT_LIST', { ...LIST, p: 1 })).documentDelete).toBe(false);
    const id = String(store.documents[0]!.id);
    expect(await ask('DOCUMENT_DELETE', { deletingDocumentIds: id, requestType: 'mobile' })).toMatchObject({ success: false });
    // The refused delete must leave the document in its place at the head of the list.
    expect(store.documents[0]!.id).toBe(Number(id));
  });

  // Each row spoils one thing in an otherwise valid request, so the 400 can only come from that.
  it.each([
    ['no folder', { areaId: 0, requestType: 'mobile', folderType: '1', p: 1 }],
    ['no folder type', { areaId: 0, requestType: 'mobile', folderId: '1', p: 1 }],
    ['another request type', { ...LIST, requestType: 'web', p: 1 }],
    ['page 0', { ...LIST, p: 0 }],
  ])('refuses a request with %s', async (_label, data) => {
    const { raw } = await signedInStandIn();
    expect((await raw('DOCUMENT_LIST', data)).status).toBe(400);
  });
});

describe('DOCUMENT_DELETE', () => {
  it('deletes the document for good; an unknown id is refused', async () => {
    const { ask, store } = await signedInStandIn();
    const id = store.documents[3]!.id;
    expect(await ask('DOCUMENT_DELETE', { deletingDocumentIds: String(id), requestType: 'mobile' })).toEqual({ success: true });
    expect(store.documents.some((d) => d.id === id)).toBe(false);
    // The library drops from 40 documents to 39, so the third page has 39 − 30 = 9 rows.
    expect((await ask('DOCUMENT_LIST', { ...LIST, p: 3 })).root).toHaveLength(9);
    // The id that was just deleted serves as the unknown one.
    expect(await ask('DOCUMENT_DELETE', { deletingDocumentIds: String(id), requestType: 'mobile' })).toMatchObject({ success: false, message: '文档不存在' });
  });
});

describe('GET_ALLFOLDER and FOLDER_SAVE', () => {
  it('a saved folder joins the tree under its parent, of its type, and the flat list; its name is kept as sent', async () => {
    const { ask, store } = await signedInStandIn();
    const before = (await ask('GET_ALLFOLDER', { type: 'excludeShareToMe' })).root;
    expect(before[0]).toEqual({ folderId: 1, folderName: '公司文档' });
    expect(before).toHaveLength(store.folders.length);
    // The dots are part of the key names; the data is flat, not a nested `folder` object. Keys
    // without the prefix are refused as malformed.
    const saved = await ask('FOLDER_SAVE', { 'folder.folderName': ' 名片 ', 'folder.remark': '', 'folder.parentId': '202' });
    expect(saved.success).toBe(true);
    // The parent already holds a folder 名片. The new name differs from it only by its spaces, so
    // both stand side by side, and the type '2' comes from the parent because the save sends none.
    expect((await ask('FOLDERS_SELECT_BY_PARENTID', { parentId: 202 })).root.map((f: any) => [f.folderName, f.folderType])).toEqual([
      ['名片', '2'],
      [' 名片 ', '2'],
    ]);
    // New folders go to the end of the flat list, under the id that the save returned.
    expect((await ask('GET_ALLFOLDER', { type: 'excludeShareToMe' })).root.at(-1)).toEqual({ folderId: saved.folderId, folderName: ' 名片 ' });
  });

  it.each([
    ['an unknown parent', { 'folder.folderName': 'x', 'folder.remark': '', 'folder.parentId': '999' }, '上级目录不存在'],
    ['an empty name', { 'folder.folderName': '', 'folder.remark': '', 'folder.parentId': '1' }, '目录名称不能为空'],
  ])('refuses %s', async (_label, data, message) => {
    const { ask, store } = await signedInStandIn();
    const count = store.folders.length;
    expect(await ask('FOLDER_SAVE', data)).toEqual({ success: false, message });
    expect(store.folders).toHaveLength(count);
  });

  it('refuses a folder list of another type and a save without its keys', async () => {
    const { raw } = await signedInStandIn();
    expect((await raw('GET_ALLFOLDER', { type: 'all' })).status).toBe(400);
    expect((await raw('FOLDER_SAVE', { folderName: 'x', parentId: '1' })).status).toBe(400);
  });
});

describe('DOCUMENT_SAVE', () => {
  // A valid save once its file has been uploaded. Viewer, customer and remark may be empty but
  // must be present.
  const save = { viewer: '', comId: '', remark: '', fileNames: 'scan.jpg', filePaths: 'upload/documentManager/1/scan.jpg', folderId: '101' };

  it('files an uploaded picture first in its folder, with its customer, viewer and remark', async () => {
    const s = await signedInStandIn();
    // Has to come before the save, which is refused when the path is not among the uploads.
    uploaded(s, save.filePaths);
    expect(await s.ask('DOCUMENT_SAVE', { ...save, comId: '1002', viewer: 'emp03', remark: '正面' })).toMatchObject({ success: true });
    const first = (await s.ask('DOCUMENT_LIST', { ...LIST, folderId: '101', p: 1 })).root[0];
    expect(first).toMatchObject({ documentName: 'scan.jpg', comName: '宁波华信实业有限公司', folderName: '产品资料' });
    // The time comes from the clock of the run, so only its form is checked, down to the minute.
    expect(first.onCreateStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // New documents go to the front of the store. The size is taken from the uploaded bytes: 2048
    // / 1024 = 2, shown as '2KB'.
    expect(s.store.documents[0]).toMatchObject({ documentPath: save.filePaths, viewer: 'emp03', remark: '正面', longSize: 2048, size: '2KB', userName: '演示用户' });
  });

  // The boolean says whether the file is uploaded first. Only the first case goes without; the
  // other two need the file in place so that the refusal comes from the folder or the customer.
  it.each([
    ['a file never uploaded', {}, false, '文件不存在，请重新上传'],
    ['an unknown folder', { folderId: '999' }, true, '文档类别不存在'],
    ['an unknown customer', { comId: '77' }, true, '客户不存在'],
  ])('refuses %s', async (_label, change, upload, message) => {
    const s = await signedInStandIn();
    if (upload) uploaded(s, save.filePaths);
    const count = s.store.documents.length;
    expect(await s.ask('DOCUMENT_SAVE', { ...save, ...change })).toEqual({ success: false, message });
    expect(s.store.documents).toHaveLength(count);
  });

  it('refuses a save that leaves out a member or wraps the fields in data', async () => {
    const s = await signedInStandIn();
    // The rest pattern copies `save` without `viewer`, which makes the member absent rather than
    // empty.
    const { viewer: _viewer, ...withoutViewer } = save;
    expect((await s.raw('DOCUMENT_SAVE', withoutViewer)).status).toBe(400);
    // The fields belong at the top level here, unlike an order save, which expects them inside
    // `data`.
    expect((await s.raw('DOCUMENT_SAVE', { data: save })).status).toBe(400);
  });
});

describe('DOCUMNET_SELECT_BY_ID and the document files', () => {
  it('reads one record with its folder name; an unknown id is refused', async () => {
    const { ask, store } = await signedInStandIn();
    const d = store.documents.find((x) => x.documentName === '无大小说明书.pdf')!;
    const reply = await ask('DOCUMNET_SELECT_BY_ID', { id: d.id });
    // A document without a known size reads as an empty string, and the internal byte count
    // `longSize` is not passed on.
    expect(reply.documentManager).toMatchObject({ id: d.id, documentName: d.documentName, documentPath: d.documentPath, size: '', folderName: '名片' });
    expect(reply.documentManager).not.toHaveProperty('longSize');
    expect(await ask('DOCUMNET_SELECT_BY_ID', { id: 1 })).toMatchObject({ success: false, message: '文档不存在' });
  });

  it('serves a file by its encoded stored path and by "/getFilePathByType", for the demo tenant only', async () => {
    const { app, store } = await signedInStandIn();
    const d = store.documents.find((x) => x.documentName === '年度 报告 A&B #1.pdf')!;
    // Each segment is encoded by itself so that the slashes still separate folders. The name has
    // spaces, '&' and '#'; a bare '#' would begin a fragment and cut the path short.
    const stored = '/softContext/8/Document/' + d.documentPath.split('/').map(encodeURIComponent).join('/');
    const byPath = await app.request(stored);
    expect([byPath.status, byPath.headers.get('Content-Type')]).toEqual([200, 'application/pdf']);
    expect((await byPath.arrayBuffer()).byteLength).toBe(Number(byPath.headers.get('Content-Length')));
    const byType = await app.request(`/getFilePathByType?type=documentManager&fileName=${encodeURIComponent(d.documentPath)}&saasId=8`);
    expect(byType.status).toBe(200);
    // Another tenant's number, an unknown path and an unknown name by type all end in 404, even
    // though the first names a document that exists for tenant 8.
    for (const gone of ['/softContext/9/Document/' + encodeURIComponent(d.documentPath), '/softContext/8/Document/nowhere.pdf', '/getFilePathByType?type=documentManager&fileName=x&saasId=8']) {
      expect((await app.request(gone)).status).toBe(404);
    }
    const empty = store.documents.find((x) => x.longSize === 0)!;
    // A document of size 0 is served as an empty body rather than treated as not found.
    expect((await (await app.request('/softContext/8/Document/' + empty.documentPath.split('/').map(encodeURIComponent).join('/'))).arrayBuffer()).byteLength).toBe(0);
  });
});
