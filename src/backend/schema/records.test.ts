import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformServices } from '@/platform/services';
import { createEmbeddedStore } from '@/platform/store/embedded';
import { DocumentReference, Timestamp, type DocumentStore, type StoreValue } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import {
  ChatHistoryRecord,
  DashboardRecord,
  MainDashboardRecord,
  MainProjectsRecord,
  ProjectsRecord,
  TransactionResultAiStruct,
  TransactionResultStruct,
  TransactionsRecord,
  UsersRecord,
  VendorsRecord,
  createCashRecordData,
  createChatHistoryRecordData,
  createTransactionsRecordData,
  createUsersRecordData,
  createVendorsRecordData,
  updateTransactionResultStruct,
} from './index';

let store: DocumentStore;
beforeEach(() => {
  store = createEmbeddedStore({ persistence: 'memory' });
  setPlatformServices({ store });
});

const userRef = () => store.doc('users/u1');

async function stored<R>(path: string, data: Record<string, StoreValue>, fromSnapshot: (s: Awaited<ReturnType<DocumentStore['getDoc']>>) => R): Promise<R> {
  const ref = store.doc(path);
  await store.set(ref, data);
  return fromSnapshot(await store.getDoc(ref));
}

describe('reading stored kinds', () => {
  const ref = DocumentReference.fromPath('users/u9');
  // [case, stored document, accessor to read, expected value] — "fails" means the record cannot be built.
  it.each<[string, Record<string, StoreValue>, (r: MainProjectsRecord) => unknown, unknown]>([
    ['an integer number reads as a number', { current_cash_balance: 120 }, (r) => r.currentCashBalance, 120],
    ['a missing number reads as 0', {}, (r) => r.income, 0],
    ['a missing text reads as ""', {}, (r) => r.projectName, ''],
    ['a missing boolean reads as false', {}, (r) => r.isArchived, false],
    ['a missing timestamp stays absent', {}, (r) => r.createdAt, undefined],
    ['a missing reference stays absent', {}, (r) => r.ownerRef, undefined],
    ['a list key holding a text reads as an empty list', { Members: 'users/u9' }, (r) => r.members, []],
    ['a list of references', { Members: [ref] }, (r) => r.members.map((m) => m.path), ['users/u9']],
    ['a timestamp reads as a local date-time', { created_at: new Timestamp(10, 1000) }, (r) => [r.createdAt?.microsecondsSinceEpoch, r.createdAt?.isUtc], [10_000_001, false]],
    [
      'roles keep only their map elements',
      { roles: [{ user_id: 'u1', role_name: 'owner' }, 'x', 5] },
      (r) => r.roles.map((x) => `${x.userId}:${x.roleName}`),
      ['u1:owner'],
    ],
  ])('%s', async (_name, data, read, expected) => {
    const record = await stored('mainProjects/p1', data, MainProjectsRecord.fromSnapshot);
    expect(read(record)).toEqual(expected);
  });

  it.each<[string, Record<string, StoreValue>]>([
    ['a number stored as a text', { current_cash_balance: '120' }],
    ['a boolean stored as 1', { is_archived: 1 }],
    ['a reference stored as a path text', { owner_ref: 'users/u1' }],
    ['a text stored as a number in a key nothing reads', { status: 3 }],
    ['a list of references holding null', { Members: [null] }],
    ['a role whose field has another kind', { roles: [{ user_id: 7 }] }],
  ])('fails the whole record for %s', async (_name, data) => {
    await expect(stored('mainProjects/p1', data, MainProjectsRecord.fromSnapshot)).rejects.toThrow(TypeError);
  });

  it('reads the vendors\' own balance key only', async () => {
    const own = await stored('vendors/v1', { Current_balance: 120 }, VendorsRecord.fromSnapshot);
    const sibling = await stored('vendors/v2', { current_balance: 120 }, VendorsRecord.fromSnapshot);
    expect([own.currentBalance, sibling.currentBalance]).toEqual([120, 0]);
  });

  it('regroups dotted keys into the structure they belong to', async () => {
    const base = { message_jsonPopup: { quantity: 1 }, 'message_jsonPopup.amount': 5 };
    expect((await stored('ChatHistory/c1', base, ChatHistoryRecord.fromSnapshot)).messageJsonPopup.toMap()).toEqual({ quantity: 1, amount: 5 });
    const overText = { message_jsonPopup: 'text', 'message_jsonPopup.amount': 5 };
    expect((await stored('ChatHistory/c2', overText, ChatHistoryRecord.fromSnapshot)).messageJsonPopup.toMap()).toEqual({ amount: 5 });
  });

  it('neither reads nor writes the reserved "firestoreUtilData" key', async () => {
    const record = await stored('users/u1', { firestoreUtilData: 'x', email: 'a@b.c' }, UsersRecord.fromSnapshot);
    expect(Object.keys(record.data)).toEqual(['email']);
    expect(createCashRecordData({ amount: 1, ...({ firestoreUtilData: 'x' } as object) })).toEqual({ amount: 1 });
  });
});

describe('record identity and text', () => {
  it('compares by record type and document path, and hashes the path', async () => {
    const ref = store.doc('users/u1');
    await store.set(ref, { email: 'a' });
    const first = UsersRecord.fromSnapshot(await store.getDoc(ref));
    await store.set(ref, { email: 'b' });
    const second = UsersRecord.fromSnapshot(await store.getDoc(ref));
    expect(first.isEqual(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    const other = DashboardRecord.getDocumentFromData({ email: 'a' }, ref);
    expect(first.isEqual(other)).toBe(false);
  });

  it('prints its type, path and data', () => {
    const record = VendorsRecord.getDocumentFromData(
      createVendorsRecordData({ name: 'Acme', currentBalance: 120, dateTime: new DateTime(0, false) }),
      DocumentReference.fromPath('vendors/v1'),
    );
    expect(record.toString()).toBe(
      `VendorsRecord(reference: vendors/v1, data: {name: Acme, Current_balance: 120.0, dateTime: ${new DateTime(0, false).toString()}})`,
    );
  });
});

describe('reading one document', () => {
  it.each<[string, Record<string, StoreValue> | undefined]>([
    ['a missing document', undefined],
    ['a document with one wrongly typed key', { name: 'Acme', Current_balance: '120' }],
  ])('fails once and sends an error event for %s', async (_name, data) => {
    const ref = store.doc('vendors/v1');
    if (data) await store.set(ref, data);
    await expect(VendorsRecord.getDocumentOnce(ref)).rejects.toThrow(TypeError);
    const error = await new Promise<unknown>((resolve) => {
      const stop = VendorsRecord.getDocument(ref).listen(() => {}, (e) => {
        stop();
        resolve(e);
      });
    });
    expect(error).toBeInstanceOf(TypeError);
  });

  it('delivers a new record after each write', async () => {
    const ref = userRef();
    await store.set(ref, createUsersRecordData({ displayName: 'A' }));
    const names: string[] = [];
    const stop = UsersRecord.getDocument(ref).listen((r) => names.push(r.displayName));
    await vi.waitFor(() => expect(names).toEqual(['A']));
    await store.update(ref, createUsersRecordData({ displayName: 'B' }));
    await vi.waitFor(() => expect(names).toEqual(['A', 'B']));
    stop();
  });
});

describe('map builders', () => {
  it('leave out absent values, so an update keeps what is stored', async () => {
    expect(createTransactionsRecordData()).toEqual({});
    const ref = store.doc('transactions/t1');
    await store.set(ref, createTransactionsRecordData({ amount: -20, description: 'Fuel' }));
    await store.update(ref, createTransactionsRecordData({ amount: null, description: undefined, vendorRefID: 'v1' }));
    const record = await TransactionsRecord.getDocumentOnce(ref);
    expect([record.amount, record.description, record.vendorRefID]).toEqual([-20, 'Fuel', 'v1']);
  });

  it('write date-times as timestamps, in the schema\'s key order', () => {
    const data = createTransactionsRecordData({ projectName: 'P', timestamp: new DateTime(2_000_000, false), description: 'd' });
    expect(Object.keys(data)).toEqual(['description', 'timestamp', 'projectName']);
    expect((data.timestamp as Timestamp).toMicros()).toBe(2_000_000);
  });
});

describe('the users password key', () => {
  it('is type-tested on read but never exposed', async () => {
    const record = await stored('users/u1', { email: 'a@b.c', password: 'secret' }, UsersRecord.fromSnapshot);
    expect('password' in record).toBe(false);
    expect(record.data).not.toHaveProperty('password');
    expect(record.toString()).not.toContain('secret');
    await expect(stored('users/u2', { password: 5 }, UsersRecord.fromSnapshot)).rejects.toThrow(TypeError);
  });

  it('is never written by the builder', () => {
    expect(createUsersRecordData({ email: 'a', ...({ password: 'secret' } as object) })).toEqual({ email: 'a' });
  });
});

describe('chat messages', () => {
  it('store only the keys they are given and read empty structures back', async () => {
    const ref = store.doc('ChatHistory/m1');
    await store.set(ref, createChatHistoryRecordData({ senderType: 'user', timestamp: DateTime.now() }));
    expect(Object.keys((await store.getDoc(ref)).data()!)).toEqual(['timestamp', 'sender_type']);
    const record = await ChatHistoryRecord.getDocumentOnce(ref);
    expect(record.messageJsonPopup.toMap()).toEqual({});
    expect(record.messageJson1).toBeInstanceOf(TransactionResultAiStruct);
    expect(record.messageJson1.firestoreUtilData.resetNested).toBe(true);
    expect([record.vendor, record.amount]).toEqual(['', 0]);
  });

  it.each<[string, TransactionResultStruct, Record<string, unknown> | undefined]>([
    ['a filled structure as one nested map', updateTransactionResultStruct(new TransactionResultStruct({ amount: -50, type: 'expense' })), { amount: -50, type: 'expense' }],
    ['an empty structure not at all', updateTransactionResultStruct(new TransactionResultStruct()), undefined],
  ])('store %s', async (_name, struct, expected) => {
    const ref = store.doc('ChatHistory/m2');
    await store.set(ref, createChatHistoryRecordData({ senderType: 'ai', messageJsonPopup: struct }));
    expect((await store.getDoc(ref)).data()!.message_jsonPopup).toEqual(expected);
  });

  it('read a structure key holding a text as empty, and one with a mistyped field not at all', async () => {
    const text = await stored('ChatHistory/m3', { message_json1: 'oops' }, ChatHistoryRecord.fromSnapshot);
    expect(text.messageJson1.toMap()).toEqual({});
    await expect(stored('ChatHistory/m4', { message_json1: { amount: '5' } }, ChatHistoryRecord.fromSnapshot)).rejects.toThrow(TypeError);
  });

  it('keep a record of a message just written', () => {
    const struct = updateTransactionResultStruct(new TransactionResultStruct({ amount: 3, timestamp: new DateTime(5_000, false) }));
    const data = createChatHistoryRecordData({ senderType: 'ai', messageJsonPopup: struct });
    const record = ChatHistoryRecord.getDocumentFromData(data, DocumentReference.fromPath('ChatHistory/m5'));
    expect(record.messageJsonPopup.isEqual(struct)).toBe(true);
  });
});

describe('collections kept under users', () => {
  it('read Projects as a collection group and mainDashboard per user or as a group', async () => {
    expect(ProjectsRecord.collection.source).toEqual({ kind: 'group', collectionId: 'Projects' });
    expect(MainDashboardRecord.collection().toString()).toContain('mainDashboard');
    expect((MainDashboardRecord.collection(userRef()) as { path: string }).path).toBe('users/u1/mainDashboard');
  });
});

afterEach(() => vi.restoreAllMocks());
