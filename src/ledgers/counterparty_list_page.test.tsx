// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DocumentReference, DocumentStore } from '@/platform/store/types';
import { allDocs, seeding } from '@tests/bookkeeping/helpers';
import { ownerWithProject, renderBook, type BookWorld } from '@tests/ledgers/book_fixture';
import { seedMemberProject, signOutForTests } from '@tests/workspace/fixture';
import { followDocAnswers } from '@tests/fixtures/doc_answers';
import { VendorsWidget } from './vendors/vendors_widget';
import { ClientsWidget } from './clients/clients_widget';
import { EmployeeWidget } from './employee/employee_widget';
import { OutSourceWidget } from './out_source/out_source_widget';

type Page = (props: { projectRef: DocumentReference | null }) => ReactNode;

let books: BookWorld;
let project: DocumentReference;
let location: () => string;

beforeEach(async () => {
  books = await ownerWithProject();
  project = books.project;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  signOutForTests();
});

function renderPage(Page: Page, projectRef: DocumentReference | null = project) {
  location = renderBook(<Page projectRef={projectRef} />).location;
}

/** Cards of a project, put in place past the access policy (another project's too). */
async function seedParties(store: DocumentStore, collection: string, nameKey: string, names: readonly string[], projectRef: DocumentReference = project) {
  for (const name of names) await seeding(store).add(store.collection(collection), { [nameKey]: name, ProjectReference: projectRef });
}

const shownNames = () => screen.queryAllByTestId('card-name').map((e) => e.textContent);
const search = (text: string) => fireEvent.change(screen.getByTestId('book-search'), { target: { value: text } });

const PAGES = [
  { page: VendorsWidget, collection: 'vendors', nameKey: 'name', ms: 100, title: 'Vendors', sheetTitle: 'Record New Vendor', company: true },
  { page: ClientsWidget, collection: 'clients', nameKey: 'client_name', ms: 200, title: 'Clients', sheetTitle: 'Record New Client', company: true },
  { page: EmployeeWidget, collection: 'employees', nameKey: 'employee_name', ms: 200, title: 'Employees', sheetTitle: 'Record New Employee', company: false },
  { page: OutSourceWidget, collection: 'OutSource', nameKey: 'name', ms: 200, title: 'Out Source', sheetTitle: 'Record New Out Source', company: true },
] as const;

describe('the counterparty books', () => {
  it('"cem" keeps Cement and cement bags and hides Sand; the clear button comes after the refresh; two letters hide nothing', async () => {
    await seedParties(books.store, 'vendors', 'name', ['Cement', 'Sand', 'cement bags']);
    await seedParties(books.store, 'vendors', 'name', ['Cement elsewhere'], books.store.doc('mainProjects/other'));
    renderPage(VendorsWidget);
    await waitFor(() => expect(shownNames().sort()).toEqual(['Cement', 'Sand', 'cement bags']));
    expect(screen.getByTestId('book-title')).toHaveTextContent('Vendors');
    expect(screen.getByTestId('book-project-name')).toHaveTextContent('Tower A');

    search('cem');
    expect(screen.queryByTestId('book-search-clear')).toBeNull();
    await waitFor(() => expect(shownNames().sort()).toEqual(['Cement', 'cement bags']));
    expect(screen.getByTestId('book-search-clear')).toBeInTheDocument();
    expect(screen.getAllByTestId('book-row')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('book-search-clear'));
    expect(shownNames()).toHaveLength(3);
    expect(screen.getByTestId('book-search')).toHaveValue('');
    expect(screen.queryByTestId('book-search-clear')).toBeNull();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    search(' ce ');
    act(() => vi.advanceTimersByTime(PAGES[0].ms));
    expect(shownNames()).toHaveLength(3);
  });

  it.each(PAGES)('$title: searches its own name key, $ms ms after the last key', async ({ page, collection, nameKey, ms }) => {
    await seedParties(books.store, collection, nameKey, ['Cement', 'Sand']);
    renderPage(page);
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    search('ce');
    act(() => vi.advanceTimersByTime(ms - 10));
    search('cem');
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(shownNames()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(shownNames()).toEqual(['Cement']);
  });

  it.each(PAGES)('$title: the add button opens its own sheet, and a new card shows in the list at once', async ({ page, collection, nameKey, sheetTitle, company }) => {
    renderPage(page);
    await waitFor(() => expect(screen.getByTestId('book-list')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('book-add'));
    const sheet = within(await screen.findByTestId('record-new-sheet'));
    await waitFor(() => expect(sheet.getByTestId('record-new-title')).toHaveTextContent(sheetTitle));
    expect(sheet.queryByTestId('record-new-company') !== null).toBe(company);
    await waitFor(() => expect(sheet.getByTestId('record-new-balance')).toHaveValue('0'));
    fireEvent.change(sheet.getByTestId('record-new-name'), { target: { value: 'Nile Co' } });
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(shownNames()).toEqual(['Nile Co']));
    expect((await allDocs(books.store, collection)).map((d) => d[nameKey])).toEqual(['Nile Co']);
  });

  it('a vendor with the balance -1250.5 shows "Total Balance | 1250.50"', async () => {
    await books.store.add(books.store.collection('vendors'), { name: 'Delta Supplies', Current_balance: -1250.5, ProjectReference: project });
    renderPage(VendorsWidget);
    expect(await screen.findByTestId('card-balance')).toHaveTextContent('Total Balance | 1250.50');
  });

  it('the project name opens the workspace with the project alone', async () => {
    renderPage(ClientsWidget);
    fireEvent.click(await screen.findByTestId('book-open-workspace'));
    expect(location()).toBe('/chatAiScreenCopy?projectRef=site');
  });

  it.each([
    ['no project address', null, 'This project could not be found'],
    ['a project of which the user is no member', 'stranger', 'You are not a member of this project'],
  ] as const)('%s: a notice with the way back, not the book', async (_case, which, text) => {
    let ref: DocumentReference | null = null;
    if (which === 'stranger') ref = await seedMemberProject(books.store, 'theirs', books.store.doc('users/someone'));
    await seedParties(books.store, 'employees', 'employee_name', ['Hidden'], ref ?? project);
    renderPage(EmployeeWidget, ref);
    expect(await screen.findByTestId('book-notice')).toHaveTextContent(text);
    expect(screen.getByTestId('book-notice-back')).toBeInTheDocument();
    expect(screen.queryByTestId('book-list')).toBeNull();
  });

  it('a project that does not exist keeps the spinner', async () => {
    const answered = followDocAnswers(books.store);
    renderPage(OutSourceWidget, books.store.doc('mainProjects/none'));
    await answered('mainProjects/none');
    expect(screen.getByTestId('outsource-book-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('book-notice')).toBeNull();
  });
});
