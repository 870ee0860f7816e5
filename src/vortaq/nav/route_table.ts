// The route table: one row per named route with its path, whether it needs a signed-in
// user, and its page. Each page is loaded the first time its route opens, so every page is a
// chunk of its own; a new page is one row here.
import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { ParamType } from './serialization_util';
import type { QVParameters } from './qv_parameters';
import { AppStateNotifier } from './app_state_notifier';
import type { DocumentReference } from '@/platform/store/types';
import { sideMenuKeysByPage, type AppSideMenuProps } from '@/components/side_menu_keys';

export interface QVRoute {
  readonly name: string;
  readonly path: string;
  readonly needsSignIn: boolean;
  readonly builder: (params: QVParameters) => ReactNode;
}

/**
 * A page loaded on first use, built with the props `props` reads from the visit's parameters.
 * `load` names the page: `() => import('@/ledgers/cash_widget').then((m) => m.CashWidget)`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, props: (params: QVParameters) => P): (params: QVParameters) => ReactNode {
  const Page = lazy(() => load().then((component) => ({ default: component }))) as unknown as ComponentType<P>;
  return (params) => createElement(Page, props(params));
}

const noProps = () => ({});

// Parameter readers for the rows below.
const ref = (p: QVParameters, name: string, ...collectionNamePath: string[]): DocumentReference | null =>
  p.getParam(name, ParamType.DocumentReference, collectionNamePath);
const text = (p: QVParameters, name: string): string | null => p.getParam(name, ParamType.String);

// ---- Placeholders for the pages still to come -----------------------------------------

/** What a placeholder shows of its parameters: the name and how to read it. */
export interface ParamSpec {
  readonly name: string;
  readonly read: (params: QVParameters) => unknown;
}

const refSpec = (name: string, ...collectionNamePath: string[]): ParamSpec => ({ name, read: (p) => ref(p, name, ...collectionNamePath) });

type MenuPage = keyof typeof sideMenuKeysByPage;
type MenuOf = (values: ReadonlyMap<string, unknown>) => AppSideMenuProps;

/** The standard side menu; the Statement item carries the page's `ownerRef` when it has one. */
function standardMenu(page: MenuPage, statementRoute: 'StatementPage' | 'StatementPageCopy' = 'StatementPage'): MenuOf {
  return (values) => ({
    keys: sideMenuKeysByPage[page],
    statement: { route: statementRoute, ownerRef: (values.get('ownerRef') as DocumentReference | null | undefined) ?? null },
  });
}

function olderMenu(page: MenuPage, dashboardRoute: 'Dashboard' | 'DashboardCopy'): MenuOf {
  return () => ({ keys: sideMenuKeysByPage[page], arrangement: 'older', olderDashboardRoute: dashboardRoute });
}

const loadPlaceholder = () => import('./placeholder_page').then((m) => m.PlaceholderPage);

/** A stand-in showing the route's name and its decoded parameters, with the page's side menu. */
function placeholder(routeName: string, specs: readonly ParamSpec[], menu?: MenuOf): (params: QVParameters) => ReactNode {
  return lazyPage(loadPlaceholder, (params) => {
    const values = specs.map((s) => [s.name, s.read(params)] as [string, unknown]);
    return { routeName, values, menu: menu?.(new Map(values)) };
  });
}

// ---- The pages ---------------------------------------------------------------------------

const homePage = lazyPage(() => import('@/pages/home_page_projectslist/home_page_projectslist_widget').then((m) => m.HomePageProjectslistWidget), noProps);
const loginPage = lazyPage(() => import('@/pages/login/login_widget').then((m) => m.LoginWidget), noProps);

/** "/" shows the project list to a signed-in user and the sign-in page otherwise. */
function initialPage(params: QVParameters): ReactNode {
  return AppStateNotifier.instance.loggedIn ? homePage(params) : loginPage(params);
}

export const routeTable: readonly QVRoute[] = [
  { name: '_initialize', path: '/', needsSignIn: false, builder: initialPage },
  { name: 'HomePage-Projectslist', path: '/homePageProjectslist', needsSignIn: true, builder: homePage },
  { name: 'Login', path: '/login', needsSignIn: false, builder: loginPage },
  { name: 'chat_ai_Screen', path: '/chatAiScreen', needsSignIn: true, builder: placeholder('chat_ai_Screen', [refSpec('dashboardRef', 'users', 'mainDashboard'), refSpec('dashBoardref', 'dashboard'), refSpec('projectRef', 'users', 'Projects'), refSpec('projectRefMain', 'mainProjects')], olderMenu('ChatAiScreenWidget', 'Dashboard')) },
  { name: 'Vendors', path: '/vendors', needsSignIn: true, builder: placeholder('Vendors', [refSpec('projectRef', 'mainProjects')], standardMenu('VendorsWidget')) },
  { name: 'VendorTransactions', path: '/vendorTransactions', needsSignIn: true, builder: placeholder('VendorTransactions', [refSpec('vendorRef', 'vendors'), refSpec('projectRef', 'mainProjects'), refSpec('ownerRef', 'users')], standardMenu('VendorTransactionsWidget')) },
  { name: 'Storage', path: '/storage', needsSignIn: true, builder: placeholder('Storage', [refSpec('projectRef', 'mainProjects')], standardMenu('StorageWidget')) },
  { name: 'Cash', path: '/cash', needsSignIn: true, builder: placeholder('Cash', [refSpec('projectRef', 'mainProjects')], standardMenu('CashWidget')) },
  { name: 'Invoices', path: '/invoices', needsSignIn: true, builder: placeholder('Invoices', [refSpec('projectRef', 'mainProjects')], standardMenu('InvoicesWidget')) },
  { name: 'StorageTransactions', path: '/storageTransactions', needsSignIn: true, builder: placeholder('StorageTransactions', [refSpec('storageRef', 'storage'), refSpec('projectRef', 'mainProjects'), refSpec('ownerRef', 'users')], standardMenu('StorageTransactionsWidget')) },
  { name: 'profilPage', path: '/profilPage', needsSignIn: true, builder: lazyPage(() => import('@/pages/profil_page/profil_page_widget').then((m) => m.ProfilPageWidget), noProps) },
  { name: 'CreateProfilPage', path: '/createProfilPage', needsSignIn: true, builder: lazyPage(() => import('@/pages/create_profil_page/create_profil_page_widget').then((m) => m.CreateProfilPageWidget), noProps) },
  { name: 'Dashboard', path: '/dashboard', needsSignIn: true, builder: placeholder('Dashboard', [], olderMenu('DashboardWidget', 'Dashboard')) },
  { name: 'DashboardCopy', path: '/dashboardCopy', needsSignIn: true, builder: placeholder('DashboardCopy', [], olderMenu('DashboardCopyWidget', 'DashboardCopy')) },
  {
    name: 'chat_ai_ScreenCopy',
    path: '/chatAiScreenCopy',
    needsSignIn: true,
    builder: lazyPage(
      () => import('@/pages/chat_ai_screen_copy/chat_ai_screen_copy_widget').then((m) => m.ChatAiScreenCopyWidget),
      (p) => ({
        projectRef: ref(p, 'projectRef', 'mainProjects'),
        dashboardRef: ref(p, 'dashboardRef', 'users', 'mainDashboard'),
        dashBoardref: ref(p, 'dashBoardref', 'dashboard'),
        projectName: text(p, 'projectName'),
        ownerRef: ref(p, 'ownerRef', 'users'),
      }),
    ),
  },
  { name: 'ClientTransactions', path: '/clientTransactions', needsSignIn: true, builder: placeholder('ClientTransactions', [refSpec('clientRef', 'clients'), refSpec('projectRef', 'mainProjects'), refSpec('ownerRef', 'users')], standardMenu('ClientTransactionsWidget')) },
  { name: 'Clients', path: '/clients', needsSignIn: true, builder: placeholder('Clients', [refSpec('projectRef', 'mainProjects')], standardMenu('ClientsWidget')) },
  { name: 'Employee', path: '/employee', needsSignIn: true, builder: placeholder('Employee', [refSpec('projectRef', 'mainProjects')], standardMenu('EmployeeWidget')) },
  { name: 'EmployeeTransactions', path: '/employeeTransactions', needsSignIn: true, builder: placeholder('EmployeeTransactions', [refSpec('employeeRef', 'employees'), refSpec('projectRef', 'mainProjects'), refSpec('ownerRef', 'users')], standardMenu('EmployeeTransactionsWidget')) },
  { name: 'OutSource', path: '/outSource', needsSignIn: true, builder: placeholder('OutSource', [refSpec('projectRef', 'mainProjects')], standardMenu('OutSourceWidget')) },
  { name: 'OutSourceTransactions', path: '/outSourceTransactions', needsSignIn: true, builder: placeholder('OutSourceTransactions', [refSpec('outsourceRef', 'OutSource'), refSpec('projectRef', 'mainProjects'), refSpec('ownerRef', 'users')], standardMenu('OutSourceTransactionsWidget')) },
  {
    name: 'JoinProject',
    path: '/joinProject',
    needsSignIn: true,
    builder: lazyPage(
      () => import('@/join_project/join_project_widget').then((m) => m.JoinProjectWidget),
      (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects'), code: text(p, 'code') }),
    ),
  },
  { name: 'MyDashboard', path: '/myDashboard', needsSignIn: true, builder: placeholder('MyDashboard', [], standardMenu('MyDashboardWidget')) },
  { name: 'StatementPage', path: '/statementPage', needsSignIn: true, builder: placeholder('StatementPage', [refSpec('ownerRef', 'users')], standardMenu('StatementPageWidget')) },
  { name: 'StatementPageCopy', path: '/statementPageCopy', needsSignIn: true, builder: placeholder('StatementPageCopy', [refSpec('ownerRef', 'users')], standardMenu('StatementPageCopyWidget', 'StatementPageCopy')) },
  { name: 'Verification', path: '/verification', needsSignIn: true, builder: lazyPage(() => import('@/verification/verification_widget').then((m) => m.VerificationWidget), noProps) },
];
