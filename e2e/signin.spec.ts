// Sign-up, verification, sign-in, the profile form and page, Google sign-in and account
// deletion, end to end against the sign-in service kept on the device.
import { SHOTS, animationsDone, documentsIn, openLogin, refTo, signIn, signUp, snack, verifyThroughOutbox } from './support';
import { test, expect, type Page } from '@playwright/test';

/**
 * Picks a language by the name it carries in its own script, so the same call works whichever
 * language is showing. The count of zero waits until the menu has left the DOM, not merely begun
 * to fade; while it is still there its backdrop would take the next click.
 */
async function chooseLanguage(page: Page, name: 'English' | 'العربية') {
  await page.getByTestId('language-selector').click();
  await page.getByRole('option', { name }).click();
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
}

// One account is carried through the whole test, so the order of the steps matters: each part
// relies on what the part before it left, from the unverified account to the saved profile and its
// currency.
test('sign-up, verification and first sign-in through the profile form to the project list', async ({ page }) => {
  await openLogin(page);
  await page.screenshot({ path: `${SHOTS}/login-phone.png` });

  // Sign-up: the e-mail check from the start, then differing passwords.
  await page.getByTestId('tab-signup').click();
  await expect(page.getByText('Email is required')).toBeVisible();
  // The address is checked as typed: a surrounding blank is refused here.
  for (const typed of ['mona@example', ' mona@example.com', 'mona@example.com ']) {
    await page.getByTestId('signup-email').fill(typed);
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  }
  await page.getByTestId('signup-email').fill('mona@example.com');
  // The same address without the blanks clears the message, which shows that the blanks alone had
  // made the last two entries invalid.
  await expect(page.getByText('Please enter a valid email address')).toBeHidden();
  await page.getByTestId('signup-password').fill('secret1');
  const password = page.getByTestId('signup-password');
  await expect(password).toHaveAttribute('type', 'password');
  // The button is looked up inside the password field's parent, which keeps it apart from the
  // confirmation field. Only this field turns into plain text; the confirmation stays masked, as
  // the check on its type shows.
  await password.locator('..').getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(page.getByTestId('signup-confirm')).toHaveAttribute('type', 'password');
  // The trailing blank is the only difference from the first password, so this passes only if the
  // two are compared exactly as typed, without trimming.
  await page.getByTestId('signup-confirm').fill('secret1 ');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await snack(page, "Passwords don't match!");
  // The mismatch has to stop the sign-up before anything is stored. The read comes after the
  // message because this expect looks once and does not retry.
  expect(await documentsIn(page, 'users')).toHaveLength(0);

  await page.getByTestId('signup-confirm').fill('secret1');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await snack(page, 'A verification link is sent to your email. Please verify it, then log in');
  const users = await documentsIn(page, 'users');
  expect(users).toHaveLength(1);
  expect(users[0]!.fields.onboarding_complete).toBe(false);
  // A dashboard belongs to a user through its user_ref, which is compared with the path of the
  // user document. Sign-up alone must make exactly one, with its four totals at zero.
  const dashboards = (await documentsIn(page, 'dashboard')).filter((d) => refTo(d, 'user_ref') === users[0]!.path);
  expect(dashboards).toHaveLength(1);
  expect(dashboards[0]!.fields).toMatchObject({ total_income: 0, total_expense: 0, Accountspayable: 0, Accounts_receivable: 0 });

  // Unverified: refused and signed out; a wrong password has its own text.
  await signIn(page, 'mona@example.com', 'secret1');
  await snack(page, 'Please verify your email first. Check your inbox or spam folder');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signIn(page, 'mona@example.com', 'wrong12');
  await snack(page, 'The email or password is incorrect.');

  // Verify through the outbox link.
  await page.goto('/__/outbox');
  // The outbox may hold several messages, so the link is chosen by its mode and the first match is
  // taken; without first(), two matches would fail the click.
  await page.getByRole('link', { name: /mode=verifyEmail/ }).first().click();
  await expect(page.getByText('Your email address has been verified.')).toBeVisible();

  // First real sign-in: no display name yet, so the profile form.
  await openLogin(page);
  // Blanks around the address are accepted here, though the sign-up form refuses them. The profile
  // form then shows the address without them.
  await signIn(page, ' mona@example.com ', 'secret1');
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  await expect(page.getByText('Name is required')).toBeVisible();
  await expect(page.getByTestId('profile-form-email')).toHaveText('mona@example.com');
  await page.getByTestId('profile-name').fill('mona adel');
  await page.getByTestId('profile-phone').fill('01001234567');
  await page.getByTestId('profile-company').fill('Adel Builders');
  await page.getByTestId('profile-country').fill('Egypt');
  await page.getByTestId('currency-drop-down').getByRole('button').click();
  await page.getByRole('option', { name: 'EUR' }).click();
  await expect(page.getByTestId('currency-drop-down')).toContainText('EUR');
  await page.getByTestId('profile-submit').click();
  // Waiting for the project list first matters: the documents below are read once, without a
  // retry, so reading straight after the click could still find the old profile.
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
  const profile = (await documentsIn(page, 'users'))[0]!.fields;
  // The option chosen as EUR is stored as 'Euro', and onboarding_complete, false after sign-up, is
  // now true. Fields not named here are ignored by toMatchObject.
  expect(profile).toMatchObject({
    display_name: 'mona adel',
    phone_number: '01001234567',
    company_name: 'Adel Builders',
    country: 'Egypt',
    currency: 'Euro',
    onboarding_complete: true,
  });

  // The profile page shows it; the form shows the stored currency by its label.
  await page.goto('/profilPage');
  // The initials come from the two words of the name, in capitals: 'mona adel' was typed in small
  // letters and gives 'MA'.
  await expect(page.getByTestId('profile-initials')).toHaveText('MA');
  await expect(page.getByTestId('profile-currency')).toHaveText('Euro');
  await expect(page.getByTestId('profile-email')).toHaveText('mona@example.com');
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  await expect(page.getByTestId('currency-drop-down')).toContainText('EUR');
  await expect(page.getByTestId('profile-name')).toHaveValue('mona adel');

  // Screens in both languages and both schemes.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const lang of ['en', 'ar'] as const) {
      await page.goto('/profilPage');
      await expect(page.getByTestId('profile-page')).toBeVisible();
      const want = lang === 'ar' ? 'العربية' : 'English';
      // The chosen language outlives a page load, so it is switched only when the selector shows
      // another one. Starting in English, the four rounds run en, ar, en, ar: the first needs no
      // switch and the other three do. A missing text counts as a different language.
      if (!(await page.getByTestId('language-selector').textContent())?.includes(want)) await chooseLanguage(page, want);
      // Waiting for the direction makes sure the new language has reached the page before the
      // picture is taken and before the next load.
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await page.screenshot({ path: `${SHOTS}/profile-${lang}-${scheme}.png`, fullPage: true });
      await page.goto('/createProfilPage');
      await expect(page.getByTestId('create-profile-page')).toBeVisible();
      await expect(page.getByTestId('currency-drop-down')).toContainText(lang === 'ar' ? 'يورو' : 'EUR');
      await page.screenshot({ path: `${SHOTS}/profile-form-${lang}-${scheme}.png`, fullPage: true });
    }
  }
  // The loop ends on the form in Arabic. The logout button used next is on the profile page, and
  // English is put back there.
  await page.goto('/profilPage');
  await chooseLanguage(page, 'English');

  // Logout ends on the sign-in page.
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

// The photo depends on the window's width alone, and the limit is tested from both sides: at 766
// px it is not in the DOM at all, at 767 px it is visible. The pictures are then taken well clear
// of the limit.
test('the sign-in page on a 1024 px screen shows the photo, on a phone it does not', async ({ page }) => {
  await openLogin(page);
  await expect(page.getByTestId('login-photo')).toHaveCount(0);
  await page.setViewportSize({ width: 766, height: 900 });
  await expect(page.getByTestId('login-photo')).toHaveCount(0);
  await page.setViewportSize({ width: 767, height: 900 });
  await expect(page.getByTestId('login-photo')).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 1024, height: 900 });
    await page.screenshot({ path: `${SHOTS}/login-1024-${scheme}.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: `${SHOTS}/login-phone-${scheme}.png` });
  }
});

test('the sign-in page in Arabic, right to left, every label in Arabic', async ({ page }) => {
  // The script has to be registered before the page is opened: it runs ahead of the page's own
  // scripts on every load, so the app finds the stored language at its first start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.__locale_key__', 'ar'));
  await openLogin(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('tab-signin')).toHaveText('تسجيل الدخول');
  await expect(page.getByTestId('send-again')).toHaveText('لم يصلك رابط التحقق؟ أعد الإرسال');
  await page.screenshot({ path: `${SHOTS}/login-phone-ar.png` });
  await page.getByTestId('tab-signup').click();
  await expect(page.getByRole('button', { name: 'إنشاء حساب' })).toBeVisible();
  // The empty sign-up form shows this message in English, so its absence shows that the text is
  // translated. The Arabic button above proves the form is already on screen.
  await expect(page.getByText('Email is required')).toHaveCount(0);
  await page.setViewportSize({ width: 1024, height: 900 });
  // The tab bar moves its indicator under the chosen tab for the new width; then the tab's
  // entry effect and the indicator come to rest.
  const signUpTab = page.getByTestId('tab-signup');
  const indicator = page.locator('.MuiTabs-indicator');
  await expect
    .poll(async () => {
      // Both boxes are measured together, since either may still be moving, and a box is null
      // while its element is not visible, which counts as not settled. Differences under one pixel
      // are accepted: 512.4 against 512 passes, 514 against 512 is polled again.
      const [tab, bar] = await Promise.all([signUpTab.boundingBox(), indicator.boundingBox()]);
      return !!tab && !!bar && Math.abs(tab.x - bar.x) < 1 && Math.abs(tab.width - bar.width) < 1;
    })
    .toBe(true);
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/login-1024-ar.png` });
});

// The profile form is opened but never submitted, so the second sign-in meets an account whose
// profile is still unfinished. It must find the first user and dashboard again instead of making
// new ones.
test('a second Google sign-in creates no second dashboard and opens the profile form each time', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByLabel('Name').fill('Gus Google');
  await chooser.getByLabel('Email').fill('gus@example.com');
  await chooser.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveValue('Gus Google');

  await page.goto('/profilPage');
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // The account entered the first time is now offered in the chooser, so it is clicked and not
  // typed again.
  await page.getByRole('dialog', { name: 'Choose an account' }).getByText('gus@example.com').click();
  await expect(page.getByTestId('create-profile-page')).toBeVisible();

  const users = await documentsIn(page, 'users');
  expect(users).toHaveLength(1);
  const dashboards = (await documentsIn(page, 'dashboard')).filter((d) => refTo(d, 'user_ref') === users[0]!.path);
  expect(dashboards).toHaveLength(1);
});

test('account deletion refuses a wrong password and deletes with the right one', async ({ page }) => {
  await openLogin(page);
  await signUp(page, 'del@example.com', 'secret1');
  // A user verifies the address before signing in.
  await verifyThroughOutbox(page);
  await openLogin(page);
  // Signs in through the page's test hook instead of the form, then loads the profile page
  // directly; the session has to survive that load.
  await page.evaluate(() => window.__norvexTest!.signIn('del@example.com', 'secret1'));
  await page.goto('/profilPage');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The path is kept now because the document will be gone after the deletion, and the dashboard
  // can then only be looked for by this path.
  const userPath = (await documentsIn(page, 'users'))[0]!.path;
  // Nothing in the profile yet: the fixed placeholders.
  await expect(page.getByTestId('profile-initials')).toHaveText('U');
  await expect(page.getByTestId('profile-phone')).toHaveText('Phone Number');
  await expect(page.getByTestId('profile-country')).toHaveText('Country');
  await expect(page.getByTestId('profile-company')).toHaveText('Company Name');
  await expect(page.getByTestId('profile-currency')).toHaveText('$');

  // Cancel leaves everything.
  await page.getByTestId('profile-delete').click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await animationsDone(page); // the sheet has slid in
  await page.screenshot({ path: `${SHOTS}/delete-sheet.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('delete-account-sheet')).toBeHidden();

  await page.getByTestId('profile-delete').click();
  // The sheet and the password dialog each have a button named Confirm, so each click is limited
  // to its own container; a search over the whole page could match both and fail.
  await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('confirm-password-field').fill('wrong12');
  await animationsDone(page); // the dialog has faded in
  await page.screenshot({ path: `${SHOTS}/delete-password.png` });
  await page.getByTestId('confirm-password').getByRole('button', { name: 'Confirm' }).click();
  await snack(page, 'The email or password is incorrect.');
  expect((await documentsIn(page, 'users')).map((u) => u.path)).toEqual([userPath]);

  // The refused password leaves the sheet open, so the second try starts from its Confirm button
  // without pressing delete on the profile page again.
  await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('confirm-password-field').fill('secret1');
  await page.getByTestId('confirm-password').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await documentsIn(page, 'users')).toHaveLength(0);
  expect((await documentsIn(page, 'dashboard')).filter((d) => refTo(d, 'user_ref') === userPath)).toHaveLength(0);

  // The account is gone too.
  const result = await page.evaluate(() => window.__norvexTest!.signIn('del@example.com', 'secret1'));
  // Even the right password gives no uid any more, so the sign-in account was removed along with
  // its documents.
  expect(result.uid).toBeNull();
});

test('"/verification" is a blank page for a signed-in user and the sign-in page otherwise', async ({ page }) => {
  await page.goto('/verification');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // Signing up from here passes through the remembered page, and still ends signed out on the sign-in page.
  await signUp(page, 'ver@example.com', 'secret1');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The address was not verified here, yet the hook reports no error, while the form turns an
  // unverified user away. That gives a signed-in user without the outbox step.
  expect(await page.evaluate(() => window.__norvexTest!.signIn('ver@example.com', 'secret1'))).toMatchObject({ error: null });
  await page.goto('/verification');
  await expect(page.getByTestId('verification-page')).toBeVisible();
  // The page has to be visible and yet hold no text. Playwright counts an element without any size
  // as hidden, so the blank page must still take up room.
  await expect(page.getByTestId('verification-page')).toHaveText('');
});
