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

// jsdom lays nothing out, so a windowed list would build no rows: its lists get a tall screen
// and rows of a fixed height, enough to build every row a test seeds.
vi.mock('react-virtuoso', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-virtuoso')>();
  const { createElement, forwardRef } = await import('react');
  const mock = { viewportHeight: 100_000, itemHeight: 40 };
  const Virtuoso = forwardRef<unknown, object>(function MockedVirtuoso(props, ref) {
    return createElement(actual.VirtuosoMockContext.Provider, { value: mock }, createElement(actual.Virtuoso as never, { ...props, ref }));
  });
  return { ...actual, Virtuoso };
});
// …and no ResizeObserver: one that never reports will do, as nothing is ever laid out.
if (typeof window !== 'undefined' && typeof window.ResizeObserver === 'undefined') {
  window.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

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
