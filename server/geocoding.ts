import type { Context } from 'hono';

/** The folder of the stand-in's reverse-geocoding service (the app's default geocoding address). */
export const GEOCODING_PATH = '/geocoding/';

/** A demo place: its position and the address the service gives for it. */
interface DemoPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: Record<string, string>;
}

/** The places the demo knows; a position within `REACH_KM` of one is named after it. */
export const DEMO_PLACES: readonly DemoPlace[] = [
  {
    latitude: 29.8167,
    longitude: 121.5547,
    name: '宁波文化广场',
    address: { state: '浙江省', city: '宁波市', city_district: '鄞州区', road: '天童南路', house_number: '588', country: '中国' },
  },
  {
    latitude: 31.2336,
    longitude: 121.5055,
    name: '上海环球金融中心',
    address: { state: '上海市', city: '上海市', city_district: '浦东新区', road: '世纪大道', house_number: '100', country: '中国' },
  },
  {
    latitude: 22.5431,
    longitude: 114.0579,
    name: '',
    address: { state: '广东省', city: '深圳市', city_district: '福田区', road: '深南大道', country: '中国' },
  },
];

export const REACH_KM = 20;

/** Distance in kilometres between two positions (haversine). */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The nearest demo place within reach of the position, if any. */
export function placeNear(latitude: number, longitude: number): DemoPlace | undefined {
  let best: DemoPlace | undefined;
  let bestKm = REACH_KM;
  for (const p of DEMO_PLACES) {
    const km = distanceKm(latitude, longitude, p.latitude, p.longitude);
    if (km <= bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

/**
 * `GET /geocoding/reverse?format=jsonv2&lat=…&lon=…`: the address of a position in the common
 * open reverse-geocoding format, for the demo places; elsewhere the service's own "not found".
 */
export function reverseGeocode(c: Context): Response {
  if (c.req.path !== GEOCODING_PATH + 'reverse') return c.json({ error: 'no such service' }, 404);
  const format = c.req.query('format');
  if (format !== 'jsonv2') return c.json({ error: `format must be jsonv2, got ${JSON.stringify(format ?? null)}` }, 400);
  const lat = Number(c.req.query('lat'));
  const lon = Number(c.req.query('lon'));
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return c.json({ error: 'lat and lon must be a position' }, 400);
  }
  const place = placeNear(lat, lon);
  if (!place) return c.json({ error: 'Unable to geocode' });
  const address = { ...place.address };
  const display = [place.name, address.house_number, address.road, address.city_district, address.city, address.state, address.country].filter(Boolean).join(', ');
  return c.json({ lat: String(lat), lon: String(lon), name: place.name, display_name: display, address });
}
