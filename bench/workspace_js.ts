// How much script the browser loads to show a project's workspace to a signed-in user of the
// embedded build: the gzip bytes of every script fetched from the address until the workspace
// is shown and the network is idle, against a budget of 300 KB. The sheets, pickers and charts
// that open on a tap are not part of it. The figure is ours / budget: at most 1.0.
import { kb, scriptBytes, withBuiltApp } from './lib_browser';

const BUDGET_BYTES = 300 * 1024;

async function main(): Promise<void> {
  await withBuiltApp({ VITE_TEST_HOOKS: 'true' }, async (appUrl, browser) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`${appUrl}/login`);
    await page.waitForFunction(() => window.__norvexTest !== undefined && window.__norvexSeed !== undefined, undefined, { timeout: 30_000 });
    const { uid } = await page.evaluate(() => window.__norvexTest!.createAccount('bench-ws@example.com', 'secret123'));
    if (!uid) throw new Error('The bench account could not be made.');
    const me = { $ref: `users/${uid}` };
    await page.evaluate(
      (d) => window.__norvexSeed!(d as never),
      [{ path: 'mainProjects/WS', data: { Project_name: 'Bench', user_ref: me, owner_ref: me, Members: [me] } }],
    );
    // A fresh page on the workspace's address: what it fetches is the workspace's first load.
    const fresh = await context.newPage();
    const scripts = scriptBytes(fresh);
    await page.close();
    await fresh.goto(`${appUrl}/chatAiScreenCopy?projectRef=WS`);
    await fresh.getByTestId('ai-chat').waitFor({ timeout: 60_000 });
    await fresh.waitForLoadState('networkidle');
    const total = [...scripts.values()].reduce((a, b) => a + b, 0);
    if (process.env.BENCH_VERBOSE) for (const [url, n] of [...scripts].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(n)}  ${url}`);
    console.log(`workspace route JS: ${(total / BUDGET_BYTES).toFixed(2)}x (${kb(total)} vs ${kb(BUDGET_BYTES)})`);
    if (total > BUDGET_BYTES) process.exitCode = 1;
  });
}
await main();
