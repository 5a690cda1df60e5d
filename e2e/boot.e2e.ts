import { expect, test } from '@playwright/test';

import { sim } from './control';

test.beforeEach(async () => {
  await sim.reset();
});

test('the web build loads without console errors under the app registration name', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.locator('#root')).toHaveAttribute('data-app-key', 'kestovaWL');
  // The app keeps a long-poll open to the device bridge, so wait for the tab frame instead.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
