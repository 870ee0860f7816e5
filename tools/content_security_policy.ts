// The Content-Security-Policy of a build, written into index.html when the build is made.
// Scripts come only from the app itself; styles from the app's files and from the style
// elements the app's style engine adds at run time, each marked with the build's nonce (read
// by `styleNonce()` in src/vortaq/style_nonce.ts); calls go only to the addresses the build is
// set up for. The development server sends no such policy: its module reloading runs inline
// scripts.
import { randomBytes } from 'node:crypto';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The hosts the Firebase web SDKs call: the document store, sign-in and its tokens, file storage. */
export const FIREBASE_CONNECT_HOSTS = [
  'https://firestore.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebasestorage.googleapis.com',
] as const;

/** Google sign-in's popup on the web loads Google's own script and opens the sign-in domain in a frame. */
const GOOGLE_SIGN_IN_SCRIPT = 'https://apis.google.com';

/** The origin ("scheme://host:port") of an address, or null when it is none. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** "host:port" (the Firestore emulator setting) as an http origin, or null. */
function hostPortOrigin(hostPort: string | undefined): string | null {
  if (!hostPort) return null;
  return originOf(`http://${hostPort.trim()}`);
}

export interface PolicyInput {
  /** The build's VITE_ settings. */
  env: Env;
  /** The Vite mode of the build ("firebase" for the Firebase build). */
  mode: string;
  /** The nonce of the build's style elements. */
  nonce: string;
}

/** Whether the build runs on the Firebase adapters. */
export function isFirebaseBuild(env: Env, mode: string): boolean {
  return env.VITE_BACKEND === 'firebase' || mode === 'firebase';
}

/** The policy's directives, in order, each with its sources. */
export function policyDirectives({ env, mode, nonce }: PolicyInput): [string, string[]][] {
  const firebase = isFirebaseBuild(env, mode);
  const unique = (sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => s !== null))];

  const connect = unique(["'self'", 'blob:', 'data:', originOf(env.VITE_GEMINI_BASE_URL || 'http://127.0.0.1:8787')]);
  const scripts = ["'self'"];
  const frames: (string | null)[] = [];
  if (firebase) {
    connect.push(...FIREBASE_CONNECT_HOSTS);
    const firestoreEmulator = hostPortOrigin(env.VITE_FIRESTORE_EMULATOR_HOST);
    const authEmulator = originOf(env.VITE_AUTH_EMULATOR_URL);
    scripts.push(GOOGLE_SIGN_IN_SCRIPT);
    const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN?.trim();
    frames.push(authDomain ? originOf(`https://${authDomain}`) : null, authEmulator);
    connect.push(...unique([firestoreEmulator, authEmulator]));
  }
  const frameSources = unique(frames);

  return [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'", `'nonce-${nonce}'`]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', unique(connect)],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', frameSources.length > 0 ? frameSources : ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

export function policyText(input: PolicyInput): string {
  return policyDirectives(input)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** A fresh nonce for one build. */
export function buildNonce(): string {
  return randomBytes(18).toString('base64');
}

/**
 * Writes the build's policy, and the nonce its style engine marks style elements with, at the
 * top of index.html. Only when building: the development server's reloading needs inline scripts.
 */
export function contentSecurityPolicyPlugin(env: () => Env): Plugin {
  let mode = 'production';
  const nonce = buildNonce();
  return {
    name: 'norvex-content-security-policy',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = policyText({ env: env(), mode, nonce });
        const tags = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />\n    <meta property="csp-nonce" nonce="${nonce}" />`;
        // Right after the character set, which must stay in the page's first bytes.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> for the Content-Security-Policy to follow.');
        return html.replace(charset, (m) => m + tags);
      },
    },
  };
}
