/*
 * Exercises the streams that turn the auth service's state into app users, user records and
 * tokens, and the step that copies a confirmed e-mail change into the users document. A case
 * starts its own services with `startTestServices`, listens, then drives sign-ups, sign-outs and
 * store writes and compares what arrived. The first group runs on a fake clock because a delay is
 * under test; the later ones use real timers and poll with `vi.waitFor`. The e-mail cases need a
 * pending record in the preferences before `syncPendingEmailChange` runs.
 */
import { DocumentReference } from '@/platform/store/types';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { startTestServices } from '@tests/fixtures/auth_test_fixture';
import { authenticatedUserStream, jwtTokenStream, norvexFirebaseUserStream, pendingEmailKey, signedInUser, signedInUserRecord, syncPendingEmailChange } from './auth_util';

/**
 * Lets promise chains up to about ten steps deep settle without moving the clock, so a value seen
 * after it did not wait for a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('norvexFirebaseUserStream', () => {
  let s: ReturnType<typeof startTestServices>;
  let seen: BaseAuthUser[];
  let stop: () => void;
  beforeEach(async () => {
    // Only these two timer functions are faked, and before the stream is opened, so that its
    // one-second delay lands on the clock the cases advance by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s = startTestServices();
    await s.auth.ready;
    seen = [];
    stop = norvexFirebaseUserStream().listen((u) => seen.push(u));
    await flush();
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('passes the first signed-out state after one second', async () => {
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((u) => u.loggedIn)).toEqual([false]);
    // A signed-out state is still a user object with `loggedIn` false; a null user would give
    // undefined here and fail.
    expect(signedInUser()?.loggedIn).toBe(false);
  });

  it('lets a sign-in within that second replace it at once', async () => {
    await vi.advanceTimersByTimeAsync(500);
    await s.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await flush();
    expect(seen.map((u) => u.email)).toEqual(['ann@example.com']);
    // Moves the clock from 500 ms to 2500 ms, past the 1000 ms at which the held signed-out state
    // was due. The count staying at 1 shows that the sign-in cancelled it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(1);
    expect(signedInUser()?.email).toBe('ann@example.com');
  });

  it('passes a sign-out after a signed-in user at once', async () => {
    await s.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await flush();
    await s.auth.signOut();
    // The clock stands still here, so a delayed sign-out would be missing from `seen`. The delay
    // applies only to the first signed-out state.
    await flush();
    expect(seen.map((u) => u.loggedIn)).toEqual([true, false]);
  });
});

describe('authenticatedUserStream', () => {
  it('follows the signed-in user\'s document, skips unreadable snapshots and ends with null on sign-out', async () => {
    const s = startTestServices();
    const seen: (string | null)[] = [];
    const stop = authenticatedUserStream().listen((r) => seen.push(r ? r.displayName : null));
    const { user } = await s.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const ref = DocumentReference.fromSegments(['users', user.uid]);
    await s.store.set(ref, { display_name: 'Ann' });
    await vi.waitFor(() => expect(seen).toContain('Ann'));
    // Nothing is emitted for the number 42, so there is nothing to wait for. The valid write after
    // it proves that the stream skipped the bad snapshot and kept running.
    await s.store.set(ref, { display_name: 42 });
    await s.store.set(ref, { display_name: 'Ann B' });
    await vi.waitFor(() => expect(seen).toContain('Ann B'));
    expect(signedInUserRecord()?.displayName).toBe('Ann B');
    await s.auth.signOut();
    await vi.waitFor(() => expect(seen[seen.length - 1]).toBeNull());
    expect(seen.filter((v) => v !== null)).toEqual(['Ann', 'Ann B']);
    expect(signedInUserRecord()).toBeNull();
    stop();
  });
});

describe('jwtTokenStream', () => {
  it('gives a pending token per signed-in change and null when signed out', async () => {
    const s = startTestServices();
    const seen: (Promise<string> | null)[] = [];
    jwtTokenStream().listen((t) => seen.push(t));
    await s.auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    // The two entries are the signed-out start and the sign-in. The second is a promise that the
    // listener receives before the token is known, hence the separate await below.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toBeNull();
    expect(await seen[1]).toEqual(expect.any(String));
  });
});

describe('syncPendingEmailChange', () => {
  // Verifies the address the way a user would: takes the code out of the mailed link, applies it
  // and reloads. The user is read again after the reload, so callers get the verified state.
  async function verifiedUser(s: ReturnType<typeof startTestServices>, email: string) {
    const { user } = await s.auth.createUserWithEmailAndPassword(email, 'secret1');
    await s.auth.sendEmailVerification(user);
    const [mail] = await s.auth.outbox();
    await s.auth.applyActionCode(new URL(mail.link).searchParams.get('oobCode')!);
    await s.auth.reload(user);
    return s.auth.currentUser()!;
  }

  it('writes the address as the service holds it and removes the record', async () => {
    const s = startTestServices();
    const user = await verifiedUser(s, 'new@example.com');
    const ref = DocumentReference.fromSegments(['users', user.uid]);
    await s.store.set(ref, { email: 'old@example.com', uid: user.uid });
    // The capitals differ from the account's address on purpose: the match ignores case, and the
    // document receives the service's lower-case spelling, not the record's.
    await s.preferences.setString(pendingEmailKey(user.uid), JSON.stringify({ email: 'NEW@Example.com' }));
    await syncPendingEmailChange(user);
    expect((await s.store.getDoc(ref)).data()!.email).toBe('new@example.com');
    expect(s.preferences.values.has(`qv_pending_email_change_${user.uid}`)).toBe(false);
  });

  // The last column says whether a message is logged. Unparsable text counts as a failure and is
  // reported; a record for another address is left in silence. Both keep the record and the old
  // address.
  it.each([
    ['is not JSON', 'not json', true],
    ['names another address', JSON.stringify({ email: 'other@example.com' }), false],
  ])('leaves the record when it %s', async (_l, record, printed) => {
    const s = startTestServices();
    const user = await verifiedUser(s, 'new@example.com');
    const ref = DocumentReference.fromSegments(['users', user.uid]);
    await s.store.set(ref, { email: 'old@example.com' });
    await s.preferences.setString(pendingEmailKey(user.uid), record);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await syncPendingEmailChange(user);
    expect(log.mock.calls.some((c) => c[0] === 'Could not sync the requested email change.')).toBe(printed);
    log.mockRestore();
    expect(await s.preferences.getString(pendingEmailKey(user.uid))).toBe(record);
    expect((await s.store.getDoc(ref)).data()!.email).toBe('old@example.com');
  });

  it('waits for the address to be verified', async () => {
    const s = startTestServices();
    const { user } = await s.auth.createUserWithEmailAndPassword('new@example.com', 'secret1');
    await s.preferences.setString(pendingEmailKey(user.uid), JSON.stringify({ email: 'new@example.com' }));
    await syncPendingEmailChange(user);
    expect(await s.preferences.getString(pendingEmailKey(user.uid))).not.toBeNull();
  });

  it('removes the record also when the users document is missing', async () => {
    const s = startTestServices();
    const user = await verifiedUser(s, 'new@example.com');
    await s.preferences.setString(pendingEmailKey(user.uid), JSON.stringify({ email: 'new@example.com' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await syncPendingEmailChange(user);
    // A missing users document is no failure: nothing is logged, and the record still goes, so it
    // is not tried again.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    expect(await s.preferences.getString(pendingEmailKey(user.uid))).toBeNull();
  });
});
