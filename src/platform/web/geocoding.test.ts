import { describe, expect, it } from 'vitest';
import { createStandIn } from '../../../server/app';
import type { Http, HttpRequest, HttpResult } from '../http';
import { addressFromReply, placesFromReply, WebGeocoder } from './geocoding';

describe('addressFromReply', () => {
  // Each row holds a title, a raw reply and the expected parts. Absent parts are empty strings,
  // while null means the reply held no address at all, so an empty address object and a missing
  // one give different results.
  it.each<[string, unknown, ReturnType<typeof addressFromReply>]>([
    [
      'a full address',
      { name: '宁波文化广场', address: { state: '浙江省', city: '宁波市', city_district: '鄞州区', road: '天童南路', house_number: '588' } },
      { province: '浙江省', city: '宁波市', district: '鄞州区', street: '天童南路', streetNumber: '588', placeName: '宁波文化广场' },
    ],
    ['a town and a county', { address: { state: '浙江省', town: '慈城镇', county: '江北区' } }, { province: '浙江省', city: '慈城镇', district: '江北区', street: '', streetNumber: '', placeName: '' }],
    ['a name that only repeats the street', { name: '世纪大道', address: { city: '上海市', road: '世纪大道' } }, { province: '', city: '上海市', district: '', street: '世纪大道', streetNumber: '', placeName: '' }],
    ['an empty address', { address: {} }, { province: '', city: '', district: '', street: '', streetNumber: '', placeName: '' }],
    ['the service\'s "not found"', { error: 'Unable to geocode' }, null],
    ['no address object', { name: 'x' }, null],
    ['not an object', ['x'], null],
  ])('%s', (_, reply, parts) => {
    expect(addressFromReply(reply)).toEqual(parts);
  });
});

describe('WebGeocoder', () => {
  it('asks the service in Chinese for the point, and a failed request is no answer', async () => {
    const asked: HttpRequest[] = [];
    let answer: HttpResult = { ok: true, status: 200, json: { address: { city: '宁波市' } } };
    // The comma expression records the request and then returns whatever `answer` holds at that
    // moment, so reassigning `answer` below changes the next reply without a new geocoder.
    const geocoder = new WebGeocoder({ request: async (req) => (asked.push(req), answer) }, () => 'https://geo.example.com/base');
    expect(await geocoder.reverse({ longitude: 121.5547, latitude: 29.8167 })).toMatchObject({ city: '宁波市' });
    // Coordinates travel as strings, and the path is appended to the configured base.
    // toMatchObject leaves further fields, such as the timeout, unchecked.
    expect(asked[0]).toMatchObject({ method: 'GET', url: 'https://geo.example.com/base/reverse', query: { format: 'jsonv2', lat: '29.8167', lon: '121.5547', 'accept-language': 'zh-CN' } });
    answer = { ok: false, kind: 'timeout' };
    expect(await geocoder.reverse({ longitude: 1, latitude: 2 })).toBeNull();
  });
});

describe('the nearby search', () => {
  const CENTER = { longitude: 121.5547, latitude: 29.8167 };

  it('keeps the places within the radius, nearest first, with their address line; a reply that is no list is a failure', () => {
    const reply = [
      { lat: '29.8190', lon: '121.5547', name: '远一些的大厦', address: { city: '宁波市', road: '天童南路', house_number: '600' } },
      { lat: '29.8170', lon: '121.5547', name: '近的大厦', address: { state: '浙江省', city: '宁波市' } },
      // In the box's corner, beyond the circle: about 420 m.
      { lat: '29.8194', lon: '121.5578', name: '角上的大厦', address: {} },
      { lat: 'north', lon: '121.5547', name: '没有位置的大厦', address: {} },
      { lat: '29.8168', lon: '121.5548', display_name: '无名大厦, 天童南路, 宁波市', address: {} },
    ];
    // The distances are about 15, 33 and 256 m, so sorting reverses the order of the reply. The
    // latitude "north" turns into NaN and drops its entry, and the entry without a name takes the
    // display name up to its first comma.
    expect(placesFromReply(reply, CENTER, 300)).toEqual([
      { name: '无名大厦', address: '', point: { latitude: 29.8168, longitude: 121.5548 } },
      { name: '近的大厦', address: '浙江省宁波市', point: { latitude: 29.817, longitude: 121.5547 } },
      { name: '远一些的大厦', address: '宁波市天童南路600', point: { latitude: 29.819, longitude: 121.5547 } },
    ]);
    expect(placesFromReply({ error: 'x' }, CENTER, 300)).toBeNull();
  });

  it("finds the stand-in's buildings around a demo place, and a failed request is no answer", async () => {
    const standIn = createStandIn();
    const asked: HttpRequest[] = [];
    let fail = false;
    const http = {
      request: async (req: HttpRequest): Promise<HttpResult> => {
        asked.push(req);
        if (fail) return { ok: false, kind: 'network' };
        // Only the path and query are passed on, so the host in the configured address plays no
        // part.
        const res = await standIn.app.request(new URL(req.url).pathname + '?' + new URLSearchParams(req.query ?? {}).toString());
        return { ok: true, status: res.status, json: await res.json() };
      },
    } as unknown as Http;
    const geocoder = new WebGeocoder(http, () => 'http://standin.test/geocoding');
    const found = await geocoder.nearby('大厦', CENTER, 300);
    expect(found?.map((p) => p.name)).toEqual(['宁波财富中心大厦', '鄞州商会大厦', '天童大厦']);
    expect(found?.[0]?.address).toBe('浙江省宁波市鄞州区天童南路600');
    expect(asked[0]).toMatchObject({ method: 'GET', url: 'http://standin.test/geocoding/search', query: { format: 'jsonv2', q: '大厦', bounded: '1', 'accept-language': 'zh-CN' } });
    // An empty list means the search worked and found nothing; null, as below, means it failed.
    // Callers can tell the two apart.
    expect(await geocoder.nearby('大厦', { longitude: 0, latitude: 0 }, 300)).toEqual([]);
    fail = true;
    expect(await geocoder.nearby('大厦', CENTER, 300)).toBeNull();
  });
});
