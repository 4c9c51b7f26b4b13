/** Leave requests: the record the list hands to the detail, the windows, and the times of a new request. */
import { Dec, plainText, readDecimal } from '../common/decimal';
import { timeFormat } from '../common/timeFormat';
import { textOf } from '../shell/helpers';

/** The list window, to which the form and the detail send `refresh`. */
export const LEAVE_LIST_ID = 'work_Leave_sub';
export const LEAVE_FORM_PAGE = '/workbench/work_Leave_add';
export const LEAVE_DETAIL_PAGE = '/workbench/work_Leave_detail';

/** The module of leave requests in the approval-flow table. */
export const LEAVE_MODULE = 1845;
/** The id of annual leave among the leave types. */
export const ANNUAL_LEAVE = '1647';

/** One leave request, as the list replies send it and the detail receives it. */
export interface LeaveRecord {
  id?: unknown;
  applicantName?: unknown;
  approverStateName?: unknown;
  onCreate?: unknown;
  askForLeaveReason?: unknown;
  leavetypeName?: unknown;
  leaveDays?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  userName?: unknown;
  approver?: unknown;
}

/** The state as the list shows it: "已提交" waits for its approver. */
export function leaveStateText(state: unknown): string {
  const s = textOf(state);
  return s === '已提交' ? '已提交(等待审核中)' : s;
}

/** The states in which a request still waits for a decision. */
export function awaitsDecision(state: unknown): boolean {
  const s = textOf(state);
  return s === '已提交' || s === '审批中';
}

/** Milliseconds of a time: its `time` when it is an object holding one, else the value itself. */
export function timeMs(value: unknown): unknown {
  return value !== null && typeof value === 'object' && 'time' in value ? (value as { time: unknown }).time : value;
}

/** The filing time of a list row: `onCreate.time` where there is one, else `onCreate`, as yyyy-MM-dd HH:mm. */
export function filingTime(onCreate: unknown): string {
  return timeFormat(timeMs(onCreate));
}

const LEADING_NUMBER = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

/**
 * What the day box holds once it loses focus: the plain form of its leading number ("3.50" → "3.5",
 * "2天" → "2"), or null when it holds no number (an empty box included).
 */
export function dayBoxNumber(text: string): string | null {
  const m = LEADING_NUMBER.exec(text);
  if (!m) return null;
  const d = readDecimal(m[1]!.endsWith('.') ? m[1]!.slice(0, -1) : m[1]!);
  return d ? plainText(d) : null;
}

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** A local date at 00:00, or at 12:00 when `noon`, as yyyy-MM-dd HH:mm. */
function dayText(date: Date, noon: boolean): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${noon ? '12' : '00'}:00`;
}

export interface LeaveTimes {
  start: string;
  end: string;
  /** The end went past the annual-leave allowance: the user is told, and the end is the start. */
  overAllowance: boolean;
}

/**
 * The start and end of a request of `days` (the day box's text; 1 when empty) filed at `now`, in
 * local time. A whole number of days runs from 00:00 to 00:00; otherwise the start is today's
 * 12:00 from noon on, and the end is the day reached from now at 12:00 when that is past noon.
 * With `allowance` (the annual leave left, in days), an end beyond now + allowance is no end: it
 * becomes the start.
 */
export function initializeDate(days: string, now: Date, allowance: number | null = null): LeaveTimes {
  const text = days.trim() === '' ? '1' : days.trim();
  const d = readDecimal(text) ?? new Dec(1);
  const whole = !plainText(d).includes('.');
  const start = dayText(now, !(now.getHours() < 12 || whole));
  const endMs = now.getTime() + Number(d.times(DAY_MS).round(0).toString());
  const endDate = new Date(endMs);
  const end = dayText(endDate, !(endDate.getHours() < 12 || whole));
  if (allowance !== null && Number.isFinite(allowance) && now.getTime() + allowance * DAY_MS < endMs) {
    return { start, end: start, overAllowance: true };
  }
  return { start, end, overAllowance: false };
}

/** The number at the head of a text ("2天" → 2); NaN when there is none. */
export function leadingNumber(text: unknown): number {
  const m = /^\s*-?(\d+(?:\.\d*)?|\.\d+)/.exec(textOf(text));
  return m ? Number(m[0]) : NaN;
}
