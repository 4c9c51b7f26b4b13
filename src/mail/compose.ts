/**
 * What the compose window and the draft editor share: the address chips and their lists, the
 * sender choice, and the send with its checks, confirmation, audit question and flag update.
 */
import { html, type TemplateResult } from 'lit';
import type { AppWindow, HoldAction } from '../platform/windows';
import { textOf } from '../shell/helpers';
import { isMailAddress, readAddressList, writeAddressList, type MailAttachment, type RecipientEntry } from './mail';

/** One address chip: the address is its identity; typed and prefilled chips have their semicolon inside the bracket. */
export interface Chip {
  address: string;
  name: string;
  fromChooser: boolean;
}

/** A row of address chips (To or CC) and the address list it stands for. */
export class ChipRow {
  readonly chips: Chip[] = [];
  /** The highlighted chip, if any. */
  selected: Chip | null = null;

  /** The list the phone sends: each chip's address and ";", in chip order; empty addresses add nothing. */
  list(): string {
    return writeAddressList(this.chips.map((c) => c.address).filter((a) => a !== ''));
  }

  /** Chips from an address list text, in order, neither trimmed nor tested. */
  prefill(list: unknown): void {
    for (const e of readAddressList(list)) this.chips.push({ address: e.address, name: e.name, fromChooser: false });
  }

  /** Ends a typed entry: an address becomes a chip; any other text is dropped. True when a chip was added. */
  typed(text: string): boolean {
    if (!isMailAddress(text)) return false;
    this.chips.push({ address: text, name: '', fromChooser: false });
    return true;
  }

  /** A chooser's answer: entries whose address is on a chip of this row when the call begins are dropped. */
  answer(entries: readonly RecipientEntry[]): void {
    const present = new Set(this.chips.map((c) => c.address));
    for (const e of entries) {
      const key = textOf(e?.key);
      if (present.has(key)) continue;
      this.chips.push({ address: key, name: textOf(e?.name), fromChooser: true });
    }
  }

  remove(chip: Chip): void {
    const i = this.chips.indexOf(chip);
    if (i >= 0) this.chips.splice(i, 1);
    if (this.selected === chip) this.selected = null;
  }
}

/** The entries of a chooser's answer ({`root`: [{`name`, `key`}]}); anything else answers none. */
export function recipientEntries(answer: unknown): RecipientEntry[] {
  const root = answer && typeof answer === 'object' ? (answer as { root?: unknown }).root : undefined;
  return Array.isArray(root) ? root.filter((e): e is RecipientEntry => !!e && typeof e === 'object') : [];
}

/** How a chip reads: the bold name, "<" and the address up to "@", the rest, then ">" and ";" in the chip's order. */
export function chipView(chip: Chip): TemplateResult {
  const at = chip.address.indexOf('@');
  const local = at < 0 ? chip.address : chip.address.slice(0, at);
  const domain = at < 0 ? '' : chip.address.slice(at);
  const end = chip.fromChooser ? '>;' : ';>';
  return html`<b class="qy-chip-name">${chip.name}</b>&lt;<span class="qy-chip-local">${local}</span>${domain}${end}`;
}

/**
 * The sender among the user's mailboxes, in reply order: the first, then any marked default (the
 * last one wins); outside a new mail, the first whose address occurs in `mailFrom` settles it.
 */
export function chooseSender(list: ReadonlyArray<{ mailadd?: unknown; isdefault?: unknown }>, mailFrom: string | null): string {
  let choice = '';
  for (const [i, entry] of list.entries()) {
    const address = textOf(entry.mailadd);
    if (i === 0) choice = address;
    if (entry.isdefault === 'Y') choice = address;
    if (mailFrom !== null && address !== '' && mailFrom.includes(address)) return address;
  }
  return choice;
}

/** The form's values at the moment of a send. */
export interface ComposedMail {
  sender: string;
  mailTo: string;
  cc: string;
  subject: string;
  /** The body field's text. */
  text: string;
  openTrack: boolean;
  attachments: readonly MailAttachment[];
  /** The extra `mailid`: the answered mail, or the edited draft. */
  mailid: unknown;
}

/** What one compose window sends differently. */
export interface SendVariant {
  /** The body as it stands before the audit question. */
  body(text: string): string;
  /** What follows the body once the audit is settled (the draft editor's stored draft body). */
  afterAudit?(): string;
  /** Fields the variant adds: `bmail.id`, the attachments, the mode's fields. */
  fields(mail: ComposedMail): Record<string, unknown>;
  /** The flag update marks the answered mail as replied too. */
  replied: boolean;
  /** Runs once the window has closed after a successful send. */
  sent?(): void;
}

/** A window other than `win` to carry work that must go on once `win` has closed; `win` when none is open. */
function outlasting(win: AppWindow): AppWindow {
  const manager = win.manager;
  const opener = win.opener ? manager.get(win.opener) : undefined;
  if (opener && !opener.closed) return opener;
  for (const id of manager.ids()) {
    const other = manager.get(id);
    if (other && other !== win && !other.closed && !other.parent) return other;
  }
  return win;
}

/** The mail views that show an answered mail as followed up. */
const MAIL_VIEWS = ['customer_mail_detail', 'mail_detail'] as const;

/**
 * The send, behind the window's one-action guard: the To list and the subject must be there; the
 * user confirms; the audit question of the To list (a check that does not answer stops the send);
 * `SEND_MAIL`; on success the flag update of the answered mail, the window closes and the toast.
 */
export async function sendComposed(win: AppWindow, hold: HoldAction, mail: ComposedMail, variant: SendVariant): Promise<void> {
  const { QYGET, QYPOST, QYAlert, QYShowWaiting, QYLogJSONObj } = win.core;
  const { dialogs } = win.platform;
  if (mail.mailTo === '') return QYAlert('请填写收件人');
  if (mail.subject === '') return QYAlert('请填写主题');
  let body = variant.body(mail.text);
  if ((await dialogs.confirm('立即发送邮件？', '提示', ['取消', '发送邮件'])) !== 1) return;
  if (win.closed) return;

  let audit: number | undefined = -1;
  const check = await QYGET(
    'SEND_MAIL_AUDIT',
    { mails: mail.mailTo },
    (reply) => {
      const flag = reply.flag;
      audit = flag === undefined || flag === null || flag === '' ? undefined : Number(flag);
    },
    null,
    false,
  );
  if (check.status !== 'ok') return;
  if (audit === 0) {
    const yes = await dialogs.confirm('此邮件可能需要提交审核后发送，需要审核吗？', '提示', ['否', '是']);
    if (win.closed) return;
    audit = yes === 1 ? 1 : -1;
  }
  body += variant.afterAudit?.() ?? '';

  const data: Record<string, unknown> = {
    'bmail.id': 0,
    'bmail.mail_from': mail.sender,
    'bmail.mail_to': mail.mailTo,
    'bmail.cc': mail.cc,
    'bmail.subject': mail.subject,
    'bmail.body': body,
    openTrack: mail.openTrack,
    ...variant.fields(mail),
  };
  if (audit !== undefined) data.isNecessaryAudit = audit;
  QYLogJSONObj(data);
  QYShowWaiting('正在发送邮件');
  const toSubmit = audit === 1;
  hold(
    QYPOST('SEND_MAIL', data, () => {
      const mailid = textOf(mail.mailid);
      if (mailid !== '' && mailid !== '0') {
        const update: Record<string, unknown> = { 'bmail.id': mail.mailid, 'bmail.forwardflg': 'Y' };
        if (variant.replied) update['bmail.Replyflg'] = 'Y';
        // The update and its answer outlive this window, which closes at once: they go out from
        // the window that opened it (the mail view answered), or else from the oldest window open.
        const carrier = outlasting(win);
        void carrier.core.QYPOST('UPDATE_BMAIL', update, () => {
          for (const id of MAIL_VIEWS) void carrier.call(id, 'setForwardflg');
        });
      }
      win.close();
      variant.sent?.();
      dialogs.toast(toSubmit ? '邮件已提交，等待审核' : '邮件已发送');
    }),
  );
}
