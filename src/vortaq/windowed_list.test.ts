import { describe, expect, it } from 'vitest';
import { placeRows } from './windowed_list';

// Rows are letters; upper case ones are hidden. The spaces must be those of the full list
// laid out with every hidden row in place, empty, and `gap` between any two rows.
describe('placeRows', () => {
  const hidden = (s: string) => s === s.toUpperCase();
  it.each([
    ['nothing hidden', 'abc', [0, 10, 10], 0],
    ['hidden in the middle', 'aBCd', [0, 30], 0],
    ['hidden at the start', 'ABc', [20], 0],
    ['hidden at the end', 'aBC', [0], 20],
    ['all hidden', 'ABC', [], 20],
    ['empty', '', [], 0],
  ])('%s', (_label, letters, spaces, trailing) => {
    const placed = placeRows([...letters], 10, hidden);
    expect(placed.rows.map((r) => r.space)).toEqual(spaces);
    expect(placed.rows.map((r) => r.item).join('')).toBe([...letters].filter((l) => !hidden(l)).join(''));
    expect(placed.trailing).toBe(trailing);
  });
});
