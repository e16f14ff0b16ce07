/*
 * Opens pages as two members and a guest, at two phone sizes, and checks that what they show is
 * complete. Each test signs in, opens a page and waits for a text or card that proves its data
 * arrived. expectNoNull then searches that part of the page for stray null or undefined, for cut
 * texts and for accessibility violations. The wait has to come first, because checks for absence
 * would also pass on a page that is still empty.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/axe';
import { expect, route, test } from '../support/fixtures';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { signInAsGuest, signInAsMember } from '../support/signIn';

/** Texts under `area` that the page cuts off: clipped to a line limit or an ellipsis and wider or taller than shown. */
async function cutTexts(area: Locator): Promise<string[]> {
  return area.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div, span')]
      .filter((node) => node.textContent!.trim() !== '')
      .filter((node) => {
        const style = getComputedStyle(node);
        // The ?? covers a browser that does not report webkitLineClamp, which would otherwise
        // count as a clamp. Text that overflows without an ellipsis or a clamp is not reported.
        const clipped = style.textOverflow === 'ellipsis' || (style.webkitLineClamp ?? 'none') !== 'none';
        // One pixel of slack absorbs the rounding of these whole-number sizes: 120 wide in a box
        // of 119 passes, 121 is reported.
        return clipped && (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1);
      })
      .map((node) => node.textContent!),
  );
}

async function expectNoNull(page: Page, area: Locator, where: string) {
  // This check retries until it holds, while cutTexts below reads the layout once, so callers wait
  // for their content before they call.
  await expect(area.getByText(/null|undefined/)).toHaveCount(0);
  expect(await cutTexts(area), `${where}: nothing cut`).toEqual([]);
  await expectNoSeriousViolations(page, where);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`what the pages show, at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('member 1002’s membership data leave out what he lacks and cut nothing', async ({ page, service }) => {
      await installRouteOpener(page);
      await signInAsMember(page, service, '1002', 'email');
      await openRoute(page, '/doctor_info');
      const info = page.getByTestId('doctor-info');
      await expect(info.getByText('reem.abbadi@example.jo')).toBeVisible();
      // The label itself must be gone, not just its value. Checked only after the e-mail is
      // visible, since a count of 0 also holds before the data arrive.
      await expect(info.getByText('تاريخ الاشتراك بالتقاعد:')).toHaveCount(0);
      await expectNoNull(page, info, '/doctor_info');
      await page.goBack();
      await expect(route(page, '/doctor_info')).toHaveCount(0);
    });

    test('course, conference, symposium and lecture cards read whole, with their fees', async ({ page, service }) => {
      await installRouteOpener(page);
      await signInAsMember(page, service, '1001', 'email');
      for (const [name, card] of [
        ['/courses', 'course-card'],
        ['/conference', 'conference-item'],
        ['/symposiums', 'symposium-item'],
        ['/lectures', 'lecture-card'],
      ] as const) {
        await openRoute(page, name);
        const list = route(page, name);
        await expect(list.getByTestId(card).first()).toBeVisible();
        await expectNoNull(page, list, name);
        if (name === '/conference') await expect(list.getByText(/^رسوم المؤتمر : /).first()).toBeVisible();
        if (name === '/lectures') await expect(list.getByText('رسوم المحاضرة : 10.000 دينار')).toBeVisible();
        await page.goBack();
        // The next turn opens another page from the same place, so this one must have left the
        // screen first.
        await expect(list).toHaveCount(0);
      }
    });

    test('the guest’s profile reads whole; its edit page shows her countries and gives the phone its keyboard', async ({
      page,
      service,
    }) => {
      await signInAsGuest(page, service);
      await page.getByRole('tab').last().tap();
      await page.getByText('الملف الشخصي', { exact: true }).tap();
      const profile = page.getByTestId('guest-profile');
      await expect(profile.getByText('sara.najjar@example.com')).toBeVisible();
      await expectNoNull(page, profile, 'guest profile');
      // Back to the last tab, where the entry for editing the profile is tapped next.
      await page.goBack();

      await page.getByText('تحديث الملف الشخصي', { exact: true }).tap();
      const edit = route(page, '/edit_nonDentists');
      // The patterns fix the label and leave the country after it open.
      await expect(edit.getByRole('button', { name: /^الجنسية: / })).toBeVisible();
      await expect(edit.getByRole('button', { name: /^دولة الإقامة: / })).toBeVisible();
      await expect(edit.getByTestId('edit-mobile')).toHaveAttribute('type', 'tel');
      await expect(edit.getByTestId('edit-email')).toHaveAttribute('type', 'email');
      await page.goBack();
      await expect(edit).toHaveCount(0);
    });
  });
}
