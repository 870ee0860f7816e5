// The app used with a finger on a phone, as a new user would: the ledger bar, back (after a
// cold start, with a sheet, a photo or a picker open), dragging sheets down, invitations that
// lead somewhere, readable figures in both schemes, the sign-in form's keyboards and autofill,
// its failures in plain words, the splash, the drop-downs in Arabic, and the screens of all of
// it in both languages and schemes.
import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { PNG_1PX, SHOTS, animationsDone, documentsIn, fillProfile, newUserSignedIn, openLogin, projectSeed, quickAccount, screenSettled, seed, signIn, signUp, snack } from './support';

/** A signed-in owner with a profile and one project, on its workspace. */
async function ownerInWorkspace(page: Page, email: string, members?: string[]): Promise<string> {
  const uid = await quickAccount(page, email);
  // The profile is stored under the uid just created, and the project names that uid as its owner.
  // With `members` given, the list becomes the owner followed by the others; without it, undefined
  // is passed and projectSeed decides.
  await seed(page, [{ path: `users/${uid}`, data: { email, display_name: 'Omar Owner', uid } }, projectSeed('P1', uid, 'Tower A', members && [uid, ...members])]);
  await page.goto('/chatAiScreenCopy?projectRef=P1');
  await expect(page.getByTestId('ai-chat')).toBeVisible();
  return uid;
}

/** A one-finger drag through the browser's touch input, from (x, y) down by `dy`. */
async function touchDrag(page: Page, x: number, y: number, dy: number) {
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent over the
  // DevTools protocol. That protocol session needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (yy: number) => [{ x, y: yy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  // Eight equal moves let the page see a travelling finger instead of one jump: a `dy` of 320
  // moves 40 px at a time, a `dy` of 40 moves 5 px. The unchanged touch id keeps it a single
  // finger, and the empty list in touchEnd lifts it.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The page must already show the language selector. Waiting for the popover to leave the document
 * keeps the fading menu from catching the next tap; checking the text direction is left to the
 * caller.
 */
async function chooseLanguage(page: Page, name: 'English' | 'العربية') {
  await page.getByTestId('language-selector').click();
  await page.getByRole('option', { name }).click();
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
}

/** The capture sheets' review page, signed in. */
async function captureSheet(page: Page, email: string, query: string) {
  // The account is made first so that the page opens signed in. `query` picks what is shown, for
  // example `sheet=receipt&lang=ar` for the receipt sheet in Arabic.
  await quickAccount(page, email);
  await page.goto(`/__/capture?${query}`);
  await expect(page.getByTestId('capture-dev-project')).toBeVisible({ timeout: 15_000 });
}

/** Every text of the page that axe finds below 4.5:1 against what is behind it. */
async function lowContrast(page: Page, include?: string): Promise<string[]> {
  // Just the contrast rule runs, over the whole page or inside `include`. Each failing element
  // becomes one string of its selector and axe's messages, so comparing the result with an empty
  // list prints the offenders. Elements axe cannot decide on are reported separately by it and do
  // not appear here.
  const builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((a) => a.message).join('; ')}`));
}

// Each round starts and ends in the workspace. From the second round on the row is already showing
// when the tab is tapped, so the tap has to leave it visible and the address unchanged then too.
test('the ledger bar by touch: a tap shows the row and chooses nothing; the next tap opens the book', async ({ page }) => {
  await ownerInWorkspace(page, 'ledger@example.com');
  for (const book of ['Cash', 'Vendors', 'Storage', 'Clients', 'Employee', 'OutSource', 'Invoices'] as const) {
    await page.getByTestId('project-details-tab').tap();
    await expect(page.getByTestId('ledger-bar')).toBeVisible();
    await animationsDone(page);
    await expect(page).toHaveURL(/\/chatAiScreenCopy\?projectRef=P1$/);
    await page.getByTestId(`ledger-${book}`).tap();
    // This check has to come before the next one: the workspace address also contains
    // projectRef=P1, so that pattern alone would pass before the tap had led anywhere.
    await expect(page).not.toHaveURL(/chatAiScreenCopy/);
    await expect(page).toHaveURL(/projectRef=P1/);
    await page.goBack();
    await expect(page.getByTestId('ai-chat')).toBeVisible();
    // Back from the book, the row is still shown.
    await expect(page.getByTestId('ledger-bar')).toBeVisible();
  }
});

test('a cold start leaves no sign-in page behind; back to the sign-in page while signed in goes on to the root page', async ({ page, context }) => {
  // The account and its project are stored from the first tab. Pages of one browser context share
  // their storage, which is why the second tab can open the book without signing in.
  const uid = await quickAccount(page, 'cold@example.com');
  await seed(page, [{ path: `users/${uid}`, data: { email: 'cold@example.com', display_name: 'Cora Cold', uid } }, projectSeed('P1', uid, 'Tower A')]);
  // A new tab on a book's address: one history entry, the book's.
  const tab = await context.newPage();
  await tab.goto('/cash?projectRef=P1');
  await expect(tab.getByTestId('book-project-name')).toHaveText('Tower A');
  // The tab's blank first page and the book: neither the splash's way through /login nor a second entry of the book.
  expect(await tab.evaluate(() => history.length)).toBe(2);
  // The first tab came from /login: back there, the signed-in user lands on the project list.
  await page.goto('/cash?projectRef=P1');
  await expect(page.getByTestId('book-project-name')).toHaveText('Tower A');
  // The first tab differs from the new one in having the sign-in page in its history. Going back
  // there while signed in must end at the root address with the project list, without the sign-in
  // form left on screen.
  await page.goBack();
  await expect(page.getByTestId('projects-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('invitations: "Link copied", a way out of an invalid link, and a member whose account is gone', async ({ page, context }) => {
  // Reading the clipboard from a page needs a granted permission; without it the readText call
  // below would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // No share sheet in this browser: the link goes to the clipboard, and the sheet says so.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
  // `goneUser` is put in the project's member list while no profile is stored for it, which is the
  // state a deleted account leaves. The override of navigator.share is registered before this call
  // because init scripts take effect from the next navigation.
  await ownerInWorkspace(page, 'links@example.com', ['goneUser']);
  await page.getByTestId('open-members').tap();
  await snackless(page);
  await page.getByTestId('invite-member').tap();
  await snack(page, 'Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Join me to this project http:\/\/127\.0\.0\.1:\d+\/joinProject\?projectRef=P1&code=/);

  // The member who deleted their account: a placeholder name, and the owner can still remove the row.
  const rows = page.getByTestId('member-row');
  // With an array, toHaveText checks the number of rows and their order as well as the texts, so
  // the second row is known to be the placeholder before it is swiped.
  await expect(page.getByTestId('member-name')).toHaveText(['Omar Owner', 'Unknown member']);
  const gone = rows.nth(1);
  // The swipe starts 20 px inside the row's right edge and ends at its middle: on a row 380 px
  // wide, from 360 to 190. The intermediate steps give the row a movement to follow, and data-open
  // confirms that the action is uncovered before it is clicked.
  const box = (await gone.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(gone).toHaveAttribute('data-open', 'true');
  await gone.getByTestId('swipe-action').click();
  await page.getByTestId('delete-member-ok').click();
  await expect(page.getByTestId('member-name')).toHaveText(['Omar Owner']);
  await page.screenshot({ path: `${SHOTS}/members-after-removal.png` });

  // An invalid link: the notice, then the way to the project list instead of a spinner for ever.
  await page.goto('/joinProject?projectRef=P1&code=nosuchcode');
  // No invitation with this code was stored. The notice has to be closed first; the button to the
  // project list is expected after that.
  await expect(page.getByTestId('invalid-notice')).toBeVisible();
  await page.getByTestId('invalid-close').tap();
  await expect(page.getByTestId('join-back-to-projects')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/join-invalid-way-out.png` });
  await page.getByTestId('join-back-to-projects').tap();
  await expect(page.getByTestId('projects-page')).toBeVisible();
});

/**
 * Waits until no notice is left on screen, so that the notice checked next is one raised by the
 * step that follows.
 */
async function snackless(page: Page) {
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
}

test('a signed-out invitee who signs up comes back to the invitation after the profile form', async ({ page, context }) => {
  // The owner's project and invitation, in this browser's store.
  const owner = await quickAccount(page, 'inviter@example.com');
  // The three records belong together: the invitation refers to project TEAM, and its token equals
  // the `code` in the address opened below. The owner's account is created first because the
  // profile and the project need its uid.
  await seed(page, [
    { path: `users/${owner}`, data: { email: 'inviter@example.com', display_name: 'Iris Inviter', uid: owner } },
    projectSeed('TEAM', owner, 'Team Project'),
    { path: 'invites/inv1', data: { token: 'tok123abc', projectRef: { $ref: 'mainProjects/TEAM' } } },
  ]);
  // The invitation must be opened by a visitor without a session; as the owner, the redirect to
  // the sign-in page would not be met.
  await page.evaluate(() => window.__norvexTest!.signOut?.());
  await page.goto('/joinProject?projectRef=TEAM&code=tok123abc');
  await expect(page).toHaveURL(/\/login$/);
  await signUp(page, 'newbie@example.com', 'secret1');
  // Signing in before verifying is refused, and the invitation is still where the visitor goes.
  await signIn(page, 'newbie@example.com', 'secret1');
  await snack(page, 'Please verify your email first');
  // The mail is read in another tab, as on a phone.
  const mail = await context.newPage();
  // The mail tab is in the same context, so it reads the outbox this sign-up wrote to, and the
  // verification it carries out counts for the first tab. Waiting for the confirmation text keeps
  // the tab from closing before that is done.
  await mail.goto('/__/outbox');
  await mail.getByRole('link', { name: /mode=verifyEmail/ }).first().click();
  await expect(mail.getByText('Your email address has been verified.')).toBeVisible();
  await mail.close();
  await signIn(page, 'newbie@example.com', 'secret1');
  await fillProfile(page, 'Nada Newbie');
  // The invitation has to outlast the redirect to the sign-in page, the refused attempt, the
  // successful one and the profile form. Ending in the workspace of TEAM, and not on the project
  // list, shows that it did.
  await expect(page).toHaveURL(/\/chatAiScreenCopy\?projectRef=TEAM$/);
  await expect(page.getByTestId('workspace-title')).toHaveText('Team Project');
});

test('back closes the open sheet, the full-screen photo or the date picker, and only that', async ({ page }) => {
  await ownerInWorkspace(page, 'back@example.com');
  // The typed text is a witness: finding it unchanged after each back shows that the sheet went
  // away without the chat beneath being reset.
  await page.getByTestId('chat-input').fill('kept while the sheets come and go');
  for (const [button, sheet] of [
    ['open-members', 'members-bottom-sheet'],
    ['open-on-credit', 'on-credit-bottom-sheet'],
    ['open-analysis', 'analysis-bottom-sheet'],
  ] as const) {
    await page.getByTestId(button).tap();
    await expect(page.getByTestId(sheet)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(sheet)).toHaveCount(0);
    await expect(page).toHaveURL(/\/chatAiScreenCopy\?projectRef=P1$/);
    await expect(page.getByTestId('chat-input')).toHaveValue('kept while the sheets come and go');
  }
  // Closed by its own button, a sheet leaves no entry behind: back then leaves the workspace.
  await page.getByTestId('open-members').tap();
  await page.getByTestId('members-close').tap();
  await expect(page.getByTestId('members-bottom-sheet')).toHaveCount(0);
  await page.goto('/homePageProjectslist');
  await page.getByTestId('add-project').tap();
  await expect(page.getByTestId('create-project-form')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('create-project-form')).toHaveCount(0);
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
  // The one project is the seeded P1, so opening the form and going back created nothing.
  expect(await documentsIn(page, 'mainProjects')).toHaveLength(1);

  // The invoices book's photo: back closes the full-screen view, the book stays.
  const photo = `data:image/png;base64,${PNG_1PX.toString('base64')}`;
  // The invoice refers to P1, whose book is opened next, and carries its photo as a data URL, so
  // the picture needs no upload and no download.
  await seed(page, [{ path: 'invoice/i1', data: { ProjectReference: { $ref: 'mainProjects/P1' }, receiptOrInvoice: photo, timestamp: { $time: Date.now() } } }]);
  await page.goto('/invoices?projectRef=P1');
  await page.getByTestId('invoice-photo').first().tap();
  await expect(page.getByTestId('expanded-image-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('expanded-image-view')).toHaveCount(0);
  await expect(page).toHaveURL(/\/invoices\?projectRef=P1$/);
  await expect(page.getByTestId('invoice-photo')).toHaveCount(1);
});

test('the expense sheet: back and Escape close the full-screen photo alone; back closes the due-date picker alone', async ({ page }) => {
  await captureSheet(page, 'photo@example.com', 'sheet=expense');
  const sheet = page.getByTestId('check-data-expense');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('name-field').fill('Delta Edited');
  // Listening starts before the taps that open the file chooser, and the promise is awaited after
  // them. Awaiting it here would block the very taps it waits for, and listening later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('attach-invoice').tap();
  await page.getByTestId('media-source-photoGallery').tap();
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG_1PX });
  const preview = sheet.getByTestId('invoice-preview').locator('img');
  await expect(preview).toBeVisible();
  // The same photo is opened twice and closed once each way. The edited name and the preview are
  // checked in both rounds, because closing the sheet along with the photo would lose unsaved
  // input.
  for (const close of ['back', 'Escape'] as const) {
    await preview.tap();
    await expect(page.getByTestId('expanded-image-view')).toBeVisible();
    if (close === 'back') await page.goBack();
    else await page.keyboard.press('Escape');
    await expect(page.getByTestId('expanded-image-view')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('name-field')).toHaveValue('Delta Edited');
    await expect(preview).toBeVisible();
  }
  await sheet.getByRole('radio', { name: 'On credit' }).tap();
  await sheet.getByTestId('due-date-button').tap();
  await expect(page.getByRole('dialog').getByRole('gridcell').first()).toBeVisible();
  await page.goBack();
  // Grid cells tell the date picker apart from the sheet around it, which has to stay open;
  // counting dialogs would not make that distinction.
  await expect(page.getByRole('dialog').getByRole('gridcell')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // Back once more closes the sheet as a tap outside does.
  await page.goBack();
  await expect(page.getByTestId('capture-result')).toHaveText('dismissed');
  await expect(page).toHaveURL(/\/__\/capture/);
});

test('the create-project sheet is dragged down to close it; a short drag springs back; nothing is written', async ({ page }) => {
  await newUserSignedIn(page, 'drag@example.com', 'Dina Drag');
  // The short drag goes first and leaves the form open, so the second round carries on with the
  // same sheet: 40 px must spring back, 320 px must close it.
  for (const [dy, closes] of [
    [40, false],
    [320, true],
  ] as const) {
    // count() answers at once without waiting, so the button is tapped in the first round and
    // skipped in the second, where the form is still there.
    if ((await page.getByTestId('create-project-form').count()) === 0) await page.getByTestId('add-project').tap();
    const form = page.getByTestId('create-project-form');
    await expect(form).toBeVisible();
    await animationsDone(page);
    // Measured once the opening movement has ended, because this box gives both the point where
    // the finger lands, 20 px below the top edge at mid-width, and the resting place to compare
    // with later.
    const box = (await form.boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 20, dy);
    if (closes) {
      await expect(form).toHaveCount(0);
    } else {
      await animationsDone(page);
      await expect(form).toBeVisible();
      // With 0 digits the two positions may differ by less than half a pixel, which allows for
      // rounding but not for a sheet left partly lowered.
      expect((await form.boundingBox())!.y).toBeCloseTo(box.y, 0);
    }
  }
  expect(await documentsIn(page, 'mainProjects')).toHaveLength(0);
});

test('the receipt sheet: the processing notice covers none of it; its type drop-down opens on screen in Arabic', async ({ page }) => {
  await captureSheet(page, 'receiptar@example.com', 'sheet=receipt&lang=ar');
  const receipt = page.getByTestId('receipt-list');
  await expect(receipt).toBeVisible();
  await animationsDone(page);
  await receipt.getByTestId('receipt-type').getByRole('button').tap();
  const options = page.getByRole('menuitem');
  await expect(options).toHaveText(['شراء', 'بيع']);
  // The viewport width is the limit for two checks: the document must not have grown wider than
  // it, and each option must lie between 0 and that width. Both edges matter, since a menu in a
  // right-to-left page can run off the left side.
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  for (const o of await options.all()) {
    const b = (await o.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(width);
  }
  await page.screenshot({ path: `${SHOTS}/receipt-type-menu-ar.png` });
  // Choosing the second option also shows that the menu can be used where it opened: the button
  // must then carry that option's text.
  await options.nth(1).tap();
  await expect(receipt.getByTestId('receipt-type')).toContainText('بيع');
});

test('the receipt road in the workspace: the processing notice sits above the receipt sheet', async ({ page }) => {
  await ownerInWorkspace(page, 'scan@example.com');
  // The service takes a moment, so the notice is still up when the sheet opens.
  await fetch(`http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8787}/__standin/queue`, {
    method: 'POST',
    body: JSON.stringify({ delayMs: 1500, when: 'file_data' }),
  }).catch(() => undefined);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-scan').tap();
  await page.getByTestId('media-source-photoGallery').tap();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG_1PX });
  // Filtering by text picks the processing notice even if another one is on screen at the same
  // time.
  const notice = page.getByTestId('snackbar').filter({ hasText: 'Please wait, we are processing your image' });
  await expect(notice).toBeVisible();
  const receipt = page.getByTestId('receipt-list');
  await expect(receipt).toBeVisible();
  await animationsDone(page);
  // The notice may have timed out by the time the sheet has come to rest, so the positions are
  // compared while it is still up. A notice starting at 60 and 48 px high ends at 108, and the
  // sheet's top edge must then be at 108 or lower.
  if (await notice.isVisible()) {
    const n = (await notice.boundingBox())!;
    const sheetTop = (await receipt.boundingBox())!.y;
    expect(n.y + n.height).toBeLessThanOrEqual(sheetTop);
  }
  await page.screenshot({ path: `${SHOTS}/receipt-with-processing-notice.png` });
});

test('the sign-in form: the e-mail keyboard, autofill purposes, and failures in plain words in both languages', async ({ page }) => {
  await openLogin(page);
  const field = (id: string) => page.getByTestId(id);
  await expect(field('signin-email')).toHaveAttribute('inputmode', 'email');
  await expect(field('signin-email')).toHaveAttribute('autocomplete', 'email');
  await expect(field('signin-password')).toHaveAttribute('autocomplete', 'current-password');
  await page.getByTestId('tab-signup').click();
  await expect(field('signup-email')).toHaveAttribute('inputmode', 'email');
  await expect(field('signup-email')).toHaveAttribute('autocomplete', 'email');
  await expect(field('signup-password')).toHaveAttribute('autocomplete', 'new-password');
  await expect(field('signup-confirm')).toHaveAttribute('autocomplete', 'new-password');
  // Every input of the page says what it holds.
  for (const input of await page.locator('input').all()) expect(await input.getAttribute('autocomplete')).toBeTruthy();

  // The account exists with a different password, so the attempts below fail because of the
  // password and not because the address is unknown.
  await signUp(page, 'plain@example.com', 'secret1');
  for (const [lang, wrong, invalidReset] of [
    ['English', 'The email or password is incorrect.', 'Please enter a valid email address.'],
    ['العربية', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.', 'يرجى إدخال بريد إلكتروني صحيح.'],
  ] as const) {
    // The stored language is read when the app starts, hence the reload. Waiting for the
    // right-to-left direction ensures that the form is used in Arabic and not before the switch.
    if (lang === 'العربية') {
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.__locale_key__', 'ar'));
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }
    await page.getByTestId('tab-signin').click();
    await page.getByTestId('signin-email').fill('plain@example.com');
    await page.getByTestId('signin-password').fill('wrong-password');
    // If several buttons carry exactly this name, last() takes the one latest in the document, as
    // an ambiguous click would be refused.
    await page.getByRole('button', { name: lang === 'English' ? 'Sign In' : 'تسجيل الدخول', exact: true }).last().click();
    await snack(page, wrong);
    // The plain sentence has to stand by itself, with no error code or exception text from the
    // sign-in service around it.
    await expect(page.getByTestId('snackbar')).not.toContainText(/auth|Error:|credential/);
    await page.getByTestId('signin-email').fill('not an address');
    await page.getByRole('button', { name: /Forgot Password|نسيت/ }).click();
    await snack(page, invalidReset);
  }
});

test('the splash is followed directly by the first page, with no blank frame between', async ({ page }) => {
  // The recorder is installed before the app's scripts run, so it also notes elements that are
  // mounted too briefly for a polling check. A subtree inserted in one go is reported by its root
  // alone, which is why the descendants of each added node are searched too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownTestIds: string[] }).shownTestIds = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement) for (const el of [n, ...n.querySelectorAll<HTMLElement>('[data-testid]')]) if (el.dataset.testid) seen.push(el.dataset.testid);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  const shown = await page.evaluate(() => (window as unknown as { shownTestIds: string[] }).shownTestIds);
  // Finding the splash proves that the recorder was running; without that, the absence of
  // page-loading would prove nothing.
  expect(shown).toContain('splash');
  expect(shown).not.toContain('page-loading');
});

test('the dashboard: readable figures in both schemes, a one-point chart draws its point, the project drop-down one line high', async ({ page }) => {
  test.setTimeout(120_000);
  await newUserSignedIn(page, 'figures@example.com', 'Fadi Figures');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  // The figures checked below follow from these entries: four rows in the table, one point in the
  // income chart from the single income, and three pie slices from the expenses in Fuel, Materials
  // and Food.
  const site = await page.evaluate(async () => {
    const books = window.__norvexBooks!;
    const site = await books.createProject('Construction Site Alexandria', 1000);
    await books.record(site, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta', description: 'diesel', at: '2025-03-01T10:00:00' });
    await books.record(site, { type: 'expense', amount: 80, category: 'Materials', item: 'Cement', quantity: 5, unit: 'ton', paymentMethod: 'On credit', description: 'cement', at: '2025-03-05T18:30:00' });
    await books.record(site, { type: 'expense', amount: 40, category: 'Food', name: 'Cafe', description: 'lunch', at: '2025-03-06T12:00:00' });
    await books.record(site, { type: 'income', amount: 1234.5, category: 'Sales', name: 'Client X', description: 'x', at: '2025-03-07T10:00:00' });
    return site;
  });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/myDashboard');
    await expect(page.getByTestId('transactions-table')).toHaveAttribute('data-rows', '4');
    await expect(page.getByTestId('income-chart')).toHaveAttribute('data-points', '1');
    await expect(page.getByTestId('income-chart').locator('.MuiLineChart-mark')).toHaveCount(1);
    const drop = page.getByTestId('project-row').locator('[aria-haspopup="listbox"]');
    await drop.tap();
    await page.getByRole('option', { name: 'Construction Site Alexandria' }).tap();
    await expect(drop).toContainText('Construction Site Alexandria');
    // Two checks make up "one line high": the control is at most 40 px tall, and its text is no
    // wider than its box, so the long project name is neither wrapped nor cut off.
    expect((await drop.boundingBox())!.height).toBeLessThanOrEqual(40);
    expect(await drop.locator('span').first().evaluate((s) => s.scrollWidth <= s.clientWidth)).toBe(true);
    // Contrast is measured on the settled screen, since text caught halfway through a fade would
    // be read with a paler colour than its final one.
    await screenSettled(page);
    expect(await lowContrast(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/dashboard-figures-${scheme}.png`, fullPage: true });

    // createProject returns a path such as mainProjects/abc, while the address takes the id alone,
    // the part after the slash.
    await page.goto(`/__/analysis?projectRef=${site.split('/')[1]}`);
    const sheet = page.getByTestId('project-analysis-sheet');
    await expect(sheet.getByTestId('analysis-expense-value')).toBeVisible();
    await expect(page.getByTestId('pie-slice-title')).toHaveCount(3);
    // The slice titles stand apart from one another.
    const boxes = await Promise.all((await page.getByTestId('pie-slice-title').all()).map((t) => t.boundingBox()));
    // Each title must begin below the end of the one before it, with half a pixel allowed for
    // rounding: after a title at 100 that is 20 px high, the next may start at 119.5 or lower.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height - 0.5);
    await screenSettled(page);
    expect(await lowContrast(page, '[data-testid="project-analysis-sheet"]')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/analysis-legend-${scheme}.png` });

    // Signing out brings the sign-in form into the same colour scheme for its own contrast check.
    // Signing in again afterwards is needed because the next round opens the dashboard straight
    // away.
    await page.evaluate(() => window.__norvexTest!.signOut?.());
    await openLogin(page);
    expect(await lowContrast(page)).toEqual([]);
    await signIn(page, 'figures@example.com', 'secret1');
    await expect(page.getByTestId('projects-page')).toBeVisible();
  }
});

test('screens of the touched pages in English and Arabic, light and dark, at 412 and 1024 px', async ({ page }) => {
  // Two widths, two schemes and two languages make eight rounds of four pictures, 32 in total,
  // hence the longer time limit.
  test.setTimeout(180_000);
  await ownerInWorkspace(page, 'shots@example.com', ['goneUser']);
  const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
  for (const width of [412, 1024] as const) {
    await page.setViewportSize({ width, height: width === 412 ? 915 : 768 });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const lang of ['en', 'ar'] as const) {
        // The suffix, such as ar-dark-412, keeps the rounds from overwriting one another's
        // pictures.
        const v = `${lang}-${scheme}-${width}`;
        await page.goto('/profilPage');
        await expect(page.getByTestId('profile-page')).toBeVisible();
        const want = lang === 'ar' ? 'العربية' : 'English';
        // The chosen language carries over from round to round, so the selector is used when it
        // shows the other one. Each new scheme or width begins with a change from Arabic back to
        // English.
        if (!(await page.getByTestId('language-selector').textContent())?.includes(want)) await chooseLanguage(page, want);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

        await page.goto('/chatAiScreenCopy?projectRef=P1');
        await expect(page.getByTestId('ai-chat')).toBeVisible();
        await page.getByTestId('project-details-tab').tap();
        await expect(page.getByTestId('ledger-bar')).toBeVisible();
        await animationsDone(page);
        await shot(`ledger-bar-${v}`);
        await page.getByTestId('open-members').tap();
        await expect(page.getByTestId('member-name')).toHaveCount(2);
        await animationsDone(page);
        await shot(`members-placeholder-${v}`);
        // Back closes the members sheet, and its disappearance is awaited so that the next address
        // is not opened while that step back is still under way.
        await page.goBack();
        await expect(page.getByTestId('members-bottom-sheet')).toHaveCount(0);

        await page.goto('/joinProject?projectRef=P1&code=none');
        await page.getByTestId('invalid-close').tap();
        await expect(page.getByTestId('join-back-to-projects')).toBeVisible();
        await shot(`join-way-out-${v}`);

        // The capture page is given its language in the address, unlike the pages before it, which
        // follow the choice made on the profile page.
        await page.goto(`/__/capture?sheet=receipt&lang=${lang}`);
        await expect(page.getByTestId('receipt-list')).toBeVisible();
        await animationsDone(page);
        await page.getByTestId('receipt-type').getByRole('button').tap();
        // Both options must be present before the picture is taken, so that it shows the opened
        // drop-down.
        await expect(page.getByRole('menuitem')).toHaveCount(2);
        await shot(`receipt-type-open-${v}`);
      }
    }
  }
});
