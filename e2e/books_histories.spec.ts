// The transaction histories end to end, at a phone's size: entries recorded through the chat of
// a project's workspace show in the history of their vendor, employee, contractor, client and
// stock item, opened by route, live in a second tab and newest first; a history that may not be
// shown gives its notice; and the screens in both languages and schemes, with long and Arabic names.
import { test, expect, type Page } from '@playwright/test';
import { SHOTS, animationsDone, documentsIn, newUserSignedIn, refTo, seed, storeAnswered, type StoredRow } from './support';

/** A project of the signed-in user, as the creation form writes it; its id. */
async function createProject(page: Page, name: string): Promise<string> {
  // The app installs this hook once its script runs, so a page that has just loaded may not have
  // it yet.
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const path = await page.evaluate((n) => window.__norvexBooks!.createProject(n), name);
  // Returns the bare id, 'abc' from 'mainProjects/abc'. Addresses take it as it is, but a
  // comparison with a stored reference needs the prefix put back, as `cardId` does.
  return path.split('/')[1]!;
}

async function myUid(page: Page): Promise<string> {
  // Takes the first user row, which is right as long as the tests sign in just one user in their
  // context.
  return (await documentsIn(page, 'users'))[0]!.path.split('/')[1]!;
}

/** Types the entry in the chat and records it from its sheet as the given kind of counterparty (`known`: one the project has). */
async function recordInChat(page: Page, text: string, relation: string, { onCredit = false, known = false } = {}) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  // Only a client's entry is money coming in, so 'Client' leads to the income sheet and the other
  // relations to the expense sheet. A wrong relation for the text would wait for a sheet that does
  // not come.
  const sheet = page.getByTestId(relation === 'Client' ? 'check-data-income' : 'check-data-expense');
  await expect(sheet).toBeVisible();
  if (onCredit) {
    await sheet.getByRole('radio', { name: 'On credit' }).click();
    // An entry on credit gets a due date: the picker's proposed day is accepted as it is. Its
    // value is therefore not known here, and callers match the date by pattern.
    await sheet.getByTestId('due-date-button').click();
    await page.getByRole('button', { name: 'OK' }).click();
  }
  // Without `exact`, a role's name matches any part of a label and ignores case, so a longer label
  // containing the relation could match too.
  await sheet.getByRole('radio', { name: relation, exact: true }).click();
  // A name the project already has: the sheet says so, and the entry goes to that card.
  if (known) await page.getByTestId('found-dialog').getByRole('button', { name: 'Ok' }).click();
  await sheet.getByRole('button', { name: 'Record' }).click();
  // The next call looks for a sheet by the same test id, so this one has to be gone before the
  // function returns.
  await expect(sheet).toHaveCount(0);
}

const rows = (page: Page) => page.getByTestId('history-row');
const dates = (page: Page) => page.getByTestId('history-row-date');
const subtitles = (page: Page) => page.getByTestId('history-row-subtitle');

/** The id of the project's card of `collection` named `name`. */
async function cardId(page: Page, collection: string, nameKey: string, name: string, projectId: string): Promise<string> {
  // Kept outside the poll because the polled function reports only whether the card exists; the
  // row itself is needed afterwards.
  let found: StoredRow | undefined;
  await expect
    .poll(async () => {
      // The name's field differs by collection, for example `name` for vendors and `employee_name`
      // for employees, so the caller passes it. The project is compared too, since two projects
      // may have cards of the same name.
      found = (await documentsIn(page, collection)).find((d) => d.fields[nameKey] === name && refTo(d, 'ProjectReference') === `mainProjects/${projectId}`);
      return found !== undefined;
    })
    .toBe(true);
  // The poll ends without an error only when a row was found, which is what makes the `!` hold.
  return found!.path.split('/')[1]!;
}

test('entries recorded in the chat show in the history of their card or item, live and newest first', async ({ page }) => {
  test.setTimeout(150_000);
  await newUserSignedIn(page, 'histories@example.com', 'Mona Adel');
  const project = await createProject(page, 'Tower A');
  const me = await myUid(page);
  // The first tab stays on this page for the whole test, because `recordInChat` types into the
  // open chat and does not navigate.
  await page.goto(`/chatAiScreenCopy?projectRef=${project}&ownerRef=${me}`);
  await expect(page.getByTestId('ai-chat')).toBeVisible();

  await recordInChat(page, '50 for buying 5 ton cement from X', 'Vendor');
  // Waits until the card exists, so the history below is not opened for a missing vendor.
  const vendor = await cardId(page, 'vendors', 'name', 'X', project);

  // The vendor's history in a second tab of the same phone.
  const history = await page.context().newPage();
  await history.goto(`/vendorTransactions?vendorRef=${vendor}&projectRef=${project}&ownerRef=${me}`);
  // Longer than Playwright's usual five seconds, since the new tab has to load the whole app
  // first.
  await expect(history.getByTestId('vendor-transactions')).toBeVisible({ timeout: 15_000 });
  await expect(history.getByTestId('history-name')).toHaveText('X');
  await expect(history.getByTestId('history-book-link')).toHaveText('Vendors');
  // Playwright collapses whitespace when it compares with a plain string, so the double and
  // trailing spaces written here are not checked. The array does check that there is exactly one
  // row.
  await expect(subtitles(history)).toHaveText(['50 for buying 5 ton cement from X  Cash: -50.0  ']);
  // The time is that of the run, so only its form is checked: two numbers around a slash, then
  // hours and minutes.
  await expect(dates(history)).toHaveText([/^\d{1,2}\/\d{1,2} \d{1,2}:\d{2}$/]);

  // A second purchase from X, on credit, comes in at the top while the history is open.
  await recordInChat(page, '20 for buying 2 ton sand from X', 'Vendor', { onCredit: true, known: true });
  // Order matters in the array: the new purchase first, the older one second. The first entry is a
  // pattern because its due date depends on the day of the run; patterns see the raw text, so here
  // two spaces are required.
  await expect(subtitles(history)).toHaveText([/^20 for buying 2 ton sand from X {2}On credit: -20\.0 {2}Due on: [A-Z][a-z]{2} \d{1,2}, \d{4}$/, '50 for buying 5 ton cement from X  Cash: -50.0  ']);

  // The stock item of the first purchase.
  const storage = (await documentsIn(page, 'storage')).find((d) => d.fields.item_name === 'Cement')!.path.split('/')[1]!;
  await history.goto(`/storageTransactions?storageRef=${storage}&projectRef=${project}&itemName=Cement`);
  await expect(history.getByTestId('storage-transactions')).toBeVisible();
  await expect(history.getByTestId('history-name')).toHaveText('Cement');
  // One row only: the sand bought from the same vendor does not belong to the cement. The stock
  // history also shows the description without the method and amount that the vendor's has.
  await expect(subtitles(history)).toHaveText(['50 for buying 5 ton cement from X']);

  // An employee, a contractor and a client, each in its own history.
  await recordInChat(page, '300 paid to Ahmed salary', 'Employee');
  await recordInChat(page, '90 paid to Build Co for plastering', 'Out source');
  await recordInChat(page, 'Received 100 from Nour Trading', 'Client');
  // Route, parameter, collection and name field follow no common scheme, as
  // `outSourceTransactions`, `outsourceRef` and `OutSource` show, so each is spelled out and must
  // match letter for letter.
  const cases = [
    { route: 'employeeTransactions', param: 'employeeRef', collection: 'employees', nameKey: 'employee_name', name: 'Ahmed', page: 'employee-transactions', link: 'Employee', text: '300 paid to Ahmed salary' },
    { route: 'outSourceTransactions', param: 'outsourceRef', collection: 'OutSource', nameKey: 'name', name: 'Build Co', page: 'out-source-transactions', link: 'Out Source', text: '90 paid to Build Co for plastering' },
    { route: 'clientTransactions', param: 'clientRef', collection: 'clients', nameKey: 'client_name', name: 'Nour Trading', page: 'client-transactions', link: 'Clients', text: 'Received 100 from Nour Trading' },
  ];
  // The client has to stay last: after the loop the second tab is left on the client's history,
  // and the next step expects a new income to arrive there.
  for (const c of cases) {
    const id = await cardId(page, c.collection, c.nameKey, c.name, project);
    await history.goto(`/${c.route}?${c.param}=${id}&projectRef=${project}&ownerRef=${me}`);
    await expect(history.getByTestId(c.page)).toBeVisible();
    await expect(history.getByTestId('history-name')).toHaveText(c.name);
    await expect(history.getByTestId('history-book-link')).toHaveText(c.link);
    // A single row with the person's own text, so entries of the other cards do not leak in.
    await expect(subtitles(history)).toHaveText([c.text]);
  }

  // The client's history follows a new income at once; its link leads to the clients' book.
  await recordInChat(page, 'Received 40 from Nour Trading', 'Client', { known: true });
  // The second tab is not reloaded, so the new income must arrive live, above the older one.
  await expect(subtitles(history)).toHaveText(['Received 40 from Nour Trading', 'Received 100 from Nour Trading']);
  await history.getByTestId('history-book-link').click();
  // The `$` asks for an address that ends with the project, without the owner that the history's
  // own address carried.
  await expect(history).toHaveURL(new RegExp(`/clients\\?projectRef=${project}$`));
});

test('part of a debt settled from its card shows at the top of the open history; the card opens its history', async ({ page }) => {
  test.setTimeout(90_000);
  await newUserSignedIn(page, 'history-settle@example.com', 'Mona Adel');
  const project = await createProject(page, 'Tower D');
  const me = await myUid(page);
  await page.goto(`/chatAiScreenCopy?projectRef=${project}&ownerRef=${me}`);
  await expect(page.getByTestId('ai-chat')).toBeVisible();
  await recordInChat(page, '300 for buying 5 ton cement from Delta', 'Vendor', { onCredit: true });
  // The id is used twice: to open the history in the second tab now, and to check at the end where
  // a tap on the card leads.
  const vendor = await cardId(page, 'vendors', 'name', 'Delta', project);

  const history = await page.context().newPage();
  await history.goto(`/vendorTransactions?vendorRef=${vendor}&projectRef=${project}&ownerRef=${me}`);
  // The pattern stops after "Due on: ", because the day comes from the date picker. Seeing this
  // row first also proves the history was open before the payment is made.
  await expect(subtitles(history)).toHaveText([/^300 for buying 5 ton cement from Delta {2}On credit: -300\.0 {2}Due on: /]);

  // 120 of it settled from the vendor's card.
  await page.goto(`/vendors?projectRef=${project}`);
  const card = page.getByTestId('vendor-card');
  await card.getByRole('button', { name: 'Settle a payment' }).click();
  const sheet = page.getByTestId('on-credit-vendor');
  await sheet.getByRole('radio', { name: 'Part' }).click();
  await sheet.getByTestId('settle-part').fill('120');
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet).toHaveCount(0);
  // The payment comes in as a row of its own with -120.0, and the debt's row stays below it with
  // its text. This is read in the second tab, which has stayed open without a reload.
  await expect(subtitles(history)).toHaveText(['Settlement On Credit Amount  Cash: -120.0  ', /^300 for buying 5 ton cement from Delta/]);

  // A tap on the card opens the same history.
  await card.click();
  // No `$` at the end, so the card's link may carry further parameters.
  await expect(page).toHaveURL(new RegExp(`/vendorTransactions\\?vendorRef=${vendor}&projectRef=${project}`));
  await expect(page.getByTestId('history-name')).toHaveText('Delta');
  await expect(subtitles(page)).toHaveCount(2);
});

test('a history that may not be shown gives its notice and the way back; a missing card keeps the spinner', async ({ page }) => {
  await newUserSignedIn(page, 'history-access@example.com', 'Omar Nabil');
  const project = await createProject(page, 'Tower B');
  // A project with no tie to the signed-in user, and a vendor and a stock item that belong to it.
  // The cases below address them both through their own project and through the user's.
  await seed(page, [
    { path: 'mainProjects/OTHER', data: { Project_name: 'Not mine', owner_ref: { $ref: 'users/someone' }, user_ref: { $ref: 'users/someone' }, Members: [{ $ref: 'users/someone' }] } },
    { path: 'vendors/theirs', data: { name: 'Their Vendor', ProjectReference: { $ref: 'mainProjects/OTHER' } } },
    { path: 'storage/theirs', data: { item_name: 'Their Cement', ProjectReference: { $ref: 'mainProjects/OTHER' } } },
  ]);
  // The first two addresses lack the card and the project in turn. The third names a project the
  // user is not in. The last two name the user's own project, so membership holds and only the
  // card's or item's own project reference gives the mismatch away.
  const cases = [
    { location: `/vendorTransactions?projectRef=${project}`, text: 'This history could not be opened: its address is incomplete' },
    { location: '/clientTransactions?clientRef=c1', text: 'This history could not be opened: its address is incomplete' },
    { location: '/vendorTransactions?vendorRef=theirs&projectRef=OTHER', text: 'You are not a member of this project' },
    { location: `/vendorTransactions?vendorRef=theirs&projectRef=${project}`, text: 'This history belongs to another project' },
    { location: `/storageTransactions?storageRef=theirs&projectRef=${project}&itemName=Cement`, text: 'This history belongs to another project' },
  ];
  for (const c of cases) {
    await page.goto(c.location);
    // Anchored at the start only, because the notice's text may go on after the message; a plain
    // string would have to equal all of it.
    await expect(page.getByTestId('book-notice')).toHaveText(new RegExp(`^${c.text}`));
    // Checked after the notice has appeared; on a page still loading, zero rows would prove
    // nothing.
    await expect(rows(page)).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/history-notice-en-light.png` });
  await page.getByTestId('book-notice-back').click();
  await expect(page).toHaveURL(/\/homePageProjectslist$/);

  await page.goto(`/employeeTransactions?employeeRef=nobody&projectRef=${project}`);
  // The spinner is looked for inside the loading element, so a spinner elsewhere on the page does
  // not count.
  await expect(page.getByTestId('employee-transactions-loading').getByTestId('pulsing-spinner')).toBeVisible();
  // The page must still be loading after this wait on the missing card; looking only before it
  // would show no more than an ordinary start.
  await storeAnswered(page, 'employees/nobody');
  await expect(page.getByTestId('employee-transactions-loading')).toBeVisible();
  await expect(page.getByTestId('book-notice')).toHaveCount(0);
});

test('screens of the histories in English and Arabic, light and dark, with long and Arabic names', async ({ page }) => {
  test.setTimeout(120_000);
  await newUserSignedIn(page, 'history-screens@example.com', 'Mona Adel');
  const project = await createProject(page, 'Tower C');
  const P = { $ref: `mainProjects/${project}` };
  // Months count from zero, so 2 is March: `at(3, 9, 5)` is March 3, 2026 at 09:05 in the test
  // process's time zone.
  const at = (day: number, hour: number, minute: number) => ({ $time: new Date(2026, 2, day, hour, minute).getTime() });
  // Spread so that each of the three pages gets two rows: h1 and h2 for the long vendor, h3 and h4
  // for the Arabic one, h1 and h2 again for the cement. The stock is linked once by a single
  // reference and once by a list, and h2 has an empty description.
  await seed(page, [
    { path: 'vendors/long', data: { name: 'International Construction Materials Trading and Contracting Company of the Nile Delta', ProjectReference: P } },
    { path: 'vendors/arabic', data: { name: 'شركة النيل للمقاولات العامة والتوريدات الهندسية', ProjectReference: P } },
    { path: 'storage/cement', data: { item_name: 'Cement', unit: 'ton', quantity: 12.5, ProjectReference: P } },
    { path: 'transactions/h1', data: { description: '50 for buying 5 ton cement from International Construction Materials', Payment_method: 'Cash', amount: -50, vendor_ref_ID: 'long', storage_ref: { $ref: 'storage/cement' }, timestamp: at(3, 9, 5), ProjectReference: P } },
    { path: 'transactions/h2', data: { description: '', Payment_method: 'On credit', amount: -1710, DueDate: at(30, 0, 0), vendor_ref_ID: 'long', Storage_ref_list: [{ $ref: 'storage/cement' }], timestamp: at(4, 18, 30), ProjectReference: P } },
    { path: 'transactions/h3', data: { description: 'دفعت 200 جنيه ثمن اسمنت لشركة النيل', Payment_method: 'آجل', amount: -200, DueDate: at(15, 0, 0), vendor_ref_ID: 'arabic', timestamp: at(5, 8, 0), ProjectReference: P } },
    { path: 'transactions/h4', data: { description: 'Settlement On Credit Amount', Payment_method: 'Cash', amount: 120, vendor_ref_ID: 'arabic', timestamp: at(6, 12, 40), ProjectReference: P } },
  ]);
  const pages = [
    { name: 'vendor-long', location: `/vendorTransactions?vendorRef=long&projectRef=${project}`, testId: 'vendor-transactions' },
    { name: 'vendor-arabic', location: `/vendorTransactions?vendorRef=arabic&projectRef=${project}`, testId: 'vendor-transactions' },
    { name: 'stock', location: `/storageTransactions?storageRef=cement&projectRef=${project}&itemName=Cement`, testId: 'storage-transactions' },
  ];
  for (const lang of ['en', 'ar'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      // The scheme is changed on the open page and before the navigation, so the page is drawn in
      // it from the start. With three pages, two languages and two schemes the loops make 12
      // screenshots.
      await page.emulateMedia({ colorScheme: scheme });
      for (const p of pages) {
        await page.goto(p.location);
        await expect(page.getByTestId(p.testId)).toBeVisible();
        // The same number fits each page because the seeded entries were divided that way.
        await expect(rows(page)).toHaveCount(2);
        await animationsDone(page);
        await page.screenshot({ path: `${SHOTS}/history-${p.name}-${lang}-${scheme}.png` });
      }
    }
    // Runs once, between the two languages, so the second pass starts in Arabic.
    if (lang === 'en') {
      // Arabic from the side menu's language selector; the choice is kept for the next pages.
      await page.getByTestId('open-side-menu').click();
      await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
      await page.getByRole('option', { name: 'العربية' }).click();
      await page.keyboard.press('Escape');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The loop last visited the stock history, so the link to check is the one to the stock
      // book.
      await expect(page.getByTestId('history-book-link')).toHaveText('المخزون');
    }
  }
  // Arabic and the dark scheme remain from the last pass of the loops, which is why the file names
  // below say so.
  await page.goto(`/vendorTransactions?vendorRef=arabic&projectRef=${project}`);
  // The settlement of March 6 stands above the debt of March 5. The debt's payment method is
  // stored in Arabic and must still bring the due date, 15 March, written in Arabic.
  await expect(subtitles(page)).toHaveText([
    'Settlement On Credit Amount  Cash: 120.0  ',
    /^دفعت 200 جنيه ثمن اسمنت لشركة النيل {2}آجل: -200\.0 {2}Due on: 15 مارس 2026$/,
  ]);
  await page.getByTestId('open-side-menu').click();
  await expect(page.getByTestId('app-side-menu')).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/history-side-menu-ar-dark.png` });

  // A narrow phone, and the notice in Arabic.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto(`/vendorTransactions?vendorRef=long&projectRef=${project}`);
  await expect(rows(page)).toHaveCount(2);
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/history-vendor-long-ar-dark-narrow.png` });
  // The long name has shrunk as far as it goes and keeps to two lines.
  await expect(page.getByTestId('history-name').locator('div')).toHaveCSS('font-size', '12px');
  // Two lines of 12 pixels at 1.3 times the font size make 31.2, plus one pixel for rounding:
  // 32.2. A third line would come to 46.8 and fail.
  expect(await page.getByTestId('history-name').evaluate((e) => e.getBoundingClientRect().height)).toBeLessThanOrEqual(2 * 12 * 1.3 + 1);
  // The vendor is left out of the address, which gives the notice about an incomplete one, now in
  // Arabic at the narrow width.
  await page.goto(`/vendorTransactions?projectRef=${project}`);
  await expect(page.getByTestId('book-notice')).toContainText('تعذر فتح هذا السجل');
  await page.screenshot({ path: `${SHOTS}/history-notice-ar-dark-narrow.png` });
});
