// Steps the end-to-end tests share: the sign-in page's forms, the outbox's verification link
// and the profile form, driven as a user drives them.
import { expect, type Page } from '@playwright/test';

export const SHOTS = process.env.E2E_SCREENS ?? 'reports/screens';

/** A 1×1 PNG, the photo the tests choose. */
export const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
}

export async function snack(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('snackbar').filter({ hasText: text })).toBeVisible();
}

/** Creates the account on the Sign Up tab; the page starts afresh on the Sign In tab. */
export async function signUp(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-confirm').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await snack(page, 'A verification link is sent to your email. Please verify it, then log in');
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('tab-signin').click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
}

/** Follows the newest verification link of the local outbox. */
export async function verifyThroughOutbox(page: Page): Promise<void> {
  await page.goto('/__/outbox');
  await page.getByRole('link', { name: /mode=verifyEmail/ }).first().click();
  await expect(page.getByText('Your email address has been verified.')).toBeVisible();
}

/** Fills in and submits the profile form shown after a first sign-in. */
export async function fillProfile(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('create-profile-page')).toBeVisible();
  await page.getByTestId('profile-name').fill(name);
  await page.getByTestId('profile-phone').fill('01001234567');
  await page.getByTestId('profile-company').fill('Builders');
  await page.getByTestId('profile-country').fill('Egypt');
  await page.getByTestId('profile-submit').click();
}

/** A new verified account with a profile, signed in from the sign-in page; ends on the project list. */
export async function newUserSignedIn(page: Page, email: string, name: string, password = 'secret1'): Promise<void> {
  await openLogin(page);
  await signUp(page, email, password);
  await verifyThroughOutbox(page);
  await openLogin(page);
  await signIn(page, email, password);
  await fillProfile(page, name);
  await expect(page).toHaveURL(/\/homePageProjectslist$/);
}

/**
 * Waits until every animation and transition in the page (or under the element with `testId`)
 * has finished, including ones that start as another ends. Ones that repeat forever (spinners)
 * are left out; one that is cancelled counts as finished.
 */
export async function animationsDone(page: Page, testId?: string): Promise<void> {
  const scope = testId === undefined ? page.locator(':root') : page.getByTestId(testId);
  await scope.evaluate(async (root) => {
    const running = () =>
      root.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    for (let now = running(); now.length > 0; now = running()) {
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * Waits until every chart on the page is drawn: the charts draw their entrance frame by frame,
 * so they are done once their shapes are the same on two frames running.
 */
export async function chartsDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const drawing = () => [...document.querySelectorAll('svg.MuiChartsSurface-root')].map((s) => s.innerHTML).join('\n');
            const before = drawing();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(drawing() === before)));
          }),
      ),
    )
    .toBe(true);
}

/** The screen at rest, as a screenshot should show it: its animations and transitions over, its charts drawn. */
export async function screenSettled(page: Page): Promise<void> {
  await animationsDone(page);
  await chartsDrawn(page);
}

/**
 * Resolves once the page's store has served a read of the document at `path` made now, and the
 * page has drawn two frames since. The store serves reads and listeners in the order they came,
 * so a page that listens to that document has had its answer, and shown it, by then.
 */
export async function storeAnswered(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => window.__norvexStore !== undefined);
  await page.evaluate(async (p) => {
    await window.__norvexStore!.get(p);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, path);
}

// ---- reading what the app stored ---------------------------------------------------------

export interface StoredRow {
  path: string;
  fields: Record<string, unknown>;
}

/** Every stored document of the app's local database (the one of its document store). */
export async function storedDocuments(page: Page): Promise<StoredRow[]> {
  return page.evaluate(
    () =>
      new Promise<StoredRow[]>((resolve, reject) => {
        const open = indexedDB.open('embedded-store:norvex');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const req = db.transaction('documents', 'readonly').objectStore('documents').getAll();
          req.onsuccess = () => {
            resolve(req.result as StoredRow[]);
            db.close();
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

export async function documentsIn(page: Page, collection: string): Promise<StoredRow[]> {
  return (await storedDocuments(page)).filter((r) => r.path.split('/').length === 2 && r.path.startsWith(`${collection}/`));
}

/** The path a stored reference field points to. */
export const refTo = (row: StoredRow, key: string) => (row.fields[key] as { r?: string } | undefined)?.r;

/** Presses a date button and takes the picker's own choice, today. */
export async function chooseToday(page: Page, button: ReturnType<Page['locator']>): Promise<void> {
  await button.click();
  const dialog = page.getByTestId('date-choice-dialog');
  await expect(dialog.getByRole('gridcell').first()).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

// ---- accounts and seeded documents through the test hooks ---------------------------------

/** A quick account through the test hook (signed in at once); gives its uid. */
export async function quickAccount(page: Page, email: string): Promise<string> {
  await page.goto('/login');
  await page.waitForFunction(() => window.__norvexTest !== undefined);
  const r = await page.evaluate((e) => window.__norvexTest!.createAccount(e, 'secret123'), email);
  expect(r.error).toBeNull();
  return r.uid!;
}

/** A document to write straight into the store, in the seed hook's encoding. */
export type Seed = { path: string; data: Record<string, unknown> };

export async function seed(page: Page, docs: Seed[]): Promise<void> {
  await page.waitForFunction(() => window.__norvexSeed !== undefined);
  await page.evaluate((d) => window.__norvexSeed!(d as never), docs);
}

/** A project document of `owner` (a uid) with its members, in the seed hook's encoding. */
export function projectSeed(id: string, owner: string, name: string, members: string[] = [owner], createdMs = Date.UTC(2026, 0, 15, 9)): Seed {
  const ref = (uid: string) => ({ $ref: `users/${uid}` });
  return { path: `mainProjects/${id}`, data: { Project_name: name, user_ref: ref(owner), owner_ref: ref(owner), created_at: { $time: createdMs }, Members: members.map(ref) } };
}

/** Chooses a photo of a receipt from the gallery through the scan button of the open workspace's chat. */
export async function scanReceiptThroughChat(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-scan').click();
  await page.getByTestId('media-source-photoGallery').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG_1PX });
}

/**
 * Sends an expense through the open workspace's chat and records it from its sheet, to a
 * vendor, paid in cash or on credit.
 */
export async function recordExpenseThroughChat(page: Page, text: string, options: { onCredit?: boolean; timeout?: number } = {}): Promise<void> {
  const wait = options.timeout === undefined ? {} : { timeout: options.timeout };
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  const sheet = page.getByTestId('check-data-expense');
  await expect(sheet).toBeVisible(wait);
  if (options.onCredit) await sheet.getByRole('radio', { name: 'On credit' }).click();
  await sheet.getByRole('radio', { name: 'Vendor' }).click();
  await sheet.getByRole('button', { name: 'Record' }).click();
  await expect(sheet).toHaveCount(0, wait);
}
