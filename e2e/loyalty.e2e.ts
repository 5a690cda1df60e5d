/*
 * Drives the loyalty screens as one guest, from the card to the catalogue and on to a purchase
 * whose answer is lost. What the page shows is checked against `sim.log('loyalty')`, the requests
 * that reached the provider, since the screen alone cannot tell how often points were spent.
 * Uncaught page errors are gathered from before login and must be none at the end.
 */
import { expect, test } from '@playwright/test';

import { sim } from './control';
import { logIn } from './logIn';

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
  await logIn(page, FAMILY, /Hello,\s*Marco/);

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

  // Read after the screens have been checked, so the requests behind them are already in the log.
  const asked = (await sim.log('loyalty')).map((entry) => entry.url);
  expect(asked).toContain('/products?lang=en_US');
  expect(errors).toEqual([]);
});

test('a prize granted while its answer was lost is shown once the prizes are read, and never bought twice', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // The confirmation before spending points is accepted.
  page.on('dialog', (dialog) => void dialog.accept());
  await logIn(page, FAMILY, /Hello,\s*Marco/);
  await page.getByText('Fidelity card', { exact: true }).click();
  await page.getByText('Awards catalogue', { exact: true }).click();
  // Notes the figure before the purchase; the same locator style looks for 0 at the end.
  await expect(page.getByText('420', { exact: true }).last()).toBeVisible();
  await page.getByText('Late check-out at 2 pm', { exact: true }).click();

  const logOf = async (path: string) =>
    (await sim.log('loyalty')).filter((entry) => entry.url.startsWith(path));
  // The provider receives the purchase and spends the points; the app's connection is then
  // reset before the answer reaches it. The card's prizes cannot be read back at first.
  await page.route('**/shop/buy', async (route) => {
    // `route.fetch()` sends the purchase on for real, which is why the log holds it although the
    // page never gets a reply.
    await route.fetch();
    // Set before the abort, so the fault already stands when the app learns that its answer is
    // lost and tries to read the prizes. It is used up after two replies, which lets a later read
    // succeed.
    await sim.fault({ backend: 'loyalty', route: '/shop/history/:card', status: 503, times: 2 });
    await route.abort('connectionreset');
  });
  // The click leads to a confirmation that the dialog listener accepts. Without a listener
  // Playwright dismisses dialogs, and no purchase would be sent.
  await page.getByRole('button', { name: 'Request prize' }).click();
  await expect(page.getByText(/not known yet whether this went through/)).toBeVisible({
    timeout: 20_000,
  });
  expect(await logOf('/shop/buy')).toHaveLength(1);
  // Requesting again reads the prizes first, and buys nothing while they cannot be read.
  await page.getByRole('button', { name: 'Request prize' }).click();
  // Waits for the repeated request's own read of the history. Without this the next check could
  // pass on the message left from the first attempt.
  await expect.poll(async () => (await logOf('/shop/history')).length).toBe(3);
  await expect(page.getByText(/not known yet whether this went through/)).toBeVisible();
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText(/Prize granted!/)).toBeVisible({ timeout: 20_000 });
  // The 420 seen before the purchase has become 0, so the page shows the points as spent.
  await expect(page.getByText('0', { exact: true }).last()).toBeVisible({ timeout: 20_000 });

  // Counted again after the second request and the check: still one purchase, so neither of them
  // sent another.
  expect(await logOf('/shop/buy')).toHaveLength(1);
  expect(errors).toEqual([]);
});
