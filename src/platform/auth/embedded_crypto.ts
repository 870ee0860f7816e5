// Password hashing, random tokens and token signing for the embedded sign-in service,
// all through Web Crypto.

export const MIN_PBKDF2_ITERATIONS = 100_000;
/**
 * Takes effect when hashPassword gets undefined for its rounds, which is what createEmbeddedAuth
 * passes on when its iterations option is left out.
 */
const DEFAULT_ITERATIONS = 150_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

/**
 * The round count is stored beside the salt and hash because verifyPassword must repeat the same
 * derivation; changing the default therefore leaves existing passwords usable.
 */
export interface PasswordHash {
  readonly alg: 'PBKDF2-SHA256';
  readonly iterations: number;
  /** base64url */
  readonly salt: string;
  /** base64url */
  readonly hash: string;
}

export function toBase64Url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  // btoa accepts only characters up to 255, hence one character per byte above. The "=" padding is
  // dropped here and worked out again by fromBase64Url.
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding from the length: 16 bytes encode to 22 characters, 22 % 4 is 2, so two
  // "=" are added. The outer % 4 turns 4 into 0 when nothing is missing.
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function randomBytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  crypto.getRandomValues(b);
  return b;
}

/** A random url-safe token with `bytes` bytes of entropy. */
export function randomToken(bytes = 32): string {
  return toBase64Url(randomBytes(bytes));
}

/** Equal-time comparison of two byte strings. */
export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // Differences are gathered over the whole array instead of returning at the first one, so the
  // time taken does not show how many leading bytes matched.
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations = DEFAULT_ITERATIONS): Promise<PasswordHash> {
  // Fractions are rounded down and low values raised, so 1000 becomes 100 000. The result records
  // the rounds actually used, not those asked for.
  const rounds = Math.max(MIN_PBKDF2_ITERATIONS, Math.floor(iterations));
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, rounds);
  return { alg: 'PBKDF2-SHA256', iterations: rounds, salt: toBase64Url(salt), hash: toBase64Url(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, fromBase64Url(stored.salt), stored.iterations);
  return bytesEqual(hash, fromBase64Url(stored.hash));
}

async function hmacKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
}

/** "<base64url JSON>.<base64url HMAC-SHA256>" */
export async function signPayload(rawKey: Uint8Array, payload: object): Promise<string> {
  const body = toBase64Url(new TextEncoder().encode(JSON.stringify(payload)));
  // The signature covers the encoded text, not the object, so checking it never depends on JSON
  // being written with the same key order again.
  const sig = await crypto.subtle.sign('HMAC', await hmacKey(rawKey), new TextEncoder().encode(body));
  return `${body}.${toBase64Url(new Uint8Array(sig))}`;
}

/** The payload of a token signed with `rawKey`, or null when the token is malformed or forged. */
export async function verifySignedPayload<T>(rawKey: Uint8Array, token: string): Promise<T | null> {
  const parts = token.split('.');
  if (parts.length !== 2) return null;
  try {
    // The signature is checked before the body is parsed, so JSON from an unsigned token is never
    // read. Expiry is not looked at here; checkGoogleTokens compares exp itself.
    const ok = await crypto.subtle.verify(
      'HMAC',
      await hmacKey(rawKey),
      fromBase64Url(parts[1]) as BufferSource,
      new TextEncoder().encode(parts[0]),
    );
    if (!ok) return null;
    return JSON.parse(new TextDecoder().decode(fromBase64Url(parts[0]))) as T;
  } catch {
    // Text that is not base64 makes atob throw, and this turns it into the same null as a bad
    // signature.
    return null;
  }
}
