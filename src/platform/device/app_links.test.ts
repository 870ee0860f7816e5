/*
 * Checks how a link that opens the app becomes a router location, in three stages: the plain URL
 * check, the native adapter over a fake App plugin, and that adapter wired to a real router with a
 * sign-in state. The fake keeps its own listener set and can hold back the launch link, so a test
 * decides whether a listener goes away before or after the plugin answers. Those answers come
 * through promises, so a test waits for them before it asserts that nothing happened. The router
 * tests share one AppStateNotifier instance, so each sets its user before starting the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { appLinkLocation, createNativeAppLinks, createWebAppLinks, type AppUrlSource } from './app_links';
import { AppStateNotifier } from '@/vortaq/nav/app_state_notifier';
import { createRouter, type QVRouter } from '@/vortaq/nav/nav';
import { BaseAuthUser, type AuthUserInfo } from '@/auth/base_auth_user_provider';
import { setPlatformServices } from '@/platform/services';
import { createEmbeddedStore } from '@/platform/store/embedded/index';

const PUBLIC = 'https://norvex.example.com';
// A token with the characters a query must carry through untouched.
const CODE = 'aB3+x/y=z%2F~';
/**
 * Encoding turns "+" into "%2B" and the literal "%2F" in the code into "%252F". One decoding gives
 * CODE back; a second one would turn that "%2F" into "/", and an unencoded "+" would be read as a
 * space.
 */
const JOIN_LINK = `${PUBLIC}/joinProject?projectRef=P1&code=${encodeURIComponent(CODE)}`;

describe('appLinkLocation', () => {
  // The comparison uses the parsed `host`, which is lower-cased and includes a non-default port:
  // capitals match, ":8443" does not. Text before "@" is user information, so in that row the host
  // is the part after it.
  it.each([
    ['an invitation link', JOIN_LINK, `/joinProject?projectRef=P1&code=${encodeURIComponent(CODE)}`],
    ['the host in capitals', 'https://NORVEX.example.com/joinProject?code=a', '/joinProject?code=a'],
    ['another host', 'https://evil.example.com/joinProject?code=a', null],
    ['a host that only starts like it', 'https://norvex.example.com.evil.net/joinProject?code=a', null],
    ['the public host as a user name', 'https://norvex.example.com@evil.net/joinProject?code=a', null],
    ['another port', 'https://norvex.example.com:8443/joinProject?code=a', null],
    ['plain http', 'http://norvex.example.com/joinProject?code=a', null],
    ['the app scheme', 'com.norvex.books://joinProject?code=a', null],
    ['no address', 'not a link', null],
  ])('%s', (_case, url, expected) => {
    expect(appLinkLocation(url, PUBLIC)).toBe(expected);
  });

  it('takes no link while the public address is unset or not https', () => {
    expect(appLinkLocation(JOIN_LINK, '')).toBeNull();
    // The hosts match here, so only the https rule makes this null.
    expect(appLinkLocation('http://norvex.example.com/joinProject', 'http://norvex.example.com')).toBeNull();
  });
});

/** The App plugin as far as links go: a launch link (answered at once, or when `answerLaunch` is called) and links opened later. */
function fakeApp(launchUrl?: string, { holdLaunch = false } = {}) {
  const listeners = new Set<(event: { url: string }) => void>();
  let answer!: () => void;
  // The executor runs synchronously, so `answer` is already set when the next line may call it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  if (!holdLaunch) answer();
  const app: AppUrlSource & { open(url: string): void; listenerCount(): number; answerLaunch(): void } = {
    getLaunchUrl: vi.fn(async () => {
      // Calls wait on the same promise, so a held launch link stays unanswered until
      // `answerLaunch`.
      await answered;
      return launchUrl ? { url: launchUrl } : undefined;
    }),
    async addListener(_event, listener) {
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: async () => void listeners.delete(listener) };
      return handle;
    },
    open: (url) => {
      // Goes over a copy, so a listener added or removed during delivery does not change who gets
      // this link.
      for (const l of [...listeners]) l({ url });
    },
    listenerCount: () => listeners.size,
    answerLaunch: () => answer(),
  };
  return app;
}

// The fake plugin and the router's loaders answer in microtasks: the next macrotask starts
// once every answer has arrived.
const answersArrived = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native app links', () => {
  it('opens the launch link once and every link opened while running, and ignores other hosts', async () => {
    const app = fakeApp(JOIN_LINK);
    const links = createNativeAppLinks(PUBLIC, app);
    const opened: string[] = [];
    links.onOpen((location) => opened.push(location));
    // The launch link has to arrive before the others are opened, because `opened` is compared in
    // order.
    await answersArrived();
    app.open('https://evil.example.com/joinProject?code=x');
    app.open(`${PUBLIC}/joinProject?code=second`);
    await answersArrived();
    expect(opened).toEqual([`/joinProject?projectRef=P1&code=${encodeURIComponent(CODE)}`, '/joinProject?code=second']);
    expect(app.getLaunchUrl).toHaveBeenCalledTimes(1);
  });

  it('hands the launch link to the listener that follows one removed before the link was read', async () => {
    const app = fakeApp(JOIN_LINK);
    const links = createNativeAppLinks(PUBLIC, app);
    const first = vi.fn();
    const second = vi.fn();
    // As a component's effect runs, is cleaned up and runs again before the plugin answers.
    links.onOpen(first)();
    // The first `onOpen` already started the one read, so this call starts no other and finds
    // nothing pending yet. The link still reaches `second` because the read delivers to whoever
    // listens when it resolves.
    links.onOpen(second);
    await answersArrived();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // A later listener does not get the launch link again.
    const third = vi.fn();
    links.onOpen(third);
    await answersArrived();
    // A launch link that found a listener is not stored as pending, so nothing is left for the
    // third.
    expect(third).not.toHaveBeenCalled();
  });

  it('keeps the launch link for the next listener when none is there as it arrives, and a removed listener hears nothing', async () => {
    const app = fakeApp(JOIN_LINK, { holdLaunch: true });
    const links = createNativeAppLinks(PUBLIC, app);
    const removed = vi.fn();
    const stop = links.onOpen(removed);
    // Lets `addListener` resolve while the launch link is held, so `stop` already has a handle to
    // remove. The test above covers the other order, where removal comes before the handle.
    await answersArrived();
    stop();
    app.answerLaunch();
    // The link now arrives with no listener registered, which is the case in which the adapter
    // stores it.
    await answersArrived();
    app.open(`${PUBLIC}/joinProject?code=later`);
    expect(removed).not.toHaveBeenCalled();
    expect(app.listenerCount()).toBe(0);

    const next = vi.fn();
    links.onOpen(next);
    // No wait is needed: `onOpen` hands over a stored launch link before it returns.
    expect(next).toHaveBeenCalledWith(`/joinProject?projectRef=P1&code=${encodeURIComponent(CODE)}`);
  });

  it('opens nothing for a launch link to another host, and nothing on the web', async () => {
    const app = fakeApp('https://evil.example.com/joinProject?code=a');
    const opened = vi.fn();
    createNativeAppLinks(PUBLIC, app).onOpen(opened);
    createWebAppLinks().onOpen(opened)();
    await answersArrived();
    expect(opened).not.toHaveBeenCalled();
  });
});

/**
 * A null id means signed out. `emailVerified` is fixed at true, so the id is all that differs
 * between the users in these tests.
 */
class FakeUser extends BaseAuthUser {
  constructor(private readonly id: string | null) {
    super();
  }
  get loggedIn() {
    return this.id !== null;
  }
  get emailVerified() {
    return true;
  }
  async delete() {}
  async sendEmailVerification() {}
  async refreshUser() {}
  get authUserInfo(): AuthUserInfo {
    return { uid: this.id };
  }
}

describe('app links reach the router', () => {
  let stop: (() => void) | undefined;
  // Removes the adapter's listener, so a link from one test cannot navigate that test's router
  // during the next.
  afterEach(() => stop?.());

  function start(app: AppUrlSource): { router: QVRouter; here: () => string; code: () => string | null } {
    setPlatformServices({ store: createEmbeddedStore({ persistence: 'memory' }) });
    const router = createRouter(AppStateNotifier.instance, { memory: { initialEntries: ['/'] } });
    // What the root component does with the links.
    stop = createNativeAppLinks(PUBLIC, app).onOpen((location) => void router.navigate(location));
    return {
      router,
      here: () => router.state.location.pathname,
      // `URLSearchParams` decodes once, so this equals CODE only if the query was neither decoded
      // nor encoded again on its way.
      code: () => new URLSearchParams(router.state.location.search).get('code'),
    };
  }

  it('a launch link reaches "/joinProject" with its code after the visitor signs in', async () => {
    const n = AppStateNotifier.instance;
    n.update(new FakeUser(null));
    n.stopShowingSplashImage();
    const { here, code } = start(fakeApp(JOIN_LINK));
    // Signed out, the visitor is sent to "/login" first. Waiting for that proves that the later
    // move to "/joinProject" comes from signing in.
    await vi.waitFor(() => expect(here()).toBe('/login'));
    n.update(new FakeUser('u1'));
    await vi.waitFor(() => expect(here()).toBe('/joinProject'));
    expect(code()).toBe(CODE);
  });

  it('a link opened while running reaches "/joinProject" with its code; a link to another host goes nowhere', async () => {
    const n = AppStateNotifier.instance;
    n.update(new FakeUser('u1'));
    n.stopShowingSplashImage();
    const app = fakeApp();
    const { router, here, code } = start(app);
    // Lets the empty launch answer and the router's first load finish, so that a later change of
    // location can only come from an opened link.
    await answersArrived();
    app.open(`https://evil.example.com/cash?projectRef=P1`);
    await answersArrived();
    expect(router.state.location.pathname + router.state.location.search).toBe('/');
    app.open(JOIN_LINK);
    await vi.waitFor(() => expect(here()).toBe('/joinProject'));
    expect(code()).toBe(CODE);
  });
});
