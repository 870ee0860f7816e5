/*
 * Checks two ways of tidying a typed name: toTitleCase raises each space-separated word and lowers
 * the rest, while capitalizeFirst raises just the first letter.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirst, toTitleCase } from '@/actions/name_normalizers';

describe('name normalisers', () => {
  // A tab does not separate words: 'acme\tco' keeps its lower-case c, while runs of spaces shrink
  // to one.
  it.each([
    ['  dELTA   supplies  ', 'Delta Supplies'],
    ['   ', ''],
    ['', ''],
    ['acme\tco', 'Acme\tco'],
    ['none', 'None'],
    ['شركة  النور', 'شركة النور'],
    ['o\'BRIEN mcDONALD', 'O\'brien Mcdonald'],
  ])('toTitleCase(%j) = %j', (input, expected) => {
    expect(toTitleCase(input)).toBe(expected);
  });

  it.each([
    ['cement BAGS', 'Cement bags'],
    ['  Cement bags ', 'Cement bags'],
    [' \t ', ''],
    ['اسمنت', 'اسمنت'],
    ['x', 'X'],
  ])('capitalizeFirst(%j) = %j', (input, expected) => {
    expect(capitalizeFirst(input)).toBe(expected);
  });
});
