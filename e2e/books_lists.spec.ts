// The counterparty books end to end, at a phone's size: the vendors book opened from the
// workspace's ledger bar shows the card an entry recorded in the chat made, a counterparty added
// through each book's sheet shows at once, the search filters on the device, a book of another
// user's project shows a notice; and the screens of the books and sheets in both languages and
// schemes with long and Arabic names.
import { SHOTS, documentsIn, newUserSignedIn, projectSeed, quickAccount, refTo, screenSettled, seed, type Seed, storeAnswered } from './support';
import { test, expect, type Page } from '@playwright/test';

/**
 * The locator is lazy and looks through the whole page, so each assertion counts the cards as they
 * stand at that moment, before or after an add or a search.
 */
const cardNames = (page: Page) => page.getByTestId('card-name');

/**
 * Needs a book already open in English, since the button is found by the label Submit. It returns
 * once the sheet has left the page, so a caller can go straight on to the cards and the stored
 * documents.
 */
async function addThroughSheet(page: Page, sheetTestId: string, texts: { name: string; balance?: string; phone?: string; company?: string }) {
  await page.getByTestId('book-add').click();
  const sheet = page.getByTestId(sheetTestId);
  await expect(sheet).toBeVisible();
  // Focus on the name and the preset 0 are both awaited before typing, so the fills start on a
  // sheet that has finished setting itself up.
  await expect(sheet.getByTestId('record-new-name')).toBeFocused();
  await expect(sheet.getByTestId('record-new-balance')).toHaveValue('0');
  await sheet.getByTestId('record-new-name').fill(texts.name);
  // Only undefined skips a field; an empty text would still be typed. With no balance given, the
  // preset 0 is what gets submitted.
  if (texts.balance !== undefined) await sheet.getByTestId('record-new-balance').fill(texts.balance);
  if (texts.phone !== undefined) await sheet.getByTestId('record-new-phone').fill(texts.phone);
  // The employees sheet has no company input, so a company passed for it would leave this fill
  // waiting until the test times out.
  if (texts.company !== undefined) await sheet.getByTestId('record-new-company').fill(texts.company);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
}

test('the vendors book from the ledger bar: the chat\'s entry brings up its card, a vendor added by hand shows at once, the search filters', async ({ page }) => {
  await newUserSignedIn(page, 'lists@example.com', 'Mona Adel');
  // The hook is absent until the app has set it, and the non-null mark on the next line checks
  // nothing at run time, so calling it earlier would throw.
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const projectPath = await page.evaluate(() => window.__norvexBooks!.createProject('Tower A'));
  // A list of one text also demands that there is exactly one card, so the click below cannot be
  // ambiguous.
  await expect(page.getByTestId('project-card-name')).toHaveText(['Tower A']);
  await page.getByTestId('project-card').click();
  await expect(page.getByTestId('ai-chat')).toBeVisible();

  // An entry in the chat, recorded on credit to a vendor.
  await page.getByTestId('chat-input').fill('50 for buying 5 ton cement from Nile Quarry');
  await page.getByTestId('chat-send').click();
  const expense = page.getByTestId('check-data-expense');
  await expect(expense).toBeVisible();
  // The name field already holds the vendor's name taken from the message; nothing was typed into
  // the sheet.
  await expect(expense.getByTestId('name-field')).toHaveValue('Nile Quarry');
  // These two choices decide where the entry lands: On credit gives the card its credit of 50
  // below, and Vendor puts the card in the vendors book.
  await expense.getByRole('radio', { name: 'On credit' }).click();
  await expense.getByRole('radio', { name: 'Vendor' }).click();
  await expense.getByRole('button', { name: 'Record' }).click();
  await expect(expense).toHaveCount(0);

  // The ledger bar opens the vendors book with the project alone.
  await page.getByTestId('project-details-tab').click();
  await page.getByTestId('ledger-Vendors').click();
  // The path returned by createProject has the form collection/id, so its second part is the id.
  // The closing $ demands that nothing follows the project in the address.
  await expect(page).toHaveURL(new RegExp(`/vendors\\?projectRef=${projectPath.split('/')[1]}$`));
  await expect(page.getByTestId('book-title')).toHaveText('Vendors');
  await expect(page.getByTestId('book-project-name')).toHaveText('Tower A');
  await expect(cardNames(page)).toHaveText(['Nile Quarry']);
  const nile = page.getByTestId('vendor-card').filter({ hasText: 'Nile Quarry' });
  // The balance is written with two decimals, the credit without any: the same 50 reads 50.00 here
  // and 50 on the next line.
  await expect(nile.getByTestId('card-balance')).toHaveText('Total Balance | 50.00');
  await expect(nile.getByTestId('card-credit')).toHaveText('50');

  // A vendor entered by hand: its own card at once, on a fresh vendors page over the first.
  await addThroughSheet(page, 'record-new-vendor', { name: '  delta  supplies ', balance: '-120.5', phone: '0100', company: 'Delta Co' });
  await expect(cardNames(page)).toHaveCount(2);
  // The strict comparison finds the vendor only if the name was stored exactly as typed, neither
  // trimmed nor collapsed. Otherwise delta is undefined and the next line fails.
  const [delta] = (await documentsIn(page, 'vendors')).filter((v) => v.fields.name === '  delta  supplies ');
  // The balance typed as text must be stored as a number, while the phone stays text and so keeps
  // its leading zero.
  expect(delta!.fields).toMatchObject({ Current_balance: -120.5, PhoneNumber: '0100', Company_Name: 'Delta Co' });
  expect(refTo(delta!, 'ProjectReference')).toBe(projectPath);
  // The add left a second vendors page in the history, so one step back still lands on the vendors
  // book and not on the workspace. That earlier page must show the new vendor as well.
  await page.goBack();
  await expect(page).toHaveURL(/\/vendors\?/);
  await expect(cardNames(page)).toHaveCount(2);

  // The search: three letters filter, any case; the clear button shows every card again.
  await page.getByTestId('book-search').fill('DEL');
  await expect(cardNames(page)).toHaveCount(1);
  // Playwright collapses white space when it compares text with a string, so the name stored with
  // extra spaces matches this tidy form.
  await expect(cardNames(page)).toHaveText(['delta supplies']);
  // Two letters are too few to filter. Only Nile Quarry contains "ni", yet both cards come back.
  await page.getByTestId('book-search').fill('ni');
  await expect(cardNames(page)).toHaveCount(2);
  // The match need not be at the start of the name: "quarry" is the second word of Nile Quarry.
  await page.getByTestId('book-search').fill('quarry');
  await expect(cardNames(page)).toHaveText(['Nile Quarry']);
  await page.getByTestId('book-search-clear').click();
  await expect(cardNames(page)).toHaveCount(2);
  // The clear button exists only while there is text in the search.
  await expect(page.getByTestId('book-search-clear')).toHaveCount(0);

  // The project's name goes back to its workspace.
  await page.getByTestId('book-open-workspace').click();
  await expect(page).toHaveURL(/\/chatAiScreenCopy\?projectRef=[^&]+$/);
  await expect(page.getByTestId('ai-chat')).toBeVisible();
});

test('the clients, employees and out-source books by route: each adds through its own sheet', async ({ page }) => {
  const uid = await quickAccount(page, 'books@example.com');
  await seed(page, [projectSeed('P1', uid, 'Shop')]);
  // Route, collection and name key are spelled differently from book to book, even in the case of
  // letters, as in /outSource and OutSource. The company flag says whether the sheet has that
  // input.
  const books = [
    { path: '/clients', title: 'Clients', sheet: 'record-new-client', sheetTitle: 'Record New Client', collection: 'clients', nameKey: 'client_name', company: true },
    { path: '/employee', title: 'Employees', sheet: 'record-new-employee', sheetTitle: 'Record New Employee', collection: 'employees', nameKey: 'employee_name', company: false },
    { path: '/outSource', title: 'Out Source', sheet: 'record-new-outsource', sheetTitle: 'Record New Out Source', collection: 'OutSource', nameKey: 'name', company: true },
  ];
  for (const b of books) {
    await page.goto(`${b.path}?projectRef=P1`);
    await expect(page.getByTestId('book-title')).toHaveText(b.title);
    // The list must be there before the cards are counted, because a count of zero would also hold
    // on a page that is still loading.
    await expect(page.getByTestId('book-list')).toBeVisible();
    await expect(cardNames(page)).toHaveCount(0);
    await page.getByTestId('book-add').click();
    const sheet = page.getByTestId(b.sheet);
    await expect(sheet.getByTestId('record-new-title')).toHaveText(b.sheetTitle);
    await expect(sheet.getByTestId('record-new-company')).toHaveCount(b.company ? 1 : 0);
    // The sheet is first closed without submitting, and the empty collection afterwards shows that
    // opening and closing it writes nothing.
    await sheet.getByTestId('record-new-close').click();
    await expect(sheet).toHaveCount(0);
    expect(await documentsIn(page, b.collection)).toHaveLength(0);

    // For employees the company key is left out altogether, so the helper does not look for an
    // input that is not there.
    await addThroughSheet(page, b.sheet, { name: `${b.title} One`, balance: '75', phone: '0111', ...(b.company ? { company: 'Co' } : {}) });
    await expect(cardNames(page)).toHaveText([`${b.title} One`]);
    // The collection was found empty a few lines above, so the first document is the one just
    // added.
    const [doc] = await documentsIn(page, b.collection);
    expect(doc!.fields[b.nameKey]).toBe(`${b.title} One`);
    expect(refTo(doc!, 'ProjectReference')).toBe('mainProjects/P1');
  }

  // The side menu's "Statement" opens the project owner's statement.
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-statement').click();
  await expect(page).toHaveURL(new RegExp(`/statementPage\\?ownerRef=${uid}$`));
});

test('a book of a project the user is no member of, or without a project, shows a notice; an unknown project keeps the spinner', async ({ page }) => {
  await quickAccount(page, 'outsider@example.com');
  // The foreign project is given a vendor, so there is a real name that must stay off the page.
  await seed(page, [projectSeed('SECRET', 'someoneElse', 'Secret Project'), { path: 'vendors/v1', data: { name: 'Hidden Vendor', ProjectReference: { $ref: 'mainProjects/SECRET' } } }]);
  await page.goto('/vendors?projectRef=SECRET');
  // Waiting for the notice first gives the two zero counts below their meaning: the page has
  // decided by then and is not merely still empty.
  await expect(page.getByTestId('book-notice')).toHaveText(/You are not a member of this project/);
  await expect(page.getByText('Hidden Vendor')).toHaveCount(0);
  await expect(page.getByTestId('book-add')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/books-notice-not-member.png` });
  await page.goto('/clients');
  await expect(page.getByTestId('book-notice')).toHaveText(/This project could not be found/);
  await page.getByTestId('book-notice-back').click();
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
  await page.goto('/employee?projectRef=NOPE');
  await expect(page.getByTestId('employee-book-loading')).toBeVisible();
  // The spinner is checked on both sides of this wait, so the second check speaks of the state
  // that remains once the project's lookup is answered, not of ordinary loading.
  await storeAnswered(page, 'mainProjects/NOPE');
  await expect(page.getByTestId('employee-book-loading')).toBeVisible();
  await expect(page.getByTestId('book-notice')).toHaveCount(0);
});

test('screens: the four books and their sheets in English and Arabic, light and dark, with long and Arabic names', async ({ page }) => {
  // Four variants of four books with three pictures each make 48 screenshots, far more than the
  // default time limit of a test allows for.
  test.setTimeout(300_000);
  const uid = await quickAccount(page, 'screens@example.com');
  // Months count from zero in Date.UTC, so 4 is May.
  const due = { $time: Date.UTC(2026, 4, 20, 9) };
  const p = { $ref: 'mainProjects/LONG' };
  // The cash part is what the credit leaves of the balance's size: -1250.5 with 300 on credit
  // gives 950.5, and 40 with 40 gives 0. Without credit the due key is left out entirely, not set
  // to an empty value.
  const party = (nameKey: string, balanceKey: string, dueKey: string, id: string, name: string, balance: number, credit: number): Seed['data'] => ({
    [nameKey]: name, [balanceKey]: balance, cashAmount: Math.abs(balance) - credit, onCreditAmount: credit, ...(credit === 0 ? {} : { [dueKey]: due }), ProjectReference: p, id,
  });
  const LONG = 'Delta Building Supplies and General Contracting Company for Cement, Steel and Sand';
  const ARABIC = 'شركة النيل للمقاولات العامة والتوريدات';
  // The balance key begins with a capital for vendors and employees and with a small letter for
  // the other two, and only vendors use Due_on. The seeds must follow each collection's own
  // spelling.
  const kinds = [
    { path: '/vendors', collection: 'vendors', nameKey: 'name', balanceKey: 'Current_balance', dueKey: 'Due_on' },
    { path: '/clients', collection: 'clients', nameKey: 'client_name', balanceKey: 'current_balance', dueKey: 'dueDate' },
    { path: '/employee', collection: 'employees', nameKey: 'employee_name', balanceKey: 'Current_balance', dueKey: 'dueDate' },
    { path: '/outSource', collection: 'OutSource', nameKey: 'name', balanceKey: 'current_balance', dueKey: 'dueDate' },
  ];
  await seed(page, [
    { path: `users/${uid}`, data: { email: 'screens@example.com', uid, display_name: 'عبد الرحمن المهندس', currency: '$' } },
    projectSeed('LONG', uid, 'Residential tower construction at the new administrative capital, phase two, block 14'),
    ...kinds.flatMap((k) => [
      { path: `${k.collection}/a`, data: party(k.nameKey, k.balanceKey, k.dueKey, 'a', LONG, -1250.5, 300) },
      { path: `${k.collection}/b`, data: party(k.nameKey, k.balanceKey, k.dueKey, 'b', ARABIC, 98000, 0) },
      { path: `${k.collection}/c`, data: party(k.nameKey, k.balanceKey, k.dueKey, 'c', 'Sand', 40, 40) },
    ]),
  ]);

  const variants = (['light', 'dark'] as const).flatMap((scheme) => (['en', 'ar'] as const).map((lang) => ({ scheme, lang })));
  for (const v of variants) {
    await page.emulateMedia({ colorScheme: v.scheme });
    // The language is written to the local storage of the page now open and is picked up by the
    // full page load in the loop below, so it has to be set before that goto.
    await page.evaluate((lang) => localStorage.setItem('CapacitorStorage.__locale_key__', lang), v.lang);
    // The project's name in the header: long in English, Arabic in Arabic.
    await seed(page, [projectSeed('LONG', uid, v.lang === 'ar' ? 'مشروع برج سكني في العاصمة الإدارية الجديدة' : 'Residential tower construction at the new administrative capital, phase two, block 14')]);
    for (const k of kinds) {
      const name = `books-${k.path.slice(1)}-${v.lang}-${v.scheme}`;
      await page.goto(`${k.path}?projectRef=LONG`);
      await expect(cardNames(page)).toHaveCount(3);
      await screenSettled(page);
      await page.screenshot({ path: `${SHOTS}/${name}.png` });
      // Each word occurs in just one of the three names, "delta" in the long English one and the
      // Arabic word in the Arabic one, hence the single card in both languages.
      await page.getByTestId('book-search').fill(v.lang === 'ar' ? 'النيل' : 'delta');
      await expect(cardNames(page)).toHaveCount(1);
      await page.screenshot({ path: `${SHOTS}/${name}-search.png` });
      await page.getByTestId('book-add').click();
      await expect(page.getByTestId('record-new-balance')).toHaveValue('0');
      // The sheet is filled for the picture but never submitted. A saved party would be a fourth
      // card and break the count of 3 in the next variant.
      await page.getByTestId('record-new-name').fill(v.lang === 'ar' ? ARABIC : LONG);
      await screenSettled(page);
      await page.screenshot({ path: `${SHOTS}/${name}-sheet.png` });
    }
  }
});
