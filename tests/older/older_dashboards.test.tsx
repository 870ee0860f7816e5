// @vitest-environment jsdom
// The two earlier dashboards with two users' data in the store: each shows only what belongs
// to the signed-in user.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { resetAuthState } from '@/auth/firebase_auth/auth_util';
import { StoreError, type DocumentReference, type DocumentStore, type Query, type QuerySnapshot, type WriteData } from '@/platform/store/types';
import { setPlatformServices } from '@/platform/services';
import { DateTime } from '@/vortaq/date_time';
import { QVLocalizations, QVLocalizationsContext } from '@/vortaq/internationalization';
import { SnackBarProvider } from '@/vortaq/snackbar';
import { createVortaqMuiTheme } from '@/vortaq/vortaq_theme';
import { fakeUser, freshBooks, seedOlderProject, type Books } from '@tests/bookkeeping/helpers';
import { DashboardWidget } from '@/dashboard/dashboard_widget';
import { DashboardCopyWidget } from '@/dashboard_copy/dashboard_copy_widget';

let books: Books;

/** Runs `write` signed in as `uid`, as that user's own app would write. */
async function as(uid: string, write: (me: DocumentReference) => Promise<void>): Promise<void> {
  books.auth.signIn(fakeUser(uid));
  setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(fakeUser(uid)));
  await write(books.store.doc(`users/${uid}`));
}

let n = 0;
const transaction = (me: DocumentReference, fields: WriteData, day: number) =>
  books.store.set(books.store.doc(`transactions/t${++n}`), { user_ref: me, timestamp: DateTime.local(2026, 3, day, 9).toTimestamp(), ...fields });

beforeEach(async () => {
  resetAuthState();
  books = freshBooks('other');
  await as('other', async (me) => {
    await books.store.set(me.collection('mainDashboard').doc('theirs'), { Total_income: 9000, Total_expense: -8000, total_current_balance: 1000, total_item_value: 700, Accounts_payable: 11, Accounts_receivable: 12, user_ref: me });
    await seedOlderProject(books.store, me, 'villa', 'Villa');
    await transaction(me, { type: 'Income', amount: 500, projectName: 'Villa' }, 1);
    await transaction(me, { type: 'expense', amount: -70, projectName: 'Villa' }, 2);
    await transaction(me, { type: 'income', amount: 60, projectName: 'Villa' }, 3);
  });
  await as('u1', async (me) => {
    await books.store.set(me.collection('mainDashboard').doc('mine'), { Total_income: 340, Total_expense: -120.5, total_current_balance: 219.5, total_item_value: 50, Accounts_payable: 7, Accounts_receivable: 1234.5, user_ref: me });
    await seedOlderProject(books.store, me, 'tower', 'Tower');
    await transaction(me, { type: 'income', amount: 300, projectName: 'Tower' }, 4);
    await transaction(me, { type: 'expense', amount: -120.5, projectName: 'Tower', name: 'X' }, 5);
    await transaction(me, { type: 'Income', amount: 40 }, 6);
  });
});
afterEach(() => cleanup());

function renderPage(page: ReactNode) {
  return render(
    <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: 'en' })}>
      <ThemeProvider theme={createVortaqMuiTheme('light', { direction: 'ltr' })}>
        <SnackBarProvider>{page}</SnackBarProvider>
      </ThemeProvider>
    </QVLocalizationsContext.Provider>,
  );
}

const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;
async function dropDownOptions(within_: HTMLElement): Promise<string[]> {
  await act(async () => fireEvent.click(within(within_).getByRole('button', { expanded: false })));
  const options = await screen.findAllByRole('option');
  return options.map((o) => o.textContent ?? '');
}

describe('the earlier dashboard ("Dashboard")', () => {
  it("shows the user's own totals, charts over the user's transactions and the user's projects", async () => {
    renderPage(<DashboardWidget />);
    await waitFor(() => expect(screen.getByTestId('older-income-chart')).toBeInTheDocument());
    expect(['older-tile-cash', 'older-tile-material', 'older-tile-income', 'older-tile-expense'].map(value)).toEqual(['219.5', '50', '340', '-120.5']);
    expect(screen.getByTestId('older-income-chart')).toHaveAttribute('data-points', '1');
    expect(screen.getByTestId('older-income-chart-caption')).toHaveTextContent('Income 340.0');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Expense' })));
    expect(screen.getByTestId('older-expense-chart')).toHaveAttribute('data-points', '1');
    expect(screen.getByTestId('older-expense-chart-caption')).toHaveTextContent('Expenses -120.5');
    expect(await dropDownOptions(screen.getByTestId('older-filter-row'))).toEqual(['Tower']);
  });

  it('is an empty page while the user has no totals document', async () => {
    await books.store.delete(books.store.doc('users/u1/mainDashboard/mine'));
    renderPage(<DashboardWidget />);
    expect(await screen.findByTestId('older-dashboard-empty')).toBeInTheDocument();
  });
});

describe('the alternative dashboard ("DashboardCopy")', () => {
  const rows = () => within(screen.getByTestId('copy-transactions-table')).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[1]!.textContent);

  it("shows the user's own totals as decimals, the charts and the table of the user's transactions", async () => {
    renderPage(<DashboardCopyWidget />);
    await waitFor(() => expect(screen.getByTestId('copy-transactions-table')).toHaveAttribute('data-rows', '3'));
    expect(['copy-tile-cash', 'copy-tile-material', 'copy-tile-income', 'copy-tile-expense', 'copy-tile-payable', 'copy-tile-receivable'].map(value)).toEqual([
      '219.5', '50', '340', '-120.5', '7', '1,234.5',
    ]);
    // "Income" with a capital I: only the user's 40, not the lower-case 300 nor the other user's 500.
    expect(screen.getByTestId('copy-income-chart')).toHaveAttribute('data-points', '1');
    expect(screen.getByTestId('copy-income-chart-caption')).toHaveTextContent('Income 340');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Expense' })));
    expect(screen.getByTestId('copy-expense-chart')).toHaveAttribute('data-points', '1');
    expect(rows()).toEqual(['None', 'Tower', 'Tower']);
    // One option per transaction, repeats and the empty name included.
    expect(await dropDownOptions(screen.getByTestId('copy-project-row'))).toEqual(['', 'Tower', 'Tower']);
  });

  it('the project row filters, then starts its drop-down afresh; "Reset All" shows every row again', async () => {
    renderPage(<DashboardCopyWidget />);
    await waitFor(() => expect(screen.getByTestId('copy-transactions-table')).toHaveAttribute('data-rows', '3'));
    await dropDownOptions(screen.getByTestId('copy-project-row'));
    await act(async () => fireEvent.click(screen.getAllByRole('option', { name: 'Tower' })[0]!));
    const row = screen.getByTestId('copy-project-row');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Filter' })));
    await waitFor(() => expect(screen.getByTestId('copy-transactions-table')).toHaveAttribute('data-rows', '2'));
    // Back to its initial value, the empty text (here also the name of one option).
    expect(within(row).getByRole('button', { expanded: false })).not.toHaveTextContent('Tower');
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Reset All' })));
    await waitFor(() => expect(screen.getByTestId('copy-transactions-table')).toHaveAttribute('data-rows', '3'));
  });
});

describe('a refused read on the earlier dashboards', () => {
  /** The store, refusing every live query of the collection `collectionId` as the policy refuses one. */
  function refusing(store: DocumentStore, collectionId: string): DocumentStore {
    return new Proxy(store, {
      get(target, prop, receiver) {
        if (prop === 'onQuerySnapshot') {
          return (query: Query, onNext: (s: QuerySnapshot) => void, onError?: (e: Error) => void) => {
            const id = query.source.kind === 'group' ? query.source.collectionId : query.source.path.split('/').at(-1);
            if (id !== collectionId) return target.onQuerySnapshot(query, onNext, onError);
            queueMicrotask(() => onError?.(new StoreError('permission-denied', 'Missing or insufficient permissions.')));
            return () => undefined;
          };
        }
        const v = Reflect.get(target, prop, receiver);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
  }

  it.each([
    ['the totals of "Dashboard"', 'mainDashboard', () => <DashboardWidget />, 'older-dashboard-notice'],
    ['the totals of "DashboardCopy"', 'mainDashboard', () => <DashboardCopyWidget />, 'dashboard-copy-notice'],
    ['the charts of "Dashboard"', 'transactions', () => <DashboardWidget />, 'older-charts-refused'],
    ['the projects of "Dashboard"', 'Projects', () => <DashboardWidget />, 'older-projects-refused'],
    ['the table of "DashboardCopy"', 'transactions', () => <DashboardCopyWidget />, 'copy-transactions-refused'],
  ])('%s shows its notice instead of a spinner', async (_label, collectionId, page, notice) => {
    setPlatformServices({ store: refusing(books.store, collectionId) });
    // The notice's way back needs the app's navigation.
    renderPage(<RouterProvider router={createMemoryRouter([{ path: '*', element: page() }])} />);
    expect(await screen.findByTestId(notice)).toHaveTextContent('These books could not be opened with your account');
  });
});
