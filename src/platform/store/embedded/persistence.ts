// IndexedDB copy of the embedded store: every document is one row keyed by its path;
// the engine loads all rows at start and writes each commit's changes through in one
// transaction, in commit order.
import { openDB, type IDBPDatabase } from 'idb';
import { DocumentReference, GeoPoint, StoreError, Timestamp, type DocumentData, type StoreValue } from '../types';
import type { Change } from './engine';

const DOCUMENTS = 'documents';

function ignore(): void {}

interface Row {
  path: string;
  fields: { [key: string]: Encoded };
}

// Stored form: texts, numbers, booleans and null as they are, lists as lists, and every
// other value as an object with one tag key, so a map can never be mistaken for one.
type Encoded =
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

function encodeFields(data: { [key: string]: StoreValue }): { [key: string]: Encoded } {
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

function decodeFields(fields: { [key: string]: Encoded }): DocumentData {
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
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new StoreError('unavailable', `The local database could not ${what}: ${detail}`);
}

export class Persistence {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<Persistence> {
    try {
      const db = await openDB(name, 1, {
        upgrade(database) {
          if (!database.objectStoreNames.contains(DOCUMENTS)) database.createObjectStore(DOCUMENTS, { keyPath: 'path' });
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

  async loadAll(): Promise<Array<[DocumentReference, DocumentData]>> {
    try {
      const rows = (await this.db.getAll(DOCUMENTS)) as Row[];
      return rows.map((row) => [DocumentReference.fromPath(row.path), decodeFields(row.fields)]);
    } catch (e) {
      throw unavailable('be read', e);
    }
  }

  /**
   * Writes one commit's changes in one transaction. The transaction is opened at once,
   * so commits reach the database in the order they were made.
   */
  write(changes: readonly Change[]): Promise<void> {
    if (changes.length === 0) return Promise.resolve();
    try {
      const tx = this.db.transaction(DOCUMENTS, 'readwrite', { durability: 'relaxed' });
      const store = tx.objectStore(DOCUMENTS);
      for (const c of changes) {
        // A failed request aborts the transaction; tx.done reports it.
        if (c.after) store.put({ path: c.path, fields: encodeFields(c.after.data) } satisfies Row).catch(ignore);
        else store.delete(c.path).catch(ignore);
      }
      return tx.done.catch((e: unknown) => {
        throw unavailable('save the change', e);
      });
    } catch (e) {
      return Promise.reject(unavailable('save the change', e));
    }
  }

  close(): void {
    this.db.close();
  }
}
