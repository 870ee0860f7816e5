// The side menu most pages share: the user's name, links to the dashboard, the projects,
// the profile and the statement, the language selector and log-out.
import { useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { DocumentReference } from '../platform/store/types';
import { useVortaqTheme } from '../vortaq/vortaq_theme';
import { QVLocalizations, useQVLocalizations } from '../vortaq/internationalization';
import { useSetAppLanguage } from '../app';
import { useQVNavigator, type QVNavigator } from '../vortaq/nav/nav';
import { ParamType, serializeParam } from '../vortaq/nav/serialization_util';
import { VortaqLanguageSelector } from '../vortaq/language_selector';
import { useMounted } from '../vortaq/vortaq_util';
import { useOptionalPageMessenger } from '../vortaq/snackbar';
import { AuthUserStreamWidget } from '../auth/firebase_auth/auth_user_stream_widget';
import { authManager, currentUserDisplayName } from '../auth/firebase_auth/auth_util';

/** The translation keys of the menu's labels on one page. */
export interface SideMenuKeys {
  dashboard: string;
  backToProjects: string;
  myProfile: string;
  /** Absent: the page has no Statement item. */
  statement?: string;
  logOut: string;
  /** The "Main Menu" title of the older arrangement. */
  header?: string;
}

/** The menu's keys on each page that shows it. */
export const sideMenuKeysByPage = {
  HomePageProjectslistWidget: { dashboard: '36tmho2y', backToProjects: 'u3sq5wae', myProfile: 'ig3sfvl8', statement: 'kydorauv', logOut: 'ti8syshe' },
  VendorsWidget: { dashboard: 'mvc08flb', backToProjects: 'tasa8lkp', myProfile: '36sb1f58', statement: 'loc7eo93', logOut: '7ke8xfz1' },
  VendorTransactionsWidget: { dashboard: 'o83gofu9', backToProjects: 'xivw8dbb', myProfile: 'h35c23sn', statement: 'm90y2ao3', logOut: 'cfuk5m3q' },
  StorageWidget: { dashboard: '2yo3o8at', backToProjects: 'wxsljsn4', myProfile: 'jk5hy53h', statement: '0u7qvc0a', logOut: 'j2bmqrjz' },
  CashWidget: { dashboard: '4eavvwyu', backToProjects: 'aaom1xrg', myProfile: 'edcgi94a', statement: 'skkbuhbn', logOut: 'm6zz7rx7' },
  InvoicesWidget: { dashboard: 'gugmqgcw', backToProjects: 'n8yitg6g', myProfile: '5su77akz', statement: 'st6zx569', logOut: '90925k5t' },
  StorageTransactionsWidget: { dashboard: 'x265jgph', backToProjects: 'v33oz622', myProfile: 'epr585zg', statement: '3ez266od', logOut: 'mcqfo08q' },
  ChatAiScreenCopyWidget: { dashboard: 'qfcadxfl', backToProjects: 'q1z4dzll', myProfile: 'hxuz069v', statement: 'dajnckbq', logOut: 'b777mhsr' },
  ClientTransactionsWidget: { dashboard: '57ndz77t', backToProjects: '3f8injyt', myProfile: 'sggbrwms', statement: '9g9vaq3u', logOut: '6yxgdq2u' },
  ClientsWidget: { dashboard: 'ey6sr7l7', backToProjects: 'zjz3ol1v', myProfile: 'jsnykz6e', statement: 'jdj48k7t', logOut: '1j6mule1' },
  EmployeeWidget: { dashboard: 'zr257kcw', backToProjects: '94b4bbna', myProfile: '1u0c7c0f', statement: '3h13a6su', logOut: '0n670vaa' },
  EmployeeTransactionsWidget: { dashboard: 'ljn8wb7a', backToProjects: '5yuo647e', myProfile: 'u1ix92wd', statement: '0i2g34u1', logOut: 'rzfau4v2' },
  OutSourceWidget: { dashboard: 'c5t7nke6', backToProjects: 'awefo901', myProfile: 'cwiseh3k', statement: 'ep0y4k1m', logOut: '75mndlhb' },
  OutSourceTransactionsWidget: { dashboard: '3fwzpp4y', backToProjects: 'e3yzzrk6', myProfile: '5socoep3', statement: 'ckmsbbw7', logOut: 'rc6ouqw2' },
  MyDashboardWidget: { dashboard: '9xj9x5v7', backToProjects: 'wepo9jbt', myProfile: 'y3zsd2pg', statement: '2bpcnv9q', logOut: '0mlnz7rw' },
  StatementPageWidget: { dashboard: 'y63l539m', backToProjects: 'lzd4g9vp', myProfile: 'q4icrw9n', statement: 'oe4ctnm3', logOut: 'zumuh9f0' },
  StatementPageCopyWidget: { dashboard: '92c23u6n', backToProjects: 'ca1gum0t', myProfile: '9qa92woa', statement: '2j35mits', logOut: 'tgsxcwwb' },
  ChatAiScreenWidget: { header: '0tusb9ed', dashboard: 'zbv0p782', backToProjects: 'zn66cfc8', myProfile: 'k11hn40n', logOut: 'ucijc1b8' },
  DashboardWidget: { header: 'drhlldel', dashboard: 'l7gf8xw9', backToProjects: 'zaeulrc1', myProfile: '7hdg8u7i', logOut: '8hdmjta4' },
  DashboardCopyWidget: { header: 'r7knqgu9', dashboard: '417s5iaf', backToProjects: 'cq3lu6vi', myProfile: '06fborna', logOut: 'sbgvt7vr' },
} as const satisfies Record<string, SideMenuKeys>;

/** Where the Statement item goes: `loading` shows a spinner, null leaves the item out. */
export type StatementTarget =
  | { route: 'StatementPage' | 'StatementPageCopy'; ownerRef: DocumentReference | null | undefined }
  | 'loading'
  | null;

export interface AppSideMenuProps {
  keys: SideMenuKeys;
  statement?: StatementTarget;
  /** `projectsList`: "Projects page" after "My Profile"; `older`: the "Main Menu" layout. */
  arrangement?: 'standard' | 'projectsList' | 'older';
  /** The older arrangement's dashboard route. */
  olderDashboardRoute?: 'Dashboard' | 'DashboardCopy';
  /** Shown above the older arrangement's title (the older workspace's ledger links). */
  top?: ReactNode;
}

/** Log out: hold back the router's refresh, sign out, forget the remembered location, go to Login. */
export async function logOut(nav: QVNavigator, mounted: () => boolean): Promise<void> {
  nav.prepareAuthEvent();
  await authManager.signOut();
  nav.clearRedirectLocation();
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

export function AppSideMenu({ keys, statement = null, arrangement = 'standard', olderDashboardRoute = 'Dashboard', top }: AppSideMenuProps) {
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  const nav = useQVNavigator();
  const setAppLanguage = useSetAppLanguage();
  const mounted = useMounted();
  // Log out finishes even when the menu closes meanwhile; only the page's going stops its navigation.
  const pageMessenger = useOptionalPageMessenger();
  const pageMounted = () => (pageMessenger ? pageMessenger.mounted : mounted.current);
  const older = arrangement === 'older';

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

  let statementItem: ReactNode = null;
  if (!older && keys.statement && statement === 'loading') {
    statementItem = (
      <div key="statement" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={24} sx={{ color: theme.primary }} />
      </div>
    );
  } else if (!older && keys.statement && statement && statement !== 'loading') {
    const target = statement;
    statementItem = (
      <MenuItemButton
        key="statement"
        testId="menu-statement"
        label={t.getText(keys.statement)}
        onClick={() => {
          const ownerRef = serializeParam(target.ownerRef, ParamType.DocumentReference);
          nav.pushNamed(target.route, { queryParameters: { ownerRef } });
        }}
      />
    );
  }

  const items: ReactNode[] =
    arrangement === 'projectsList' ? [dashboard, profile, projects, statementItem] : [dashboard, projects, profile, statementItem];
  const shown = items.filter((x) => x !== null);

  const isArabic = t.languageCode === 'ar';

  return (
    <div
      data-testid="app-side-menu"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 16, boxSizing: 'border-box', background: theme.secondaryBackground }}
    >
      {older && top}
      <div style={{ height: 120, display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 70, height: 70, borderRadius: '50%', background: theme.alternate, flexShrink: 0 }} />
        <AuthUserStreamWidget
          contentBuilder={() => (
            <span data-testid="menu-user-name" style={{ fontFamily: "'Readex Pro', sans-serif", fontSize: 20, fontWeight: 700, color: theme.primaryText }}>
              {currentUserDisplayName() || 'Your Name'}
            </span>
          )}
        />
      </div>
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
  const [open, setOpen] = useState(false);
  return { open, openMenu: () => setOpen(true), closeMenu: () => setOpen(false) };
}

export function AppSideMenuDrawer({ open, onClose, ...menu }: AppSideMenuProps & { open: boolean; onClose: () => void }) {
  return (
    <Drawer open={open} onClose={onClose} anchor="left" slotProps={{ paper: { sx: { width: 'min(85vw, 360px)' } } }}>
      <AppSideMenu {...menu} />
    </Drawer>
  );
}
