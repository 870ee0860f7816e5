// The money side of an expense or an income: a cash movement or an amount on credit, and
// the project's totals it moves.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { CashRecord, createCashRecordData } from '@/backend/schema/cash_record';
import { OnCreditRecord, createOnCreditRecordData } from '@/backend/schema/on_credit_record';
import { amountToAdd, commitPosting, isSet, required, withIncrements } from './posting_util';

export type CashDirection = 'expense' | 'income';

export interface CashPosting {
  /** Signed: an expense normally below 0, an income above 0. */
  amount: number | null | undefined;
  dueDate: DateTime | null | undefined;
  isOnCredit: boolean | null | undefined;
  projectRef: DocumentReference | null | undefined;
  taxAmount: number | null | undefined;
}

export interface CashExpensePosting extends CashPosting {
  /** The time stored on the cash or credit document; an income is stamped with now. */
  timestamp: DateTime | null | undefined;
}

interface CashSide {
  action: string;
  /** Whether an amount of this direction is posted at all. */
  posts: (value: number) => boolean;
  creditType: string;
  creditTotals: readonly [string, string];
  cashType: string;
  cashTotal: string;
}

const SIDES: Record<CashDirection, CashSide> = {
  // An expense is posted whatever its sign, except 0.
  expense: { action: 'cashExpenses', posts: (v) => v !== 0, creditType: 'accounts_payable', creditTotals: ['total_on_credit', 'Credit'], cashType: 'expense', cashTotal: 'expenses' },
  income: { action: 'cashIncome', posts: (v) => v > 0, creditType: 'accounts_receivable', creditTotals: ['total_debit', 'Debit'], cashType: 'income', cashTotal: 'income' },
};

function cashMovementInBatch(batch: WriteBatch, direction: CashDirection, p: CashExpensePosting): string | null {
  const side = SIDES[direction];
  const value = amountToAdd(p.amount, side.action);
  if (!side.posts(value)) return null;
  const project = required(p.projectRef, 'the project', side.action);
  if (isSet(p.isOnCredit)) {
    const ref = OnCreditRecord.collection.doc();
    batch.set(ref, createOnCreditRecordData({ timeStamp: p.timestamp, amount: value, type: side.creditType, dueDate: p.dueDate, tax: p.taxAmount, projectReference: project }));
    const [total, account] = side.creditTotals;
    batch.update(project, withIncrements({}, { [total]: value, [account]: value }));
    return ref.id;
  }
  const ref = CashRecord.collection.doc();
  batch.set(ref, createCashRecordData({ amount: value, timestamp: p.timestamp, type: side.cashType, tax: p.taxAmount, projectReference: project }));
  batch.update(project, withIncrements({}, { current_cash_balance: value, [side.cashTotal]: value }));
  return ref.id;
}

/**
 * Adds the expense's writes to `batch` (nothing is committed); the id of the new cash or
 * credit document, or null for 0.
 */
export function cashExpensesInBatch(batch: WriteBatch, p: CashExpensePosting): string | null {
  return cashMovementInBatch(batch, 'expense', p);
}

/**
 * Adds the income's writes to `batch` (nothing is committed); the id of the new cash or
 * credit document, or null when the amount is not above 0.
 */
export function cashIncomeInBatch(batch: WriteBatch, p: CashPosting): string | null {
  return cashMovementInBatch(batch, 'income', { ...p, timestamp: DateTime.now() });
}

/** Posts the expense (as signed, normally negative); the id of the new cash or credit document, or null for 0. */
export function cashExpenses(
  amount: number,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
  timestamp: DateTime | null | undefined,
): Promise<string | null> {
  return commitPosting((batch) => cashExpensesInBatch(batch, { amount, dueDate, isOnCredit, projectRef, taxAmount, timestamp }));
}

/** Posts the income (positive); the id of the new cash or credit document, or null when not above 0. */
export function cashIncome(
  amount: number | null | undefined,
  dueDate: DateTime | null | undefined,
  isOnCredit: boolean | null | undefined,
  projectRef: DocumentReference | null | undefined,
  taxAmount: number | null | undefined,
): Promise<string | null> {
  return commitPosting((batch) => cashIncomeInBatch(batch, { amount, dueDate, isOnCredit, projectRef, taxAmount }));
}
