// Journal posting of an expense: debit the category, credit the account it was paid from.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { expensePaymentAccount, postingInBatch, timeTransactionId, writePosting, type Posting } from './double_entry';

function expensePosting(
  vendor: string,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Posting {
  return {
    transactionId: timeTransactionId,
    amount: Math.abs(amount ?? 0),
    vendor,
    transactionRef,
    ownerRef,
    settlement: false,
    debit: { account: { name: category ?? 'Uncategorized Expense', type: 'expense' }, note: `Expense for ${vendor}`, side: 'Debit' },
    credit: { account: expensePaymentAccount(paymentMethod), note: `Payment to ${vendor}`, side: 'Credit' },
  };
}

/** `testDouble` whose two lines go into `batch` (nothing is committed). */
export function testDoubleInBatch(batch: WriteBatch, ...args: Parameters<typeof expensePosting>): void {
  postingInBatch(batch, expensePosting(...args));
}

export async function testDouble(
  vendor: string,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Promise<void> {
  await writePosting(expensePosting(vendor, amount, category, paymentMethod, transactionRef, ownerRef));
}
