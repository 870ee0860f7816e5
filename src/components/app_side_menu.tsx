// The side menu most pages share: the user's name, links to the dashboard, the projects,
// the profile and the statement, the language selector and log-out.
import { useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useVortaqTheme } from '../vortaq/vortaq_theme';
import { clampLines } from '@/vortaq/text_clamp';
import { QVLocalizations, useQVLocalizations } from '../vortaq/internationalization';
import { useSetAppLanguage } from '@/app_context';
import type { AppSideMenuProps } from './side_menu_keys';

import { useQVNavigator, type QVNavigator } from '@/vortaq/nav/navigator';
import { ParamType, serializeParam } from '../vortaq/nav/serialization_util';
import { VortaqLanguageSelector } from '../vortaq/language_selector';
import { useMounted } from '../vortaq/vortaq_util';
import { useOptionalPageMessenger } from '../vortaq/snackbar';
import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { authManager, currentUserDisplayName } from '../auth/firebase_auth/auth_util';
import { Isolate } from '@/vortaq/bidi';

export { sideMenuKeysByPage, type AppSideMenuProps, type SideMenuKeys, type StatementTarget } from './side_menu_keys';

/** Log out: hold back the router's refresh, sign out, forget the remembered location, go to Login. */
export async function logOut(nav: QVNavigator, mounted: () => boolean): Promise<void> {
  // Must come before `signOut`: the change of user would otherwise let the router refresh and move
  // on its own before the last step navigates.
  nav.prepareAuthEvent();
  // The steps below wait for this one. If it rejects, the remembered location is kept and no
  // navigation follows.
  await authManager.signOut();
  nav.clearRedirectLocation();
  // `mounted` is a function and not a boolean because it has to be asked here, after the wait. A
  // value taken at the click would miss a page that closed during sign-out.
  nav.goNamedAuth('Login', mounted());
}

function MenuItemButton({ label, onClick, icon, testId }: { label: string; onClick: () => void; icon?: ReactNode; testId: string }) {
  const theme = useVortaqTheme();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        width: '100%',
        height: 50,
        borderRadius: '12px',
        justifyContent: 'center',
        gap: 1,
        backgroundColor: theme.primaryBackground,
        color: theme.primaryText,
        fontFamily: "'Readex Pro', sans-serif",
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Builds each item first, then orders them by `arrangement`, and renders them between the user
 * header and the bottom row. `statement` has three states: null for no item, 'loading' for a
 * spinner, or a target to open.
 */
export function AppSideMenu({ keys, statement = null, arrangement = 'standard', olderDashboardRoute = 'Dashboard', top }: AppSideMenuProps) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const nav = useQVNavigator();
  const setAppLanguage = useSetAppLanguage();
  const mounted = useMounted();
  // Log out finishes even when the menu closes meanwhile; only the page's going stops its navigation.
  const pageMessenger = useOptionalPageMessenger();
  // Reads the current state on each call. Inside a page scope the page's messenger answers, and
  // without one the menu's own mounted flag is the fallback.
  const pageMounted = () => (pageMessenger ? pageMessenger.mounted : mounted.current);
  const older = arrangement === 'older';

  // The items are rendered from an array, so each carries a fixed key. React can then match them
  // when the statement entry changes from spinner to button.
  const dashboard = (
    <MenuItemButton key="dashboard" testId="menu-dashboard" label={t.getText(keys.dashboard)} onClick={() => nav.pushNamed(older ? olderDashboardRoute : 'MyDashboard')} />
  );
  const projects = (
    <MenuItemButton
      key="projects"
      testId="menu-projects"
      label={t.getText(keys.backToProjects)}
      icon={older ? <ArrowBackIcon fontSize="small" /> : undefined}
      onClick={() => nav.pushNamed('HomePage-Projectslist')}
    />
  );
  const profile = <MenuItemButton key="profile" testId="menu-profile" label={t.getText(keys.myProfile)} onClick={() => nav.pushNamed('profilPage')} />;

  // Stays null in the older arrangement, for pages whose keys have no `statement`, and when no
  // target is given. The spinner is as high as a button, 50 px, so the items do not jump when the
  // target arrives.
  let statementItem: ReactNode = null;
  if (!older && keys.statement && statement === 'loading') {
    statementItem = (
      <div key="statement" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: theme.primary }} />
      </div>
    );
  } else if (!older && keys.statement && statement && statement !== 'loading') {
    // Holds the narrowed target, so the click handler needs no check for null or 'loading'.
    const target = statement;
    statementItem = (
      <MenuItemButton
        key="statement"
        testId="menu-statement"
        label={t.getText(keys.statement)}
        onClick={() => {
          // A null owner ends as a location without `ownerRef`, so the statement page opens with
          // no owner named.
          const ownerRef = serializeParam(target.ownerRef, ParamType.DocumentReference);
          nav.pushNamed(target.route, { queryParameters: { ownerRef } });
        }}
      />
    );
  }

  // Only 'projectsList' puts the profile before the projects. The standard and older arrangements
  // share the other order.
  const items: ReactNode[] =
    arrangement === 'projectsList' ? [dashboard, profile, projects, statementItem] : [dashboard, projects, profile, statementItem];
  // Nulls must go before the dividers are placed, since each item after the first gets one in
  // front. The older menu has three items and so two dividers; an unfiltered null would add a
  // third with nothing below it.
  const shown = items.filter((x) => x !== null);

  // Used only for the Log out font size, 12 px against 16 px, as the button keeps a fixed width of
  // 100 px in both languages.
  const isArabic = t.languageCode === 'ar';

  // The empty element with `flex: 1` takes the spare height and pushes the language selector and
  // Log out to the bottom. `top` and the header appear only in the older arrangement.
  return (
    <div
      data-testid="app-side-menu"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 16, boxSizing: 'border-box', background: theme.secondaryBackground }}
    >
      <div data-testid="menu-user-header" style={{ height: 120, display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
        <div style={{ width: 70, height: 70, borderRadius: '50%', background: theme.alternate, flexShrink: 0 }} />
        <AuthUserStreamWidget
          contentBuilder={() => (
            <span data-testid="menu-user-name" style={{ fontFamily: "'Readex Pro', sans-serif", fontSize: 20, fontWeight: 700, color: theme.primaryText, ...clampLines(2) }}>
              <Isolate>{currentUserDisplayName() || 'Your Name'}</Isolate>
            </span>
          )}
        />
      </div>
      {older && top}
      {older && keys.header && (
        <div data-testid="menu-header" style={{ ...theme.titleLarge, margin: '8px 0' }}>
          {t.getText(keys.header)}
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        {older ? shown.flatMap((item, i) => (i === 0 ? [item] : [<Divider key={`d${i}`} />, item])) : shown}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <VortaqLanguageSelector
          width={140}
          height={40}
          shownLanguageCode={t.languageCode}
          languages={QVLocalizations.languages()}
          onChanged={(code) => setAppLanguage(code)}
          backgroundColor={theme.secondaryBackground}
          borderColor={theme.alternate}
          textStyle={theme.bodyMedium}
          arrowColor={theme.secondaryText}
        />
        <ButtonBase
          data-testid="menu-logout"
          onClick={() => void logOut(nav, pageMounted)}
          sx={{
            width: 100,
            height: 50,
            borderRadius: '10px',
            backgroundColor: theme.primary,
            color: '#FFFFFF',
            fontFamily: "'Readex Pro', sans-serif",
            fontWeight: 700,
            fontSize: isArabic ? 12 : 16,
          }}
        >
          {t.getText(keys.logOut)}
        </ButtonBase>
      </div>
    </div>
  );
}

/** The menu as the page's side drawer, with the state to open it. */
export function useSideMenu(): { open: boolean; openMenu: () => void; closeMenu: () => void } {
  // The state belongs to the component that calls the hook and starts closed. Its values are meant
  // for the `open` and `onClose` of `AppSideMenuDrawer`.
  const [open, setOpen] = useState(false);
  return { open, openMenu: () => setOpen(true), closeMenu: () => setOpen(false) };
}

/**
 * The drawer unmounts its content once closed, which is why a log-out in progress cannot depend on
 * the menu's own mounted flag. The width is 85% of the window up to 360 px: a 400 px window gives
 * 340 px, a 600 px one gives 360 px.
 */
export function AppSideMenuDrawer({ open, onClose, ...menu }: AppSideMenuProps & { open: boolean; onClose: () => void }) {
  return (
    <Drawer open={open} onClose={onClose} anchor="left" slotProps={{ paper: { sx: { width: 'min(85vw, 360px)' } } }}>
      <AppSideMenu {...menu} />
    </Drawer>
  );
}
