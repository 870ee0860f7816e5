// Journal posting of an amount owed to a vendor, employee or contractor being paid in cash.
import type { DocumentReference } from '@/platform/store/types';
import { ACCOUNTS_PAYABLE, CASH_ACCOUNT, generatedTransactionId, roundToCents, writePosting } from './double_entry';

export async function doubleOnCredit(
  vendor: string,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
  amount: number,
): Promise<void> {
  const settled = roundToCents(amount);
  if (settled === 0) return;
  await writePosting({
    transactionId: generatedTransactionId,
    amount: settled,
    vendor,
    transactionRef,
    ownerRef,
    settlement: true,
    debit: { account: { name: ACCOUNTS_PAYABLE, type: 'liability' }, note: `Settlement to ${vendor}`, side: 'Debit' },
    credit: { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Payment to ${vendor}`, side: 'Credit' },
  });
}
