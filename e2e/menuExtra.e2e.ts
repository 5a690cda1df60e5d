/*
 * Checks that an extra menu which fails to load replaces the one shown before it with an error,
 * and that Retry then loads the new one.
 */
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
  const restaurant = page.getByRole('button', { name: 'Ristorante La Conchiglia' });
  await restaurant.click({ timeout: 10_000 });

  // The restaurant's page links to another extra menu: the one below takes its id.
  await sim.fault({ backend: 'cms', route: '/wp/v2/menus/:id', status: 500, times: 1 });
  // The link sits inside an iframe, which locators made from `page` do not search.
  const content = page.frameLocator('iframe[title="page-web-view"]');
  await content.getByRole('link', { name: 'After lunch: the beach' }).click({ timeout: 15_000 });

  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('There was a problem fetching the data')).toBeVisible();
  // The former menu has to be gone, entries and heading alike, not merely joined by the error.
  await expect(restaurant).toBeHidden();
  await expect(page.getByRole('heading', { name: /Restaurants/ })).toBeHidden();

  // The fault covered one reply, so this second read gets the real menu.
  await retry.click();
  await expect(page.getByRole('button', { name: 'Swimming pools' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(restaurant).toBeHidden();
});
