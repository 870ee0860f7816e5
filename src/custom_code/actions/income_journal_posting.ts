// Journal posting of an income: debit the account it was received into, credit the category.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { clientName, incomeReceivingAccount, postingInBatch, timeTransactionId, writePosting, type Posting } from './double_entry';

function incomePosting(
  client: string | null | undefined,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Posting {
  const name = clientName(client);
  const trimmedCategory = (category ?? '').trim();
  return {
    transactionId: timeTransactionId,
    amount: Math.abs(amount ?? 0),
    vendor: name,
    transactionRef,
    ownerRef,
    settlement: false,
    debit: { account: incomeReceivingAccount(paymentMethod), note: `Received income from ${name}`, side: 'Debit' },
    credit: {
      account: { name: trimmedCategory === '' ? 'Uncategorized Income' : trimmedCategory, type: 'income' },
      note: `Income category for ${name}`,
      side: 'Credit',
    },
  };
}

/** `testDoubleIncome` whose two lines go into `batch` (nothing is committed). */
export function testDoubleIncomeInBatch(batch: WriteBatch, ...args: Parameters<typeof incomePosting>): void {
  postingInBatch(batch, incomePosting(...args));
}

export async function testDoubleIncome(
  client: string | null | undefined,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Promise<void> {
  await writePosting(incomePosting(client, amount, category, paymentMethod, transactionRef, ownerRef));
}
