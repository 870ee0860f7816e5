// Steps of the Firebase build's end-to-end tests, on the Authentication emulator.
import { expect, type Page } from '@playwright/test';
import { fillProfile, openLogin, signIn, signUp } from '../support';

export const AUTH_EMULATOR = process.env.E2E_FB_AUTH_EMULATOR!;
export const STANDIN = process.env.E2E_FB_STANDIN!;
const PROJECT_ID = 'demo-norvex';

/** Opens the newest verification link the emulator "mailed" to `email`, as the user would. */
export async function verifyThroughEmulator(page: Page, email: string): Promise<void> {
  let link: string | undefined;
  await expect
    .poll(async () => {
      const r = await fetch(`${AUTH_EMULATOR}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
      const codes = ((await r.json()) as { oobCodes: { email: string; requestType: string; oobLink: string }[] }).oobCodes;
      link = codes.filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').at(-1)?.oobLink;
      return link !== undefined;
    })
    .toBe(true);
  await page.goto(link!);
  await expect(page.locator('body')).toContainText(/verified/i);
}

/** A new verified account with a profile, signed in from the sign-in page; ends on the project list. */
export async function newFirebaseUser(page: Page, email: string, name: string, password = 'secret1'): Promise<void> {
  await openLogin(page);
  await signUp(page, email, password);
  await verifyThroughEmulator(page, email);
  await openLogin(page);
  await signIn(page, email, password);
  await fillProfile(page, name);
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
}
