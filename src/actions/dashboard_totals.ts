// The running totals on the dashboard of a user (the postings pass the project's creator).
import type { DocumentReference } from '../platform/store/types';
import { getStore } from '../platform/services';
import { createDashboardRecordData, findUserDashboard } from '../backend/schema/dashboard_record';
import { amountToAdd, isSet, required, withIncrements } from './posting_util';

/** "None" is the one item name that means the transaction names no item. */
export function namesItem(itemName: string | null | undefined): boolean {
  return itemName !== 'None';
}

export async function postDashboard(
  action: string,
  direction: 'expense' | 'income',
  amount: number | null | undefined,
  isOnCredit: boolean | null | undefined,
  itemName: string | null | undefined,
  userRef: DocumentReference | null | undefined,
): Promise<void> {
  const user = required(userRef, 'the user whose dashboard moves', action);
  const value = amountToAdd(amount, action);
  const dashboard = await findUserDashboard(user);
  if (direction === 'expense' ? !(value < 0) : !(value > 0)) return;
  if (!dashboard) throw new Error(`${action}: no dashboard document for ${user.path}.`);
  const store = getStore();
  let totals: Record<string, number>;
  if (direction === 'expense') {
    // What is owed on credit is kept as a positive total.
    totals = isSet(isOnCredit) ? { Accountspayable: -value } : { total_current_balance: value, total_expense: value };
  } else {
    totals = isSet(isOnCredit) ? { Accounts_receivable: value } : { total_current_balance: value, total_income: value };
  }
  await store.update(dashboard.reference, withIncrements(createDashboardRecordData(), totals));
  if (namesItem(itemName)) {
    // The signed amount, so an expense lowers the item value; pages read it that way.
    await store.update(dashboard.reference, withIncrements(createDashboardRecordData(), { total_item_value: value }));
  }
}
