import { expect, test, type Page, type Route } from '@playwright/test';

import { sim } from './control';

// The code of every screen off the start-up road comes in one chunk of the web build.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;
const CODE_SPINNER = 'screen-code-loading';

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
    // The chunk requests the tests turn away are reported as such; nothing else may be.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  return errors;
}

async function homeTiles(page: Page) {
  await expect(page.getByTestId('home-tile').first()).toBeVisible({ timeout: 20_000 });
}

/** Notes in the page whether the screen-code spinner was ever drawn, however briefly. */
async function watchCodeSpinner(page: Page) {
  await page.addInitScript(`
    window.__codeSpinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="${CODE_SPINNER}"]')) window.__codeSpinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  `);
}

/** Once the chunk's script has run: the loader takes its script element out when it has. */
async function chunkArrived(page: Page) {
  await page.waitForFunction(
    (pattern) =>
      performance.getEntriesByType('resource').some((e) => new RegExp(pattern).test(e.name)) &&
      !document.querySelector('script[src*="laterScreens-"]'),
    LATER_CHUNK.source,
  );
}

test('the page loads the start-up road itself, and the rest once the tiles are drawn', async ({
  page,
}) => {
  await page.addInitScript(`
    window.__tilesAt = null;
    new MutationObserver(() => {
      if (window.__tilesAt === null && document.querySelector('[data-testid="home-tile"]')) {
        window.__tilesAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto('/');
  await homeTiles(page);
  await chunkArrived(page);
  const { scripts, tilesAt, chunkAskedAt } = await page.evaluate((pattern) => {
    const chunk = performance
      .getEntriesByType('resource')
      .find((e) => new RegExp(pattern).test(e.name));
    return {
      scripts: [...document.querySelectorAll('script[src]')].map(
        (s) => s.getAttribute('src') ?? '',
      ),
      tilesAt: (window as { __tilesAt?: number | null }).__tilesAt ?? null,
      chunkAskedAt: chunk?.startTime ?? null,
    };
  }, LATER_CHUNK.source);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.some((src) => LATER_CHUNK.test(src))).toBe(false);
  expect(tilesAt).not.toBeNull();
  expect(chunkAskedAt).toBeGreaterThan(tilesAt ?? Infinity);
});

test('the first tap on a tab draws its root without waiting for its code', async ({ page }) => {
  const errors = watchErrors(page);
  await watchCodeSpinner(page);
  await page.goto('/');
  await homeTiles(page);
  await chunkArrived(page);

  await page.getByTestId('tab-Menu').click();
  await expect(page.getByTestId('menu-list')).toBeVisible({ timeout: 20_000 });
  expect(
    await page.evaluate(() => (window as { __codeSpinnerSeen?: boolean }).__codeSpinnerSeen),
  ).toBe(false);
  expect(errors).toEqual([]);
});

test('a push opens a screen whose code was never fetched: the spinner, then the screen', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The fetch after the tiles fails; the next one waits until the test lets it through.
  let asked = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let onDemand: () => void = () => undefined;
  const askedOnDemand = new Promise<void>((done) => (onDemand = done));
  await page.route(LATER_CHUNK, async (route: Route) => {
    asked += 1;
    if (asked === 1) {
      await route.abort();
      return;
    }
    onDemand();
    await released;
    await route.continue();
  });
  await page.goto('/');
  await homeTiles(page);
  await expect.poll(() => asked, { timeout: 20_000 }).toBe(1);

  // A push without custom data opens the notification history.
  await sim.deviceEvent('pushOpened', {});
  await askedOnDemand;
  await expect(page.getByTestId(CODE_SPINNER)).toBeVisible();
  release();
  await expect(page.getByTestId(/^archive-/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(CODE_SPINNER)).toHaveCount(0);
  expect(asked).toBe(2);
  expect(errors).toEqual([]);
});

test('a screen whose code cannot be fetched says so, and Retry fetches it', async ({ page }) => {
  const errors = watchErrors(page);
  let reachable = false;
  await page.route(LATER_CHUNK, (route: Route) => (reachable ? route.continue() : route.abort()));
  await page.goto('/');
  await homeTiles(page);

  await page.getByTestId('tab-Menu').click();
  const failure = page.getByTestId('screen-code-failed');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure.getByText('Retry', { exact: true })).toBeVisible();

  reachable = true;
  await failure.getByText('Retry', { exact: true }).click();
  await expect(page.getByTestId('menu-list')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('a screen without a header whose code cannot be fetched offers Back, which returns home', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.route(LATER_CHUNK, (route: Route) => route.abort());
  await page.goto('/');
  await homeTiles(page);

  // The welcome page opens without a header, over Home.
  await page.getByText('Welcome', { exact: true }).click();
  await expect(page.getByTestId('screen-code-failed')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-tile').first()).toBeVisible();
  await expect(page.getByTestId('screen-code-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});
