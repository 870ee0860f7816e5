// The sign-in manager over the sign-in service, with its fixed messages, and the creation
// of the user's `users` document at sign-in.
import { getAuth, getStore } from '@/platform/services';
import { AuthError, type AuthUser, type UserCredential } from '@/platform/auth/types';
import { DocumentReference } from '@/platform/store/types';
import type { PageMessenger } from '@/vortaq/messenger';
import { DateTime } from '@/vortaq/date_time';
import { UsersRecord, createUsersRecordData } from '@/backend/schema/users_record';
import { AuthManager, type EmailSignInManager, type GoogleSignInManager } from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { authState, isLoggedIn, setSignedInUserRecord } from './auth_state';
import { NorvexFirebaseUser } from './firebase_user_provider';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { googleSignInFunc } from './google_auth';
import { authFailureText } from '../auth_messages';

/**
 * The service's code goes to the console only; the page gets the readable text.
 */
function serviceMessage(e: AuthError): string {
  console.log(`Sign-in service refused: ${e.code}`);
  return authFailureText(e);
}

/** Reads users/{uid}, or creates it from the account on the first sign-in; keeps it as the signed-in record. */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const ref = DocumentReference.fromSegments(['users', user.uid]);
  const snap = await getStore().getDoc(ref);
  // An existing document is taken as it stands, so a name or photo changed on the account since
  // then does not overwrite what the user's record holds.
  if (snap.exists) {
    setSignedInUserRecord(await UsersRecord.getDocumentOnce(ref));
    return;
  }
  const current = getAuth().currentUser();
  // Missing details fall through in order: an account with a null e-mail takes the current user's,
  // then that of its first provider entry, then null. `??` skips only null and undefined, so an
  // empty string would be kept.
  const data = createUsersRecordData({
    email: user.email ?? current?.email ?? user.providerData[0]?.email ?? null,
    displayName: user.displayName ?? current?.displayName ?? null,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: DateTime.now(),
  });
  await getStore().set(ref, data);
  // The record is built from the data just written, which spares a second read.
  setSignedInUserRecord(UsersRecord.getDocumentFromData(data, ref));
}

/**
 * The methods that take a page turn an `AuthError` into a snack bar text and let other errors
 * through to the caller. The class sets the signed-in record but not the user:
 * `norvexFirebaseUserStream` does that, so `isLoggedIn` may still be false just after a sign-in
 * resolves.
 */
export class FirebaseAuthManager extends AuthManager implements EmailSignInManager, GoogleSignInManager {
  async signOut(): Promise<void> {
    // The held user and record are not cleared here; the user streams do so when the service
    // reports the sign-out.
    await getAuth().signOut();
  }

  async deleteUser(page: PageMessenger): Promise<void> {
    // This looks at the held user, not at the service's current one, because the deletion below
    // goes through that held object.
    if (!isLoggedIn()) {
      console.log('Error: delete user attempted with no logged in user!');
      return;
    }
    try {
      await authState.user?.delete();
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      const text = serviceMessage(e);
      page.hideCurrentSnackBar();
      page.showSnackBar(text);
    }
  }

  /** Sends the reset e-mail to the address as given (not trimmed); true when the request went out. */
  async resetPassword(page: PageMessenger, email: string): Promise<boolean> {
    try {
      await getAuth().sendPasswordResetEmail(email);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      page.hideCurrentSnackBar();
      page.showSnackBar(serviceMessage(e));
      return false;
    }
    page.showSnackBar('Password reset email sent');
    return true;
  }

  signInWithEmail(page: PageMessenger, email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(page, () => emailSignInFunc(email, password));
  }

  createAccountWithEmail(page: PageMessenger, email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(page, () => emailCreateAccountFunc(email, password));
  }

  /** Null also when the account choice is cancelled (nothing is shown then). */
  signInWithGoogle(page: PageMessenger): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(page, googleSignInFunc);
  }

  /**
   * The shared path of all three sign-ins. The step comes as a function so that it starts inside
   * the `try`, where its refusals are caught.
   */
  private async signInOrCreateAccount(
    page: PageMessenger,
    step: () => Promise<UserCredential | null>,
  ): Promise<BaseAuthUser | null> {
    try {
      const credential = await step();
      // Awaited before returning, so a caller that gets a user can read `signedInUserRecord` at
      // once.
      if (credential?.user) await maybeCreateUser(credential.user);
      // A cancelled choice gives null without a message, while a refusal gives null after showing
      // one; the result alone does not tell them apart.
      return credential ? NorvexFirebaseUser.fromUserCredential(credential) : null;
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      const text = serviceMessage(e);
      page.hideCurrentSnackBar();
      page.showSnackBar(text);
      return null;
    }
  }
}
