// @vitest-environment jsdom
// Who sees the cash, invoices and stock books: the project's members; a page without its
// project, or opened by someone else, says so; a project that does not exist keeps the spinner.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { DocumentReference } from '@/platform/store/types';
import { ownerWithProject, renderBook } from '@tests/ledgers/book_fixture';
import { followDocAnswers } from '@tests/fixtures/doc_answers';
import { CashWidget } from './cash/cash_widget';
import { InvoicesWidget } from './invoices/invoices_widget';
import { StorageWidget } from './storage/storage_widget';
import { bookAccess } from './project_book_access';
import { StoreError } from '@/platform/store/types';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
// The page loads its menu on first use; loaded here, the first test does not wait for it.
import '@/components/app_side_menu';

afterEach(() => cleanup());

const PAGES: [string, ComponentType<{ projectRef: DocumentReference | null }>][] = [
  ['cash', CashWidget],
  ['invoices', InvoicesWidget],
  ['storage', StorageWidget],
];

describe.each(PAGES)('the %s book', (name, Page) => {
  it("shows the project to its member; the menu's Statement is the owner's, the name leads to the workspace", async () => {
    const { project } = await ownerWithProject();
    const { location } = renderBook(<Page projectRef={project} />);
    expect(await screen.findByTestId(`${name}-page`)).toBeInTheDocument();
    expect(screen.getByTestId('book-project-name')).toHaveTextContent('Tower A');
    await act(async () => fireEvent.click(screen.getByTestId('open-side-menu')));
    await act(async () => fireEvent.click(await screen.findByTestId('menu-statement')));
    expect(location()).toBe('/statementPage?ownerRef=owner1');
    await act(async () => fireEvent.click(screen.getByTestId('book-open-workspace')));
    expect(location()).toBe('/chatAiScreenCopy?projectRef=site');
  });

  it('tells someone who is not a member, and shows nothing of the project', async () => {
    const { project } = await ownerWithProject({ Members: [] });
    renderBook(<Page projectRef={project} />);
    expect(await screen.findByTestId('book-notice')).toHaveTextContent('You are not a member of this project');
    expect(screen.getByTestId('book-notice-back')).toHaveTextContent('Back to projects');
    expect(screen.queryByText('Tower A')).toBeNull();
  });

  it('says so when opened without a project (or with one that could not be read)', async () => {
    await ownerWithProject();
    renderBook(<Page projectRef={null} />);
    expect(await screen.findByTestId('book-notice')).toHaveTextContent('This project could not be found');
  });

  it('keeps the spinner for a project that does not exist, and again once it is deleted', async () => {
    const { store, project } = await ownerWithProject();
    const answered = followDocAnswers(store);
    const { unmount } = renderBook(<Page projectRef={store.doc('mainProjects/nowhere')} />);
    await answered('mainProjects/nowhere');
    expect(screen.getByTestId(`${name}-page-loading`)).toBeInTheDocument();
    expect(screen.queryByTestId('book-notice')).toBeNull();
    unmount();

    renderBook(<Page projectRef={project} />);
    expect(await screen.findByTestId(`${name}-page`)).toBeInTheDocument();
    await act(() => store.delete(project));
    await waitFor(() => expect(screen.getByTestId(`${name}-page-loading`)).toBeInTheDocument());
  });
});

describe('bookAccess', () => {
  it('refuses what the store refuses to show', async () => {
    const { project, userRef } = await ownerWithProject();
    const record = await MainProjectsRecord.getDocumentOnce(project);
    const refused = new StoreError('permission-denied', 'not allowed');
    expect(bookAccess(project, { data: undefined, error: refused, settled: true }, userRef)).toBe('notMember');
    expect(bookAccess(project, { data: record, error: undefined, settled: true }, null)).toBe('notMember');
    expect(bookAccess(project, { data: record, error: undefined, settled: true }, userRef)).toBe('member');
  });

  it('ends the wait when the store fails to read the project', async () => {
    const { project, userRef } = await ownerWithProject();
    const failed = new StoreError('invalid-argument', 'bad id');
    expect(bookAccess(project, { data: undefined, error: failed, settled: true }, userRef)).toBe('noProject');
  });
});
