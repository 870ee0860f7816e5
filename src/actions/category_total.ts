// The running total of one category and direction in a project.
import type { DocumentReference } from '../platform/store/types';
import { getStore } from '../platform/services';
import { DateTime } from '../vortaq/date_time';
import { queryCategoryRecordOnce } from '../backend/backend';
import { CategoryRecord, createCategoryRecordData } from '../backend/schema/category_record';
import { amountToAdd, required, withIncrements } from './posting_util';

export type CategoryDirection = 'expense' | 'income';

/** The project's total of `category` in `type`, compared exactly as stored; null when none exists. */
export async function findCategoryTotal(projectRef: DocumentReference, category: string, type: CategoryDirection): Promise<CategoryRecord | null> {
  const found = await queryCategoryRecordOnce({
    queryBuilder: (q) => q.where('projectReferance', '==', projectRef).where('category', '==', category).where('type', '==', type),
  });
  return found[0] ?? null;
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
  const store = getStore();
  if (!existing) {
    await store.add(
      CategoryRecord.collection,
      createCategoryRecordData({ category: name, projectReferance: project, amount, timeStamp: DateTime.now(), type }),
    );
    return;
  }
  const by = amountToAdd(amount, action);
  // An income moves the total's time to now; an expense keeps the time of its first posting.
  const plain =
    type === 'income'
      ? createCategoryRecordData({ type, timeStamp: DateTime.now() })
      : createCategoryRecordData({ projectReferance: project, type });
  await store.update(existing.reference, withIncrements(plain, { amount: by }));
}
