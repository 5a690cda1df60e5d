import { expect, test, type Page } from '@playwright/test';

import guests from '../sim/data/booking-guests.json';
import { sim } from './control';

test.use({ locale: 'en-US' });

const family = guests.logins.find((g) => g.key === 'family')!;

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

function menu(page: Page) {
  return page.getByTestId('menu-list');
}

async function openMenuEntry(page: Page, entry: string) {
  const tab = page.getByTestId('tab-Menu');
  await expect(tab).toBeVisible({ timeout: 20_000 });
  await tab.click();
  await menu(page).getByText(entry, { exact: true }).click({ timeout: 10_000 });
}

test('the events list opens the details of an event', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await openMenuEntry(page, 'Events');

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
  await expect(page.getByText(/^\d\d:\d\d-\d\d:\d\d$/).first()).toBeVisible({ timeout: 20_000 });
  await book.click();

  const emma = page.getByRole('switch', { name: 'Emma Rossi' });
  await expect(emma).toBeVisible({ timeout: 20_000 });
  await emma.click();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Activity booked', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Emma Rossi', { exact: true })).toBeVisible();

  const posts = (await sim.log('cms')).filter(
    (r) => r.method === 'POST' && /\/wp\/v2\/kov-timeslot\/\d+\/client\/1001/.test(r.url),
  );
  expect(posts.map((r) => r.status)).toEqual([201]);

  // The holiday plan lists the booked slot with its holder.
  await page.getByText('Go to Holiday Plan', { exact: true }).click();
  await expect(page.getByText("Kids' club workshop", { exact: true }).last()).toBeVisible({
    timeout: 20_000,
  });
  expect(errors).toEqual([]);
});
