// The project's running total of an expense category.
import type { DocumentReference } from '@/platform/store/types';
import { postCategoryTotal } from './category_total';

export async function categoryExpense(
  category: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
  amount: number,
): Promise<void> {
  await postCategoryTotal('categoryExpense', 'expense', category, projectRef, amount);
}
