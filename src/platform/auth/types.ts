// The sign-in port: what the app needs of an authentication service, with
// Firebase Authentication's error codes and stream semantics.

/** An error from the sign-in service; `code` uses Firebase's codes without the "auth/" prefix. */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

export interface AuthProviderInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
}

/** The service's user. Fields are a snapshot; `reload` refreshes the service's current user. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** Sign-in methods ("password", "google.com"), first provider first. */
  readonly providerData: readonly AuthProviderInfo[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

/** The tokens the phone's Google account picker hands back. */
export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export type AuthUnsubscribe = () => void;

export interface AuthService {
  readonly kind: 'embedded' | 'firebase';
  /** The signed-in user right now, or null. */
  currentUser(): AuthUser | null;
  /** Calls back with the current user (or null) when subscribed, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): AuthUnsubscribe;
  /** Calls back like `onAuthStateChanged`, and also when the identity token changes. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): AuthUnsubscribe;

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Signs in with tokens from Google's account picker. */
  signInWithGoogleCredential(tokens: GoogleTokens): Promise<UserCredential>;
  signOut(): Promise<void>;

  sendEmailVerification(user: AuthUser): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Reloads the current user from the service; afterwards `currentUser()` holds fresh fields. */
  reload(user: AuthUser): Promise<void>;
  /** Fails with "requires-recent-login" when the last sign-in is too long ago. */
  deleteUser(user: AuthUser): Promise<void>;
  reauthenticateWithPassword(user: AuthUser, password: string): Promise<UserCredential>;
  reauthenticateWithGoogle(user: AuthUser, tokens: GoogleTokens): Promise<UserCredential>;
}

/** The phone's Google account picker (native on Android, a small chooser on the web). */
export interface GoogleAccountPicker {
  /** Shows the account choice; null when the user cancels. */
  signIn(scopes: readonly string[]): Promise<GoogleTokens | null>;
  signOut(): Promise<void>;
}
