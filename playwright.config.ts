import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
// @ts-expect-error: a plain ES module of the tools, without type declarations
import { FIREBASE_E2E } from './tools/e2e_firebase.mjs';

// Never download a browser: use the Chromium found on PATH (or CHROMIUM_PATH).
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

const PORT = Number(process.env.E2E_PORT ?? 4311);
const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8787);

// The Firebase build runs on the emulators when it has been built (`npm run build:e2e:firebase`);
// in CI it must have been.
const fb = FIREBASE_E2E as { appPort: number; standinPort: number; firestorePort: number; authPort: number; dist: string };
const withFirebase = existsSync(`${fb.dist}/index.html`);
if (process.env.CI && !withFirebase) throw new Error(`${fb.dist}/ is missing: run npm run build:e2e:firebase first.`);
process.env.E2E_FB_AUTH_EMULATOR ??= `http://127.0.0.1:${fb.authPort}`;
process.env.E2E_FB_STANDIN ??= `http://127.0.0.1:${fb.standinPort}`;
process.env.E2E_FB_FIRESTORE ??= `127.0.0.1:${fb.firestorePort}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  reporter: [['list']],
  outputDir: 'test-results',
  projects: [
    { name: 'embedded', testIgnore: /\/firebase\// },
    ...(withFirebase ? [{ name: 'firebase', testMatch: /\/firebase\/.*\.spec\.ts$/, expect: { timeout: 15_000 }, use: { baseURL: `http://127.0.0.1:${fb.appPort}` } }] : []),
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node tools/serve_e2e.mjs --port ${PORT} --standin-port ${STANDIN_PORT} --dist ${process.env.E2E_DIST ?? 'dist-e2e'}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    ...(withFirebase
      ? [
          {
            command: `node tools/emulators.mjs --firestore-port ${fb.firestorePort} --auth-port ${fb.authPort} -- node tools/serve_e2e.mjs --port ${fb.appPort} --standin-port ${fb.standinPort} --dist ${fb.dist}`,
            url: `http://127.0.0.1:${fb.appPort}/`,
            reuseExistingServer: !process.env.CI,
            timeout: 120_000,
            gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 10_000 },
          },
        ]
      : []),
  ],
});
