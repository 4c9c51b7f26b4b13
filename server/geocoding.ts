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

/** A demo building the nearby search finds: its position and address. */
interface DemoBuilding {
  latitude: number;
  longitude: number;
  name: string;
  address: Record<string, string>;
}

/** A point `north` and `east` metres from a place. */
function offset(latitude: number, longitude: number, north: number, east: number): { latitude: number; longitude: number } {
  const dLat = (north / 6371000) * (180 / Math.PI);
  const dLon = (east / 6371000) * (180 / Math.PI) / Math.cos((latitude * Math.PI) / 180);
  return { latitude: +(latitude + dLat).toFixed(6), longitude: +(longitude + dLon).toFixed(6) };
}

const NINGBO = DEMO_PLACES[0]!;
const SHANGHAI = DEMO_PLACES[1]!;
const ningbo = (road: string, number: string) => ({ state: '浙江省', city: '宁波市', city_district: '鄞州区', road, house_number: number, country: '中国' });
const shanghai = (road: string, number: string) => ({ state: '上海市', city: '上海市', city_district: '浦东新区', road, house_number: number, country: '中国' });

/** The office buildings ("大厦") around the demo places; one of each lies beyond 300 m. */
export const DEMO_BUILDINGS: readonly DemoBuilding[] = [
  { ...offset(NINGBO.latitude, NINGBO.longitude, 120, 80), name: '宁波财富中心大厦', address: ningbo('天童南路', '600') },
  { ...offset(NINGBO.latitude, NINGBO.longitude, -150, 200), name: '鄞州商会大厦', address: ningbo('惠风东路', '128') },
  { ...offset(NINGBO.latitude, NINGBO.longitude, 60, -250), name: '天童大厦', address: ningbo('天童南路', '520') },
  { ...offset(NINGBO.latitude, NINGBO.longitude, 900, 0), name: '宁波国际金融大厦', address: ningbo('日丽中路', '8') },
  { ...offset(SHANGHAI.latitude, SHANGHAI.longitude, 0, 250), name: '金茂大厦', address: shanghai('世纪大道', '88') },
  { ...offset(SHANGHAI.latitude, SHANGHAI.longitude, -200, 150), name: '上海中心大厦', address: shanghai('银城中路', '501') },
  { ...offset(SHANGHAI.latitude, SHANGHAI.longitude, 1500, 0), name: '浦江大厦', address: shanghai('陆家嘴环路', '1000') },
];

/** `GET /geocoding/…`: the reverse lookup and the place search of the demo's geocoding service. */
export function geocodingService(c: Context): Response {
  if (c.req.path === GEOCODING_PATH + 'reverse') return reverseGeocode(c);
  if (c.req.path === GEOCODING_PATH + 'search') return searchPlaces(c);
  return c.json({ error: 'no such service' }, 404);
}

/**
 * `GET /geocoding/search?format=jsonv2&q=…&viewbox=lon1,lat1,lon2,lat2&bounded=1`: the demo
 * buildings inside the box whose name holds the text, in the common open search format.
 */
export function searchPlaces(c: Context): Response {
  const format = c.req.query('format');
  if (format !== 'jsonv2') return c.json({ error: `format must be jsonv2, got ${JSON.stringify(format ?? null)}` }, 400);
  const q = (c.req.query('q') ?? '').trim();
  if (q === '') return c.json({ error: 'q must be a text' }, 400);
  const box = (c.req.query('viewbox') ?? '').split(',').map(Number);
  if (box.length !== 4 || box.some((v) => !Number.isFinite(v)) || c.req.query('bounded') !== '1') return c.json({ error: 'viewbox must be four numbers, with bounded=1' }, 400);
  const [lon1, lat1, lon2, lat2] = box as [number, number, number, number];
  const limit = Math.max(1, Math.min(50, Number(c.req.query('limit') ?? 10) || 10));
  const inside = DEMO_BUILDINGS.filter(
    (b) => b.name.includes(q) && b.longitude >= Math.min(lon1, lon2) && b.longitude <= Math.max(lon1, lon2) && b.latitude >= Math.min(lat1, lat2) && b.latitude <= Math.max(lat1, lat2),
  );
  return c.json(
    inside.slice(0, limit).map((b) => ({
      lat: String(b.latitude),
      lon: String(b.longitude),
      name: b.name,
      display_name: [b.name, b.address.house_number, b.address.road, b.address.city_district, b.address.city, b.address.state, b.address.country].filter(Boolean).join(', '),
      address: { ...b.address },
    })),
  );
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
