/*
 * Walks the staff console in a browser at three window sizes, running the same three journeys at
 * each: finding and editing a member, taking a payment at the desk, and drafting, publishing and
 * withdrawing content. A table row supplies the window options and the values that one size uses
 * up. Along the way the pages are measured for sideways overflow and scanned for accessibility
 * violations, once something expected on them has appeared. The sizes act on the same member,
 * 1001, so records left by one can still be there for the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { signInAsMember } from '../support/signIn';
import { DEMO_ADMIN, DEMO_EDITOR, signInToConsole } from '../support/staff';
import { tapAndType, tapClearAndType } from '../support/typing';

/**
 * Each row is read by position: title, browser options, course id, new phone number, code channel.
 * The `as const` keeps the rows as tuples, so the channel stays the literal 'email' or 'phone'
 * instead of widening to string.
 */
const SIZES = [
  [
    'desktop',
    { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true },
    '502',
    '0795550101',
    'email',
  ],
  ['390×844', { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }, '503', '0795550102', 'phone'],
  ['360×640', { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true }, '504', '0795550103', 'email'],
] as const;

/**
 * Nothing of the page reaches outside the window, on either side (a right-to-left page that
 * overflows to the left cannot even be scrolled there): wide tables scroll inside their own box.
 */
async function expectNoSidewaysPage(page: Page, what: string) {
  // The assertion holds because each size sets a viewport; Playwright returns null here when a
  // context has none.
  const width = page.viewportSize()!.width;
  // The callback runs inside the browser and can't see this function's variables, so the width is
  // passed in as an argument. Elements can't be handed back either, hence the cut-down HTML
  // strings.
  const { pageWidth, outside } = await page.evaluate(
    (device) => ({
      pageWidth: document.documentElement.scrollWidth,
      outside: [...document.querySelectorAll('main *')]
        .filter((element) => !element.closest('.table-scroll') && element.getClientRects().length > 0)
        .filter((element) => {
          // One pixel of slack absorbs fractional layout: in a 390 px window a right edge at 390.6
          // passes and one at 392 is reported. Boxes at most 1 px wide are skipped, as visually
          // hidden text is often clipped to that size.
          const box = element.getBoundingClientRect();
          return box.width > 1 && (box.left < -1 || box.right > device + 1);
        })
        .map((element) => element.outerHTML.slice(0, 80)),
    }),
    width,
  );
  expect(pageWidth, `${what} is no wider than the window`).toBeLessThanOrEqual(width);
  // Comparing with an empty list, not a count, makes a failure print the start of each offending
  // element's HTML.
  expect(outside, `${what} fits the window`).toEqual([]);
}

// Each size its own course to register for, its own new phone number, and the other channel for
// the member's code than the size before (a destination gets one code a minute): the file shares one service.
for (const [size, device, courseId, newPhone, channel] of SIZES) {
  test.describe(`the console's help desk on ${size}`, () => {
    test.use(device);

    test('finds a member as callers give him, edits his record, and the audit shows it', async ({ page, service }) => {
      await signInToConsole(page, service.url, DEMO_ADMIN);
      await page.getByRole('link', { name: 'العضوية' }).click();
      // Typed surname first and with a bare alef, while the record reads أحمد محمود الخطيب, so the
      // search has to cope with both word order and spelling.
      await tapAndType(page.getByLabel('رقم العضوية أو الاسم'), 'الخطيب احمد');
      await page.keyboard.press('Enter');
      // Only the shape of the count is fixed, starting from result 1; the totals depend on the
      // data.
      await expect(page.getByRole('status')).toHaveText(/^النتائج 1–\d+ من \d+$/);
      await expect(page.getByRole('link', { name: '1001', exact: true })).toBeVisible();
      await expect(page.getByRole('link', { name: 'تصدير الأعضاء' })).toBeVisible();
      await expectNoSidewaysPage(page, 'the search results');
      await expectNoSeriousViolations(page, 'the member search');

      await page.getByLabel('البحث في').selectOption({ label: 'الضيوف' });
      // The number goes in with the 00 international prefix, and the guest's page below shows the
      // same number with a plus sign. This search is sent with the button, the earlier one with
      // Enter.
      await tapClearAndType(page.getByLabel('رقم العضوية أو الاسم'), '00962795550123');
      await page.getByRole('button', { name: 'بحث' }).click();
      await expect(page.getByRole('cell', { name: 'سارة يوسف النجار' })).toBeVisible();
      await page.getByRole('link', { name: '200001', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'الضيف سارة يوسف النجار' })).toBeVisible();
      await expect(page.getByText('+962795550123')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'قفل الدخول' })).toBeVisible();
      await expectNoSidewaysPage(page, "the guest's page");
      await expectNoSeriousViolations(page, "the guest's page");
      // Two steps back cross the guest search and then the member search, so each must have its
      // own history entry and show its results again.
      await page.goBack();
      await expect(page.getByRole('cell', { name: 'سارة يوسف النجار' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('link', { name: '1001', exact: true })).toBeVisible();
      await page.getByRole('link', { name: '1001', exact: true }).click();

      // Waiting for the balance matters because the overflow check measures once, without
      // retrying.
      await expect(page.getByText('346.250 دينار')).toBeVisible();
      await expectNoSidewaysPage(page, 'the member page');
      await expectNoSeriousViolations(page, 'the member page');
      await page.getByRole('link', { name: 'تعديل السجل' }).click();
      const mobile = page.getByLabel('رقم الهاتف', { exact: true });
      await tapClearAndType(mobile, newPhone);
      await expectNoSeriousViolations(page, 'the record form');
      await page.getByRole('button', { name: 'حفظ السجل' }).click();
      await expect(page.getByRole('status')).toHaveText('تم حفظ السجل وإبلاغ العضو');
      await expect(page.getByText(newPhone)).toBeVisible();

      await page.getByRole('link', { name: 'تغييرات الموظفين على هذا العضو' }).click();
      // Edits made at other sizes can be listed too, and a locator matching several elements would
      // fail without first().
      await expect(page.getByRole('cell', { name: 'member.edit' }).first()).toBeVisible();
      await expect(page.getByText('contact.mobile').first()).toBeVisible();
      await expect(page.getByRole('columnheader', { name: 'الوقت (بتوقيت عمّان)' })).toBeVisible();
      await expectNoSidewaysPage(page, 'the audit log');
      await expectNoSeriousViolations(page, 'the filtered audit log');
    });

    test('records a payment received at the desk, prints its receipt, exports with a byte-order mark, and asks before ending sessions', async ({
      page,
      service,
      browser,
    }) => {
      await signInAsMember(page, service, '1001', channel);
      // The app's own token lets the test register for the course by a direct request, without
      // going through the app's pages.
      const token = await page.evaluate(() => localStorage.getItem('qarvel.secure.token'));
      const registered = await fetch(`${service.url}app/index.php/api/courses/registration`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Token: token! },
        body: JSON.stringify({ id: courseId }),
      });
      // This id ties the rest together: it is looked for in the export, opened to be paid, and
      // found again in the ledger.
      const { paymentId } = ((await registered.json()) as { Result: { paymentId: string } }).Result;

      // A second context has its own cookies and storage, so the staff sign-in leaves the member's
      // app session alone; that session is needed in the list at the end.
      const staffContext = await browser.newContext({ ...device, locale: 'ar', acceptDownloads: true });
      const staffPage = await staffContext.newPage();
      await signInToConsole(staffPage, service.url, DEMO_ADMIN);
      await staffPage.getByRole('link', { name: 'المالية' }).click();
      await expect(staffPage.getByRole('img', { name: /رسم بياني للمبالغ المستلمة/ })).toBeVisible();
      await expectNoSidewaysPage(staffPage, 'the finance page');
      // The wait starts before the click and is awaited after it, otherwise a quick download could
      // fire its event unheard.
      const download = staffPage.waitForEvent('download');
      await staffPage.getByRole('link', { name: 'تصدير المدفوعات' }).click();
      const csv = await (await download).createReadStream();
      const chunks: Buffer[] = [];
      for await (const chunk of csv) chunks.push(chunk as Buffer);
      const bytes = Buffer.concat(chunks);
      // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise
      // the encoding and show Arabic correctly.
      expect(bytes.subarray(0, 3).toString('hex')).toBe('efbbbf');
      // The payment is exported while still due; it is only recorded as received further down.
      expect(bytes.toString('utf8')).toContain(paymentId);

      await staffPage.getByRole('link', { name: paymentId }).click();
      await staffPage.getByLabel('طريقة الدفع').selectOption({ label: 'نقداً' });
      await tapAndType(staffPage.getByLabel('السبب أو رقم الشيك'), 'دفع في مكتب عمّان');
      await expectNoSeriousViolations(staffPage, 'a payment due');
      await staffPage.getByRole('button', { name: 'تسجيل الدفعة' }).click();
      await expect(staffPage.getByRole('status')).toHaveText('تم تسجيل الدفعة');
      await staffPage.getByRole('link', { name: 'الإيصال' }).click();
      const receipt = staffPage.getByRole('region', { name: 'الإيصال' });
      await expect(receipt).toContainText('أحمد محمود الخطيب');
      await expect(receipt).toContainText('دفع في مكتب عمّان');
      await expectNoSeriousViolations(staffPage, 'the receipt');
      await staffPage.goBack();
      await staffPage.getByRole('link', { name: '1001' }).click();
      await expect(staffPage.getByRole('heading', { name: /الحساب المالي/ })).toBeVisible();
      await expect(staffPage.getByRole('row').filter({ hasText: paymentId })).toContainText('نقداً');
      await expectNoSidewaysPage(staffPage, 'the ledger');
      await expectNoSeriousViolations(staffPage, 'the member ledger');

      // His session from the app is listed; ending them all asks first.
      await staffPage.goto(`${service.url}staff/members/1001`);
      // The pattern needs a space after the singular word, so it matches the buttons for single
      // sessions and not the control that ends them all.
      await expect(staffPage.getByRole('button', { name: /^إنهاء الجلسة / }).first()).toBeVisible();
      await expectNoSidewaysPage(staffPage, 'the member page with sessions');
      // The link and the button on the next page share their text, and only the role tells them
      // apart. The button is never pressed: going back must leave the sessions listed.
      await staffPage.getByRole('link', { name: 'إنهاء كل الجلسات' }).click();
      await expect(staffPage.getByRole('button', { name: 'إنهاء كل الجلسات' })).toBeVisible();
      await expectNoSeriousViolations(staffPage, 'the confirmation');
      await staffPage.goBack();
      await expect(staffPage.getByRole('heading', { name: 'السجل كما يظهر في التطبيق' })).toBeVisible();
      await expect(staffPage.getByRole('button', { name: /^إنهاء الجلسة / }).first()).toBeVisible();
      await staffContext.close();
    });

    test('keeps a draft, publishes it with a click, and withdraws it only once confirmed', async ({
      page,
      service,
    }) => {
      // The last five digits of the clock, 12345 for a time ending in 12345, keep a repeated run
      // from meeting its own earlier title.
      const title = `مسودة ${size} ${Date.now() % 100000}`;
      await signInToConsole(page, service.url, DEMO_EDITOR);
      await page.getByRole('link', { name: 'المحتوى' }).click();
      await page.getByLabel('النوع').selectOption({ label: 'رسائل النقابة' });
      await tapAndType(page.getByLabel('العنوان', { exact: true }), title);
      await tapAndType(page.getByLabel('النص (HTML)'), '<p>نص للمراجعة</p>');
      await page.getByRole('button', { name: 'حفظ كمسودة أو جدولة' }).click();
      await expect(page.getByRole('status')).toHaveText('تم الحفظ');
      await expectNoSeriousViolations(page, 'the content page with a draft');
      await page.getByRole('button', { name: `نشر الآن: ${title}` }).click();
      await expect(page.getByRole('status')).toHaveText(/^تم النشر وإشعار \d+ عضو$/);
      await page.getByRole('row').filter({ hasText: title }).getByRole('link', { name: 'تعديل' }).click();
      // The markup must come back exactly as typed, neither escaped nor stripped.
      await expect(page.getByLabel('النص (HTML)')).toHaveValue('<p>نص للمراجعة</p>');
      await expectNoSeriousViolations(page, 'the edit page');
      await page.goBack();
      await page.getByRole('link', { name: `سحب: ${title}` }).click();
      await expect(page.getByRole('button', { name: 'نعم، اسحب' })).toBeVisible();
      await expectNoSeriousViolations(page, 'the withdraw question');
      // Leaving the question by going back must not withdraw anything, so the title is checked
      // before the second, confirmed attempt.
      await page.goBack();
      await expect(page.getByRole('cell', { name: title, exact: true })).toBeVisible();
      await page.getByRole('link', { name: `سحب: ${title}` }).click();
      await page.getByRole('button', { name: 'نعم، اسحب' }).click();
      await expect(page.getByRole('cell', { name: title, exact: true })).toHaveCount(0);
      await page.getByRole('link', { name: 'إرسال إشعار إلى الأعضاء' }).click();
      // Publishing sent a notification, yet the withdrawn title must not appear among this page's
      // entries either.
      await expect(page.getByRole('cell', { name: title, exact: true })).toHaveCount(0);
      await expectNoSeriousViolations(page, 'the notify page with its sent list');
    });
  });
}
