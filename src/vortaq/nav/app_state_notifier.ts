// The sign-in state the router watches: the latest user, whether the splash is still
// wanted, the location to return to after sign-in, and whether a change of user refreshes.
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';

export type Listener = () => void;

export class AppStateNotifier {
  private static single: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    if (!AppStateNotifier.single) AppStateNotifier.single = new AppStateNotifier();
    return AppStateNotifier.single;
  }

  /** Test hook: start again with a fresh instance. */
  static resetForTests(): void {
    AppStateNotifier.single = null;
  }

  user: BaseAuthUser | null = null;
  splashWanted = true;
  redirectLocation: string | null = null;
  refreshOnUserChange = true;

  private readonly listeners = new Set<Listener>();
  /** Counts notifications; lets React subscribers see that something changed. */
  version = 0;

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** The splash shows while no user value has arrived or during the first second. */
  get showSplash(): boolean {
    return this.user === null || this.splashWanted;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  notifyListeners(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  update(newUser: BaseAuthUser): void {
    const old = this.user;
    const counts = old === null || !old.uid || !newUser.uid || old.uid !== newUser.uid;
    this.user = newUser;
    if (this.refreshOnUserChange && counts) this.notifyListeners();
    this.refreshOnUserChange = true;
  }

  stopShowingSplashImage(): void {
    this.splashWanted = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): void {
    if (this.redirectLocation === null) this.redirectLocation = location;
  }

  /** Signed in and a location is remembered. */
  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
    this.afterProfileLocation = null;
  }

  /**
   * The remembered location kept for after the profile form: a first sign-in fills in the
   * profile before it goes where the visitor was heading.
   */
  afterProfileLocation: string | null = null;

  /** Before the sign-in page signs in by itself: hold back the coming change even with a location remembered, so the page decides where to go. */
  prepareSignInByPage(): void {
    this.refreshOnUserChange = false;
  }

  /** Before a page signs in or out by itself: hold back the refresh of the coming change. */
  prepareAuthEvent(): void {
    if (this.redirectLocation !== null) return;
    this.refreshOnUserChange = false;
  }
}
