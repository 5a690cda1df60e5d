import { expect, test } from '@playwright/test';

import guests from '../sim/data/booking-guests.json';
import { sim } from './control';

const family = guests.logins.find((g) => g.key === 'family')!;

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

test('the family guest opens the stay, the reservations and a reservation', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await page.getByTestId('tab-Login').click({ timeout: 30_000 });
  await page.getByText('Kestova Village', { exact: true }).click();
  await page.getByLabel('Email/Pass').fill(family.username);
  await page.getByLabel('PIN', { exact: true }).fill(family.pin);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText(/Hello,\s*Marco/)).toBeVisible({ timeout: 20_000 });

  await page.getByText('My stay', { exact: true }).click();
  await expect(page.getByText('Giulia Conti')).toBeVisible({ timeout: 20_000 });
  // The owner sees the passes of every person of the stay.
  await expect(page.getByText('PS' + family.username, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'arrow-to-left' }).click();

  await page.getByText('My bookings', { exact: true }).click();
  await expect(page.getByText('Mobile home Riviera 6')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Pitch Comfort', { exact: true }).click();

  await expect(page.getByText('BK9001')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Marco Rossi')).toBeVisible();
  await expect(page.getByText('FG482KS')).toBeVisible();
  await expect(page.getByText('Terms & Conditions')).toBeVisible();

  const booking = (await sim.log('booking')).map((r) => r.url.split('?')[0]);
  expect(booking).toContain('/v1/stay/items/stay');
  expect(booking).toContain('/v1/reservedarea/get-reservations');
  expect(errors).toEqual([]);
});
