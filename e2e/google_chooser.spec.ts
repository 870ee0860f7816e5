// The local Google account chooser in the app's look, both languages and both schemes:
// an account used before, and the refusal of an address that has a password account.
import { test, expect, type Page } from '@playwright/test';
import { animationsDone } from './support';

/**
 * An unset E2E_SCREENS falls back to reports/screens; a run that sets it can collect its pictures
 * elsewhere.
 */
const SHOTS = process.env.E2E_SCREENS ?? 'reports/screens';

const TEXTS = {
  en: { google: 'Continue with Google', title: 'Choose an account', another: 'Use another account', email: 'Email', name: 'Name', next: 'Next', refusal: 'already has an account with a password' },
  ar: { google: /جوجل|Google/, title: 'اختر حسابًا', another: 'استخدام حساب آخر', email: 'البريد الإلكتروني', name: 'الاسم', next: 'التالي', refusal: 'لهذا العنوان حساب بكلمة مرور' },
} as const;

/**
 * Clicks the first match because Playwright refuses to click a locator that matches several
 * buttons. The returned locator is looked up afresh at each use, and the lookups chained on it
 * stay inside the dialog, away from fields of the page behind it.
 */
async function openChooser(page: Page, t: (typeof TEXTS)['en' | 'ar']) {
  await page.getByRole('button', { name: t.google }).first().click();
  const chooser = page.getByRole('dialog', { name: t.title });
  await expect(chooser).toBeVisible();
  return chooser;
}

for (const lang of ['en', 'ar'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the Google account chooser in ${lang}, ${scheme}`, async ({ page }) => {
      const t = TEXTS[lang];
      // An init script runs before the page's own scripts on each navigation, so Arabic is already
      // stored when the app starts, at the second visit to /login as well. English stores nothing
      // and relies on the app's default.
      if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.__locale_key__', 'ar'));
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/login');
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

      // A password account, and a Google account used before on this device.
      await page.evaluate(async () => {
        // This address has to have a password before the chooser is used, since the refusal at the
        // end depends on it. The sign-out afterwards leaves the sign-in page free for the chooser.
        await window.__norvexTest!.createAccount('owner@example.com', 'secret1');
        await window.__norvexTest!.signOut();
      });
      let chooser = await openChooser(page, t);
      await chooser.getByLabel(t.name).fill(lang === 'ar' ? 'سارة' : 'Sara Google');
      await chooser.getByLabel(t.email).fill('sara@example.com');
      await chooser.getByRole('button', { name: t.next }).click();
      await expect(page.getByTestId('create-profile-page')).toBeVisible();
      // Landing on the profile form shows that the new account was let in. Signing out must not
      // make the chooser forget it: the next opening has to list the address without it being
      // typed again.
      await page.evaluate(() => window.__norvexTest!.signOut());
      await page.goto('/login');
      await expect(page.getByTestId('login-page')).toBeVisible();

      chooser = await openChooser(page, t);
      await expect(chooser.getByText('sara@example.com')).toBeVisible();
      // The app's fonts and palette, no upper-case buttons.
      const title = chooser.getByText(t.title);
      // Computed styles are compared, so the check covers what the browser applies after the theme
      // is resolved; colours come back in rgb() form whichever notation the style uses.
      expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Outfit');
      expect(await chooser.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(scheme === 'dark' ? 'rgb(20, 24, 27)' : 'rgb(255, 255, 255)');
      await animationsDone(page); // the opening transition has come to rest
      await page.screenshot({ path: `${SHOTS}/google-chooser-${lang}-${scheme}.png` });

      await chooser.getByText(t.another).click();
      await chooser.getByLabel(t.email).fill('owner@example.com');
      await chooser.getByRole('button', { name: t.next }).click();
      await expect(chooser.getByText(t.refusal)).toBeVisible();
      const next = chooser.getByRole('button', { name: t.next });
      expect(await next.evaluate((e) => getComputedStyle(e).textTransform)).toBe('none');
      expect(await next.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Readex Pro');
      await page.screenshot({ path: `${SHOTS}/google-chooser-refused-${lang}-${scheme}.png` });
      // Still signed out, on the sign-in page.
      await chooser.getByRole('button', { name: lang === 'ar' ? 'إلغاء' : 'Cancel' }).click();
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  }
}
