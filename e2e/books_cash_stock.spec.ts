// The cash, stock and invoices books end to end: opened from a workspace's ledger bar, they
// follow entries recorded through the chat (in a second tab) live; a photo opens full-screen;
// someone who is not a member is told so; and the screens in both languages and schemes,
// narrow and wide, with long and Arabic names.
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { SHOTS, animationsDone, documentsIn, newUserSignedIn, recordExpenseThroughChat, refTo, screenSettled, seed, type Seed, storeAnswered } from './support';

// The window's test hooks are declared with the hooks themselves (src/vortaq/nav/).

async function createProject(page: Page, name: string, openingCash = 0): Promise<string> {
  // The hook is put on `window` by the app's own script, so right after a navigation it may not
  // exist yet; evaluating without this wait could fail on undefined.
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  // `evaluate` passes a single argument to the page, so name and cash travel as one pair; `as
  // const` keeps it typed as string and number in that order. The result is the project's full
  // path, which `id` shortens for addresses and which seeded references use whole.
  return page.evaluate(([n, cash]) => window.__norvexBooks!.createProject(n, cash), [name, openingCash] as const);
}

/**
 * Takes the part after the first slash: 'storage/a' gives 'a'. The `!` only satisfies the type
 * checker, so a path without a slash would put the word "undefined" in an address.
 */
const id = (path: string) => path.split('/')[1]!;

async function openWorkspace(page: Page, projectPath: string): Promise<void> {
  // A full page load each time, so a tab can be brought here from any page and starts with a fresh
  // chat.
  await page.goto(`/chatAiScreenCopy?projectRef=${id(projectPath)}`);
  await expect(page.getByTestId('ai-chat')).toBeVisible();
}

/** Opens a book through the workspace's ledger bar. */
async function openBook(page: Page, projectPath: string, book: 'Cash' | 'Storage' | 'Invoices'): Promise<void> {
  // Goes through the workspace even when the tab already shows a book, because the ledger bar is
  // reached from there.
  await openWorkspace(page, projectPath);
  await page.getByTestId('project-details-tab').click();
  await page.getByTestId(`ledger-${book}`).click();
  // The test id keeps the capital while the route is lower case: 'Cash' clicks `ledger-Cash` and
  // expects `/cash`. The closing `$` also demands that nothing follows the project's id.
  await expect(page).toHaveURL(new RegExp(`/${book.toLowerCase()}\\?projectRef=${id(projectPath)}$`));
}

/** Records an entry through the chat of the project's workspace: the extracted expense paid in cash to a vendor. */
async function recordThroughChat(page: Page, projectPath: string, text: string): Promise<void> {
  await openWorkspace(page, projectPath);
  await recordExpenseThroughChat(page, text);
}

/**
 * Locators are looked up anew at each use, so these stay valid across navigations and while rows
 * arrive live.
 */
const cashTitles = (page: Page) => page.getByTestId('cash-row-title');
const stockTitles = (page: Page) => page.getByTestId('storage-row-title');

test('the cash and stock books follow entries recorded through the chat while they are open', async ({ page, context }) => {
  test.setTimeout(120_000);
  await newUserSignedIn(page, 'books-live@example.com', 'Bola Books');
  // The opening 1000 is the base of the later sums: 1000 - 50 must show as 950.
  const project = await createProject(page, 'Tower A', 1000);

  // The cash book from the ledger bar: the opening balance, no movement yet.
  await openBook(page, project, 'Cash');
  await expect(page.getByTestId('book-project-name')).toHaveText('Tower A');
  // The balance sits in an input, hence a value and not a text. The pattern is tied to the end
  // only, which leaves open what stands before the number; 1000 is shown shortened as 1K.
  await expect(page.getByTestId('cash-balance-text')).toHaveValue(/ 1K$/);
  await expect(page.getByTestId('empty-list-tile')).toBeVisible();
  // The book opens on income, so both lists are now known to be empty. Expenses stays selected,
  // because the row awaited below has to appear in this list without a reload.
  await page.getByTestId('cash-tab-expenses').click();
  await expect(page.getByTestId('empty-list-tile')).toBeVisible();

  // An entry recorded in a second tab shows at once, and the balance follows it.
  const other = await context.newPage();
  // The second tab belongs to the same context and so shares the session. The first tab is not
  // touched meanwhile, which means the row can reach it only by a live update.
  await recordThroughChat(other, project, '50 for buying 5 ton cement from X');
  // An array given to `toHaveText` also fixes the number of elements: exactly one row, ending in
  // -50.0.
  await expect(cashTitles(page)).toHaveText([/ -50\.0$/]);
  await expect(page.getByTestId('cash-row-subtitle')).toHaveText([/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}$/]);
  await expect(page.getByTestId('cash-balance-text')).toHaveValue(/ 950$/);
  // The expense must not turn up among the income as well.
  await page.getByTestId('cash-tab-income').click();
  await expect(page.getByTestId('empty-list-tile')).toBeVisible();

  // The project's name leads back to the workspace; from there, the stock book.
  await page.getByTestId('book-open-workspace').click();
  await expect(page).toHaveURL(new RegExp(`/chatAiScreenCopy\\?projectRef=${id(project)}$`));
  await openBook(page, project, 'Storage');
  await expect(stockTitles(page)).toHaveText(['Cement']);
  // Filtered by project so that stock of another project cannot be picked. The document is kept
  // because its id is needed again when the row is clicked at the end.
  const [cement] = (await documentsIn(page, 'storage')).filter((d) => refTo(d, 'ProjectReference') === project);
  // The numbers come from the typed sentence: 5 ton for 50 gives quantity 5 and value 50.
  // `toMatchObject` ignores further fields of the document.
  expect(cement!.fields).toMatchObject({ item_name: 'Cement', quantity: 5, unit: 'ton', current_value: 50 });
  // A regular expression is matched against the raw text, so ` {2}` really asks for two spaces
  // between quantity and unit; a plain string would have its whitespace collapsed first.
  await expect(page.getByTestId('storage-row-subtitle')).toHaveText([/^5\.0 {2}ton \| Last transaction \d+\.\d+ \| In Stock 50\.0$/]);

  await recordThroughChat(other, project, '30 for buying 2 ton sand from Y');
  // The count is checked on its own because `toContainText` with a one-element array is satisfied
  // when some row contains Sand, however many rows there are and wherever it stands.
  await expect(stockTitles(page)).toHaveCount(2);
  await expect(stockTitles(page)).toContainText(['Sand']);

  // The search keeps Cement for "cem", hides Sand; the clear button brings Sand back.
  await page.getByTestId('storage-search').fill('cem');
  await expect(stockTitles(page)).toHaveText(['Cement']);
  await page.getByTestId('storage-search-clear').click();
  await expect(stockTitles(page)).toHaveCount(2);
  await expect(page.getByTestId('storage-search')).toHaveValue('');

  // A row opens the item's history with the item, the project and its name.
  await page.getByTestId('storage-row').filter({ hasText: 'Cement' }).click();
  // The address must carry the stock document's id, the project's id and the item's name in this
  // order, with nothing after them.
  await expect(page).toHaveURL(new RegExp(`/storageTransactions\\?storageRef=${id(cement!.path)}&projectRef=${id(project)}&itemName=Cement$`));
  await other.close();
});

test('part of a debt settled from its card shows in the open cash book, and the balance follows', async ({ page, context }) => {
  test.setTimeout(90_000);
  await newUserSignedIn(page, 'books-settle@example.com', 'Sami Settles');
  // With 500 to start from, the credit purchase of 300 must leave 500, and the settled 120 must
  // leave 380. A book that counted the purchase too would show a different figure at one of the
  // two checks.
  const project = await createProject(page, 'Tower S', 500);
  await openBook(page, project, 'Cash');
  await page.getByTestId('cash-tab-expenses').click();
  await expect(page.getByTestId('empty-list-tile')).toBeVisible();

  // In a second tab: a purchase on credit (no cash moves), then 120 of it settled from the vendor's card.
  const other = await context.newPage();
  await openWorkspace(other, project);
  await other.getByTestId('chat-input').fill('300 for buying 5 ton cement from Delta');
  await other.getByTestId('chat-send').click();
  const expense = other.getByTestId('check-data-expense');
  await expense.getByRole('radio', { name: 'On credit' }).click();
  await expense.getByRole('radio', { name: 'Vendor' }).click();
  await expense.getByRole('button', { name: 'Record' }).click();
  // The two checks that follow expect nothing to have changed, and such checks pass immediately.
  // They mean something only once the sheet has closed on the recorded purchase.
  await expect(expense).toHaveCount(0);
  await expect(page.getByTestId('empty-list-tile')).toBeVisible();
  await expect(page.getByTestId('cash-balance-text')).toHaveValue(/ 500$/);

  await other.goto(`/vendors?projectRef=${id(project)}`);
  // The project has a single vendor, Delta, so this matches one card; Playwright refuses to click
  // through a locator that matches several.
  const card = other.getByTestId('vendor-card');
  await card.getByRole('button', { name: 'Settle a payment' }).click();
  const sheet = other.getByTestId('on-credit-vendor');
  await sheet.getByRole('radio', { name: 'Part' }).click();
  await sheet.getByTestId('settle-part').fill('120');
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet).toHaveCount(0);

  // Exactly one row: the payment of 120 is there and the purchase of 300 still is not.
  await expect(cashTitles(page)).toHaveText([/ -120\.0$/]);
  await expect(page.getByTestId('cash-balance-text')).toHaveValue(/ 380$/);
  await other.close();
});

/** A PNG drawn in the page: a coloured receipt-like picture, as a data address. */
async function pictureAddress(page: Page, hue: number): Promise<string> {
  // Drawn inside the browser, where a canvas is available, and returned as a data address, so
  // seeding needs no image file and no upload. The hue tells the pictures apart in the
  // screenshots.
  return page.evaluate((h) => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${h}, 60%, 70%)`;
    g.fillRect(0, 0, 600, 400);
    g.fillStyle = '#ffffff';
    // The white sheet is centred: (600 - 300) / 2 = 150 from the left and (400 - 320) / 2 = 40
    // from the top.
    g.fillRect(150, 40, 300, 320);
    g.fillStyle = '#333333';
    // Eight bars, 32 pixels apart, stand for lines of text. The remainder varies their widths in a
    // repeatable way: 120, 157, 194, 121 and so on. Even the largest possible width, 229, ends at
    // 409, inside the sheet's right edge at 450.
    for (let i = 0; i < 8; i++) g.fillRect(180, 80 + i * 32, 120 + ((i * 37) % 110), 10);
    return c.toDataURL('image/png');
  }, hue);
}

test('the invoices book lists the photos with their dates and opens one full-screen', async ({ page }) => {
  await newUserSignedIn(page, 'books-invoices@example.com', 'Ines Invoices');
  const project = await createProject(page, 'Tower B');
  // Seeded out of date order, so the expected list shows that the page sorts. Months count from
  // zero, so (2025, 3, 3) is Apr 3, and noon keeps the day from shifting if the browser's time
  // zone differs by a few hours.
  await seed(page, [
    { path: 'invoice/older', data: { ProjectReference: { $ref: project }, receiptOrInvoice: await pictureAddress(page, 200), timestamp: { $time: new Date(2025, 3, 3, 12).getTime() } } },
    { path: 'invoice/newer', data: { ProjectReference: { $ref: project }, receiptOrInvoice: await pictureAddress(page, 30), timestamp: { $time: new Date(2025, 4, 20, 12).getTime() } } },
    { path: 'invoice/no-photo', data: { ProjectReference: { $ref: project }, receiptOrInvoice: '', timestamp: { $time: new Date(2025, 4, 1, 12).getTime() } } },
  ]);
  await openBook(page, project, 'Invoices');
  await expect(page.getByTestId('invoices-title')).toHaveText('Invoices');
  // Newest first. The entry with an empty photo keeps its place and its date but shows no picture,
  // hence three dates against two photos.
  await expect(page.getByTestId('invoice-date')).toHaveText(['May 20, 2025', 'May 1, 2025', 'Apr 3, 2025']);
  await expect(page.getByTestId('invoice-photo')).toHaveCount(2);

  // A photo recorded while the page is open shows at the top.
  await seed(page, [{ path: 'invoice/today', data: { ProjectReference: { $ref: project }, receiptOrInvoice: await pictureAddress(page, 120), timestamp: { $time: Date.now() } } }]);
  await expect(page.getByTestId('invoice-photo')).toHaveCount(3);

  // The index counts photos, not entries: today's is 0 and the one of May 20 is 1. The wait for
  // three photos has to come first, since before the new one arrives index 1 is the picture of Apr
  // 3.
  await page.getByTestId('invoice-photo').nth(1).click();
  const view = page.getByTestId('expanded-image-view');
  await expect(view).toBeVisible();
  // The view may still be opening when it counts as visible; the screenshot should show its final
  // state.
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/books-invoice-full-screen.png` });
  await view.getByRole('button', { name: 'close' }).click();
  await expect(view).toHaveCount(0);
  // Four dates: the three seeded entries, including the one without a photo, and today's.
  await expect(page.getByTestId('invoice-date')).toHaveCount(4);
});

test('a book of a project the user is not a member of, or without a project, says so', async ({ page }) => {
  await newUserSignedIn(page, 'books-outsider@example.com', 'Omar Outsider');
  // Creator, owner and members all name another user, so nothing in the document ties the
  // signed-in user to it.
  await seed(page, [{ path: 'mainProjects/not-mine', data: { Project_name: 'Secret Site', user_ref: { $ref: 'users/someone' }, owner_ref: { $ref: 'users/someone' }, Members: [{ $ref: 'users/someone' }] } }]);
  for (const book of ['cash', 'storage', 'invoices']) {
    await page.goto(`/${book}?projectRef=not-mine`);
    await expect(page.getByTestId('book-notice')).toHaveText(/You are not a member of this project/);
    // Asked after the notice is up, because a zero count would also hold on a page that has drawn
    // nothing yet.
    await expect(page.getByText('Secret Site')).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/books-not-member.png` });
  await page.goto('/cash');
  await expect(page.getByTestId('book-notice')).toHaveText(/This project could not be found/);
  await page.getByTestId('book-notice-back').click();
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
  // Addresses that can name no project: the notice and its way back, never a spinner for ever.
  for (const address of ['/cash?projectRef=a|b|c', '/cash?projectRef=%00', `/cash?projectRef=${'x'.repeat(5000)}`, '/vendors?projectRef=__proto__']) {
    // The list holds separators, an encoded NUL character, a 5000-character id and `__proto__`,
    // which on a plain object yields its prototype where any other missing key yields undefined.
    await page.goto(address);
    await expect(page.getByTestId('book-notice')).toHaveText(/This project could not be found/);
  }
  // The workspace has a notice of its own, with other test ids than the books.
  await page.goto('/chatAiScreenCopy?projectRef=__proto__');
  await expect(page.getByTestId('workspace-notice')).toBeVisible();
  await expect(page.getByTestId('workspace-notice-back')).toBeVisible();
  // A project that does not exist: the page waits for it.
  await page.goto('/storage?projectRef=nowhere');
  await expect(page.getByTestId('storage-page-loading')).toBeVisible();
  // A zero count passes at once while a page is still loading, so the check for no notice is made
  // only after this wait on the missing project's document.
  await storeAnswered(page, 'mainProjects/nowhere');
  await expect(page.getByTestId('book-notice')).toHaveCount(0);
});

// ---- screens ---------------------------------------------------------------------------------

const LONG_NAME = 'Reinforced concrete foundations and the basement retaining walls of the northern tower';
const ARABIC_PROJECT = 'مشروع برج النيل السكني والإداري في القاهرة الجديدة - المرحلة الثانية';

/**
 * The numbers of rows made here are the ones `shootBooks` waits for: one income, two expenses,
 * four stock items and three invoices. Change both together.
 */
async function seedScreens(page: Page): Promise<string> {
  const project = await createProject(page, ARABIC_PROJECT, 125000);
  // No wait for the hook is needed: `createProject` has just waited for it on this same page.
  await page.evaluate(async (p) => {
    const books = window.__norvexBooks!;
    await books.record(p, { type: 'expense', amount: 1250.5, category: 'Materials', name: 'Delta', at: '2025-03-01T09:05:02' });
    await books.record(p, { type: 'income', amount: 40000, category: 'Sales', name: 'Nile Co', at: '2025-03-04T18:30:00' });
    await books.record(p, { type: 'expense', amount: 75, category: 'Transport', at: '2025-03-06T07:00:00' });
  }, project);
  // Builds one stock document of this project; the key becomes its id, so keys must differ or one
  // item would replace another.
  const stock = (key: string, name: string, quantity: number, unit: string, last: number, value: number): Seed => ({
    path: `storage/${key}`,
    data: { ProjectReference: { $ref: project }, item_name: name, quantity, unit, last_transaction: last, current_value: value },
  });
  // The values strain the layout: fractions, an eight-digit amount, a long English name, and
  // Arabic names and units next to Latin digits.
  await seed(page, [
    stock('a', 'Cement', 12.5, 'ton', 5, 3400),
    stock('b', LONG_NAME, 1234567.25, 'cubic meters', 250000.5, 98765432.1),
    stock('c', 'حديد تسليح مقاس ١٦ مم من مصنع حديد المصريين', 40, 'طن', 40, 1600000),
    stock('d', 'رمل', 3, 'م3', 3, 150),
    { path: 'invoice/one', data: { ProjectReference: { $ref: project }, receiptOrInvoice: await pictureAddress(page, 30), timestamp: { $time: new Date(2025, 4, 20, 12).getTime() } } },
    { path: 'invoice/two', data: { ProjectReference: { $ref: project }, receiptOrInvoice: '', timestamp: { $time: new Date(2025, 4, 1, 12).getTime() } } },
    { path: 'invoice/three', data: { ProjectReference: { $ref: project }, receiptOrInvoice: await pictureAddress(page, 200), timestamp: { $time: new Date(2025, 3, 3, 12).getTime() } } },
  ]);
  return project;
}

async function chooseLanguage(page: Page, name: 'العربية' | 'English'): Promise<void> {
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
  // Each language is listed under its own name, so the same option is found whichever language is
  // active.
  await page.getByRole('option', { name }).click();
  await page.keyboard.press('Escape');
  // Waiting for the direction makes sure the switch has taken effect before the caller navigates
  // away.
  await expect(page.locator('html')).toHaveAttribute('dir', name === 'English' ? 'ltr' : 'rtl');
}

async function shootBooks(page: Page, project: string, label: string): Promise<void> {
  const p = id(project);
  await page.goto(`/cash?projectRef=${p}`);
  // Each count here is a wait for the seeded rows, so that no screenshot catches a half-filled
  // book. One row is the single income, the tab the cash book opens on.
  await expect(cashTitles(page)).toHaveCount(1);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/books-cash-income-${label}.png` });
  // Chosen by position, so the active language does not matter: index 1 is the expenses tab.
  await page.getByTestId('cash-tabs').getByRole('tab').nth(1).click();
  await expect(cashTitles(page)).toHaveCount(2);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/books-cash-expenses-${label}.png` });
  await page.goto(`/storage?projectRef=${p}`);
  await expect(stockTitles(page)).toHaveCount(4);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/books-storage-${label}.png` });
  await page.goto(`/invoices?projectRef=${p}`);
  await expect(page.getByTestId('invoice-date')).toHaveCount(3);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/books-invoices-${label}.png` });
}

/**
 * Opens a separate context because touch and mobile mode are fixed when a context is created. The
 * caller has to close the context it gets back.
 */
async function signedInWithScreens(browser: Browser, scheme: 'light' | 'dark', email: string): Promise<{ context: BrowserContext; page: Page; project: string }> {
  const context = await browser.newContext({ colorScheme: scheme, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await newUserSignedIn(page, email, 'Sara Screens');
  // The new context starts without stored data and has signed up one user, so the first row is
  // taken as that user.
  const [user] = await documentsIn(page, 'users');
  await page.waitForFunction(() => window.__norvexStore !== undefined);
  // The currency is set before the project is seeded and any book is opened, so every screenshot
  // is taken with it.
  await page.evaluate((path) => window.__norvexStore!.update(path, { currency: 'EGP' }), user!.path);
  return { context, page, project: await seedScreens(page) };
}

// The loop registers two separate tests. Each has its own e-mail address and file names, so
// neither overwrites the other's screenshots.
for (const scheme of ['light', 'dark'] as const) {
  test(`book screens in English and Arabic (${scheme}), narrow and wide`, async ({ browser }) => {
    test.setTimeout(150_000);
    const { context, page, project } = await signedInWithScreens(browser, scheme, `books-screens-${scheme}@example.com`);
    await shootBooks(page, project, `en-${scheme}`);
    // The rounds are ordered so that two switches of language are enough for five rounds; with
    // four screenshots each, that makes 20 per scheme.
    await chooseLanguage(page, 'العربية');
    await shootBooks(page, project, `ar-${scheme}`);
    await page.setViewportSize({ width: 360, height: 740 });
    await shootBooks(page, project, `ar-${scheme}-360`);
    await chooseLanguage(page, 'English');
    await shootBooks(page, project, `en-${scheme}-360`);
    await page.setViewportSize({ width: 1024, height: 800 });
    await shootBooks(page, project, `en-${scheme}-1024`);
    await context.close();
  });
}
