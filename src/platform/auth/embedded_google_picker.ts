// The Google account picker of the embedded backend: a small chooser on the page stands
// in for the phone's picker, and the embedded service issues the tokens.
import type { GoogleAccountPicker, GoogleTokens } from './types';
import type { EmbeddedAuth, GoogleAccountChoice } from './embedded_auth';

/** Shows the choice; null when cancelled. */
export type GoogleAccountChooser = (known: readonly GoogleAccountChoice[]) => Promise<GoogleAccountChoice | null>;

export function createEmbeddedGooglePicker(auth: EmbeddedAuth, choose?: GoogleAccountChooser): GoogleAccountPicker {
  return {
    async signIn(): Promise<GoogleTokens | null> {
      const known = await auth.knownGoogleAccounts();
      const chooser = choose ?? (await import('./google_account_chooser')).showGoogleAccountChooser;
      const choice = await chooser(known);
      return choice ? auth.issueGoogleTokens(choice) : null;
    },
    async signOut() {
      // The chooser keeps no signed-in account; it is shown on every attempt.
    },
  };
}
