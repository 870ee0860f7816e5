// Transactions of the embedded store. One attempt runs at a time per database, across the
// tabs of the browser (the Web Locks API; where it is missing, as outside a browser, a
// queue per database name within this page). An attempt's reads go to the store and note
// the version they saw; its writes are held, then committed as one batch whose commit
// checks, in the same step as it writes, that every document read is still as it was seen.
// A plain write from another tab in between makes the attempt run again.
import {
  DEFAULT_TRANSACTION_ATTEMPTS,
  StoreError,
  type DocumentReference,
  type DocumentSnapshot,
  type Transaction,
  type TransactionOptions,
  type WriteData,
} from '../types';
import { parseDelete, parseSet, parseUpdate, type ParsedWrite } from './writes';
import { ReadConflict } from './read_conflict';
import { MAX_COMMIT_WRITES } from './limits';

/** What a transaction saw of a document: compared (===) with the document's state at commit. */
export type ReadMark = unknown;

/** What the store offers its transactions. */
export interface TransactionHost {
  /** Every store on the same database gives the same name. */
  readonly lockName: string;
  /** Reads a document for a transaction: its snapshot and the mark of the version it saw. */
  readTracked(ref: DocumentReference): Promise<{ snapshot: DocumentSnapshot; seen: ReadMark }>;
  /** Commits the writes all or nothing, only if each read document still has its mark; else rejects with a ReadConflict. */
  commitIfUnchanged(writes: readonly ParsedWrite[], reads: ReadonlyMap<string, ReadMark>): Promise<void>;
}

const localQueues = new Map<string, Promise<unknown>>();

/** Runs `run` once no other holder of the lock `name` is running; within this page only. */
function inLocalQueue<T>(name: string, run: () => Promise<T>): Promise<T> {
  const before = localQueues.get(name) ?? Promise.resolve();
  const result = before.then(run, run);
  const tail = result.then(noop, noop);
  localQueues.set(name, tail);
  void tail.then(() => {
    if (localQueues.get(name) === tail) localQueues.delete(name);
  });
  return result;
}

function noop(): void {}

interface LockManagerLike {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: Partial<LockManagerLike> } }).navigator;
  const locks = nav?.locks;
  return locks && typeof locks.request === 'function' ? (locks as LockManagerLike) : null;
}

/** Runs `run` holding the lock `name`, shared by every tab of this browser where it can be. */
function exclusively<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, { mode: 'exclusive' }, run) : inLocalQueue(name, run);
}

class EmbeddedTransaction implements Transaction {
  readonly reads = new Map<string, ReadMark>();
  readonly writes: ParsedWrite[] = [];
  private over = false;

  constructor(private readonly host: TransactionHost) {}

  private usable(): void {
    if (this.over) throw new StoreError('failed-precondition', 'A transaction can no longer be used once its update function has finished.');
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.usable();
    if (this.writes.length > 0) throw new StoreError('invalid-argument', 'A transaction must do all of its reads before its writes.');
    const { snapshot, seen } = await this.host.readTracked(ref);
    // A document read twice is checked against what the first read saw.
    if (!this.reads.has(snapshot.ref.path)) this.reads.set(snapshot.ref.path, seen);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData): Transaction {
    this.usable();
    this.writes.push(parseSet(ref, data));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.usable();
    this.writes.push(parseUpdate(ref, data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.usable();
    this.writes.push(parseDelete(ref));
    return this;
  }

  end(): void {
    this.over = true;
  }
}

type Attempt<T> = { readonly committed: true; readonly result: T } | { readonly committed: false; readonly conflict: ReadConflict };

/** A short, growing, random pause before attempt `n` (from 2), so that the writer it lost to can finish. */
function backoff(n: number): Promise<void> {
  const ms = Math.random() * Math.min(1000, 10 * 2 ** (n - 2));
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function runEmbeddedTransaction<T>(
  host: TransactionHost,
  updateFunction: (transaction: Transaction) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  const attempts = options?.maxAttempts ?? DEFAULT_TRANSACTION_ATTEMPTS;
  if (!Number.isInteger(attempts) || attempts < 1) {
    throw new StoreError('invalid-argument', `maxAttempts must be a whole number above 0 (got ${String(attempts)}).`);
  }
  let conflict: ReadConflict | null = null;
  for (let n = 1; n <= attempts; n++) {
    if (n > 1) await backoff(n);
    const attempt = await exclusively<Attempt<T>>(host.lockName, async () => {
      const tx = new EmbeddedTransaction(host);
      let result: T;
      try {
        result = await updateFunction(tx);
      } finally {
        tx.end();
      }
      if (tx.writes.length > MAX_COMMIT_WRITES) {
        throw new StoreError('invalid-argument', `A transaction can hold at most ${MAX_COMMIT_WRITES} writes (got ${tx.writes.length}).`);
      }
      try {
        if (tx.writes.length > 0) await host.commitIfUnchanged(tx.writes, tx.reads);
      } catch (e) {
        if (e instanceof ReadConflict) return { committed: false, conflict: e };
        throw e;
      }
      return { committed: true, result };
    });
    if (attempt.committed) return attempt.result;
    conflict = attempt.conflict;
  }
  throw new StoreError(
    'failed-precondition',
    `The transaction was given up after ${attempts} attempts: what it read kept changing. ${conflict?.message ?? ''}`.trim(),
  );
}
