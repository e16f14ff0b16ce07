/*
 * Follows work in the staff console through to its effect, on a desktop and on a tablet. A content
 * editor publishes a message with a picture, is refused the finance page, and the message is then
 * looked up in the app as a visitor. An administrator settles a payment that member 1001 has just
 * opened, and the audit log must name it. New titles and payment numbers tie the steps together,
 * since they pick out the right row or card among others. Pages are checked for accessibility
 * along the way.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { signInAsMember } from '../support/signIn';
import { DEMO_ADMIN, DEMO_EDITOR, signInToConsole } from '../support/staff';
import { tapAndType } from '../support/typing';

/**
 * Two folders up from this one and into the app's images, so the upload depends on that file
 * staying there.
 */
const PICTURE = join(__dirname, '..', '..', 'app', 'assets', 'images', 'img_5.jpg');

// The console is for desktops and tablets, not phones.
const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true };
const tablet = { viewport: { width: 768, height: 1024 }, isMobile: false, hasTouch: true };

/**
 * Waits for the sign-in heading, so that the caller leaves the console only once the sign-out has
 * gone through.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
}

for (const [size, device] of [
  ['desktop', desktop],
  ['768×1024', tablet],
] as const) {
  test.describe(`staff console on ${size}`, () => {
    test.use(device);

    test('the content editor publishes a message with a picture, the app shows it, finance stays closed', async ({
      page,
      service,
    }) => {
      // The size and the last five digits of the clock keep titles apart between runs: a time
      // ending in 12345 gives 12345. The row and the card are both found by this title.
      const title = `رسالة الموظفين ${size} ${Date.now() % 100000}`;
      await signInToConsole(page, service.url, DEMO_EDITOR);
      // A list given to toHaveText must match in number and order, so one more link, such as
      // finance, fails here.
      await expect(page.getByRole('navigation', { name: 'الأقسام' }).getByRole('link')).toHaveText([
        'الرئيسية',
        'المحتوى',
      ]);
      await expectNoSeriousViolations(page, 'the overview');

      await page.getByRole('link', { name: 'المحتوى' }).click();
      await page.getByLabel('النوع').selectOption({ label: 'رسائل النقابة' });
      await tapAndType(page.getByLabel('العنوان', { exact: true }), title);
      await tapAndType(page.getByLabel('النص (HTML)'), '<p>يسرّ النقابة دعوتكم</p>');
      await page.getByLabel(/^صورة/).setInputFiles(PICTURE);
      await expectNoSeriousViolations(page, 'the content page');
      await page.getByRole('button', { name: 'نشر الآن', exact: true }).click();
      // The number of members notified depends on the data, so any number is accepted.
      await expect(page.getByRole('status')).toHaveText(/^تم النشر وإشعار \d+ عضو$/);
      await expect(page.getByRole('cell', { name: title, exact: true })).toBeVisible();

      await page.getByRole('link', { name: 'الفروع وبيانات الاتصال' }).click();
      await expectNoSeriousViolations(page, 'the branches and contacts page');
      await page.goBack();
      await page.getByRole('link', { name: 'صفحة المؤتمر' }).click();
      await expectNoSeriousViolations(page, 'the conference page');
      await page.goBack();

      // A content editor has no finance role: the page refuses him.
      const finance = await page.goto(`${service.url}staff/finance`);
      expect(finance?.status()).toBe(403);
      await expect(page.getByRole('heading', { name: 'ليست لديك صلاحية لهذه الصفحة' })).toBeVisible();
      // Back to the content page, where the button to sign out is used.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'المحتوى' })).toBeVisible();
      await signOut(page);

      await page.goto(service.url);
      await page.getByText('المتابعة كزائر', { exact: true }).click();
      await page.getByRole('tab', { name: 'رسائل نقابية', exact: true }).click();
      // Narrowed to the new title, so the picture checked below is the one on this message and not
      // on another card.
      const card = page.getByTestId('announcement-card').filter({ hasText: title });
      await expect(card).toBeVisible();
      await expect(card.locator('img')).toBeVisible();
      await expectNoSeriousViolations(page, "the app's messages with the published one");
    });

    test('the administrator settles an e-bill payment and it shows as paid', async ({ page, service, browser }) => {
      await signInAsMember(page, service, '1001');
      // The registration below is sent from the test itself and not from the page, so it needs the
      // member's token from the app's storage.
      const token = await page.evaluate(() => localStorage.getItem('qarvel.secure.token'));
      const registered = await fetch(`${service.url}app/index.php/api/courses/registration`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Token: token! },
        body: JSON.stringify({ id: size === 'desktop' ? '503' : '504' }),
      });
      const { paymentId } = ((await registered.json()) as { Result: { paymentId: string } }).Result;
      // Checked before use: as a row filter an undefined number would filter nothing and match any
      // row.
      expect(paymentId).toMatch(/^\d{12}$/);

      // A context of its own keeps the administrator's session apart from the member's, which
      // stays open in page.
      const staffContext = await browser.newContext({ ...device, locale: 'ar' });
      const staffPage = await staffContext.newPage();
      await signInToConsole(staffPage, service.url, DEMO_ADMIN);
      await staffPage.getByRole('link', { name: 'المالية' }).click();
      await expect(staffPage.getByRole('img', { name: /رسم بياني/ })).toBeVisible();
      // The locator looks the row up again at each use, so the same one reads awaiting payment now
      // and paid after the button.
      const row = staffPage.getByRole('row').filter({ hasText: paymentId });
      await expect(row.locator('.state')).toHaveText('بانتظار الدفع');
      await expectNoSeriousViolations(staffPage, 'the finance page');
      await tapAndType(staffPage.getByLabel('رقم الدفعة'), paymentId);
      await staffPage.getByRole('button', { name: 'تسجيل كمدفوعة' }).click();
      await expect(staffPage.getByRole('status')).toHaveText('تم تسجيل الدفعة كمدفوعة');
      await expect(row.locator('.state')).toHaveText('مدفوعة');
      await staffPage.getByRole('link', { name: 'العضوية' }).click();
      await tapAndType(staffPage.getByLabel('رقم العضوية أو الاسم'), '1001');
      await staffPage.getByRole('button', { name: 'بحث' }).click();
      await staffPage.getByRole('link', { name: '1001' }).click();
      await expect(staffPage.getByRole('heading', { name: 'السجل كما يظهر في التطبيق' })).toBeVisible();
      await expectNoSeriousViolations(staffPage, 'a member page');
      await staffPage.getByRole('link', { name: 'الإدارة' }).click();
      await expectNoSeriousViolations(staffPage, 'the staff accounts page');
      await staffPage.getByRole('link', { name: 'سجل التغييرات' }).click();
      // The settlement must leave a trace: the log has a cell with this very payment number.
      await expect(staffPage.getByRole('cell', { name: paymentId })).toBeVisible();
      await expectNoSeriousViolations(staffPage, 'the audit log');
      // This context was opened by hand, so the test closes it itself.
      await staffContext.close();
    });
  });
}
