/*
 * Takes two paid courses to the point where the registration waits for its payment, and compares
 * what the app shows with what the service has stored. In the first test an e-bill settles the
 * amount while the card form is open, so the card charge has to be refunded; in the second the
 * place is given up and taken again. The payment number read from the stored registration ties the
 * dialog, the e-bill call and the gateway's entries together.
 */
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { openCourses, registerFor, storedRegistration } from '../support/courses';

/** The registration of a paid course: it has its payment number. */
function stored(service: Parameters<typeof storedRegistration>[0], courseId: string) {
  // The "!" marks check nothing at run time: without a stored registration the next line throws
  // when it reads paymentId.
  const registration = storedRegistration(service, courseId)!;
  return { ...registration, paymentId: registration.paymentId! };
}

test.describe('a waiting registration and a charge that cannot pay it', () => {
  test('a card charge for a number paid meanwhile by e-bill is returned, and the app says so', async ({
    page,
    service,
  }) => {
    await openCourses(page, service);
    await registerFor(page, 'زراعة الأسنان: من التخطيط إلى التركيب');
    const dialog = page.getByTestId('payment-method-dialog');
    await expect(dialog).toContainText('المقعد محجوز لك حتى');
    const { paymentId } = stored(service, '502');
    await dialog.getByText('البطاقة الإئتمانية', { exact: true }).click();
    const form = page.getByTestId('card-simulator');
    await expect(form).toContainText('25.000 JOD');
    // Paid by e-bill from another device while the card form is open here.
    const ebill = await fetch(`${service.url}pay/${paymentId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // The e-bill has to be settled before the card form is sent, or the charge would be an
    // ordinary payment.
    expect(ebill.status).toBe(200);
    await form.getByText('ادفع', { exact: true }).click();
    const result = page.getByTestId('closing-dialog');
    await expect(result).toContainText('تم دفع هذا المبلغ مسبقاً، وستتم إعادة المبلغ المدفوع بالبطاقة إلى بطاقتك');
    await expect(result).not.toContainText('تم الدفع بنجاح');

    const gateway = (await (await fetch(`${service.url}dev/gateway`)).json()) as {
      Result: { type: string; cartId: string; amount: string }[];
    };
    // Other payments are filtered out by number. The refund stands before the sale it reverses, so
    // the expected order is newest first.
    expect(gateway.Result.filter((t) => t.cartId === paymentId).map((t) => [t.type, t.amount])).toEqual([
      ['refund', '25.000'],
      ['sale', '25.000'],
    ]);
    expect(stored(service, '502')).toMatchObject({ status: 'registered', settledBy: 'ebill' });
    await page.getByText('إغلاق', { exact: true }).click();
    // Closing the result also removes the course list, not just the dialog.
    expect(await routesOnStack(page)).toEqual(['/home']);
  });

  test('at 360×640 the member gives up a waiting place from the payment dialog, and can take it again', async ({
    page,
    service,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openCourses(page, service);
    await registerFor(page, 'التصوير الشعاعي الرقمي في طب الأسنان');
    const dialog = page.getByTestId('payment-method-dialog');
    const { paymentId } = stored(service, '504');
    await expect(dialog).toContainText(paymentId);
    await expectNoSeriousViolations(page);
    await dialog.getByText('إلغاء التسجيل', { exact: true }).click();
    await expect(page.getByText('تم إلغاء التسجيل', { exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(stored(service, '504').status).toBe('cancelled');
    await expect(route(page, '/courses')).toBeVisible();

    await registerFor(page, 'التصوير الشعاعي الرقمي في طب الأسنان');
    // Still the number read before the cancellation: taking the place again keeps the payment
    // number.
    await expect(dialog).toContainText(paymentId);
    expect(stored(service, '504').status).toBe('payment_due');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(route(page, '/courses')).toBeVisible();
  });
});
