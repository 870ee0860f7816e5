// Re-renders a part of a page whenever the signed-in user's `users` record changes.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { UsersRecord } from '@/backend/schema/users_record';
import { authenticatedUserStream, signedInUserRecord } from './auth_util';

const subscribe = (onChange: () => void) => authenticatedUserStream().listen(() => onChange());

/** The signed-in user's `users` record (null when signed out), kept current. */
export function useAuthUserRecord(): UsersRecord | null {
  return useSyncExternalStore(subscribe, signedInUserRecord, signedInUserRecord);
}

/** Renders `contentBuilder` again on every change of the record; the content reads the accessors. */
export function AuthUserStreamWidget({ contentBuilder }: { contentBuilder: () => ReactNode }) {
  useAuthUserRecord();
  return <>{contentBuilder()}</>;
}
