import { expect, test, type Page } from '@playwright/test';

import { sim } from './control';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

/** The menu tab's list (other tabs stay drawn beneath it). */
function menu(page: Page) {
  return page.getByTestId('menu-list');
}

async function openMenuTab(page: Page) {
  await page.goto('/');
  const tab = page.getByTestId('tab-Menu');
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
  await expect(menu(page).getByText('Info & services', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

test('the menu leads to a content page, whose link loads the next page in place', async ({
  page,
}) => {
  await openMenuTab(page);
  await menu(page).getByText('Info & services', { exact: true }).click();
  await menu(page).getByText('Welcome', { exact: true }).click();

  // The hero page: its title under the picture, its body in the web view's frame.
  await expect(page.getByText('Welcome to Kestova Village', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  const content = page.frameLocator('iframe[title="page-web-view"]');
  await expect(content.getByText('Everything you need for your holiday by the sea.')).toBeVisible({
    timeout: 15_000,
  });

  await content.getByRole('link', { name: 'Opening hours' }).click();
  await expect(content.getByText('Reception')).toBeVisible({ timeout: 10_000 });
  const pages = (await sim.log('cms')).map((r) => r.url.split('?')[0]);
  expect(pages).toContain('/en/wp-json/wp/v2/pages/101');
  expect(pages).toContain('/en/wp-json/wp/v2/pages/102');
});

test('the weather entry shows the forecast grouped by day', async ({ page }) => {
  await openMenuTab(page);
  await menu(page).getByText('Weather', { exact: true }).click();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Tomorrow', { exact: true })).toBeVisible();
  await expect(page.getByText('08:00', { exact: true })).toHaveCount(5);
});
