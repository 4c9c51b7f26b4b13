import { describe, expect, it } from 'vitest';
import { DEMO_MAILBOX, SALES_MAILBOX } from './data/mails';
import { signedInStandIn as standIn } from './testing';

/**
 * `start` is a row offset, not a page number: the second page is `page(15)`. An empty `mail_box`
 * means no narrowing.
 */
const page = (start: number, mail_box = '') => ({ start, limit: 15, advanced_search_condition: { mail_box } });

describe('mailboxes', () => {
  it.each<[string, number]>([
    ['MAIL_INBOX', 40],
    ['MAIL_OUTBOX', 15],
    ['MAIL_DEPART', 0],
    ['MAIL_DRAFT', 3],
    ['MAIL_GETFEEDBACKDATA', 5],
    ['MAIL_DEL', 3],
  ])('%s holds %i mails of the demo account, paged by start and limit', async (tag, count) => {
    const { ask } = await standIn();
    const first = await ask(tag, page(0));
    expect(first).toMatchObject({ success: true, totalCount: count, deleteMailPrvlg: true });
    expect(first.data).toHaveLength(Math.min(15, count));
    // Three requests cover rows 0 to 44, enough for the largest box of 40. A start past the end
    // must still give an empty array, as for the 3 drafts at 15 and 30.
    const all = [...first.data, ...(await ask(tag, page(15))).data, ...(await ask(tag, page(30))).data];
    // A mail repeated or skipped between pages would make the number of distinct ids differ from
    // the total.
    expect(new Set(all.map((m: { id: number }) => m.id)).size).toBe(count);
  });

  it('the inbox spans two mailboxes, which the filter narrows it to; the lists know no bookkeeping fields', async () => {
    const { ask } = await standIn();
    const demo = await ask('MAIL_INBOX', page(0, DEMO_MAILBOX));
    const sales = await ask('MAIL_INBOX', page(0, SALES_MAILBOX));
    expect(demo.totalCount + sales.totalCount).toBe(40);
    expect(demo.totalCount).toBeGreaterThan(15);
    expect(sales.data.every((m: { mailBox: string }) => m.mailBox === SALES_MAILBOX)).toBe(true);
    // Sorting both sides ignores key order, yet one extra or absent field still fails.
    expect(Object.keys(demo.data[0]).sort()).toEqual(
      ['cc', 'date', 'emailFrom', 'fileflg', 'forwardflg', 'id', 'isHot', 'mailBox', 'mailFrom', 'mailTo', 'personal', 'readflg', 'rsflg', 'subject'].sort(),
    );
    expect(await ask('MAIL_GET_MAILBOX_LIST', {})).toEqual({ success: true, root: [{ mailadd: DEMO_MAILBOX, nickname: '演示用户' }, { mailadd: SALES_MAILBOX, nickname: '' }] });
    expect(await ask('MAIL_SELECTINQUIRYEMAILLIST', {})).toEqual({ success: true, data: [{ email: SALES_MAILBOX }] });
  });

  it('SEARCH_MAIL searches one box; a request without its members is refused as malformed', async () => {
    const { ask, raw } = await standIn();
    const found = await ask('SEARCH_MAIL', { ...page(0), mailType: 'MAIL_INBOX', searchValue: 'order' });
    expect(found.totalCount).toBe(20);
    // The search text is lower case and the subjects have "Order", so matching ignores case.
    expect(found.data.every((m: { subject: string }) => m.subject.includes('Order'))).toBe(true);
    // Three malformed requests: an unknown box, no `start`, and no search condition.
    expect((await raw('SEARCH_MAIL', { ...page(0), mailType: 'MAIL_NOPE', searchValue: 'x' })).status).toBe(400);
    expect((await raw('MAIL_INBOX', { limit: 15, advanced_search_condition: { mail_box: '' } })).status).toBe(400);
    expect((await raw('MAIL_INBOX', { start: 0, limit: 15 })).status).toBe(400);
  });
});

describe('DELETE_MAIL', () => {
  it('"Y" moves mails to the deleted mails, "C" removes them for good', async () => {
    const { ask } = await standIn();
    expect(await ask('DELETE_MAIL', { uid: '1001,1002', 'bmail.delflg': 'Y' }, 'POST')).toEqual({ success: true });
    // Two mails move: 40 - 2 = 38 here and 3 + 2 = 5 among the deleted.
    expect((await ask('MAIL_INBOX', page(0))).totalCount).toBe(38);
    expect((await ask('MAIL_DEL', page(0))).totalCount).toBe(5);
    // 1001 now lies among the deleted mails, so removing it takes that box from 5 to 4.
    expect(await ask('DELETE_MAIL', { uid: '1001', 'bmail.delflg': 'C' }, 'POST')).toEqual({ success: true });
    expect((await ask('MAIL_DEL', page(0))).totalCount).toBe(4);
  });

  it('refuses unknown mails and users without the right, and changes nothing', async () => {
    const demo = await standIn();
    // One uid that cannot be deleted refuses the whole list: 1001 stays too, and the inbox still
    // counts 40.
    expect(await demo.ask('DELETE_MAIL', { uid: '1001,6001', 'bmail.delflg': 'Y' }, 'POST')).toMatchObject({ success: false });
    expect((await demo.ask('MAIL_INBOX', page(0))).totalCount).toBe(40);
    // A flag other than those two is a malformed request with status 400, unlike the refusals,
    // which are replies with `success` false.
    expect((await demo.raw('DELETE_MAIL', { uid: '1001', 'bmail.delflg': 'N' }, 'POST')).status).toBe(400);
    const clerk = await standIn('clerk');
    expect((await clerk.ask('MAIL_INBOX', page(0))).deleteMailPrvlg).toBe(false);
    expect(await clerk.ask('DELETE_MAIL', { uid: '6001', 'bmail.delflg': 'Y' }, 'POST')).toMatchObject({ success: false });
    expect((await clerk.ask('MAIL_INBOX', page(0))).totalCount).toBe(5);
  });
});
