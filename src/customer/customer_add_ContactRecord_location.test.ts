/*
 * Drives the check-in map page with positions and addresses that the test hands out one at a time.
 * `start` opens a small form window and then the map above it, which leaves the first position
 * request waiting. `fix` and `address` each answer the oldest waiting request and let the page
 * settle, so a test decides whether an answer comes in time, late or empty. Results are read from
 * the in-memory map view, the place text, the dialogs and `answers`, which collects what the form
 * window receives. Every test that uses these helpers must await `start` first.
 */
import '../testing/plain-elements';
import { afterEach, describe, expect, it } from 'vitest';
import { elementById } from '../common/fields';
import type { AddressParts } from '../platform/geocoding';
import type { MemoryMapView } from '../platform/memory/map';
import { definePage, type AppWindow } from '../platform/windows';
import { pages } from '../pages';
import { createTestApp, type TestApp } from '../testing/app';
import { settleLong } from '../testing/screens';
import { placeText } from './checkIn';

/**
 * Assigned by `start`, so the tests of the place text run without any app.
 */
let app: TestApp;
let map: AppWindow;
/** The answers the contact record form received. */
let answers: unknown[];

// The optional call covers the place-text tests, which can finish before any app was created.
afterEach(() => app?.dispose());

/** Stands in for the contact record form, keeping what the map answers. */
const formPage = definePage((w) => {
  // The event name is written out instead of taken from the page's constant, so changing that
  // constant alone makes the check-in tests fail. `void` drops the new length that `push` returns.
  w.on('refreshLocationInfo', (payload) => void answers.push(payload));
});

/**
 * `accuracy` is extra data of the fix: the centre, circle and marker are expected with longitude
 * and latitude alone.
 */
const HERE = { longitude: 121.5547, latitude: 29.8167, accuracy: 12 };
const THERE = { longitude: 121.5055, latitude: 31.2336 };
const NINGBO: Partial<AddressParts> = { province: '浙江省', city: '宁波市', district: '鄞州区', street: '天童南路', streetNumber: '588', placeName: '宁波文化广场' };

const settle = () => settleLong(app, 3);

/** Opens the map over the form; the first fix is asked at once. */
async function start(): Promise<void> {
  // A fresh array per start keeps answers of an earlier test out of the exact comparisons.
  answers = [];
  // The form's entry comes after the spread, so it replaces the real form while the map page stays
  // the real one.
  app = createTestApp({ pages: { ...pages, 'customer/customer_add_ContactRecord': async () => ({ default: formPage }) } });
  await app.open('customer/customer_add_ContactRecord');
  // The form has to be open already, because the check-in is sent to that window by its id.
  map = await app.open('customer/customer_add_ContactRecord_location');
  await settle();
}

/**
 * Looked up at each call, since the view exists only after the page has made its map.
 */
const view = () => app.platform.maps.view as MemoryMapView;
const place = () => elementById(map.root, 'placeText')!.textContent;
/**
 * The page reports a missing fix through `QYAlert`, recorded as `alert`, and a check-in without a
 * fix through `showAlert`, recorded as `nativeAlert`. Both kinds are kept so that an unexpected
 * message of either sort is noticed.
 */
const alerts = () => app.platform.dialogs.shown.filter((d) => d.kind === 'alert' || d.kind === 'nativeAlert');
async function fix(answer: typeof HERE | typeof THERE | null): Promise<void> {
  // `null` answers the request with "no position", which is different from leaving it unanswered.
  app.platform.position.answerNext(answer);
  await settle();
}
async function address(parts: Partial<AddressParts> | null): Promise<void> {
  // `null` means the lookup ended without an address; an object with some parts missing still
  // counts as one.
  app.platform.geocoder.answerNext(parts);
  await settle();
}
async function tap(id: string): Promise<void> {
  elementById(map.root, id)!.click();
  await settle();
}
function typeRemark(text: string): void {
  (elementById(map.root, 'remark') as HTMLElement & { value?: string }).value = text;
}

describe('the place text', () => {
  it.each<[string, Partial<AddressParts>, string]>([
    ['every part', NINGBO, '浙江省宁波市鄞州区天童南路588宁波文化广场附近'],
    ['only province and city', { province: '广东省', city: '深圳市' }, '广东省深圳市附近'],
    ['no part', {}, '附近'],
    ['a street without a number', { city: '上海市', street: '世纪大道', placeName: '环球金融中心' }, '上海市世纪大道环球金融中心附近'],
  ])('%s', (_, parts, text) => {
    // Parts a row leaves out become empty texts and vanish in the joined result, so a row without
    // any part leaves just the suffix "附近".
    expect(placeText({ province: '', city: '', district: '', street: '', streetNumber: '', placeName: '', ...parts })).toBe(text);
  });
});

describe('locating', () => {
  it('a fix draws the circle and the "我" marker at zoom 16, and its address arrives later', async () => {
    await start();
    // The link is drawn only once the map is made, so its presence shows that the first position
    // request has gone out.
    expect(elementById(map.root, 'relocate')).toBeDefined();
    await fix(HERE);
    const at = { longitude: HERE.longitude, latitude: HERE.latitude };
    expect(view().center).toEqual(at);
    expect(view().zoom).toBe(16);
    expect(view().circles).toEqual([{ center: at, radius: 400, strokeColor: 'blue', strokeWeight: 1, strokeOpacity: 0.2, fillColor: 'blue', fillOpacity: 0.1 }]);
    expect(view().markers).toEqual([{ at, label: '我' }]);
    expect(app.platform.geocoder.asked).toEqual([at]);
    // Circle and marker do not wait for the address: the place stays empty until the lookup is
    // answered.
    expect(place()).toBe('');
    await address(NINGBO);
    expect(place()).toBe('浙江省宁波市鄞州区天童南路588宁波文化广场附近');
  });

  it('no fix shows "定位获取失败！"; a failed re-locate keeps the earlier fix, circle, marker and place', async () => {
    await start();
    await fix(null);
    expect(alerts()).toEqual([{ kind: 'alert', text: '定位获取失败！', title: '提示', buttons: ['确定'] }]);
    // Without a fix the page returns before it touches the map, so there is no circle to find.
    expect(view().circles).toEqual([]);
    await tap('relocate');
    await fix(HERE);
    await address(NINGBO);
    await tap('relocate');
    await fix(null);
    expect(alerts().map((a) => a.text)).toEqual(['定位获取失败！', '定位获取失败！']);
    expect([view().circles.length, view().markers.length, view().center]).toEqual([1, 1, { longitude: HERE.longitude, latitude: HERE.latitude }]);
    expect(place()).toBe('浙江省宁波市鄞州区天童南路588宁波文化广场附近');
    // The failed second attempt does not withdraw the first fix, so the check-in still goes
    // through with the first coordinates, sent as texts.
    await tap('checkInButton');
    expect(answers).toEqual([
      { location_address: '浙江省宁波市鄞州区天童南路588宁波文化广场附近', location_longitude: '121.5547', location_latitude: '29.8167', location_remark: '' },
    ]);
    expect(map.closed).toBe(true);
  });

  it('a successful re-locate replaces the circle and the marker; the address of the earlier fix, arriving late, is not shown', async () => {
    await start();
    await fix(HERE);
    await tap('relocate');
    await fix(THERE);
    expect(view().circles.map((c) => c.center)).toEqual([{ longitude: THERE.longitude, latitude: THERE.latitude }]);
    expect(view().markers).toHaveLength(1);
    // This answers the lookup of the first fix. That lookup carries number 1 while two fixes have
    // been shown, so its address is dropped; the next answer carries number 2 and is written.
    await address(NINGBO);
    expect(place()).toBe('');
    await address({ province: '上海市', city: '上海市' });
    // Province and city are joined even when they are equal, hence the doubled name.
    expect(place()).toBe('上海市上海市附近');
  });

  it('no address keeps the place text as it was', async () => {
    await start();
    await fix(HERE);
    await address(NINGBO);
    await tap('relocate');
    await fix(THERE);
    await address(null);
    expect(place()).toBe('浙江省宁波市鄞州区天童南路588宁波文化广场附近');
    expect(alerts()).toEqual([]);
  });
});

describe('check-in', () => {
  it('before any fix shows "定位异常，无法打卡，请重试！" and stays', async () => {
    await start();
    await tap('checkInButton');
    // The whole list is compared, so the position request still waiting must not have produced a
    // message of its own.
    expect(alerts()).toEqual([{ kind: 'nativeAlert', text: '定位异常，无法打卡，请重试！', title: '岚舟软件', buttons: ['确定'] }]);
    expect(answers).toEqual([]);
    expect(map.closed).toBe(false);
  });

  it('hands the fix, the place shown at that moment and the remark to the form, and closes', async () => {
    await start();
    // The address lookup is left unanswered on purpose: the check-in does not wait for it and
    // sends an empty `location_address`.
    await fix(HERE);
    typeRemark('在客户仓库');
    await tap('checkInButton');
    expect(answers).toEqual([{ location_address: '', location_longitude: '121.5547', location_latitude: '29.8167', location_remark: '在客户仓库' }]);
    expect(map.closed).toBe(true);
    // Closing the window has to release the map view as well.
    expect(view().destroyed).toBe(true);
  });

  it('leaving by the back key answers nothing', async () => {
    await start();
    await fix(HERE);
    // Going back skips the check-in handler, the one place that sends an answer.
    await map.back();
    await settle();
    expect(map.closed).toBe(true);
    expect(answers).toEqual([]);
  });
});
