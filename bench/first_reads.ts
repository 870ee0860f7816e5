// First reads on the IndexedDB store, in headless Chromium: a store opened on a database
// that holds 100,000 documents of other projects, against one that holds none, for the
// first recording after opening (the vendor card's look-up and the entry's writes); and a
// statement's first "Create" on a journal of 100,000 lines, against one of 100, the
// owner's lines being the same 100. The store reads what an operation needs, so the
// figures must stay within twice each other.
// Run: npx tsx bench/first_reads.ts (needs `chromium` on PATH).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
import { formatMs, median } from './lib';
import { chromiumExecutable, serveFolder } from './lib_browser';

const MAX_RATIO = 2;
const ROUNDS = 7;
const LARGE = 100_000;

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

async function bundle(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'first-reads-'));
  await build({
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@': join(root, 'src') } },
    // A library build leaves this to its user; modules the page pulls in (React's) read it.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: out,
      emptyOutDir: false,
      minify: false,
      lib: { entry: join(here, 'pages/first_reads_page.ts'), formats: ['es'], fileName: () => 'page.js' },
    },
  });
  writeFileSync(join(out, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>');
  return out;
}

function line(name: string, large: number, small: number): boolean {
  const ratio = large / small;
  console.log(`${name}: ${ratio.toFixed(2)}x (${formatMs(large)} vs ${formatMs(small)})`);
  if (ratio > MAX_RATIO) {
    console.error(`${name}: more than ${MAX_RATIO}x.`);
    return false;
  }
  return true;
}

async function main(): Promise<void> {
  const folder = await bundle();
  const server = await serveFolder(folder);
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page: Page = await (await browser.newContext()).newPage();
    page.on('pageerror', (e) => console.error(e));
    await page.goto(server.url);
    await page.waitForFunction(() => !!window.firstReads, undefined, { timeout: 30_000 });
    await page.evaluate(async (large) => {
      const b = window.firstReads!;
      await b.seedRecording('recording-small', 0);
      await b.seedRecording('recording-large', large);
      await b.seedJournal('journal-small', 100);
      await b.seedJournal('journal-large', large);
    }, LARGE);

    const rec = { small: [] as number[], large: [] as number[] };
    const stmt = { small: [] as number[], large: [] as number[] };
    // One unmeasured round each, then alternating rounds so neither gains from running later.
    for (let round = 0; round <= ROUNDS; round++) {
      const r = await page.evaluate(async () => {
        const b = window.firstReads!;
        const small = await b.firstRecording('recording-small');
        const large = await b.firstRecording('recording-large');
        const s = await b.firstStatement('journal-small');
        const l = await b.firstStatement('journal-large');
        return { small, large, s, l };
      });
      if (round === 0) continue;
      rec.small.push(r.small);
      rec.large.push(r.large);
      stmt.small.push(r.s);
      stmt.large.push(r.l);
    }
    const ok = [
      line('first recording after opening (100,000 vs 0 documents)', median(rec.large), median(rec.small)),
      line('statement first Create (100,000 vs 100 lines)', median(stmt.large), median(stmt.small)),
    ];
    if (ok.includes(false)) process.exitCode = 1;
  } finally {
    await browser?.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
