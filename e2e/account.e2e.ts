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

test('the family guest logs in, sees My Area, opens the pass and logs out', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await page.getByTestId('tab-Login').click({ timeout: 30_000 });

  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  // Two facilities are offered: the guest picks the resort.
  await page.getByText('Kestova Village', { exact: true }).click();
  await page.getByLabel('Email/Pass').fill(family.username);
  await page.getByLabel('PIN', { exact: true }).fill(family.pin);
  await page.getByText('Login', { exact: true }).click();

  await expect(page.getByText(/Hello,\s*Marco/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(family.username, { exact: true })).toBeVisible();
  await page.getByText('My passes', { exact: true }).click();

  await expect(page.getByText('Pass Persona')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('pass-qr')).toBeVisible();
  await page.getByRole('button', { name: 'arrow-to-left' }).click();

  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Email/Pass')).toHaveValue('');

  const booking = (await sim.log('booking')).map((r) => r.url.split('?')[0]);
  expect(booking).toContain('/v1/login/wex');
  expect(booking).toContain('/v2/qr/generate');
  expect(errors).toEqual([]);
});
