// The build's Content-Security-Policy end to end: the page carries it, the server refuses
// framing and sniffing, and a journey through the app's screens (sign-up, a project, an
// entry recorded through the chat and answered by the generative-language service, the
// books, the dashboard, the control gallery in both directions) runs without one refusal.
import { test, expect, type Page } from '@playwright/test';
import { newUserSignedIn, recordExpenseThroughChat } from './support';

interface Violation {
  directive: string;
  blocked: string;
  page: string;
}

async function watchViolations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('__cspViolation', (v: Violation) => void seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspViolation: (v: unknown) => void }).__cspViolation({ directive: e.effectiveDirective, blocked: e.blockedURI, page: location.pathname });
    });
  });
  return seen;
}

test('the server sends the policy headers, and the page its policy', async ({ page, request }) => {
  for (const path of ['/', '/login', '/assets/missing.js']) {
    const answer = await request.get(path);
    expect(answer.headers()['x-content-type-options']).toBe('nosniff');
    expect(answer.headers()['x-frame-options']).toBe('DENY');
    expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  }
  await page.goto('/login');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self';/);
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
  expect(policy).toMatch(/connect-src 'self' blob: data: http:\/\/127\.0\.0\.1:\d+;/);
});

test('a script put in by a page is refused, and the app runs through its screens without a refusal', async ({ page }) => {
  test.setTimeout(120_000);
  const violations = await watchViolations(page);
  await newUserSignedIn(page, 'csp.user@example.com', 'Carla Policy');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  const project = await page.evaluate(() => window.__norvexBooks!.createProject('Policy Tower', 5000));
  const id = project.split('/')[1]!;

  await page.goto(`/chatAiScreenCopy?projectRef=${id}`);
  await expect(page.getByTestId('workspace-title')).toHaveText('Policy Tower');
  await recordExpenseThroughChat(page, '50 for buying 5 ton cement from Delta');

  for (const [path, testId] of [
    [`/cash?projectRef=${id}`, 'cash-page'],
    [`/vendors?projectRef=${id}`, 'vendor-book'],
    [`/invoices?projectRef=${id}`, 'invoices-page'],
    [`/__/analysis?projectRef=${id}`, 'project-analysis-sheet'],
    ['/myDashboard', null],
    ['/__/gallery?lang=ar&scheme=dark', 'dev-gallery'],
    ['/__/gallery?lang=en&scheme=light', 'dev-gallery'],
  ] as const) {
    await page.goto(path);
    if (testId) await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
    // Every script, style and image the page asked for has come (or been refused).
    await page.waitForLoadState('networkidle');
  }
  // The last page is on screen, and no script, style or image of any page was refused.
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  expect(violations).toEqual([]);

  // What an injected script would do is refused.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.body.append(s);
  });
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  expect(violations[0]!.directive).toBe('script-src-elem');
});
