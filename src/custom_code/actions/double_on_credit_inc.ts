// Journal posting of an amount owed by a client being collected in cash.
import type { DocumentReference } from '@/platform/store/types';
import { ACCOUNTS_RECEIVABLE, CASH_ACCOUNT, clientName, generatedTransactionId, roundToCents, writePosting } from './double_entry';

export async function doubleOnCreditInc(
  client: string | null | undefined,
  amount: number | null | undefined,
  transactionRef: DocumentReference | null | undefined,
  ownerRef: DocumentReference | null | undefined,
): Promise<void> {
  const settled = roundToCents(amount ?? 0);
  if (settled === 0) return;
  const name = clientName(client);
  await writePosting({
    transactionId: generatedTransactionId,
    amount: settled,
    vendor: name,
    transactionRef,
    ownerRef,
    settlement: true,
    debit: { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Collection from ${name}`, side: 'Debit' },
    credit: { account: { name: ACCOUNTS_RECEIVABLE, type: 'asset' }, note: `Settlement from ${name}`, side: 'Credit' },
  });
}
