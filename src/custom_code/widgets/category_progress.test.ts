import { describe, expect, it } from 'vitest';
import { LOADING_TEXT, NO_TOTALS_TEXT, PIE_PALETTE, calculateCategoryProgress, pieSlices } from './category_progress';

describe('the pie slices', () => {
  it.each<[string, string[], number[], string]>([
    ['no names', [], [1], LOADING_TEXT],
    ['no totals', ['Fuel'], [], LOADING_TEXT],
    ['totals all 0', ['Fuel', 'Rent'], [0, 0], NO_TOTALS_TEXT],
  ])('show a status text for %s', (_, categories, totals, text) => {
    expect(pieSlices(categories, totals)).toBe(text);
  });

  it('title each slice with its name, its absolute value and its share', () => {
    expect(pieSlices(['Fuel', 'Rent'], [-150, -50])).toEqual([
      { index: 0, value: 150, color: PIE_PALETTE[0], title: 'Fuel\n150\n(75.0%)' },
      { index: 1, value: 50, color: PIE_PALETTE[1], title: 'Rent\n50\n(25.0%)' },
    ]);
    expect((pieSlices(['a', 'b'], [1, 2]) as { title: string }[]).map((s) => s.title)).toEqual(['a\n1\n(33.3%)', 'b\n2\n(66.7%)']);
    expect((pieSlices(['only'], [12.5]) as { title: string }[])[0].title).toBe('only\n13\n(100.0%)');
  });

  it('colour by input position, a zero total keeping its place, and wrap after eight', () => {
    const gap = pieSlices(['a', 'b', 'c'], [-150, 0, 50]) as { index: number; color: string }[];
    expect(gap.map((s) => [s.index, s.color])).toEqual([[0, PIE_PALETTE[0]], [2, PIE_PALETTE[2]]]);
    const nine = pieSlices([...'abcdefghi'], [1, 1, 1, 1, 1, 1, 1, 1, 1]) as { color: string }[];
    expect(nine[8].color).toBe(PIE_PALETTE[0]);
  });

  it('ignore the positions past the shorter list', () => {
    expect((pieSlices(['a', 'b', 'c'], [1, 3]) as unknown[]).length).toBe(2);
  });
});

const doc = (data: Record<string, unknown>) => ({ data });
const fuel = doc({ category: 'Fuel', type: 'expense', amount: -150 });
const rent = doc({ category: 'Rent', type: 'expense', amount: -50 });

describe('calculateCategoryProgress', () => {
  it.each<[string, string, { data: Record<string, unknown> }[], string, number]>([
    ['Fuel of Fuel and Rent', 'Fuel', [fuel, rent], 'expense', 0.75],
    ['Rent of Fuel and Rent', 'Rent', [fuel, rent], 'expense', 0.25],
    ['a capital-E expense counts toward the bars', 'Fuel', [fuel, rent, doc({ category: 'Fuel', type: 'Expense', amount: -200 })], 'expense', 0.875],
    ['trimmed, any case, income passed over', 'Fuel',
      [doc({ category: 'Fuel', type: 'expense', amount: -150 }), doc({ category: ' fuel ', type: 'Expense', amount: -50 }), doc({ category: 'Rent', type: 'expense', amount: -200 }), doc({ category: 'Fuel', type: 'income', amount: 100 })],
      'expense', 0.5],
    ['a name of blanks', '  ', [fuel], 'expense', 0],
    ['no documents', 'Fuel', [], 'expense', 0],
    ['none of the wanted type', 'Fuel', [fuel], 'income', 0],
    ['every amount 0', 'Fuel', [doc({ category: 'Fuel', type: 'expense', amount: 0 })], 'expense', 0],
    ['"EXPENSES" between blanks is the expense type', 'Fuel', [fuel, rent], '  EXPENSES ', 0.75],
    ['the empty type counts every document', 'Fuel', [fuel, doc({ category: 'Sale', type: 'income', amount: 50 })], '', 0.75],
    ['the other keys are read too', 'Fuel', [doc({ Category: 'Fuel', Type: 'Expense', totalAmount: 30 }), doc({ categoryName: 'Rent', type: 'expense', amount: 10 })], 'expense', 0.75],
    ['a document with no category key is Uncategorized', 'uncategorized', [doc({ type: 'expense', amount: -10 }), rent], 'expense', 10 / 60],
    ['an empty category does not fall through to the next key', 'Fuel', [doc({ Category: '', category: 'Fuel', type: 'expense', amount: -10 })], 'expense', 0],
    ['no amount key counts 0', 'Fuel', [doc({ category: 'Fuel', type: 'expense' }), rent], 'expense', 0],
  ])('%s', (_, name, docs, type, expected) => {
    expect(calculateCategoryProgress(name, docs, type)).toBeCloseTo(expected, 10);
  });
});
