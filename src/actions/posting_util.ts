// Small rules every posting action follows.
import type { DocumentReference, WriteData } from '@/platform/store/types';
import { increment } from '@/platform/store/types';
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
