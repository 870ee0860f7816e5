// The application-wide sign-in values. Written only by the user streams and the sign-in
// manager; everything else reads them through the accessors in auth_util.ts.
import type { BaseAuthUser } from '../base_auth_user_provider';
import type { UsersRecord } from '@/backend/schema/users_record';

interface AuthState {
  /** The latest sign-in state passed by norvexFirebaseUserStream; null until the first event. */
  user: BaseAuthUser | null;
  /** The signed-in user's `users` record; null when signed out or not yet known. */
  record: UsersRecord | null;
}

export const authState: AuthState = { user: null, record: null };

export function setSignedInUser(user: BaseAuthUser | null): void {
  authState.user = user;
}

export function setSignedInUserRecord(record: UsersRecord | null): void {
  authState.record = record;
}

export function isLoggedIn(): boolean {
  return authState.user?.loggedIn ?? false;
}
