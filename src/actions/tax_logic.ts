// The tax document of a taxable transaction, expense or income alike.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { TaxRecord, createTaxRecordData } from '@/backend/schema/tax_record';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { commitPosting, isSet } from './posting_util';

export interface TaxPosting {
  amount: number | null | undefined;
  isTaxable: boolean | null | undefined;
  projectRef: DocumentReference | null | undefined;
  transactionRef: DocumentReference | null | undefined;
}

/** Adds the tax document to `batch` when the transaction is taxable; whether it did. */
export function taxLogicInBatch(batch: WriteBatch, p: TaxPosting): boolean {
  if (!isSet(p.isTaxable)) return false;
  batch.set(
    TaxRecord.collection.doc(),
    createTaxRecordData({
      date: DateTime.now(),
      userRef: currentUserReference(),
      amount: p.amount,
      transactionRef: p.transactionRef,
      // Stored under the expense key whatever the direction; readers rely on it.
      expensesTax: p.amount,
      projectReference: p.projectRef,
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
  await commitPosting((batch) => taxLogicInBatch(batch, { amount, isTaxable, projectRef, transactionRef }));
}
