/**
 * The mail records and texts every mail screen shares: the mailboxes, the stored keys, address
 * lists, the inquiry marker of subjects, and the stored body format (display, draft text,
 * outgoing body, signature block). No screen splits or joins these texts itself.
 */
import { html, type TemplateResult } from 'lit';
import { textOf } from '../shell/helpers';
import { escapeMarkup, markupText } from '../shell/markup';

/** A mail as the mailboxes list it and the detail receives it (field names are the server's). */
export interface MailSummary {
  id: number | string;
  subject?: string;
  personal?: string;
  mailFrom?: string;
  emailFrom?: string;
  mailTo?: string;
  cc?: string;
  date?: string;
  readflg?: string;
  isHot?: string;
  fileflg?: string;
  forwardflg?: string;
  rsflg?: string;
  mailBox?: string;
  [field: string]: unknown;
}

/** One attachment of the mail attachment lists. */
export interface MailAttachment {
  id?: number | string;
  mailId?: number | string;
  attachmentName: string;
  attachmentPath: string;
  size?: string;
  longSize?: number;
  rsflg?: string;
  refType?: 'otherway' | 'workLog';
  fileType?: string;
  [field: string]: unknown;
}

/** One recipient a recipient chooser hands back: `key` is the address. */
export interface RecipientEntry {
  name: string;
  key: string;
}

/** A mailbox of the home window's mail tab: its tag, the label key of its title and its packaged label. */
export interface Mailbox {
  tag: string;
  labelKey: string;
  label: string;
}

/** The twelve mailboxes in the mail tab's order; the tag is the operation tag of the box's list. */
export const MAILBOXES: readonly Mailbox[] = [
  { label: '待处理邮件', labelKey: 'b_mail_Pending_email', tag: 'MAIL_UNFORWARD' },
  { label: '待审核邮件', labelKey: 'b_mail_Approval_email', tag: 'MAIL_AUDITDATA' },
  { label: '待分发邮件', labelKey: 'b_mail_distribute_mail', tag: 'MAIL_DEPART' },
  { label: '红旗邮件', labelKey: 'b_mail_redFlagMail', tag: 'MAIL_HOT' },
  { label: '阿里询盘', labelKey: 'b_mail_Ali_enquiry', tag: 'MAIL_GETFEEDBACKDATA' },
  { label: '收件箱', labelKey: 'b_mail_inbox', tag: 'MAIL_INBOX' },
  { label: '全公司邮件', labelKey: 'b_mail_company_mail', tag: 'MAIL_COMPANY' },
  { label: '草稿箱', labelKey: 'b_mail_drafts', tag: 'MAIL_DRAFT' },
  { label: '已发送', labelKey: 'b_mail_sent', tag: 'MAIL_OUTBOX' },
  { label: '建档邮件', labelKey: 'b_mail_filing_email', tag: 'MAIL_FILING' },
  { label: '未建档邮件', labelKey: 'b_mail_unarchived', tag: 'MAIL_UNFILING' },
  { label: '已删除邮件', labelKey: 'b_mail_deleted_email', tag: 'MAIL_DEL' },
];

/** True for the tag of one of the twelve mailboxes. */
export function isMailboxTag(tag: unknown): tag is string {
  return typeof tag === 'string' && MAILBOXES.some((b) => b.tag === tag);
}

/** The keys of the store through which the mail screens pass what does not travel as extras. */
export const MailKey = {
  mailTag: 'mailTag',
  mailId: 'mailId',
  mailHtml: 'mailHtml',
  signconent: 'signconent',
  attachmentOfReceive: 'attachmentOfReceive',
  attachmentOfSend: 'attachmentOfSend',
} as const;

// --- address lists ---

/** One entry of an address list: its text as written, the address and the display name. */
export interface AddressEntry {
  entry: string;
  address: string;
  name: string;
}

/** The address and display name of one entry ("name<address>" or a bare address). */
export function readAddress(entry: string): AddressEntry {
  const lt = entry.indexOf('<');
  let address: string;
  if (entry.includes('>')) address = entry.slice(lt < 0 ? 0 : lt + 1, entry.length - 1);
  else address = lt < 0 ? entry : entry.slice(lt + 1);
  return { entry, address, name: lt < 0 ? '' : entry.slice(0, lt) };
}

/** The entries of an address list text, in order; empty entries are skipped, none is trimmed. */
export function readAddressList(list: unknown): AddressEntry[] {
  return textOf(list)
    .split(';')
    .filter((e) => e !== '')
    .map(readAddress);
}

/** The list the phone sends: each bare address followed by ";", no blanks; "" for none. */
export function writeAddressList(addresses: readonly string[]): string {
  return addresses.map((a) => a + ';').join('');
}

/** What an address typed or chosen for a mail must look like. */
export const MAIL_ADDRESS_PATTERN = /^([a-zA-Z0-9_.-])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/;

export function isMailAddress(text: string): boolean {
  return MAIL_ADDRESS_PATTERN.test(text);
}

/** The address of an entry for the reply-all comparison: lower case, the part in angle brackets when there is one. */
function comparedAddress(entry: string): string {
  const lower = entry.toLowerCase();
  const lt = lower.indexOf('<');
  if (lt < 0) return lower;
  const gt = lower.indexOf('>', lt + 1);
  return lower.slice(lt + 1, gt < 0 ? undefined : gt);
}

/** The entries of `entries` that are neither empty nor the own mailbox, joined with ";" and a final ";" (or ""). */
function withoutOwnMailbox(entries: readonly string[], ownMailbox: string): string {
  const own = ownMailbox.toLowerCase();
  const kept = entries.filter((e) => e !== '' && comparedAddress(e) !== own);
  return kept.length ? kept.join(';') + ';' : '';
}

/** The mail content that an answer reads (`mail` of `GET_MAIL_CONTENT`). */
export interface MailContent {
  subject?: unknown;
  mail_from?: unknown;
  mail_to?: unknown;
  cc?: unknown;
  mail_box?: unknown;
  personal?: unknown;
}

/**
 * The To and CC lists of a reply to all: the sender and every recipient but the own mailbox, each
 * entry kept as the server wrote it. `recordPersonal` is the `personal` of the mail's record: a
 * sender text without a final ";" gets the content's display name only when the record's is not the
 * empty text (a missing one does not count as empty) and the content's is a text that is not empty,
 * so no sender is written without a name before its angle brackets.
 */
export function replyAllRecipients(content: MailContent, recordPersonal: unknown): { mailTo: string; cc: string } {
  const own = textOf(content.mail_box);
  let sender = textOf(content.mail_from);
  if (sender.endsWith(';')) sender = sender.slice(0, -1);
  else if (recordPersonal !== '' && typeof content.personal === 'string' && content.personal !== '') sender = content.personal + '<' + sender + '>';
  const mailTo = withoutOwnMailbox([sender, ...textOf(content.mail_to).split(';')], own);
  const ccText = textOf(content.cc);
  const cc = ccText === '' ? '' : withoutOwnMailbox(ccText.split(';'), own);
  return { mailTo, cc };
}

// --- subjects ---

/** What the inquiry box puts before the subject of a mail that came to an inquiry mailbox. */
export const INQUIRY_MARKER = '<font color="#df9800">(询盘)</font>';
export const INQUIRY_TEXT = '(询盘)';
export const INQUIRY_COLOUR = '#df9800';

export function markInquiry(subject: unknown): string {
  return INQUIRY_MARKER + textOf(subject);
}

/** A subject read for showing: whether it begins with exactly the inquiry marker, and the text after it. */
export function readSubject(subject: unknown): { inquiry: boolean; text: string } {
  const s = textOf(subject);
  return s.startsWith(INQUIRY_MARKER) ? { inquiry: true, text: s.slice(INQUIRY_MARKER.length) } : { inquiry: false, text: s };
}

/**
 * A subject drawn: the leading inquiry marker as "(询盘)" in its colour, everything else as text.
 * `empty` stands in for a subject that is the empty text.
 */
export function subjectView(subject: unknown, empty = ''): TemplateResult | string {
  const { inquiry, text } = readSubject(subject);
  if (!inquiry) return text === '' ? empty : text;
  return html`<span class="qy-inquiry-marker" style="color:${INQUIRY_COLOUR}">${INQUIRY_TEXT}</span>${text}`;
}

// --- bodies ---

/** Separates the markup part of a stored body from its plain-text parts. */
export const BODY_PARTITION = '-$-=mailbodypartitionflag=-$-';

/** The line between an answer and the mail it answers: 14 hyphens before the words, 13 after. */
export const REPLY_SEPARATOR = '<br/>--------------Original Message-------------<br/>';
export const FORWARD_SEPARATOR = '<br/><br/>';

export const SIGNATURE_DIV_NAME = 'qy-signature-div';

export { escapeMarkup };

/**
 * The markup a body view shows: the first part as it is (the markup view cleans it), then each
 * plain-text part as text, its line ends (CR LF) as line breaks.
 */
export function displayBody(body: unknown): string {
  const [first, ...rest] = textOf(body).split(BODY_PARTITION);
  return first + rest.map((part) => escapeMarkup(part).replace(/\r\n/g, '<br/>')).join('');
}

/**
 * The editable text of a draft: the text of its first part, its line breaks and the ends of its
 * paragraphs as line ends and its character references decoded, so a draft saved from this phone
 * (its typed text escaped) reopens exactly as it was typed.
 */
export function draftText(body: unknown): string {
  const [first] = textOf(body).split(BODY_PARTITION);
  return markupText(first!);
}

/**
 * The body of an outgoing mail: the typed text ("&", "<" and ">" escaped, so typing never makes
 * markup and a reopened draft's decoded text goes out as it reads; line feeds as line breaks), the
 * signature block, and the separator of the mode.
 */
export function outgoingBody(typed: string, signature: string | null, title: string): string {
  let body = escapeMarkup(typed).replace(/\n/g, '<br/>') + (signature ?? '');
  if (title === '回复' || title === '回复全部') body += REPLY_SEPARATOR;
  else if (title === '转发') body += FORWARD_SEPARATOR;
  return body;
}

/**
 * The body of a sent draft: the edited text as an outgoing body (no signature, no separator),
 * then, when the stored draft has plain-text parts, its first marker and what follows it as
 * stored. The stored first part (which the editor showed without its markup) is not sent again:
 * the edited text takes its place.
 */
export function draftOutgoingBody(typed: string, stored: unknown): string {
  const body = textOf(stored);
  const at = body.indexOf(BODY_PARTITION);
  return outgoingBody(typed, null, '') + (at < 0 ? '' : body.slice(at));
}

/** The user's mail font until the mail settings answer. */
export const DEFAULT_MAIL_FONT = { font: 'Arial', size: '14', colour: '#000000' } as const;

export type MailFont = { font: string; size: string; colour: string };

const FONT_LIST = /^[A-Za-z0-9\u4e00-\u9fff _-]+(,[A-Za-z0-9\u4e00-\u9fff _-]+)*$/;
const FONT_SIZE = /^\d{1,3}$/;
const FONT_COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/**
 * The user's mail font settings as the signature's style takes them: a plain font list (names of
 * letters, digits, CJK characters, blanks, "-" and "_", joined by ","), a size of 1-3 digits and a
 * colour #rgb or #rrggbb; a missing or any other value keeps its default.
 */
export function mailFont(reply: { font?: unknown; size?: unknown; color?: unknown }): MailFont {
  const pick = (v: unknown, pattern: RegExp, fallback: string) => {
    const t = typeof v === 'number' ? String(v) : v;
    return typeof t === 'string' && pattern.test(t) ? t : fallback;
  };
  return {
    font: pick(reply.font, FONT_LIST, DEFAULT_MAIL_FONT.font),
    size: pick(reply.size, FONT_SIZE, DEFAULT_MAIL_FONT.size),
    colour: pick(reply.color, FONT_COLOUR, DEFAULT_MAIL_FONT.colour),
  };
}

/** The attachments as a sent mail lists them: {`fileName`, `filePath`} per entry, in order. */
export function attachmentJson(list: readonly MailAttachment[]): string {
  return JSON.stringify(list.map((a) => ({ fileName: a.attachmentName, filePath: a.attachmentPath })));
}

/** The attachments as a sent draft lists them: "filePaths[i]" and "fileNames[i]" per entry, from 0; none for none. */
export function indexedAttachmentFields(list: readonly MailAttachment[]): Record<string, string> {
  const fields: Record<string, string> = {};
  list.forEach((a, i) => {
    fields[`filePaths[${i}]`] = textOf(a.attachmentPath);
    fields[`fileNames[${i}]`] = textOf(a.attachmentName);
  });
  return fields;
}

/** The entries of a `mailAttachments` text; anything unreadable lists nothing. */
export function readAttachmentList(json: unknown): MailAttachment[] {
  try {
    const parsed: unknown = JSON.parse(textOf(json));
    return Array.isArray(parsed) ? parsed.filter((e): e is MailAttachment => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
  } catch {
    return [];
  }
}

const attributeText = (v: string) => escapeMarkup(v).replace(/"/g, '&quot;');

/** The signature block: an empty styled span, a line break, and the signature division (present even when empty). */
export function signatureBlock(signature: unknown, font: { font: string; size: string; colour: string } = DEFAULT_MAIL_FONT): string {
  const style = attributeText(`font-family:${font.font};font-size:${font.size}px;color:${font.colour};`);
  return `<span style="${style}">&nbsp;</span><br/><div name="${SIGNATURE_DIV_NAME}">${textOf(signature)}</div>`;
}
