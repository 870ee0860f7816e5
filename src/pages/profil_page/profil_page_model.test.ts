/*
 * Pins `initialsOf` to a table of names, covering empty, blank and unevenly spaced input, single
 * words, Arabic, accents and emoji.
 */
import { initialsOf } from './profil_page_model';

describe('avatar initials', () => {
  it.each([
    ['', 'U'],
    ['mona adel hassan', 'MA'],
    ['mona adel', 'MA'],
    ['Sara', 'S'],
    ['  Omar  ', 'O'],
    ['   ', ''],
    ['omar   el  sayed', 'OE'],
    ['منى عادل', 'مع'],
    ['élise dupont', 'ÉD'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
