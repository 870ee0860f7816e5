// The tax document of a taxable transaction, expense or income alike.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { TaxRecord, createTaxRecordData } from '@/backend/schema/tax_record';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { isSet } from './posting_util';

/** Adds the tax document to `batch` when the transaction is taxable; whether it did. */
export function taxLogicInBatch(
  batch: WriteBatch,
  amount: number | null | undefined,
  isTaxable: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  transactionRef: DocumentReference | null | undefined,
): boolean {
  if (!isSet(isTaxable)) return false;
  batch.set(
    TaxRecord.collection.doc(),
    createTaxRecordData({
      date: DateTime.now(),
      userRef: currentUserReference(),
      amount,
      transactionRef,
      // Stored under the expense key whatever the direction; readers rely on it.
      expensesTax: amount,
      projectReference: projectRef,
    }),
  );
  return true;
}

export async function taxLogic(
  amount: number | null | undefined,
  isTaxable: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  transactionRef: DocumentReference | null | undefined,
): Promise<void> {
  const batch = getStore().batch();
  if (taxLogicInBatch(batch, amount, isTaxable, projectRef, transactionRef)) await batch.commit();
}
