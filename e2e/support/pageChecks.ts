import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe';
import { expect, routesOnStack } from './fixtures';

/** No page is wider than the window, and axe-core finds nothing critical or serious on it. */
export async function checkPage(page: Page, where: string): Promise<void> {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  expect(scrollWidth, `${where} fits the window`).toBeLessThanOrEqual(innerWidth);
  await expectNoSeriousViolations(page, where);
}

/** The browser's back button, then the stack it should leave. */
export async function back(page: Page, expected: string[]): Promise<void> {
  await page.goBack();
  await expect.poll(() => routesOnStack(page)).toEqual(expected);
}
