import type { GeoPoint } from '../platform/position';
import type { AppWindow } from '../platform/windows';
import { Dec, roundTo } from '../common/decimal';
import { readInstant } from '../shell/helpers';

/** The kinds of punch: sign-in, field arrival, sign-out, field departure. */
export type AttendanceType = 1 | 2 | 3 | 4;

export const ATTENDANCE_MAIN_ID = 'attendance_main';
export const ATTENDANCE_SETTING_ID = 'attendance_setting';
/** The event that makes the attendance home read today's record again. */
export const REFRESH_MAIN = 'refreshAttendanceMainFun';
/** The office chooser's answer to the settings. */
export const CHOOSE_ADDRESS_ANSWER = 'chooseCompanyAddressAfterFun';

/** The answer of the office chooser. */
export interface ChosenOffice {
  lat: number;
  lng: number;
  name: string;
  address: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of day as "HH:mm:ss". */
export function clockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A punch time from the server: milliseconds (also as digits) or a date-time text; null for none. */
export function punchInstant(value: unknown): Date | null {
  if (typeof value === 'string' && /^\d{10,}$/.test(value.trim())) return readInstant(Number(value));
  return readInstant(value);
}

export type PunchMark = 'normal' | 'late' | 'early';

/**
 * The mark of a punch measured against its standard time: a sign-in is normal at or before it,
 * else late; a sign-out is normal at or after it, else early. Null without a standard time.
 */
export function punchMark(kind: 'signIn' | 'signOut', punch: Date, standard: unknown): PunchMark | null {
  const at = punchInstant(standard);
  if (!at) return null;
  if (kind === 'signIn') return punch.getTime() <= at.getTime() ? 'normal' : 'late';
  return punch.getTime() >= at.getTime() ? 'normal' : 'early';
}

/** True when the distance is within the range (a distance equal to the range is within). */
export function inRange(distance: number, range: number): boolean {
  return !(distance > range);
}

/** What is left to the range: whole metres with "米" below 5000, else kilometres with one decimal (half up) and "千米". */
export function restText(rest: number): string {
  const metres = new Dec(rest);
  if (metres.lt(5000)) return roundTo(metres, 0, false).toFixed(0) + '米';
  return roundTo(metres.div(1000), 1, false).toFixed(1) + '千米';
}

/** The upper bounds of w and the zoom level of each: the first bound above w gives the level. */
const ZOOM_STEPS: ReadonlyArray<readonly [number, number]> = [
  [50, 18],
  [100, 17],
  [200, 16],
  [500, 15],
  [1000, 14],
  [2000, 13],
  [5000, 12],
  [10000, 11],
  [20000, 10],
  [25000, 9],
  [50000, 8],
  [100000, 7],
  [200000, 6],
  [500000, 5],
  [1000000, 4],
];

/** The zoom level of w (the distance × 40 over the map's width in pixels). */
export function zoomOf(w: number): number {
  for (const [bound, level] of ZOOM_STEPS) if (w < bound) return level;
  return 3;
}

/** The zoom that shows both points of a distance on a map of that width. */
export function zoomForDistance(distance: number, widthPx: number): number {
  return zoomOf((distance * 40) / widthPx);
}

/** The point halfway: the mean of the longitudes and of the latitudes. */
export function midpoint(a: GeoPoint, b: GeoPoint): GeoPoint {
  return { longitude: (a.longitude + b.longitude) / 2, latitude: (a.latitude + b.latitude) / 2 };
}

/** A value as a finite number; null for a missing, empty or non-numeric value. */
export function numberOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** An error as the JSON text an alert shows. */
export function errorJson(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

export const CLOCK_INTERVAL_MS = 1000;

/** The live clock of a window: `write` gets the time of day every second, the first time one second after the start; it stops with the window. */
export function startClock(win: AppWindow, write: (text: string) => void): void {
  const tick = () => {
    write(clockText(new Date()));
    win.setTimeout(tick, CLOCK_INTERVAL_MS);
  };
  win.setTimeout(tick, CLOCK_INTERVAL_MS);
}
