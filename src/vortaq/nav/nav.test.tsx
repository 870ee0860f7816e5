// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { MyApp } from '@/app';
import { AppStateNotifier } from './app_state_notifier';
import { backButtonHandler, getActiveRouter, locationOf, ParamType, QVParameters, redirectFor, routeByName, routeTable, useQVNavigator, type QVNavigator, type QVRouter } from './nav';
import { createEmbeddedStore } from '@/platform/store/embedded/index';
import { getStore, setPlatformServices } from '@/platform/services';
import { setSignedInUser } from '@/auth/firebase_auth/auth_state';
import { signedIn, signedOut } from '@tests/fixtures/fake_user';
import { fakeAuth, fakeUser } from '@tests/bookkeeping/helpers';



describe('AppStateNotifier.update', () => {
  let n: AppStateNotifier;
  let notified: number;
  beforeEach(() => {
    n = new (AppStateNotifier as unknown as new () => AppStateNotifier)();
    notified = 0;
    n.subscribe(() => notified++);
  });

  it.each([
    ['the first value', [], signedOut(), 1],
    ['a change of user', [signedIn('a')], signedIn('b'), 1],
    ['the same user again', [signedIn('a')], signedIn('a'), 0],
    ['sign-out after sign-in', [signedIn('a')], signedOut(), 1],
    ['signed out twice', [signedOut()], signedOut(), 1],
  ])('%s notifies %#', (_label, before, next, expected) => {
    for (const u of before) n.update(u);
    notified = 0;
    n.update(next);
    expect(notified).toBe(expected);
  });

  it('prepareAuthEvent holds back exactly the next change, unless a location is remembered', () => {
    n.update(signedOut());
    n.prepareAuthEvent();
    notified = 0;
    n.update(signedIn('a'));
    expect(notified).toBe(0);
    n.update(signedIn('b'));
    expect(notified).toBe(1);

    n.setRedirectLocationIfUnset('/cash?projectRef=P');
    n.prepareAuthEvent();
    n.update(signedIn('c'));
    expect(notified).toBe(2);
  });

  it('shows the splash until a user value has arrived and the splash time is over', () => {
    expect(n.showSplash).toBe(true);
    n.stopShowingSplashImage();
    expect(n.showSplash).toBe(true);
    n.update(signedOut());
    expect(n.showSplash).toBe(false);
  });
});

describe('redirectFor', () => {
  let n: AppStateNotifier;
  beforeEach(() => {
    n = new (AppStateNotifier as unknown as new () => AppStateNotifier)();
  });

  it('sends a signed-out visitor to /login and remembers only the first location', () => {
    n.update(signedOut());
    expect(redirectFor(routeByName('Cash'), n, '/cash?projectRef=P')).toBe('/login');
    expect(redirectFor(routeByName('Vendors'), n, '/vendors?projectRef=Q')).toBe('/login');
    expect(n.redirectLocation).toBe('/cash?projectRef=P');
    expect(redirectFor(routeByName('Login'), n, '/login')).toBeNull();
  });

  it('after sign-in takes the remembered location once, from any route', () => {
    n.update(signedOut());
    redirectFor(routeByName('Cash'), n, '/cash?projectRef=P');
    n.update(signedIn('u'));
    expect(redirectFor(routeByName('Login'), n, '/login')).toBe('/cash?projectRef=P');
    expect(n.redirectLocation).toBeNull();
    expect(redirectFor(routeByName('Cash'), n, '/cash?projectRef=P')).toBeNull();
  });

  it('every route but "/" and "/login" needs sign-in', () => {
    expect(routeTable).toHaveLength(26);
    expect(routeTable.filter((r) => !r.needsSignIn).map((r) => r.name)).toEqual(['_initialize', 'Login']);
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(26);
  });
});

describe('QVParameters', () => {
  beforeEach(() => setPlatformServices({ store: createEmbeddedStore({ persistence: 'memory' }) }));

  it('reads references with the declared collections, texts as they are, and the extra last', () => {
    const p = new QVParameters({}, new URLSearchParams('dashboardRef=A%7CB&projectName=Site%201&code=q'), { code: 'from-extra' });
    expect(p.getParam<ParamType.DocumentReference>('dashboardRef', ParamType.DocumentReference, ['users', 'mainDashboard'])?.path).toBe('users/A/mainDashboard/B');
    expect(p.getParam('projectName', ParamType.String)).toBe('Site 1');
    expect(p.getParam('code', ParamType.String)).toBe('from-extra');
    expect(p.getParam('missing', ParamType.String)).toBeNull();
  });

  it('reads a reference only when it has one id for each collection name', () => {
    const p = new QVParameters({}, new URLSearchParams('projectRef=a%7Cb%7Cc&dashboardRef=A&ok=P1'), undefined);
    expect(p.getParam('projectRef', ParamType.DocumentReference, ['mainProjects'])).toBeNull();
    expect(p.getParam('dashboardRef', ParamType.DocumentReference, ['users', 'mainDashboard'])).toBeNull();
    expect(p.getParam('ok', ParamType.DocumentReference, ['mainProjects'])?.path).toBe('mainProjects/P1');
  });

  it('gives the default transition unless the extra asks for one', () => {
    expect(new QVParameters({}, new URLSearchParams(), null).transitionInfo.customTransition).toBe(false);
    const fade = { customTransition: true, transitionKind: 'fade', duration: 1000 };
    expect(new QVParameters({}, new URLSearchParams(), { __transition_info__: fade }).transitionInfo).toEqual(fade);
  });

  it('locationOf leaves absent values out', () => {
    expect(locationOf('StatementPage', { ownerRef: undefined })).toBe('/statementPage');
    expect(locationOf('Cash', { projectRef: 'P 1', x: null })).toBe('/cash?projectRef=P+1');
  });
});

describe('the router', () => {
  let n: AppStateNotifier;
  let router: QVRouter;

  beforeEach(() => {
    setPlatformServices({ store: createEmbeddedStore({ persistence: 'memory' }) });
    n = AppStateNotifier.instance;
  });
  afterEach(() => cleanup());

  function start(entry: string) {
    render(<MyApp streams={{ userStream: { listen: () => () => {} } }} storedLocale={null} memoryEntries={[entry]} notifier={n} />);
    router = getActiveRouter()!;
  }
  const here = () => router.state.location.pathname + router.state.location.search;

  it('shows the splash, then the sign-in page, and returns to the asked location after sign-in', async () => {
    // The asked page is the cash book of a project the user is a member of.
    await getStore().set(getStore().doc('mainProjects/P1'), { Project_name: 'Tower P1', Members: [getStore().doc('users/u1')] });
    setPlatformServices({ auth: fakeAuth(fakeUser('u1')) });
    setSignedInUser(signedIn('u1'));
    onTestFinished(() => setSignedInUser(null));
    start('/cash?projectRef=P1');
    // The splash may be drawn anew as the router settles on the sign-in route: find it and check it at one moment.
    await waitFor(() => expect(screen.getByTestId('splash')).toBeInTheDocument());
    await act(async () => n.update(signedOut()));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(async () => n.stopShowingSplashImage());
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(here()).toBe('/login');

    await act(async () => n.update(signedIn('u1')));
    // The page was handed the project mainProjects/P1.
    expect(await screen.findByTestId('book-project-name')).toHaveTextContent('Tower P1');
    expect(here()).toBe('/cash?projectRef=P1');
    expect(n.redirectLocation).toBeNull();
  });

  it('shows the page of "/" for an unknown location, by sign-in state', async () => {
    n.update(signedIn('u1'));
    n.stopShowingSplashImage();
    start('/nowhere');
    expect(await screen.findByTestId('projects-page')).toBeInTheDocument();
    expect(here()).toBe('/nowhere');
    await act(async () => n.update(signedOut()));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(here()).toBe('/nowhere');
  });

  it('the back button reports that there is nothing to go back to at the root page', async () => {
    window.history.replaceState(null, '', '/');
    n.update(signedIn('u1'));
    n.stopShowingSplashImage();
    render(<MyApp streams={{ userStream: { listen: () => () => {} } }} storedLocale={null} notifier={n} />);
    router = getActiveRouter()!;
    const back = backButtonHandler(router);
    await act(() => router.navigate('/cash?projectRef=P'));
    let wentBack = false;
    await act(async () => {
      wentBack = back();
    });
    expect(wentBack).toBe(true);
    await waitFor(() => expect(here()).toBe('/'));
    expect(back()).toBe(false);
    expect(here()).toBe('/');
  });

  it('after a go (as at log-out), the back button no longer reaches the pages before it', async () => {
    let nav: QVNavigator | null = null;
    function Probe() {
      nav = useQVNavigator();
      return null;
    }
    window.history.replaceState(null, '', '/');
    n.update(signedIn('u1'));
    n.stopShowingSplashImage();
    render(<MyApp streams={{ userStream: { listen: () => () => {} } }} storedLocale={null} notifier={n} extraRoutes={[{ path: '/__probe', element: <Probe /> }]} />);
    router = getActiveRouter()!;
    const back = backButtonHandler(router);
    // A step back goes through the browser's history; a press with no page to go back to asks for none.
    const historySteps = vi.spyOn(window.history, 'go');
    onTestFinished(() => historySteps.mockRestore());
    const pressBackWithNothingBehind = async () => {
      historySteps.mockClear();
      await act(async () => back());
      expect(historySteps).not.toHaveBeenCalled();
    };
    for (const to of ['/cash?projectRef=P', '/vendors?projectRef=P', '/__probe']) await act(() => router.navigate(to));

    await act(async () => back());
    await waitFor(() => expect(here()).toBe('/vendors?projectRef=P'));
    await act(() => router.navigate('/__probe'));

    await act(async () => nav!.goNamed('Login'));
    await waitFor(() => expect(here()).toBe('/login'));
    await pressBackWithNothingBehind();
    expect(here()).toBe('/login');

    await act(() => router.navigate('/homePageProjectslist'));
    await act(async () => back());
    await waitFor(() => expect(here()).toBe('/login'));
    await pressBackWithNothingBehind();
    expect(here()).toBe('/login');
  });
});
