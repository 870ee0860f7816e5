// Build settings, read from the environment at build time (Vite's import.meta.env).
// Nothing secret is written in code; see .env.example.

type Env = Record<string, string | undefined>;

function env(): Env {
  try {
    return ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;
  } catch {
    return {};
  }
}

export type Backend = 'embedded' | 'firebase';

export interface AppConfig {
  backend: Backend;
  firebase: {
    apiKey?: string;
    authDomain?: string;
    projectId?: string;
    storageBucket?: string;
    messagingSenderId?: string;
    appId?: string;
  };
  /** Base address of the generative-language service (up to, not including, "/v1beta/..."). */
  geminiBaseUrl: string;
  geminiApiKey: string;
  /** The decorative photo of the sign-in page. */
  remoteImageUrl: string;
  /** Time limit of one HTTP call, in milliseconds. */
  httpTimeoutMs: number;
  /** Largest reply body of one HTTP call, in bytes; a larger reply counts as no reply. */
  httpMaxReplyBytes: number;
  /** The app's public https address (e.g. "https://norvex.web.app"): the address of invitation links. */
  publicAppUrl: string;
  /** "host:port" of a local Firestore emulator for the Firebase backend; empty for the project's database. */
  firestoreEmulatorHost: string;
  /** Address ("http://host:port") of a local Authentication emulator for the Firebase backend; empty for the real service. */
  authEmulatorUrl: string;
}

export function loadConfig(e: Env = env()): AppConfig {
  return {
    backend: e.VITE_BACKEND === 'firebase' ? 'firebase' : 'embedded',
    firebase: {
      apiKey: e.VITE_FIREBASE_API_KEY,
      authDomain: e.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: e.VITE_FIREBASE_PROJECT_ID,
      storageBucket: e.VITE_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: e.VITE_FIREBASE_MESSAGING_SENDER_ID,
      appId: e.VITE_FIREBASE_APP_ID,
    },
    geminiBaseUrl: e.VITE_GEMINI_BASE_URL || 'http://127.0.0.1:8787',
    geminiApiKey: e.VITE_GEMINI_API_KEY || '',
    remoteImageUrl: e.VITE_REMOTE_IMAGE_URL || '',
    httpTimeoutMs: Number(e.VITE_HTTP_TIMEOUT_MS) > 0 ? Number(e.VITE_HTTP_TIMEOUT_MS) : 60000,
    httpMaxReplyBytes: Number(e.VITE_HTTP_MAX_REPLY_BYTES) > 0 ? Number(e.VITE_HTTP_MAX_REPLY_BYTES) : 10 * 1024 * 1024,
    firestoreEmulatorHost: e.VITE_FIRESTORE_EMULATOR_HOST || '',
    authEmulatorUrl: e.VITE_AUTH_EMULATOR_URL || '',
    publicAppUrl: e.VITE_PUBLIC_APP_URL || '',
  };
}

export const appConfig: AppConfig = loadConfig();
