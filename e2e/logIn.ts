import { expect, type Page } from '@playwright/test';

/** Fills the login form shown on the My Area tab and waits for the greeting. */
export async function submitLogin(
  page: Page,
  who: { username: string; pin: string },
  greeting: RegExp,
) {
  await page.getByText('Kestova Village', { exact: true }).click({ timeout: 30_000 });
  await page.getByLabel('Email/Pass').fill(who.username);
  await page.getByLabel('PIN', { exact: true }).fill(who.pin);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByText(greeting)).toBeVisible({ timeout: 20_000 });
}

/** Logs a seeded guest in from the My Area tab and waits for the greeting. */
export async function logIn(page: Page, who: { username: string; pin: string }, greeting: RegExp) {
  await page.goto('/');
  await page.getByTestId('tab-Login').click({ timeout: 30_000 });
  await submitLogin(page, who, greeting);
}
