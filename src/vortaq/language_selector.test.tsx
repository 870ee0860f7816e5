// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { defaultLanguagesList, offeredLanguages, VortaqLanguageSelector } from './language_selector';

// Unmounts the selector after each test; a leftover one would make the single-element queries
// below find two.
afterEach(cleanup);

describe('offered languages', () => {
  it('follow the table order, skip unknown codes and list a repeated code once', () => {
    // Arabic comes before English in the table, so it leads although "en" is asked for first.
    expect(offeredLanguages(['en', 'ar']).map((l) => l.name)).toEqual(['العربية', 'English']);
    expect(offeredLanguages(['xx', 'en', 'en']).map((l) => l.isoCode)).toEqual(['en']);
  });

  it('the table has each code once, Afar first and Zulu last', () => {
    // The positions checked below pin the table order, which is also the order users see.
    const codes = defaultLanguagesList.map((l) => l.isoCode);
    expect(new Set(codes).size).toBe(codes.length);
    expect([codes[0], codes[5], codes[37], codes.at(-1)]).toEqual(['aa', 'ar', 'en', 'zu']);
    expect(codes).toEqual(expect.arrayContaining(['zh_Hans', 'zh_Hant']));
  });
});

function renderSelector(shown: string, onChanged = vi.fn()) {
  render(
    <VortaqLanguageSelector
      width={140}
      shownLanguageCode={shown}
      languages={['en', 'ar']}
      onChanged={onChanged}
      backgroundColor="#fff"
      borderColor="#ccc"
      textStyle={{}}
      arrowColor="#000"
    />,
  );
  return onChanged;
}

describe('VortaqLanguageSelector', () => {
  it('shows the chosen language and calls back with a pick, also of the same language', () => {
    const onChanged = renderSelector('en');
    expect(screen.getByTestId('language-selector')).toHaveTextContent('English');
    // The MUI select opens its menu on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    // "English" also stands in the closed control, so the search is limited to the open list to
    // find just the option.
    const list = within(screen.getByRole('listbox'));
    expect(list.getAllByRole('option').map((o) => o.textContent)).toEqual(['العربية', 'English']);
    // English is already shown, so this pins that picking the current language still calls back.
    fireEvent.click(list.getByText('English'));
    expect(onChanged).toHaveBeenLastCalledWith('en');
  });

  it('shows "Unset" when no language is chosen', () => {
    // The empty code matches no offered language, which leads to the hint.
    renderSelector('');
    expect(screen.getByTestId('language-selector')).toHaveTextContent('Unset');
  });
});
