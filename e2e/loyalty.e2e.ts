import { expect, test } from '@playwright/test';

import { sim } from './control';

// Marco Rossi (client 1001): two active cards at the loyalty provider.
const FAMILY = { username: 'KS482913', pin: '4821' };

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

test('a guest with loyalty cards opens the loyalty home from My Area and then the catalogue', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');

  await page.getByTestId('tab-Login').first().click();
  await page.getByPlaceholder('Email/Pass').fill(FAMILY.username);
  await page.getByPlaceholder('PIN').fill(FAMILY.pin);
  const resort = page.getByText('Kestova Village', { exact: true });
  if (
    await resort
      .first()
      .isVisible()
      .catch(() => false)
  )
    await resort.first().click();
  await page.getByText('Login', { exact: true }).last().click();

  await page.getByText('Fidelity card', { exact: true }).click();
  await expect(page.getByText('AMBASSADOR', { exact: true })).toBeVisible();
  await expect(page.getByText('71 00001 0014', { exact: true })).toBeVisible();
  await expect(page.getByText('Recent activity', { exact: true })).toBeVisible();

  await page.getByText('Awards catalogue', { exact: true }).click();
  await expect(page.getByText('Kestova beach towel', { exact: true })).toBeVisible();
  await expect(page.getByText('150 Points', { exact: true })).toBeVisible();
  // Closed offers are left out.
  await expect(page.getByText('Summer welcome kit', { exact: true })).toHaveCount(0);

  await page.getByText('Dinner for two at La Duna', { exact: true }).click();
  await expect(
    page.getByText("You don't have enough points to claim this reward.", { exact: true }),
  ).toBeVisible();

  const asked = (await sim.log('loyalty')).map((entry) => entry.url);
  expect(asked).toContain('/products?lang=en_US');
  expect(errors).toEqual([]);
});
