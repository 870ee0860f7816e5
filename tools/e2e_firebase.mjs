// The Firebase build of the end-to-end tests: the app on the Firestore and Authentication
// emulators (a demo project, so nothing can reach a real one) and the local stand-in.
//   node tools/e2e_firebase.mjs build   writes dist-e2e-firebase/
// The ports come from E2E_FB_PORT (app), E2E_FB_STANDIN_PORT, E2E_FB_FIRESTORE_PORT and
// E2E_FB_AUTH_PORT, with the defaults below; playwright.config.ts starts the servers on them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIREBASE_E2E = {
  projectId: 'demo-norvex',
  appPort: Number(process.env.E2E_FB_PORT ?? 4312),
  standinPort: Number(process.env.E2E_FB_STANDIN_PORT ?? 8789),
  firestorePort: Number(process.env.E2E_FB_FIRESTORE_PORT ?? 8712),
  authPort: Number(process.env.E2E_FB_AUTH_PORT ?? 9712),
  dist: 'dist-e2e-firebase',
};

export function firebaseBuildEnv(c = FIREBASE_E2E) {
  return {
    VITE_BACKEND: 'firebase',
    // Placeholders the emulators accept: no real project or key is involved.
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${c.projectId}.firebaseapp.com`,
    VITE_FIREBASE_PROJECT_ID: c.projectId,
    VITE_FIREBASE_STORAGE_BUCKET: `${c.projectId}.appspot.com`,
    VITE_FIREBASE_APP_ID: `1:000000000000:web:${c.projectId}`,
    VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${c.firestorePort}`,
    VITE_AUTH_EMULATOR_URL: `http://127.0.0.1:${c.authPort}`,
    VITE_GEMINI_BASE_URL: `http://127.0.0.1:${c.standinPort}`,
    VITE_PUBLIC_APP_URL: `http://127.0.0.1:${c.appPort}`,
  };
}

if (process.argv[2] === 'build') {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  execFileSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'firebase', '--outDir', FIREBASE_E2E.dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...firebaseBuildEnv() },
  });
}
