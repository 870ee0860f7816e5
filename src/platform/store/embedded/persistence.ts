// IndexedDB copy of the embedded store: every document is one row keyed by its path,
// with its collection id (so that a collection is read only when first asked for), the
// keys its conditions find it by (so that a query reads only the documents it can return)
// and the version of the commit that last wrote it. A commit reads the rows it touches and writes
// the new ones in one transaction, so that it applies to what is stored now, whichever
// tab wrote it last.
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { DocumentReference, GeoPoint, StoreError, Timestamp, type DocumentData, type StoreValue } from '../types';
import { lookupKeys } from './lookup_keys';
import { sameStoredValue } from './values';
import { ReadConflict } from './read_conflict';
import { stageWrites, type ParsedWrite } from './writes';

const DOCUMENTS = 'documents';
const META = 'meta';
const BY_COLLECTION = 'collectionId';
const BY_KEY = 'lookupKeys';
/** The key of the last commit's version in the meta table. */
const VERSION = 'version';
const SCHEMA = 3;

function ignore(): void {}

interface Row {
  path: string;
  /** The collection id (the path's last collection). */
  cid: string;
  fields: { [key: string]: Encoded };
  /** The version of the commit that wrote the row (absent in rows kept before versions). */
  v?: number;
  /** The keys the row is found by (see lookup_keys). */
  k: string[];
}

function rowOf(path: string, data: DocumentData, version: number): Row {
  const cid = collectionIdOf(path);
  return { path, cid, fields: encodeFields(data), v: version, k: lookupKeys(cid, data) };
}

function storedOf(row: Row): StoredDocument {
  return { ref: DocumentReference.fromPath(row.path), data: decodeFields(row.fields), version: row.v ?? 0 };
}

// Stored form: texts, numbers, booleans and null as they are, lists as lists, and every
// other value as an object with one tag key, so a map can never be mistaken for one.
export type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { t: [number, number] }
  | { g: [number, number] }
  | { r: string }
  | { y: Uint8Array }
  | { m: { [key: string]: Encoded } };

export function encodeFields(data: { [key: string]: StoreValue }): { [key: string]: Encoded } {
  const out: { [key: string]: Encoded } = {};
  for (const k of Object.keys(data)) out[k] = encode(data[k]);
  return out;
}

function encode(v: StoreValue): Encoded {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Timestamp) return { t: [v.seconds, v.nanoseconds] };
  if (v instanceof GeoPoint) return { g: [v.latitude, v.longitude] };
  if (v instanceof DocumentReference) return { r: v.path };
  if (v instanceof Uint8Array) return { y: v };
  if (Array.isArray(v)) return v.map(encode);
  return { m: encodeFields(v) };
}

export function decodeFields(fields: { [key: string]: Encoded }): DocumentData {
  const out: DocumentData = {};
  for (const k of Object.keys(fields)) out[k] = decode(fields[k]);
  return out;
}

function decode(e: Encoded): StoreValue {
  if (e === null || typeof e !== 'object') return e;
  if (Array.isArray(e)) return e.map(decode);
  if ('t' in e) return new Timestamp(e.t[0], e.t[1]);
  if ('g' in e) return new GeoPoint(e.g[0], e.g[1]);
  if ('r' in e) return DocumentReference.fromPath(e.r);
  if ('y' in e) return new Uint8Array(e.y);
  return decodeFields(e.m);
}

function unavailable(what: string, cause: unknown): StoreError {
  if (cause instanceof StoreError) return cause;
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new StoreError('unavailable', `The local database could not ${what}: ${detail}`);
}

export function collectionIdOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 2];
}

/** A document as stored, with the version of the commit that wrote it. */
export interface StoredDocument {
  readonly ref: DocumentReference;
  /** Null when the document is missing (or was deleted by the commit). */
  readonly data: DocumentData | null;
  readonly version: number;
}

/** What a commit stored for each document it touched. */
export interface StoredCommit {
  /** Every touched document as stored after the commit. */
  readonly documents: readonly StoredDocument[];
  /** The paths whose contents the commit changed. */
  readonly changed: ReadonlySet<string>;
}

type Tx = IDBPTransaction<unknown, string[], 'readwrite'>;

export class Persistence {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<Persistence> {
    try {
      const db = await openDB(name, SCHEMA, {
        async upgrade(database, oldVersion, _newVersion, tx) {
          const documents = oldVersion < 1 ? database.createObjectStore(DOCUMENTS, { keyPath: 'path' }) : tx.objectStore(DOCUMENTS);
          if (oldVersion < 2) {
            database.createObjectStore(META);
            documents.createIndex(BY_COLLECTION, 'cid');
          }
          if (oldVersion < 3) {
            documents.createIndex(BY_KEY, 'k', { multiEntry: true });
            // Rows kept before the indexes get their collection id and their keys.
            if (oldVersion > 0) {
              for (let cursor = await documents.openCursor(); cursor; cursor = await cursor.continue()) {
                const row = cursor.value as Row;
                const cid = collectionIdOf(row.path);
                cursor.update({ ...row, cid, k: lookupKeys(cid, decodeFields(row.fields)) } satisfies Row).catch(ignore);
              }
            }
          }
        },
        // Another tab wants a newer schema: step aside rather than block it.
        blocking() {
          db.close();
        },
      });
      return new Persistence(db);
    } catch (e) {
      throw unavailable('be opened', e);
    }
  }

  /** Every stored document of one collection id (in every collection of that id). */
  loadCollection(collectionId: string): Promise<StoredDocument[]> {
    return this.loadIndexed(BY_COLLECTION, collectionId);
  }

  /** Every stored document found by one lookup key (all of one collection id). */
  loadKey(key: string): Promise<StoredDocument[]> {
    return this.loadIndexed(BY_KEY, key);
  }

  private async loadIndexed(index: typeof BY_COLLECTION | typeof BY_KEY, key: string): Promise<StoredDocument[]> {
    try {
      const rows = (await this.db.getAllFromIndex(DOCUMENTS, index, key)) as Row[];
      return rows.map(storedOf);
    } catch (e) {
      throw unavailable('be read', e);
    }
  }

  /** The stored documents at the paths, in one read; the ones not stored are left out. */
  async loadPaths(paths: readonly string[]): Promise<StoredDocument[]> {
    try {
      const tx = this.db.transaction(DOCUMENTS, 'readonly');
      const store = tx.objectStore(DOCUMENTS);
      const [rows] = await Promise.all([Promise.all(paths.map((p) => store.get(p) as Promise<Row | undefined>)), tx.done]);
      const out: StoredDocument[] = [];
      for (const row of rows) if (row) out.push(storedOf(row));
      return out;
    } catch (e) {
      throw unavailable('be read', e);
    }
  }

  /** One stored document with its version, or null when it is not stored. */
  async readDocument(path: string): Promise<{ data: DocumentData; version: number } | null> {
    try {
      const row = (await this.db.get(DOCUMENTS, path)) as Row | undefined;
      return row ? { data: decodeFields(row.fields), version: row.v ?? 0 } : null;
    } catch (e) {
      throw unavailable('be read', e);
    }
  }

  /**
   * Applies a commit's writes to the stored documents in one transaction: the documents
   * are read, the writes applied to them in order (an update of a document that is not
   * stored fails), each result is checked by `check`, and the changed ones are written
   * with a new version. All or nothing; transactions run in the order they are asked for.
   * With `expected` (a path's version as a transaction read it, null for a document that was
   * not stored), the commit is refused with a ReadConflict unless each is still so.
   */
  commit(
    writes: readonly ParsedWrite[],
    now: Timestamp,
    check: (path: string, data: DocumentData) => void,
    expected: ReadonlyMap<string, number | null> | null = null,
  ): Promise<StoredCommit> {
    let tx: Tx;
    try {
      tx = this.db.transaction([DOCUMENTS, META], 'readwrite', { durability: 'relaxed' });
    } catch (e) {
      return Promise.reject(unavailable('save the change', e));
    }
    const done = tx.done.catch((e: unknown) => {
      throw unavailable('save the change', e ?? tx.error);
    });
    const work = this.apply(tx, writes, now, check, expected).catch((e: unknown) => {
      try {
        tx.abort();
      } catch {
        // Already finished or aborted.
      }
      throw unavailable('save the change', e);
    });
    return Promise.all([work, done]).then(([stored]) => stored, (e: unknown) => {
      // Whichever failed first tells why; the other settles quietly.
      work.catch(ignore);
      done.catch(ignore);
      throw e;
    });
  }

  private async apply(
    tx: Tx,
    writes: readonly ParsedWrite[],
    now: Timestamp,
    check: (path: string, data: DocumentData) => void,
    expected: ReadonlyMap<string, number | null> | null,
  ): Promise<StoredCommit> {
    const documents = tx.objectStore(DOCUMENTS);
    const meta = tx.objectStore(META);
    const paths = [...new Set(writes.map((w) => w.ref.path))];
    const readOnly = expected ? [...expected.keys()].filter((p) => !paths.includes(p)) : [];
    const [rows, last, readRows] = await Promise.all([
      Promise.all(paths.map((p) => documents.get(p) as Promise<Row | undefined>)),
      meta.get(VERSION) as Promise<number | undefined>,
      Promise.all(readOnly.map((p) => documents.get(p) as Promise<Row | undefined>)),
    ]);
    if (expected) {
      const versionOf = (row: Row | undefined) => (row ? (row.v ?? 0) : null);
      const current = new Map<string, number | null>([...paths.map((p, i) => [p, versionOf(rows[i])] as const), ...readOnly.map((p, i) => [p, versionOf(readRows[i])] as const)]);
      for (const [path, version] of expected) if (current.get(path) !== version) throw new ReadConflict(path);
    }
    const stored = new Map<string, { data: DocumentData | null; version: number }>();
    paths.forEach((p, i) => {
      const row = rows[i];
      stored.set(p, row ? { data: decodeFields(row.fields), version: row.v ?? 0 } : { data: null, version: 0 });
    });
    const staged = stageWrites(writes, now, (path) => stored.get(path)!.data);
    for (const [path, { data }] of staged) if (data !== null) check(path, data);

    const version = (last ?? 0) + 1;
    const out: StoredDocument[] = [];
    const changed = new Set<string>();
    for (const [path, { ref, data }] of staged) {
      const before = stored.get(path)!;
      const same = data === null ? before.data === null : before.data !== null && sameStoredValue(before.data, data);
      if (same) {
        out.push({ ref, data: before.data, version: before.version });
        continue;
      }
      // A failed request aborts the transaction; tx.done reports it.
      if (data === null) documents.delete(path).catch(ignore);
      else documents.put(rowOf(path, data, version)).catch(ignore);
      out.push({ ref, data, version });
      changed.add(path);
    }
    if (changed.size > 0) meta.put(version, VERSION).catch(ignore);
    return { documents: out, changed };
  }

  close(): void {
    this.db.close();
  }
}
