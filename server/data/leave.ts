/**
 * Leave requests of the demo, their types, the department heads and the annual-leave allowances.
 * The times are kept as the server sends them: milliseconds for most requests, a few as date texts
 * and a few as objects whose `time` holds the milliseconds.
 */
import { EMPLOYEES } from './forms';

export interface DemoLeaveType {
  id: number;
  name: string;
}

/** The leave types; 1647 is annual leave. */
export const LEAVE_TYPES: readonly DemoLeaveType[] = [
  { id: 1645, name: '事假' },
  { id: 1646, name: '病假' },
  { id: 1647, name: '年假' },
  { id: 1648, name: '调休' },
  { id: 1649, name: '婚假' },
];

export const ANNUAL_LEAVE_TYPE = 1647;

/** Each employee's department head (a user id); emp02 and emp03 have none. */
export const DEPARTMENT_HEADS: Readonly<Record<string, string>> = {
  demo: 'emp03',
  clerk: 'demo',
  emp01: 'demo',
  emp02: '',
  emp03: '',
  emp04: 'demo',
  emp05: 'emp01',
};

/** Annual leave still to take, in days, by user id; a user not listed has none. */
export const ANNUAL_ALLOWANCE: Readonly<Record<string, number>> = { demo: 5, emp01: 2, clerk: 7.5, emp04: 3 };

/** The states of a request, as the server names them. */
export const LEAVE_STATES = { submitted: '已提交', inReview: '审批中', agreed: '已同意', refused: '已拒绝' } as const;

export type DemoTime = number | string | { time: number };

export interface DemoLeave {
  id: number;
  /** User id of the applicant. */
  applicant: string;
  applicantName: string;
  /** User id of the current approver; "0" when the request names none. */
  approver: string;
  approverName: string;
  approverStateName: string;
  askForLeaveType: number;
  leavetypeName: string;
  askForLeaveReason: string;
  leaveDays: string;
  startTime: DemoTime;
  endTime: DemoTime;
  onCreate: DemoTime;
  /** Who submitted the request (its user id and name). */
  userId: string;
  userName: string;
  /** The approval flow it went through; 0 for none. */
  auditId: number;
}

const nameOf = (userId: string) => EMPLOYEES.find((e) => e.user_id === userId)?.emp_name ?? '';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 2026-12-01 00:00 in China (UTC+8): the newest request of the demo is filed a little after it. */
const NEWEST = Date.UTC(2026, 10, 30, 16) + 9 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');
/** A time as the server's date text, in China's time (UTC+8). */
function chinaText(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

const APPLICANTS = ['emp01', 'clerk', 'emp04', 'demo', 'emp05', 'emp02'] as const;
const REASONS = ['家中有事需要处理', '感冒发烧，去医院就诊', '回老家探亲', '孩子开家长会', '办理个人证件', '搬家', '参加朋友婚礼', '身体不适，需要休息'];
const STATE_CYCLE = [LEAVE_STATES.submitted, LEAVE_STATES.inReview, LEAVE_STATES.agreed, LEAVE_STATES.submitted, LEAVE_STATES.refused] as const;
const DAYS = ['1', '0.5', '1.5', '2', '3', '0.5', '1', '4'];

function seed(): DemoLeave[] {
  const list: DemoLeave[] = [];
  for (let i = 0; i < 40; i++) {
    const applicant = APPLICANTS[i % APPLICANTS.length]!;
    const type = LEAVE_TYPES[i % LEAVE_TYPES.length]!;
    const state = STATE_CYCLE[i % STATE_CYCLE.length]!;
    // Requests of others wait for the demo user; the demo's own wait for its head.
    const head = DEPARTMENT_HEADS[applicant] ?? '';
    const approver = state === LEAVE_STATES.inReview && applicant !== 'demo' ? 'demo' : head || '0';
    const created = NEWEST - i * 19 * HOUR;
    const start = created + 2 * DAY - ((created + 8 * HOUR) % DAY);
    const days = DAYS[i % DAYS.length]!;
    const end = start + Number(days) * DAY;
    // Times in the three forms the server sends.
    const form = i % 7 === 3 ? 'object' : i % 7 === 5 ? 'text' : 'ms';
    const time = (ms: number): DemoTime => (form === 'object' ? { time: ms } : form === 'text' ? chinaText(ms) : ms);
    list.push({
      id: 5040 - i,
      applicant,
      applicantName: nameOf(applicant),
      approver,
      approverName: nameOf(approver),
      approverStateName: state,
      askForLeaveType: type.id,
      leavetypeName: type.name,
      askForLeaveReason: REASONS[i % REASONS.length]!,
      leaveDays: days,
      startTime: time(start),
      endTime: time(end),
      onCreate: form === 'object' ? { time: created } : created,
      userId: applicant,
      userName: nameOf(applicant),
      auditId: 0,
    });
  }
  return list;
}

/** 40 requests, newest first. */
export const LEAVES: readonly DemoLeave[] = seed();
