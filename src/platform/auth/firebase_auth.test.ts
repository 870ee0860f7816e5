// The Firebase sign-in adapter against the Authentication emulator.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { confirmPasswordReset, getAuth } from 'firebase/auth';
import { describeOnEmulators } from '@tests/fixtures/emulators';
import { createFirebaseAuth } from './firebase_auth';
import type { AuthService } from './types';
import { expectAuthCode } from '@tests/fixtures/auth_errors';

/**
 * The shape of one entry in the emulator's list of codes. The response is only cast to it, so
 * nothing checks the fields at run time. Because of `| string`, the compiler accepts any
 * requestType; the two literals serve as documentation.
 */
interface OobCode {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}


/**
 * One counter for app names, addresses and Google subjects. In the first test the app takes 0
 * ("auth-0") and the address then ends in "-1".
 */
let seq = 0;
/**
 * The time in base 36 keeps addresses apart between runs and the counter keeps them apart within
 * one. Nothing here clears the emulator's accounts, so a repeated address would fail sign-up with
 * email-already-in-use.
 */
const address = (name: string) => `${name}-${Date.now().toString(36)}-${seq++}@example.com`;

describeOnEmulators('Firebase sign-in on the Authentication emulator', (hosts) => {
  const base = `http://${hosts.auth}`;
  let app: FirebaseApp;
  let auth: AuthService;

  // The emulator lists the codes of the whole project, so they are narrowed to one address and one
  // type. As each test has its own address, codes from other tests drop out.
  async function oobCodes(email: string, type: string): Promise<OobCode[]> {
    const r = await fetch(`${base}/emulator/v1/projects/${hosts.projectId}/oobCodes`);
    const { oobCodes: all } = (await r.json()) as { oobCodes: OobCode[] };
    return all.filter((c) => c.email === email && c.requestType === type);
  }

  beforeEach(() => {
    // A name of its own gives each test a separate app, and with it a separate Auth instance and
    // signed-in user.
    app = initializeApp({ projectId: hosts.projectId, apiKey: 'demo-api-key', authDomain: `${hosts.projectId}.firebaseapp.com` }, `auth-${seq++}`);
    auth = createFirebaseAuth(app, { emulatorUrl: base });
  });
  afterEach(async () => {
    // A failing sign-out is ignored so that the app is still deleted.
    await auth.signOut().catch(() => undefined);
    await deleteApp(app);
  });

  it('signs up unverified; the mailed code verifies the address, seen after a reload', async () => {
    const email = address('ann');
    const seen: (string | null)[] = [];
    // The listener is called asynchronously and may report null before the new user. That is why
    // the check below waits until the address appears and does not compare the whole list.
    const stop = auth.onAuthStateChanged((u) => seen.push(u?.email ?? null));
    const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
    expect(user).toMatchObject({ email, emailVerified: false });
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    expect(auth.currentUser()?.uid).toBe(user.uid);
    await vi.waitFor(() => expect(seen).toContain(email));
    stop();

    await auth.sendEmailVerification(user);
    const [mail] = await oobCodes(email, 'VERIFY_EMAIL');
    expect(mail.oobLink).toContain('mode=verifyEmail');
    // Opening the mailed link is what verifies the address.
    expect((await fetch(mail.oobLink)).ok).toBe(true);
    // Opening the link changed the account on the server only; the SDK's user keeps its old value
    // until it is reloaded.
    expect(auth.currentUser()!.emailVerified).toBe(false);
    await auth.reload(auth.currentUser()!);
    expect(auth.currentUser()!.emailVerified).toBe(true);
    // The identity token carries the verification, which the security rules read.
    const token = await auth.currentUser()!.getIdToken(true);
    // An identity token is three parts joined by dots, and the middle one is the claims as
    // base64url JSON. It was fetched with a forced refresh, since a cached token would still hold
    // the claims from before the verification.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { email_verified?: boolean };
    expect(claims.email_verified).toBe(true);
  });

  it('signs in again after signing out, and refuses a wrong password and an unknown address alike', async () => {
    const email = address('bo');
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();

    const { user } = await auth.signInWithEmailAndPassword(email, 'secret1');
    expect(user.email).toBe(email);
    await auth.signOut();

    // The messages are compared as well as the codes, because a differing text would also tell
    // whether an address has an account. toAuthError replaces the message whenever it maps a code.
    const wrong = await expectAuthCode(auth.signInWithEmailAndPassword(email, 'not-it'), 'invalid-credential');
    const unknown = await expectAuthCode(auth.signInWithEmailAndPassword(address('nobody'), 'secret1'), 'invalid-credential');
    expect(wrong.message).toBe(unknown.message);
    expect(auth.currentUser()).toBeNull();
  });

  // "12345" is one character short of the minimum of six. The fixed address can be used on every
  // run because the refused sign-up creates no account.
  it.each([
    ['a malformed address', 'not-an-address', 'secret1', 'invalid-email'],
    ['a short password', 'short@example.com', '12345', 'weak-password'],
  ])('refuses sign-up with %s', async (_label, email, password, code) => {
    await expectAuthCode(auth.createUserWithEmailAndPassword(email, password), code);
  });

  it('refuses a second account for one address', async () => {
    const email = address('dee');
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.signOut();
    // The second password differs and is long enough, so the address is the only reason left for a
    // refusal.
    await expectAuthCode(auth.createUserWithEmailAndPassword(email, 'other12'), 'email-already-in-use');
  });

  it('resets a password through the mailed code', async () => {
    const email = address('cy');
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.signOut();
    await auth.sendPasswordResetEmail(email);
    // Only one reset mail was requested for this address, so the first entry is the right one.
    const [mail] = await oobCodes(email, 'PASSWORD_RESET');
    // The user sets the new password on the page the mailed link opens.
    await confirmPasswordReset(getAuth(app), mail.oobCode, 'newpass1');
    // The reset must end the old password as well as make the new one work.
    await expectAuthCode(auth.signInWithEmailAndPassword(email, 'secret1'), 'invalid-credential');
    expect((await auth.signInWithEmailAndPassword(email, 'newpass1')).user.email).toBe(email);
  });

  it('deletes the signed-in account after a fresh sign-in; the address can then sign up anew', async () => {
    const email = address('ed');
    const { user } = await auth.createUserWithEmailAndPassword(email, 'secret1');
    await auth.reauthenticateWithPassword(user, 'secret1');
    // A failed reauthentication must leave the user signed in, as the next line deletes that same
    // current user.
    await expectAuthCode(auth.reauthenticateWithPassword(auth.currentUser()!, 'wrong12'), 'invalid-credential');
    await auth.deleteUser(auth.currentUser()!);
    expect(auth.currentUser()).toBeNull();
    await expectAuthCode(auth.signInWithEmailAndPassword(email, 'secret1'), 'invalid-credential');
    // A new uid shows that a new account was made and the deleted one was not brought back.
    expect((await auth.createUserWithEmailAndPassword(email, 'secret1')).user.uid).not.toBe(user.uid);
  });

  it('signs in with a Google credential (the emulator takes an unsigned one), verified by Google', async () => {
    const email = address('gia');
    // The same token is used for all three calls below. Its `sub` identifies the Google account,
    // so the second sign-in has to find the first one's uid.
    const idToken = JSON.stringify({ sub: `google-${seq++}`, email, email_verified: true, name: 'Gia Google' });
    const { user } = await auth.signInWithGoogleCredential({ idToken, accessToken: null });
    expect(user).toMatchObject({ email, emailVerified: true, displayName: 'Gia Google' });
    // Only the Google provider is listed, since this address never had a password.
    expect(user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    await auth.signOut();
    const again = await auth.signInWithGoogleCredential({ idToken, accessToken: null });
    expect(again.user.uid).toBe(user.uid);
    // Passes by not rejecting; the Google account matches the signed-in user.
    await auth.reauthenticateWithGoogle(again.user, { idToken, accessToken: null });
  });
});
