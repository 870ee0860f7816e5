// The running totals on the dashboard of a user (the postings pass the project's creator).
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { findUserDashboard } from '@/backend/schema/dashboard_record';
import { amountToAdd, commitPosting, isSet, required, withIncrements } from './posting_util';

/** "None" is the one item name that means the transaction names no item. */
export function namesItem(itemName: string | null | undefined): boolean {
  return itemName !== 'None';
}

export type DashboardDirection = 'expense' | 'income';

/** Whether the dashboard books an amount of this direction: an expense below 0, an income above 0. */
export function dashboardBooks(direction: DashboardDirection, amount: number): boolean {
  return direction === 'expense' ? amount < 0 : amount > 0;
}

export interface DashboardPosting {
  dashboardRef: DocumentReference;
  direction: DashboardDirection;
  /** Signed, as the entry's amount. */
  amount: number;
  isOnCredit: boolean | null | undefined;
  /** Added to the item value; null leaves it. */
  itemValue: number | null;
}

/**
 * Adds the dashboard's writes to `batch` for an amount it books (see `dashboardBooks`;
 * nothing otherwise): the money totals, then `itemValue` added to the item value unless null.
 */
export function dashboardInBatch(batch: WriteBatch, p: DashboardPosting): void {
  const { direction, amount: value } = p;
  if (!dashboardBooks(direction, value)) return;
  let totals: Record<string, number>;
  if (direction === 'expense') {
    // What is owed on credit is kept as a positive total.
    totals = isSet(p.isOnCredit) ? { Accountspayable: -value } : { total_current_balance: value, total_expense: value };
  } else {
    totals = isSet(p.isOnCredit) ? { Accounts_receivable: value } : { total_current_balance: value, total_income: value };
  }
  batch.update(p.dashboardRef, withIncrements({}, totals));
  if (p.itemValue !== null) batch.update(p.dashboardRef, withIncrements({}, { total_item_value: p.itemValue }));
}

/** An entry on a user's existing dashboard, as the dashboard postings take it. */
export interface UserDashboardEntry {
  amount: number | null | undefined;
  isOnCredit: boolean | null | undefined;
  /** "None" moves no item value. */
  itemName: string | null | undefined;
  userRef: DocumentReference | null | undefined;
}

const DASHBOARD_ACTIONS: Record<DashboardDirection, string> = { expense: 'dashboardPopupExpenses', income: 'dashboardPopupIncome' };

/**
 * Reads the user's dashboard for the entry: the posting of an amount it books, null for one it
 * does not. Refuses an entry without a user, an amount out of bounds and a booked amount
 * whose user has no dashboard.
 */
export async function readUserDashboardPosting(direction: DashboardDirection, e: UserDashboardEntry): Promise<DashboardPosting | null> {
  const action = DASHBOARD_ACTIONS[direction];
  const user = required(e.userRef, 'the user whose dashboard moves', action);
  const value = amountToAdd(e.amount, action);
  const dashboard = await findUserDashboard(user);
  if (!dashboardBooks(direction, value)) return null;
  if (!dashboard) throw new Error(`${action}: no dashboard document for ${user.path}.`);
  // The signed amount, so an expense lowers the item value.
  return { dashboardRef: dashboard.reference, direction, amount: value, isOnCredit: e.isOnCredit, itemValue: namesItem(e.itemName) ? value : null };
}

async function postUserDashboard(direction: DashboardDirection, e: UserDashboardEntry): Promise<void> {
  const posting = await readUserDashboardPosting(direction, e);
  if (posting) await commitPosting((batch) => dashboardInBatch(batch, posting));
}

/** An expense on the dashboard of the project's creator. */
export function dashboardPopupExpenses(
  amount: number,
  isOnCredit: boolean | null | undefined,
  itemName: string | null | undefined,
  userRef: DocumentReference | null | undefined,
): Promise<void> {
  return postUserDashboard('expense', { amount, isOnCredit, itemName, userRef });
}

/** An income on the dashboard of the project's creator. */
export function dashboardPopupIncome(
  amount: number | null | undefined,
  isOnCredit: boolean | null | undefined,
  itemName: string | null | undefined,
  userRef: DocumentReference | null | undefined,
): Promise<void> {
  return postUserDashboard('income', { amount, isOnCredit, itemName, userRef });
}
