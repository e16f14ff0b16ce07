/*
 * Walks through the settings page at two sizes: social links, a refused picture and signing out,
 * and at the end the deletion of the account. Where a session matters, the test reads the token
 * from the browser's storage and asks the service about it directly, so it is the service's own
 * answer that counts and not just the page shown. The tests of one worker share a service and
 * leave their changes in it, which is why the texts, the sign-in destinations and the order of the
 * tests are chosen with care.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { back, checkPage } from '../support/pageChecks';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';
import { tapAndType } from '../support/typing';

const TWITTER = 'https://x.example/khatib.dental';

/** The session token the web build keeps for the signed-in user. */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('qarvel.secure.token'));

/** What the service answers the member record for a token, by its envelope code. */
async function userAnswerCode(service: RunningService, token: string): Promise<number> {
  // Goes past the app with a token held by the test, so a session can still be tried after the
  // browser has forgotten it.
  const answer = await fetch(`${service.url}app/index.php/api/app/user`, { headers: { Token: token } });
  // The code is read from the body of the answer; the HTTP status is not looked at.
  return ((await answer.json()) as { code: number }).code;
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`settings at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('member 1001 changes his social links and sees them on his profile', async ({ page, service }) => {
      await signInAsMember(page, service);
      await openSettings(page);
      await checkPage(page, 'settings page');

      // The browser's back button closes the page as its own back control does.
      await page.getByRole('button', { name: 'حسابات التواصل الاجتماعي' }).click();
      await expect(route(page, '/editSocial')).toBeVisible();
      await back(page, ['/home']);

      await page.getByRole('button', { name: 'حسابات التواصل الاجتماعي' }).click();
      await expect(route(page, '/editSocial')).toBeVisible();
      await checkPage(page, 'social links page');
      await expect(page.getByLabel('رابط الفيسبوك', { exact: true })).toHaveValue(
        'https://www.facebook.com/khatib.dental',
      );
      // Whatever an earlier run left there goes first, as a person clears a field.
      const twitter = page.getByLabel('رابط تويتر', { exact: true });
      await twitter.tap();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      // Refused (longer than the service keeps): its message, and the page stays with the text.
      const tooLong = `${TWITTER}/${'x'.repeat(500)}`;
      // The address has 31 characters, so with the slash and 500 more the text comes to 532.
      await tapAndType(twitter, tooLong);
      await page.getByText('حفظ', { exact: true }).click();
      await expect(page.getByTestId('toast')).toContainText('النص المدخل أطول من المسموح به');
      await expect(page.getByText('تم تحديث معلومات مواقع التواصل الاجتماعي بنجاح')).toHaveCount(0);
      await expect(route(page, '/editSocial')).toBeVisible();
      // The refused text is still there in full, so the member can shorten it instead of typing it
      // again.
      await expect(twitter).toHaveValue(tooLong);
      // The field still holds the refused text, so it is emptied before the short address goes in.
      await twitter.tap();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      // The width makes the address differ between the sizes, so the second run saves a real
      // change even if the first one's link is still stored.
      await tapAndType(twitter, `${TWITTER}/${viewport.width}`);
      await page.getByText('حفظ', { exact: true }).click();
      await expect(page.getByText('تم تحديث معلومات مواقع التواصل الاجتماعي بنجاح')).toBeVisible();
      // Only a successful save closes the page; the refusal above left it open.
      await expect(route(page, '/editSocial')).toHaveCount(0);

      await page.getByRole('button', { name: 'الملف الشخصي', exact: true }).click();
      await expect(route(page, '/viewProfile')).toBeVisible();
      await expect(page.getByRole('button', { name: 'تويتر', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'فيسبوك', exact: true })).toBeVisible();
    });

    test('a member’s picture the service refuses shows its reason and never success', async ({ page, service }) => {
      const folder = mkdtempSync(join(tmpdir(), 'qarvel-portrait-'));
      const notPicture = join(folder, 'notes.jpg');
      // A picture by its name only, so it is the content that has to be refused.
      writeFileSync(notPicture, 'a text file named as a picture');
      const tooLarge = join(folder, 'large.jpg');
      // 6 × 1024 × 1024 bytes, or 6,291,456. The content is no picture either, yet the reason
      // expected below is the size.
      writeFileSync(tooLarge, Buffer.alloc(6 * 1024 * 1024, 0xff));
      // Another destination than the other tests' sign-ins: the service sends one code a minute to each.
      if (viewport.width === 390) await signInAsMember(page, service, '1001', 'phone');
      else {
        // Member 1002 is met by a reminder after signing in, which has to be closed before the
        // settings can be reached.
        await signInAsMember(page, service, '1002', 'email');
        await page.getByTestId('update-reminder').getByText('إغلاق', { exact: true }).click();
      }
      await openSettings(page);
      for (const [file, reason] of [
        [notPicture, 'يجب أن تكون الصورة بصيغة JPEG أو PNG'],
        [tooLarge, 'حجم البيانات المرسلة أكبر من المسموح'],
      ] as const) {
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the file chooser.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'تحديث الصورة الشخصية' }).click();
        await (await chooser).setFiles(file);
        // In the second round the first reason may still be showing; the check repeats until the
        // toast carries the new one.
        await expect(page.getByTestId('toast')).toContainText(reason);
        await expect(page.getByText('تم تحديث الصورة بنجاح')).toHaveCount(0);
        await expect(page.getByTestId('settings-page')).toBeVisible();
      }
    });

    test('member 1001 signs out, lands on the slides, and his old session is refused', async ({ page, service }) => {
      await signInAsMember(page, service);
      // Read before signing out, because the browser no longer has the token afterwards.
      const token = (await storedToken(page))!;
      expect(await userAnswerCode(service, token)).toBe(200);
      await openSettings(page);
      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await expect(route(page, '/onBoarding')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
      // Asked repeatedly, since the slides may appear before the service has ended the session.
      await expect.poll(() => userAnswerCode(service, token)).toBe(400);
    });
  });
}

// Last in the file: the worker's service keeps the deletion for every later test.
test('member 1001 deletes his account and cannot use the old session, nor sign in again', async ({ page, service }) => {
  await signInAsMember(page, service);
  // Kept for the whole test: the same token must work after "إلغاء" and be refused after the
  // deletion.
  const token = (await storedToken(page))!;
  await openSettings(page);
  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toBeVisible();
  await checkPage(page, 'account deletion dialog');
  // "إلغاء" keeps everything.
  await dialog.getByText('إلغاء', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog proves nothing about the account, so the service is asked whether the
  // session still holds.
  expect(await userAnswerCode(service, token)).toBe(200);

  await page.getByRole('button', { name: 'حذف الحساب' }).click();
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByText('تم حذف الحساب بنجاح')).toBeVisible();
  await expect(route(page, '/onBoarding')).toBeVisible();
  // One question is enough here, as the success message has already been shown.
  expect(await userAnswerCode(service, token)).toBe(400);

  await page.getByText('طبيب أسنان', { exact: true }).click();
  await tapAndType(page.getByLabel('الرقم النقابي'), '1001');
  await page.getByText('تسجيل الدخول', { exact: true }).last().click();
  await expect(
    page.getByText('تم حذف حساب التطبيق لهذا الرقم النقابي، يرجى التواصل مع النقابة لإعادة تفعيله'),
  ).toBeVisible();
  // That message alone: no other one contradicts it.
  await expect(page.getByText('الرقم النقابي المدخل خاطئ')).toHaveCount(0);
  // The sign-in stops at the number and never reaches the page for the code.
  await expect(route(page, '/otp')).toHaveCount(0);
});
