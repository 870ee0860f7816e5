// E-mail and password steps of the sign-in manager. The address is trimmed; the password
// is passed as typed.
import { getAuth } from '@/platform/services';
import type { UserCredential } from '@/platform/auth/types';

export function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return getAuth().signInWithEmailAndPassword(email.trim(), password);
}

export function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return getAuth().createUserWithEmailAndPassword(email.trim(), password);
}
