// The router: the 26 named routes, the sign-in redirect, the splash, page transitions,
// typed parameter lookup and the navigation operations pages use around sign-in.
import { createElement, useCallback, useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  redirect,
  useLocation,
  useNavigate,
  useParams,
  type RouteObject,
} from 'react-router';
import { AppStateNotifier } from './app_state_notifier';
import { ParamType, deserializeParam, type ParamValues } from './serialization_util';
import { placeholderPage, type ParamSpec } from './placeholder_page';
import { SplashScreen } from './splash';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/app_side_menu';
import type { DocumentReference } from '@/platform/store/types';
import { TransitionFrame } from './transition';
import { LoginWidget } from '@/pages/login/login_widget';
import { ProfilPageWidget } from '@/pages/profil_page/profil_page_widget';
import { CreateProfilPageWidget } from '@/pages/create_profil_page/create_profil_page_widget';
import { VerificationWidget } from '@/verification/verification_widget';

export { AppStateNotifier } from './app_state_notifier';
export { ParamType } from './serialization_util';

export const TRANSITION_INFO_KEY = '__transition_info__';

export type PageTransitionKind = 'fade';

export interface TransitionInfo {
  readonly customTransition: boolean;
  readonly transitionKind?: PageTransitionKind;
  /** Forward duration in milliseconds. */
  readonly duration?: number;
}

export const TransitionInfoAppDefault: TransitionInfo = { customTransition: false };

/** The parameters of one visit of a route: path parameters, then query parameters, then the extra. */
export class QVParameters {
  constructor(
    readonly pathParams: Readonly<Record<string, string | undefined>>,
    readonly queryParams: URLSearchParams,
    readonly extra: unknown,
  ) {}

  get extraMap(): Record<string, unknown> {
    const e = this.extra;
    return e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
  }

  get allParams(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.pathParams)) if (v !== undefined) out[k] = v;
    for (const [k, v] of this.queryParams) out[k] = v;
    return { ...out, ...this.extraMap };
  }

  get transitionInfo(): TransitionInfo {
    const t = this.extraMap[TRANSITION_INFO_KEY];
    return t !== null && typeof t === 'object' ? (t as TransitionInfo) : TransitionInfoAppDefault;
  }

  /** The parameter as a value of `kind`, or null when it is missing or unreadable. */
  getParam<P extends ParamType>(name: string, kind: P, collectionNamePath?: readonly string[]): ParamValues[P] | null {
    const all = this.allParams;
    if (!(name in all)) return null;
    const value = all[name];
    if (typeof value !== 'string') return (value ?? null) as ParamValues[P] | null;
    return deserializeParam(value, kind, collectionNamePath ?? []) ?? null;
  }
}

export interface QVRoute {
  readonly name: string;
  readonly path: string;
  readonly needsSignIn: boolean;
  readonly builder: (params: QVParameters) => ReactNode;
}

/** A page component with the props given: `page(CashWidget, { projectRef })`. */
export function page<P extends object>(component: ComponentType<P>, props: P): ReactNode {
  return createElement(component, props);
}

const ref = (name: string, ...collectionNamePath: string[]): ParamSpec => ({ name, kind: ParamType.DocumentReference, collectionNamePath });
const text = (name: string): ParamSpec => ({ name, kind: ParamType.String });

type MenuPage = keyof typeof sideMenuKeysByPage;

/** The standard side menu; the Statement item carries the page's `ownerRef` when it has one. */
function standardMenu(page: MenuPage, statementRoute: 'StatementPage' | 'StatementPageCopy' = 'StatementPage') {
  return (values: ReadonlyMap<string, unknown>): AppSideMenuProps => ({
    keys: sideMenuKeysByPage[page],
    statement: { route: statementRoute, ownerRef: (values.get('ownerRef') as DocumentReference | null | undefined) ?? null },
  });
}

function olderMenu(page: MenuPage, dashboardRoute: 'Dashboard' | 'DashboardCopy') {
  return (): AppSideMenuProps => ({ keys: sideMenuKeysByPage[page], arrangement: 'older', olderDashboardRoute: dashboardRoute });
}

/** "/" shows the project list to a signed-in user and the sign-in page otherwise. */
function initialPage(params: QVParameters): ReactNode {
  return AppStateNotifier.instance.loggedIn ? homePage(params) : loginPage(params);
}

// Pages of the two first routes, also used by "/" and for unknown locations.
const homePage = placeholderPage('HomePage-Projectslist', [], () => ({
  keys: sideMenuKeysByPage.HomePageProjectslistWidget,
  arrangement: 'projectsList',
  statement: { route: 'StatementPage', ownerRef: null },
}));
const loginPage = (_params?: QVParameters): ReactNode => page(LoginWidget, {});

/**
 * The route table, one row per route: name, path, whether sign-in is needed, and the page.
 * A page module replaces its placeholder here with its own builder.
 */
export const routeTable: QVRoute[] = [
  { name: '_initialize', path: '/', needsSignIn: false, builder: initialPage },
  { name: 'HomePage-Projectslist', path: '/homePageProjectslist', needsSignIn: true, builder: homePage },
  { name: 'Login', path: '/login', needsSignIn: false, builder: loginPage },
  { name: 'chat_ai_Screen', path: '/chatAiScreen', needsSignIn: true, builder: placeholderPage('chat_ai_Screen', [ref('dashboardRef', 'users', 'mainDashboard'), ref('dashBoardref', 'dashboard'), ref('projectRef', 'users', 'Projects'), ref('projectRefMain', 'mainProjects')], olderMenu('ChatAiScreenWidget', 'Dashboard')) },
  { name: 'Vendors', path: '/vendors', needsSignIn: true, builder: placeholderPage('Vendors', [ref('projectRef', 'mainProjects')], standardMenu('VendorsWidget')) },
  { name: 'VendorTransactions', path: '/vendorTransactions', needsSignIn: true, builder: placeholderPage('VendorTransactions', [ref('vendorRef', 'vendors'), ref('projectRef', 'mainProjects'), ref('ownerRef', 'users')], standardMenu('VendorTransactionsWidget')) },
  { name: 'Storage', path: '/storage', needsSignIn: true, builder: placeholderPage('Storage', [ref('projectRef', 'mainProjects')], standardMenu('StorageWidget')) },
  { name: 'Cash', path: '/cash', needsSignIn: true, builder: placeholderPage('Cash', [ref('projectRef', 'mainProjects')], standardMenu('CashWidget')) },
  { name: 'Invoices', path: '/invoices', needsSignIn: true, builder: placeholderPage('Invoices', [ref('projectRef', 'mainProjects')], standardMenu('InvoicesWidget')) },
  { name: 'StorageTransactions', path: '/storageTransactions', needsSignIn: true, builder: placeholderPage('StorageTransactions', [ref('storageRef', 'storage'), ref('projectRef', 'mainProjects'), ref('ownerRef', 'users')], standardMenu('StorageTransactionsWidget')) },
  { name: 'profilPage', path: '/profilPage', needsSignIn: true, builder: () => page(ProfilPageWidget, {}) },
  { name: 'CreateProfilPage', path: '/createProfilPage', needsSignIn: true, builder: () => page(CreateProfilPageWidget, {}) },
  { name: 'Dashboard', path: '/dashboard', needsSignIn: true, builder: placeholderPage('Dashboard', [], olderMenu('DashboardWidget', 'Dashboard')) },
  { name: 'DashboardCopy', path: '/dashboardCopy', needsSignIn: true, builder: placeholderPage('DashboardCopy', [], olderMenu('DashboardCopyWidget', 'DashboardCopy')) },
  { name: 'chat_ai_ScreenCopy', path: '/chatAiScreenCopy', needsSignIn: true, builder: placeholderPage('chat_ai_ScreenCopy', [ref('projectRef', 'mainProjects'), ref('dashboardRef', 'users', 'mainDashboard'), ref('dashBoardref', 'dashboard'), text('projectName'), ref('ownerRef', 'users')], standardMenu('ChatAiScreenCopyWidget')) },
  { name: 'ClientTransactions', path: '/clientTransactions', needsSignIn: true, builder: placeholderPage('ClientTransactions', [ref('clientRef', 'clients'), ref('projectRef', 'mainProjects'), ref('ownerRef', 'users')], standardMenu('ClientTransactionsWidget')) },
  { name: 'Clients', path: '/clients', needsSignIn: true, builder: placeholderPage('Clients', [ref('projectRef', 'mainProjects')], standardMenu('ClientsWidget')) },
  { name: 'Employee', path: '/employee', needsSignIn: true, builder: placeholderPage('Employee', [ref('projectRef', 'mainProjects')], standardMenu('EmployeeWidget')) },
  { name: 'EmployeeTransactions', path: '/employeeTransactions', needsSignIn: true, builder: placeholderPage('EmployeeTransactions', [ref('employeeRef', 'employees'), ref('projectRef', 'mainProjects'), ref('ownerRef', 'users')], standardMenu('EmployeeTransactionsWidget')) },
  { name: 'OutSource', path: '/outSource', needsSignIn: true, builder: placeholderPage('OutSource', [ref('projectRef', 'mainProjects')], standardMenu('OutSourceWidget')) },
  { name: 'OutSourceTransactions', path: '/outSourceTransactions', needsSignIn: true, builder: placeholderPage('OutSourceTransactions', [ref('outsourceRef', 'OutSource'), ref('projectRef', 'mainProjects'), ref('ownerRef', 'users')], standardMenu('OutSourceTransactionsWidget')) },
  { name: 'JoinProject', path: '/joinProject', needsSignIn: true, builder: placeholderPage('JoinProject', [ref('projectRef', 'mainProjects'), text('code')]) },
  { name: 'MyDashboard', path: '/myDashboard', needsSignIn: true, builder: placeholderPage('MyDashboard', [], standardMenu('MyDashboardWidget')) },
  { name: 'StatementPage', path: '/statementPage', needsSignIn: true, builder: placeholderPage('StatementPage', [ref('ownerRef', 'users')], standardMenu('StatementPageWidget')) },
  { name: 'StatementPageCopy', path: '/statementPageCopy', needsSignIn: true, builder: placeholderPage('StatementPageCopy', [ref('ownerRef', 'users')], standardMenu('StatementPageCopyWidget', 'StatementPageCopy')) },
  { name: 'Verification', path: '/verification', needsSignIn: true, builder: () => page(VerificationWidget, {}) },
];

export function routeByName(name: string): QVRoute {
  const r = routeTable.find((x) => x.name === name);
  if (!r) throw new Error(`No route named "${name}".`);
  return r;
}

/** The location of a named route with its query parameters (absent values left out). */
export function locationOf(name: string, queryParameters: Readonly<Record<string, string | null | undefined>> = {}): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(queryParameters)) if (v !== null && v !== undefined) search.append(k, v);
  const q = search.toString();
  return routeByName(name).path + (q ? `?${q}` : '');
}

function useNotifierVersion(notifier: AppStateNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.version);
}

/** One visit of a route: the splash while the sign-in state settles, else the page. */
function RoutePage({ route, notifier, splash }: { route: QVRoute; notifier: AppStateNotifier; splash: boolean }) {
  useNotifierVersion(notifier);
  const location = useLocation();
  const pathParams = useParams();
  const params = useMemo(
    () => new QVParameters(pathParams, new URLSearchParams(location.search), location.state),
    [pathParams, location.search, location.state],
  );
  if (splash && notifier.showSplash) return createElement(SplashScreen);
  const info = params.transitionInfo;
  return createElement(TransitionFrame, { info, locationKey: location.key, routeName: route.name }, route.builder(params));
}

/** The redirect of every route, run when its location opens and on every refresh. */
export function redirectFor(route: QVRoute, notifier: AppStateNotifier, location: string): string | null {
  if (notifier.shouldRedirect) {
    const target = notifier.redirectLocation!;
    notifier.clearRedirectLocation();
    return target === location ? null : target;
  }
  if (route.needsSignIn && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return '/login';
  }
  return null;
}

function toRouteObject(route: QVRoute, notifier: AppStateNotifier): RouteObject {
  return {
    id: route.name,
    path: route.path,
    loader: ({ request }) => {
      const url = new URL(request.url);
      const target = redirectFor(route, notifier, url.pathname + url.search);
      if (target !== null) throw redirect(target);
      return null;
    },
    element: createElement(RoutePage, { route, notifier, splash: true }),
  };
}

/** The router's route objects: the table, pages open to everyone outside it, and "/" for any other location. */
export function buildRoutes(notifier: AppStateNotifier, extraRoutes: readonly RouteObject[] = []): RouteObject[] {
  const errorRoute: QVRoute = { ...routeTable[0]!, name: '_error', path: '*' };
  return [
    ...routeTable.map((r) => toRouteObject(r, notifier)),
    ...extraRoutes,
    {
      id: '_error',
      path: '*',
      loader: ({ request }) => {
        const url = new URL(request.url);
        // A remembered location still wins once signed in.
        const target = redirectFor(errorRoute, notifier, url.pathname + url.search);
        if (target !== null) throw redirect(target);
        return null;
      },
      element: createElement(RoutePage, { route: errorRoute, notifier, splash: false }),
    },
  ];
}

export type QVRouter = ReturnType<typeof createBrowserRouter>;

let activeRouter: QVRouter | null = null;

/** The router over the 26 routes; every notification of `notifier` re-runs the redirects. */
export function createRouter(
  notifier: AppStateNotifier,
  options: { memory?: { initialEntries: string[] }; extraRoutes?: readonly RouteObject[] } = {},
): QVRouter {
  const routes = buildRoutes(notifier, options.extraRoutes);
  const router = options.memory
    ? createMemoryRouter(routes, { initialEntries: options.memory.initialEntries })
    : createBrowserRouter(routes);
  notifier.subscribe(() => {
    void router.revalidate();
  });
  activeRouter = router;
  return router;
}

export function getActiveRouter(): QVRouter | null {
  return activeRouter;
}

function historyIndex(): number | null {
  if (typeof window === 'undefined') return null;
  const idx = (window.history.state as { idx?: number } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

// A `go` leaves its page as the only one of the stack: going back never goes below the
// history position it replaced (so no page from before a sign-out comes back).
let stackBase = 0;

/** Whether there is a page to go back to. */
function canGoBack(): boolean {
  const idx = historyIndex();
  if (idx === null) return false;
  if (idx < stackBase) stackBase = idx;
  return idx > stackBase;
}

export interface NavigateOptions {
  queryParameters?: Readonly<Record<string, string | null | undefined>>;
  /** The navigation extra, e.g. `{ [TRANSITION_INFO_KEY]: { customTransition: true, transitionKind: 'fade', duration: 1000 } }`. */
  extra?: Record<string, unknown>;
}

export interface QVNavigator {
  pushNamed(name: string, options?: NavigateOptions): void;
  goNamed(name: string, options?: NavigateOptions): void;
  /** Pushes the route unless the page is gone or a location is remembered; true when it navigated. */
  pushNamedAuth(name: string, mounted: boolean, options?: NavigateOptions): boolean;
  goNamedAuth(name: string, mounted: boolean, options?: NavigateOptions): void;
  /** Back, or "/" when there is nothing to go back to. */
  safePop(): void;
  pop(): void;
  prepareAuthEvent(): void;
  /** A location is remembered (signed in or not). */
  shouldRedirect(): boolean;
  clearRedirectLocation(): void;
}

/** Navigation by route name for pages and menus. */
export function useQVNavigator(): QVNavigator {
  const navigate = useNavigate();
  const notifier = AppStateNotifier.instance;
  const go = useCallback(
    (name: string, replace: boolean, options?: NavigateOptions) => {
      if (replace) stackBase = historyIndex() ?? 0;
      void navigate(locationOf(name, options?.queryParameters), { replace, state: options?.extra });
    },
    [navigate],
  );
  return useMemo<QVNavigator>(
    () => ({
      pushNamed: (name, options) => go(name, false, options),
      goNamed: (name, options) => go(name, true, options),
      pushNamedAuth: (name, mounted, options) => {
        if (!mounted || notifier.redirectLocation !== null) return false;
        go(name, false, options);
        return true;
      },
      goNamedAuth: (name, mounted, options) => {
        if (!mounted || notifier.redirectLocation !== null) return;
        go(name, true, options);
      },
      safePop: () => {
        if (canGoBack()) void navigate(-1);
        else void navigate('/');
      },
      pop: () => void navigate(-1),
      prepareAuthEvent: () => notifier.prepareAuthEvent(),
      shouldRedirect: () => notifier.redirectLocation !== null,
      clearRedirectLocation: () => notifier.clearRedirectLocation(),
    }),
    [go, navigate, notifier],
  );
}

/** The phone's back button goes back a page. */
export function backButtonHandler(router: QVRouter): () => void {
  return () => {
    if (canGoBack()) void router.navigate(-1);
  };
}
