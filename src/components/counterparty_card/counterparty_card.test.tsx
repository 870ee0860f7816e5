// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import type { DocumentReference, WriteData } from '@/platform/store/types';
import { Timestamp } from '@/platform/store/types';
import { QVLocalizations, QVLocalizationsContext } from '@/vortaq/internationalization';
import { SnackBarProvider } from '@/vortaq/snackbar';
import { createVortaqMuiTheme } from '@/vortaq/vortaq_theme';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { resetAuthState } from '@/auth/firebase_auth/auth_util';
import { VendorsRecord } from '@/backend/schema/vendors_record';
import { EmployeesRecord } from '@/backend/schema/employees_record';
import { ClientsRecord } from '@/backend/schema/clients_record';
import { OutSourceRecord } from '@/backend/schema/out_source_record';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { allDocs, docData, fakeUser, freshBooks, seedDashboard, type Books } from '@tests/bookkeeping/helpers';
import { CounterpartyCard, type CounterpartyCardProps, type CounterpartyKind } from './counterparty_card';

let books: Books;
let projectRef: DocumentReference;
let router: ReturnType<typeof createMemoryRouter>;

beforeEach(async () => {
  resetAuthState();
  books = freshBooks('owner1');
  setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(fakeUser('owner1')));
  projectRef = books.store.doc('mainProjects/P1');
  await books.store.set(projectRef, { Project_name: 'Tower A', user_ref: books.userRef, owner_ref: books.userRef, Members: [books.userRef] });
  await seedDashboard(books.store, books.userRef);
});
afterEach(() => cleanup());

const COLLECTION: Record<CounterpartyKind, string> = { vendor: 'vendors', employee: 'employees', client: 'clients', outsource: 'OutSource' };

function partyData(kind: CounterpartyKind, name: string, figures: WriteData): WriteData {
  const nameKey = kind === 'employee' ? 'employee_name' : kind === 'client' ? 'client_name' : 'name';
  const balanceKey = kind === 'vendor' || kind === 'employee' ? 'Current_balance' : 'current_balance';
  const { balance, due, ...rest } = figures;
  const dueKey = kind === 'vendor' ? 'Due_on' : 'dueDate';
  return { [nameKey]: name, ...(balance === undefined ? {} : { [balanceKey]: balance }), ...(due === undefined ? {} : { [dueKey]: due }), ...rest, ProjectReference: projectRef };
}

function record(kind: CounterpartyKind, id: string, data: WriteData) {
  const ref = books.store.doc(`${COLLECTION[kind]}/${id}`);
  const from = { vendor: VendorsRecord, employee: EmployeesRecord, client: ClientsRecord, outsource: OutSourceRecord }[kind];
  return { ref, party: from.getDocumentFromData(data, ref) };
}

function renderCards(cards: CounterpartyCardProps[], language = 'en') {
  const project = MainProjectsRecord.getDocumentFromData({ Project_name: 'Tower A', owner_ref: books.userRef, user_ref: books.userRef }, projectRef);
  router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
            <ThemeProvider theme={createVortaqMuiTheme('light', { direction: language === 'ar' ? 'rtl' : 'ltr' })}>
              <SnackBarProvider>
                {cards.map((c) => (
                  <CounterpartyCard key={c.party.reference.path} {...c} project={project} />
                ))}
              </SnackBarProvider>
            </ThemeProvider>
          </QVLocalizationsContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/vendors?projectRef=P1'] },
  );
  render(<RouterProvider router={router} />);
}

const card = (kind: CounterpartyKind) => within(screen.getByTestId(`${kind}-card`));
const cardProps = (kind: CounterpartyKind, name: string, figures: WriteData, extra: Partial<CounterpartyCardProps> = {}) =>
  ({ kind, party: record(kind, `${kind}1`, partyData(kind, name, figures)).party, projectRef, ...extra }) as CounterpartyCardProps;

describe('the counterparty card, drawn from the party document alone (no transaction names it)', () => {
  it.each([
    ['vendor', '1250.50', 'Settle a payment', '0\\0\\0000', 'Due On'],
    ['employee', '1250.50', 'Settle a payment', '0/0/0000', 'Due On'],
    ['client', '1250.50', 'Settle a payment', '0/0/0000', 'Due On'],
    ['outsource', '-1.3K', 'Settle a payment', '0\\0\\0000', 'Due On'],
  ] as const)('%s: balance %s, credit with its fallback due date and the settle button', (kind, balance, button, fallback, dueLabel) => {
    renderCards([cardProps(kind, 'Delta Supplies', { balance: -1250.5, cashAmount: -950.5, onCreditAmount: 300 })]);
    expect(card(kind).getByTestId('card-name')).toHaveTextContent('Delta Supplies');
    expect(card(kind).getByTestId('card-balance')).toHaveTextContent(`Total Balance | ${balance}`);
    expect(card(kind).getByTestId('card-cash')).toHaveTextContent('-951');
    expect(card(kind).getByTestId('card-credit')).toHaveTextContent('300');
    expect(card(kind).getByTestId('card-due')).toHaveTextContent(fallback);
    expect(card(kind).getByText(dueLabel)).toBeInTheDocument();
    expect(card(kind).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('with nothing on credit shows "0", no due date and no settle button; absent figures read 0', () => {
    renderCards([cardProps('vendor', 'Delta', {})]);
    expect(card('vendor').getByTestId('card-balance')).toHaveTextContent('Total Balance | 0.00');
    expect(card('vendor').getByTestId('card-credit')).toHaveTextContent('0');
    expect(card('vendor').queryByTestId('card-due')).toBeNull();
    expect(card('vendor').queryByRole('button', { name: 'Settle a payment' })).toBeNull();
  });

  it.each([
    ['vendor', 'تستحق في'],
    ['outsource', 'تستحق في'],
    ['employee', 'تاريخ الاستحقاق'],
    ['client', 'تاريخ الاستحقاق'],
  ] as const)('in Arabic the %s card labels the due date %s and writes the date in Arabic', (kind, label) => {
    renderCards([cardProps(kind, 'مورد', { onCreditAmount: 50, due: Timestamp.fromDate(new Date(2026, 2, 5)) })], 'ar');
    expect(card(kind).getByText(label)).toBeInTheDocument();
    expect(card(kind).getByTestId('card-due')).toHaveTextContent('5 مارس 2026');
    expect(card(kind).getByRole('button', { name: 'تسجيل السداد' })).toBeInTheDocument();
  });

  it('"cem" keeps Cement and cement bags and hides Sand; two letters hide nothing', () => {
    const three = (q: string) => [
      { kind: 'vendor', party: record('vendor', 'a', partyData('vendor', 'Cement', {})).party, projectRef, searchText: q },
      { kind: 'vendor', party: record('vendor', 'b', partyData('vendor', 'cement bags', {})).party, projectRef, searchText: q },
      { kind: 'vendor', party: record('vendor', 'c', partyData('vendor', 'Sand', {})).party, projectRef, searchText: q },
    ] as CounterpartyCardProps[];
    renderCards(three(' cem '));
    expect(screen.getAllByTestId('card-name').map((n) => n.textContent)).toEqual(['Cement', 'cement bags']);
    cleanup();
    renderCards(three('sa'));
    expect(screen.getAllByTestId('card-name')).toHaveLength(3);
  });

  it('a tap opens the history with the party, the project and its owner; the button does not', async () => {
    renderCards([cardProps('client', 'Acme', { onCreditAmount: 100, cashAmount: 0, balance: 100 })]);
    await act(async () => fireEvent.click(card('client').getByRole('button', { name: 'Settle a payment' })));
    expect(router.state.location.pathname).toBe('/vendors');
    expect(await screen.findByTestId('on-credit-client')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('settle-close')));
    await waitFor(() => expect(screen.queryByTestId('on-credit-client')).toBeNull());
    expect(router.state.location.pathname).toBe('/vendors');

    await act(async () => fireEvent.click(card('client').getByTestId('card-name')));
    expect(router.state.location.pathname).toBe('/clientTransactions');
    expect(Object.fromEntries(new URLSearchParams(router.state.location.search))).toEqual({ clientRef: 'client1', projectRef: 'P1', ownerRef: 'owner1' });
  });
});

describe('settling from the card', () => {
  it('opens the sheet with the name and amount, settles a typed part, closes, and tells the page', async () => {
    const { ref } = record('vendor', 'vendor1', {});
    await books.store.set(ref, partyData('vendor', 'Delta', { balance: -500, cashAmount: -200, onCreditAmount: 300 }));
    const closed = vi.fn();
    renderCards([cardProps('vendor', 'Delta', { balance: -500, cashAmount: -200, onCreditAmount: 300 }, { onSheetClosed: closed })]);
    await act(async () => fireEvent.click(card('vendor').getByRole('button', { name: 'Settle a payment' })));
    const sheet = within(await screen.findByTestId('on-credit-vendor'));
    expect(sheet.getByText("Great, Let's pay")).toBeInTheDocument();
    expect(sheet.getByTestId('settle-name')).toHaveTextContent('Delta');
    expect(sheet.getByTestId('settle-amount').textContent).toBe('  300');
    expect(sheet.getByRole('radio', { name: 'Total' })).toBeChecked();
    expect(sheet.queryByTestId('settle-part')).toBeNull();

    await act(async () => fireEvent.click(sheet.getByRole('radio', { name: 'Part' })));
    fireEvent.change(sheet.getByTestId('settle-part'), { target: { value: '301' } });
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Record' })));
    expect(await screen.findByText('The amount cannot be more than what is on credit now. Nothing was recorded.')).toBeInTheDocument();
    expect(screen.getByTestId('on-credit-vendor')).toBeInTheDocument();
    expect(await allDocs(books.store, 'transactions')).toHaveLength(0);

    fireEvent.change(sheet.getByTestId('settle-part'), { target: { value: '120' } });
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Record' })));
    await waitFor(() => expect(screen.queryByTestId('on-credit-vendor')).toBeNull());
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(await docData(books.store, ref)).toMatchObject({ onCreditAmount: 180, cashAmount: -320 });
  });
});
