// The running totals on the dashboard of a user (the postings pass the project's creator).
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { findUserDashboard } from '@/backend/schema/dashboard_record';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';

/** "None" is the one item name that means the transaction names no item. */
export function namesItem(itemName: string | null | undefined): boolean {
  return itemName !== 'None';
}

export type DashboardDirection = 'expense' | 'income';

/** Whether the dashboard books an amount of this direction: an expense below 0, an income above 0. */
export function dashboardBooks(direction: DashboardDirection, amount: number): boolean {
  return direction === 'expense' ? amount < 0 : amount > 0;
}

/**
 * Adds the dashboard's writes to `batch` for an amount it books (see `dashboardBooks`;
 * nothing otherwise): the money totals, then `itemValue` added to the item value unless null.
 */
export function dashboardInBatch(
  batch: WriteBatch,
  dashboardRef: DocumentReference,
  direction: DashboardDirection,
  value: number,
  isOnCredit: boolean | null | undefined,
  itemValue: number | null,
): void {
  if (!dashboardBooks(direction, value)) return;
  let totals: Record<string, number>;
  if (direction === 'expense') {
    // What is owed on credit is kept as a positive total.
    totals = isSet(isOnCredit) ? { Accountspayable: -value } : { total_current_balance: value, total_expense: value };
  } else {
    totals = isSet(isOnCredit) ? { Accounts_receivable: value } : { total_current_balance: value, total_income: value };
  }
  batch.update(dashboardRef, withIncrements({}, totals));
  if (itemValue !== null) batch.update(dashboardRef, withIncrements({}, { total_item_value: itemValue }));
}

export async function postDashboard(
  action: string,
  direction: DashboardDirection,
  amount: number | null | undefined,
  isOnCredit: boolean | null | undefined,
  itemName: string | null | undefined,
  userRef: DocumentReference | null | undefined,
): Promise<void> {
  const user = required(userRef, 'the user whose dashboard moves', action);
  const value = amountToAdd(amount, action);
  const dashboard = await findUserDashboard(user);
  if (!dashboardBooks(direction, value)) return;
  if (!dashboard) throw new Error(`${action}: no dashboard document for ${user.path}.`);
  const batch = getStore().batch();
  // The signed amount, so an expense lowers the item value.
  dashboardInBatch(batch, dashboard.reference, direction, value, isOnCredit, namesItem(itemName) ? value : null);
  await batch.commit();
}
