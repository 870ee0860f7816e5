// Small rules every posting action follows.
import type { DocumentReference, WriteData } from '@/platform/store/types';
import { increment } from '@/platform/store/types';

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

/** A number to add to a running figure; absent is an error, raised before the write. */
export function amountToAdd(amount: number | null | undefined, action: string, what = 'the amount'): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    throw new Error(`${action}: ${what} is not a number.`);
  }
  return amount;
}

/** A builder's map with atomic increments of running figures added to it. */
export function withIncrements(data: WriteData, increments: Record<string, number>): WriteData {
  const out: WriteData = { ...data };
  for (const [key, by] of Object.entries(increments)) out[key] = increment(by);
  return out;
}

export type ProjectRef = DocumentReference;
