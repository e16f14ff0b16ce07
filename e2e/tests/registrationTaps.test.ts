import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { signInAsMember } from '../support/signIn';

// Each size registers for items of its own kind, so neither finds the other's registration.
const cases = [
  {
    viewport: { width: 390, height: 844 },
    list: '/courses',
    card: 'course-card',
    path: '/courses/registration',
    free: ['أساسيات الإنعاش القلبي الرئوي', '501'],
    paid: ['التصوير الشعاعي الرقمي في طب الأسنان', '504'],
  },
  {
    viewport: { width: 360, height: 640 },
    list: '/lectures',
    card: 'lecture-card',
    path: '/symposiums/registration_lecture',
    free: ['التعقيم ومكافحة العدوى في عيادة الأسنان', '4101'],
    paid: ['الإنعاش القلبي الرئوي لأطباء الأسنان', '4102'],
  },
] as const;

/** Registration bodies the page sends, in order. */
function watchRegistrations(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) sent.push(request.postData() ?? '');
  });
  return sent;
}

for (const { viewport, list, card, path, free, paid } of cases) {
  test(`at ${viewport.width}×${viewport.height} a double tap on "تسجيل" (${list}) registers once and never lands on the payment dialog`, async ({
    page,
    service,
  }) => {
    await page.setViewportSize(viewport);
    await installRouteOpener(page);
    await signInAsMember(page, service, '1001', 'email');
    await openRoute(page, list);
    await expect(route(page, list).getByTestId(card).first()).toBeVisible();
    const sent = watchRegistrations(page, path);
    const button = (name: string) =>
      page.getByTestId(card).filter({ hasText: name }).getByText('تسجيل', { exact: true });

    await button(free[0]).dblclick();
    await expect(page.getByTestId('toast')).toHaveText('تم التسجيل بنجاح');
    expect(sent).toEqual([JSON.stringify({ id: free[1] })]);

    // A person's double tap: the second touch a tenth of a second after the first, when the
    // service on this machine has already answered.
    await button(paid[0]).scrollIntoViewIfNeeded();
    const box = (await button(paid[0]).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(100);
    await page.mouse.click(x, y);
    const dialog = page.getByTestId('payment-method-dialog');
    await expect(dialog).toBeVisible();
    await expectNoSeriousViolations(page, 'payment dialog after a double tap');
    expect(sent).toEqual([JSON.stringify({ id: free[1] }), JSON.stringify({ id: paid[1] })]);
    // The second touch reached neither the dialog's buttons nor its barrier (which would close it).
    await expect(page.getByTestId('closing-dialog')).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home', list, 'payment-method']);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home', list]);
  });
}
