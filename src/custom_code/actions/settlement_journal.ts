// Journal postings of a settlement in cash: an amount owed to a vendor, an employee or a contractor
// paid (`doubleOnCredit`), or an amount owed by a client collected (`doubleOnCreditInc`).
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { commitPosting } from '@/actions/posting_util';
import { ACCOUNTS_PAYABLE, ACCOUNTS_RECEIVABLE, CASH_ACCOUNT, clientName, generatedTransactionId, postingInBatch, roundToCents, type Posting } from './double_entry';

export interface SettlementJournalPosting {
  /** The vendor paid or the client collected from. */
  name: string | null | undefined;
  amount: number | null | undefined;
  transactionRef: DocumentReference | null | undefined;
  ownerRef: DocumentReference | null | undefined;
}

type Side = 'payable' | 'receivable';

/** The two lines of each side for the party's name. */
const LINES: Record<Side, (name: string) => Pick<Posting, 'debit' | 'credit'>> = {
  payable: (name) => ({
    debit: { account: { name: ACCOUNTS_PAYABLE, type: 'liability' }, note: `Settlement to ${name}`, side: 'Debit' },
    credit: { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Payment to ${name}`, side: 'Credit' },
  }),
  receivable: (name) => ({
    debit: { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Collection from ${name}`, side: 'Debit' },
    credit: { account: { name: ACCOUNTS_RECEIVABLE, type: 'asset' }, note: `Settlement from ${name}`, side: 'Credit' },
  }),
};

/** The settlement's two lines go into `batch` (nothing is committed); false when the amount rounds to 0.00. */
function settlementInBatch(batch: WriteBatch, side: Side, p: SettlementJournalPosting): boolean {
  // A vendor's name is kept as given; a client without a name is "Unknown Client".
  const settled = roundToCents(side === 'payable' ? (p.amount as number) : (p.amount ?? 0));
  if (settled === 0) return false;
  const name = side === 'payable' ? (p.name as string) : clientName(p.name);
  postingInBatch(batch, {
    transactionId: generatedTransactionId,
    amount: settled,
    vendor: name,
    transactionRef: p.transactionRef,
    ownerRef: p.ownerRef,
    settlement: true,
    ...LINES[side](name),
  });
  return true;
}

/** A payment of an amount owed: Debit "Accounts Payable", Credit "Cash". */
export function doubleOnCreditInBatch(batch: WriteBatch, p: SettlementJournalPosting): boolean {
  return settlementInBatch(batch, 'payable', p);
}

/** A collection of an amount owed by a client: Debit "Cash", Credit "Accounts Receivable". */
export function doubleOnCreditIncInBatch(batch: WriteBatch, p: SettlementJournalPosting): boolean {
  return settlementInBatch(batch, 'receivable', p);
}

export const doubleOnCredit = (vendor: string, transactionRef: DocumentReference | null | undefined, ownerRef: DocumentReference | null | undefined, amount: number): Promise<boolean> =>
  commitPosting((b) => doubleOnCreditInBatch(b, { name: vendor, amount, transactionRef, ownerRef }));

export const doubleOnCreditInc = (client: string | null | undefined, amount: number | null | undefined, transactionRef: DocumentReference | null | undefined, ownerRef: DocumentReference | null | undefined): Promise<boolean> =>
  commitPosting((b) => doubleOnCreditIncInBatch(b, { name: client, amount, transactionRef, ownerRef }));
