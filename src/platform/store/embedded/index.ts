// The embedded document store: documents in memory, optionally kept in IndexedDB so that
// they survive a reload and are shared by the tabs of one browser.
//
// - Every operation takes its turn in call order: a read sees every write asked for
//   before it.
// - With IndexedDB a collection id is read from the database when first asked for, so
//   start-up does not grow with the books.
// - A commit shows at once in this tab; its IndexedDB transaction then applies the same
//   writes to what is stored now (another tab may have written since), and the tab shows
//   what was stored. A commit the database refuses is undone here and rejects.
// - What a commit stored reaches the other tabs' live queries (BroadcastChannel).
// - A transaction (transactions.ts) reads each document as stored and commits only if
//   none of them has changed since; one runs at a time across the tabs.
import {
  autoId,
  CollectionReference,
  DocumentReference,
  StoreError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Transaction,
  type TransactionOptions,
  type Unsubscribe,
  type WriteBatch,
  type WriteData,
} from '../types';
import { compileQuery, Engine } from './engine';
import { pathRefusal, sizeRefusal } from './limits';
import { collectionIdOf, Persistence, type StoredCommit, type StoredDocument } from './persistence';
import { makeRecord, Snapshot, snapshotOf, type DocRecord } from './records';
import { StoreUnavailableError } from './store_unavailable';
import { TabChannel } from './tab_channel';
import { ReadConflict, runEmbeddedTransaction, type ReadMark, type TransactionHost } from './transactions';
import { truncateTimestamp } from './values';
import { LOOKUP_COLLECTIONS, PolicyChecker, type PolicyLookups, type StoreAccess } from './policy';
import { applyWrite, parseDelete, parseSet, parseUpdate, stageWrites, type ParsedWrite, type StagedDocument } from './writes';

export { StoreUnavailableError, isStoreUnavailable } from './store_unavailable';
export type { StoreAccess } from './policy';

export interface EmbeddedStoreOptions {
  persistence: 'memory' | 'indexeddb';
  /** Database name for 'indexeddb'; stores created with the same name share their data. */
  name?: string;
  /** The access policy to enforce for the signed-in user; without it every access is allowed. */
  access?: StoreAccess;
}

export interface EmbeddedStore extends DocumentStore {
  readonly kind: 'embedded';
  /** Settles when the database is open (at once for 'memory'); rejects with a StoreUnavailableError if it cannot be opened. */
  readonly ready: Promise<void>;
  /** Waits for pending saves, then releases the database. Later calls fail. */
  close(): Promise<void>;
  /**
   * The same documents without the access policy, as the emulator's rules-disabled context:
   * for test fixtures that put in place data a test is not about. Never for the app's own code.
   */
  withPolicyDisabled(): DocumentStore;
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
  constructor(
    private readonly store: EmbeddedDocumentStore,
    private readonly unchecked = false,
  ) {}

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
    return this.store.commit(this.writes, this.unchecked);
  }
}

/** A commit whose IndexedDB transaction has not finished: its writes show in memory meanwhile. */
interface PendingCommit {
  readonly writes: readonly ParsedWrite[];
  readonly now: Timestamp;
}

function noop(): void {}

function refusalOf(writes: readonly ParsedWrite[]): StoreError | null {
  for (const w of writes) {
    const refused = pathRefusal(w.ref.path);
    if (refused) return refused;
  }
  return null;
}

function checkSize(path: string, data: DocumentData): void {
  const refused = sizeRefusal(path, data);
  if (refused) throw refused;
}

/** The error a commit the database refused rejects with: what happened, and that it was undone. */
function notSaved(e: unknown): Error {
  if (e instanceof StoreError && e.code !== 'unavailable') return e;
  const detail = e instanceof Error ? e.message : String(e);
  return new StoreError('unavailable', `The change could not be saved on this device and has been undone. ${detail}`);
}

class EmbeddedDocumentStore implements EmbeddedStore {
  readonly kind = 'embedded' as const;
  readonly ready: Promise<void>;
  private readonly engine = new Engine();
  private persistence: Persistence | null = null;
  private channel: TabChannel | null = null;
  private readonly inFlight = new Set<Promise<void>>();
  private closed = false;
  /** The end of the line of operations; each one starts when the one before it has. */
  private turn: Promise<unknown> = Promise.resolve();
  /** Collection ids read from the database, or being read. */
  private readonly loads = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();
  /** Documents other tabs stored while their collection id was being read. */
  private readonly early = new Map<string, StoredDocument[]>();
  /** The version of each document as stored, as far as this tab has seen. */
  private readonly versions = new Map<string, number>();
  /** The stored contents of the documents that pending commits change in memory. */
  private readonly stored = new Map<string, StagedDocument>();
  private readonly pending: PendingCommit[] = [];
  private readonly checker: PolicyChecker | null;
  /** Transactions on one database take turns by this name, across tabs. */
  private readonly lockName: string;

  constructor(options: EmbeddedStoreOptions) {
    this.checker = options?.access ? new PolicyChecker(options.access) : null;
    this.lockName = `${DB_PREFIX}transactions:${options?.persistence === 'indexeddb' ? (options.name ?? 'default') : `memory:${autoId()}`}`;
    if (options?.persistence === 'indexeddb') {
      const name = DB_PREFIX + (options.name ?? 'default');
      this.ready = (async () => {
        try {
          this.persistence = await Persistence.open(name);
        } catch (e) {
          throw new StoreUnavailableError(e instanceof Error ? e.message : String(e));
        }
        this.channel = new TabChannel(name, (docs) => this.receive(docs));
      })();
      // Callers see the failure through every operation; do not also report it as unhandled.
      this.ready.catch(noop);
    } else if (options?.persistence === 'memory') {
      this.ready = Promise.resolve();
    } else {
      throw new StoreError('invalid-argument', `Unknown persistence "${String(options?.persistence)}" (use "memory" or "indexeddb").`);
    }
  }

  /** Runs `step` once every operation asked for before it has started (and read what it needs). */
  private inTurn<T>(step: () => T | Promise<T>): Promise<T> {
    const run = this.turn.then(step);
    this.turn = run.then(noop, noop);
    return run;
  }

  /** Calls made before close() still complete; calls after it fail. */
  private async open(): Promise<void> {
    if (this.closed) throw new StoreError('failed-precondition', 'The store has been closed.');
    await this.ready;
  }

  /**
   * Runs `step` in turn, once the store is open and the documents of the collection ids
   * are read from the database (once each). Whether the store is closed is settled at
   * the call.
   */
  private inTurnWith<T>(collectionIds: Iterable<string>, step: () => T): Promise<T> {
    const opened = this.open();
    opened.catch(noop);
    const ids = [...collectionIds];
    if (this.checker) ids.push(...LOOKUP_COLLECTIONS);
    return this.inTurn(async () => {
      await opened;
      await this.readCollections(ids);
      return step();
    });
  }

  private async readCollections(collectionIds: readonly string[]): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return;
    const loads: Promise<void>[] = [];
    for (const cid of collectionIds) {
      let load = this.loads.get(cid);
      if (!load) {
        load = this.load(persistence, cid);
        this.loads.set(cid, load);
        // A failed read is tried again when next asked for.
        load.catch(() => this.loads.delete(cid));
      }
      loads.push(load);
    }
    await Promise.all(loads);
  }

  private async load(persistence: Persistence, cid: string): Promise<void> {
    const early: StoredDocument[] = [];
    this.early.set(cid, early);
    let docs: StoredDocument[];
    try {
      docs = await persistence.loadCollection(cid);
    } finally {
      this.early.delete(cid);
    }
    for (const d of docs) this.versions.set(d.ref.path, d.version);
    this.engine.load(docs.map((d) => [d.ref, d.data!] as const));
    this.loaded.add(cid);
    this.receive(early);
  }

  /**
   * Takes in what another tab stored: each document newer than the one this tab holds
   * replaces it (under this tab's pending writes).
   */
  private receive(docs: readonly StoredDocument[]): void {
    const direct: StagedDocument[] = [];
    const under = new Set<string>();
    for (const d of docs) {
      const path = d.ref.path;
      const cid = collectionIdOf(path);
      const waiting = this.early.get(cid);
      if (waiting) {
        waiting.push(d);
        continue;
      }
      // A collection not read yet is read whole when first asked for.
      if (!this.loaded.has(cid)) continue;
      if ((this.versions.get(path) ?? -1) >= d.version) continue;
      this.versions.set(path, d.version);
      const doc = { ref: d.ref, data: d.data };
      if (this.stored.has(path)) {
        this.stored.set(path, doc);
        under.add(path);
      } else {
        direct.push(doc);
      }
    }
    this.engine.replace(direct);
    this.replay(under);
  }

  /**
   * Shows each path as stored with the writes of the pending commits applied over it;
   * forgets the stored contents of paths no pending commit touches any more.
   */
  private replay(paths: Iterable<string>): void {
    const docs: StagedDocument[] = [];
    for (const path of paths) {
      const base = this.stored.get(path);
      if (!base) continue;
      let data = base.data;
      let touched = false;
      for (const p of this.pending) {
        for (const w of p.writes) {
          if (w.ref.path !== path) continue;
          touched = true;
          try {
            data = applyWrite(data, w, p.now);
          } catch {
            // The stored document no longer takes this write (it is gone): its commit fails.
          }
        }
      }
      docs.push({ ref: base.ref, data });
      if (!touched) this.stored.delete(path);
    }
    this.engine.replace(docs);
  }

  collection(path: string): CollectionReference {
    return CollectionReference.fromPath(path);
  }

  doc(path: string): DocumentReference {
    return DocumentReference.fromPath(path);
  }

  /** The checks' view of the documents: as stored, and (for a commit) with its staged writes over them. */
  private lookups(staged: ReadonlyMap<string, StagedDocument> | null = null): PolicyLookups {
    const before = (path: string) => this.engine.get(path)?.data ?? null;
    return { before, after: (path) => (staged?.has(path) ? staged.get(path)!.data : before(path)) };
  }

  private checkRead(path: string, unchecked: boolean): void {
    if (this.checker && !unchecked) this.checker.checkDocument('get', path, this.engine.get(path)?.data ?? null, null, this.lookups());
  }

  private checkQuery(cq: ReturnType<typeof compileQuery>, unchecked: boolean): void {
    if (this.checker && !unchecked) this.checker.checkQuery(cq, this.lookups());
  }

  /** Each document a commit touches, checked as the create, update or delete it comes to. */
  private checkWrites(writes: readonly ParsedWrite[], staged: ReadonlyMap<string, StagedDocument> | null): void {
    const checker = this.checker;
    if (!checker) return;
    const look = this.lookups(staged);
    const finals = staged ?? new Map(writes.map((w) => [w.ref.path, { ref: w.ref, data: w.kind === 'set' ? w.data : null }] as const));
    for (const [path, { data: after }] of finals) {
      const before = this.engine.get(path)?.data ?? null;
      const op = after === null ? 'delete' : before === null ? 'create' : 'update';
      checker.checkDocument(op, path, before, after, look);
    }
  }

  async getDoc(ref: DocumentReference, unchecked = false): Promise<DocumentSnapshot> {
    checkDocRef(ref);
    const refused = pathRefusal(ref.path);
    if (refused) throw refused;
    return this.inTurnWith([collectionIdOf(ref.path)], () => {
      this.checkRead(ref.path, unchecked);
      return new Snapshot(ref, this.engine.get(ref.path));
    });
  }

  async getDocs(query: Query, unchecked = false): Promise<QuerySnapshot> {
    const cq = compileQuery(query);
    return this.inTurnWith([cq.collectionId], () => {
      this.checkQuery(cq, unchecked);
      const docs = this.engine.runSnapshots(cq);
      return { docs, size: docs.length, empty: docs.length === 0 };
    });
  }

  onDocSnapshot(ref: DocumentReference, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void, unchecked = false): Unsubscribe {
    return this.listen(
      () => {
        const path = checkDocRef(ref).path;
        const refused = pathRefusal(path);
        if (refused) throw refused;
        return { collectionId: collectionIdOf(path), path };
      },
      ({ path }) => {
        this.checkRead(path, unchecked);
        return this.engine.listenDoc(path, (rec) => onNext(new Snapshot(ref, rec)));
      },
      onError,
    );
  }

  onQuerySnapshot(query: Query, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void, unchecked = false): Unsubscribe {
    return this.listen(
      () => compileQuery(query),
      (cq) => {
        this.checkQuery(cq, unchecked);
        return this.engine.listenQuery(cq, (recs) => onNext(querySnapshot(recs)));
      },
      onError,
    );
  }

  /** Checks the target at once; starts listening in turn, once its collection is read; every failure reaches onError asynchronously. */
  private listen<T extends { readonly collectionId: string }>(
    check: () => T,
    start: (target: T) => () => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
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
      this.inTurnWith([target.collectionId], () => {
        if (stopped) return;
        try {
          stop = start(target);
        } catch (e) {
          fail(e);
        }
      }).catch(fail);
    } catch (e) {
      queueMicrotask(() => fail(e));
    }
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  }

  async set(ref: DocumentReference, data: WriteData, unchecked = false): Promise<void> {
    await this.commit([parseSet(ref, data)], unchecked);
  }

  async update(ref: DocumentReference, data: WriteData, unchecked = false): Promise<void> {
    await this.commit([parseUpdate(ref, data)], unchecked);
  }

  async delete(ref: DocumentReference, unchecked = false): Promise<void> {
    await this.commit([parseDelete(ref)], unchecked);
  }

  async add(collection: CollectionReference, data: WriteData, unchecked = false): Promise<DocumentReference> {
    if (!(collection instanceof CollectionReference)) throw new StoreError('invalid-argument', 'add() needs a collection reference.');
    const ref = collection.doc();
    await this.commit([parseSet(ref, data)], unchecked);
    return ref;
  }

  batch(unchecked = false): WriteBatch {
    return new Batch(this, unchecked);
  }

  withPolicyDisabled(): DocumentStore {
    return {
      kind: 'embedded',
      collection: (path) => this.collection(path),
      doc: (path) => this.doc(path),
      getDoc: (ref) => this.getDoc(ref, true),
      getDocs: (query) => this.getDocs(query, true),
      onDocSnapshot: (ref, onNext, onError) => this.onDocSnapshot(ref, onNext, onError, true),
      onQuerySnapshot: (query, onNext, onError) => this.onQuerySnapshot(query, onNext, onError, true),
      set: (ref, data) => this.set(ref, data, true),
      update: (ref, data) => this.update(ref, data, true),
      delete: (ref) => this.delete(ref, true),
      add: (collection, data) => this.add(collection, data, true),
      batch: () => this.batch(true),
      runTransaction: (updateFunction, options) => this.runTransaction(updateFunction, options, true),
    };
  }

  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>, options?: TransactionOptions, unchecked = false): Promise<T> {
    return runEmbeddedTransaction(this.transactionHost(unchecked), updateFunction, options);
  }

  private transactionHost(unchecked: boolean): TransactionHost {
    return {
      lockName: this.lockName,
      readTracked: (ref) => this.readTracked(ref, unchecked),
      commitIfUnchanged: (writes, reads) => this.commit(writes, unchecked, reads),
    };
  }

  /**
   * A transaction's read. In memory the mark is the record itself (a write replaces it); with
   * IndexedDB the document is read from the database, after this tab's earlier commits are
   * saved, and the mark is its stored version.
   */
  private async readTracked(ref: DocumentReference, unchecked: boolean): Promise<{ snapshot: DocumentSnapshot; seen: ReadMark }> {
    checkDocRef(ref);
    const path = ref.path;
    const refused = pathRefusal(path);
    if (refused) throw refused;
    const cid = collectionIdOf(path);
    await this.open();
    const persistence = this.persistence;
    if (!persistence) {
      return this.inTurnWith([cid], () => {
        this.checkRead(path, unchecked);
        const rec = this.engine.get(path);
        return { snapshot: new Snapshot(ref, rec), seen: rec };
      });
    }
    await Promise.allSettled([...this.inFlight]);
    const stored = await persistence.readDocument(path);
    return this.inTurnWith([cid], () => {
      if (this.checker && !unchecked) this.checker.checkDocument('get', path, stored?.data ?? null, null, this.lookups());
      return { snapshot: new Snapshot(ref, stored ? makeRecord(ref, stored.data) : null), seen: stored?.version ?? null };
    });
  }

  /** Applies already-parsed writes all or nothing, in turn, then saves them. */
  commit(writes: readonly ParsedWrite[], unchecked = false, expected: ReadonlyMap<string, ReadMark> | null = null): Promise<void> {
    const refused = refusalOf(writes);
    if (refused) return Promise.reject(refused);
    // The turn ends once the writes show in memory; the save is awaited outside it.
    const started = this.inTurnWith(new Set(writes.map((w) => collectionIdOf(w.ref.path))), () => ({ saved: this.apply(writes, unchecked, expected) }));
    const done = started.then((s) => s.saved);
    this.inFlight.add(done);
    const settle = () => this.inFlight.delete(done);
    done.then(settle, settle);
    return done;
  }

  /** Shows the writes in memory and, with IndexedDB, starts saving them; the promise tells how the save went. */
  private apply(writes: readonly ParsedWrite[], unchecked: boolean, expected: ReadonlyMap<string, ReadMark> | null): Promise<void> {
    const now = truncateTimestamp(Timestamp.now());
    const persistence = this.persistence;
    // In memory a transaction's reads are checked here; with IndexedDB, where it writes.
    if (expected && !persistence) {
      for (const [path, seen] of expected) if (this.engine.get(path) !== seen) throw new ReadConflict(path);
    }
    let staged: Map<string, StagedDocument> | null;
    try {
      staged = stageWrites(writes, now, (path) => this.engine.get(path)?.data ?? null);
    } catch (e) {
      // A document another tab has just made may not have reached this one yet: the
      // database decides, and the writes show once it has.
      if (!persistence || !(e instanceof StoreError && e.code === 'not-found')) throw e;
      staged = null;
    }
    if (!unchecked) this.checkWrites(writes, staged);
    if (staged) for (const [path, { data }] of staged) if (data !== null) checkSize(path, data);
    if (!persistence) {
      this.engine.replace(staged!.values());
      return Promise.resolve();
    }
    for (const { ref } of writes) {
      if (!this.stored.has(ref.path)) this.stored.set(ref.path, { ref, data: this.engine.get(ref.path)?.data ?? null });
    }
    const commit: PendingCommit = { writes, now };
    this.pending.push(commit);
    if (staged) this.engine.replace(staged.values());
    const paths = [...new Set(writes.map((w) => w.ref.path))];
    return persistence.commit(writes, now, checkSize, expected as ReadonlyMap<string, number | null> | null).then(
      (result) => this.saved(commit, paths, result),
      (e: unknown) => {
        this.pending.splice(this.pending.indexOf(commit), 1);
        this.replay(paths);
        throw notSaved(e);
      },
    );
  }

  private saved(commit: PendingCommit, paths: readonly string[], result: StoredCommit): void {
    this.pending.splice(this.pending.indexOf(commit), 1);
    for (const d of result.documents) {
      const path = d.ref.path;
      // Another tab may have stored a newer version since, and told this one already.
      if ((this.versions.get(path) ?? -1) > d.version) continue;
      this.versions.set(path, d.version);
      if (this.stored.has(path)) this.stored.set(path, { ref: d.ref, data: d.data });
    }
    this.replay(paths);
    this.channel?.post(result.documents.filter((d) => result.changed.has(d.ref.path)));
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
    this.channel?.close();
    this.channel = null;
    this.persistence?.close();
    this.persistence = null;
  }
}

export function createEmbeddedStore(options: EmbeddedStoreOptions): EmbeddedStore {
  return new EmbeddedDocumentStore(options);
}
