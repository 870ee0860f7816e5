// Hooks for end-to-end tests, installed only with the sign-in service kept on this device:
// sign in, create an account or sign out without going through a page.
import { AppStateNotifier } from './app_state_notifier';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { recordingMessenger } from '../messenger';

export interface NorvexTestHooks {
  /** Signs in as a page would; resolves to the uid, or null with the error text. */
  signIn(email: string, password: string): Promise<{ uid: string | null; error: string | null }>;
  createAccount(email: string, password: string): Promise<{ uid: string | null; error: string | null }>;
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    __norvexTest?: NorvexTestHooks;
  }
}

async function run(step: (m: ReturnType<typeof recordingMessenger>) => Promise<{ uid: string | null } | null>) {
  const messenger = recordingMessenger();
  AppStateNotifier.instance.prepareAuthEvent();
  const user = await step(messenger);
  return { uid: user?.uid ?? null, error: messenger.shown.at(-1)?.text ?? null };
}

export function installEmbeddedTestHooks(): void {
  void import('@/platform/store/embedded/test_window_hook').then((m) => m.installStoreTestHook());
  window.__norvexTest = {
    signIn: (email, password) => run((m) => authManager.signInWithEmail(m, email, password)),
    createAccount: (email, password) => run((m) => authManager.createAccountWithEmail(m, email, password)),
    async signOut() {
      AppStateNotifier.instance.prepareAuthEvent();
      await authManager.signOut();
      AppStateNotifier.instance.clearRedirectLocation();
    },
  };
}
