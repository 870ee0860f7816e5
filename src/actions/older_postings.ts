// The older chat's postings: its vendor card, stock item, cash document and the signed-in
// user's `mainDashboard` totals. Every document they create or look up belongs to the chat's
// project (its `Projects` document, under `project_ref`); the project's own figures stay as
// they are, as the older kind of project keeps no running totals that this road moves.
import { Query, increment, type DocumentReference, type WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { VendorsRecord, createVendorsRecordData } from '@/backend/schema/vendors_record';
import { StorageRecord, createStorageRecordData } from '@/backend/schema/storage_record';
import { CashRecord, createCashRecordData } from '@/backend/schema/cash_record';
import { createMainDashboardRecordData } from '@/backend/schema/main_dashboard_record';
import { capitalizeFirst, toTitleCase } from './name_normalizers';
import { amountToAdd, commitPosting, quantityToAdd, required, withIncrements } from './posting_util';

/** "None" in any case, or a blank text, names no vendor and no item. */
export function namesNothing(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  return t === '' || t.toLowerCase() === 'none';
}

/** The chat's project (its `Projects` document); a posting without one could land in another project's books. */
export function olderProject(projectRef: DocumentReference | null | undefined, action: string): DocumentReference {
  return required(projectRef, 'the project', action);
}

// The vendor card.

/** What the confirmation is shown: the card found and the name as the user gave it. */
export interface VendorConfirmation {
  amount: number;
  vendorRef: DocumentReference;
  vendorName: string;
}

/** Asks the user about an existing card; the card after Confirm, null after Cancel. */
export type ConfirmVendor = (found: VendorConfirmation) => Promise<DocumentReference | null>;

/** The project's vendor card stored under `name` (already in title case), or null. */
export async function findProjectVendor(projectRef: DocumentReference, name: string): Promise<DocumentReference | null> {
  const query = Query.collection(VendorsRecord.collection).where('name', '==', name).where('project_ref', '==', projectRef).limit(1);
  const found = await getStore().getDocs(query);
  return found.docs[0]?.ref ?? null;
}

/** What an entry does to the vendor cards: a new card, or the card `confirm` chose (null after Cancel or for no vendor). */
export type OlderVendor = { create: { name: string; amount: number; projectRef: DocumentReference } } | { chosen: DocumentReference | null };

/**
 * The reads of the vendor card: none for no vendor ("None", blank); a new card for a name the
 * project has no card of; for a known name, what `confirm` decides.
 */
export async function readOlderVendor(confirm: ConfirmVendor, vendor: string, amount: number, projectRef: DocumentReference | null | undefined): Promise<OlderVendor> {
  if (namesNothing(vendor)) return { chosen: null };
  const project = olderProject(projectRef, 'handleVendorLogic');
  const value = amountToAdd(amount, 'handleVendorLogic');
  const name = toTitleCase(vendor);
  const existing = await findProjectVendor(project, name);
  if (!existing) return { create: { name, amount: value, projectRef: project } };
  return { chosen: await confirm({ amount: value, vendorRef: existing, vendorName: vendor }) };
}

/** Adds a new card holding the amount to `batch`; the card the entry goes to. */
export function olderVendorInBatch(batch: WriteBatch, vendor: OlderVendor): DocumentReference | null {
  if ('chosen' in vendor) return vendor.chosen;
  const { name, amount, projectRef } = vendor.create;
  const ref = VendorsRecord.collection.doc();
  batch.set(ref, createVendorsRecordData({ name, currentBalance: amount, projectRef }));
  return ref;
}

/** The card the entry goes to, a new one written at once. `type` is accepted and not read. */
export async function handleVendorLogic(
  confirm: ConfirmVendor,
  vendor: string,
  _type: string,
  amount: number,
  projectRef: DocumentReference | null | undefined,
): Promise<DocumentReference | null> {
  const found = await readOlderVendor(confirm, vendor, amount, projectRef);
  return commitPosting((batch) => olderVendorInBatch(batch, found));
}

/** Confirm's one write: the amount as the card's last transaction and added to its balance. */
export async function addAmountToVendor(vendorRef: DocumentReference, amount: number): Promise<void> {
  const value = amountToAdd(amount, 'addAmountToVendor');
  await getStore().update(vendorRef, { ...createVendorsRecordData({ lastTransaction: value }), Current_balance: increment(value) });
}

// The stock item.

export interface OlderStockMovement {
  /** The project's item of that name as `findOlderStockItem` found it; null makes a new item. */
  existing: DocumentReference | null;
  /** The name as stored (`capitalizeFirst`). */
  itemName: string;
  unit: string;
  /** Added to the quantity, and kept as the last transaction of an existing item. */
  quantity: number;
  projectRef: DocumentReference;
  timestamp: DateTime | null | undefined;
}

/** The project's stock item stored under `itemName` (already `capitalizeFirst`), or null. */
export async function findOlderStockItem(projectRef: DocumentReference, itemName: string): Promise<DocumentReference | null> {
  const query = Query.collection(StorageRecord.collection).where('item_name', '==', itemName).where('project_ref', '==', projectRef).limit(1);
  return (await getStore().getDocs(query)).docs[0]?.ref ?? null;
}

/** The movement as the stock look-up reads it; null when the entry names no item ("None", blank). */
export async function readOlderStock(
  timestamp: DateTime | null | undefined,
  itemName: string,
  unit: string,
  quantity: number,
  projectRef: DocumentReference | null | undefined,
): Promise<OlderStockMovement | null> {
  if (namesNothing(itemName)) return null;
  const project = olderProject(projectRef, 'storageLogic');
  const by = quantityToAdd(quantity, 'storageLogic');
  const name = capitalizeFirst(itemName);
  return { existing: await findOlderStockItem(project, name), itemName: name, unit, quantity: by, projectRef: project, timestamp };
}

/** Adds a new item, or the quantity added to the existing one, to `batch`; the item written. */
export function storageLogicInBatch(batch: WriteBatch, m: OlderStockMovement): DocumentReference {
  if (!m.existing) {
    const ref = StorageRecord.collection.doc();
    batch.set(ref, createStorageRecordData({ lastUpdated: m.timestamp, quantity: m.quantity, itemName: m.itemName, unit: m.unit, projectRef: m.projectRef }));
    return ref;
  }
  batch.update(m.existing, { ...createStorageRecordData({ lastUpdated: m.timestamp, lastTransaction: m.quantity }), quantity: increment(m.quantity) });
  return m.existing;
}

/** The item updated or created; null when the entry names no item ("None", blank). Arguments: timestamp, item name, unit, quantity, project. */
export async function storageLogic(...args: Parameters<typeof readOlderStock>): Promise<DocumentReference | null> {
  const movement = await readOlderStock(...args);
  return movement ? commitPosting((batch) => storageLogicInBatch(batch, movement)) : null;
}

// The cash document.

export interface OlderCash {
  timestamp: DateTime | null | undefined;
  type: string;
  /** Signed. */
  amount: number;
  projectRef: DocumentReference | null | undefined;
}

/** Adds a cash document of the project with the signed amount and `type` to `batch`; none for 0. */
export function cashLogicInBatch(batch: WriteBatch, c: OlderCash): DocumentReference | null {
  const value = amountToAdd(c.amount, 'cashLogic');
  if (value === 0) return null;
  const project = olderProject(c.projectRef, 'cashLogic');
  const ref = CashRecord.collection.doc();
  batch.set(ref, createCashRecordData({ amount: value, timestamp: c.timestamp, type: c.type, projectRef: project }));
  return ref;
}

/** A cash document of the project with the signed amount and `type`; none for 0. */
export function cashLogic(
  timestamp: DateTime | null | undefined,
  type: string,
  amount: number,
  projectRef: DocumentReference | null | undefined,
): Promise<DocumentReference | null> {
  return commitPosting((batch) => cashLogicInBatch(batch, { timestamp, type, amount, projectRef }));
}

// The signed-in user's totals.

/** The user's first `mainDashboard` document (the one the older dashboards show), or null. */
export async function findMainDashboard(userRef: DocumentReference): Promise<DocumentReference | null> {
  const found = await getStore().getDocs(Query.collection(userRef.collection('mainDashboard')).limit(1));
  return found.docs[0]?.ref ?? null;
}

/** The increments an entry makes: a negative amount is an expense, any other an income; a named item moves the stock value. */
export function mainDashboardIncrements(itemName: string, amount: number): Record<string, number> {
  const increments: Record<string, number> = amount < 0 ? { Total_expense: amount } : { Total_income: amount };
  increments.total_current_balance = amount;
  // As on the main road: a purchase raises the stock value by what was paid, a sale lowers it.
  if (!namesNothing(itemName)) increments.total_item_value = amount === 0 ? 0 : -amount;
  return increments;
}

export interface OlderDashboardEntry {
  /** The signed-in user's first totals document as `findMainDashboard` found it; null makes one. */
  existing: DocumentReference | null;
  userRef: DocumentReference;
  increments: Record<string, number>;
}

/** The entry on the signed-in user's totals as their look-up reads it; refuses when nobody is signed in. */
export async function readMainDashboard(itemName: string, amount: number): Promise<OlderDashboardEntry> {
  const user = required(currentUserReference(), 'the signed-in user', 'dashboard');
  const value = amountToAdd(amount, 'dashboard');
  const increments = mainDashboardIncrements(itemName, value);
  return { existing: await findMainDashboard(user), userRef: user, increments };
}

/**
 * Adds the entry to the user's `mainDashboard` totals in `batch`, creating the document (every
 * figure 0, with `user_ref`) when the user has none yet. Every total an increment.
 */
export function mainDashboardInBatch(batch: WriteBatch, e: OlderDashboardEntry): void {
  let ref = e.existing;
  if (!ref) {
    ref = e.userRef.collection('mainDashboard').doc();
    batch.set(
      ref,
      createMainDashboardRecordData({
        totalIncome: 0, totalExpense: 0, totalCurrentBalance: 0, totalItemQuantity: 0, totalItemValue: 0,
        userRef: e.userRef, dateTime: DateTime.now(), accountsReceivable: 0, accountsPayable: 0,
      }),
    );
  }
  batch.update(ref, withIncrements({}, e.increments));
}

/** Adds the entry to the signed-in user's `mainDashboard` totals; one commit. */
export async function dashboard(itemName: string, amount: number): Promise<void> {
  const entry = await readMainDashboard(itemName, amount);
  await commitPosting((batch) => mainDashboardInBatch(batch, entry));
}
