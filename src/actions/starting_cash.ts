// A project's starting cash in the books: the owner puts it in, so the journal takes it as
// cash against the owner's capital, and the creator's dashboard counts it as cash, beside the
// project's own cash balance.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { TransactionsRecord, createTransactionsRecordData } from '@/backend/schema/transactions_record';
import { DashboardRecord, findUserDashboard, zeroDashboardData } from '@/backend/schema/dashboard_record';
import { CASH_ACCOUNT, postingInBatch, timeTransactionId, type JournalAccount } from '@/custom_code/actions/double_entry';
import { absAmount, isZeroAmount } from './money';
import { commitPosting, withIncrements } from './posting_util';

export const OWNERS_CAPITAL = "Owner's Capital";
export const STARTING_CASH_DESCRIPTION = 'Starting cash';

export interface StartingCash {
  /** Rounded to cents; a negative amount is cash the owner took out. */
  amount: number;
  projectRef: DocumentReference;
  projectName: string;
  /** The creator: owner of the journal and of the dashboard that counts it. */
  userRef: DocumentReference;
  /** The creator's first dashboard, null when there is none yet. */
  dashboardRef: DocumentReference | null;
}

/**
 * Adds the starting cash's writes to `batch`: its transaction, the journal pair (Debit
 * "Cash", Credit "Owner's Capital"; the other way round for a negative amount) and the
 * creator's dashboard cash (a zeroed dashboard first when there is none). Nothing for 0.
 */
export function startingCashInBatch(batch: WriteBatch, s: StartingCash): DocumentReference | null {
  if (isZeroAmount(s.amount)) return null;
  const transactionRef = TransactionsRecord.collection.doc();
  batch.set(
    transactionRef,
    createTransactionsRecordData({
      description: STARTING_CASH_DESCRIPTION,
      timestamp: DateTime.now(),
      userRef: s.userRef,
      category: OWNERS_CAPITAL,
      amount: s.amount,
      name: STARTING_CASH_DESCRIPTION,
      isPosted: true,
      paymentMethod: CASH_ACCOUNT,
      projectReference: s.projectRef,
      projectName: s.projectName,
    }),
  );
  const cash: { account: JournalAccount; note: string } = { account: { name: CASH_ACCOUNT, type: 'asset' }, note: `Starting cash of ${s.projectName}` };
  const capital: { account: JournalAccount; note: string } = { account: { name: OWNERS_CAPITAL, type: 'equity' }, note: `Owner's investment in ${s.projectName}` };
  const putIn = s.amount > 0;
  postingInBatch(batch, {
    transactionId: timeTransactionId,
    amount: absAmount(s.amount),
    vendor: STARTING_CASH_DESCRIPTION,
    transactionRef,
    ownerRef: s.userRef,
    settlement: false,
    debit: { ...(putIn ? cash : capital), side: 'Debit' },
    credit: { ...(putIn ? capital : cash), side: 'Credit' },
  });
  let dashboardRef = s.dashboardRef;
  if (!dashboardRef) {
    dashboardRef = DashboardRecord.collection.doc();
    batch.set(dashboardRef, zeroDashboardData(s.userRef));
  }
  batch.update(dashboardRef, withIncrements({}, { total_current_balance: s.amount }));
  return transactionRef;
}

/** Reads the creator's dashboard, then commits the starting cash's writes in one batch; the transaction, null for 0. */
export async function postStartingCash(s: Omit<StartingCash, 'dashboardRef'>): Promise<DocumentReference | null> {
  if (isZeroAmount(s.amount)) return null;
  const dashboard = await findUserDashboard(s.userRef);
  return commitPosting((batch) => startingCashInBatch(batch, { ...s, dashboardRef: dashboard?.reference ?? null }));
}
