/*
 * Scrolls the services menu with the mouse wheel and checks that at least two rows of tiles can be
 * seen whole, with their badges, and that the last tile can be reached and opened. The measuring
 * is done in one call inside the page, so all positions belong to the same moment of the scroll.
 */
import type { Page } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { signInAsMember } from '../support/signIn';

// Its own file, so its service is fresh: listing the notifications elsewhere clears the badges.

/** The tiles wholly in sight: inside the window, above the bottom bar and inside the grid's own scroll box. */
async function tilesInSight(page: Page): Promise<{ rows: number; badgesWhole: boolean }> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    const grid = document.querySelector('[data-testid="tile-grid"]')!.getBoundingClientRect();
    const top = Math.max(0, grid.top);
    // The lowest visible edge is the nearest of three: with a window of 640, a bar starting at 580
    // and a grid ending at 900, a tile must end by 580.
    const bottom = Math.min(window.innerHeight, bar.top, grid.bottom);
    // Half a pixel of tolerance above and below allows for fractional positions.
    const whole = (r: DOMRect) =>
      r.top >= top - 0.5 && r.bottom <= bottom + 0.5 && r.left >= 0 && r.right <= window.innerWidth;
    const tiles = [...document.querySelectorAll('[data-testid^="tile:"]')].filter((tile) =>
      whole(tile.getBoundingClientRect()),
    );
    const badges = [...document.querySelectorAll('[data-testid^="badge:"]')].filter((badge) => {
      const tile = badge.closest('[data-testid^="tile:"]')!;
      return tiles.includes(tile);
    });
    // Tiles with the same rounded top form one row: tops of 200, 200.3 and 310 give 2. Without a
    // badge on the visible tiles, badgesWhole is true.
    return {
      rows: new Set(tiles.map((tile) => Math.round(tile.getBoundingClientRect().top))).size,
      badgesWhole: badges.every((badge) => whole(badge.getBoundingClientRect())),
    };
  });
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`the services menu at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('scrolls as a whole, so two rows of tiles show with their badges whole', async ({ page, service }) => {
      await signInAsMember(page, service, '1001', 'email');
      await expect(page.getByTestId('conference-card')).toBeVisible();
      await expect(page.getByTestId('badge:/ads')).toBeAttached();
      const grid = page.getByTestId('tile-grid');
      await grid.hover();
      await page.mouse.wheel(0, 400);
      // Polled because the wheel call returns before the scrolling is done.
      await expect.poll(async () => (await tilesInSight(page)).rows).toBeGreaterThanOrEqual(2);
      expect((await tilesInSight(page)).badgesWhole).toBe(true);
      // The last tile is reached by scrolling the same page.
      await page.mouse.wheel(0, 4000);
      await expect(page.getByTestId('tile:/Branches')).toBeInViewport({ ratio: 1 });
      await page.getByTestId('tile:/Branches').tap();
      await expect(route(page, '/Branches')).toBeVisible();
      await page.goBack();
      await expect(route(page, '/Branches')).toHaveCount(0);
    });
  });
}
