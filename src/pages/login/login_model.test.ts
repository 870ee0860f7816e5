/*
 * Runs the sign-in page's address check and its actions against in-process test services. An
 * action test builds a LoginModel holding typed-in text and a fake page that records what it is
 * told, runs the action, then compares the recordings with the auth state and the stored
 * documents. Services are started afresh before each test, and a listener on the user stream stays
 * open until the test ends. Many tests call signUp first, because an existing, unverified,
 * signed-out account is the state they start from.
 */
import { recordingMessenger } from '@/vortaq/messenger';
import { DocumentReference, Query, type WriteData } from '@/platform/store/types';
import { embeddedOutbox, parseActionLink } from '@/platform/auth/embedded_outbox';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { norvexFirebaseUserStream } from '@/auth/firebase_auth/auth_util';
import { authState } from '@/auth/firebase_auth/auth_state';
import {
  EMAIL_PATTERN,
  LINK_SENT_TEXT,
  LoginModel,
  PASSWORDS_DIFFER_TEXT,
  RESET_DIALOG_TEXT,
  UNVERIFIED_TEXT,
  continueWithGoogle,
  createAccount,
  emailAddressCreateTextControllerValidator,
  forgotPassword,
  sendAgain,
  signIn,
  type SignInPage,
} from './login_model';

/**
 * The validator looks its messages up by key. Only the two keys it uses are listed, so a lookup of
 * another key gives an empty string and fails the comparison.
 */
const texts: Record<string, string> = { '6ajjwee4': 'Email is required', '0we9zqg0': 'Please enter a valid email address' };
const getText = (k: string) => texts[k] ?? '';

describe('sign-up e-mail check', () => {
  // Some rows turn on fine points of the pattern. A quoted local part may hold two dots in a row,
  // but its character set skips the bare space. An address literal needs three octets before its
  // last part, so "10.0.0.x-1:any" passes and "IPv6:..." does not. An octet takes no leading zero:
  // in "01" the 0 is a whole octet, and the 1 stands where a dot is needed.
  it.each([
    ['', 'Email is required'],
    ['ann@example.com', null],
    ['Ann.Lee+books@mail.example.co', null],
    ["o'brien!#$%&*/=?^_`{|}~-@example.com", null],
    ['"john..doe"@example.com', null],
    ['"john doe"@example.com', 'Please enter a valid email address'],
    ['"quo\\"ted"@example.com', null],
    ['ann@[192.168.0.1]', null],
    ['ann@[255.255.255.255]', null],
    ['ann@[10.0.0.x-1:any]', null],
    ['ann@[IPv6:2001:db8::1]', 'Please enter a valid email address'],
    ['ann@localhost', 'Please enter a valid email address'],
    [' ann@example.com', 'Please enter a valid email address'],
    ['ann@example.com ', 'Please enter a valid email address'],
    ['ann..lee@example.com', 'Please enter a valid email address'],
    ['.ann@example.com', 'Please enter a valid email address'],
    ['ann@-example.com', 'Please enter a valid email address'],
    ['ann@example-.com', 'Please enter a valid email address'],
    ['ann@[256.1.1.1]', 'Please enter a valid email address'],
    ['ann@[01.1.1.1]', 'Please enter a valid email address'],
    ['ann@[1.1.1]', 'Please enter a valid email address'],
    ['ann@@example.com', 'Please enter a valid email address'],
    ['ann lee@example.com', 'Please enter a valid email address'],
    ['anné@example.com', 'Please enter a valid email address'],
  ])('%j gives %j', (text, message) => {
    expect(emailAddressCreateTextControllerValidator(getText, text)).toBe(message);
  });

  it('treats an absent text as empty and stays anchored on long input', () => {
    expect(emailAddressCreateTextControllerValidator(getText, null)).toBe('Email is required');
    // The domain ends in a dot, so no final label follows it. Without the end anchor the text up
    // to the last "b" would match and the result would be true.
    expect(EMAIL_PATTERN.test(`${'a'.repeat(5000)}@${'b.'.repeat(2000)}`)).toBe(false);
  });
});

interface Harness {
  page: SignInPage & { shown: boolean; pushed: string[]; alerts: [string, string][]; prepared: number; cleared: number };
  messenger: ReturnType<typeof recordingMessenger>;
  texts(): string[];
}

function harness(): Harness {
  const messenger = recordingMessenger();
  const page = {
    messenger,
    shown: true,
    // Reads the flag at the moment of the call, so a test can clear `shown` halfway through an
    // action to act as a router that has left the page.
    mounted: () => page.shown,
    pushed: [] as string[],
    alerts: [] as [string, string][],
    prepared: 0,
    cleared: 0,
    // Records the route unconditionally, even where a real page would drop the push, so a test
    // sees what the action asked for.
    pushNamedAuth(name: string) {
      page.pushed.push(name);
    },
    // A bare count, since no router takes part here. Tests use it to tell whether the sign-out was
    // held back as well as the sign-in.
    prepareAuthEvent() {
      page.prepared += 1;
    },
    clearRedirectLocation() {
      page.cleared += 1;
    },
    // Resolves at once, as if the dialog were closed immediately, so an action awaiting it runs
    // on.
    async showAlert(title: string, content: string) {
      page.alerts.push([title, content]);
    },
  };
  return { page, messenger, texts: () => messenger.shown.map((m) => m.text) };
}

/**
 * Controllers start as null, so createControllers must run before the texts are assigned. Fields
 * left out become empty strings.
 */
function modelWith(values: Partial<Record<'email' | 'password' | 'createEmail' | 'createPassword' | 'confirm', string>>): LoginModel {
  const m = new LoginModel();
  m.ensureInitialized();
  m.createControllers();
  m.emailAddressTextController!.text = values.email ?? '';
  m.passwordTextController!.text = values.password ?? '';
  m.emailAddressCreateTextController!.text = values.createEmail ?? '';
  m.passwordCreateTextController!.text = values.createPassword ?? '';
  m.passwordConfirmTextController!.text = values.confirm ?? '';
  return m;
}

describe('sign-in page actions', () => {
  let s: ReturnType<typeof startTestServices>;
  let stop: () => void;
  beforeEach(() => {
    s = startTestServices();
    stop = norvexFirebaseUserStream().listen(() => undefined);
  });
  afterEach(() => stop());

  // A dashboard is not stored under the user's id, so it is found by its reference to the users
  // document.
  const dashboardsOf = async (uid: string) =>
    (await s.seed.getDocs(Query.collection(s.store.collection('dashboard')).where('user_ref', '==', DocumentReference.fromSegments(['users', uid])))).docs;

  // Passes a valid form and equal passwords, so createAccount gets beyond both of its early
  // returns. When its steps succeed, the account is left unverified and signed out.
  async function signUp(email = 'ann@example.com', password = 'secret1') {
    const h = harness();
    await createAccount(modelWith({ createEmail: email, createPassword: password, confirm: password }), h.page, true);
    return h;
  }

  // Applies the code from the newest mailed link, as opening that link would. It needs an earlier
  // sign-up for the address, or there is no link to parse.
  async function verify(email: string) {
    const link = await embeddedOutbox().latestLink(email, 'verifyEmail');
    await s.auth.applyActionCode(parseActionLink(link!)!.oobCode);
  }

  it('signs a new account up, marks it not onboarded, gives it one empty dashboard and signs it out', async () => {
    const h = await signUp();
    expect(h.texts()).toEqual([LINK_SENT_TEXT]);
    expect(h.messenger.shown[0]!.options?.duration).toBe(3000);
    expect(h.page.pushed).toEqual(['Login']);
    expect(s.auth.currentUser()).toBeNull();
    const users = await s.seed.getDocs(Query.collection(s.store.collection('users')));
    expect(users.docs).toHaveLength(1);
    expect(users.docs[0]!.data()!.onboarding_complete).toBe(false);
    const dashboards = await dashboardsOf(users.docs[0]!.id);
    expect(dashboards).toHaveLength(1);
    const d = dashboards[0]!.data()!;
    // The keys are matched exactly as stored, mixed capitals included; a missing key reads as
    // undefined and fails against 0.
    for (const key of ['total_income', 'total_expense', 'total_current_balance', 'total_storage_value', 'total_item_quantity', 'total_item_value', 'Accounts_receivable', 'Accountspayable']) {
      expect(d[key]).toBe(0);
    }
    expect(await embeddedOutbox().latestLink('ann@example.com', 'verifyEmail')).toBeTruthy();
  });

  // The first row fails inside emailSignInStep, while the manager creates the account; the other
  // two fail inside thenSignOut. Both paths must show the failure and leave nobody signed in.
  it.each([
    ['the users document at account creation', 'set', 'users/'],
    ['the profile update', 'update', 'users/'],
    ['the dashboard write', 'set', 'dashboard/'],
  ] as const)('signs the new account out and says why when %s fails', async (_label, method, prefix) => {
    // Taken and bound before the spy replaces the method; otherwise the pass-through call would
    // reach the mock again. Writes outside the prefix still go through, so only the chosen step
    // fails.
    const original = s.store[method].bind(s.store);
    vi.spyOn(s.store, method).mockImplementation(async (ref: DocumentReference, data: WriteData) => {
      if (ref.path.startsWith(prefix)) throw new Error('The service refused the write.');
      return original(ref, data);
    });
    const h = await signUp();
    expect(h.texts().at(-1)).toBe('Something went wrong. Please try again.');
    expect(s.auth.currentUser()).toBeNull();
    // The push to "Login" depends on every step having succeeded, so a failed sign-up stays on the
    // page.
    expect(h.page.pushed).toEqual([]);
  });

  it('stops at differing passwords (nothing trimmed) and at an invalid form', async () => {
    const h = harness();
    // The confirmation differs only by a trailing blank, which is enough to stop before the
    // manager is called.
    await createAccount(modelWith({ createEmail: 'bo@example.com', createPassword: 'secret1', confirm: 'secret1 ' }), h.page, true);
    expect(h.texts()).toEqual([PASSWORDS_DIFFER_TEXT]);
    await createAccount(modelWith({ createEmail: 'bo@example.com', createPassword: 'secret1', confirm: 'secret1' }), h.page, false);
    // Still the one earlier text: an invalid form returns before the passwords are compared.
    expect(h.texts()).toEqual([PASSWORDS_DIFFER_TEXT]);
    expect((await s.seed.getDocs(Query.collection(s.store.collection('users')))).docs).toHaveLength(0);
  });

  it('refuses an unverified address and leaves it signed out', async () => {
    await signUp();
    const h = harness();
    await signIn(modelWith({ email: ' ann@example.com ', password: 'secret1' }), h.page);
    expect(h.texts()).toEqual([UNVERIFIED_TEXT]);
    expect(h.page.pushed).toEqual([]);
    expect(s.auth.currentUser()).toBeNull();
    // Once before the sign-in and once in signOutQuietly, because the page is still mounted.
    expect(h.page.prepared).toBe(2);
    // Where the visitor was heading is kept for the sign-in after verifying.
    expect(h.page.cleared).toBe(0);
  });

  it('lets the router send an unverified user back to sign in once it has left the page for a remembered location', async () => {
    await signUp();
    const h = harness();
    const original = s.auth.signInWithEmailAndPassword.bind(s.auth);
    // The page vanishes after the credentials are accepted but before signIn carries on, so
    // signOutQuietly finds it unmounted and does not hold the router back. That leaves the single
    // count checked below.
    vi.spyOn(s.auth, 'signInWithEmailAndPassword').mockImplementation(async (email, password) => {
      const credential = await original(email, password);
      h.page.shown = false; // the router's redirect has replaced the sign-in page
      return credential;
    });
    await signIn(modelWith({ email: 'ann@example.com', password: 'secret1' }), h.page);
    expect(s.auth.currentUser()).toBeNull();
    expect(h.page.prepared).toBe(1);
    expect(h.texts()).toEqual([UNVERIFIED_TEXT]);
  });

  it('signs out again when reading the users document fails after the sign-in', async () => {
    await signUp();
    // Set after signUp, so the one rejection is spent on the first read of the new sign-in. By
    // then a user is signed in, which is what makes emailSignInStep sign out again.
    vi.spyOn(s.store, 'getDoc').mockRejectedValueOnce(new Error('The service is unavailable.'));
    const h = harness();
    await signIn(modelWith({ email: 'ann@example.com', password: 'secret1' }), h.page);
    expect(h.texts()).toEqual(['Something went wrong. Please try again.']);
    expect(s.auth.currentUser()).toBeNull();
    expect(h.page.pushed).toEqual([]);
  });

  it('shows the manager text for a wrong password', async () => {
    await signUp();
    const h = harness();
    await signIn(modelWith({ email: 'ann@example.com', password: 'nope123' }), h.page);
    // Exactly one text: the manager reports the refusal and returns no user, and signIn adds
    // nothing of its own.
    expect(h.texts()).toEqual(['The email or password is incorrect.']);
    expect(h.page.pushed).toEqual([]);
  });

  it.each([
    ['no display name', null, 'CreateProfilPage'],
    ['a display name', 'Mona Adel', 'HomePage-Projectslist'],
  ])('routes a verified user with %s', async (_label, name, route) => {
    await signUp();
    await verify('ann@example.com');
    if (name) {
      const uid = (await s.seed.getDocs(Query.collection(s.store.collection('users')))).docs[0]!.id;
      // routeByProfile compares the display name with an empty string, so "Mona Adel" leads to the
      // project list, while the row without a name skips this write and gets the profile form.
      await s.seed.update(DocumentReference.fromSegments(['users', uid]), { display_name: name });
    }
    const h = harness();
    await signIn(modelWith({ email: 'ann@example.com', password: 'secret1' }), h.page);
    expect(h.page.pushed).toEqual([route]);
    expect(s.auth.currentUser()?.email).toBe('ann@example.com');
  });

  it('sends the link again to an unverified address, signed out afterwards; asks for both fields first', async () => {
    await signUp();
    const h = harness();
    await sendAgain(modelWith({ email: 'ann@example.com' }), h.page);
    expect(h.page.alerts).toEqual([['Note', 'Please, enter your email and password first']]);
    // Counted after the refused attempt and including the sign-up mail, so the one extra message
    // can only come from the resend.
    const before = (await s.auth.outbox()).length;
    await sendAgain(modelWith({ email: 'ann@example.com', password: 'secret1' }), h.page);
    expect((await s.auth.outbox()).length).toBe(before + 1);
    expect(h.messenger.shown.at(-1)).toEqual({ text: 'A verification email is sent again, please check your email', options: { duration: 4000 } });
    expect(s.auth.currentUser()).toBeNull();
    expect(h.page.pushed).toEqual(['Login']);
  });

  it('resets the password of the trimmed address and confirms only a request that went out', async () => {
    await signUp();
    const h = harness();
    // Three blanks trim to nothing, so the action stops at the alert and sends no request.
    await forgotPassword(modelWith({ email: '   ' }), h.page);
    expect(h.page.alerts).toEqual([['Required', 'Please, enter your E-mail first']]);
    await forgotPassword(modelWith({ email: ' ann@example.com ' }), h.page);
    expect(h.texts()).toEqual(['Password reset email sent']);
    expect(h.page.alerts.at(-1)).toEqual(['Reset Password', RESET_DIALOG_TEXT]);
    expect(await embeddedOutbox().latestLink('ann@example.com', 'resetPassword')).toBeTruthy();

    // A fresh harness keeps the earlier text and alerts out of the failure check.
    const failing = harness();
    vi.spyOn(s.auth, 'sendPasswordResetEmail').mockRejectedValueOnce(
      new (await import('@/platform/auth/types')).AuthError('too-many-requests', 'Firebase: Error (auth/too-many-requests).'),
    );
    await forgotPassword(modelWith({ email: 'ann@example.com' }), failing.page);
    expect(failing.texts()).toEqual(['Too many attempts. Please wait a moment and try again.']);
    expect(failing.page.alerts).toEqual([]);
  });

  it('gives a Google user one dashboard over two sign-ins and always opens the profile form', async () => {
    s.picker.next = { email: 'gus@example.com', displayName: 'Gus' };
    const first = harness();
    await continueWithGoogle(first.page);
    // Read before the sign-out, after which there is no current user to ask.
    const uid = s.auth.currentUser()!.uid;
    await s.auth.signOut();
    const second = harness();
    await continueWithGoogle(second.page);
    expect(first.page.pushed).toEqual(['CreateProfilPage']);
    expect(second.page.pushed).toEqual(['CreateProfilPage']);
    expect(await dashboardsOf(uid)).toHaveLength(1);
    const user = (await s.seed.getDoc(DocumentReference.fromSegments(['users', uid]))).data()!;
    // Only createAccount writes this flag as false; the Google path leaves it unset.
    expect(user.onboarding_complete).toBeUndefined();
  });

  it('does nothing when the Google choice is cancelled', async () => {
    // A null choice stands for a closed picker: the manager returns no user, and the action ends
    // before the dashboard and the push.
    s.picker.next = null;
    const h = harness();
    await continueWithGoogle(h.page);
    expect(h.texts()).toEqual([]);
    expect(h.page.pushed).toEqual([]);
    expect(authState.user?.loggedIn ?? false).toBe(false);
  });
});
