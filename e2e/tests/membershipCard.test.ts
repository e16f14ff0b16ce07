/*
 * Shows that the validity of a membership card follows the member's dues and status in the
 * database. The test writes to the service's SQLite file while the service runs, then opens the
 * card again or reloads the check page to see the new verdict. The steps form a sequence, from
 * owing to paid up to suspended, and the suspension outlasts the test, which is why the starting
 * state is written anew for each viewport.
 */
import Database from 'better-sqlite3';
import { expect, route, test } from '../support/fixtures';
import { back, checkPage } from '../support/pageChecks';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';

/** What the association's own systems would change: its finance and its register. */
function write(service: RunningService, statement: string, ...values: string[]) {
  // Opened for writing, but a wrong path throws instead of creating a new database.
  const db = new Database(service.dbFile, { fileMustExist: true });
  try {
    // The values fill the `?` marks in order. A statement that matches no row raises no error.
    db.prepare(statement).run(...values);
  } finally {
    db.close();
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`membership card at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("member 1001 shows his card; another phone's check of its QR follows his standing", async ({
      page,
      service,
      browser,
    }) => {
      // Each viewport starts where the demo does: an active member who owes a subscription.
      write(service, "update members set membership_status = 'عامل' where dentist_no = ?", '1001');
      // `or ignore` skips the row if it would break a uniqueness rule, so a repeated start does
      // not fail here.
      write(
        service,
        "insert or ignore into finance_fund_dues (dentist_no, fund, period, kind, amount) values (?, 'practice', '2099', 'subscription', 60000)",
        '1001',
      );
      await signInAsMember(page, service);
      await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
      await page.getByRole('button', { name: 'بطاقة العضوية', exact: true }).click();
      await expect(route(page, '/membershipCard')).toBeVisible();
      await expect(page.getByText('البطاقة غير صالحة', { exact: true })).toBeVisible();
      await back(page, ['/home']);

      // Removes each due of this fund for the member, not just the row inserted above, so no older
      // one can keep the card invalid.
      write(service, "delete from finance_fund_dues where dentist_no = ? and fund = 'practice'", '1001');
      await page.getByRole('button', { name: 'بطاقة العضوية', exact: true }).click();
      await expect(page.getByText('البطاقة صالحة', { exact: true })).toBeVisible();
      await expect(page.getByText('أحمد محمود الخطيب').first()).toBeVisible();
      await expect(page.getByRole('img', { name: 'رمز التحقق من البطاقة' })).toBeVisible();
      await checkPage(page, 'membership card');
      await page.screenshot({ path: test.info().outputPath(`card-${viewport.width}.png`) });

      // Runs inside the page, so the stored token and the relative address are those of the
      // signed-in app.
      const address = await page.evaluate(async () => {
        const token = localStorage.getItem('qarvel.secure.token');
        const answer = await fetch('/app/index.php/api/app/membershipCard', { headers: { Token: token ?? '' } });
        return ((await answer.json()) as { Result: { QR: string } }).Result.QR;
      });
      // `browser.newPage` makes a separate context with its own storage, so this page does not
      // share the member's session.
      const otherPhone = await browser.newPage();
      try {
        const check = new URL(address);
        // Only the path of the QR address is used, on the service under test. `slice(1)` drops the
        // leading slash because `service.url` already ends with one.
        await otherPhone.goto(`${service.url}${check.pathname.slice(1)}`);
        await expect(otherPhone.getByRole('heading', { name: 'البطاقة صالحة' })).toBeVisible();
        await expect(otherPhone.getByText('أحمد محمود الخطيب')).toBeVisible();

        write(service, "update members set membership_status = 'موقوف' where dentist_no = ?", '1001');
        await otherPhone.reload();
        await expect(otherPhone.getByRole('heading', { name: 'البطاقة غير صالحة' })).toBeVisible();
        // Checked after the new heading has appeared; before the reload took effect the name would
        // still be there.
        await expect(otherPhone.getByText('أحمد محمود الخطيب')).toHaveCount(0);
      } finally {
        // A page opened from `browser` is not closed by the `page` fixture, so it is closed here
        // even after a failure.
        await otherPhone.close();
      }
    });
  });
}
