/*
 * Helpers that drive course registration as member 1001 and read the outcome straight from the
 * service's database file. openCourses comes before registerFor, which clicks in a list already on
 * screen.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, route } from './fixtures';
import { installRouteOpener, openRoute } from './openRoute';
import { signInAsMember } from './signIn';
import type { RunningService } from './service';

/** What the service stored of member 1001's registration for a course. */
export function storedRegistration(service: RunningService, courseId: string) {
  const db = new Database(service.dbFile, { readonly: true, fileMustExist: true });
  try {
    // The left join keeps a registration that has no payment, with the three payment fields null;
    // undefined means no registration at all.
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
export async function openCourses(page: Page, service: RunningService) {
  await installRouteOpener(page);
  await signInAsMember(page, service, '1001', 'email');
  await openRoute(page, '/courses');
  await expect(route(page, '/courses')).toBeVisible();
  // The page frame can show before its data, so a first card is awaited too.
  await expect(page.getByTestId('course-card').first()).toBeVisible();
}

export function registerFor(page: Page, name: string) {
  // hasText matches part of a card's text, so a name found on two cards makes the click fail as
  // ambiguous.
  return page.getByTestId('course-card').filter({ hasText: name }).getByText('تسجيل', { exact: true }).click();
}
