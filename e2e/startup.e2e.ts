import { expect, test, type Page } from '@playwright/test';

import { sim } from './control';

const VERSION_ROUTE = '/kov/v1/check-version/:version';
const BAR_ORDER = ['Home', 'Login', 'Booking', 'Lodging', 'Menu'];
const TAB_IDS = BAR_ORDER.map((tab) => `tab-${tab}`);

/** The tabs the bar shows, in their order on screen. */
async function shownTabs(page: Page): Promise<string[]> {
  const tabs: { name: string; x: number }[] = [];
  for (const id of TAB_IDS) {
    const tab = page.getByTestId(id);
    if ((await tab.count()) === 0 || !(await tab.first().isVisible())) continue;
    const box = await tab.first().boundingBox();
    tabs.push({ name: id.slice(4), x: box?.x ?? 0 });
  }
  return tabs.sort((a, b) => a.x - b.x).map((t) => t.name);
}

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

test('starts on the splash, then shows the tabs the site’s features allow', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await sim.switches({ features: { search: false } });
  // A slow version check keeps the splash up long enough to be seen.
  await sim.fault({ backend: 'cms', route: VERSION_ROUTE, latencyMs: 1500 });
  await page.goto('/');

  await expect(page.getByTestId('startup-splash')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('startup-splash')).toHaveCount(0);

  const tabs = await shownTabs(page);
  // Booking is switched off; every tab shown keeps its place in the bar order.
  expect(tabs).not.toContain('Booking');
  expect(tabs[0]).toBe('Home');
  expect(tabs).toEqual(BAR_ORDER.filter((tab) => tabs.includes(tab)));

  // The root read the Italian setup record; start-up read the cultures, checked the version and
  // loaded the reference data in the data language.
  const cms = await sim.log('cms');
  expect(cms[0].url).toMatch(/^\/it\/wp-json\/kov\/v1\/setup-info\?/);
  const routes = cms.map((r) => r.url.split('?')[0]);
  expect(routes).toContain('/en/wp-json/kov/v1/check-version/49');
  expect(routes).toContain('/en/wp-json/wp/v2/kov-category');
  const booking = (await sim.log('booking')).map((r) => r.url.split('?')[0]);
  expect(booking.filter((u) => u === '/v1/facility/cultures/1')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('shows the upgrade screen when the site answers false to the version check', async ({
  page,
  context,
}) => {
  await sim.switches({ versionSuccess: false });
  await context.route('https://apps.store.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Store page</h1>' }),
  );
  await page.goto('/');

  const upgrade = page.getByTestId('startup-upgrade');
  await expect(upgrade).toBeVisible({ timeout: 20_000 });
  await expect(
    upgrade.getByText('A NEW VERSION OF THE APP IS AVAILABLE IN THE STORE!'),
  ).toBeVisible();
  await expect(upgrade.getByText(/Please visit the App Store/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Update' }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe('https://apps.store.example/app/kestovawl/id1000000001');
  await expect(page.getByTestId('startup-upgrade')).toBeVisible();
});

test('shows the retry screen while the content site is down, and Retry leads to the tabs once it is back', async ({
  page,
}) => {
  await sim.fault({ backend: 'cms', route: '*', status: 503 });
  await page.goto('/');

  const retry = page.getByTestId('startup-retry');
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(
    retry.getByText(
      'There was a problem loading the data. Please check your connection and try again.',
    ),
  ).toBeVisible();

  // Still down: Retry runs start-up again and comes back to the same screen.
  const versionChecks = async () =>
    (await sim.log('cms')).filter((r) => r.url.includes('/kov/v1/check-version/')).length;
  const before = await versionChecks();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(versionChecks, { timeout: 20_000 }).toBeGreaterThan(before);
  await expect(page.getByTestId('startup-retry')).toBeVisible({ timeout: 20_000 });

  await sim.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  // The site's setup read failed at launch, so the root built every tab it has screens for.
  const tabs = await shownTabs(page);
  expect(tabs[0]).toBe('Home');
  expect(tabs).toEqual(BAR_ORDER.filter((tab) => tabs.includes(tab)));
});

test('shows the retry screen when the content site cannot be reached at all', async ({ page }) => {
  await sim.fault({ backend: 'cms', route: '*', drop: true });
  await page.goto('/');
  await expect(page.getByTestId('startup-retry')).toBeVisible({ timeout: 20_000 });
  await sim.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
});

// A stalled network answers nothing and closes nothing; the app's time limit (15 s) ends it.
const STALLED_MS = 45_000;

test('a stalled setup read of the root ends, and the app starts with every tab', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await sim.switches({ features: { search: false } });
  // Only the root's read stalls; start-up's own read of the record goes through.
  await sim.fault({
    backend: 'cms',
    route: '/kov/v1/setup-info',
    latencyMs: STALLED_MS,
    times: 1,
  });
  await page.goto('/');
  // The start-up picture stands while the read waits.
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 40_000 });
  // Without the record the root keeps every tab.
  expect(await shownTabs(page)).toEqual(BAR_ORDER);
});

test('a stalled version check ends on the retry screen, and Retry leads to the tabs', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await sim.fault({ backend: 'cms', route: VERSION_ROUTE, latencyMs: STALLED_MS, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('startup-retry')).toBeVisible({ timeout: 40_000 });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
});

test('a stalled font file keeps the start-up picture up, and start-up goes on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The font's server answers nothing and closes nothing.
  await page.route(/\/assets\/assets\/fonts\/Poppins-Bold\.[0-9a-f]+\.ttf$/, () => undefined);
  // Not waiting for the page's load event, which the stalled file holds back.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 40_000 });
});
