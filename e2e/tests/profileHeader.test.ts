/*
 * Checks, at two phone window sizes, how the header of a dentist's profile closes as the page
 * scrolls and opens again at the top. The test signs in, reaches the profile through the member
 * search, and then follows the header's lower edge down, up and down again. That edge is polled,
 * because a wheel event returns before the scrolling it causes has finished.
 */
import type { Locator } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { signInAsMember } from '../support/signIn';
import { tapAndType } from '../support/typing';

/** Where the element's box ends, in window pixels from the top. */
async function bottomOf(element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  // Adding the top to the height gives the visible edge whether the header shrinks or slides up: a
  // box of 221 starting at -165 ends at 56, as does a box of 56 starting at 0.
  return Math.round(box.y + box.height);
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`dentist profile at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the header closes with the scroll to a 56-high bar that stays at the top with its back control', async ({
      page,
      service,
    }) => {
      await signInAsMember(page, service, '1001', 'email');
      await page.getByTestId('tile:/members').click();
      await tapAndType(page.getByLabel('الاسم', { exact: true }), 'الخطيب');
      await page.getByText('بحث', { exact: true }).click();
      await page.getByLabel('أحمد محمود الخطيب', { exact: true }).click();
      const profile = route(page, '/viewProfile');
      await expect(profile.getByTestId('clinic-card')).toBeVisible();

      const header = profile.getByTestId('profile-header');
      const back = profile.getByRole('button', { name: 'رجوع' });
      const open = (await header.boundingBox())!;
      expect(Math.round(open.y)).toBe(0);
      // The open height is 10/29 of the window's: about 220.7 for 640 and 291.0 for 844, with less
      // than one pixel of tolerance.
      expect(Math.abs(open.height - (viewport.height * 10) / 29)).toBeLessThan(1);
      await expect(profile.getByText('أحمد محمود الخطيب', { exact: true })).toBeInViewport();

      // A drag of the wheel over the band itself scrolls the page.
      await page.mouse.move(viewport.width / 2, open.height / 2);
      await page.mouse.wheel(0, 3000);
      await expect.poll(() => bottomOf(header)).toBe(56);
      const bar = (await profile.getByTestId('profile-toolbar').boundingBox())!;
      expect({ top: bar.y, height: bar.height }).toEqual({ top: 0, height: 56 });
      await expect(back).toBeInViewport();
      await expect(profile.getByText('أحمد محمود الخطيب', { exact: true })).not.toBeInViewport();
      await expectNoSeriousViolations(page, 'profile with the header closed');

      // Back at the top the header opens again.
      await page.mouse.wheel(0, -3000);
      await expect.poll(() => bottomOf(header)).toBe(Math.round(open.height));

      await page.mouse.wheel(0, 3000);
      // The header is closed once more before the back control is used, so the click exercises it
      // in the closed bar.
      await expect.poll(() => bottomOf(header)).toBe(56);
      await back.click();
      await expect(profile).toHaveCount(0);
    });
  });
}
