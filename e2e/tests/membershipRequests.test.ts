/*
 * Sends members' requests to change their data through the app's forms and checks what the staff
 * would then see. The staff's view comes from running the admin command as a separate process on
 * the service's own database file. The work data test takes that list before it starts, expects it
 * unchanged after leaving the form, and finds the sent request as the one line added at the end.
 * The last test goes through further forms, mainly to scan them for accessibility with realistic
 * content open.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { installRouteOpener, openRoute } from '../support/openRoute';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';
import { tapAndType } from '../support/typing';

/** The staff's list of open requests, as `npm run admin -- requests list` prints it. */
function openRequests(service: RunningService): string {
  // The service under test runs on its own SQLite file, whatever database the shell names.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Removed from a copy, so the test process keeps its own environment.
  delete env.DATABASE_URL;
  // Blocks until the command ends and throws if it exits with an error. `encoding` makes the
  // result a string, which the callers compare and split into lines.
  return execFileSync(
    join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
    ['src/admin/cli.ts', 'requests', 'list'],
    {
      cwd: join(__dirname, '..', '..', 'service'),
      env: { ...env, QARVEL_DB_FILE: service.dbFile, QARVEL_LOG_LEVEL: 'silent' },
      encoding: 'utf8',
    },
  );
}

/** From the slides to the settings tab; member 1002 first closes the reminder to update his data. */
async function openSettings(page: Page, service: RunningService, member: string) {
  await signInAsMember(page, service, member);
  // The wait matters: the reminder has to be on screen before it can be closed, and it is closed
  // before the tab is clicked.
  if (member === '1002') {
    await expect(page.getByTestId('update-reminder')).toBeVisible();
    await page.getByText('إغلاق', { exact: true }).click();
  }
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
}

// Each viewport signs in another member: the demo's code limits count per member.
for (const [member, viewport] of [
  ['1001', { width: 390, height: 844 }],
  ['1002', { width: 360, height: 640 }],
] as const) {
  test(`member ${member} sends a work data request from the settings tab; the staff see it (${viewport.width}×${viewport.height})`, async ({
    app: page,
    service,
  }) => {
    await page.setViewportSize(viewport);
    // Requests already open are allowed; only the difference from this list counts.
    const before = openRequests(service);
    await openSettings(page, service, member);
    await page.getByText('تحديث بيانات العمل', { exact: true }).click();
    await expect(route(page, '/work_info')).toBeVisible();
    // The settings page beneath carries the same caption, so the last match is taken.
    await expect(page.getByText('تحديث بيانات العمل', { exact: true }).last()).toBeVisible();

    await page.getByLabel('جهة العمل', { exact: true }).click();
    await expectNoSeriousViolations(page, 'work sectors list');
    await page.getByText('الخدمات الطبية الملكية', { exact: true }).click();
    await tapAndType(page.getByLabel('مكان العمل', { exact: true }), 'مجمع النخيل الطبي');
    // The governorate comes before the area, because the areas offered belong to it.
    await page.getByLabel('المحافظة', { exact: true }).click();
    await page.getByText('إربد', { exact: true }).click();
    await page.getByLabel('المنطقة', { exact: true }).click();
    await page.getByText('الرمثا', { exact: true }).click();
    // Once a value is chosen, the field's label reads "name: value". The bare name as an exact
    // label therefore means that nothing is chosen.
    await expect(page.getByLabel('المنطقة: الرمثا', { exact: true })).toBeVisible();
    await tapAndType(page.getByLabel('هاتف العمل', { exact: true }), '027100200');
    await expectNoSeriousViolations(page, 'work data request');
    // The background picture spills past narrow windows; the page must not grow with it.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);

    // The browser's back button leaves the page without sending anything.
    await page.goBack();
    await expect(route(page, '/work_info')).toHaveCount(0);
    // Compares the whole output, so an added, removed or altered line would fail.
    expect(openRequests(service)).toBe(before);

    // The form starts afresh: the refusal for an unchanged request below could not come if the
    // values typed before going back had been kept.
    await page.getByText('تحديث بيانات العمل', { exact: true }).click();
    await expect(route(page, '/work_info')).toBeVisible();
    // Sent unchanged: the service's refusal, and the page stays.
    await page.getByText('إرسال الطلب', { exact: true }).click();
    await expect(page.getByTestId('toast')).toContainText('لم يتم إدخال أي تعديل');
    await expect(route(page, '/work_info')).toBeVisible();

    await page.getByLabel('جهة العمل', { exact: true }).click();
    await page.getByText('الخدمات الطبية الملكية', { exact: true }).click();
    await tapAndType(page.getByLabel('هاتف العمل', { exact: true }), '027100200');
    // An area of Amman, then Irbid: the area no longer belongs and is cleared.
    await page.getByLabel('المحافظة', { exact: true }).click();
    await page.getByText('عمّان', { exact: true }).click();
    await page.getByLabel('المنطقة', { exact: true }).click();
    await page.getByText('خلدا', { exact: true }).click();
    await expect(page.getByLabel('المنطقة: خلدا', { exact: true })).toBeVisible();
    // The field is now found by its label with Amman in it, as the bare name no longer matches
    // exactly.
    await page.getByLabel('المحافظة: عمّان', { exact: true }).click();
    await page.getByText('إربد', { exact: true }).click();
    // The bare label is back, so the area is empty again after the change of governorate.
    await expect(page.getByLabel('المنطقة', { exact: true })).toBeVisible();
    await expect(page.getByText('خلدا', { exact: true })).toHaveCount(0);
    await page.getByText('إرسال الطلب', { exact: true }).click();
    await expect(route(page, '/work_info')).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home']);

    // Keeps the lines whose text does not occur in the earlier output. A line begins with a
    // number, so a new "13  member 1001 …" stays even beside an otherwise equal "12  member 1001
    // …".
    const added = openRequests(service)
      .split('\n')
      .filter((line) => line !== '' && !before.includes(line));
    expect(added).toHaveLength(1);
    // ` {2}` stands for exactly two spaces, so the line has to begin like "13  member 1001  work
    // data ".
    expect(added[0]).toMatch(new RegExp(`^\\d+ {2}member ${member} {2}work data `));
    // Choices are listed as codes, not captions, while the phone number appears as typed.
    for (const value of ['work_section="4"', 'work_region="2"', 'work_phone="027100200"']) {
      expect(added[0]).toContain(value);
    }
    // The cleared area must be left out altogether, not sent as an empty value or as the one
    // chosen under Amman.
    expect(added[0]).not.toContain('work_city');
  });
}

test('the address and speciality requests and the profile service page pass the accessibility check', async ({
  page,
  service,
}) => {
  // Comes before the sign-in; `openRoute` is used at the end to reach `/profile` without tapping
  // through the app.
  await installRouteOpener(page);
  await openSettings(page, service, '1002');
  await page.getByText('تحديث عنوان المراسلة', { exact: true }).click();
  await page.getByLabel('البلد', { exact: true }).click();
  await page.getByText('الأردن', { exact: true }).click();
  await expect(page.getByLabel('البلد: الأردن', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'mailing address request');
  // Leaves the address form without sending it; only its look with a country chosen is checked.
  await page.goBack();

  await page.getByText('تحديث التخصص', { exact: true }).click();
  // Nothing chosen: the service's refusal, no confirmation, the page stays.
  await page.getByText('إرسال الطلب', { exact: true }).click();
  await expect(page.getByTestId('toast')).toContainText('يرجى اختيار التخصص');
  // Awaiting the refusal first gives this zero its meaning, since a dialog could otherwise still
  // be on its way.
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await expect(route(page, '/edit_specialization')).toBeVisible();
  await page.getByLabel('التخصص', { exact: true }).click();
  await page.getByText('تقويم الأسنان', { exact: true }).click();
  await page.getByText('إرسال الطلب', { exact: true }).click();
  await expect(page.getByTestId('message-dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'speciality request dialog');
  await page.getByText('إغلاق', { exact: true }).click();
  // Closing the confirmation also takes away the form beneath it.
  await expect(route(page, '/edit_specialization')).toHaveCount(0);

  await openRoute(page, '/profile');
  await expect(route(page, '/profile').getByTestId('profile-card')).toBeVisible();
  await route(page, '/profile').getByTestId('request-edit').click();
  // Waits for a field of the request panel, so that the scan covers the opened panel.
  await expect(page.getByLabel('البريد الالكتروني الجديد', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'profile service page with its request panel');
});
