import type { AddressParts, Geocoder } from '../geocoding';
import type { GeoPoint } from '../position';

/** The address of a script: the parts given, every other one "". */
export function addressOf(parts: Partial<AddressParts>): AddressParts {
  return { province: '', city: '', district: '', street: '', streetNumber: '', placeName: '', ...parts };
}

/** Reverse geocoding for tests: the points asked are recorded; each answers from a script (null: no answer). Unscripted asks wait. */
export class MemoryGeocoder implements Geocoder {
  readonly asked: GeoPoint[] = [];
  private readonly answers: Array<AddressParts | null> = [];
  private readonly pending: Array<(a: AddressParts | null) => void> = [];

  answerNext(parts: Partial<AddressParts> | null): void {
    const answer = parts ? addressOf(parts) : null;
    const waiting = this.pending.shift();
    if (waiting) waiting(answer);
    else this.answers.push(answer);
  }

  reverse(point: GeoPoint): Promise<AddressParts | null> {
    this.asked.push({ longitude: point.longitude, latitude: point.latitude });
    if (this.answers.length) return Promise.resolve(this.answers.shift()!);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}
