import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// Pages are loaded on first use; the first import of a page module can take a while under load.
configure({ asyncUtilTimeout: 5000 });
import { beforeEach, vi } from 'vitest';
import { QVAppState } from '@/app_state';
import { AppStateNotifier } from '@/vortaq/nav/app_state_notifier';
import { VortaqTheme } from '@/vortaq/vortaq_theme';
import { QVLocalizations } from '@/vortaq/internationalization';
import { resetPlatformServices } from '@/platform/services';
import { appDebouncer } from '@/vortaq/debouncer';

// jsdom has no canvas for the vector-animation player: every test draws nothing in its place
// (a test that looks for the animation mocks it with a marker of its own).
vi.mock('@/vortaq/vector_animation', () => ({ VectorAnimation: () => null }));

// Every test starts from fresh singletons: no app state, sign-in state, theme or language
// settings, or services left by the test before it.
beforeEach(() => {
  QVAppState.resetForTests();
  AppStateNotifier.resetForTests();
  VortaqTheme.resetForTests();
  QVLocalizations.resetForTests();
  resetPlatformServices();
  appDebouncer.cancel();
});
import { beforeAll } from 'vitest';
import { loadAllTexts } from '@/vortaq/internationalization';

// Tests read any page's texts at once, as the pages do once they are loaded.
beforeAll(() => loadAllTexts());
