// Hooks for end-to-end tests, installed only with the sign-in service kept on this device:
// sign in, create an account or sign out without going through a page.
import { AppStateNotifier } from '@/vortaq/nav/app_state_notifier';
import { authManager } from '@/auth/firebase_auth/auth_util';
import { recordingMessenger } from '@/vortaq/messenger';
import { DocumentReference, Timestamp, type WriteData, type WriteValue } from '@/platform/store/types';

/** A stored value in JSON: `{ $ref: "users/u1" }` for a reference, `{ $time: ms }` for a timestamp. */
export type SeedValue = null | boolean | number | string | SeedValue[] | { [key: string]: SeedValue };

function fromSeed(v: SeedValue): WriteValue {
  if (Array.isArray(v)) return v.map(fromSeed);
  if (v !== null && typeof v === 'object') {
    if (typeof v.$ref === 'string') return DocumentReference.fromPath(v.$ref);
    if (typeof v.$time === 'number') return Timestamp.fromMillis(v.$time);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromSeed(x)]));
  }
  return v;
}

export interface NorvexTestHooks {
  /** Signs in as a page would; resolves to the uid, or null with the error text. */
  signIn(email: string, password: string): Promise<{ uid: string | null; error: string | null }>;
  /** Creates the account, signed in, with its e-mail verified through the outbox's link (a user ready to work). */
  createAccount(email: string, password: string): Promise<{ uid: string | null; error: string | null }>;
  signOut(): Promise<void>;
}

/** Writes documents straight into the store (in batches), for tests that need many. */
export type NorvexSeedHook = (documents: readonly { path: string; data: Record<string, SeedValue> }[]) => Promise<void>;

declare global {
  interface Window {
    __norvexTest?: NorvexTestHooks;
    __norvexSeed?: NorvexSeedHook;
  }
}

async function run(step: (m: ReturnType<typeof recordingMessenger>) => Promise<{ uid: string | null } | null>) {
  const messenger = recordingMessenger();
  AppStateNotifier.instance.prepareAuthEvent();
  const user = await step(messenger);
  return { uid: user?.uid ?? null, error: messenger.shown.at(-1)?.text ?? null };
}

/** Follows the newest verification link the outbox holds for `email`, as the user would, and refreshes the user. */
async function verifyLatestLink(email: string): Promise<void> {
  const [{ getAuth }, { embeddedOutbox }, { isEmbeddedAuth }] = await Promise.all([
    import('@/platform/services'),
    import('@/platform/auth/embedded_outbox'),
    import('@/platform/auth/embedded_auth'),
  ]);
  const auth = getAuth();
  const user = auth.currentUser();
  if (!isEmbeddedAuth(auth) || !user) return;
  if (!(await embeddedOutbox(auth).latestLink(email, 'verifyEmail'))) await auth.sendEmailVerification(user);
  const link = await embeddedOutbox(auth).latestLink(email, 'verifyEmail');
  const code = link ? new URL(link).searchParams.get('oobCode') : null;
  if (!code) return;
  await auth.applyActionCode(code);
  await auth.reload(user);
}

export function installEmbeddedTestHooks(): void {
  void import('./test_window_hook').then((m) => m.installStoreTestHook());
  void import('./books_test_hook').then((m) => m.installBooksTestHook());
  window.__norvexTest = {
    signIn: (email, password) => run((m) => authManager.signInWithEmail(m, email, password)),
    async createAccount(email, password) {
      const notifier = AppStateNotifier.instance;
      // The router waits for the verified user: a remembered location opens for a user ready to work.
      const created = await run((m) => {
        notifier.prepareSignInByPage();
        return authManager.createAccountWithEmail(m, email, password);
      });
      if (created.uid) await verifyLatestLink(email);
      if (notifier.redirectLocation !== null) notifier.notifyListeners();
      return created;
    },
    async signOut() {
      AppStateNotifier.instance.prepareAuthEvent();
      await authManager.signOut();
      AppStateNotifier.instance.clearRedirectLocation();
    },
  };
  window.__norvexSeed = async (documents) => {
    // Seeding writes what a test is not about, past the access policy.
    const { storeForTests } = await import('./test_window_hook');
    const store = storeForTests();
    for (let i = 0; i < documents.length; i += 400) {
      const batch = store.batch();
      for (const d of documents.slice(i, i + 400)) batch.set(store.doc(d.path), fromSeed(d.data) as WriteData);
      await batch.commit();
    }
  };
}
