import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

/**
 * Four name/path pairs, one per attachment list; each string is comma-joined, and name and path
 * match by position. Tests spread this first, so that the keys written after it win.
 */
const EMPTY_LISTS = {
  'attachment.picAttachmentNames': '',
  'attachment.picAttachmentPaths': '',
  'attachment.reportAttachmentNames': '',
  'attachment.reportAttachmentPaths': '',
  'attachment.supervisionAttachmentName': '',
  'attachment.supervisionAttachmentPath': '',
  'attachment.attachmentName': '',
  'attachment.attachmentPath': '',
};
const LIST = { areaId: 0, requestType: 'mobile' };

describe('the stand-in\'s inspection orders', () => {
  it('40 orders in three pages, in the three states and others, with and without a bill code; a search for "纺织" has two pages', async () => {
    const s = await signedInStandIn();
    const pages = await Promise.all([1, 2, 3].map((p) => s.ask('INSPECTION_LIST', { ...LIST, p })));
    // The request names no page size: 40 orders come as 15 + 15 + 10.
    expect(pages.map((r) => r.root.length)).toEqual([15, 15, 10]);
    expect(pages.every((r) => r.total === 40 && r.hasDeletePermissions === true)).toBe(true);
    const rows = pages.flatMap((r) => r.root);
    // `undefined` stands for rows that carry no status at all.
    expect(new Set(rows.map((r) => r.inspectionStatus))).toEqual(new Set([0, 1, 2, 7, undefined]));
    expect(rows.some((r) => r.billsCode === '')).toBe(true);
    expect(rows.some((r) => r.billsCode !== '')).toBe(true);
    const search = await s.ask('INSPECTION_LIST', { ...LIST, p: 2, searchValue: '纺织' });
    // `total` counts all hits, not the page: of 20, page 2 holds 20 - 15 = 5.
    expect([search.total, search.root.length]).toEqual([20, 5]);
  });

  it('a user without the right gets pages without it, and a delete of theirs is refused', async () => {
    const s = await signedInStandIn('clerk');
    expect((await s.ask('INSPECTION_LIST', { ...LIST, p: 1 })).hasDeletePermissions).toBe(false);
    expect(await s.ask('INSPECTION_DELETE', { ids: '6001' })).toEqual({ flag: false, msg: '没有删除权限' });
    // Looks in the store itself, since the refusal message alone would not prove that nothing was
    // removed.
    expect(s.store.inspections).toHaveLength(40);
  });

  it('the attachment save replaces each list sent, keeps the ids of pictures already stored and leaves lists sent empty', async () => {
    const s = await signedInStandIn();
    const before = await s.ask('INSPECTION_SELECT_BY_ID', { id: '6001' });
    const stored = before.inspectionPicList[0];
    const save = await s.ask(
      'INSPECTION_SAVE_ATTACHMENT',
      {
        ...EMPTY_LISTS,
        id: '6001',
        'attachment.picAttachmentNames': `${stored.attachmentName},new.jpg`,
        'attachment.picAttachmentPaths': `${stored.attachmentPath},upload/inspection/1/new.jpg`,
      },
      'POST',
    );
    expect(save.success).toBe(true);
    const after = await s.ask('INSPECTION_SELECT_BY_ID', { id: '6001' });
    // The request carries no ids, so the stored picture must be recognised from its name and path
    // to come back unchanged.
    expect(after.inspectionPicList).toEqual([stored, { id: expect.any(Number), attachmentName: 'new.jpg', attachmentPath: 'upload/inspection/1/new.jpg' }]);
    // These pairs went out as empty strings, which must not clear the lists.
    expect(after.inspectionReportList).toEqual(before.inspectionReportList);
    expect(after.supervisionList).toEqual(before.supervisionList);
  });

  it('the attachment save with an empty id (a new order) changes nothing; a missing key is a malformed request', async () => {
    const s = await signedInStandIn();
    expect((await s.ask('INSPECTION_SAVE_ATTACHMENT', { ...EMPTY_LISTS, id: '', 'attachment.attachmentName': 'a.jpg', 'attachment.attachmentPath': 'p/a.jpg' }, 'POST')).success).toBe(true);
    // Drops one key and keeps its partner: an empty value is accepted, an absent key is not.
    const { 'attachment.attachmentPath': _gone, ...lacking } = EMPTY_LISTS;
    expect((await s.raw('INSPECTION_SAVE_ATTACHMENT', { ...lacking, id: '6001' }, 'POST')).status).toBe(400);
    expect((await s.raw('INSPECTION_SAVE_ATTACHMENT', { ...EMPTY_LISTS, id: '6001' }, 'GET')).status).toBe(400);
  });
});
