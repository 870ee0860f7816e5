// The capture sheets end to end: an extracted expense, an income and a scanned receipt placed in
// the app state open their sheets (through the development page), are corrected and recorded,
// and their documents appear in the store; plus the screens in both languages and schemes.
import { SHOTS, animationsDone, documentsIn, refTo, snack, type StoredRow } from './support';
import { test, expect, type Page } from '@playwright/test';

/** Signs up, verifies through the outbox, signs in through the form and fills the profile (currency Euro). */
async function signUpAndIn(page: Page, email: string) {
  const password = 'secret1';
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  // The message is awaited before leaving the page, because page.goto would cut off a sign-up
  // request still running.
  await snack(page, 'A verification link is sent to your email. Please verify it, then log in');
  await page.goto('/__/outbox');
  // The first matching link is taken because a click on a locator that matches several elements
  // fails in Playwright.
  await page.getByRole('link', { name: /mode=verifyEmail/ }).first().click();
  await expect(page.getByText('Your email address has been verified.')).toBeVisible();
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-signin').click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  // With exact set, buttons whose name merely contains "Sign In" are left out; last() then settles
  // on one button if several still match.
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  await page.getByTestId('profile-name').fill('Mona Adel');
  await page.getByTestId('profile-phone').fill('01001234567');
  await page.getByTestId('profile-company').fill('Adel Builders');
  await page.getByTestId('profile-country').fill('Egypt');
  await page.getByTestId('currency-drop-down').getByRole('button').click();
  // The currency chosen here is what the sheets later put before the amount, as in "Euro -50.0" in
  // the expense test.
  await page.getByRole('option', { name: 'EUR' }).click();
  await page.getByTestId('profile-submit').click();
  // Waiting for the projects list matters because callers go straight to another address, which
  // could interrupt a profile still being saved.
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
}

/**
 * Returns once the project label is shown, which does not prove that the sheet is open, so callers
 * check the sheet themselves. projectDocs reads the same label and therefore needs this page to be
 * the current one.
 */
async function openSheet(page: Page, query: string) {
  await page.goto(`/__/capture?${query}`);
  await expect(page.getByTestId('capture-dev-project')).toBeVisible({ timeout: 15_000 });
}

/**
 * A locator is looked up anew at each use, so this stays valid after the page is loaded again.
 */
const result = (page: Page) => page.getByTestId('capture-result');
const byType = (rows: StoredRow[], sender: string) => rows.filter((r) => r.fields.sender_type === sender);

/** The user's own documents of a collection, by the key that ties them to the project. */
async function projectDocs(page: Page, collection: string, key = 'ProjectReference'): Promise<StoredRow[]> {
  // The label carries the project's path in parentheses, and the capture group drops them:
  // "(mainProjects/abc)" gives "mainProjects/abc". The path is compared with the reference stored
  // in each document.
  const project = (await page.getByTestId('capture-dev-project').textContent())?.match(/\((mainProjects\/[^)]+)\)/)?.[1];
  return (await documentsIn(page, collection)).filter((r) => refTo(r, key) === project);
}

// The stages share one user and one project, so the counts build on each other and the order of
// the steps cannot be changed without recounting.
test('an expense: dismissed, discarded, then corrected and recorded on credit; then "x" finds the card "X"', async ({ page }) => {
  await signUpAndIn(page, 'expense@example.com');
  await openSheet(page, 'sheet=expense');
  const sheet = page.getByTestId('check-data-expense');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('amount-field')).toHaveValue('Euro -50.0');
  await expect(sheet.getByTestId('name-field')).toHaveValue('X');
  await expect(sheet.getByTestId('item-field')).toHaveValue('Cement');
  await expect(sheet.getByTestId('quantity-field')).toHaveValue('5.0');
  await expect(sheet.getByTestId('unit-field')).toHaveValue('ton');
  await expect(sheet.getByTestId('category-field')).toHaveValue('Construction Materials');
  // Nothing has been chosen yet, so recording is blocked. In the last pass below, choosing
  // "Vendor" is the one radio step before "Record" can be pressed.
  await expect(sheet.getByRole('button', { name: 'Record' })).toBeDisabled();

  // A tap outside: nothing recorded, the chat message stays.
  await page.mouse.click(200, 10);
  await expect(result(page)).toHaveText('dismissed');
  // Opening the sheet has already stored one user message. This count is read once and not
  // retried, so the result text has to be awaited before it.
  expect(byType(await projectDocs(page, 'ChatHistory'), 'user')).toHaveLength(1);

  // The close button: the chat message of that entry is deleted.
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  await expect(sheet).toBeVisible();
  // The message kept by the dismissal plus the one of the reopened sheet make two.
  expect(byType(await projectDocs(page, 'ChatHistory'), 'user')).toHaveLength(2);
  await sheet.getByTestId('check-data-close').click();
  await expect(result(page)).toHaveText('discarded');
  // Back from two to one: discarding removes the message of its own entry and leaves that of the
  // dismissed one.
  expect(byType(await projectDocs(page, 'ChatHistory'), 'user')).toHaveLength(1);
  expect(await projectDocs(page, 'transactions')).toHaveLength(0);

  // Corrected and recorded: a cancelled picker keeps no date, an accepted one sets it;
  // the quantity and the tax are typed just before "Record" and still count.
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: 'On credit' }).click();
  const due = sheet.getByTestId('due-date-button');
  await expect(due).toHaveText('Due date 1/1/2022');
  await due.click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(due).toHaveText('Due date 1/1/2022');
  await due.click();
  // The picker has to come to rest first, or the screenshot could catch it half open.
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/capture-due-date-picker.png` });
  await page.getByRole('button', { name: 'OK' }).click();
  // "OK" is pressed without choosing a day, so the accepted date is not fixed here; the test
  // checks just that the initial one is gone.
  await expect(due).not.toHaveText('Due date 1/1/2022');
  await sheet.getByRole('radio', { name: 'Vendor' }).click();
  await sheet.getByRole('switch').click();
  await sheet.getByTestId('tax-field').fill('2.5');
  // The extracted quantity was 5.0. The 6 typed here must reach both the transaction and the
  // stock, although no other field is visited before "Record".
  await sheet.getByTestId('quantity-field').fill('6');
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(result(page)).toHaveText('recorded on credit');

  // The project had no transactions before this point, so the first row is the one just recorded.
  // An empty list would make the next line throw.
  const [tx] = await projectDocs(page, 'transactions');
  // toMatchObject ignores fields that are not listed. The amount of an expense is negative, and
  // the description still says "5 ton" because correcting the quantity does not rewrite it.
  expect(tx!.fields).toMatchObject({
    amount: -50, quantity: 6, tax: 2.5, type: 'expense', name: 'X', item_name: 'Cement', Category: 'Construction Materials',
    Payment_method: 'On credit', description: '50 for buying 5 ton cement from X', is_posted: true,
  });
  expect(tx!.fields.DueDate).toBeTruthy();
  const [credit] = await projectDocs(page, 'onCredit');
  // The same 2.5 is stored as "Tax" here and as "tax" in the transaction, so the two spellings
  // must not be merged.
  expect(credit!.fields).toMatchObject({ amount: -50, type: 'accounts_payable', Tax: 2.5 });
  expect(await projectDocs(page, 'cash')).toHaveLength(0);
  const [vendor] = await projectDocs(page, 'vendors');
  // The balance is signed, -50 for money owed to the vendor, while onCreditAmount holds the plain
  // 50.
  expect(vendor!.fields).toMatchObject({ name: 'X', Current_balance: -50, onCreditAmount: 50, paymentMethod: 'On credit' });
  const [stock] = await projectDocs(page, 'storage');
  // The corrected quantity is stored, while the value stays the 50 paid: it follows the amount and
  // is not scaled from 5 to 6 tons.
  expect(stock!.fields).toMatchObject({ item_name: 'Cement', quantity: 6, current_value: 50, unit: 'ton' });
  expect((await projectDocs(page, 'tax'))[0]!.fields).toMatchObject({ amount: 2.5, expenses_tax: 2.5 });
  // Counted without the project filter: a single recorded transaction has produced two journal
  // documents.
  expect(await documentsIn(page, 'DoubleEntry')).toHaveLength(2);
  expect(byType(await projectDocs(page, 'ChatHistory'), 'ai')).toHaveLength(1);
  // The dashboard document belongs to the user and not to a project, so it is found through the
  // user's path instead of projectDocs.
  const user = (await documentsIn(page, 'users'))[0]!.path;
  const dashboard = (await documentsIn(page, 'dashboard')).find((d) => refTo(d, 'user_ref') === user)!;
  expect(dashboard.fields).toMatchObject({ Accountspayable: 50, total_item_value: 50 });
  // Category documents hold their project under the key "projectReferance", spelled this way in
  // the data, so the default key of projectDocs is replaced.
  expect((await projectDocs(page, 'category', 'projectReferance'))[0]!.fields).toMatchObject({ category: 'Construction Materials', amount: -50 });

  // The same vendor typed in lower case: the look-up finds the card and the posting goes to it.
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('name-field').fill('x');
  // The name is typed before "Vendor" is chosen, since the dialog about a known name is expected
  // right after this choice.
  await sheet.getByRole('radio', { name: 'Vendor' }).click();
  await expect(page.getByTestId('found-dialog')).toContainText('This name is recorded before');
  await page.getByTestId('found-dialog').getByRole('button', { name: 'Ok' }).click();
  await sheet.getByRole('button', { name: 'Record' }).click();
  // No payment method was chosen in this pass, so the entry goes to cash, unlike the earlier one.
  await expect(result(page)).toHaveText('recorded in cash');
  const vendors = await projectDocs(page, 'vendors');
  expect(vendors).toHaveLength(1);
  // The first -50 on credit and this -50 in cash add up to -100, and cashAmount counts the cash
  // part alone. A second card for "x" would have split the balance.
  expect(vendors[0]!.fields).toMatchObject({ Current_balance: -100, cashAmount: -50 });
  expect(await projectDocs(page, 'transactions')).toHaveLength(2);
});

test('an income from a client, recorded in cash', async ({ page }) => {
  await signUpAndIn(page, 'income@example.com');
  await openSheet(page, 'sheet=income');
  const sheet = page.getByTestId('check-data-income');
  await expect(sheet.getByTestId('name-field')).toHaveValue('Nour Trading');
  // The extracted income has no item, which is why no stock document is expected at the end of
  // this test.
  await expect(sheet.getByTestId('item-field')).toHaveValue('None');
  await sheet.getByTestId('category-field').fill('Consulting');
  await sheet.getByRole('radio', { name: 'Client' }).click();
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(result(page)).toHaveText('recorded in cash');
  const [client] = await projectDocs(page, 'clients');
  // An income is stored with a positive amount, so the amount, the balance and the cash part are
  // all 1200.
  expect(client!.fields).toMatchObject({ client_name: 'Nour Trading', amount: 1200, current_balance: 1200, cashAmount: 1200 });
  const [tx] = await projectDocs(page, 'transactions');
  // The transaction keeps the client's bare id: the second part of a path such as "clients/abc" is
  // "abc".
  expect(tx!.fields).toMatchObject({ type: 'income', amount: 1200, Category: 'Consulting', client_ref_ID: client!.path.split('/')[1], Payment_method: 'Cash' });
  expect((await projectDocs(page, 'cash'))[0]!.fields).toMatchObject({ amount: 1200, type: 'income' });
  expect(await projectDocs(page, 'storage')).toHaveLength(0);
  expect((await projectDocs(page, 'category', 'projectReferance'))[0]!.fields).toMatchObject({ category: 'Consulting', type: 'income', amount: 1200 });
});

test('a receipt: type, relation and a row corrected, then recorded as one transaction', async ({ page }) => {
  await signUpAndIn(page, 'receipt@example.com');
  await openSheet(page, 'sheet=receipt');
  const sheet = page.getByTestId('receipt-list');
  await expect(sheet.getByTestId('receipt-name')).toHaveValue('Delta Supplies');
  // The total includes the tax: Cement 100 and Sand 50, as stored below, plus 21 make 171.
  await expect(sheet.getByTestId('receipt-total')).toHaveValue('171.0');
  await expect(sheet.getByTestId('receipt-tax')).toHaveValue('21.0');
  await expect(sheet.getByTestId('receipt-notice')).toBeVisible();
  // While the notice is shown the send button is absent, not merely disabled. Choosing the type
  // further down removes the notice.
  await expect(sheet.getByTestId('receipt-send')).toHaveCount(0);
  // A tap outside does not close it.
  await page.mouse.click(200, 10);
  await expect(sheet).toBeVisible();

  await sheet.getByTestId('receipt-type').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Expense' }).click();
  await expect(sheet.getByTestId('receipt-notice')).toHaveCount(0);
  await sheet.getByRole('radio', { name: 'Vendor' }).click();
  // Row 0 is the cement. Its new quantity is stored as 12, while the value of the row stays 100.
  await sheet.getByTestId('row-0-quantity').fill('12');
  await sheet.getByTestId('receipt-send').click();
  await snack(page, 'Your transaction is saved successfully');
  await expect(result(page)).toHaveText('recorded in cash');

  const stock = await projectDocs(page, 'storage');
  // The rows are sorted because the order in which the store returns them is not part of the
  // check; as text, "Cement,12,100" comes before "Sand,2,50".
  expect(stock.map((d) => [d.fields.item_name, d.fields.quantity, d.fields.current_value]).sort()).toEqual([['Cement', 12, 100], ['Sand', 2, 50]]);
  const [tx] = await projectDocs(page, 'transactions');
  // Both rows and the tax end up in one transaction of -171, which refers to the two stock
  // documents through its list.
  expect(tx!.fields).toMatchObject({ amount: -171, type: 'expense', name: 'Delta Supplies', tax: 21, Payment_method: 'Cash' });
  expect(tx!.fields.Storage_ref_list).toHaveLength(2);
  // For a receipt, amount holds the total of 171 and expenses_tax the 21, whereas the typed
  // expense above has 2.5 in both.
  expect((await projectDocs(page, 'tax'))[0]!.fields).toMatchObject({ amount: 171, expenses_tax: 21 });
  expect((await projectDocs(page, 'vendors'))[0]!.fields).toMatchObject({ name: 'Delta Supplies', Current_balance: -171 });
  expect(await projectDocs(page, 'invoice')).toHaveLength(1);
  expect(byType(await projectDocs(page, 'ChatHistory'), 'ai')[0]!.fields).toMatchObject({ prompt_text: 'Scan Receipt', amount: -171 });
});

test('screens of the three sheets in English and Arabic, light and dark, narrow and wide, with long names', async ({ page }) => {
  // Each of the three sheets is loaded seven times and the notice twice, so 23 page loads and
  // screenshots have to fit into this limit after the sign-up.
  test.setTimeout(180_000);
  await signUpAndIn(page, 'screens@example.com');
  const visible = (kind: string) => page.getByTestId(kind === 'receipt' ? 'receipt-list' : `check-data-${kind}`);
  for (const kind of ['expense', 'income', 'receipt'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const lang of ['en', 'ar'] as const) {
        await openSheet(page, `sheet=${kind}&lang=${lang}`);
        await expect(visible(kind)).toBeVisible();
        // The direction shows that the language has taken effect, so the picture is not filed
        // under the wrong one.
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/capture-${kind}-${lang}-${scheme}.png` });
      }
    }
    // The loop above ends in the dark scheme, so light has to be set again for the narrow
    // pictures.
    await page.emulateMedia({ colorScheme: 'light' });
    for (const lang of ['en', 'ar'] as const) {
      await page.setViewportSize({ width: 360, height: 740 });
      await openSheet(page, `sheet=${kind}&lang=${lang}&sample=long`);
      await expect(visible(kind)).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/capture-${kind}-long-${lang}-360.png` });
    }
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1024, height: 800 });
    await openSheet(page, `sheet=${kind}&lang=en&sample=long`);
    await expect(visible(kind)).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/capture-${kind}-long-en-1024.png` });
    // Puts the phone size back; otherwise the next sheet's ordinary pictures and the notice below
    // would be taken at 1024 wide.
    await page.setViewportSize({ width: 412, height: 915 });
  }
  // The clarification notice shows the assistant's question.
  for (const lang of ['en', 'ar'] as const) {
    // The scheme is still dark from the last sheet, which is why the file name below ends in
    // "dark".
    await openSheet(page, `sheet=clarify&lang=${lang}`);
    // The question is the same English text in both languages, since it is the assistant's message
    // and not a label of the screen.
    await expect(page.getByTestId('friendly-message-text')).toHaveText('How much did you pay, and to whom?');
    await animationsDone(page);
    await page.screenshot({ path: `${SHOTS}/capture-clarify-${lang}-dark.png` });
  }
  // The loop leaves the Arabic page open, and its button is still named "Ok". Closing the notice
  // counts as a dismissal.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(result(page)).toHaveText('dismissed');
});
