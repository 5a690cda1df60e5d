/*
 * Checks the content pages, the weather, the choice of interests and the resort map, with the
 * simulator supplying the backends' answers, the device's state and opened notifications. Screens
 * are reached through the Menu tab, through a notification with a deep link or, for the map, from
 * Home. The failure tests set a fault before the screen loads, check the message, and clear the
 * fault before pressing Retry. A content page's body lives in an iframe, so its text is looked up
 * through the frame and its title on the page itself.
 */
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

/**
 * Loads the app anew on each call: what it held in memory is gone, while localStorage stays. The
 * topics test calls it twice and relies on this to read the topics afresh.
 */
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
  // The first click opens the entries below "Info & services" in the same list, where "Welcome" is
  // then found.
  await menu(page).getByText('Info & services', { exact: true }).click();
  await menu(page).getByText('Welcome', { exact: true }).click();

  // The hero page: its title under the picture, its body in the web view's frame.
  await expect(page.getByText('Welcome to Kestova Village', { exact: true })).toBeVisible({
    timeout: 10_000,
  });
  // A frame locator is resolved anew at each use, so it still works after the link has changed the
  // frame's content.
  const content = page.frameLocator('iframe[title="page-web-view"]');
  await expect(content.getByText('Everything you need for your holiday by the sea.')).toBeVisible({
    timeout: 15_000,
  });

  await content.getByRole('link', { name: 'Opening hours' }).click();
  await expect(content.getByText('Reception')).toBeVisible({ timeout: 10_000 });
  // Both paths in the log show that the linked page was also fetched through the backend. Queries
  // are cut off so that whole paths can be compared.
  const pages = (await sim.log('cms')).map((r) => r.url.split('?')[0]);
  expect(pages).toContain('/en/wp-json/wp/v2/pages/101');
  expect(pages).toContain('/en/wp-json/wp/v2/pages/102');
});

test('the weather entry shows the forecast grouped by day', async ({ page }) => {
  await openMenuTab(page);
  await menu(page).getByText('Weather', { exact: true }).click();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Tomorrow', { exact: true })).toBeVisible();
  // A day has one 08:00, so five matches mean that five days are drawn.
  await expect(page.getByText('08:00', { exact: true })).toHaveCount(5);
});

test('a failed weather load says so, and Retry brings the forecast', async ({ page }) => {
  await sim.fault({ backend: 'cms', route: '/kov/v1/weather', status: 500 });
  await openMenuTab(page);
  await menu(page).getByText('Weather', { exact: true }).click();
  await expect(
    page.getByText('There was a problem loading the weather info, please retry later', {
      exact: true,
    }),
  ).toBeVisible({ timeout: 10_000 });
  // This comes after the failure message is visible; before that, a count of 0 would only mean
  // that nothing had loaded yet.
  await expect(page.getByText('Today', { exact: true })).toHaveCount(0);

  // The fault has to go before the click, or Retry would meet the same 500.
  await sim.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Today', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('08:00', { exact: true })).toHaveCount(5);
});

test('a content page opened again with another post shows that post', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-Menu')).toBeVisible({ timeout: 20_000 });
  // The link is JSON inside JSON: u is a string, and its app_deep_link_params_en is a string
  // again, hence the two stringify calls.
  const openPost = (id: number) =>
    sim.deviceEvent('pushOpened', {
      u: JSON.stringify({ app_deep_link_params_en: JSON.stringify({ id, type: 'page' }) }),
    });
  await openPost(101);
  await expect(page.getByText('Welcome to Kestova Village', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // Sent while page 101 is open, so the app has to replace a post already shown, not just open a
  // first one.
  await openPost(102);
  await expect(page.getByText('Opening hours', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The body is checked as well as the title, since a new title over the old body would also be
  // wrong.
  const content = page.frameLocator('iframe[title="page-web-view"]');
  await expect(content.getByText('Reception')).toBeVisible({ timeout: 15_000 });
});

/** Opens the content page "Opening hours" from a notification; its box and the frame inside. */
async function openOpeningHours(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-Menu')).toBeVisible({ timeout: 20_000 });
  await sim.deviceEvent('pushOpened', {
    u: JSON.stringify({ app_deep_link_params_en: JSON.stringify({ id: 102, type: 'page' }) }),
  });
  const frame = page.locator('iframe[title="page-web-view"]');
  await expect(
    page.frameLocator('iframe[title="page-web-view"]').getByText('Reception'),
  ).toBeVisible({ timeout: 20_000 });
  // A frame locator cannot run scripts in the document, so the real frame is taken, once its text
  // is visible. A missing handle or frame ends in the error below instead of a null reaching the
  // tests.
  const inside = await (await frame.elementHandle())?.contentFrame();
  if (!inside) throw new Error('the page has no frame');
  return { frame, inside };
}

test('a content page takes the whole height of its document, margins and all', async ({ page }) => {
  const { frame, inside } = await openOpeningHours(page);
  const documentHeight = () =>
    inside.evaluate(() => {
      // The bounding rectangle leaves margins out, so the bottom one is added: a body ending at
      // 300.4 with a margin of "16px" gives 316.4, rounded up to 317. The fallback to 0 covers a
      // value that is not a number.
      const margin = parseFloat(getComputedStyle(document.body).marginBottom) || 0;
      return Math.ceil(document.body.getBoundingClientRect().bottom + margin);
    });
  await expect
    .poll(async () => {
      // Polled because the box may reach its height only after the content has loaded; a frame
      // without a box counts as 0.
      const box = await frame.boundingBox();
      return (box?.height ?? 0) >= (await documentHeight());
    })
    .toBe(true);
  // A document of height 0 would meet the comparison above with any box, so that case is ruled
  // out.
  expect(await documentHeight()).toBeGreaterThan(0);
});

test('a content box shrinks when its document gets shorter', async ({ page }) => {
  const { frame, inside } = await openOpeningHours(page);
  const boxHeight = async () => (await frame.boundingBox())?.height ?? 0;
  // Starting above 120 leaves room for the drop: from 121 the box must come down below 61.
  await expect.poll(boxHeight).toBeGreaterThan(120);
  const tall = await boxHeight();
  await inside.evaluate(() => {
    document.body.innerHTML = '<p>Short</p>';
    // Replacing the content fires no resize event by itself, so one is sent to make the document's
    // new height known.
    window.dispatchEvent(new Event('resize'));
  });
  await expect.poll(boxHeight).toBeLessThan(tall - 60);
});

test('topics that fail to load save nothing over the choice, and Retry shows it', async ({
  page,
}) => {
  // One token for both registrations, so the device keeps one choice across launches.
  await sim.deviceState({ pushToken: 'tok-e2e-topics', platformToken: 'tok-e2e-topics' });
  // Lists the interests of each save in log order, so at(-1) is the latest. The log's type has no
  // body, hence the cast; a save without one gives undefined.
  const savedChoices = async () =>
    (await sim.log('booking'))
      .filter((r) => r.method === 'POST' && r.url.startsWith('/v1/push-notification/interests'))
      .map((r) => (r as { body?: { interests?: { pushInterestId?: number }[] } }).body?.interests);
  const openInterests = async () => {
    await openMenuTab(page);
    await menu(page).getByText('Your interests', { exact: true }).click();
  };

  // No new notifications, so the history does not open over Home at start-up.
  await page.addInitScript(
    "if (window.top === window) window.localStorage.setItem('@totalNotifications', '99');",
  );
  // The first launch passes without the permission, so no popup of topics comes up over Home.
  await page.goto('/');
  await expect(page.getByTestId('tab-Menu')).toBeVisible({ timeout: 20_000 });
  // Granted only after the first launch has drawn its tabs; any sooner, and that launch could
  // already see the permission.
  await sim.deviceState({ notificationPermission: 'granted' });

  // The guest chooses a topic.
  await openInterests();
  const events = page.getByRole('switch', { name: 'Events' });
  await expect(events).toBeVisible({ timeout: 10_000 });
  await events.click();
  // The save follows the click with a delay. Until it is logged, at(-1) is undefined and the
  // optional call keeps the poll going instead of throwing.
  await expect
    .poll(async () => (await savedChoices()).at(-1)?.map((i) => i.pushInterestId), {
      timeout: 10_000,
    })
    .toEqual([1]);

  // Later the facility's topics cannot be read.
  await sim.fault({
    backend: 'booking',
    route: '/v1/push-notification/interests',
    method: 'GET',
    status: 500,
  });
  await openInterests();
  await expect(
    page.getByText('There was a problem fetching the data', { exact: true }),
  ).toBeVisible({ timeout: 10_000 });
  // Without the topics there must be no switches at all, as switches drawn as off would look like
  // an empty choice.
  await expect(page.getByRole('switch')).toHaveCount(0);
  // Nothing is written once the topics have failed: no empty choice over the guest's.
  const log = await sim.log('booking');
  const failed = log.findIndex(
    (r) => r.status === 500 && r.url.startsWith('/v1/push-notification/interests?'),
  );
  // findIndex gives -1 when no such request was logged, and slice(-1) would then look at the last
  // entry only and could pass for the wrong reason.
  expect(failed).toBeGreaterThan(-1);
  // Both routes that could carry the choice are covered, the interests and the installation
  // upsert.
  expect(
    log
      .slice(failed)
      .filter((r) => r.method === 'POST' && /push-notification|installation\/upsert/.test(r.url)),
  ).toEqual([]);

  await sim.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  // The switch is on although it was not touched since the reload, so the choice saved before the
  // failure has survived.
  await expect(page.getByRole('switch', { name: 'Events' })).toBeChecked({ timeout: 10_000 });
  await expect(page.getByRole('switch')).toHaveCount(5);
});

test('the resort map shows the guest, and the map follows a drag', async ({ page, context }) => {
  // Permission and position are set before the page loads, so the app finds them whenever it first
  // asks.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 45.6021, longitude: 12.9874 });
  await page.goto('/');
  await page.getByText('Resort map', { exact: true }).first().click({ timeout: 20_000 });
  const reception = page.getByRole('button', { name: 'map point svc-reception' });
  await expect(reception).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('user-position')).toBeVisible();

  const before = await reception.boundingBox();
  const map = await page.getByTestId('resort-map').boundingBox();
  if (!before || !map) throw new Error('the map is not laid out');
  // Away from the points and the search bar, so the drag starts on the ground.
  const from = { x: map.x + 30, y: map.y + map.height - 120 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The two moves of five steps send a run of mouse events, as a hand would, and add up to 80 px
  // left and 60 px up.
  await page.mouse.move(from.x - 40, from.y - 30, { steps: 5 });
  await page.mouse.move(from.x - 80, from.y - 60, { steps: 5 });
  await page.mouse.up();

  const after = await reception.boundingBox();
  // A precision of -1 allows a difference of less than 5 px: -84 passes and -86 fails. The point
  // must move with the pointer, so both differences are negative.
  expect(after!.x - before.x).toBeCloseTo(-80, -1);
  expect(after!.y - before.y).toBeCloseTo(-60, -1);
  // A tap on a point still opens it after the drag.
  await reception.click();
  await expect(page.getByTestId('feature-popup')).toBeVisible({ timeout: 10_000 });
});
