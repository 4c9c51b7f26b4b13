/*
 * Drives the save and delete requests for attachments and then looks into the store to see what
 * was kept. Saved files land in `store.attachments` under a key of type and document id, such as
 * "grn:7", and deletes go by the attachment's own id. The final test reads a seeded picture back
 * over HTTP instead.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { ATTACHMENT_TAGS } from '../ops/attachments';
import { bridgeJson, bridgeRequest, signIn } from './testing';

async function standIn() {
  const s = createStandIn();
  const jsessionId = await signIn(s.app);
  const post = (tag: string, data: object) => bridgeJson(s.app, tag, data, { method: 'POST', jsessionId });
  const raw = (tag: string, data: object, method: 'GET' | 'POST' = 'POST') => bridgeRequest(s.app, tag, data, { method, jsessionId });
  return { ...s, post, raw };
}

/**
 * Builds the two parallel comma-joined lists a save carries: files a.png at p/1 and b.png at p/2
 * become "a.png,b.png" and "p/1,p/2". Position pairs a name with its path, so neither may contain
 * a comma. The member naming the document differs by type and is therefore passed in.
 */
const batch = (member: string, id: string, files: Array<[string, string]>) => ({
  [member]: id,
  'attachment.attachmentName': files.map((f) => f[0]).join(','),
  'attachment.attachmentPath': files.map((f) => f[1]).join(','),
});

describe('the attachment saves and deletes of the document views', () => {
  // Runs once per entry of `ATTACHMENT_TAGS`, so a type added there is covered without a new test.
  it.each(ATTACHMENT_TAGS.map((t) => [t.type, t]))('%s: a batch stores the new paths once, keeps the stored ones, and a delete removes one', async (type, t) => {
    const { post, store } = await standIn();
    expect(await post(t.save, batch(t.idMember, '42', [['a.png', `upload/${type}/1/a.png`]]))).toEqual({ success: true });
    // The next batch carries the stored picture again and a new one with a blank in its path.
    expect(await post(t.save, batch(t.idMember, '42', [['a.png', `upload/${type}/1/a.png`], ['b c.png', `upload/${type}/2/b c.png`]]))).toEqual({ success: true });
    const stored = store.attachments.get(`${type}:42`)!;
    // Two batches sent three entries in all, yet two are stored: the repeated path was recognised
    // and the order of storing kept.
    expect(stored.map((a) => a.attachmentPath)).toEqual([`upload/${type}/1/a.png`, `upload/${type}/2/b c.png`]);
    expect(new Set(stored.map((a) => a.id)).size).toBe(2);
    const first = String(stored[0]!.id);
    expect(await post(t.remove, { id: first })).toEqual({ success: true });
    expect(store.attachments.get(`${type}:42`)!.map((a) => a.attachmentName)).toEqual(['b c.png']);
    // The same id a second time is answered as a refusal in a normal reply, not as an HTTP error.
    expect(await post(t.remove, { id: first })).toEqual({ success: false, message: '附件不存在' });
  });

  // Both documents are numbered 7, so only the type in the key keeps their attachments apart.
  it('keeps attachments per document and per type; an id of another type is not deleted', async () => {
    const { post, store } = await standIn();
    await post('GRN_SAVE_ATTACHMENT', batch('grnId', '7', [['a.png', 'upload/grn/1/a.png']]));
    await post('OUTBOUND_SAVE_ATTACHMENT', batch('outboundId', '7', [['b.png', 'upload/outbound/2/b.png']]));
    const grnId = store.attachments.get('grn:7')![0]!.id;
    expect(await post('OUTBOUND_ATTACHMENTDELETE', { id: String(grnId) })).toEqual({ success: false, message: '附件不存在' });
    expect(store.attachments.get('outbound:7')!.map((a) => a.attachmentName)).toEqual(['b.png']);
  });

  it('an empty document id is refused; lists of different lengths and a GET are bad requests', async () => {
    const { post, raw } = await standIn();
    expect(await post('QUOTATION_SAVE_ATTACHMENT', batch('quotationId', '', [['a.png', 'p/a.png']]))).toEqual({ success: false, message: '单据不存在' });
    // Two names against one path cannot be paired, which makes the request malformed.
    expect((await raw('QUOTATION_SAVE_ATTACHMENT', { quotationId: '1', 'attachment.attachmentName': 'a,b', 'attachment.attachmentPath': 'p' })).status).toBe(400);
    expect((await raw('QUOTATION_ATTACHMENTDELETE', { id: '9001' }, 'GET')).status).toBe(400);
  });

  it('the demo quotation 3002 has two stored pictures, one with a blank in its path, drawn by the stand-in', async () => {
    const { app, store } = await standIn();
    const list = store.attachments.get('quotation:3002')!;
    expect(list.map((a) => a.attachmentPath)).toEqual(['upload/quotation/seed/3002/样品 正面.png', 'upload/quotation/seed/3002/唛头.png']);
    // The path holds a blank and Chinese characters, so it must be encoded to survive as one query
    // value.
    const url = `/getFilePathByType?type=quotation&fileName=${encodeURIComponent(list[0]!.attachmentPath)}&saasId=8`;
    const res = await app.request(url);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The same file under another `saasId` is not found.
    expect((await app.request(url.replace('saasId=8', 'saasId=9'))).status).toBe(404);
  });
});
