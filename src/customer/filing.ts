import type { AppWindow } from '../platform/windows';
import type { Outcome } from '../shell/bridge';
import { testsTrue, textOf } from '../shell/helpers';
import PUBLIC_MAILBOXES from './publicMailboxes.json';

/*
 * The checks a new customer passes between the form's own checks and its save: the duplicate
 * check, then, for a contact with a mail address, the filing checks. Each check says whether the
 * save goes on to the next check, skips the remaining filing checks, or stops; the table of what
 * each answer means is the server's, so a refused or failed check does not always stop the save.
 */

/** The public mail providers: fragments of the part of an address from its "@". */
export const PUBLIC_MAILBOX_FRAGMENTS: readonly string[] = PUBLIC_MAILBOXES;

/** What a check decides: the next check, skip the remaining filing checks (and save), or stop the save. */
export type Verdict = 'next' | 'skip' | 'stop';

/** The global setting that allows filing a mail domain already filed ("N": not allowed). */
export const FILED_DOMAIN_SETTING = '10096';

/** The part of an address from its first "@" (the whole address without one), lower-cased. */
export function mailDomainPart(address: string): string {
  const at = address.indexOf('@');
  return (at < 0 ? address : address.slice(at)).toLowerCase();
}

/** Whether the address belongs to a public mail provider: its domain part holds a fragment of the list, in any letter case. */
export function isPublicMailbox(address: string): boolean {
  const part = mailDomainPart(address);
  return PUBLIC_MAILBOX_FRAGMENTS.some((f) => part.includes(f.toLowerCase()));
}

/** What the checks read of the new customer. */
export interface CheckedCustomer {
  /** `com_Name`. */
  name: string;
  /** The contact's mail address. */
  email: string;
}

const reply = (out: Outcome): Record<string, unknown> | null => (out.status === 'ok' ? out.reply : null);

/** The duplicate check: an existing customer stops the save with the server's message; a refused or failed check lets it go on. */
async function duplicateCheck(win: AppWindow, c: CheckedCustomer): Promise<Verdict> {
  const out = reply(await win.core.QYGET('CUSTOMER_ISEXIST', { customerName: c.name, com_Id: 0, email: c.email }, null, null, false));
  if (out && testsTrue(out.isExist)) {
    win.core.QYAlert(out.message);
    return 'stop';
  }
  return 'next';
}

/** A public provider's address is never filed: the remaining filing checks are skipped. */
async function publicMailboxCheck(_win: AppWindow, c: CheckedCustomer): Promise<Verdict> {
  return isPublicMailbox(c.email) ? 'skip' : 'next';
}

/** A filing exception, or a refused or failed check, skips the remaining filing checks. */
async function exceptionCheck(win: AppWindow, c: CheckedCustomer): Promise<Verdict> {
  const out = reply(await win.core.QYPOST('FILINGEXCEPTION_ISEXCEPTIONMAIL', { mail: c.email, requestType: 'mobile' }, null, null, false));
  return !out || testsTrue(out.exflag) ? 'skip' : 'next';
}

/**
 * A mail domain filed already: with the global setting "N" the save stops; any other value, a
 * domain not filed, or a refused or failed request goes on to the next check.
 */
async function filedDomainCheck(win: AppWindow, c: CheckedCustomer): Promise<Verdict> {
  const filed = reply(await win.core.QYPOST('CUSTOMER_CHECKISFILINGCUSTOMER', { mail_from: c.email, requestType: 'mobile' }, null, null, false));
  if (!filed || filed.success !== true) return 'next';
  const setting = reply(await win.core.QYGET('SELECT_GlOBAL_BY_KEY', { setting_key: FILED_DOMAIN_SETTING }, null, null, false));
  if (setting && textOf(setting.value) === 'N') {
    win.core.QYAlert('【' + c.email + '】邮箱后缀名已被建档');
    return 'stop';
  }
  return 'next';
}

/** Only an address the server allows may be filed: anything but a true `isAllowed` stops the save. */
async function allowedCheck(win: AppWindow, c: CheckedCustomer): Promise<Verdict> {
  const out = reply(await win.core.QYPOST('VLIADATAFILING', { mail_from: c.email, requestType: 'mobile' }, null, null, false));
  if (out && testsTrue(out.isAllowed)) return 'next';
  win.core.QYAlert(c.email + ':为限制建档邮件地址不允许建档!');
  return 'stop';
}

/** The filing checks in their order; they run only for a contact with a mail address. */
export const FILING_CHECKS = [publicMailboxCheck, exceptionCheck, filedDomainCheck, allowedCheck] as const;

/**
 * Runs the duplicate check and then, for a non-empty mail address, the filing checks, one after
 * another, each waiting for its answer (blocking requests). True when the save may go on.
 */
export async function passesSaveChecks(win: AppWindow, customer: CheckedCustomer): Promise<boolean> {
  if ((await duplicateCheck(win, customer)) === 'stop') return false;
  if (customer.email === '') return true;
  for (const check of FILING_CHECKS) {
    if (win.closed) return false;
    const verdict = await check(win, customer);
    if (verdict === 'stop') return false;
    if (verdict === 'skip') return true;
  }
  return true;
}
