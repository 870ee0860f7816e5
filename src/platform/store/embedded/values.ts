// Stored values of the embedded engine: checking and copying what callers write,
// copying what they read, and Firestore's cross-type ordering and equality.
import {
  DocumentReference,
  FieldValue,
  GeoPoint,
  StoreError,
  Timestamp,
  type DocumentData,
  type StoreValue,
} from '../types';

// Type classes in Firestore's order: null < boolean < number < timestamp < string
// < bytes < reference < geo point < array < map.
const RANK_NULL = 0;
/**
 * The numbers themselves are the order: compareValues subtracts them when two classes differ, so
 * true against 0 gives 1 - 2 = -1 and the boolean comes first. Renumbering would reorder query
 * results.
 */
const RANK_BOOL = 1;
export const RANK_NUMBER = 2;
export const RANK_TIMESTAMP = 3;
const RANK_STRING = 4;
const RANK_BYTES = 5;
const RANK_REF = 6;
const RANK_GEO = 7;
const RANK_ARRAY = 8;
const RANK_MAP = 9;

/**
 * null is taken first because typeof null is 'object'. Objects are then told apart by class, and
 * whatever matches none of them counts as a map, so a new stored class needs its own test before
 * the last line.
 */
export function typeRank(v: StoreValue): number {
  if (v === null) return RANK_NULL;
  switch (typeof v) {
    case 'boolean':
      return RANK_BOOL;
    case 'number':
      return RANK_NUMBER;
    case 'string':
      return RANK_STRING;
  }
  if (v instanceof Timestamp) return RANK_TIMESTAMP;
  if (v instanceof Uint8Array) return RANK_BYTES;
  if (v instanceof DocumentReference) return RANK_REF;
  if (v instanceof GeoPoint) return RANK_GEO;
  if (Array.isArray(v)) return RANK_ARRAY;
  return RANK_MAP;
}

/** Orders texts by code point (the order of their UTF-8 bytes), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      // Surrogates are the halves of code points from 0x10000 up, yet their units lie below
      // 0xe000. U+FF5E against U+1F600 compares units 0xff5e and 0xd83d: by unit the second would
      // come first, by code point it comes last.
      const xs = x >= 0xd800 && x <= 0xdfff;
      const ys = y >= 0xd800 && y <= 0xdfff;
      // Just one of the two is a surrogate, so that text has the larger code point here, whatever
      // the units say.
      if (xs !== ys) return xs ? 1 : -1;
      return x < y ? -1 : 1;
    }
  }
  // One text is the start of the other, or they would have differed above; the shorter comes
  // first.
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  // Neither < nor > holds between 0 and -0, so they tie here; sameStoredValue is where they
  // differ.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Orders two document paths segment by segment. */
export function compareSegments(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a[i], b[i]);
    if (c !== 0) return c;
  }
  // A path comes before the longer paths that begin with it. The result may be any whole number,
  // not just -1, 0 or 1, so callers should use only its sign.
  return a.length - b.length;
}

/**
 * Splitting matters: as plain text "a-b/x" sorts before "a/x", since "-" is below "/", but by
 * segments "a" comes before "a-b".
 */
export function comparePaths(a: string, b: string): number {
  return a === b ? 0 : compareSegments(a.split('/'), b.split('/'));
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/**
 * Object.keys gives insertion order, so sorting makes two maps with the same fields compare equal,
 * and share a valueKey, however they were built.
 */
function sortedKeys(m: { [key: string]: StoreValue }): string[] {
  return Object.keys(m).sort(compareStrings);
}

/** Firestore's total order over stored values. */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Values of different classes never reach the casts below, which rely on both sides having the
  // class ra.
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case RANK_NULL:
      return 0;
    case RANK_BOOL:
      return a === b ? 0 : a ? 1 : -1;
    case RANK_NUMBER:
      return compareNumbers(a as number, b as number);
    case RANK_TIMESTAMP:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case RANK_STRING:
      return compareStrings(a as string, b as string);
    case RANK_BYTES:
      return Math.sign(compareBytes(a as Uint8Array, b as Uint8Array));
    case RANK_REF:
      return Math.sign(comparePaths((a as DocumentReference).path, (b as DocumentReference).path));
    case RANK_GEO: {
      const ga = a as GeoPoint;
      const gb = b as GeoPoint;
      // A tie in latitude is 0, which is falsy, so the longitude decides only then.
      return compareNumbers(ga.latitude, gb.latitude) || compareNumbers(ga.longitude, gb.longitude);
    }
    case RANK_ARRAY: {
      const xa = a as StoreValue[];
      const xb = b as StoreValue[];
      const n = Math.min(xa.length, xb.length);
      // The first differing element decides and length counts only after that: [2] comes after [1,
      // 5], while [1] comes before it.
      for (let i = 0; i < n; i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return Math.sign(xa.length - xb.length);
    }
    default: {
      const ma = a as { [key: string]: StoreValue };
      const mb = b as { [key: string]: StoreValue };
      const ka = sortedKeys(ma);
      const kb = sortedKeys(mb);
      const n = Math.min(ka.length, kb.length);
      for (let i = 0; i < n; i++) {
        // Key and value are compared pair by pair, not all keys first: {a: 2} against {a: 1, b: 5}
        // is settled at a, before the number of keys counts.
        const ck = compareStrings(ka[i], kb[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(ma[ka[i]], mb[kb[i]]);
        if (cv !== 0) return cv;
      }
      return Math.sign(ka.length - kb.length);
    }
  }
}

/** `compareValues` for two values already known to share the type class `rank`. */
export function compareSameRank(a: StoreValue, b: StoreValue, rank: number): number {
  switch (rank) {
    case RANK_NUMBER:
      return compareNumbers(a as number, b as number);
    case RANK_TIMESTAMP: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? (x.seconds < y.seconds ? -1 : 1) : x.nanoseconds !== y.nanoseconds ? (x.nanoseconds < y.nanoseconds ? -1 : 1) : 0;
    }
    case RANK_STRING:
      return compareStrings(a as string, b as string);
    default:
      return compareValues(a, b);
  }
}

/**
 * Equality follows the ordering, so NaN equals NaN and 0 equals -0, and maps match whatever their
 * key order. valueKey has to agree with this.
 */
export function valuesEqual(a: StoreValue, b: StoreValue): boolean {
  return compareValues(a, b) === 0;
}

/**
 * Whether a write leaves a value as it was: `valuesEqual`, except that 0 and -0 differ,
 * since Firestore keeps the sign of a zero.
 */
export function sameStoredValue(a: StoreValue, b: StoreValue): boolean {
  // Object.is tells 0 from -0 and takes NaN as equal to itself; a number against any other class
  // is false. This comes first so that zeros inside arrays and maps, reached by recursion, are
  // covered too.
  if (typeof a === 'number' || typeof b === 'number') return Object.is(a, b);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((e, i) => sameStoredValue(e, b[i]));
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    // With equal counts, finding each key of a in b proves that both have the same keys, so b
    // needs no second pass.
    return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameStoredValue(a[k], b[k]));
  }
  return valuesEqual(a, b);
}

/**
 * The padding keeps two digits per byte. Without it the bytes 1, 16 and the bytes 17, 0 would both
 * read "110" and share a key.
 */
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/**
 * A text that two values share exactly when they are equal under `==`; the key of the
 * equality indexes.
 */
export function valueKey(v: StoreValue): string {
  if (v === null) return 'z';
  switch (typeof v) {
    case 'boolean':
      return v ? 'b1' : 'b0';
    case 'number':
      return v === 0 ? 'n0' : 'n' + String(v);
    case 'string':
      return 's' + JSON.stringify(v);
  }
  if (v instanceof Timestamp) return `t${v.seconds}.${v.nanoseconds}`;
  if (v instanceof DocumentReference) return 'r' + JSON.stringify(v.path);
  if (v instanceof GeoPoint) return `g${v.latitude},${v.longitude}`;
  if (v instanceof Uint8Array) {
    let s = 'y';
    for (const byte of v) s += HEX[byte];
    return s;
  }
  if (Array.isArray(v)) return '[' + v.map(valueKey).join(',') + ']';
  // Sorted keys make the text independent of insertion order: {b: 1, a: 2} gives {"a":n2,"b":n1}.
  return '{' + sortedKeys(v).map((k) => JSON.stringify(k) + ':' + valueKey(v[k])).join(',') + '}';
}

/** A copy a caller may change freely. Immutable values (timestamps, references, points) are shared. */
export function cloneValue(v: StoreValue): StoreValue {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp || v instanceof DocumentReference || v instanceof GeoPoint) return v;
  if (v instanceof Uint8Array) return v.slice();
  if (Array.isArray(v)) return v.map(cloneValue);
  const out: { [key: string]: StoreValue } = {};
  for (const k of Object.keys(v)) out[k] = cloneValue(v[k]);
  return out;
}

export function cloneData(d: DocumentData): DocumentData {
  return cloneValue(d) as DocumentData;
}

/** The value at a field path (already split at dots), or undefined when it is missing. */
export function getField(data: DocumentData, segments: readonly string[]): StoreValue | undefined {
  let cur: StoreValue | undefined = data;
  for (const s of segments) {
    if (cur === null || typeof cur !== 'object' || !isPlainMap(cur)) return undefined;
    // Only own fields count; otherwise a path such as "constructor" would find what every object
    // inherits.
    if (!Object.prototype.hasOwnProperty.call(cur, s)) return undefined;
    cur = (cur as { [key: string]: StoreValue })[s];
  }
  return cur;
}

/**
 * Class instances such as Timestamp are refused by their prototype. Maps built by makeRecord pass,
 * because their constructor's prototype is Object.prototype itself.
 */
export function isPlainMap(v: unknown): v is { [key: string]: StoreValue } {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Keeps microseconds, as Firestore does: finer digits are cut off. */
export function truncateTimestamp(t: Timestamp): Timestamp {
  // 123456789 leaves 789 over 1000 and becomes 123456000. A timestamp with nothing to cut is
  // returned as the same object.
  const ns = t.nanoseconds - (t.nanoseconds % 1000);
  return ns === t.nanoseconds ? t : new Timestamp(t.seconds, ns);
}

/**
 * Words a refused value for an error message. A text comes back unchanged, which lets toStoreValue
 * pass 'an invalid Date' as its own description.
 */
function describe(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return 'a function';
  if (typeof v === 'symbol') return 'a symbol';
  if (typeof v === 'bigint') return 'a bigint';
  if (typeof v === 'object' && v !== null) {
    const name = (v as object).constructor?.name;
    return name ? `an object of type ${name}` : 'an object';
  }
  return String(v);
}

export function invalidValue(v: unknown, where: string): StoreError {
  return new StoreError('invalid-argument', `Unsupported field value: ${describe(v)} (found in ${where}).`);
}

/**
 * Path a, b in document c/d reads "field a.b in document c/d". Query filters pass null for
 * docPath, as they concern no single document.
 */
export function fieldDescription(fieldPath: readonly string[], docPath: string | null): string {
  const field = fieldPath.length > 0 ? `field ${fieldPath.join('.')}` : 'the data';
  return docPath ? `${field} in document ${docPath}` : field;
}

/**
 * Turns a caller's value into a stored value: a fresh copy, dates as timestamps,
 * timestamps cut to microseconds. Field transforms are not accepted here; writes
 * take them out before calling this.
 */
export function toStoreValue(
  v: unknown,
  fieldPath: string[],
  docPath: string | null,
  directlyInArray = false,
  underArray = false,
): StoreValue {
  if (v === null) return null;
  switch (typeof v) {
    case 'boolean':
    case 'number':
    case 'string':
      return v;
    case 'object':
      break;
    default:
      throw invalidValue(v, fieldDescription(fieldPath, docPath));
  }
  const o = v as object;
  if (o instanceof Timestamp) return truncateTimestamp(o);
  if (o instanceof Date) {
    if (Number.isNaN(o.getTime())) throw invalidValue('an invalid Date', fieldDescription(fieldPath, docPath));
    return Timestamp.fromDate(o);
  }
  if (o instanceof DocumentReference || o instanceof GeoPoint) return o;
  // Copied so that later changes to the caller's bytes do not reach the store. The constructor
  // also turns a subclass such as Node's Buffer, whose slice() shares memory, into a plain
  // Uint8Array.
  if (o instanceof Uint8Array) return new Uint8Array(o);
  if (o instanceof FieldValue) {
    throw new StoreError(
      'invalid-argument',
      underArray
        ? `FieldValue.${o.kind}() is not supported inside an array (found in ${fieldDescription(fieldPath, docPath)}).`
        : `FieldValue.${o.kind}() cannot be used here (found in ${fieldDescription(fieldPath, docPath)}).`,
    );
  }
  if (Array.isArray(o)) {
    // Only an array immediately inside an array is refused. A map in between resets
    // directlyInArray, so [[1]] fails and [{a: [1]}] passes, while underArray stays true all the
    // way down for the FieldValue message.
    if (directlyInArray) {
      throw new StoreError('invalid-argument', `Nested arrays are not supported (found in ${fieldDescription(fieldPath, docPath)}).`);
    }
    return o.map((e, i) => {
      if (e === undefined) throw invalidValue(e, fieldDescription([...fieldPath, String(i)], docPath));
      return toStoreValue(e, fieldPath, docPath, true, true);
    });
  }
  if (isPlainMap(o)) {
    const out: { [key: string]: StoreValue } = {};
    for (const k of Object.keys(o)) {
      // The check must come before the assignment: it refuses "__proto__", which would set the
      // prototype of out instead of adding a field.
      checkFieldName(k, fieldPath, docPath);
      out[k] = toStoreValue((o as Record<string, unknown>)[k], [...fieldPath, k], docPath, false, underArray);
    }
    return out;
  }
  // Whatever is left is an instance of some other class, such as a Map or a Set, and is refused by
  // name.
  throw invalidValue(o, fieldDescription(fieldPath, docPath));
}

export function checkFieldName(name: string, parent: readonly string[], docPath: string | null): void {
  if (name.length === 0) {
    throw new StoreError('invalid-argument', `Field names must not be empty (found in ${fieldDescription(parent, docPath)}).`);
  }
  // Names like "__name__" are Firestore's own.
  if (name.length >= 4 && name.startsWith('__') && name.endsWith('__')) {
    throw new StoreError('invalid-argument', `Field names must not begin and end with "__" (found "${name}" in ${fieldDescription(parent, docPath)}).`);
  }
}
