/*
 * Checks that a slow reply meant for one guest does not turn up on the screen of the guest who
 * logs in next. The first guest's reservations are delayed past the logout, the second guest's
 * fail, and the error must still stand once the late reply is due.
 */
import { expect, test } from '@playwright/test';

import guests from '../sim/data/booking-guests.json';
import { sim } from './control';
import { logIn, submitLogin } from './logIn';

/**
 * The `!` is erased at run time, so a key missing from the data would surface only when the login
 * reads `username`.
 */
const family = guests.logins.find((g) => g.key === 'family')!;
const partner = guests.logins.find((g) => g.key === 'family-partner')!;
const RESERVATIONS = '/v1/reservedarea/get-reservations';
const SLOW_MS = 6000;

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

test('the next guest’s failing reservations show the failure, not the former guest’s list', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await logIn(page, family, /Hello,\s*Marco/);

  // The family guest's reservations are slow to come; she leaves the screen and logs out.
  await sim.fault({ backend: 'booking', route: RESERVATIONS, latencyMs: SLOW_MS, times: 1 });
  // Taken before the tap and used later to wait until 7000 ms after it. If 5000 ms have passed by
  // then, 2000 remain; if 9000 have, the result is negative and is raised to 0.
  const asked = Date.now();
  await page.getByText('My bookings', { exact: true }).click();
  await expect(page.getByTestId('bookings-loading')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Log out', { exact: true }).click();
  // The next guest's own reservations cannot be read.
  await sim.fault({ backend: 'booking', route: RESERVATIONS, status: 500 });

  await submitLogin(page, partner, /Hello,\s*Giulia/);
  await page.getByText('My bookings', { exact: true }).click();
  await expect(page.getByText('There was a problem fetching the data')).toBeVisible({
    timeout: 20_000,
  });
  // Past the moment the former guest's reply came back.
  await page.waitForTimeout(Math.max(0, asked + SLOW_MS + 1000 - Date.now()));
  // The same check as before the wait, now that the delayed reply can no longer be pending.
  await expect(page.getByText('There was a problem fetching the data')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByText('Mobile home Riviera 6')).toHaveCount(0);
  expect(errors).toEqual([]);
});
