// Journal posting of an amount owed by a client being collected in cash.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { ACCOUNTS_RECEIVABLE, CASH_ACCOUNT, clientName, generatedTransactionId, postingInBatch, roundToCents, type Posting } from './double_entry';

/** The two lines, or null when the amount rounds to 0.00. */
function collectionPosting(
  client: string | null | undefined,
  amount: number | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Posting | null {
  const settled = roundToCents(amount ?? 0);
  if (settled === 0) return null;
  const name = clientName(client);
  return {
    transactionId: generatedTransactionId,
    amount: settled,
    vendor: name,
    transactionRef,
    ownerRef,
    settlement: true,
    debit: { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Collection from ${name}`, side: 'Debit' },
    credit: { account: { name: ACCOUNTS_RECEIVABLE, type: 'asset' }, note: `Settlement from ${name}`, side: 'Credit' },
  };
}

/** `doubleOnCreditInc` whose two lines go into `batch` (nothing is committed); false when there are none. */
export function doubleOnCreditIncInBatch(batch: WriteBatch, ...args: Parameters<typeof collectionPosting>): boolean {
  const posting = collectionPosting(...args);
  if (posting) postingInBatch(batch, posting);
  return posting !== null;
}

export async function doubleOnCreditInc(
  client: string | null | undefined,
  amount: number | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Promise<void> {
  const batch = getStore().batch();
  if (doubleOnCreditIncInBatch(batch, client, amount, transactionRef, ownerRef)) await batch.commit();
}
