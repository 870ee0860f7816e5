// What each page hands its side menu: the translation keys of the labels, where the Statement
// item goes, and the arrangement. Plain data, so the route table can name a page's menu
// without loading the menu itself.
import type { ReactNode } from 'react';
import type { DocumentReference } from '@/platform/store/types';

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
  /** Shown between the user's name and the older arrangement's title (the older workspace's ledger links). */
  top?: ReactNode;
}
