// The document store on Cloud Firestore: our references, values, transforms and
// queries turned into the SDK's, and its snapshots and errors turned back.
import type { FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import {
  CollectionReference,
  DocumentReference,
  FieldValue,
  GeoPoint,
  Query,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Filter,
  type QuerySnapshot,
  type StoreErrorCode,
  type StoreValue,
  type Transaction,
  type TransactionOptions,
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
} from './types';

const OWN_CODES: ReadonlySet<string> = new Set<StoreErrorCode>([
  'invalid-argument',
  'not-found',
  'failed-precondition',
  'permission-denied',
  'unavailable',
  'internal',
]);

const CODE_MAP: Readonly<Record<string, StoreErrorCode>> = {
  unauthenticated: 'permission-denied',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  cancelled: 'unavailable',
  aborted: 'failed-precondition',
  'already-exists': 'failed-precondition',
  'out-of-range': 'invalid-argument',
};

/**
 * The SDK's error code, if `e` is one of its errors. Its errors are FirebaseError objects whose
 * class is not always the exported FirestoreError (the SDK builds them in more than one bundle),
 * so they are known by their name and code, not by `instanceof`.
 */
function sdkErrorCode(e: unknown): string | null {
  if (e instanceof fs.FirestoreError) return e.code;
  if (!(e instanceof Error) || (e.name !== 'FirebaseError' && e.name !== 'FirestoreError')) return null;
  const code = (e as { code?: unknown }).code;
  if (typeof code !== 'string') return null;
  // Some paths prefix the service ("firestore/permission-denied").
  return code.startsWith('firestore/') ? code.slice('firestore/'.length) : code;
}

// The emulator words a missing document as `5 NOT_FOUND: no entity to update: app: "…" path <
// Element { type: "items" name: "x" } … >`; production as "No document to update: projects/…/documents/items/x".
// Both read as production's.
const EMULATOR_NOT_FOUND = /^\d+ NOT_FOUND: no entity to update\b/;
const EMULATOR_ELEMENT = /type: "([^"]*)"\s+name: "([^"]*)"/g;

function sdkMessage(code: string, message: string): string {
  if (code !== 'not-found' || !EMULATOR_NOT_FOUND.test(message)) return message;
  const path = [...message.matchAll(EMULATOR_ELEMENT)].map((m) => `${m[1]}/${m[2]}`).join('/');
  return `No document to update: ${path}`;
}

export function toStoreError(e: unknown): Error {
  if (e instanceof StoreError) return e;
  const sdkCode = sdkErrorCode(e);
  if (sdkCode !== null) {
    const code = OWN_CODES.has(sdkCode) ? (sdkCode as StoreErrorCode) : (CODE_MAP[sdkCode] ?? 'internal');
    return new StoreError(code, sdkMessage(sdkCode, (e as Error).message));
  }
  return e instanceof Error ? e : new StoreError('internal', String(e));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toStoreError(e);
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

class Converter {
  constructor(readonly db: fs.Firestore) {}

  /** Our value to the SDK's; anything unknown is passed on for the SDK to refuse. */
  toSdk(v: unknown): unknown {
    // The SDK fails an internal assertion on a symbol instead of refusing it.
    if (typeof v === 'symbol') throw new StoreError('invalid-argument', 'Unsupported field value: a symbol.');
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof GeoPoint) return new fs.GeoPoint(v.latitude, v.longitude);
    if (v instanceof DocumentReference) return fs.doc(this.db, v.path);
    if (v instanceof Uint8Array) return fs.Bytes.fromUint8Array(v);
    if (v instanceof FieldValue) return this.fieldValue(v);
    if (Array.isArray(v)) return v.map((e) => this.toSdk(e));
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(v)) out[k] = this.toSdk(v[k]);
      return out;
    }
    return v;
  }

  private fieldValue(v: FieldValue): fs.FieldValue {
    switch (v.kind) {
      case 'increment':
        return fs.increment(v.operand as number);
      case 'arrayUnion':
        return fs.arrayUnion(...(v.operand as StoreValue[]).map((e) => this.toSdk(e)));
      case 'arrayRemove':
        return fs.arrayRemove(...(v.operand as StoreValue[]).map((e) => this.toSdk(e)));
      case 'delete':
        return fs.deleteField();
      case 'serverTimestamp':
        return fs.serverTimestamp();
    }
  }

  fromSdk(v: unknown): StoreValue {
    if (v === null || typeof v !== 'object') return v as StoreValue;
    if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof fs.GeoPoint) return new GeoPoint(v.latitude, v.longitude);
    if (v instanceof fs.DocumentReference) return DocumentReference.fromPath(v.path);
    if (v instanceof fs.Bytes) return v.toUint8Array();
    if (Array.isArray(v)) return v.map((e) => this.fromSdk(e));
    const out: { [key: string]: StoreValue } = {};
    for (const k of Object.keys(v)) out[k] = this.fromSdk((v as Record<string, unknown>)[k]);
    return out;
  }

  ref(ref: DocumentReference): fs.DocumentReference {
    if (!(ref instanceof DocumentReference)) throw new StoreError('invalid-argument', 'Expected a document reference.');
    return fs.doc(this.db, ref.path);
  }

  data(data: WriteData): fs.DocumentData {
    return this.toSdk(data) as fs.DocumentData;
  }

  private filter(f: Filter): fs.QueryFilterConstraint {
    if (f.type === 'field') return fs.where(f.field, f.op, this.toSdk(f.value));
    const parts = f.filters.map((g) => this.filter(g));
    return f.type === 'and' ? fs.and(...parts) : fs.or(...parts);
  }

  query(q: Query): fs.Query {
    if (!(q instanceof Query)) throw new StoreError('invalid-argument', 'Expected a query.');
    const base = q.source.kind === 'collection' ? fs.collection(this.db, q.source.path) : fs.collectionGroup(this.db, q.source.collectionId);
    const rest: fs.QueryNonFilterConstraint[] = q.orderBys.map((o) => fs.orderBy(o.field, o.direction));
    if (q.limitCount !== null) rest.push(fs.limit(q.limitCount));
    if (q.filters.length === 0) return fs.query(base, ...rest);
    const filters = q.filters.map((f) => this.filter(f));
    return fs.query(base, fs.and(...filters), ...rest);
  }

  docSnapshot(ref: DocumentReference, snap: fs.DocumentSnapshot): DocumentSnapshot {
    const exists = snap.exists();
    return {
      ref,
      id: ref.id,
      exists,
      // Converted afresh on every call, so each caller gets its own copy.
      data: () => (exists ? (this.fromSdk(snap.data()) as DocumentData) : undefined),
      dataView: () => (exists ? (this.fromSdk(snap.data()) as DocumentData) : undefined),
    };
  }

  querySnapshot(snap: fs.QuerySnapshot): QuerySnapshot {
    const docs = snap.docs.map((d) => this.docSnapshot(DocumentReference.fromPath(d.ref.path), d));
    return { docs, size: docs.length, empty: docs.length === 0 };
  }
}

const connected = new WeakSet<fs.Firestore>();

function connectEmulatorIfAsked(db: fs.Firestore, host: string | undefined, mockUserToken: string | fs.EmulatorMockTokenOptions | undefined): void {
  if (!host || connected.has(db)) return;
  const at = host.lastIndexOf(':');
  const name = at > 0 ? host.slice(0, at) : host;
  const port = at > 0 ? Number(host.slice(at + 1)) : 8080;
  fs.connectFirestoreEmulator(db, name, port, mockUserToken ? { mockUserToken } : {});
  connected.add(db);
}

function listenError(onError: ((error: Error) => void) | undefined): (e: unknown) => void {
  return (e) => {
    const err = toStoreError(e);
    if (onError) onError(err);
    else console.error('Uncaught error in a snapshot listener:', err);
  };
}

export interface FirebaseStoreOptions {
  /** "host:port" of a local Firestore emulator to use instead of the project's database. */
  emulatorHost?: string;
  /** Tests only: the emulator's token to act with ("owner" passes the security rules by), or a user's claims. */
  emulatorMockUserToken?: string | fs.EmulatorMockTokenOptions;
  /**
   * "persistent" (the default) keeps a copy of the documents in the browser's IndexedDB, shared
   * by the app's tabs, so the books open without network and entries made offline are kept and
   * sent when the network returns. "memory" keeps nothing (for Node, which has no IndexedDB).
   */
  cache?: 'persistent' | 'memory';
  /**
   * How long a write waits for the server's answer before it counts as done because it is kept
   * on the device (the SDK sends it when the network returns). Default 4 s.
   */
  offlineWriteWaitMs?: number;
  /** Told when the server refuses a write that had already counted as done (kept on the device). */
  onLateWriteFailure?: (error: Error) => void;
}

function openFirestore(app: FirebaseApp, cache: 'persistent' | 'memory'): fs.Firestore {
  try {
    return fs.initializeFirestore(app, {
      localCache: cache === 'persistent' ? fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() }) : fs.memoryLocalCache(),
    });
  } catch {
    // Already opened for this app (initializeFirestore may run only once): use that instance.
    return fs.getFirestore(app);
  }
}

export function createFirebaseStore(app: FirebaseApp, options: FirebaseStoreOptions = {}): DocumentStore {
  const db = openFirestore(app, options.cache ?? 'persistent');
  connectEmulatorIfAsked(db, options.emulatorHost || undefined, options.emulatorMockUserToken);
  const c = new Converter(db);

  const listen = (start: () => Unsubscribe, onError?: (error: Error) => void): Unsubscribe => {
    try {
      return start();
    } catch (e) {
      let stopped = false;
      queueMicrotask(() => {
        if (!stopped) listenError(onError)(e);
      });
      return () => {
        stopped = true;
      };
    }
  };

  const waitMs = options.offlineWriteWaitMs ?? 4000;
  const lateFailure = options.onLateWriteFailure ?? ((e: Error) => console.error('A write kept on this device was refused by the server:', e));
  /**
   * Waits for the server's answer to a write, for `waitMs` at most. Without an answer by then the
   * write counts as done once the device's cache holds it: the SDK keeps it (in IndexedDB with the
   * persistent cache) and sends it when the network returns; a later refusal goes to `lateFailure`.
   */
  const written = async (sent: Promise<void>, touched: fs.DocumentReference | null): Promise<void> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = sent.then(
      () => 'acknowledged' as const,
      (e: unknown) => {
        throw toStoreError(e);
      },
    );
    const waited = new Promise<'waited'>((resolve) => {
      timer = setTimeout(() => resolve('waited'), waitMs);
    });
    try {
      if ((await Promise.race([answered, waited])) === 'acknowledged') return;
    } finally {
      clearTimeout(timer);
    }
    answered.catch((e: Error) => lateFailure(e));
    // The SDK runs its work in order: a cache read asked for after the write ends after the write
    // has been applied to (and, with the persistent cache, saved in) the device's cache.
    if (touched) await fs.getDocFromCache(touched).catch(() => undefined);
  };

  return {
    kind: 'firebase',
    collection: (path) => CollectionReference.fromPath(path),
    doc: (path) => DocumentReference.fromPath(path),
    getDoc: (ref) => guarded(async () => c.docSnapshot(ref, await fs.getDoc(c.ref(ref)))),
    getDocs: (query) => guarded(async () => c.querySnapshot(await fs.getDocs(c.query(query)))),
    onDocSnapshot: (ref, onNext, onError) =>
      listen(() => fs.onSnapshot(c.ref(ref), (snap) => onNext(c.docSnapshot(ref, snap)), listenError(onError)), onError),
    onQuerySnapshot: (query, onNext, onError) =>
      listen(() => fs.onSnapshot(c.query(query), (snap) => onNext(c.querySnapshot(snap)), listenError(onError)), onError),
    set: (ref, data) =>
      guarded(() => {
        const r = c.ref(ref);
        return written(fs.setDoc(r, c.data(data)), r);
      }),
    update: (ref, data) =>
      guarded(() => {
        const r = c.ref(ref);
        return written(fs.updateDoc(r, c.data(data)), r);
      }),
    delete: (ref) =>
      guarded(() => {
        const r = c.ref(ref);
        return written(fs.deleteDoc(r), r);
      }),
    add: (collection, data) =>
      guarded(async () => {
        if (!(collection instanceof CollectionReference)) throw new StoreError('invalid-argument', 'add() needs a collection reference.');
        const ref = collection.doc();
        const r = c.ref(ref);
        await written(fs.setDoc(r, c.data(data)), r);
        return ref;
      }),
    batch: (): WriteBatch => {
      const b = fs.writeBatch(db);
      // One document the batch writes, to tell when the device's cache holds the batch.
      let touched: fs.DocumentReference | null = null;
      const wrap = (run: (r: fs.DocumentReference) => void, ref: DocumentReference): WriteBatch => {
        try {
          const r = c.ref(ref);
          run(r);
          touched ??= r;
        } catch (e) {
          throw toStoreError(e);
        }
        return batch;
      };
      const batch: WriteBatch = {
        set: (ref, data) => wrap((r) => b.set(r, c.data(data)), ref),
        update: (ref, data) => wrap((r) => b.update(r, c.data(data)), ref),
        delete: (ref) => wrap((r) => b.delete(r), ref),
        commit: () => guarded(() => written(b.commit(), touched)),
      };
      return batch;
    },
    runTransaction: (updateFunction, options) => runFirestoreTransaction(db, c, updateFunction, options),
  };
}

/** Errors on which the SDK runs a transaction's update function again: they reach it as its own. */
const RETRIED_CODES: ReadonlySet<string> = new Set(['aborted', 'failed-precondition', 'already-exists', 'unavailable', 'deadline-exceeded', 'resource-exhausted']);

function runFirestoreTransaction<T>(
  db: fs.Firestore,
  c: Converter,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  return guarded(() =>
    fs.runTransaction(
      db,
      (t) => {
        const wrap = (run: () => void): Transaction => {
          try {
            run();
          } catch (e) {
            throw toStoreError(e);
          }
          return transaction;
        };
        const transaction: Transaction = {
          get: async (ref) => {
            try {
              return c.docSnapshot(ref, await t.get(c.ref(ref)));
            } catch (e) {
              const code = sdkErrorCode(e);
              if (code !== null && RETRIED_CODES.has(code)) throw e;
              throw toStoreError(e);
            }
          },
          set: (ref, data) => wrap(() => t.set(c.ref(ref), c.data(data))),
          update: (ref, data) => wrap(() => t.update(c.ref(ref), c.data(data))),
          delete: (ref) => wrap(() => t.delete(c.ref(ref))),
        };
        return updateFunction(transaction);
      },
      options?.maxAttempts === undefined ? undefined : { maxAttempts: options.maxAttempts },
    ),
  );
}
