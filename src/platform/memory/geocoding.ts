import type { AddressParts, CoordType, Geocoder, NearbyPlace } from '../geocoding';
import type { GeoPoint } from '../position';

/** The address of a script: the parts given, every other one "". */
export function addressOf(parts: Partial<AddressParts>): AddressParts {
  return { province: '', city: '', district: '', street: '', streetNumber: '', placeName: '', ...parts };
}

/** One nearby search asked. */
export interface NearbyAsk {
  keyword: string;
  center: GeoPoint;
  radius: number;
}

/**
 * Reverse geocoding and nearby search for tests: what was asked is recorded; each answers from a
 * script (null: no answer), in the order asked. Unscripted asks wait.
 */
export class MemoryGeocoder implements Geocoder {
  readonly asked: GeoPoint[] = [];
  /** The coordinate type of each reverse lookup, in order (undefined: none given). */
  readonly coordTypes: Array<CoordType | undefined> = [];
  readonly searches: NearbyAsk[] = [];
  private readonly answers: Array<AddressParts | null> = [];
  private readonly pending: Array<(a: AddressParts | null) => void> = [];
  private readonly found: Array<NearbyPlace[] | null> = [];
  private readonly pendingSearches: Array<(a: NearbyPlace[] | null) => void> = [];

  answerNext(parts: Partial<AddressParts> | null): void {
    const answer = parts ? addressOf(parts) : null;
    const waiting = this.pending.shift();
    if (waiting) waiting(answer);
    else this.answers.push(answer);
  }

  /** The next nearby search finds these places (null: the search failed). */
  answerNextSearch(places: NearbyPlace[] | null): void {
    const waiting = this.pendingSearches.shift();
    if (waiting) waiting(places);
    else this.found.push(places);
  }

  reverse(point: GeoPoint, coordType?: CoordType): Promise<AddressParts | null> {
    this.asked.push({ longitude: point.longitude, latitude: point.latitude });
    this.coordTypes.push(coordType);
    if (this.answers.length) return Promise.resolve(this.answers.shift()!);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  nearby(keyword: string, center: GeoPoint, radius: number): Promise<NearbyPlace[] | null> {
    this.searches.push({ keyword, center: { longitude: center.longitude, latitude: center.latitude }, radius });
    if (this.found.length) return Promise.resolve(this.found.shift()!);
    return new Promise((resolve) => this.pendingSearches.push(resolve));
  }
}
