/*
 * Drives the event, booking and holiday plan screens in a browser against the simulator, and
 * checks what the guest sees and, for bookings, what the cms backend received. Each test starts
 * from a reset simulator and loads the app, then often goes on through the Menu tab. Where a
 * failure is the subject, a fault is set through sim before the request it is meant to hit. The
 * simulator's state is shared by the page and the test, so its log is read only after the screen
 * has shown the result.
 */
import { expect, test, type Page } from '@playwright/test';

import guests from '../sim/data/booking-guests.json';
import { sim } from './control';
import { submitLogin } from './logIn';

test.use({ locale: 'en-US' });

/**
 * The assertion only quiets the compiler: without a "family" entry this line passes, and the tests
 * that log in fail later.
 */
const family = guests.logins.find((g) => g.key === 'family')!;

test.beforeEach(async () => {
  await sim.reset();
});

// Resetting afterwards as well keeps a fault from outliving a test that stopped before using it up
// or clearing it.
test.afterEach(async () => {
  await sim.reset();
});

/**
 * Lookups start from this list because a title can stand elsewhere on the page too, and a click on
 * a locator with several matches throws.
 */
function menu(page: Page) {
  return page.getByTestId('menu-list');
}

/**
 * Needs a loaded page. The greeting pattern takes any whitespace after the comma, or none, so a
 * line break in the markup does not matter.
 */
async function login(page: Page) {
  await page.getByTestId('tab-Login').click({ timeout: 30_000 });
  await submitLogin(page, family, /Hello,\s*Marco/);
}

/**
 * The page must be loaded first; the long wait for the tab covers the app's start-up. The exact
 * match keeps an entry from being confused with a longer title that contains it.
 */
async function openMenuEntry(page: Page, entry: string) {
  const tab = page.getByTestId('tab-Menu');
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
  await menu(page).getByText(entry, { exact: true }).click({ timeout: 10_000 });
}

test('the events list opens the details of an event', async ({ page }) => {
  // The listener is attached before goto, so exceptions thrown during start-up are collected too;
  // the list is checked at the end.
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await openMenuEntry(page, 'Events');

  // The show may be listed more than once, and without first() several matches would make the
  // click throw.
  const show = page.getByText('Kestova Show: Grease', { exact: true }).first();
  await expect(show).toBeVisible({ timeout: 20_000 });
  await show.click();
  await expect(page.getByText('Information', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Free', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a logged guest books a place on an activity slot', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await page.getByTestId('tab-Login').click({ timeout: 30_000 });
  await page.getByText('Kestova Village', { exact: true }).click();
  await page.getByLabel('Email/Pass').fill(family.username);
  await page.getByLabel('PIN', { exact: true }).fill(family.pin);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText(/Hello,\s*Marco/)).toBeVisible({ timeout: 20_000 });

  await openMenuEntry(page, 'Experiences & activities');
  await page.getByText("Kids' club workshop", { exact: true }).click({ timeout: 20_000 });
  const book = page.getByRole('button', { name: 'Book', exact: true });
  await expect(book).toBeVisible({ timeout: 20_000 });
  // A whole text such as "10:00-11:30" shows that a slot is drawn before Book is pressed.
  await expect(page.getByText(/^\d\d:\d\d-\d\d:\d\d$/).first()).toBeVisible({ timeout: 20_000 });
  await book.click();

  const emma = page.getByRole('switch', { name: 'Emma Rossi' });
  await expect(emma).toBeVisible({ timeout: 20_000 });
  await emma.click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Activity booked', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Emma Rossi', { exact: true })).toBeVisible();

  // The message on screen does not prove a single write, so the log is asked too. Comparing the
  // whole list of statuses also catches a double booking, which would give [201, 201]. The pattern
  // has no end anchor, so a query string may follow the client's id.
  const posts = (await sim.log('cms')).filter(
    (r) => r.method === 'POST' && /\/wp\/v2\/kov-timeslot\/\d+\/client\/1001/.test(r.url),
  );
  expect(posts.map((r) => r.status)).toEqual([201]);

  // The holiday plan lists the booked slot with its holder.
  await page.getByText('Go to Holiday Plan', { exact: true }).click();
  // The title can match in more than one place by now, so the last one in document order is taken.
  await expect(page.getByText("Kids' club workshop", { exact: true }).last()).toBeVisible({
    timeout: 20_000,
  });
  expect(errors).toEqual([]);
});

// The zone is set inside the group, so the other tests keep the default one.
test.describe('on a device in UTC', () => {
  test.use({ timezoneId: 'UTC' });

  // Indexed by getDay(), where Sunday is 0.
  const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  // Indexed by getMonth(), which counts from 0: January is 0 and December 11.
  const MONTHS = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];

  test("today's events stand under today's heading", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');
    // Today as the browser's clock has it: its zone is UTC.
    const [today, yesterday] = await page.evaluate(() =>
      [0, -1].map((days) => {
        const d = new Date();
        // setDate rolls over month and year ends: on 1 March, day 0 becomes the last day of
        // February.
        d.setDate(d.getDate() + days);
        return { y: d.getFullYear(), m: d.getMonth(), d: d.getDate(), w: d.getDay() };
      }),
    );
    const pad = (n: number) => String(n).padStart(2, '0');
    // The three texts pad differently. For Tuesday 5 March the key ends in "-03-05", the heading
    // begins "Tuesday 5 March" and the date line is "Tuesday 05/03". The month needs + 1 here
    // because getMonth() counts from 0.
    const key = `${today.y}-${pad(today.m + 1)}-${pad(today.d)}`;
    const headingOf = (day: typeof today) => `${DAYS[day.w]} ${day.d} ${MONTHS[day.m]} ${day.y}`;
    const heading = headingOf(today);
    const dateLine = `${DAYS[today.w]} ${pad(today.d)}/${pad(today.m + 1)}`;

    await openMenuEntry(page, 'Events');
    const block = page.getByTestId(`day-${key}`);
    await expect(block).toBeVisible({ timeout: 20_000 });
    await expect(block.getByText(heading, { exact: true })).toBeVisible();
    await expect(block.getByText(dateLine, { exact: true }).first()).toBeVisible();
    // Grouping in the wrong zone could put events under the day before. The search covers the
    // whole page and comes after today's block is visible, since a count of 0 also holds for a
    // list that has not loaded.
    await expect(page.getByText(headingOf(yesterday), { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('an edit that failed halfway is retried with what is missing: one ticket per person', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const dialogs: string[] = [];
  // Once a listener exists, Playwright no longer closes dialogs itself, so each one must be
  // accepted here or the page would hang. The messages are kept to check the failure notice.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/');
  await login(page);

  // The volley tournament is held by Marco and Giulia; Emma joins, Giulia leaves.
  await page.getByText('Holiday plan', { exact: true }).click({ timeout: 20_000 });
  await page
    .getByText('Beach volley tournament', { exact: true })
    .first()
    .click({ timeout: 20_000 });
  await page.getByText('Edit booking', { exact: true }).click({ timeout: 20_000 });
  const emma = page.getByRole('switch', { name: 'Emma Rossi' });
  await expect(emma).toBeVisible({ timeout: 20_000 });
  await emma.click();
  await page.getByRole('switch', { name: 'Giulia Conti' }).click();

  // Set before the first confirm and limited to one use: the first DELETE of a ticket fails, and
  // the one sent by the retry goes through.
  await sim.fault({
    backend: 'cms',
    route: '/wp/v2/kov-ticket/:id',
    method: 'DELETE',
    status: 500,
    times: 1,
  });
  const confirm = page.getByRole('button', { name: 'Confirm edit' });
  // The plan asked its own questions on the way.
  const seen = dialogs.length;
  await confirm.click();
  // Dialogs arrive through the listener, so their number is polled. If two were seen before, this
  // waits for three, and dialogs[2] is the new one.
  await expect.poll(() => dialogs.length, { timeout: 20_000 }).toBe(seen + 1);
  expect(dialogs[seen]).toContain('There was a problem booking the event, please retry later');
  // After the failure the switches must still show the guest's edit, because the second confirm
  // sends what they say.
  await expect(page.getByRole('switch', { name: 'Emma Rossi' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Giulia Conti' })).not.toBeChecked();

  await confirm.click();
  await expect(page.getByText('Back to Holiday Plan', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // Covers adding people to event 5030 and any call on a single ticket. The query is cut off
  // first, so a parameter cannot cause a match.
  const writes = (await sim.log('cms')).filter((r) =>
    /\/wp\/v2\/(kov-event\/5030\/client|kov-ticket\/\d+)/.test(r.url.split('?')[0]),
  );
  // The order tells the story: the first confirm adds Emma and fails to remove Giulia, the second
  // only removes Giulia. A second POST would mean two tickets for Emma.
  expect(writes.map((r) => `${r.method} ${r.status}`)).toEqual([
    'POST 201',
    'DELETE 500',
    'DELETE 200',
  ]);
  // The names are counted inside the popup only, as they can also stand on the screens behind it.
  const popup = page.getByTestId('ticket-booking-popup');
  await expect(popup.getByText('Marco Rossi', { exact: true })).toHaveCount(1);
  await expect(popup.getByText('Emma Rossi', { exact: true })).toHaveCount(1);
  await expect(popup.getByText('Giulia Conti', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the login prompt leaves the filter's Search free", async ({ page }) => {
  await page.goto('/');
  await openMenuEntry(page, 'Events');
  await expect(page.getByText('Kestova Show: Grease', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // The prompt must be up before Search is clicked, or the click would prove nothing about the two
  // overlapping.
  await expect(page.getByText('Not now', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Filter' }).first().click();
  await page.getByText('Today', { exact: true }).click();
  // A click lands only where nothing lies over the button's centre.
  await page.getByRole('button', { name: 'Search' }).click({ timeout: 5_000 });
  await expect(page.getByLabel('Reset filter').first()).toBeVisible({ timeout: 20_000 });
});

test('a further page that fails shows its Retry above the login prompt, and the list ends clear of it', async ({
  page,
}) => {
  const route = '/wp/v2/kov-event';
  await page.goto('/');
  // The first page is held back long enough to make the next one fail.
  await sim.fault({ backend: 'cms', route, latencyMs: 1500, times: 1 });
  // Registered before the menu opens, since waitForRequest sees only requests sent after it is
  // called.
  const firstPage = page.waitForRequest((r) => r.url().includes('/wp/v2/kov-event'));
  await openMenuEntry(page, 'Events');
  await firstPage;
  // The request event fires when the browser sends, not when the simulator receives. The pause
  // lets the first page take the delay fault, and its 300 ms stay well inside the 1500 ms hold, so
  // the 500 is in place before a next page can be asked for.
  await page.waitForTimeout(300);
  await sim.fault({ backend: 'cms', route, status: 500, times: 1 });
  await expect(page.getByText('Not now', { exact: true })).toBeVisible({ timeout: 20_000 });

  const list = page.getByTestId('events-list');
  const failure = page.getByTestId('events-page-failure');
  // Away from the end and back, until the end asks for the next page.
  await expect(async () => {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list.
    await list.hover();
    // Scrolling up first makes every round a real move to the end; a list already there would not
    // scroll again.
    await page.mouse.wheel(0, -2000);
    await page.mouse.wheel(0, 20_000);
    // The short timeout lets toPass repeat the scrolling many times within its 20 seconds.
    await expect(failure).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // A click lands only where nothing lies over the button's centre.
  await failure.getByRole('button', { name: 'Retry' }).click({ timeout: 5_000 });
  // The fault was good for one request, so the retried page loads and the failure row goes away.
  await expect(failure).toHaveCount(0, { timeout: 20_000 });

  // The last event of the list comes clear of the prompt and opens.
  await list.hover();
  await page.mouse.wheel(0, 20_000);
  await list.locator('[data-testid^="event-card-"]').last().click({ timeout: 5_000 });
  await expect(page.getByText('Information', { exact: true })).toBeVisible({ timeout: 10_000 });
});

test('the delete-booking popup blurs the picture and title behind its question', async ({
  page,
}) => {
  // With no listener Playwright dismisses dialogs, which would answer a confirmation with no.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto('/');
  await login(page);
  await page.getByText('Holiday plan', { exact: true }).click({ timeout: 20_000 });
  await page
    .getByText('Beach volley tournament', { exact: true })
    .first()
    .click({ timeout: 20_000 });
  await page.getByText('Delete booking', { exact: true }).click({ timeout: 20_000 });
  const backdrop = page.getByTestId('delete-booking-backdrop');
  await expect(backdrop).toBeVisible({ timeout: 10_000 });
  // The computed style counts a blur from a stylesheet or an inline style alike; without a filter
  // it reads "none".
  expect(await backdrop.evaluate((el) => getComputedStyle(el).filter)).toContain('blur');
  await expect(page.getByText('No, keep it', { exact: true })).toBeVisible();
});

test('a ticket check that fails in the activity details offers Retry, not a booking rule', async ({
  page,
}) => {
  await page.goto('/');
  await login(page);
  // No times is given, as the check has to keep failing until clearFaults.
  await sim.fault({
    backend: 'cms',
    route: '/wp/v2/kov-experience/:id/client/:clientId/check',
    status: 500,
  });
  await openMenuEntry(page, 'Experiences & activities');
  await page.getByText("Kids' club workshop", { exact: true }).click({ timeout: 20_000 });
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  // Checked after Retry is visible, because a screen still loading would not show the rule either.
  await expect(page.getByText(/once your stay has started/)).toHaveCount(0);
  await sim.clearFaults();
  await retry.click();
  await expect(page.getByRole('button', { name: 'Book', exact: true })).toBeVisible({
    timeout: 20_000,
  });
});

test("the guest's first scroll to the end of a long list asks for the next page", async ({
  page,
}) => {
  await page.goto('/');
  const firstPage = page.waitForRequest((r) => r.url().includes('/wp/v2/kov-event'));
  await openMenuEntry(page, 'Events');
  await firstPage;
  const list = page.getByTestId('events-list');
  // A card must be drawn first: an empty list has no end to scroll to.
  await expect(list.locator('[data-testid^="event-card-"]').first()).toBeVisible({
    timeout: 20_000,
  });
  // Created before the scroll so that a quick request is not missed; its 10 seconds run from here.
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/wp/v2/kov-event') && r.url().includes('page=2'),
    { timeout: 10_000 },
  );
  await list.hover();
  // One move far beyond the list's length, with no repeat, because the very first scroll has to
  // trigger the request.
  await page.mouse.wheel(0, 50_000);
  await secondPage;
});
