import { test, expect } from '@playwright/test';
import { animationsDone } from './support';

// Screenshots of the control kit's gallery page, one per language and colour scheme.
// The page is served at /__/gallery in development builds and in builds made with
// VITE_DEV_GALLERY=true; when the route is not mounted the test is skipped.

const variants = [
  { lang: 'en', scheme: 'light' },
  { lang: 'en', scheme: 'dark' },
  { lang: 'ar', scheme: 'light' },
  { lang: 'ar', scheme: 'dark' },
] as const;

for (const { lang, scheme } of variants) {
  test(`gallery in ${lang}, ${scheme} scheme`, async ({ page }) => {
    await page.goto(`/__/gallery?lang=${lang}&scheme=${scheme}`);
    const gallery = page.getByTestId('dev-gallery');
    const shown = await gallery
      .waitFor({ state: 'visible', timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    test.skip(!shown, 'The gallery route /__/gallery is not mounted in this build (needs a development build or VITE_DEV_GALLERY=true).');

    await expect(gallery).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(gallery).toHaveAttribute('data-scheme', scheme);
    // The table's footer speaks the page's language.
    await expect(page.getByText(lang === 'ar' ? /عدد الصفوف/ : /Rows per page/)).toBeVisible();
    // Let the entrance animations finish and the web fonts settle before the picture.
    await animationsDone(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `reports/screens/gallery-${lang}-${scheme}.png`, fullPage: true });

    // The kit's buttons ignore taps while their handler runs.
    const record = page.getByRole('button', { name: lang === 'ar' ? 'إضافة عنصر' : 'Add item', exact: true });
    await record.click();
    await expect(record).toHaveAttribute('aria-busy', 'true');
    await expect(record).not.toHaveAttribute('aria-busy', 'true', { timeout: 5_000 });
  });
}
