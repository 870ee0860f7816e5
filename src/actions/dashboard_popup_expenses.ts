// An expense on the dashboard of the project's creator.
import type { DocumentReference } from '@/platform/store/types';
import { postDashboard } from './dashboard_totals';

export async function dashboardPopupExpenses(
  amount: number,
  isOnCredit: boolean | null | undefined,
  itemName: string | null | undefined,
  userRef: DocumentReference | null | undefined,
): Promise<void> {
  await postDashboard('dashboardPopupExpenses', 'expense', amount, isOnCredit, itemName, userRef);
}
