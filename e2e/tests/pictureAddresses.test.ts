/*
 * Starts one service for both sizes, enters it as a guest and checks that the first news picture
 * and the first message picture really load. The service belongs to this file, so it is started
 * before the tests and stopped after them.
 */
import { expect, route, test } from '../support/fixtures';
import { startService, type RunningService } from '../support/service';

// A demo started without a public address, reached at 127.0.0.1 rather than localhost.
let service: RunningService;
test.beforeAll(async () => {
  service = await startService({ env: { QARVEL_PUBLIC_URL: '' } });
});
test.afterAll(() => service.stop());

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}×${viewport.height} a visitor at 127.0.0.1 sees the news and message pictures`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(service.url);
    await page.getByText('المتابعة كزائر', { exact: true }).click();
    await expect(route(page, '/home')).toBeVisible();
    const news = page.locator('[data-testid="news-picture"] img').first();
    await expect(news).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load; only a natural width above zero
    // shows that the image was decoded.
    expect(await news.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // The address must begin with the one the visitor used, host included.
    expect(await news.getAttribute('src')).toMatch(new RegExp(`^${service.url}pictures/`));

    await page.getByRole('tab', { name: 'رسائل نقابية', exact: true }).click();
    const message = page.getByTestId('announcement-card').locator('img').first();
    await expect(message).toBeVisible();
    await expect(message).toHaveJSProperty('complete', true);
    expect(await message.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });
}
