/*
 * Checks that sign-in shows one message that fits the case, never a second one that contradicts or
 * blurs it. Four situations run at each of two phone sizes: a member without a phone, a phone
 * change, a guest's mistakes, and a visitor who opens sign-in and turns back. The message that
 * should appear is awaited first and the unwanted one is then counted as zero, because the count
 * alone would pass before the service has answered. Codes are limited by the minute, so the sizes
 * use different members or channels.
 */
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { back } from '../support/pageChecks';
import { latestCode } from '../support/signIn';
import { tapAndType, tapAndTypeCode } from '../support/typing';

// Each size changes another member's phone: the service holds back a second code within the minute.
for (const [viewport, changing] of [
  [
    { width: 360, height: 640 },
    { number: '1001', born: '1984', graduated: '2007', phone: '0787654321' },
  ],
  [
    { width: 390, height: 844 },
    { number: '1002', born: '1996', graduated: '2020', phone: '0787654322' },
  ],
] as const) {
  test.describe(`sign-in says one thing, the true one (${viewport.width}×${viewport.height})`, () => {
    test.use({ viewport });

    test('member 1002 choosing the phone reads only that he has none', async ({ page, service }) => {
      await page.goto(service.url);
      await page.getByText('طبيب أسنان', { exact: true }).click();
      await tapAndType(page.getByLabel('الرقم النقابي'), '1002');
      await page.getByText('تسجيل الدخول', { exact: true }).last().click();
      await page.getByText('رقم الهاتف', { exact: true }).click();
      await expect(route(page, '/otp')).toBeVisible();
      // The code page opens even though no code was sent, so the toast has to say why.
      await expect(page.getByTestId('toast')).toContainText('لا يوجد رقم هاتف مسجل لهذا الحساب');
      // The line that a code was sent would contradict the toast.
      await expect(page.getByText(/لقد تم ارسال رمز التفعيل/)).toHaveCount(0);
      await expectNoSeriousViolations(page, 'code page without a code');

      // Back to the channels, where the e-mail is still offered.
      await back(page, ['/onBoarding', '/login', 'channel']);
      // Choosing the phone must not close the other way in: this member can still get his code by
      // e-mail.
      await expect(page.getByText('البريد الإلكتروني', { exact: true })).toBeVisible();
    });

    test('the phone-change code page names the contact on record the code went to, offers a resend, and returns to the filled form', async ({
      page,
      service,
    }) => {
      // Typed into the form here and expected there again after the return from the code page.
      const newNumber = changing.phone;
      await page.goto(service.url);
      await page.getByText('طبيب أسنان', { exact: true }).click();
      await page.getByText('تغيير رقم الهاتف', { exact: true }).click();
      const form = route(page, '/changePhone');
      await tapAndType(form.getByLabel('الرقم النقابي'), changing.number);
      await tapAndType(form.getByLabel('سنة الميلاد'), changing.born);
      await tapAndType(form.getByLabel('سنة التخرج'), changing.graduated);
      await tapAndType(form.getByLabel('رقم الهاتف الجديد'), newNumber);
      await form.getByText('تغيير الرقم', { exact: true }).click();
      const codePage = route(page, '/changePhoneOtp');
      // A new phone is confirmed through the e-mail the member already has.
      await expect(codePage.getByText('لقد تم ارسال رمز التفعيل الى بريدك الإلكتروني', { exact: true })).toBeVisible();
      await expect(codePage.getByRole('link', { name: 'إعادة إرسال رمز التحقق؟' })).toBeVisible();
      // The code went to the e-mail on record, but what is being changed is the phone, so no link
      // to change the e-mail may appear.
      await expect(codePage.getByText('تغيير البريد الإلكتروني', { exact: true })).toHaveCount(0);
      await expectNoSeriousViolations(page, 'phone change code page');

      await codePage.getByText('تغيير رقم الهاتف؟', { exact: true }).click();
      // Polled because the page takes a moment to leave. The code page must come off the stack and
      // uncover the form already there; a second form pushed on top would make the list longer.
      await expect.poll(() => routesOnStack(page)).toEqual(['/onBoarding', '/login', '/changePhone']);
      // A form built anew would be empty, so the kept number shows it is the one filled in before.
      await expect(form.getByLabel('رقم الهاتف الجديد')).toHaveValue(newNumber);

      await back(page, ['/onBoarding', '/login']);
    });

    test('a guest’s unknown e-mail and wrong code keep the service’s words on screen', async ({ page, service }) => {
      await page.goto(service.url);
      await page.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء', { exact: true }).click();
      const signIn = route(page, '/new login');
      await tapAndType(signIn.getByLabel('البريد الإلكتروني'), 'nobody@example.org');
      await signIn.getByText('أرسل رمز التحقق', { exact: true }).click();
      await expect(page.getByTestId('toast')).toContainText('رقم الهاتف أو البريد الإلكتروني غير مسجل');
      // The general request to enter a correct phone or e-mail must not appear beside the
      // service's own answer.
      await expect(page.getByText('يرجى ادخال رقم الهاتف أو البريد الإلكتروني بشكل صحيح')).toHaveCount(0);

      // The demo guest, by e-mail on one size and by phone on the other: one code a minute to each.
      const byPhone = viewport.width === 390;
      // At 390 wide the guest asks by phone, at 360 by e-mail, and latestCode below looks in the
      // matching channel.
      if (byPhone) await tapAndType(signIn.getByLabel('رقم الهاتف'), '795550123');
      else {
        await signIn.getByLabel('البريد الإلكتروني').tap();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type('sara.najjar@example.com');
      }
      // Noted after the refused try and just before the request that does send a code.
      const since = Date.now() - 1000;
      await signIn.getByText('أرسل رمز التحقق', { exact: true }).click();
      const code = await latestCode(service, byPhone ? 'sms' : 'mail', since);
      const wrong = code === '0000' ? '1111' : '0000';
      await tapAndTypeCode(signIn.getByLabel('رمز التحقق', { exact: true }), wrong);
      await signIn.getByText('تسجيل الدخول', { exact: true }).last().click();
      // The service's sentence goes on with what is left to him; the test stops before that part,
      // so it does not depend on the number.
      await expect(page.getByTestId('toast')).toContainText('رمز التحقق غير صحيح، تبقّى لديك');
      // The app's own shorter wording for a wrong code must not stand beside the service's.
      await expect(page.getByText('الرمز الذي أدخلته خاطئ')).toHaveCount(0);
    });

    test('a visitor’s sign-in opens over his home, and back returns to it', async ({ page, service }) => {
      await page.goto(service.url);
      await page.getByText('المتابعة كزائر', { exact: true }).click();
      await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await expect(route(page, '/login')).toBeVisible();
      await back(page, ['/home']);
      // The route alone does not tell which tab is open; this shows that he is back on the one he
      // left.
      await expect(page.getByTestId('settings-page')).toBeVisible();
    });
  });
}
