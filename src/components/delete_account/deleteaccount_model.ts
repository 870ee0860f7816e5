// Model of the delete-account sheet (nothing of its own) and the deletion itself: prove the
// account (password, or Google for a Google account), then delete the user's own documents
// and the account, and open the sign-in page.
import { VortaqModel } from '@/vortaq/vortaq_model';
import type { PageMessenger } from '@/vortaq/messenger';
import { getAuth, getGooglePicker, getStore } from '@/platform/services';
import { AuthError, type AuthUser } from '@/platform/auth/types';
import { DocumentReference } from '@/platform/store/types';
import { userDashboardRefs } from '@/backend/schema/dashboard_record';
import { authManager, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { GOOGLE_SCOPES, signOutWithGoogle } from '@/auth/firebase_auth/google_auth';
import { authFailureText, failureText } from '@/auth/auth_messages';

export class DeleteaccountModel extends VortaqModel {}

/** An account that signs in only through Google has no password to confirm. */
export function signsInWithGoogleOnly(user: AuthUser): boolean {
  const providers = user.providerData.map((p) => p.providerId);
  return providers.includes('google.com') && !providers.includes('password');
}

export interface DeletionPage {
  readonly messenger: PageMessenger;
  /** Shows the password dialog: the text confirmed, or null when it was closed otherwise. */
  askPassword(): Promise<string | null>;
  pushNamed(name: string): void;
}

function show(page: DeletionPage, text: string): void {
  page.messenger.hideCurrentSnackBar();
  page.messenger.showSnackBar(text);
}

/** True once the service has accepted the proof; false when it was cancelled or refused (and said why). */
async function reauthenticate(page: DeletionPage, user: AuthUser): Promise<boolean> {
  const auth = getAuth();
  try {
    if (signsInWithGoogleOnly(user)) {
      try {
        await signOutWithGoogle();
      } catch {
        // Not signed in there; the choice shows anyway.
      }
      const tokens = await getGooglePicker().signIn(GOOGLE_SCOPES);
      if (!tokens || (!tokens.idToken && !tokens.accessToken)) return false;
      await auth.reauthenticateWithGoogle(user, tokens);
    } else {
      const password = await page.askPassword();
      if (password === null) return false;
      await auth.reauthenticateWithPassword(user, password);
    }
  } catch (e) {
    if (!(e instanceof AuthError)) throw e;
    // The service refused to re-authenticate.
    show(page, authFailureText(e));
    return false;
  }
  return true;
}

/** The user's `users` document and the user's own `dashboard` documents, deleted together. */
export async function deleteUserDocuments(userRef: DocumentReference): Promise<void> {
  const dashboards = await userDashboardRefs(userRef);
  const batch = getStore().batch();
  for (const ref of dashboards) batch.delete(ref);
  batch.delete(userRef);
  await batch.commit();
}

/** Confirm of the sheet. Nothing is deleted before the account has proved itself. */
export async function confirmAccountDeletion(page: DeletionPage): Promise<void> {
  const user = getAuth().currentUser();
  if (!user) return;
  if (!(await reauthenticate(page, user))) return;
  const userRef = currentUserReference() ?? DocumentReference.fromSegments(['users', user.uid]);
  try {
    await deleteUserDocuments(userRef);
    await authManager.deleteUser(page.messenger);
  } catch (e) {
    show(page, failureText(e));
    return;
  }
  // The manager has said why when the service kept the account; stay on the page then.
  if (getAuth().currentUser() !== null) return;
  page.pushNamed('Login');
}
