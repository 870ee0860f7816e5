// The access policy end to end: a second user who is not a member opens a project's
// workspace, books, analysis, dashboard and statement by their addresses and sees the notice
// and nothing of the project; after joining by the owner's invitation the same user sees it,
// and a recording of theirs moves the owner's dashboard.
import { test, expect, type Page } from '@playwright/test';
import { documentsIn, newUserSignedIn, snack } from './support';

// The window's test hooks are declared with the hooks themselves (src/vortaq/nav/*_test_hook*.ts).

const PROJECT = 'Secret Site';

/** Nothing of the project on the page: neither its name nor the figure of its one entry. */
async function showsNothingOfTheProject(page: Page) {
  await expect(page.getByText(PROJECT)).toHaveCount(0);
  await expect(page.getByText('-150')).toHaveCount(0);
}

test('a user who is not a member sees a notice and nothing of a project, until joining by its invitation', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { sharedTexts: string[] }).sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void (window as unknown as { sharedTexts: string[] }).sharedTexts.push(data.text ?? ''),
    });
  });

  // The owner signs up through the forms, creates the project with one entry and invites from the members sheet.
  await newUserSignedIn(page, 'owner.policy@example.com', 'Olga Owner');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const projectPath = await page.evaluate(async (name) => {
    const books = window.__norvexBooks!;
    const path = await books.createProject(name, 1000);
    await books.record(path, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta', description: 'diesel' });
    return path;
  }, PROJECT);
  const projectId = projectPath.split('/')[1]!;
  const ownerUid = (await documentsIn(page, 'mainProjects'))[0]!.fields.user_ref as { r: string };
  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await expect(page.getByTestId('workspace-title')).toHaveText(PROJECT);
  await page.getByTestId('open-members').click();
  await page.getByTestId('invite-member').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length)).toBe(1);
  const shared = await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts[0]!);
  const link = new URL(shared.split(' ').at(-1)!);
  await page.evaluate(() => window.__norvexTest!.signOut());

  // A second user, verified and signed in, who is not a member.
  await page.goto('/login');
  await page.waitForFunction(() => window.__norvexTest !== undefined);
  const second = await page.evaluate(() => window.__norvexTest!.createAccount('second.policy@example.com', 'secret123'));
  expect(second.error).toBeNull();
  const writesBefore = (await documentsIn(page, 'ChatHistory')).length;

  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await expect(page.getByTestId('workspace-notice')).toHaveText(/You are not a member of this project/);
  await expect(page.getByTestId('ai-chat')).toHaveCount(0);
  await showsNothingOfTheProject(page);

  for (const book of ['cash', 'storage', 'invoices', 'vendors', 'clients', 'employee', 'outSource']) {
    await page.goto(`/${book}?projectRef=${projectId}`);
    await expect(page.getByTestId('book-notice')).toHaveText(/You are not a member of this project/);
    await showsNothingOfTheProject(page);
    await expect(page.getByText('Delta')).toHaveCount(0);
  }

  await page.goto(`/__/analysis?projectRef=${projectId}`);
  await expect(page.getByTestId('analysis-notice')).toHaveText(/You are not a member of this project/);
  await showsNothingOfTheProject(page);

  // The dashboard is the user's own: none of the project's entries.
  await page.goto('/myDashboard');
  await expect(page.getByTestId('my-dashboard-empty').or(page.getByTestId('my-dashboard'))).toBeAttached();
  await showsNothingOfTheProject(page);

  // The owner's statement is refused, and shows nothing.
  await page.goto(`/statementPage?ownerRef=${ownerUid.r.split('/')[1]}`);
  await page.getByRole('button', { name: 'Create' }).click();
  await snack(page, 'Unauthorized: ownerRef does not match authenticated user');
  await expect(page.getByTestId('statement-result')).toHaveCount(0);
  expect((await documentsIn(page, 'ChatHistory')).length).toBe(writesBefore);

  // Joining by the invitation: the same addresses now show the project.
  await page.goto(link.pathname + link.search);
  await expect(page.getByTestId('workspace-title')).toHaveText(PROJECT);
  await expect(page.getByTestId('ai-chat')).toBeVisible();
  await page.goto(`/cash?projectRef=${projectId}`);
  await expect(page.getByTestId('book-project-name')).toHaveText(PROJECT);
  await page.goto(`/__/analysis?projectRef=${projectId}`);
  await expect(page.getByTestId('analysis-expense-value')).toHaveText(/-150/);

  // A recording of the new member moves the owner's dashboard and journal.
  const dashboardBefore = (await documentsIn(page, 'dashboard')).find((d) => (d.fields.user_ref as { r: string }).r === ownerUid.r)!;
  await page.evaluate((path) => window.__norvexBooks!.record(path, { type: 'expense', amount: 20, category: 'Fuel', name: 'Delta' }), projectPath);
  const dashboardAfter = (await documentsIn(page, 'dashboard')).find((d) => d.path === dashboardBefore.path)!;
  expect((dashboardAfter.fields.total_expense as number) - (dashboardBefore.fields.total_expense as number)).toBe(-20);
  expect((await documentsIn(page, 'DoubleEntry')).filter((l) => (l.fields.owner_ref as { r: string }).r === ownerUid.r)).toHaveLength(4);
});
