// The two generic queries over a collection or collection group, live and one-shot: they
// build a record of each document and leave out (and print) the documents that cannot be read.
// A live query builds records only for the documents that changed: a document the store
// hands over unchanged (the same snapshot) keeps its record, so a list's rows keep theirs.
import {
  CollectionReference,
  Query,
  type DocumentSnapshot,
  type Filter,
  type QuerySnapshot,
} from '../platform/store/types';
import { getStore } from '../platform/services';
import { isAccessRefused } from './project_access';
import { makeStream, type QVStream } from './stream';
import { safeGet } from './schema/util/schema_util';

/** Narrows a query by conditions, an order and a limit. */
export type QueryBuilder = (query: Query) => Query;

export type QueryTarget = CollectionReference | Query;

function asQuery(target: QueryTarget): Query {
  return target instanceof CollectionReference ? Query.collection(target) : target;
}

// A condition whose value is null stands for a page or posting that lacks the project,
// user or counterparty it should be tied to. Such a condition matches nothing: inside an
// OR group that branch is dropped; anywhere else the whole query gives no documents.
const NOTHING = Symbol('matches nothing');

function withoutNullConditions(filter: Filter): Filter | typeof NOTHING {
  if (filter.type === 'field') return filter.value === null ? NOTHING : filter;
  const children = filter.filters.map(withoutNullConditions);
  if (filter.type === 'and') {
    return children.includes(NOTHING) ? NOTHING : { type: 'and', filters: children as Filter[] };
  }
  const kept = children.filter((f): f is Filter => f !== NOTHING);
  return kept.length === 0 ? NOTHING : { type: 'or', filters: kept };
}

/** The query as it is run, or NOTHING when one of its conditions has no value. */
function prepare(target: QueryTarget, queryBuilder: QueryBuilder | undefined): Query | typeof NOTHING {
  const query = queryBuilder ? queryBuilder(asQuery(target)) : asQuery(target);
  const filters: Filter[] = [];
  for (const f of query.filters) {
    const kept = withoutNullConditions(f);
    if (kept === NOTHING) return NOTHING;
    filters.push(kept);
  }
  return new Query(query.source, filters, query.orderBys, query.limitCount);
}

function targetText(target: QueryTarget | Query): string {
  return target.toString();
}

function buildRecord<T>(doc: DocumentSnapshot, fromSnapshot: (s: DocumentSnapshot) => T): T | undefined {
  return safeGet(
    () => fromSnapshot(doc),
    (error) => console.log(`Error serializing doc ${doc.ref.path}:\n${String(error)}`),
  );
}

function buildRecords<T>(snapshot: QuerySnapshot, fromSnapshot: (s: DocumentSnapshot) => T): T[] {
  const records: T[] = [];
  for (const doc of snapshot.docs) {
    const record = buildRecord(doc, fromSnapshot);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/**
 * Builds the records of one live query's snapshots: the record of a snapshot seen in the
 * last one is reused (a document that could not be read stays left out, printed once).
 */
function recordsReusing<T>(fromSnapshot: (s: DocumentSnapshot) => T): (snapshot: QuerySnapshot) => T[] {
  let last = new Map<DocumentSnapshot, T | undefined>();
  return (snapshot) => {
    const next = new Map<DocumentSnapshot, T | undefined>();
    const records: T[] = [];
    for (const doc of snapshot.docs) {
      const record = last.has(doc) ? last.get(doc) : buildRecord(doc, fromSnapshot);
      next.set(doc, record);
      if (record !== undefined) records.push(record);
    }
    last = next;
    return records;
  };
}

export interface LiveQueryOptions {
  queryBuilder?: QueryBuilder;
  singleRecord?: boolean;
  /** Also hand a refusal by the access policy ("permission-denied") to the listener, for a page that shows it. */
  reportRefusal?: boolean;
}

export interface OnceQueryOptions {
  queryBuilder?: QueryBuilder;
  limit?: number;
  singleRecord?: boolean;
}

/**
 * A live list of records: a new list for every snapshot of the query, in the store's order;
 * the records of unchanged documents are the ones handed over before.
 * Documents that cannot be read are printed and left out; a failure of the listener is
 * printed and delivers nothing.
 */
export function queryCollection<T>(
  collection: QueryTarget,
  fromSnapshot: (snapshot: DocumentSnapshot) => T,
  { queryBuilder, singleRecord = false, reportRefusal = false }: LiveQueryOptions = {},
): QVStream<T[]> {
  const prepared = prepare(collection, queryBuilder);
  if (prepared === NOTHING) {
    return makeStream<T[]>((onData) => {
      let live = true;
      queueMicrotask(() => {
        if (live) onData([]);
      });
      return () => {
        live = false;
      };
    });
  }
  const query = singleRecord ? prepared.limit(1) : prepared;
  return makeStream<T[]>((onData, onError) => {
    const records = recordsReusing(fromSnapshot);
    return getStore().onQuerySnapshot(
      query,
      (snapshot) => onData(records(snapshot)),
      (error) => {
        console.log(`Error querying ${targetText(query)}: ${String(error)}`);
        if (reportRefusal && isAccessRefused(error)) onError(error);
      },
    );
  });
}

/** One read of the query: the records in the store's order, unreadable documents printed and left out. */
export async function queryCollectionOnce<T>(
  collection: QueryTarget,
  fromSnapshot: (snapshot: DocumentSnapshot) => T,
  { queryBuilder, limit = -1, singleRecord = false }: OnceQueryOptions = {},
): Promise<T[]> {
  const prepared = prepare(collection, queryBuilder);
  if (prepared === NOTHING) return [];
  let query = prepared;
  if (singleRecord) query = query.limit(1);
  else if (limit > 0) query = query.limit(Math.floor(limit));
  return buildRecords(await getStore().getDocs(query), fromSnapshot);
}
