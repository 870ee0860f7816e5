// One stored document of the embedded engine. Records are immutable: a write replaces
// the record, so a record held by a snapshot never changes under it.
import { DocumentReference, GeoPoint, Timestamp, type DocumentData, type DocumentSnapshot } from '../types';
import { cloneData } from './values';

export interface DocRecord {
  readonly path: string;
  readonly segments: readonly string[];
  readonly collectionPath: string;
  readonly collectionId: string;
  readonly ref: DocumentReference;
  readonly data: DocumentData;
  /**
   * Whether every field holds a value nobody can change in place (no map, list or bytes),
   * so that a shallow copy of `data` is a full one.
   */
  readonly flat: boolean;
  /** Whether some field holds bytes, somewhere inside: bytes cannot be frozen, so views copy them. */
  readonly holdsBytes: boolean;
  /** This record's snapshot, made on first need; snapshots hand out copies, so one can be shared. */
  snapshot?: DocumentSnapshot;
}

export class Snapshot implements DocumentSnapshot {
  // The record's map and its flatness are held directly: reading a result touches only its snapshots.
  private readonly fields: DocumentData | null;
  private readonly flat: boolean;
  private readonly holdsBytes: boolean;
  constructor(
    readonly ref: DocumentReference,
    rec: DocRecord | null,
  ) {
    this.fields = rec ? rec.data : null;
    this.flat = rec ? rec.flat : false;
    this.holdsBytes = rec ? rec.holdsBytes : false;
  }
  get id(): string {
    return this.ref.id;
  }
  get exists(): boolean {
    return this.fields !== null;
  }
  data(): DocumentData | undefined {
    const fields = this.fields;
    if (fields === null) return undefined;
    return this.flat ? { ...fields } : cloneData(fields);
  }
  /**
   * The stored map itself, frozen throughout. Bytes cannot be frozen, so a map that holds
   * some is lent as a frozen copy with bytes of its own, made for each call.
   */
  dataView(): Readonly<DocumentData> | undefined {
    const fields = this.fields;
    if (fields === null) return undefined;
    return this.holdsBytes ? deepFreeze(cloneData(fields)) : fields;
  }
}

export function snapshotOf(rec: DocRecord): DocumentSnapshot {
  return (rec.snapshot ??= new Snapshot(rec.ref, rec));
}

/**
 * Builds the plain maps records keep. A map built field by field from `{}` holds only its
 * first four fields inside the object and the rest in a separate block; objects made by a
 * constructor get room for all the fields the first ones had, so readers of many records
 * touch one block per record. Its prototype is Object's, so the maps are plain maps to
 * every reader.
 */
const StoredFields = function StoredFields(this: DocumentData) {} as unknown as new () => DocumentData;
StoredFields.prototype = Object.prototype;

/** The same fields in the same order (names never include "__proto__": writes refuse them). */
function storedFields(data: DocumentData): DocumentData {
  const out = new StoredFields();
  for (const k of Object.keys(data)) out[k] = data[k];
  return out;
}

export function makeRecord(ref: DocumentReference, data: DocumentData): DocRecord {
  const segments = ref.segments;
  const fields = storedFields(data);
  return {
    path: ref.path,
    segments,
    collectionPath: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2],
    ref,
    data: deepFreeze(fields),
    flat: isFlat(fields),
    holdsBytes: holdsBytes(fields),
    snapshot: undefined,
  };
}

function isFlat(data: DocumentData): boolean {
  for (const k of Object.keys(data)) {
    const v = data[k];
    if (v !== null && typeof v === 'object' && !(v instanceof Timestamp || v instanceof DocumentReference || v instanceof GeoPoint)) {
      return false;
    }
  }
  return true;
}

function holdsBytes(v: unknown): boolean {
  if (v instanceof Uint8Array) return true;
  if (v === null || typeof v !== 'object' || v instanceof Timestamp || v instanceof DocumentReference || v instanceof GeoPoint) return false;
  return Object.values(v).some(holdsBytes);
}

/** Stored maps are never changed in place (a write replaces the record), so they can be frozen and lent out. */
function deepFreeze<T extends object>(v: T): T {
  if (Object.isFrozen(v)) return v;
  Object.freeze(v);
  if (v instanceof Timestamp || v instanceof DocumentReference || v instanceof GeoPoint || v instanceof Uint8Array) return v;
  for (const k of Object.keys(v)) {
    const e = (v as Record<string, unknown>)[k];
    if (e !== null && typeof e === 'object' && !(e instanceof Uint8Array)) deepFreeze(e);
  }
  return v;
}
