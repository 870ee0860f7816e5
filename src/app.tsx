// The root: language, light or dark theme, text direction, the app state, snack bars and
// the router. It also feeds the sign-in stream to the router's sign-in state and ends the
// splash after one second.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RouterProvider, type RouteObject } from 'react-router';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { styleNonce } from '@/vortaq/style_nonce';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { arEG, enUS } from '@mui/material/locale';
import { createVortaqMuiTheme, VortaqTheme } from './vortaq/vortaq_theme';
import {
  createLocale,
  QVLocalizations,
  QVLocalizationsContext,
  resolveLocale,
  type QVLocale,
} from './vortaq/internationalization';
import { QVAppState, QVAppStateContext } from './app_state';
import { MyAppContext, type MyAppState } from './app_context';
import { SnackBarProvider } from './vortaq/snackbar';
import { loadRtlCache, loadedRtlCache } from './vortaq/rtl_styles';
import { LateWriteNotice } from './components/late_write_notice';
import { MediaSourceSheetHost } from './vortaq/media_source_host';
import { AppStateNotifier } from './vortaq/nav/app_state_notifier';
import { backButtonHandler, createRouter, type QVRouter } from './vortaq/nav/nav';
import type { QVStream } from './backend/stream';
import type { BaseAuthUser } from './auth/base_auth_user_provider';
import type { Device } from './platform/device/types';

import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/readex-pro/400.css';
import '@fontsource/readex-pro/500.css';
import '@fontsource/readex-pro/600.css';
import '@fontsource/readex-pro/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/600.css';

export const APP_TITLE = 'Norvex';
export const SPLASH_MS = 1000;

const ltrCache = createCache({ key: 'mui', nonce: styleNonce() });

function emotionCacheFor(rtl: boolean): EmotionCache {
  // Start-up and a change of language load the right-to-left cache before they show such a page.
  return (rtl && loadedRtlCache()) || ltrCache;
}

export interface SignInStreams {
  /** Sign-in changes; every event goes to the router's sign-in state. */
  userStream: QVStream<BaseAuthUser>;
  /** The signed-in user's document; kept live from the first frame. */
  authenticatedUserStream?: QVStream<unknown>;
  jwtTokenStream?: QVStream<unknown>;
}

export interface MyAppProps {
  streams: SignInStreams;
  /** The locale stored before this run, read at start-up. */
  storedLocale: QVLocale | null;
  device?: Device;
  /** Open pages outside the route table. */
  extraRoutes?: readonly RouteObject[];
  /** For tests: a router over memory instead of the browser's location. */
  memoryEntries?: string[];
  notifier?: AppStateNotifier;
  children?: ReactNode;
}

// One router per sign-in state for the life of the app, however often the root renders.
const routers = new WeakMap<AppStateNotifier, QVRouter>();
function routerFor(notifier: AppStateNotifier, make: () => QVRouter): QVRouter {
  let r = routers.get(notifier);
  if (!r) {
    r = make();
    routers.set(notifier, r);
  }
  return r;
}

export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  return [...(navigator.languages ?? [navigator.language])].filter(Boolean);
}

export function MyApp({ streams, storedLocale, device, extraRoutes, memoryEntries, notifier: givenNotifier }: MyAppProps) {
  const [requested, setRequested] = useState<QVLocale | null>(storedLocale);
  const [themeMode] = useState(() => VortaqTheme.themeMode);
  const notifier = givenNotifier ?? AppStateNotifier.instance;
  const router = routerFor(notifier, () =>
    createRouter(notifier, { extraRoutes, memory: memoryEntries ? { initialEntries: memoryEntries } : undefined }),
  );
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stops: (() => void)[] = [];
    if (streams.authenticatedUserStream) stops.push(streams.authenticatedUserStream.listen(() => {}));
    stops.push(streams.userStream.listen((user) => notifier.update(user)));
    if (streams.jwtTokenStream) stops.push(streams.jwtTokenStream.listen(() => {}));
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MS);
    return () => {
      mounted.current = false;
      clearTimeout(splash);
      for (const stop of stops) stop();
    };
  }, [streams, notifier]);

  useEffect(() => {
    if (!device) return;
    return device.backButton.onBack(backButtonHandler(router));
  }, [device, router]);

  // A link the app was opened with, at start or while running, opens its page.
  useEffect(() => device?.appLinks?.onOpen((location) => void router.navigate(location)), [device, router]);

  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode: 'light' | 'dark' = themeMode === 'system' ? (prefersDark ? 'dark' : 'light') : themeMode;

  const locale = useMemo(() => resolveLocale(requested, deviceLanguages()), [requested]);
  const localizations = useMemo(() => new QVLocalizations(locale), [locale]);
  const rtl = localizations.isRtl;
  const lang = locale.languageCode;
  // Shown right to left without start-up or setLocale having loaded its styles (a device language): load them now.
  const [, setRtlLoaded] = useState(false);
  useEffect(() => {
    if (rtl && !loadedRtlCache()) void loadRtlCache().then(() => mounted.current && setRtlLoaded(true), () => undefined);
  }, [rtl]);

  const muiTheme = useMemo(
    () => createVortaqMuiTheme(mode, { direction: rtl ? 'rtl' : 'ltr', localizations: [lang === 'ar' ? arEG : enUS] }),
    [mode, rtl, lang],
  );

  useLayoutEffect(() => {
    document.documentElement.setAttribute('dir', rtl ? 'rtl' : 'ltr');
    document.documentElement.setAttribute('lang', lang);
    document.title = APP_TITLE;
  }, [rtl, lang]);

  const appState = useMemo<MyAppState>(
    () => ({
      locale,
      setLocale: (code: string) => {
        const next = createLocale(code);
        if (new QVLocalizations(next).isRtl && !loadedRtlCache()) {
          void loadRtlCache()
            .catch(() => undefined)
            .then(() => {
              if (mounted.current) setRequested(next);
            });
        } else if (mounted.current) setRequested(next);
        void QVLocalizations.storeLocale(code).catch(() => {});
      },
    }),
    [locale],
  );

  return (
    <MyAppContext.Provider value={appState}>
      <QVLocalizationsContext.Provider value={localizations}>
        <QVAppStateContext.Provider value={QVAppState.instance}>
          <CacheProvider value={emotionCacheFor(rtl)}>
            <ThemeProvider theme={muiTheme}>
              <CssBaseline />
              <GlobalStyles styles={{ body: { transition: 'background-color 200ms, color 200ms' } }} />
              <SnackBarProvider>
                <RouterProvider router={router} />
                <MediaSourceSheetHost />
                <LateWriteNotice />
              </SnackBarProvider>
            </ThemeProvider>
          </CacheProvider>
        </QVAppStateContext.Provider>
      </QVLocalizationsContext.Provider>
    </MyAppContext.Provider>
  );
}
