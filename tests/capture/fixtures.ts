// Fixtures for the recording chains: the books of one project, the sheet values of the
// entry "50 for buying 5 ton cement from X", a whole-store snapshot and a store that refuses
// one chosen read or write.
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { setPlatformServices } from '@/platform/services';
import { StoreError, type DocumentReference, type DocumentStore, type WriteBatch } from '@/platform/store/types';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import type { EntryRecording } from '@/capture/entry_recording';
import type { ReceiptRecording } from '@/capture/receipt_recording';
import { allDocs, fakeUser, freshBooks, seedDashboard, seedProject, storeWith, type Books } from '../bookkeeping/helpers';

export const COLLECTIONS = [
  'ChatHistory', 'storage', 'cash', 'onCredit', 'vendors', 'employees', 'OutSource', 'clients', 'transactions', 'tax',
  'DoubleEntry', 'mainProjects', 'dashboard', 'category', 'invoice',
] as const;

export interface ProjectBooksFixture extends Books {
  project: DocumentReference;
  dashboard: DocumentReference | null;
}

/** A store with user u1 signed in, creator of project p1 (cash 1000), with a zeroed dashboard unless told otherwise. */
export async function projectBooks({ dashboard = true } = {}): Promise<ProjectBooksFixture> {
  const books = freshBooks('u1');
  setSignedInUser(new NorvexFirebaseUser(fakeUser('u1')));
  const project = await seedProject(books.store, 'p1', books.userRef);
  const dash = dashboard ? await seedDashboard(books.store, books.userRef, 'd1') : null;
  return { ...books, project, dashboard: dash };
}

/** Every document of the books, by collection, in a comparable form. */
export async function snapshot(store: DocumentStore): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const c of COLLECTIONS) out[c] = (await allDocs(store, c)).sort((a, b) => a.id.localeCompare(b.id));
  return out;
}

export async function counts(store: DocumentStore): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const c of COLLECTIONS) out[c] = (await allDocs(store, c)).length;
  return out;
}

export const CEMENT_TEXT = '50 for buying 5 ton cement from X';

export function cementExtraction(): TransactionResultStruct {
  return new TransactionResultStruct({
    amount: -50, type: 'expense', vendor: 'X', itemName: 'cement', quantity: 5, unit: 'ton', category: 'Construction Materials',
  });
}

/** The expense sheet's values for the cement entry, as seeded, paid in cash to a vendor. */
export function cementExpense(f: ProjectBooksFixture, overrides: Partial<EntryRecording> = {}): EntryRecording {
  return {
    direction: 'expense',
    projectRef: f.project,
    userRef: f.userRef,
    ownerRef: f.userRef,
    projectName: 'p1',
    amount: -50,
    name: 'X',
    item: 'Cement',
    quantity: '5.0',
    unit: 'ton',
    category: 'Construction Materials',
    itemName: 'Cement',
    onCredit: false,
    paymentMethod: 'Cash',
    dueDate: null,
    relation: 'Vendor',
    nameExists: false,
    cards: {},
    hasTax: false,
    tax: undefined,
    description: CEMENT_TEXT,
    imageUrl: null,
    openedImageUrl: null,
    transactionResult: cementExtraction(),
    ...overrides,
  };
}

/** The income sheet's values: 1200 received in cash from the client "Nour Trading", no item. */
export function clientIncome(f: ProjectBooksFixture, overrides: Partial<EntryRecording> = {}): EntryRecording {
  return {
    ...cementExpense(f),
    direction: 'income',
    amount: 1200,
    name: 'Nour Trading',
    item: 'None',
    itemName: 'None',
    quantity: '0.0',
    unit: 'None',
    category: 'Sales',
    relation: 'Client',
    description: '1200 received from nour trading',
    transactionResult: new TransactionResultStruct({ amount: 1200, type: 'income', vendor: 'nour trading', category: 'Sales' }),
    ...overrides,
  };
}

export function line(itemName: string, quantity: number, itemTotal: number, extra: { unit?: string; category?: string } = {}): ReceiptDataTraStruct {
  return new ReceiptDataTraStruct({ itemName, quantity, unit: extra.unit ?? 'bag', itemTotal, amount: itemTotal, category: extra.category ?? 'Construction', pricePerUnit: itemTotal / (quantity || 1) });
}

/** The receipt sheet's values: a purchase of two lines (100 and 50) with 21 tax, 171 in all, from a vendor, in cash. */
export function twoLineReceipt(f: ProjectBooksFixture, overrides: Partial<ReceiptRecording> = {}): ReceiptRecording {
  return {
    type: 'Expense',
    projectRef: f.project,
    userRef: f.userRef,
    ownerRef: f.userRef,
    projectName: 'p1',
    totalText: '171.0',
    taxText: '21.0',
    name: 'Delta Supplies',
    category: 'Construction',
    lines: [line('Cement', 10, 100), line('Sand', 2, 50, { unit: 'm3' })],
    paymentMethod: 'Cash',
    relation: 'Vendor',
    nameExists: false,
    cards: {},
    dueDate: null,
    onCredit: false,
    imageUrl: 'https://files.example/receipt.jpg',
    scanTax: 21,
    ...overrides,
  };
}

/** Which read or write the store refuses: the n-th (from 0) of its kind during the next recording. */
export interface Fault {
  readAt?: number;
  writeAt?: number;
}

/**
 * The same store, except that the chosen read fails and a batch holding the chosen write is
 * refused as a whole when committed (as the server refuses a batch with one denied write).
 * `writes` counts the writes added to batches so far.
 */
export function faultyStore(store: DocumentStore, fault: Fault): { store: DocumentStore; writes: () => number; reads: () => number } {
  let reads = 0;
  let writes = 0;
  const read = <T>(run: () => Promise<T>): Promise<T> => {
    const n = reads++;
    return n === fault.readAt ? Promise.reject(new StoreError('unavailable', `read ${n} refused`)) : run();
  };
  const proxy = storeWith(store, {
    getDocs: (q: Parameters<DocumentStore['getDocs']>[0]) => read(() => store.getDocs(q)),
    getDoc: (r: DocumentReference) => read(() => store.getDoc(r)),
    batch: (): WriteBatch => {
      const inner = store.batch();
      let refused: number | null = null;
      const note = () => {
        const n = writes++;
        if (n === fault.writeAt) refused = n;
      };
      const b: WriteBatch = {
        set: (ref, data) => (note(), inner.set(ref, data), b),
        update: (ref, data) => (note(), inner.update(ref, data), b),
        delete: (ref) => (note(), inner.delete(ref), b),
        commit: () => (refused !== null ? Promise.reject(new StoreError('permission-denied', `write ${refused} refused`)) : inner.commit()),
      };
      return b;
    },
  });
  return { store: proxy, writes: () => writes, reads: () => reads };
}

/** Runs `record` against the store with the fault in place, then puts the plain store back. */
export async function withFault<T>(books: Books, fault: Fault, record: () => Promise<T>): Promise<{ error: unknown; writes: number; reads: number }> {
  const faulty = faultyStore(books.store, fault);
  setPlatformServices({ store: faulty.store });
  try {
    await record();
    return { error: null, writes: faulty.writes(), reads: faulty.reads() };
  } catch (error) {
    return { error, writes: faulty.writes(), reads: faulty.reads() };
  } finally {
    setPlatformServices({ store: books.store });
  }
}
