import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './testing';

const standIn = signedInStandIn;

const list = (extra: object) => ({ areaId: 0, orderByField: 'lastContact_Date desc', tabTag: '', p: 1, ...extra });

/** Every customer id of a list, over all its pages. */
async function idsOf(ask: (tag: string, data: object) => Promise<Record<string, any>>, extra: object): Promise<number[]> {
  const out: number[] = [];
  // Stops when the rows collected reach `totalCount`: 25 rows in pages of 10 would take three
  // requests, and an empty list ends after the first because 0 >= 0. The limit of nine pages keeps
  // a wrong total from looping forever.
  for (let p = 1; p < 10; p++) {
    const reply = await ask('CUSTOMER_LIST', list({ ...extra, p }));
    out.push(...reply.data.map((r: any) => r.comId));
    if (out.length >= reply.totalCount) break;
  }
  return out;
}

describe('customer library lists', () => {
  it('each list holds the customers of its kind, and the lists fit together', async () => {
    const { ask, store } = await standIn();
    const entry = (id: number) => store.library.get(id)!;
    const mine = await idsOf(ask, { company_tag: 'myCustomer' });
    const noDeal = await idsOf(ask, { company_tag: 'myNoDealCustomer' });
    const deal = await idsOf(ask, { company_tag: 'myDealCustomer' });
    // The length is checked first because `every` is true for an empty array.
    expect(mine.length).toBeGreaterThan(0);
    // Both sides are sorted the same way, so only membership counts. A customer in both partial
    // lists would stand twice on the left and break the equality.
    expect([...noDeal, ...deal].sort()).toEqual([...mine].sort());
    expect(mine.every((id) => entry(id).charge === 'demo')).toBe(true);
    const pool = await idsOf(ask, { company_tag: 'public' });
    expect(pool.length).toBeGreaterThan(0);
    expect(pool.every((id) => entry(id).isPublic)).toBe(true);
    const bin = await idsOf(ask, { company_tag: 'general', tabTag: 'delete' });
    expect(bin.every((id) => entry(id).deleted)).toBe(true);
    const all = await idsOf(ask, { company_tag: 'general' });
    expect(all.some((id) => pool.includes(id) || bin.includes(id))).toBe(false);
    const hot = await idsOf(ask, { company_tag: 'hot' });
    expect(hot.length).toBeGreaterThan(0);
    expect(hot.every((id) => all.includes(id))).toBe(true);
    // Most recent contact first.
    const first = await ask('CUSTOMER_LIST', list({ company_tag: 'general' }));
    // Customers without a contact date carry an empty string and are left out. The copy is needed
    // because `sort` and `reverse` change an array in place.
    const dates = first.data.map((r: any) => r.lastContactDate).filter((d: string) => d !== '');
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('refuses a list the user may not open, and malformed requests', async () => {
    const { ask, raw } = await standIn('clerk');
    expect(await ask('CUSTOMER_LIST', list({ company_tag: 'myCustomer' }))).toEqual({ success: false, message: '您没有查看该客户列表的权限' });
    expect((await ask('CUSTOMER_LIST', list({ company_tag: 'general' }))).success).toBe(true);
    expect((await raw('CUSTOMER_LIST', list({ company_tag: 'nonsense' }))).status).toBe(400);
    expect((await raw('CUSTOMER_LIST', list({ company_tag: 'general', orderByField: 'x' }))).status).toBe(400);
    expect((await raw('CUSTOMER_LISTREPEAT', list({ company_tag: 'repeat', queryValue: 'a', searchValue: 'b' }))).status).toBe(400);
  });

  it('a claim moves the customer from the pool to the user, once', async () => {
    const { ask } = await standIn();
    // The same id runs through the whole test, so the order matters: in the pool, claimed, no
    // longer public, and refused on a second claim.
    const [id] = await idsOf(ask, { company_tag: 'public' });
    expect((await ask('CUSTOMER_CHECKISPUBLIC', { com_Id: id })).success).toBe(true);
    expect(await ask('CUSTOMER_RECEIVEPUBLICCUSTOMER', { ids: String(id) })).toEqual({ success: true, message: '领取成功' });
    expect((await ask('CUSTOMER_CHECKISPUBLIC', { com_Id: id })).success).toBe(false);
    expect(await idsOf(ask, { company_tag: 'myCustomer' })).toContain(id);
    expect((await ask('CUSTOMER_RECEIVEPUBLICCUSTOMER', { ids: String(id) })).success).toBe(false);
    expect((await ask('READ_CUSTOMER', { com_Id: id })).customer.charge_ComName).toBe('演示用户');
  });

  it('contact records of every way, and what the mail screens read of them', async () => {
    const { ask } = await standIn();
    const reply = await ask('CUSTOMER_FOLLOW_RECORD', { com_id: 1002, is_supplier: 'N', p: 1 });
    // The first two ways differ only in type, the string '0' and the number 0, and `toEqual` tells
    // them apart.
    expect(reply.root.map((r: any) => r.contact_way)).toEqual(['0', 0, '-1', '1', '2', '3', '']);
    // The gaps skip the second and third rows, so `byHand` is the row with way '1'. It has no mail
    // content and is read through GER_LINKMAN instead.
    const [mail, , , byHand] = reply.root;
    expect((await ask('GET_MAIL_CONTENT', { id: mail.id })).attachment).toHaveLength(1);
    expect((await ask('GET_MAIL_CONTENT', { id: byHand.id })).success).toBe(false);
    const detail = await ask('GER_LINKMAN', { id: byHand.id });
    expect(Object.keys(detail.otherway)).toEqual(['id', 'cust_name', 'contact_date', 'emp_name', 'subject', 'forwardflg', 'body']);
    expect((await ask('CUSTOMER_FOLLOW_RECORD', { com_id: 8001, is_supplier: 'Y', p: 1 })).total).toBe(5);
    expect((await ask('CUSTOMER_FOLLOW_RECORD', { com_id: 1001, is_supplier: 'N', p: 3 })).root).toHaveLength(10);
  });
});
