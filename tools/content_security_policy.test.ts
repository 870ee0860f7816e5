import { describe, expect, it } from 'vitest';
import { policyDirectives, policyText } from './content_security_policy';

const directives = (env: Record<string, string>, mode = 'production') =>
  Object.fromEntries(policyDirectives({ env, mode, nonce: 'N0nce' }));

describe('the build policy', () => {
  it('lets the embedded build run only its own scripts and call only itself and the generative-language service', () => {
    const d = directives({ VITE_GEMINI_BASE_URL: 'https://proxy.example.com/gemini/' });
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", "'nonce-N0nce'"]);
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://proxy.example.com']);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it.each<[string, Record<string, string>, string, string[], string[]]>([
    [
      'the Firebase build on the project',
      { VITE_BACKEND: 'firebase', VITE_FIREBASE_AUTH_DOMAIN: 'norvex.firebaseapp.com', VITE_GEMINI_BASE_URL: 'https://gen.example.com' },
      'firebase',
      ['https://gen.example.com', 'https://firestore.googleapis.com', 'https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com', 'https://firebasestorage.googleapis.com'],
      ['https://norvex.firebaseapp.com'],
    ],
    [
      'the Firebase build on the emulators',
      { VITE_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com', VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      'firebase',
      ['http://127.0.0.1:8787', 'https://firestore.googleapis.com', 'http://127.0.0.1:8080', 'http://127.0.0.1:9099'],
      ['https://demo.firebaseapp.com', 'http://127.0.0.1:9099'],
    ],
  ])('lets %s call Firebase and its set-up addresses', (_name, env, mode, connect, frames) => {
    const d = directives(env, mode);
    expect(d['connect-src']).toEqual(expect.arrayContaining(["'self'", ...connect]));
    expect(d['frame-src']).toEqual(frames);
    // Google sign-in's popup on the web loads Google's script; nothing else from elsewhere.
    expect(d['script-src']).toEqual(["'self'", 'https://apis.google.com']);
  });

  it('leaves out settings that name no address', () => {
    const d = directives({ VITE_BACKEND: 'firebase', VITE_GEMINI_BASE_URL: 'not an address', VITE_AUTH_EMULATOR_URL: 'javascript:alert(1)' });
    expect(d['connect-src'].some((s) => /not|javascript/.test(s))).toBe(false);
    expect(d['frame-src']).toEqual(["'none'"]);
  });

  it('never allows inline scripts or evaluated code', () => {
    const text = policyText({ env: { VITE_BACKEND: 'firebase' }, mode: 'firebase', nonce: 'N0nce' });
    expect(text).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });
});
