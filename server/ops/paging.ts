import { ClientFault } from './registry';

/** Rows a list page holds; the phone never sends it. */
export const PAGE_SIZE = 15;

/** A member holding a whole number from `min`, as number or text; `what` names it in the refusal. */
export function wholeNumber(data: Record<string, unknown>, member: string, min: number, what: string): number {
  const v = data[member];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  if (!Number.isInteger(n) || n < min) throw new ClientFault(`data.${member} must be ${what}, got ${JSON.stringify(v)}`);
  return n;
}

/** The page number member (`p`, or `goPage` for the lists that send that): a whole number from 1, as number or text. */
export function pageNumber(data: Record<string, unknown>, member = 'p'): number {
  return wholeNumber(data, member, 1, 'a page number from 1');
}

/** The lists that mark the phone's requests: `requestType` must be "mobile". */
export function requireMobile(data: Record<string, unknown>): void {
  if (data.requestType !== 'mobile') throw new ClientFault(`data.requestType must be "mobile", got ${JSON.stringify(data.requestType)}`);
}

/** The optional search text `searchValue`; absent gives "". */
export function searchValue(data: Record<string, unknown>): string {
  const v = data.searchValue;
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ClientFault(`data.searchValue must be a text, got ${JSON.stringify(v)}`);
  return v;
}

/** The fuzzy match of the lists: the search text within any of the fields, ignoring case; "" matches all. */
export function matches(search: string, ...fields: Array<string | undefined>): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return fields.some((f) => f !== undefined && f.toLowerCase().includes(needle));
}

/** One page of the rows and how many rows there are. */
export function pageOf<T>(rows: readonly T[], page: number): { total: number; root: T[] } {
  return { total: rows.length, root: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) };
}

/** An id member sent as text or number (digits only); `optional` lets it be absent or "" (then ""). */
export function idText(data: Record<string, unknown>, member: string, optional = false): string {
  const v = data[member];
  if (optional && (v === undefined || v === null || v === '')) return '';
  const t = typeof v === 'number' && Number.isInteger(v) && v >= 0 ? String(v) : typeof v === 'string' ? v : null;
  if (t === null || !/^\d+$/.test(t)) throw new ClientFault(`data.${member} must be an id, got ${JSON.stringify(v)}`);
  return t;
}
