// The signed-in user over the sign-in service, and the stream of sign-in changes that
// drives the router.
import { getAuth } from '@/platform/services';
import type { AuthUser, UserCredential } from '@/platform/auth/types';
import { makeStream, type QVStream } from '@/backend/stream';
import { BaseAuthUser, type AuthUserInfo } from '../base_auth_user_provider';
import { isLoggedIn, setSignedInUser } from './auth_state';
import { syncPendingEmailChange } from './pending_email_change';

export class NorvexFirebaseUser extends BaseAuthUser {
  /** The service's user; null when signed out. Replaced by a fresh one on `refreshUser`. */
  firebaseUser: AuthUser | null;

  constructor(firebaseUser: AuthUser | null) {
    super();
    this.firebaseUser = firebaseUser;
  }

  static fromFirebaseUser(user: AuthUser | null | undefined): NorvexFirebaseUser {
    return new NorvexFirebaseUser(user ?? null);
  }

  static fromUserCredential(credential: UserCredential | null | undefined): NorvexFirebaseUser {
    return NorvexFirebaseUser.fromFirebaseUser(credential?.user);
  }

  get loggedIn(): boolean {
    return this.firebaseUser !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.firebaseUser;
    return { uid: u?.uid ?? null, email: u?.email ?? null, displayName: u?.displayName ?? null, phoneNumber: u?.phoneNumber ?? null };
  }

  /** While unverified, each read starts a reload; a read after it has finished sees the fresh flag. */
  get emailVerified(): boolean {
    const u = this.firebaseUser;
    if (u && !u.emailVerified) void this.refreshUser().catch(() => undefined);
    return u?.emailVerified ?? false;
  }

  async refreshUser(): Promise<void> {
    const auth = getAuth();
    const current = auth.currentUser();
    if (current) {
      await auth.reload(current);
      this.firebaseUser = auth.currentUser();
    }
    void syncPendingEmailChange(this.firebaseUser);
  }

  async sendEmailVerification(): Promise<void> {
    if (this.firebaseUser) await getAuth().sendEmailVerification(this.firebaseUser);
  }

  async delete(): Promise<void> {
    if (this.firebaseUser) await getAuth().deleteUser(this.firebaseUser);
  }
}

export const SIGNED_OUT_DEBOUNCE_MS = 1000;

/**
 * A new stream of sign-in states on the service's sign-in changes. A signed-out state
 * while nobody is held waits one second (so a sign-in restored at start-up can replace
 * it); every other state passes right after the current step. A newer state replaces a
 * waiting one. Each passed state becomes `signedInUser`.
 */
export function norvexFirebaseUserStream(): QVStream<BaseAuthUser> {
  return makeStream<BaseAuthUser>((onData) => {
    let generation = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const pass = (user: AuthUser | null, gen: number) => {
      if (gen !== generation) return;
      timer = null;
      const value = NorvexFirebaseUser.fromFirebaseUser(user);
      setSignedInUser(value);
      void syncPendingEmailChange(user);
      onData(value);
    };
    const stop = getAuth().onAuthStateChanged((user) => {
      const gen = ++generation;
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      if (user === null && !isLoggedIn()) {
        timer = setTimeout(() => pass(user, gen), SIGNED_OUT_DEBOUNCE_MS);
      } else {
        void Promise.resolve().then(() => pass(user, gen));
      }
    });
    return () => {
      generation++;
      if (timer !== null) clearTimeout(timer);
      stop();
    };
  });
}
