// The sign-in port on Firebase Authentication. Errors become AuthError with the code
// without its "auth/" prefix.
import type { FirebaseApp } from 'firebase/app';
import { Capacitor } from '@capacitor/core';
import {
  EmailAuthProvider,
  connectAuthEmulator,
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

// A project without e-mail enumeration protection (and the emulator by default) tells a wrong
// password and an unknown address apart; current projects answer both with "invalid-credential".
// Sign-in reads both the same way, so the app never learns which addresses have accounts.
const SIGN_IN_CODES: Readonly<Record<string, string>> = {
  'wrong-password': 'invalid-credential',
  'user-not-found': 'invalid-credential',
  'invalid-login-credentials': 'invalid-credential',
};

export function toAuthError(e: unknown, signingIn = false): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    const own = code.slice('auth/'.length);
    const read = signingIn ? (SIGN_IN_CODES[own] ?? own) : own;
    return new AuthError(read, read === own ? ((e as Error).message ?? '') : `Firebase: Error (auth/${read}).`);
  }
  return e;
}

async function guard<T>(op: () => Promise<T>, signingIn = false): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw toAuthError(e, signingIn);
  }
}

export interface FirebaseAuthOptions {
  /** "http://host:port" of a local Authentication emulator to use instead of the real service. */
  emulatorUrl?: string;
}

export function createFirebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions = {}): AuthService & { readonly sdk: Auth } {
  // In the Android web view the default set-up would load Google's popup helpers, which
  // cannot run there; sign-in is kept in IndexedDB and Google goes through the native picker.
  const auth = Capacitor.isNativePlatform() ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  if (options.emulatorUrl && !auth.emulatorConfig) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  const sdk = (user: AuthUser): User => {
    const u = sdkUsers.get(user) ?? (auth.currentUser?.uid === user.uid ? auth.currentUser : null);
    if (!u) throw new AuthError('user-not-found', 'Firebase: Error (auth/user-not-found).');
    return u;
  };
  const credential = async (op: () => Promise<{ user: User }>, signingIn = false): Promise<UserCredential> => {
    const result = await guard(op, signingIn);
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
    signInWithEmailAndPassword: (email, password) => credential(() => signInWithEmailAndPassword(auth, email, password), true),
    signInWithGoogleCredential: (tokens) => credential(() => signInWithCredential(auth, google(tokens))),
    signOut: () => guard(() => signOut(auth)),
    sendEmailVerification: (user) => guard(() => sendEmailVerification(sdk(user))),
    sendPasswordResetEmail: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    reload: (user) => guard(() => reload(sdk(user))),
    deleteUser: (user) => guard(() => deleteUser(sdk(user))),
    reauthenticateWithPassword: (user, password) =>
      credential(() => reauthenticateWithCredential(sdk(user), EmailAuthProvider.credential(user.email ?? '', password)), true),
    reauthenticateWithGoogle: (user, tokens) => credential(() => reauthenticateWithCredential(sdk(user), google(tokens))),
  };
}
