import { expect, test, type Page } from '@playwright/test';

import { sim } from './control';

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const daysFromNow = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return dayText(d);
};

/** Keeps the addresses the app opens in the browser instead of opening them. */
async function catchOpenedPages(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/** Presses a day of the booking calendar, turning the months on until it shows. */
async function pressDay(page: Page, day: string) {
  const cell = page.getByTestId(`booking-calendar.day_${day}`);
  for (let i = 0; i < 3 && !(await cell.isVisible()); i++) {
    await page.getByTestId('booking-calendar.header.rightArrow').click();
  }
  await cell.click();
}

test('lodging list to details, then a search handed to the booking site', async ({ page }) => {
  await catchOpenedPages(page);
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });

  // Lodging tab: the list, then a product's details.
  await page.getByTestId('tab-Lodging').click();
  await expect(page.getByText('Pitch Comfort').first()).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Pitch Comfort').first().click();
  await expect(page.getByText('Search for availability')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('lodging-info-row').getByText('from € 41')).toBeVisible();

  // Back to the list, where the tab bar shows again.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByTestId('tab-Booking')).toBeVisible();

  // Booking tab: dates and guests, then the search.
  await page.getByTestId('tab-Booking').click();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByText('2 Adults (18+)')).toBeVisible();

  const start = daysFromNow(5);
  const end = daysFromNow(9);
  await page.getByText('Period').click();
  await expect(page.getByText('Select your stay dates')).toBeVisible();
  await pressDay(page, start);
  await pressDay(page, end);
  await page.getByText('Done').click();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();

  await page.getByText('2 Adults (18+)').click();
  await expect(page.getByText('Select the guests')).toBeVisible();
  await page.getByRole('button', { name: 'Add children' }).click();
  await page.getByText('Done').click();
  await expect(page.getByText('2 Adults (18+), 1 Children (3-11)')).toBeVisible();

  // Choosing the guests again proposes the default stay: pick the dates once more.
  await page.getByText('Period').click();
  await pressDay(page, start);
  await pressDay(page, end);
  await page.getByText('Done').click();

  await page.getByText('Search', { exact: true }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  const url = new URL(opened[0]);
  expect(url.pathname).toBe('/step1');
  expect(url.searchParams.get('facilityId')).toBe('1');
  expect(url.searchParams.get('categoryTypeId')).toBe('1');
  expect(url.searchParams.get('from')).toBe(start);
  expect(url.searchParams.get('to')).toBe(end);
  expect(url.searchParams.get('people')).toBe('4=2;3=0;2=1;1=0;');
  expect(url.searchParams.get('dogs')).toBe('0');
  expect(url.searchParams.get('utm_campaign')).toBe('Prenotazioni_App');
});

/** The Booking tab, once its form is up. */
async function openSearch(page: Page, timeout = 20_000) {
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Booking').click();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible({ timeout });
}

test('the product strip scrolls within the window to its third product', async ({ page }) => {
  await openSearch(page);
  const strip = page.getByTestId('product-carousel');
  await expect(page.getByText('Pitch Standard', { exact: true })).toBeVisible();
  const box = await strip.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(390);

  // The guest's own gesture: a sideways wheel over the strip, as far as it goes.
  await strip.hover();
  const third = page.getByTestId('product-card').nth(2);
  await expect(async () => {
    await page.mouse.wheel(400, 0);
    const card = await third.boundingBox();
    expect(card).not.toBeNull();
    expect(card!.x).toBeGreaterThanOrEqual(0);
    expect(card!.x + card!.width).toBeLessThanOrEqual(390 + 0.5);
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText('Pitch Premium Sea View', { exact: true })).toBeVisible();
  await expect(page.getByText('Pitch Standard', { exact: true })).toHaveCount(0);
});

test('a booking setup that answers 6 seconds late still gives a usable form', async ({ page }) => {
  await sim.fault({ backend: 'booking', route: '/v1/reservations/setup-info', latencyMs: 6000 });
  await openSearch(page, 30_000);
  // The first facility's first category and product, its default guests, and a search to press.
  await expect(page.getByLabel('Accommodation')).toHaveValue('Pitches');
  await expect(page.getByText('2 Adults (18+)')).toBeVisible();
  await expect(page.getByText('Pitch Standard', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeEnabled();
});

test('one camper reaches the booking site as one camper', async ({ page }) => {
  await catchOpenedPages(page);
  await openSearch(page);
  await page.getByText('Vehicles', { exact: true }).click();
  await page.getByRole('button', { name: 'Add Camper' }).click();
  await page.getByText('Done').click();
  await expect(page.getByText('1 Camper')).toBeVisible();

  await page.getByText('Search', { exact: true }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toContain('&vehicles=1=0;2=0;3=1;&');
  expect(new URL(opened[0]).searchParams.get('vehicles')).toBe('1=0;2=0;3=1;');
});

test('a double click on a calendar Done closes it and opens nothing beneath', async ({ page }) => {
  await openSearch(page);
  const start = daysFromNow(5);
  const end = daysFromNow(9);
  await page.getByText('Period').click();
  await pressDay(page, start);
  await pressDay(page, end);
  await page.getByRole('button', { name: 'Done' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();
  // The second click of the pair would have landed on the product card under Done.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('lodging-details-scroll')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();
});

test('a double click on the close glyph leaves the calendar once', async ({ page }) => {
  await openSearch(page);
  await page.getByText('Period').click();
  await expect(page.getByText('Select your stay dates')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByText('Select your stay dates')).toHaveCount(0);
  await expect(page.getByTestId('lodging-details-scroll')).toHaveCount(0);
});

// The picker opens under the pointer; the pair's second click would land on a control of it.
for (const [field, param, untouched] of [
  ['2 Adults (18+)', 'dogs', '0'],
  ['Vehicles', 'vehicles', '1=0;2=0;3=0;'],
] as const) {
  test(`a double click on the "${field}" field opens its picker and presses nothing in it`, async ({
    page,
  }) => {
    await catchOpenedPages(page);
    await openSearch(page);
    // At the height of the picker's "+" that comes under the pointer (the dog's, the camper's).
    await page
      .getByRole('button')
      .filter({ hasText: field })
      .dblclick({ position: { x: 110, y: 30 } });
    const done = page.getByRole('button', { name: 'Done' });
    await expect(done).toBeVisible();
    await page.waitForTimeout(1000);
    await done.click();
    await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();
    await expect(page.getByText('2 Adults (18+)', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    expect(new URL(opened[0]).searchParams.get(param)).toBe(untouched);
  });
}

test('a double click on Search opens the booking site once', async ({ page }) => {
  await catchOpenedPages(page);
  await openSearch(page);
  await page.getByRole('button', { name: 'Search', exact: true }).dblclick();
  await page.waitForTimeout(1000);
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
});

test('one press on "Search all accommodations" switches it', async ({ page }) => {
  await sim.switches({ features: { search_for_all_categories: true } });
  await openSearch(page);
  const all = page.getByRole('switch', { name: 'Search all accommodations' });
  // On: no products to look through.
  await expect(all).toBeChecked();
  await expect(page.getByTestId('product-carousel')).toHaveCount(0);
  await all.click();
  await expect(all).not.toBeChecked();
  await expect(page.getByTestId('product-carousel')).toBeVisible();
  await all.click();
  await expect(all).toBeChecked();
  await expect(page.getByTestId('product-carousel')).toHaveCount(0);
});

test('the all-accommodations calendar opens on the period chosen last', async ({ page }) => {
  await sim.switches({ features: { search_for_all_categories: true } });
  await catchOpenedPages(page);
  await openSearch(page);
  await expect(page.getByTestId('product-carousel')).toHaveCount(0);
  const start = daysFromNow(5);
  const end = daysFromNow(9);
  await page.getByText('Period').click();
  await pressDay(page, start);
  await pressDay(page, end);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();
  // Looked at again and left with Done, the period stays.
  await page.getByText('Period').click();
  await expect(page.getByText('Select your stay dates')).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Book your holiday' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const url = new URL(opened[opened.length - 1]);
  expect([url.searchParams.get('from'), url.searchParams.get('to')]).toEqual([start, end]);
});
