/*
 * Checks the conversion of document maps in both directions, the regrouping of dotted keys that
 * reading does first, the list readers, and the writing of a structure under a document key.
 * Writing and reading treat mixed lists differently, and separate cases fix which ones throw and
 * which ones keep or skip the odd element. Regrouping changes the map it is given, so cases that
 * look at the input afterwards build it afresh through a factory.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, FieldValue, GeoPoint, Timestamp } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { LatLng } from '@/vortaq/lat_lng';
import { Color } from '@/vortaq/color';
import { FirestoreUtilData, mapFromFirestore, mapToFirestore, mergeNestedFields, whereMap } from './firestore_util';
import { getDataList, getStructList, safeGet, writeStructInto } from './schema_util';
import { ProjectRolesStruct } from '../structs/project_roles_struct';
import { TransactionResultStruct, updateTransactionResultStruct } from '../structs/transaction_result_struct';

describe('mergeNestedFields', () => {
  it('regroups dotted keys over an existing map, the dotted entries winning', () => {
    const data: Record<string, unknown> = {
      amount: 7,
      message_jsonPopup: { quantity: 1 },
      'message_jsonPopup.amount': 5,
      'message_jsonPopup.quantity': 2,
    };
    const out = mergeNestedFields(data);
    // Identity matters here: `mapFromFirestore` ignores the returned map and goes on with the one
    // it passed in, so regrouping must happen in place.
    expect(out).toBe(data);
    // The stored group { quantity: 1 } is spread first and the dotted entries { amount: 5,
    // quantity: 2 } over it, so quantity ends as 2. The top-level amount of 7 is not part of the
    // group and stays.
    expect(data).toEqual({ amount: 7, message_jsonPopup: { quantity: 2, amount: 5 } });
  });

  it('replaces a value that is not a map and keeps further dots for the next level', () => {
    // Keys are split at their first dot only: group "a" first collects { 'b.c': 1, d: 2 }, and a
    // recursive pass then turns 'b.c' into b: { c: 1 }. The text under "a" cannot be merged with,
    // so it is replaced.
    expect(mergeNestedFields({ a: 'text', 'a.b.c': 1, 'a.d': 2 })).toEqual({ a: { b: { c: 1 }, d: 2 } });
  });
});

describe('mapToFirestore', () => {
  it('converts positions, colours, date-times and nested maps, dropping the reserved key', () => {
    // Held in variables so that the identity checks below can prove that field values and
    // references pass through as the same objects, not as converted copies.
    const inc = FieldValue.increment(3);
    const ref = DocumentReference.fromPath('users/u1');
    const out = mapToFirestore({
      firestoreUtilData: new FirestoreUtilData(),
      where: new LatLng(1, 2),
      route: [new LatLng(3, 4)],
      tint: new Color(0xffffffff),
      tints: [Color.fromARGB(0x80, 0x12, 0x34, 0x56)],
      at: new DateTime(1_500_000, false),
      nested: { firestoreUtilData: 1, inner: { at: new DateTime(0, true) } },
      rows: [{ firestoreUtilData: 1, n: 1 }],
      total: inc,
      ref,
      plain: [1, 'a'],
    });
    // Output keys follow the input order, with just the reserved key gone.
    expect(Object.keys(out)).toEqual(['where', 'route', 'tint', 'tints', 'at', 'nested', 'rows', 'total', 'ref', 'plain']);
    expect((out.where as GeoPoint).isEqual(new GeoPoint(1, 2))).toBe(true);
    expect((out.route as GeoPoint[])[0].isEqual(new GeoPoint(3, 4))).toBe(true);
    expect(out.tint).toBe('#fff');
    // The alpha byte comes first in the ARGB arguments but last in the CSS text, so 0x80, 0x12,
    // 0x34, 0x56 gives '#12345680'.
    expect(out.tints).toEqual(['#12345680']);
    expect((out.at as Timestamp).toMicros()).toBe(1_500_000);
    // The reserved key is dropped at nested levels too, because each nested map goes through
    // `mapToFirestore` itself; the same holds for maps inside lists.
    expect(out.nested).toEqual({ inner: { at: new Timestamp(0, 0) } });
    expect(out.rows).toEqual([{ n: 1 }]);
    expect(out.total).toBe(inc);
    expect(out.ref).toBe(ref);
  });

  it.each([
    ['positions', [new LatLng(1, 1), 'x']],
    ['maps', [{ a: 1 }, 2]],
  ])('fails for a list that starts with %s and holds something else', (_name, list) => {
    // The first element alone picks the conversion, and every element must then be of that kind:
    // 'x' after a position throws instead of being stored unconverted.
    expect(() => mapToFirestore({ list })).toThrow(TypeError);
  });
});

describe('mapFromFirestore', () => {
  it('turns timestamps into local date-times and points into positions, at every level', () => {
    const out = mapFromFirestore({
      firestoreUtilData: 'x',
      at: new Timestamp(1, 5000),
      ats: [new Timestamp(2, 0)],
      where: new GeoPoint(1, 2),
      wheres: [new GeoPoint(3, 4)],
      nested: { at: new Timestamp(0, 0) },
      rows: [{ at: new Timestamp(0, 0) }, 'kept'],
      'group.n': 1,
    });
    // "group" comes last because its dotted key is deleted and the regrouped map is added as a new
    // key at the end.
    expect(Object.keys(out)).toEqual(['at', 'ats', 'where', 'wheres', 'nested', 'rows', 'group']);
    // One second plus 5000 nanoseconds is 1,000,000 + 5 microseconds.
    expect((out.at as DateTime).isEqual(new DateTime(1_000_005, false))).toBe(true);
    expect((out.ats as DateTime[])[0].microsecondsSinceEpoch).toBe(2_000_000);
    expect((out.where as LatLng).isEqual(new LatLng(1, 2))).toBe(true);
    expect((out.wheres as LatLng[])[0].isEqual(new LatLng(3, 4))).toBe(true);
    expect((out.nested as { at: DateTime }).at).toBeInstanceOf(DateTime);
    // Unlike on writing, a list that starts with a map may hold other values when read; they are
    // kept as they are.
    expect((out.rows as unknown[])[1]).toBe('kept');
    expect(out.group).toEqual({ n: 1 });
  });

  // Regrouping reaches every nested map, whether or not the level above has dotted keys,
  // and leaves the given map regrouped; maps inside lists are converted and regrouped too.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>, Record<string, unknown>?]>([
    ['dotted keys at the top only', () => ({ n: 1, 'g.a': 2, g: { b: 3 } }), { n: 1, g: { b: 3, a: 2 } }],
    ['dotted keys in a nested map only', () => ({ n: 1, g: { 'h.a': 2, k: { 'm.b': 3 } } }), { n: 1, g: { h: { a: 2 }, k: { m: { b: 3 } } } }],
    ['dotted keys at both levels', () => ({ 'g.a': 1, k: { 'm.b': 2 } }), { k: { m: { b: 2 } }, g: { a: 1 } }],
    ['dotted keys in a dotted group', () => ({ 'g.h.a': 1, 'g.b': 2 }), { g: { h: { a: 1 }, b: 2 } }],
    [
      'maps in a list',
      () => ({ rows: [{ 'r.a': 1, at: new Timestamp(0, 0) }, 'kept'] }),
      { rows: [{ at: new DateTime(0, false), r: { a: 1 } }, 'kept'] },
      { rows: [{ at: new Timestamp(0, 0), r: { a: 1 } }, 'kept'] },
    ],
    ['no dotted keys', () => ({ n: 1, g: { a: [1, 'x'], b: null }, firestoreUtilData: 1 }), { n: 1, g: { a: [1, 'x'], b: null } }],
    ['dotted keys under the reserved key, which is dropped', () => ({ firestoreUtilData: { 'a.b': 1 }, n: 1 }), { n: 1 }],
  ])('regroups dotted keys, %s', (_name, make, expected, given) => {
    const data = make();
    const out = mapFromFirestore(data);
    expect(out).not.toBe(data);
    // `toEqual` ignores key order, so the order is compared separately. With { 'g.a': 1, k: … }
    // the result lists k before g, whereas a group that already exists keeps its place.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
    expect(out).toEqual(expected);
    // The given map is left regrouped (as `mergeNestedFields` does it, unless stated), its values unconverted.
    expect(data).toEqual(given ?? mergeNestedFields(make()));
  });

  it.each([
    ['timestamps', [new Timestamp(0, 0), 1]],
    ['points', [new GeoPoint(0, 0), 'x']],
  ])('fails for a list that starts with %s and holds something else', (_name, list) => {
    expect(() => mapFromFirestore({ list })).toThrow(TypeError);
  });
});

describe('list readers', () => {
  const ref = DocumentReference.fromPath('users/a');
  it('reads a list of references, and a non-list as undefined', () => {
    expect(getDataList('DocumentReference', [ref])).toEqual([ref]);
    expect(getDataList('DocumentReference', 'users/a')).toBeUndefined();
    expect(getDataList('double', [1, 2.5])).toEqual([1, 2.5]);
  });
  it.each([[[null]], [[ref, 'users/b']]])('fails for %j', (list) => {
    // Neither a null element nor a path text counts as a reference, and one such element fails the
    // whole list.
    expect(() => getDataList('DocumentReference', list)).toThrow(TypeError);
  });
  it('keeps only the map elements of a list of structures', () => {
    // The text and the number are skipped without an error, leaving one structure from three
    // elements.
    const roles = getStructList(ProjectRolesStruct.fromMap, [{ user_id: 'u', role_name: 'r' }, 'x', 5]);
    expect(roles?.map((r) => [r.userId, r.roleName])).toEqual([['u', 'r']]);
  });
});

it('safeGet hands the error over and gives undefined', () => {
  const seen: unknown[] = [];
  expect(safeGet(() => { throw new Error('boom'); }, (e) => seen.push(e))).toBeUndefined();
  expect(seen).toHaveLength(1);
  // The error handler is optional, and a successful result is returned unchanged.
  expect(safeGet(() => 3)).toBe(3);
});

it('whereMap keeps the passing entries in order', () => {
  // Comparing entries as a list also checks their order, which comparing the objects would not.
  expect(Object.entries(whereMap({ a: 1, b: 2, c: 3 }, (_k, v) => v !== 2))).toEqual([['a', 1], ['c', 3]]);
});

describe('writing a structure into a document map', () => {
  const filled = () => new TransactionResultStruct({ amount: -50, type: 'expense' });
  const nestedOptions = () => updateTransactionResultStruct(new TransactionResultStruct());
  it.each<[string, () => TransactionResultStruct | undefined, Record<string, unknown>]>([
    ['absent', () => undefined, { keep: 1 }],
    ['empty, default options', () => new TransactionResultStruct(), { keep: 1, k: {} }],
    ['filled, default options', filled, { keep: 1, k: { amount: -50, type: 'expense' } }],
    ['empty, nested-write options', nestedOptions, { keep: 1 }],
    ['filled, nested-write options', () => updateTransactionResultStruct(filled()), { keep: 1, k: { amount: -50, type: 'expense' } }],
    [
      'filled, neither option',
      () => new TransactionResultStruct({ amount: 1 }, new FirestoreUtilData({ resetNested: false })),
      { keep: 1, 'k.amount': 1 },
    ],
  ])('%s', (_name, make, expected) => {
    // Every case starts with an old value under "k", and no expected map contains `stale`: the
    // earlier value goes even when the structure is absent or nothing is written in its place.
    const data: Record<string, unknown> = { keep: 1, k: { stale: true } };
    expect(writeStructInto(data, 'k', make())).toEqual(expected);
  });
});
