/*
 * Exercises the service made by `createEmbeddedAuth` through its public methods: accounts, mailed
 * links, Google tokens, listeners and storage. In the first suite each test gets a new service and
 * a clock it can move by hand. Mailed codes are taken from the service's own outbox, so a link has
 * to be sent before its code can be used. Refusals go through `expectAuthCode`, which hands back
 * the error so that its message can be compared too. The last two suites run on IndexedDB, where
 * two services given the same database name stand for a reload or a second tab.
 */
import { openDB } from 'idb';
import { createEmbeddedAuth, ACTION_CODE_LIFETIME_MS, RECENT_LOGIN_MS, type EmbeddedAuth } from './embedded_auth';
import { parseActionLink } from './embedded_outbox';
import { signPayload, randomBytes } from './embedded_crypto';
import { expectAuthCode } from '@tests/fixtures/auth_errors';

function clock(start = Date.UTC(2026, 0, 5, 9)) {
  // `now` reads `t` on every call, so adding to `c.t` moves time for a service that already
  // exists. The fixed start keeps results independent of the real clock.
  const c = { t: start, now: () => c.t };
  return c;
}

/**
 * Takes the first outbox entry of the given mode, so it suits tests that send one mail of that
 * kind. With no such entry the `!` does not help at run time, and the test fails on reading
 * `link`.
 */
async function codeOf(auth: EmbeddedAuth, mode: 'verifyEmail' | 'resetPassword'): Promise<string> {
  const entry = (await auth.outbox()).find((e) => e.mode === mode);
  return parseActionLink(entry!.link)!.oobCode;
}


describe('embedded sign-in service', () => {
  let c: ReturnType<typeof clock>;
  let auth: EmbeddedAuth;
  const lines: string[] = [];
  beforeEach(() => {
    c = clock();
    // Emptied in place because the array is a constant shared by the whole suite; otherwise one
    // test would see the links logged by another.
    lines.length = 0;
    auth = createEmbeddedAuth({ now: c.now, origin: 'https://app.test', log: (l) => lines.push(l) });
  });

  it('signs up unverified, and the verification link verifies the address once', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('Ann@Example.com', 'secret1');
    expect(user.email).toBe('ann@example.com');
    expect(user.emailVerified).toBe(false);
    expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);

    await auth.sendEmailVerification(user);
    const [mail] = await auth.outbox();
    expect(mail.to).toBe('ann@example.com');
    expect(mail.link).toMatch(/^https:\/\/app\.test\/__\/auth\/action\?mode=verifyEmail&oobCode=[\w-]{40,}$/);
    expect(lines.join('\n')).toContain(mail.link);

    const code = parseActionLink(mail.link)!.oobCode;
    // Applying the code changes the stored account, not the user object already handed out, so the
    // flag turns true only after `reload`.
    await auth.applyActionCode(code);
    // The current user is a snapshot until it is reloaded, as with Firebase.
    expect(auth.currentUser()!.emailVerified).toBe(false);
    await auth.reload(auth.currentUser()!);
    expect(auth.currentUser()!.emailVerified).toBe(true);

    // The first use consumed the code, so it is now answered like one that never existed.
    await expectAuthCode(auth.applyActionCode(code), 'invalid-action-code');
  });

  it('refuses an e-mail link after a day and an unknown one', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('bo@example.com', 'secret1');
    await auth.sendEmailVerification(user);
    const code = await codeOf(auth, 'verifyEmail');
    // The clock has not moved since the mail was sent, so the code's age is exactly one
    // millisecond over its lifetime.
    c.t += ACTION_CODE_LIFETIME_MS + 1;
    await expectAuthCode(auth.applyActionCode(code), 'expired-action-code');
    await expectAuthCode(auth.applyActionCode('made-up'), 'invalid-action-code');
  });

  // The second password has five characters, one short of the six named in the message.
  it.each([
    ['not-an-address', 'secret1', 'invalid-email', 'Firebase: Error (auth/invalid-email).'],
    ['cy@example.com', '12345', 'weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).'],
  ])('refuses sign-up of %s / %s with %s', async (email, password, code, message) => {
    const e = await expectAuthCode(auth.createUserWithEmailAndPassword(email, password), code);
    expect(e.message).toBe(message);
  });

  it('refuses a second account for an address in any letter case', async () => {
    await auth.createUserWithEmailAndPassword('dee@example.com', 'secret1');
    const e = await expectAuthCode(auth.createUserWithEmailAndPassword('DEE@example.com', 'other12'), 'email-already-in-use');
    expect(e.message).toBe('Firebase: Error (auth/email-already-in-use).');
  });

  it.each([
    ['a wrong password', 'eve@example.com', 'wrong12'],
    ['an unknown account', 'nobody@example.com', 'secret1'],
  ])('answers %s with invalid-credential', async (_label, email, password) => {
    // The account is created for both rows, so the second differs only in asking for another
    // address. Both must give the same code and message, which keeps the answer from telling
    // whether an account exists.
    await auth.createUserWithEmailAndPassword('eve@example.com', 'secret1');
    // Creating an account also signs it in. Without this step the check for null at the end could
    // not show that a refused sign-in leaves nobody signed in.
    await auth.signOut();
    const e = await expectAuthCode(auth.signInWithEmailAndPassword(email, password), 'invalid-credential');
    expect(e.message).toBe('Firebase: Error (auth/invalid-credential).');
    expect(auth.currentUser()).toBeNull();
  });

  it('resets a password through the reset link; the old one is refused afterwards', async () => {
    await auth.createUserWithEmailAndPassword('fay@example.com', 'oldpass1');
    await auth.signOut();
    await auth.sendPasswordResetEmail('fay@example.com');
    const code = await codeOf(auth, 'resetPassword');
    // Looking at a code does not use it up, and neither does the refused password below: the same
    // code still works for 'newpass1'. Only the successful reset consumes it.
    expect(await auth.checkActionCode(code)).toEqual({ mode: 'resetPassword', email: 'fay@example.com' });
    await expectAuthCode(auth.confirmPasswordReset(code, 'short'), 'weak-password');
    await auth.confirmPasswordReset(code, 'newpass1');
    await expectAuthCode(auth.signInWithEmailAndPassword('fay@example.com', 'oldpass1'), 'invalid-credential');
    expect((await auth.signInWithEmailAndPassword('fay@example.com', 'newpass1')).user.email).toBe('fay@example.com');
    await expectAuthCode(auth.confirmPasswordReset(code, 'another1'), 'invalid-action-code');
  });

  it('sends nothing for a reset of an unknown address, without saying so', async () => {
    // The call has to resolve normally, since a rejection would fail the test here; only the empty
    // outbox shows that nothing was sent.
    await auth.sendPasswordResetEmail('ghost@example.com');
    expect(await auth.outbox()).toEqual([]);
  });

  it('asks for a recent sign-in before deleting an account', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('gil@example.com', 'secret1');
    // One second past the limit, counted from the sign-in that came with creating the account.
    c.t += RECENT_LOGIN_MS + 1000;
    const e = await expectAuthCode(auth.deleteUser(user), 'requires-recent-login');
    expect(e.message).toBe('Firebase: Error (auth/requires-recent-login).');
    // Proving the password again counts as a recent sign-in at the moved clock, so the same
    // deletion now goes through.
    await auth.reauthenticateWithPassword(user, 'secret1');
    await auth.deleteUser(user);
    expect(auth.currentUser()).toBeNull();
    await expectAuthCode(auth.signInWithEmailAndPassword('gil@example.com', 'secret1'), 'invalid-credential');
  });

  it('signs in with tokens from its own chooser and refuses others', async () => {
    const tokens = await auth.issueGoogleTokens({ email: 'Hal@Example.com', displayName: 'Hal' });
    const { user } = await auth.signInWithGoogleCredential(tokens);
    expect(user).toMatchObject({ email: 'hal@example.com', displayName: 'Hal', emailVerified: true });
    expect(user.providerData[0].providerId).toBe('google.com');
    expect(await auth.knownGoogleAccounts()).toEqual([{ email: 'hal@example.com', displayName: 'Hal' }]);

    // New tokens for the same address must lead to the existing account, not to a second one.
    const again = await auth.signInWithGoogleCredential(await auth.issueGoogleTokens({ email: 'hal@example.com', displayName: 'Hal' }));
    expect(again.user.uid).toBe(user.uid);

    // The token is two parts joined by a dot, the payload and its signature. The payload is
    // base64url, so '-' and '_' are changed back to '+' and '/' before `atob`, which knows only
    // the standard alphabet.
    const [body] = tokens.idToken!.split('.');
    // The same payload signed with a different random key, so only the signature can be the reason
    // for the refusal. The last case does the reverse, pairing the original signature with an
    // altered payload.
    const forged = await signPayload(randomBytes(32), JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/'))));
    await expectAuthCode(auth.signInWithGoogleCredential({ idToken: forged, accessToken: null }), 'invalid-credential');
    await expectAuthCode(auth.signInWithGoogleCredential({ idToken: `${body}x.${tokens.idToken!.split('.')[1]}`, accessToken: null }), 'invalid-credential');
  });

  describe('an address that has a password account', () => {
    // Leaves nobody signed in and returns the uid, so that callers can check later that the
    // account is still the same one.
    async function passwordAccount(verified: boolean) {
      const { user } = await auth.createUserWithEmailAndPassword('ivy@example.com', 'secret1');
      if (verified) {
        await auth.sendEmailVerification(user);
        await auth.applyActionCode(await codeOf(auth, 'verifyEmail'));
      }
      await auth.signOut();
      return user.uid;
    }

    it.each([
      ['unverified', false],
      ['verified', true],
    ])('is refused by the chooser and changes nothing (%s)', async (_label, verified) => {
      const uid = await passwordAccount(verified);
      const e = await expectAuthCode(
        auth.issueGoogleTokens({ email: ' IVY@example.com ', displayName: 'Someone else' }),
        'account-exists-with-different-credential',
      );
      expect(e.message).toBe('Firebase: Error (auth/account-exists-with-different-credential).');
      expect(auth.currentUser()).toBeNull();
      expect(await auth.knownGoogleAccounts()).toEqual([]);
      const { user } = await auth.signInWithEmailAndPassword('ivy@example.com', 'secret1');
      // `displayName` is still null, so the name offered to the chooser was not written to the
      // password account.
      expect(user).toMatchObject({ uid, displayName: null, emailVerified: verified });
      expect(user.providerData.map((p) => p.providerId)).toEqual(['password']);
    });

    it('is refused at sign-in too, with a token issued before the password account was made', async () => {
      // No account has the address yet, so the token is issued without complaint. The conflict
      // arises only afterwards, which is why sign-in has to check again.
      const tokens = await auth.issueGoogleTokens({ email: 'ivy@example.com', displayName: 'Ivy' });
      const uid = await passwordAccount(false);
      await expectAuthCode(auth.signInWithGoogleCredential(tokens), 'account-exists-with-different-credential');
      expect(auth.currentUser()).toBeNull();
      expect((await auth.signInWithEmailAndPassword('ivy@example.com', 'secret1')).user.uid).toBe(uid);
    });

    it('includes a Google account that was given a password through a reset link', async () => {
      await auth.signInWithGoogleCredential(await auth.issueGoogleTokens({ email: 'ivy@example.com', displayName: 'Ivy' }));
      await auth.signOut();
      await auth.sendPasswordResetEmail('ivy@example.com');
      await auth.confirmPasswordReset(await codeOf(auth, 'resetPassword'), 'chosen12');
      await expectAuthCode(auth.issueGoogleTokens({ email: 'ivy@example.com', displayName: 'Ivy' }), 'account-exists-with-different-credential');
      // The name came from the Google sign-in, so the reset added a password to that account and
      // did not replace it.
      expect((await auth.signInWithEmailAndPassword('ivy@example.com', 'chosen12')).user.displayName).toBe('Ivy');
    });
  });

  it('reports sign-in changes to listeners, current state first', async () => {
    const seen: (string | null)[] = [];
    const stop = auth.onAuthStateChanged((u) => seen.push(u?.email ?? null));
    // The listener has to hear the signed-out state before the account is created, or the leading
    // null would be missing from `seen`.
    await auth.ready;
    await Promise.resolve();
    await auth.createUserWithEmailAndPassword('jo@example.com', 'secret1');
    await auth.signOut();
    // The sign-in that follows must add nothing, so the list ends with the null from `signOut`.
    stop();
    await auth.signInWithEmailAndPassword('jo@example.com', 'secret1');
    expect(seen).toEqual([null, 'jo@example.com', null]);
  });
});

describe('embedded sign-in service on IndexedDB', () => {
  it('keeps the sign-in across a reload and never stores or prints a password', async () => {
    // The random name gives the run its own database, so leftovers of an earlier run cannot affect
    // it.
    const name = `auth-test-${Math.random()}`;
    const lines: string[] = [];
    const first = createEmbeddedAuth({ persistence: 'indexeddb', name, log: (l) => lines.push(l) });
    const { user } = await first.createUserWithEmailAndPassword('kim@example.com', 'Pa55word-kim');
    await first.sendEmailVerification(user);
    await first.sendPasswordResetEmail('kim@example.com');

    const reloaded = createEmbeddedAuth({ persistence: 'indexeddb', name });
    await reloaded.ready;
    expect(reloaded.currentUser()?.uid).toBe(user.uid);

    const db = await openDB(name);
    const dump: unknown[] = [];
    // Walks whatever stores the database has, so a store added later is searched as well.
    for (const table of db.objectStoreNames) dump.push(await db.getAll(table));
    db.close();
    const text = JSON.stringify(dump) + lines.join('\n');
    expect(text).not.toContain('Pa55word-kim');
    // Shows that the dump really holds the password record; an empty dump would pass the check
    // above without proving anything.
    expect(text).toContain('PBKDF2-SHA256');
    // The table is not named: the first row with a `password` field is taken, and `?.` skips rows
    // that are null.
    const account = (dump.flat() as { password?: { iterations: number; salt: string } }[]).find((r) => r?.password);
    expect(account!.password!.iterations).toBeGreaterThanOrEqual(100_000);
    expect(account!.password!.salt.length).toBeGreaterThanOrEqual(20);
  });
});

describe('embedded sign-in across tabs', () => {
  it("a sign-in or sign-out in one tab reaches the other's listeners", async () => {
    const name = `auth-tabs-${Math.random().toString(36).slice(2)}`;
    const a = createEmbeddedAuth({ persistence: 'indexeddb', name, origin: 'https://app.test', log: () => {} });
    const b = createEmbeddedAuth({ persistence: 'indexeddb', name, origin: 'https://app.test', log: () => {} });
    const seenByB: (string | null)[] = [];
    b.onAuthStateChanged((u) => seenByB.push(u?.uid ?? null));
    // Both must have settled first, so that `b` has reported its signed-out state before `a`
    // creates the account.
    await Promise.all([a.ready, b.ready]);
    // The change reaches the other service some time after the call returns, so the condition is
    // polled every 5 ms and fails the test if it never holds.
    const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true), { interval: 5 });

    const { user } = await a.createUserWithEmailAndPassword('tab@example.com', 'secret1');
    await until(() => seenByB.at(-1) === user.uid);
    expect(b.currentUser()?.email).toBe('tab@example.com');
    // Both hand out the identical token string, so they share one sign-in and do not each make
    // their own.
    expect(await b.currentUser()!.getIdToken()).toBe(await a.currentUser()!.getIdToken());

    await b.signOut();
    await until(() => a.currentUser() === null);
    // The exact list also rules out repeats: one entry for the start, one for the sign-in in `a`
    // and one for the sign-out made in `b` itself.
    expect(seenByB).toEqual([null, user.uid, null]);
  });
});
