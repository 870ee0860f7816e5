// The route table: one row per named route with its path, whether it needs a signed-in
// user, and its page. Each page is loaded the first time its route opens, so every page is a
// chunk of its own; a new page is one row here.
import { createElement, use, type ComponentType, type ReactNode } from 'react';
import { ParamType } from './serialization_util';
import type { QVParameters } from './qv_parameters';
import { AppStateNotifier } from './app_state_notifier';
import { routePaths, type RouteName } from './route_paths';
import { loadAllTexts } from '../internationalization';
import type { DocumentReference } from '@/platform/store/types';

export interface QVRoute {
  readonly name: string;
  readonly path: string;
  readonly needsSignIn: boolean;
  readonly builder: (params: QVParameters) => ReactNode;
  /**
   * Starts loading the page's code (during the splash), so the page follows it at once; with
   * the visit's parameters, also the data the page opens with, where it names any.
   */
  readonly preload?: (params?: QVParameters) => void;
}

/** A page builder that can load its code ahead of its first visit. */
export type PageBuilder = ((params: QVParameters) => ReactNode) & { preload?: (params?: QVParameters) => void };

/** A row: the route's name (its path comes from route_paths.ts) and its page; `open` routes need no sign-in. */
function route(name: RouteName, builder: PageBuilder, { open = false }: { open?: boolean } = {}): QVRoute {
  return { name, path: routePaths[name], needsSignIn: !open, builder, preload: builder.preload };
}

type TrackedPromise<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** A promise whose outcome React's `use` reads at once once it is settled. */
function tracked<T>(promise: Promise<T>): TrackedPromise<T> {
  const t = promise as TrackedPromise<T>;
  t.status = 'pending';
  t.then(
    (value) => {
      t.status = 'fulfilled';
      t.value = value;
    },
    (reason: unknown) => {
      t.status = 'rejected';
      t.reason = reason;
    },
  );
  return t;
}

/**
 * A page loaded on first use, built with the props `props` reads from the visit's parameters.
 * `load` names the page: `() => import('@/ledgers/cash_widget').then((m) => m.CashWidget)`.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (params: QVParameters) => P,
  { texts = true, prefetch }: { texts?: boolean; /** Reads what the page shows first, so the store holds it when the page opens. */ prefetch?: (props: P) => void } = {},
): PageBuilder {
  // A page is shown once its code and, unless it brings its own, every page's texts are loaded.
  let loading: TrackedPromise<ComponentType<P>> | null = null;
  const start = () => (loading ??= tracked(Promise.all([load(), texts ? loadAllTexts() : null]).then(([component]) => component)));
  // One component for the page's life: loaded code renders at once, else it waits (suspends).
  function Page(pageProps: P) {
    return createElement(use(start() as Promise<ComponentType<P>>), pageProps);
  }
  const builder: PageBuilder = (params) => createElement(Page as ComponentType<P>, props(params));
  builder.preload = (params) => {
    void start().catch(() => undefined);
    if (params && prefetch) prefetch(props(params));
  };
  return builder;
}

const noProps = () => ({});

// Parameter readers for the rows below.
const ref = (p: QVParameters, name: string, ...collectionNamePath: string[]): DocumentReference | null =>
  p.getParam(name, ParamType.DocumentReference, collectionNamePath);
const text = (p: QVParameters, name: string): string | null => p.getParam(name, ParamType.String);

// ---- The pages ---------------------------------------------------------------------------

const homePage = lazyPage(() => import('@/pages/home_page_projectslist/home_page_projectslist_widget').then((m) => m.HomePageProjectslistWidget), noProps);
// The sign-in page's texts come with the first script, so it needs no other page's.
const loginPage = lazyPage(() => import('@/pages/login/login_widget').then((m) => m.LoginWidget), noProps, { texts: false });

/** "/" shows the project list to a signed-in user and the sign-in page otherwise. */
const initialPage: PageBuilder = (params) => (AppStateNotifier.instance.loggedIn ? homePage(params) : loginPage(params));
initialPage.preload = () => {
  homePage.preload?.();
  loginPage.preload?.();
};

/** The sign-in page's code, loaded during the splash of any route (a signed-out visitor lands there). */
export const preloadLoginPage = () => loginPage.preload?.();

export const routeTable: readonly QVRoute[] = [
  route('_initialize', initialPage, { open: true }),
  route('HomePage-Projectslist', homePage),
  route('Login', loginPage, { open: true }),
  route(
    'chat_ai_Screen',
    lazyPage(
      () => import('@/pages/chat_ai_screen/chat_ai_screen_widget').then((m) => m.ChatAiScreenWidget),
      (p) => ({
        dashboardRef: ref(p, 'dashboardRef', 'users', 'mainDashboard'),
        dashBoardref: ref(p, 'dashBoardref', 'dashboard'),
        projectRef: ref(p, 'projectRef', 'users', 'Projects'),
        projectRefMain: ref(p, 'projectRefMain', 'mainProjects'),
      }),
    ),
  ),
  route('Vendors', lazyPage(() => import('@/ledgers/vendors/vendors_widget').then((m) => m.VendorsWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route(
    'VendorTransactions',
    lazyPage(
      () => import('@/ledgers/vendor_transactions/vendor_transactions_widget').then((m) => m.VendorTransactionsWidget),
      (p) => ({ vendorRef: ref(p, 'vendorRef', 'vendors'), projectRef: ref(p, 'projectRef', 'mainProjects'), ownerRef: ref(p, 'ownerRef', 'users') }),
    ),
  ),
  route('Storage', lazyPage(() => import('@/ledgers/storage/storage_widget').then((m) => m.StorageWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route('Cash', lazyPage(() => import('@/ledgers/cash/cash_widget').then((m) => m.CashWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route('Invoices', lazyPage(() => import('@/ledgers/invoices/invoices_widget').then((m) => m.InvoicesWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route(
    'StorageTransactions',
    lazyPage(
      () => import('@/ledgers/storage_transactions/storage_transactions_widget').then((m) => m.StorageTransactionsWidget),
      (p) => ({ storageRef: ref(p, 'storageRef', 'storage'), projectRef: ref(p, 'projectRef', 'mainProjects'), itemName: text(p, 'itemName'), ownerRef: ref(p, 'ownerRef', 'users') }),
    ),
  ),
  route('profilPage', lazyPage(() => import('@/pages/profil_page/profil_page_widget').then((m) => m.ProfilPageWidget), noProps)),
  route('CreateProfilPage', lazyPage(() => import('@/pages/create_profil_page/create_profil_page_widget').then((m) => m.CreateProfilPageWidget), noProps)),
  route('Dashboard', lazyPage(() => import('@/dashboard/dashboard_widget').then((m) => m.DashboardWidget), noProps)),
  route('DashboardCopy', lazyPage(() => import('@/dashboard_copy/dashboard_copy_widget').then((m) => m.DashboardCopyWidget), noProps)),
  route(
    'chat_ai_ScreenCopy',
    lazyPage(
      () => import('@/pages/chat_ai_screen_copy/chat_ai_screen_copy_widget').then((m) => m.ChatAiScreenCopyWidget),
      (p) => ({
        projectRef: ref(p, 'projectRef', 'mainProjects'),
        dashboardRef: ref(p, 'dashboardRef', 'users', 'mainDashboard'),
        dashBoardref: ref(p, 'dashBoardref', 'dashboard'),
        projectName: text(p, 'projectName'),
        ownerRef: ref(p, 'ownerRef', 'users'),
      }),
      {
        // A cold start into a workspace reads its messages during the splash.
        prefetch: ({ projectRef }) => {
          if (projectRef) void import('@/pages/ai_chat_component_copy/chat_message_list').then((m) => m.prefetchProjectMessages(projectRef));
        },
      },
    ),
  ),
  route(
    'ClientTransactions',
    lazyPage(
      () => import('@/ledgers/client_transactions/client_transactions_widget').then((m) => m.ClientTransactionsWidget),
      (p) => ({ clientRef: ref(p, 'clientRef', 'clients'), projectRef: ref(p, 'projectRef', 'mainProjects'), ownerRef: ref(p, 'ownerRef', 'users') }),
    ),
  ),
  route('Clients', lazyPage(() => import('@/ledgers/clients/clients_widget').then((m) => m.ClientsWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route('Employee', lazyPage(() => import('@/ledgers/employee/employee_widget').then((m) => m.EmployeeWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route(
    'EmployeeTransactions',
    lazyPage(
      () => import('@/ledgers/employee_transactions/employee_transactions_widget').then((m) => m.EmployeeTransactionsWidget),
      (p) => ({ employeeRef: ref(p, 'employeeRef', 'employees'), projectRef: ref(p, 'projectRef', 'mainProjects'), ownerRef: ref(p, 'ownerRef', 'users') }),
    ),
  ),
  route('OutSource', lazyPage(() => import('@/ledgers/out_source/out_source_widget').then((m) => m.OutSourceWidget), (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects') }))),
  route(
    'OutSourceTransactions',
    lazyPage(
      () => import('@/ledgers/out_source_transactions/out_source_transactions_widget').then((m) => m.OutSourceTransactionsWidget),
      (p) => ({ outsourceRef: ref(p, 'outsourceRef', 'OutSource'), projectRef: ref(p, 'projectRef', 'mainProjects'), ownerRef: ref(p, 'ownerRef', 'users') }),
    ),
  ),
  route(
    'JoinProject',
    lazyPage(
      () => import('@/join_project/join_project_widget').then((m) => m.JoinProjectWidget),
      (p) => ({ projectRef: ref(p, 'projectRef', 'mainProjects'), code: text(p, 'code') }),
    ),
  ),
  route('MyDashboard', lazyPage(() => import('@/my_dashboard/my_dashboard_widget').then((m) => m.MyDashboardWidget), noProps)),
  route('StatementPage', lazyPage(() => import('@/statement_page/statement_page_widget').then((m) => m.StatementPageWidget), (p) => ({ ownerRef: ref(p, 'ownerRef', 'users') }))),
  route('StatementPageCopy', lazyPage(() => import('@/statement_page_copy/statement_page_copy_widget').then((m) => m.StatementPageCopyWidget), (p) => ({ ownerRef: ref(p, 'ownerRef', 'users') }))),
  route('Verification', lazyPage(() => import('@/verification/verification_widget').then((m) => m.VerificationWidget), noProps)),
];
