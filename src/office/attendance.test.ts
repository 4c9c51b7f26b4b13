/*
 * Runs tables of inputs through the attendance helpers and the place text, with no app or window
 * involved. The tables dwell on limits, where a changed comparison or rounding would show first.
 * Times are built and expected in local time, so they name no time zone.
 */
import { describe, expect, it } from 'vitest';
import { placeText } from '../common/placeText';
import { addressOf } from '../platform/memory/geocoding';
import { clockText, errorJson, inRange, midpoint, numberOf, punchInstant, punchMark, restText, zoomForDistance, zoomOf } from './attendance';

describe('the punch times', () => {
  it.each<[string, unknown, string | null]>([
    ['milliseconds', new Date(2026, 11, 30, 8, 5, 9).getTime(), '08:05:09'],
    ['milliseconds as digits', String(new Date(2026, 11, 30, 17, 0, 0).getTime()), '17:00:00'],
    ['a local date-time with seconds', '2026-12-30 09:00:01', '09:00:01'],
    ['a local date-time without seconds', '2026-12-30 18:30', '18:30:00'],
    ['an object with time', { time: new Date(2026, 0, 2, 23, 59, 59).getTime() }, '23:59:59'],
    ['empty text', '', null],
    ['null', null, null],
    ['a text that is no time', '上午九点', null],
  ])('%s', (_, value, text) => {
    // A value that cannot be read as a time gives no instant, and clockText is then not called.
    const at = punchInstant(value);
    expect(at ? clockText(at) : null).toBe(text);
  });
});

describe('the marks, compared as instants', () => {
  const day = '2026-12-30';
  // The exact standard time counts as normal for both kinds. The date matters too: 08:00 on the
  // 30th against 09:00 on the 29th is 23 hours late, though the clock alone would look early.
  // Without a standard time there is no mark.
  it.each<[string, 'signIn' | 'signOut', string, unknown, string | null]>([
    ['sign-in at the start time', 'signIn', `${day} 09:00:00`, `${day} 09:00:00`, 'normal'],
    ['sign-in a second later', 'signIn', `${day} 09:00:01`, `${day} 09:00:00`, 'late'],
    ['sign-in early', 'signIn', `${day} 08:10:00`, `${day} 09:00`, 'normal'],
    ['sign-in a day late by the clock', 'signIn', `${day} 08:00:00`, `2026-12-29 09:00:00`, 'late'],
    ['sign-out at the end time', 'signOut', `${day} 18:00:00`, `${day} 18:00:00`, 'normal'],
    ['sign-out a second earlier', 'signOut', `${day} 17:59:59`, `${day} 18:00:00`, 'early'],
    ['sign-out against milliseconds', 'signOut', `${day} 18:30:00`, new Date(2026, 11, 30, 18).getTime(), 'normal'],
    ['no standard time', 'signIn', `${day} 10:00:00`, '', null],
  ])('%s', (_, kind, punch, standard, mark) => {
    expect(punchMark(kind, punchInstant(punch)!, standard)).toBe(mark);
  });
});

describe('the range, the rest and the zoom', () => {
  it.each<[number, number, boolean]>([
    [120, 300, true],
    [300, 300, true],
    [301, 300, false],
    [0, 100, true],
  ])('distance %d in range %d: %s', (distance, range, inside) => {
    expect(inRange(distance, range)).toBe(inside);
  });

  // Kilometres begin at 5000, with halves rounded up. 5.05 and 12.35 are stored slightly below the
  // half, so toFixed(1) alone would give 5.0 and 12.3 in place of 5.1 and 12.4.
  it.each<[number, string]>([
    [1, '1米'],
    [4999, '4999米'],
    [5000, '5.0千米'],
    [5049, '5.0千米'],
    [5050, '5.1千米'],
    [12345, '12.3千米'],
    [12350, '12.4千米'],
  ])('rest %d → %s', (rest, text) => {
    expect(restText(rest)).toBe(text);
  });

  // A limit belongs to the farther zoom: 49.9 gives 18 and 50 gives 17. From 1,000,000 on the zoom
  // stays at 3.
  it.each<[number, number]>([
    [0, 18],
    [49.9, 18],
    [50, 17],
    [99, 17],
    [100, 16],
    [999, 14],
    [1000, 13],
    [24999, 9],
    [25000, 8],
    [999999, 4],
    [1_000_000, 3],
    [5_000_000, 3],
  ])('w %d → zoom %d', (w, zoom) => {
    expect(zoomOf(w)).toBe(zoom);
  });

  it('w is the distance × 40 over the map width', () => {
    // 450 m on a 360 px map: w 50.
    expect(zoomForDistance(450, 360)).toBe(17);
    // 449 × 40 / 360 is about 49.9, just under the limit of 50.
    expect(zoomForDistance(449, 360)).toBe(18);
  });
});

describe('points and values', () => {
  it('the midpoint is the mean of the longitudes and of the latitudes', () => {
    expect(midpoint({ longitude: 121.5, latitude: 29.8 }, { longitude: 121.6, latitude: 30 })).toEqual({ longitude: 121.55, latitude: 29.9 });
  });

  // Number() turns empty text, blanks and null into 0 and true into 1; here they must count as no
  // number.
  it.each<[unknown, number | null]>([
    [300, 300],
    ['1500', 1500],
    ['29.8167', 29.8167],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['东经', null],
    [true, null],
  ])('numberOf(%j) = %j', (v, n) => {
    expect(numberOf(v)).toBe(n);
  });

  it('an error shows as JSON text with its message', () => {
    // JSON.stringify alone gives {} for an Error, whose name and message are not enumerable own
    // properties.
    expect(errorJson(new Error('no fix'))).toBe('{"name":"Error","message":"no fix"}');
    expect(errorJson({ code: 62 })).toBe('{"code":62}');
  });
});

describe('the place text', () => {
  // Missing parts are left out without a gap, and 附近 is added even when no part is given.
  it.each<[string, Parameters<typeof addressOf>[0], string]>([
    ['every part', { province: '浙江省', city: '宁波市', district: '鄞州区', street: '天童南路', streetNumber: '588', placeName: '宁波文化广场' }, '浙江省宁波市鄞州区天童南路588宁波文化广场附近'],
    ['no district, no number', { province: '上海市', city: '上海市', street: '世纪大道', placeName: '金茂大厦' }, '上海市上海市世纪大道金茂大厦附近'],
    ['only the place name', { placeName: '天童大厦' }, '天童大厦附近'],
    ['nothing', {}, '附近'],
  ])('%s', (_, parts, text) => {
    expect(placeText(addressOf(parts))).toBe(text);
  });
});
