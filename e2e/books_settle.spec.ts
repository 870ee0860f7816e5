// Settling an amount on credit end to end, at a phone's size, against the embedded backends and
// the local stand-in of the generative-language service: a purchase on credit recorded through
// the workspace's chat shows in the on-credit overview and on its vendor's card; part of it is
// settled from the card, refused first for a part that is no number, and card, overview and
// the stored books follow. Then the screens of the cards, the settle sheets and the overview in
// English and Arabic, light and dark, with long names.
import { test, expect, type Page } from '@playwright/test';
import { SHOTS, animationsDone, documentsIn, newUserSignedIn, refTo, snack } from './support';

/** A project of the signed-in user, as the creation form writes it; its document id. */
async function newProject(page: Page, name: string): Promise<string> {
  // The hook appears only after the app has started, so it is awaited before the call; the helper
  // can therefore be used right after sign-in.
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const path = await page.evaluate((n) => window.__norvexBooks!.createProject(n), name);
  // The path reads mainProjects/id. The addresses and seeds below are built from the bare id.
  return path.split('/')[1]!;
}

async function openWorkspace(page: Page, projectId: string) {
  // This is a full page load, so whatever was open before, a sheet included, is gone. The app has
  // to start again, which is why the wait is longer than the usual one.
  await page.goto(`/chatAiScreenCopy?projectRef=${projectId}`);
  await expect(page.getByTestId('ai-chat')).toBeVisible({ timeout: 15_000 });
}

async function openOverview(page: Page) {
  // The button belongs to the workspace, so openWorkspace comes first in each use.
  await page.getByTestId('open-on-credit').click();
  await expect(page.getByTestId('on-credit-sheet')).toBeVisible();
}

/**
 * Tab 0 holds the payables and tab 1 the receivables. Rows are looked up inside one tab's view, so
 * those of the other tab are never counted.
 */
const overviewRows = (page: Page, tab: number) => page.getByTestId(`on-credit-view-${tab}`).getByTestId('on-credit-row');

/**
 * The keys double as the prefix of the card test ids, such as vendor-card, and as the type of the
 * kinds that openBook accepts.
 */
const BOOKS = { vendor: '/vendors', client: '/clients', employee: '/employee', outsource: '/outSource' } as const;

/** The project's book of one kind of counterparty, with its cards. */
async function openBook(page: Page, projectId: string, kind: keyof typeof BOOKS) {
  // Like openWorkspace this starts the app anew, so language and stored amounts are read afresh.
  await page.goto(`${BOOKS[kind]}?projectRef=${projectId}`);
  await expect(page.getByTestId('book-list')).toBeVisible({ timeout: 15_000 });
}

test('a purchase on credit from the chat, then part of it settled from its card: card, overview and books follow', async ({ page }) => {
  await newUserSignedIn(page, 'settle@example.com', 'Mona Adel');
  const projectId = await newProject(page, 'Tower A');
  // The path of the only user so far; it later picks out the dashboard that belongs to this user.
  const me = (await documentsIn(page, 'users'))[0]!.path;

  // The purchase, recorded on credit to the vendor Delta through the confirmation sheet.
  await openWorkspace(page, projectId);
  await page.getByTestId('chat-input').fill('300 for buying 5 ton cement from Delta');
  await page.getByTestId('chat-send').click();
  const expense = page.getByTestId('check-data-expense');
  await expect(expense).toBeVisible();
  await expense.getByRole('radio', { name: 'On credit' }).click();
  await expense.getByRole('radio', { name: 'Vendor' }).click();
  await expense.getByRole('button', { name: 'Record' }).click();
  await expect(expense).toHaveCount(0);

  // The overview lists it among the payables; the receivables are empty.
  await openOverview(page);
  await expect(overviewRows(page, 0)).toHaveCount(1);
  // A purchase on credit is listed with a minus sign, while the vendor's card below shows the same
  // 300 without one.
  await expect(overviewRows(page, 0).getByTestId('on-credit-row-title')).toHaveText(/-300\.0$/);
  // No due date was chosen in the sheet, so nothing follows the label.
  await expect(overviewRows(page, 0).getByTestId('on-credit-row-subtitle')).toHaveText('Due On: ');
  await page.getByRole('tab', { name: 'accounts_receivable' }).click();
  await expect(page.getByTestId('on-credit-view-1').getByTestId('empty-list-tile')).toBeVisible();
  await page.getByTestId('on-credit-close').click();
  await expect(page.getByTestId('on-credit-sheet')).toHaveCount(0);

  // The vendor's card.
  await openBook(page, projectId, 'vendor');
  // The project has a single vendor, so the card needs no filter; a second one would make the
  // lookups below ambiguous and fail them.
  const card = page.getByTestId('vendor-card');
  await expect(card.getByTestId('card-name')).toHaveText('Delta');
  await expect(card.getByTestId('card-balance')).toHaveText('Total Balance | 300.00');
  await expect(card.getByTestId('card-credit')).toHaveText('300');
  // The backslashes are escaped in the source: the card reads 0\0\0000 when there is no due date.
  await expect(card.getByTestId('card-due')).toHaveText('0\\0\\0000');

  // Settle a part: a part that is no number is refused and the sheet stays; 120 goes through.
  await card.getByRole('button', { name: 'Settle a payment' }).click();
  const sheet = page.getByTestId('on-credit-vendor');
  await expect(sheet.getByTestId('settle-name')).toHaveText('Delta');
  await sheet.getByRole('radio', { name: 'Part' }).click();
  // The text begins with a valid number on purpose: 50 must not be taken out of it and settled.
  await sheet.getByTestId('settle-part').fill('50 EGP');
  await sheet.getByRole('button', { name: 'Record' }).click();
  await snack(page, 'Type the part to settle as a number');
  // The sheet has to survive the refusal, since the corrected part is typed into the same one.
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('settle-part').fill('120');
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet).toHaveCount(0);
  // Settling moves the amount from credit to cash: 300 less 120 leaves 180 on credit, cash goes
  // from 0 to -120, and the balance stays at 300.00.
  await expect(card.getByTestId('card-credit')).toHaveText('180');
  await expect(card.getByTestId('card-cash')).toHaveText('-120');
  await expect(card.getByTestId('card-balance')).toHaveText('Total Balance | 300.00');

  // The stored books: one settlement transaction naming the vendor, the dashboard and the project moved.
  const vendor = (await documentsIn(page, 'vendors'))[0]!;
  // The settlement is found by its description, not by its place, so the order in which
  // transactions come back does not matter.
  const settlement = (await documentsIn(page, 'transactions')).find((t) => t.fields.description === 'Settlement On Credit Amount')!;
  // Money paid to a vendor is a negative expense. The vendor is named by its bare id, hence the
  // split of the path.
  expect(settlement.fields).toMatchObject({ amount: -120, type: 'expense', Payment_method: 'Cash', name: 'Delta', vendor_ref_ID: vendor.path.split('/')[1] });
  const journal = (await documentsIn(page, 'DoubleEntry')).filter((l) => l.fields.is_settlement === true);
  // Journal amounts are positive and the side is told by entry_type: the debt goes down by a debit
  // of 120 and cash by a credit of 120. Sorting makes the comparison independent of the stored
  // order.
  expect(journal.map((l) => [l.fields.account_name, l.fields.entry_type, l.fields.amount]).sort()).toEqual([['Accounts Payable', 'Debit', 120], ['Cash', 'Credit', 120]]);
  expect(journal.every((l) => refTo(l, 'transaction_ref') === settlement.path)).toBe(true);
  const dashboard = (await documentsIn(page, 'dashboard')).find((d) => refTo(d, 'user_ref') === me)!;
  // Of the purchase of 300 only the 120 paid counts as expense; the other 180 stays payable. The
  // dashboard keeps that debt as a positive number, the project below as -180.
  expect(dashboard.fields).toMatchObject({ Accountspayable: 180, total_expense: -120, total_current_balance: -120 });
  const project = (await documentsIn(page, 'mainProjects'))[0]!;
  expect(project.fields).toMatchObject({ current_cash_balance: -120, expenses: -120, total_on_credit: -180 });

  // The overview shows the settlement at the top of the payables, as a settlement.
  await openWorkspace(page, projectId);
  await openOverview(page);
  // The settlement is a row of its own beside the purchase, which stays listed.
  await expect(overviewRows(page, 0)).toHaveCount(2);
  await expect(overviewRows(page, 0).first()).toHaveAttribute('data-settlement', 'true');
  await expect(overviewRows(page, 0).first().getByTestId('on-credit-row-title')).toHaveText(/120\.0$/);
  await expect(overviewRows(page, 0).first().getByTestId('on-credit-row-subtitle')).toHaveText(/^Settlement on /);
});

test('the whole amount of a client settled at once; a sheet whose amount was settled elsewhere meanwhile records nothing', async ({ page }) => {
  await newUserSignedIn(page, 'settle-client@example.com', 'Omar Nabil');
  const projectId = await newProject(page, 'Villa B');
  // Seeds cross into the browser as plain data, so a reference is written as an object with $ref
  // and a time as one with $time.
  const project = { $ref: `mainProjects/${projectId}` };
  // The documents are passed as an argument because the function runs in the page and cannot see
  // the test's variables. The cast only quiets the type check.
  await page.evaluate(
    (docs) => window.__norvexSeed!(docs as never),
    [
      { path: 'clients/acme', data: { client_name: 'Acme', current_balance: 100, onCreditAmount: 100, cashAmount: 0, ProjectReference: project } },
      { path: 'vendors/delta', data: { name: 'Delta', Current_balance: -50, onCreditAmount: 50, cashAmount: 0, ProjectReference: project } },
    ],
  );
  await openBook(page, projectId, 'client');

  const client = page.getByTestId('client-card');
  await client.getByRole('button', { name: 'Settle a payment' }).click();
  // Record is pressed without choosing a part, so the sheet settles the whole 100.
  await page.getByTestId('on-credit-client').getByRole('button', { name: 'Record' }).click();
  await expect(page.getByTestId('on-credit-client')).toHaveCount(0);
  await expect(client.getByTestId('card-credit')).toHaveText('0');
  await expect(client.getByTestId('card-cash')).toHaveText('100');
  await expect(client.getByTestId('card-balance')).toHaveText('Total Balance | 100.00');
  // With nothing left on credit the card no longer offers to settle.
  await expect(client.getByRole('button', { name: 'Settle a payment' })).toHaveCount(0);
  const [collected] = (await documentsIn(page, 'onCredit')).filter((d) => refTo(d, 'ProjectReference') === `mainProjects/${projectId}`);
  // Collecting a receivable is entered with the opposite sign: the 100 owed by the client is met
  // by an entry of -100.
  expect(collected!.fields).toMatchObject({ amount: -100, type: 'accounts_receivable' });

  // The sheet shows 50; before Record, 40 of it is settled in another tab.
  await openBook(page, projectId, 'vendor');
  await page.getByTestId('vendor-card').getByRole('button', { name: 'Settle a payment' }).click();
  await page.waitForFunction(() => window.__norvexStore !== undefined);
  // The store is changed directly while the sheet stays open, which takes the vendor from 50 to 10
  // on credit without touching the sheet.
  await page.evaluate(() => window.__norvexStore!.increment('vendors/delta', 'onCreditAmount', -40));
  // Taken after the store was changed and just before Record, so the equality check below covers
  // exactly what the refused attempt does.
  const before = await documentsIn(page, 'transactions');
  // The sheet asks for the whole 50 it was opened with, but only 10 is left, so the amount is
  // refused and not cut down to 10.
  await page.getByTestId('on-credit-vendor').getByRole('button', { name: 'Record' }).click();
  await snack(page, 'The amount cannot be more than what is on credit now. Nothing was recorded.');
  await expect(page.getByTestId('on-credit-vendor')).toBeVisible();
  expect(await documentsIn(page, 'transactions')).toEqual(before);
  // The 10 is the result of the outside change alone; cash still at 0 shows that no part of the
  // refused amount went through.
  expect((await documentsIn(page, 'vendors'))[0]!.fields).toMatchObject({ onCreditAmount: 10, cashAmount: 0 });
});

test('two tabs each settling 70 of a card holding 100 at once: one is recorded, the other refused with nothing written', async ({ page, context }) => {
  await newUserSignedIn(page, 'settle-twice@example.com', 'Hala Samir');
  const projectId = await newProject(page, 'Villa C');
  const project = { $ref: `mainProjects/${projectId}` };
  await page.evaluate(
    (docs) => window.__norvexSeed!(docs as never),
    [{ path: 'clients/acme', data: { client_name: 'Acme', current_balance: 100, onCreditAmount: 100, cashAmount: 0, ProjectReference: project } }],
  );
  // A page of the same context shares its storage, so the second tab needs no sign-in of its own
  // and opens the same book.
  const other = await context.newPage();
  const tabs = [page, other];
  // Both tabs are brought to the last click before either records. Each 70 fits into the 100 on
  // its own, but together they make 140.
  for (const tab of tabs) {
    await openBook(tab, projectId, 'client');
    await expect(tab.getByTestId('client-card').getByTestId('card-credit')).toHaveText('100');
    await tab.getByTestId('client-card').getByRole('button', { name: 'Settle a payment' }).click();
    const sheet = tab.getByTestId('on-credit-client');
    await sheet.getByRole('radio', { name: 'Part' }).click();
    await sheet.getByTestId('settle-part').fill('70');
  }

  // Both clicks are started without waiting for each other; one after the other, the second tab
  // could already know of the first settlement.
  await Promise.all(tabs.map((tab) => tab.getByTestId('on-credit-client').getByRole('button', { name: 'Record' }).click()));
  // One sheet closes; the other stays open with the reason.
  const open = async () => (await Promise.all(tabs.map((tab) => tab.getByTestId('on-credit-client').count()))).map((n) => n > 0);
  // Either tab may win, so the check asks for one open and one closed sheet in any order. While
  // both are still open there is no false in the list, and the poll goes on.
  await expect.poll(open).toEqual(expect.arrayContaining([true, false]));
  // The index of the open sheet is also the index of its tab, which gives the tab that was
  // refused.
  const refused = tabs[(await open()).indexOf(true)]!;
  await snack(refused, 'The amount cannot be more than what is on credit now. Nothing was recorded.');
  await expect(refused.getByTestId('on-credit-client')).toBeVisible();
  await refused.screenshot({ path: `${SHOTS}/settle-twice-refused.png` });

  // What is stored is one settlement of 70.
  expect((await documentsIn(page, 'clients'))[0]!.fields).toMatchObject({ onCreditAmount: 30, cashAmount: 70 });
  const settlements = (await documentsIn(page, 'transactions')).filter((t) => t.fields.description === 'Settlement On Credit Amount');
  // Comparing the whole list, not just its first amount, makes a second settlement fail the test.
  expect(settlements.map((t) => t.fields.amount)).toEqual([70]);
  expect((await documentsIn(page, 'cash')).map((c) => c.fields.amount)).toEqual([70]);
  // One settlement writes two journal lines, a debit and a credit, so a second one would make
  // four.
  expect((await documentsIn(page, 'DoubleEntry')).filter((l) => l.fields.is_settlement === true)).toHaveLength(2);
  expect((await documentsIn(page, 'mainProjects'))[0]!.fields).toMatchObject({ current_cash_balance: 70 });
  // The cards of both tabs must come to 30 without a reload, including the one whose own attempt
  // was refused.
  for (const tab of tabs) await expect(tab.getByTestId('client-card').getByTestId('card-credit')).toHaveText('30');
});

test('screens: cards, settle sheets and the overview in English and Arabic, light and dark, with long names', async ({ page }) => {
  // Two schemes, two languages and five pictures each make 20 screenshots, with a page load before
  // nearly every one.
  test.setTimeout(240_000);
  await newUserSignedIn(page, 'settle-screens@example.com', 'عبد الرحمن المهندس');
  const projectId = await newProject(page, 'برج النيل للمقاولات العامة');
  const me = (await documentsIn(page, 'users'))[0]!.path;
  await page.waitForFunction(() => window.__norvexStore !== undefined);
  // The currency is changed in the stored user before any of the pictures, so it is the same in
  // all of them.
  await page.evaluate((path) => window.__norvexStore!.update(path, { currency: 'EGP' }), me);
  const project = { $ref: `mainProjects/${projectId}` };
  const due = { $time: Date.UTC(2026, 4, 15, 10) };
  // Within each card credit and cash together make up the size of the balance, for the vendor
  // 98000.5 + 27050.25 = 125050.75. The client has nothing on credit, and of the three overview
  // entries two are payables, one of them without a due date.
  await page.evaluate(
    (docs) => window.__norvexSeed!(docs as never),
    [
      { path: 'vendors/v1', data: { name: 'شركة النور للمقاولات العامة والتوريدات الهندسية المتكاملة', Current_balance: -125050.75, onCreditAmount: 98000.5, cashAmount: -27050.25, Due_on: due, ProjectReference: project } },
      { path: 'employees/e1', data: { employee_name: 'Mohamed Abdelrahman El-Sayed Mostafa', Current_balance: -4500, onCreditAmount: 1500, cashAmount: -3000, ProjectReference: project } },
      { path: 'clients/c1', data: { client_name: 'Acme Trading', current_balance: 18500, onCreditAmount: 0, cashAmount: 18500, ProjectReference: project } },
      { path: 'OutSource/o1', data: { name: 'Nile Works', current_balance: -1250.5, onCreditAmount: 750, cashAmount: -500.5, ProjectReference: project } },
      { path: 'onCredit/a', data: { amount: -98000.5, type: 'accounts_payable', dueDate: due, timeStamp: { $time: Date.UTC(2026, 2, 1) }, ProjectReference: project } },
      { path: 'onCredit/b', data: { amount: 2000, type: 'accounts_payable', timeStamp: { $time: Date.UTC(2026, 2, 3) }, ProjectReference: project } },
      { path: 'onCredit/c', data: { amount: 4200, type: 'accounts_receivable', timeStamp: { $time: Date.UTC(2026, 2, 2) }, ProjectReference: project } },
    ],
  );
  for (const scheme of ['light', 'dark'] as const) {
    for (const lang of ['en', 'ar'] as const) {
      const name = (what: string) => `${SHOTS}/settle-${what}-${lang}-${scheme}.png`;
      await page.emulateMedia({ colorScheme: scheme });
      // The stored language takes effect when openBook next loads the app, so it is set before the
      // first book of the round.
      await page.evaluate((l) => localStorage.setItem('CapacitorStorage.__locale_key__', l), lang);
      for (const kind of ['outsource', 'client'] as const) {
        await openBook(page, projectId, kind);
        // The text direction shows that the new language is in force; without this wait a picture
        // could be taken too early.
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await expect(page.getByTestId(`${kind}-card`)).toBeVisible();
        await page.screenshot({ path: name(`cards-${kind}`), fullPage: true });
      }
      await openBook(page, projectId, 'vendor');

      // The button is found by its visible label, so the label has to follow the language.
      const settle = lang === 'ar' ? 'تسجيل السداد' : 'Settle a payment';
      await page.getByTestId('vendor-card').getByRole('button', { name: settle }).click();
      const sheet = page.getByTestId('on-credit-vendor');
      await sheet.getByRole('radio', { name: lang === 'ar' ? 'جزء' : 'Part' }).click();
      await expect(sheet.getByTestId('settle-part')).toBeVisible();
      // The picture waits for the sheet and the part field to come to rest, or it could catch them
      // halfway.
      await animationsDone(page);
      await page.screenshot({ path: name('sheet-vendor') });
      // Closed without recording, so the seeded amounts are the same in each of the four rounds.
      // The close button is found by test id and needs no translation.
      await sheet.getByTestId('settle-close').click();
      await expect(sheet).toHaveCount(0);

      await openBook(page, projectId, 'employee');
      await page.getByTestId('employee-card').getByRole('button', { name: settle }).click();
      await expect(page.getByTestId('on-credit-employee')).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: name('sheet-employee') });
      await page.getByTestId('settle-close').click();

      await openWorkspace(page, projectId);
      await openOverview(page);
      // Only the two payables are counted; the receivable sits in the other tab. The count also
      // makes sure that the rows are loaded before the picture.
      await expect(overviewRows(page, 0)).toHaveCount(2);
      await animationsDone(page);
      await page.screenshot({ path: name('overview') });
    }
  }
});
