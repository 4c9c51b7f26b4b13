import { readInstant } from '../shell/helpers';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A whole number of milliseconds (a number, or its text) as the local date and time
 * "yyyy-MM-dd HH:mm", month, day, hours and minutes with two digits; empty text for anything that
 * is no such number.
 */
export function timeFormat(value: unknown): string {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * A time of a record (milliseconds, their text, a date text or an object whose `time` holds the
 * milliseconds) through `timeFormat`; empty text for none.
 */
export function recordTime(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value))) return timeFormat(value);
  const date = readInstant(value);
  return date ? timeFormat(date.getTime()) : '';
}
