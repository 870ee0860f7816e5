// One project's figures on every screen, end to end at a phone's size: a project created with a
// starting cash, then entries through the chat, a scanned receipt and a settlement from a card.
// The cash book, the project analysis, the dashboard and the statement agree on the cash, the
// statement's balance sheet balances with the starting cash as the owner's capital, and an
// amount out of bounds is refused with nothing written.
import { test, expect, type Page } from '@playwright/test';
import { SHOTS, animationsDone, documentsIn, newUserSignedIn, refTo, scanReceiptThroughChat, snack } from './support';

async function createProject(page: Page, name: string, startingCash: string) {
  await page.getByTestId('add-project').click();
  await expect(page.getByTestId('create-project-form')).toBeVisible();
  await page.getByTestId('project-name').fill(name);
  await page.getByTestId('project-starting-cash').fill(startingCash);
  await page.getByRole('button', { name: 'Create Project' }).click();
}

/** Waits for the notice to go (the pointer kept off it, where it would hold the notice open). */
async function noticeGone(page: Page) {
  await page.mouse.move(5, 5);
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
}

/** Sends an entry through the chat and records it from its confirmation sheet. */
async function record(page: Page, text: string, choices: { onCredit?: boolean; relation?: string }) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  const income = /^received/.test(text);
  const sheet = page.getByTestId(income ? 'check-data-income' : 'check-data-expense');
  await expect(sheet).toBeVisible();
  if (choices.onCredit) await sheet.getByRole('radio', { name: 'On credit' }).click();
  if (choices.relation) await sheet.getByRole('radio', { name: choices.relation }).click();
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet).toHaveCount(0);
}

test('a starting cash of 10,000 and a week of entries: the cash book, the analysis, the dashboard and the statement agree', async ({ page }) => {
  test.setTimeout(120_000);
  await newUserSignedIn(page, 'figures@example.com', 'Mona Adel');

  // A starting cash that is no amount is refused with the form kept; "10,000" is taken.
  await createProject(page, 'Tower A', '10.000,50');
  await snack(page, 'The starting cash is not a number');
  await noticeGone(page);
  await expect(page.getByTestId('create-project-form')).toBeVisible();
  expect(await documentsIn(page, 'mainProjects')).toHaveLength(0);
  await page.getByTestId('project-starting-cash').fill('10,000');
  await page.getByRole('button', { name: 'Create Project' }).click();
  await expect(page.getByTestId('create-project-form')).toHaveCount(0);
  const [project] = await documentsIn(page, 'mainProjects');
  const projectId = project!.path.split('/')[1]!;
  expect(project!.fields.current_cash_balance).toBe(10000);

  // Opened from its card, the workspace carries the project's name; opened without it (as from
  // a book's header), the entries still take the name from the project.
  await page.getByTestId('project-card').click();
  await expect(page.getByTestId('ai-chat')).toBeVisible();
  await record(page, '50 for buying cement from Delta', { relation: 'Vendor' });
  await record(page, 'paid 2,500 for transport', {});
  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await expect(page.getByTestId('ai-chat')).toBeVisible();
  await record(page, 'received 12,000 from Nour Trading', { relation: 'Client' });
  await record(page, '8000 for buying steel from Steel Co', { onCredit: true, relation: 'Vendor' });

  // The receipt of 1,710, scanned and recorded in cash.
  await scanReceiptThroughChat(page);
  const receipt = page.getByTestId('receipt-list');
  await expect(receipt.getByTestId('receipt-total')).toHaveValue(/1710/);
  await receipt.getByTestId('receipt-type').getByRole('button').click();
  // By its element: inside the workspace's sheet the menu is left out of the accessibility tree.
  await page.locator('[role="menuitem"]', { hasText: 'Expense' }).click();
  await receipt.getByRole('radio', { name: 'Vendor' }).click();
  await receipt.getByTestId('receipt-send').click();
  await snack(page, 'Your transaction is saved successfully');

  // 3,000 of the steel debt settled from the vendor's card; a part too large is refused first.
  await page.goto(`/vendors?projectRef=${projectId}`);
  const steel = page.getByTestId('vendor-card').filter({ hasText: 'Steel Co' });
  await steel.getByRole('button', { name: 'Settle a payment' }).click();
  const settle = page.getByTestId('on-credit-vendor');
  await settle.getByRole('radio', { name: 'Part' }).click();
  await settle.getByTestId('settle-part').fill('12345678901234567890');
  await settle.getByRole('button', { name: 'Record' }).click();
  await snack(page, 'The part to settle is too large');
  await noticeGone(page);
  await settle.getByTestId('settle-part').fill('3,000');
  await settle.getByRole('button', { name: 'Record' }).click();
  await expect(settle).toHaveCount(0);
  await expect(steel.getByTestId('card-credit')).toHaveText('5K');

  // The stored figures: exact cents, the starting cash in the journal and on the dashboard.
  const stored = (await documentsIn(page, 'mainProjects'))[0]!.fields;
  expect(stored).toMatchObject({ current_cash_balance: 14740, income: 12000, total_on_credit: -5000 });
  const me = (await documentsIn(page, 'users'))[0]!.path;
  const dashboard = (await documentsIn(page, 'dashboard')).find((d) => refTo(d, 'user_ref') === me)!;
  expect(dashboard.fields).toMatchObject({ total_current_balance: 14740, total_income: 12000, Accountspayable: 5000, total_expense: -7260 });
  const transactions = await documentsIn(page, 'transactions');
  expect(transactions.every((t) => t.fields.Project_name === 'Tower A' || t.fields.projectName === 'Tower A')).toBe(true);

  // The cash book, in its compact form (14,740 is "15K"), its income tab holding the one income.
  await page.goto(`/cash?projectRef=${projectId}`);
  await expect(page.getByTestId('cash-balance-text')).toHaveValue(/^\s*15K$/);
  await expect(page.getByTestId('cash-row')).toHaveCount(1);

  // The project analysis.
  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await page.getByTestId('open-analysis').click();
  const analysis = page.getByTestId('project-analysis-sheet');
  await expect(analysis.getByTestId('analysis-cash-value')).toHaveText(/^15K/);
  await expect(analysis.getByTestId('analysis-income-value')).toHaveText(/^12K/);
  await page.screenshot({ path: `${SHOTS}/figures-analysis.png` });
  await analysis.getByTestId('close-analysis').click();

  // The dashboard: the same cash, the income and the payables; no entry without its project.
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-dashboard').click();
  await expect(page.getByTestId('tile-cash-value')).toHaveText('14,740');
  await expect(page.getByTestId('tile-income-value')).toHaveText('12K');
  await expect(page.getByTestId('tile-payable-value')).toHaveText('5K');
  await expect(page.getByTestId('transactions-table').locator('tbody tr td:nth-child(2)').filter({ hasText: /^None$/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/figures-dashboard.png`, fullPage: true });

  // The statement: cash 14,740, income 12,000, payables 5,000, the owner's capital, balanced.
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-statement').click();
  await page.getByRole('button', { name: 'Create' }).click();
  const statement = page.getByTestId('statement-result');
  await expect(statement.getByTestId('total-revenue')).toHaveText(/12000\.0/);
  await expect(statement.getByTestId('total-expenses')).toHaveText(/12260\.0/);
  await expect(statement.getByTestId('asset-list').getByTestId('account-row')).toHaveText([/Cash\s*14740\.0/]);
  await expect(statement.getByTestId('liability-list').getByTestId('account-row')).toHaveText([/Accounts Payable\s*5000\.0/]);
  await expect(statement.getByTestId('equity-list').getByTestId('account-row')).toHaveText([/Owner's Capital\s*10000\.0/, /Retained Earnings.*-260\.0/]);
  await expect(statement.getByTestId('total-assets')).toHaveText(/14740\.0/);
  await expect(statement.getByTestId('total-liabilities')).toHaveText(/5000\.0/);
  await expect(statement.getByTestId('total-equity')).toHaveText(/9740\.0/);
  await page.screenshot({ path: `${SHOTS}/figures-statement.png`, fullPage: true });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`amount notices in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test(`a starting cash typed in Arabic: refused with the Arabic notice, then taken in Arabic-Indic digits (${scheme})`, async ({ page }) => {
      await newUserSignedIn(page, `figures-ar-${scheme}@example.com`, 'Sami Screens');
      await page.getByTestId('open-side-menu').click();
      await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
      await page.getByRole('option', { name: 'العربية' }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await page.keyboard.press('Escape');

      await page.getByTestId('add-project').click();
      await page.getByTestId('project-name').fill('برج النيل');
      await page.getByTestId('project-starting-cash').fill('١٢٫٥٫٠');
      await page.getByTestId('create-project-form').getByRole('button').last().click();
      await snack(page, 'المبلغ المقدم للمشروع ليس رقمًا');
      for (const width of [412, 1024]) {
        await page.setViewportSize({ width, height: 915 });
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/figures-starting-cash-refused-ar-${scheme}-${width}.png` });
      }
      await page.setViewportSize({ width: 412, height: 915 });
      expect(await documentsIn(page, 'mainProjects')).toHaveLength(0);

      await noticeGone(page);
      await page.getByTestId('project-starting-cash').fill('١٠٬٠٠٠');
      await page.getByTestId('create-project-form').getByRole('button').last().click();
      await expect(page.getByTestId('create-project-form')).toHaveCount(0);
      const [project] = await documentsIn(page, 'mainProjects');
      expect(project!.fields.current_cash_balance).toBe(10000);
      expect((await documentsIn(page, 'DoubleEntry')).map((l) => [l.fields.account_name, l.fields.amount])).toEqual(
        expect.arrayContaining([['Cash', 10000], ["Owner's Capital", 10000]]),
      );
    });
  });
}
