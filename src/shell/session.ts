import type { Runtime } from '../platform/runtime';
import type { Store } from '../platform/store';

/** Keys of the session record in the plain store. */
export const SessionKey = {
  serverAddress: 'serverAddress',
  userId: 'userId',
  realUserId: 'realUserId',
  userName: 'userName',
  realUserName: 'realUserName',
  jsessionId: 'jsessionId',
  saasId: 'saasId',
  isLogin: 'isLogin',
  isEnVersion: 'isEnVersion',
  languageMap: 'languageMap',
  systemLanguageMap: 'systemLanguageMap',
  userImg: 'userImg',
  purchasePriceViewPrvlg: 'purchasePriceViewPrvlg',
  salePriceViewPrvlg: 'salePriceViewPrvlg',
} as const;

/** Keys of the protected store: the two passwords. */
export const SecretKey = {
  password: 'password',
  realPassword: 'realPassword',
} as const;

/**
 * The server base address: the stored address lower-cased, with "http://" in
 * front unless it begins with "http"; the hosted service when none is stored.
 */
export function getServerAddress(store: Store, runtime: Runtime): string {
  const stored = store.get(SessionKey.serverAddress);
  if (!stored) return runtime.hostedServerAddress();
  const lower = stored.toLowerCase();
  return lower.startsWith('http') ? lower : 'http://' + lower;
}

/** Address of the effective user's picture. */
export function userImgAddress(base: string, img: unknown, jsessionId: unknown): string {
  return base + '/' + (img == null ? '' : String(img)) + '&JSESSIONID=' + (jsessionId == null ? '' : String(jsessionId));
}
