/*
 * Checks when the web build fetches the code of later screens, and what the user sees while that
 * code is waiting or cannot be had. Drawn home tiles mark the end of start-up; from there a test
 * waits for chunks, holds them back or refuses them, then opens a screen. Routes, listeners and
 * init scripts have to be set before `goto`, because the chunks are requested without any tap.
 * Requests are read from the browser's resource timing entries or counted in the route handlers.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { sim } from './control';

// The code of the screens off the start-up road comes in one chunk per area of the web build,
// and what the areas share in one more.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/(sharedPieces|[a-z]+Screens)-[0-9a-f]+\.js$/;
/**
 * `areaChunk('info')` matches a path such as `/_expo/static/js/web/infoScreens-1a2b.js`. The
 * doubled backslash in the template string leaves `\.` in the pattern, a literal dot.
 */
const areaChunk = (area: string) =>
  new RegExp(`/_expo/static/js/web/${area}Screens-[0-9a-f]+\\.js$`);
const CODE_SPINNER = 'screen-code-loading';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

/**
 * Collects uncaught exceptions and console errors in a live array. Tests that abort chunk requests
 * on purpose can still expect it to be empty, because the browser's own report of a failed load is
 * left out.
 */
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
  // An init script runs before the page's own scripts, so the observer is there before anything is
  // drawn. The flag is never set back to false, so a spinner that came and went between two checks
  // still counts.
  await page.addInitScript(`
    window.__codeSpinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="${CODE_SPINNER}"]')) window.__codeSpinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  `);
}

/** Once these chunks' scripts have run: the loader takes a script element out when it has. */
async function chunksArrived(page: Page, patterns: readonly RegExp[] = [LATER_CHUNK]) {
  // Two conditions are needed. A resource entry for each pattern shows that the file was loaded,
  // but not that it has run; the absence of later-chunk script elements shows that none is still
  // pending, but would also hold before the first was asked for. The second condition covers all
  // later chunks, not just the given patterns. The patterns travel as source strings and are
  // rebuilt inside the page.
  await page.waitForFunction(
    ({ sources, later }) =>
      sources.every((source) =>
        performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
      ) &&
      ![...document.querySelectorAll('script[src]')].some((s) =>
        new RegExp(later).test((s as HTMLScriptElement).src),
      ),
    { sources: patterns.map((p) => p.source), later: LATER_CHUNK.source },
  );
}

/** The later chunks the page has asked for, by file name without its hash. */
async function chunksAsked(page: Page): Promise<string[]> {
  // An entry ending in `/eventsScreens-1a2b.js` becomes 'eventsScreens'. The browser returns
  // entries in order of start time, and the last test relies on that when it cuts off the chunks
  // it already knew.
  return page.evaluate(
    (later) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => new RegExp(later).test(name))
        .map((name) => (name.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, '')),
    LATER_CHUNK.source,
  );
}

test('the page loads the start-up road itself, and the rest once the tiles are drawn', async ({
  page,
}) => {
  // Stores the moment the first tile enters the document; the null check keeps later mutations
  // from overwriting it. `performance.now()` runs on the same clock as a resource entry's
  // `startTime`, so the two can be compared.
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
  await chunksArrived(page);
  // `find` takes the earliest later chunk, as the entries are ordered by start time. If that one
  // started after the tiles, so did the others.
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
  // Guards the next check, which would pass on an empty list.
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.some((src) => LATER_CHUNK.test(src))).toBe(false);
  expect(tilesAt).not.toBeNull();
  // A missing tile time becomes `Infinity`, which no start time exceeds, so the check cannot pass
  // by accident.
  expect(chunkAskedAt).toBeGreaterThan(tilesAt ?? Infinity);
});

test('the first tap on a tab draws its root without waiting for its code', async ({ page }) => {
  const errors = watchErrors(page);
  await watchCodeSpinner(page);
  await page.goto('/');
  await homeTiles(page);
  // The tap must come after the info chunk has run; an earlier one could show the spinner for a
  // good reason.
  await chunksArrived(page, [areaChunk('info')]);

  await page.getByTestId('tab-Menu').click();
  await expect(page.getByTestId('menu-list')).toBeVisible({ timeout: 20_000 });
  // Compared with `false` itself, so an undefined flag, meaning the init script never ran, fails
  // as well.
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
  // A promise runs its executor at once, so `release` and `onDemand` hold the real resolvers by
  // the next statements. The empty functions only give the variables a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let onDemand: () => void = () => undefined;
  const askedOnDemand = new Promise<void>((done) => (onDemand = done));
  // The notification history is in the info area.
  await page.route(areaChunk('info'), async (route: Route) => {
    asked += 1;
    if (asked === 1) {
      await route.abort();
      return;
    }
    // Tells the test that the second request has come, then holds it until `release()`, which
    // leaves a stretch in which the spinner can be checked without racing the network.
    onDemand();
    await released;
    await route.continue();
  });
  await page.goto('/');
  await homeTiles(page);
  // The push must wait for the first request; otherwise its own request would be number one and be
  // aborted.
  await expect.poll(() => asked, { timeout: 20_000 }).toBe(1);

  // A push without custom data opens the notification history.
  await sim.deviceEvent('pushOpened', {});
  await askedOnDemand;
  await expect(page.getByTestId(CODE_SPINNER)).toBeVisible();
  release();
  await expect(page.getByTestId(/^archive-/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(CODE_SPINNER)).toHaveCount(0);
  // One refused request after the tiles and one on demand, with no further repeats.
  expect(asked).toBe(2);
  expect(errors).toEqual([]);
});

test('a screen whose code cannot be fetched says so, and Retry fetches it', async ({ page }) => {
  const errors = watchErrors(page);
  let reachable = false;
  // The handler reads `reachable` at each request, so setting it to true later lets new requests
  // through without another route.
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
  // The code stays out of reach for the whole test, so Back has to work without it.
  await page.route(LATER_CHUNK, (route: Route) => route.abort());
  await page.goto('/');
  await homeTiles(page);

  // The welcome page opens without a header, over Home.
  await page.getByText('Welcome', { exact: true }).click();
  await expect(page.getByTestId('screen-code-failed')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-tile').first()).toBeVisible();
  // Home being visible is not enough: the failure view has to be removed too.
  await expect(page.getByTestId('screen-code-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a first tap off the tab roots fetches its own area and no other', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await homeTiles(page);
  // After the tiles: the shared pieces and the tab roots' areas.
  await chunksArrived(page, [
    /\/sharedPieces-[0-9a-f]+\.js$/,
    areaChunk('info'),
    areaChunk('account'),
    areaChunk('booking'),
  ]);
  const before = await chunksAsked(page);
  // Sorting a copy makes the order of arrival irrelevant, while full equality still fails if
  // another area, such as events, was fetched early.
  expect([...before].sort()).toEqual([
    'accountScreens',
    'bookingScreens',
    'infoScreens',
    'sharedPieces',
  ]);

  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-list').getByText('Events', { exact: true }).click();
  await expect(page.getByText('Kestova Show: Grease', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // `before` holds four names, so the slice keeps what was asked for from the fifth on: just the
  // events area.
  expect((await chunksAsked(page)).slice(before.length)).toEqual(['eventsScreens']);
  expect(errors).toEqual([]);
});
