import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../http';
import { addressFromReply, WebGeocoder } from './geocoding';

describe('addressFromReply', () => {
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
    const geocoder = new WebGeocoder({ request: async (req) => (asked.push(req), answer) }, () => 'https://geo.example.com/base');
    expect(await geocoder.reverse({ longitude: 121.5547, latitude: 29.8167 })).toMatchObject({ city: '宁波市' });
    expect(asked[0]).toMatchObject({ method: 'GET', url: 'https://geo.example.com/base/reverse', query: { format: 'jsonv2', lat: '29.8167', lon: '121.5547', 'accept-language': 'zh-CN' } });
    answer = { ok: false, kind: 'timeout' };
    expect(await geocoder.reverse({ longitude: 1, latitude: 2 })).toBeNull();
  });
});
