// The main road on the Firebase build, against the Firestore emulator (with the project's
// security rules) and the Authentication emulator: sign up and verify, fill the profile, create
// a project, record entries through the chat and its sheet, see them in the cash book, the
// vendor's card and the dashboard, settle part of a debt, invite a second user who joins from
// another browser, and a third who is no member and sees the notice.
import { test, expect, type Browser, type Page } from '@playwright/test';
import { SHOTS, animationsDone, recordExpenseThroughChat } from '../support';
import { newFirebaseUser, STANDIN } from './fb_support';

const run = Date.now().toString(36);
const email = (name: string) => `${name}.${run}@example.com`;

async function newContextPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  return context.newPage();
}

test.beforeEach(async () => {
  await fetch(`${STANDIN}/__standin/reset`, { method: 'POST', body: '{}' });
});

test('sign up, a project, entries recorded, the books, a settlement, an invitation across browsers, and a non-member', async ({ page, browser }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    (window as unknown as { sharedTexts: string[] }).sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void (window as unknown as { sharedTexts: string[] }).sharedTexts.push(data.text ?? ''),
    });
  });
  await newFirebaseUser(page, email('owner'), 'Olga Owner');

  // A project through the form.
  await page.getByTestId('add-project').click();
  await page.getByTestId('project-name').fill('Tower F');
  await page.getByTestId('project-location').fill('Cairo');
  await page.getByTestId('project-starting-cash').fill('1000');
  await page.getByRole('button', { name: 'Create Project' }).click();
  await expect(page.getByTestId('create-project-form')).toHaveCount(0);
  await expect(page.getByTestId('project-card-name')).toHaveText(['Tower F']);
  await page.getByTestId('project-card').click();
  await expect(page.getByTestId('workspace-title')).toHaveText('Tower F');
  const projectId = new URL(page.url()).searchParams.get('projectRef')!;

  // One purchase paid in cash, one on credit.
  await recordExpenseThroughChat(page, '50 for buying 5 ton cement from Nile', { timeout: 20_000 });
  await recordExpenseThroughChat(page, '300 for buying 5 ton cement from Delta', { onCredit: true, timeout: 20_000 });

  // The cash book shows the cash purchase.
  await page.goto(`/cash?projectRef=${projectId}`);
  await expect(page.getByTestId('book-project-name')).toHaveText('Tower F');
  await page.getByTestId('cash-tab-expenses').click();
  await expect(page.getByTestId('cash-row-title')).toHaveCount(1);

  // The vendor's card, and part of the debt settled from it.
  await page.goto(`/vendors?projectRef=${projectId}`);
  const card = page.getByTestId('vendor-card').filter({ hasText: 'Delta' });
  await expect(card.getByTestId('card-credit')).toHaveText('300', { timeout: 15_000 });
  await card.getByRole('button', { name: 'Settle a payment' }).click();
  const sheet = page.getByTestId('on-credit-vendor');
  await sheet.getByRole('radio', { name: 'Part' }).click();
  await sheet.getByTestId('settle-part').fill('120');
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId('card-credit')).toHaveText('180');
  await expect(card.getByTestId('card-cash')).toHaveText('-120');
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/firebase-vendor-card.png` });

  // The dashboard lists the starting cash, both purchases and the settlement, and what is still owed.
  await page.goto('/myDashboard');
  await expect(page.getByTestId('transactions-table')).toHaveAttribute('data-rows', '4', { timeout: 15_000 });
  await expect(page.getByTestId('tile-payable-value')).toHaveText('180');
  await expect(page.getByTestId('tile-expense-value')).toHaveText('-170');
  // The starting cash of 1,000 is in the dashboard's cash.
  await expect(page.getByTestId('tile-cash-value')).toHaveText('830');
  await page.screenshot({ path: `${SHOTS}/firebase-dashboard.png` });

  // An invitation from the members sheet.
  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await page.getByTestId('open-members').click();
  await page.getByTestId('invite-member').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length)).toBe(1);
  const shared = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]!);
  const link = new URL(shared.split(' ').at(-1)!);

  // A second user, in another browser, joins by the link and records into the owner's books.
  const member = await newContextPage(browser);
  await newFirebaseUser(member, email('member'), 'Mina Member');
  await member.goto(link.pathname + link.search);
  await expect(member.getByTestId('workspace-title')).toHaveText('Tower F', { timeout: 20_000 });
  await recordExpenseThroughChat(member, '20 for buying 2 ton sand from Giza', { timeout: 20_000 });
  await member.goto(`/cash?projectRef=${projectId}`);
  await member.getByTestId('cash-tab-expenses').click();
  // The two cash purchases and the settlement.
  await expect(member.getByTestId('cash-row-title')).toHaveCount(3);
  await animationsDone(member);
  await member.screenshot({ path: `${SHOTS}/firebase-member-cash.png` });

  // The owner sees the member's entry in the project's cash book, and the dashboard's totals moved
  // (its table lists the entries the owner made).
  await page.goto(`/cash?projectRef=${projectId}`);
  await page.getByTestId('cash-tab-expenses').click();
  await expect(page.getByTestId('cash-row-title')).toHaveCount(3);
  await page.goto('/myDashboard');
  await expect(page.getByTestId('transactions-table')).toHaveAttribute('data-rows', '4', { timeout: 15_000 });
  await expect(page.getByTestId('tile-expense-value')).toHaveText('-190');

  // A third user, no member, sees the notice and nothing of the project.
  const stranger = await newContextPage(browser);
  await newFirebaseUser(stranger, email('stranger'), 'Sami Stranger');
  await stranger.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await expect(stranger.getByTestId('workspace-notice')).toHaveText(/You are not a member of this project/, { timeout: 15_000 });
  await expect(stranger.getByText('Tower F')).toHaveCount(0);
  await stranger.goto(`/cash?projectRef=${projectId}`);
  await expect(stranger.getByTestId('book-notice')).toHaveText(/You are not a member of this project/);
  await stranger.screenshot({ path: `${SHOTS}/firebase-stranger.png` });
});
