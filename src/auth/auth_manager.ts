// The sign-in manager's shape. Every message it shows goes to the calling page's snack bars.
import type { PageMessenger } from '../vortaq/messenger';
import type { BaseAuthUser } from './base_auth_user_provider';
import { authState } from './firebase_auth/auth_state';

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract deleteUser(page: PageMessenger): Promise<void>;
  abstract resetPassword(page: PageMessenger, email: string): Promise<boolean>;

  /** Sends the verification e-mail to the signed-in account, if any. */
  async sendEmailVerification(): Promise<void> {
    await authState.user?.sendEmailVerification();
  }

  /** Reloads the signed-in account from the service, if any. */
  async refreshUser(): Promise<void> {
    await authState.user?.refreshUser();
  }
}

export interface EmailSignInManager {
  signInWithEmail(page: PageMessenger, email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(page: PageMessenger, email: string, password: string): Promise<BaseAuthUser | null>;
}

export interface GoogleSignInManager {
  signInWithGoogle(page: PageMessenger): Promise<BaseAuthUser | null>;
}
