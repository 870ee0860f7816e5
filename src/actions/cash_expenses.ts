// An expense's money side: a cash movement or an amount payable, and the project's totals.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import type { DateTime } from '@/vortaq/date_time';
import { CashRecord, createCashRecordData } from '@/backend/schema/cash_record';
import { OnCreditRecord, createOnCreditRecordData } from '@/backend/schema/on_credit_record';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';

/**
 * Adds the expense's writes to `batch` (nothing is committed); the id of the new cash or
 * credit document, or null for 0.
 */
export function cashExpensesInBatch(
  batch: WriteBatch,
  amount: number,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
  timestamp: DateTime | null | undefined,
): string | null {
  const value = amountToAdd(amount, 'cashExpenses');
  if (value === 0) return null;
  const project = required(projectRef, 'the project', 'cashExpenses');
  if (isSet(isOnCredit)) {
    const ref = OnCreditRecord.collection.doc();
    batch.set(ref, createOnCreditRecordData({ timeStamp: timestamp, amount: value, type: 'accounts_payable', dueDate, tax: taxAmount, projectReference: project }));
    batch.update(project, withIncrements({}, { total_on_credit: value, Credit: value }));
    return ref.id;
  }
  const ref = CashRecord.collection.doc();
  batch.set(ref, createCashRecordData({ amount: value, timestamp, type: 'expense', tax: taxAmount, projectReference: project }));
  batch.update(project, withIncrements({}, { current_cash_balance: value, expenses: value }));
  return ref.id;
}

/** Posts the expense (as signed, normally negative); the id of the new cash or credit document, or null for 0. */
export async function cashExpenses(
  amount: number,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
  timestamp: DateTime | null | undefined,
): Promise<string | null> {
  const batch = getStore().batch();
  const id = cashExpensesInBatch(batch, amount, dueDate, isOnCredit, projectRef, taxAmount, timestamp);
  if (id !== null) await batch.commit();
  return id;
}
