// The project's running total of an income category. The amount comes first.
import type { DocumentReference } from '@/platform/store/types';
import { postCategoryTotal } from './category_total';

export async function categoryIncome(
  amount: number | null | undefined,
  category: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
): Promise<void> {
  await postCategoryTotal('categoryIncome', 'income', category, projectRef, amount);
}
