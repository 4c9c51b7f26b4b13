import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { bridgeJson, signIn } from './testing';

const SPECIAL_KEYS = ['mail', 'business_data', 'hanwangCardHandle'];

/** A value "tests true" as the phone reads rights: present and not false, 0, null or "". */
const testsTrue = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/**
 * Returns the whole reply, where signIn gives just the session id. The optional jsessionId lets a
 * test sign in again while still carrying an older session.
 */
function login(app: ReturnType<typeof createStandIn>['app'], data: object, jsessionId?: string) {
  return bridgeJson(app, 'LOGIN', data, { jsessionId });
}

describe('LOGIN', () => {
  it('answers every member the sign-in and the home window read', async () => {
    const { app, control } = createStandIn();
    const reply = await login(app, { userId: 'demo', password: '123456', languageOption: 'chinese' });
    expect(reply).toMatchObject({
      success: true,
      userName: '演示用户',
      saasId: 8,
      homePrvlgMap: { allMailPrvlg: true },
      unforwarMailPrv: true,
    });
    expect(reply.JSESSIONID).toMatch(/^[0-9A-F]{32}$/);
    expect(reply.img).toBe('getPictureByType?type=userImg&fileName=u1.png&saasId=8');
    expect(typeof reply.messageBadgeCount).toBe('number');
    expect(typeof reply.unforwarMailCount).toBe('number');
    expect(testsTrue(reply.purchasePriceViewPrvlg) && testsTrue(reply.salePriceViewPrvlg)).toBe(true);
    // The successful sign-in must have opened exactly one session.
    expect(control.sessionCount()).toBe(1);

    const modules = reply.workbenchModuleList as Record<string, unknown>[];
    for (const m of modules) {
      // Comparing the sorted keys pins the exact set of members, so an extra one fails just as a
      // missing one does.
      expect(Object.keys(m).sort()).toEqual(['className', 'module', 'nameCn', 'nameEn']);
      for (const v of Object.values(m)) expect(typeof v === 'string' && v !== '').toBe(true);
    }
    const keys = modules.map((m) => m.module as string);
    expect(keys).toEqual(expect.arrayContaining([...SPECIAL_KEYS, 'customer_lib_main', 'business/quotation_main', 'business/purchase_main']));
    // A set drops duplicates, so equal sizes prove that no module key is listed twice.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives a fresh session id to every sign-in', async () => {
    const { app, control } = createStandIn();
    // The awaits run one after another. Two of the three sign-ins are by the same default user,
    // and the count of three below shows that a second sign-in does not end the first session.
    const ids = new Set([await signIn(app), await signIn(app), await signIn(app, 'clerk')]);
    expect(ids.size).toBe(3);
    expect(control.sessionCount()).toBe(3);
  });

  it('sends the label map in the language asked for, and keeps the old session\'s language when none is asked', async () => {
    const { app } = createStandIn();
    const en = await login(app, { userId: 'demo', password: '123456', languageOption: 'english' });
    const cn = await login(app, { userId: 'demo', password: '123456', languageOption: 'chinese' });
    expect(en.languageMap.b_mail_inbox).toBe('Inbox');
    expect(cn.languageMap.b_mail_inbox).toBe('收件箱');
    // Both languages must carry the same label keys, so that no label goes missing when the
    // language changes.
    expect(Object.keys(en.languageMap).sort()).toEqual(Object.keys(cn.languageMap).sort());

    // The sign-in that ends a work check sends no language and still carries the old session id.
    const back = await login(app, { userId: 'demo', password: '123456' }, en.JSESSIONID);
    expect(back.languageMap.b_mail_inbox).toBe('Inbox');
    // With neither a language nor an old session to take it from, the labels fall back to Chinese.
    const fresh = await login(app, { userId: 'demo', password: '123456' });
    expect(fresh.languageMap.b_mail_inbox).toBe('收件箱');
  });

  it('grants the clerk neither price right', async () => {
    const { app } = createStandIn();
    const reply = await login(app, { userId: 'clerk', password: '123456', languageOption: 'chinese' });
    expect(reply.success).toBe(true);
    expect(testsTrue(reply.purchasePriceViewPrvlg)).toBe(false);
    expect(testsTrue(reply.salePriceViewPrvlg)).toBe(false);
    expect(reply.homePrvlgMap.allMailPrvlg).toBe(false);
  });

  it.each([
    ['a wrong password', 'demo', '654321'],
    ['an unknown account', 'nobody', '123456'],
    ['an account in the wrong case', 'DEMO', '123456'],
    ['an empty password', 'demo', ''],
  ])('refuses %s with a Chinese message and opens no session', async (_name, userId, password) => {
    const { app, control } = createStandIn();
    const reply = await login(app, { userId, password, languageOption: 'chinese' });
    // A wrong password and an unknown account get the same reply, so the answer does not tell
    // whether the account exists.
    expect(reply).toEqual({ success: false, message: '用户名或密码错误' });
    expect(control.sessionCount()).toBe(0);
  });
});

describe('SIMULATE_LOGIN', () => {
  it('answers the inspected employee\'s profile and keeps the session', async () => {
    const { app } = createStandIn();
    const id = await signIn(app, 'demo');
    // The request runs in the session of demo and names demo again as userId; the cases below show
    // that a different userId is refused.
    const reply = await bridgeJson(app, 'SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, { jsessionId: id });
    expect(reply).toMatchObject({
      success: true,
      userName: '王芳',
      saasId: 8,
      img: 'getPictureByType?type=userImg&fileName=u3.png&saasId=8',
      homePrvlgMap: { allMailPrvlg: false },
    });
    // No new session id is answered, so the caller goes on with the one it has. The request
    // further down proves that this id still works.
    expect(reply.JSESSIONID).toBeUndefined();
    expect(testsTrue(reply.purchasePriceViewPrvlg)).toBe(false);
    expect(testsTrue(reply.salePriceViewPrvlg)).toBe(true);
    const keys = (reply.workbenchModuleList as { module: string }[]).map((m) => m.module);
    // The module list is that of the inspected employee: mail is missing, though the user who asks
    // has it.
    expect(keys).not.toContain('mail');
    expect(keys).toContain('business/quotation_main');

    const again = await bridgeJson(app, 'SYS_BASE_BYTYPE', { typeflg: 'Y' }, { method: 'GET', jsessionId: id });
    expect(again.success).toBe(true);
  });

  // The columns after the name are the signed-in user, the employee to inspect and the userId
  // sent. In the last row demo may inspect emp01, as the test above shows, so only the mismatched
  // userId can cause the refusal.
  it.each([
    ['an employee the user may not inspect', 'demo', 'clerk', 'demo'],
    ['a user who may inspect nobody', 'clerk', 'emp01', 'clerk'],
    ['an employee who does not exist', 'demo', 'emp99', 'demo'],
    ['a userId other than the signed-in user', 'demo', 'emp01', 'clerk'],
  ])('refuses %s', async (_name, signedIn, simulateUserId, userId) => {
    const { app } = createStandIn();
    const id = await signIn(app, signedIn);
    const reply = await bridgeJson(app, 'SIMULATE_LOGIN', { simulateUserId, userId }, { jsessionId: id });
    expect(reply.success).toBe(false);
    // Asks for at least one Chinese character and leaves the wording of each refusal open.
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
    expect(reply.userName).toBeUndefined();
  });
});

describe('SAVE_USER_IOSTOKEN_INFO', () => {
  it('keeps the latest push id of each signed-in user, also during a work check', async () => {
    const { app, store } = createStandIn();
    const demo = await signIn(app, 'demo');
    const clerk = await signIn(app, 'clerk');
    expect(await bridgeJson(app, 'SAVE_USER_IOSTOKEN_INFO', { deviceToken: 'ios-1', isIos: 1 }, { jsessionId: demo })).toEqual({ success: true });
    await bridgeJson(app, 'SAVE_USER_IOSTOKEN_INFO', { deviceToken: 'android-1', isIos: 0 }, { jsessionId: clerk });
    // The work check on emp01 begins between the two push ids of demo. The second id must still be
    // kept under demo, since the session has not changed hands.
    await bridgeJson(app, 'SIMULATE_LOGIN', { simulateUserId: 'emp01', userId: 'demo' }, { jsessionId: demo });
    await bridgeJson(app, 'SAVE_USER_IOSTOKEN_INFO', { deviceToken: 'ios-2', isIos: 1 }, { jsessionId: demo });

    // The comparison covers the whole map: ios-1 must be replaced by ios-2, and an entry for emp01
    // would fail.
    expect(Object.fromEntries(store.pushTokens)).toEqual({
      demo: { deviceToken: 'ios-2', isIos: 1 },
      clerk: { deviceToken: 'android-1', isIos: 0 },
    });
  });
});
