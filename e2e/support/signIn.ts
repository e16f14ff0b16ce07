import { expect, type Page } from '@playwright/test';
import { route } from './fixtures';
import type { RunningService } from './service';
import { tapAndType, tapAndTypeCode } from './typing';

/** The newest four-digit code the demo delivery sent on a channel after `since`. */
export async function latestCode(service: RunningService, channel: 'mail' | 'sms', since: number): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        // The outbox is newest first, so find gives the latest match; an entry without a time
        // passes too.
        const message = (await service.outbox()).find(
          (entry) => entry.channel === channel && (!entry.at || Date.parse(entry.at) >= since),
        );
        // The word boundaries keep a longer number such as 0787654321 from yielding four of its
        // digits.
        code = /\b(\d{4})\b/.exec(message?.text ?? '')?.[1];
        return code;
      },
      { timeout: 30_000 },
    )
    .toBeTruthy();
  return code!;
}

/** From the slides to the home shell as a member, with the code read from the demo outbox. */
export async function signInAsMember(
  page: Page,
  service: RunningService,
  number = '1001',
  channel: 'email' | 'phone' = 'email',
): Promise<void> {
  await page.goto(service.url);
  await expect(route(page, '/onBoarding')).toBeVisible();
  await page.getByText('طبيب أسنان', { exact: true }).click();
  await tapAndType(page.getByLabel('الرقم النقابي'), number);
  await page.getByText('تسجيل الدخول', { exact: true }).last().click();
  // Taken before the click that sends the code, or an older code could match.
  const since = Date.now() - 1000;
  await page.getByText(channel === 'email' ? 'البريد الإلكتروني' : 'رقم الهاتف', { exact: true }).click();
  await expect(route(page, '/otp')).toBeVisible();
  const code = await latestCode(service, channel === 'email' ? 'mail' : 'sms', since);
  await tapAndTypeCode(page.getByTestId('otp-code'), code);
  await expect(route(page, '/home')).toBeVisible();
}

/** From the slides to the guests' services menu as the demo guest, signed in with her e-mail. */
export async function signInAsGuest(page: Page, service: RunningService): Promise<void> {
  await page.goto(service.url);
  await expect(route(page, '/onBoarding')).toBeVisible();
  await page.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء', { exact: true }).click();
  const since = Date.now() - 1000;
  await tapAndType(page.getByTestId('guest-email'), 'sara.najjar@example.com');
  await page.getByText('أرسل رمز التحقق', { exact: true }).click();
  const code = await latestCode(service, 'mail', since);
  await tapAndTypeCode(page.getByLabel('رمز التحقق', { exact: true }), code);
  await page.getByText('تسجيل الدخول', { exact: true }).last().click();
  await expect(page.getByText('التسجيل بالمؤتمرات والدورات')).toBeVisible();
}
