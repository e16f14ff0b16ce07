/*
 * Uses the pages with the keyboard alone where it matters and checks where the focus goes, at two
 * phone sizes. tabTo moves the focus by real Tab presses, so a link or button counts as reachable
 * only if a user could get to it that way, and the contrast of the focus ring is measured while
 * that element still has the focus. The dialog tests cover both kinds: one that Escape closes and
 * one that stays until its own button is pressed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { focusRingContrast } from '../support/contrast';
import { documentTab } from '../support/documents';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { signInAsMember } from '../support/signIn';
import { tapAndType } from '../support/typing';

/** Tab until `target` has the focus; a stop the keyboard never reaches fails. */
async function tabTo(page: Page, target: Locator, most = 12) {
  // Presses before it looks, so a target that already has the focus is found only after going all
  // the way round. The limit ends the search when the target is no tab stop or the focus is caught
  // elsewhere.
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    // Compares the elements themselves, not their texts, so another link with the same words does
    // not count. Returning here leaves the focus on the target for the key press that follows.
    if (await target.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The accessible name and role of what has the focus, inside the dialog or not. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, the result is `inDialog` false and an empty text. An element without a
    // role attribute is reported by its tag, so a plain button gives "button", and an aria-label
    // is preferred to the text inside.
    const active = document.activeElement as HTMLElement | null;
    return {
      inDialog: active?.closest('[role="dialog"]') != null,
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase(),
      text: (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim(),
    };
  });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the keyboard at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('pages take the focus on their title, links answer Enter, and Enter in the number field signs in', async ({
      page,
      service,
    }) => {
      await page.goto(service.url);
      await page.getByText('طبيب أسنان', { exact: true }).click();
      const login = route(page, '/login');
      await expect(login.getByRole('heading', { name: 'تسجيل الدخول' })).toBeFocused();

      const link = login.getByRole('link', { name: 'تغيير رقم الهاتف' });
      await tabTo(page, link);
      // Has to come before Enter, because the ring is measured on whatever has the focus at that
      // moment.
      expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
      await page.keyboard.press('Enter');
      await expect(route(page, '/changePhone').getByRole('heading', { name: 'تغيير رقم الهاتف' })).toBeFocused();
      // Back on the sign-in page, the focus is where the user left it.
      await page.goBack();
      await expect(link).toBeFocused();
      // Goes on from the first link, to which the focus has just returned, and not from the top of
      // the page.
      await tabTo(page, login.getByRole('link', { name: 'تغيير البريد الإلكتروني' }));
      await page.keyboard.press('Enter');
      await expect(route(page, '/changeEmail')).toBeVisible();
      await page.goBack();

      const field = login.getByLabel('الرقم النقابي');
      await tapAndType(field, '1001');
      expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
      // Enter is pressed in the field itself: the button is never touched, and the dialog that
      // opens must take the focus.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'أين ترغب بإستلام رمز التحقق؟' })).toBeFocused();
    });

    test('a link inside an HTML body opens on Enter', async ({ page, service }) => {
      await installRouteOpener(page);
      await page.goto(service.url);
      // After the splash has handed over, so that its own navigation cannot close the page.
      await expect(route(page, '/onBoarding')).toBeVisible();
      await openRoute(page, '/policy');
      // The association's site is not reachable from the test machine: the browser is answered here.
      await page.context().route('https://qarvel.example.org/**', (request) => request.fulfill({ body: 'ok' }));
      const link = route(page, '/policy').getByRole('link', { name: 'الموقع الإلكتروني للنقابة' });
      await expect(link).toBeVisible();
      // Allows 40 presses in place of the usual 12, to leave room for other stops before the link.
      await tabTo(page, link, 40);
      // The wait starts before the key press and is awaited after it; started later, it could miss
      // a tab that opens at once.
      const opened = page.context().waitForEvent('page');
      await page.keyboard.press('Enter');
      const tab = await opened;
      // A new tab can still be on a blank address when its event arrives, so the address is polled
      // rather than read once.
      await expect.poll(() => tab.url()).toBe('https://qarvel.example.org/');
      await tab.close();
    });

    test("a receipt's button answers Enter, and the receipt's own print button takes the keyboard", async ({
      page,
      service,
    }) => {
      await installRouteOpener(page);
      await signInAsMember(page, service);
      await openRoute(page, '/registrationReceipts');
      const button = route(page, '/registrationReceipts').getByRole('button', { name: 'الإيصال', exact: true });
      await expect(button).toBeVisible();
      await tabTo(page, button, 20);
      expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
      // The key press is handed over as a function, so documentTab decides when it happens. From
      // here on the keys go to the receipt's own page, where a single Tab must reach the print
      // button.
      const receipt = await documentTab(page, () => page.keyboard.press('Enter'));
      await receipt.keyboard.press('Tab');
      await expect(receipt.getByRole('button', { name: 'طباعة أو حفظ كملف PDF' })).toBeFocused();
      expect(await focusRingContrast(receipt)).toBeGreaterThanOrEqual(3);
      await receipt.close();
    });

    test('a dialog keeps Tab inside, closes on Escape where a tap outside would, and gives the focus back', async ({
      page,
      service,
    }) => {
      await page.goto(service.url);
      await page.getByText('طبيب أسنان', { exact: true }).click();
      await tapAndType(page.getByLabel('الرقم النقابي'), '1001');
      const button = page.getByRole('button', { name: 'تسجيل الدخول' });
      // Gives the focus a known place before the dialog opens, which is where it must be again
      // after Escape.
      await button.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'أين ترغب بإستلام رمز التحقق؟' });
      await expect(dialog).toBeFocused();
      const stops: string[] = [];
      // Four presses each way are more than the two channels need, so the focus has to pass both
      // ends. It is checked after each key, since it could leave the dialog and come back between
      // two looks.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focused(page);
        expect(now.inDialog, `${key} keeps the focus in the dialog`).toBe(true);
        stops.push(now.text);
      }
      // Both channels are reached, going round in either direction.
      expect(stops).toEqual(expect.arrayContaining(['البريد الإلكتروني', 'رقم الهاتف']));
      expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(button).toBeFocused();
    });

    test('a dialog that must be answered ignores Escape and the back button', async ({ page, service }) => {
      test.setTimeout(120_000);
      // Member 1002's data is not confirmed: the reminder waits for its own button.
      await signInAsMember(page, service, '1002');
      const reminder = page.getByRole('dialog', { name: 'يرجى تحديث بياناتك ومعلومات الإختصاص' });
      await expect(reminder).toBeFocused();
      await page.keyboard.press('Escape');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // Pressing Tab after Escape shows that the dialog is not merely still drawn but still holds
      // the focus.
      expect((await focused(page)).inDialog).toBe(true);
      await page.goBack();
      await expect(reminder).toBeVisible();
      // Once the back button has been refused, the keyboard must still reach the dialog's own
      // button, the way out used here.
      await tabTo(page, reminder.getByRole('button', { name: 'إغلاق' }));
      await page.keyboard.press('Enter');
      await expect(reminder).toHaveCount(0);
      // The tiles show that the page beneath is still there: the earlier step back has not left
      // it.
      await expect(page.getByTestId('tile-grid')).toBeVisible();
    });
  });
}
