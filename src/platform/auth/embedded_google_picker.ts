// The Google account picker of the embedded backend: a small chooser on the page stands
// in for the phone's picker, and the embedded service issues the tokens.
import type { GoogleAccountPicker, GoogleTokens } from './types';
import type { EmbeddedAuth, GoogleAccountChoice } from './embedded_auth';

/**
 * Shows the choice and hands it to `issue`; null when cancelled. A choice that `issue`
 * refuses (an AuthError) is shown as refused and the user may choose again.
 */
export type GoogleAccountChooser = (
  known: readonly GoogleAccountChoice[],
  issue: (choice: GoogleAccountChoice) => Promise<GoogleTokens>,
) => Promise<GoogleTokens | null>;

/** `choose` is the chooser on the page (the app's dialog, handed in at start-up). */
export function createEmbeddedGooglePicker(auth: EmbeddedAuth, choose: GoogleAccountChooser): GoogleAccountPicker {
  return {
    async signIn(): Promise<GoogleTokens | null> {
      const known = await auth.knownGoogleAccounts();
      return choose(known, (choice) => auth.issueGoogleTokens(choice));
    },
    async signOut() {
      // The chooser keeps no signed-in account; it is shown on every attempt.
    },
  };
}
