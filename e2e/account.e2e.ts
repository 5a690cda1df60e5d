import { expect, type Page, test } from '@playwright/test';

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
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByText('Login', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Email/Pass')).toHaveValue('');

  const booking = (await sim.log('booking')).map((r) => r.url.split('?')[0]);
  expect(booking).toContain('/v1/login/wex');
  expect(booking).toContain('/v2/qr/generate');
  expect(errors).toEqual([]);
});

const SAVE = '/v1/reservedarea/save-client';
const sister = guests.logins.find((g) => g.key === 'sister-site')!;

async function openProfile(page: Page, guest: typeof family, facilityName: string) {
  await page.goto('/');
  await page.getByTestId('tab-Login').click({ timeout: 30_000 });
  await page.getByText(facilityName, { exact: true }).click();
  await page.getByLabel('Email/Pass').fill(guest.username);
  await page.getByLabel('PIN', { exact: true }).fill(guest.pin);
  await page.getByText('Login', { exact: true }).click();
  await page.getByText('My profile', { exact: true }).click({ timeout: 20_000 });
  await expect(page.getByText('Personal information', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

const saveRequests = async () =>
  (await sim.log('booking')).filter((r) => r.url.split('?')[0] === SAVE);

test('a refused profile save keeps the popup open with what was typed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await openProfile(page, family, 'Kestova Village');
  await sim.fault({ backend: 'booking', route: SAVE, status: 500, times: 1 });

  await page.getByRole('button', { name: 'Edit Personal information' }).click();
  await page.getByLabel('Address', { exact: true }).fill('Via Garibaldi 3');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('There was a problem, please retry later')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue('Via Garibaldi 3');
  expect(await saveRequests()).toHaveLength(1);

  // Pressed again, the same typed value is saved and the card shows it.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Via Garibaldi 3, 31100 Treviso, Italy')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  expect(await saveRequests()).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a double press on Save sends one save request', async ({ page }) => {
  await openProfile(page, family, 'Kestova Village');
  await sim.fault({ backend: 'booking', route: SAVE, latencyMs: 800, times: 1 });

  await page.getByText('+ Add new', { exact: true }).last().click();
  await page.getByLabel('Plate code', { exact: true }).fill('zz999zz');
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('ZZ999ZZ', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  expect(await saveRequests()).toHaveLength(1);
  await expect(page.getByText('ZZ999ZZ', { exact: true })).toHaveCount(1);
});

test('a birth date typed outside the offered years is refused with its reason', async ({
  page,
}) => {
  await openProfile(page, sister, 'Kestova Pineta');
  await page.getByRole('button', { name: 'Edit Personal information' }).click();
  await expect(page.getByText('12 February 1990', { exact: true })).toBeVisible();
  await page.getByText('Birth date', { exact: true }).click();
  const field = page.locator('input[type="date"]');
  await field.fill('1901-02-12');
  await field.blur();
  await expect(field).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('This date cannot be taken');
  await expect(page.getByText('12 February 1901', { exact: true })).toHaveCount(0);
  await expect(page.getByText('12 February 1990', { exact: true })).toBeVisible();
  // A year typed with leading zeros is the year typed, not one of the 1900s.
  await field.fill('0095-03-15');
  await field.blur();
  await expect(page.getByRole('alert')).toContainText('This date cannot be taken');
  await expect(page.getByText('15 March 1995', { exact: true })).toHaveCount(0);
  await expect(page.getByText('12 February 1990', { exact: true })).toBeVisible();
});

test('an issue date typed after today is refused, and Save does not pass over it', async ({
  page,
}) => {
  await openProfile(page, family, 'Kestova Village');
  await page.getByRole('button', { name: 'Edit Documents' }).click();
  await page.getByText('2 March 2021', { exact: true }).click();
  const field = page.locator('input[type="date"]');
  await field.fill('2030-03-15');
  const told: string[] = [];
  page.on('dialog', (dialog) => {
    told.push(dialog.message());
    void dialog.accept();
  });
  // Leaving the field for Save hands the typed date over first.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => told).toHaveLength(1);
  expect(told[0]).toContain('This date cannot be taken');
  await expect(page.getByRole('alert')).toContainText('This date cannot be taken');
  await expect(field).toBeVisible();
  expect(await saveRequests()).toHaveLength(0);

  await field.fill('2021-03-05');
  await field.press('Enter');
  await expect(page.getByText('5 March 2021', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await saveRequests()).length, { timeout: 20_000 }).toBe(1);
  const [saved] = await saveRequests();
  const docs = (saved as { body?: { client?: { identityDocuments?: { issueDate?: string }[] } } })
    .body?.client?.identityDocuments;
  expect(docs?.[0]?.issueDate).toBe('2021-03-05');
});

test('a birth date chosen in the browser gives the form its Save back', async ({ page }) => {
  // The sister site lets guests change a birth date they already gave.
  await openProfile(page, sister, 'Kestova Pineta');
  await page.getByRole('button', { name: 'Edit Personal information' }).click();
  await page.getByText('Birth date', { exact: true }).click();
  const field = page.locator('input[type="date"]');
  // A keystroke leaves the field open; the date is taken once the guest confirms it.
  await field.focus();
  await page.keyboard.press('1');
  await expect(field).toBeVisible();
  await field.fill('1990-03-15');
  await expect(field).toBeVisible();
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(/^03\/15\/1990, Milano/)).toBeVisible({ timeout: 20_000 });
});
