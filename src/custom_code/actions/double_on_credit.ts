// Journal posting of an amount owed to a vendor, employee or contractor being paid in cash.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { ACCOUNTS_PAYABLE, CASH_ACCOUNT, generatedTransactionId, postingInBatch, roundToCents, type Posting } from './double_entry';

/** The two lines, or null when the amount rounds to 0.00. */
function settlementPosting(
  vendor: string,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
  amount: number,
): Posting | null {
  const settled = roundToCents(amount);
  if (settled === 0) return null;
  return {
    transactionId: generatedTransactionId,
    amount: settled,
    vendor,
    transactionRef,
    ownerRef,
    settlement: true,
    debit: { account: { name: ACCOUNTS_PAYABLE, type: 'liability' }, note: `Settlement to ${vendor}`, side: 'Debit' },
    credit: { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Payment to ${vendor}`, side: 'Credit' },
  };
}

/** `doubleOnCredit` whose two lines go into `batch` (nothing is committed); false when there are none. */
export function doubleOnCreditInBatch(batch: WriteBatch, ...args: Parameters<typeof settlementPosting>): boolean {
  const posting = settlementPosting(...args);
  if (posting) postingInBatch(batch, posting);
  return posting !== null;
}

export async function doubleOnCredit(
  vendor: string,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
  amount: number,
): Promise<void> {
  const batch = getStore().batch();
  if (doubleOnCreditInBatch(batch, vendor, transactionRef, ownerRef, amount)) await batch.commit();
}
