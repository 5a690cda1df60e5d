import { expect, test } from '@playwright/test';

import { sim } from './control';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

test('an extra menu named again with an id that fails shows the failure, not the menu before', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click({ timeout: 20_000 });
  await expect(page.getByText('Ristorante La Conchiglia', { exact: true })).toBeVisible({
    timeout: 10_000,
  });

  await sim.fault({ backend: 'cms', route: '/wp/v2/menus/:id', status: 500, times: 1 });
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-list').getByText('Beach & pools', { exact: true }).click({
    timeout: 10_000,
  });

  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('There was a problem fetching the data')).toBeVisible();
  await expect(page.getByText('Ristorante La Conchiglia', { exact: true })).toBeHidden();

  await retry.click();
  await expect(page.getByText('Swimming pools', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Ristorante La Conchiglia', { exact: true })).toBeHidden();
});
