// @vitest-environment jsdom
// The older workspace and its name confirmation, rendered against the embedded store with the
// signed-in owner of the project.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MyAppContext, type MyAppState } from '@/app_context';
import { setPlatformServices } from '@/platform/services';
import type { DocumentReference } from '@/platform/store/types';
import { QVLocalizations, QVLocalizationsContext } from '@/vortaq/internationalization';
import { SnackBarProvider } from '@/vortaq/snackbar';
import { createVortaqMuiTheme } from '@/vortaq/vortaq_theme';
import { allDocs, docData, seedOlderProject } from '@tests/bookkeeping/helpers';
import { signOutForTests, signedInBooks } from '@tests/workspace/fixture';
import { ChatAiScreenWidget } from '@/pages/chat_ai_screen/chat_ai_screen_widget';
import { ConfirmPopupAssistantWidget, confirmMessage } from '@/components/confirm_popup_assistant/confirm_popup_assistant_widget';

let books: ReturnType<typeof signedInBooks>;
let site: DocumentReference;
let router: ReturnType<typeof createMemoryRouter>;

beforeEach(async () => {
  books = signedInBooks('u1');
  site = await seedOlderProject(books.store, books.userRef, 'site', 'Tower A');
});
afterEach(() => {
  cleanup();
  signOutForTests();
});

function renderIn(page: ReactNode, language = 'en') {
  const app: MyAppState = { locale: { languageCode: language }, setLocale: vi.fn() };
  router = createMemoryRouter([{ path: '*', element: page }], { initialEntries: ['/chatAiScreen'] });
  return render(
    <MyAppContext.Provider value={app}>
      <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
        <ThemeProvider theme={createVortaqMuiTheme('light', { direction: language === 'ar' ? 'rtl' : 'ltr' })}>
          <SnackBarProvider>
            <RouterProvider router={router} />
          </SnackBarProvider>
        </ThemeProvider>
      </QVLocalizationsContext.Provider>
    </MyAppContext.Provider>,
  );
}
const here = () => router.state.location.pathname + router.state.location.search;

describe('the older workspace', () => {
  it.each([
    ['no project', () => null, 'This project could not be found'],
    ["another user's project", () => books.store.doc('users/u2/Projects/site'), 'This project belongs to another account'],
    ['a project of the user that does not exist', () => books.store.doc('users/u1/Projects/gone'), 'This project could not be found'],
  ])('with %s shows a notice and no chat', async (_label, project, text) => {
    renderIn(<ChatAiScreenWidget projectRef={project()} projectRefMain={null} />);
    expect(await screen.findByTestId('older-workspace-notice')).toHaveTextContent(text);
    expect(screen.queryByTestId('older-chat')).toBeNull();
  });

  it("shows the project's name live, the empty chat and the Arabic hint", async () => {
    renderIn(<ChatAiScreenWidget projectRef={site} projectRefMain={null} />, 'ar');
    await waitFor(() => expect(screen.getByTestId('older-workspace-title')).toHaveTextContent('Tower A'));
    expect(await screen.findByTestId('chat-empty')).toBeInTheDocument();
    expect(screen.getByTestId('older-input')).toHaveAttribute('placeholder', 'ادخل نصا هنا');
    await act(async () => books.store.update(site, { Project_name: 'Tower B' }));
    await waitFor(() => expect(screen.getByTestId('older-workspace-title')).toHaveTextContent('Tower B'));
  });

  it.each([
    ['with projectRefMain', (): DocumentReference | null => books.store.doc('mainProjects/M1'), '/storage?projectRef=M1'],
    ['without it', (): DocumentReference | null => null, '/storage'],
  ] as const)('the menu: the book links carry the main project %s; no Statement item', async (_label, main, location) => {
    renderIn(<ChatAiScreenWidget projectRef={site} projectRefMain={main()} />);
    await act(async () => fireEvent.click(await screen.findByTestId('open-side-menu')));
    const menu = within(await screen.findByTestId('app-side-menu'));
    expect(menu.getAllByRole('button').map((b) => b.textContent)).toEqual(['Vendors', 'Storage', 'Cash', 'Invoices', 'Main Dashboard', 'Back to projects', 'My Profile', 'Log out']);
    expect(menu.getByTestId('menu-books-heading')).toHaveTextContent('Access project ledgers');
    expect(menu.queryByTestId('menu-statement')).toBeNull();
    await act(async () => fireEvent.click(menu.getByTestId('menu-book-Storage')));
    expect(here()).toBe(location);
  });
});

describe('the name confirmation', () => {
  let card: DocumentReference;
  beforeEach(async () => {
    card = books.store.doc('vendors/x');
    await books.store.set(card, { name: 'X', Current_balance: -50, project_ref: site });
  });

  function renderSheet(onClose: (r: DocumentReference | null) => void) {
    renderIn(<ConfirmPopupAssistantWidget amount={-20} vendorRef={card} vendorName="x" onClose={onClose} />);
  }

  it('shows the name as given; Confirm adds the amount and closes with the card', async () => {
    const onClose = vi.fn();
    renderSheet(onClose);
    expect(screen.getByText('This name is already recorded before')).toBeInTheDocument();
    expect(screen.getByTestId('confirm-popup-message')).toHaveTextContent(confirmMessage('x'));
    // The name is an isolate of its own inside the sentence: its direction marks end with it.
    expect(screen.getByTestId('confirm-popup-message').querySelector('bdi')?.textContent).toBe('x');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(card));
    expect(await docData(books.store, card)).toEqual({ name: 'X', Current_balance: -70, last_transaction: -20, project_ref: site });
  });

  it('Cancel closes with no card and writes nothing', async () => {
    const onClose = vi.fn();
    renderSheet(onClose);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(null));
    expect((await docData(books.store, card))?.Current_balance).toBe(-50);
  });

  it('stays open when the write fails, says so, and Confirm can be tapped again', async () => {
    const onClose = vi.fn();
    const real = books.store;
    let refuse = true;
    setPlatformServices({
      store: new Proxy(real, {
        get(target, prop, receiver) {
          if (prop === 'update') return (...a: Parameters<typeof real.update>) => (refuse ? Promise.reject(new Error('offline')) : target.update(...a));
          const v = Reflect.get(target, prop, receiver);
          return typeof v === 'function' ? v.bind(target) : v;
        },
      }),
    });
    renderSheet(onClose);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText('The amount could not be added. Please try again')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-popup-assistant')).toBeInTheDocument();
    refuse = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(card));
    expect((await allDocs(books.store, 'vendors'))[0]).toMatchObject({ Current_balance: -70 });
  });
});
