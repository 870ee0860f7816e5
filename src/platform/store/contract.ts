// The behaviour every document-store adapter must show, as one suite that runs against
// each adapter. Collections get a fresh prefix per test so a shared backend needs no cleanup.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  and,
  autoId,
  deleteField,
  DocumentReference,
  GeoPoint,
  increment,
  or,
  Query,
  serverTimestamp,
  StoreError,
  Timestamp,
  where,
  type CollectionReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Filter,
  type QuerySnapshot,
  type Transaction,
  type WriteData,
} from './types';

/**
 * `makeStore` supplies one of these for each test, and the suite calls `dispose` after the test,
 * whether it passed or failed.
 */
export interface StoreUnderTest {
  store: DocumentStore;
  dispose(): Promise<void>;
}

/** Collects what a listener delivers and lets a test wait for the n-th delivery. */
export class Recorder<T> {
  readonly seen: T[] = [];
  readonly errors: Error[] = [];
  /**
   * Wake-up calls of the `until` loops now waiting. Each entry is used once and then dropped.
   */
  private waiters: Array<() => void> = [];
  /**
   * An arrow function held in a field, so it can be handed to a listener as `rec.next` without
   * losing `this`.
   */
  readonly next = (v: T): void => {
    this.seen.push(v);
    this.wake();
  };
  readonly error = (e: Error): void => {
    this.errors.push(e);
    this.wake();
  };
  /**
   * `splice(0)` empties the list while handing over its entries, so a waiter is called once and a
   * loop that has to wait again registers a new one.
   */
  private wake(): void {
    for (const w of this.waiters.splice(0)) w();
  }
  /**
   * Waits until `test` holds, testing again after each delivery or error. The deadline is fixed at
   * the start, so a stream of unrelated deliveries cannot extend the wait. A condition that
   * already holds returns without waiting.
   */
  async until(test: () => boolean, what: string, ms = 5000): Promise<void> {
    const deadline = Date.now() + ms;
    while (!test()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`Timed out waiting for ${what}.`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        // Whichever comes first, a delivery or the timer, ends this round. After a timeout the
        // waiter stays listed until the next wake-up, where resolving the promise a second time
        // has no effect.
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }
  /**
   * `n` counts from 1, and deliveries that have already arrived count too. It returns the n-th
   * even when later ones are there. An error from the listener does not end the wait, so a
   * listener that only fails shows up as a timeout.
   */
  async nth(n: number): Promise<T> {
    await this.until(() => this.seen.length >= n, `delivery ${n}`);
    return this.seen[n - 1];
  }
}

const ids = (snap: QuerySnapshot) => snap.docs.map((d) => d.id);

/**
 * Turns success into null, so a call that unexpectedly succeeds fails the `StoreError` check with
 * a clear message rather than passing unnoticed. `message` is compared only when given.
 */
async function expectStoreError(p: Promise<unknown>, code: string, message?: string | RegExp): Promise<StoreError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e, 'the call should have failed').toBeInstanceOf(StoreError);
  expect((e as StoreError).code).toBe(code);
  if (message !== undefined) expect((e as StoreError).message).toMatch(message);
  return e as StoreError;
}

/**
 * Registers the suite under `name`. `makeStore` runs before each test, not once for the suite, so
 * an adapter may return a new store or another handle on a shared backend.
 */
export function describeStoreContract(name: string, makeStore: () => Promise<StoreUnderTest>): void {
  describe(`document store contract: ${name}`, () => {
    let sut: StoreUnderTest;
    let store: DocumentStore;
    let prefix: string;
    // Reads `store` and `prefix` when called, so it works only once `beforeEach` has run. That is
    // why the tables below hold functions instead of ready-made references or filters.
    const col = (id: string): CollectionReference => store.collection(`${prefix}${id}`);

    beforeEach(async () => {
      sut = await makeStore();
      store = sut.store;
      // An id starting "Ab12Cd34" gives the prefix "tAb12Cd34_", and `col('items')` then means
      // "tAb12Cd34_items". Paths passed straight to `store.doc` need the prefix added by hand, or
      // tests on a shared backend would meet in one collection.
      prefix = `t${autoId().slice(0, 8)}_`;
    });
    afterEach(async () => {
      await sut.dispose();
    });

    describe('references', () => {
      it('addresses documents and collections by path', () => {
        const ref = store.doc(`${prefix}users/u1/projects/p1`);
        expect(ref.id).toBe('p1');
        expect(ref.parent.path).toBe(`${prefix}users/u1/projects`);
        expect(ref.parent.parent?.path).toBe(`${prefix}users/u1`);
        // The same path built step by step must equal the one parsed from text, although they are
        // different objects.
        expect(ref.isEqual(col('users').doc('u1').collection('projects').doc('p1'))).toBe(true);
        expect(ref.isEqual(store.doc(`${prefix}users/u1/projects/p2`))).toBe(false);
        expect(col('users').parent).toBeNull();
      });

      it.each([
        ['an empty segment in a document path', () => store.doc(`${prefix}items//a`)],
        ['a trailing slash', () => store.doc(`${prefix}items/a/`)],
        ['an id holding "/"', () => col('items').doc('a/b')],
        ['an empty id', () => col('items').doc('')],
        ['an odd document path', () => store.doc(`${prefix}items`)],
        ['an empty collection id', () => store.doc(`${prefix}items/a`).collection('')],
      ])('refuses %s', (_label, make) => {
        // `make` runs twice: this call proves that it throws a `StoreError`, and the one below
        // catches the error to look at its code.
        expect(make).toThrow(StoreError);
        try {
          make();
        } catch (e) {
          expect((e as StoreError).code).toBe('invalid-argument');
        }
      });

      it('generates 20-character ids for new documents', async () => {
        const a = await store.add(col('items'), { n: 1 });
        const b = await store.add(col('items'), { n: 2 });
        expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(a.id).not.toBe(b.id);
        expect((await store.getDoc(a)).data()).toEqual({ n: 1 });
      });
    });

    describe('values', () => {
      it('stores every value type and reads it back', async () => {
        const ref = col('items').doc('all');
        const target = store.doc(`${prefix}mainProjects/p1`);
        // The timestamp's nanoseconds are whole microseconds (123_456_000), so it must come back
        // exactly. The key "dotted.key" sits inside a map and has to stay one key, not become a
        // path.
        await store.set(ref, {
          text: 'héllo 😀',
          int: 42,
          float: -1.5,
          yes: true,
          nothing: null,
          when: new Timestamp(1_700_000_000, 123_456_000),
          ref: target,
          place: new GeoPoint(30.04, 31.23),
          bytes: new Uint8Array([0, 1, 255]),
          list: [1, 'two', { three: 3 }],
          map: { inner: { deep: 'yes' }, 'dotted.key': 1 },
        });
        const data = (await store.getDoc(ref)).data()!;
        expect(data.text).toBe('héllo 😀');
        expect(data.int).toBe(42);
        expect(data.float).toBe(-1.5);
        expect(data.yes).toBe(true);
        expect(data.nothing).toBeNull();
        expect(data.when).toBeInstanceOf(Timestamp);
        expect((data.when as Timestamp).isEqual(new Timestamp(1_700_000_000, 123_456_000))).toBe(true);
        // The reference must come back as a `DocumentReference`, not as its path in text, or a
        // later read through it would fail.
        expect(data.ref).toBeInstanceOf(DocumentReference);
        expect((data.ref as DocumentReference).path).toBe(target.path);
        expect((data.place as GeoPoint).isEqual(new GeoPoint(30.04, 31.23))).toBe(true);
        expect(Array.from(data.bytes as Uint8Array)).toEqual([0, 1, 255]);
        expect(data.list).toEqual([1, 'two', { three: 3 }]);
        expect(data.map).toEqual({ inner: { deep: 'yes' }, 'dotted.key': 1 });
      });

      it('reads a Date back as a Timestamp and keeps only microseconds', async () => {
        const ref = col('items').doc('t');
        // The last three digits of 123_456_789 are cut off, not rounded: the result is
        // 123_456_000, where rounding would give 123_457_000.
        await store.set(ref, { date: new Date(1_700_000_000_123), fine: new Timestamp(5, 123_456_789) });
        const data = (await store.getDoc(ref)).data()!;
        expect(data.date).toBeInstanceOf(Timestamp);
        expect((data.date as Timestamp).toMillis()).toBe(1_700_000_000_123);
        expect((data.fine as Timestamp).nanoseconds).toBe(123_456_000);
      });

      it('hands out copies: changing read or written maps leaves the store alone', async () => {
        const ref = col('items').doc('c');
        const input: WriteData = { map: { a: 1 }, list: [1, 2], bytes: new Uint8Array([7]) };
        await store.set(ref, input);
        // Changes the caller's own objects after the write has finished. A store that kept them
        // instead of copies would now hold 99 and a third list entry.
        (input.map as { a: number }).a = 99;
        (input.list as number[]).push(3);
        const first = (await store.getDoc(ref)).data()!;
        (first.map as { a: number }).a = 100;
        (first.list as number[]).length = 0;
        (first.bytes as Uint8Array)[0] = 0;
        // Query results are checked apart from single reads, since both have to hand out copies;
        // the change made to this one must not show in the read below.
        const fromQuery = (await store.getDocs(Query.collection(col('items')))).docs[0].data()!;
        (fromQuery.map as { a: number }).a = 101;
        const again = (await store.getDoc(ref)).data()!;
        expect(again.map).toEqual({ a: 1 });
        expect(again.list).toEqual([1, 2]);
        expect(Array.from(again.bytes as Uint8Array)).toEqual([7]);
      });

      // Both ends of the range are accepted and their nearest neighbours outside refused. The last
      // accepted second may carry its full 999_999_999 nanoseconds.
      it.each<[string, number, number, boolean]>([
        ['the first instant of the year 1', -62_135_596_800, 0, true],
        ['the last instant of the year 9999', 253_402_300_799, 999_999_999, true],
        ['just before the year 1', -62_135_596_801, 999_999_999, false],
        ['the first instant of the year 10000', 253_402_300_800, 0, false],
      ])('a timestamp at %s is %s', (_label, seconds, nanoseconds, accepted) => {
        const make = () => new Timestamp(seconds, nanoseconds);
        if (accepted) expect(make().seconds).toBe(seconds);
        else expect(make).toThrow(StoreError);
      });

      it('keeps the sign of a zero, also when -0 replaces 0', async () => {
        const ref = col('items').doc('z');
        await store.set(ref, { n: 0, list: [0] });
        // `0 === -0` is true, so a store that skips writes it takes for unchanged would lose this
        // one if it compared that way.
        await store.set(ref, { n: -0, list: [-0] });
        const data = (await store.getDoc(ref)).data()!;
        expect(Object.is(data.n, -0)).toBe(true);
        expect(Object.is((data.list as number[])[0], -0)).toBe(true);
      });

      // Holds nothing but an ordinary number, so being a class instance is the only ground for
      // refusing it.
      class Money {
        constructor(readonly amount: number) {}
      }
      // The last entry of a row says whether `update` must refuse the value too. Each call of the
      // function builds the data afresh, so no attempt receives an object that an earlier one has
      // handled.
      it.each<[string, () => WriteData, boolean]>([
        ['undefined', () => ({ a: undefined as never }), true],
        ['undefined nested in a map', () => ({ a: { b: undefined as never } }), true],
        ['undefined in a list', () => ({ a: [1, undefined as never] }), true],
        ['a function', () => ({ a: (() => 1) as never }), true],
        ['a symbol', () => ({ a: Symbol('s') as never }), true],
        ['a class instance', () => ({ a: new Money(5) as never }), true],
        ['a Map', () => ({ a: new Map([['k', 1]]) as never }), true],
        ['a list inside a list', () => ({ a: [[1, 2]] as never }), true],
        ['a field transform inside a list', () => ({ a: [increment(1)] as never }), true],
        // update() takes a field removal at its top level, so this one is for set() only.
        ['a field removal in set()', () => ({ a: deleteField() }), false],
        ['a date after the year 9999', () => ({ a: new Date(Date.UTC(10000, 0, 1)) }), true],
        ['a date before the year 1', () => ({ a: new Date(Date.UTC(-1, 11, 31)) }), true],
        ['a field name that begins and ends with "__"', () => ({ __kind__: 1 }), true],
        ['such a field name nested in a map', () => ({ a: { __kind__: 1 } }), true],
      ])('refuses %s and changes nothing', async (_label, data, alsoUpdate) => {
        // An existing document shows that a refused `set` or `update` leaves the old content in
        // place. The query at the end shows that the refused `add` created nothing.
        const ref = col('items').doc('v');
        await store.set(ref, { keep: 1 });
        await expectStoreError(store.set(ref, data()), 'invalid-argument');
        if (alsoUpdate) await expectStoreError(store.update(ref, data()), 'invalid-argument');
        await expectStoreError(store.add(col('items'), data()), 'invalid-argument');
        expect((await store.getDoc(ref)).data()).toEqual({ keep: 1 });
        expect(ids(await store.getDocs(Query.collection(col('items'))))).toEqual(['v']);
      });
    });

    describe('writes', () => {
      it('set replaces the document and takes dotted keys literally', async () => {
        const ref = col('items').doc('s');
        await store.set(ref, { a: 1, b: { c: 2 } });
        // Afterwards there is one field whose name is "b.c"; the map `b` is gone because `set`
        // replaces the whole document.
        await store.set(ref, { 'b.c': 3 });
        expect((await store.getDoc(ref)).data()).toEqual({ 'b.c': 3 });
      });

      it('update follows dotted paths into nested maps and keeps other fields', async () => {
        const ref = col('items').doc('u');
        await store.set(ref, { a: 1, b: { c: 2, d: 3 }, e: 'text' });
        // The path "x.y.z" creates the maps it lacks, and "e.f" replaces the text in `e` with a
        // map. In `b`, c changes and d goes, so { c: 20 } is left.
        await store.update(ref, { 'b.c': 20, 'x.y.z': true, 'e.f': 1, a: deleteField(), 'b.d': deleteField() });
        expect((await store.getDoc(ref)).data()).toEqual({ b: { c: 20 }, x: { y: { z: true } }, e: { f: 1 } });
      });

      // In the last row the map `m` exists, so the refusal comes from the reserved name further
      // down the path and not from a missing parent.
      it.each(['a/b', 'a~b', 'a*', 'list[0]', 'b]', 'm.__kind__'])('update refuses the field path "%s"', async (key) => {
        const ref = col('items').doc('p');
        await store.set(ref, { a: 1, m: {} });
        await expectStoreError(store.update(ref, { [key]: 2 }), 'invalid-argument');
        expect((await store.getDoc(ref)).data()).toEqual({ a: 1, m: {} });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        const ref = col('items').doc('missing');
        // The pattern allows anything before "items", because the message holds the full path with
        // this test's prefix.
        await expectStoreError(store.update(ref, { a: 1 }), 'not-found', /^No document to update: .*items\/missing$/);
        expect((await store.getDoc(ref)).exists).toBe(false);
      });

      it('delete removes the document', async () => {
        const ref = col('items').doc('d');
        await store.set(ref, { a: 1 });
        await store.delete(ref);
        const snap = await store.getDoc(ref);
        expect(snap.exists).toBe(false);
        expect(snap.data()).toBeUndefined();
        await store.delete(ref); // deleting again is fine
      });

      it('applies field transforms', async () => {
        const ref = col('items').doc('fv');
        const p1 = store.doc(`${prefix}mainProjects/p1`);
        // Holds "a" twice on purpose: a union must leave duplicates that are already there, and a
        // removal must take out each of them.
        await store.set(ref, { n: 5, s: 'text', tags: ['a', 'b', 'a', 1], refs: [p1] });
        // An increment adds to a number (5 + 2.5 = 7.5), but replaces a text or a missing field
        // with its own operand. The union skips "b", which is present, and adds "c" once although
        // it is given twice. The reference to remove is a new object, so it has to match by path.
        await store.update(ref, {
          n: increment(2.5),
          s: increment(3),
          fresh: increment(-4),
          tags: arrayUnion('b', 'c', 'c'),
          refs: arrayRemove(store.doc(`${prefix}mainProjects/p1`)),
          made: arrayUnion('x'),
          'nested.count': increment(1),
        });
        const after = (await store.getDoc(ref)).data()!;
        expect(after).toMatchObject({ n: 7.5, s: 3, fresh: -4, tags: ['a', 'b', 'a', 1, 'c'], refs: [], made: ['x'], nested: { count: 1 } });
        // Both "a" entries and the 1 go, so ['a', 'b', 'a', 1, 'c'] becomes ['b', 'c'].
        await store.update(ref, { tags: arrayRemove('a', 1) });
        expect((await store.getDoc(ref)).data()!.tags).toEqual(['b', 'c']);
      });

      it('sets a server timestamp', async () => {
        const ref = col('items').doc('ts');
        const before = Date.now();
        await store.set(ref, { at: serverTimestamp(), nested: { at: serverTimestamp() } });
        const data = (await store.getDoc(ref)).data()!;
        expect(data.at).toBeInstanceOf(Timestamp);
        // The five seconds of slack allow for a backend whose clock is a little behind the test's.
        expect((data.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5000);
        expect((data.nested as { at: unknown }).at).toBeInstanceOf(Timestamp);
      });
    });

    describe('write batches', () => {
      it('applies all writes together', async () => {
        const a = col('items').doc('a');
        const b = col('items').doc('b');
        await store.set(b, { n: 1 });
        // The writes of a batch take effect in the order they were added: the last update finds a
        // only because the first write of the same batch creates it.
        await store.batch().set(a, { n: 1 }).update(b, { n: increment(1) }).update(a, { m: 2 }).commit();
        expect((await store.getDoc(a)).data()).toEqual({ n: 1, m: 2 });
        expect((await store.getDoc(b)).data()).toEqual({ n: 2 });
        await store.batch().delete(a).set(b, { n: 0 }).commit();
        expect((await store.getDoc(a)).exists).toBe(false);
      });

      it('a failing write leaves none of the batch applied', async () => {
        const a = col('items').doc('a');
        const b = col('items').doc('b');
        await store.set(b, { n: 1 });
        // The failing update stands third, with valid writes before it and a delete after it.
        // Neither the earlier ones nor the later one may have any effect.
        const batch = store
          .batch()
          .set(a, { n: 1 })
          .update(b, { n: 2 })
          .update(col('items').doc('missing'), { n: 3 })
          .delete(b);
        await expectStoreError(batch.commit(), 'not-found', /No document to update/);
        expect((await store.getDoc(a)).exists).toBe(false);
        expect((await store.getDoc(b)).data()).toEqual({ n: 1 });
      });

      it('refuses bad data when it is added and can be committed only once', async () => {
        const batch = store.batch();
        // Bad data throws at once, not at commit, and the refused write does not enter the batch.
        // The same batch then takes a valid write and commits it.
        expect(() => batch.set(col('items').doc('x'), { a: undefined as never })).toThrow(StoreError);
        batch.set(col('items').doc('ok'), { a: 1 });
        await batch.commit();
        // A second `commit` rejects its promise, while adding a write to a committed batch throws
        // directly, so the two are checked in different ways.
        await expectStoreError(batch.commit(), 'failed-precondition');
        expect(() => batch.set(col('items').doc('y'), { a: 1 })).toThrow(StoreError);
        expect(ids(await store.getDocs(Query.collection(col('items'))))).toEqual(['ok']);
      });
    });

    describe('transactions', () => {
      /** Reads `n` of `ref` and writes it back one higher; resolves to the value written. */
      const bump = (ref: DocumentReference) =>
        store.runTransaction(async (tx) => {
          const n = (await tx.get(ref)).data()!.n as number;
          tx.update(ref, { n: n + 1 });
          return n + 1;
        });

      it('concurrent read-then-write transactions on one counter all count', async () => {
        const ref = col('counters').doc('c');
        await store.set(ref, { n: 0 });
        // All four start together on the same counter. If two committed on the same read, the
        // counter would end below 4 and a written value would appear twice.
        const written = await Promise.all([bump(ref), bump(ref), bump(ref), bump(ref)]);
        expect((await store.getDoc(ref)).data()).toEqual({ n: 4 });
        // Each saw the one before it: the values written are 1..4, each once.
        expect([...written].sort()).toEqual([1, 2, 3, 4]);
      });

      it('runs again when a document it read changes before it commits, and commits on fresh reads', async () => {
        const ref = col('counters').doc('c');
        const log = col('counters').doc('log');
        await store.set(ref, { n: 0 });
        let calls = 0;
        const result = await store.runTransaction(async (tx) => {
          calls += 1;
          const n = (await tx.get(ref)).data()!.n as number;
          // Another writer gets in between the read and the commit, on the first attempt only.
          if (calls === 1) await store.update(ref, { n: increment(10) });
          // The first attempt has read 0 when the counter moves to 10, so its 1 must not be
          // written. The second attempt reads 10 and writes 11.
          tx.update(ref, { n: n + 1 });
          tx.set(log, { seen: n });
          return n;
        });
        expect(calls).toBe(2);
        // The promise resolves to what the last attempt returned (10); the 0 of the abandoned
        // attempt is dropped.
        expect(result).toBe(10);
        expect((await store.getDoc(ref)).data()).toEqual({ n: 11 });
        expect((await store.getDoc(log)).data()).toEqual({ seen: 10 });
      });

      it('gives up with failed-precondition when what it read keeps changing, having written nothing of its own', async () => {
        const ref = col('counters').doc('c');
        const other = col('counters').doc('other');
        await store.set(ref, { n: 0 });
        let calls = 0;
        const run = store.runTransaction(
          async (tx) => {
            calls += 1;
            await tx.get(ref);
            // This write goes through the store rather than `tx`, so it stays even though it
            // spoils the attempt that made it. With two attempts the counter reaches 2, while
            // `other`, written through `tx`, never appears.
            await store.update(ref, { n: increment(1) });
            tx.set(other, { n: 1 });
          },
          { maxAttempts: 2 },
        );
        await expectStoreError(run, 'failed-precondition');
        expect(calls).toBe(2);
        expect((await store.getDoc(ref)).data()).toEqual({ n: 2 });
        expect((await store.getDoc(other)).exists).toBe(false);
      });

      // Each row ends the transaction in its own way: a thrown error, an update whose target is
      // missing, or a read after a write. A new run would meet the same failure, so one call is
      // expected where a conflicting read leads to a retry.
      it.each([
        ['throws an error of its own', (tx: Transaction, a: DocumentReference) => {
          tx.set(a, { n: 5 });
          throw new Error('stop here');
        }, (e: unknown) => expect((e as Error).message).toBe('stop here')],
        ['updates a missing document', (tx: Transaction, a: DocumentReference) => {
          tx.set(a, { n: 5 });
          tx.update(a.parent.doc('missing'), { n: 1 });
        }, (e: unknown) => expect((e as StoreError).code).toBe('not-found')],
        ['reads after it has written', async (tx: Transaction, a: DocumentReference) => {
          tx.set(a, { n: 5 });
          await tx.get(a.parent.doc('b'));
        }, (e: unknown) => expect((e as StoreError).code).toBe('invalid-argument')],
      ])('writes nothing and is not run again when it %s', async (_label, body, check) => {
        const a = col('items').doc('a');
        const b = col('items').doc('b');
        await store.set(a, { n: 1 });
        await store.set(b, { n: 1 });
        let calls = 0;
        const error = await store
          .runTransaction(async (tx) => {
            calls += 1;
            await tx.get(a);
            // Queued before the body runs, so b shows whether a write made ahead of the failure
            // was dropped with the rest. It also means the third body's read comes after a write.
            tx.update(b, { n: 2 });
            await body(tx, a);
          })
          .then(
            () => null,
            (e: unknown) => e,
          );
        expect(error, 'the transaction should have failed').not.toBeNull();
        check(error);
        expect(calls).toBe(1);
        expect((await store.getDoc(a)).data()).toEqual({ n: 1 });
        expect((await store.getDoc(b)).data()).toEqual({ n: 1 });
        expect((await store.getDoc(col('items').doc('missing'))).exists).toBe(false);
      });

      it('reads a missing document as not existing and may create it', async () => {
        const ref = col('items').doc('new');
        const made = await store.runTransaction(async (tx) => {
          const snap = await tx.get(ref);
          // The snapshot of a missing document is an ordinary result here, not an error, so a
          // transaction can check and create in one step.
          if (!snap.exists) tx.set(ref, { n: 1 });
          return !snap.exists;
        });
        expect(made).toBe(true);
        expect((await store.getDoc(ref)).data()).toEqual({ n: 1 });
      });
    });

    describe('queries', () => {
      // A small fixture with a field holding values of several types.
      let p1: DocumentReference;
      let p2: DocumentReference;
      // A function because `p1` and `p2` are set only in `beforeEach`. The types are mixed on
      // purpose: `n` is a number, a text or a boolean, `tags` is a plain text in d, and f has no
      // `n` at all.
      const fixture = (): Record<string, WriteData> => ({
        a: { n: 1, s: 'x', tags: ['red', 'blue'], ref: p1, nul: null, group: 'g1' },
        b: { n: 2.5, s: 'y', tags: ['blue'], ref: p2, group: 'g1' },
        c: { n: '3', s: 'z', ref: p1, nul: null },
        d: { n: 10, tags: 'red', group: 'g2' },
        e: { n: true, s: 'a', tags: [] },
        f: { x: Number.NaN },
      });
      // Runs after the outer `beforeEach`, so the store and the prefix are ready when the
      // references are made.
      beforeEach(async () => {
        p1 = store.doc(`${prefix}mainProjects/p1`);
        p2 = store.doc(`${prefix}mainProjects/p2`);
        const batch = store.batch();
        for (const [id, data] of Object.entries(fixture())) batch.set(col('items').doc(id), data);
        await batch.commit();
      });
      const q = () => Query.collection(col('items'));

      // The expected ids are in result order. Equality filters leave the order by document id,
      // while a range sorts by its field: for `s` up to "y" the texts are "a", "x" and "y", giving
      // e, a, b.
      it.each<[string, () => Filter, string[]]>([
        ['== on a number', () => where('n', '==', 1), ['a']],
        ['== does not match across types', () => where('n', '==', 3), []],
        ['== on text', () => where('n', '==', '3'), ['c']],
        ['== on a reference compares paths', () => where('ref', '==', store.doc(`${prefix}mainProjects/p1`)), ['a', 'c']],
        ['null == null', () => where('nul', '==', null), ['a', 'c']],
        ['a missing field matches nothing', () => where('absent', '==', null), []],
        ['NaN == NaN', () => where('x', '==', Number.NaN), ['f']],
        ['< stays within numbers', () => where('n', '<', 3), ['a', 'b']],
        ['<= includes the bound', () => where('n', '<=', 2.5), ['a', 'b']],
        ['> stays within numbers', () => where('n', '>', 2), ['b', 'd']],
        ['>= on the largest value', () => where('n', '>=', 10), ['d']],
        ['<= on text orders by the text', () => where('s', '<=', 'y'), ['e', 'a', 'b']],
        ['array-contains needs a list', () => where('tags', 'array-contains', 'red'), ['a']],
        ['OR of equalities', () => or(where('n', '==', 1), where('s', '==', 'z')), ['a', 'c']],
        ['AND of equality and range', () => and(where('group', '==', 'g1'), where('n', '>', 2)), ['b']],
        ['OR of AND groups', () => or(and(where('group', '==', 'g1'), where('n', '==', 1)), where('s', '==', 'a')), ['a', 'e']],
        ['array-contains with an equality', () => or(where('tags', 'array-contains', 'blue'), where('group', '==', 'g2')), ['a', 'b', 'd']],
        ['an OR without conditions does not narrow', () => or(), ['a', 'b', 'c', 'd', 'e', 'f']],
        ['an empty group inside an OR is dropped', () => or(where('n', '==', 1), and()), ['a']],
      ])('%s', async (_label, filter, expected) => {
        expect(ids(await store.getDocs(q().where(filter())))).toEqual(expected);
      });

      it('refuses a filter on a field path holding "/"', async () => {
        await expectStoreError(store.getDocs(q().where('a/b', '==', 1)), 'invalid-argument');
      });

      it('orders by several inequality fields in field-path order', async () => {
        // Segment by segment, "a.b" (segments a, b) comes before "a-c"; as plain texts it would not.
        const c = col('ranked');
        // p has the smaller "a-c" and q the smaller "a.b". Sorting by "a.b" first puts q in front;
        // sorting by "a-c" first would give p, q.
        await store.set(c.doc('p'), { a: { b: 2 }, 'a-c': 1 });
        await store.set(c.doc('q'), { a: { b: 1 }, 'a-c': 2 });
        const ranked = Query.collection(c).where('a-c', '>', 0).where('a.b', '>', 0);
        expect(ids(await store.getDocs(ranked))).toEqual(['q', 'p']);
      });

      it('several where() calls all hold', async () => {
        expect(ids(await store.getDocs(q().where('group', '==', 'g1').where('ref', '==', p1)))).toEqual(['a']);
      });

      it('orders by one key across types and leaves out documents without it', async () => {
        // Descending, the text "3" comes before the numbers 10, 2.5 and 1, and the boolean comes
        // last. f is left out because it has no `n`.
        expect(ids(await store.getDocs(q().orderBy('n', 'desc')))).toEqual(['c', 'd', 'b', 'a', 'e']);
        expect(ids(await store.getDocs(q().orderBy('s')))).toEqual(['e', 'a', 'b', 'c']);
        expect(ids(await store.getDocs(q().orderBy('s', 'desc').limit(2)))).toEqual(['c', 'b']);
        expect(ids(await store.getDocs(q().where('group', '==', 'g1').orderBy('n', 'desc')))).toEqual(['b', 'a']);
      });

      it('orders by document id by default and applies the limit after ordering', async () => {
        // Added last but first by id, so a limit applied before sorting could miss it.
        await store.set(col('items').doc('0first'), { n: 0 });
        expect(ids(await store.getDocs(q()))).toEqual(['0first', 'a', 'b', 'c', 'd', 'e', 'f']);
        expect(ids(await store.getDocs(q().limit(3)))).toEqual(['0first', 'a', 'b']);
        expect(ids(await store.getDocs(q().where('group', '==', 'g1').limit(1)))).toEqual(['a']);
      });

      it('a collection group spans every collection with that id at any depth', async () => {
        // A collection group reaches across the whole database, so the group id itself needs the
        // prefix to leave out documents of other tests.
        const gid = `${prefix}lines`;
        await store.set(store.doc(`${gid}/top`), { k: 1 });
        await store.set(store.doc(`${prefix}users/u1/${gid}/mid`), { k: 1 });
        await store.set(store.doc(`${prefix}a/b/c/d/${gid}/deep`), { k: 2 });
        // Lies below a document of the group, but its own collection is "other". Only the
        // collection directly holding a document counts, so it must not appear.
        await store.set(store.doc(`${gid}/top/other/not`), { k: 1 });
        const all = await store.getDocs(Query.collectionGroup(gid));
        // Both sides are sorted because this test is about which documents belong to the group,
        // not about their order.
        expect(all.docs.map((d) => d.ref.path).sort()).toEqual(
          [`${gid}/top`, `${prefix}users/u1/${gid}/mid`, `${prefix}a/b/c/d/${gid}/deep`].sort(),
        );
        expect(ids(await store.getDocs(Query.collectionGroup(gid).where('k', '==', 1))).sort()).toEqual(['mid', 'top']);
        expect(ids(await store.getDocs(Query.collection(store.collection(`${prefix}users/u1/${gid}`))))).toEqual(['mid']);
      });

      it('query snapshots carry references to the documents', async () => {
        const snap = await store.getDocs(q().where('n', '==', 1));
        expect(snap.size).toBe(1);
        expect(snap.empty).toBe(false);
        expect(snap.docs[0].ref.isEqual(col('items').doc('a'))).toBe(true);
        expect(snap.docs[0].data()).toMatchObject({ s: 'x' });
        expect((await store.getDocs(q().where('n', '==', 99))).empty).toBe(true);
      });

      it('refuses an OR group of 31 conditions with the exact text', () => {
        // One condition above the limit. The slice of 30 below shows that the limit itself is
        // still allowed.
        const conditions = Array.from({ length: 31 }, (_, i) => where('n', '==', i));
        expect(() => or(...conditions)).toThrow('A filter group can contain at most 30 conditions (got 31).');
        expect(() => or(...conditions.slice(0, 30))).not.toThrow();
      });

      // Conditions count as an OR of ANDs: an OR adds its members' counts, an AND multiplies them.
      const eqs = (n: number, field = 'n') => Array.from({ length: n }, (_, i) => where(field, '==', i));
      // An AND of two single conditions counts 1 × 1 = 1, so twenty of them under an OR make 20.
      // Two ORs of six under an AND make 6 × 6 = 36 and are refused, while 5 × 6 = 30 just fits.
      // Repeated `where` calls are joined by AND, so they multiply too.
      it.each<[string, () => unknown, number | null]>([
        ['an OR of 20 two-condition ANDs', () => or(...eqs(20).map((e) => and(e, where('s', '==', 'x')))), null],
        ['an AND of two ORs of 6', () => and(or(...eqs(6)), or(...eqs(6, 's'))), 36],
        ['an AND of an OR of 5 and an OR of 6', () => and(or(...eqs(5)), or(...eqs(6, 's'))), null],
        ['two where() calls with ORs of 6', () => q().where(or(...eqs(6))).where(or(...eqs(6, 's'))), 36],
      ])('%s', (_label, build, refusedCount) => {
        if (refusedCount === null) expect(build).not.toThrow();
        else expect(build).toThrow(`A filter group can contain at most 30 conditions (got ${refusedCount}).`);
      });
    });

    describe('live snapshots', () => {
      it('delivers a missing document as not existing, then every change to it', async () => {
        const ref = col('items').doc('live');
        const rec = new Recorder<DocumentSnapshot>();
        // True only while `onDocSnapshot` is still running. A callback during that time would
        // reach a caller that does not yet hold the function to unsubscribe.
        let subscribing = true;
        let deliveredDuringSubscribe = false;
        const stop = store.onDocSnapshot(
          ref,
          (s) => {
            if (subscribing) deliveredDuringSubscribe = true;
            rec.next(s);
          },
          rec.error,
        );
        subscribing = false;
        expect(rec.seen).toHaveLength(0);
        expect((await rec.nth(1)).exists).toBe(false);
        expect(deliveredDuringSubscribe).toBe(false);
        await store.set(ref, { n: 1 });
        expect((await rec.nth(2)).data()).toEqual({ n: 1 });
        // A write to another document must stay silent. If it caused a delivery, the third one
        // would still show n = 1 instead of 2.
        await store.set(col('items').doc('other'), { n: 1 });
        await store.update(ref, { n: increment(1) });
        expect((await rec.nth(3)).data()).toEqual({ n: 2 });
        await store.delete(ref);
        expect((await rec.nth(4)).exists).toBe(false);
        // Counts the deliveries as well as their content: missing, n = 1, n = 2, deleted, with
        // none repeated.
        expect(rec.seen).toHaveLength(4);
        stop();
      });

      it('delivers a query result after writes that touch it and not after others', async () => {
        const p1 = store.doc(`${prefix}mainProjects/p1`);
        await store.set(col('items').doc('a'), { project_ref: p1, n: 1 });
        const rec = new Recorder<QuerySnapshot>();
        // `p1` is the only reference that matches, so a document can enter or leave the result by
        // changing its `project_ref`.
        const stop = store.onQuerySnapshot(Query.collection(col('items')).where('project_ref', '==', p1), rec.next, rec.error);
        expect(ids(await rec.nth(1))).toEqual(['a']);

        await store.set(col('items').doc('other'), { project_ref: store.doc(`${prefix}mainProjects/p2`) });
        // Has the right reference but sits in another collection, while the write above has the
        // right collection but the wrong reference. Neither may cause a delivery.
        await store.set(col('elsewhere').doc('x'), { project_ref: p1 });
        await store.set(col('items').doc('b'), { project_ref: p1, n: 2 });
        // The unrelated writes came first; the next delivery must already be the one with b.
        expect(ids(await rec.nth(2))).toEqual(['a', 'b']);

        await store.update(col('items').doc('a'), { n: 5 });
        expect((await rec.nth(3)).docs[0].data()).toMatchObject({ n: 5 });

        // The document still exists but no longer matches, so a must leave the result just as if
        // it had been deleted.
        await store.update(col('items').doc('a'), { project_ref: store.doc(`${prefix}mainProjects/p2`) });
        expect(ids(await rec.nth(4))).toEqual(['b']);
        await store.delete(col('items').doc('b'));
        // A result that becomes empty is delivered like any other, so a listener learns that the
        // last match is gone.
        expect(ids(await rec.nth(5))).toEqual([]);
        expect(rec.seen).toHaveLength(5);
        expect(rec.errors).toEqual([]);
        stop();
      });

      it('keeps an ordered, limited result current', async () => {
        const c = col('items');
        await store.batch().set(c.doc('a'), { n: 1 }).set(c.doc('b'), { n: 2 }).set(c.doc('c'), { n: 3 }).commit();
        const rec = new Recorder<QuerySnapshot>();
        const stop = store.onQuerySnapshot(Query.collection(c).orderBy('n', 'desc').limit(2), rec.next, rec.error);
        expect(ids(await rec.nth(1))).toEqual(['c', 'b']);
        // With n = 0 it ranks below both shown documents, so the result stays the same and nothing
        // is delivered. The 2.5 written next falls between 3 and 2 and pushes b out.
        await store.set(c.doc('z'), { n: 0 });
        await store.set(c.doc('d'), { n: 2.5 });
        expect(ids(await rec.nth(2))).toEqual(['c', 'd']);
        // b has to return to fill the free place, although it was not in the last result.
        // Filtering only the delivered documents would leave d alone.
        await store.delete(c.doc('c'));
        expect(ids(await rec.nth(3))).toEqual(['d', 'b']);
        expect(rec.seen).toHaveLength(3);
        stop();
      });

      it('stops delivering as soon as it is unsubscribed', async () => {
        const ref = col('items').doc('u');
        const rec = new Recorder<DocumentSnapshot>();
        const stop = store.onDocSnapshot(ref, rec.next, rec.error);
        await rec.nth(1);
        // Not awaited, so the listener is removed while the write may still be under way. A
        // delivery already on its way must be dropped too.
        const write = store.set(ref, { n: 1 });
        stop();
        await write;
        await store.set(ref, { n: 2 });
        // Nothing signals that a delivery did not come, so the test gives a late one 100 ms to
        // arrive.
        await new Promise((r) => setTimeout(r, 100));
        expect(rec.seen).toHaveLength(1);

        const early = new Recorder<QuerySnapshot>();
        // Calls the returned function at once, before the first result can arrive; even that first
        // delivery must then be left out.
        store.onQuerySnapshot(Query.collection(col('items')), early.next, early.error)();
        await new Promise((r) => setTimeout(r, 100));
        expect(early.seen).toHaveLength(0);
      });

      it('sends a refused query to the error callback', async () => {
        const rec = new Recorder<QuerySnapshot>();
        const bad = Query.collection(col('items')).where({ type: 'field', field: 'n', op: '==', value: undefined as never });
        // The refusal has to arrive through `rec.error`. If this call threw instead, the test
        // would fail here before reaching the wait.
        store.onQuerySnapshot(bad, rec.next, rec.error);
        await rec.until(() => rec.errors.length > 0, 'the error');
        expect(rec.errors[0]).toBeInstanceOf(StoreError);
        expect((rec.errors[0] as StoreError).code).toBe('invalid-argument');
        expect(rec.seen).toHaveLength(0);
      });
    });
  });
}
