import type { Extras, PageRegistry } from '../platform/windows';
import { SecretKey, SessionKey, userImgAddress } from '../shell/session';
import { blankPage, createTestApp, TEST_SERVER, type TestApp, type TestAppOptions } from './app';

/** The home window's own pages, with blank pages for the sign-in window and the windows it opens. */
export const HOME_PAGES: PageRegistry = {
  login: blankPage,
  index: () => import('../shell/index'),
  'workbench/employee_side': () => import('../shell/employee_side'),
  'workbench/business_data': () => import('../shell/business_data'),
  'workbench/quotation_main': blankPage,
  'workbench/customer_lib_main': blankPage,
  'business/sampleRecord_main': blankPage,
  'mail/mail_list_sub': blankPage,
  'mail/mail_send': blankPage,
};

export interface SignedIn {
  app: TestApp;
  /** The `LOGIN` reply. */
  reply: Record<string, any>;
  /** The extras the sign-in window opens the home window with. */
  extras: Extras;
}

/**
 * A test app signed in through the stand-in as the sign-in window would leave it: the session
 * stored (Chinese labels unless the store says otherwise), the sign-in window open beneath, the
 * requests of the sign-in forgotten.
 */
export async function signedIn(userId = 'demo', opts: TestAppOptions = {}, password = '123456'): Promise<SignedIn> {
  const app = createTestApp({ pages: HOME_PAGES, ...opts });
  const login = await app.open('login');
  const out = await login.core.QYPOST('LOGIN', { userId, password, languageOption: 'chinese' }, null, null, false);
  if (out.status !== 'ok') throw new Error('sign-in of ' + userId + ' failed');
  const r = out.reply;
  const { store, protectedStore } = app.platform;
  const set = (key: string, value: string) => {
    if (store.get(key) === null) store.set(key, value);
  };
  store.set(SessionKey.userId, userId);
  store.set(SessionKey.realUserId, userId);
  store.set(SessionKey.userName, String(r.userName));
  store.set(SessionKey.realUserName, String(r.userName));
  store.set(SessionKey.jsessionId, String(r.JSESSIONID));
  store.set(SessionKey.saasId, String(r.saasId));
  store.set(SessionKey.languageMap, JSON.stringify(r.languageMap ?? {}));
  store.set(SessionKey.isLogin, 'true');
  store.set(SessionKey.purchasePriceViewPrvlg, r.purchasePriceViewPrvlg ? '1' : '0');
  store.set(SessionKey.salePriceViewPrvlg, r.salePriceViewPrvlg ? '1' : '0');
  store.set(SessionKey.userImg, userImgAddress(TEST_SERVER, r.img, r.JSESSIONID));
  set(SessionKey.isEnVersion, 'false');
  await protectedStore.set(SecretKey.realPassword, password);
  app.standIn.control.clearRequests();
  app.platform.dialogs.shown.length = 0;
  const extras: Extras = {
    workbenchModuleList: r.workbenchModuleList,
    homePrvlgMap: r.homePrvlgMap,
    saasId: r.saasId,
    userName: r.userName,
    userId,
    messageBadgeCount: r.messageBadgeCount,
    unforwarMailPrv: r.unforwarMailPrv,
    unforwarMailCount: r.unforwarMailCount,
  };
  return { app, reply: r, extras };
}
