import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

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

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  reporter: [['list']],
  outputDir: 'test-results',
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
  ],
});
