/*
 * Runs `confirmAccountDeletion` against test services and a fake page, then checks both what was
 * deleted and what was left alone. `member` signs a user in and seeds the documents,
 * `deletionPage` plays the user who answers the password dialog, and each test compares the store,
 * the signed-in user, the messages and the pushed routes afterwards. The services are started anew
 * before each test, so seeded data and sign-ins do not carry over through `s`. A member has to be
 * signed in before the deletion starts, as it returns at once without a current user.
 */
import { DocumentReference, Query } from '@/platform/store/types';
import { AuthError } from '@/platform/auth/types';
import { startTestServices, verifyEmail } from '@tests/fixtures/auth_test_fixture';
import { authManager, currentUserUid, norvexFirebaseUserStream } from '@/auth/firebase_auth/auth_util';
import { ensureUserDashboard } from '@/backend/schema/dashboard_record';
import { recordingMessenger } from '@/vortaq/messenger';
import { confirmAccountDeletion, type DeletionPage } from './deleteaccount_model';

const BAD = 'The email or password is incorrect.';

describe('account deletion', () => {
  let s: ReturnType<typeof startTestServices>;
  let stop: () => void;
  beforeEach(() => {
    s = startTestServices();
    // The callback does nothing; the subscription itself is what matters, since `signInTakenIn`
    // waits for the app's own view of the user to follow the service.
    stop = norvexFirebaseUserStream().listen(() => undefined);
  });
  afterEach(() => stop());

  /** The app's sign-in stream has passed on the service's signed-in user. */
  async function signInTakenIn() {
    // The service knows its user at once, the app's helpers a little later. Polling until both
    // give the same uid keeps the rest of the setup from running with no current user.
    const uid = s.auth.currentUser()!.uid;
    await vi.waitFor(() => expect(currentUserUid()).toBe(uid));
  }

  /** A signed-in user with a dashboard, and a project of theirs that must survive. */
  async function member(kind: 'password' | 'google') {
    if (kind === 'password') {
      await authManager.createAccountWithEmail(recordingMessenger(), 'ann@example.com', 'secret1');
      await verifyEmail(s.auth, 'ann@example.com');
    } else {
      // The fake picker answers the next sign-in with this account, so it must be set before the
      // call.
      s.picker.next = { email: 'gus@example.com', displayName: 'Gus' };
      await authManager.signInWithGoogle(recordingMessenger());
    }
    await signInTakenIn();
    const uid = s.auth.currentUser()!.uid;
    const userRef = DocumentReference.fromSegments(['users', uid]);
    await ensureUserDashboard(userRef);
    // A dashboard of another user: it would vanish too if the deletion lost its filter on
    // `user_ref`.
    const other = await s.seed.add(s.store.collection('dashboard'), { user_ref: DocumentReference.fromSegments(['users', 'someoneElse']) });
    const project = await s.seed.add(s.store.collection('mainProjects'), { owner_ref: userRef, Project_name: 'Site A' });
    return { uid, userRef, other, project };
  }

  // `answer` is what the dialog returns: a string for Confirm, null for a close. `asked` counts
  // how often the dialog was wanted, and `texts` is a function so that it reads the messages after
  // the run, not before it.
  function deletionPage(answer: string | null) {
    const messenger = recordingMessenger();
    const page: DeletionPage & { pushed: string[]; asked: number } = {
      messenger,
      pushed: [],
      asked: 0,
      async askPassword() {
        page.asked += 1;
        return answer;
      },
      pushNamed(name) {
        page.pushed.push(name);
      },
    };
    return { page, texts: () => messenger.shown.map((m) => m.text) };
  }

  const exists = async (ref: DocumentReference) => (await s.seed.getDoc(ref)).exists;
  const dashboardsOf = async (userRef: DocumentReference) =>
    (await s.seed.getDocs(Query.collection(s.store.collection('dashboard')).where('user_ref', '==', userRef))).docs.length;

  // The closed dialog is silent, while the two refused passwords each show one message. All three
  // must leave the user document, the one dashboard and the sign-in as they were.
  it.each([
    ['a closed dialog', null, []],
    ['a wrong password', 'nope123', [BAD]],
    ['an empty password', '', ['Please enter your password.']],
  ])('deletes nothing after %s', async (_label, answer, texts) => {
    const m = await member('password');
    const h = deletionPage(answer);
    await confirmAccountDeletion(h.page);
    expect(h.texts()).toEqual(texts);
    expect(await exists(m.userRef)).toBe(true);
    expect(await dashboardsOf(m.userRef)).toBe(1);
    expect(s.auth.currentUser()?.uid).toBe(m.uid);
    expect(h.page.pushed).toEqual([]);
  });

  it("deletes the user's document and own dashboard, then the account, and opens the sign-in page", async () => {
    const m = await member('password');
    const h = deletionPage('secret1');
    await confirmAccountDeletion(h.page);
    expect(h.texts()).toEqual([]);
    expect(await exists(m.userRef)).toBe(false);
    expect(await dashboardsOf(m.userRef)).toBe(0);
    expect(await exists(m.other)).toBe(true);
    expect(await exists(m.project)).toBe(true);
    expect(s.auth.currentUser()).toBeNull();
    expect(h.page.pushed).toEqual(['Login']);
  });

  it('proves a Google account through Google, not a password', async () => {
    const m = await member('google');
    const h = deletionPage('unused');
    // The picker now offers a different account from the signed-in one, so the proof is refused
    // before any document is touched.
    s.picker.next = { email: 'someone@example.com', displayName: 'Someone' };
    await confirmAccountDeletion(h.page);
    expect(h.texts()).toEqual(['These details belong to another account.']);
    expect(await exists(m.userRef)).toBe(true);

    s.picker.next = { email: 'gus@example.com', displayName: 'Gus' };
    await confirmAccountDeletion(h.page);
    // Still zero after both attempts on this page: neither the refused nor the accepted one opened
    // the password dialog.
    expect(h.page.asked).toBe(0);
    expect(await exists(m.userRef)).toBe(false);
    expect(s.auth.currentUser()).toBeNull();
    expect(h.page.pushed).toEqual(['Login']);
  });

  it('stays on the page and says so when the account deletion fails', async () => {
    const m = await member('password');
    // Only the service's account deletion fails, and only once. The password proof before it is
    // the real one, so the message checked below comes from the last step.
    vi.spyOn(s.auth, 'deleteUser').mockRejectedValueOnce(new AuthError('network-request-failed', 'Firebase: Error (auth/network-request-failed).'));
    const h = deletionPage('secret1');
    await confirmAccountDeletion(h.page);
    expect(h.texts()).toEqual(['No connection. Check your internet and try again.']);
    expect(s.auth.currentUser()?.uid).toBe(m.uid);
    expect(h.page.pushed).toEqual([]);
  });
});
