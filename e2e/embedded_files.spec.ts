// Stored files on the embedded backend: a receipt photographed in the chat is served at its
// address to the user who uploaded it, and to nobody else on this browser: not to another
// signed-in user, not once signed out, not in a page opened at the address.
import { test, expect, type Page } from '@playwright/test';
import { quickAccount, scanReceiptThroughChat } from './support';

/** What the address answers to a request of the page: its status and content type. */
async function fetched(page: Page, address: string): Promise<string> {
  return page.evaluate(async (a) => {
    const r = await fetch(a, { cache: 'no-store' });
    return `${r.status} ${r.headers.get('content-type') ?? ''}`;
  }, address);
}

test("a receipt's address answers only its uploader", async ({ page, context }) => {
  await quickAccount(page, 'files.owner@example.com');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const project = await page.evaluate(() => window.__norvexBooks!.createProject('Files Site', 100));
  await page.goto(`/chatAiScreenCopy?projectRef=${project.split('/')[1]}`);
  // The file worker serves the addresses once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });

  await scanReceiptThroughChat(page);
  const address = (await page.getByTestId('receipt-list').getByTestId('receipt-photo').getAttribute('src'))!;
  expect(address).toContain('/__/files/');
  expect(await fetched(page, address)).toBe('200 image/png');

  await page.evaluate(() => window.__norvexTest!.signOut());
  expect(await fetched(page, address)).toMatch(/^403 /);

  await quickAccount(page, 'files.other@example.com');
  expect(await fetched(page, address)).toMatch(/^403 /);
  const opened = await context.newPage();
  const answer = await opened.goto(address);
  expect(answer?.status()).toBe(403);
  await opened.close();

  await page.evaluate(() => window.__norvexTest!.signOut());
  await page.evaluate(() => window.__norvexTest!.signIn('files.owner@example.com', 'secret123'));
  expect(await fetched(page, address)).toBe('200 image/png');
});
