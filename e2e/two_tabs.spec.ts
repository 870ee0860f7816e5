// Two tabs of one browser on the books kept in it: no tab loses another's update, a write
// of one shows in the other's live list, and a save the database refuses is undone.
import { test, expect, type Page } from '@playwright/test';

const CLIENT = 'clients/two-tabs-client';

async function openTab(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => !!window.__norvexStore);
}

const get = (page: Page) => page.evaluate((path) => window.__norvexStore!.get(path), CLIENT);
const increment = (page: Page, by: number) => page.evaluate(([path, n]) => window.__norvexStore!.increment(path, 'income', n), [CLIENT, by] as const);
const listen = (page: Page) => page.evaluate(() => window.__norvexStore!.listen('clients'));
const seen = (page: Page, listener: number) =>
  page.evaluate(([id, path]) => window.__norvexStore!.seen(id)?.find((d) => `clients/${d.id}` === path)?.data ?? null, [listener, CLIENT] as const);

test('two tabs lose no update and see each other\'s writes; a refused save is undone', async ({ browser }) => {
  const context = await browser.newContext();
  const tabB = await context.newPage();
  await openTab(tabB);
  await tabB.evaluate((path) => window.__norvexStore!.set(path, { name: 'Acme', income: 100 }), CLIENT);
  const listB = await listen(tabB);
  await expect.poll(() => seen(tabB, listB)).toEqual({ name: 'Acme', income: 100 });

  // Tab A opens later; B already holds the client.
  const tabA = await context.newPage();
  await openTab(tabA);
  const listA = await listen(tabA);
  await tabA.evaluate((path) => window.__norvexStore!.update(path, { name: 'Acme Ltd' }), CLIENT);
  await increment(tabA, 50);
  await expect.poll(() => seen(tabB, listB), { timeout: 1000 }).toEqual({ name: 'Acme Ltd', income: 150 });
  await increment(tabB, 20);
  await expect.poll(() => seen(tabA, listA), { timeout: 1000 }).toEqual({ name: 'Acme Ltd', income: 170 });
  await increment(tabA, 1);

  for (const tab of [tabA, tabB]) expect(await get(tab)).toEqual({ name: 'Acme Ltd', income: 171 });
  await expect.poll(() => seen(tabB, listB), { timeout: 1000 }).toEqual({ name: 'Acme Ltd', income: 171 });

  // The database refuses A's next save: the error comes back, and so do the stored values.
  const error = await tabA.evaluate(async ([path]) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    };
    try {
      await window.__norvexStore!.update(path, { name: 'Lost', income: 0 });
      return null;
    } catch (e) {
      return (e as Error).message;
    } finally {
      IDBObjectStore.prototype.put = put;
    }
  }, [CLIENT] as const);
  expect(error).toBe('The change could not be saved on this device and has been undone. The local database could not save the change: The disk is full.');
  expect(await get(tabA)).toEqual({ name: 'Acme Ltd', income: 171 });
  await expect.poll(() => seen(tabA, listA)).toEqual({ name: 'Acme Ltd', income: 171 });
  expect(await seen(tabB, listB)).toEqual({ name: 'Acme Ltd', income: 171 });

  // The store still opens after a reload, with what was stored.
  await tabA.reload();
  await expect(tabA.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await tabA.waitForFunction(() => !!window.__norvexStore);
  expect(await get(tabA)).toEqual({ name: 'Acme Ltd', income: 171 });
  await context.close();
});
