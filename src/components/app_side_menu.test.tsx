// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useState } from 'react';
import { AppSideMenu, sideMenuKeysByPage, type AppSideMenuProps } from './app_side_menu';
import { MyAppContext, type MyAppState } from '@/app_context';
import { QVLocalizations, QVLocalizationsContext } from '../vortaq/internationalization';
import { AppStateNotifier } from '../vortaq/nav/app_state_notifier';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { setSignedInUser } from '../auth/firebase_auth/auth_state';
import { NorvexFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';
import { authManager } from '../auth/firebase_auth/auth_util';
import { PageMessengerScope, SnackBarProvider } from '../vortaq/snackbar';

/**
 * Held at module level so that `here` can read the location after a click. Each render builds a
 * new router with its own history, and the last test assigns its own here too.
 */
let router: ReturnType<typeof createMemoryRouter>;
const setLocale = vi.fn();

/**
 * The wildcard route keeps the menu on screen whatever location a click leads to, so one test can
 * click several items in turn. The returned queries see only what lies inside the menu element.
 */
function renderMenu(props: AppSideMenuProps, language = 'en') {
  const app: MyAppState = { locale: { languageCode: language }, setLocale };
  router = createMemoryRouter([
    {
      path: '*',
      element: (
        <MyAppContext.Provider value={app}>
          <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: language })}>
            <AppSideMenu {...props} />
          </QVLocalizationsContext.Provider>
        </MyAppContext.Provider>
      ),
    },
  ], { initialEntries: ['/vendors?projectRef=P'] });
  render(<RouterProvider router={router} />);
  return within(screen.getByTestId('app-side-menu'));
}
/**
 * Button texts in DOM order. Log out is a button as well, so it closes the full lists, while the
 * language selector, the dividers and the loading spinner add no entry.
 */
const labels = (menu: ReturnType<typeof within>) => menu.getAllByRole('button').map((b: HTMLElement) => b.textContent);
const here = () => router.state.location.pathname + router.state.location.search;

let services: ReturnType<typeof startTestServices>;
beforeEach(() => {
  services = startTestServices();
  // The mock is shared by all tests of the module, so calls recorded in one would otherwise still
  // be counted in the next.
  setLocale.mockReset();
});
// Unmounts the last menu. A test that renders twice must also call `cleanup` in between, because
// two menus with the same test id would make `getByTestId` throw.
afterEach(() => cleanup());

describe('AppSideMenu', () => {
  it('standard: name placeholder, items in order, Statement carries the owner', async () => {
    const ownerRef = services.store.doc('users/OWNER');
    const menu = renderMenu({ keys: sideMenuKeysByPage.VendorsWidget, statement: { route: 'StatementPage', ownerRef } });
    expect(menu.getByTestId('menu-user-name')).toHaveTextContent('Your Name');
    expect(labels(menu)).toEqual(['Dashboard', 'Back to projects', 'My Profile', 'Statement', 'Log out']);
    await act(async () => fireEvent.click(menu.getByTestId('menu-statement')));
    // The reference `users/OWNER` travels as its bare id, without the collection name.
    expect(here()).toBe('/statementPage?ownerRef=OWNER');
    await act(async () => fireEvent.click(menu.getByTestId('menu-dashboard')));
    expect(here()).toBe('/myDashboard');
  });

  it('project list: "Projects page" after "My Profile"; an absent owner is left out of the location', async () => {
    // The target is an object here, so the item is shown. Only its owner is null, which drops the
    // query parameter and not the item.
    const menu = renderMenu({ keys: sideMenuKeysByPage.HomePageProjectslistWidget, arrangement: 'projectsList', statement: { route: 'StatementPage', ownerRef: null } });
    // The slice leaves out the fifth button, Log out.
    expect(labels(menu).slice(0, 4)).toEqual(['Dashboard', 'My Profile', 'Projects page', 'Statement']);
    await act(async () => fireEvent.click(menu.getByTestId('menu-statement')));
    expect(here()).toBe('/statementPage');
  });

  it('no Statement item without a target, a spinner while it loads', () => {
    let menu = renderMenu({ keys: sideMenuKeysByPage.MyDashboardWidget, statement: null });
    expect(menu.queryByTestId('menu-statement')).toBeNull();
    cleanup();
    menu = renderMenu({ keys: sideMenuKeysByPage.MyDashboardWidget, statement: 'loading' });
    expect(menu.getByRole('progressbar')).toBeInTheDocument();
  });

  it('older arrangement: "Main Menu", the own dashboard, no Statement; its Arabic labels', async () => {
    let menu = renderMenu({ keys: sideMenuKeysByPage.DashboardCopyWidget, arrangement: 'older', olderDashboardRoute: 'DashboardCopy' });
    expect(menu.getByTestId('menu-header')).toHaveTextContent('Main Menu');
    // The back arrow of the older arrangement is an icon without text, so the label compares equal
    // to the plain words.
    expect(labels(menu)).toEqual(['Main Dashboard', 'Back to projects', 'My Profile', 'Log out']);
    await act(async () => fireEvent.click(menu.getByTestId('menu-dashboard')));
    expect(here()).toBe('/dashboardCopy');
    cleanup();
    menu = renderMenu({ keys: sideMenuKeysByPage.DashboardWidget, arrangement: 'older' }, 'ar');
    expect(menu.getByTestId('menu-header')).toHaveTextContent('القائمة الرئيسية');
    expect(labels(menu)).toEqual(['لوحة البيانات الرئيسية', 'العودة إلى المشروعات', 'الملف الشخصي', 'تسجيل الخروج']);
  });

  it('the Log out label is 12 px in Arabic and 16 px in English', () => {
    let menu = renderMenu({ keys: sideMenuKeysByPage.CashWidget }, 'ar');
    expect(menu.getByTestId('menu-logout')).toHaveTextContent('تسجيل الخروج');
    expect(getComputedStyle(menu.getByTestId('menu-logout')).fontSize).toBe('12px');
    cleanup();
    menu = renderMenu({ keys: sideMenuKeysByPage.CashWidget });
    expect(getComputedStyle(menu.getByTestId('menu-logout')).fontSize).toBe('16px');
  });

  it('log out signs out, forgets the remembered location and goes to Login', async () => {
    const cred = await services.auth.createUserWithEmailAndPassword('menu@example.com', 'secret123');
    // The session is set by hand in two places, the auth state and the router's notifier, so that
    // the log-out starts from a signed-in app.
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(cred.user));
    const n = AppStateNotifier.instance;
    n.update(NorvexFirebaseUser.fromFirebaseUser(cred.user));
    const menu = renderMenu({ keys: sideMenuKeysByPage.CashWidget });
    await act(async () => fireEvent.click(menu.getByTestId('menu-logout')));
    // Going to Login is the last step of the log-out.
    await waitFor(() => expect(here()).toBe('/login'));
    expect(services.auth.currentUser()).toBeNull();
    expect(n.redirectLocation).toBeNull();
    // `logOut` holds the refresh back at its start and has no step that turns it on again, so the
    // flag is still off at Login.
    expect(n.refreshOnUserChange).toBe(false);
    expect(here()).toBe('/login');
  });

  it('log out still goes to Login when the menu closes while signing out, as long as the page is there', async () => {
    // A no-op until the mocked `signOut` is called. The promise then stores its resolver here, so
    // the test decides when signing out ends.
    let finishSignOut = () => {};
    const signOut = vi.spyOn(authManager, 'signOut').mockImplementation(() => new Promise<void>((r) => (finishSignOut = r)));
    let closeMenu = () => {};
    // The page owns the menu's visibility and the messenger scope surrounds the menu, so hiding
    // the menu unmounts it while the scope stays mounted.
    function Page() {
      const [menuShown, setMenuShown] = useState(true);
      closeMenu = () => setMenuShown(false);
      const app: MyAppState = { locale: { languageCode: 'en' }, setLocale };
      return (
        <MyAppContext.Provider value={app}>
          <QVLocalizationsContext.Provider value={new QVLocalizations({ languageCode: 'en' })}>
            <SnackBarProvider>
              <PageMessengerScope>{menuShown && <AppSideMenu keys={sideMenuKeysByPage.CashWidget} />}</PageMessengerScope>
            </SnackBarProvider>
          </QVLocalizationsContext.Provider>
        </MyAppContext.Provider>
      );
    }
    router = createMemoryRouter([{ path: '*', element: <Page /> }], { initialEntries: ['/cash?projectRef=P'] });
    render(<RouterProvider router={router} />);
    try {
      await act(async () => fireEvent.click(screen.getByTestId('menu-logout')));
      // The order matters: the menu goes while `signOut` is still pending, and only then is the
      // promise resolved. The navigation must therefore rely on the page's mounted state, since
      // the menu's own is already false.
      await act(async () => closeMenu());
      expect(screen.queryByTestId('app-side-menu')).toBeNull();
      await act(async () => finishSignOut());
      await waitFor(() => expect(here()).toBe('/login'));
    } finally {
      // Runs even when an expectation fails, so a `signOut` that never settles by itself cannot
      // leak into other tests.
      signOut.mockRestore();
    }
  });
});
