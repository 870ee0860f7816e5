// The older chat's vendor card: a new card for a new name; for a name already on a card of the
// project, the user confirms adding the amount to it.
import { Query, increment, type DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { VendorsRecord, createVendorsRecordData } from '@/backend/schema/vendors_record';
import { toTitleCase } from './name_normalizers';
import { namesNothing, olderProject } from './older_postings';
import { amountToAdd } from './posting_util';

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

/**
 * The card the entry goes to: none for no vendor ("None", blank); a new card holding the
 * amount for a name the project has no card of; for a known name, what `confirm` decides.
 * `type` is accepted and not read.
 */
export async function handleVendorLogic(
  confirm: ConfirmVendor,
  vendor: string,
  _type: string,
  amount: number,
  projectRef: DocumentReference | null | undefined,
): Promise<DocumentReference | null> {
  if (namesNothing(vendor)) return null;
  const project = olderProject(projectRef, 'handleVendorLogic');
  const value = amountToAdd(amount, 'handleVendorLogic');
  const name = toTitleCase(vendor);
  const existing = await findProjectVendor(project, name);
  if (!existing) {
    const ref = VendorsRecord.collection.doc();
    await getStore().set(ref, createVendorsRecordData({ name, currentBalance: value, projectRef: project }));
    return ref;
  }
  return confirm({ amount: value, vendorRef: existing, vendorName: vendor });
}

/** Confirm's one write: the amount as the card's last transaction and added to its balance. */
export async function addAmountToVendor(vendorRef: DocumentReference, amount: number): Promise<void> {
  const value = amountToAdd(amount, 'addAmountToVendor');
  await getStore().update(vendorRef, { ...createVendorsRecordData({ lastTransaction: value }), Current_balance: increment(value) });
}
