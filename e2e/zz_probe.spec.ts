import { test, expect } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { newUserSignedIn } from './support';
test.use({ colorScheme: 'dark' });
test('probe dashboard', async ({ page }) => {
  await newUserSignedIn(page, 'probe2@example.com', 'Dana Owner');
  await page.waitForFunction(() => window.__norvexBooks !== undefined);
  await page.evaluate(async () => {
    const books = window.__norvexBooks!;
    const siteA = await books.createProject('Construction Site Alexandria North', 1000);
    await books.record(siteA, { type: 'expense', amount: 150, category: 'Fuel', name: 'Delta', description: 'diesel', at: '2025-03-01T10:00:00' });
    await books.record(siteA, { type: 'expense', amount: 80, category: 'Materials', item: 'Cement', quantity: 5, unit: 'ton', paymentMethod: 'On credit', description: '=cement', at: '2025-03-05T18:30:00' });
    await books.record(siteA, { type: 'income', amount: 1234.5, category: 'Sales', name: 'Client X', description: 'x', at: '2025-03-06T10:00:00' });
  });
  await page.goto('/myDashboard');
  await expect(page.getByTestId('transactions-table')).toHaveAttribute('data-rows', '3');
  await page.getByTestId('project-row').locator('[aria-haspopup="listbox"]').click();
  await page.getByRole('option', { name: /Construction/ }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/wt25/dash-dark.png', fullPage: true });
  const r = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  for (const v of r.violations) for (const n of v.nodes) console.log(n.target.join(' '), '|', n.any.map((a) => a.message).join(';'));
  await page.goto('/login');
  await page.waitForTimeout(1500);
});
