import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { PERIOD_KEYS } from '../data/figures';
import { bridgeJson, bridgeRequest, signIn } from './testing';

/**
 * Returns the session id next to `call`, for tests that need the bare response and so use
 * `bridgeRequest` themselves.
 */
async function signedIn(userId = 'demo') {
  const standIn = createStandIn();
  const jsessionId = await signIn(standIn.app, userId);
  const call = (tag: string, data: object = {}, method: 'GET' | 'POST' = 'GET') => bridgeJson(standIn.app, tag, data, { jsessionId, method });
  return { ...standIn, jsessionId, call };
}

describe('push messages', () => {
  it('lists the user’s messages with the unread count, which follows mark-read and removal', async () => {
    const { call } = await signedIn();
    const list = await call('GET_MSG_PUSH_LIST');
    expect(list.success).toBe(true);
    expect(list.root).toHaveLength(6);
    for (const m of list.root) expect(Object.keys(m).sort()).toEqual(['body', 'id', 'isRead', 'onCreateStr']);
    // Several days, interleaved, with markup bodies.
    expect(new Set(list.root.map((m: { onCreateStr: string }) => m.onCreateStr)).size).toBeGreaterThan(2);
    expect(list.root.every((m: { body: string }) => m.body.startsWith('<'))).toBe(true);
    expect(list.pushCount).toBe(3);

    // Three messages are unread at first. Reading 101 leaves 2, and reading it again, this time
    // with the id as text, changes nothing. Removing the unread 103 then leaves 1.
    expect(await call('UPDATE_PUSH_MSG_SET_READ_BYID', { id: 101 }, 'POST')).toEqual({ success: true, pushCount: 2 });
    expect(await call('UPDATE_PUSH_MSG_SET_READ_BYID', { id: '101' }, 'POST')).toEqual({ success: true, pushCount: 2 });
    expect(await call('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID', { id: 103 }, 'POST')).toEqual({ success: true, pushCount: 1 });
    // Marking a message read can be repeated, but removing it cannot: 103 is gone, so the second
    // removal fails.
    expect(await call('UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID', { id: 103 }, 'POST')).toMatchObject({ success: false });
    const after = await call('GET_MSG_PUSH_LIST');
    expect(after.root.map((m: { id: number }) => m.id)).toEqual([101, 102, 104, 105, 106]);
    expect(after.pushCount).toBe(1);
  });

  it('marks all read and removes all', async () => {
    const { call } = await signedIn();
    expect(await call('UPDATE_PUSH_MSG_SET_READ', {}, 'POST')).toEqual({ success: true });
    expect((await call('GET_MSG_PUSH_LIST')).pushCount).toBe(0);
    expect(await call('UPDATE_PUSH_MSG_NO_LONGER_PROMPT', {}, 'POST')).toEqual({ success: true });
    // An empty list is still a success, with a count of 0.
    expect(await call('GET_MSG_PUSH_LIST')).toEqual({ success: true, root: [], pushCount: 0 });
  });

  it('the sign-in badge count matches the unread messages of each account', async () => {
    for (const userId of ['demo', 'clerk', 'emp01', 'emp02']) {
      const { app, call } = await signedIn(userId);
      // Signs in once more only to read the badge count from the LOGIN reply. The user id passed
      // to `expect` names the account if the comparison fails.
      const login = await bridgeJson(app, 'LOGIN', { userId, password: '123456' });
      expect((await call('GET_MSG_PUSH_LIST')).pushCount, userId).toBe(login.messageBadgeCount);
    }
  });

  // Some rows use the wrong method, the others have a missing or unsuitable value. The switch
  // takes only text, so the number 1 is refused, and so is 'Y'.
  it.each<[string, string, object]>([
    ['GET_MSG_PUSH_LIST', 'POST', {}],
    ['UPDATE_PUSH_MSG_SET_READ_BYID', 'GET', { id: 1 }],
    ['UPDATE_PUSH_MSG_SET_READ_BYID', 'POST', {}],
    ['UPDATE_PUSH_MSG_NO_LONGER_PROMPT_BYID', 'POST', {}],
    ['BUSINESS_MOBILEDATA', 'GET', {}],
    ['BUSINESS_MOBILEDATA', 'GET', { condition: 'tomorrow' }],
    ['UPDATE_IOS_PUSH_SWITCH', 'POST', { isReceive: 1 }],
    ['UPDATE_ANDROID_PUSH_SWITCH', 'POST', { isReceive: 'Y' }],
    ['LOGOUT', 'GET', {}],
    ['SELECT_REALUSERSOFONPOST', 'GET', { userId: 'demo' }],
  ])('refuses %s by %s with %j as malformed', async (tag, method, data) => {
    const { app, jsessionId } = await signedIn();
    const res = await bridgeRequest(app, tag, data, { jsessionId, method: method as 'GET' | 'POST' });
    expect(res.status).toBe(400);
  });
});

describe('home figures and settings', () => {
  it('answers the figures of every period, and BUSINESS_DATA those of this month', async () => {
    const { call } = await signedIn();
    const seen = new Set<string>();
    for (const condition of PERIOD_KEYS) {
      const reply = await call('BUSINESS_MOBILEDATA', { condition });
      expect(Object.keys(reply).sort()).toEqual(
        ['customsCount', 'dailyCosts', 'overPayableAmount', 'overReceivables', 'payableAmount', 'paymentAmount', 'quotationCount', 'receivables', 'saleOrders', 'sampleRecords', 'success', 'suppliersCount'].sort(),
      );
      // Keeps each reply as text, so the set grows only when the figures differ from those of the
      // periods before. Its final size equals the number of periods only if no two share the same
      // figures.
      seen.add(JSON.stringify(reply));
    }
    expect(seen.size).toBe(PERIOD_KEYS.length);
    expect(await call('BUSINESS_DATA')).toEqual(await call('BUSINESS_MOBILEDATA', { condition: 'thismonth' }));
  });

  it('answers the attachment prefixes and the unhandled-mail count with its right', async () => {
    const { call } = await signedIn();
    // The prefixes may be any text; only their presence is fixed.
    expect(await call('SYS_CONSTANTS')).toMatchObject({
      success: true,
      attachmentOfReceive: expect.any(String),
      attachmentOfSend: expect.any(String),
      customerAttachment: expect.any(String),
    });
    expect(await call('MAIL_GET_UNFORWARD_MAIL_COUNT')).toEqual({ success: true, count: 5, unforwarMailPrv: true });
    const clerk = await signedIn('clerk');
    // A user without the right still gets a successful reply, with a count of 0 and the flag
    // false, rather than a refusal.
    expect(await clerk.call('MAIL_GET_UNFORWARD_MAIL_COUNT')).toEqual({ success: true, count: 0, unforwarMailPrv: false });
  });

  it('keeps the mail notification switch per user', async () => {
    const { call, store } = await signedIn();
    expect(await call('UPDATE_IOS_PUSH_SWITCH', { isReceive: '0' }, 'POST')).toEqual({ success: true });
    // Both platform requests write the same entry for the user, so the later Android '1' replaces
    // the iOS '0'.
    expect(store.mailPushSwitch.get('demo')).toBe('0');
    await call('UPDATE_ANDROID_PUSH_SWITCH', { isReceive: '1' }, 'POST');
    expect(store.mailPushSwitch.get('demo')).toBe('1');
  });

  it('sign-out ends the session', async () => {
    const { call, control } = await signedIn();
    expect(await call('LOGOUT', {}, 'POST')).toEqual({ success: true });
    expect(control.sessionCount()).toBe(0);
    expect(await call('GET_MSG_PUSH_LIST')).toMatchObject({ success: false, errorType: 'noLogin' });
  });
});

describe('work check', () => {
  it('lists the employees a manager may inspect, whose modules differ from the manager’s', async () => {
    const { app, call } = await signedIn();
    const reply = await call('SELECT_REALUSERSOFONPOST', { userId: 'demo', exceptDeptManager: 'N' });
    expect(reply).toEqual({
      success: true,
      data: [
        { empCode: 'emp01', empName: '王芳' },
        { empCode: 'emp02', empName: '李强' },
      ],
    });
    // Reads the modules from a separate LOGIN as each user, so the manager's own session in `call`
    // is not involved.
    const modules = async (userId: string) => (await bridgeJson(app, 'LOGIN', { userId, password: '123456' })).workbenchModuleList.map((m: { module: string }) => m.module);
    const [demo, emp01, emp02] = [await modules('demo'), await modules('emp01'), await modules('emp02')];
    expect(emp01).not.toEqual(demo);
    expect(emp02).not.toEqual(demo);
    expect(emp01).not.toContain('mail');
  });

  it('an employee has nobody to inspect; another user’s list is refused', async () => {
    const { call } = await signedIn('emp01');
    // Having no employees is a normal answer with an empty list; only asking for the list of
    // another user fails.
    expect(await call('SELECT_REALUSERSOFONPOST', { userId: 'emp01', exceptDeptManager: 'N' })).toEqual({ success: true, data: [] });
    expect(await call('SELECT_REALUSERSOFONPOST', { userId: 'demo', exceptDeptManager: 'N' })).toMatchObject({ success: false });
  });

  it('during a work check the messages are the employee’s', async () => {
    const { call } = await signedIn();
    // Has to come first: it lets the manager's session act for emp01. The list that follows then
    // holds 301 and 302 instead of the manager's own messages, which begin at 101.
    await call('SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, 'POST');
    expect((await call('GET_MSG_PUSH_LIST', { userId: 'emp01' })).root.map((m: { id: number }) => m.id)).toEqual([301, 302]);
  });
});
