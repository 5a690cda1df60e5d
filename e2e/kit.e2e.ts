import { expect, test } from '@playwright/test';

import { sim } from './control';

test.beforeEach(async () => {
  await sim.reset();
});

test('screens draw with the theme, the four text fonts and the icon font', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });

  // Every family is registered, and its file loads (a family not used yet loads on demand).
  const loaded = await page.evaluate(async () => {
    const families = ['bold', 'medium', 'regular', 'mono', 'kestova-app'];
    const result: { family: string; faces: number }[] = [];
    for (const family of families) {
      const faces = await document.fonts.load(`16px "${family}"`);
      result.push({ family, faces: faces.filter((f) => f.status === 'loaded').length });
    }
    return result;
  });
  expect(loaded.filter((f) => f.faces === 0)).toEqual([]);

  // A tab glyph is drawn in the icon font with a private-use code point.
  const glyph = page.getByTestId('tab-glyph-Home-focused');
  await expect(glyph).toBeVisible();
  const drawn = await glyph.evaluate((el) => ({
    family: getComputedStyle(el).fontFamily,
    code: (el.textContent ?? '').codePointAt(0) ?? 0,
  }));
  expect(drawn.family).toContain('kestova-app');
  expect(drawn.code).toBeGreaterThanOrEqual(0xe800);

  // The tab bar: glyphs from our font, labels in the text font, colours of the theme.
  await expect(page.getByTestId('tab-Menu')).toBeVisible();
  const home = await page.getByTestId('tab-Home').boundingBox();
  const viewport = page.viewportSize();
  expect(home).not.toBeNull();
  const top = Math.floor(home!.y);
  await expect(page).toHaveScreenshot('tab-bar.png', {
    clip: { x: 0, y: top, width: viewport!.width, height: viewport!.height - top },
    // Room for anti-aliasing differences between Chromium builds.
    maxDiffPixelRatio: 0.08,
  });
});
