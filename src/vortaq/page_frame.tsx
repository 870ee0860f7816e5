// The frame every page and sheet shares: tap outside a control to close the keyboard, the
// transparent status bar after the first frame, the page's own messenger, the entrance
// animation, the side menu slot and the header bar. The date pickers' look is in
// date_picker_theme.tsx, loaded only by the pages that show a picker.
import { Suspense, createContext, lazy, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import MenuRoundedIcon from '@mui/icons-material/MenuRounded';
import { useVortaqTheme } from './vortaq_theme';
import { setTransparentStatusBar } from './vortaq_util';
import { PageMessengerScope } from './snackbar';
import { VortaqIconButton } from './vortaq_widgets';
import type { AppSideMenuProps } from '@/components/side_menu_keys';
import { styleNonce } from '@/vortaq/style_nonce';

const CONTROL_SELECTOR = 'input, textarea, select, button, a, [contenteditable="true"], [role="button"], [role="combobox"], [role="option"], [role="listbox"], [tabindex]';

/** Removes the focus when a tap lands outside any control; the keyboard closes. */
export function unfocusOnTap(event: SyntheticEvent | { target: EventTarget | null }): void {
  const target = event.target as Element | null;
  if (target && typeof target.closest === 'function' && target.closest(CONTROL_SELECTOR)) return;
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The back arrow, pointing to the start side (mirrored in right-to-left layout). */
export function BackArrowIcon(props: SvgIconProps) {
  const rtl = useTheme().direction === 'rtl';
  return <ArrowBackRoundedIcon {...props} sx={[{ transform: rtl ? 'scaleX(-1)' : undefined }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]} />;
}

// The menu's code is loaded the first time a page with a menu opens it.
const AppSideMenuDrawer = lazy(() => import('@/components/app_side_menu').then((m) => ({ default: m.AppSideMenuDrawer })));

interface SideMenuControl {
  openMenu(): void;
}
const SideMenuContext = createContext<SideMenuControl | null>(null);

/** Opens the page's side menu; null on a page without one. */
export function usePageSideMenu(): SideMenuControl | null {
  return useContext(SideMenuContext);
}

export interface PageFrameProps {
  children?: ReactNode;
  /** Runs once after the first frame, once the status bar is set (the page's load actions). */
  onFirstFrame?: () => void | Promise<void>;
  /** Set the status bar transparent after the first frame (most pages do). */
  transparentStatusBar?: boolean;
  /** Play the shared entrance animation over the page's content. */
  animate?: boolean;
  /** The page's side menu, opened by the header bar's menu button. */
  sideMenu?: AppSideMenuProps;
  style?: CSSProperties;
  testId?: string;
}

/** The frame of a page or sheet. */
export function PageFrame({ children, onFirstFrame, transparentStatusBar = true, animate = false, sideMenu, style, testId }: PageFrameProps) {
  const onFirst = useRef(onFirstFrame);
  onFirst.current = onFirstFrame;
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuWanted, setMenuWanted] = useState(false);
  const menuControl = useMemo<SideMenuControl>(
    () => ({
      openMenu: () => {
        setMenuWanted(true);
        setMenuOpen(true);
      },
    }),
    [],
  );
  useEffect(() => {
    let live = true;
    const id = requestAnimationFrame(() => {
      const statusBar = transparentStatusBar ? setTransparentStatusBar().catch(() => undefined) : Promise.resolve();
      void statusBar.then(() => {
        if (live) void onFirst.current?.();
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, [transparentStatusBar]);
  const content = animate ? <PageLoadAnimation>{children}</PageLoadAnimation> : children;
  return (
    <PageMessengerScope>
      <SideMenuContext.Provider value={sideMenu ? menuControl : null}>
        <div data-testid={testId} onPointerDown={unfocusOnTap} style={{ minHeight: '100%', ...style }}>
          {content}
        </div>
        {sideMenu && menuWanted && (
          <Suspense fallback={null}>
            <AppSideMenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} {...sideMenu} />
          </Suspense>
        )}
      </SideMenuContext.Provider>
    </PageMessengerScope>
  );
}

export interface PageHeaderBarProps {
  /** The page's title, one line with an ellipsis when too long. */
  title?: ReactNode;
  /** Shows the back arrow (start side) that runs this. */
  onBack?: () => void;
  /** Shows the menu button (start side) that opens the frame's side menu. */
  menuButton?: boolean;
  /** Controls at the end side. */
  actions?: ReactNode;
  titleStyle?: CSSProperties;
  style?: CSSProperties;
  testId?: string;
}

/** The bar at the top of a page or sheet: back arrow or menu button, title, trailing actions. */
export function PageHeaderBar({ title, onBack, menuButton = false, actions, titleStyle, style, testId }: PageHeaderBarProps) {
  const theme = useVortaqTheme();
  const side = usePageSideMenu();
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', height: 64, boxSizing: 'border-box', ...style }}>
      {menuButton && side && (
        <VortaqIconButton
          testId="open-side-menu"
          ariaLabel="Menu"
          squareSize={46}
          borderRadius={30}
          icon={{ glyph: MenuRoundedIcon, size: 25, color: theme.primaryText }}
          onPressed={side.openMenu}
        />
      )}
      {onBack && (
        <VortaqIconButton
          ariaLabel="Back"
          squareSize={46}
          borderRadius={30}
          icon={{ glyph: BackArrowIcon, size: 25, color: theme.primaryText }}
          onPressed={onBack}
        />
      )}
      {title !== undefined && (
        <h1 style={{ ...theme.headlineMedium, fontSize: 20, margin: 0, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...titleStyle }}>
          {title}
        </h1>
      )}
      {actions !== undefined && <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginInlineStart: 'auto' }}>{actions}</div>}
    </div>
  );
}

const PAGE_LOAD_KEYFRAMES = `@keyframes qv-page-load {
  from { opacity: 0; transform: perspective(1000px) translate(0px, 60px) rotateX(-0.349rad) rotateY(0rad); }
  to { opacity: 1; transform: perspective(1000px) translate(0px, 0px) rotateX(0rad) rotateY(0rad); }
}`;

/**
 * Plays the shared entrance once when first shown (the effects of `pageLoadEffects()`: fade
 * in, rise 60 px and tilt back from about 20 degrees, 300 ms) as one CSS animation.
 */
export function PageLoadAnimation({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div data-animation="page-load" style={{ animation: 'qv-page-load 300ms ease-in-out both', ...style }}>
      <style nonce={styleNonce()}>{PAGE_LOAD_KEYFRAMES}</style>
      {children}
    </div>
  );
}
