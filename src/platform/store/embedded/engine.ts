// The in-memory engine behind the embedded store: documents by path, collections and
// collection groups, equality indexes built on first use, and live listeners that a
// write reaches only when it can change their result.
import { Timestamp, type DocumentSnapshot, type StoreValue } from '../types';
import {
  comparator,
  compileQuery,
  isPathOrder,
  matches,
  matchesFilter,
  type CompiledFilter,
  type CompiledOrder,
  type CompiledQuery,
} from './query_plan';
import { makeRecord, snapshotOf, type DocRecord } from './records';
import {
  RANK_NUMBER,
  RANK_TIMESTAMP,
  compareSameRank,
  compareSegments,
  compareValues,
  getField,
  sameStoredValue,
  truncateTimestamp,
  typeRank,
  valueKey,
} from './values';
import { parseFieldPath, stageWrites, type ParsedWrite, type StagedDocument } from './writes';

/** One document's change, as a commit applied it. */
export interface Change {
  readonly path: string;
  readonly before: DocRecord | null;
  readonly after: DocRecord | null;
}

class Bucket {
  readonly members = new Map<string, DocRecord>();
  /** How many members each collection path holds. */
  readonly collections = new Map<string, number>();
  /**
   * The members in document order, made on first need and then kept up to date member by
   * member; dropped (to be sorted again) when many changes come between two reads.
   */
  sorted: DocRecord[] | null = null;
  /** Members put into or taken out of `sorted` since it was last read. */
  sortedEdits = 0;
  /** The members in the order of an ordered query, by its order key; kept up to date write by write. */
  readonly orderings = new Map<string, Ordering>();
}

/** A bucket's members that hold every ordered field, in that ordering. */
interface Ordering {
  readonly orders: readonly CompiledOrder[];
  readonly cmp: (a: DocRecord, b: DocRecord) => number;
  readonly list: DocRecord[];
  /** The snapshots of `list`, made on first need; dropped when the list changes. */
  snapshots: DocumentSnapshot[] | null;
}

/** An ordered query's result as a run of a bucket's ordering, and what is left to test in it. */
interface OrderedRun {
  readonly ordering: Ordering;
  readonly lo: number;
  readonly hi: number;
  /** Conditions the run does not settle, to test record by record. */
  readonly rest: readonly CompiledFilter[];
  /** Whether every member lies in the queried collection. */
  readonly anyCollection: boolean;
}

const RANGE_OPS: ReadonlySet<string> = new Set(['<', '<=', '>', '>=']);

/**
 * How many members may enter or leave a bucket's sorted list between two reads before it is
 * dropped: each change moves up to the whole list, and past this many one sort of the
 * members costs less.
 */
const SORTED_EDITS_BEFORE_RESORT = 64;

function samePath(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Where a value lies against a range condition on its field: -1 below the values it
 * admits, 0 admitted, 1 above them (values of another type class lie wholly below or
 * above, as they sort).
 */
function placeInRange(v: StoreValue, f: CompiledFilter & { type: 'field' }): number {
  const rank = typeRank(v);
  if (rank !== f.rank) return rank < f.rank ? -1 : 1;
  const c = compareSameRank(v, f.value, f.rank);
  switch (f.op) {
    case '<':
      return c < 0 ? 0 : 1;
    case '<=':
      return c <= 0 ? 0 : 1;
    case '>':
      return c > 0 ? 0 : -1;
    default:
      return c >= 0 ? 0 : -1;
  }
}

/**
 * In a list ordered by the condition's field (ascending for sign 1), the first index whose
 * value lies at or beyond `side` (0: admitted or above, 1: above) in the list's direction.
 */
function firstPlaced(list: readonly DocRecord[], f: CompiledFilter & { type: 'field' }, sign: 1 | -1, side: 0 | 1): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (placeInRange(getField(list[mid].data, f.path) as StoreValue, f) * sign < side) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function holdsOrderFields(orders: readonly CompiledOrder[], rec: DocRecord): boolean {
  for (const o of orders) if (getField(rec.data, o.path) === undefined) return false;
  return true;
}

function orderingInsert(o: Ordering, rec: DocRecord): void {
  if (!holdsOrderFields(o.orders, rec)) return;
  o.list.splice(lowerBound(o.list, rec, o.cmp), 0, rec);
  o.snapshots = null;
}

/** Takes a record out of an ordering; false when it is not where it should be. */
function orderingRemove(o: Ordering, rec: DocRecord): boolean {
  if (!holdsOrderFields(o.orders, rec)) return true;
  const i = lowerBound(o.list, rec, o.cmp);
  if (o.list[i] !== rec) return false;
  o.list.splice(i, 1);
  o.snapshots = null;
  return true;
}

/** A record with the values of its ordered fields, read once for a sort. */
interface Keyed {
  readonly rec: DocRecord;
  readonly keys: StoreValue[];
}

/**
 * Sorts records by the ordered fields, each record's values read once; records without
 * one of the fields are left out. Ties fall to the document path in `keySign`'s direction.
 */
function sortByOrders(recs: Iterable<DocRecord>, orders: readonly CompiledOrder[], keySign: 1 | -1): DocRecord[] {
  const n = orders.length;
  const entries: Keyed[] = [];
  // The one type class each field holds across the records, or null when they mix.
  const ranks: (number | null)[] = new Array<number | null>(n).fill(-1);
  for (const rec of recs) {
    const keys: StoreValue[] = new Array<StoreValue>(n);
    let held = true;
    for (let k = 0; k < n; k++) {
      const v = getField(rec.data, orders[k].path);
      if (v === undefined) {
        held = false;
        break;
      }
      keys[k] = v;
    }
    if (!held) continue;
    for (let k = 0; k < n; k++) {
      const r = typeRank(keys[k]);
      if (ranks[k] === -1) ranks[k] = r;
      else if (ranks[k] !== r) ranks[k] = null;
    }
    entries.push({ rec, keys });
  }
  if (n === 1 && (ranks[0] === RANK_TIMESTAMP || ranks[0] === RANK_NUMBER)) return sortByNumbers(entries, ranks[0], orders[0].sign, keySign);
  entries.sort((a, b) => {
    for (let k = 0; k < n; k++) {
      const rank = ranks[k];
      const c = rank === null ? compareValues(a.keys[k], b.keys[k]) : compareSameRank(a.keys[k], b.keys[k], rank);
      if (c !== 0) return c * orders[k].sign;
    }
    return compareSegments(a.rec.segments, b.rec.segments) * keySign;
  });
  const out = new Array<DocRecord>(entries.length);
  for (let i = 0; i < entries.length; i++) out[i] = entries[i].rec;
  return out;
}

/**
 * The common case of one ordered field holding only timestamps or only numbers: the sort
 * compares plain numbers taken out of the values beforehand.
 */
function sortByNumbers(entries: readonly Keyed[], rank: number, sign: 1 | -1, keySign: 1 | -1): DocRecord[] {
  const keyed: { rec: DocRecord; hi: number; lo: number }[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const v = entries[i].keys[0];
    if (rank === RANK_TIMESTAMP) {
      keyed[i] = { rec: entries[i].rec, hi: (v as Timestamp).seconds, lo: (v as Timestamp).nanoseconds };
    } else {
      // NaN sorts before every other number.
      const isNaN = Number.isNaN(v);
      keyed[i] = { rec: entries[i].rec, hi: isNaN ? -Infinity : (v as number), lo: isNaN ? 0 : 1 };
    }
  }
  keyed.sort((a, b) =>
    a.hi !== b.hi
      ? (a.hi < b.hi ? -sign : sign)
      : a.lo !== b.lo
        ? (a.lo < b.lo ? -sign : sign)
        : compareSegments(a.rec.segments, b.rec.segments) * keySign,
  );
  const out = new Array<DocRecord>(keyed.length);
  for (let i = 0; i < keyed.length; i++) out[i] = keyed[i].rec;
  return out;
}

interface FieldIndex {
  readonly path: readonly string[];
  readonly eq: Map<string, Bucket>;
  readonly contains: Map<string, Bucket>;
}

interface QueryListener {
  readonly kind: 'query';
  readonly cq: CompiledQuery;
  readonly cmp: (a: DocRecord, b: DocRecord) => number;
  readonly onNext: (docs: readonly DocRecord[]) => void;
  readonly registration: { readonly field: string; readonly key: string } | null;
  active: boolean;
  /**
   * The result in the query's order, patched write by write. Once delivered it is shared
   * with the listener's callback, so the next patch works on a copy (see `patch`).
   */
  results: DocRecord[];
  /** A limited result is recomputed at delivery instead of being patched. */
  stale: boolean;
  delivered: readonly DocRecord[] | null;
}

interface DocListener {
  readonly kind: 'doc';
  readonly path: string;
  readonly onNext: (doc: DocRecord | null) => void;
  active: boolean;
  current: DocRecord | null;
  delivered: DocRecord | null | undefined;
}

type Listener = QueryListener | DocListener;

interface Plan {
  /** The candidates; null for a bucket's members in document order, sorted only when needed. */
  readonly recs: Iterable<DocRecord> | null;
  readonly size: number;
  /** Whether `recs` come in document order. */
  readonly ordered: boolean;
  readonly from: CompiledFilter;
  readonly bucket: Bucket | undefined;
}

const byPath = (a: DocRecord, b: DocRecord): number => compareSegments(a.segments, b.segments);

interface ListenerGroup {
  /** Listeners without an equality condition: every write to the collection id reaches them. */
  readonly general: Set<QueryListener>;
  /** Listeners with one, by field and value key: only writes with that value (before or after) reach them. */
  readonly byEquality: Map<string, { readonly path: readonly string[]; readonly byKey: Map<string, Set<QueryListener>> }>;
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}

function elementKeys(v: unknown): Set<string> {
  const out = new Set<string>();
  if (Array.isArray(v)) for (const e of v) out.add(valueKey(e));
  return out;
}

function lowerBound(list: readonly DocRecord[], rec: DocRecord, cmp: (a: DocRecord, b: DocRecord) => number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (cmp(list[mid], rec) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Puts a new member into the bucket's sorted list, or drops the list (see `SORTED_EDITS_BEFORE_RESORT`). */
function sortedInsert(b: Bucket, rec: DocRecord): void {
  const sorted = b.sorted;
  if (!sorted) return;
  if (++b.sortedEdits > SORTED_EDITS_BEFORE_RESORT) {
    b.sorted = null;
    return;
  }
  sorted.splice(lowerBound(sorted, rec, byPath), 0, rec);
}

/** Takes a leaving member out of the bucket's sorted list, or drops the list. */
function sortedRemove(b: Bucket, rec: DocRecord): void {
  const sorted = b.sorted;
  if (!sorted) return;
  const i = lowerBound(sorted, rec, byPath);
  if (++b.sortedEdits > SORTED_EDITS_BEFORE_RESORT || sorted[i]?.path !== rec.path) b.sorted = null;
  else sorted.splice(i, 1);
}

function sameRecords(a: readonly DocRecord[], b: readonly DocRecord[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class Engine {
  private readonly docs = new Map<string, DocRecord>();
  private readonly byCollection = new Map<string, Map<string, DocRecord>>();
  private readonly byGroup = new Map<string, Map<string, DocRecord>>();
  private readonly indexes = new Map<string, Map<string, FieldIndex>>();
  private readonly queryListeners = new Map<string, ListenerGroup>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly dirty = new Set<Listener>();
  private flushScheduled = false;

  get(path: string): DocRecord | null {
    return this.docs.get(path) ?? null;
  }

  /**
   * Applies writes all together or not at all: every write is computed first, and
   * the first that fails (e.g. an update of a missing document) throws before
   * anything changes. Returns the documents that changed.
   */
  commit(writes: readonly ParsedWrite[]): Change[] {
    const now = truncateTimestamp(Timestamp.now());
    return this.replace(stageWrites(writes, now, (path) => this.docs.get(path)?.data ?? null).values());
  }

  /**
   * Puts each document's new contents in place (null: gone) and tells the listeners a
   * change reaches. Returns the documents that changed.
   */
  replace(docs: Iterable<StagedDocument>): Change[] {
    const changes: Change[] = [];
    for (const { ref, data } of docs) {
      const path = ref.path;
      const before = this.docs.get(path) ?? null;
      if (data === null) {
        if (before === null) continue;
      } else if (before !== null && sameStoredValue(before.data, data)) {
        continue;
      }
      const after = data === null ? null : makeRecord(ref, data);
      this.put(before, after);
      changes.push({ path, before, after });
      this.notify(before, after);
    }
    return changes;
  }

  private put(before: DocRecord | null, after: DocRecord | null): void {
    const rec = (after ?? before)!;
    if (after) {
      this.docs.set(rec.path, after);
      this.collectionMap(this.byCollection, rec.collectionPath).set(rec.path, after);
      this.collectionMap(this.byGroup, rec.collectionId).set(rec.path, after);
    } else {
      this.docs.delete(rec.path);
      this.dropFrom(this.byCollection, rec.collectionPath, rec.path);
      this.dropFrom(this.byGroup, rec.collectionId, rec.path);
    }
    const indexes = this.indexes.get(rec.collectionId);
    if (indexes) for (const index of indexes.values()) this.reindex(index, before, after);
  }

  private collectionMap(map: Map<string, Map<string, DocRecord>>, key: string): Map<string, DocRecord> {
    let m = map.get(key);
    if (!m) map.set(key, (m = new Map()));
    return m;
  }

  private dropFrom(map: Map<string, Map<string, DocRecord>>, key: string, path: string): void {
    const m = map.get(key);
    if (!m) return;
    m.delete(path);
    if (m.size === 0) map.delete(key);
  }

  // -------------------------------------------------------------------------
  // Indexes

  private reindex(index: FieldIndex, before: DocRecord | null, after: DocRecord | null): void {
    const oldValue = before ? getField(before.data, index.path) : undefined;
    const newValue = after ? getField(after.data, index.path) : undefined;
    const oldKey = oldValue === undefined ? null : valueKey(oldValue);
    const newKey = newValue === undefined ? null : valueKey(newValue);
    if (oldKey === newKey) {
      if (newKey !== null) this.bucketReplace(index.eq, newKey, before!, after!);
    } else {
      if (oldKey !== null) this.bucketRemove(index.eq, oldKey, before!.path);
      if (newKey !== null) this.bucketAdd(index.eq, newKey, after!);
    }
    if (Array.isArray(oldValue) || Array.isArray(newValue)) {
      const oldElements = elementKeys(oldValue);
      const newElements = elementKeys(newValue);
      for (const k of oldElements) if (!newElements.has(k)) this.bucketRemove(index.contains, k, before!.path);
      for (const k of newElements) {
        if (oldElements.has(k)) this.bucketReplace(index.contains, k, before!, after!);
        else this.bucketAdd(index.contains, k, after!);
      }
    }
  }

  private bucketAdd(map: Map<string, Bucket>, key: string, rec: DocRecord): void {
    let b = map.get(key);
    if (!b) map.set(key, (b = new Bucket()));
    const old = b.members.get(rec.path);
    if (old) return this.bucketReplace(map, key, old, rec);
    b.members.set(rec.path, rec);
    b.collections.set(rec.collectionPath, (b.collections.get(rec.collectionPath) ?? 0) + 1);
    sortedInsert(b, rec);
    for (const o of b.orderings.values()) orderingInsert(o, rec);
  }

  /** A member's record changed but its key did not: swap it in place. */
  private bucketReplace(map: Map<string, Bucket>, key: string, old: DocRecord, rec: DocRecord): void {
    const b = map.get(key);
    if (!b) return;
    const held = b.members.get(rec.path) ?? old;
    b.members.set(rec.path, rec);
    for (const [orderKey, o] of b.orderings) {
      if (orderingRemove(o, held)) orderingInsert(o, rec);
      else b.orderings.delete(orderKey);
    }
    if (b.sorted) {
      const i = lowerBound(b.sorted, rec, byPath);
      if (b.sorted[i]?.path === rec.path) b.sorted[i] = rec;
      else b.sorted = null;
    }
  }

  private bucketRemove(map: Map<string, Bucket>, key: string, path: string): void {
    const b = map.get(key);
    const rec = b?.members.get(path);
    if (!b || !rec) return;
    b.members.delete(path);
    for (const [orderKey, o] of b.orderings) if (!orderingRemove(o, rec)) b.orderings.delete(orderKey);
    const left = (b.collections.get(rec.collectionPath) ?? 1) - 1;
    if (left > 0) b.collections.set(rec.collectionPath, left);
    else b.collections.delete(rec.collectionPath);
    if (b.members.size === 0) map.delete(key);
    else sortedRemove(b, rec);
  }

  private index(collectionId: string, field: string): FieldIndex {
    let byField = this.indexes.get(collectionId);
    if (!byField) this.indexes.set(collectionId, (byField = new Map()));
    let index = byField.get(field);
    if (!index) {
      index = { path: parseFieldPath(field), eq: new Map(), contains: new Map() };
      byField.set(field, index);
      const docs = this.byGroup.get(collectionId);
      if (docs) for (const rec of docs.values()) this.reindex(index, null, rec);
    }
    return index;
  }

  private sortedMembers(bucket: Bucket | undefined): DocRecord[] {
    if (!bucket) return [];
    if (!bucket.sorted) bucket.sorted = [...bucket.members.values()].sort(byPath);
    bucket.sortedEdits = 0;
    return bucket.sorted;
  }

  /** The bucket's members in the query's order, sorted on first need and then kept up to date. */
  private ordering(bucket: Bucket, cq: CompiledQuery): Ordering {
    let o = bucket.orderings.get(cq.orderKey);
    if (!o) {
      o = { orders: cq.orders, cmp: comparator(cq), list: sortByOrders(bucket.members.values(), cq.orders, cq.keySign), snapshots: null };
      bucket.orderings.set(cq.orderKey, o);
    }
    return o;
  }

  /**
   * An ordered query answered from a bucket's ordering: the bucket's own condition holds
   * for every member, and a range on the first ordered field holds for one run of the
   * ordered members, found by bisection. Null when the query does not take this path.
   */
  private orderedRun(cq: CompiledQuery, plan: Plan | null): OrderedRun | null {
    if (!plan || !plan.bucket || cq.orders.length === 0) return null;
    const ordering = this.ordering(plan.bucket, cq);
    const list = ordering.list;
    const first = cq.orders[0];
    let lo = 0;
    let hi = list.length;
    const rest: CompiledFilter[] = [];
    for (const f of cq.filters) {
      if (f === plan.from) continue;
      if (f.type === 'field' && RANGE_OPS.has(f.op) && samePath(f.path, first.path)) {
        lo = Math.max(lo, firstPlaced(list, f, first.sign, 0));
        hi = Math.min(hi, firstPlaced(list, f, first.sign, 1));
      } else {
        rest.push(f);
      }
    }
    const within = plan.bucket.collections;
    const inCollection = cq.collectionPath;
    const anyCollection = inCollection === null || (within.size === 1 && within.has(inCollection));
    // Without conditions left to test, the limit simply shortens the run.
    if (cq.limit !== null && anyCollection && rest.length === 0) hi = Math.min(hi, lo + cq.limit);
    return { ordering, lo, hi: Math.max(lo, hi), rest, anyCollection };
  }

  /** The query's result as snapshots. */
  runSnapshots(cq: CompiledQuery): DocumentSnapshot[] {
    const r = this.orderedRun(cq, this.smallest(cq.filters, cq.collectionId));
    if (r && r.anyCollection && r.rest.length === 0) {
      const o = r.ordering;
      return (o.snapshots ??= o.list.map(snapshotOf)).slice(r.lo, r.hi);
    }
    return (r ? this.walk(cq, r) : this.run(cq)).map(snapshotOf);
  }

  /** The records of an ordered run that meet the remaining conditions, up to the limit. */
  private walk(cq: CompiledQuery, r: OrderedRun): DocRecord[] {
    const list = r.ordering.list;
    if (r.anyCollection && r.rest.length === 0) return list.slice(r.lo, r.hi);
    const out: DocRecord[] = [];
    const { rest, anyCollection } = r;
    const inCollection = cq.collectionPath;
    const limit = cq.limit;
    for (let i = r.lo; i < r.hi; i++) {
      const rec = list[i];
      if (!anyCollection && rec.collectionPath !== inCollection) continue;
      let held = true;
      for (let k = 0; k < rest.length; k++) {
        if (!matchesFilter(rest[k], rec)) {
          held = false;
          break;
        }
      }
      if (!held) continue;
      out.push(rec);
      if (limit !== null && out.length >= limit) break;
    }
    return out;
  }

  /** Documents that can satisfy the filter, from the indexes; null when it needs a scan. */
  private candidates(f: CompiledFilter, collectionId: string): Plan | null {
    if (f.type === 'field') {
      if (f.op !== '==' && f.op !== 'array-contains') return null;
      const index = this.index(collectionId, f.field);
      const bucket = (f.op === '==' ? index.eq : index.contains).get(f.key);
      return { recs: null, size: bucket ? bucket.members.size : 0, ordered: true, from: f, bucket };
    }
    if (f.type === 'and') return this.smallest(f.filters, collectionId);
    const union = new Map<string, DocRecord>();
    for (const g of f.filters) {
      const c = this.candidates(g, collectionId);
      if (!c) return null;
      for (const r of this.planRecords(c)) union.set(r.path, r);
    }
    return { recs: union.values(), size: union.size, ordered: false, from: f, bucket: undefined };
  }

  private planRecords(plan: Plan): Iterable<DocRecord> {
    return plan.recs ?? this.sortedMembers(plan.bucket);
  }

  private smallest(filters: readonly CompiledFilter[], collectionId: string): Plan | null {
    let best: Plan | null = null;
    for (const f of filters) {
      const c = this.candidates(f, collectionId);
      if (c && (!best || c.size < best.size)) best = c;
      if (best && best.size === 0) break;
    }
    return best;
  }

  run(cq: CompiledQuery): DocRecord[] {
    const plan = this.smallest(cq.filters, cq.collectionId);
    const pathOrder = isPathOrder(cq);
    const out: DocRecord[] = [];
    const ordered = this.orderedRun(cq, plan);
    if (ordered) return this.walk(cq, ordered);
    if (plan) {
      const early = plan.ordered && pathOrder ? cq.limit : null;
      // An index bucket holds exactly the documents its one condition matches.
      const exact = cq.filters.length === 1 && plan.from === cq.filters[0] && plan.from.type === 'field' && cq.orders.length === 0;
      const inCollection = cq.collectionPath;
      const recs = this.planRecords(plan);
      if (exact && Array.isArray(recs)) {
        const within = plan.bucket?.collections;
        if (inCollection === null || (within?.size === 1 && within.has(inCollection))) {
          return recs.slice(0, cq.limit ?? recs.length);
        }
      }
      for (const rec of recs) {
        if (exact ? inCollection === null || rec.collectionPath === inCollection : matches(cq, rec)) {
          out.push(rec);
          if (early !== null && out.length >= early) return out;
        }
      }
      if (plan.ordered && pathOrder) return out;
    } else {
      const source = cq.collectionPath !== null ? this.byCollection.get(cq.collectionPath) : this.byGroup.get(cq.collectionId);
      if (source) for (const rec of source.values()) if (matches(cq, rec)) out.push(rec);
    }
    out.sort(comparator(cq));
    if (cq.limit !== null && out.length > cq.limit) out.length = cq.limit;
    return out;
  }

  // -------------------------------------------------------------------------
  // Listeners

  listenDoc(path: string, onNext: (doc: DocRecord | null) => void): () => void {
    const l: DocListener = { kind: 'doc', path, onNext, active: true, current: this.get(path), delivered: undefined };
    addTo(this.docListeners, path, l);
    this.markDirty(l);
    return () => {
      l.active = false;
      const set = this.docListeners.get(path);
      if (set) {
        set.delete(l);
        if (set.size === 0) this.docListeners.delete(path);
      }
    };
  }

  listenQuery(cq: CompiledQuery, onNext: (docs: readonly DocRecord[]) => void): () => void {
    const results = this.run(cq);
    const registration = cq.equalities.length > 0 ? cq.equalities[0] : null;
    const l: QueryListener = {
      kind: 'query',
      cq,
      cmp: comparator(cq),
      onNext,
      registration,
      active: true,
      results,
      stale: false,
      delivered: null,
    };
    let group = this.queryListeners.get(cq.collectionId);
    if (!group) this.queryListeners.set(cq.collectionId, (group = { general: new Set(), byEquality: new Map() }));
    if (registration) {
      let entry = group.byEquality.get(registration.field);
      if (!entry) group.byEquality.set(registration.field, (entry = { path: parseFieldPath(registration.field), byKey: new Map() }));
      addTo(entry.byKey, registration.key, l);
    } else {
      group.general.add(l);
    }
    this.markDirty(l);
    return () => {
      l.active = false;
      this.unregister(l);
    };
  }

  private unregister(l: QueryListener): void {
    const group = this.queryListeners.get(l.cq.collectionId);
    if (!group) return;
    if (l.registration) {
      const entry = group.byEquality.get(l.registration.field);
      const set = entry?.byKey.get(l.registration.key);
      if (entry && set) {
        set.delete(l);
        if (set.size === 0) entry.byKey.delete(l.registration.key);
        if (entry.byKey.size === 0) group.byEquality.delete(l.registration.field);
      }
    } else {
      group.general.delete(l);
    }
    if (group.general.size === 0 && group.byEquality.size === 0) this.queryListeners.delete(l.cq.collectionId);
  }

  private notify(before: DocRecord | null, after: DocRecord | null): void {
    const rec = (after ?? before)!;
    const docSet = this.docListeners.get(rec.path);
    if (docSet) {
      for (const l of docSet) {
        l.current = after;
        this.markDirty(l);
      }
    }
    const group = this.queryListeners.get(rec.collectionId);
    if (!group) return;
    const reached = new Set<QueryListener>(group.general);
    for (const entry of group.byEquality.values()) {
      for (const r of [before, after]) {
        const v = r ? getField(r.data, entry.path) : undefined;
        const set = v === undefined ? undefined : entry.byKey.get(valueKey(v));
        if (set) for (const l of set) reached.add(l);
      }
    }
    for (const l of reached) this.patch(l, before, after);
  }

  /**
   * Brings a listener's result up to date with one document's change. The result holds each
   * member's current record, in the query's order, so the record a change replaces is in it
   * exactly when it sits where a search by that order puts it.
   */
  private patch(l: QueryListener, before: DocRecord | null, after: DocRecord | null): void {
    if (l.stale) return;
    const at = before !== null && holdsOrderFields(l.cq.orders, before) ? lowerBound(l.results, before, l.cmp) : -1;
    const wasIn = at >= 0 && l.results[at] === before;
    const nowIn = after !== null && matches(l.cq, after);
    if (!wasIn && !nowIn) return;
    if (l.cq.limit !== null) {
      l.stale = true;
    } else {
      // The delivered list belongs to the callback now: change a copy of it.
      if (l.results === l.delivered) l.results = l.results.slice();
      if (wasIn) l.results.splice(at, 1);
      if (nowIn) l.results.splice(lowerBound(l.results, after, l.cmp), 0, after);
    }
    this.markDirty(l);
  }

  private markDirty(l: Listener): void {
    this.dirty.add(l);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    const due = [...this.dirty];
    this.dirty.clear();
    for (const l of due) {
      if (!l.active) continue;
      try {
        if (l.kind === 'doc') {
          if (l.delivered !== undefined && l.delivered === l.current) continue;
          l.delivered = l.current;
          l.onNext(l.current);
        } else {
          if (l.stale) {
            l.results = this.run(l.cq);
            l.stale = false;
          }
          if (l.delivered !== null && sameRecords(l.delivered, l.results)) continue;
          l.delivered = l.results;
          l.onNext(l.delivered);
        }
      } catch (e) {
        rethrowLater(e);
      }
    }
  }
}

export { compileQuery };
