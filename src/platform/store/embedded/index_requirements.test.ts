/*
 * Checks the index rules of the embedded document store from the bottom up. A query is first
 * turned into its needs, with one need per OR branch, and those needs are compared as short texts.
 * The same kinds of query then go to a checker built from a set of declarations, which answers
 * null when they suffice and otherwise reports what is lacking. Later tests hold the app's own
 * index file to these rules and run queries on a real in-memory store, where a lacking index must
 * surface as an error. The tables share small builders for fields, composites and overrides, and
 * each store is created and closed within its own test.
 */
import { describe, expect, it } from 'vitest';
import declared from '../../../../firestore.indexes.json';
import { historyQuery, type HistoryKind } from '../../../ledgers/transaction_history/history_rules';
import { and, CollectionReference, DocumentReference, or, Query, StoreError, where, type QuerySnapshot } from '../types';
import { createEmbeddedStore } from './index';
import { IndexChecker, indexRequirement, MissingIndexError, type CompositeIndex, type IndexDeclarations, type IndexField } from './index_requirements';

const items = () => Query.collection(CollectionReference.fromPath('items'));
const group = () => Query.collectionGroup('items');

/**
 * CONTAINS is tested first, then the direction. A field with neither prints as its bare path,
 * which is how a single-field equality reads: v == 1 gives "v", while v > 1 gives "v ASC" because
 * a range walks the index in a direction.
 */
const fieldText = (f: IndexField) => `${f.fieldPath}${f.arrayConfig ? ' CONTAINS' : f.order === 'DESCENDING' ? ' DESC' : f.order ? ' ASC' : ''}`;

/** The needs of a query, one text per disjunction: "single a, b" or "composite a ASC, t DESC". */
function needsOf(q: Query): string[] {
  // Needs and fields keep the order in which they were produced, so the expected texts below pin
  // that order as well as the content.
  return indexRequirement(q).needs.map((n) => `${n.kind} ${n.fields.map(fieldText).join(', ')}`);
}

describe('the index a query needs', () => {
  // Two rows depend on fine ordering. For ranges on a-c and a.b, plain string order would put a-c
  // first, since "-" sorts before "."; comparing segment by segment puts a.b first, because "a" is
  // a prefix of "a-c". For an order on t with __name__ descending, the name shows up in the need
  // only when its direction differs from that of the last order: t ASC keeps it, t DESC drops it.
  it.each<[string, Query, string[]]>([
    ['no conditions', items(), []],
    ['an order on the document name only', items().orderBy('__name__', 'desc'), []],
    ['a limit alone', items().limit(3), []],
    ['one equality', items().where('v', '==', 1), ['single v']],
    ['equalities on several fields merge', items().where('a', '==', 1).where('b', '==', 2), ['single a, b']],
    ['a range on one field', items().where('v', '>', 1), ['single v ASC']],
    ['a range and an order on the same field', items().where('v', '>=', 2).orderBy('v', 'desc'), ['single v DESC']],
    ['array-contains alone', items().where('tags', 'array-contains', 'x'), ['single tags CONTAINS']],
    ['an order on a field held equal is dropped', items().where('a', '==', 1).orderBy('a'), ['single a']],
    ['equality with an order on another field', items().where('a', '==', 1).orderBy('t', 'desc'), ['composite a ASC, t DESC']],
    ['equality with a range on another field', items().where('a', '==', 1).where('t', '<=', 5), ['composite a ASC, t ASC']],
    ['ordering on two fields', items().orderBy('a').orderBy('b', 'desc'), ['composite a ASC, b DESC']],
    ['ranges on two fields, in field-path order', items().where('a-c', '>', 0).where('a.b', '>', 0), ['composite a.b ASC, a-c ASC']],
    ['array-contains with an equality', items().where('tags', 'array-contains', 'x').where('v', '==', 1), ['composite v ASC, tags CONTAINS']],
    ['array-contains with a range', items().where('tags', 'array-contains', 'x').where('v', '<', 3), ['composite tags CONTAINS, v ASC']],
    ['the document name against the last order', items().orderBy('t').orderBy('__name__', 'desc'), ['composite t ASC, __name__ DESC']],
    ['the document name along the last order', items().orderBy('t', 'desc').orderBy('__name__', 'desc'), ['single t DESC']],
    ['an OR splits into its disjunctions', items().where(or(where('a', '==', 1), where('b', '==', 2))), ['single a', 'single b']],
    [
      'each disjunction with the order',
      items().where(or(where('a', '==', 1), where('b', '==', 2))).orderBy('t', 'desc'),
      ['composite a ASC, t DESC', 'composite b ASC, t DESC'],
    ],
    [
      'an OR inside an AND multiplies out',
      items().where(or(where('a', '==', 1), where('tags', 'array-contains', 'x'))).where('p', '==', 2).orderBy('t', 'desc'),
      ['composite a ASC, p ASC, t DESC', 'composite p ASC, tags CONTAINS, t DESC'],
    ],
    ['an empty group narrows nothing', items().where(or(where('a', '==', 1), and())), ['single a']],
    ['a collection group, one equality', group().where('k', '==', 1), ['single k']],
  ])('%s', (_label, query, expected) => {
    // Worked through for the OR inside an AND: (a == 1 or tags contains x) and p == 2, ordered by
    // t descending, becomes two branches, {a, p} and {p, tags}. Equalities come first, then the
    // CONTAINS field, then the order, giving "a ASC, p ASC, t DESC" and "p ASC, tags CONTAINS, t
    // DESC".
    expect(needsOf(query)).toEqual(expected);
  });

  it('names the collection id and the scope', () => {
    // The collection is nested on purpose: only the last path segment, lines, may end up as the
    // collection id, without users/u1.
    const q = Query.collection(CollectionReference.fromPath('users/u1/lines')).where('k', '==', 1);
    expect(indexRequirement(q)).toMatchObject({ collectionGroup: 'lines', queryScope: 'COLLECTION' });
    expect(indexRequirement(Query.collectionGroup('lines'))).toMatchObject({ collectionGroup: 'lines', queryScope: 'COLLECTION_GROUP' });
  });
});

const asc = (fieldPath: string): IndexField => ({ fieldPath, order: 'ASCENDING' });
const desc = (fieldPath: string): IndexField => ({ fieldPath, order: 'DESCENDING' });
const contains = (fieldPath: string): IndexField => ({ fieldPath, arrayConfig: 'CONTAINS' });
/**
 * The collection and scope are fixed to match items(). Rows that need another collection id or
 * scope spread this result and override that one property.
 */
const composite = (...fields: IndexField[]): CompositeIndex => ({ collectionGroup: 'items', queryScope: 'COLLECTION', fields });
/**
 * Called without arguments it declares nothing, which leaves just the automatic single-field
 * indexes of collection scope.
 */
const only = (...indexes: CompositeIndex[]): IndexDeclarations => ({ indexes });
/**
 * The override indexes are ascending only. That serves an equality on the field but not a
 * descending order, and a scope left out of the list loses its automatic index too.
 */
const groupOverride = (fieldPath: string, scopes: ('COLLECTION' | 'COLLECTION_GROUP')[]): IndexDeclarations => ({
  indexes: [],
  fieldOverrides: [{ collectionGroup: 'items', fieldPath, indexes: scopes.map((queryScope) => ({ order: 'ASCENDING' as const, queryScope })) }],
});

describe('whether the declared indexes serve a query', () => {
  // This needs the composite a ASC, t DESC. The direction of a does not matter because it is held
  // equal, whereas t must match exactly.
  const byOwner = () => items().where('a', '==', 1).orderBy('t', 'desc');
  // A composite ends in the document name even when it is not written, in the direction of its
  // last field, so after t DESC a closing __name__ DESC changes nothing and __name__ ASC makes a
  // different index. Merging works when the composites share the same order and together cover the
  // equalities: (a, t DESC) with (b, t DESC) serves a == 1 and b == 2 ordered by t descending,
  // while the first alone leaves b uncovered.
  it.each<[string, IndexDeclarations, Query, boolean]>([
    ['single-field indexes come without declaring', only(), items().where('v', '>', 1).orderBy('v'), true],
    ['equalities merge without declaring', only(), items().where('a', '==', 1).where('b', '==', 2).where('c', '==', 3), true],
    ['a composite need with nothing declared', only(), byOwner(), false],
    ['the exact composite', only(composite(asc('a'), desc('t'))), byOwner(), true],
    ['a composite in the other direction', only(composite(asc('a'), asc('t'))), byOwner(), false],
    ['a composite with another field between', only(composite(asc('a'), asc('b'), desc('t'))), byOwner(), false],
    ['an equality field declared descending', only(composite(desc('a'), desc('t'))), byOwner(), true],
    ['a declared closing document name in the implied direction', only(composite(asc('a'), desc('t'), desc('__name__'))), byOwner(), true],
    ['a closing document name against the implied direction', only(composite(asc('a'), desc('t'), asc('__name__'))), byOwner(), false],
    ['the equality fields in another order', only(composite(asc('b'), asc('a'), desc('t'))), items().where('a', '==', 1).where('b', '==', 2).orderBy('t', 'desc'), true],
    [
      'equalities with an order, by merging composites ending in that order',
      only(composite(asc('a'), desc('t')), composite(asc('b'), desc('t'))),
      items().where('a', '==', 1).where('b', '==', 2).orderBy('t', 'desc'),
      true,
    ],
    ['merging that leaves an equality out', only(composite(asc('a'), desc('t'))), items().where('a', '==', 1).where('b', '==', 2).orderBy('t', 'desc'), false],
    ['array-contains needs a CONTAINS field', only(composite(asc('tags'), asc('v'))), items().where('tags', 'array-contains', 'x').where('v', '==', 1), false],
    ['array-contains with its CONTAINS field', only(composite(contains('tags'), asc('v'))), items().where('tags', 'array-contains', 'x').where('v', '==', 1), true],
    [
      'array-contains is not served by merging',
      only(composite(contains('tags'), desc('t')), composite(asc('v'), desc('t'))),
      items().where('tags', 'array-contains', 'x').where('v', '==', 1).orderBy('t', 'desc'),
      false,
    ],
    ['an explicit order on the document name', only(composite(asc('t'), desc('__name__'))), items().orderBy('t').orderBy('__name__', 'desc'), true],
    [
      'every disjunction needs its own index',
      only(composite(asc('a'), desc('t'))),
      items().where(or(where('a', '==', 1), where('b', '==', 2))).orderBy('t', 'desc'),
      false,
    ],
    [
      'every disjunction declared',
      only(composite(asc('a'), desc('t')), composite(asc('b'), desc('t'))),
      items().where(or(where('a', '==', 1), where('b', '==', 2))).orderBy('t', 'desc'),
      true,
    ],
    ['another collection id', { indexes: [{ ...composite(asc('a'), desc('t')), collectionGroup: 'other' }] }, byOwner(), false],
    ['a collection-scope composite for a collection group', only(composite(asc('a'), desc('t'))), group().where('a', '==', 1).orderBy('t', 'desc'), false],
    [
      'a collection-group composite',
      { indexes: [{ ...composite(asc('a'), desc('t')), queryScope: 'COLLECTION_GROUP' }] },
      group().where('a', '==', 1).orderBy('t', 'desc'),
      true,
    ],
    ['a collection group without conditions', only(), group(), true],
    ['a collection group has no single-field index of its own', only(), group().where('k', '==', 1), false],
    ['a collection group with a field override', groupOverride('k', ['COLLECTION_GROUP']), group().where('k', '==', 1), true],
    ['a field override replaces the automatic indexes', groupOverride('k', ['COLLECTION_GROUP']), items().where('k', '==', 1), false],
    ['a field override that keeps them', groupOverride('k', ['COLLECTION', 'COLLECTION_GROUP']), items().where('k', '==', 1), true],
    ['an ascending override for a descending order', groupOverride('k', ['COLLECTION_GROUP']), group().orderBy('k', 'desc'), false],
  ])('%s', (_label, indexes, query, served) => {
    // Comparing with null first lets one table hold both outcomes, so a checker that accepted or
    // refused everything would fail some rows.
    expect(new IndexChecker(indexes).missing(query) === null).toBe(served);
  });
});

describe('index declarations a deploy would refuse', () => {
  // The declarations are typed unknown because several rows break the declared shape. The
  // duplicate row counts as one index written twice: after b ASC the closing __name__ ASC is
  // already implied.
  it.each<[string, unknown, RegExp]>([
    ['no indexes list', {}, /"indexes" list/],
    ['a composite of one field', only(composite(asc('a'))), /not a composite/],
    ['one field and the document name', only(composite(asc('a'), asc('__name__'))), /not a composite/],
    ['a field with two modes', only(composite({ fieldPath: 'a', order: 'ASCENDING', arrayConfig: 'CONTAINS' }, asc('b'))), /one of order/],
    ['a field without a mode', only(composite({ fieldPath: 'a' }, asc('b'))), /one of order/],
    ['an unknown scope', { indexes: [{ ...composite(asc('a'), asc('b')), queryScope: 'DATABASE' }] }, /query scope/],
    ['the same index twice', only(composite(asc('a'), asc('b')), composite(asc('a'), asc('b'), asc('__name__'))), /declared twice/],
    ['an override index without a mode', { indexes: [], fieldOverrides: [{ collectionGroup: 'items', fieldPath: 'k', indexes: [{ queryScope: 'COLLECTION' }] }] }, /one mode/],
  ])('%s', (_label, declarations, message) => {
    // Refusal happens in the constructor, before any query is asked. The message pattern shows
    // that the intended rule rejected the row and not some other one.
    expect(() => new IndexChecker(declarations as IndexDeclarations)).toThrow(message);
  });
});

describe('the app’s index file', () => {
  it('is one a deploy takes', () => {
    // The cast is needed because TypeScript reads strings in imported JSON as plain string, not as
    // literals such as ASCENDING.
    expect(() => new IndexChecker(declared as IndexDeclarations)).not.toThrow();
  });

  const party = DocumentReference.fromPath('vendors/v1');
  const project = DocumentReference.fromPath('mainProjects/p1');
  const transactions = () => Query.collection(CollectionReference.fromPath('transactions'));
  // The type argument checks the names listed here but not that the list is complete, so a new
  // history kind has to be added by hand.
  it.each<HistoryKind>(['client', 'outsource', 'vendor', 'employee', 'stock'])('serves the %s history, every disjunction of it', (kind) => {
    // The query comes from the same rules module the app uses, so a change to a history's filters
    // or order that needs a new index fails here. Asserting null directly makes the failure print
    // what is lacking.
    expect(new IndexChecker(declared as IndexDeclarations).missing(historyQuery(kind, party, project)(transactions()))).toBeNull();
  });
});

describe('the embedded store refuses a query without its index', () => {
  // Passing an empty set replaces the app's index file, which is the default, so composite needs
  // are refused here whatever that file declares.
  const store = () => createEmbeddedStore({ persistence: 'memory', indexes: only() });

  it('with Firestore’s error and a link that creates the index, one-shot and live', async () => {
    const s = store();
    // This document matches the query below, so the refusal cannot be put down to missing data,
    // and the last read has something to return.
    await s.set(s.doc('items/a'), { a: 1, t: 2 });
    const q = Query.collection(s.collection('items')).where('a', '==', 1).orderBy('t', 'desc');
    // Turning the rejection into a value allows several checks on one error. If the read
    // succeeded, e would be null and the next check would fail.
    const e = await s.getDocs(q).then(() => null, (err: unknown) => err);
    expect(e).toBeInstanceOf(StoreError);
    expect(e).toBeInstanceOf(MissingIndexError);
    expect((e as StoreError).code).toBe('failed-precondition');
    const text = (e as StoreError).message;
    expect(text).toMatch(/^The query requires an index\. You can create it here: https:\/\/console\.firebase\.google\.com\/v1\/r\/project\/[^/]+\/firestore\/indexes\?create_composite=/);
    // The link carries the index as the console reads it: its collection, fields and the closing document name.
    const link = atob(decodeURIComponent(text.split('create_composite=')[1]));
    for (const part of ['collectionGroups/items/indexes/_', 'a', 't', '__name__']) expect(link).toContain(part);
    // The error's index leaves the closing document name implied, unlike the link, and has the
    // same shape as a declared composite.
    expect((e as MissingIndexError).index).toEqual({ collectionGroup: 'items', queryScope: 'COLLECTION', fields: [asc('a'), desc('t')] });

    const errors: Error[] = [];
    const seen: QuerySnapshot[] = [];
    s.onQuerySnapshot(q, (snap) => seen.push(snap), (err) => errors.push(err));
    // The listener reports its error through the callback some time after subscribing, so the test
    // polls for it.
    await expect.poll(() => errors.length).toBe(1);
    // No snapshot may come before the error, not even an empty one, or a screen could take a
    // refused query for an empty result.
    expect(seen).toEqual([]);
    expect(errors.map((x) => (x as StoreError).code)).toEqual(['failed-precondition']);

    // Declaring the index on the open store is enough: the same query object that was refused
    // above now returns its one document.
    s.declareIndexes(only(composite(asc('a'), desc('t'))));
    expect((await s.getDocs(q)).size).toBe(1);
    await s.close();
  });

  it('names the single-field index a collection group lacks', async () => {
    const s = store();
    // Nothing is stored under lines, so the refusal depends on the query alone and not on the
    // data.
    const e = await s.getDocs(Query.collectionGroup('lines').where('k', '==', 1)).then(() => null, (err: unknown) => err);
    expect((e as StoreError).code).toBe('failed-precondition');
    // A single-field need leads to a create_exemption link instead of create_composite, and an
    // equality asks for the ascending index.
    expect((e as StoreError).message).toMatch(/^The query requires a COLLECTION_GROUP_ASC index for collection lines and field k\. You can create it here: https:\/\/\S+create_exemption=/);
    await s.close();
  });

  it('checks the app’s own file by default, with the policy off too', async () => {
    const s = createEmbeddedStore({ persistence: 'memory' });
    const cash = Query.collection(s.collection('cash')).where('ProjectReference', '==', s.doc('mainProjects/p1'));
    // An empty result still proves the point, since without a declared composite for this order
    // the read would reject.
    expect((await s.getDocs(cash.orderBy('timestamp', 'desc'))).empty).toBe(true);
    // Switching the policy off does not switch off the index check. This relies on the app's file
    // having no index for cash by project and descending amount; if one is added, choose another
    // field here.
    await expect(s.withPolicyDisabled().getDocs(cash.orderBy('amount', 'desc'))).rejects.toMatchObject({ code: 'failed-precondition' });
    await s.close();
  });
});
