// How much script the browser loads to show the sign-in page of the embedded build: the
// gzip bytes of every script fetched until the page is shown, against a budget of 250 KB.
// The figure is ours / budget: at most 1.0.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveFolder, chromiumExecutable } from './lib_browser';

const BUDGET_BYTES = 250 * 1024;

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'norvex-bench-'));
  try {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The embedded build failed.');
    const server = await serveFolder(out);
    const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: ['--disable-gpu', '--disable-background-networking'] });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      const scripts = new Map<string, number>();
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'script') return;
        const body = await response.body().catch(() => null);
        if (body) scripts.set(response.url(), gzipSync(body).length);
      });
      await page.goto(`${server.url}/login`);
      await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const total = [...scripts.values()].reduce((a, b) => a + b, 0);
      if (process.env.BENCH_VERBOSE) for (const [url, n] of scripts) console.log(`  ${kb(n)}  ${url}`);
      console.log(`sign-in route JS: ${(total / BUDGET_BYTES).toFixed(2)}x (${kb(total)} vs ${kb(BUDGET_BYTES)})`);
      if (total > BUDGET_BYTES) process.exitCode = 1;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
