// The router's machinery over the route table: the sign-in redirect, the splash and page
// transitions. Pages navigate through navigator.ts, which does not load the table.
import { Suspense, createElement, useMemo, useSyncExternalStore } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  replace,
  useLocation,
  useParams,
  type RouteObject,
} from 'react-router';
import { AppStateNotifier } from './app_state_notifier';
import { getAuth } from '@/platform/services';
import { SplashScreen } from './splash';
import { TransitionFrame } from './transition';
import { QVParameters } from './qv_parameters';
import { preloadLoginPage, routeTable, type QVRoute } from './route_table';
import type { QVRouter } from './navigator';

export { AppStateNotifier } from './app_state_notifier';
export { ParamType } from './serialization_util';
export { QVParameters, TRANSITION_INFO_KEY, TransitionInfoAppDefault, type PageTransitionKind, type TransitionInfo } from './qv_parameters';
export { routeTable, lazyPage, type QVRoute } from './route_table';
export { backButtonHandler, locationOf, useQVNavigator, type NavigateOptions, type QVNavigator, type QVRouter } from './navigator';

export function routeByName(name: string): QVRoute {
  const r = routeTable.find((x) => x.name === name);
  if (!r) throw new Error(`No route named "${name}".`);
  return r;
}

function useNotifierVersion(notifier: AppStateNotifier): number {
  return useSyncExternalStore(notifier.subscribe, () => notifier.version);
}

// Shown for the moment a page's code is still loading (once per page per run).
const PAGE_LOADING = createElement('div', { 'data-testid': 'page-loading', style: { minHeight: '100vh' } });

/** Whether the sign-in service already holds a user (it may not have restored one yet). */
function signedInAtStart(): boolean {
  try {
    return getAuth().currentUser() !== null;
  } catch {
    return false;
  }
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
  if (splash && notifier.showSplash) {
    // The page that follows the splash loads meanwhile: this route's, and the sign-in page
    // unless someone is already signed in on this device; for a signed-in user, the page's
    // first data is read too.
    // (A signed-in user's cold start passes through the sign-in route on its way.)
    const signedIn = signedInAtStart();
    if (!(signedIn && route.name === 'Login')) route.preload?.(signedIn ? params : undefined);
    if (!signedIn) preloadLoginPage();
    return createElement(SplashScreen);
  }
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
  // A signed-in user who comes back to the sign-in page (by back, or a link) goes on to the root page.
  if (route.name === 'Login' && notifier.loggedIn) return '/';
  return null;
}

function toRouteObject(route: QVRoute, notifier: AppStateNotifier): RouteObject {
  return {
    id: route.name,
    path: route.path,
    loader: ({ request }) => {
      const url = new URL(request.url);
      const target = redirectFor(route, notifier, url.pathname + url.search);
      // The redirect takes the place of the location it leaves, so back never returns to it.
      if (target !== null) throw replace(target);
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
        if (target !== null) throw replace(target);
        return null;
      },
      element: createElement(RoutePage, { route: errorRoute, notifier, splash: false }),
    },
  ];
}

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
