// Navigation by route name for pages and menus: push, go, back, and the steps around a
// sign-in. Knows the routes' paths only, never their pages, so pages can import it freely.
import { useCallback, useMemo } from 'react';
import { useNavigate, type createBrowserRouter } from 'react-router';
import { AppStateNotifier } from './app_state_notifier';
import { routePaths, type RouteName } from './route_paths';
import { hasOpenLayer, whenHistorySettled } from './back_layers';

export type QVRouter = ReturnType<typeof createBrowserRouter>;

/** The location of a named route with its query parameters (absent values left out). */
export function locationOf(name: string, queryParameters: Readonly<Record<string, string | null | undefined>> = {}): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(queryParameters)) if (v !== null && v !== undefined) search.append(k, v);
  const q = search.toString();
  return pathOf(name) + (q ? `?${q}` : '');
}

function pathOf(name: string): string {
  const path = (routePaths as Readonly<Record<string, string>>)[name];
  if (path === undefined || !Object.hasOwn(routePaths, name)) throw new Error(`No route named "${name}".`);
  return path;
}

export type { RouteName };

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
      // A sheet closed just before takes its history entry away first.
      whenHistorySettled(() => {
        if (replace) stackBase = historyIndex() ?? 0;
        void navigate(locationOf(name, options?.queryParameters), { replace, state: options?.extra });
      });
    },
    [navigate],
  );
  const goToLocation = useCallback(
    (location: string) => {
      whenHistorySettled(() => {
        stackBase = historyIndex() ?? 0;
        void navigate(location, { replace: true });
      });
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
      safePop: () =>
        whenHistorySettled(() => {
          if (canGoBack()) void navigate(-1);
          else void navigate('/');
        }),
      pop: () => whenHistorySettled(() => void navigate(-1)),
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
    // An open sheet, photo or picker closes first (through its history entry).
    if (hasOpenLayer()) {
      window.history.back();
      return true;
    }
    if (!canGoBack()) return false;
    void router.navigate(-1);
    return true;
  };
}
