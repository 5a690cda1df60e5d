/*
 * Checks which language the app's first texts appear in and which text chunks the browser
 * requests, with the device language set through Playwright's `locale`. The tests record matching
 * requests with a page listener, steer them with a route handler, or do both. Listener and handler
 * have to be in place before `goto`, because the chunk may be asked for during start-up. `sim` is
 * reset before and after each test.
 */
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

/**
 * Returns the live array that the listener goes on filling, so callers read it after the page has
 * moved on. The pattern's first group is stored: a URL ending in `/it-3fa9.js` adds 'it'. A
 * repeated request adds a second entry, and an aborted one counts too, since the event fires when
 * the request is issued.
 */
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
    // Equality with the whole array also fails on a second fetch of 'it' or on one of 'de' or
    // 'fr'.
    expect(fetched).toEqual(['it']);
  });
});

test.describe('on an Italian device whose texts do not come at first', () => {
  test.use({ locale: 'it-IT' });

  test('the next screen asks for them again and reads Italian', async ({ page }) => {
    const fetched = watchCatalogues(page);
    let asked = 0;
    await page.route(CATALOGUE_CHUNK, (route) => {
      asked += 1;
      return asked === 1 ? route.abort() : route.continue();
    });
    await page.goto('/');
    // With the Italian chunk aborted, the tab falls back to its English label.
    await expect(page.getByTestId('tab-Booking').getByText('Book', { exact: true })).toBeVisible({
      timeout: 20_000,
    });

    await page.getByTestId('tab-Menu').click();
    // One entry is the aborted request and the other the repeat that the tap sets off.
    await expect.poll(() => fetched, { timeout: 20_000 }).toEqual(['it', 'it']);
    await page.getByTestId('tab-Login').click();
    await expect(page.getByText('Hai dimenticato il PIN?', { exact: true })).toBeVisible({
      timeout: 20_000,
    });
  });
});

test.describe('on an Italian device whose texts stall', () => {
  test.use({ locale: 'it-IT' });

  test('start-up shows its picture, ends the wait at the time limit and goes on', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The chunk's server answers nothing and closes nothing, the first time.
    let asked = 0;
    // Leaving the route unsettled keeps the request pending; an abort would give the app an
    // immediate failure instead of a wait.
    await page.route(CATALOGUE_CHUNK, (route) => {
      asked += 1;
      return asked === 1 ? undefined : route.continue();
    });
    // Not waiting for the page's load event, which the stalled part holds back.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('tab-Booking')).toBeVisible({ timeout: 40_000 });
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
