// Journal posting of an income: debit the account it was received into, credit the category.
import type { DocumentReference } from '@/platform/store/types';
import { clientName, incomeReceivingAccount, timeTransactionId, writePosting } from './double_entry';

export async function testDoubleIncome(
  client: string | null | undefined,
  amount: number | null | undefined,
  category: string | null | undefined,
  paymentMethod: string | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Promise<void> {
  const name = clientName(client);
  const trimmedCategory = (category ?? '').trim();
  await writePosting({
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
  });
}
