// The embedded store kept in IndexedDB, as several tabs of one browser use it: two stores
// on one database stand for two tabs.
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { Recorder } from '../contract';
import { autoId, increment, Query, StoreError, type DocumentData, type DocumentStore, type QuerySnapshot } from '../types';
import { createEmbeddedStore, StoreUnavailableError, type EmbeddedStore } from './index';

/**
 * Each store made through tab() is kept here, so the hook after a test can close it even when the
 * test fails halfway.
 */
const opened: EmbeddedStore[] = [];
/**
 * Two calls with the same name give two stores that share one database but hold their own memory,
 * which is what makes them act as two tabs.
 */
function tab(name: string): EmbeddedStore {
  const store = createEmbeddedStore({ persistence: 'indexeddb', name });
  opened.push(store);
  return store;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none. A
  // store the test closed itself, such as a seed, is closed a second time here, so close() has to
  // accept that.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

const clients = (store: DocumentStore) => Query.collection(store.collection('clients'));
/**
 * Gives undefined as long as no snapshot has come, so a wait that compares the rows simply goes on
 * instead of throwing.
 */
const rows = (snap: QuerySnapshot | undefined) => snap?.docs.map((d) => [d.id, d.data()]);
/**
 * Opens a further store on the same database, so the answer comes from what was saved and not from
 * the memory of the store under test.
 */
async function stored(name: string, path: string): Promise<DocumentData | undefined> {
  const later = tab(name);
  return (await later.getDoc(later.doc(path))).data();
}

/** Replaces a prototype method until the returned function is called. */
function patch<T extends object, K extends keyof T>(proto: T, key: K, replacement: T[K]): () => void {
  // The prototype is shared by all stores of the run, so a replacement left in place would reach
  // into later tests; the returned function puts the saved method back.
  const original = proto[key];
  proto[key] = replacement;
  return () => {
    proto[key] = original;
  };
}

describe('two tabs on one database', () => {
  it('lose no update: each commit applies to what is stored now, and reaches the other tab', async () => {
    // A fresh id in the name gives each test a database of its own, with nothing left over from
    // another.
    const name = `tabs-${autoId()}`;
    const seed = tab(name);
    await seed.set(seed.doc('clients/c1'), { name: 'Acme', income: 100 });
    await seed.close();

    // B opens first and reads the client; A opens later.
    const b = tab(name);
    const seenByB = new Recorder<QuerySnapshot>();
    b.onQuerySnapshot(clients(b), seenByB.next, seenByB.error);
    // Waiting here makes sure B already holds income 100 before A changes it; otherwise B might
    // first read the new value and the test would show nothing about stale copies.
    await seenByB.until(() => seenByB.seen.length > 0, "B's first list");
    const a = tab(name);
    const seenByA = new Recorder<QuerySnapshot>();
    a.onQuerySnapshot(clients(a), seenByA.next, seenByA.error);
    await seenByA.until(() => seenByA.seen.length > 0, "A's first list");

    await a.update(a.doc('clients/c1'), { income: increment(50), name: 'Acme Ltd' });
    // B's increment has to be added to the stored 150, not to the 100 it read at first. The sum
    // runs 100 + 50 = 150, + 20 = 170, + 1 = 171; from its old copy B would have written 120 and
    // lost A's change and the new name.
    await b.update(b.doc('clients/c1'), { income: increment(20) });
    await a.update(a.doc('clients/c1'), { income: increment(1) });

    const want = [['c1', { name: 'Acme Ltd', income: 171 }]];
    expect(await stored(name, 'clients/c1')).toEqual(want[0][1]);
    // The rows are compared as JSON text, so the order of the keys counts: name before income, as
    // the seed wrote them.
    await seenByA.until(() => JSON.stringify(rows(seenByA.seen.at(-1))) === JSON.stringify(want), "A's list with every write");
    await seenByB.until(() => JSON.stringify(rows(seenByB.seen.at(-1))) === JSON.stringify(want), "B's list with every write");
    expect(seenByA.errors.concat(seenByB.errors)).toEqual([]);
  });

  it("show a new document of one tab in the other's list and document listeners", async () => {
    const name = `tabs-${autoId()}`;
    const a = tab(name);
    const b = tab(name);
    const list = new Recorder<QuerySnapshot>();
    b.onQuerySnapshot(clients(b).where('kind', '==', 'vip'), list.next, list.error);
    const doc = new Recorder<DocumentData | undefined>();
    b.onDocSnapshot(b.doc('clients/c2'), (s) => doc.next(s.data()), doc.error);
    // The empty list has to arrive before the write, so that the size of 1 awaited next comes from
    // the other tab's change and not from a first read made after it.
    await list.until(() => list.seen.length > 0, 'the first list');
    await a.set(a.doc('clients/c2'), { kind: 'vip', name: 'Zed' });
    await list.until(() => list.seen.at(-1)?.size === 1, 'the new client in the list');
    await doc.until(() => doc.seen.at(-1)?.name === 'Zed', 'the new client');
    await a.delete(a.doc('clients/c2'));
    await list.until(() => list.seen.at(-1)?.size === 0, 'the deleted client gone');
    // A deleted document is reported as undefined, which is also what at(-1) gives when nothing
    // has been seen; the length check tells the two apart.
    await doc.until(() => doc.seen.length > 0 && doc.seen.at(-1) === undefined, 'the deleted document gone');
  });

  it("move a document into and out of the other tab's list that read only its condition's documents", async () => {
    const name = `tabs-${autoId()}`;
    const seed = tab(name);
    // The two documents point to different projects, so B's condition on p1 matches c1 alone at
    // the start.
    await seed.set(seed.doc('cash/c1'), { ProjectReference: seed.doc('mainProjects/p1'), amount: 1 });
    await seed.set(seed.doc('cash/c2'), { ProjectReference: seed.doc('mainProjects/p2'), amount: 2 });
    await seed.close();
    const a = tab(name);
    const b = tab(name);
    const list = new Recorder<QuerySnapshot>();
    b.onQuerySnapshot(Query.collection(b.collection('cash')).where('ProjectReference', '==', b.doc('mainProjects/p1')), list.next, list.error);
    // Undefined before the first snapshot and an empty string for an empty list, so neither is
    // taken for one of the awaited lists.
    const ids = () => list.seen.at(-1)?.docs.map((d) => d.id).join(',');
    await list.until(() => ids() === 'c1', 'the first list');
    // c2 was never read by B: it comes in by its new condition, and c1 leaves by its old one.
    await a.update(a.doc('cash/c2'), { ProjectReference: a.doc('mainProjects/p1') });
    await list.until(() => ids() === 'c1,c2', 'c2 moved in');
    await a.update(a.doc('cash/c1'), { ProjectReference: a.doc('mainProjects/p2') });
    await list.until(() => ids() === 'c2', 'c1 moved out');
    await a.set(a.doc('cash/c3'), { ProjectReference: a.doc('mainProjects/p1'), amount: 3 });
    await list.until(() => ids() === 'c2,c3', 'a new document');
    // What B reads later is what is stored, whichever tab wrote it.
    expect((await b.getDoc(b.doc('cash/c1'))).data()?.amount).toBe(1);
    // Without a condition the query has to return c1 too, although B's listener on p1 no longer
    // holds it: a partly read collection must not pass for a whole one.
    expect((await b.getDocs(Query.collection(b.collection('cash')))).docs.map((d) => d.id)).toEqual(['c1', 'c2', 'c3']);
    expect(list.errors).toEqual([]);
  });

  it('hand over the same snapshot of each document a write and its save leave unchanged', async () => {
    const name = `tabs-${autoId()}`;
    const seed = tab(name);
    for (const id of ['c1', 'c2', 'c3']) await seed.set(seed.doc(`clients/${id}`), { name: id, income: 1 });
    await seed.close();
    const a = tab(name);
    const b = tab(name);
    const inA = new Recorder<QuerySnapshot>();
    const inB = new Recorder<QuerySnapshot>();
    a.onQuerySnapshot(clients(a), inA.next, inA.error);
    b.onQuerySnapshot(clients(b), inB.next, inB.error);
    await inA.until(() => inA.seen.length > 0, "A's first list");
    await inB.until(() => inB.seen.length > 0, "B's first list");
    await a.update(a.doc('clients/c2'), { income: increment(1) });
    // The list comes in id order, so index 1 is c2, the one document that is written.
    await inB.until(() => inB.seen.at(-1)?.docs[1].data()?.income === 2, 'the write in B');
    for (const seen of [inA.seen, inB.seen]) {
      const [first, last] = [seen[0].docs, seen.at(-1)!.docs];
      // Compared by identity, not by content: c1 and c3 must be the very same snapshot objects as
      // in the first list, and only c2 a new one. A store that rebuilt every snapshot on a change
      // would give false three times.
      expect([last[0] === first[0], last[1] === first[1], last[2] === first[2]]).toEqual([true, false, true]);
    }
    // The save stored what A showed: A's list was handed over once for the write.
    expect(inA.seen).toHaveLength(2);
  });

  it('an update of a document the other tab has just made applies to it', async () => {
    const name = `tabs-${autoId()}`;
    const a = tab(name);
    const b = tab(name);
    // B now remembers c4 as missing. Its later update must ask the database rather than that
    // memory, or it would fail with not-found.
    expect((await b.getDoc(b.doc('clients/c4'))).exists).toBe(false);
    await a.set(a.doc('clients/c4'), { income: 1 });
    // Whether or not B has heard of it yet, the database has it.
    await b.update(b.doc('clients/c4'), { income: increment(1) });
    // 1 from A's set plus B's increment of 1 gives 2, checked in the database here and in B's own
    // view next.
    expect(await stored(name, 'clients/c4')).toEqual({ income: 2 });
    expect((await b.getDoc(b.doc('clients/c4'))).data()).toEqual({ income: 2 });
  });

  it('an update of a document the other tab deleted fails, and the deletion shows', async () => {
    const name = `tabs-${autoId()}`;
    const a = tab(name);
    await a.set(a.doc('clients/c3'), { income: 1 });
    const b = tab(name);
    // This read leaves B with a copy of c3, so an update judged by memory alone would succeed and
    // bring the deleted document back.
    expect((await b.getDoc(b.doc('clients/c3'))).exists).toBe(true);
    await a.delete(a.doc('clients/c3'));
    // B may not have heard of the deletion yet; the database has.
    await expect(b.update(b.doc('clients/c3'), { income: increment(1) })).rejects.toMatchObject({ code: 'not-found' });
    expect((await b.getDoc(b.doc('clients/c3'))).exists).toBe(false);
  });
});

describe('a commit the database refuses', () => {
  it('rejects with a clear error, is undone in memory and in every list, and the store opens again', async () => {
    const name = `refused-${autoId()}`;
    const store = tab(name);
    await store.set(store.doc('clients/c1'), { name: 'Acme', income: 100 });
    const list = new Recorder<QuerySnapshot>();
    store.onQuerySnapshot(clients(store), list.next, list.error);
    await list.until(() => list.seen.length > 0, 'the first list');

    // Put in place only after the first set and the first list, so the starting state is really
    // stored and only the update meets the failure.
    const restore = patch(IDBObjectStore.prototype, 'put', function put(): never {
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    });
    let error: unknown;
    try {
      await store.update(store.doc('clients/c1'), { income: increment(50), name: 'Acme Ltd' });
    } catch (e) {
      error = e;
    } finally {
      // Restored before the checks, since the update further down has to reach the real put again.
      restore();
    }
    expect(error).toBeInstanceOf(StoreError);
    expect((error as StoreError).code).toBe('unavailable');
    expect((error as Error).message).toBe(
      'The change could not be saved on this device and has been undone. The local database could not save the change: The disk is full.',
    );
    // The list showed the change at once, then went back to what is stored.
    expect(list.seen.map(rows)).toEqual([
      [['c1', { name: 'Acme', income: 100 }]],
      [['c1', { name: 'Acme Ltd', income: 150 }]],
      [['c1', { name: 'Acme', income: 100 }]],
    ]);
    // First the store's own memory, then the database through a new store: the undo must leave
    // both at 100.
    expect((await store.getDoc(store.doc('clients/c1'))).data()).toEqual({ name: 'Acme', income: 100 });
    expect(await stored(name, 'clients/c1')).toEqual({ name: 'Acme', income: 100 });
    // Later commits are saved as usual.
    await store.update(store.doc('clients/c1'), { income: increment(1) });
    // 100 + 1 = 101; a leftover of the refused increment would show as 151.
    expect(await stored(name, 'clients/c1')).toEqual({ name: 'Acme', income: 101 });
  });

  it('undoes only its own writes: an earlier pending commit still shows', async () => {
    const name = `refused-${autoId()}`;
    const store = tab(name);
    await store.set(store.doc('clients/c1'), { income: 100 });
    let calls = 0;
    // Taken before the patch, because the replacement calls it; looked up afterwards it would be
    // the replacement itself, calling itself without end.
    const realPut = IDBObjectStore.prototype.put;
    // A plain function rather than an arrow, since the real put must run with the object store it
    // was called on as its this.
    const undo = patch(IDBObjectStore.prototype, 'put', function put(this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The count is of put calls, not of commits: the first commit must be done within two puts
      // and the second must reach the third. A change in how many records a commit writes can move
      // the failure to the other commit.
      if (++calls === 3) throw new DOMException('Refused.', 'UnknownError');
      return realPut.call(this, ...args);
    } as IDBObjectStore['put']);
    calls = 0;
    const first = store.update(store.doc('clients/c1'), { income: increment(10) });
    // Started without awaiting the first, so its 5 is added on top of a commit that is still
    // pending.
    const second = store.update(store.doc('clients/c1'), { income: increment(5) });
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('has been undone');
    undo();
    // 100 + 10 = 110. Going back to the state before both commits would give 100, and not undoing
    // the second would give 115.
    expect((await store.getDoc(store.doc('clients/c1'))).data()).toEqual({ income: 110 });
    expect(await stored(name, 'clients/c1')).toEqual({ income: 110 });
  });
});

describe('opening the store', () => {
  it('reads only what is asked for: documents by path, a query by its condition, a collection whole without one', async () => {
    const name = `lazy-${autoId()}`;
    const seed = tab(name);
    const batch = seed.batch();
    // Even numbers belong to u0 and odd ones to u1, 25 documents each.
    for (let i = 0; i < 50; i++) batch.set(seed.doc(`DoubleEntry/l${i}`), { i, owner_ref: seed.doc(`users/u${i % 2}`) });
    batch.set(seed.doc('users/u1'), { name: 'U' });
    batch.set(seed.doc('users/u1/Projects/p1'), { name: 'P' });
    await batch.commit();
    await seed.close();

    const read: string[] = [];
    const realGetAll = IDBIndex.prototype.getAll;
    const restore = patch(IDBIndex.prototype, 'getAll', function getAll(this: IDBIndex, ...args: Parameters<IDBIndex['getAll']>) {
      // The first argument is the key looked up, so the list records which collection or condition
      // was read and in what order. Only getAll on an index is recorded; reads made by other means
      // do not show up.
      read.push(String(args[0]));
      return realGetAll.call(this, ...args);
    } as IDBIndex['getAll']);
    try {
      const store = tab(name);
      await store.ready;
      expect(read).toEqual([]);
      expect((await store.getDoc(store.doc('users/u1'))).data()).toEqual({ name: 'U' });
      await store.set(store.doc('users/u2'), { name: 'V' });
      // Neither a read by path nor a write may load a collection through the index.
      expect(read).toEqual([]);
      expect((await store.getDocs(Query.collectionGroup('Projects'))).size).toBe(1);
      const journal = Query.collection(store.collection('DoubleEntry'));
      const mine = await store.getDocs(journal.where('owner_ref', '==', store.doc('users/u1')).orderBy('i'));
      // The documents of u1 are the odd numbers: k = 0 gives 1 and k = 24 gives 49.
      expect(mine.docs.map((d) => d.data()!.i)).toEqual(Array.from({ length: 25 }, (_, k) => 2 * k + 1));
      expect((await store.getDocs(journal)).size).toBe(50);
      expect((await store.getDocs(journal.where('owner_ref', '==', store.doc('users/u0')))).size).toBe(25);
      // Four queries but three reads: the last one, on u0, comes after the whole collection was
      // loaded and is answered from memory.
      expect(read).toEqual(['Projects', expect.stringContaining('owner_ref'), 'DoubleEntry']);
    } finally {
      restore();
    }
  });

  it('keeps the documents of a database from before lookup keys, and finds them by their conditions', async () => {
    const name = `keyless-${autoId()}`;
    // Builds the older layout by hand. The name has to carry the same prefix the store uses, or
    // the store would open a new, empty database beside it.
    const db = await openDB(`embedded-store:${name}`, 2, {
      upgrade(d) {
        d.createObjectStore('documents', { keyPath: 'path' }).createIndex('collectionId', 'cid');
        d.createObjectStore('meta');
      },
    });
    // A reference is stored as an object whose r is the path, and cid repeats the collection's id
    // for the index.
    await db.put('documents', { path: 'vendors/v1', cid: 'vendors', v: 3, fields: { name: 'Acme', ProjectReference: { r: 'mainProjects/p1' }, tags: ['a', 'b'] } });
    await db.put('documents', { path: 'vendors/v2', cid: 'vendors', v: 4, fields: { name: 'Zed', ProjectReference: { r: 'mainProjects/p2' }, tags: ['b'] } });
    await db.put('meta', 4, 'version');
    // IndexedDB holds back an upgrade while a connection to the older layout is open, so this one
    // is closed before the store opens.
    db.close();

    const store = tab(name);
    const vendors = Query.collection(store.collection('vendors'));
    const ids = async (q: Query) => (await store.getDocs(q)).docs.map((d) => d.id);
    expect(await ids(vendors.where('ProjectReference', '==', store.doc('mainProjects/p1')))).toEqual(['v1']);
    expect(await ids(vendors.where('tags', 'array-contains', 'b'))).toEqual(['v1', 'v2']);
    // Moves v2 from p1's sibling to p1, so the reopened store must find it by the new value: the
    // lookup has to be renewed with the write, not just once for the old records.
    await store.update(store.doc('vendors/v2'), { ProjectReference: store.doc('mainProjects/p1') });
    await store.close();

    const again = tab(name);
    const p1 = Query.collection(again.collection('vendors')).where('ProjectReference', '==', again.doc('mainProjects/p1'));
    expect(rows(await again.getDocs(p1))).toEqual([
      ['v1', { name: 'Acme', ProjectReference: again.doc('mainProjects/p1'), tags: ['a', 'b'] }],
      ['v2', { name: 'Zed', ProjectReference: again.doc('mainProjects/p1'), tags: ['b'] }],
    ]);
  });

  it('keeps the documents of a database written before collections were indexed', async () => {
    const name = `older-${autoId()}`;
    // The oldest layout: documents by path alone, with no index, no meta store and no cid or v in
    // the records.
    const db = await openDB(`embedded-store:${name}`, 1, {
      upgrade(d) {
        d.createObjectStore('documents', { keyPath: 'path' });
      },
    });
    await db.put('documents', { path: 'clients/c1', fields: { name: 'Acme', income: 100 } });
    await db.put('documents', { path: 'users/u1/Projects/p1', fields: { name: 'P', owner: { r: 'users/u1' } } });
    db.close();

    const store = tab(name);
    expect(rows(await store.getDocs(clients(store)))).toEqual([['c1', { name: 'Acme', income: 100 }]]);
    const projects = await store.getDocs(Query.collectionGroup('Projects'));
    // The record names no collection, so the group query can find it only if the id was taken from
    // its path. The owner must come back as a reference, not as the stored object with r.
    expect(projects.docs.map((d) => [d.ref.path, (d.data()!.owner as { path: string }).path])).toEqual([['users/u1/Projects/p1', 'users/u1']]);
    await store.update(store.doc('clients/c1'), { income: increment(1) });
    expect(await stored(name, 'clients/c1')).toEqual({ name: 'Acme', income: 101 });
  });

  it('that cannot open rejects with a StoreUnavailableError that says why', async () => {
    const restore = patch(IDBFactory.prototype, 'open', function open(): never {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    try {
      // Made directly and not through tab(), so the hook after the test does not try to close a
      // store that never opened.
      const store = createEmbeddedStore({ persistence: 'indexeddb', name: `closed-${autoId()}` });
      // Turns the rejection into a value; if the store opened after all, error would be null and
      // the next check would fail.
      const error = await store.ready.then(() => null, (e: unknown) => e);
      expect(error).toBeInstanceOf(StoreUnavailableError);
      expect((error as Error).message).toBe(
        'The books kept in this browser cannot be opened: The local database could not be opened: The user denied permission to access the database.',
      );
      // toBe asks for the same error object that ready rejected with, so a later call reports the
      // first cause instead of a new error of its own.
      await expect(store.getDoc(store.doc('users/u1'))).rejects.toBe(error);
    } finally {
      restore();
    }
  });
});
