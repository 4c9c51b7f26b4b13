import { describe, expect, it } from 'vitest';
import { DEMO_MAILBOX } from '../data/mails';
import { SHARED_AGENT } from '../data/recipients';
import { signedInStandIn as standIn } from './testing';

describe('the recipient choosers', () => {
  // The rights come as true, '1' or 1 when granted and as false or 0 when not, and clerk gets no
  // flags at all. A client must therefore accept all these forms and treat an absent flag as its
  // own case.
  it.each<[string, Record<string, unknown>]>([
    ['demo', { customerContactTabPrvlg: true, supplierContactTabPrvlg: '1', serviceProviderContactTabPrvlg: 1 }],
    ['emp02', { customerContactTabPrvlg: 0, supplierContactTabPrvlg: true, serviceProviderContactTabPrvlg: false }],
    ['clerk', {}],
  ])('MAIL_GETADDRESSEE answers the book rights of %s', async (user, flags) => {
    const { ask } = await standIn(user);
    expect(await ask('MAIL_GETADDRESSEE', {}, 'POST')).toEqual({ success: true, ...flags });
  });

  it.each<[string, number, number]>([
    ['GER_SUPPLIERS', 0, 40],
    ['GER_SERVICEPROVIDER', 1, 33],
  ])('%s pages its companies by goPage', async (tag, service, count) => {
    const { ask, raw } = await standIn();
    const page = (goPage: number, searchValue = '') => ({ categoryId: 0, searchValue, is_service_provider: service, goPage });
    const pages = await Promise.all([1, 2, 3, 4].map((p) => ask(tag, page(p))));
    expect(pages.map((p) => p.total)).toEqual([count, count, count, count]);
    // With 33 companies the pages hold 15, 15, 3 and 0; with 40 they hold 15, 15, 10 and 0. A page
    // past the end is empty but still reports the full total.
    expect(pages.map((p) => p.root.length)).toEqual([15, 15, count - 30, 0]);
    expect(Object.keys(pages[0]!.root[0]).sort()).toEqual(['com_Id', 'com_Name']);
    const ids = pages.flatMap((p) => p.root.map((r: { com_Id: number }) => r.com_Id));
    // If two pages overlapped, the set would be smaller than the count, so this shows that paging
    // neither repeats nor skips a company.
    expect(new Set(ids).size).toBe(count);
    // Index 3 on the second page is the 19th company. Finding it on page 1 of a search proves that
    // the search covers the whole list and is applied before paging.
    const name = pages[1]!.root[3].com_Name as string;
    expect((await ask(tag, page(1, name))).root.map((r: { com_Name: string }) => r.com_Name)).toContain(name);
    // Subtracting from 1 swaps 0 and 1, which gives each tag the flag of the other; the server
    // refuses the contradiction.
    expect((await raw(tag, { ...page(1), is_service_provider: 1 - service })).status).toBe(400);
  });

  it('GER_INTERNALMAILBOXLIST gives three pages of colleagues with totalProperty', async () => {
    const { ask, raw } = await standIn();
    const pages = await Promise.all([1, 2, 3, 4].map((goPage) => ask('GER_INTERNALMAILBOXLIST', { parentId: '', goPage })));
    // The 38 colleagues fill pages of 15, 15 and 8. The count is read from totalProperty here, not
    // from total as in the company lists.
    expect(pages.map((p) => [p.totalProperty, p.root.length])).toEqual([
      [38, 15],
      [38, 15],
      [38, 8],
      [38, 0],
    ]);
    expect(pages[0]!.root[0]).toEqual({ id: 501, internal_name: '演示用户', email: 'demo@lanzhou-trade.com' });
    // parentId may be empty but must be sent.
    expect((await raw('GER_INTERNALMAILBOXLIST', { goPage: 1 })).status).toBe(400);
  });

  it('GER_MAILCONTACTS lists a company’s mail contacts: none, shared, a name with ":", a bad address', async () => {
    const { ask, raw } = await standIn();
    const contacts = async (id: number) => (await ask('GER_MAILCONTACTS', { queryValue: '', com_ids: id }, 'POST')).root;
    expect(await contacts(1004)).toEqual([]);
    expect(await contacts(1002)).toEqual([
      { cust_name: 'Ben', email: 'contact1@c1002.example.com' },
      { cust_name: 'Chen Li', email: 'contact2@c1002.example.com' },
      SHARED_AGENT,
    ]);
    expect(await contacts(1003)).toContainEqual(SHARED_AGENT);
    // The colon is part of the contact's name and must arrive unchanged, so code that joins or
    // splits name and address at a colon would break on this entry.
    expect(await contacts(1001)).toContainEqual({ cust_name: 'Sales: Tom', email: 'tom@c1001.example.com' });
    // The server passes on an unusable address as it is stored; it does not filter the contact
    // out.
    expect(await contacts(1005)).toContainEqual({ cust_name: 'Old Contact', email: 'old-contact@invalid' });
    expect((await raw('GER_MAILCONTACTS', { com_ids: 1002 }, 'POST')).status).toBe(400);
  });
});

describe('sending a draft', () => {
  // The keys are flat: the dots and the [0] are part of the member names, not nested objects or
  // arrays. Attachments are matched by number, so filePaths[0] belongs to fileNames[0].
  const draft = (more: object = {}) => ({
    'bmail.id': 3004,
    'bmail.mail_from': DEMO_MAILBOX,
    'bmail.mail_to': 'marco@rossi-import.it;',
    'bmail.cc': '',
    'bmail.subject': 'Offer rev2',
    'bmail.body': 'edited<br/>text',
    openTrack: false,
    isNecessaryAudit: -1,
    'filePaths[0]': '2026/12/3004/offer rev2.pdf',
    'fileNames[0]': 'offer rev2.pdf',
    ...more,
  });

  it('sends the draft as edited, with its indexed attachments, among the sent mails', async () => {
    const { ask, store } = await standIn();
    expect(await ask('SEND_MAIL', draft(), 'POST')).toEqual({ success: true });
    // The mail keeps its id 3004 and changes folder, so sending moves the draft instead of making
    // a second mail. The two list requests below confirm both sides: first in the outbox, gone
    // from the drafts.
    const mail = store.mails.find((m) => m.id === 3004)!;
    expect(mail).toMatchObject({ folder: 'sent', subject: 'Offer rev2', body: 'edited<br/>text', fileflg: 'Y' });
    expect(mail.attachments!.map((a) => [a.attachmentName, a.attachmentPath])).toEqual([['offer rev2.pdf', '2026/12/3004/offer rev2.pdf']]);
    expect((await ask('MAIL_OUTBOX', { start: 0, limit: 15, advanced_search_condition: { mail_box: '' } })).data[0].id).toBe(3004);
    expect((await ask('MAIL_DRAFT', { start: 0, limit: 15, advanced_search_condition: { mail_box: '' } })).data.map((m: { id: number }) => m.id)).not.toContain(3004);
  });

  it.each<[string, object]>([
    ['bmail.attachmentJson', { 'bmail.attachmentJson': '[]' }],
    ['sendFrom', { sendFrom: 'mobile' }],
    ['bmail.originalMailId', { 'bmail.originalMailId': 1004 }],
    ['a path without its name', { 'fileNames[0]': undefined }],
    ['pairs not numbered from 0', { 'filePaths[0]': undefined, 'fileNames[0]': undefined, 'filePaths[1]': 'a', 'fileNames[1]': 'a' }],
  ])('refuses a draft sent with %s', async (_what, more) => {
    const { raw } = await standIn();
    // The round trip through JSON removes members set to undefined, so the cases that unset a name
    // or a pair send a request in which those keys do not exist.
    expect((await raw('SEND_MAIL', JSON.parse(JSON.stringify(draft(more))), 'POST')).status).toBe(400);
  });

  it('refuses a mail id that is no draft of the user', async () => {
    const { ask } = await standIn();
    // Mail 1004 exists as an id elsewhere but is not a draft of this user. The request itself is
    // well formed, so the answer is a refusal and not a 400.
    expect(await ask('SEND_MAIL', draft({ 'bmail.id': 1004 }), 'POST')).toMatchObject({ success: false });
  });
});

describe('the contact-record mail views', () => {
  /** The first records of the first customer: 70001 a mail, 70003 a marketing mailing, 70004 a record. */
  it('ADD_CONTACTRECORD with only the id and "Y" marks a record as followed up', async () => {
    const { ask, raw, store } = await standIn();
    // The record is looked up again on each call, so the check after the request sees the current
    // state even if the server replaced the object in the store.
    const record = () => store.contactRecords.find((r) => r.id === 70005)!;
    expect(record().forwardflg).toBe('N');
    expect(await ask('ADD_CONTACTRECORD', { 'otherWay.id': 70005, 'otherWay.forwardflg': 'Y' }, 'POST')).toEqual({ success: true });
    expect(record().forwardflg).toBe('Y');
    expect((await ask('GER_LINKMAN', { id: 70005 })).otherway.forwardflg).toBe('Y');
    // The short form of the request accepts exactly the id and 'Y'. Taking the mark back with 'N',
    // or adding a subject, makes it malformed.
    expect((await raw('ADD_CONTACTRECORD', { 'otherWay.id': 70005, 'otherWay.forwardflg': 'N' }, 'POST')).status).toBe(400);
    expect((await raw('ADD_CONTACTRECORD', { 'otherWay.id': 70005, 'otherWay.forwardflg': 'Y', 'otherWay.subject': 'x' }, 'POST')).status).toBe(400);
    expect(await ask('ADD_CONTACTRECORD', { 'otherWay.id': 1, 'otherWay.forwardflg': 'Y' }, 'POST')).toMatchObject({ success: false });
  });

  it('DELETE_LINKMAN deletes the record of the company named', async () => {
    const { ask, store } = await standIn();
    // Company 1002 does not own record 70004, so the record survives this call. The order matters:
    // the next call can succeed only because this one deleted nothing.
    expect(await ask('DELETE_LINKMAN', { ids: 70004, comId: 1002 }, 'POST')).toMatchObject({ success: false });
    expect(await ask('DELETE_LINKMAN', { ids: 70004, comId: store.contactRecords.find((r) => r.id === 70004)!.com_id }, 'POST')).toEqual({ success: true });
    expect(store.contactRecords.some((r) => r.id === 70004)).toBe(false);
  });

  it('MAILMarket_SELECT_BY_TASKID answers a mailing with or without a recorded open', async () => {
    const { ask, store } = await standIn();
    // A contact way of -1 marks a marketing mailing; converting to text makes the comparison work
    // for a number as well as a text.
    const mailings = store.contactRecords.filter((r) => String(r.contact_way) === '-1').slice(0, 2);
    const replies = await Promise.all(mailings.map((r) => ask('MAILMarket_SELECT_BY_TASKID', { taskId: r.id })));
    // In the demo data, mailings with an odd id have no recorded open and answer an empty ip, so
    // 70003 gives '' while an even id gives an address. The members are the same in both cases.
    expect(replies.map((m) => m.ip === '')).toEqual(mailings.map((r) => r.id % 2 === 1));
    for (const m of replies) expect(Object.keys(m).sort()).toEqual(['body', 'clickCount', 'clickTime', 'ip', 'lastSendDateStr', 'mailFrom', 'mailTo', 'subject', 'success']);
    expect(await ask('MAILMarket_SELECT_BY_TASKID', { taskId: 70004 })).toMatchObject({ success: false });
  });
});
