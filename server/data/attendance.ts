/** Attendance of the demo: working hours, the users' punches of today, and the office setting. */

/** The working hours of the demo company, local time. */
export const STANDARD_START = '09:00:00';
export const STANDARD_END = '18:00:00';

/**
 * Users on a shift of their own: the first read of a day sets its start to the next full hour at
 * least half an hour ahead and its end nine hours later, so that a sign-in in the demo is on time
 * at any hour.
 */
export const SHIFT_USERS: readonly string[] = ['demo'];
export const SHIFT_HOURS = 9;

/** Users who may change the attendance setting. */
export const SETTING_USERS: readonly string[] = ['demo'];

/** A punch of today as the seed gives it: the local time of day, the place and the remark. */
export interface SeedPunch {
  time: string;
  location: string;
  remark: string | null;
}

/** Today's punches of a user as the seed gives them (a user not named has none). */
export interface SeedDay {
  start?: SeedPunch;
  end?: SeedPunch;
}

const OFFICE = '浙江省宁波市鄞州区天童南路588宁波文化广场附近';

/**
 * Today's punches by user: the demo user none, 王芳 a sign-in on time, 李强 a late sign-in and an
 * early sign-out.
 */
export const SEED_DAYS: Readonly<Record<string, SeedDay>> = {
  emp01: { start: { time: '08:52:10', location: OFFICE, remark: null } },
  emp02: {
    start: { time: '09:12:45', location: OFFICE, remark: '地铁晚点' },
    end: { time: '17:30:05', location: OFFICE, remark: '' },
  },
};

/** The office setting as the server keeps it. */
export interface AttendanceSetting {
  id: number;
  name: string;
  address: string;
  latitude: number | string;
  longitude: number | string;
  /** Metres; "" when none was set. */
  effectiveRange: number | string;
}

/** A setting with the office known and no range, as an older server may hold it. */
export const SETTING_WITHOUT_RANGE: AttendanceSetting = {
  id: 7,
  name: '宁波文化广场',
  address: '浙江省宁波市鄞州区天童南路588号',
  latitude: 29.8167,
  longitude: 121.5547,
  effectiveRange: '',
};
