import { test as base, expect, type Page } from '@playwright/test';
import { startService, type RunningService } from './service';

/** A service with a fresh database for as long as the worker runs. */
// Playwright reads the fixture's needs from its first parameter, which must be a destructuring pattern.
export async function freshService({}: object, use: (service: RunningService) => Promise<void>): Promise<void> {
  const service = await startService();
  await use(service);
  await service.stop();
}

/** Each test file's worker shares one service with a fresh database. */
export const test = base.extend<{ app: Page }, { service: RunningService }>({
  // Every page runs under the service's content security policy; whatever it blocks fails the test.
  page: async ({ page }, use) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await use(page);
    expect(blocked, 'the content security policy blocked nothing').toEqual([]);
  },
  service: [freshService, { scope: 'worker' }],
  app: async ({ page, service }, use) => {
    await page.goto(service.url);
    await use(page);
  },
});

export { expect };

/** The route names of the page frames in the document, bottom of the stack first. */
export async function routesOnStack(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="route:"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('route:'.length)));
}

export function route(page: Page, name: string) {
  return page.getByTestId(`route:${name}`);
}
