import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/**
 * Signs one user in and binds the session to two GET helpers: `call` gives the parsed reply,
 * `status` only the HTTP code for requests expected to be refused.
 */
async function signedIn(userId = 'demo') {
  const standIn = createStandIn();
  const jsessionId = await signIn(standIn.app, userId);
  const call = (tag: string, data: object = {}) => bridgeJson(standIn.app, tag, data, { jsessionId, method: 'GET' });
  const status = async (tag: string, data: object) => (await bridgeRequest(standIn.app, tag, data, { jsessionId, method: 'GET' })).status;
  return { ...standIn, jsessionId, call, status };
}

const decision = (id: string, moduleId = '5') => ({ id, auditFlag: 'Y', auditRemark: '', moduleId, fromMobile: 'fromMobile' });

describe('approvals', () => {
  it('a decision removes only the record of its module, and only for its auditor', async () => {
    const demo = await signedIn();
    // A second session on the same app, so both users act on the same records.
    const clerkSession = await signIn(demo.app, 'clerk');
    // Record 301 exists in two modules; the clerk decides neither.
    expect(await bridgeJson(demo.app, 'AUDIT_OPERATION', decision('301'), { jsessionId: clerkSession, method: 'GET' })).toMatchObject({ success: false });
    expect(await demo.call('AUDIT_OPERATION', decision('301'))).toMatchObject({ success: true });
    // The first decision took the record out, so repeating it finds nothing to decide.
    expect(await demo.call('AUDIT_OPERATION', decision('301'))).toMatchObject({ success: false });
    const groups = (await demo.call('AUDIT_LIST', { userId: 'demo' })).root as Array<{ module_name_en: string; total: number; record: Array<{ pkId: string }> }>;
    const of = (key: string) => groups.find((g) => g.module_name_en === key)!;
    expect(of('quotations').record.map((r) => r.pkId)).toEqual(['302', '303']);
    // Record 301 of the other module is still here, which proves that the module is matched along
    // with the id.
    expect(of('purchase').record.map((r) => r.pkId)).toEqual(['301']);
    // A group may report a total while its record list is empty.
    expect(of('reimbursement')).toMatchObject({ total: 2, record: [] });
  });

  it('refuses malformed requests', async () => {
    const { status } = await signedIn();
    // The session belongs to demo, so asking for another user's list is refused.
    expect(await status('AUDIT_LIST', { userId: 'clerk' })).toBe(400);
    expect(await status('AUDIT_OPERATION', { ...decision('302'), auditFlag: 'yes' })).toBe(400);
    expect(await status('EMPLOYEE_FOLLOW_UP', { p: 1, condition: 'decade', showPublic: 'Y' })).toBe(400);
    expect(await status('MAIL_AUDITDATA', {})).toBe(400);
  });

  it('MAIL_AUDITDATA answers unpaged for the phone and by page otherwise', async () => {
    const { call } = await signedIn();
    const all = await call('MAIL_AUDITDATA', { requestType: 'mobile' });
    expect(all.totalCount).toBe(2);
    expect(all.data).toHaveLength(2);
    const page = await call('MAIL_AUDITDATA', { start: 0, limit: 1, advanced_search_condition: { mail_box: '' } });
    // The total still counts both mails although the page holds one.
    expect(page).toMatchObject({ totalCount: 2, data: [expect.anything()] });
  });

  it('follow-up figures per period, one period empty; work check figures per account', async () => {
    const { call } = await signedIn();
    expect((await call('EMPLOYEE_FOLLOW_UP', { p: 1, condition: 'yesterday', showPublic: 'Y' })).root).toEqual([]);
    expect((await call('EMPLOYEE_FOLLOW_UP', { p: 1, condition: '', showPublic: 'Y' })).total).toBe(3);
    expect((await call('WORK_INSPECTION')).data).toHaveLength(2);
    // This account's reply has no `data` member at all, rather than an empty list.
    expect(await (await signedIn('emp02')).call('WORK_INSPECTION')).toEqual({ success: true });
  });
});
