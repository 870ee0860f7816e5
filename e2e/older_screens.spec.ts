// The older screens end to end: the older workspace's chat records entries through the older
// postings (with the name confirmation), the earlier and the alternative dashboards show the
// user's older totals, and the balance-sheet page counts the whole chosen day; then every one
// of them in English and Arabic, light and dark.
import { test, expect, type Page } from '@playwright/test';
import { SHOTS, animationsDone, chartsDrawn, chooseToday, documentsIn, newUserSignedIn, refTo, snack } from './support';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const today = () => {
  const d = new Date();
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
};
/** Today at 00:01 local time (this morning, whenever the test runs), as the books hook reads it. */
function thisMorning(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:01:00`;
}

/** An older project of the signed-in user; its `projectRef` parameter (the ids along its path). */
async function olderProject(page: Page, name: string): Promise<{ param: string; uid: string }> {
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const path = await page.evaluate((n) => window.__norvexBooks!.createOlderProject(n), name);
  const [, uid, , id] = path.split('/');
  return { param: `${uid}|${id}`, uid: uid! };
}

/** Types and sends an entry once the last notice (which covers the input box) has gone, as a user would. */
async function send(page: Page, text: string) {
  await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('older-input').fill(text);
  await page.getByTestId('older-send').click();
  // The pointer leaves the input box, so that the notice about to show there is not held open by it.
  await page.mouse.move(1, 1);
}

async function chooseLanguage(page: Page, option: 'العربية' | 'English') {
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', option === 'English' ? 'ltr' : 'rtl');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app-side-menu')).toBeHidden();
}

async function shot(page: Page, name: string) {
  await animationsDone(page);
  await chartsDrawn(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** Two entries through the older chat, the second confirmed onto the first one's card. */
async function recordTwoEntries(page: Page, afterSheet?: () => Promise<void>) {
  await send(page, '50 for buying 5 ton cement from X');
  await snack(page, 'Your transaction is saved successfully');
  await expect(page.getByTestId('older-ai-amount')).toHaveText('EGP -50');
  await send(page, '20 for buying 2 ton sand from x');
  const sheet = page.getByTestId('confirm-popup-assistant');
  await expect(sheet).toContainText('If you want to Add this amount to x click confirm. Or cancel to change the name');
  await afterSheet?.();
  await sheet.getByRole('button', { name: /Confirm|تأكيد/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('older-ai-bubble')).toHaveCount(2);
}

test('the older chat records entries, meets the name confirmation, and the older dashboards show the totals', async ({ page }) => {
  await newUserSignedIn(page, 'older@example.com', 'Omar Older');
  const { param, uid } = await olderProject(page, 'Tower A');

  // Without a project, or with someone else's, the page shows a notice and no chat.
  await page.goto('/chatAiScreen');
  await expect(page.getByTestId('older-workspace-notice')).toHaveText(/This project could not be found/);
  await page.goto(`/chatAiScreen?projectRef=${encodeURIComponent(`someoneElse|${param.split('|')[1]}`)}`);
  await expect(page.getByTestId('older-workspace-notice')).toHaveText(/belongs to another account/);
  await expect(page.getByTestId('older-chat')).toHaveCount(0);

  await page.goto(`/chatAiScreen?projectRef=${encodeURIComponent(param)}&projectRefMain=M1`);
  await expect(page.getByTestId('older-workspace-title')).toHaveText('Tower A');
  await expect(page.getByTestId('chat-empty')).toContainText('Ai Record Active!');

  await send(page, '50 for buying 5 ton cement from X');
  await snack(page, 'Your transaction is saved successfully');
  const ai = page.getByTestId('older-ai-bubble');
  await expect(ai.getByTestId('older-ai-amount')).toHaveText('EGP -50');
  await expect(ai.getByTestId('older-ai-vendor')).toHaveText('X');
  await expect(ai.getByTestId('older-ai-item')).toHaveText('cement5.0ton');
  await expect(page.getByTestId('older-user-text')).toHaveText('50 for buying 5 ton cement from X');
  // The input is cleared after the short wait that follows a recorded entry.
  await expect(page.getByTestId('older-input')).toHaveValue('');

  await send(page, '20 for buying 2 ton sand from x');
  const sheet = page.getByTestId('confirm-popup-assistant');
  await expect(sheet.getByText('This name is already recorded before')).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('older-ai-bubble')).toHaveCount(2);
  await expect(page.getByTestId('older-ai-amount').first()).toHaveText('EGP -20');

  // What was stored: one card at -70, two stock items, two cash movements, the user's transactions and totals.
  const vendors = await documentsIn(page, 'vendors');
  expect(vendors.map((v) => v.fields)).toEqual([expect.objectContaining({ name: 'X', Current_balance: -70, last_transaction: -20 })]);
  expect(refTo(vendors[0]!, 'project_ref')).toBe(`users/${uid}/Projects/${param.split('|')[1]}`);
  expect((await documentsIn(page, 'storage')).map((s) => s.fields.item_name).sort()).toEqual(['Cement', 'Sand']);
  expect((await documentsIn(page, 'cash')).map((c) => c.fields.amount as number).sort((a, b) => a - b)).toEqual([-50, -20]);
  const transactions = await documentsIn(page, 'transactions');
  expect(transactions.map((t) => refTo(t, 'user_ref'))).toEqual([`users/${uid}`, `users/${uid}`]);
  expect(transactions.every((t) => t.fields.is_posted === true)).toBe(true);

  // The side menu: the book links carry the main project; "Main Dashboard" opens the earlier dashboard.
  await page.getByTestId('open-side-menu').click();
  await expect(page.getByTestId('menu-books-heading')).toHaveText('Access project ledgers');
  await page.getByTestId('menu-book-Cash').click();
  await expect(page).toHaveURL(/\/cash\?projectRef=M1$/);
  await page.goBack();
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-dashboard').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('older-tile-cash-value')).toHaveText('-70');
  await expect(page.getByTestId('older-tile-material-value')).toHaveText('70');
  await expect(page.getByTestId('older-tile-income-value')).toHaveText('0');
  await expect(page.getByTestId('older-tile-expense-value')).toHaveText('-70');
  await page.getByRole('tab', { name: 'Expense' }).click();
  await expect(page.getByTestId('older-expense-chart')).toHaveAttribute('data-points', '2');
  await expect(page.getByTestId('older-expense-chart-caption')).toHaveText('Expenses   -70.0');
  await page.getByTestId('older-filter-row').getByRole('button', { expanded: false }).click();
  await expect(page.getByRole('option')).toHaveText(['Tower A']);
  await page.keyboard.press('Escape');

  // The alternative dashboard: the same totals as decimals and the user's two transactions.
  await page.goto('/dashboardCopy');
  await expect(page.getByTestId('copy-tile-expense-value')).toHaveText('-70');
  await expect(page.getByTestId('copy-transactions-table')).toHaveAttribute('data-rows', '2');
  // The user dashboard lists the older road's transactions too (they carry the user).
  await page.goto('/myDashboard');
  await expect(page.getByTestId('transactions-table')).toHaveAttribute('data-rows', '2');
});

test("the balance-sheet page: today counts this morning's entry; another owner is refused", async ({ page }) => {
  await newUserSignedIn(page, 'sheet@example.com', 'Sara Sheet');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const uid = await page.evaluate(async (at) => {
    const books = window.__norvexBooks!;
    const site = await books.createProject('Site A', 1000);
    await books.record(site, { type: 'income', amount: 1234.5, category: 'Sales', name: 'Client X', at });
    await books.record(site, { type: 'expense', amount: 80, category: 'Materials', paymentMethod: 'On credit', at });
    return site;
  }, thisMorning());
  expect(uid).toMatch(/^mainProjects\//);
  const users = await documentsIn(page, 'users');
  const me = users[0]!.path.split('/')[1]!;

  await page.goto(`/statementPageCopy?ownerRef=${me}`);
  await expect(page.getByTestId('statement-copy-to').getByRole('button')).toHaveText('January 1, 2022');
  await chooseToday(page, page.getByTestId('statement-copy-to').getByRole('button'));
  await page.getByRole('button', { name: 'Create' }).click();
  const result = page.getByTestId('balance-sheet-result');
  await expect(result.getByTestId('balance-sheet-to')).toHaveText(`To ${today()}`);
  await expect(result.getByTestId('copy-asset-list').getByTestId('account-row')).toHaveText([/Cash\s*1234\.5/]);
  await expect(result.getByTestId('copy-liability-list').getByTestId('account-row')).toHaveText([/Accounts Payable\s*80\.0/]);
  await expect(result.getByTestId('copy-total-assets')).toHaveText(/Total Assets\s*1234\.5/);

  // Its menu's Statement item opens a fresh copy of this page.
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-statement').click();
  await expect(page).toHaveURL(new RegExp(`/statementPageCopy\\?ownerRef=${me}$`));
  await expect(page.getByTestId('balance-sheet-result')).toHaveCount(0);

  await page.goto('/statementPageCopy?ownerRef=someoneElse');
  await page.getByRole('button', { name: 'Create' }).click();
  await snack(page, 'Unauthorized: ownerRef does not match authenticated user');
  await expect(page.getByTestId('balance-sheet-result')).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`older screens in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test(`every older page and the name confirmation in English and Arabic (${scheme})`, async ({ page }) => {
      test.setTimeout(120_000);
      await newUserSignedIn(page, `older-${scheme}@example.com`, 'Lina Screens');
      const { param } = await olderProject(page, 'Tower A');
      const me = (await documentsIn(page, 'users'))[0]!.path.split('/')[1]!;
      await page.evaluate(async () => {
        const books = window.__norvexBooks!;
        const site = await books.createProject('Site A', 1000);
        await books.record(site, { type: 'income', amount: 400, category: 'Sales', name: 'Client X' });
        await books.record(site, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta' });
      });
      const chat = `/chatAiScreen?projectRef=${encodeURIComponent(param)}`;

      for (const language of ['en', 'ar'] as const) {
        await page.goto(chat);
        await expect(page.getByTestId('older-workspace-title')).toHaveText('Tower A');
        if (language === 'ar') {
          await chooseLanguage(page, 'العربية');
          await expect(page.getByTestId('older-input')).toHaveAttribute('placeholder', 'ادخل نصا هنا');
          // X has a card already: the confirmation opens at once.
          await send(page, 'دفعت 30 لشراء 3 كيس رمل من X');
          await expect(page.getByTestId('confirm-popup-assistant')).toContainText('الإسم الذي أدخلته مسجل من قبل');
          await shot(page, `older-confirm-${language}-${scheme}`);
          await page.getByTestId('confirm-popup-assistant').getByRole('button', { name: 'تأكيد' }).click();
        } else {
          await recordTwoEntries(page, () => shot(page, `older-confirm-${language}-${scheme}`));
        }
        await expect(page.getByTestId('older-input')).toHaveValue('');
        await expect(page.getByTestId('snackbar')).toHaveCount(0, { timeout: 10_000 });
        await shot(page, `older-workspace-${language}-${scheme}`);
        await page.getByTestId('open-side-menu').click();
        await expect(page.getByTestId('menu-book-links')).toBeVisible();
        await shot(page, `older-workspace-menu-${language}-${scheme}`);
        await page.keyboard.press('Escape');

        await page.goto('/dashboard');
        await expect(page.getByTestId('older-income-chart')).toBeVisible();
        await shot(page, `older-dashboard-${language}-${scheme}`);
        await page.goto('/dashboardCopy');
        await expect(page.getByTestId('copy-transactions-table')).toBeVisible();
        await shot(page, `older-dashboard-copy-${language}-${scheme}`);
        await page.goto(`/statementPageCopy?ownerRef=${me}`);
        await page.getByRole('button', { name: language === 'en' ? 'Create' : 'إبدأ' }).click();
        await expect(page.getByTestId('balance-sheet-result')).toBeVisible();
        await shot(page, `older-statement-copy-${language}-${scheme}`);
      }
    });
  });
}
