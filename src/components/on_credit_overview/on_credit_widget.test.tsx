// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { DocumentReference, WriteData } from '@/platform/store/types';
import { Timestamp } from '@/platform/store/types';
import { QVLocalizations, QVLocalizationsContext } from '@/vortaq/internationalization';
import { createVortaqMuiTheme } from '@/vortaq/vortaq_theme';
import { freshBooks, type Books } from '@tests/bookkeeping/helpers';
import { OnCreditWidget } from './on_credit_widget';

let books: Books;
let projectRef: DocumentReference;

const at = (day: number) => Timestamp.fromDate(new Date(2026, 2, day, 12));

beforeEach(() => {
  books = freshBooks('owner1');
  projectRef = books.store.doc('mainProjects/P1');
});
afterEach(() => cleanup());

async function seed(docs: WriteData[]) {
  for (const d of docs) await books.store.add(books.store.collection('onCredit'), { ProjectReference: projectRef, ...d });
}

function renderSheet(language = 'en') {
  render(
    <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
      <ThemeProvider theme={createVortaqMuiTheme('light', { direction: language === 'ar' ? 'rtl' : 'ltr' })}>
        <OnCreditWidget projectRef={projectRef} onClose={() => {}} />
      </ThemeProvider>
    </QVLocalizationsContext.Provider>,
  );
}

const rows = async (view: number) => {
  const v = await screen.findByTestId(`on-credit-view-${view}`);
  return within(v)
    .queryAllByTestId('on-credit-row')
    .map((r) => [within(r).getByTestId('on-credit-row-title').textContent, within(r).getByTestId('on-credit-row-subtitle').textContent, r.dataset.settlement ?? '']);
};

describe('the on-credit overview', () => {
  it('lists each tab by its exact type, newest first; a settlement shows as one; other types in neither', async () => {
    await seed([
      { amount: -300, type: 'accounts_payable', dueDate: at(20), timeStamp: at(1) },
      { amount: 120, type: 'accounts_payable', timeStamp: at(3) },
      { amount: -50, type: 'accounts_payable', timeStamp: at(2) },
      { amount: 100, type: 'accounts_receivable', dueDate: at(25), timeStamp: at(4) },
      { amount: -40, type: 'accounts_receivable', timeStamp: at(5) },
      { amount: 7, type: 'Accounts_payable', timeStamp: at(6) },
      { amount: 8, type: 'accounts payable', timeStamp: at(6) },
      { amount: 9, timeStamp: at(6) },
    ]);
    await books.store.add(books.store.collection('onCredit'), { ProjectReference: books.store.doc('mainProjects/other'), amount: -1, type: 'accounts_payable', timeStamp: at(9) });
    renderSheet();
    expect(await screen.findByText('On Credit Transactions')).toBeInTheDocument();
    expect(await rows(0)).toEqual([
      [' 120.0', 'Settlement on Mar 3, 2026', 'true'],
      [' -50.0', 'Due On: ', ''],
      [' -300.0', 'Due On: Mar 20, 2026', ''],
    ]);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'accounts_receivable' })));
    expect(await rows(1)).toEqual([
      [' -40.0', 'Settlement on Mar 5, 2026', 'true'],
      [' 100.0', 'Due On: Mar 25, 2026', ''],
    ]);
  });

  it('shows the empty tile in a tab with nothing, and a document written while open at the top of its tab', async () => {
    await seed([{ amount: -10, type: 'accounts_payable', timeStamp: at(1) }]);
    renderSheet('ar');
    expect(await screen.findByRole('tab', { name: 'آجل دائن' })).toHaveAttribute('aria-selected', 'true');
    expect(await rows(0)).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'آجل مدين' })));
    expect(within(await screen.findByTestId('on-credit-view-1')).getByTestId('empty-list-tile')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'آجل دائن' })));
    await act(async () => seed([{ amount: -25.5, type: 'accounts_payable', dueDate: at(30), timeStamp: at(2) }]));
    expect((await rows(0))[0]).toEqual([' -25.5', 'Due On: 30 مارس 2026', '']);
  });
});
