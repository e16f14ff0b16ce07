/*
 * Checks where a start of the app leads, depending on the minimum build it is told. A normal start
 * ends on the slides, a minimum above the build ends on the update page, and a minimum that cannot
 * be read does not hold the user up.
 */
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { startService } from '../support/service';
import { expectNoSeriousViolations } from '../support/axe';

test.describe('splash and minimum-build gate', () => {
  test('a fresh start plays the splash and lands on the slides with nothing under them', async ({ app }) => {
    await expect(app.getByTestId('splash')).toBeVisible();
    await expect(route(app, '/onBoarding')).toBeVisible();
    expect(await routesOnStack(app)).toEqual(['/onBoarding']);
    // The browser's tab shows the app's Arabic name and its icon.
    await expect(app).toHaveTitle('قارفل');
    const icon = await app.locator('link[rel="icon"]').getAttribute('href');
    // The icon's address may be relative, so it is resolved against the page's own before being
    // fetched.
    const answer = await app.request.get(new URL(icon!, app.url()).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
    await expectNoSeriousViolations(app, 'onboarding');
  });

  test('a minimum above the build stops the user on the update page', async ({ page }) => {
    // This test needs a service with a different minimum, so it starts its own and must stop it in
    // `finally`, even when a check fails.
    const service = await startService({ minBuild: 2 });
    try {
      await page.goto(service.url);
      await expect(route(page, '/update')).toBeVisible();
      await expect(page.getByText('تحديث التطبيق', { exact: true })).toBeVisible();
      await expect(page.getByText('يوجد تحديث جديد للتطبيق')).toBeVisible();
      await expect(page.getByText('يرجى تحديث التطبيق للاستمرار')).toBeVisible();
      await expect(page.getByRole('button', { name: 'تحديث', exact: true })).toBeVisible();
      expect(await routesOnStack(page)).toEqual(['/update']);
      await expectNoSeriousViolations(page, 'update page');
    } finally {
      await service.stop();
    }
  });

  // A null answer aborts the request as a refused connection; a text is served with status 502.
  for (const [what, answer] of [
    ['unreachable', null],
    ['not a number', '<html>502 Bad Gateway</html>'],
  ] as const) {
    test(`a minimum-build file that is ${what} lets the user pass`, async ({ page, service }) => {
      // Set up before the page is opened, so the app's first request for the file is already
      // intercepted.
      await page.route('**/qarvel.txt', (request) =>
        answer == null ? request.abort('connectionrefused') : request.fulfill({ status: 502, body: answer }),
      );
      await page.goto(service.url);
      await expect(route(page, '/onBoarding')).toBeVisible();
    });
  }
});
