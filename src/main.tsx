// Start-up, each step awaited in turn: the cloud services, the stored theme and language
// settings, the app state's stored currency, then the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFirebase } from './backend/firebase/firebase_config';
import { getDevice } from './platform/services';
import { VortaqTheme } from './vortaq/vortaq_theme';
import { QVLocalizations, resolveLocale } from './vortaq/internationalization';
import { loadRtlCache } from './vortaq/rtl_styles';
import { QVAppState } from './app_state';
import { MyApp, deviceLanguages, type SignInStreams } from './app';
import { appConfig } from './config';
import { authenticatedUserStream, jwtTokenStream, norvexFirebaseUserStream } from './auth/firebase_auth/auth_util';
import { embeddedRoutes } from './vortaq/nav/embedded_routes';
import { devRoutes } from './vortaq/nav/dev_routes';
import type { GoogleAccountChooser } from './platform/auth/embedded_google_picker';

/** The embedded backend's Google account chooser: the app's dialog, loaded when first shown. */
const chooseGoogleAccount: GoogleAccountChooser = async (known, issue) =>
  (await import('./components/google_account_chooser')).showGoogleAccountChooser(known, issue);

async function main(): Promise<void> {
  await initFirebase(appConfig, chooseGoogleAccount);
  const prefs = getDevice().preferences;
  await VortaqTheme.initialize(prefs);
  await QVLocalizations.initialize(prefs);
  await QVAppState.instance.initializePersistedState(prefs);
  const storedLocale = await QVLocalizations.getStoredLocale().catch(() => null);
  // A right-to-left first page needs its style cache before it shows.
  if (new QVLocalizations(resolveLocale(storedLocale, deviceLanguages())).isRtl) await loadRtlCache().catch(() => undefined);

  const embedded = appConfig.backend === 'embedded';
  // The end-to-end build's window hooks; decided when the build is made, absent from every other build.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && embedded) {
    const { installEmbeddedTestHooks } = await import('./test_support/embedded_test_hooks');
    installEmbeddedTestHooks();
  }

  const streams: SignInStreams = {
    userStream: norvexFirebaseUserStream(),
    authenticatedUserStream: authenticatedUserStream(),
    jwtTokenStream: jwtTokenStream(),
  };

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp streams={streams} storedLocale={storedLocale} device={getDevice()} extraRoutes={[...(embedded ? embeddedRoutes : []), ...devRoutes]} />
    </StrictMode>,
  );
}

// A store that cannot open on this device gets a page that says so and what to try.
void main().catch(async (error: unknown) => {
  const { isStoreUnavailable } = await import('./platform/store/embedded/store_unavailable');
  if (!isStoreUnavailable(error)) throw error;
  const { showStoreUnavailablePage } = await import('./platform/store/embedded/store_unavailable_page');
  showStoreUnavailablePage(document.getElementById('root')!, error);
});
