import { describe, expect, it } from 'vitest';
import { isNameVisible } from './custom_functions';

describe('isNameVisible', () => {
  it.each([
    ['Cement', undefined, true],
    ['Cement', null, true],
    ['Sand', '  ce ', true], // under 3 characters once trimmed: every row stays
    ['Cement', 'cem', true],
    ['cement bags', ' CEM ', true],
    ['Sand', 'cem', false],
    ['Cement', 'ce m', false], // inner blanks stay part of the query
    [' Cement', ' Cem', true], // the name is not trimmed
    ['محمد علي', 'محمد', true],
    ['', 'abc', false],
  ])('%j under %j → %j', (name, query, expected) => {
    expect(isNameVisible(name, query)).toBe(expected);
  });
});
