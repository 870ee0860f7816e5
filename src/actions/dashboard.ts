// The older chat's running totals on the signed-in user's own `mainDashboard` document.
import { Query, type DocumentReference } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { createMainDashboardRecordData } from '@/backend/schema/main_dashboard_record';
import { namesNothing } from './older_postings';
import { amountToAdd, required, withIncrements } from './posting_util';

/** The user's first `mainDashboard` document (the one the older dashboards show), or null. */
export async function findMainDashboard(userRef: DocumentReference): Promise<DocumentReference | null> {
  const found = await getStore().getDocs(Query.collection(userRef.collection('mainDashboard')).limit(1));
  return found.docs[0]?.ref ?? null;
}

/** The increments an entry makes: a negative amount is an expense, any other an income; a named item moves the stock value. */
export function mainDashboardIncrements(itemName: string, amount: number): Record<string, number> {
  const increments: Record<string, number> = amount < 0 ? { Total_expense: amount } : { Total_income: amount };
  increments.total_current_balance = amount;
  // As on the main road: a purchase raises the stock value by what was paid, a sale lowers it.
  if (!namesNothing(itemName)) increments.total_item_value = amount === 0 ? 0 : -amount;
  return increments;
}

/**
 * Adds the entry to the signed-in user's `mainDashboard` totals, creating the document (every
 * figure 0, with `user_ref`) when the user has none yet. One write, every total an increment.
 */
export async function dashboard(itemName: string, amount: number): Promise<void> {
  const user = required(currentUserReference(), 'the signed-in user', 'dashboard');
  const value = amountToAdd(amount, 'dashboard');
  const increments = mainDashboardIncrements(itemName, value);
  const existing = await findMainDashboard(user);
  const batch = getStore().batch();
  let ref = existing;
  if (!ref) {
    ref = user.collection('mainDashboard').doc();
    batch.set(
      ref,
      createMainDashboardRecordData({
        totalIncome: 0, totalExpense: 0, totalCurrentBalance: 0, totalItemQuantity: 0, totalItemValue: 0,
        userRef: user, dateTime: DateTime.now(), accountsReceivable: 0, accountsPayable: 0,
      }),
    );
  }
  batch.update(ref, withIncrements({}, increments));
  await batch.commit();
}
