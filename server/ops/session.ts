/*
 * Signs users in, lets a signed-in user work as an employee they inspect, and records the device's
 * push token. A session carries two users: `userId`, who signed in, and `effectiveUserId`, whose
 * rights and data the replies reflect. Sign-in opens the session, and a work check then changes
 * only its effective user. Wrong credentials or a missing right are answered with a refusal, while
 * malformed members throw a `ClientFault`.
 */
import { LABELS, type Language } from '../data/labels';
import { MODULES } from '../data/modules';
import type { DemoUser } from '../data/users';
import { ClientFault, op, refuse, text, type OpTable, type Reply } from './registry';

const LANGUAGES: readonly Language[] = ['chinese', 'english'];

function workbenchModuleList(user: DemoUser) {
  return user.modules.map((key) => {
    const info = MODULES[key];
    // A plain `Error`, not a `ClientFault`: the bad key comes from the demo data, not from what
    // the phone sent.
    if (!info) throw new Error(`demo user ${user.userId} has unknown module ${key}`);
    return { module: key, nameCn: info.nameCn, nameEn: info.nameEn, className: info.className };
  });
}

/** What both sign-in and work check tell about the effective user. */
function profile(user: DemoUser): Reply {
  return {
    userName: user.userName,
    saasId: user.saasId,
    img: `getPictureByType?type=userImg&fileName=${encodeURIComponent(user.picture)}&saasId=${user.saasId}`,
    workbenchModuleList: workbenchModuleList(user),
    homePrvlgMap: { allMailPrvlg: user.allMailPrvlg },
    purchasePriceViewPrvlg: user.purchasePriceViewPrvlg,
    salePriceViewPrvlg: user.salePriceViewPrvlg,
  };
}

/**
 * Absent and null both give undefined, so the caller's `??` chain goes on to its next source; any
 * other unlisted value, even an empty text, throws.
 */
function language(value: unknown): Language | undefined {
  if (value === undefined || value === null) return undefined;
  if (LANGUAGES.includes(value as Language)) return value as Language;
  throw new ClientFault(`data.languageOption must be "chinese" or "english", got ${JSON.stringify(value)}`);
}

export const ops: OpTable = {
  LOGIN: op({
    method: 'POST',
    session: false,
    requires: ['userId', 'password'],
    handle({ data, store, sessions, jsessionId }) {
      const user = store.users.get(text(data, 'userId'));
      if (!user || user.password !== text(data, 'password')) return refuse('用户名或密码错误');
      // The sign-in at the end of a work check sends no language: it keeps that of the session it replaces.
      const lang = language(data.languageOption) ?? sessions.find(jsessionId)?.language ?? 'chinese';
      const session = sessions.open(user.userId, lang);
      return {
        success: true,
        JSESSIONID: session.id,
        ...profile(user),
        languageMap: { ...LABELS[lang] },
        messageBadgeCount: user.messageBadgeCount,
        unforwarMailPrv: user.unforwarMailPrv,
        unforwarMailCount: user.unforwarMailCount,
      };
    },
  }),

  SIMULATE_LOGIN: op({
    method: 'POST',
    session: true,
    requires: ['simulateUserId', 'userId'],
    handle({ data, store, session }) {
      // Compared with `userId`, not `effectiveUserId`, so a user already checking employee B can
      // move straight on to C, and the right is again looked up in the inspector's own `inspects`.
      if (text(data, 'userId') !== session.userId) return refuse('检查人与登录用户不一致');
      const inspector = store.users.get(session.userId);
      const employeeId = text(data, 'simulateUserId');
      const employee = store.users.get(employeeId);
      if (!inspector || !employee || !inspector.inspects.includes(employeeId)) return refuse('您没有检查该员工的权限');
      // Changes the session in place and keeps `userId`, which later checks and the push token
      // still rely on.
      session.effectiveUserId = employeeId;
      return { success: true, ...profile(employee) };
    },
  }),

  SAVE_USER_IOSTOKEN_INFO: op({
    method: 'POST',
    session: true,
    requires: ['deviceToken', 'isIos'],
    handle({ data, store, session }) {
      const { deviceToken, isIos } = data;
      if (typeof deviceToken !== 'string') throw new ClientFault('data.deviceToken must be a text');
      // Strict comparison: the text "1" or `true` is rejected as well.
      if (isIos !== 0 && isIos !== 1) throw new ClientFault(`data.isIos must be 1 or 0, got ${JSON.stringify(isIos)}`);
      // Keyed by the signed-in user, so a token sent during a work check is not stored under the
      // employee.
      store.pushTokens.set(session.userId, { deviceToken, isIos });
      return { success: true };
    },
  }),
};
