// Journal posting of an expense: debit the category, credit the account it was paid from.
import type { DocumentReference } from '@/platform/store/types';
import { expensePaymentAccount, timeTransactionId, writePosting } from './double_entry';

export async function testDouble(
  vendor: string,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Promise<void> {
  await writePosting({
    transactionId: timeTransactionId,
    amount: Math.abs(amount ?? 0),
    vendor,
    transactionRef,
    ownerRef,
    settlement: false,
    debit: { account: { name: category ?? 'Uncategorized Expense', type: 'expense' }, note: `Expense for ${vendor}`, side: 'Debit' },
    credit: { account: expensePaymentAccount(paymentMethod), note: `Payment to ${vendor}`, side: 'Credit' },
  });
}
