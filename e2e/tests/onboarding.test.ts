import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { tapAndType } from '../support/typing';

/**
 * A visible route says nothing about pages lying under it, so the stack is compared too; the later
 * stack checks rely on this starting point.
 */
async function openSlides(page: Page) {
  await expect(route(page, '/onBoarding')).toBeVisible();
  expect(await routesOnStack(page)).toEqual(['/onBoarding']);
}

/** The index of the dot drawn large (8 wide, the others 4), once its change is over. */
async function markedDot(page: Page): Promise<number> {
  // boundingBox gives null for a dot that is not visible; its width is then undefined, which fails
  // the test below and yields -1 instead of an exception.
  const widths = await Promise.all(
    [0, 1, 2].map(async (index) => (await page.getByTestId(`indicator-dot-${index}`).boundingBox())?.width),
  );
  // Widths of 4, 8, 4 give 1, while 6, 6, 4 in mid-change give -1, so a caller that polls keeps
  // waiting until the change has settled.
  return widths.every((width) => width === 8 || width === 4) && widths.filter((width) => width === 8).length === 1
    ? widths.indexOf(8)
    : -1;
}

test.describe('onboarding slides', () => {
  test('a fresh start reaches three slides; a swipe moves the mark to the second dot', async ({ app }) => {
    await openSlides(app);
    const strip = app.getByTestId('slides');
    await expect(strip.locator('img')).toHaveCount(3);
    await expect.poll(() => markedDot(app)).toBe(0);

    // Right to left: the next slide lies to the left of the first.
    await strip.evaluate((node) => node.scrollBy({ left: -node.clientWidth }));
    await expect.poll(() => markedDot(app)).toBe(1);
    await strip.evaluate((node) => node.scrollBy({ left: node.clientWidth }));
    await expect.poll(() => markedDot(app)).toBe(0);
    // A swipe past the last slide stays in the strip: the browser must not read it as "back".
    expect(await strip.evaluate((node) => getComputedStyle(node).overscrollBehaviorX)).toBe('contain');
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the page asks for the first picture and the one font it shows, and draws each picture uncut in shape`, async ({
      page,
      service,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      const asked: string[] = [];
      page.on('request', (request) => {
        if (/\/img_\d\.|\.woff2$/.test(request.url())) asked.push(new URL(request.url()).pathname);
      });
      await page.goto(service.url);
      await openSlides(page);
      const pictures = page.getByTestId('slides').locator('img');
      await expect
        .poll(() => pictures.evaluateAll((nodes) => (nodes as HTMLImageElement[]).every((node) => node.complete)))
        .toBe(true);
      const shown = await pictures.evaluateAll((nodes) =>
        (nodes as HTMLImageElement[]).map((node) => {
          const box = node.getBoundingClientRect();
          return {
            src: new URL(node.src).pathname,
            // Drawn cut to the box keeps the file's shape; stretched to it, the shape would change.
            keepsShape: getComputedStyle(node).objectFit === 'cover' && node.naturalWidth > 0,
            fillsSlide: Math.round(box.width) === window.innerWidth,
          };
        }),
      );
      expect(shown.map((picture) => picture.src)).toEqual([
        expect.stringMatching(/\/img_5\.\w+\.jpg$/),
        expect.stringMatching(/\/img_2\.\w+\.png$/),
        expect.stringMatching(/\/img_3\.\w+\.png$/),
      ]);
      expect(shown.every((picture) => picture.keepsShape && picture.fillsSlide)).toBe(true);

      // The HTML names the first slide's picture and the bold weight its buttons use, in the template
      // its script takes in when it starts, so that they do not share the link with the script.
      const html = await (await page.request.get(service.url)).text();
      const later = /<template id="start-assets">(.*?)<\/template>/s.exec(html)?.[1] ?? '';
      expect(html.replace(later, '')).not.toMatch(/as="(image|font)"/);
      const preloaded = [...later.matchAll(/<link rel="preload" href="([^"]+)" as="(image|font)"/g)].map((m) => m[1]);
      expect(preloaded).toEqual([shown[0]!.src, expect.stringMatching(/\/Din-Bold\.\w+\.woff2$/)]);
      // Each picture once; of the fonts only the weight the slides show.
      expect(asked.filter((path) => path.includes('/img_')).sort()).toEqual(shown.map((p) => p.src).sort());
      expect(asked.filter((path) => path.endsWith('.woff2'))).toEqual([preloaded[1]]);

      // The subset font draws the slides' Arabic: its face loaded, and the buttons' text uses it.
      expect(
        await page.evaluate(async () => {
          await document.fonts.ready;
          const bold = [...document.fonts].find((face) => face.family.replace(/"/g, '') === 'Din-Bold');
          return bold?.status === 'loaded' && document.fonts.check('12px "Din-Bold"', 'طبيب أسنان المتابعة كزائر');
        }),
      ).toBe(true);
      await testInfo.attach(`slides ${viewport.width}x${viewport.height}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }

  test('"المتابعة كزائر" replaces the slides with the home shell, leaving no way back', async ({ app }) => {
    await openSlides(app);
    await app.getByText('المتابعة كزائر', { exact: true }).click();
    await expect(route(app, '/home')).toBeVisible();
    expect(await routesOnStack(app)).toEqual(['/home']);
    await expectNoSeriousViolations(app, 'home shell (visitor)');
  });

  test('"طبيب أسنان" opens the member sign-in over the slides', async ({ app }) => {
    await openSlides(app);
    await app.getByText('طبيب أسنان', { exact: true }).click();
    await expect(route(app, '/login')).toBeVisible();
    expect(await routesOnStack(app)).toEqual(['/onBoarding', '/login']);
    await expectNoSeriousViolations(app, 'sign-in page');

    // Over a dialog too: the browser's back closes it, then the page under it, and stays in the app.
    await tapAndType(app.getByLabel('الرقم النقابي'), '1001');
    await app.getByText('تسجيل الدخول', { exact: true }).last().click();
    await expect(app.getByTestId('channel-dialog')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('channel-dialog')).toHaveCount(0);
    await app.goBack();
    expect(await routesOnStack(app)).toEqual(['/onBoarding']);
    await expect(route(app, '/onBoarding')).toBeVisible();
  });

  test('"تسجيل دخول لأطباء الأسنان غير الأعضاء" opens the guest sign-in over the slides', async ({ app }) => {
    await openSlides(app);
    await app.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء', { exact: true }).click();
    await expect(route(app, '/new login')).toBeVisible();
    expect(await routesOnStack(app)).toEqual(['/onBoarding', '/new login']);
  });
});
