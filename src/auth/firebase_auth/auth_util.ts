// The current user, read-only: accessors over the signed-in user and that user's
// `users` record, the shared user streams, and the sign-in manager itself.
//
// Streams are `QVStream`s: `listen(onData, onError?)` returns the function that stops
// listening. `authenticatedUserStream()` and `jwtTokenStream()` are broadcast: one
// subscription to the service, shared by every listener, started on first use.
import { getAuth } from '@/platform/services';
import { DocumentReference } from '@/platform/store/types';
import type { QVStream } from '@/backend/stream';
import { UsersRecord } from '@/backend/schema/users_record';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { authState, isLoggedIn, setSignedInUser, setSignedInUserRecord } from './auth_state';
import { FirebaseAuthManager } from './firebase_auth_manager';

export { norvexFirebaseUserStream, NorvexFirebaseUser } from './firebase_user_provider';
export { maybeCreateUser, FirebaseAuthManager } from './firebase_auth_manager';
export { syncPendingEmailChange, pendingEmailKey } from './pending_email_change';

/** The single sign-in manager. */
export const authManager = new FirebaseAuthManager();

/** The current user state, as last passed by norvexFirebaseUserStream; null before the first event. */
export function signedInUser(): BaseAuthUser | null {
  return authState.user;
}

/** The signed-in user's `users` record as last delivered or written at sign-in; null when signed out. */
export function signedInUserRecord(): UsersRecord | null {
  return authState.record;
}

export function loggedIn(): boolean {
  return isLoggedIn();
}

/** users/{uid} of the signed-in user; null while signed out. */
export function currentUserReference(): DocumentReference | null {
  const uid = authState.user?.uid;
  return isLoggedIn() && uid ? DocumentReference.fromSegments(['users', uid]) : null;
}

export function currentUserUid(): string {
  return authState.user?.uid ?? '';
}

export function currentUserEmail(): string {
  const record = authState.record;
  return record ? record.email : (authState.user?.email ?? '');
}

export function currentUserDisplayName(): string {
  const record = authState.record;
  return record ? record.displayName : (authState.user?.displayName ?? '');
}

export function currentPhoneNumber(): string {
  const record = authState.record;
  return record ? record.phoneNumber : (authState.user?.phoneNumber ?? '');
}

export function currentUserEmailVerified(): boolean {
  return authState.user?.emailVerified ?? false;
}

// ---------------------------------------------------------------------------
// Broadcast streams

interface Hub<T> {
  readonly stream: QVStream<T>;
  stop(): void;
}

/** One source subscription, opened on the first listener and kept for the app's life. */
function broadcast<T>(open: (emit: (v: T) => void) => () => void): Hub<T> {
  const listeners = new Set<(v: T) => void>();
  let close: (() => void) | null = null;
  const emit = (v: T) => {
    for (const l of [...listeners]) l(v);
  };
  return {
    stream: {
      listen(onData) {
        const l = (v: T) => onData(v);
        listeners.add(l);
        close ??= open(emit);
        return () => {
          listeners.delete(l);
        };
      },
    },
    stop() {
      listeners.clear();
      close?.();
      close = null;
    },
  };
}

let userRecordHub: Hub<UsersRecord | null> | null = null;
let tokenHub: Hub<Promise<string> | null> | null = null;

/** The live `users` record of whoever is signed in (null when signed out); errors are dropped. */
export function authenticatedUserStream(): QVStream<UsersRecord | null> {
  userRecordHub ??= broadcast<UsersRecord | null>((emit) => {
    let inner: (() => void) | null = null;
    let generation = 0;
    const deliver = (v: UsersRecord | null) => {
      setSignedInUserRecord(v);
      emit(v);
    };
    const stopAuth = getAuth().onAuthStateChanged((user) => {
      const uid = user?.uid ?? '';
      const gen = ++generation;
      inner?.();
      inner = null;
      if (uid === '') {
        void Promise.resolve().then(() => {
          if (gen === generation) deliver(null);
        });
        return;
      }
      inner = UsersRecord.getDocument(DocumentReference.fromSegments(['users', uid])).listen(
        (record) => {
          if (gen === generation) deliver(record);
        },
        () => undefined,
      );
    });
    return () => {
      generation++;
      inner?.();
      stopAuth();
    };
  });
  return userRecordHub.stream;
}

/** For each identity-token change, the pending token of that user (null when signed out). */
export function jwtTokenStream(): QVStream<Promise<string> | null> {
  tokenHub ??= broadcast<Promise<string> | null>((emit) =>
    getAuth().onIdTokenChanged((user) => {
      if (!user) {
        emit(null);
        return;
      }
      const token = user.getIdToken();
      token.catch(() => undefined);
      emit(token);
    }),
  );
  return tokenHub.stream;
}

/** Forgets the signed-in values and closes the shared streams (used when the services are replaced). */
export function resetAuthState(): void {
  userRecordHub?.stop();
  tokenHub?.stop();
  userRecordHub = null;
  tokenHub = null;
  setSignedInUser(null);
  setSignedInUserRecord(null);
}
