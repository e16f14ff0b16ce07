/*
 * Searches the dentist network as a visitor and the members page as a signed-in member, following
 * each search to a profile. The visitor's test first asks the service's API for a dentist who is
 * on the second page of results and has both a clinic and a social link. It then has to reach that
 * same dentist through the app by scrolling, so the API search and the choices on screen must
 * describe the same query.
 */
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';
import { tapAndType } from '../support/typing';
import { scrollUntilDrawn } from '../support/scrolling';

interface Doctor {
  DENTIST_NO: string;
  DENTIST_NAME_AR: string;
  /**
   * Compared as the string '0'. A null passes that filter, and the profile is then fetched to find
   * out.
   */
  HAS_DATA: string | null;
}
interface Profile {
  /**
   * Details come as name and value pairs, so whether a profile has a clinic or a link is told by
   * the names present.
   */
  additional: { NAME: string; DATA: string }[];
}

/**
 * Posts JSON and unwraps the answer's `Result`. `T` is the caller's word for its shape; nothing
 * checks it at run time.
 */
async function post<T>(service: RunningService, path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${service.url}app/index.php/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { Result: T }).Result;
}

/** A dentist of the second page of a speciality's results whose profile has a clinic and a social link. */
async function dentistOnSecondPage(service: RunningService, speciality: string) {
  const search = { name: '', speciality, city: '', area: '', type: 'network' };
  // Pages count from zero, so '1' asks for the second.
  const second = await post<Doctor[]>(service, 'network/doctors', { ...search, page: '1' });
  // Profiles are fetched one after another and the search stops at the first that fits, which
  // keeps the number of requests small.
  for (const doctor of second.filter((d) => d.HAS_DATA !== '0')) {
    const profile = await post<Profile>(service, 'network/doctor', { doctor_no: doctor.DENTIST_NO });
    const names = profile.additional.map((a) => a.NAME);
    // Both conditions are needed: a clinic together with `facebook` passes, a clinic alone does
    // not.
    if (names.includes('clinic_name') && names.some((n) => ['facebook', 'instagram', 'linkedIn'].includes(n))) {
      return doctor;
    }
  }
  // Fails with a plain reason here, before the browser steps look for a card that cannot exist.
  throw new Error('the demo data has no such dentist on the second page');
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`dentist network at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a visitor searches by speciality, scrolls to the second page and opens a profile with a clinic and links', async ({
      app: page,
      service,
    }) => {
      // Speciality '2' has to be the one chosen by caption below; otherwise the target would not
      // be among the results.
      const target = await dentistOnSecondPage(service, '2');
      await page.getByText('المتابعة كزائر', { exact: true }).click();
      await page.getByRole('tab', { name: 'البحث', exact: true }).click();
      await expectNoSeriousViolations(page, 'network search form');
      await page.getByLabel('التخصص', { exact: true }).click();
      await expect(page.getByTestId('choice-dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'speciality list');
      await page.getByText('تقويم الأسنان', { exact: true }).click();
      // `exact` keeps the search tab out, whose caption contains this word.
      await page.getByText('بحث', { exact: true }).click();

      await expect(route(page, '/networkResults')).toBeVisible();
      const cards = page.locator('[data-testid^="doctor-"]');
      await expect(cards.first()).toBeVisible();
      await expectNoSeriousViolations(page, 'network results');
      // The target must not be drawn yet. This shows that the scrolling below brings it in, not
      // the first page.
      await expect(page.getByTestId(`doctor-${target.DENTIST_NO}`)).toHaveCount(0);
      const card = page.getByTestId(`doctor-${target.DENTIST_NO}`);
      // A card further down does not exist in the page until the list has been scrolled towards
      // it, so a plain click could not find it.
      await scrollUntilDrawn(page, page.getByTestId('network-results'), card);
      await card.scrollIntoViewIfNeeded();
      await card.click();

      await expect(route(page, '/viewProfile')).toBeVisible();
      await expect(page.getByText(target.DENTIST_NAME_AR, { exact: true })).toBeVisible();
      await expect(page.getByTestId('clinic-card')).toBeVisible();
      await expect(page.getByText('مواقع التواصل الاجتماعي', { exact: true })).toBeVisible();
      await expect(page.locator('[data-testid^="link-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'dentist profile');

      // Back to the results, then to the form, which still holds the speciality.
      await page.goBack();
      // The first step back has to finish before the second is made.
      await expect(route(page, '/viewProfile')).toHaveCount(0);
      await page.goBack();
      // The search form is a tab of the home page, so it adds no route of its own.
      expect(await routesOnStack(page)).toEqual(['/home']);
      await expect(page.getByText('تقويم الأسنان', { exact: true })).toBeVisible();
    });
  });
}

test.describe('members page', () => {
  test('member 1001 finds himself on the members page of the services and sees his own full record', async ({
    page,
    service,
  }) => {
    await signInAsMember(page, service, '1001', 'email');
    await page.getByTestId('tile:/members').click();
    await expect(route(page, '/members')).toBeVisible();
    await expect(page.getByText('أعضاء النقابة', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'members page');
    await tapAndType(page.getByLabel('الاسم', { exact: true }), 'الخطيب');
    await page.getByText('بحث', { exact: true }).click();
    // The search used the family name only; the full name as an exact label picks his card among
    // the matches.
    await page.getByLabel('أحمد محمود الخطيب', { exact: true }).click();

    await expect(route(page, '/viewProfile')).toBeVisible();
    // His own record: the address the association keeps, which nobody else is sent.
    await expect(page.getByText('مكان العمل : عمّان - خلدا - شارع وصفي التل، عمارة 25', { exact: true })).toBeVisible();
    // The cards are awaited before the scan, so that it covers the filled profile.
    await expect(page.getByTestId('bio-card')).toBeVisible();
    await expect(page.getByTestId('clinic-card')).toBeVisible();
    await expectNoSeriousViolations(page, 'own profile');
  });
});
