// Snack bars: one at a time, a new one replaces the one showing.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { PageMessenger, SnackBarOptions } from './messenger';

export const DEFAULT_SNACKBAR_MS = 4000;

/** A messenger that can also show content other than plain text (e.g. a spinner row). */
export interface FrameMessenger extends PageMessenger {
  showSnackBarContent(content: ReactNode, options?: SnackBarOptions): void;
}

interface Shown {
  id: number;
  content: ReactNode;
  options: SnackBarOptions;
}

const MessengerContext = createContext<FrameMessenger | null>(null);

export function SnackBarProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showContent = useCallback((content: ReactNode, options: SnackBarOptions = {}) => {
    setShown({ id: nextId.current++, content, options });
  }, []);

  const messenger = useMemo<FrameMessenger>(
    () => ({
      showSnackBar: (text, options) => showContent(text, options),
      showSnackBarContent: showContent,
      hideCurrentSnackBar: () => setShown(null),
      get mounted() {
        return mounted.current;
      },
    }),
    [showContent],
  );

  const close = (id: number) => setShown((s) => (s && s.id === id ? null : s));

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {shown && (
        <Snackbar
          key={shown.id}
          open
          anchorOrigin={{ vertical: shown.options.placement ?? 'bottom', horizontal: 'center' }}
          autoHideDuration={shown.options.duration ?? DEFAULT_SNACKBAR_MS}
          onClose={(_e, reason) => {
            if (reason !== 'clickaway') close(shown.id);
          }}
        >
          <SnackbarContent
            data-testid="snackbar"
            message={shown.content}
            sx={{
              ...(shown.options.backgroundColor ? { backgroundColor: shown.options.backgroundColor } : {}),
              ...(shown.options.textColor ? { color: shown.options.textColor } : {}),
              width: '100%',
            }}
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}

/** The messenger of the page; only valid under the app root. */
export function usePageMessenger(): FrameMessenger {
  const m = useContext(MessengerContext);
  if (!m) throw new Error('No SnackBarProvider above this component.');
  return m;
}

/** The messenger of the page, or null outside the app root. */
export function useOptionalPageMessenger(): FrameMessenger | null {
  return useContext(MessengerContext);
}

export function isFrameMessenger(m: PageMessenger): m is FrameMessenger {
  return typeof (m as Partial<FrameMessenger>).showSnackBarContent === 'function';
}

/**
 * Gives the components below a messenger bound to this page: it shows through the app's
 * snack bar, and its `mounted` turns false once the page has gone.
 */
export function PageMessengerScope({ children }: { children?: ReactNode }) {
  const root = usePageMessenger();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const scoped = useMemo<FrameMessenger>(
    () => ({
      showSnackBar: (text, options) => root.showSnackBar(text, options),
      showSnackBarContent: (content, options) => root.showSnackBarContent(content, options),
      hideCurrentSnackBar: () => root.hideCurrentSnackBar(),
      get mounted() {
        return mounted.current;
      },
    }),
    [root],
  );
  return <MessengerContext.Provider value={scoped}>{children}</MessengerContext.Provider>;
}
