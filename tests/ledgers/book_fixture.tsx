// The book pages on a fresh in-memory store, with the project's owner signed in, inside a
// memory router whose location the tests read.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { MyAppContext } from '@/app_context';
import { resetAuthState } from '@/auth/firebase_auth/auth_util';
import { QVLocalizations, QVLocalizationsContext } from '@/vortaq/internationalization';
import { SnackBarProvider } from '@/vortaq/snackbar';
import { createVortaqMuiTheme } from '@/vortaq/vortaq_theme';
import type { DocumentData, DocumentReference, DocumentStore } from '@/platform/store/types';
import type { Books } from '@tests/bookkeeping/helpers';
import { signedInBooks } from '@tests/workspace/fixture';

export interface BookWorld extends Books {
  project: DocumentReference;
}

/**
 * `owner1` signed in (with the currency "EGP" in the profile) and the project `site` that the
 * owner created and is the only member of; `fields` are added to the project.
 */
export async function ownerWithProject(fields: DocumentData = {}): Promise<BookWorld> {
  resetAuthState();
  const books = signedInBooks('owner1');
  await books.store.set(books.userRef, { email: 'owner1@example.com', display_name: 'Owner One', currency: 'EGP' });
  const project = books.store.doc('mainProjects/site');
  await books.store.set(project, { Project_name: 'Tower A', user_ref: books.userRef, owner_ref: books.userRef, Members: [books.userRef], ...fields });
  return { ...books, project };
}

/** Adds documents to a collection; their references, in order. */
export async function addAll(store: DocumentStore, collection: string, docs: readonly DocumentData[]): Promise<DocumentReference[]> {
  const refs: DocumentReference[] = [];
  for (const d of docs) refs.push(await store.add(store.collection(collection), d));
  return refs;
}

/** Renders `page` at `/book`; `location()` gives where the page navigated to. */
export function renderBook(page: ReactNode, languageCode = 'en') {
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <MyAppContext.Provider value={{ locale: { languageCode }, setLocale: () => {} }}>
            <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode })}>
              <ThemeProvider theme={createVortaqMuiTheme('light', { direction: languageCode === 'ar' ? 'rtl' : 'ltr' })}>
                <SnackBarProvider>{page}</SnackBarProvider>
              </ThemeProvider>
            </QVLocalizationsContext.Provider>
          </MyAppContext.Provider>
        ),
      },
    ],
    { initialEntries: ['/book'] },
  );
  const view = render(<RouterProvider router={router} />);
  return { ...view, location: () => router.state.location.pathname + router.state.location.search };
}
