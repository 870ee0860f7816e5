// Small rules every posting action follows.
import type { DocumentReference, WriteBatch, WriteData } from '@/platform/store/types';
import { increment } from '@/platform/store/types';
import { getStore } from '@/platform/services';
import { checkedAmount, postingAmount } from './money';

/** A flag counts as set only when it is exactly true. */
export function isSet(flag: boolean | null | undefined): boolean {
  return flag === true;
}

/**
 * A value a posting cannot do without. A look-up by an absent project, user or name could
 * land on a document of someone else's books, so the posting is refused before it reads
 * or writes anything.
 */
export function required<T>(value: T | null | undefined, what: string, action: string): T {
  if (value === null || value === undefined) {
    throw new Error(`${action}: ${what} is required.`);
  }
  return value;
}

/**
 * An amount to add to a running figure, rounded to cents; absent, not a number or out of
 * bounds is an error, raised before the write.
 */
export function amountToAdd(amount: number | null | undefined, action: string, what = 'the amount'): number {
  return postingAmount(amount, `${action}: ${what}`);
}

/** A quantity to add to a running figure (kept as it is, not rounded); refused as `amountToAdd` refuses. */
export function quantityToAdd(quantity: number | null | undefined, action: string, what = 'the quantity'): number {
  return checkedAmount(quantity, `${action}: ${what}`);
}

/** A builder's map with atomic increments of running figures added to it; each must be within bounds. */
export function withIncrements(data: WriteData, increments: Record<string, number>): WriteData {
  const out: WriteData = { ...data };
  for (const [key, by] of Object.entries(increments)) out[key] = increment(checkedAmount(by, `The increment of "${key}"`));
  return out;
}

export type ProjectRef = DocumentReference;

/**
 * Runs a posting's batch form on a new batch and commits what it added: every write of the
 * posting is stored, or none. A posting that adds nothing commits nothing. `build` may read
 * first (a read is not a write); what it gives back is the posting's result.
 */
export async function commitPosting<T>(build: (batch: WriteBatch) => T | Promise<T>): Promise<T> {
  const batch = getStore().batch();
  let writes = 0;
  const counted: WriteBatch = {
    set(ref, data) {
      writes += 1;
      batch.set(ref, data);
      return counted;
    },
    update(ref, data) {
      writes += 1;
      batch.update(ref, data);
      return counted;
    },
    delete(ref) {
      writes += 1;
      batch.delete(ref);
      return counted;
    },
    commit: () => batch.commit(),
  };
  const result = await build(counted);
  if (writes > 0) await batch.commit();
  return result;
}
