// Google steps of the sign-in manager: the phone's account picker, then a sign-in with its tokens.
import { getAuth, getGooglePicker } from '@/platform/services';
import type { UserCredential } from '@/platform/auth/types';

export const GOOGLE_SCOPES: readonly string[] = ['profile', 'email'];

export async function signOutWithGoogle(): Promise<void> {
  await getGooglePicker().signOut();
}

/** Null when the account choice is cancelled or gives no tokens. */
export async function googleSignInFunc(): Promise<UserCredential | null> {
  // Signing the picker out first makes it show the account choice every time.
  try {
    await signOutWithGoogle();
  } catch {
    // Not signed in there; nothing to do.
  }
  const tokens = await getGooglePicker().signIn(GOOGLE_SCOPES);
  if (!tokens || (!tokens.idToken && !tokens.accessToken)) return null;
  return getAuth().signInWithGoogleCredential(tokens);
}
