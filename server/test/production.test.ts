import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

/**
 * The part shared by the list calls; each adds its page. requestType is required, as the list
 * without it is refused with 400.
 */
const LIST = { areaId: 0, requestType: 'mobile' };

describe("the stand-in's production task and assembly processing orders", () => {
  // Both lists behave alike and differ in the field that holds the order's code, so that name is
  // passed in with the tag.
  it.each([
    ['PRODUCE_LIST', 'produceCode'],
    ['ASSEMBLY_LIST', 'processCode'],
  ])('%s: 40 orders in three pages, searchable', async (tag, code) => {
    const s = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3].map((p) => s.ask(tag, { ...LIST, p })));
    expect(pages.map((r) => [r.total, r.root.length])).toEqual([
      [40, 15],
      [40, 15],
      [40, 10],
    ]);
    const first = pages[0].root[0][code];
    // Searching for a full code must give that one order; a match on any other order would make
    // the array longer.
    const found = await s.ask(tag, { ...LIST, p: 1, searchValue: first });
    expect(found.root.map((r: Record<string, unknown>) => r[code])).toEqual([first]);
    expect((await s.raw(tag, { areaId: 0, p: 1 })).status).toBe(400);
  });

  it('task orders: order codes with and without outer commas; the delete right by user', async () => {
    const demo = await signedInStandIn();
    const rows = (await demo.ask('PRODUCE_LIST', { ...LIST, p: 1 })).root as Array<Record<string, string>>;
    // Three shapes must occur on the first page: wrapped in commas, empty, and without outer
    // commas. Splitting a wrapped value at its commas gives empty parts at both ends, which a
    // reader has to drop.
    const codes = rows.map((r) => r.orderCode);
    expect(codes.some((c) => c.startsWith(',') && c.endsWith(','))).toBe(true);
    expect(codes.some((c) => c === '')).toBe(true);
    expect(codes.some((c) => c !== '' && !c.startsWith(',') && !c.endsWith(','))).toBe(true);
    expect((await demo.ask('PRODUCE_LIST', { ...LIST, p: 1 })).hasDeletePermissions).toBe(true);
    const clerk = await signedInStandIn('clerk');
    expect((await clerk.ask('PRODUCE_LIST', { ...LIST, p: 1 })).hasDeletePermissions).toBe(false);
    expect(await clerk.ask('PRODUCE_DELETE', { ids: '12001', requestType: 'mobile' })).toEqual({ success: false, message: '没有删除权限' });
    expect(await demo.ask('PRODUCE_DELETE', { ids: '12001', requestType: 'mobile' })).toEqual({ success: true });
    expect(demo.store.produceOrders.some((o) => o.produceId === 12001)).toBe(false);
  });

  it('a task order: its read, the attachment save keeping stored ids, the delete of one picture and one return', async () => {
    const s = await signedInStandIn();
    const read = await s.ask('PRODUCE_SELECT_BY_ID', { id: '12001' });
    expect([read.produce.produceCode, read.itemList.length, read.fileList.length, read.auditReturnIconCanShow]).toEqual(['SC202440', 2, 1, true]);
    expect(read.itemList[0]).toMatchObject({ userDefined1: expect.any(String), orderCode: expect.any(String) });
    // The key is absent from the second item, not null or zero, so a reader must allow for
    // undefined.
    expect('amount' in read.itemList[1]).toBe(false);
    const stored = read.fileList[0];
    // The stored picture is served by its path, blanks and all.
    const picture = await s.app.request(`/getFilePathByType?type=produce&fileName=${encodeURIComponent(stored.attachmentPath)}&saasId=8`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);
    // Names and paths are two comma-joined lists matched by position. The stored attachment is
    // sent again next to the new one, since the save takes the list as it should be afterwards.
    const save = { produceId: '12001', 'attachment.attachmentName': `${stored.attachmentName},new.jpg`, 'attachment.attachmentPath': `${stored.attachmentPath},upload/new.jpg` };
    expect(await s.ask('PRODUCE_SAVE_ATTACHMENT', save, 'POST')).toEqual({ success: true });
    const after = (await s.ask('PRODUCE_SELECT_BY_ID', { id: '12001' })).fileList;
    // The unchanged id shows that the stored attachment was kept, not removed and added anew.
    expect(after.map((a: { id: number }) => a.id)[0]).toBe(stored.id);
    expect(after).toHaveLength(2);
    expect(await s.ask('PRODUCE_ATTACHMENTDELETE', { id: String(after[1].id) }, 'POST')).toEqual({ success: true });
    expect((await s.ask('PRODUCE_SELECT_BY_ID', { id: '12001' })).fileList).toHaveLength(1);
    // auditFlag N sends the order back. Its return icon was showing before and must be gone
    // afterwards.
    const back = { id: '12001', auditRemark: 'x', auditFlag: 'N', moduleId: '407', requestType: 'mobile' };
    expect(await s.ask('PRODUCE_AUDIT', back, 'POST')).toEqual({ success: true });
    expect((await s.ask('PRODUCE_SELECT_BY_ID', { id: '12001' })).auditReturnIconCanShow).toBe(false);
  });

  it('assembly orders: any user may ask the delete; the started order refuses it', async () => {
    const s = await signedInStandIn('clerk');
    // This list has no delete flag at all. The clerk, who may not delete task orders, can delete
    // here, and what counts is whether the order has been started.
    expect((await s.ask('ASSEMBLY_LIST', { ...LIST, p: 1 })).hasDeletePermissions).toBeUndefined();
    expect(await s.ask('ASSEMBLY_DELETE', { ids: '13003', requestType: 'mobile' })).toEqual({ success: false, message: '该加工单已开工，不能删除' });
    expect(await s.ask('ASSEMBLY_DELETE', { ids: '13001', requestType: 'mobile' })).toEqual({ success: true });
    const read = await s.ask('ASSEMBLY_SELECT_BY_ID', { id: '13002' });
    expect([read.assemblyProcess.processCode, read.itemList[0].unitName, typeof read.auditBtn]).toEqual(['ZZ202439', '个', 'boolean']);
  });

  it('the supervision list: the same orders with their supervision states, no delete right', async () => {
    const s = await signedInStandIn();
    const reply = await s.ask('INSPECTION_SPYLIST', { ...LIST, p: 1 });
    expect([reply.total, reply.root.length, reply.hasDeletePermissions]).toEqual([40, 15, undefined]);
    const states = reply.root.map((r: { supervisionStatus?: boolean }) => r.supervisionStatus);
    // The first 15 rows must show all three states. A missing supervisionStatus is distinct from
    // false and must not be merged with it.
    expect(new Set(states)).toEqual(new Set([true, false, undefined]));
  });
});
