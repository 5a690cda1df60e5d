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

test('a prize whose reply is lost after the provider granted it is shown, and never bought twice', async ({
  page,
}) => {
  // A purchase is given the writes' time limit before it counts as unanswered.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // The confirmation before spending points is accepted.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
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
  await page.getByText('Awards catalogue', { exact: true }).click();
  await expect(page.getByText('420', { exact: true }).last()).toBeVisible();
  await page.getByText('Late check-out at 2 pm', { exact: true }).click();

  const logOf = async (path: string) =>
    (await sim.log('loyalty')).filter((entry) => entry.url.startsWith(path));
  // The provider spends the points, and the connection drops before its answer arrives.
  await sim.fault({
    backend: 'loyalty',
    route: '/shop/buy',
    holdReplyMs: 1500,
    drop: true,
    times: 1,
  });
  await page.getByRole('button', { name: 'Request prize' }).click();
  await expect.poll(async () => (await logOf('/shop/buy')).length).toBe(1);
  // The card's prizes, read before the purchase, cannot be read back after it at first.
  await sim.fault({ backend: 'loyalty', route: '/shop/history/:card', status: 503, times: 2 });
  await page.waitForTimeout(50_000);
  console.log('DBG', JSON.stringify(dialogs), JSON.stringify((await sim.log('loyalty')).map((e) => [e.method, e.url, e.status, e.endedAt - e.startedAt])));
  await expect(page.getByText(/not known yet whether this went through/)).toBeVisible({
    timeout: 60_000,
  });
  // Requesting again reads the prizes first, and buys nothing while they cannot be read.
  await page.getByRole('button', { name: 'Request prize' }).click();
  await expect.poll(async () => (await logOf('/shop/history')).length).toBe(3);
  await expect(page.getByText(/not known yet whether this went through/)).toBeVisible();
  expect(await logOf('/shop/buy')).toHaveLength(1);
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText(/Prize granted!/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('0', { exact: true }).last()).toBeVisible({ timeout: 20_000 });

  const buys = (await sim.log('loyalty')).filter((entry) => entry.url === '/shop/buy');
  expect(buys).toHaveLength(1);
  expect(errors).toEqual([]);
});
