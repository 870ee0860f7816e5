// Compiling a query for the embedded engine: checked filters, the full ordering
// Firestore applies (explicit keys, then inequality fields, then the document path)
// and the test that decides whether one document belongs to the result.
import { Query, StoreError, type Filter, type FilterOp, type StoreValue } from '../types';
import { compareSameRank, compareSegments, compareValues, getField, toStoreValue, typeRank, valueKey, valuesEqual } from './values';
import { parseFieldPath } from './writes';
import type { DocRecord } from './records';

export type CompiledFilter =
  | {
      readonly type: 'field';
      readonly field: string;
      readonly path: readonly string[];
      readonly op: FilterOp;
      readonly value: StoreValue;
      readonly key: string;
      /** Type class of `value`: a range condition only holds for values of the same class. */
      readonly rank: number;
    }
  | { readonly type: 'and' | 'or'; readonly filters: readonly CompiledFilter[] };

export interface CompiledOrder {
  readonly path: readonly string[];
  readonly sign: 1 | -1;
}

export interface CompiledQuery {
  readonly query: Query;
  /** Collection id of every document the query can return. */
  readonly collectionId: string;
  /** Set for a query over one collection. */
  readonly collectionPath: string | null;
  /** The top-level filters, all of which must hold. */
  readonly filters: readonly CompiledFilter[];
  /** Fields the ordering needs; a document without one of them is left out. */
  readonly orders: readonly CompiledOrder[];
  /** Direction of the final tie-break on the document path. */
  readonly keySign: 1 | -1;
  /** A text that two queries share exactly when they order their results the same way. */
  readonly orderKey: string;
  readonly limit: number | null;
  /** The top-level equality conditions, by field, for the indexes. */
  readonly equalities: readonly { readonly field: string; readonly key: string }[];
}

const RANGE_OPS: ReadonlySet<FilterOp> = new Set(['<', '<=', '>', '>=']);
const ALL_OPS: ReadonlySet<FilterOp> = new Set(['==', '<', '<=', '>', '>=', 'array-contains']);

/** The filter compiled; null for a group without conditions, which, as in Firestore, does not narrow the query. */
function compileFilter(f: Filter, inequalities: Set<string>): CompiledFilter | null {
  if (f === null || typeof f !== 'object') throw new StoreError('invalid-argument', 'A query filter is malformed.');
  if (f.type === 'and' || f.type === 'or') {
    const filters = compileFilters(f.filters, inequalities);
    return filters.length === 0 ? null : { type: f.type, filters };
  }
  if (f.type !== 'field' || !ALL_OPS.has(f.op)) {
    throw new StoreError('invalid-argument', `Unsupported filter operator "${String((f as { op?: unknown }).op)}".`);
  }
  const path = parseFieldPath(f.field);
  if (f.value === undefined) throw new StoreError('invalid-argument', `Unsupported value undefined in a filter on "${f.field}".`);
  const value = toStoreValue(f.value, path, null);
  if (RANGE_OPS.has(f.op)) {
    if (typeof value === 'number' && Number.isNaN(value)) {
      throw new StoreError('invalid-argument', `NaN can only be compared with "==" (filter on "${f.field}").`);
    }
    inequalities.add(f.field);
  }
  return { type: 'field', field: f.field, path, op: f.op, value, key: valueKey(value), rank: typeRank(value) };
}

function compileFilters(filters: readonly Filter[], inequalities: Set<string>): CompiledFilter[] {
  const out: CompiledFilter[] = [];
  for (const f of filters) {
    const c = compileFilter(f, inequalities);
    if (c !== null) out.push(c);
  }
  return out;
}

function flattenAnd(filters: readonly CompiledFilter[], out: CompiledFilter[]): CompiledFilter[] {
  for (const f of filters) {
    if (f.type === 'and') flattenAnd(f.filters, out);
    else out.push(f);
  }
  return out;
}

export function compileQuery(query: Query): CompiledQuery {
  if (!(query instanceof Query)) throw new StoreError('invalid-argument', 'Expected a query.');
  const inequalities = new Set<string>();
  const filters = flattenAnd(compileFilters(query.filters, inequalities), []);
  const orders: CompiledOrder[] = [];
  const ordered = new Set<string>();
  for (const o of query.orderBys) {
    if (o.direction !== 'asc' && o.direction !== 'desc') {
      throw new StoreError('invalid-argument', `Invalid order direction "${String(o.direction)}".`);
    }
    if (o.field === '__name__') continue;
    orders.push({ path: parseFieldPath(o.field), sign: o.direction === 'desc' ? -1 : 1 });
    ordered.add(o.field);
  }
  const last = query.orderBys.length > 0 ? query.orderBys[query.orderBys.length - 1] : null;
  const keySign: 1 | -1 = last?.direction === 'desc' ? -1 : 1;
  // Inequality fields not ordered explicitly come next, in field-path order (segment by segment).
  for (const field of [...inequalities].sort((a, b) => compareSegments(parseFieldPath(a), parseFieldPath(b)))) {
    if (!ordered.has(field)) orders.push({ path: parseFieldPath(field), sign: keySign });
  }
  const equalities: { field: string; key: string }[] = [];
  for (const f of filters) if (f.type === 'field' && f.op === '==') equalities.push({ field: f.field, key: f.key });
  const src = query.source;
  let collectionId: string;
  let collectionPath: string | null;
  if (src.kind === 'collection') {
    collectionPath = src.path;
    collectionId = src.path.split('/').pop() as string;
  } else {
    collectionPath = null;
    collectionId = src.collectionId;
  }
  const orderKey = JSON.stringify([orders.map((o) => [o.path, o.sign]), keySign]);
  return { query, collectionId, collectionPath, filters, orders, keySign, orderKey, limit: query.limitCount, equalities };
}

export function matchesFilter(f: CompiledFilter, rec: DocRecord): boolean {
  if (f.type !== 'field') {
    return f.type === 'and' ? f.filters.every((g) => matchesFilter(g, rec)) : f.filters.some((g) => matchesFilter(g, rec));
  }
  const v = getField(rec.data, f.path);
  if (v === undefined) return false;
  switch (f.op) {
    case '==':
      return valuesEqual(v, f.value);
    case 'array-contains':
      return Array.isArray(v) && v.some((e) => valuesEqual(e, f.value));
    default: {
      if (typeRank(v) !== f.rank) return false;
      const c = compareSameRank(v, f.value, f.rank);
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
  }
}

/** Whether a document belongs to the query's result (before the limit). */
export function matches(q: CompiledQuery, rec: DocRecord): boolean {
  if (q.collectionPath !== null ? rec.collectionPath !== q.collectionPath : rec.collectionId !== q.collectionId) return false;
  for (const o of q.orders) if (getField(rec.data, o.path) === undefined) return false;
  for (const f of q.filters) if (!matchesFilter(f, rec)) return false;
  return true;
}

/** The result order; the document path settles ties. */
export function comparator(q: CompiledQuery): (a: DocRecord, b: DocRecord) => number {
  const { orders, keySign } = q;
  if (orders.length === 0) {
    return keySign === 1 ? (a, b) => compareSegments(a.segments, b.segments) : (a, b) => compareSegments(b.segments, a.segments);
  }
  return (a, b) => {
    for (const o of orders) {
      const c = compareValues(getField(a.data, o.path) as StoreValue, getField(b.data, o.path) as StoreValue);
      if (c !== 0) return c * o.sign;
    }
    return compareSegments(a.segments, b.segments) * keySign;
  };
}

/** True when the result is in plain path order, so candidates kept in that order need no sort. */
export function isPathOrder(q: CompiledQuery): boolean {
  return q.orders.length === 0 && q.keySign === 1;
}
