// The first taps the benchmark measures after the home tiles, in the order they are made: where
// each taps, and what in the page shows that the screen's content is drawn. The event list is
// opened last, since its screen hides the tab bar.
import type { Page } from 'playwright-core';

export interface FirstTap {
  name: string;
  /** Brings the page to where the tap is made; not measured. */
  prepare?(page: Page): Promise<void>;
  /** Taps the control that opens the screen. */
  tap(page: Page): Promise<void>;
  /** Page-side test, as text: true once the screen's content is in the page. */
  drawn: string;
}

export const FIRST_TAPS: readonly FirstTap[] = [
  {
    name: 'Menu tab',
    tap: (page) => page.getByTestId('tab-Menu').click(),
    drawn: `(() => {
      const list = document.querySelector('[data-testid="menu-list"]');
      return !!list && list.textContent.includes('Events');
    })()`,
  },
  {
    name: 'My Area login form',
    tap: (page) => page.getByTestId('tab-Login').click(),
    drawn: `(() =>
      !!document.querySelector('input[aria-label="Email/Pass"]') &&
      document.body.textContent.includes('Kestova Village'))()`,
  },
  {
    name: 'event list from the Menu',
    // Back on the Menu tab, where the Menu tab's tap left it.
    prepare: async (page) => {
      await page.getByTestId('tab-Menu').click();
      await page.getByTestId('menu-list').getByText('Events', { exact: true }).waitFor();
    },
    tap: (page) => page.getByTestId('menu-list').getByText('Events', { exact: true }).click(),
    drawn: `(() =>
      !!document.querySelector('[data-testid="events-list"]') &&
      !document.querySelector('[data-testid="events-loading"]'))()`,
  },
];

/**
 * Notes in the page when a tap went down and when the content it waits for was first drawn
 * (the frame after it entered the page), both relative to navigation start.
 */
export const WATCH_TAPS = `
  window.__tapAt = null;
  window.__drawnAt = null;
  window.__armTap = (drawn) => {
    window.__tapAt = null;
    window.__drawnAt = null;
    const check = new Function('return ' + drawn);
    const observer = new MutationObserver(() => {
      if (window.__tapAt === null || !check()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        if (window.__drawnAt === null) window.__drawnAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  document.addEventListener('pointerdown', () => {
    if (window.__tapAt === null) window.__tapAt = performance.now();
  }, true);
`;
