// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { EmptyListtileWidget } from './empty_state';
import { QVLocalizations, QVLocalizationsContext } from '../vortaq/internationalization';

afterEach(cleanup);

describe('EmptyListtileWidget', () => {
  it.each([
    ['en', 'There is nothing recorded here yet'],
    ['ar', 'انضم إلى قائمة الأعضاء'],
  ])('shows its text in %s', (language, text) => {
    render(
      <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
        <EmptyListtileWidget />
      </QVLocalizationsContext.Provider>,
    );
    expect(screen.getByTestId('empty-list-tile')).toHaveTextContent(text);
  });
});
