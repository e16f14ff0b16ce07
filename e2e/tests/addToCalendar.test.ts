/*
 * Drives the member's path from sign-in through the learning menu to the conference list, then
 * downloads the calendar file and parses it with ical.js. The loop repeats the test at two phone
 * sizes, and the size in the group title keeps the two titles distinct.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { expect, route, test } from '../support/fixtures';
import { checkPage } from '../support/pageChecks';
import { signInAsMember } from '../support/signIn';

const PAID_CONFERENCE = 'مؤتمر طب أسنان الأطفال الخامس';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`calendar file at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('member 1001 downloads the calendar file of the conference he paid for', async ({ page, service }) => {
      await signInAsMember(page, service);
      await route(page, '/home').getByRole('button', { name: 'التعليم الطبي المستمر', exact: true }).click();
      await route(page, '/learningModuleDentist').getByRole('button', { name: 'المؤتمرات', exact: true }).click();
      const cards = route(page, '/conference').getByTestId('conference-item');
      await expect(cards.first()).toBeVisible();
      // Only the conference he is registered for offers its file.
      const button = page.getByRole('button', { name: 'إضافة إلى التقويم', exact: true });
      // The count covers the whole page and the next check looks inside the paid card, so together
      // they place the single button there.
      await expect(button).toHaveCount(1);
      await expect(
        cards.filter({ hasText: PAID_CONFERENCE }).getByRole('button', { name: 'إضافة إلى التقويم' }),
      ).toBeVisible();
      await checkPage(page, 'conferences with the calendar button');

      // The wait is set up before the tap, since a download that starts earlier would be missed.
      const download = page.waitForEvent('download');
      await button.tap();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/\.ics$/);
      const text = readFileSync((await file.path())!, 'utf8');
      const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
      expect(events).toHaveLength(1);
      const event = new ICAL.Event(events[0]!);
      expect(event.summary).toBe(PAID_CONFERENCE);
      // A negative result means the start precedes the end; equal times give 0 and fail.
      expect(event.startDate.compare(event.endDate)).toBeLessThan(0);
      // The app stays where it was.
      await expect(route(page, '/conference')).toBeVisible();
    });
  });
}
