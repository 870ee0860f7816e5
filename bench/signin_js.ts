// How much script the browser loads to show the sign-in page of the embedded build: the
// gzip bytes of every script fetched until the page is shown, against a budget of 250 KB.
// The figure is ours / budget: at most 1.0.
import { kb, scriptBytes, withBuiltApp } from './lib_browser';

const BUDGET_BYTES = 250 * 1024;

async function main(): Promise<void> {
  await withBuiltApp({}, async (appUrl, browser) => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const scripts = scriptBytes(page);
    await page.goto(`${appUrl}/login`);
    await page.getByTestId('login-page').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const total = [...scripts.values()].reduce((a, b) => a + b, 0);
    if (process.env.BENCH_VERBOSE) for (const [url, n] of scripts) console.log(`  ${kb(n)}  ${url}`);
    console.log(`sign-in route JS: ${(total / BUDGET_BYTES).toFixed(2)}x (${kb(total)} vs ${kb(BUDGET_BYTES)})`);
    if (total > BUDGET_BYTES) process.exitCode = 1;
  });
}
await main();
