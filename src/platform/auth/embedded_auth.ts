// The embedded sign-in service: accounts kept on this device, with Firebase
// Authentication's behaviour and error codes.
//
// - Passwords are kept only as salted PBKDF2-SHA256 hashes.
// - The sign-in survives a reload: the session is a record in the same database. Tabs of
//   one browser share it: a sign-in or sign-out in one reaches the others (BroadcastChannel).
// - Verification and reset e-mails are not sent anywhere; they go to a local outbox and to
//   the console as links "<origin>/__/auth/action?mode=...&oobCode=..." that the app
//   itself handles (see embedded_pages.tsx). Codes are random, single use, valid one day.
// - Google sign-in accepts only tokens issued by this device's own account chooser: they
//   are signed with a random key kept in the database, so a made-up token is refused.
//   The chooser proves nothing about who owns an address, so an address that has a
//   password account is refused there (auth/account-exists-with-different-credential).
import { type AuthProviderInfo, type AuthService, type AuthUnsubscribe, type AuthUser, type GoogleTokens, type UserCredential } from './types';
import { authError } from './errors';
import { openAuthTables, type AuthPersistence, type AuthTables } from './embedded_db';
import { fromBase64Url, hashPassword, randomBytes, randomToken, signPayload, toBase64Url, verifyPassword, verifySignedPayload, type PasswordHash } from './embedded_crypto';

export const ACTION_CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
const GOOGLE_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;

export type ActionMode = 'verifyEmail' | 'resetPassword';

export interface OutboxEntry {
  readonly id: string;
  readonly to: string;
  readonly mode: ActionMode;
  readonly subject: string;
  readonly link: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly seq: number;
}

export interface GoogleAccountChoice {
  readonly email: string;
  readonly displayName: string;
}

interface StoredProvider {
  providerId: 'password' | 'google.com';
  uid: string;
}

interface StoredAccount {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  providers: StoredProvider[];
  password: PasswordHash | null;
  createdAt: number;
}

interface StoredSession {
  uid: string;
  lastSignInAt: number;
  token: string;
}

interface StoredActionCode {
  code: string;
  uid: string;
  email: string;
  mode: ActionMode;
  expiresAt: number;
  usedAt: number | null;
}

interface GooglePayload {
  kind: 'embedded-google';
  sub: string;
  email: string;
  name: string;
  exp: number;
}

export interface EmbeddedAuthOptions {
  persistence?: AuthPersistence;
  /** IndexedDB database name (indexeddb persistence only). */
  name?: string;
  /** Origin put in front of e-mail links; the page's origin by default. */
  origin?: string;
  /** PBKDF2 rounds; never fewer than 100 000. */
  iterations?: number;
  /** The clock, milliseconds since the epoch. */
  now?: () => number;
  /** Where the e-mail links are printed. */
  log?: (line: string) => void;
}

export interface EmbeddedAuth extends AuthService {
  readonly kind: 'embedded';
  /** Resolves once the persisted sign-in has been restored. */
  readonly ready: Promise<void>;
  /** Checks an e-mail link's code without using it. */
  checkActionCode(code: string): Promise<{ mode: ActionMode; email: string }>;
  /** Uses a verification code: the address counts as verified from now on. */
  applyActionCode(code: string): Promise<void>;
  /** Uses a reset code to set a new password. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** The local outbox, newest first. */
  outbox(): Promise<OutboxEntry[]>;
  /** Stand-in for Google: tokens for an account picked in this device's chooser. */
  issueGoogleTokens(choice: GoogleAccountChoice): Promise<GoogleTokens>;
  /** Google accounts picked before on this device, most recent first. */
  knownGoogleAccounts(): Promise<GoogleAccountChoice[]>;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost';
}

function normaliseEmail(email: string): string {
  return email.toLowerCase();
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_RE.test(email)) throw authError('invalid-email');
  return normaliseEmail(email);
}

export function createEmbeddedAuth(options: EmbeddedAuthOptions = {}): EmbeddedAuth {
  const persistence = options.persistence ?? 'memory';
  const name = options.name ?? 'norvex-auth';
  const tables: AuthTables = openAuthTables(persistence, name);
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.info(line));
  const origin = (options.origin ?? defaultOrigin()).replace(/\/+$/, '');
  const iterations = options.iterations;

  let current: AuthUser | null = null;
  let session: StoredSession | null = null;
  let seq = 0;
  const authListeners = new Set<(u: AuthUser | null) => void>();
  const tokenListeners = new Set<(u: AuthUser | null) => void>();

  function snapshot(account: StoredAccount, token: string): AuthUser {
    const providerData: AuthProviderInfo[] = account.providers.map((p) => ({
      providerId: p.providerId,
      uid: p.uid,
      email: account.email,
      displayName: account.displayName,
      phoneNumber: account.phoneNumber,
      photoURL: account.photoURL,
    }));
    return Object.freeze({
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      phoneNumber: account.phoneNumber,
      photoURL: account.photoURL,
      emailVerified: account.emailVerified,
      providerData,
      getIdToken: async () => {
        if (!session || session.uid !== account.uid) throw authError('user-token-expired');
        return token;
      },
    });
  }

  function notify(): void {
    const u = current;
    for (const l of [...authListeners]) l(u);
    for (const l of [...tokenListeners]) l(u);
  }

  async function findByEmail(email: string): Promise<StoredAccount | undefined> {
    const uid = await tables.get<string>('accounts', `email:${email}`);
    return uid ? tables.get<StoredAccount>('accounts', uid) : undefined;
  }

  /** Accounts are kept by uid, with an "email:<address>" entry pointing at the uid. */
  async function saveAccount(account: StoredAccount): Promise<void> {
    await tables.put('accounts', account.uid, account);
    await tables.put('accounts', `email:${account.email}`, account.uid);
  }

  // The other tabs of this browser hear of every change of the session.
  const tabs = persistence === 'indexeddb' && typeof BroadcastChannel === 'function' ? new BroadcastChannel(`embedded-auth:${name}`) : null;
  function tellOtherTabs(): void {
    try {
      tabs?.postMessage({ kind: 'session' });
    } catch {
      // A closed channel: the other tabs read the session when they reload.
    }
  }

  /** Takes the session another tab stored: its sign-in, sign-out or a new sign-in. */
  async function followOtherTab(): Promise<void> {
    await ready;
    const saved = (await tables.get<StoredSession>('session', 'current')) ?? null;
    const account = saved ? await tables.get<StoredAccount>('accounts', saved.uid) : undefined;
    const next = saved && account ? saved : null;
    if ((next?.token ?? null) === (session?.token ?? null)) return;
    session = next;
    current = next && account ? snapshot(account, next.token) : null;
    notify();
  }
  if (tabs) {
    // Outside a browser (tests), an open channel must not keep the process alive.
    (tabs as { unref?: () => void }).unref?.();
    tabs.onmessage = () => {
      followOtherTab().catch((e: unknown) => console.error('Could not follow the sign-in of another tab:', e));
    };
  }

  /** Only an account made through Google, and never given a password, is entered through Google. */
  function usableWithGoogle(account: StoredAccount): boolean {
    return account.password === null && account.providers.every((p) => p.providerId === 'google.com');
  }

  async function startSession(account: StoredAccount): Promise<UserCredential> {
    session = { uid: account.uid, lastSignInAt: now(), token: `embedded.${randomToken(24)}` };
    await tables.put('session', 'current', session);
    current = snapshot(account, session.token);
    notify();
    tellOtherTabs();
    return { user: current };
  }

  const ready: Promise<void> = (async () => {
    const saved = await tables.get<StoredSession>('session', 'current');
    if (!saved) return;
    const account = await tables.get<StoredAccount>('accounts', saved.uid);
    if (!account) {
      await tables.delete('session', 'current');
      return;
    }
    session = saved;
    current = snapshot(account, saved.token);
  })();

  async function accountOf(user: AuthUser): Promise<StoredAccount> {
    await ready;
    const account = await tables.get<StoredAccount>('accounts', user.uid);
    if (!account) throw authError('user-not-found');
    return account;
  }

  function isCurrent(user: AuthUser): boolean {
    return !!session && session.uid === user.uid;
  }

  function refreshCurrentFrom(account: StoredAccount): void {
    if (session && session.uid === account.uid) current = snapshot(account, session.token);
  }

  async function sendActionEmail(account: StoredAccount, mode: ActionMode): Promise<void> {
    const code = randomToken(32);
    const record: StoredActionCode = { code, uid: account.uid, email: account.email, mode, expiresAt: now() + ACTION_CODE_LIFETIME_MS, usedAt: null };
    await tables.put('actionCodes', code, record);
    const link = `${origin}/__/auth/action?mode=${mode}&oobCode=${encodeURIComponent(code)}`;
    const subject = mode === 'verifyEmail' ? 'Verify your email' : 'Reset your password';
    const createdAt = now();
    const entry: OutboxEntry = { id: `${createdAt}-${randomToken(6)}`, to: account.email, mode, subject, link, createdAt, seq: seq++ };
    await tables.put('outbox', entry.id, entry);
    log(`[embedded auth] ${subject} (${account.email}): ${link}`);
  }

  async function readCode(code: string): Promise<StoredActionCode> {
    await ready;
    const record = typeof code === 'string' && code ? await tables.get<StoredActionCode>('actionCodes', code) : undefined;
    if (!record || record.usedAt !== null) throw authError('invalid-action-code');
    if (now() > record.expiresAt) throw authError('expired-action-code');
    return record;
  }

  async function spendCode(record: StoredActionCode): Promise<void> {
    await tables.put('actionCodes', record.code, { ...record, usedAt: now() });
  }

  async function deviceKey(): Promise<Uint8Array> {
    const saved = await tables.get<string>('device', 'googleKey');
    if (saved) return fromBase64Url(saved);
    const key = randomBytes(32);
    await tables.put('device', 'googleKey', toBase64Url(key));
    return key;
  }

  async function checkGoogleTokens(tokens: GoogleTokens): Promise<GooglePayload> {
    const payload = tokens.idToken ? await verifySignedPayload<GooglePayload>(await deviceKey(), tokens.idToken) : null;
    if (!payload || payload.kind !== 'embedded-google' || typeof payload.email !== 'string' || now() > payload.exp) {
      throw authError('invalid-credential');
    }
    return payload;
  }

  const service: EmbeddedAuth = {
    kind: 'embedded',
    ready,

    currentUser: () => current,

    onAuthStateChanged(listener): AuthUnsubscribe {
      let active = true;
      void ready.then(() => {
        if (!active) return;
        authListeners.add(listener);
        listener(current);
      });
      return () => {
        active = false;
        authListeners.delete(listener);
      };
    },

    onIdTokenChanged(listener): AuthUnsubscribe {
      let active = true;
      void ready.then(() => {
        if (!active) return;
        tokenListeners.add(listener);
        listener(current);
      });
      return () => {
        active = false;
        tokenListeners.delete(listener);
      };
    },

    async createUserWithEmailAndPassword(email, password) {
      await ready;
      const address = checkEmail(email);
      if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
      if (await findByEmail(address)) throw authError('email-already-in-use');
      const account: StoredAccount = {
        uid: randomToken(21).replace(/[-_]/g, 'x').slice(0, 28),
        email: address,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        emailVerified: false,
        providers: [{ providerId: 'password', uid: address }],
        password: await hashPassword(password, iterations),
        createdAt: now(),
      };
      await saveAccount(account);
      return startSession(account);
    },

    async signInWithEmailAndPassword(email, password) {
      await ready;
      const address = checkEmail(email);
      if (typeof password !== 'string' || password.length === 0) throw authError('missing-password');
      const account = await findByEmail(address);
      // Unknown address and wrong password look the same to the caller.
      if (!account || !account.password || !(await verifyPassword(password, account.password))) {
        throw authError('invalid-credential');
      }
      return startSession(account);
    },

    async signInWithGoogleCredential(tokens) {
      await ready;
      const payload = await checkGoogleTokens(tokens);
      const address = normaliseEmail(payload.email);
      const existing = await findByEmail(address);
      if (existing) {
        // This device's chooser proves nothing about who owns an address, so an account
        // it did not make is never taken over or changed: it keeps its own sign-in.
        if (!usableWithGoogle(existing)) throw authError('account-exists-with-different-credential');
        return startSession(existing);
      }
      const account: StoredAccount = {
        uid: randomToken(21).replace(/[-_]/g, 'x').slice(0, 28),
        email: address,
        displayName: payload.name || null,
        photoURL: null,
        phoneNumber: null,
        emailVerified: true,
        providers: [{ providerId: 'google.com', uid: payload.sub }],
        password: null,
        createdAt: now(),
      };
      await saveAccount(account);
      return startSession(account);
    },

    async signOut() {
      await ready;
      if (!session && !current) return;
      session = null;
      current = null;
      await tables.delete('session', 'current');
      notify();
      tellOtherTabs();
    },

    async sendEmailVerification(user) {
      const account = await accountOf(user);
      await sendActionEmail(account, 'verifyEmail');
    },

    async sendPasswordResetEmail(email) {
      await ready;
      const address = checkEmail(email);
      const account = await findByEmail(address);
      // An unknown address is not revealed: the call succeeds and nothing is sent.
      if (account) await sendActionEmail(account, 'resetPassword');
    },

    async reload(user) {
      const account = await accountOf(user);
      refreshCurrentFrom(account);
    },

    async deleteUser(user) {
      const account = await accountOf(user);
      if (!isCurrent(user) || !session || now() - session.lastSignInAt > RECENT_LOGIN_MS) {
        throw authError('requires-recent-login');
      }
      await tables.delete('accounts', account.uid);
      await tables.delete('accounts', `email:${account.email}`);
      session = null;
      current = null;
      await tables.delete('session', 'current');
      notify();
      tellOtherTabs();
    },

    async reauthenticateWithPassword(user, password) {
      const account = await accountOf(user);
      if (typeof password !== 'string' || password.length === 0) throw authError('missing-password');
      if (!account.password || !(await verifyPassword(password, account.password))) throw authError('invalid-credential');
      if (!isCurrent(user) || !session) throw authError('user-mismatch');
      session = { ...session, lastSignInAt: now() };
      await tables.put('session', 'current', session);
      current = snapshot(account, session.token);
      return { user: current };
    },

    async reauthenticateWithGoogle(user, tokens) {
      const account = await accountOf(user);
      const payload = await checkGoogleTokens(tokens);
      if (normaliseEmail(payload.email) !== account.email || !isCurrent(user) || !session) throw authError('user-mismatch');
      session = { ...session, lastSignInAt: now() };
      await tables.put('session', 'current', session);
      current = snapshot(account, session.token);
      return { user: current };
    },

    async checkActionCode(code) {
      const record = await readCode(code);
      return { mode: record.mode, email: record.email };
    },

    async applyActionCode(code) {
      const record = await readCode(code);
      if (record.mode !== 'verifyEmail') throw authError('invalid-action-code');
      const account = await tables.get<StoredAccount>('accounts', record.uid);
      if (!account) throw authError('user-not-found');
      await spendCode(record);
      await saveAccount({ ...account, emailVerified: true });
    },

    async confirmPasswordReset(code, newPassword) {
      const record = await readCode(code);
      if (record.mode !== 'resetPassword') throw authError('invalid-action-code');
      if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
      const account = await tables.get<StoredAccount>('accounts', record.uid);
      if (!account) throw authError('user-not-found');
      await spendCode(record);
      const providers = account.providers.some((p) => p.providerId === 'password')
        ? account.providers
        : [...account.providers, { providerId: 'password' as const, uid: account.email }];
      await saveAccount({ ...account, providers, password: await hashPassword(newPassword, iterations) });
    },

    async outbox() {
      await ready;
      const entries = await tables.all<OutboxEntry>('outbox');
      return entries.sort((a, b) => b.createdAt - a.createdAt || b.seq - a.seq);
    },

    async issueGoogleTokens(choice) {
      await ready;
      const address = checkEmail(choice.email.trim());
      const existing = await findByEmail(address);
      if (existing && !usableWithGoogle(existing)) throw authError('account-exists-with-different-credential');
      const displayName = choice.displayName.trim();
      const known = (await tables.get<GoogleAccountChoice[]>('device', 'googleAccounts')) ?? [];
      const updated = [{ email: address, displayName }, ...known.filter((k) => k.email !== address)];
      await tables.put('device', 'googleAccounts', updated);
      const payload: GooglePayload = { kind: 'embedded-google', sub: `g-${address}`, email: address, name: displayName, exp: now() + GOOGLE_TOKEN_LIFETIME_MS };
      const idToken = await signPayload(await deviceKey(), payload);
      return { idToken, accessToken: `embedded-access.${randomToken(16)}` };
    },

    async knownGoogleAccounts() {
      await ready;
      return (await tables.get<GoogleAccountChoice[]>('device', 'googleAccounts')) ?? [];
    },
  };
  return service;
}

export function isEmbeddedAuth(auth: AuthService): auth is EmbeddedAuth {
  return auth.kind === 'embedded' && typeof (auth as Partial<EmbeddedAuth>).applyActionCode === 'function';
}
