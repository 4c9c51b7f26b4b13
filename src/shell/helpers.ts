import Big from 'big.js';

/** A value tests true when present and neither false, 0, null nor the empty text ("0", "N", "false" test true). */
export function testsTrue(v: unknown): boolean {
  return !(v === undefined || v === null || v === false || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v)));
}

/** True for no value, the empty text, the number 0 and false; a text of blanks is not empty. */
export function QYIsEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false;
}

/** A server or chooser value as text: missing and null become the empty text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A value as the text a field holds: missing and null as "", structures as JSON text, the rest in their text form. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

/** False for iPhones and iPads, true for every other device model. */
export function isAndroidModel(model: string): boolean {
  const m = (model ?? '').toLowerCase();
  return !(m.includes('iphone') || m.includes('ipad'));
}

export const PAGE_SIZE = 15;

/** The paging state of one list. */
export class QYPage {
  pageNo = 1;
  limit = PAGE_SIZE;
  start = 0;
  private totalCount = 0;
  private totalPages = 0;

  setTotalCount(total: unknown): void {
    const n = Number(total);
    this.totalCount = Number.isFinite(n) && n > 0 ? n : 0;
    this.totalPages = Math.ceil(this.totalCount / PAGE_SIZE);
  }

  pageNoAddition(): void {
    this.pageNo += 1;
    this.start = this.pageNo * PAGE_SIZE - PAGE_SIZE;
  }

  resetPageNo(): void {
    this.pageNo = 1;
    this.start = 0;
  }

  isLastPage(): boolean {
    return this.totalPages === 0 || this.pageNo >= this.totalPages;
  }
}

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

function readDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m.slice(1);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'));
  // Reject texts such as 2024-02-31 that the calendar would roll over.
  if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null;
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A point in time from the server: milliseconds, a date, an object with `time`, or the texts
 * "yyyy-MM-dd" and "yyyy-MM-dd HH:mm[:ss]" (local time); null for anything else, 0 and "" included.
 */
export function readInstant(value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = readDateText(value);
  else if (typeof value === 'object' && 'time' in (value as object)) {
    const t = Number((value as { time: unknown }).time);
    date = new Date(t);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * A date as "yyyy-MM-dd" (that format) or "yyyy-MM-dd HH:mm" (any other), in
 * local time. Reads milliseconds, objects with `time`, dates and the texts
 * "yyyy-MM-dd" and "yyyy-MM-dd HH:mm[:ss]" (local time); anything else gives "".
 */
export function dateFormatFromQy(value: unknown, format?: string): string {
  const date = readInstant(value);
  if (!date) return '';
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  if (format === 'yyyy-MM-dd') return day;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.gif', '.bmp'];

/** True when the name's extension (from its last ".") is a picture extension, in any case. */
export function QYGetFileIsPicture(name: unknown): boolean {
  if (typeof name !== 'string' || !name) return false;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return PICTURE_EXTENSIONS.includes(name.slice(dot).toLowerCase());
}

/** The picture of a product that has none: bundled with the app. */
export const DEFAULT_PRODUCT_PICTURE = `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 120 120' width='120' height='120'%3E %3Crect width='120' height='120' fill='%23eef0f3'/%3E %3Cg fill='none' stroke='%23b4b9c2' stroke-width='4' stroke-linejoin='round'%3E %3Cpath d='M60 30 86 44v32L60 90 34 76V44z'/%3E %3Cpath d='M34 44l26 14 26-14M60 58v32'/%3E %3C/g%3E %3C/svg%3E`;

/**
 * An address on the server with every query value percent-encoded (a blank as
 * "%20"), so no path or name can bend the query.
 */
export function serverFileUrl(base: string, path: string, query: Record<string, string>): string {
  const url = new URL(base.replace(/\/+$/, '') + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString().replace(/\+/g, '%20');
}

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal text of a value that reads as a number, or null. */
function numberText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return new Big(value).toFixed();
  }
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!PLAIN_NUMBER.test(t)) return null;
  return /[eE]/.test(t) ? new Big(t).toFixed() : t;
}

/**
 * A number as text with `places` decimals. The empty text, the number 0 and
 * values that are not numbers come back unchanged; extra trailing zeros are
 * dropped only down to the first non-zero digit, and more than four remaining
 * decimals are rounded (half up) to five.
 */
export function forDigit(value: unknown, places: number): unknown {
  if (value === '' || value === 0) return value;
  const text = numberText(value);
  if (text === null) return value;
  const p = Math.max(0, Math.trunc(Number(places) || 0));
  let s = text;
  if (!s.includes('.')) {
    if (p === 0) return s;
    s += '.';
  }
  const decimals = () => s.length - s.indexOf('.') - 1;
  const d = decimals();
  if (p === 0) return s.replace(/0+$/, '').replace(/\.$/, '');
  if (p > d) return s + '0'.repeat(p - d);
  while (decimals() > p && s.endsWith('0')) s = s.slice(0, -1);
  if (decimals() > 4) return new Big(s).round(5, Big.roundHalfUp).toFixed(5);
  return s;
}

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';

/** Random identifier over an alphabet without look-alike characters (default 32 long). */
export function getRandomString(length?: number): string {
  const n = !length ? 32 : Math.trunc(length);
  const out: string[] = [];
  const limit = 256 - (256 % ALPHABET.length);
  const buf = new Uint8Array(Math.max(16, n * 2));
  while (out.length < n) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      if (b < limit) out.push(ALPHABET[b % ALPHABET.length]);
      if (out.length === n) break;
    }
  }
  return out.join('');
}

export const RANDOM_ALPHABET = ALPHABET;

/** A reply member read as a record: anything that is not a plain object reads as {}. */
export const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** A reply member read as a list of records: anything that is not a list reads as []. */
export const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(recordOf) : []);

/** The objects of a reply's list, in order; anything else in it is skipped, and anything that is not a list reads as []. */
export const objectsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object') : []);
