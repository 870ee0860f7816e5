// The declared form of a collection: one table of its stored keys, in stored order, each
// with the kind of value it holds. A record type's reading (every key type-tested on every
// build), its accessors with their defaults and its map builder all follow from that table.
import type { DocumentReference, WriteData } from '@/platform/store/types';
import type { DateTime } from '@/vortaq/date_time';
import { mapToFirestore, type DataMap } from './firestore_util';
import {
  FirestoreRecord,
  QVFirebaseStruct,
  getStructList,
  readBool,
  readDateTime,
  readNumber,
  readReference,
  readReferenceList,
  readText,
  writeStructInto,
} from './schema_util';

/**
 * How a key takes part in a record type:
 * - `value`: an accessor, and a parameter of the map builder;
 * - `list`: an accessor only (a writer that stores the list adds it beside the builder's map);
 * - `struct`: an accessor, and a parameter that the builder writes as a nested structure;
 * - `secret`: type-tested on every read, then dropped from the record's data; no accessor,
 *   never written.
 */
export type FieldRole = 'value' | 'list' | 'struct' | 'secret';

/** The kind of one stored key. */
export interface Field<Stored, Missing, Role extends FieldRole = FieldRole> {
  readonly role: Role;
  /** The key's value, type-tested; undefined when missing or null. A value of another kind throws. */
  readonly read: (data: DataMap, key: string) => Stored | undefined;
  /** What the accessor gives while the key is missing. */
  readonly missing: () => Missing;
}

/** A collection's keys, as stored, in stored order. */
export type FieldTable = Readonly<Record<string, Field<unknown, unknown>>>;

export const text: Field<string, string, 'value'> = { role: 'value', read: readText, missing: () => '' };
/** Any stored number, integer or not, reads as a floating-point number. */
export const number: Field<number, number, 'value'> = { role: 'value', read: readNumber, missing: () => 0 };
export const boolean: Field<boolean, boolean, 'value'> = { role: 'value', read: readBool, missing: () => false };
/** A stored timestamp, read as a local date-time; absent stays absent. */
export const dateTime: Field<DateTime, undefined, 'value'> = { role: 'value', read: readDateTime, missing: () => undefined };
export const reference: Field<DocumentReference, undefined, 'value'> = { role: 'value', read: readReference, missing: () => undefined };
/** A stored value that is not a list reads as an empty list; a null element fails the read. */
export const referenceList: Field<DocumentReference[], DocumentReference[], 'list'> = {
  role: 'list',
  read: readReferenceList,
  missing: () => [],
};

/** A list of nested maps read as structures; elements that are not maps are left out. */
export function structList<S>(type: { fromMap(map: DataMap): S }): Field<S[], S[], 'list'> {
  return { role: 'list', read: (data, key) => getStructList((map) => type.fromMap(map), data[key]), missing: () => [] };
}

/** A nested structure: a map becomes one, anything else reads as an empty structure. */
export function struct<S extends QVFirebaseStruct>(type: { new (): S; maybeFromMap(value: unknown): S | undefined }): Field<S, S, 'struct'> {
  return {
    role: 'struct',
    read: (data, key) => {
      const value = data[key];
      return value instanceof type ? value : type.maybeFromMap(value);
    },
    missing: () => new type(),
  };
}

/** A key that is type-tested like `kind` on every read but never kept, shown or written. */
export function secret<S, M>(kind: Field<S, M, 'value'>): Field<S, M, 'secret'> {
  return { ...kind, role: 'secret' };
}

// ---------------------------------------------------------------------------
// Names and types that follow from a table.

type CamelTail<K extends string> = K extends `${infer Head}_${infer Rest}` ? `${Capitalize<Head>}${CamelTail<Rest>}` : Capitalize<K>;

/** The accessor and builder-parameter name of a stored key, in lower camel case ("vendor_ref_ID" gives "vendorRefID"). */
export type FieldName<K extends string> = K extends `${infer Head}_${infer Rest}` ? `${Uncapitalize<Head>}${CamelTail<Rest>}` : Uncapitalize<K>;

const fieldNames = new Map<string, string>();

/** `FieldName` at run time (worked out once per key: every map builder asks for every key of its table). */
export function fieldName(key: string): string {
  let name = fieldNames.get(key);
  if (name === undefined) {
    const [head, ...rest] = key.split('_');
    const upperFirst = (part: string) => part.charAt(0).toUpperCase() + part.slice(1);
    name = head.charAt(0).toLowerCase() + head.slice(1) + rest.map(upperFirst).join('');
    fieldNames.set(key, name);
  }
  return name;
}

type StoredOf<F> = F extends Field<infer S, unknown> ? S : never;
type MissingOf<F> = F extends Field<unknown, infer M> ? M : never;
type RoleOf<F> = F extends Field<unknown, unknown, infer R> ? R : never;

/** The accessors of a record type: every key but a secret one, with its value or its default. */
export type RecordFields<T extends FieldTable> = {
  readonly [K in keyof T & string as RoleOf<T[K]> extends 'secret' ? never : FieldName<K>]: StoredOf<T[K]> | MissingOf<T[K]>;
};

/** The parameters of a map builder: every value and structure key, each optional; null or absent leaves the key out. */
export type RecordData<T extends FieldTable> = {
  [K in keyof T & string as RoleOf<T[K]> extends 'value' | 'struct' ? FieldName<K> : never]?: StoredOf<T[K]> | null;
};

// ---------------------------------------------------------------------------
// Reading and writing by the table.

/** A record constructor over `fields`, whose accessors are those of `RecordFields`. */
export type DeclaredRecordClass<T extends FieldTable> = abstract new (reference: DocumentReference, data: DataMap) => FirestoreRecord & RecordFields<T>;

/**
 * The base class of the record type `typeName` over the table `fields`. Building a record
 * reads every key in table order, so a key of another kind than declared fails the build;
 * each accessor gives the key's value or its kind's default.
 */
export function declaredRecord<T extends FieldTable>(typeName: string, fields: T): DeclaredRecordClass<T> {
  // The table read once per record type: keys, readers and roles side by side, so that a
  // build walks plain lists and keeps its values in one list by key position.
  const entries = Object.entries(fields);
  const keys = entries.map(([key]) => key);
  const reads = entries.map(([, kind]) => kind.read);
  const secret = entries.map(([, kind]) => kind.role === 'secret');
  const count = keys.length;
  class DeclaredRecord extends FirestoreRecord {
    readonly #values: unknown[];

    constructor(reference: DocumentReference, data: DataMap) {
      super(typeName, reference, data);
      const values = new Array<unknown>(count);
      for (let i = 0; i < count; i++) {
        const value = reads[i](data, keys[i]);
        if (secret[i]) delete data[keys[i]];
        else values[i] = value;
      }
      this.#values = values;
    }

    static {
      entries.forEach(([key, kind], i) => {
        if (kind.role === 'secret') return;
        const missing = kind.missing;
        Object.defineProperty(DeclaredRecord.prototype, fieldName(key), {
          get(this: DeclaredRecord) {
            return this.#values[i] ?? missing();
          },
        });
      });
    }
  }
  // The accessors are defined above, one per key, so the instances have the mapped type.
  return DeclaredRecord as unknown as DeclaredRecordClass<T>;
}

/**
 * The map to set or update a document with: the value keys given (neither null nor absent),
 * in table order, converted for storage; then each given structure, written under its key
 * as one nested map by its own write options.
 */
export function buildRecordData<T extends FieldTable>(fields: T, values: RecordData<T>): WriteData {
  const given: Readonly<Record<string, unknown>> = values;
  const { valueKeys, structKeys } = builderKeys(fields);
  // Null and absent values are left out.
  const plain: DataMap = {};
  for (const [key, name] of valueKeys) {
    const v = given[name];
    if (v !== null && v !== undefined) plain[key] = v;
  }
  const data: DataMap = mapToFirestore(plain);
  for (const [key, name] of structKeys) {
    const value = given[name];
    writeStructInto(data, key, value instanceof QVFirebaseStruct ? value : null);
  }
  return data as WriteData;
}

/** The stored keys a builder writes and their parameter names, in table order; worked out once per table. */
const builderKeysByTable = new WeakMap<FieldTable, { valueKeys: [string, string][]; structKeys: [string, string][] }>();
function builderKeys(fields: FieldTable): { valueKeys: [string, string][]; structKeys: [string, string][] } {
  let keys = builderKeysByTable.get(fields);
  if (!keys) {
    const entries = Object.entries(fields);
    keys = {
      valueKeys: entries.filter(([, kind]) => kind.role === 'value').map(([key]) => [key, fieldName(key)]),
      structKeys: entries.filter(([, kind]) => kind.role === 'struct').map(([key]) => [key, fieldName(key)]),
    };
    builderKeysByTable.set(fields, keys);
  }
  return keys;
}
