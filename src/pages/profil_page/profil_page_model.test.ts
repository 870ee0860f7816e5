import { initialsOf, orPlaceholder } from './profil_page_model';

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

describe('placeholders for empty values', () => {
  it.each([
    [null, 'Country'],
    [undefined, 'Country'],
    ['', 'Country'],
    ['Egypt', 'Egypt'],
  ])('%j shows %j', (value, shown) => {
    expect(orPlaceholder(value, 'Country')).toBe(shown);
  });
});
