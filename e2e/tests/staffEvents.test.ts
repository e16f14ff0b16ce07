/*
 * Runs courses from the staff console and follows them in the app, with staff and member signed in
 * side by side in separate browser contexts. The first test creates a course, has member 1001 pay
 * for it, finds him in the list and the export, marks him present and compares his approved hours
 * before and after. The second registers him for a free course, cancels it from a small phone and
 * checks that the app no longer lists it. The order matters: hours are read before he registers,
 * and the app's lists are opened again after staff have changed something.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { checkPage } from '../support/pageChecks';
import { signInAsMember } from '../support/signIn';
import { DEMO_ADMIN, signInToConsole } from '../support/staff';
import { tapAndType } from '../support/typing';

const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true, locale: 'ar' };
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ar' };
/**
 * Keeps the touch and language settings of phone and replaces only the screen size.
 */
const smallPhone = { ...phone, viewport: { width: 360, height: 640 } };

const pad = (n: number) => String(n).padStart(2, '0');
/** Today on this machine, as the service dates registrations and the form takes days. */
function today() {
  const d = new Date();
  // getMonth counts from 0, hence the + 1, and pad fills to two digits: 5 March 2024 becomes
  // 2024-03-05. Local time is used throughout, since toISOString would give the UTC day, which can
  // differ around midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function staffPage(browser: Browser, device: typeof desktop, url: string) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  // The page is handed back already signed in as the administrator, so callers can go straight to
  // the links.
  await signInToConsole(page, url, DEMO_ADMIN);
  return page;
}

/** The approved hours of member 1001's period for practising the profession that holds today, read from the learning module. */
async function careerHours(page: Page): Promise<number> {
  // The page must already stand on the learning module, and the function returns it there, so it
  // can be called again later.
  await route(page, '/learningModuleDentist')
    .getByRole('button', { name: 'الساعات المعتمدة - مزاولة المهنة', exact: true })
    .click();
  // nth counts from 0, so this is the second card.
  const card = route(page, '/learningCareer').getByTestId('period-card').nth(1);
  // textContent below is read once without retrying, so the card must show its hours first.
  await expect(card).toContainText('ساعة');
  // Takes the number before the slash: "12.5 / 50 ساعة" gives 12.5. A card without this pattern
  // makes exec return null, and the test stops here with an error.
  const hours = Number(/([\d.]+) \/ [\d.]+ ساعة/.exec((await card.textContent()) ?? '')![1]);
  await page.goBack();
  await expect(route(page, '/learningCareer')).toHaveCount(0);
  return hours;
}

test.describe('staff run a course from the console', () => {
  test('a course made with a fee and places is what 1001 sees, pays for, is listed and exported with, and attending credits his hours', async ({
    page,
    service,
    browser,
  }) => {
    // Two browsers, a phone and a desktop, act in turn.
    test.setTimeout(180_000);
    // The clock's last five digits make the title new in each run; the card, the staff's row and
    // the search all rely on it.
    const title = `دورة الحشوات التجميلية ${Date.now() % 100000}`;
    // One day serves for registration and for the course itself, so that he can register and
    // attend within the same test.
    const day = today();

    const staff = await staffPage(browser, desktop, service.url);
    await staff.getByRole('navigation', { name: 'الأقسام' }).getByRole('link', { name: 'الفعاليات' }).click();
    await expect(staff.getByRole('heading', { name: 'الفعاليات', level: 1 })).toBeVisible();
    await expectNoSeriousViolations(staff, 'the events list');
    await staff.getByRole('link', { name: 'دورة جديدة' }).click();
    await tapAndType(staff.getByLabel('العنوان', { exact: true }), title);
    // Emptied first, so that the amount typed does not join one already standing there.
    await staff.getByLabel('الرسوم').clear();
    await tapAndType(staff.getByLabel('الرسوم'), '7.5005');
    // Two places, so that one registration later shows as 1 / 2.
    await tapAndType(staff.getByLabel('عدد المقاعد'), '2');
    await tapAndType(staff.getByLabel('بداية التسجيل'), day);
    await tapAndType(staff.getByLabel('نهاية التسجيل'), day);
    await tapAndType(staff.getByLabel('تاريخ البداية'), day);
    await tapAndType(staff.getByLabel('تاريخ النهاية'), day);
    await tapAndType(staff.getByLabel('وقت البداية'), '16:00');
    await tapAndType(staff.getByLabel('وقت النهاية'), '20:00');
    await tapAndType(staff.getByLabel('مكان الانعقاد'), 'مقر النقابة - عمّان');
    await tapAndType(staff.getByLabel('المحاضر'), 'د. رنا الخطيب');
    await tapAndType(staff.getByLabel('المنسق'), 'د. زيد العلي');
    await tapAndType(staff.getByLabel('الساعات المعتمدة'), '5');
    await staff.getByRole('button', { name: 'حفظ ونشر' }).click();
    // Four decimals are refused on the form, which keeps everything typed.
    await expect(staff.getByRole('alert')).toHaveText('يرجى تصحيح الحقول المشار إليها');
    // The reason must be tied to the field as its description, so that a screen reader gives it
    // with the field and not just the general alert above.
    await expect(staff.getByLabel('الرسوم')).toHaveAccessibleDescription(
      'الرسوم رقم لا يقل عن صفر، بثلاث منازل عشرية على الأكثر',
    );
    await expect(staff.getByLabel('العنوان', { exact: true })).toHaveValue(title);
    await expectNoSeriousViolations(staff, 'a refused course form');
    await staff.getByLabel('الرسوم').clear();
    await tapAndType(staff.getByLabel('الرسوم'), '7.500');
    await staff.getByRole('button', { name: 'حفظ ونشر' }).click();
    await expect(staff.getByRole('status')).toHaveText('تم النشر، وأصبحت ظاهرة في التطبيق');

    await signInAsMember(page, service, '1001', 'email');
    await route(page, '/home').getByRole('button', { name: 'التعليم الطبي المستمر', exact: true }).click();
    // Read before he registers, as the starting point for the comparison at the end.
    const hoursBefore = await careerHours(page);
    await route(page, '/learningModuleDentist').getByRole('button', { name: 'الدورات', exact: true }).click();
    const card = page.getByTestId('course-card').filter({ hasText: title });
    // The card drops trailing zeros from the fee, while the payment dialog and the export show the
    // same amount as 7.500.
    await expect(card).toContainText('رسوم الدورة : 7.5 دينار');
    await expect(card).toContainText('وقت الدورة : 16:00 - 20:00');
    await expect(card).toContainText('عدد الساعات : 5 ساعة');
    await card.getByText('تسجيل', { exact: true }).click();
    const dialog = page.getByTestId('payment-method-dialog');
    await expect(dialog).toContainText('7.500 دينار اردني');
    await dialog.getByText('البطاقة الإئتمانية', { exact: true }).click();
    await page.getByTestId('card-simulator').getByText('ادفع', { exact: true }).click();
    await expect(page.getByTestId('closing-dialog')).toContainText('تم الدفع بنجاح');
    await page.getByText('إغلاق', { exact: true }).click();
    // After the payment the app leaves the course list by itself. The last reading of the hours
    // starts from the page beneath it.
    await expect(route(page, '/courses')).toHaveCount(0);

    // The staff's list is reached by the course's title.
    await staff.getByRole('link', { name: 'كل الفعاليات' }).click();
    await tapAndType(staff.getByLabel('بحث في العنوان'), title);
    await staff.getByRole('button', { name: 'عرض' }).click();
    const line = staff.getByRole('row').filter({ hasText: title });
    // One place taken of the two offered, so the course still stands open for registration.
    await expect(line).toContainText('1 / 2');
    await expect(line.locator('.state')).toHaveText('مفتوحة للتسجيل');
    await line.getByRole('link', { name: title, exact: true }).click();
    const row = staff.getByRole('row').filter({ hasText: 'أحمد محمود الخطيب' });
    await expect(row.locator('.state')).toHaveText('مدفوع');
    await expectNoSeriousViolations(staff, 'the registrations of a course');
    // Waiting starts before the click; a download that began sooner would otherwise be missed. The
    // promise is awaited only when the file is read.
    const download = staff.waitForEvent('download');
    await staff.getByRole('link', { name: 'تصدير' }).click();
    const csv = readFileSync(await (await download).path());
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding and show the Arabic names correctly.
    expect(csv.subarray(0, 3).toString('hex')).toBe('efbbbf');
    // The line break before 1001 ties the match to the start of a row. Then come the kind of
    // participant, name, state, a twelve-digit payment number and the fee with three decimals.
    expect(csv.toString('utf8')).toMatch(/\n1001,عضو,أحمد محمود الخطيب,مدفوع,\d{12},7\.500,/);

    // At the door, on a phone: the member's number typed.
    const door = await staffPage(browser, phone, service.url);
    // The desktop page still stands on this course's registrations, so its address takes the phone
    // to the same list.
    await door.goto(staff.url());
    await tapAndType(door.getByLabel('رقم العضوية أو رقم الضيف'), '1001');
    await door.getByRole('button', { name: 'تسجيل الحضور' }).click();
    await expect(door.getByRole('status')).toHaveText('تم تسجيل الحضور وإضافة الساعات');
    // The offer to undo his attendance shows that the list itself has changed, not just the
    // message.
    await expect(door.getByRole('button', { name: 'إلغاء حضور 1001' })).toBeVisible();
    await checkPage(door, 'the registrations on a phone');

    // The 5 is the number of approved hours typed into the form. careerHours opens the page again,
    // so the new sum is read and not the earlier one.
    expect(await careerHours(page)).toBe(hoursBefore + 5);
  });

  test('at 360×640 staff cancel a course with its registrations after a confirmation that counts them', async ({
    page,
    service,
    browser,
  }) => {
    await signInAsMember(page, service, '1001', 'email');
    await route(page, '/home').getByRole('button', { name: 'التعليم الطبي المستمر', exact: true }).click();
    await route(page, '/learningModuleDentist').getByRole('button', { name: 'الدورات', exact: true }).click();
    // This course costs nothing, so the tap registers him at once, without the payment dialog. His
    // registration is the one the cancellation must count.
    const free = page.getByTestId('course-card').filter({ hasText: 'أساسيات الإنعاش القلبي الرئوي' });
    await free.getByText('تسجيل', { exact: true }).click();
    await expect(page.getByText('تم التسجيل بنجاح', { exact: true })).toBeVisible();

    const staff = await staffPage(browser, smallPhone, service.url);
    await staff.getByRole('link', { name: 'الفعاليات' }).click();
    await checkPage(staff, 'the events list on a small phone');
    await staff.getByRole('link', { name: 'مؤتمر جديد' }).click();
    await expect(staff.getByRole('group', { name: 'البرنامج ومحاضراته' })).toBeVisible();
    await checkPage(staff, 'a new conference form on a small phone');
    // The conference form was opened only to be checked; back on the list, the filter narrows it
    // to courses.
    await staff.goBack();
    await staff.getByLabel('النوع').selectOption({ label: 'دورة' });
    await staff.getByRole('button', { name: 'عرض' }).click();
    await staff.getByRole('link', { name: 'تعديل أساسيات الإنعاش القلبي الرئوي لأطباء الأسنان' }).click();
    await staff.getByRole('link', { name: 'إلغاء الفعالية' }).click();
    // The count must include the registration made at the start of this test.
    await expect(staff.locator('#cancel-count')).toContainText('سيُلغى 1 تسجيل');
    await checkPage(staff, 'the cancel confirmation on a small phone');
    // Back to the form without cancelling, then on again.
    await staff.goBack();
    await expect(staff.getByRole('link', { name: 'إلغاء الفعالية' })).toBeVisible();
    await staff.getByRole('link', { name: 'إلغاء الفعالية' }).click();
    await tapAndType(staff.getByLabel('سبب الإلغاء'), 'اعتذار المدرب');
    // The button repeats the count, so staff confirm knowing how many registrations go with the
    // course.
    await staff.getByRole('button', { name: 'تأكيد إلغاء الفعالية و1 تسجيل' }).click();
    await expect(staff.getByRole('status')).toHaveText('تم إلغاء الفعالية');

    // The list on his screen dates from before the cancellation, so he leaves it and opens it
    // again.
    await page.goBack();
    await route(page, '/learningModuleDentist').getByRole('button', { name: 'الدورات', exact: true }).click();
    // Some other card must be visible first, because the count of 0 below would also hold while
    // the list is still loading.
    await expect(page.getByTestId('course-card').first()).toBeVisible();
    await expect(page.getByTestId('course-card').filter({ hasText: 'أساسيات الإنعاش القلبي الرئوي' })).toHaveCount(0);
  });
});
