// The embedded document store: documents in memory, optionally kept in IndexedDB so that
// they survive a reload and are shared by the tabs of one browser.
//
// - Every operation takes its turn in call order: a read sees every write asked for
//   before it.
// - With IndexedDB the store reads what an operation needs when first asked for: the
//   documents a write or a policy check touches, one by one, and for a query the documents
//   found by the key of one of its conditions (or its collection id whole when it has none),
//   so neither start-up nor a first read grows with the books.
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
import { MAX_COMMIT_WRITES, pathRefusal, sizeRefusal } from './limits';
import { lookupKeys, queryKeys } from './lookup_keys';
import { collectionIdOf, Persistence, type StoredCommit, type StoredDocument } from './persistence';
import { makeRecord, Snapshot, snapshotOf, type DocRecord } from './records';
import { StoreUnavailableError } from './store_unavailable';
import { TabChannel } from './tab_channel';
import { ReadConflict } from './read_conflict';
import type { ReadMark, TransactionHost } from './transactions';
import { truncateTimestamp } from './values';
import { PolicyChecker, type PolicyLookups, type StoreAccess } from './policy';
import type { IndexChecker, IndexDeclarations, missingIndexError } from './index_requirements';
import { applyWrite, parseDelete, parseSet, parseUpdate, stageWrites, type ParsedWrite, type StagedDocument } from './writes';

interface IndexRules {
  readonly checker: IndexChecker;
  readonly refusal: typeof missingIndexError;
}

export { StoreUnavailableError, isStoreUnavailable } from './store_unavailable';
export type { StoreAccess } from './policy';
export type { MissingIndexError, IndexDeclarations } from './index_requirements';

export interface EmbeddedStoreOptions {
  persistence: 'memory' | 'indexeddb';
  /** Database name for 'indexeddb'; stores created with the same name share their data. */
  name?: string;
  /** The access policy to enforce for the signed-in user; without it every access is allowed. */
  access?: StoreAccess;
  /**
   * The indexes the database has, in firestore.indexes.json's form; a query that needs one
   * not among them is refused as the cloud database refuses it. Defaults to the app's file.
   */
  indexes?: IndexDeclarations;
  /** The cloud project named in a missing index's console link. */
  projectId?: string;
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
  /** Replaces the indexes the store has, as deploying another index file would. */
  declareIndexes(indexes: IndexDeclarations): void;
}

const DB_PREFIX = 'embedded-store:';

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
    if (this.writes.length > MAX_COMMIT_WRITES) {
      return Promise.reject(
        new StoreError('invalid-argument', `A write batch can hold at most ${MAX_COMMIT_WRITES} writes (got ${this.writes.length}).`),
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

/** What an operation reads before it runs: documents by path, and what queries can return. */
interface Needs {
  readonly paths?: readonly string[];
  readonly queries?: readonly ReturnType<typeof compileQuery>[];
  /** Whatever else must be loaded before the step runs. */
  readonly ready?: Promise<unknown>;
}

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
  /** Reads from the database under way, by what they read (a collection id, a lookup key or a path). */
  private readonly loads = new Map<string, Promise<void>>();
  /** Collection ids read whole. */
  private readonly loaded = new Set<string>();
  /** Lookup keys whose documents have been read, by collection id. */
  private readonly loadedKeys = new Map<string, Set<string>>();
  /** How many reads of each collection id are under way. */
  private readonly reading = new Map<string, number>();
  /** Documents other tabs stored while a read of their collection id was under way. */
  private readonly early = new Map<string, StoredDocument[]>();
  /**
   * The version of each document as stored, as far as this tab has seen (0: known not to
   * be stored). A document with a version here is held as it is, so reads skip it.
   */
  private readonly versions = new Map<string, number>();
  /** Set while the policy's checks are tried ahead: paths they read that are not held yet. */
  private unread: Set<string> | null = null;
  /** The stored contents of the documents that pending commits change in memory. */
  private readonly stored = new Map<string, StagedDocument>();
  private readonly pending: PendingCommit[] = [];
  private readonly checker: PolicyChecker | null;
  /** The indexes declared for this store (the app's file when none were given). */
  private indexDeclarations: IndexDeclarations | null;
  /** Their rules, loaded with the first query (the sign-in page runs none); `loadedIndexes` once there. */
  private indexes: Promise<IndexRules> | null = null;
  private loadedIndexes: IndexRules | null = null;
  private readonly indexProject: string;
  /** Transactions on one database take turns by this name, across tabs. */
  private readonly lockName: string;

  constructor(options: EmbeddedStoreOptions) {
    this.indexDeclarations = options?.indexes ?? null;
    this.indexProject = options?.projectId || 'norvex';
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
   * Runs `step` in turn, once the store is open and what it needs is read from the
   * database. With the policy on, `check` (the step's checks, without its effects) is tried
   * first, and the documents it reads are read too, until it reads none that is not held.
   * Whether the store is closed is settled at the call.
   */
  private inTurnWith<T>(needs: Needs, step: () => T, check?: () => void): Promise<T> {
    const opened = this.open();
    opened.catch(noop);
    return this.inTurn(async () => {
      await opened;
      await needs.ready;
      await this.read(needs);
      if (check && this.checker && this.persistence) await this.readForChecks(check);
      return step();
    });
  }

  /** Whether the document is held here as stored (or as pending writes left it). */
  private held(path: string): boolean {
    return !this.persistence || this.versions.has(path) || this.loaded.has(collectionIdOf(path));
  }

  private async readForChecks(check: () => void): Promise<void> {
    for (;;) {
      const unread = new Set<string>();
      this.unread = unread;
      try {
        check();
      } catch {
        // The step checks again and reports the refusal.
      } finally {
        this.unread = null;
      }
      if (unread.size === 0) return;
      await this.read({ paths: [...unread] });
    }
  }

  private read(needs: Needs): Promise<unknown> {
    const persistence = this.persistence;
    if (!persistence) return Promise.resolve();
    const reads: Promise<void>[] = [];
    const paths = (needs.paths ?? []).filter((p) => !this.held(p));
    if (paths.length > 0) {
      // One read for the paths not already under way.
      const fresh = paths.filter((p) => !this.loads.has('p' + p));
      if (fresh.length > 0) {
        const load = this.load(this.cidsOf(fresh), () => persistence.loadPaths(fresh), (docs) => {
          const found = new Set(docs.map((d) => d.ref.path));
          for (const p of fresh) if (!found.has(p) && !this.versions.has(p)) this.versions.set(p, 0);
        });
        for (const p of fresh) this.remember('p' + p, load);
      }
      for (const p of paths) reads.push(this.loads.get('p' + p)!);
    }
    for (const cq of needs.queries ?? []) {
      const cid = cq.collectionId;
      if (this.loaded.has(cid)) continue;
      const keys = queryKeys(cq);
      const done = this.loadedKeys.get(cid);
      if (keys.some((k) => done?.has(k))) continue;
      const under = keys.find((k) => this.loads.has('k' + k)) ?? (this.loads.has('c' + cid) ? null : undefined);
      if (under !== undefined) {
        reads.push(this.loads.get(under === null ? 'c' + cid : 'k' + under)!);
        continue;
      }
      if (keys.length > 0) {
        const key = keys[0];
        const load = this.load([cid], () => persistence.loadKey(key), () => {
          let set = this.loadedKeys.get(cid);
          if (!set) this.loadedKeys.set(cid, (set = new Set()));
          set.add(key);
        });
        reads.push(this.remember('k' + key, load));
      } else {
        const load = this.load([cid], () => persistence.loadCollection(cid), () => {
          this.loaded.add(cid);
          this.loadedKeys.delete(cid);
        });
        reads.push(this.remember('c' + cid, load));
      }
    }
    return Promise.all(reads);
  }

  private cidsOf(paths: readonly string[]): string[] {
    return [...new Set(paths.map(collectionIdOf))];
  }

  /**
   * Keeps a read under way for others that need the same. Once done, what it read counts
   * as held; a failed read is tried again when next asked for.
   */
  private remember(id: string, load: Promise<void>): Promise<void> {
    this.loads.set(id, load);
    const settle = () => {
      if (this.loads.get(id) === load) this.loads.delete(id);
    };
    load.then(settle, settle);
    return load;
  }

  /**
   * Reads documents from the database and takes them in: `mark` then records what is now
   * held, and the documents other tabs stored meanwhile that are in reach of it follow.
   */
  private async load(cids: readonly string[], fetch: () => Promise<StoredDocument[]>, mark: (docs: readonly StoredDocument[]) => void): Promise<void> {
    for (const cid of cids) {
      this.reading.set(cid, (this.reading.get(cid) ?? 0) + 1);
      if (!this.early.has(cid)) this.early.set(cid, []);
    }
    try {
      const docs = await fetch();
      // Taken in before they count as held, so that none is skipped as already held. A
      // document with a pending commit is left to it: once saved, the commit shows what it stored.
      this.take(docs.filter((d) => !this.stored.has(d.ref.path)));
      mark(docs);
      const early: StoredDocument[] = [];
      for (const cid of cids) early.push(...(this.early.get(cid) ?? []));
      this.take(early.filter((d) => this.inReach(d)));
    } finally {
      for (const cid of cids) {
        const left = (this.reading.get(cid) ?? 1) - 1;
        if (left > 0) {
          this.reading.set(cid, left);
        } else {
          this.reading.delete(cid);
          this.early.delete(cid);
        }
      }
    }
  }

  /** Whether this tab holds the document, or what it has read would hold it. */
  private inReach(d: StoredDocument): boolean {
    const path = d.ref.path;
    if (this.held(path)) return true;
    const cid = collectionIdOf(path);
    const keys = this.loadedKeys.get(cid);
    if (!keys || d.data === null) return false;
    return lookupKeys(cid, d.data).some((k) => keys.has(k));
  }

  /**
   * Takes in what another tab stored: each document in reach of what this tab has read and
   * newer than the one it holds replaces it (under this tab's pending writes). Documents
   * out of reach are read from the database when first needed.
   */
  private receive(docs: readonly StoredDocument[]): void {
    const now: StoredDocument[] = [];
    for (const d of docs) {
      const waiting = this.early.get(collectionIdOf(d.ref.path));
      if (waiting) waiting.push(d);
      if (this.inReach(d)) now.push(d);
    }
    this.take(now);
  }

  /** Puts stored documents in place where they are newer than what this tab holds (under its pending writes). */
  private take(docs: readonly StoredDocument[]): void {
    const direct: StagedDocument[] = [];
    const under = new Set<string>();
    for (const d of docs) {
      const path = d.ref.path;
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
    const before = (path: string) => {
      if (this.unread && !this.held(path)) this.unread.add(path);
      return this.engine.get(path)?.data ?? null;
    };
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
    const check = () => this.checkRead(ref.path, unchecked);
    return this.inTurnWith(
      { paths: [ref.path] },
      () => {
        check();
        return new Snapshot(ref, this.engine.get(ref.path));
      },
      check,
    );
  }

  declareIndexes(indexes: IndexDeclarations): void {
    this.indexDeclarations = indexes;
    this.indexes = null;
    this.loadedIndexes = null;
  }

  private loadIndexRules(): Promise<IndexRules> {
    this.indexes ??= (async () => {
      const [{ IndexChecker, missingIndexError }, declared] = await Promise.all([
        import('./index_requirements'),
        this.indexDeclarations ? null : import('../../../../firestore.indexes.json').then((m) => m.default as IndexDeclarations),
      ]);
      this.loadedIndexes = { checker: new IndexChecker(this.indexDeclarations ?? declared!), refusal: missingIndexError };
      return this.loadedIndexes;
    })();
    return this.indexes;
  }

  /** Refuses the query, as the cloud database does, when it needs an index not declared. */
  private requireIndex(query: Query, rules: IndexRules): void {
    const missing = rules.checker.missing(query);
    if (missing) throw rules.refusal(missing, this.indexProject);
  }

  async getDocs(query: Query, unchecked = false): Promise<QuerySnapshot> {
    const cq = compileQuery(query);
    // Awaited in turn, before any read: the query keeps its place in call order.
    const indexed = this.loadIndexRules().then((rules) => this.requireIndex(query, rules));
    indexed.catch(noop);
    const check = () => this.checkQuery(cq, unchecked);
    return this.inTurnWith(
      { queries: [cq], ready: indexed },
      () => {
        check();
        const docs = this.engine.runSnapshots(cq);
        return { docs, size: docs.length, empty: docs.length === 0 };
      },
      check,
    );
  }

  onDocSnapshot(ref: DocumentReference, onNext: (snap: DocumentSnapshot) => void, onError?: (error: Error) => void, unchecked = false): Unsubscribe {
    return this.listen(
      () => {
        const path = checkDocRef(ref).path;
        const refused = pathRefusal(path);
        if (refused) throw refused;
        return { paths: [path] };
      },
      ({ paths: [path] }) => this.checkRead(path, unchecked),
      ({ paths: [path] }) => this.engine.listenDoc(path, (rec) => onNext(new Snapshot(ref, rec))),
      onError,
    );
  }

  onQuerySnapshot(query: Query, onNext: (snap: QuerySnapshot) => void, onError?: (error: Error) => void, unchecked = false): Unsubscribe {
    const indexes = this.loadIndexRules();
    indexes.catch(noop);
    return this.listen(
      () => ({ queries: [compileQuery(query)] as const, ready: indexes }),
      ({ queries: [cq] }) => {
        this.requireIndex(query, this.loadedIndexes!);
        this.checkQuery(cq, unchecked);
      },
      ({ queries: [cq] }) => this.engine.listenQuery(cq, (recs) => onNext(querySnapshot(recs))),
      onError,
    );
  }

  /**
   * Checks the target at once; starts listening in turn, once what it needs is read and
   * the policy allows it; every failure reaches onError asynchronously.
   */
  private listen<T extends Needs>(
    target: () => T,
    allowed: (target: T) => void,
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
      const needs = target();
      this.inTurnWith(
        needs,
        () => {
          if (stopped) return;
          try {
            allowed(needs);
            stop = start(needs);
          } catch (e) {
            fail(e);
          }
        },
        () => allowed(needs),
      ).catch(fail);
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
    // Loaded with the first transaction: most screens never run one.
    return import('./transactions').then(({ runEmbeddedTransaction }) => runEmbeddedTransaction(this.transactionHost(unchecked), updateFunction, options));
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
    await this.open();
    const persistence = this.persistence;
    if (!persistence) {
      return this.inTurnWith({ paths: [path] }, () => {
        this.checkRead(path, unchecked);
        const rec = this.engine.get(path);
        return { snapshot: new Snapshot(ref, rec), seen: rec };
      });
    }
    await Promise.allSettled([...this.inFlight]);
    const stored = await persistence.readDocument(path);
    // The policy's look-ups are read before the check runs in turn.
    const check = this.checker && !unchecked ? () => this.checker!.checkDocument('get', path, stored?.data ?? null, null, this.lookups()) : undefined;
    return this.inTurnWith(
      { paths: [path] },
      () => {
        check?.();
        return { snapshot: new Snapshot(ref, stored ? makeRecord(ref, stored.data) : null), seen: stored?.version ?? null };
      },
      check,
    );
  }

  /** Applies already-parsed writes all or nothing, in turn, then saves them. */
  commit(writes: readonly ParsedWrite[], unchecked = false, expected: ReadonlyMap<string, ReadMark> | null = null): Promise<void> {
    const refused = refusalOf(writes);
    if (refused) return Promise.reject(refused);
    // The turn ends once the writes show in memory; the save is awaited outside it.
    const paths = [...new Set(writes.map((w) => w.ref.path))];
    const started = this.inTurnWith(
      { paths },
      () => ({ saved: this.apply(writes, unchecked, expected) }),
      unchecked ? undefined : () => this.checkWrites(writes, this.stage(writes)),
    );
    const done = started.then((s) => s.saved);
    this.inFlight.add(done);
    const settle = () => this.inFlight.delete(done);
    done.then(settle, settle);
    return done;
  }

  /** The writes applied over the documents as held, or null where they do not apply. */
  private stage(writes: readonly ParsedWrite[]): Map<string, StagedDocument> | null {
    try {
      return stageWrites(writes, truncateTimestamp(Timestamp.now()), (path) => this.engine.get(path)?.data ?? null);
    } catch {
      return null;
    }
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
