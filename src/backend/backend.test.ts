/*
 * Checks the query functions against an in-memory document store that is created anew for each
 * test and registered as the platform service the queries use. A test writes documents straight
 * into `store`, runs a one-shot or live query, and compares the records it gets. Live results
 * arrive later, so `collect` gathers them and the tests poll with `vi.waitFor` before looking.
 * Console output is captured in `log`, since unreadable documents and failing listeners are
 * expected to be printed. Filter groups and conditions on null are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setPlatformServices } from '../platform/services';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { fakeUser } from '@tests/bookkeeping/helpers';
import { createEmbeddedStore } from '../platform/store/embedded';
import { Query, type DocumentReference, type DocumentStore, type Filter } from '../platform/store/types';
import {
  VendorsRecord,
  createMainProjectsRecordData,
  createTransactionsRecordData,
  createVendorsRecordData,
  qvCombine,
  qvFilter,
  queryCollection,
  queryCollectionOnce,
  queryDashboardRecord,
  queryMainDashboardRecord,
  queryMainProjectsRecordOnce,
  queryStorageRecordOnce,
  queryTransactionsRecord,
  queryVendorsRecord,
  queryVendorsRecordOnce,
  whereOrNull,
  type QVStream,
} from './backend';

let store: DocumentStore;
let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // A new store lets tests reuse fixed paths such as vendors/v1 and count results without
  // leftovers from earlier tests.
  store = createEmbeddedStore({ persistence: 'memory' });
  setPlatformServices({ store });
  // Silenced as well as recorded: several tests check how many lines were printed, so a new log
  // call in the query code can break them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts back `console.log` and any store method a test replaced.
  vi.restoreAllMocks();
  // Some tests sign a user in; clearing it keeps queries that depend on the user from seeing that
  // one in the next test.
  setSignedInUser(null);
});

/** Collects every list a live query delivers until stopped. */
function collect<T>(stream: QVStream<T[]>) {
  const lists: T[][] = [];
  // Returns without waiting for a first list, and passes no error callback. The caller must run
  // `stop` to end the listening.
  const stop = stream.listen((l) => lists.push(l));
  return { lists, stop };
}

async function addVendors(project: DocumentReference, names: string[]) {
  // Each write is awaited before the next one starts. The store picks the ids, so equal names make
  // separate documents.
  for (const name of names) await store.add(store.collection('vendors'), createVendorsRecordData({ name, projectReference: project }));
}

describe('one-shot queries', () => {
  // Three documents are stored for every row. A single record wins over limit 5 and gives 1;
  // limits 0 and -1 both mean no limit and give 3; limit 2 gives 2.
  it.each([
    ['limit 5 with a single record', { limit: 5, singleRecord: true }, 1],
    ['limit 0 without a single record', { limit: 0, singleRecord: false }, 3],
    ['limit -1', { limit: -1 }, 3],
    ['limit 2', { limit: 2 }, 2],
  ])('%s', async (_name, options, count) => {
    for (const item of ['a', 'b', 'c']) await store.add(store.collection('storage'), { item_name: item });
    expect(await queryStorageRecordOnce(options)).toHaveLength(count);
  });

  it('leaves out and prints a document that cannot be read, keeping the order of the rest', async () => {
    const p = store.doc('mainProjects/p1');
    await store.set(store.doc('vendors/v1'), { name: 'A', Current_balance: 1, ProjectReference: p });
    // The balance is a text where the record expects a number, which makes this one document
    // unreadable.
    await store.set(store.doc('vendors/v2'), { name: 'B', Current_balance: '2', ProjectReference: p });
    await store.set(store.doc('vendors/v3'), { name: 'C', Current_balance: 3, ProjectReference: p });
    const list = await queryCollectionOnce(VendorsRecord.collection, VendorsRecord.fromSnapshot, {
      queryBuilder: (q) => q.where('ProjectReference', '==', p),
    });
    // The bad document costs only itself: its neighbours on both sides are still returned, in
    // order.
    expect(list.map((v) => v.name)).toEqual(['A', 'C']);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Exactly one line, so the document is neither dropped silently nor reported twice.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Error serializing doc vendors/v2:\n')).toBe(true);
  });

  it('takes the first match for a single-record look-up', async () => {
    const p = store.doc('mainProjects/p1');
    await addVendors(p, ['Acme', 'Acme']);
    // Neither a limit nor a single-record option is passed although two vendors match, so the one
    // result comes from the default of this function. The generic `queryCollectionOnce` above
    // returns several records.
    const found = await queryVendorsRecordOnce({ queryBuilder: (q) => q.where('name', '==', 'Acme').where('ProjectReference', '==', p) });
    expect(found).toHaveLength(1);
  });

  it("lists every project of the signed-in user's, whoever created it", async () => {
    setSignedInUser(new NorvexFirebaseUser(fakeUser('u1')));
    const u1 = store.doc('users/u1');
    // `Members` is added beside the output of the data builder, and it is the field that decides
    // this listing.
    await store.add(store.collection('mainProjects'), { ...createMainProjectsRecordData({ projectName: 'A', userRef: u1 }), Members: [u1] });
    // Created by another user but with u1 as a member, so it must be listed; C has the same
    // creator and no members, so it must not.
    await store.add(store.collection('mainProjects'), { ...createMainProjectsRecordData({ projectName: 'B', userRef: store.doc('users/u2') }), Members: [u1] });
    await store.add(store.collection('mainProjects'), { ...createMainProjectsRecordData({ projectName: 'C', userRef: store.doc('users/u2') }), Members: [] });
    // Sorted because the test is about which projects appear and not about their order.
    expect((await queryMainProjectsRecordOnce()).map((p) => p.projectName).sort()).toEqual(['A', 'B']);
  });

  it('passes a failed read on without printing', async () => {
    vi.spyOn(store, 'getDocs').mockRejectedValue(new Error('denied'));
    // A one-shot query hands the failure to its caller, unlike a live query, which prints it.
    await expect(queryVendorsRecordOnce()).rejects.toThrow('denied');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('live queries', () => {
  it('deliver a new list after each write', async () => {
    const p = store.doc('mainProjects/p1');
    const { lists, stop } = collect(queryVendorsRecord({ queryBuilder: (q) => q.where('ProjectReference', '==', p) }));
    // The first, empty list must be in before the write below. Otherwise the first delivery might
    // already hold the new vendor, and the test would not show a second one.
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    await addVendors(p, ['Acme']);
    // Looks at the latest list only, so extra deliveries in between do no harm.
    await vi.waitFor(() => expect(lists.at(-1)?.map((v) => v.name)).toEqual(['Acme']));
    stop();
  });

  it('keep the record of each unchanged document: a write costs the records of what it changed', async () => {
    const p = store.doc('mainProjects/p1');
    await store.set(store.doc('vendors/v1'), { name: 'A', Current_balance: 1, ProjectReference: p });
    await store.set(store.doc('vendors/v2'), { name: 'B', Current_balance: '2', ProjectReference: p });
    await store.set(store.doc('vendors/v3'), { name: 'C', Current_balance: 3, ProjectReference: p });
    const { lists, stop } = collect(queryVendorsRecord({ queryBuilder: (q) => q.where('ProjectReference', '==', p) }));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    // The one line is for v2, whose balance is a text.
    expect(log).toHaveBeenCalledTimes(1);
    // One changed and one added document, while v1 stays untouched, so that reuse and rebuilding
    // can be compared in one list.
    await store.update(store.doc('vendors/v3'), { Current_balance: 4 });
    await store.set(store.doc('vendors/v4'), { name: 'D', Current_balance: 5, ProjectReference: p });
    await vi.waitFor(() => expect(lists.at(-1)?.map((v) => v.name)).toEqual(['A', 'C', 'D']));
    const [first, last] = [lists[0], lists.at(-1)!];
    // `toBe` compares identity: v1 did not change, so the very same record object must come back.
    expect(last[0]).toBe(first[0]);
    // Index 1 is v3 in both lists because v2 is left out. Its balance went from 3 to 4, so it
    // needs a new record object.
    expect(last[1]).not.toBe(first[1]);
    expect(last[1].currentBalance).toBe(4);
    // The unreadable document stays out without being read (and printed) again.
    expect(log).toHaveBeenCalledTimes(1);
    stop();
  });

  it('hold one record when single, of two matching', async () => {
    const u = store.doc('users/u1');
    await store.add(store.collection('dashboard'), { user_ref: u, total_income: 1 });
    await store.add(store.collection('dashboard'), { user_ref: u, total_income: 2 });
    // No option asks for a single record; holding one of two matches is the default of this query.
    // Which of the two is delivered is not checked.
    const { lists, stop } = collect(queryDashboardRecord({ queryBuilder: (q) => q.where('user_ref', '==', u) }));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0]).toHaveLength(1);
    stop();
  });

  it('print a failing listener and deliver nothing for it', async () => {
    const onData = vi.fn();
    const onError = vi.fn();
    vi.spyOn(store, 'onQuerySnapshot').mockImplementation((_q, _next, error) => {
      // The error is reported in a microtask, after `listen` has returned, as a real listener
      // would report it later. The replacement must still return a function for stopping.
      queueMicrotask(() => error?.(new Error('missing index')));
      return () => {};
    });
    queryVendorsRecord().listen(onData, onError);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying .*vendors.*: .*missing index/);
    // Waiting for the log line first matters: before the error has arrived, these two checks would
    // pass without proving anything.
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it("read the older dashboard from one user or from the signed-in user's across the group", async () => {
    setSignedInUser(new NorvexFirebaseUser(fakeUser('u1')));
    await store.set(store.doc('users/u1/mainDashboard/d1'), { Total_income: 1, user_ref: store.doc('users/u1') });
    await store.set(store.doc('users/u2/mainDashboard/d2'), { Total_income: 2, user_ref: store.doc('users/u2') });
    // The parent is u2 although u1 is signed in, so a given parent must take precedence over the
    // signed-in user.
    const own = collect(queryMainDashboardRecord({ parent: store.doc('users/u2') }));
    // Without a parent the search spans the mainDashboard collections of both users, and only the
    // document whose `user_ref` is u1 may remain.
    const any = collect(queryMainDashboardRecord());
    await vi.waitFor(() => expect(own.lists).toHaveLength(1));
    await vi.waitFor(() => expect(any.lists).toHaveLength(1));
    expect(own.lists[0].map((r) => r.totalIncome)).toEqual([2]);
    expect(any.lists[0].map((r) => r.totalIncome)).toEqual([1]);
    own.stop();
    any.stop();
  });
});

describe('OR groups', () => {
  const a = qvFilter('vendor_ref_ID', 'a');
  it.each<[string, (Filter | null | undefined)[], Filter | undefined]>([
    ['no present condition', [undefined, null], undefined],
    ['one present condition', [a, undefined], a],
  ])('of %s', (_name, filters, expected) => {
    // `toBe` demands the same filter object: a lone condition is returned as it is and not wrapped
    // in a group, and no condition at all gives undefined.
    expect(qvCombine(filters)).toBe(expected);
  });

  it('allow 30 conditions and refuse 31', () => {
    // Builds n distinct conditions, v0 up to v29 for n = 30, to test both sides of the limit.
    const many = (n: number) => Array.from({ length: n }, (_, i) => qvFilter('vendor_ref_ID', `v${i}`));
    expect(qvCombine(many(30))).toMatchObject({ type: 'or' });
    expect(() => qvCombine(many(31))).toThrow('A filter group can contain at most 30 conditions (got 31).');
  });

  it('refuse a condition without a value', () => {
    // The refusal comes while the filter is built, before any query runs, hence the arrow function
    // around the call.
    expect(() => qvFilter('vendor_ref_ID', undefined)).toThrow();
    expect(() => qvFilter('vendor_ref_ID', null)).toThrow();
  });

  it('match either counterparty within one project only', async () => {
    const p1 = store.doc('mainProjects/p1');
    const p2 = store.doc('mainProjects/p2');
    // `projectReference` comes after the spread, so the project argument wins over one given in
    // `fields`.
    const add = (project: DocumentReference, fields: Parameters<typeof createTransactionsRecordData>[0]) =>
      store.add(store.collection('transactions'), createTransactionsRecordData({ ...fields, projectReference: project }));
    await add(p1, { description: 'vendor', vendorRefID: 'card' });
    await add(p1, { description: 'client', clientRefID: 'card' });
    await add(p1, { description: 'other', vendorRefID: 'x' });
    // Matches the vendor condition but belongs to p2; it would appear if the OR group were not
    // combined with the project condition by AND.
    await add(p2, { description: 'elsewhere', vendorRefID: 'card' });
    const group = qvCombine([qvFilter('vendor_ref_ID', 'card'), qvFilter('client_ref_ID', 'card')]);
    const { lists, stop } = collect(
      queryTransactionsRecord({ queryBuilder: (q) => whereOrNull(q.where('ProjectReference', '==', p1), group) }),
    );
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0].map((t) => t.description).sort()).toEqual(['client', 'vendor']);
    stop();
    const plain = Query.collection(VendorsRecord.collection);
    // With no group to add, the query must come back as the same object, so callers can pass an
    // optional group without checking it first.
    expect(whereOrNull(plain, qvCombine([null]))).toBe(plain);
  });
});

describe('conditions without a value', () => {
  // Runs after the outer `beforeEach`, so these documents go into the new store of the test.
  beforeEach(async () => {
    // The stored value really is null, so a query that treated null as an ordinary value would
    // find this vendor and fail the tests below.
    await store.set(store.doc('vendors/v1'), { name: 'Orphan', ProjectReference: null });
    await store.set(store.doc('vendors/v2'), { name: 'Other', ProjectReference: store.doc('mainProjects/p9') });
  });

  it('match nothing in a one-shot query', async () => {
    expect(await queryCollectionOnce(VendorsRecord.collection, VendorsRecord.fromSnapshot, { queryBuilder: (q) => q.where('ProjectReference', '==', null) })).toEqual([]);
  });

  it('match nothing in a live query', async () => {
    const { lists, stop } = collect(queryCollection(VendorsRecord.collection, VendorsRecord.fromSnapshot, { queryBuilder: (q) => q.where('ProjectReference', '==', null) }));
    // A live query with such a condition still delivers one empty list; a listener waiting for its
    // first result is not left without an answer.
    await vi.waitFor(() => expect(lists).toEqual([[]]));
    stop();
  });

  it('drop only their own branch of an OR group', async () => {
    const list = await queryCollectionOnce(VendorsRecord.collection, VendorsRecord.fromSnapshot, {
      // The null branch would match Orphan if it counted. Only the name branch may contribute, and
      // it finds Other.
      queryBuilder: (q) => q.where({ type: 'or', filters: [{ type: 'field', field: 'name', op: '==', value: 'Other' }, { type: 'field', field: 'ProjectReference', op: '==', value: null }] }),
    });
    expect(list.map((v) => v.name)).toEqual(['Other']);
  });
});
