// The root's state as every screen reads it: the current locale and the language switch.
// Kept apart from the root component so that menus and pages can use it without importing the root.
import { createContext, useCallback, useContext } from 'react';
import type { QVLocale } from './vortaq/internationalization';

export interface MyAppState {
  readonly locale: QVLocale;
  setLocale(code: string): void;
}

export const MyAppContext = createContext<MyAppState | null>(null);

/** The root's state; one always exists under the root. */
export function useMyApp(): MyAppState {
  const s = useContext(MyAppContext);
  if (!s) throw new Error('No MyApp above this component.');
  return s;
}

/** Switches the language of the whole app and stores the choice. */
export function setAppLanguage(app: MyAppState, code: string): void {
  app.setLocale(code);
}

/** `setAppLanguage` bound to the root found from this component. */
export function useSetAppLanguage(): (code: string) => void {
  const app = useMyApp();
  return useCallback((code: string) => setAppLanguage(app, code), [app]);
}
