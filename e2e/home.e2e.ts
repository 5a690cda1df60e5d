import { expect, test, type Page } from '@playwright/test';

import { sim } from './control';

// The seeded family guest of the simulator, as a login leaves it on the device.
const FAMILY = { clientId: 1001, isLogged: true, passCode: 'KS482913', facilityId: 1, passType: 1 };
const PUBLIC_TILES = ['Events', 'Experiences', 'Resort map', 'Weather', 'Our website'];

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The login stored on the device, as the app finds it at start-up. */
async function storeLogin(page: Page) {
  // Given as text, and only for the app's own page: content pages run in sandboxed frames.
  await page.addInitScript(
    `if (window.top === window) window.localStorage.setItem('@userData', ${JSON.stringify(
      JSON.stringify(FAMILY),
    )});`,
  );
}

async function homeTiles(page: Page, titles: readonly string[]) {
  for (const title of titles) {
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  }
}

test('launch shows the start-up screen, then Home with the resort tiles', async ({ page }) => {
  const errors = watchErrors(page);
  // A slow version check keeps the start-up screen up long enough to be seen.
  await sim.fault({ backend: 'cms', route: '/kov/v1/check-version/:version', latencyMs: 1000 });
  await page.goto('/');
  await expect(page.getByTestId('startup-splash')).toBeVisible();
  await homeTiles(page, PUBLIC_TILES);
  await expect(page.getByTestId('startup-splash')).toHaveCount(0);
  // The site's texts show without their HTML entities.
  await expect(page.getByText('Beach & pools', { exact: true })).toBeVisible();
  // The first launch after installation shows no bell.
  await expect(page.getByTestId('home-bell')).toHaveCount(0);

  const home = (await sim.log('cms')).filter((r) => r.url.includes('/kov/v1/home'));
  expect(home).toHaveLength(1);
  expect(home[0].url).toMatch(/^\/en\/wp-json\/kov\/v1\/home\?/);
  expect(home[0].url).not.toContain('clientId');

  // The next launch is no first launch: the bell is there.
  await sim.clearFaults();
  await page.reload();
  await homeTiles(page, PUBLIC_TILES);
  await expect(page.getByTestId('home-bell')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a logged guest sees the guest tiles too', async ({ page }) => {
  await storeLogin(page);
  await page.goto('/');
  await homeTiles(page, ['My holiday plan', 'My pass', ...PUBLIC_TILES]);
  const home = (await sim.log('cms')).filter((r) => r.url.includes('/kov/v1/home'));
  expect(home.some((r) => r.url.includes('clientId=1001'))).toBe(true);
});

test('a pushed notification opened while the app runs is routed', async ({ page }) => {
  const errors = watchErrors(page);
  await storeLogin(page);
  await page.goto('/');
  await homeTiles(page, ['My holiday plan', 'Weather']);

  // A push about an event: the guest's tickets are read again and the event is fetched, to
  // open the guest's tickets of it.
  const stayReads = async () =>
    (await sim.log('booking')).filter((r) => r.url.startsWith('/v1/stay/items/stay')).length;
  const before = await stayReads();
  await sim.deviceEvent('pushOpened', {
    u: JSON.stringify({ bookable_id: 5030, bookable_type: 'kov-event' }),
  });
  await expect
    .poll(async () => (await sim.log('cms')).some((r) => r.url.includes('/wp/v2/kov-event/5030')), {
      timeout: 20_000,
    })
    .toBe(true);
  expect(await stayReads()).toBeGreaterThan(before);

  // A push without custom data goes to the notification history, one with a deep link to the
  // content page it names; a route whose screen is not built yet opens nothing.
  await sim.deviceEvent('pushOpened', {});
  await sim.deviceEvent('pushOpened', {
    u: JSON.stringify({ app_deep_link_params_en: JSON.stringify({ id: 101, type: 'page' }) }),
  });
  await expect
    .poll(async () => (await sim.log('cms')).some((r) => r.url.includes('/wp/v2/pages/101')), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
