/*
 * Walks member 1001 through course registration in the browser and compares what the screen says
 * with what the service stored. Four tests take four different courses: paid by card, left unpaid
 * after copying the payment number, paid on a separate page, and free. They share the helpers that
 * open the course list, press a course's register button and read the stored row. Database reads
 * happen once without retrying, so each follows a visible sign that the service has answered.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { signInAsMember } from '../support/signIn';
import type { RunningService } from '../support/service';

/** What the service stored of member 1001's registration for a course. */
function storedRegistration(service: RunningService, courseId: string) {
  // The service may be using the same file, so the connection cannot write, and a wrong path
  // throws instead of creating an empty database.
  const db = new Database(service.dbFile, { readonly: true, fileMustExist: true });
  try {
    // The left join keeps a registration that has no payment, with null payment fields, as the
    // free course needs. Without a registration the result is undefined, so callers using the
    // non-null mark fail there.
    return db
      .prepare(
        `select r.status, p.payment_id as paymentId, p.settled_by as settledBy, p.paid_at as paidAt
         from registrations r left join payments p on p.registration_id = r.id
         where r.item_kind = 'course' and r.item_id = ? and r.user_kind = 'member' and r.user_number = '1001'`,
      )
      .get(courseId) as
      { status: string; paymentId: string | null; settledBy: string | null; paidAt: number | null } | undefined;
  } finally {
    db.close();
  }
}

/** Signs in as 1001 and opens the course list over the home shell. */
async function openCourses(page: Page, service: RunningService) {
  await installRouteOpener(page);
  await signInAsMember(page, service, '1001', 'email');
  await openRoute(page, '/courses');
  await expect(route(page, '/courses')).toBeVisible();
  await expect(page.getByTestId('course-card').first()).toBeVisible();
}

/**
 * The name matches as a substring and must fit one card only, because a click on several matches
 * throws. The exact match on the button's text keeps longer texts containing the same word out.
 */
function registerFor(page: Page, name: string) {
  return page.getByTestId('course-card').filter({ hasText: name }).getByText('تسجيل', { exact: true }).click();
}

test.describe('course registration and payment', () => {
  test('member 1001 pays a course by card through the simulator, and it is stored as paid', async ({
    page,
    service,
  }) => {
    await openCourses(page, service);
    await expectNoSeriousViolations(page);
    await registerFor(page, 'زراعة الأسنان: من التخطيط إلى التركيب');
    const dialog = page.getByTestId('payment-method-dialog');
    await expect(dialog).toContainText('25.000 دينار اردني');
    await expectNoSeriousViolations(page);
    // The payment already exists while the dialog is open and before any method is chosen, so its
    // number can be compared with the one shown.
    const paymentId = storedRegistration(service, '502')!.paymentId!;
    await expect(dialog).toContainText(paymentId);

    await dialog.getByText('البطاقة الإئتمانية', { exact: true }).click();
    const form = page.getByTestId('card-simulator');
    await expect(form).toContainText('25.000 JOD');
    await expect(form).toContainText('Ahmad Mahmoud Al-Khatib');
    // The card number reads left to right inside the Arabic line: its first group stands leftmost.
    const groupsLeftToRight = await form.getByTestId('card-number').evaluate((line) => {
      // The measurement needs the whole number in one text node, because the offsets below count
      // characters within it.
      const text = line.firstChild!;
      const start = text.textContent!.indexOf('4111');
      // A range over four characters gives the drawn position of one group, which text order alone
      // cannot tell. If the number is absent, the start is -1 and setting the range throws,
      // failing the test.
      const leftOf = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 4);
        return range.getBoundingClientRect().left;
      };
      // With groups of four digits and one separator, the fourth group starts at 3 × 5 = 15. Were
      // the line laid out right to left, the first group would stand to its right and the result
      // would be false.
      return leftOf(start) < leftOf(start + 15);
    });
    expect(groupsLeftToRight).toBe(true);
    await form.getByText('ادفع', { exact: true }).click();

    await expect(page.getByTestId('closing-dialog')).toContainText('تم الدفع بنجاح');
    expect(storedRegistration(service, '502')).toMatchObject({ status: 'registered', settledBy: 'card' });
    await page.getByText('إغلاق', { exact: true }).click();
    // This check retries until the page is gone, so the single read of the stack after it sees the
    // settled state.
    await expect(route(page, '/courses')).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home']);
  });

  test('the e-bill button copies the payment number and shows its dialog; back closes nothing paid', async ({
    page,
    service,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission; without it the final
    // comparison could not run.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCourses(page, service);
    await registerFor(page, 'التصوير الشعاعي الرقمي في طب الأسنان');
    const paymentId = storedRegistration(service, '504')!.paymentId!;
    await page.getByText('نسخ رقم الدفع اي فواتيركم', { exact: true }).click();
    await expect(page.getByTestId('closing-dialog')).toContainText(
      'قم باتمام الدفع عن طريق تطبيق البنك او تطبيق اي فواتيركم',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(paymentId);
    await expectNoSeriousViolations(page);
    await page.getByText('اغلاق', { exact: true }).click();
    expect(await routesOnStack(page)).toEqual(['/home']);
    // Copying the number and closing the dialog leave the registration waiting, with no payment
    // time.
    expect(storedRegistration(service, '504')).toMatchObject({ status: 'payment_due', paidAt: null });
  });

  test('direct payment opens the service’s page, whose button records an e-bill payment', async ({
    page,
    service,
    context,
  }) => {
    await openCourses(page, service);
    await registerFor(page, 'مكافحة العدوى في عيادة الأسنان');
    // Listening starts before the click that opens the new tab; afterwards the event could already
    // have passed.
    const opened = context.waitForEvent('page');
    await page.getByText('الدفع المباشر اي فواتيركم', { exact: true }).click();
    await expect(page.getByTestId('closing-dialog')).toContainText('قم باتمام الدفع عن طريق المتصفح');
    const payPage = await opened;
    await expect(payPage.getByText('12.500', { exact: false })).toBeVisible();
    await expectNoSeriousViolations(payPage);
    await payPage.getByRole('button', { name: 'ادفع الآن' }).click();
    // The confirmation appears in the new tab, so the stored row is read only after that tab
    // reports the payment.
    await expect(payPage.getByText('تم تسجيل الدفع', { exact: false })).toBeVisible();
    expect(storedRegistration(service, '503')).toMatchObject({ status: 'registered', settledBy: 'ebill' });
  });

  test('at 360×640 a free course registers at once with the service’s message', async ({ page, service }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openCourses(page, service);
    const free = page.getByTestId('course-card').filter({ hasText: 'أساسيات الإنعاش القلبي الرئوي' });
    await expect(free).toContainText('رسوم الدورة :  مجانية');
    await registerFor(page, 'أساسيات الإنعاش القلبي الرئوي');
    await expect(page.getByText('تم التسجيل بنجاح', { exact: true })).toBeVisible();
    // A free course goes straight to registered and has no payment row, hence the null from the
    // left join.
    expect(storedRegistration(service, '501')).toMatchObject({ status: 'registered', paymentId: null });
    // Content wider than the screen raises the scroll width above 360 and would make the page
    // scroll sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    await page.goBack();
    await expect(route(page, '/courses')).toHaveCount(0);
  });
});
