import { expect, test, type Page } from '@playwright/test';

import { sim } from './control';

// The texts of each language other than English come in a chunk of their own.
const CATALOGUE_CHUNK = /\/_expo\/static\/js\/web\/(it|de|fr)-[0-9a-f]+\.js$/;

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

function watchCatalogues(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const found = CATALOGUE_CHUNK.exec(request.url());
    if (found) fetched.push(found[1]);
  });
  return fetched;
}

test.describe('on an Italian device', () => {
  test.use({ locale: 'it-IT' });

  test('the first screens read Italian, and only the Italian texts are fetched', async ({
    page,
  }) => {
    const fetched = watchCatalogues(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-Booking').getByText('Prenota', { exact: true })).toBeVisible(
      { timeout: 20_000 },
    );
    await expect(
      page.getByTestId('tab-Lodging').getByText('Alloggi', { exact: true }),
    ).toBeVisible();
    expect(fetched).toEqual(['it']);
  });
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-US' });

  test('no other language’s texts are fetched', async ({ page }) => {
    const fetched = watchCatalogues(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-Booking').getByText('Book', { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    expect(fetched).toEqual([]);
  });
});
