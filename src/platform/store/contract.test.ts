/*
 * Runs the shared store contract against three backends: the embedded store in memory, the
 * embedded store on IndexedDB, and Firebase on the emulator. The rest covers what the contract
 * cannot, namely data that outlives a store and two stores open on one database. Those tests write
 * through one store, close it, and read through a new store of the same name, so what they see
 * must have come from the database. Each test uses a random name to start from an empty database.
 */
import { describe, expect, it } from 'vitest';
import { describeOnEmulators } from '@tests/fixtures/emulators';
import { describeStoreContract } from './contract';
import { createEmbeddedStore } from './embedded';
import { createEmulatorStore } from './firebase_emulator_store';
import { autoId, GeoPoint, increment, Query, type Timestamp } from './types';

describeStoreContract('embedded, in memory', async () => {
  const store = createEmbeddedStore({ persistence: 'memory' });
  return { store, dispose: () => store.close() };
});

describeStoreContract('embedded, IndexedDB', async () => {
  // The contract makes a store for each test, so the random name also keeps one test's documents
  // out of the next.
  const store = createEmbeddedStore({ persistence: 'indexeddb', name: `contract-${autoId()}` });
  await store.ready;
  return { store, dispose: () => store.close() };
});

describeOnEmulators('against the Firestore emulator', (hosts) => {
  describeStoreContract('firebase', async () => createEmulatorStore(hosts.firestore));
});

describe('embedded store persistence', () => {
  it('keeps the data when the store is created again with the same name', async () => {
    const name = `persist-${autoId()}`;
    const first = createEmbeddedStore({ persistence: 'indexeddb', name });
    const project = first.doc('mainProjects/p1');
    // `lookalike` has the shape of the saved form of other values; it must come back as a plain map.
    const lookalike = { t: [1, 2], r: 'items/b', m: { y: 1 } };
    await first.set(first.doc('items/a'), {
      project_ref: project,
      n: 1,
      nested: { when: new Date(5000), list: [1, { place: new GeoPoint(1, 2) }] },
      bytes: new Uint8Array([1]),
      lookalike,
    });
    await first.set(first.doc('items/b'), { project_ref: project, n: 2 });
    await first.set(first.doc('items/c'), { n: 3 });
    // All three kinds of change must survive the reload: the increment on a (1 + 10 = 11), the
    // removal of c, and the untouched b.
    await first.batch().update(first.doc('items/a'), { n: increment(10) }).delete(first.doc('items/c')).commit();
    // Not awaited: closing still waits for it to be saved.
    void first.set(first.doc('users/u1/lines/x'), { k: 1 });
    await first.close();

    const second = createEmbeddedStore({ persistence: 'indexeddb', name });
    const a = (await second.getDoc(second.doc('items/a'))).data()!;
    expect(a).toMatchObject({ n: 11 });
    expect(String((a.project_ref as { path: string }).path)).toBe('mainProjects/p1');
    const nested = a.nested as unknown as { when: Timestamp; list: [number, { place: GeoPoint }] };
    expect(nested.when.toMillis()).toBe(5000);
    expect(nested.list[1].place.isEqual(new GeoPoint(1, 2))).toBe(true);
    expect(a.lookalike).toEqual(lookalike);
    expect(Array.from(a.bytes as Uint8Array)).toEqual([1]);
    expect((await second.getDoc(second.doc('items/c'))).exists).toBe(false);
    const q = Query.collection(second.collection('items')).where('project_ref', '==', second.doc('mainProjects/p1'));
    // The reference in the filter is made by the second store while the saved ones came from the
    // first, so they have to match by path. c is missing because the batch deleted it.
    expect((await second.getDocs(q)).docs.map((d) => d.id)).toEqual(['a', 'b']);
    // Finds the line whose write was not awaited before `close`.
    expect((await second.getDocs(Query.collectionGroup('lines'))).size).toBe(1);
    await second.close();

    const other = createEmbeddedStore({ persistence: 'indexeddb', name: `${name}-other` });
    expect((await other.getDocs(Query.collection(other.collection('items')))).empty).toBe(true);
    await other.close();
  });

  it('two stores open on the same database (two tabs) each save their own writes', async () => {
    const name = `persist-${autoId()}`;
    const tabA = createEmbeddedStore({ persistence: 'indexeddb', name });
    const tabB = createEmbeddedStore({ persistence: 'indexeddb', name });
    await Promise.all([tabA.ready, tabB.ready]);
    // Neither tab may save its whole view of the data: tab B writing back a copy without a, or tab
    // A one without b, would drop the other's document.
    await tabA.set(tabA.doc('items/a'), { n: 1 });
    await tabB.set(tabB.doc('items/b'), { n: 2 });
    await tabA.update(tabA.doc('items/a'), { n: increment(1) });
    await Promise.all([tabA.close(), tabB.close()]);
    const later = createEmbeddedStore({ persistence: 'indexeddb', name });
    const docs = (await later.getDocs(Query.collection(later.collection('items')))).docs;
    expect(docs.map((d) => [d.id, d.data()])).toEqual([
      ['a', { n: 2 }],
      ['b', { n: 2 }],
    ]);
    await later.close();
  });

  it('transactions in two tabs take turns, and a plain write from the other tab makes one run again', async () => {
    const name = `persist-${autoId()}`;
    const tabA = createEmbeddedStore({ persistence: 'indexeddb', name });
    const tabB = createEmbeddedStore({ persistence: 'indexeddb', name });
    await Promise.all([tabA.ready, tabB.ready]);
    const ref = tabA.doc('counters/c');
    await tabA.set(ref, { n: 0 });
    // `ref` was made by tab A and is used in both tabs; it stands for a path, not for a store.
    const bump = (tab: typeof tabA) =>
      tab.runTransaction(async (tx) => {
        const n = (await tx.get(ref)).data()!.n as number;
        tx.update(ref, { n: n + 1 });
      });
    // Five increments from 0 must end at 5. Two transactions reading the same value would lose one
    // of them and leave less.
    await Promise.all([bump(tabA), bump(tabB), bump(tabA), bump(tabB), bump(tabB)]);
    expect((await tabB.runTransaction(async (tx) => (await tx.get(ref)).data()))).toEqual({ n: 5 });

    let calls = 0;
    await tabA.runTransaction(async (tx) => {
      calls += 1;
      const n = (await tx.get(ref)).data()!.n as number;
      // The first attempt has read 5 when tab B raises the counter to 105. The second attempt
      // reads 105 and writes 106, the value expected after reopening.
      if (calls === 1) await tabB.update(ref, { n: increment(100) });
      tx.update(ref, { n: n + 1 });
    });
    expect(calls).toBe(2);
    await Promise.all([tabA.close(), tabB.close()]);
    const later = createEmbeddedStore({ persistence: 'indexeddb', name });
    expect((await later.getDoc(ref)).data()).toEqual({ n: 106 });
    await later.close();
  });

  it('a refused batch is not saved either', async () => {
    const name = `persist-${autoId()}`;
    const first = createEmbeddedStore({ persistence: 'indexeddb', name });
    await first.set(first.doc('items/a'), { n: 1 });
    // The first write is valid by itself; the update of the missing zz must also keep b out of the
    // saved data, not just out of memory.
    await expect(first.batch().set(first.doc('items/b'), { n: 2 }).update(first.doc('items/zz'), { n: 1 }).commit()).rejects.toThrow();
    await first.close();
    const second = createEmbeddedStore({ persistence: 'indexeddb', name });
    expect((await second.getDocs(Query.collection(second.collection('items')))).docs.map((d) => d.id)).toEqual(['a']);
    await second.close();
  });
});
