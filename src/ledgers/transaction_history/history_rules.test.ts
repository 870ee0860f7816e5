import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type DocumentReference, type DocumentStore, type WriteData } from '@/platform/store/types';
import { TransactionsRecord } from '@/backend/schema/transactions_record';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { VendorsRecord } from '@/backend/schema/vendors_record';
import type { QVStream } from '@/backend/stream';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { recordEntry } from '@/capture/entry_recording';
import { recordReceipt } from '@/capture/receipt_recording';
import type { StreamState } from '@/vortaq/use_stream';
import { DateTime } from '@/vortaq/date_time';
import { freshBooks } from '@tests/bookkeeping/helpers';
import { cementExpense, clientIncome, projectBooks, twoLineReceipt } from '@tests/capture/fixtures';
import { historyAccess, rowDate, rowDescription, transactionHistory, vendorRowSubtitle, type HistoryKind, type ProjectPart } from './history_rules';

/** The first list a live stream delivers, then stops listening. */
function first<T>(stream: QVStream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = stream.listen(
      (v) => {
        queueMicrotask(() => stop());
        resolve(v);
      },
      reject,
    );
  });
}

const ids = (list: readonly TransactionsRecord[]) => list.map((t) => t.reference.id);
const at = (minute: number) => Timestamp.fromDate(new Date(2025, 3, 3, 9, minute));

describe('which transactions a history lists, newest first', () => {
  let store: DocumentStore;
  let seed: DocumentStore;
  let project: DocumentReference;
  let other: DocumentReference;
  const ref = (path: string) => store.doc(path);

  beforeEach(async () => {
    ({ store, seed } = freshBooks('owner1'));
    project = store.doc('mainProjects/P');
    other = store.doc('mainProjects/Q');
    // owner1's project P and another user's project Q; the transactions are put in place past the access policy.
    await seed.set(project, { user_ref: store.doc('users/owner1'), owner_ref: store.doc('users/owner1'), Members: [store.doc('users/owner1')] });
    await seed.set(other, { user_ref: store.doc('users/u2'), owner_ref: store.doc('users/u2'), Members: [store.doc('users/u2')] });
    const s1 = ref('storage/s1');
    const s2 = ref('storage/s2');
    const seeds: [string, WriteData][] = [
      ['t1', { vendor_ref_ID: 'a1', timestamp: at(1) }],
      ['t2', { client_ref_ID: 'a1', timestamp: at(2) }],
      ['t3', { vendor_ref_ID: 'a1', client_ref_ID: 'a1', timestamp: at(3) }],
      ['t4', { vendor_ref_ID: 'a2', client_ref_ID: 'a2', timestamp: at(4) }],
      ['t5', { vendor_ref_ID: 'a1', client_ref_ID: 'a1', storage_ref: s1, timestamp: at(5), ProjectReference: other }],
      ['t6', { vendor_ref_ID: 'a1', client_ref_ID: 'a1', storage_ref: s1 }],
      ['t7', { storage_ref: s1, timestamp: at(7) }],
      ['t8', { Storage_ref_list: [s2, s1], timestamp: at(8) }],
      ['t9', { storage_ref: s1, Storage_ref_list: [s1], timestamp: at(9) }],
      ['t10', { Storage_ref_list: [s2], storage_ref: s2, timestamp: at(10) }],
    ];
    // Written out of order: the history sorts by time, not by writing order or id.
    for (const [id, data] of [...seeds].reverse()) await seed.set(store.doc(`transactions/${id}`), { ProjectReference: project, ...data });
  });

  it.each<[HistoryKind, string, string[]]>([
    ['client', 'clients/a1', ['t3', 't2']],
    ['outsource', 'OutSource/a1', ['t3', 't1']],
    ['vendor', 'vendors/a1', ['t3', 't2', 't1']],
    ['employee', 'employees/a1', ['t3', 't2', 't1']],
    ['stock', 'storage/s1', ['t9', 't8', 't7']],
    ['stock', 'storage/s2', ['t10', 't8']],
    ['vendor', 'vendors/nobody', []],
  ])('the %s history of %s', async (kind, party, expected) => {
    expect(ids(await first(transactionHistory(kind, ref(party), project)))).toEqual(expected);
  });

  it('is live: a new transaction of the card comes first, one of another project never', async () => {
    const lists: string[][] = [];
    const stop = transactionHistory('vendor', ref('vendors/a1'), project).listen((l) => lists.push(ids(l)));
    await expect.poll(() => lists.length).toBe(1);
    await seed.set(store.doc('transactions/t11'), { client_ref_ID: 'a1', timestamp: at(11), ProjectReference: project });
    await seed.set(store.doc('transactions/t12'), { client_ref_ID: 'a1', timestamp: at(12), ProjectReference: other });
    await expect.poll(() => lists.at(-1)).toEqual(['t11', 't3', 't2', 't1']);
    stop();
  });
});

describe('the histories find what the recording chains write', () => {
  afterEach(() => setSignedInUser(null));

  it('an expense to a vendor with an item, an income from a client, and a receipt of two items', async () => {
    const f = await projectBooks();
    const expense = await recordEntry(cementExpense(f));
    const income = await recordEntry(clientIncome(f));
    const receipt = await recordReceipt(twoLineReceipt(f));
    const history = async (kind: HistoryKind, party: DocumentReference) => ids(await first(transactionHistory(kind, party, f.project)));

    const vendor = f.store.doc(`vendors/${expense.cardRefID!}`);
    expect((await VendorsRecord.getDocumentOnce(vendor)).name).toBe('X');
    expect(await history('vendor', vendor)).toEqual([expense.transactionRef.id]);
    expect(await history('client', f.store.doc(`clients/${income.cardRefID!}`))).toEqual([income.transactionRef.id]);
    expect(await history('vendor', f.store.doc(`vendors/${receipt.cardID!}`))).toEqual([receipt.transactionRef.id]);
    // Cement was bought twice, once alone and once on the receipt; Sand only on the receipt.
    const [cement, sand] = receipt.storageRefList;
    expect(cement!.path).toBe(expense.storageRef!.path);
    expect(await history('stock', cement!)).toEqual([receipt.transactionRef.id, expense.transactionRef.id]);
    expect(await history('stock', sand!)).toEqual([receipt.transactionRef.id]);
  });
});

describe('the texts of a row', () => {
  const tx = (data: Record<string, unknown>) => TransactionsRecord.getDocumentFromData(data, TransactionsRecord.collection.doc('t1'));
  beforeEach(() => {
    freshBooks('owner1');
  });
  const due = DateTime.local(2025, 3, 5);

  it('dates the row day/month hour:minute, without leading zeros', () => {
    const row = tx({ timestamp: DateTime.local(2025, 4, 3, 9, 5) });
    expect(rowDate(row, 'en')).toBe('3/4 9:05');
    expect(rowDate(row, 'ar')).toBe('3/4 9:05');
    expect(rowDate(tx({ timestamp: DateTime.local(2025, 12, 31, 23, 59) }), 'en')).toBe('31/12 23:59');
  });

  it.each([
    ['a description', { description: 'diesel' }, 'diesel'],
    ['an empty description', { description: '' }, 'Scanned Receipt'],
    ['no description', {}, 'Scanned Receipt'],
  ])('%s', (_label, data, expected) => {
    expect(rowDescription(tx(data))).toBe(expected);
  });

  it.each([
    ['cash', { description: 'diesel', Payment_method: 'Cash', amount: -50 }, 'diesel  Cash: -50.0  '],
    ['on credit', { description: 'cement', Payment_method: 'On credit', amount: -12.5, DueDate: due }, 'cement  On credit: -12.5  Due on: Mar 5, 2025'],
    ['on credit in Arabic', { description: 'اسمنت', Payment_method: 'آجل', amount: -80, DueDate: due }, 'اسمنت  آجل: -80.0  Due on: Mar 5, 2025'],
    ['on credit without a due date', { description: 'sand', Payment_method: 'On credit', amount: -5 }, 'sand  On credit: -5.0  Due on: '],
    ['another capitalisation', { description: 'x', Payment_method: 'On Credit', amount: -5, DueDate: due }, 'x  On Credit: -5.0  '],
    ['a scanned receipt, no payment method, no amount', {}, 'Scanned Receipt  : 0.0  '],
    ['no grouping of thousands', { description: 'sale', Payment_method: 'Cash', amount: 1234.5 }, 'sale  Cash: 1234.5  '],
  ])('the vendor subtitle: %s', (_label, data, expected) => {
    expect(vendorRowSubtitle(tx(data), 'en')).toBe(expected);
  });

  it('gives the due date in the language of the page', () => {
    const row = tx({ description: 'cement', Payment_method: 'On credit', amount: -50, DueDate: due });
    expect(vendorRowSubtitle(row, 'ar')).toBe('cement  On credit: -50.0  Due on: 5 مارس 2025');
  });
});

describe('who sees a history', () => {
  let store: DocumentStore;
  beforeEach(() => {
    store = freshBooks('owner1').store;
  });

  const user = () => store.doc('users/owner1');
  const projectRef = () => store.doc('mainProjects/P');
  const settled = <T>(data: T | undefined, error?: unknown): StreamState<T> => ({ data, error, settled: true });
  const waiting: StreamState<never> = { data: undefined, error: undefined, settled: false };
  const project = (members: string[]) =>
    settled(MainProjectsRecord.getDocumentFromData({ Members: members.map((m) => store.doc(`users/${m}`)) }, projectRef()));
  const card = (projectPath: string | null): ProjectPart => ({ projectReference: projectPath ? store.doc(projectPath) : undefined });

  it.each<[string, { party?: boolean; project?: boolean; projectState?: () => StreamState<MainProjectsRecord>; partyState?: () => StreamState<ProjectPart> }, string]>([
    ['no card in the address', { party: false }, 'badAddress'],
    ['no project in the address', { project: false }, 'badAddress'],
    ['the project not read yet', { projectState: () => waiting }, 'loading'],
    ['a project that does not exist', { projectState: () => settled<MainProjectsRecord>(undefined, new Error('missing')) }, 'projectMissing'],
    ['a user who is not a member', { projectState: () => project(['someone']) }, 'notMember'],
    ['the card not read yet', { partyState: () => waiting }, 'loading'],
    ['a card that does not exist', { partyState: () => settled<ProjectPart>(undefined, new Error('missing')) }, 'loading'],
    ['a card deleted while shown', { partyState: () => settled(card('mainProjects/P'), new Error('deleted')) }, 'loading'],
    ['a card of another project', { partyState: () => settled(card('mainProjects/Q')) }, 'otherProject'],
    ['a card of no project', { partyState: () => settled(card(null)) }, 'otherProject'],
    ['a member and a card of the project', {}, 'shown'],
  ])('%s', (_label, c, expected) => {
    const access = historyAccess(
      c.party === false ? null : store.doc('vendors/v1'),
      c.project === false ? null : projectRef(),
      c.projectState ? c.projectState() : project(['someone', 'owner1']),
      c.partyState ? c.partyState() : settled(card('mainProjects/P')),
      user(),
    );
    expect(access).toBe(expected);
  });
});
