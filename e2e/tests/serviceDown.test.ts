/*
 * Cuts the app off from the service's API in the middle of a visit, checks that the failure is
 * shown, then restores the connection and checks that the same action succeeds. serviceDown and
 * serviceBack work as a pair on one address pattern. Whatever a step needs beforehand, such as the
 * sign-in or the course card to tap, must be loaded before the cut.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/axe';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { signInAsMember } from '../support/signIn';

const FAILED = 'تعذر الاتصال بالخدمة، يرجى المحاولة مرة أخرى';
/**
 * Covers only the API's addresses, so requests outside them still go through. Blocking and
 * unblocking must use the same pattern, or the block would stay in place.
 */
const API = '**/app/index.php/api/**';

/** The service stops answering: every request of the app fails to connect, until `serviceBack`. */
async function serviceDown(page: Page): Promise<void> {
  await page.route(API, (request) => request.abort('connectionrefused'));
}

async function serviceBack(page: Page): Promise<void> {
  await page.unroute(API);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`while the service is down, at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the news tab and the advertisements say so, offer to load again and recover', async ({ page, service }) => {
      await signInAsMember(page, service, '1001', 'email');
      const tabs = page.getByRole('tab');

      await serviceDown(page);
      await tabs.nth(2).tap();
      await expect(page.getByText('تعذر تحميل البيانات')).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveText(FAILED);
      await expectNoSeriousViolations(page, 'news tab without the service');
      await serviceBack(page);
      await page.getByText('إعادة المحاولة', { exact: true }).tap();
      await expect(page.getByTestId('news-card').first()).toBeVisible();
      await expect(page.getByText('تعذر تحميل البيانات')).toHaveCount(0);

      // The services tab is opened while the service still answers, so the advertisements page is
      // the one that meets the failure.
      await tabs.nth(1).tap();
      await serviceDown(page);
      await page.getByText('اعلانات النقابة', { exact: true }).tap();
      const ads = route(page, '/ads');
      await expect(ads.getByText('تعذر تحميل البيانات')).toBeVisible();
      // The failure takes the place of the loading sign instead of appearing beside it.
      await expect(ads.getByTestId('loading')).toHaveCount(0);
      await serviceBack(page);
      await ads.getByText('إعادة المحاولة', { exact: true }).tap();
      await expect(ads.getByTestId('ad-card').first()).toBeVisible();
      await page.goBack();
      expect(await routesOnStack(page)).toEqual(['/home']);
    });

    test('registering for a course says that the request did not go through; the next tap works', async ({
      page,
      service,
    }) => {
      await installRouteOpener(page);
      await signInAsMember(page, service, '1001', 'email');
      await openRoute(page, '/courses');
      const free = page.getByTestId('course-card').filter({ hasText: 'أساسيات الإنعاش القلبي الرئوي لأطباء الأسنان' });
      await expect(free).toBeVisible();

      await serviceDown(page);
      await free.getByText('تسجيل', { exact: true }).tap();
      await expect(page.getByTestId('toast')).toHaveText(FAILED);
      // The failed request has opened nothing on top of the course list, no payment dialog either.
      expect(await routesOnStack(page)).toEqual(['/home', '/courses']);

      // Back again, the tap reaches the service (registered now, or already at the other size). The
      // member taps again once he has read the message, as a person does: a second touch hard on
      // the first counts as the same tap.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await serviceBack(page);
      await free.getByText('تسجيل', { exact: true }).tap();
      // Anchored at both ends, so the toast must be one of these two texts in full, and the
      // failure message cannot match.
      await expect(page.getByTestId('toast')).toHaveText(/^(تم التسجيل بنجاح|أنت مسجل مسبقاً)$/);
    });
  });
}
