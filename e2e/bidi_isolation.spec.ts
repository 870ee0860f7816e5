// Values shown among words of the other direction keep their own order: on the Arabic
// profile page the phone number and the e-mail read left to right, and a name carrying
// direction marks changes the order of nothing around it.
import { test, expect, type Locator } from '@playwright/test';
import { SHOTS, openLogin, signIn, signUp, verifyThroughOutbox } from './support';

/** The horizontal centre of the first occurrence of `char` in the element's text, as laid out. */
async function xOf(element: Locator, char: string): Promise<number> {
  return element.evaluate((el, c) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(c);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + c.length);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    }
    throw new Error(`"${c}" is not in the element`);
  }, char);
}

test('the Arabic profile page shows the phone number, e-mail and a name with direction marks in their own order', async ({ page }) => {
  await openLogin(page);
  await signUp(page, 'bidi.user@example.com', 'secret1');
  await verifyThroughOutbox(page);
  await openLogin(page);
  await signIn(page, 'bidi.user@example.com', 'secret1');
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  // A name whose override is never closed: without its isolate it would reverse what follows it.
  await page.getByTestId('profile-name').fill('Acme\u202Egnp.exe');
  await page.getByTestId('profile-phone').fill('+20 100 555 1234');
  await page.getByTestId('profile-company').fill('Builders');
  await page.getByTestId('profile-country').fill('Egypt');
  await page.getByTestId('profile-submit').click();
  await expect(page).toHaveURL(/\/homePageProjectslist$/);

  await page.getByTestId('open-side-menu').click();
  await page.getByTestId('app-side-menu').getByTestId('language-selector').getByRole('combobox').click();
  await page.getByRole('option', { name: 'العربية' }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.goto('/profilPage');
  const phone = page.getByTestId('profile-phone');
  await expect(phone).toContainText('+20 100 555 1234');
  // Read left to right: "+" first, "1234" last.
  expect(await xOf(phone, '+')).toBeLessThan(await xOf(phone, '1234'));
  expect(await xOf(phone, '20')).toBeLessThan(await xOf(phone, '555'));
  const email = page.getByTestId('profile-email');
  expect(await xOf(email, 'bidi')).toBeLessThan(await xOf(email, 'example'));
  // The name's own marks end with the name: the isolate holds them.
  const name = page.getByTestId('profile-name').locator('bdi');
  await expect(name).toHaveText('Acme\u202Egnp.exe');
  await page.screenshot({ path: `${SHOTS}/profile-bidi-ar.png` });
});
