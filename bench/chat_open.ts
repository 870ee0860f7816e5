// How long a project's workspace takes to show its newest chat message when the project holds
// 5,000 messages, against the same with 50, in headless Chromium on the embedded build. Each
// case has a browser of its own (its own stored documents); the figure is the median of several
// openings. The list builds only the messages in view, so the goal is close to 1 (at most 2).
import { type Browser, type Page } from '@playwright/test';
import { median } from './lib';
import { withBuiltApp } from './lib_browser';

const RUNS = 5;
const LIMIT = 2;

interface SeedDoc {
  path: string;
  data: Record<string, unknown>;
}

function messages(projectId: string, uid: string, count: number): SeedDoc[] {
  const start = Date.UTC(2026, 0, 1);
  const docs: SeedDoc[] = [];
  for (let i = 0; i < count; i++) {
    const ai = i % 2 === 1;
    docs.push({
      path: `ChatHistory/${projectId}-${String(i).padStart(5, '0')}`,
      data: {
        timestamp: { $time: start + i * 60_000 },
        sender_type: ai ? 'ai' : 'user',
        user_ref: { $ref: `users/${uid}` },
        prompt_text: `${10 + i} for buying ${i % 7} ton cement from X`,
        ProjectReference: { $ref: `mainProjects/${projectId}` },
        user_name: 'Bench User',
        ...(ai ? { type: 'expense', category: 'Materials', amount: -(10 + i), vendor: 'X', message_jsonPopup: { vendor: 'X', itemName: 'Cement', quantity: i % 7, unit: 'ton' } } : {}),
      },
    });
  }
  return docs;
}

async function preparedPage(browser: Browser, baseUrl: string, count: number): Promise<{ page: Page; projectId: string; newest: string }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/login`);
  await page.waitForFunction(() => window.__norvexTest !== undefined && window.__norvexSeed !== undefined, undefined, { timeout: 30_000 });
  const { uid } = await page.evaluate((email) => window.__norvexTest!.createAccount(email, 'secret123'), `bench${count}@example.com`);
  if (!uid) throw new Error('The bench account could not be made.');
  const projectId = `P${count}`;
  const docs: SeedDoc[] = [
    { path: `mainProjects/${projectId}`, data: { Project_name: `Bench ${count}`, user_ref: { $ref: `users/${uid}` }, owner_ref: { $ref: `users/${uid}` }, Members: [{ $ref: `users/${uid}` }] } },
    ...messages(projectId, uid, count),
  ];
  await page.evaluate((d) => window.__norvexSeed!(d as never), docs);
  return { page, projectId, newest: docs.at(-1)!.path };
}

/** One opening: from the navigation to the newest message on screen, in milliseconds. */
async function openOnce(page: Page, baseUrl: string, projectId: string, newest: string): Promise<number> {
  await page.goto(`${baseUrl}/login`);
  const started = Date.now();
  await page.goto(`${baseUrl}/chatAiScreenCopy?projectRef=${projectId}`);
  await page.locator(`[data-chat-item="${newest}"]`).waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - started;
}

async function main(): Promise<void> {
  await withBuiltApp({ VITE_TEST_HOOKS: 'true' }, async (appUrl, browser) => {
    const small = await preparedPage(browser, appUrl, 50);
    const large = await preparedPage(browser, appUrl, 5000);
    // One opening each to warm the caches, then alternate.
    await openOnce(small.page, appUrl, small.projectId, small.newest);
    await openOnce(large.page, appUrl, large.projectId, large.newest);
    const times = { small: [] as number[], large: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      times.small.push(await openOnce(small.page, appUrl, small.projectId, small.newest));
      times.large.push(await openOnce(large.page, appUrl, large.projectId, large.newest));
    }
    const ours = median(times.large);
    const baseline = median(times.small);
    if (process.env.BENCH_VERBOSE) console.log(`  50: ${times.small.join(', ')} ms; 5000: ${times.large.join(', ')} ms`);
    const ratio = ours / baseline;
    console.log(`chat open: ${ratio.toFixed(2)}x (${ours} ms vs ${baseline} ms)`);
    if (ratio > LIMIT) process.exitCode = 1;
  });
}
await main();
