import { SEED_DAYS, SETTING_USERS, SHIFT_HOURS, SHIFT_USERS, STANDARD_END, STANDARD_START, type AttendanceSetting, type SeedPunch } from '../data/attendance';
import type { DemoStore } from '../store';
import { ClientFault, op, refuse, text, type OpTable } from './registry';

/** One punch as the server records it; the time is the server's. */
export interface AttendancePunch {
  attendanceType: 1 | 2 | 3 | 4;
  /** Local date-time "yyyy-MM-dd HH:mm:ss". */
  workingTime: string;
  workingLongitude: string;
  workingLatitude: string;
  workingLocation: string;
  workingDistance: number;
  workingInputType: number;
  /** Null for a punch without a remark. */
  workingRemark: string | null;
}

/** A user's punches of one day. */
export interface AttendanceDay {
  date: string;
  /** The start and end of the working hours, local date-times "yyyy-MM-dd HH:mm:ss". */
  standardStart: string;
  standardEnd: string;
  start: AttendancePunch | null;
  end: AttendancePunch | null;
  /** Every punch of the day, field visits included, oldest first. */
  punches: AttendancePunch[];
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

function seeded(date: string, type: 1 | 3, punch: SeedPunch | undefined): AttendancePunch | null {
  if (!punch) return null;
  return {
    attendanceType: type,
    workingTime: `${date} ${punch.time}`,
    workingLongitude: '121.5547',
    workingLatitude: '29.8167',
    workingLocation: punch.location,
    workingDistance: 0,
    workingInputType: 2,
    workingRemark: punch.remark,
  };
}

/** The user's day of today: the seed's punches on the first read of a day. */
export function todayOf(store: DemoStore, userId: string, now = new Date()): AttendanceDay {
  const date = dayText(now);
  const kept = store.attendanceDays.get(userId);
  if (kept && kept.date === date) return kept;
  const seed = SEED_DAYS[userId] ?? {};
  const start = seeded(date, 1, seed.start);
  const end = seeded(date, 3, seed.end);
  let standardStart = `${date} ${STANDARD_START}`;
  let standardEnd = `${date} ${STANDARD_END}`;
  if (SHIFT_USERS.includes(userId)) {
    const shift = new Date(now.getTime() + 30 * 60_000);
    if (shift.getMinutes() || shift.getSeconds() || shift.getMilliseconds()) shift.setHours(shift.getHours() + 1, 0, 0, 0);
    standardStart = timeText(shift);
    standardEnd = timeText(new Date(shift.getTime() + SHIFT_HOURS * 3_600_000));
  }
  const day: AttendanceDay = { date, standardStart, standardEnd, start, end, punches: [start, end].filter((p): p is AttendancePunch => p !== null) };
  store.attendanceDays.set(userId, day);
  return day;
}

const entryOf = (punch: AttendancePunch | null, standard: Record<string, string>) =>
  punch ? { workingTime: punch.workingTime, workingLocation: punch.workingLocation, workingRemark: punch.workingRemark, ...standard } : '';

const SETTING_KEYS = ['id', 'name', 'address', 'latitude', 'longitude', 'effectiveRange'] as const;
const PUNCH_KEYS = ['attendanceType', 'workingLongitude', 'workingLatitude', 'workingLocation', 'workingDistance', 'workingInputType', 'workingRemark'] as const;

function numberMember(data: Record<string, unknown>, member: string, check: (n: number) => boolean, what: string): number {
  const t = text(data, member);
  const n = Number(t);
  if (t.trim() === '' || !Number.isFinite(n) || !check(n)) throw new ClientFault(`${member} must be ${what}, got ${JSON.stringify(data[member])}`);
  return n;
}

/** The empty setting the server answers before a first save. */
const NO_SETTING = { id: 0, name: null, address: null, latitude: null, longitude: null, effectiveRange: null };

export const ops: OpTable = {
  /** Today's sign-in and sign-out of the effective user against the working hours, and whether the user may change the setting. */
  ATTENDANCEINFO_GET_OWN_TODAY_RECORD: op({
    method: 'GET',
    session: true,
    handle({ session, store }) {
      const day = todayOf(store, session.effectiveUserId);
      return {
        success: true,
        settingPrvlg: SETTING_USERS.includes(session.effectiveUserId),
        startWorkObj: entryOf(day.start, { standardWorkingTime: day.standardStart }),
        endWorkObj: entryOf(day.end, { standardQuittingTime: day.standardEnd }),
      };
    },
  }),

  /** The company's one office setting; an empty one (id 0) before the first save. */
  GET_ATTENDANCE_SETTING_DATA: op({
    method: 'GET',
    session: true,
    handle({ store }) {
      return { success: true, root: store.attendanceSetting ? { ...store.attendanceSetting } : { ...NO_SETTING } };
    },
  }),

  /** Stores the office setting (id 0: the first one, which gets its id); only for users with the setting right. */
  ATTENDANCE_SETTING_SAVE: op({
    method: 'POST',
    session: true,
    requires: SETTING_KEYS.map((k) => `attendancePhoneSetting.${k}`),
    handle({ data, session, store }) {
      const key = (k: (typeof SETTING_KEYS)[number]) => `attendancePhoneSetting.${k}`;
      const id = numberMember(data, key('id'), (n) => Number.isInteger(n) && n >= 0, 'a stored id or 0');
      const name = text(data, key('name'));
      const address = text(data, key('address'));
      if (name.trim() === '' || address.trim() === '') throw new ClientFault('the office needs a name and an address');
      const latitude = numberMember(data, key('latitude'), (n) => Math.abs(n) <= 90, 'a latitude');
      const longitude = numberMember(data, key('longitude'), (n) => Math.abs(n) <= 180, 'a longitude');
      const effectiveRange = numberMember(data, key('effectiveRange'), (n) => n > 0, 'a range in metres');
      if (!SETTING_USERS.includes(session.effectiveUserId)) return refuse('您没有考勤设置的权限');
      const stored = store.attendanceSetting;
      if (id !== (stored?.id ?? 0)) throw new ClientFault(`the setting's id is ${stored?.id ?? 0}, got ${id}`);
      const setting: AttendanceSetting = { id: stored?.id ?? ++store.lastAttendanceSettingId, name, address, latitude, longitude, effectiveRange };
      store.attendanceSetting = setting;
      return { success: true };
    },
  }),

  /** A punch of the effective user at the server's time; a sign-in or sign-out replaces that of today. */
  ATTENDANCEINFO_PUNCH_TH_CLOCK_BYPHONE: op({
    method: 'POST',
    session: true,
    requires: PUNCH_KEYS.map((k) => `attendanceInfo.${k}`),
    handle({ data, session, store }) {
      const key = (k: (typeof PUNCH_KEYS)[number]) => `attendanceInfo.${k}`;
      const type = numberMember(data, key('attendanceType'), (n) => [1, 2, 3, 4].includes(n), '1, 2, 3 or 4') as 1 | 2 | 3 | 4;
      numberMember(data, key('workingLongitude'), (n) => Math.abs(n) <= 180, 'a longitude');
      numberMember(data, key('workingLatitude'), (n) => Math.abs(n) <= 90, 'a latitude');
      const distance = numberMember(data, key('workingDistance'), (n) => Number.isInteger(n) && n >= 0, 'whole metres');
      const inputType = numberMember(data, key('workingInputType'), (n) => n === 2, '2 (by phone)');
      const location = text(data, key('workingLocation'));
      if (!store.attendanceSetting) return refuse('请先设置公司位置');
      const now = new Date();
      const day = todayOf(store, session.effectiveUserId, now);
      const punch: AttendancePunch = {
        attendanceType: type,
        workingTime: timeText(now),
        workingLongitude: text(data, key('workingLongitude')),
        workingLatitude: text(data, key('workingLatitude')),
        workingLocation: location,
        workingDistance: distance,
        workingInputType: inputType,
        workingRemark: text(data, key('workingRemark')),
      };
      day.punches.push(punch);
      if (type === 1) day.start = punch;
      if (type === 3) day.end = punch;
      return { success: true };
    },
  }),
};
