import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Turns the mouse wheel over a paged list until `item` is drawn. On a busy machine the wheel can
 * reach the end while the first page is still being drawn below it, so nothing asks for the next
 * page yet; a reader then scrolls on, and so does this.
 */
export async function scrollUntilDrawn(page: Page, list: Locator, item: Locator): Promise<void> {
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(item).toHaveCount(1, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}
