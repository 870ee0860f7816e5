// What a new user meets first: the remembered location after signing in through the form,
// a fresh form after creating an account, long names in the menu and on the profile page,
// and the sign-in page on a wide screen.
import { test, expect, type Page } from '@playwright/test';
import { SHOTS, documentsIn, fillProfile, newUserSignedIn, openLogin, signIn, signUp, verifyThroughOutbox } from './support';

const BOOK = '/cash?projectRef=abc123';

async function logOutFromMenu(page: Page) {
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-logout').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test('a remembered location is reached after a form sign-in, through the profile form the first time', async ({ page }) => {
  await openLogin(page);
  await signUp(page, 'return@example.com', 'secret1');
  // After "Create Account" the page starts afresh on the Sign In tab.
  await expect(page.getByTestId('signin-email')).toBeVisible();
  await expect(page.getByTestId('signin-email')).toHaveValue('');
  await page.getByTestId('tab-signup').click();
  await expect(page.getByTestId('signup-email')).toHaveValue('');
  await expect(page.getByTestId('signup-password')).toHaveValue('');
  await verifyThroughOutbox(page);

  // First sign-in: the profile form comes first, then the book the visitor asked for.
  await page.goto(BOOK);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signIn(page, 'return@example.com', 'secret1');
  await fillProfile(page, 'Returning User');
  await expect(page).toHaveURL(/\/cash\?projectRef=abc123$/);
  await expect(page.getByTestId('cash-page-loading')).toBeVisible();
  // The book shows once its project is there, the user one of its members.
  const me = (await documentsIn(page, 'users'))[0]!.path;
  await page.waitForFunction(() => window.__norvexSeed !== undefined);
  await page.evaluate((u) => window.__norvexSeed!([{ path: 'mainProjects/abc123', data: { Project_name: 'Tower', user_ref: { $ref: u }, owner_ref: { $ref: u }, Members: [{ $ref: u }] } }]), me);
  await expect(page.getByTestId('cash-page')).toBeVisible();

  // A returning user goes straight there.
  await logOutFromMenu(page);
  await page.goto(BOOK);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signIn(page, 'return@example.com', 'secret1');
  await expect(page).toHaveURL(/\/cash\?projectRef=abc123$/);
  await expect(page.getByTestId('cash-page')).toBeVisible();
});

test('a 500-character name stays inside the menu header and the profile page', async ({ page }) => {
  const longName = 'Abdelrahman Mohamed '.repeat(25).trim();
  await newUserSignedIn(page, 'long@example.com', longName);

  await page.getByTestId('open-side-menu').click();
  const header = page.getByTestId('menu-user-header');
  const name = page.getByTestId('menu-user-name');
  await expect(name).toBeVisible();
  const headerBox = (await header.boundingBox())!;
  const nameBox = (await name.boundingBox())!;
  expect(headerBox.height).toBeLessThanOrEqual(120);
  expect(nameBox.y).toBeGreaterThanOrEqual(headerBox.y);
  expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(headerBox.y + headerBox.height);
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(headerBox.x + headerBox.width + 0.5);
  await page.screenshot({ path: `${SHOTS}/menu-long-name.png` });

  await page.getByTestId('menu-profile').click();
  const profileName = page.getByTestId('profile-name');
  await expect(profileName).toBeVisible();
  const lineHeight = await profileName.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.3);
  expect((await profileName.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
  await page.screenshot({ path: `${SHOTS}/profile-long-name.png` });
});

test.describe('the sign-in page on a 1024 px screen', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  for (const lang of ['en', 'ar'] as const) {
    test(`shows the decorative panel (${lang})`, async ({ page }) => {
      if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.__locale_key__', 'ar'));
      await openLogin(page);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByTestId('login-panel')).toBeVisible();
      const box = (await page.getByTestId('login-photo').boundingBox())!;
      expect(box.width).toBeGreaterThan(300);
      await page.screenshot({ path: `${SHOTS}/login-1024-panel-${lang}.png` });
    });
  }
});
