// Conversion between in-memory values and stored values, and the write options of a
// nested structure.
import { GeoPoint, Timestamp, type WriteData } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { LatLng } from '@/vortaq/lat_lng';
import { Color } from '@/vortaq/color';

/** The reserved key under which a structure's write options would travel; never stored. */
export const FIRESTORE_UTIL_DATA_KEY = 'firestoreUtilData';

/** How a nested structure is merged into a document write. */
export class FirestoreUtilData {
  readonly extraValues: Record<string, unknown>;
  readonly resetNested: boolean;
  readonly createNested: boolean;
  readonly removeField: boolean;
  constructor(options: { extraValues?: Record<string, unknown>; resetNested?: boolean; createNested?: boolean; removeField?: boolean } = {}) {
    this.extraValues = options.extraValues ?? {};
    this.resetNested = options.resetNested ?? true;
    this.createNested = options.createNested ?? false;
    this.removeField = options.removeField ?? false;
  }
}

export type DataMap = Record<string, unknown>;

/** A plain key/value map (not a value object such as a reference or a date-time). */
export function isPlainMap(value: unknown): value is DataMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A new map of the entries that pass `test`, in order. */
export function whereMap<V>(map: Readonly<Record<string, V>>, test: (key: string, value: V) => boolean): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (test(k, v)) out[k] = v;
  return out;
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.lat, latLng.lng);
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

function everyElement<T>(list: unknown[], test: (v: unknown) => v is T, what: string): T[] {
  return list.map((v) => {
    if (!test(v)) throw new TypeError(`A list that starts with ${what} holds another kind of value.`);
    return v;
  });
}

const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;
const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;

function writeDates(value: unknown): unknown {
  if (value instanceof DateTime) return value.toTimestamp();
  if (Array.isArray(value) && value.some((v) => v instanceof DateTime)) {
    return value.map((v) => (v instanceof DateTime ? v.toTimestamp() : v));
  }
  return value;
}

/**
 * A new map ready to be stored: positions become geographic points, colours CSS texts,
 * date-times timestamps, nested maps are converted alike; "firestoreUtilData" is dropped.
 * Field values (increments, array changes) pass through untouched.
 */
export function mapToFirestore(data: Readonly<DataMap>): WriteData {
  const out: DataMap = {};
  for (const [key, original] of Object.entries(data)) {
    if (key === FIRESTORE_UTIL_DATA_KEY) continue;
    let value: unknown = original;
    if (value instanceof LatLng) value = toGeoPoint(value);
    if (Array.isArray(value) && value.length > 0 && value[0] instanceof LatLng) {
      value = everyElement(value, isLatLng, 'a position').map(toGeoPoint);
    }
    if (value instanceof Color) value = value.toCssString();
    if (Array.isArray(value) && value.length > 0 && value[0] instanceof Color) {
      value = everyElement(value, isColor, 'a colour').map((c) => c.toCssString());
    }
    if (isPlainMap(value)) value = mapToFirestore(value);
    if (Array.isArray(value) && value.length > 0 && isPlainMap(value[0])) {
      value = everyElement(value, isPlainMap, 'a map').map((m) => mapToFirestore(m));
    }
    out[key] = writeDates(value);
  }
  return out as WriteData;
}

/**
 * A new map of in-memory values from a stored map: timestamps become local date-times,
 * geographic points positions, nested maps are converted alike; dotted keys are first
 * regrouped into nested maps (in place, on the given map) and "firestoreUtilData" is dropped.
 * In a list that starts with a map, the map elements are converted and the others kept as
 * they are (the structure readers skip them).
 */
export function mapFromFirestore(data: DataMap): DataMap {
  const keys = Object.keys(data);
  if (keys.some(isDotted)) {
    mergeNestedFields(data);
    return convertFromFirestore(data, Object.keys(data));
  }
  // Without dotted keys at this level, regrouping would only reach into the nested maps;
  // each is regrouped in place when it is converted below.
  return convertFromFirestore(data, keys);
}

function convertFromFirestore(data: DataMap, keys: readonly string[]): DataMap {
  const out: DataMap = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = data[key];
    if (key === FIRESTORE_UTIL_DATA_KEY) {
      // Dropped, but regrouped in place like every nested map of the given one.
      if (isPlainMap(value)) mergeNestedFields(value);
      continue;
    }
    // Texts, numbers, booleans and null are stored as they are read.
    if (typeof value !== 'object' || value === null) out[key] = value;
    else if (isPlainMap(value)) out[key] = mapFromFirestore(value);
    else out[key] = valueFromFirestore(value);
  }
  return out;
}

/** The in-memory form of a stored value that is an object but not a plain map. */
function valueFromFirestore(value: object): unknown {
  if (value instanceof Timestamp) return DateTime.fromTimestamp(value);
  if (value instanceof GeoPoint) return toLatLng(value);
  if (!Array.isArray(value) || value.length === 0) return value;
  const first: unknown = value[0];
  if (first instanceof Timestamp) return everyElement(value, isTimestamp, 'a timestamp').map((t) => DateTime.fromTimestamp(t));
  if (first instanceof GeoPoint) return everyElement(value, isGeoPoint, 'a geographic point').map(toLatLng);
  if (isPlainMap(first)) return value.map((v: unknown) => (isPlainMap(v) ? mapFromFirestore(v) : v));
  return value;
}

const isDotted = (key: string): boolean => key.includes('.');

/**
 * Regroups dotted keys ("a.b" = 1) into nested maps (a = { b: 1 }), merging with a map
 * already stored under the group name; works in place and returns the same map.
 */
export function mergeNestedFields(data: DataMap): DataMap {
  let keys = Object.keys(data);
  if (keys.some(isDotted)) {
    regroupDotted(data, keys);
    keys = Object.keys(data);
  }
  for (let i = 0; i < keys.length; i++) {
    const v = data[keys[i]];
    if (isPlainMap(v)) data[keys[i]] = mergeNestedFields(v);
  }
  return data;
}

/** The regrouping of one level's dotted keys, the groups in order of first appearance. */
function regroupDotted(data: DataMap, keys: readonly string[]): void {
  const dotted: [string, unknown][] = keys.filter(isDotted).map((k) => [k, data[k]]);
  const groups: string[] = [];
  for (const [k] of dotted) {
    const name = k.slice(0, k.indexOf('.'));
    if (!groups.includes(name)) groups.push(name);
  }
  for (const [k] of dotted) delete data[k];
  for (const name of groups) {
    const nested: DataMap = {};
    for (const [k, v] of dotted) {
      const dot = k.indexOf('.');
      if (k.slice(0, dot) === name) nested[k.slice(dot + 1)] = v;
    }
    mergeNestedFields(nested);
    const existing = data[name];
    data[name] = { ...(isPlainMap(existing) ? existing : {}), ...nested };
  }
}
