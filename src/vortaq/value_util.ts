// Small value functions of the record layer: the type cast used by every record reader,
// and the filters that drop absent entries.
import { DocumentReference, GeoPoint } from '../platform/store/types';
import { DateTime } from './date_time';
import { LatLng } from './lat_lng';

export interface CastTypes {
  double: number;
  int: number;
  String: string;
  bool: boolean;
  DateTime: DateTime;
  DocumentReference: DocumentReference;
  LatLng: LatLng;
  GeoPoint: GeoPoint;
  Map: Record<string, unknown>;
  List: unknown[];
}
export type CastType = keyof CastTypes;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof DateTime) return 'a date-time';
  if (value instanceof DocumentReference) return 'a document reference';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function isType(value: unknown, type: CastType): boolean {
  switch (type) {
    case 'double':
    case 'int':
      return typeof value === 'number';
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof DateTime;
    case 'DocumentReference':
      return value instanceof DocumentReference;
    case 'LatLng':
      return value instanceof LatLng;
    case 'GeoPoint':
      return value instanceof GeoPoint;
    case 'Map':
      return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
    case 'List':
      return Array.isArray(value);
  }
}

/**
 * `value` as `type`, or undefined when absent. A number becomes a floating-point number for
 * "double"; a number with no fractional part is accepted for "int"; anything else must
 * already be of the type, else a TypeError is thrown.
 */
export function castToType<K extends CastType>(value: unknown, type: K): CastTypes[K] | undefined {
  if (value === undefined || value === null) return undefined;
  if (type === 'double') {
    if (typeof value === 'number') return value as CastTypes[K];
    if (typeof value === 'bigint') return Number(value) as CastTypes[K];
    throw new TypeError(`Expected a number, got ${describe(value)}.`);
  }
  if (type === 'int') {
    if (typeof value === 'number' && Number.isInteger(value)) return value as CastTypes[K];
    if (typeof value === 'bigint') return Number(value) as CastTypes[K];
    throw new TypeError(`Expected a whole number, got ${describe(value)}.`);
  }
  if (!isType(value, type)) throw new TypeError(`Expected ${type}, got ${describe(value)}.`);
  return value as CastTypes[K];
}

/** A new map of the entries whose value is present (neither null nor undefined), in order. */
export function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

/** The same filter for the text maps of page parameters. */
export function withoutNullTexts(map: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
  return withoutNulls(map);
}

/** A new list of the present elements, in order. */
export function listWithoutNulls<V>(list: readonly (V | null | undefined)[]): V[] {
  return list.filter((v): v is V => v !== null && v !== undefined);
}

export { describe as describeValue };
