import { EMPLOYEES } from '../data/forms';
import { contactRecordMailContent } from './customerLibrary';
import {
  AUDIT_BY_DOMAIN,
  BODY_PARTITION,
  INQUIRY_MAILBOXES_OF,
  MAIL_SETTINGS_OF,
  MAILBOXES_OF,
  NO_DELETE_RIGHT,
  SEND_ADDRESSES_OF,
  SIGNATURES,
  type DemoAttachment,
  type DemoMail,
} from '../data/mails';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { pageNumber, requireMobile, wholeNumber } from './paging';
import { byMethod, ClientFault, op, refuse, text, type OpContext, type OpTable, type Reply } from './registry';
import { employeesByPost } from './leave';

/** The mailboxes of the phone: which of the user's mails each lists. */
const BOXES: Readonly<Record<string, (m: DemoMail) => boolean>> = {
  MAIL_UNFORWARD: (m) => m.folder === 'inbox' && m.forwardflg === 'N',
  MAIL_AUDITDATA: (m) => m.awaitsAudit && m.folder !== 'deleted',
  // Nothing waits to be dispatched in the demo: the empty box.
  MAIL_DEPART: () => false,
  MAIL_HOT: (m) => m.isHot === 'Y' && m.folder !== 'deleted',
  MAIL_GETFEEDBACKDATA: (m) => m.folder === 'inquiry',
  MAIL_INBOX: (m) => m.folder === 'inbox',
  MAIL_COMPANY: (m) => m.folder !== 'deleted' && m.folder !== 'draft',
  MAIL_DRAFT: (m) => m.folder === 'draft',
  MAIL_OUTBOX: (m) => m.folder === 'sent',
  MAIL_FILING: (m) => m.filed && m.folder !== 'deleted' && m.folder !== 'draft',
  MAIL_UNFILING: (m) => !m.filed && m.folder === 'inbox',
  MAIL_DEL: (m) => m.folder === 'deleted',
};

export const MAIL_BOX_TAGS: readonly string[] = Object.keys(BOXES);

/** The mail as the lists send it: the record's own fields, without the stand-in's bookkeeping. */
function summary(m: DemoMail): Reply {
  const {
    owner: _owner,
    folder: _folder,
    filed: _filed,
    awaitsAudit: _audit,
    body: _body,
    contentFrom: _from,
    attachments: _attachments,
    reads: _reads,
    translation: _translation,
    dispatchedTo: _dispatched,
    ...fields
  } = m;
  return { ...fields };
}

/** The filter address of `advanced_search_condition.mail_box`; "" for all the user's mailboxes. */
function filterAddress(data: Record<string, unknown>): string {
  const cond = data.advanced_search_condition;
  if (typeof cond !== 'object' || cond === null || Array.isArray(cond)) {
    throw new ClientFault(`data.advanced_search_condition must be an object, got ${JSON.stringify(cond)}`);
  }
  const box = (cond as Record<string, unknown>).mail_box;
  if (typeof box !== 'string') throw new ClientFault(`advanced_search_condition.mail_box must be a text, got ${JSON.stringify(box)}`);
  return box;
}

const mine = (store: DemoStore, session: Session) => store.mails.filter((m) => m.owner === session.effectiveUserId);

const mayDelete = (session: Session) => !NO_DELETE_RIGHT.includes(session.effectiveUserId);

function matches(m: DemoMail, search: string): boolean {
  const needle = search.toLowerCase();
  return [m.subject, m.personal, m.mailFrom, m.emailFrom, m.mailTo].some((f) => f.toLowerCase().includes(needle));
}

/** One page of a box: `start` and `limit` over the mails that pass. */
function boxPage(ctx: OpContext<Session>, tag: string, search: string | null): Reply {
  const { data, store, session } = ctx;
  const start = wholeNumber(data, 'start', 0, 'a row offset from 0');
  const limit = wholeNumber(data, 'limit', 1, 'a row count from 1');
  const address = filterAddress(data);
  const inBox = BOXES[tag]!;
  const rows = mine(store, session).filter((m) => inBox(m) && (address === '' || m.mailBox === address) && (search === null || matches(m, search)));
  return { success: true, totalCount: rows.length, deleteMailPrvlg: mayDelete(session), data: rows.slice(start, start + limit).map(summary) };
}

const boxOp = (tag: string) =>
  op({
    method: 'GET',
    session: true,
    requires: ['start', 'limit', 'advanced_search_condition'],
    handle: (ctx) => boxPage(ctx, tag, null),
  });

/** Ids of a comma-separated `uid` text. */
function idList(data: Record<string, unknown>): number[] {
  const raw = text(data, 'uid');
  const ids = raw.split(',').map((s) => s.trim());
  if (ids.length === 0 || ids.some((s) => !/^\d+$/.test(s))) throw new ClientFault(`data.uid must be mail ids joined by ",", got ${JSON.stringify(raw)}`);
  return ids.map(Number);
}

/** Accounts that audit mails before they go out. */
const MAIL_AUDITORS: readonly string[] = ['demo'];

/** Employees listed per page of `GET_EMPLOYEES`. */
export const EMPLOYEE_PAGE_SIZE = 4;

/** The mail of the id member: one of the user's own, or with `type` "company" any mail of the company's box. */
function mailOf(ctx: OpContext<Session>, member: string, company = false): DemoMail | null {
  const raw = text(ctx.data, member);
  if (!/^\d+$/.test(raw)) throw new ClientFault(`data.${member} must be a mail id, got ${JSON.stringify(raw)}`);
  const id = Number(raw);
  const pool = company ? ctx.store.mails.filter(BOXES.MAIL_COMPANY!) : mine(ctx.store, ctx.session);
  return pool.find((m) => m.id === id) ?? null;
}

/** The `type` member of the mail reads: "company" or the empty text. */
function companyType(data: Record<string, unknown>): boolean {
  const type = data.type ?? '';
  if (type !== '' && type !== 'company') throw new ClientFault(`data.type must be "company" or "", got ${JSON.stringify(type)}`);
  return type === 'company';
}

const flagOf = (data: Record<string, unknown>, member: string): 'Y' | 'N' => {
  const v = text(data, member);
  if (v !== 'Y' && v !== 'N') throw new ClientFault(`data["${member}"] must be "Y" or "N", got ${JSON.stringify(v)}`);
  return v;
};

/** The mail's text without markup, for the translation screen. */
function plainBody(body: string): string {
  const [first, ...rest] = body.split(BODY_PARTITION);
  return [first!.replace(/<[^>]*>/g, ''), ...rest].join('\n').trim();
}

const GONE = '邮件不存在或已被删除';

const attachmentsOf = (m: DemoMail) => (m.attachments ?? []).map((a) => ({ ...a }));

/**
 * A read of one mail: by `id` (of the company's box with `type` "company"), or by `mailId` (the
 * user's own or any of the company's box); `missing` answers for an id that names none.
 */
function mailRead(
  member: 'id' | 'mailId',
  reply: (m: DemoMail, ctx: OpContext<Session>) => Reply,
  missing: (ctx: OpContext<Session>) => Reply = () => refuse(GONE),
) {
  return op({
    method: 'GET',
    session: true,
    requires: [member],
    handle(ctx) {
      const m = member === 'id' ? mailOf(ctx, 'id', companyType(ctx.data)) : (mailOf(ctx, 'mailId', true) ?? mailOf(ctx, 'mailId'));
      return m ? reply(m, ctx) : missing(ctx);
    },
  });
}

/** An operation that sets one "Y"/"N" flag of the user's mail `bmail.id`. */
function flagOp(member: string, field: 'isHot' | 'forwardflg') {
  return op({
    method: 'POST',
    session: true,
    requires: ['bmail.id', member],
    handle(ctx) {
      const flag = flagOf(ctx.data, member);
      const m = mailOf(ctx, 'bmail.id');
      if (!m) return refuse(GONE);
      m[field] = flag;
      return { success: true };
    },
  });
}

const two = (n: number) => String(n).padStart(2, '0');
/** The server's time text of a read (China time). */
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export const ops: OpTable = {
  ...Object.fromEntries(MAIL_BOX_TAGS.map((tag) => [tag, boxOp(tag)])),
  /** The mails held for audit: a page of the box, or with `requestType` "mobile" and no paging every one. */
  MAIL_AUDITDATA: op({
    method: 'GET',
    session: true,
    handle: (ctx) => {
      if (ctx.data.start === undefined && ctx.data.limit === undefined) {
        if (ctx.data.requestType !== 'mobile') throw new ClientFault('an unpaged MAIL_AUDITDATA must carry requestType "mobile"');
        const rows = mine(ctx.store, ctx.session).filter(BOXES.MAIL_AUDITDATA!);
        return { success: true, totalCount: rows.length, deleteMailPrvlg: mayDelete(ctx.session), data: rows.map(summary) };
      }
      for (const member of ['start', 'limit', 'advanced_search_condition']) {
        if (ctx.data[member] === undefined || ctx.data[member] === null) throw new ClientFault(`data.${member} is required`);
      }
      return boxPage(ctx, 'MAIL_AUDITDATA', null);
    },
  }),

  /** A fuzzy search over subject, sender and recipients within one box. */
  SEARCH_MAIL: op({
    method: 'GET',
    session: true,
    requires: ['start', 'limit', 'advanced_search_condition', 'mailType', 'searchValue'],
    handle(ctx) {
      const mailType = text(ctx.data, 'mailType');
      if (!(mailType in BOXES)) throw new ClientFault(`data.mailType must be a mailbox tag, got ${JSON.stringify(mailType)}`);
      return boxPage(ctx, mailType, text(ctx.data, 'searchValue'));
    },
  }),

  /** The mailboxes whose mails are platform inquiries. */
  MAIL_SELECTINQUIRYEMAILLIST: op({
    method: 'GET',
    session: true,
    handle({ session }) {
      return { success: true, data: (INQUIRY_MAILBOXES_OF[session.effectiveUserId] ?? []).map((email) => ({ email })) };
    },
  }),

  /** The user's own mailboxes. */
  MAIL_GET_MAILBOX_LIST: op({
    method: 'GET',
    session: true,
    handle({ session }) {
      return { success: true, root: (MAILBOXES_OF[session.effectiveUserId] ?? []).map((b) => ({ ...b })) };
    },
  }),

  /** "Y" moves the mails to the deleted mails; "C" (from the deleted mails) removes them for good. */
  DELETE_MAIL: op({
    method: 'POST',
    session: true,
    requires: ['uid', 'bmail.delflg'],
    handle({ data, store, session }) {
      const flag = text(data, 'bmail.delflg');
      if (flag !== 'Y' && flag !== 'C') throw new ClientFault(`data["bmail.delflg"] must be "Y" or "C", got ${JSON.stringify(flag)}`);
      if (!mayDelete(session)) return refuse('您没有删除邮件的权限');
      const ids = idList(data);
      const own = mine(store, session);
      const found = ids.map((id) => own.find((m) => m.id === id));
      if (found.some((m) => !m)) return refuse('邮件不存在或已被删除');
      for (const m of found as DemoMail[]) {
        if (flag === 'Y') m.folder = 'deleted';
        else store.mails.splice(store.mails.indexOf(m), 1);
      }
      return { success: true };
    },
  }),

  /** Whether the user may audit the mail. */
  MAILAUDIT_CHECKAUDIT: op({
    method: 'GET',
    session: true,
    requires: ['mailId'],
    handle(ctx) {
      const m = mailOf(ctx, 'mailId');
      return { success: true, isAudit: !!m && m.awaitsAudit && MAIL_AUDITORS.includes(ctx.session.effectiveUserId) };
    },
  }),

  /** The user's decision on a mail waiting for audit: 1 passes it, -1 returns it. */
  MAILAUDIT_DOAUDIT: op({
    method: 'POST',
    session: true,
    requires: ['audit.mail_id', 'audit.statu'],
    handle(ctx) {
      const statu = String(ctx.data['audit.statu']);
      if (statu !== '1' && statu !== '-1') throw new ClientFault(`data["audit.statu"] must be 1 or -1, got ${JSON.stringify(ctx.data['audit.statu'])}`);
      const remark = ctx.data['audit.remark'] ?? '';
      if (typeof remark !== 'string') throw new ClientFault('data["audit.remark"] must be a text');
      const m = mailOf(ctx, 'audit.mail_id');
      if (!m || !m.awaitsAudit) return refuse('该邮件不需要审核');
      if (!MAIL_AUDITORS.includes(ctx.session.effectiveUserId)) return refuse('您没有审核此邮件的权限');
      m.awaitsAudit = false;
      if (statu === '-1') m.folder = 'draft';
      return { success: true, msg: statu === '1' ? '审核通过，邮件已发送' : '邮件已退回' };
    },
  }),

  /** The tracking of a mail's last read, and the user's delete right. */
  GET_MAIL_BYID: mailRead('id', (m, ctx) => {
    const reads = m.reads ?? [];
    const last = reads.at(-1);
    return {
      success: true,
      deleteMailPrvlg: mayDelete(ctx.session),
      mail: { ...summary(m), ip: last?.ip ?? '', click_time: last?.time ?? null, click_count: reads.length },
    };
  }),

  /** The attachments of a mail. */
  GET_MAIL_ATTACH: mailRead('id', (m) => ({ success: true, attachment: attachmentsOf(m) })),

  /** A mail's content: its header texts and body, with its attachments; else a mail of the contact records. */
  GET_MAIL_CONTENT: mailRead(
    'id',
    (m) => ({
      success: true,
      mail: { id: m.id, subject: m.subject, mail_from: m.contentFrom ?? m.emailFrom, mail_to: m.mailTo, cc: m.cc, mail_box: m.mailBox, personal: m.personal, body: m.body },
      attachment: attachmentsOf(m),
    }),
    contactRecordMailContent,
  ),

  HOT_MAIL: flagOp('bmail.isHot', 'isHot'),
  /** The follow-up flag; an answer sent marks the mail as replied too (`bmail.Replyflg` "Y"). */
  UPDATE_BMAIL: op({
    method: 'POST',
    session: true,
    requires: ['bmail.id', 'bmail.forwardflg'],
    handle(ctx) {
      const flag = flagOf(ctx.data, 'bmail.forwardflg');
      const replied = ctx.data['bmail.Replyflg'];
      if (replied !== undefined && replied !== 'Y') throw new ClientFault(`data["bmail.Replyflg"] must be "Y", got ${JSON.stringify(replied)}`);
      const m = mailOf(ctx, 'bmail.id');
      if (!m) return refuse(GONE);
      m.forwardflg = flag;
      if (replied === 'Y') m.replyflg = 'Y';
      return { success: true };
    },
  }),

  /**
   * The company's employees: by GET a few per page (a page past the end is empty); by POST, as the
   * leave screens ask, all of them on page 1 with their department heads.
   */
  GET_EMPLOYEES: byMethod(
    op({
      method: 'GET',
      session: true,
      requires: ['goPage'],
      handle({ data }) {
        const page = pageNumber(data, 'goPage');
        const start = (page - 1) * EMPLOYEE_PAGE_SIZE;
        return { success: true, root: EMPLOYEES.slice(start, start + EMPLOYEE_PAGE_SIZE).map((e) => ({ ...e })) };
      },
    }),
    employeesByPost,
  ),

  /** Hands one mail to an employee. */
  DISPATCH_MAIL: op({
    method: 'POST',
    session: true,
    requires: ['uid', 'emailIds', 'dispathAll', 'distributeTag'],
    handle(ctx) {
      const { data } = ctx;
      if (data.dispathAll !== 'Y') throw new ClientFault(`data.dispathAll must be "Y", got ${JSON.stringify(data.dispathAll)}`);
      if (data.distributeTag !== 'single') throw new ClientFault(`data.distributeTag must be "single", got ${JSON.stringify(data.distributeTag)}`);
      const uid = text(data, 'uid');
      if (!EMPLOYEES.some((e) => e.user_id === uid)) return refuse('员工不存在');
      const m = mailOf(ctx, 'emailIds');
      if (!m) return refuse(GONE);
      m.dispatchedTo = uid;
      return { success: true };
    },
  }),

  /** The text of a mail and the translation the server keeps of it. */
  TRANSLATION_SELECTCONTENTBYID: mailRead('mailId', (m) => ({ success: true, content: plainBody(m.body), translateContent: m.translation ?? '' })),

  /** A stand-in translation: the text marked as translated. */
  TRANSLATION_TRANSLATE: op({
    method: 'GET',
    session: true,
    requires: ['requestType', 'translateFromTo', 'content'],
    handle({ data }) {
      requireMobile(data);
      if (data.translateFromTo !== 'auto') throw new ClientFault(`data.translateFromTo must be "auto", got ${JSON.stringify(data.translateFromTo)}`);
      const content = text(data, 'content');
      if (content.trim() === '') return refuse('请输入要翻译的内容');
      return { success: true, root: '【译文】' + content };
    },
  }),

  /** Every recorded read of a tracked mail. */
  MAILTRACK_SELECT: mailRead('mailId', (m) => ({ success: true, root: (m.reads ?? []).map((r) => ({ ip: r.ip, clickTimeStr: timeText(r.time) })) })),
};

/** The address lists the phone sends: "address;" entries; the bare addresses. */
function addressesOf(list: string): string[] {
  return list
    .split(';')
    .filter((e) => e !== '')
    .map((e) => {
      const lt = e.indexOf('<');
      return lt < 0 ? e : e.slice(lt + 1, e.endsWith('>') ? -1 : undefined);
    });
}

/** The audit flag of a To list: the strictest rule of its recipients' domains. */
function auditFlag(list: string): 1 | 0 | -1 | 'none' {
  const flags = addressesOf(list).map((a) => AUDIT_BY_DOMAIN[a.slice(a.lastIndexOf('@') + 1).toLowerCase()]);
  if (flags.includes(1)) return 1;
  if (flags.includes(0)) return 0;
  if (flags.includes('none')) return 'none';
  return -1;
}

function nowText(): string {
  const d = new Date(Date.now() + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The members every written mail sends, checked as texts. */
const WRITTEN = ['bmail.id', 'bmail.mail_from', 'bmail.mail_to', 'bmail.cc', 'bmail.subject', 'bmail.body', 'openTrack'] as const;

/** A new mail of the user in a folder, newest first. */
function writtenMail(ctx: OpContext<Session>, folder: 'sent' | 'draft', awaitsAudit: boolean, attachments: DemoAttachment[]): DemoMail {
  const { data, store, session } = ctx;
  if (typeof data.openTrack !== 'boolean') throw new ClientFault(`data.openTrack must be true or false, got ${JSON.stringify(data.openTrack)}`);
  if (String(data['bmail.id']) !== '0') throw new ClientFault(`data["bmail.id"] must be 0 for a new mail, got ${JSON.stringify(data['bmail.id'])}`);
  const from = text(data, 'bmail.mail_from');
  const own = SEND_ADDRESSES_OF[session.effectiveUserId] ?? [];
  if (from !== '' && !own.some((a) => a.mailadd === from)) throw new ClientFault(`bmail.mail_from ${JSON.stringify(from)} is not one of the user's mailboxes`);
  const id = Math.max(0, ...store.mails.map((m) => m.id)) + 1;
  const mail: DemoMail = {
    id,
    owner: session.effectiveUserId,
    folder,
    subject: text(data, 'bmail.subject'),
    personal: '',
    mailFrom: from,
    emailFrom: from,
    mailTo: text(data, 'bmail.mail_to'),
    cc: text(data, 'bmail.cc'),
    date: nowText(),
    readflg: 'Y',
    isHot: 'N',
    fileflg: attachments.length ? 'Y' : 'N',
    forwardflg: folder === 'sent' ? 'Y' : 'N',
    rsflg: 'S',
    mailBox: from,
    filed: false,
    awaitsAudit,
    body: text(data, 'bmail.body'),
    attachments: attachments.map((a) => ({ ...a, mailId: id })),
  };
  store.mails.unshift(mail);
  return mail;
}

/** The attachments of a sent draft: "filePaths[i]" and "fileNames[i]" pairs from index 0, with no gaps. */
function indexedAttachments(data: Record<string, unknown>, mailId: number): DemoAttachment[] {
  const indexed = Object.keys(data).filter((k) => /^(filePaths|fileNames)\[/.test(k));
  const out: DemoAttachment[] = [];
  for (let i = 0; data[`filePaths[${i}]`] !== undefined || data[`fileNames[${i}]`] !== undefined; i++) {
    const path = text(data, `filePaths[${i}]`);
    const name = text(data, `fileNames[${i}]`);
    if (path === '' || name === '') throw new ClientFault(`attachment ${i} needs a path and a name`);
    out.push({ id: 9500 + i, mailId, attachmentName: name, attachmentPath: path, size: '', rsflg: 'S' });
  }
  if (indexed.length !== out.length * 2) throw new ClientFault(`the attachment fields must be pairs numbered from 0, got ${indexed.join(', ')}`);
  return out;
}

/**
 * Sends one of the user's drafts as edited: it moves to the sent mails (or waits for audit) with
 * the fields sent. A draft is sent without `bmail.attachmentJson`, `sendFrom` and
 * `bmail.originalMailId`: its attachments come as indexed pairs.
 */
function sendDraft(ctx: OpContext<Session>, awaitsAudit: boolean): Reply {
  const { data, session } = ctx;
  for (const member of ['bmail.attachmentJson', 'sendFrom', 'bmail.originalMailId']) {
    if (data[member] !== undefined) throw new ClientFault(`a draft is sent without ${member}`);
  }
  if (typeof data.openTrack !== 'boolean') throw new ClientFault(`data.openTrack must be true or false, got ${JSON.stringify(data.openTrack)}`);
  const m = mailOf(ctx, 'bmail.id');
  if (!m || m.folder !== 'draft') return refuse(GONE);
  const from = text(data, 'bmail.mail_from');
  const own = SEND_ADDRESSES_OF[session.effectiveUserId] ?? [];
  if (from !== '' && !own.some((a) => a.mailadd === from)) throw new ClientFault(`bmail.mail_from ${JSON.stringify(from)} is not one of the user's mailboxes`);
  if (text(data, 'bmail.mail_to') === '') return refuse('请填写收件人');
  const attachments = indexedAttachments(data, m.id);
  Object.assign(m, {
    folder: 'sent',
    awaitsAudit,
    subject: text(data, 'bmail.subject'),
    mailFrom: from,
    emailFrom: from,
    mailBox: from === '' ? m.mailBox : from,
    mailTo: text(data, 'bmail.mail_to'),
    cc: text(data, 'bmail.cc'),
    body: text(data, 'bmail.body'),
    date: nowText(),
    attachments,
    fileflg: attachments.length ? 'Y' : 'N',
  });
  // Newest first among the sent mails.
  ctx.store.mails.splice(ctx.store.mails.indexOf(m), 1);
  ctx.store.mails.unshift(m);
  return { success: true };
}

export const composeOps: OpTable = {
  /** The user's mailboxes to send from. */
  GET_MAIL_ADDRESS: op({
    method: 'GET',
    session: true,
    handle({ session }) {
      return { success: true, list: (SEND_ADDRESSES_OF[session.effectiveUserId] ?? []).map((a) => ({ ...a })) };
    },
  }),

  MAIL_ISTAKESIGN: op({
    method: 'GET',
    session: true,
    handle({ session }) {
      return { success: true, isSign: MAIL_SETTINGS_OF[session.effectiveUserId]?.isSign ?? 'N' };
    },
  }),

  MAIL_GET_USERSETTINGMAILFONTANDSIZE: op({
    method: 'POST',
    session: true,
    handle({ session }) {
      const s = MAIL_SETTINGS_OF[session.effectiveUserId];
      return s ? { success: true, font: s.font, size: s.size, color: s.color } : { success: true };
    },
  }),

  /** The signature of one of the user's mailboxes. */
  MAILTEMPLATE_SELECTSIGNATURE: op({
    method: 'POST',
    session: true,
    requires: ['mailbox'],
    handle({ data, session }) {
      const box = text(data, 'mailbox');
      if (!(SEND_ADDRESSES_OF[session.effectiveUserId] ?? []).some((a) => a.mailadd === box)) return refuse('邮箱不存在');
      return { success: true, msg: { content: SIGNATURES[box] ?? '' } };
    },
  }),

  /** Keeps the form as a draft (no attachments). */
  SAVE_MAIL: op({
    method: 'POST',
    session: true,
    requires: [...WRITTEN],
    handle(ctx) {
      writtenMail(ctx, 'draft', false, []);
      return { success: true, msg: '保存成功' };
    },
  }),

  /** Whether mails to these recipients go to audit first. */
  SEND_MAIL_AUDIT: op({
    method: 'GET',
    session: true,
    requires: ['mails'],
    handle({ data }) {
      const flag = auditFlag(text(data, 'mails'));
      return flag === 'none' ? { success: true } : { success: true, flag };
    },
  }),

  /**
   * Sends a new mail (`bmail.id` 0) into the sent mails, waiting for audit with `isNecessaryAudit`
   * 1; a draft's id sends that draft (see `sendDraft`).
   */
  SEND_MAIL: op({
    method: 'POST',
    session: true,
    requires: [...WRITTEN],
    handle(ctx) {
      const { data } = ctx;
      const audit = data.isNecessaryAudit;
      if (audit !== undefined && audit !== 1 && audit !== -1) throw new ClientFault(`data.isNecessaryAudit must be 1 or -1, got ${JSON.stringify(audit)}`);
      if (String(data['bmail.id']) !== '0') return sendDraft(ctx, audit === 1);
      if (data.sendFrom !== undefined && data.sendFrom !== 'mobile') throw new ClientFault(`data.sendFrom must be "mobile", got ${JSON.stringify(data.sendFrom)}`);
      if (data['bmail.attachmentJson'] === undefined) throw new ClientFault('data["bmail.attachmentJson"] is required');
      if (text(data, 'bmail.mail_to') === '') return refuse('请填写收件人');
      let listed: unknown;
      try {
        listed = JSON.parse(text(data, 'bmail.attachmentJson'));
      } catch {
        throw new ClientFault('data["bmail.attachmentJson"] must be JSON text');
      }
      if (!Array.isArray(listed) || listed.some((a) => !a || typeof a.fileName !== 'string' || typeof a.filePath !== 'string')) {
        throw new ClientFault('data["bmail.attachmentJson"] must list {fileName, filePath}');
      }
      const attachments = (listed as Array<{ fileName: string; filePath: string }>).map((a, i) => ({
        id: 9000 + i,
        mailId: 0,
        attachmentName: a.fileName,
        attachmentPath: a.filePath,
        size: '',
        rsflg: 'S' as const,
      }));
      writtenMail(ctx, 'sent', audit === 1, attachments);
      return { success: true };
    },
  }),
};
