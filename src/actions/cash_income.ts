// An income's money side: a cash movement or an amount receivable, and the project's totals.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { CashRecord, createCashRecordData } from '@/backend/schema/cash_record';
import { OnCreditRecord, createOnCreditRecordData } from '@/backend/schema/on_credit_record';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';

/**
 * Adds the income's writes to `batch` (nothing is committed); the id of the new cash or
 * credit document, or null when the amount is not above 0.
 */
export function cashIncomeInBatch(
  batch: WriteBatch,
  amount: number | null | undefined,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
): string | null {
  const value = amountToAdd(amount, 'cashIncome');
  if (!(value > 0)) return null;
  const project = required(projectRef, 'the project', 'cashIncome');
  const now = DateTime.now();
  if (isSet(isOnCredit)) {
    const ref = OnCreditRecord.collection.doc();
    batch.set(ref, createOnCreditRecordData({ timeStamp: now, amount: value, type: 'accounts_receivable', dueDate, tax: taxAmount, projectReference: project }));
    batch.update(project, withIncrements({}, { total_debit: value, Debit: value }));
    return ref.id;
  }
  const ref = CashRecord.collection.doc();
  batch.set(ref, createCashRecordData({ amount: value, timestamp: now, type: 'income', tax: taxAmount, projectReference: project }));
  batch.update(project, withIncrements({}, { current_cash_balance: value, income: value }));
  return ref.id;
}

/** Posts the income (positive); the id of the new cash or credit document, or null when not above 0. */
export async function cashIncome(
  amount: number | null | undefined,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
): Promise<string | null> {
  const batch = getStore().batch();
  const id = cashIncomeInBatch(batch, amount, dueDate, isOnCredit, projectRef, taxAmount);
  if (id !== null) await batch.commit();
  return id;
}
