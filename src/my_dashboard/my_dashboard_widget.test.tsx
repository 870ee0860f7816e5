// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { setPlatformServices } from '@/platform/services';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { resetAuthState } from '@/auth/firebase_auth/auth_util';
import { QVLocalizations, QVLocalizationsContext } from '@/vortaq/internationalization';
import { SnackBarProvider } from '@/vortaq/snackbar';
import { createVortaqMuiTheme } from '@/vortaq/vortaq_theme';
import { createTestProject, recordTestEntry } from '@/test_support/books_test_hook';
import { createRecordingDevice, type RecordingDevice } from '@tests/fixtures/recording_device';
import { allDocs, fakeUser, freshBooks, seedDashboard, type Books } from '@tests/bookkeeping/helpers';
import { Timestamp } from '@/platform/store/types';
import { renderBook } from '@tests/ledgers/book_fixture';
import { MyDashboardWidget } from './my_dashboard_widget';

let books: Books;
let device: RecordingDevice;

beforeEach(async () => {
  resetAuthState();
  books = freshBooks('owner1');
  device = createRecordingDevice();
  setPlatformServices({ device });
  setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(fakeUser('owner1')));
  await seedDashboard(books.store, books.userRef);
  const siteA = await createTestProject('Site A', 1000);
  const siteB = await createTestProject('Site B');
  await recordTestEntry(siteA, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta', description: 'diesel', at: '2025-03-01T10:00:00' });
  await recordTestEntry(siteB, { type: 'expense', amount: 80, category: 'Materials', item: 'Cement', quantity: 5, unit: 'ton', paymentMethod: 'On credit', at: '2025-03-05T18:30:00' });
  await recordTestEntry(siteA, { type: 'income', amount: 1234.5, category: 'Sales', name: 'Client X', at: '2025-03-07T09:00:00' });
});
afterEach(() => cleanup());

function renderPage() {
  return render(
    <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: 'en' })}>
      <ThemeProvider theme={createVortaqMuiTheme('light', { direction: 'ltr' })}>
        <SnackBarProvider>
          <MyDashboardWidget />
        </SnackBarProvider>
      </ThemeProvider>
    </QVLocalizationsContext.Provider>,
  );
}

const table = () => screen.getByTestId('transactions-table');
const shownRows = () => within(table()).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

describe('the user dashboard over entries recorded by the postings', () => {
  it('shows the dashboard totals and every transaction, newest first', async () => {
    renderPage();
    await waitFor(() => expect(table()).toHaveAttribute('data-rows', '3'));
    expect(screen.getByTestId('tile-cash-value')).toHaveTextContent('1,084.5'); // -150 + 1234.5 in cash
    expect(screen.getByTestId('tile-expense-value')).toHaveTextContent('-150');
    expect(screen.getByTestId('tile-payable-value')).toHaveTextContent('80');
    expect(screen.getByTestId('tile-income-value')).toHaveTextContent('1.2K');
    expect(screen.getByTestId('income-caption')).toHaveTextContent('Income 1.2K');
    expect(shownRows()).toEqual([
      ['Mar 7, 2025', 'Site A', '1,234.5', 'Client X', 'None', '0.0', 'None', 'None'],
      ['Mar 5, 2025', 'Site B', '-80', 'None', 'Cement', '5.0', 'ton', 'None'],
      ['Mar 1, 2025', 'Site A', '-150', 'Delta', 'None', '0.0', 'None', 'diesel'],
    ]);
  });

  it('exports every transaction of the user, whatever the table shows', async () => {
    renderPage();
    await waitFor(() => expect(table()).toHaveAttribute('data-rows', '3'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export table' })));
    await waitFor(() => expect(device.shares).toHaveLength(1));
    const text = new TextDecoder().decode(device.tempFileContents.get('tmp/exported_transactions.csv'));
    expect(text.split('\r\n')).toEqual([
      'Date,Project Name,Cash,Name,Material,Quantity,Unit,Type,Category,Payment Method,Description',
      '"Mar 7, 2025",Site A,1234.5,Client X,None,0.0,,income,Sales,Cash,',
      '"Mar 5, 2025",Site B,-80.0,None,Cement,5.0,ton,expense,Materials,On credit,',
      '"Mar 1, 2025",Site A,-150.0,Delta,None,0.0,,expense,Fuel,Cash,diesel',
    ]);
  });

  it('tells the user when the export fails', async () => {
    device.tempFiles.writeFile = async () => {
      throw new Error('disk full');
    };
    renderPage();
    await waitFor(() => expect(table()).toHaveAttribute('data-rows', '3'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export table' })));
    expect(await screen.findByText('The table could not be exported. Please try again.')).toBeInTheDocument();
    expect(device.shares).toEqual([]);
  });
});

describe('the charts and the project choices, which follow the first rows', () => {
  it('draws each chart over all its transactions and offers every project', async () => {
    renderPage();
    await waitFor(() => expect(table()).toHaveAttribute('data-rows', '3'));
    await waitFor(() => expect(screen.getByTestId('income-chart')).toHaveAttribute('data-points', '1'));
    fireEvent.click(screen.getByRole('tab', { name: 'Expense' }));
    await waitFor(() => expect(screen.getByTestId('expense-chart')).toHaveAttribute('data-points', '2'));
    fireEvent.click(within(screen.getByTestId('project-row')).getByRole('button', { name: /Select/ }));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Site A', 'Site B']);
    const dropDown = () => within(screen.getByTestId('project-row')).getByRole('button', { name: /Select/ });
    fireEvent.click(dropDown());

    // An entry written while the page is open reaches the chart and the choices too.
    await act(() =>
      books.seed.set(books.store.doc('transactions/later'), {
        user_ref: books.userRef,
        timestamp: Timestamp.fromDate(new Date('2025-03-09T08:00:00')),
        type: 'expense',
        amount: -20,
        projectName: 'Site C',
      }),
    );
    await waitFor(() => expect(table()).toHaveAttribute('data-rows', '4'));
    await waitFor(() => expect(screen.getByTestId('expense-chart')).toHaveAttribute('data-points', '3'));
    fireEvent.click(dropDown());
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Site C', 'Site A', 'Site B']);
  });
});

describe('the user dashboard opened again', () => {
  it('shows what changed while it was closed, and still leaves out what cannot be read', async () => {
    const first = renderPage();
    await waitFor(() => expect(table()).toHaveAttribute('data-rows', '3'));
    first.unmount();

    const newest = (await allDocs(books.store, 'transactions')).find((d) => d.amount === 1234.5)!;
    await books.seed.update(books.store.doc(`transactions/${newest.id}`), { description: 'advance paid' });
    // An amount that is not a number: the document cannot be read as a transaction.
    await books.seed.set(books.store.doc('transactions/unreadable'), {
      user_ref: books.userRef,
      timestamp: Timestamp.fromDate(new Date('2025-03-09T08:00:00')),
      amount: 'lots',
    });

    for (let opening = 0; opening < 2; opening++) {
      const again = renderPage();
      await waitFor(() => expect(table()).toHaveAttribute('data-rows', '3'));
      expect(shownRows()[0]).toEqual(['Mar 7, 2025', 'Site A', '1,234.5', 'Client X', 'None', '0.0', 'None', 'advance paid']);
      again.unmount();
    }
  });
});

describe('the user dashboard the store refuses', () => {
  it('shows the notice, not a spinner or an empty dashboard', async () => {
    // An address not verified (any more): the store lets the user read none of the books.
    books.auth.signIn({ ...fakeUser('owner1'), emailVerified: false });
    renderBook(<MyDashboardWidget />);
    expect(await screen.findByTestId('dashboard-notice')).toHaveTextContent('You do not have access to these books.');
    expect(screen.queryByTestId('dashboard-totals')).toBeNull();
  });
});
