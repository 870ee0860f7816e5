// An income on the dashboard of the project's creator.
import type { DocumentReference } from '@/platform/store/types';
import { postDashboard } from './dashboard_totals';

export async function dashboardPopupIncome(
  amount: number | null | undefined,
  isOnCredit: boolean | null | undefined,
  itemName: string | null | undefined,
  userRef: DocumentReference | null | undefined,
): Promise<void> {
  await postDashboard('dashboardPopupIncome', 'income', amount, isOnCredit, itemName, userRef);
}
