// The router's machinery over the route table: the sign-in redirect, the splash, page
// transitions and the navigation operations pages use around sign-in.
import { Suspense, createElement, useCallback, useMemo, useSyncExternalStore } from 'react';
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
import { SplashScreen } from './splash';
import { TransitionFrame } from './transition';
import { QVParameters } from './qv_parameters';
import { routeTable, type QVRoute } from './route_table';

export { AppStateNotifier } from './app_state_notifier';
export { ParamType } from './serialization_util';
export { QVParameters, TRANSITION_INFO_KEY, TransitionInfoAppDefault, type PageTransitionKind, type TransitionInfo } from './qv_parameters';
export { routeTable, lazyPage, type QVRoute } from './route_table';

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

// Shown for the moment a page's code is still loading (once per page per run).
const PAGE_LOADING = createElement('div', { 'data-testid': 'page-loading', style: { minHeight: '100vh' } });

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
  return createElement(
    TransitionFrame,
    { info, locationKey: location.key, routeName: route.name },
    // Each visit is a page of its own: a push of the same route starts it afresh.
    createElement(Suspense, { key: location.key, fallback: PAGE_LOADING }, route.builder(params)),
  );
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
    // Pages outside the table load their code first; the blank page stands in meanwhile.
    ...extraRoutes.map((r) => ({ hydrateFallbackElement: PAGE_LOADING, ...r }) as RouteObject),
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
  // The table's pages start as loaded, so the first location shows its page (the splash, at
  // start-up) at once; its redirect runs as the revalidation below, like every later one.
  const loaderData = Object.fromEntries(routes.filter((r) => r.loader && r.id).map((r) => [r.id!, null]));
  const init = { hydrationData: { loaderData } };
  const router = options.memory
    ? createMemoryRouter(routes, { ...init, initialEntries: options.memory.initialEntries })
    : createBrowserRouter(routes, init);
  notifier.subscribe(() => {
    void router.revalidate();
  });
  void router.revalidate();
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
  /** Before the sign-in page signs in by itself: it then goes on with `goAfterSignIn`. */
  prepareSignInByPage(): void;
  /**
   * Where the sign-in page goes after a sign-in it made: the remembered location when there is
   * one, else `name`; on the way to the profile form the remembered location waits until the
   * profile is made (`goAfterProfile`).
   */
  goAfterSignIn(name: 'HomePage-Projectslist' | 'CreateProfilPage', mounted: boolean): void;
  /** After the profile is made: the location remembered at sign-in, else the project list. */
  goAfterProfile(): void;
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
  const goToLocation = useCallback(
    (location: string) => {
      stackBase = historyIndex() ?? 0;
      void navigate(location, { replace: true });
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
      prepareSignInByPage: () => notifier.prepareSignInByPage(),
      goAfterSignIn: (name, mounted) => {
        if (!mounted) return;
        const remembered = notifier.redirectLocation;
        notifier.clearRedirectLocation();
        if (name === 'CreateProfilPage') {
          notifier.afterProfileLocation = remembered;
          go(name, false);
        } else if (remembered !== null) {
          goToLocation(remembered);
        } else {
          go(name, false);
        }
      },
      goAfterProfile: () => {
        const remembered = notifier.afterProfileLocation;
        notifier.afterProfileLocation = null;
        if (remembered !== null) goToLocation(remembered);
        else go('HomePage-Projectslist', false);
      },
      shouldRedirect: () => notifier.redirectLocation !== null,
      clearRedirectLocation: () => notifier.clearRedirectLocation(),
    }),
    [go, goToLocation, navigate, notifier],
  );
}

/** The phone's back button goes back a page; false at the root page, where there is none to go back to. */
export function backButtonHandler(router: QVRouter): () => boolean {
  return () => {
    if (!canGoBack()) return false;
    void router.navigate(-1);
    return true;
  };
}
