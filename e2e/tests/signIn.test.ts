/*
 * Signs members in through the app's own pages, taking the codes from the service's outbox, and
 * checks where each path ends. It covers both channels, recovery from a wrong code, and a change
 * of phone number followed by a sign-in with the new one. The tests that ask for a code themselves
 * note the time before the click that sends it and pass that to latestCode.
 */
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { latestCode, signInAsMember } from '../support/signIn';
import { expectNoSeriousViolations } from '../support/axe';
import { tapAndType, tapAndTypeCode } from '../support/typing';

test.describe('member sign-in', () => {
  for (const channel of ['email', 'phone'] as const) {
    test(`by ${channel}: the code from the outbox lands on the home page with nothing under it`, async ({
      page,
      service,
    }) => {
      await signInAsMember(page, service, '1001', channel);
      // The whole stack is compared, so a sign-in page left under the home page fails the test.
      expect(await routesOnStack(page)).toEqual(['/home']);
    });
  }

  test('a wrong code shows the service message and another try succeeds', async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByText('طبيب أسنان', { exact: true }).click();
    await tapAndType(page.getByLabel('الرقم النقابي'), '1002');
    await page.getByText('تسجيل الدخول', { exact: true }).last().click();
    // Taken before the click that sends the code, with a second to spare, so the code's own time
    // cannot fall before it.
    const since = Date.now() - 1000;
    await page.getByText('البريد الإلكتروني', { exact: true }).click();
    const code = await latestCode(service, 'mail', since);
    // The wrong code must differ from the real one: if that happens to be 0000, 1111 is typed
    // instead.
    const wrong = code === '0000' ? '1111' : '0000';
    const field = page.getByTestId('otp-code');
    await tapAndTypeCode(field, wrong);
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    // The toast spans the screen less 20 at each side, however short its message.
    expect((await toast.boundingBox())!.width).toBe(page.viewportSize()!.width - 40);
    await expect(route(page, '/otp')).toBeVisible();
    await expectNoSeriousViolations(page, 'code page with a toast');
    // The field keeps what was typed; the next try types over it.
    await field.tap();
    // One Backspace for each of the four digits of the wrong code.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await tapAndTypeCode(field, code);
    await expect(route(page, '/home')).toBeVisible();
  });

  test('a phone change is confirmed through the e-mail on record, and the next sign-in sends the code to the new number', async ({
    page,
    service,
  }) => {
    const newNumber = '0787654321';
    await page.goto(service.url);
    await page.getByText('طبيب أسنان', { exact: true }).click();
    await page.getByText('تغيير رقم الهاتف', { exact: true }).click();
    const form = route(page, '/changePhone');
    await expectNoSeriousViolations(page, 'phone change');
    await tapAndType(form.getByLabel('الرقم النقابي'), '1001');
    await tapAndType(form.getByLabel('سنة الميلاد'), '1984');
    await tapAndType(form.getByLabel('سنة التخرج'), '2007');
    await tapAndType(form.getByLabel('رقم الهاتف الجديد'), newNumber);
    const since = Date.now() - 1000;
    await form.getByText('تغيير الرقم', { exact: true }).click();
    const codePage = route(page, '/changePhoneOtp');
    await expect(codePage).toBeVisible();
    await expect(codePage.getByText('لقد تم ارسال رمز التفعيل الى بريدك الإلكتروني')).toBeVisible();
    const code = await latestCode(service, 'mail', since);
    // The new number is not confirmed yet, so the whole outbox, on either channel, must hold
    // nothing sent to it.
    expect((await service.outbox()).some((message) => message.to === newNumber)).toBe(false);
    await tapAndTypeCode(page.getByTestId('otp-code'), code);
    await expect(route(page, '/home')).toBeVisible();

    // Drops what the app stored in the browser, so that the member can sign in afresh by phone.
    await page.evaluate(() => localStorage.clear());
    const again = Date.now() - 1000;
    await signInAsMember(page, service, '1001', 'phone');
    // Only text messages from this second sign-in count. One without a time parses to NaN, which
    // fails the comparison and is skipped; if none is found, next?.to is undefined and the check
    // below fails.
    const next = (await service.outbox()).find(
      (message) => message.channel === 'sms' && Date.parse(message.at ?? '') >= again,
    );
    expect(next?.to).toBe(newNumber);
  });
});
