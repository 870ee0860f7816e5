// The Firebase build without a connection to the database: the books open from the device's
// copy, an entry recorded meanwhile is kept through a reload and sent once the connection
// returns, and each entry is stored exactly once with its journal balanced.
import { test, expect } from '@playwright/test';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { recordExpenseThroughChat } from '../support';
import { newFirebaseUser, STANDIN } from './fb_support';

const FIRESTORE = process.env.E2E_FB_FIRESTORE!;
const run = Date.now().toString(36);

/** What the database itself holds, read past the rules. */
async function stored(env: RulesTestEnvironment, projectId: string) {
  let out: { transactions: Record<string, unknown>[]; journal: Record<string, unknown>[] } = { transactions: [], journal: [] };
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    const project = db.doc(`mainProjects/${projectId}`);
    const tx = await db.collection('transactions').where('ProjectReference', '==', project).get();
    const journal = await db.collection('DoubleEntry').get();
    const mine = new Set(tx.docs.map((d) => d.ref.path));
    out = {
      transactions: tx.docs.map((d) => d.data()),
      journal: journal.docs.map((d) => d.data()).filter((l) => mine.has((l.transaction_ref as { path: string } | undefined)?.path ?? '')),
    };
  });
  return out;
}

test('an entry recorded without a connection is kept through a reload and stored once when it returns', async ({ page, context }) => {
  test.setTimeout(180_000);
  const [host, port] = FIRESTORE.split(':');
  const env = await initializeTestEnvironment({ projectId: 'demo-norvex', firestore: { host, port: Number(port) } });
  await fetch(`${STANDIN}/__standin/reset`, { method: 'POST', body: '{}' });

  await newFirebaseUser(page, `offline.${run}@example.com`, 'Omar Offline');
  await page.getByTestId('add-project').click();
  await page.getByTestId('project-name').fill('Depot');
  await page.getByRole('button', { name: 'Create Project' }).click();
  await page.getByTestId('project-card').click();
  await expect(page.getByTestId('workspace-title')).toHaveText('Depot');
  const projectId = new URL(page.url()).searchParams.get('projectRef')!;
  const workspace = page.url();

  await recordExpenseThroughChat(page, '50 for buying 5 ton cement from Nile', { timeout: 20_000 });

  // The database goes out of reach (the app's own files and the assistant stay).
  await context.route(`http://${FIRESTORE}/**`, (r) => r.abort('internetdisconnected'));
  await recordExpenseThroughChat(page, '20 for buying 2 ton sand from Giza', { timeout: 20_000 });
  expect((await stored(env, projectId)).transactions).toHaveLength(1);

  // A reload without the database: the workspace and the cash book open from the device's copy.
  await page.reload();
  await expect(page.getByTestId('workspace-title')).toHaveText('Depot', { timeout: 20_000 });
  await page.goto(`/cash?projectRef=${projectId}`);
  await page.getByTestId('cash-tab-expenses').click();
  await expect(page.getByTestId('cash-row-title')).toHaveCount(2, { timeout: 20_000 });

  // The connection returns: the kept entry reaches the database, once.
  await context.unroute(`http://${FIRESTORE}/**`);
  await page.goto(workspace);
  await expect.poll(async () => (await stored(env, projectId)).transactions.length, { timeout: 30_000 }).toBe(2);
  // The journal lines of both entries have arrived too.
  await expect
    .poll(async () => new Set((await stored(env, projectId)).journal.map((l) => (l.transaction_ref as { path: string }).path)).size, { timeout: 30_000 })
    .toBe(2);
  const { transactions, journal } = await stored(env, projectId);
  expect(transactions.map((t) => t.amount).sort()).toEqual([-20, -50]);
  const sum = (side: string) => journal.filter((l) => l.entry_type === side).reduce((a, l) => a + (l.amount as number), 0);
  expect(journal.length).toBeGreaterThanOrEqual(4);
  expect(sum('Debit')).toBe(sum('Credit'));
  await env.cleanup();
});
