// The embedded document store: the whole database in memory, optionally kept in
// IndexedDB so it survives a reload. Writes apply in memory in call order; with
// persistence each one's promise also waits until its IndexedDB transaction is done.
import {
  CollectionReference,
  DocumentReference,
  StoreError,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
} from '../types';
import { compileQuery, Engine } from './engine';
import { Persistence } from './persistence';
import { Snapshot, snapshotOf, type DocRecord } from './records';
import { parseDelete, parseSet, parseUpdate, type ParsedWrite } from './writes';

export interface EmbeddedStoreOptions {
  persistence: 'memory' | 'indexeddb';
  /** Database name for 'indexeddb'; stores created with the same name share their data. */
  name?: string;
}

export interface EmbeddedStore extends DocumentStore {
  readonly kind: 'embedded';
  /** Settles when the stored documents are loaded (at once for 'memory'); rejects if the database cannot be opened. */
  readonly ready: Promise<void>;
  /** Waits for pending saves, then releases the database. Later calls fail. */
  close(): Promise<void>;
}

const DB_PREFIX = 'embedded-store:';

/** The most writes one batch may commit, as in Firestore. */
const MAX_BATCH_WRITES = 500;

function querySnapshot(recs: readonly DocRecord[]): QuerySnapshot {
  const docs = recs.map(snapshotOf);
  return { docs, size: docs.length, empty: docs.length === 0 };
}

function checkDocRef(ref: unknown): DocumentReference {
  if (!(ref instanceof DocumentReference)) throw new StoreError('invalid-argument', 'Expected a document reference.');
  return ref;
}

function reportListenError(error: unknown, onError: ((error: Error) => void) | undefined): void {
  const e = error instanceof Error ? error : new StoreError('internal', String(error));
  if (onError) onError(e);
  else console.error('Uncaught error in a snapshot listener:', e);
}

class Batch implements WriteBatch {
  private readonly writes: ParsedWrite[] = [];
  private committed = false;
  constructor(private readonly store: EmbeddedDocumentStore) {}

  private usable(): void {
    if (this.committed) {
      throw new StoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    }
  }
  set(ref: DocumentReference, data: WriteData): WriteBatch {
    this.usable();
    this.writes.push(parseSet(ref, data));
    return this;
  }
  update(ref: DocumentReference, data: WriteData): WriteBatch {
    this.usable();
    this.writes.push(parseUpdate(ref, data));
    return this;
  }
  delete(ref: DocumentReference): WriteBatch {
    this.usable();
    this.writes.push(parseDelete(ref));
    return this;
  }
  commit(): Promise<void> {
    try {
      this.usable();
    } catch (e) {
      return Promise.reject(e);
    }
    this.committed = true;
    if (this.writes.length > MAX_BATCH_WRITES) {
      return Promise.reject(
        new StoreError('invalid-argument', `A write batch can hold at most ${MAX_BATCH_WRITES} writes (got ${this.writes.length}).`),
      );
    }
    return this.store.commit(this.writes);
  }
}

class EmbeddedDocumentStore implements EmbeddedStore {
  readonly kind = 'embedded' as const;
  readonly ready: Promise<void>;
  private readonly engine = new Engine();
  private persistence: Persistence | null = null;
  private readonly inFlight = new Set<Promise<void>>();
  private closed = false;

  constructor(options: EmbeddedStoreOptions) {
    if (options?.persistence === 'indexeddb') {
      const name = DB_PREFIX + (options.name ?? 'default');
      this.ready = (async () => {
        const p = await Persistence.open(name);
        try {
          this.engine.load(await p.loadAll());
        } catch (e) {
          p.close();
          throw e;
        }
        this.persistence = p;
      })();
      // Callers see the failure through every operation; do not also report it as unhandled.
      this.ready.catch(() => {});
    } else if (options?.persistence === 'memory') {
      this.ready = Promise.resolve();
    } else {
      throw new StoreError('invalid-argument', `Unknown persistence "${String(options?.persistence)}" (use "memory" or "indexeddb").`);
    }
  }

  /** Calls made before close() still complete; calls after it fail. */
  private async open(): Promise<void> {
    if (this.closed) throw new StoreError('failed-precondition', 'The store has been closed.');
    await this.ready;
  }

  collection(path: string): CollectionReference {
    return CollectionReference.fromPath(path);
  }

  doc(path: string): DocumentReference {
    return DocumentReference.fromPath(path);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    checkDocRef(ref);
    await this.open();
    return new Snapshot(ref, this.engine.get(ref.path));
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const cq = compileQuery(query);
    await this.open();
    const docs = this.engine.runSnapshots(cq);
    return { docs, size: docs.length, empty: docs.length === 0 };
  }

  onDocSnapshot(ref: DocumentReference, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.listen(
      () => checkDocRef(ref).path,
      (path) => this.engine.listenDoc(path, (rec) => onNext(new Snapshot(ref, rec))),
      onError,
    );
  }

  onQuerySnapshot(query: Query, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.listen(
      () => compileQuery(query),
      (cq) => this.engine.listenQuery(cq, (recs) => onNext(querySnapshot(recs))),
      onError,
    );
  }

  /** Checks the target at once; starts listening once loaded; every failure reaches onError asynchronously. */
  private listen<T>(check: () => T, start: (target: T) => () => void, onError?: (error: Error) => void): Unsubscribe {
    let stopped = false;
    let stop: (() => void) | null = null;
    const fail = (e: unknown) => {
      if (!stopped) {
        stopped = true;
        reportListenError(e, onError);
      }
    };
    try {
      const target = check();
      this.open().then(
        () => {
          if (stopped) return;
          try {
            stop = start(target);
          } catch (e) {
            fail(e);
          }
        },
        fail,
      );
    } catch (e) {
      queueMicrotask(() => fail(e));
    }
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  }

  async set(ref: DocumentReference, data: WriteData): Promise<void> {
    await this.commit([parseSet(ref, data)]);
  }

  async update(ref: DocumentReference, data: WriteData): Promise<void> {
    await this.commit([parseUpdate(ref, data)]);
  }

  async delete(ref: DocumentReference): Promise<void> {
    await this.commit([parseDelete(ref)]);
  }

  async add(collection: CollectionReference, data: WriteData): Promise<DocumentReference> {
    if (!(collection instanceof CollectionReference)) throw new StoreError('invalid-argument', 'add() needs a collection reference.');
    const ref = collection.doc();
    await this.commit([parseSet(ref, data)]);
    return ref;
  }

  batch(): WriteBatch {
    return new Batch(this);
  }

  /** Applies already-checked writes all or nothing, then saves them. */
  commit(writes: readonly ParsedWrite[]): Promise<void> {
    const done = this.applyAndSave(writes);
    this.inFlight.add(done);
    const settle = () => this.inFlight.delete(done);
    done.then(settle, settle);
    return done;
  }

  private async applyAndSave(writes: readonly ParsedWrite[]): Promise<void> {
    await this.open();
    const changes = this.engine.commit(writes);
    if (this.persistence && changes.length > 0) await this.persistence.write(changes);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.ready;
    } catch {
      return;
    }
    await Promise.allSettled([...this.inFlight]);
    this.persistence?.close();
    this.persistence = null;
  }
}

export function createEmbeddedStore(options: EmbeddedStoreOptions): EmbeddedStore {
  return new EmbeddedDocumentStore(options);
}
