import { INQUIRY_MAILBOXES_OF, MAILBOXES_OF, NO_DELETE_RIGHT, type DemoMail } from '../data/mails';
import type { Session } from '../sessions';
import type { DemoStore } from '../store';
import { wholeNumber } from './paging';
import { ClientFault, op, refuse, text, type OpContext, type OpTable, type Reply } from './registry';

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
  const { owner: _owner, folder: _folder, filed: _filed, awaitsAudit: _audit, body: _body, ...fields } = m;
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

export const ops: OpTable = {
  ...Object.fromEntries(MAIL_BOX_TAGS.map((tag) => [tag, boxOp(tag)])),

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
};
