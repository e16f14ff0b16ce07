import { test as base, expect, type Page } from '@playwright/test';
import { startService, type RunningService } from './service';

/** The service of the test file a worker runs now. */
interface FileService {
  file: string;
  service: RunningService;
}

/**
 * One service with a fresh database per test file: what one file's tests leave behind (a deleted
 * account, sign-ins counted against a member's daily codes) never reaches another file's tests,
 * whichever worker runs them.
 */
export const test = base.extend<{ app: Page; service: RunningService }, { fileService: { now: FileService | null } }>({
  // Every page runs under the service's content security policy; whatever it blocks fails the test.
  // The build under test is a release build: the app itself writes no console line (the browser's
  // own reports, such as a failed load, come as errors and warnings).
  page: async ({ page }, use) => {
    const blocked: string[] = [];
    const written: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
      if (['log', 'info', 'debug'].includes(message.type())) written.push(message.text());
    });
    await use(page);
    expect(blocked, 'the content security policy blocked nothing').toEqual([]);
    expect(written, 'the release build wrote no console line').toEqual([]);
  },
  fileService: [
    async ({}, use) => {
      const holder: { now: FileService | null } = { now: null };
      await use(holder);
      await holder.now?.service.stop();
    },
    { scope: 'worker' },
  ],
  service: [
    async ({ fileService }, use, testInfo) => {
      if (fileService.now?.file !== testInfo.file) {
        await fileService.now?.service.stop();
        fileService.now = null;
        fileService.now = { file: testInfo.file, service: await startService() };
      }
      await use(fileService.now.service);
    },
    // Starting a service seeds the demo data; on a busy machine that takes a while.
    { timeout: 180_000 },
  ],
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
