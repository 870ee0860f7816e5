// What the user reads when signing in, signing up, resetting a password or deleting the account
// fails: plain words in English and Arabic, never the service's own code or message.
import { AuthError } from '@/platform/auth/types';
import { messageText } from '@/vortaq/translation_table';
import type { MessageKey } from '@/vortaq/translations/message_keys';

/** The message of each code of the sign-in service that has one of its own. */
const BY_CODE: Readonly<Record<string, MessageKey>> = {
  INVALID_LOGIN_CREDENTIALS: 'auth.wrongCredentials',
  'invalid-login-credentials': 'auth.wrongCredentials',
  'invalid-credential': 'auth.wrongCredentials',
  'wrong-password': 'auth.wrongCredentials',
  'user-not-found': 'auth.wrongCredentials',
  'email-already-in-use': 'auth.emailInUse',
  'weak-password': 'auth.weakPassword',
  'invalid-email': 'auth.invalidEmail',
  'missing-email': 'auth.missingEmail',
  'missing-password': 'auth.missingPassword',
  'too-many-requests': 'auth.tooManyRequests',
  'network-request-failed': 'auth.noConnection',
  'user-disabled': 'auth.userDisabled',
  'user-mismatch': 'auth.userMismatch',
  'user-token-expired': 'auth.sessionExpired',
  'requires-recent-login': 'auth.recentSignInNeeded',
  'account-exists-with-different-credential': 'auth.otherSignInMethod',
  'popup-blocked': 'auth.popupBlocked',
  'expired-action-code': 'auth.badLink',
  'invalid-action-code': 'auth.badLink',
};

/** The language the app is shown in (the root sets it on the document), English outside a page. */
export function shownLanguage(): string {
  return typeof document !== 'undefined' && document.documentElement.lang === 'ar' ? 'ar' : 'en';
}

/** The plain message for a failure of the sign-in service (or any other failure) in `languageCode`. */
export function authFailureText(error: unknown, languageCode: string = shownLanguage()): string {
  const key = (error instanceof AuthError ? BY_CODE[error.code] : undefined) ?? 'auth.genericFailure';
  return messageText(key, languageCode);
}

/** What went wrong, in plain words, for failures outside the sign-in manager's own messages. */
export function failureText(e: unknown): string {
  console.log(`Sign-in step failed: ${e instanceof Error ? e.message : String(e)}`);
  return authFailureText(e);
}
