// Start-up of the built app in headless Chromium: the time until the sign-in page shows
// with 100,000 documents kept in the browser's store, against the same with an empty
// store. The documents are written through the page's own store, then the page is opened
// afresh several times. Fails when the stored books make start-up more than twice as slow.
// Run: npx tsx bench/startup.ts (builds the end-to-end bundle first; needs `chromium` on PATH).
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { formatMs, median } from './lib';
import { chromiumExecutable, serveFolder } from './lib_browser';

const DOCUMENTS = 100_000;
const OPENINGS = 7;
const MAX_RATIO = 2;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.E2E_DIST ?? 'dist-e2e');

/** Writes `count` documents through the page's store: journal lines, transactions and cash movements of one owner. */
async function seed(context: BrowserContext, base: string, count: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/login`);
  await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !!window.__norvexStore);
  const CHUNK = 10_000;
  for (let from = 0; from < count; from += CHUNK) {
    await page.evaluate(
      async ([start, end]) => {
        const entries: [string, Record<string, string | number | boolean | null>][] = [];
        for (let i = start; i < end; i++) {
          const kind = i % 5;
          const collection = kind < 3 ? 'DoubleEntry' : kind === 3 ? 'transactions' : 'cash';
          entries.push([
            `${collection}/d${String(i).padStart(6, '0')}`,
            { owner: 'bench-owner', amount: 10 + (i % 97), note: `Document ${i}`, type: kind % 2 === 0 ? 'expense' : 'income', settled: i % 7 === 0 },
          ]);
        }
        await window.__norvexStore!.setAll(entries);
      },
      [from, Math.min(count, from + CHUNK)] as const,
    );
  }
  const stored = await page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open('embedded-store:norvex');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('documents', 'readonly').objectStore('documents').count();
          req.onsuccess = () => {
            done(req.result);
            open.result.close();
          };
          req.onerror = () => fail(req.error);
        };
      }),
  );
  if (stored < count) throw new Error(`Only ${stored} of ${count} documents were stored.`);
  await page.close();
}

/** The median time from opening the sign-in address in a new page until the sign-in page shows. */
async function startUp(context: BrowserContext, base: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(`${base}/login`);
    await page.getByTestId('login-page').waitFor({ timeout: 60_000 });
    times.push(performance.now() - start);
    await page.close();
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

async function main(): Promise<void> {
  const build = spawnSync('npm', ['run', 'build:e2e'], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`The build failed:\n${build.stdout}\n${build.stderr}`);
  const server = await serveFolder(dist);
  const base = server.url;
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const empty = await browser.newContext();
    const full = await browser.newContext();
    await seed(empty, base, 0);
    await seed(full, base, DOCUMENTS);
    // Alternate the two so neither profits from a warmer browser.
    const emptyTimes: number[] = [];
    const fullTimes: number[] = [];
    for (let round = 0; round < 3; round++) {
      emptyTimes.push(await startUp(empty, base));
      fullTimes.push(await startUp(full, base));
    }
    const ours = median(fullTimes);
    const baseline = median(emptyTimes);
    const ratio = ours / baseline;
    console.log(`start-up with 100,000 documents: ${ratio.toFixed(2)}x (${formatMs(ours)} vs ${formatMs(baseline)})`);
    if (ratio > MAX_RATIO) {
      console.error(`start-up: more than ${MAX_RATIO}x the start-up with an empty store.`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
