/*
 * Follows guests through their stay, reservations, passes, bracelets and contracts after login.
 * Actions go through the page, while `sim.log('booking')` shows which requests reached the booking
 * backend, so a test can also prove that something was not sent. Several tests need a strict
 * order: fault, route or listener first, then the tap that depends on it.
 */
import { expect, type Page, test } from '@playwright/test';

import guests from '../sim/data/booking-guests.json';
import { sim } from './control';
import { logIn } from './logIn';

const family = guests.logins.find((g) => g.key === 'family')!;
const seasonal = guests.logins.find((g) => g.key === 'seasonal')!;

/** Sofia's seasonal contract, as she opens it from My Area: two guests, room for four. */
async function openContract(page: Page) {
  await logIn(page, seasonal, /Hello,\s*Sofia/);
  await page.getByText('My contracts', { exact: true }).click();
  await page.getByText('STG-0112', { exact: true }).click();
  // Waiting for the count makes sure the contract has loaded before a test changes it. Later
  // counts start from this 2: adding a guest gives 3, removing one gives 2 again.
  await expect(page.getByText('2 out of 4')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

test('the family guest opens the stay, the reservations and a reservation', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await logIn(page, family, /Hello,\s*Marco/);

  await page.getByText('My stay', { exact: true }).click();
  await expect(page.getByText('Giulia Conti')).toBeVisible({ timeout: 20_000 });
  // The owner sees the passes of every person of the stay.
  await expect(page.getByText('PS' + family.username, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('My bookings', { exact: true }).click();
  await expect(page.getByText('Mobile home Riviera 6')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Pitch Comfort', { exact: true }).click();

  await expect(page.getByText('BK9001')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Marco Rossi')).toBeVisible();
  await expect(page.getByText('FG482KS')).toBeVisible();
  await expect(page.getByText('Terms & Conditions')).toBeVisible();

  // The query string is cut off, so the paths compare whatever parameters were sent.
  const booking = (await sim.log('booking')).map((r) => r.url.split('?')[0]);
  expect(booking).toContain('/v1/stay/items/stay');
  expect(booking).toContain('/v1/reservedarea/get-reservations');
  expect(errors).toEqual([]);
});

test('the pass QR overlay covers the whole window, the header too', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await logIn(page, family, /Hello,\s*Marco/);

  await page.getByText('My stay', { exact: true }).click();
  // The stay lists passes for more than one person, so the first button is taken.
  await page.getByText('View pass', { exact: true }).first().click({ timeout: 20_000 });
  const overlay = page.getByTestId('pass-qr-overlay');
  await expect(overlay).toBeVisible({ timeout: 20_000 });
  // The point in the middle of the header bar lies on the overlay.
  const onOverlay = await page.evaluate(() => {
    // `elementFromPoint` gives the topmost element at a point 20 pixels below the window's top
    // edge. A visibility check would pass even with the header drawn over the overlay. `closest`
    // then climbs from the hit to the overlay, and a miss gives `undefined`, which `!!` turns into
    // false.
    const hit = document.elementFromPoint(window.innerWidth / 2, 20);
    return !!hit?.closest('[data-testid="pass-qr-overlay"]');
  });
  expect(onOverlay).toBe(true);
  await overlay.getByRole('button', { name: 'Close' }).click();
  await expect(overlay).toBeHidden();
  expect(errors).toEqual([]);
});

test('a guest added to a contract stays when a saved guest is removed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // The removal asks for a confirmation and then reports its success.
  page.on('dialog', (dialog) => void dialog.accept());
  await openContract(page);
  await page.getByRole('button', { name: 'Add Guest' }).click();
  // The new guest counts at once, before anything is saved: 2 + 1 = 3.
  await expect(page.getByText('3 out of 4')).toBeVisible();

  await page.getByRole('button', { name: 'Remove Guest' }).click();
  await page
    .getByRole('button', { name: /^Delete/ })
    .first()
    .click();
  await expect(page.getByText('Paolo Moretti')).toBeHidden({ timeout: 20_000 });
  // 3 - 1 = 2. Had the removal also dropped the unsaved guest, this would read 1.
  await expect(page.getByText('2 out of 4')).toBeVisible();
  await expect(page.getByText('Davide Moretti')).toBeVisible();
  // The unsaved guest has no name yet and is listed as 'Guest'. The exact match keeps 'Add Guest'
  // and 'Remove Guest' from passing for it.
  await expect(page.getByText('Guest', { exact: true })).toBeVisible();

  // A single DELETE for a single id: the unsaved guest caused no removal request.
  const removals = (await sim.log('booking')).filter((r) => r.method === 'DELETE');
  expect(removals.map((r) => r.url.split('?')[0])).toEqual(['/v1/contracts/client-details/1041']);
  expect(errors).toEqual([]);
});

test('a paired bracelet read in lower case is not paired with another person', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // Set before `logIn`, whose `goto` loads the app, so NFC is already on when the app starts.
  await sim.deviceState({ nfc: { supported: true, enabled: true } });
  await logIn(page, family, /Hello,\s*Marco/);

  await page.getByText('NFC bracelets', { exact: true }).click();
  await expect(page.getByText('04A2C91B7E5D80')).toBeVisible({ timeout: 20_000 });
  // Picks a person to pair, while the bracelet is already in the list.
  await page.getByRole('button', { name: 'Giulia Conti' }).click();
  await expect(
    page.getByText('Put the bracelet very close to the phone and press Start.'),
  ).toBeVisible();

  // The reader takes the tags held close after it was started.
  const armed = page.waitForResponse((r) => r.url().includes('/device/events?after=0&wait=0'));
  // The wait for the response was created before this tap; created after it, it could miss a quick
  // reply and hang.
  await page.getByText('Start', { exact: true }).click();
  await armed;
  // The same id as the one listed in capitals, now in lower case. Sent only after the reader's
  // first poll has been answered, so it counts as a new event.
  await sim.deviceEvent('nfcTag', { id: '04a2c91b7e5d80' });

  await expect(
    page.getByText('This bracelet has been already associated to a person.'),
  ).toBeVisible({ timeout: 20_000 });
  const pairings = (await sim.log('booking')).filter((r) => r.url.includes('/nfcBag/associate'));
  // An empty list shows that the app refused the bracelet itself, without asking the backend to
  // pair it.
  expect(pairings).toEqual([]);
  expect(errors).toEqual([]);
});

test('a contract guest created while the answer was lost is found on the contract and never created twice', async ({
  page,
}) => {
  // The many steps and their waits of up to 20 seconds each need a longer limit.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('dialog', (dialog) => void dialog.accept());
  await openContract(page);

  // The guest adds Nora and completes her in the profile.
  await page.getByRole('button', { name: 'Add Guest' }).click();
  // The exact name picks the guest just added, not the buttons for adding or removing one.
  await page.getByRole('button', { name: 'Guest', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Personal information' }).click();
  await page.getByLabel('First name').fill('Nora');
  await page.getByLabel('Last name').fill('Moretti');
  await page.getByText('Birth date', { exact: true }).click();
  const date = page.locator('input[type="date"]');
  await date.fill('2001-04-02');
  await date.press('Enter');
  await page.getByText('Female', { exact: true }).click();
  // Residence and citizenship come from the contract's owner.
  await page.getByRole('button', { name: 'Select your birth country' }).click();
  await page.getByLabel('Type country name').fill('Ital');
  await page.getByRole('button', { name: /Italia/ }).click();
  await page.getByText('Select your birth place', { exact: true }).click();
  await page.getByLabel('Type city name').fill('Mila');
  await page
    .getByText(/^Milano/)
    .first()
    .click();
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits until the editor has closed, so that Back does not act while it is still open.
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('3 out of 4')).toBeVisible({ timeout: 20_000 });
  // She is on the page's list but not yet created; that request goes out with Save.
  await expect(page.getByText('Nora Moretti')).toBeVisible();

  // The engine creates her; the app's connection is reset before the answer, and the
  // contracts cannot be read back at first.
  const creations = async () =>
    (await sim.log('booking')).filter(
      (r) =>
        r.method === 'POST' &&
        r.url.startsWith('/v1/contracts/client-details') &&
        (r as { body?: { client?: { client?: { clientId?: number } } } }).body?.client?.client
          ?.clientId === 0,
    ).length;
  await page.route('**/v1/contracts/client-details', async (route) => {
    // A `clientId` of 0 marks a guest the engine does not know yet. `creations` uses the same
    // sign, so requests that update known guests are not counted.
    const created =
      (route.request().postDataJSON() as { client: { client: { clientId: number } } }).client.client
        .clientId === 0;
    // Every matching request really reaches the engine. Replies for known guests are handed back
    // unchanged; only the answer to a creation is lost.
    const reply = await route.fetch();
    if (!created) return route.fulfill({ response: reply });
    // Set before the abort, so the app's first attempt to read the contract already meets it.
    // After two 503 replies the fault is spent and the contract can be read.
    await sim.fault({
      backend: 'booking',
      route: '/v1/contracts/client/:clientId',
      status: 503,
      times: 2,
    });
    return route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/not known yet whether this went through/)).toBeVisible({
    timeout: 20_000,
  });
  // The lost answer must not take her off the list.
  await expect(page.getByText('Nora Moretti')).toBeVisible();
  // Save again reads the contract first, and creates nobody while it cannot be read.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/not known yet whether this went through/)).toBeVisible();
  // With the fault used up, this read finds her on the contract and the warning goes away.
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText(/not known yet whether this went through/)).toBeHidden({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Save' }).click();
  // One creation in the log after three taps on Save, the last of them made once she was known.
  await expect.poll(creations, { timeout: 20_000 }).toBe(1);
  await expect(page.getByText('Nora Moretti')).toBeVisible();
  // A second Nora would have raised the count to 4.
  await expect(page.getByText('3 out of 4')).toBeVisible();
  expect(errors).toEqual([]);
});
