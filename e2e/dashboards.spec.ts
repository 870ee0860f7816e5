// The user's dashboard, its filters and export, and the statement page, over entries recorded
// through the posting actions (a test hook creates the data; the screens are driven by hand).
import { test, expect, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { SHOTS, chooseToday, newUserSignedIn, screenSettled } from './support';

// The window's test hook `__norvexBooks` is declared with the hook itself (src/test_support/books_test_hook.ts).

/** Today at 08:00 local time, as the hook reads it. */
function todayAt8(): string {
  // The parts are taken in local time and the text has no zone suffix, so Date reads it as local
  // again. Months count from zero, hence the 1 added; pad turns 3 into "03".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T08:00:00`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Builds the date as the table and the export write it, with a short month and an unpadded day,
 * such as "Mar 5, 2025".
 */
const today = () => {
  const d = new Date();
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
};

async function seedBooks(page: Page): Promise<{ siteA: string; siteB: string }> {
  // The hook appears some time after the page has loaded, and evaluate does not wait for it, so it
  // is awaited here.
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  // The function runs in the browser and cannot see variables of the test, so the time of today's
  // entry is handed over as an argument.
  return page.evaluate(async (at) => {
    const books = window.__norvexBooks!;
    // The 1000 given to Site A does not show in the dashboard's cash tile, but the project
    // analysis further down does count such an amount.
    const siteA = await books.createProject('Site A', 1000);
    const siteB = await books.createProject('Site B');
    await books.record(siteA, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta', description: 'diesel', at: '2025-03-01T10:00:00' });
    // The single entry on credit: it counts as payable and not as cash. Its description starts
    // with "=" to try the export's handling of formulas.
    await books.record(siteB, { type: 'expense', amount: 80, category: 'Materials', item: 'Cement', quantity: 5, unit: 'ton', paymentMethod: 'On credit', description: '=cement, 5 ton', at: '2025-03-05T18:30:00' });
    // The quotation marks in the description try the quoting of the export, and the date of today
    // makes this the one row that the date filter keeps.
    await books.record(siteA, { type: 'income', amount: 1234.5, category: 'Sales', name: 'Client X', description: 'say "hi"', at });
    return { siteA, siteB };
  }, todayAt8());
}

const table = (page: Page) => page.getByTestId('transactions-table');
const dataRows = (page: Page) => table(page).locator('tbody tr');

/**
 * The side menu has to be opened before each choice, because its entries are clicked inside it.
 */
async function openFromMenu(page: Page, item: 'menu-dashboard' | 'menu-statement') {
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId(item).click();
}

test('dashboard totals, filters and export, then the statement of the journal', async ({ page }) => {
  await newUserSignedIn(page, 'dashboards@example.com', 'Dana Owner');
  await seedBooks(page);

  await openFromMenu(page, 'menu-dashboard');
  await expect(page).toHaveURL(/\/myDashboard$/);
  await expect(table(page)).toHaveAttribute('data-rows', '3');
  // 1234.5 received less 150 paid is 1,084.5; the 80 on credit has not touched cash.
  await expect(page.getByTestId('tile-cash-value')).toHaveText('1,084.5');
  // This tile shows the expense paid in cash, and the 80 still owed appears in the payable tile
  // instead.
  await expect(page.getByTestId('tile-expense-value')).toHaveText('-150');
  await expect(page.getByTestId('tile-payable-value')).toHaveText('80');
  // Large values are shortened on this tile: 1234.5 becomes 1.2K, while the cash tile above shows
  // its value in full.
  await expect(page.getByTestId('tile-income-value')).toHaveText('1.2K');
  await expect(page.getByTestId('income-chart')).toHaveAttribute('data-points', '1');
  // The second column is the project. The newest entry comes first, here today's income of Site A.
  await expect(dataRows(page).first().locator('td').nth(1)).toHaveText('Site A');

  // The project row: choosing alone changes nothing; "Filter" applies it.
  await page.getByTestId('project-row').locator('[aria-haspopup="listbox"]').click();
  await page.getByRole('option', { name: 'Site B' }).click();
  // Still three rows: the choice waits for the "Filter" button.
  await expect(table(page)).toHaveAttribute('data-rows', '3');
  await page.getByTestId('project-row').getByRole('button', { name: 'Filter' }).click();
  await expect(table(page)).toHaveAttribute('data-rows', '1');
  // A list of texts must match the number and the order of the cells. The description appears here
  // exactly as recorded, while the export puts an apostrophe before it.
  await expect(dataRows(page).first().locator('td')).toHaveText(['Mar 5, 2025', 'Site B', '-80', 'None', 'Cement', '5.0', 'ton', '=cement, 5 ton']);
  await page.getByRole('button', { name: 'Reset All' }).click();
  await expect(table(page)).toHaveAttribute('data-rows', '3');

  // The date row: a cancelled picker changes nothing; today to today takes today's 08:00 entry.
  const dateButtons = page.getByTestId('date-row').getByRole('button');
  // Button 0 holds the start of the range and button 1 its end.
  await dateButtons.nth(0).click();
  await page.getByTestId('date-choice-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(dateButtons.nth(0)).toHaveText('January 1, 2022');
  await chooseToday(page, dateButtons.nth(0));
  // With the start alone set to today, the table keeps its three rows. Setting the end as well
  // narrows it, without any "Filter" button being pressed.
  await expect(table(page)).toHaveAttribute('data-rows', '3');
  await chooseToday(page, dateButtons.nth(1));
  await expect(dateButtons.nth(1)).toHaveText(today());
  await expect(table(page)).toHaveAttribute('data-rows', '1');
  await expect(dataRows(page).first().locator('td').nth(3)).toHaveText('Client X');
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/dashboard-en-light.png`, fullPage: true });

  // The export holds every transaction, not only the filtered row.
  const download = page.waitForEvent('download');
  // The wait for the download is started before this click and awaited after it; started later, it
  // could miss the event.
  await page.getByRole('button', { name: 'Export table' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('exported_transactions.csv');
  const bytes = await readFile((await file.path())!);
  // The first byte is the "D" of "Date", so the file starts directly with the header and no byte
  // order mark.
  expect(bytes[0]).toBe(0x44);
  // Fields with a comma or a quotation mark are quoted and inner marks doubled, so say "hi"
  // becomes "say ""hi""". The apostrophe before "=cement" makes a spreadsheet read it as text.
  // Rows run from newest to oldest, with no line break after the last.
  expect(bytes.toString('utf8')).toBe(
    [
      'Date,Project Name,Cash,Name,Material,Quantity,Unit,Type,Category,Payment Method,Description',
      `"${today()}",Site A,1234.5,Client X,None,0.0,,income,Sales,Cash,"say ""hi"""`,
      `"Mar 5, 2025",Site B,-80.0,None,Cement,5.0,ton,expense,Materials,On credit,"'=cement, 5 ton"`,
      '"Mar 1, 2025",Site A,-150.0,Delta,None,0.0,,expense,Fuel,Cash,diesel',
    ].join('\r\n'),
  );

  // The statement of the journal, for every date and for today alone.
  await openFromMenu(page, 'menu-statement');
  await expect(page).toHaveURL(/\/statementPage\?ownerRef=/);
  await page.getByRole('button', { name: 'Create' }).click();
  const result = page.getByTestId('statement-result');
  await expect(result.getByTestId('total-revenue')).toHaveText(/Total Revenue\s*1234\.5/);
  // The statement counts the purchase on credit as an expense too: 150 + 80 = 230, unlike the
  // dashboard's expense tile.
  await expect(result.getByTestId('total-expenses')).toHaveText(/Total Expenses\s*230\.0/);
  // 1234.5 of revenue less 230 of expenses leaves 1004.5.
  await expect(result.getByTestId('net-result')).toHaveText(/Net Profit\s*1004\.5/);
  await expect(result.getByTestId('revenue-list').getByTestId('account-row')).toHaveText([/Sales\s*1234\.5/]);
  await expect(result.getByTestId('expense-list').getByTestId('account-row')).toHaveText([/Fuel\s*150\.0/, /Materials\s*80\.0/]);
  // The 80 owed for the cement also appears as a liability, because it was not paid in cash.
  await expect(result.getByTestId('liability-list').getByTestId('account-row')).toHaveText([/Accounts Payable\s*80\.0/]);
  // A plain string must match the whole text, so this also proves that no date follows "From"
  // while none has been picked.
  await expect(result.getByTestId('statement-from-header')).toHaveText('From');

  await chooseToday(page, page.getByTestId('statement-from').getByRole('button'));
  await chooseToday(page, page.getByTestId('statement-to').getByRole('button'));
  // Picking dates does not change the shown result's headers.
  await expect(result.getByTestId('statement-from-header')).toHaveText('From');
  await page.getByRole('button', { name: 'Create' }).click();
  // The header takes the picked date now that "Create" has been pressed again.
  await expect(result.getByTestId('statement-from-header')).toHaveText(`From ${today()}`);
  await expect(result.getByTestId('balance-to-header')).toHaveText(`To ${today()}`);
  // The profit stays 1004.5 for today alone. Were the two expenses left out by their March dates,
  // it would be 1234.5, so the range does not go by the date given to an entry.
  await expect(result.getByTestId('net-result')).toHaveText(/Net Profit\s*1004\.5/);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/statement-en-light.png`, fullPage: true });
});

test('a statement for another owner shows the refusal and no result', async ({ page }) => {
  await newUserSignedIn(page, 'refused@example.com', 'Rafa');
  await page.goto('/statementPage?ownerRef=someoneElse');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Unauthorized: ownerRef does not match authenticated user' })).toBeVisible();
  // Checked after the refusal has appeared; earlier it would pass simply because no answer had
  // come yet.
  await expect(page.getByTestId('statement-result')).toHaveCount(0);
});

// The loop runs while the tests are collected and yields a separate test for each scheme.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`screens in ${scheme}`, () => {
    // The scheme is set for the browser context, so the page is in it from its first load.
    test.use({ colorScheme: scheme });

    test(`dashboard and statement in English and Arabic (${scheme})`, async ({ page }) => {
      // The scheme is part of the address, so the two tests do not sign up the same user.
      await newUserSignedIn(page, `screens-${scheme}@example.com`, 'Sami Screens');
      await seedBooks(page);
      await openFromMenu(page, 'menu-dashboard');
      await expect(table(page)).toHaveAttribute('data-rows', '3');
      // The light English picture comes from the totals test above, so just the dark one is taken
      // here.
      if (scheme === 'dark') {
        await screenSettled(page);
        await page.screenshot({ path: `${SHOTS}/dashboard-en-dark.png`, fullPage: true });
      }

      await page.getByTestId('open-side-menu').click();
      await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
      await page.getByRole('option', { name: 'العربية' }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Closes the side menu, which would otherwise cover the page in the picture.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'تصدير الجدول' })).toBeVisible();
      // Either a tab or the Arabic text will do; first() is needed because both may be present,
      // and a visibility check on several elements fails.
      await expect(page.getByRole('tab').or(page.getByText('إيرادات')).first()).toBeVisible();
      await screenSettled(page);
      await page.screenshot({ path: `${SHOTS}/dashboard-ar-${scheme}.png`, fullPage: true });

      await openFromMenu(page, 'menu-statement');
      await page.getByRole('button', { name: 'إبدأ' }).click();
      // The label stays "Net Profit" on the Arabic page as well, so the same pattern serves both
      // languages.
      await expect(page.getByTestId('net-result')).toHaveText(/Net Profit\s*1004\.5/);
      await screenSettled(page);
      await page.screenshot({ path: `${SHOTS}/statement-ar-${scheme}.png`, fullPage: true });
      if (scheme === 'dark') {
        // The language is still Arabic here, so it is switched back before the statement is
        // created again for the English picture.
        await openFromMenu(page, 'menu-statement');
        await page.getByTestId('open-side-menu').click();
        await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
        await page.getByRole('option', { name: 'English' }).click();
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: 'Create' }).click();
        await expect(page.getByTestId('net-result')).toHaveText(/Net Profit\s*1004\.5/);
        await screenSettled(page);
        await page.screenshot({ path: `${SHOTS}/statement-en-dark.png`, fullPage: true });
      }
    });
  });
}

/**
 * Expenses of 150 and 50 make the shares come out as even quarters. The returned value is the
 * project's path, from which callers cut the id for the address.
 */
async function seedAnalysis(page: Page): Promise<string> {
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  return page.evaluate(async () => {
    const books = window.__norvexBooks!;
    const site = await books.createProject('Site A', 1000);
    await books.record(site, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta' });
    await books.record(site, { type: 'expense', amount: 50, category: 'Rent', name: 'Landlord' });
    await books.record(site, { type: 'income', amount: 400, category: 'Sales', name: 'Client X' });
    return site;
  });
}

const slices = (page: Page) => page.getByTestId('pie-slice-title');

test('the project analysis: tiles, slices and bars by type, live while open', async ({ page }) => {
  await newUserSignedIn(page, 'analysis@example.com', 'Ana Lyst');
  const site = await seedAnalysis(page);
  // The address takes the bare id, while the hook's record, called further down, takes the whole
  // path.
  await page.goto(`/__/analysis?projectRef=${site.split('/')[1]}`);
  const sheet = page.getByTestId('project-analysis-sheet');
  await expect(sheet.getByText('Project Analysis')).toBeVisible();
  // 1000 given to the project, plus 400 of income, less 200 of expenses, is 1200, shown as 1.2K.
  await expect(sheet.getByTestId('analysis-cash-value')).toHaveText('1.2K ');
  await expect(sheet.getByTestId('analysis-expense-value')).toHaveText('-200 ');

  // Expenses first: two slices, rows and bars (in the store's order of the category documents).
  const slice = (name: string) => slices(page).filter({ hasText: name });
  const row = (name: string) => sheet.getByTestId('category-row').filter({ hasText: name });
  // Two slices and not three: the income category is left out while expenses are selected.
  await expect(slices(page)).toHaveCount(2);
  // The share is taken of the selected type: 150 of 200 is 75%. The slice shows the amount without
  // its sign, while the row below shows -150.0.
  await expect(slice('Fuel')).toHaveText('Fuel150(75.0%)');
  await expect(slice('Rent')).toHaveText('Rent50(25.0%)');
  await expect(row('Fuel').getByTestId('category-amount')).toHaveText('-150.0');
  await expect(row('Rent').getByTestId('category-amount')).toHaveText('-50.0');
  // The bar holds the same share as a fraction of one.
  await expect(row('Fuel')).toHaveAttribute('data-progress', '0.75');
  await expect(row('Rent')).toHaveAttribute('data-progress', '0.25');
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/analysis-en-light.png` });

  // An entry recorded while the sheet is open shows at once.
  await page.evaluate((path) => window.__norvexBooks!.record(path, { type: 'expense', amount: 200, category: 'Fuel', name: 'Delta' }), site);
  // 150 + 200 = 350 of a new total of 400, which is 87.5%. The page is not loaded again in
  // between, so the open sheet has to follow the store by itself.
  await expect(slice('Fuel')).toHaveText('Fuel350(87.5%)');
  await expect(row('Fuel')).toHaveAttribute('data-progress', '0.875');
  await expect(sheet.getByTestId('analysis-expense-value')).toHaveText('-400 ');

  await sheet.getByRole('radio', { name: 'Income' }).click();
  // Shares are worked out anew for income, where Sales is the sole category and takes the full
  // 100%.
  await expect(slices(page)).toHaveText(['Sales400(100.0%)']);
  await expect(sheet.getByTestId('category-amount')).toHaveText(['400.0']);

  await page.getByTestId('close-analysis').click();
  await expect(sheet).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`analysis screens in ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test(`the project analysis in English and Arabic (${scheme})`, async ({ page }) => {
      await newUserSignedIn(page, `analysis-${scheme}@example.com`, 'Ana Screens');
      const site = await seedAnalysis(page);
      const id = site.split('/')[1];
      // The light English picture is already taken by the test above.
      if (scheme === 'dark') {
        await page.goto(`/__/analysis?projectRef=${id}`);
        await expect(slices(page)).toHaveCount(2);
        await screenSettled(page);
        await page.screenshot({ path: `${SHOTS}/analysis-en-dark.png` });
      }
      // The language is changed through the dashboard's side menu, and the choice has to outlast
      // the full page load that opens the analysis afterwards.
      await page.goto('/myDashboard');
      await page.getByTestId('open-side-menu').click();
      await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
      await page.getByRole('option', { name: 'العربية' }).click();
      // Waits until the language has changed; leaving the page at once could lose the choice.
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await page.goto(`/__/analysis?projectRef=${id}`);
      await expect(page.getByText('تحليلات ماليه')).toBeVisible();
      // Expenses are selected at the start in Arabic too, which the two slices expected below rely
      // on.
      await expect(page.getByRole('radio', { name: 'مصروفات' })).toHaveAttribute('aria-checked', 'true');
      await expect(slices(page)).toHaveCount(2);
      await screenSettled(page);
      await page.screenshot({ path: `${SHOTS}/analysis-ar-${scheme}.png` });
    });
  });
}
