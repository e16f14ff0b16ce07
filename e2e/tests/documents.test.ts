/*
 * Opens receipts and an attendance certificate as a member, turns each into a PDF and looks for
 * the expected lines in its text. Receipt amounts come from the service's database, so screen and
 * paper are held against the stored records. Each document opens in its own tab, which the shared
 * print helper checks, prints and closes, returning the text. Anything needed from the tab must
 * therefore be read before that helper runs. The whole group runs at two phone sizes.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/axe';
import { expect, route, test } from '../support/fixtures';
import { certificateCheckAddress, onService, tapDocument } from '../support/documents';
import { back, checkPage } from '../support/pageChecks';
import { pdfText } from '../support/pdfText';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';

const MEMBER_NAME = 'أحمد محمود الخطيب';

const tile = (page: Page, caption: string) => route(page, '/home').getByRole('button', { name: caption, exact: true });

/** One row of the service's database, as its own records hold it. */
function row<T>(service: RunningService, query: string, ...values: string[]): T {
  const db = new Database(service.dbFile, { readonly: true, fileMustExist: true });
  try {
    // Each value fills one question mark in order. The cast is not checked at run time: a query
    // without a match gives undefined, and the test fails when it reads a field.
    return db.prepare(query).get(...values) as T;
  } finally {
    db.close();
  }
}

/** The document as a person checks it: its page passes axe, its print button takes the keyboard, its PDF reads back. */
async function printed(tab: Page, title: string, where: string) {
  await expect(tab.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expectNoSeriousViolations(tab, where);
  // One press from a fresh page must land on the print button, so nothing focusable may come
  // before it.
  await tab.keyboard.press('Tab');
  await expect(tab.getByRole('button', { name: 'طباعة أو حفظ كملف PDF' })).toBeFocused();
  // Switching to print styles shows that the button stays off the paper, while the earlier checks
  // needed the screen styles.
  await tab.emulateMedia({ media: 'print' });
  await expect(tab.getByRole('button', { name: 'طباعة أو حفظ كملف PDF' })).toBeHidden();
  // The PDF has to be made while the tab is open; the text outlives the closing below.
  const text = await pdfText(await tab.pdf({ format: 'A4' }));
  await tab.close();
  return text;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`receipts and certificates at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('member 1001 opens the receipt of his paid conference and prints it to a PDF', async ({ page, service }) => {
      // The paid condition leaves out registrations still waiting for money, which would have no
      // receipt to compare.
      const payment = row<{ payment_id: string; amount: number }>(
        service,
        "select p.payment_id, p.amount from payments p join registrations r on r.id = p.registration_id where r.user_number = ? and r.item_kind = 'conference' and p.paid_at is not null",
        '1001',
      );
      await signInAsMember(page, service);
      await tile(page, 'التعليم الطبي المستمر').click();
      await route(page, '/learningModuleDentist').getByRole('button', { name: 'إيصالات التسجيل', exact: true }).click();
      const card = route(page, '/registrationReceipts')
        .getByTestId('receipt-card')
        .filter({ hasText: 'مؤتمر طب أسنان الأطفال الخامس' });
      await expect(card).toContainText('طريقة الدفع : اي فواتيركم');
      await checkPage(page, 'registration receipts');

      const tab = await tapDocument(page, card.getByRole('button', { name: 'الإيصال', exact: true }));
      const text = await printed(tab, 'إيصال دفع', 'registration receipt');
      // Stored amounts count thousandths of a dinar, and three decimals are kept even when they
      // are zeros: 25000 becomes 25.000.
      const total = (payment.amount / 1000).toFixed(3);
      expect(text).toContain('نقابة أطباء الأسنان');
      expect(text).toContain(`الدافع ${MEMBER_NAME}`);
      expect(text).toContain(`رقم الدفعة ${payment.payment_id}`);
      expect(text).toContain(`المجموع ${total} دينار`);

      await back(page, ['/home', '/learningModuleDentist']);
    });

    test("a voucher's receipt lists its lines and the service's total", async ({ page, service }) => {
      await signInAsMember(page, service);
      await page.getByText('المالية', { exact: true }).click();
      await page.getByText('سجل التسديدات', { exact: true }).click();
      await page.getByTestId('account').first().click();
      const voucher = route(page, '/viewaccountrecords').getByTestId('voucher').first();
      // Takes the first run of three or more digits, so a two-digit day is skipped but a
      // four-digit year standing earlier would be taken instead. Text without such a run makes the
      // match null and stops the test here.
      const number = (await voucher.innerText()).match(/\d{3,}/)![0];
      await voucher.click();
      const dialog = page.getByTestId('detail-dialog');
      await expect(dialog.getByTestId('payment-line').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'voucher lines with the receipt');
      // The lines are added up in the database, for example 10000 and 5000 to 15000, printed as
      // 15.000. Grouping gives one row per department name and only the first is read, so the
      // expected total is complete only while the voucher's lines share one department.
      const stored = row<{ dept_name: string; total: number }>(
        service,
        'select a.dept_name, sum(l.amount) as total from finance_voucher_lines l join finance_accounts a on a.dept_no = l.dept_no where l.vouch_no = ? group by a.dept_name',
        number,
      );

      const tab = await tapDocument(page, dialog.getByRole('button', { name: 'الإيصال', exact: true }));
      const text = await printed(tab, 'إيصال دفع', 'voucher receipt');
      expect(text).toContain(`رقم السند ${number}`);
      expect(text).toContain(stored.dept_name);
      expect(text).toContain(`المجموع ${(stored.total / 1000).toFixed(3)} دينار`);
      // Opening the document in another tab must leave the voucher dialog open behind it.
      await expect(dialog).toBeVisible();
    });

    test('his certificate of attendance prints, and another phone checks it genuine', async ({
      page,
      service,
      browser,
    }) => {
      // Five codes an hour go to one address: this sign-in takes the phone.
      await signInAsMember(page, service, '1001', 'phone');
      await tile(page, 'التعليم الطبي المستمر').click();
      await route(page, '/learningModuleDentist').getByRole('button', { name: 'شهادات الحضور', exact: true }).click();
      const card = route(page, '/attendanceCertificates').getByTestId('certificate-card').first();
      await expect(card).toContainText('الإسعافات الأولية في عيادة الأسنان');
      await expect(card).toContainText('الساعات المعتمدة : 2 ساعة');
      await checkPage(page, 'attendance certificates');

      const tab = await tapDocument(page, card.getByRole('button', { name: 'شهادة الحضور', exact: true }));
      // The address is taken now because the print helper closes this tab.
      const check = await certificateCheckAddress(tab);
      await expect(tab.getByRole('img', { name: 'رمز التحقق من الشهادة' })).toBeVisible();
      const text = await printed(tab, 'شهادة حضور', 'attendance certificate');
      expect(text).toContain(`الاسم ${MEMBER_NAME}`);
      expect(text).toContain('الإسعافات الأولية في عيادة الأسنان');
      expect(text).toContain('الساعات المعتمدة 2 ساعة');

      // A new context shares no cookies or storage with the member's session, so the certificate
      // check has to work for someone who never signed in.
      const phone = await browser.newContext({ viewport, locale: 'ar' });
      const otherPhone = await phone.newPage();
      try {
        await otherPhone.goto(onService(service.url, check));
        await expect(otherPhone.getByRole('heading', { name: 'الشهادة صحيحة' })).toBeVisible();
        await expect(otherPhone.getByText(MEMBER_NAME)).toBeVisible();
        // The check page confirms the holder by name but must not reveal the member number.
        await expect(otherPhone.getByText('1001')).toHaveCount(0);
        await expectNoSeriousViolations(otherPhone, 'certificate check');
      } finally {
        // Closing the context also closes its page, and it happens even when a check above fails.
        await phone.close();
      }
      await back(page, ['/home', '/learningModuleDentist']);
    });
  });
}
