/*
 * Checks the structures along the path their data takes: read from a map, compared, turned into
 * text forms, and written into a message. Much of it pins down the difference between an unset
 * field, which is missing from the maps, and the "" or 0 its getter returns. The write options get
 * their own cases, because they decide what an empty structure leaves in the message. The cases
 * build their own structures and do not depend on running order.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { FirestoreUtilData } from '../util/firestore_util';
import { ProjectRolesStruct } from './project_roles_struct';
import { ReceiptDataTraStruct } from './receipt_data_tra_struct';
import { TransactionResultAiStruct } from './transaction_result_ai_struct';
import {
  TransactionResultStruct,
  addTransactionResultStructData,
  getTransactionResultFirestoreData,
  updateTransactionResultStruct,
} from './transaction_result_struct';

describe('reading a structure from a map', () => {
  it('takes the known keys, reads numbers as numbers and ignores the rest', () => {
    const s = TransactionResultStruct.fromMap({ amount: 5, type: 'expense', person: 'Ali' });
    // itemName falls back to "", but timestamp has no default and stays undefined.
    expect([s.amount, s.type, s.itemName, s.timestamp]).toEqual([5, 'expense', '', undefined]);
    // The person key is gone, and itemName is missing although its getter has just returned "".
    // The order is that of the list in toMap, not of the input.
    expect(Object.keys(s.toMap())).toEqual(['amount', 'type']);
    // fromMap passes no write options, so this is the base class default.
    expect(s.firestoreUtilData.resetNested).toBe(true);
  });

  // Each row has one value of the wrong kind. Nothing is converted on reading: the text '5' is
  // refused as an amount, not parsed.
  it.each([
    ['a number stored as a text', { amount: '5' }],
    ['a text stored as a number', { itemName: 3 }],
    ['a timestamp stored as a text', { timestamp: '2024-01-01' }],
    ['a reference stored as a path text', { vendor_ref: 'vendors/v1' }],
  ])('fails for %s', (_name, map) => {
    expect(() => TransactionResultStruct.fromMap(map)).toThrow(TypeError);
  });

  // The last value shows that an array is not taken for a map, even with a map inside it.
  it.each([undefined, null, 'text', 5, [{ amount: 1 }]])('maybeFromMap of %j is undefined', (value) => {
    expect(TransactionResultAiStruct.maybeFromMap(value)).toBeUndefined();
  });

  it('reads a receipt summary through the receipt line type', () => {
    const s = ReceiptDataTraStruct.maybeFromMap({ vendor: 'Shop', amount: 120, tax: 5, date: '2024-01-01' })!;
    expect(s.toMap()).toEqual({ amount: 120, vendor: 'Shop', tax: 5 });
  });

  it('reads project roles', () => {
    const r = ProjectRolesStruct.fromMap({ user_id: 'u1', role_name: 'owner', extra: true });
    expect([r.userId, r.roleName]).toEqual(['u1', 'owner']);
  });
});

describe('structure forms', () => {
  it('gives empty maps and "{}" for an empty structure', () => {
    const s = new TransactionResultStruct();
    expect([s.toMap(), s.toSerializableMap(), s.serialize()]).toEqual([{}, {}, '{}']);
  });

  it('writes each set field as its parameter text', () => {
    const ref = DocumentReference.fromPath('storage/s1');
    // The date-time is given in microseconds and its text form carries milliseconds, so
    // 1_700_000_000_123_456 ends up as 1700000000123 and the last three digits are lost. The
    // reference storage/s1 is reduced to its id, s1.
    const s = new TransactionResultStruct({ amount: -50, type: 'expense', timestamp: new DateTime(1_700_000_000_123_456, true), storageRef: ref });
    expect(s.toSerializableMap()).toEqual({ amount: '-50.0', type: 'expense', timestamp: 'u1700000000123', storage_ref: 's1' });
    expect(new ProjectRolesStruct({ userId: 'u', roleName: 'r' }).serialize()).toBe('{"user_id":"u","role_name":"r"}');
  });

  it('prints its type and stored map', () => {
    // The whole number 2 prints as 2.0, and the unset fields do not show.
    expect(new TransactionResultAiStruct({ amount: 2, vendor: 'X' }).toString()).toBe('TransactionResultAiStruct({amount: 2.0, vendor: X})');
  });
});

describe('structure equality', () => {
  // The last column is the expected result. Unset equals "" or 0 for texts and numbers, but an
  // unset timestamp differs from one at 0, because that getter has no default. The two timestamps
  // of 7 are separate objects, so the row passes only if they are compared by value.
  it.each<[string, TransactionResultStruct, TransactionResultStruct, boolean]>([
    ['unset and empty text', new TransactionResultStruct({ type: 'x' }), new TransactionResultStruct({ type: 'x', itemName: '' }), true],
    ['unset and zero amount', new TransactionResultStruct(), new TransactionResultStruct({ amount: 0 }), true],
    ['different write options', new TransactionResultStruct({ amount: 1 }), updateTransactionResultStruct(new TransactionResultStruct({ amount: 1 })), true],
    ['set and unset timestamp', new TransactionResultStruct({ timestamp: new DateTime(0) }), new TransactionResultStruct(), false],
    ['same timestamp', new TransactionResultStruct({ timestamp: new DateTime(7) }), new TransactionResultStruct({ timestamp: new DateTime(7) }), true],
    ['different amounts', new TransactionResultStruct({ amount: 1 }), new TransactionResultStruct({ amount: 2 }), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.isEqual(b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal structures may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('does not equal a structure of another type', () => {
    // Both are empty, so the type alone makes them differ.
    expect(new TransactionResultStruct().isEqual(new TransactionResultAiStruct())).toBe(false);
  });
});

describe('writing a transaction structure into a message', () => {
  it('changes the write options of the very structure given', () => {
    const s = new TransactionResultStruct();
    // toBe checks identity: a copy with the same content would fail.
    expect(updateTransactionResultStruct(s)).toBe(s);
    expect([s.firestoreUtilData.resetNested, s.firestoreUtilData.createNested]).toEqual([false, true]);
  });

  it.each<[string, FirestoreUtilData | undefined, Record<string, unknown>]>([
    ['default options put an empty map', undefined, { message_jsonPopup: {} }],
    ['nested-write options leave the key out', new FirestoreUtilData({ resetNested: false, createNested: true }), {}],
  ])('an empty structure with %s', (_name, options, expected) => {
    // The message starts with 'old' under the key, so both rows also show that the former value
    // does not survive. The options decide whether an empty map takes its place or the key
    // disappears.
    expect(addTransactionResultStructData({ message_jsonPopup: 'old' }, new TransactionResultStruct({}, options))).toEqual(expected);
  });

  it('gives the stored map with date-times as timestamps, and the extra values over it', () => {
    // amount is set to 1 in the structure and to 2 in the extra values; the 2 must win.
    const s = new TransactionResultStruct({ amount: 1, timestamp: new DateTime(1_000_000) }, new FirestoreUtilData({ extraValues: { amount: 2 } }));
    const data = getTransactionResultFirestoreData(s);
    expect(data.amount).toBe(2);
    expect((data.timestamp as { toMicros(): number }).toMicros()).toBe(1_000_000);
  });
});

it('lets setters clear a field', () => {
  const line = new ReceiptDataTraStruct({ itemName: 'Cement', quantity: 2 });
  line.quantity = undefined;
  line.itemTotal = 40;
  // The cleared quantity is absent, not stored as 0.
  expect(line.toMap()).toEqual({ itemName: 'Cement', itemTotal: 40 });
});
