/*
 * Runs the sign-in manager and the current-user accessors against in-memory services, checking
 * both what the page is told and what ends up in the account, the store and the shared sign-in
 * state. Fresh services are started before each test, so accounts and documents do not carry over.
 * Most manager tests create an account through `signUp`, act through `authManager`, and read the
 * outcome back from the service or the store. No user stream runs here, so the tests place the
 * signed-in user in the shared state by hand. A recording messenger takes the place of the page
 * and keeps what it was asked to show or hide.
 */
import { recordingMessenger } from '@/vortaq/messenger';
import { DocumentReference, Timestamp } from '@/platform/store/types';
import { embeddedOutbox, parseActionLink } from '@/platform/auth/embedded_outbox';
import { RECENT_LOGIN_MS } from '@/platform/auth/embedded_auth';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { authManager, currentUserEmail, currentUserReference, currentUserUid, loggedIn, signedInUserRecord } from './auth_util';
import { setSignedInUser } from './auth_state';
import { NorvexFirebaseUser } from './firebase_user_provider';

/**
 * One text serves both a wrong password and an unknown account, so the answer does not tell
 * whether an address is registered.
 */
const BAD = 'The email or password is incorrect.';

describe('sign-in manager', () => {
  let s: ReturnType<typeof startTestServices>;
  beforeEach(() => {
    s = startTestServices();
  });

  // The manager stores the `users` record but not the user. Without the `setSignedInUser` step
  // `isLoggedIn` would stay false, and `deleteUser` would stop at its early return instead of
  // reaching the service.
  async function signUp(email = 'ann@example.com', password = 'secret1') {
    const page = recordingMessenger();
    const user = await authManager.createAccountWithEmail(page, email, password);
    // What the stream would do: hold the new user.
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(s.auth.currentUser()));
    return { page, user };
  }

  it('creates users/{uid} at the first sign-in with email, uid and created_time only', async () => {
    const { page, user } = await signUp();
    expect(page.shown).toEqual([]);
    expect(user!.email).toBe('ann@example.com');
    const snap = await s.store.getDoc(DocumentReference.fromSegments(['users', user!.uid!]));
    // The exact key list also checks that details the account lacks, such as a phone number, are
    // left out of the document rather than stored as null.
    expect(Object.keys(snap.data()!).sort()).toEqual(['created_time', 'email', 'uid']);
    expect(snap.data()!.created_time).toBeInstanceOf(Timestamp);
    // `maybeCreateUser` has set this record itself by the time the sign-up resolves; no stream had
    // to deliver it.
    expect(signedInUserRecord()?.email).toBe('ann@example.com');
    expect(signedInUserRecord()?.reference.path).toBe(`users/${user!.uid}`);
  });

  it('reads the users document at a later sign-in and writes nothing', async () => {
    const { user } = await signUp();
    await authManager.signOut();
    // The spies are set after the sign-up, whose own `set` of the new document would otherwise be
    // counted.
    const set = vi.spyOn(s.store, 'set');
    const update = vi.spyOn(s.store, 'update');
    const again = await authManager.signInWithEmail(recordingMessenger(), 'ann@example.com', 'secret1');
    expect(again!.uid).toBe(user!.uid);
    expect(set).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(signedInUserRecord()?.uid).toBe(user!.uid);
  });

  it('trims the address and passes the password unchanged', async () => {
    await signUp('  bo@example.com \t', ' pass word ');
    expect(s.auth.currentUser()!.email).toBe('bo@example.com');
    await authManager.signOut();
    const page = recordingMessenger();
    // The outer spaces belong to the password: 'pass word' is refused, while ' pass word ' is
    // accepted below together with an untrimmed address.
    expect(await authManager.signInWithEmail(page, 'bo@example.com', 'pass word')).toBeNull();
    expect(page.shown.map((m) => m.text)).toEqual([BAD]);
    expect(await authManager.signInWithEmail(page, ' bo@example.com ', ' pass word ')).not.toBeNull();
  });

  it.each([
    ['a wrong password', 'cy@example.com', 'wrong12'],
    ['an unknown account', 'nobody@example.com', 'secret1'],
  ])('answers %s by hiding the current snack bar and showing the credential text', async (_l, email, password) => {
    await signUp('cy@example.com', 'secret1');
    await authManager.signOut();
    const page = recordingMessenger();
    // Both calls write to one list because separate recordings could not show their order. Hiding
    // has to come first; the other way round it would take away the new message.
    const order: string[] = [];
    page.hideCurrentSnackBar = () => order.push('hide');
    page.showSnackBar = (text) => order.push(text);
    expect(await authManager.signInWithEmail(page, email, password)).toBeNull();
    expect(order).toEqual(['hide', BAD]);
  });

  it.each([
    ['an address in use', 'dee@example.com', 'secret1', 'An account with this email already exists. Please sign in.'],
    ['a weak password', 'new@example.com', '123', 'The password must be at least 6 characters.'],
    ['an invalid address', 'dee', 'secret1', 'Please enter a valid email address.'],
  ])('refuses an account for %s with its text', async (_l, email, password, text) => {
    // Only the first row depends on this account. The others fail on their own input: '123' has 3
    // characters where 6 are required, and 'dee' has no @.
    await signUp('dee@example.com', 'secret1');
    const page = recordingMessenger();
    expect(await authManager.createAccountWithEmail(page, email, password)).toBeNull();
    expect(page.hidden).toBe(1);
    expect(page.shown.map((m) => m.text)).toEqual([text]);
  });

  it('flags an unverified address and sees it verified after the link is opened', async () => {
    await signUp('eve@example.com');
    // The test keeps this object because a refresh swaps the service's user inside it, so the last
    // check can read the new flag through the same reference.
    const held = NorvexFirebaseUser.fromFirebaseUser(s.auth.currentUser());
    setSignedInUser(held);
    // Reading the flag while it is false also starts a reload in the background. The test does not
    // rely on that one and awaits its own refresh once the link's code has been applied.
    expect(held.emailVerified).toBe(false);
    await authManager.sendEmailVerification();
    const link = await embeddedOutbox().latestLink('eve@example.com', 'verifyEmail');
    await s.auth.applyActionCode(parseActionLink(link!)!.oobCode);
    await authManager.refreshUser();
    expect(held.emailVerified).toBe(true);
  });

  it('sends the reset e-mail, whose link sets a new password', async () => {
    await signUp('fay@example.com', 'oldpass1');
    await authManager.signOut();
    const page = recordingMessenger();
    await authManager.resetPassword(page, 'fay@example.com');
    // A hidden count of 0 is part of the rule: success adds its message without hiding an earlier
    // one, whereas a refusal hides first.
    expect(page).toMatchObject({ hidden: 0, shown: [{ text: 'Password reset email sent' }] });
    const link = await embeddedOutbox().latestLink('fay@example.com', 'resetPassword');
    await s.auth.confirmPasswordReset(parseActionLink(link!)!.oobCode, 'newpass1');
    expect(await authManager.signInWithEmail(recordingMessenger(), 'fay@example.com', 'oldpass1')).toBeNull();
    expect(await authManager.signInWithEmail(recordingMessenger(), 'fay@example.com', 'newpass1')).not.toBeNull();
  });

  it('says in plain words why a reset is refused', async () => {
    const page = recordingMessenger();
    await authManager.resetPassword(page, 'not an address');
    expect(page).toMatchObject({ hidden: 1, shown: [{ text: 'Please enter a valid email address.' }] });
  });

  it('signs in with Google after signing the picker out, and gives null silently on cancel', async () => {
    const page = recordingMessenger();
    s.picker.next = null;
    expect(await authManager.signInWithGoogle(page)).toBeNull();
    expect(page.shown).toEqual([]);
    // The count is already 1 although the choice was cancelled, since the picker is signed out
    // before it is asked. The second attempt makes it 2.
    expect(s.picker.signOutCalls).toBe(1);

    s.picker.next = { email: 'gil@example.com', displayName: 'Gil' };
    const user = await authManager.signInWithGoogle(page);
    expect(s.picker.signOutCalls).toBe(2);
    expect(user).toMatchObject({ email: 'gil@example.com', displayName: 'Gil', loggedIn: true });
    const snap = await s.store.getDoc(DocumentReference.fromSegments(['users', user!.uid!]));
    // Unlike an e-mail sign-up, this account brings a name, so the new document has `display_name`
    // from the start.
    expect(snap.data()).toMatchObject({ email: 'gil@example.com', display_name: 'Gil', uid: user!.uid });
  });

  it('asks for a recent sign-in before deleting the account', async () => {
    await signUp('hal@example.com');
    // The test clock stands still unless moved, so the sign-in is now exactly one millisecond
    // older than the limit.
    s.clock.t += RECENT_LOGIN_MS + 1;
    const page = recordingMessenger();
    await authManager.deleteUser(page);
    expect(page).toMatchObject({
      hidden: 1,
      shown: [{ text: 'Too long since most recent sign in. Sign in again before deleting your account.' }],
    });
    expect(s.auth.currentUser()).not.toBeNull();

    // Entering the password again renews the sign-in time, so the deletion passes with the clock
    // unchanged. The message count stays at 1 because a successful deletion shows nothing.
    await s.auth.reauthenticateWithPassword(s.auth.currentUser()!, 'secret1');
    await authManager.deleteUser(page);
    expect(page.shown).toHaveLength(1);
    expect(s.auth.currentUser()).toBeNull();
  });

  // Starting the services cleared the held user, so `deleteUser` returns before it reaches the
  // service or the page.
  it('only prints a line when deleting with nobody signed in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = recordingMessenger();
    await authManager.deleteUser(page);
    expect(log).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    expect(page.shown).toEqual([]);
    log.mockRestore();
  });
});

describe('current-user accessors', () => {
  beforeEach(() => {
    startTestServices();
  });

  it('give absent and empty values while signed out', () => {
    // Signed out is held as a user object wrapping null, as the stream passes it, not as null
    // itself. Its `uid` and `email` are null, which the accessors turn into empty strings.
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(null));
    expect([currentUserReference(), currentUserUid(), currentUserEmail(), loggedIn()]).toEqual([null, '', '', false]);
  });

  it("read the record's e-mail, even when it is unset", async () => {
    const s = startTestServices();
    const { user } = await s.auth.createUserWithEmailAndPassword('ivy@example.com', 'secret1');
    setSignedInUser(NorvexFirebaseUser.fromFirebaseUser(user));
    // With no record yet, the address comes from the account.
    expect(currentUserEmail()).toBe('ivy@example.com');
    const ref = DocumentReference.fromSegments(['users', user.uid]);
    await s.store.set(ref, { uid: user.uid });
    const { UsersRecord } = await import('@/backend/schema/users_record');
    const { setSignedInUserRecord } = await import('./auth_state');
    setSignedInUserRecord(await UsersRecord.getDocumentOnce(ref));
    expect(currentUserEmail()).toBe('');
    expect(currentUserReference()?.path).toBe(`users/${user.uid}`);
    expect(currentUserUid()).toBe(user.uid);
  });
});
