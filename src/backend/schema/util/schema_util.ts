// What every record type and nested structure shares: reading typed keys from a converted
// document map, the record base with its text form, equality and hash, the structure
// bases, and the merge of a structure into a document write.
import {
  DocumentReference,
  type DocumentSnapshot,
} from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { numberToText } from '@/vortaq/number_text';
import { castToType, describeValue, type CastType, type CastTypes } from '@/vortaq/value_util';
import { makeStream, type QVStream } from '@/backend/stream';
import { FirestoreUtilData, isPlainMap, mapFromFirestore, mapToFirestore, mergeNestedFields, type DataMap } from './firestore_util';

/** Runs `fn`; when it throws, hands the error to `onError` (if given) and gives undefined. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

/** A stored list as a typed list; undefined when the value is not a list. A null or mistyped element throws. */
export function getDataList<K extends CastType>(kind: K, value: unknown): CastTypes[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element: unknown) => {
    const cast = castToType(element, kind);
    if (cast === undefined) throw new TypeError(`A list of ${kind} holds null.`);
    return cast;
  });
}

/** The map elements of a stored list read as structures; other elements are skipped. */
export function getStructList<S>(fromMap: (map: DataMap) => S, value: unknown): S[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isPlainMap).map((m) => fromMap({ ...m }));
}

// ---------------------------------------------------------------------------
// Typed reading of one key. Missing or null reads as undefined; a value of another kind
// throws, which makes the whole record unreadable.

function wrongKind(key: string, value: unknown, kind: string): TypeError {
  return new TypeError(`The key "${key}" holds ${describeValue(value)}, not ${kind}.`);
}

export function readText(data: DataMap, key: string): string | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongKind(key, v, 'a text');
  return v;
}

export function readNumber(data: DataMap, key: string): number | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw wrongKind(key, v, 'a number');
  return castToType(v, 'double');
}

export function readBool(data: DataMap, key: string): boolean | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongKind(key, v, 'a boolean');
  return v;
}

export function readDateTime(data: DataMap, key: string): DateTime | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof DateTime)) throw wrongKind(key, v, 'a timestamp');
  return v;
}

export function readReference(data: DataMap, key: string): DocumentReference | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof DocumentReference)) throw wrongKind(key, v, 'a document reference');
  return v;
}

export function readReferenceList(data: DataMap, key: string): DocumentReference[] | undefined {
  try {
    return getDataList('DocumentReference', data[key]);
  } catch (e) {
    throw new TypeError(`The key "${key}": ${(e as Error).message}`, { cause: e });
  }
}

// ---------------------------------------------------------------------------
// Text forms and hashes.

/** The text of a value inside a map's text form: numbers as "5.0", maps as "{k: v}". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberToText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainMap(value)) return mapToText(value);
  return String(value);
}

/** "{key: value, key: value}". */
export function mapToText(map: Readonly<DataMap>): string {
  return `{${Object.entries(map).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
}

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function listHash(values: readonly unknown[]): number {
  let h = 1;
  for (const v of values) {
    let x: number;
    if (typeof v === 'string') x = stringHash(v);
    else if (typeof v === 'number') x = stringHash(numberToText(v === 0 ? 0 : v));
    else if (v instanceof DateTime) x = stringHash(`${v.microsecondsSinceEpoch}${v.isUtc}`);
    else if (v instanceof DocumentReference) x = stringHash(v.path);
    else x = v === undefined || v === null ? 0 : stringHash(String(v));
    h = (Math.imul(h, 31) + x) | 0;
  }
  return h;
}

// ---------------------------------------------------------------------------
// Records.

/** The base of every record type: the document's reference and its converted data. */
export abstract class FirestoreRecord {
  readonly reference: DocumentReference;
  readonly data: DataMap;
  private readonly typeName: string;
  protected constructor(typeName: string, reference: DocumentReference, data: DataMap) {
    this.typeName = typeName;
    this.reference = reference;
    this.data = data;
  }
  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${mapToText(this.data)})`;
  }
  /** Same record type and same document path. */
  isEqual(other: unknown): boolean {
    return other instanceof FirestoreRecord && other.typeName === this.typeName && other.reference.path === this.reference.path;
  }
  hashCode(): number {
    return stringHash(this.reference.path);
  }
}

/** Builds a record from a snapshot; a snapshot of a missing document has no data and fails. */
export function recordFromSnapshot<R>(snapshot: DocumentSnapshot, build: (reference: DocumentReference, data: DataMap) => R): R {
  const raw: unknown = snapshot.data();
  if (!isPlainMap(raw)) throw new TypeError(`The document ${snapshot.ref.path} has no data.`);
  return build(snapshot.ref, mapFromFirestore(raw));
}

/** Builds a record from a map a builder just returned for a write to `reference`. */
export function recordFromData<R>(data: Readonly<DataMap>, reference: DocumentReference, build: (reference: DocumentReference, data: DataMap) => R): R {
  return build(reference, mapFromFirestore({ ...data }));
}

/** Every snapshot of one document as a record; read and build failures go to `onError`. */
export function documentStream<R>(reference: DocumentReference, fromSnapshot: (s: DocumentSnapshot) => R): QVStream<R> {
  return makeStream<R>((onData, onError) =>
    getStore().onDocSnapshot(
      reference,
      (snapshot) => {
        let record: R;
        try {
          record = fromSnapshot(snapshot);
        } catch (e) {
          onError(e);
          return;
        }
        onData(record);
      },
      onError,
    ),
  );
}

export async function documentOnce<R>(reference: DocumentReference, fromSnapshot: (s: DocumentSnapshot) => R): Promise<R> {
  return fromSnapshot(await getStore().getDoc(reference));
}

// ---------------------------------------------------------------------------
// Structures.

/** The base of every nested structure. */
export abstract class BaseStruct {
  /** Each set field as its page-parameter text. */
  abstract toSerializableMap(): Record<string, string>;
  /** The JSON text of `toSerializableMap`. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/** A structure that can be written into a document, with its write options. */
export abstract class QVFirebaseStruct extends BaseStruct {
  firestoreUtilData: FirestoreUtilData;
  constructor(firestoreUtilData?: FirestoreUtilData) {
    super();
    this.firestoreUtilData = firestoreUtilData ?? new FirestoreUtilData();
  }
  /** The set fields under their map keys, values unconverted. */
  abstract toMap(): DataMap;
}

/** The stored map of a structure: its converted set fields with the extra values over them. */
export function structFirestoreData(struct: QVFirebaseStruct, mergeNested = false): DataMap {
  const stored: DataMap = { ...mapToFirestore(struct.toMap()), ...struct.firestoreUtilData.extraValues };
  return mergeNested ? mergeNestedFields(stored) : stored;
}

/**
 * Writes `struct` into the document data `data` under `key`, following its write options:
 * with `resetNested` the key holds exactly the set fields (an empty map for an empty
 * structure); with `createNested` alone one nested map of the set fields, or nothing for an
 * empty structure; with neither, dotted keys. An absent structure leaves the key out.
 */
export function writeStructInto(data: DataMap, key: string, struct: QVFirebaseStruct | null | undefined): DataMap {
  delete data[key];
  if (!struct) return data;
  const options = struct.firestoreUtilData;
  if (options.resetNested) data[key] = {};
  let entries: DataMap = {};
  for (const [field, value] of Object.entries(structFirestoreData(struct))) entries[`${key}.${field}`] = value;
  if (options.createNested || options.resetNested) entries = mergeNestedFields(entries);
  Object.assign(data, entries);
  return data;
}
