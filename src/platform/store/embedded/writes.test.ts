/*
 * Folds lists of numbers through `addAsDecimals` and compares the totals exactly.
 */
import { describe, expect, it } from 'vitest';
import { addAsDecimals } from './writes';

describe('adding an increment', () => {
  it.each([
    [[1000, -0.1, -0.2, -19.99, -0.01], 979.7],
    [[0.1, 0.2], 0.3],
    [[979.7, 0.1], 979.8],
    [[-0.1, 0.1], 0],
    [[2.5, 3], 5.5],
    [[1, 2], 3],
    [[0.1, 1e-7], 0.1 + 1e-7],
    [[1e300, 1], 1e300],
  ])('%j adds up to %d', (terms, sum) => {
    // `toBe` allows no rounding tolerance: 0.30000000000000004 would fail against 0.3.
    expect(terms.reduce((a, b) => addAsDecimals(a, b))).toBe(sum);
  });
});
