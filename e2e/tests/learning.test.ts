/*
 * Walks through the learning pages in a real browser, once as member 1001 at two window sizes and
 * once as a guest, and compares counts and texts with the demo data. The member's walk is one long
 * chain: each step starts on the page the step before left open, so every page opened has to be
 * left again before the next branch begins. Locators are scoped to a page with `route`, which
 * keeps equal captions on different pages apart.
 */
import type { Page } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { back, checkPage } from '../support/pageChecks';
import { latestCode, signInAsMember } from '../support/signIn';
import { tapAndType, tapAndTypeCode } from '../support/typing';

/** A tile of the services menu, by its caption. */
const tile = (page: Page, caption: string) => route(page, '/home').getByRole('button', { name: caption, exact: true });

// The loop runs while the file loads and registers one group per size. The size in the title keeps
// the test titles distinct, which Playwright requires within a file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`education record at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('member 1001 opens his approved hours, a period, a date of it and his degrees', async ({ page, service }) => {
      await signInAsMember(page, service, '1001', 'email');
      await tile(page, 'التعليم الطبي المستمر').click();
      // A locator is looked up anew at each use, so this one still works after the walk has left
      // the page and come back to it.
      const home = route(page, '/learningModuleDentist');
      await expect(home.getByText('التعليم الطبي المستمر', { exact: true })).toBeVisible();
      await expect(home.getByTestId('learning-card')).toHaveCount(9);
      await checkPage(page, 'learning module of members');

      await home.getByRole('button', { name: 'الساعات المعتمدة - الكلي', exact: true }).click();
      const periods = route(page, '/learning').getByTestId('period-card');
      await expect(periods).toHaveCount(3);
      // Hours may exceed the requirement: 45.5 of 40 is shown as it stands and counts as
      // fulfilled, while 30 of 40 does not.
      await expect(periods.nth(0)).toContainText('45.5 / 40 ساعة');
      await expect(periods.nth(0)).toContainText('تم تحقيق متطلبات النجاح');
      await expect(periods.nth(1)).toContainText('30 / 40 ساعة');
      await expect(periods.nth(1)).toContainText('لم تتحقق متطلبات النجاح');
      // The bar's value is a percentage: 30 / 40 = 0.75, so 75.
      await expect(periods.nth(1).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
      await checkPage(page, 'approved hours, all');

      // Opens the unfulfilled period; the dates expected next belong to that one.
      await periods.nth(1).click();
      const dates = route(page, '/viewperiod').getByTestId('period-detail');
      await expect(dates).toHaveCount(4);
      await expect(dates.first()).toContainText('14/03/2025');
      await expect(dates.first()).toContainText('7.5 ساعة');
      await checkPage(page, 'lecture dates of a period');

      await dates.first().click();
      const dialog = page.getByTestId('approved-hours-dialog');
      const activities = dialog.getByTestId('approved-activity');
      await expect(activities).toHaveCount(2);
      await expect(activities.first()).toContainText('المحاضر : د. لينا غازي المصري');
      await expect(activities.nth(1)).toContainText('الأخلاقيات المهنية في طب الأسنان');
      // An activity without a lecturer must leave out the label too, not show it with nothing
      // behind it.
      await expect(activities.nth(1)).not.toContainText('المحاضر');
      await checkPage(page, 'approved hours dialog');
      // `boundingBox` gives null for an element that is not visible; the `!` lets that case fail
      // on the next line.
      const box = (await dialog.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      // Top edge plus height is the bottom edge. At a height of 640, a dialog starting at 100 may
      // be at most 540 high.
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);

      // The browser's back closes the dialog, then the pages one by one.
      await back(page, ['/home', '/learningModuleDentist', '/learning', '/viewperiod']);
      // The expected stack loses one page per call from here on. The call above still lists
      // `/viewperiod` because it closed only the dialog over it.
      await back(page, ['/home', '/learningModuleDentist', '/learning']);
      await back(page, ['/home', '/learningModuleDentist']);
      await home.getByRole('button', { name: 'الساعات المعتمدة - مزاولة المهنة', exact: true }).click();
      const career = route(page, '/learningCareer').getByTestId('period-card');
      await expect(career).toHaveCount(2);
      await expect(career.first()).toContainText('2 / 1 Infection Control');
      await checkPage(page, 'approved hours, career');
      await back(page, ['/home', '/learningModuleDentist']);
      // The degrees are opened from a tile on `/home`, so the walk has to return there first.
      await back(page, ['/home']);

      await tile(page, 'الشهادات العلمية').click();
      const degrees = route(page, '/degrees').getByTestId('degree-card');
      await expect(degrees).toHaveCount(2);
      await expect(degrees.first()).toContainText('تاريخ التخرج : 30/06/2007');
      await checkPage(page, 'degrees');
    });
  });
}

test('a guest sees six learning cards, her receipts among them', async ({ page, service }) => {
  await page.goto(service.url);
  await page.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء', { exact: true }).tap();
  await tapAndType(page.getByLabel('البريد الإلكتروني'), 'sara.najjar@example.com');
  // Taken before the tap that requests the code, with one second of slack: for a tap at 10:00:05
  // the mark is 10:00:04, so the new code falls after it.
  const since = Date.now() - 1000;
  await page.getByText('أرسل رمز التحقق', { exact: true }).tap();
  // The arguments are evaluated first, so the code has arrived before typing begins.
  await tapAndTypeCode(page.getByLabel('رمز التحقق', { exact: true }), await latestCode(service, 'mail', since));
  // Playwright refuses to tap when several elements match, so `last()` picks the final one in
  // document order.
  await page.getByText('تسجيل الدخول', { exact: true }).last().tap();
  await tile(page, 'التسجيل بالمؤتمرات والدورات').tap();
  const home = route(page, '/learningModule');
  await expect(home.getByText('التسجيل بالمؤتمرات والدورات', { exact: true })).toBeVisible();
  await expect(home.getByTestId('learning-card')).toHaveCount(6);
  // A count of zero also holds on a page that is still empty. It means something here because the
  // six cards were awaited just before.
  await expect(home.getByText('الساعات المعتمدة - الكلي')).toHaveCount(0);
  await expect(home.getByText('شهادات الحضور')).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'إيصالات التسجيل', exact: true })).toBeVisible();
  await checkPage(page, 'learning module of guests');
  await back(page, ['/home']);
});
