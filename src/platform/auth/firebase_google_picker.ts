// Google's account picker for the Firebase backend: the native picker on Android, the
// Google sign-in popup on the web.
import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { GoogleAuthProvider, signInWithPopup, type Auth } from 'firebase/auth';
import type { GoogleAccountPicker, GoogleTokens } from './types';
import { toAuthError } from './firebase_auth';

/**
 * Recognises a user who backed out. The popup reports this by code; otherwise the word "cancel"
 * anywhere in the message decides, in any case. A missing code or message counts as ''.
 */
function isCancel(e: unknown): boolean {
  const code = String((e as { code?: unknown } | null)?.code ?? '');
  const message = String((e as { message?: unknown } | null)?.message ?? '');
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request' || /cancel/i.test(message);
}

export function createFirebaseGooglePicker(auth: Auth): GoogleAccountPicker {
  const native = Capacitor.isNativePlatform();
  return {
    async signIn(scopes): Promise<GoogleTokens | null> {
      if (native) {
        try {
          // With skipNativeAuth the plugin only fetches the Google credential and does not sign in
          // to Firebase natively; the tokens are for the JS SDK. The scopes are copied because the
          // parameter is not the plugin's to change.
          const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true, scopes: [...scopes] });
          const c = result.credential;
          return c ? { idToken: c.idToken ?? null, accessToken: c.accessToken ?? null } : null;
        } catch (e) {
          if (isCancel(e)) return null;
          throw e;
        }
      }
      try {
        const provider = new GoogleAuthProvider();
        for (const s of scopes) provider.addScope(s);
        // Makes Google ask for the account even when only one is signed in to the browser.
        provider.setCustomParameters({ prompt: 'select_account' });
        // This already signs `auth` in, before the tokens are handed back.
        const result = await signInWithPopup(auth, provider);
        const c = GoogleAuthProvider.credentialFromResult(result);
        return c ? { idToken: c.idToken ?? null, accessToken: c.accessToken ?? null } : null;
      } catch (e) {
        if (isCancel(e)) return null;
        throw toAuthError(e);
      }
    },
    async signOut() {
      // On the web there is no native session to end, so nothing happens.
      if (native) await FirebaseAuthentication.signOut();
    },
  };
}
