// A geographic position in degrees.
import { numberToText } from './number_text';

export class LatLng {
  readonly lat: number;
  readonly lng: number;
  constructor(lat = 0, lng = 0) {
    this.lat = lat;
    this.lng = lng;
  }
  /** "lat,lng", each number as the app writes floating-point numbers ("52.5,13.4"). */
  serialize(): string {
    return `${numberToText(this.lat)},${numberToText(this.lng)}`;
  }
  isEqual(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }
  hashCode(): number {
    return (numberHash(this.lat) + numberHash(this.lng)) | 0;
  }
  toString(): string {
    return `LatLng(lat: ${numberToText(this.lat)}, lng: ${numberToText(this.lng)})`;
  }
}

/** A hash of a floating-point number that agrees with `===` (0 and -0 hash alike). */
export function numberHash(n: number): number {
  if (n === 0) return 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}
