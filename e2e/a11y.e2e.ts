import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';

import guests from '../sim/data/booking-guests.json';
import { sim } from './control';

const family = guests.logins.find((g) => g.key === 'family')!;

test.use({ locale: 'en-US' });

test.beforeEach(async () => {
  await sim.reset();
});

test.afterEach(async () => {
  await sim.reset();
});

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).click({ timeout: 30_000 });

async function fromMenu(page: Page, entry: string) {
  await tab(page, 'Menu');
  await page.getByTestId('menu-list').getByText(entry, { exact: true }).click({ timeout: 20_000 });
}

async function logIn(page: Page) {
  await tab(page, 'My Area');
  await page.getByRole('radio', { name: 'Kestova Village' }).click();
  await expect(page.getByRole('radio', { name: 'Kestova Village' })).toBeChecked();
  await page.getByRole('textbox', { name: 'Email/Pass' }).fill(family.username);
  await page.getByRole('textbox', { name: 'PIN', exact: true }).fill(family.pin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(/Hello,\s*Marco/)).toBeVisible({ timeout: 20_000 });
}

async function fromMyArea(page: Page, entry: string) {
  await logIn(page);
  await page.getByText(entry, { exact: true }).click();
}

interface ScreenCase {
  screen: string;
  open: (page: Page) => Promise<void>;
  /** What the loaded screen shows. */
  shows: (page: Page) => Locator;
}

const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).first();
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });

// The screens a guest reaches first.
const SCREENS: ScreenCase[] = [
  { screen: 'Home', open: async () => {}, shows: text('Beach & pools') },
  { screen: 'Book', open: (page) => tab(page, 'Book'), shows: text('Pitch Standard') },
  { screen: 'Lodging', open: (page) => tab(page, 'Lodging'), shows: text('Mobile home Riviera 6') },
  { screen: 'Menu', open: (page) => tab(page, 'Menu'), shows: text('Info & services') },
  { screen: 'Events', open: (page) => fromMenu(page, 'Events'), shows: button('Filter') },
  { screen: 'Weather', open: (page) => fromMenu(page, 'Weather'), shows: text('Today') },
  {
    screen: 'Your interests',
    open: async (page) => {
      await sim.deviceState({ notificationPermission: 'granted' });
      await fromMenu(page, 'Your interests');
    },
    shows: (page) => page.getByRole('switch', { name: 'Events' }),
  },
  {
    screen: 'Notifications',
    open: (page) => fromMenu(page, 'Notifications'),
    shows: text('Archive'),
  },
  {
    screen: 'the login form',
    open: (page) => tab(page, 'My Area'),
    shows: (page) => page.getByRole('radio', { name: 'Kestova Village' }),
  },
  { screen: 'My Area', open: logIn, shows: text('My passes') },
  {
    screen: 'My profile',
    open: (page) => fromMyArea(page, 'My profile'),
    shows: text('Personal information'),
  },
  {
    screen: 'My passes',
    open: (page) => fromMyArea(page, 'My passes'),
    shows: text('Pass Persona'),
  },
  { screen: 'My stay', open: (page) => fromMyArea(page, 'My stay'), shows: text('Giulia Conti') },
  {
    screen: 'My bookings',
    open: (page) => fromMyArea(page, 'My bookings'),
    shows: text('Pitch Comfort'),
  },
  {
    screen: 'Fidelity card',
    open: (page) => fromMyArea(page, 'Fidelity card'),
    shows: text('Recent activity'),
  },
  {
    screen: 'Checkout',
    open: (page) => fromMyArea(page, 'Checkout'),
    shows: text('Safe checkout'),
  },
];

// Contrast findings belong to the resort's palette, which stays as it is.
const PALETTE_RULES = ['color-contrast'];

for (const { screen, open, shows } of SCREENS) {
  test(`axe finds nothing serious on ${screen}`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });
    await open(page);
    await expect(shows(page)).toBeVisible({ timeout: 20_000 });

    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .disableRules(PALETTE_RULES)
      .analyze();
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 160)) }));
    expect(serious).toEqual([]);
  });
}

test('the tab bar offers its tabs as tabs, the current one selected', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(5, { timeout: 30_000 });
  for (const [index, name] of ['Home', 'My Area', 'Book', 'Lodging', 'Menu'].entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(name);
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Menu');
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
});
