// Error values of the sign-in service, with the messages the Firebase JS SDK gives.
import { AuthError } from './types';

const MESSAGES: Record<string, string> = {
  'weak-password': 'Firebase: Password should be at least 6 characters (auth/weak-password).',
};

/** An AuthError with the SDK's message for `code` ("Firebase: Error (auth/<code>)." unless it has its own). */
export function authError(code: string): AuthError {
  return new AuthError(code, MESSAGES[code] ?? `Firebase: Error (auth/${code}).`);
}
