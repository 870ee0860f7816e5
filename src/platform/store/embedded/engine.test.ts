// The engine's indexes and live results are kept up to date write by write; here random
// write sequences are checked against a plain model of the same documents.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arrayRemove, arrayUnion, autoId, deleteField, DocumentReference, or, Query, StoreError, Timestamp, where, type DocumentStore, type QuerySnapshot, type WriteData } from '../types';
import { createEmbeddedStore, type IndexDeclarations } from './index';
import { compileQuery, Engine } from './engine';
import type { DocRecord } from './records';

/** The indexes the queries below need, beside the automatic ones. */
const ITEM_INDEXES: IndexDeclarations = {
  indexes: [
    { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'v', order: 'ASCENDING' }, { fieldPath: 'tags', arrayConfig: 'CONTAINS' }] },
    { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'v', order: 'ASCENDING' }] },
    { collectionGroup: 'items', queryScope: 'COLLECTION_GROUP', fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'v', order: 'DESCENDING' }] },
    { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'o', order: 'ASCENDING' }, { fieldPath: 'v', order: 'ASCENDING' }] },
    { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'v', order: 'ASCENDING' }, { fieldPath: 'tags', order: 'DESCENDING' }] },
    { collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'v', order: 'ASCENDING' }, { fieldPath: 'w', order: 'ASCENDING' }] },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'items',
      fieldPath: 'v',
      indexes: [
        { order: 'ASCENDING', queryScope: 'COLLECTION' },
        { order: 'DESCENDING', queryScope: 'COLLECTION' },
        { arrayConfig: 'CONTAINS', queryScope: 'COLLECTION' },
        { order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' },
      ],
    },
  ],
};

/**
 * The text '1' sits beside the number 1 so that a query mixing up the two types shows: `v == 1`
 * must not return a document whose v is '1', and a numeric range must leave it out.
 */
type V = 0 | 1 | 2 | 3 | '1';
/**
 * An absent field differs from an empty one: a document without tags drops out of an ordering by
 * tags, while one with an empty list stays in.
 */
interface Doc {
  v?: V;
  tags?: string[];
  o?: 'x' | 'y';
}
type Model = Map<string, Doc>;

/**
 * In an update, v null leaves the field alone and 'delete' removes it; tag null leaves the list
 * alone. A set carries the whole document, so fields it lacks are gone afterwards.
 */
type Op =
  | { kind: 'set'; path: string; doc: Doc }
  | { kind: 'update'; path: string; v: V | 'delete' | null; tag: { add: boolean; value: string } | null }
  | { kind: 'delete'; path: string };

/**
 * Few paths, so that random steps often hit the same document again. The last two lie in a
 * subcollection also called items: only the collection group queries may return them, and
 * `users/u1/items/a` shares its id with `items/a`.
 */
const paths = ['items/a', 'items/b', 'items/c', 'items/d', 'users/u1/items/a', 'users/u1/items/e'];
const vArb = fc.constantFrom<V>(0, 1, 2, 3, '1');
const tagArb = fc.constantFrom('a', 'b', 'c');
/**
 * With no required keys, each field may be absent on its own, and tags may also be an empty list.
 */
const docArb: fc.Arbitrary<Doc> = fc.record({ v: vArb, tags: fc.uniqueArray(tagArb), o: fc.constantFrom<'x' | 'y'>('x', 'y') }, { requiredKeys: [] });
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), path: fc.constantFrom(...paths), doc: docArb }),
  fc.record({
    kind: fc.constant('update' as const),
    path: fc.constantFrom(...paths),
    v: fc.oneof(vArb, fc.constant('delete' as const), fc.constant(null)),
    tag: fc.option(fc.record({ add: fc.boolean(), value: tagArb })),
  }),
  fc.record({ kind: fc.constant('delete' as const), path: fc.constantFrom(...paths) }),
);
// A step is one write, or several in one batch.
const stepArb = fc.oneof(opArb.map((op) => [op]), fc.array(opArb, { minLength: 2, maxLength: 4 }));

/** Applies ops to a copy of the model; null when one is an update of a missing document. */
function applyToModel(model: Model, ops: Op[]): Model | null {
  // The copy reaches down to the tags lists, so a batch that fails halfway leaves the caller's
  // model as it was.
  const next: Model = new Map([...model].map(([k, d]) => [k, { ...d, tags: d.tags && [...d.tags] }]));
  for (const op of ops) {
    if (op.kind === 'set') next.set(op.path, { ...op.doc });
    else if (op.kind === 'delete') next.delete(op.path);
    else {
      const d = next.get(op.path);
      // Ops see the effect of earlier ones in the same batch: set then update of one path
      // succeeds, delete then update fails. One failing update voids the whole batch, including
      // ops already applied to the copy.
      if (!d) return null;
      if (op.v === 'delete') delete d.v;
      else if (op.v !== null) d.v = op.v;
      if (op.tag) {
        const tags = d.tags ?? [];
        // Adding appends only a value not yet present, and removing from an absent list leaves an
        // empty one. So ['a', 'b'] without 'a' is ['b'], and adding 'a' again gives ['b', 'a'];
        // the order matters to the query sorted by tags.
        d.tags = op.tag.add ? (tags.includes(op.tag.value) ? tags : [...tags, op.tag.value]) : tags.filter((t) => t !== op.tag!.value);
      }
    }
  }
  // The copy above gives documents without tags a key holding undefined; dropping it makes the
  // field absent again.
  for (const d of next.values()) if (d.tags === undefined) delete d.tags;
  return next;
}

/**
 * An update with neither v nor tag becomes an empty write. It changes nothing, but must still be
 * refused when the document does not exist, just as the model refuses it.
 */
function toWrite(op: Op): WriteData {
  if (op.kind === 'set') return op.doc as WriteData;
  if (op.kind === 'delete') return {};
  const w: WriteData = {};
  if (op.v === 'delete') w.v = deleteField();
  else if (op.v !== null) w.v = op.v;
  if (op.tag) w.tags = op.tag.add ? arrayUnion(op.tag.value) : arrayRemove(op.tag.value);
  return w;
}

/**
 * Even a single op goes through a batch, so every step has the same rule: all of it is applied or
 * none. A refused commit rejects here and reaches the caller.
 */
async function applyToStore(store: DocumentStore, ops: Op[]): Promise<void> {
  const b = store.batch();
  for (const op of ops) {
    const ref = store.doc(op.path);
    if (op.kind === 'set') b.set(ref, toWrite(op));
    else if (op.kind === 'update') b.update(ref, toWrite(op));
    else b.delete(ref);
  }
  await b.commit();
}

const segs = (p: string) => p.split('/');
/**
 * Compares segment by segment, because whole strings would let the slash take part: as text
 * 'a-b/x' comes before 'a/x', since '-' sorts below '/', but by segments 'a' comes before 'a-b'.
 * When one path begins the other, the shorter is first.
 */
function byPath(a: string, b: string): number {
  const x = segs(a);
  const y = segs(b);
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  return x.length - y.length;
}
/**
 * Among the paths above, two segments mean the top-level items collection; the subcollection paths
 * have four.
 */
const inItems = (p: string) => segs(p).length === 2;
/**
 * Lists compare at their first differing element, and a list that begins another comes first:
 * ['a'], then ['a', 'c'], then ['b'].
 */
function compareTags(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return a.length - b.length;
}
// Numbers sort before texts.
const vOrder = (v: V) => (typeof v === 'number' ? v : 10);

interface Case {
  name: string;
  query: Query;
  /**
   * Returns the paths in the exact order the query must give them, with any limit applied, since
   * results are compared as lists and not as sets.
   */
  expected(model: Model): string[];
}

const itemsQuery = () => new Query({ kind: 'collection', path: 'items' });
/**
 * Sorts a copy of the entries by path. Filtering keeps that order, so cases without an ordering
 * need no sort of their own.
 */
const entries = (m: Model) => [...m].sort(([a], [b]) => byPath(a, b));
const cases: Case[] = [
  { name: 'v == 1', query: itemsQuery().where('v', '==', 1), expected: (m) => entries(m).filter(([p, d]) => inItems(p) && d.v === 1).map(([p]) => p) },
  { name: 'group v == 1', query: Query.collectionGroup('items').where('v', '==', 1), expected: (m) => entries(m).filter(([, d]) => d.v === 1).map(([p]) => p) },
  { name: "tags contains 'a'", query: itemsQuery().where('tags', 'array-contains', 'a'), expected: (m) => entries(m).filter(([p, d]) => inItems(p) && !!d.tags?.includes('a')).map(([p]) => p) },
  {
    name: 'v == 0 or v == 2',
    query: itemsQuery().where(or(where('v', '==', 0), where('v', '==', 2))),
    // The two branches merge into one list in path order, not branch by branch: with `items/a` at
    // 2 and `items/b` at 0 the result is a, b.
    expected: (m) => entries(m).filter(([p, d]) => inItems(p) && (d.v === 0 || d.v === 2)).map(([p]) => p),
  },
  {
    name: 'v == 1 and tags contains b',
    query: itemsQuery().where('v', '==', 1).where('tags', 'array-contains', 'b'),
    expected: (m) => entries(m).filter(([p, d]) => inItems(p) && d.v === 1 && !!d.tags?.includes('b')).map(([p]) => p),
  },
  {
    name: 'v >= 2',
    query: itemsQuery().where('v', '>=', 2),
    // A range matches only values of its operand's type, so '1' is out. Equal values fall back to
    // path order: a at 3, b at 2 and c at 3 give b, a, c.
    expected: (m) =>
      entries(m)
        .filter(([p, d]) => inItems(p) && typeof d.v === 'number' && d.v >= 2)
        .sort(([pa, a], [pb, b]) => (a.v as number) - (b.v as number) || byPath(pa, pb))
        .map(([p]) => p),
  },
  {
    name: "tags contains 'a' and 1 <= v < 3",
    query: itemsQuery().where('tags', 'array-contains', 'a').where('v', '>=', 1).where('v', '<', 3),
    expected: (m) =>
      entries(m)
        .filter(([p, d]) => inItems(p) && !!d.tags?.includes('a') && typeof d.v === 'number' && d.v >= 1 && d.v < 3)
        .sort(([pa, a], [pb, b]) => (a.v as number) - (b.v as number) || byPath(pa, pb))
        .map(([p]) => p),
  },
  {
    name: "group tags contains 'b' and v < 3, v descending, first 2",
    query: Query.collectionGroup('items').where('tags', 'array-contains', 'b').where('v', '<', 3).orderBy('v', 'desc').limit(2),
    // A descending order also reverses the path order among equal values, and the limit cuts after
    // sorting. With `items/a` and `items/b` at 2 and `users/u1/items/a` at 1, all tagged b, the
    // result is `items/b`, `items/a`.
    expected: (m) =>
      entries(m)
        .filter(([, d]) => !!d.tags?.includes('b') && typeof d.v === 'number' && d.v < 3)
        .sort(([pa, a], [pb, b]) => (b.v as number) - (a.v as number) || byPath(pb, pa))
        .slice(0, 2)
        .map(([p]) => p),
  },
  {
    // An equality with a range on another field, as the journal is read (owner and time).
    name: "o == 'x' and v <= 2",
    query: itemsQuery().where('o', '==', 'x').where('v', '<=', 2),
    expected: (m) =>
      entries(m)
        .filter(([p, d]) => inItems(p) && d.o === 'x' && typeof d.v === 'number' && d.v <= 2)
        .sort(([pa, a], [pb, b]) => (a.v as number) - (b.v as number) || byPath(pa, pb))
        .map(([p]) => p),
  },
  {
    name: 'v == 1 ordered by tags descending',
    query: itemsQuery().where('v', '==', 1).orderBy('tags', 'desc'),
    // Ordering by a field leaves out documents that lack it, but an empty list counts as a value
    // and comes last in descending order: a with [], b with ['a', 'c'] and c with ['b'] give c, b,
    // a.
    expected: (m) =>
      entries(m)
        .filter(([p, d]) => inItems(p) && d.v === 1 && d.tags !== undefined)
        .sort(([pa, a], [pb, b]) => compareTags(b.tags!, a.tags!) || byPath(pb, pa))
        .map(([p]) => p),
  },
  {
    name: 'ordered by v descending, first 2',
    query: itemsQuery().orderBy('v', 'desc').limit(2),
    // Without a range there is no type limit, so '1' takes part and ranks above the numbers. With
    // a at 3, b at '1' and c at 3, the first two are b, c.
    expected: (m) =>
      entries(m)
        .filter(([p, d]) => inItems(p) && d.v !== undefined)
        .sort(([pa, a], [pb, b]) => vOrder(b.v!) - vOrder(a.v!) || byPath(pb, pa))
        .slice(0, 2)
        .map(([p]) => p),
  },
];

/**
 * Pairs each path with its data, so one comparison covers membership, order and contents.
 */
const view = (snap: QuerySnapshot) => snap.docs.map((d) => [d.ref.path, d.data()]);

describe('embedded engine against a model', () => {
  it('one-shot and live results follow every write', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 12 }), async (steps) => {
        const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
        let model: Model = new Map();
        // Each query runs once before the writes, so its indexes exist and are kept up to date.
        for (const c of cases) await store.getDocs(c.query);
        // Listeners start on the empty store and stay open through all steps, so their results
        // come from following the writes and not from a fresh start.
        const live = cases.map((c) => {
          const seen: QuerySnapshot[] = [];
          const stop = store.onQuerySnapshot(c.query, (s) => seen.push(s));
          return { c, seen, stop };
        });
        // Listeners get their results in microtasks, queued when they start and by each write;
        // the next macrotask begins only once every queued delivery has run.
        const deliveriesRun = () => new Promise((r) => setTimeout(r, 0));
        // Lets the results for the empty store arrive on their own, before the first write.
        await deliveriesRun();
        for (const ops of steps) {
          // The model decides first whether the batch may succeed, and the store must agree.
          const next = applyToModel(model, ops);
          if (next === null) {
            // The model does not advance here, so the comparisons below also show that a refused
            // batch left no part behind, such as a set placed before the failing update.
            await expect(applyToStore(store, ops)).rejects.toBeInstanceOf(StoreError);
          } else {
            await applyToStore(store, ops);
            model = next;
          }
          await deliveriesRun();
          for (const { c, seen } of live) {
            const want = c.expected(model).map((p) => [p, model.get(p)]);
            expect(view(await store.getDocs(c.query)), c.name).toEqual(want);
            // Looks at the last delivery, not at a new one: a step that leaves a query's result
            // unchanged need not bring a delivery, but what the listener already holds must still
            // be right.
            expect(view(seen[seen.length - 1]), `live ${c.name}`).toEqual(want);
          }
        }
        for (const { c, seen, stop } of live) {
          stop();
          // A delivery always differs from the one before it.
          for (let i = 1; i < seen.length; i++) expect(view(seen[i]), `live ${c.name} #${i}`).not.toEqual(view(seen[i - 1]));
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('embedded engine live results handed to a listener', () => {
  const ref = (id: string) => DocumentReference.fromPath(`items/${id}`);
  const deliveriesRun = () => new Promise((r) => setTimeout(r, 0));
  const paths = (recs: readonly DocRecord[]) => recs.map((r) => r.path);

  // At the start all three queries match the same three documents, and the writes below change
  // their membership alike. Only the order differs, so one set of expectations serves all.
  it.each([
    ['in path order', Query.collection(ref('a').parent).where('o', '==', 'x')],
    ['ordered by a field', Query.collection(ref('a').parent).where('o', '==', 'x').orderBy('v')],
    ['without conditions', Query.collection(ref('a').parent).orderBy('v', 'desc')],
  ])('%s: a delivered list never changes, later writes reach later deliveries', async (_, query) => {
    const engine = new Engine();
    // Gives d0, d1 and d2 the values 1, 2 and 3 before the listener starts.
    engine.replace([1, 2, 3].map((v, i) => ({ ref: ref(`d${i}`), data: { o: 'x', v } })));
    const seen: (readonly DocRecord[])[] = [];
    const stop = engine.listenQuery(compileQuery(query), (recs) => seen.push(recs));
    await deliveriesRun();
    // Notes the paths now, because the check after the writes looks at the same array object
    // again.
    const first = paths(seen[0]);
    // A new member, a member that changes, and one that leaves.
    engine.replace([{ ref: ref('d9'), data: { o: 'x', v: 0 } }]);
    engine.replace([{ ref: ref('d1'), data: { o: 'x', v: 5 } }]);
    // Null data removes the document.
    engine.replace([{ ref: ref('d0'), data: null }]);
    await deliveriesRun();
    stop();
    // One delivery at the start and one for the three writes together, as no wait lies between
    // them.
    expect(seen).toHaveLength(2);
    expect(paths(seen[0])).toEqual(first);
    // Compared as a set because the order depends on the query: ascending by v gives d9, d2, d1
    // (0, 3, 5), descending gives the reverse. The comparison with a one-shot run below covers the
    // order.
    expect(new Set(paths(seen[1]))).toEqual(new Set(['items/d1', 'items/d2', 'items/d9']));
    expect(seen[1].find((r) => r.path === 'items/d1')?.data.v).toBe(5);
    expect(engine.run(compileQuery(query))).toEqual(seen[1]);
  });
});

describe('embedded engine read copies', () => {
  // A document of plain values is copied shallowly; changing a copy must still leave the store alone.
  const read: [string, (store: DocumentStore) => Promise<WriteData>][] = [
    ['a document read', async (store) => (await store.getDoc(store.doc('items/flat'))).data()!],
    ['a query result', async (store) => (await store.getDocs(itemsQuery().where('v', '==', 1))).docs[0].data()!],
    ['an ordered range result', async (store) => (await store.getDocs(itemsQuery().where('v', '==', 1).where('w', '<=', 5))).docs[0].data()!],
  ];
  it.each(read)('%s hands out a fresh copy each time', async (_, get) => {
    const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
    // The values satisfy each of the three reads: v equals 1, and w is within the range up to 5.
    await store.set(store.doc('items/flat'), { v: 1, w: 2, label: 'x' });
    const first = await get(store);
    // Changes, removes and adds a field, so sharing the map with the store would show in the next
    // read in any of three ways.
    first.w = 99;
    delete first.label;
    first.extra = true;
    const again = await get(store);
    expect(again).toEqual({ v: 1, w: 2, label: 'x' });
    expect(again).not.toBe(await get(store));
  });
});

describe('embedded engine read-only views', () => {
  it('lends the stored map without a copy, refuses changes, and leaves the written map alone', async () => {
    const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
    const written: WriteData = { v: 1, nested: { w: 2 }, list: [1, 2] };
    await store.set(store.doc('items/a'), written);
    // The caller's own map stays the caller's: the store kept a copy.
    (written.nested as WriteData).w = 5;
    // Views refuse changes, but that must not spread to the object the caller passed in.
    expect(Object.isFrozen(written)).toBe(false);

    const snap = (await store.getDocs(itemsQuery())).docs[0];
    const view = snap.dataView()!;
    expect(view).toEqual({ v: 1, nested: { w: 2 }, list: [1, 2] });
    // Refusal must hold at each depth: the top map, a nested map and a list are tried in turn.
    expect(() => {
      (view as WriteData).v = 2;
    }).toThrow(TypeError);
    expect(() => {
      ((view.nested as WriteData).w as unknown) = 3;
    }).toThrow(TypeError);
    expect(() => (view.list as number[]).push(3)).toThrow(TypeError);
    // data() still hands out a copy the caller may change.
    const copy = snap.data()!;
    // Changing a nested value shows that the copy is deep; a shallow one would share this map with
    // the stored document.
    (copy.nested as WriteData).w = 7;
    expect((await store.getDoc(store.doc('items/a'))).dataView()).toEqual({ v: 1, nested: { w: 2 }, list: [1, 2] });
  });
});

describe('embedded engine views cannot change what is stored', () => {
  // Builds new objects on each call and holds a target for every change below: nested maps, maps
  // inside lists, bytes and a timestamp.
  const stored = (): WriteData => ({
    v: 1, label: 'x', nested: { w: 2, deeper: { z: [1, { q: 1 }] } }, list: [1, { k: 'a' }], bytes: new Uint8Array([1, 2, 3]),
    at: new Timestamp(5, 0),
  });
  type View = Record<string, unknown>;
  // Each change a reader might try; module code runs in strict mode, so a refused one throws.
  const changes: [string, (view: View) => void][] = [
    ['a field set', (view) => (view.v = 2)],
    ['a field added', (view) => (view.extra = true)],
    ['a field deleted', (view) => delete view.label],
    ['a nested field set', (view) => ((view.nested as View).w = 3)],
    ['a deeper list element set', (view) => (((view.nested as View).deeper as View).z as unknown[]).splice(0, 1)],
    ['a map in a list changed', (view) => (((view.list as unknown[])[1] as View).k = 'b')],
    ['a list grown', (view) => (view.list as unknown[]).push(3)],
    ['bytes changed', (view) => ((view.bytes as Uint8Array)[0] = 9)],
    ['a property defined', (view) => Object.defineProperty(view, 'v', { value: 7 })],
    // Timestamps are values nobody may change, in a view or in a copy.
    ['a timestamp changed', (view) => ((view.at as { seconds: number }).seconds = 6)],
  ];
  it.each(changes)('%s reaches neither the store nor another reader', async (name, change) => {
    const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
    await store.set(store.doc('items/a'), stored());
    const before = (await store.getDoc(store.doc('items/a'))).data();
    const mine = (await store.getDocs(itemsQuery())).docs[0];
    const other = (await store.getDoc(store.doc('items/a'))).dataView()!;
    // A separate clone is needed because `other` may be the same object as the view being changed;
    // compared with itself it would pass whatever happened.
    const otherBefore = structuredClone(other);
    // A throw is allowed but not required. Object.freeze cannot freeze a Uint8Array that has
    // elements, so a write to bytes may go through, and the checks below then prove that it
    // reached nobody else.
    try {
      change(mine.dataView() as View);
    } catch (e) {
      expect(e).toBeInstanceOf(TypeError);
    }
    expect((await store.getDoc(store.doc('items/a'))).data()).toEqual(before);
    // Reads through a condition on v as well, so a changed value would also show as a lost match.
    expect((await store.getDocs(itemsQuery().where('v', '==', 1))).docs[0].dataView()).toEqual(before);
    expect(other).toEqual(otherBefore);
    // Asks the same snapshot for its view again, which must not carry the attempted change either.
    expect(mine.dataView()).toEqual(before);
    // A copy is still the caller's to change (but for the values shared as they are immutable).
    const copy = mine.data()!;
    // On a copy each change must take effect, except the one to the timestamp, which copies share
    // with the store.
    if (name !== 'a timestamp changed') {
      change(copy as View);
      expect(copy).not.toEqual(before);
    }
  });
});

describe('embedded engine stored maps', () => {
  // Wide enough to pass the fields an object holds inline; numeric names sort first, as in any map.
  const wide: WriteData = {
    account: 'Cash', amount: 5, note: 'n', at: 1, total: 5, tx: 'T', type: 'asset', side: 'Debit',
    vendor: 'V', ref: null, owner: 'o', '10': 'ten', '2': 'two', nested: { b: 1, a: 2 }, last: true,
  };
  const reads: [string, (store: DocumentStore) => Promise<unknown>][] = [
    ['a document view', async (store) => (await store.getDoc(store.doc('items/w'))).dataView()],
    ['a document copy', async (store) => (await store.getDoc(store.doc('items/w'))).data()],
    ['a query result view', async (store) => (await store.getDocs(itemsQuery().where('amount', '==', 5))).docs[0].dataView()],
  ];
  it.each(reads)('%s keeps every field of a wide document, in order, as a plain map', async (_, read) => {
    const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
    // Equality ignores key order, so the keys are compared separately. For `wide` they run '2',
    // '10', then account, amount and the rest as written.
    const check = (got: unknown, want: WriteData) => {
      expect(got).toStrictEqual(want);
      expect(Object.keys(got as object)).toEqual(Object.keys(want));
      expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
    };
    await store.set(store.doc('items/w'), wide);
    check(await read(store), wide);
    // Updating one field must keep its place among the keys, as the spread with a replaced note
    // does.
    await store.update(store.doc('items/w'), { note: 'm' });
    check(await read(store), { ...wide, note: 'm' });
  });
});

describe('embedded write batches', () => {
  // Returns the batch uncommitted, so the caller can observe how the commit ends.
  const batchOf = (store: DocumentStore, n: number) => {
    const b = store.batch();
    for (let i = 0; i < n; i++) b.set(store.doc(`items/d${i}`), { i });
    return b;
  };
  it('commits 500 writes and refuses 501 without applying any', async () => {
    const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
    await batchOf(store, 500).commit();
    expect((await store.getDocs(itemsQuery())).size).toBe(500);
    // Removes d0 so that its return would betray a partly applied batch: the refused one below
    // writes d0 first and d500 last.
    await store.batch().delete(store.doc('items/d0')).commit();
    const tooMany = batchOf(store, 501);
    // Turns a rejection into a value; a commit that wrongly succeeded gives null and fails the
    // next check.
    const e = await tooMany.commit().then(() => null, (err: unknown) => err);
    expect(e).toBeInstanceOf(StoreError);
    expect((e as StoreError).code).toBe('invalid-argument');
    expect((await store.getDoc(store.doc('items/d0'))).exists).toBe(false);
    expect((await store.getDoc(store.doc('items/d500'))).exists).toBe(false);
  });
});

describe('embedded engine equality results between writes', () => {
  // An equality query's result is kept in path order across writes: member by member while
  // few writes come between two reads, sorted again after many.
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `k${String((from + i) * 7919 % 1000).padStart(3, '0')}`);
  it.each([
    ['a few writes', 3],
    ['many writes', 150],
  ])('%s between two reads', async (_, writes) => {
    const store = createEmbeddedStore({ persistence: 'memory', indexes: ITEM_INDEXES });
    const query = itemsQuery().where('o', '==', 'x');
    const want = new Map<string, 'x' | 'y'>();
    const seed = store.batch();
    // The ids come scattered, k000, k919, k838 and so on, and do not repeat within 1000 indexes
    // because 7919 shares no factor with 1000.
    for (const id of ids(100)) {
      seed.set(store.doc(`items/${id}`), { o: 'x' });
      want.set(id, 'x');
    }
    await seed.commit();
    // Plain text sorting gives path order here, as all ids have the same width.
    const expected = () => [...want].filter(([, o]) => o === 'x').map(([id]) => `items/${id}`).sort();
    const got = async () => (await store.getDocs(query)).docs.map((d) => d.ref.path);
    expect(await got()).toEqual(expected());
    for (let round = 0; round < 3; round++) {
      // Half of each round's documents were written the round before: new members (in and
      // out of path order), members leaving by delete and by a changed value.
      const b = store.batch();
      // With 3 writes the rounds start at 98, 99 and 100; with 150 at 98, 173 and 248. The first
      // round thus meets the last two seeded documents.
      const added = ids(writes, 98 + round * Math.floor(writes / 2));
      added.forEach((id, i) => {
        if (want.has(id) && i % 3 === 0) {
          b.delete(store.doc(`items/${id}`));
          want.delete(id);
        } else {
          // Traced for 3 writes in round 0: index 98 is known and gets deleted, 99 is known and
          // turns to 'y', 100 is new and joins with 'x'. In round 1, 99 is deleted, 100 turns to
          // 'y' and 101 joins.
          const o = i % 3 === 1 && want.has(id) ? 'y' : 'x';
          b.set(store.doc(`items/${id}`), { o });
          want.set(id, o);
        }
      });
      await b.commit();
      // Reading once per round makes the batch size the number of writes between two reads.
      expect(await got(), `round ${round}`).toEqual(expected());
    }
  });
});

describe('embedded store operations in call order', () => {
  // The random part of the name gives each run its own IndexedDB database, so no documents remain
  // from an earlier run.
  it.each([
    ['memory', { persistence: 'memory' as const }],
    ['IndexedDB', { persistence: 'indexeddb' as const, name: `order-${autoId()}` }],
  ])('%s: a query sees the writes asked for before it and none asked for after it', async (_, options) => {
    const store = createEmbeddedStore({ ...options, indexes: ITEM_INDEXES });
    try {
      const items = Query.collection(store.collection('items'));
      // None of these calls is awaited before the next, so only the order of the calls can decide
      // what each query sees.
      const first = store.set(store.doc('items/a'), { v: 1 });
      const before = store.getDocs(items);
      const later = store.set(store.doc('items/b'), { v: 2 });
      // The same again once the index rules are loaded.
      const again = store.getDocs(items);
      const last = store.set(store.doc('items/c'), { v: 3 });
      // By the time the results are checked all three writes are done, yet the first query must
      // still show only a, and the second only a and b.
      await Promise.all([first, later, last]);
      expect((await before).docs.map((d) => d.id)).toEqual(['a']);
      expect((await again).docs.map((d) => d.id)).toEqual(['a', 'b']);
    } finally {
      // Closes the store even when an expectation fails.
      await store.close();
    }
  });
});
