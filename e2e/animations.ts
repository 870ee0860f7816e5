import type { Page } from '@playwright/test';

/**
 * Resolves once every animation and transition running in the page has finished, including
 * ones that start as another ends. Ones that repeat forever (spinners) are left out; one that
 * is cancelled counts as finished.
 */
export async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    for (let now = running(); now.length > 0; now = running()) {
      await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
    }
  });
}
