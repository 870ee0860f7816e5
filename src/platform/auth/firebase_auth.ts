// The sign-in port on Firebase Authentication. Errors become AuthError with the code
// without its "auth/" prefix.
import type { FirebaseApp } from 'firebase/app';
import { Capacitor } from '@capacitor/core';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { AuthError, type AuthService, type AuthUser, type GoogleTokens, type UserCredential } from './types';

const sdkUsers = new WeakMap<AuthUser, User>();

function wrap(user: User): AuthUser {
  const u: AuthUser = Object.freeze({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    emailVerified: user.emailVerified,
    providerData: user.providerData.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: p.email,
      displayName: p.displayName,
      phoneNumber: p.phoneNumber,
      photoURL: p.photoURL,
    })),
    getIdToken: (forceRefresh?: boolean) => guard(() => user.getIdToken(forceRefresh)),
  });
  sdkUsers.set(u, user);
  return u;
}

export function toAuthError(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new AuthError(code.slice('auth/'.length), (e as Error).message ?? '');
  }
  return e;
}

async function guard<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw toAuthError(e);
  }
}

export function createFirebaseAuth(app: FirebaseApp): AuthService & { readonly sdk: Auth } {
  // In the Android web view the default set-up would load Google's popup helpers, which
  // cannot run there; sign-in is kept in IndexedDB and Google goes through the native picker.
  const auth = Capacitor.isNativePlatform() ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  const sdk = (user: AuthUser): User => {
    const u = sdkUsers.get(user) ?? (auth.currentUser?.uid === user.uid ? auth.currentUser : null);
    if (!u) throw new AuthError('user-not-found', 'Firebase: Error (auth/user-not-found).');
    return u;
  };
  const credential = async (op: () => Promise<{ user: User }>): Promise<UserCredential> => {
    const result = await guard(op);
    return { user: wrap(result.user) };
  };
  const google = (tokens: GoogleTokens) => GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);

  return {
    kind: 'firebase',
    sdk: auth,
    currentUser: () => (auth.currentUser ? wrap(auth.currentUser) : null),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (u) => listener(u ? wrap(u) : null)),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, (u) => listener(u ? wrap(u) : null)),
    createUserWithEmailAndPassword: (email, password) => credential(() => createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmailAndPassword: (email, password) => credential(() => signInWithEmailAndPassword(auth, email, password)),
    signInWithGoogleCredential: (tokens) => credential(() => signInWithCredential(auth, google(tokens))),
    signOut: () => guard(() => signOut(auth)),
    sendEmailVerification: (user) => guard(() => sendEmailVerification(sdk(user))),
    sendPasswordResetEmail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    reload: (user) => guard(() => reload(sdk(user))),
    deleteUser: (user) => guard(() => deleteUser(sdk(user))),
    reauthenticateWithPassword: (user, password) =>
      credential(() => reauthenticateWithCredential(sdk(user), EmailAuthProvider.credential(user.email ?? '', password))),
    reauthenticateWithGoogle: (user, tokens) => credential(() => reauthenticateWithCredential(sdk(user), google(tokens))),
  };
}
