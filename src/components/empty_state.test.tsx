// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { EmptyListtileWidget } from './empty_state';
import { QVLocalizations, QVLocalizationsContext } from '../vortaq/internationalization';

// The real player draws on a canvas, which this document does not have; a stand-in shows where it goes.
vi.mock('../vortaq/vector_animation', () => ({ VectorAnimation: () => <div data-testid="empty-animation" /> }));

afterEach(cleanup);

describe('EmptyListtileWidget', () => {
  it.each([
    ['en', 'There is nothing recorded here yet'],
    ['ar', 'انضم إلى قائمة الأعضاء'],
  ])('shows its text in %s', async (language, text) => {
    render(
      <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
        <EmptyListtileWidget />
      </QVLocalizationsContext.Provider>,
    );
    // The player loads on first use; let it arrive before looking.
    await screen.findByTestId('empty-animation');
    expect(screen.getByTestId('empty-list-tile')).toHaveTextContent(text);
  });
});
