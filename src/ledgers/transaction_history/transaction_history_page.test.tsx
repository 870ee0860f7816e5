// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MyApp } from '@/app';
import { Timestamp, type WriteData } from '@/platform/store/types';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '@/auth/firebase_auth/firebase_user_provider';
import { resetAuthState } from '@/auth/firebase_auth/auth_util';
import { AppStateNotifier } from '@/vortaq/nav/app_state_notifier';
import { getActiveRouter, type QVRouter } from '@/vortaq/nav/nav';
import { createTestProject } from '@/test_support/books_test_hook';
import { fakeUser, freshBooks, type Books } from '@tests/bookkeeping/helpers';
import { signedIn } from '@tests/fixtures/fake_user';
import { followDocAnswers } from '@tests/fixtures/doc_answers';

let books: Books;
let router: QVRouter;
let project: string;

const at = (day: number, hour: number, minute: number) => Timestamp.fromDate(new Date(2025, 3, day, hour, minute));

beforeEach(async () => {
  resetAuthState();
  books = freshBooks('owner1');
  setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(fakeUser('owner1')));
  const n = AppStateNotifier.instance;
  n.update(signedIn('owner1'));
  n.stopShowingSplashImage();
  project = (await createTestProject('Site A')).split('/')[1]!;
  const s = books.store;
  const P = s.doc(`mainProjects/${project}`);
  const Q = s.doc('mainProjects/Q');
  const docs: [string, WriteData][] = [
    ['mainProjects/Q', { Project_name: 'Other', owner_ref: s.doc('users/someone'), Members: [s.doc('users/someone')] }],
    ['vendors/v1', { name: 'Delta Supplies', ProjectReference: P }],
    ['vendors/vQ', { name: 'Elsewhere', ProjectReference: Q }],
    ['clients/c1', { client_name: 'Nour Trading', ProjectReference: P }],
    ['employees/e1', { employee_name: 'Ahmed Ali', ProjectReference: P }],
    ['OutSource/o1', { name: 'Build Co', ProjectReference: P }],
    ['storage/s1', { item_name: 'Cement', ProjectReference: P }],
    ['transactions/t1', { description: 'cement', Payment_method: 'On credit', amount: -50, DueDate: at(30, 0, 0), vendor_ref_ID: 'v1', storage_ref: s.doc('storage/s1'), timestamp: at(3, 9, 5), ProjectReference: P }],
    ['transactions/t2', { description: '', Payment_method: 'Cash', amount: -171, vendor_ref_ID: 'v1', Storage_ref_list: [s.doc('storage/s1')], timestamp: at(4, 18, 30), ProjectReference: P }],
    ['transactions/t3', { description: 'paid salary', Payment_method: 'Cash', amount: -300, vendor_ref_ID: 'e1', timestamp: at(5, 8, 0), ProjectReference: P }],
    ['transactions/t4', { description: 'sold tiles', Payment_method: 'Cash', amount: 1200, client_ref_ID: 'c1', timestamp: at(6, 10, 15), ProjectReference: P }],
    ['transactions/t5', { description: 'plastering', Payment_method: 'Cash', amount: -90, vendor_ref_ID: 'o1', timestamp: at(7, 11, 45), ProjectReference: P }],
  ];
  // Put in place past the access policy: another user's project Q, and the books as recordings left them.
  for (const [path, data] of docs) await books.seed.set(s.doc(path), data);
});
afterEach(() => {
  cleanup();
  setSignedInUser(null);
});

function open(location: string) {
  render(<MyApp streams={{ userStream: { listen: () => () => {} } }} storedLocale={null} memoryEntries={[location]} notifier={AppStateNotifier.instance} />);
  router = getActiveRouter()!;
}
const here = () => router.state.location.pathname + router.state.location.search;
const rows = () =>
  screen.queryAllByTestId('history-row').map((r) => [within(r).getByTestId('history-row-date').textContent, within(r).getByTestId('history-row-subtitle').textContent]);

describe('each history, opened by its route', () => {
  it.each([
    {
      location: () => `/vendorTransactions?vendorRef=v1&projectRef=${project}&ownerRef=owner1`,
      page: 'vendor-transactions',
      name: 'Delta Supplies',
      link: 'Vendors',
      shown: [['4/4 18:30', 'Scanned Receipt  Cash: -171.0  '], ['3/4 9:05', 'cement  On credit: -50.0  Due on: Apr 30, 2025']],
      book: () => `/vendors?projectRef=${project}`,
    },
    {
      location: () => `/employeeTransactions?employeeRef=e1&projectRef=${project}&ownerRef=owner1`,
      page: 'employee-transactions',
      name: 'Ahmed Ali',
      link: 'Employee',
      shown: [['5/4 8:00', 'paid salary']],
      book: () => `/employee?projectRef=${project}`,
    },
    {
      location: () => `/clientTransactions?clientRef=c1&projectRef=${project}&ownerRef=owner1`,
      page: 'client-transactions',
      name: 'Nour Trading',
      link: 'Clients',
      shown: [['6/4 10:15', 'sold tiles']],
      book: () => `/clients?projectRef=${project}`,
    },
    {
      location: () => `/outSourceTransactions?outsourceRef=o1&projectRef=${project}&ownerRef=owner1`,
      page: 'out-source-transactions',
      name: 'Build Co',
      link: 'Out Source',
      shown: [['7/4 11:45', 'plastering']],
      book: () => `/outSource?projectRef=${project}`,
    },
    {
      location: () => `/storageTransactions?storageRef=s1&projectRef=${project}&itemName=cement+bags`,
      page: 'storage-transactions',
      name: 'Cement',
      link: 'Storage',
      shown: [['4/4 18:30', 'Scanned Receipt'], ['3/4 9:05', 'cement']],
      book: () => `/storage?projectRef=${project}`,
    },
  ])('$page: the name, the rows newest first, the link to the book', async ({ location, page, name, link, shown, book }) => {
    open(location());
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    expect(screen.getByTestId('history-name')).toHaveTextContent(name);
    await waitFor(() => expect(rows()).toEqual(shown));
    const bookLink = screen.getByTestId('history-book-link');
    expect(bookLink).toHaveTextContent(link);
    await act(async () => fireEvent.click(bookLink));
    expect(here()).toBe(book());
  });

  it('follows the store: a new transaction comes first, a renamed card renames the header', async () => {
    open(`/vendorTransactions?vendorRef=v1&projectRef=${project}`);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const s = books.store;
    // Another member records, and renames the card.
    await act(async () => {
      await books.seed.set(s.doc('transactions/t9'), { description: 'sand', Payment_method: 'Cash', amount: -20, client_ref_ID: 'v1', timestamp: at(8, 7, 0), ProjectReference: s.doc(`mainProjects/${project}`) });
      await books.seed.update(s.doc('vendors/v1'), { name: 'Delta Supplies Co' });
    });
    await waitFor(() => expect(rows()[0]).toEqual(['8/4 7:00', 'sand  Cash: -20.0  ']));
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('history-name')).toHaveTextContent('Delta Supplies Co');
  });
});

describe('a history that may not be shown', () => {
  it.each([
    ['without its card', () => `/vendorTransactions?projectRef=${project}`, 'This history could not be opened: its address is incomplete'],
    ['with an unreadable card', () => `/clientTransactions?clientRef=&projectRef=${project}`, 'This history could not be opened: its address is incomplete'],
    ['without its project', () => '/storageTransactions?storageRef=s1', 'This history could not be opened: its address is incomplete'],
    ['in a project of which the user is no member', () => '/vendorTransactions?vendorRef=vQ&projectRef=Q', 'You are not a member of this project'],
    ['for a card of another project', () => `/vendorTransactions?vendorRef=vQ&projectRef=${project}`, 'This history belongs to another project'],
  ])('opened %s shows the notice with the way back', async (_label, location, text) => {
    open(location());
    const notice = await screen.findByTestId('book-notice');
    expect(notice).toHaveTextContent(text);
    expect(screen.queryByTestId('history-row')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('book-notice-back')));
    expect(here()).toBe('/homePageProjectslist');
  });

  it('stays on its spinner while the card does not exist', async () => {
    const answered = followDocAnswers(books.store);
    open(`/employeeTransactions?employeeRef=gone&projectRef=${project}`);
    expect(await screen.findByTestId('employee-transactions-loading')).toBeInTheDocument();
    await answered('employees/gone');
    expect(screen.getByTestId('employee-transactions-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('book-notice')).toBeNull();
  });
});
