// The running total of one category and direction in a project.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { queryCategoryRecordOnce } from '@/backend/backend';
import { CategoryRecord, createCategoryRecordData } from '@/backend/schema/category_record';
import { amountToAdd, required, withIncrements } from './posting_util';
import { optionalPostingAmount } from './money';

export type CategoryDirection = 'expense' | 'income';

/** The project's total of `category` in `type`, compared exactly as stored; null when none exists. */
export async function findCategoryTotal(projectRef: DocumentReference, category: string, type: CategoryDirection): Promise<CategoryRecord | null> {
  const found = await queryCategoryRecordOnce({
    queryBuilder: (q) => q.where('projectReferance', '==', projectRef).where('category', '==', category).where('type', '==', type),
  });
  return found[0] ?? null;
}

/**
 * Adds the total's writes to `batch`: a new total with the first amount when `existing` (as
 * `findCategoryTotal` found it) is null, else `amount` added to it. Refuses a call without
 * project or category.
 */
export function categoryTotalInBatch(
  batch: WriteBatch,
  existing: CategoryRecord | null,
  action: string,
  type: CategoryDirection,
  category: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
  amount: number | null | undefined,
): void {
  const project = required(projectRef, 'the project', action);
  const name = required(category, 'the category', action);
  if (!existing) {
    batch.set(
      CategoryRecord.collection.doc(),
      createCategoryRecordData({ category: name, projectReferance: project, amount: optionalPostingAmount(amount, `${action}: the amount`), timeStamp: DateTime.now(), type }),
    );
    return;
  }
  const by = amountToAdd(amount, action);
  // An income moves the total's time to now; an expense keeps the time of its first posting.
  const plain =
    type === 'income'
      ? createCategoryRecordData({ type, timeStamp: DateTime.now() })
      : createCategoryRecordData({ projectReferance: project, type });
  batch.update(existing.reference, withIncrements(plain, { amount: by }));
}

/** Adds `amount` to the total, creating it with the first amount; refuses a call without project or category. */
export async function postCategoryTotal(
  action: string,
  type: CategoryDirection,
  category: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
  amount: number | null | undefined,
): Promise<void> {
  const project = required(projectRef, 'the project', action);
  const name = required(category, 'the category', action);
  const existing = await findCategoryTotal(project, name, type);
  const batch = getStore().batch();
  categoryTotalInBatch(batch, existing, action, type, name, project, amount);
  await batch.commit();
}
