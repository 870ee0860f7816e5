// The document-store port: the part of a Firestore-style document database that the
// app uses. Values, references and queries here are adapter-neutral; each adapter maps
// them onto its own engine (embedded) or client SDK (Firebase).

export type StoreErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'failed-precondition'
  | 'permission-denied'
  | 'unavailable'
  | 'internal';

export class StoreError extends Error {
  readonly code: StoreErrorCode;
  constructor(code: StoreErrorCode, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

const MIN_TIMESTAMP_SECONDS = -62_135_596_800;
const MAX_TIMESTAMP_SECONDS = 253_402_300_799;

/** A point in time with nanosecond fields; the stores keep microseconds, as Firestore does. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isFinite(seconds) || !Number.isInteger(seconds)) {
      throw new StoreError('invalid-argument', `Timestamp seconds must be a whole number (got ${seconds}).`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new StoreError('invalid-argument', `Timestamp nanoseconds out of range (got ${nanoseconds}).`);
    }
    // Firestore keeps instants from 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
    if (seconds < MIN_TIMESTAMP_SECONDS || seconds > MAX_TIMESTAMP_SECONDS) {
      throw new StoreError('invalid-argument', `Timestamp seconds out of range (got ${seconds}).`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static fromMillis(ms: number): Timestamp {
    return Timestamp.fromMicros(Math.round(ms * 1000));
  }
  static fromMicros(us: number): Timestamp {
    const seconds = Math.floor(us / 1_000_000);
    const micros = us - seconds * 1_000_000;
    return new Timestamp(seconds, micros * 1000);
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }
  /** Microseconds since the epoch (sub-microsecond digits dropped). */
  toMicros(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }
  compareTo(other: Timestamp): number {
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }
  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new StoreError('invalid-argument', `Latitude must be a number between -90 and 90 (got ${latitude}).`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new StoreError('invalid-argument', `Longitude must be a number between -180 and 180 (got ${longitude}).`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }
  isEqual(other: GeoPoint): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }
  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

function checkSegment(segment: string, path: string): void {
  if (segment.length === 0) {
    throw new StoreError('invalid-argument', `Invalid path "${path}": a path segment is empty.`);
  }
  if (segment.includes('/')) {
    throw new StoreError('invalid-argument', `Invalid path segment "${segment}": it must not contain "/".`);
  }
  if (segment === '.' || segment === '..') {
    throw new StoreError('invalid-argument', `Invalid path segment "${segment}".`);
  }
}

function splitPath(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw new StoreError('invalid-argument', 'A path must be a non-empty text.');
  }
  const segments = path.split('/');
  for (const s of segments) checkSegment(s, path);
  return segments;
}

/** A document's address: an even number of segments, collection/id/collection/id... */
export class DocumentReference {
  readonly path: string;
  readonly id: string;
  private constructor(segments: string[]) {
    this.path = segments.join('/');
    this.id = segments[segments.length - 1];
  }
  static fromPath(path: string): DocumentReference {
    return DocumentReference.fromSegments(splitPath(path));
  }
  /** Builds a reference from segments, each checked: an empty one or one with "/" is refused. */
  static fromSegments(segments: readonly string[]): DocumentReference {
    if (segments.length === 0 || segments.length % 2 !== 0) {
      throw new StoreError('invalid-argument', `A document path needs an even number of segments (got "${segments.join('/')}").`);
    }
    for (const s of segments) checkSegment(s, segments.join('/'));
    return new DocumentReference([...segments]);
  }
  get segments(): string[] {
    return this.path.split('/');
  }
  get parent(): CollectionReference {
    return CollectionReference.fromSegments(this.segments.slice(0, -1));
  }
  collection(id: string): CollectionReference {
    return CollectionReference.fromSegments([...this.segments, id]);
  }
  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }
  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class CollectionReference {
  readonly path: string;
  readonly id: string;
  private constructor(segments: string[]) {
    this.path = segments.join('/');
    this.id = segments[segments.length - 1];
  }
  static fromPath(path: string): CollectionReference {
    return CollectionReference.fromSegments(splitPath(path));
  }
  static fromSegments(segments: readonly string[]): CollectionReference {
    if (segments.length === 0 || segments.length % 2 !== 1) {
      throw new StoreError('invalid-argument', `A collection path needs an odd number of segments (got "${segments.join('/')}").`);
    }
    for (const s of segments) checkSegment(s, segments.join('/'));
    return new CollectionReference([...segments]);
  }
  get segments(): string[] {
    return this.path.split('/');
  }
  /** The document that holds this collection, or null for a top-level collection. */
  get parent(): DocumentReference | null {
    const s = this.segments;
    return s.length === 1 ? null : DocumentReference.fromSegments(s.slice(0, -1));
  }
  /** A document of this collection; without an id, a new generated one. */
  doc(id?: string): DocumentReference {
    return DocumentReference.fromSegments([...this.segments, id ?? autoId()]);
  }
  isEqual(other: unknown): boolean {
    return other instanceof CollectionReference && other.path === this.path;
  }
  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id from a cryptographic source, as Firestore generates them. */
export function autoId(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(40);
  while (out.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 62 * 4 = 248: reject the top values so every character is equally likely.
      if (b < 248 && out.length < 20) out.push(ID_CHARS[b % 62]);
    }
  }
  return out.join('');
}

export type FieldValueKind = 'increment' | 'arrayUnion' | 'arrayRemove' | 'delete' | 'serverTimestamp';

/** Write-time transforms (increments, array changes, field removal). Never stored as such. */
export class FieldValue {
  readonly kind: FieldValueKind;
  readonly operand: number | readonly StoreValue[] | null;
  private constructor(kind: FieldValueKind, operand: number | readonly StoreValue[] | null) {
    this.kind = kind;
    this.operand = operand;
  }
  static increment(n: number): FieldValue {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      throw new StoreError('invalid-argument', `increment() needs a finite number (got ${String(n)}).`);
    }
    return new FieldValue('increment', n);
  }
  static arrayUnion(...elements: StoreValue[]): FieldValue {
    return new FieldValue('arrayUnion', elements);
  }
  static arrayRemove(...elements: StoreValue[]): FieldValue {
    return new FieldValue('arrayRemove', elements);
  }
  static delete(): FieldValue {
    return new FieldValue('delete', null);
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp', null);
  }
  isEqual(other: unknown): boolean {
    return other === this;
  }
}

export const increment = FieldValue.increment;
export const arrayUnion = FieldValue.arrayUnion;
export const arrayRemove = FieldValue.arrayRemove;
export const deleteField = FieldValue.delete;
export const serverTimestamp = FieldValue.serverTimestamp;

/** A value as it is stored. A `Date` is accepted on write and read back as a `Timestamp`. */
export type StoreValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | DocumentReference
  | Uint8Array
  | StoreValue[]
  | { [key: string]: StoreValue };

/** What a write accepts: stored values, plus dates and field transforms anywhere a value may stand. */
export type WriteValue =
  | StoreValue
  | Date
  | FieldValue
  | WriteValue[]
  | { [key: string]: WriteValue };

export type DocumentData = { [key: string]: StoreValue };
export type WriteData = { [key: string]: WriteValue };

// ---------------------------------------------------------------------------
// Queries

export type FilterOp = '==' | '<=' | '<' | '>' | '>=' | 'array-contains';

export interface FieldFilter {
  readonly type: 'field';
  /** A field path; dots separate nested keys. */
  readonly field: string;
  readonly op: FilterOp;
  readonly value: StoreValue;
}

export interface CompositeFilter {
  readonly type: 'and' | 'or';
  readonly filters: readonly Filter[];
}

export type Filter = FieldFilter | CompositeFilter;

/** The most conditions one OR group (after expansion) may hold, as in Firestore. */
export const MAX_FILTER_CONDITIONS = 30;

/**
 * How many conditions the filter comes to once expanded into an OR of ANDs, the form in
 * which Firestore counts them (an OR adds its members' counts, an AND multiplies them);
 * 0 for a group without conditions, which narrows nothing.
 */
function countConditions(f: Filter): number {
  // Anything but a group is one condition (a malformed filter is refused when the query runs).
  if (f === null || typeof f !== 'object' || f.type === 'field' || !Array.isArray(f.filters)) return 1;
  const counts = f.filters.map(countConditions).filter((n) => n > 0);
  if (counts.length === 0) return 0;
  return f.type === 'or' ? counts.reduce((a, b) => a + b, 0) : counts.reduce((a, b) => a * b, 1);
}

function checkConditions(f: Filter): void {
  const n = countConditions(f);
  if (n > MAX_FILTER_CONDITIONS) {
    throw new StoreError('invalid-argument', `A filter group can contain at most ${MAX_FILTER_CONDITIONS} conditions (got ${n}).`);
  }
}

function checkValue(v: unknown, where: string): void {
  if (v === undefined) throw new StoreError('invalid-argument', `Unsupported value undefined in ${where}.`);
  if (typeof v === 'function') throw new StoreError('invalid-argument', `Unsupported value (a function) in ${where}.`);
}

export function where(field: string, op: FilterOp, value: StoreValue): FieldFilter {
  if (typeof field !== 'string' || field.length === 0 || field.split('.').some((p) => p.length === 0)) {
    throw new StoreError('invalid-argument', `Invalid field path "${String(field)}".`);
  }
  checkValue(value, `a filter on "${field}"`);
  // NaN equals NaN, as in Firestore, but cannot be ordered against.
  if (typeof value === 'number' && Number.isNaN(value) && op !== '==') {
    throw new StoreError('invalid-argument', `NaN can only be compared with "==" (filter on "${field}").`);
  }
  return { type: 'field', field, op, value };
}

export function or(...filters: Filter[]): CompositeFilter {
  const f: CompositeFilter = { type: 'or', filters };
  checkConditions(f);
  return f;
}

export function and(...filters: Filter[]): CompositeFilter {
  const f: CompositeFilter = { type: 'and', filters };
  checkConditions(f);
  return f;
}

export interface OrderBy {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export type QuerySource =
  | { readonly kind: 'collection'; readonly path: string }
  | { readonly kind: 'group'; readonly collectionId: string };

/** An immutable query description; every adapter runs it with Firestore's meaning. */
export class Query {
  readonly source: QuerySource;
  readonly filters: readonly Filter[];
  readonly orderBys: readonly OrderBy[];
  readonly limitCount: number | null;
  constructor(source: QuerySource, filters: readonly Filter[] = [], orderBys: readonly OrderBy[] = [], limitCount: number | null = null) {
    this.source = source;
    this.filters = filters;
    this.orderBys = orderBys;
    this.limitCount = limitCount;
  }
  static collection(ref: CollectionReference): Query {
    return new Query({ kind: 'collection', path: ref.path });
  }
  static collectionGroup(collectionId: string): Query {
    if (typeof collectionId !== 'string' || collectionId.length === 0 || collectionId.includes('/')) {
      throw new StoreError('invalid-argument', `Invalid collection id "${String(collectionId)}" for a collection group.`);
    }
    return new Query({ kind: 'group', collectionId });
  }
  where(filter: Filter): Query;
  where(field: string, op: FilterOp, value: StoreValue): Query;
  where(a: Filter | string, op?: FilterOp, value?: StoreValue): Query {
    const f = typeof a === 'string' ? where(a, op as FilterOp, value as StoreValue) : a;
    const filters = [...this.filters, f];
    // The conditions of every where() hold together: they count as one AND.
    if (typeof f === 'object' && f !== null && f.type !== 'field') checkConditions({ type: 'and', filters });
    return new Query(this.source, filters, this.orderBys, this.limitCount);
  }
  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): Query {
    return new Query(this.source, this.filters, [...this.orderBys, { field, direction }], this.limitCount);
  }
  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0) throw new StoreError('invalid-argument', `A query limit must be a positive whole number (got ${n}).`);
    return new Query(this.source, this.filters, this.orderBys, n);
  }
  toString(): string {
    const src = this.source.kind === 'collection' ? this.source.path : `collectionGroup(${this.source.collectionId})`;
    return `Query(${src})`;
  }
}

// ---------------------------------------------------------------------------
// Snapshots

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The stored map, or undefined when the document does not exist. A fresh copy on every call. */
  data(): DocumentData | undefined;
  /**
   * The stored map as a read-only view, or undefined when the document does not exist: no
   * copy is made where the adapter can avoid it, and the view must not be changed (it may be
   * frozen). For readers that go through many documents and change none.
   */
  dataView(): Readonly<DocumentData> | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type Unsubscribe = () => void;

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/**
 * One attempt of a transaction: reads go to the store at once, writes are held until the
 * attempt commits. Every read comes before the first write, as in Firestore.
 */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData): Transaction;
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface TransactionOptions {
  /** How many times the update function may run before the transaction fails (5 unless given). */
  readonly maxAttempts?: number;
}

/** How many attempts a transaction gets unless told otherwise, as in Firestore. */
export const DEFAULT_TRANSACTION_ATTEMPTS = 5;

/**
 * The store itself.
 * - `set` replaces the whole document; keys are literal (a dotted key is one field).
 * - `update` changes only the given fields; dotted keys are field paths into nested maps;
 *   it fails with code "not-found" on a missing document.
 * - live listeners deliver their first snapshot asynchronously, then one after every
 *   change that touches the result; errors go to `onError`.
 */
export interface DocumentStore {
  readonly kind: 'embedded' | 'firebase';
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  onDocSnapshot(ref: DocumentReference, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  onQuerySnapshot(query: Query, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  set(ref: DocumentReference, data: WriteData): Promise<void>;
  update(ref: DocumentReference, data: WriteData): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;
  add(collection: CollectionReference, data: WriteData): Promise<DocumentReference>;
  batch(): WriteBatch;
  /**
   * Runs `updateFunction` and commits its writes only if none of the documents it read has
   * changed since; otherwise runs it again with fresh reads, up to `maxAttempts` times, then
   * fails with "failed-precondition". An error thrown by the function ends the transaction
   * with that error and writes nothing. The function may run more than once: it should
   * change nothing outside the transaction.
   */
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
}
