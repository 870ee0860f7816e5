import { test, expect, type Page } from '@playwright/test';
import { animationsDone } from './support';

// Each test runs in a fresh browser context, so the local sign-in service starts empty.
async function createAccountAndSignIn(page: Page, email: string): Promise<string> {
  await page.waitForFunction(() => window.__norvexTest !== undefined);
  const result = await page.evaluate((e) => window.__norvexTest!.createAccount(e, 'secret123'), email);
  expect(result.error).toBeNull();
  expect(result.uid).toBeTruthy();
  return result.uid!;
}

/** The project P1 ("Tower P1") with `uid` as its creator and only member. */
async function seedProjectP1(page: Page, uid: string): Promise<void> {
  await page.waitForFunction(() => window.__norvexSeed !== undefined);
  await page.evaluate(
    (u) => window.__norvexSeed!([{ path: 'mainProjects/P1', data: { Project_name: 'Tower P1', user_ref: { $ref: `users/${u}` }, owner_ref: { $ref: `users/${u}` }, Members: [{ $ref: `users/${u}` }] } }]),
    uid,
  );
}

const loginPage = (page: Page) => page.getByTestId('login-page');

test('a signed-out visit to a book goes to the sign-in page and returns there after sign-in', async ({ page }) => {
  await page.goto('/cash?projectRef=P1');
  await expect(page).toHaveURL(/\/login$/);
  // The splash shows while the sign-in state settles.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();

  const uid = await createAccountAndSignIn(page, 'cash.visitor@example.com');

  await expect(page).toHaveURL(/\/cash\?projectRef=P1$/);
  // The cash book of mainProjects/P1, shown as soon as the project is there.
  await expect(page.getByTestId('cash-page-loading')).toBeVisible();
  await seedProjectP1(page, uid);
  await expect(page.getByTestId('book-project-name')).toHaveText('Tower P1');

  // Nothing is remembered any more: the signed-in user at the sign-in page goes on to the root page, not the book.
  await page.goto('/login');
  await expect(page.getByTestId('projects-page')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an unknown location shows the page of "/"', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(loginPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/nowhere$/);

  await createAccountAndSignIn(page, 'nowhere@example.com');
  await page.goto('/nowhere');
  await expect(page.getByTestId('projects-page')).toBeVisible();
});

test("the local sign-in service's pages are open to everyone", async ({ page }) => {
  await page.goto('/__/outbox');
  await expect(page.getByText('Outbox').first()).toBeVisible();
  await expect(page).toHaveURL(/\/__\/outbox$/);
});

test('choosing Arabic flips the layout and the menu texts at once, and survives a reload', async ({ page }) => {
  await page.goto('/');
  await seedProjectP1(page, await createAccountAndSignIn(page, 'arabic@example.com'));
  await page.goto('/cash?projectRef=P1');
  await expect(page.getByTestId('cash-page')).toBeVisible();

  await page.getByTestId('open-side-menu').click();
  const menu = page.getByTestId('app-side-menu');
  await expect(menu.getByTestId('menu-dashboard')).toHaveText('Dashboard');
  await expect(menu.getByTestId('menu-logout')).toHaveText('Log out');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await animationsDone(page);
  await page.screenshot({ path: 'reports/screens/side-menu-en.png' });

  await menu.getByTestId('language-selector').getByRole('combobox').click();
  const options = page.getByRole('option');
  await expect(options).toHaveText(['العربية', 'English']);
  await options.first().click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(menu.getByTestId('menu-dashboard')).toHaveText('لوحة البيانات');
  await expect(menu.getByTestId('menu-projects')).toHaveText('العودة إلى إدارة  المشروعات');
  await expect(menu.getByTestId('menu-profile')).toHaveText('الملف الشخصي');
  await expect(menu.getByTestId('menu-statement')).toHaveText('قوائم ماليه');
  await expect(menu.getByTestId('menu-logout')).toHaveText('تسجيل الخروج');
  await expect(menu.getByTestId('menu-logout')).toHaveCSS('font-size', '12px');
  // The menu drawer sits at the right-hand edge in a right-to-left layout.
  const box = await page.locator('.MuiDrawer-paper').boundingBox();
  const width = page.viewportSize()!.width;
  expect(box!.x + box!.width).toBeGreaterThan(width - 2);
  await animationsDone(page);
  await page.screenshot({ path: 'reports/screens/side-menu-ar.png' });

  await page.reload();
  await expect(page.getByTestId('cash-page')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('open-side-menu').click();
  await expect(page.getByTestId('menu-dashboard')).toHaveText('لوحة البيانات');
});

test('log out from the menu lands on the sign-in page with nothing remembered', async ({ page }) => {
  await page.goto('/');
  await createAccountAndSignIn(page, 'logout@example.com');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const project = await page.evaluate(() => window.__norvexBooks!.createProject('Site'));
  await page.goto(`/vendors?projectRef=${project.split('/')[1]}`);
  await expect(page.getByTestId('book-title')).toHaveText('Vendors');
  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('menu-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginPage(page)).toBeVisible();

  // Signing in again continues on the sign-in page, not on the vendor book.
  await page.evaluate(() => window.__norvexTest!.signIn('logout@example.com', 'secret123'));
  // The router answers a sign-in in the steps right after it; a frame drawn after the one the
  // sign-in ended in comes after any redirect it would make.
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))));
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('dark device setting', () => {
  test.use({ colorScheme: 'dark' });

  test('the dark palette follows the device', async ({ page }) => {
    await page.goto('/');
    await createAccountAndSignIn(page, 'dark@example.com');
    await page.goto('/cash?projectRef=P1');
    await expect(page.getByTestId('cash-page-loading')).toHaveCSS('background-color', 'rgb(29, 36, 40)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(29, 36, 40)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.getByTestId('cash-page-loading')).toHaveCSS('background-color', 'rgb(241, 244, 248)');
  });
});

declare global {
  interface Window {
    __norvexTest?: {
      signIn(email: string, password: string): Promise<{ uid: string | null; error: string | null }>;
      createAccount(email: string, password: string): Promise<{ uid: string | null; error: string | null }>;
      signOut(): Promise<void>;
    };
  }
}
