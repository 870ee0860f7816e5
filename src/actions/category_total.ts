// The running total of one category and direction in a project.
import type { DocumentReference, WriteBatch } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { queryCategoryRecordOnce } from '@/backend/backend';
import { CategoryRecord, createCategoryRecordData } from '@/backend/schema/category_record';
import { amountToAdd, commitPosting, required, withIncrements } from './posting_util';
import { optionalPostingAmount } from './money';

export type CategoryDirection = 'expense' | 'income';

/** The project's total of `category` in `type`, compared exactly as stored; null when none exists. */
export async function findCategoryTotal(projectRef: DocumentReference, category: string, type: CategoryDirection): Promise<CategoryRecord | null> {
  const found = await queryCategoryRecordOnce({
    queryBuilder: (q) => q.where('projectReferance', '==', projectRef).where('category', '==', category).where('type', '==', type),
  });
  return found[0] ?? null;
}

export interface CategoryTotalPosting {
  /** The total as `findCategoryTotal` found it; null makes a new one. */
  existing: CategoryRecord | null;
  type: CategoryDirection;
  category: string | null | undefined;
  projectRef: DocumentReference | null | undefined;
  amount: number | null | undefined;
}

/** The action an error of the total names. */
const CATEGORY_ACTIONS: Record<CategoryDirection, string> = { expense: 'categoryExpense', income: 'categoryIncome' };

/**
 * Adds the total's writes to `batch`: a new total with the first amount when `existing` is
 * null, else `amount` added to it. Refuses a call without project or category.
 */
export function categoryTotalInBatch(batch: WriteBatch, p: CategoryTotalPosting): void {
  const { type, amount } = p;
  const action = CATEGORY_ACTIONS[type];
  const project = required(p.projectRef, 'the project', action);
  const name = required(p.category, 'the category', action);
  if (!p.existing) {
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
  batch.update(p.existing.reference, withIncrements(plain, { amount: by }));
}

/** Adds `amount` to the total, creating it with the first amount; refuses a call without project or category. */
async function postCategoryTotal(
  type: CategoryDirection,
  category: string | null | undefined,
  projectRef: DocumentReference | null | undefined,
  amount: number | null | undefined,
): Promise<void> {
  const action = CATEGORY_ACTIONS[type];
  const project = required(projectRef, 'the project', action);
  const name = required(category, 'the category', action);
  const existing = await findCategoryTotal(project, name, type);
  await commitPosting((batch) => categoryTotalInBatch(batch, { existing, type, category: name, projectRef: project, amount }));
}

/** The project's running total of an expense category. */
export function categoryExpense(category: string | null | undefined, projectRef: DocumentReference | null | undefined, amount: number): Promise<void> {
  return postCategoryTotal('expense', category, projectRef, amount);
}

/** The project's running total of an income category. The amount comes first. */
export function categoryIncome(amount: number | null | undefined, category: string | null | undefined, projectRef: DocumentReference | null | undefined): Promise<void> {
  return postCategoryTotal('income', category, projectRef, amount);
}
