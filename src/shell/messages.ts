import { textOf } from './helpers';

/** One drawn push message. */
export interface MessageRow {
  /** Sent back as it came (number or text). */
  id: unknown;
  onCreateStr: string;
  body: string;
  read: boolean;
}

/** Messages with the same creation text, drawn as one block. */
export interface MessageGroup {
  onCreateStr: string;
  rows: MessageRow[];
}

function isRead(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * The messages of a `GET_MSG_PUSH_LIST` reply grouped by creation text: the groups in the order in
 * which each text first occurs, the messages of a group in reply order.
 */
export function groupMessages(root: unknown): MessageGroup[] {
  const groups = new Map<string, MessageGroup>();
  for (const m of Array.isArray(root) ? root : []) {
    if (m === null || typeof m !== 'object') continue;
    const row: MessageRow = { id: m.id, onCreateStr: textOf(m.onCreateStr), body: textOf(m.body), read: isRead(m.isRead) };
    let group = groups.get(row.onCreateStr);
    if (!group) {
      group = { onCreateStr: row.onCreateStr, rows: [] };
      groups.set(row.onCreateStr, group);
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}

/** A count from the server as a number to show: 0 for none, for 0 and for anything that is not a number. */
export function badgeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}
