// A picked place: its position and its address texts.
import { LatLng } from './lat_lng';

export interface QVPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

export class QVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;
  /**
   * Fills each absent field, so readers never meet undefined. A place built without a position
   * gets 0,0 and can't be told from one really picked there; an empty text likewise stands for a
   * missing one.
   */
  constructor(fields: QVPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }
  /**
   * Compares coordinates with `===` and no tolerance, so the slightest difference in position
   * makes two places unequal, and a NaN coordinate makes a place unequal even to itself.
   */
  isEqual(other: unknown): boolean {
    return (
      other instanceof QVPlace &&
      other.latLng.lat === this.latLng.lat &&
      other.latLng.lng === this.latLng.lng &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }
  /**
   * Draws on the position alone: places that differ only in their texts get no separate hash from
   * here, and `isEqual` has to tell them apart.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }
  toString(): string {
    const i = '        ';
    return (
      `QVPlace(\n${i}latLng: ${this.latLng.toString()},\n${i}name: ${this.name},\n${i}address: ${this.address},` +
      `\n${i}city: ${this.city},\n${i}state: ${this.state},\n${i}country: ${this.country},\n${i}zipCode: ${this.zipCode},\n      )`
    );
  }
}
