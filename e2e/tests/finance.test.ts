/*
 * Signs member 1001 in and walks through the finance pages, comparing what they show with figures
 * worked out here from the same seed functions, so no amount is written into a test. Amounts stay
 * in whole fils through the sums and become text with three decimals only when they are compared.
 * The longest test goes from the dues to the payments, one account's records and a single voucher,
 * each page opened from the one before it. The others repeat parts of that path at phone sizes,
 * for the date picker, the room in a dialog and the loading of a long list page by page.
 */
import type { Page } from '@playwright/test';
import { demoFinance, longHistory } from '../../service/src/seed/finance';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { openAccountFrom } from '../support/finance';
import { signInAsMember } from '../support/signIn';
import { expectNoSeriousViolations } from '../support/axe';

/**
 * There are 1000 fils to a dinar. toFixed keeps trailing zeros, so 18750 gives "18.750" and 0
 * gives "0.000", the form looked for on the pages.
 */
const threeDecimals = (fils: number) => (fils / 1000).toFixed(3);
/** An amount with its unit as shown; the number sits in invisible direction marks. */
const dinars = (fils: number) => new RegExp(`\u2066?${threeDecimals(fils).replace('.', '\\.')}\u2069? دينار`);
/**
 * Starting from 0 lets an empty list add up to 0; without a start value reduce would throw on it.
 */
const sum = (amounts: number[]) => amounts.reduce((total, amount) => total + amount, 0);
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be the
 * neighbouring one around midnight. The padding makes text order equal date order: 5 March 2024
 * becomes "2024-03-05", which sorts before "2024-10-01".
 */
const isoOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The eight figures member 1001's stored rows add up to, in fils; subscriptions include their fines. */
function storedFigures(today: Date) {
  // The `!` expects the seed to hold dues for member 1001; without them the destructuring throws
  // before any page is compared.
  const { dues, insured, debits } = demoFinance(today).dues['1001']!;
  // Adds up one fund's dues of the listed kinds only. Enrolment is left out of the two figures
  // that join subscriptions and fines, and for the retirement fund it is a figure of its own.
  const fund = (name: string, kinds: string[]) =>
    sum(dues.filter((due) => due.fund === name && kinds.includes(due.kind)).map((due) => due.amount));
  const other = (name: string) => sum(debits.filter((debit) => debit.fund === name).map((debit) => debit.amount));
  // The keys double as the test ids looked up on the summary page, so their spelling has to follow
  // the page, INSURENCE_FEES included.
  return {
    PRACTICE_FEES: fund('practice', ['subscription', 'fine']),
    PRACTICE_DEBITS: other('practice'),
    INSURENCE_FEES: sum(insured.map((person) => person.fees)),
    INSURANCE_SUBS: sum(insured.map((person) => person.enrolment)),
    INSURANCE_DEBITS: other('insurance'),
    RETIRE_FEES: fund('retire', ['subscription', 'fine']),
    RETIRE_SUBS: fund('retire', ['enrolment']),
    RETIRE_DEBITS: other('retire'),
  };
}

/** What member 1001 paid into each account from `from` (YYYY-MM-DD) to today, in fils. */
function storedPayments(today: Date, from: string) {
  // Keyed by dept_no. An account without a voucher in the range gets no entry at all rather than a
  // zero, and expectAccounts relies on that when it counts the cards.
  const totals = new Map<string, number>();
  for (const voucher of demoFinance(today).vouchers) {
    if (voucher.dentist_no !== '1001') continue;
    // Plain text comparison is enough for YYYY-MM-DD. Both ends belong to the range: from
    // 2024-01-01, a voucher of that very day counts, and so does one of today.
    if (voucher.vouch_date < from || voucher.vouch_date > isoOf(today)) continue;
    const paid = sum(voucher.lines.map((line) => line.amount));
    // The first voucher of an account starts from 0 and later ones add to it, so lines of 10000
    // and 5000 in one voucher and 2000 in the next make 17000.
    totals.set(voucher.dept_no, (totals.get(voucher.dept_no) ?? 0) + paid);
  }
  return totals;
}

/**
 * From the dept_no of a voucher to the name on its card. A number that is missing here would leave
 * the card filter in expectAccounts without a text.
 */
const accountNames: Record<string, string> = {
  '101': 'صندوق النقابة',
  '102': 'صندوق التأمين الصحي',
  '103': 'صندوق التقاعد',
};

/**
 * Expects one card for each account with payments in the range and none besides. The count comes
 * first because the loop looks only at accounts it knows, so an extra card would otherwise go
 * unnoticed.
 */
async function expectAccounts(page: Page, totals: Map<string, number>) {
  const cards = page.getByTestId('account');
  await expect(cards).toHaveCount(totals.size);
  for (const [deptNo, paid] of totals) {
    // The label is put directly before the amount pattern to tie down its start: by itself the
    // pattern for 1.000 would also be found inside 11.000. `source` lets the pattern, with its
    // optional direction marks, be built into the longer one.
    const card = cards.filter({ hasText: accountNames[deptNo]! });
    await expect(card).toContainText(new RegExp(`المبلغ${dinars(paid).source}`));
  }
}

test.describe('finance', () => {
  test('the demo member sees his dues and his payments, down to a voucher’s lines', async ({ page, service }) => {
    // One Date serves the whole test, so the sums, the years and the expected field values all
    // belong to the same day.
    const today = new Date();
    const year = today.getFullYear();
    await signInAsMember(page, service, '1001', 'email');

    await page.getByText('المالية', { exact: true }).click();
    await expect(route(page, '/financeModule')).toBeVisible();
    await page.getByText('الذمم المالية', { exact: true }).click();
    await expect(route(page, '/summary')).toBeVisible();

    const figures = storedFigures(today);
    for (const [key, fils] of Object.entries(figures)) {
      await expect(page.getByTestId(key)).toContainText(threeDecimals(fils));
    }
    // The figures are added with their signs, so a negative one lowers the expected total.
    await expect(page.getByTestId('total')).toContainText(threeDecimals(sum(Object.values(figures))));
    await expectNoSeriousViolations(page, 'summary');

    // An other-dues figure fetches its list, then opens the dialog over it.
    await page.getByTestId('PRACTICE_DEBITS').click();
    const dialog = page.getByTestId('detail-dialog');
    await expect(dialog.getByText('ذمم اخرى - صندوق النقابة', { exact: true })).toBeVisible();
    await expect(dialog.getByText('رسوم تجديد مزاولة المهنة', { exact: true })).toBeVisible();
    await expect(dialog.getByText(`عن عام ${year}`, { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'detail dialog');
    await dialog.getByText('إغلاق', { exact: true }).click();
    // Waits until the dialog is gone, so that the check after the next click cannot meet the one
    // just closed.
    await expect(dialog).toHaveCount(0);
    // A negative figure is inert.
    await page.getByTestId('RETIRE_FEES').click();
    await expect(dialog).toHaveCount(0);

    await page.goBack();
    await expect(route(page, '/summary')).toHaveCount(0);
    await page.getByText('سجل التسديدات', { exact: true }).click();
    const payments = route(page, '/payments');
    // The date fields show day and month without leading zeros, unlike the ISO dates used for the
    // sums. The range opens at 1 January of this year and ends today.
    await expect(payments.getByLabel('من')).toHaveValue(`1/1/${year}`);
    await expect(payments.getByLabel('إلى')).toHaveValue(`${today.getDate()}/${today.getMonth() + 1}/${year}`);
    await expectAccounts(page, storedPayments(today, `${year}-01-01`));
    await expectNoSeriousViolations(page, 'payments');

    // The start goes back a year through the year choice, to 1 January of last year: last year's
    // payments join the totals.
    await payments.getByLabel('اختيار التاريخ').first().click();
    const picker = page.getByTestId('date-picker');
    await expectNoSeriousViolations(page, 'date picker');
    await picker.getByTestId('btn-years').click();
    await expectNoSeriousViolations(page, 'year choice');
    await picker
      .getByTestId('year-choice')
      .getByRole('button', { name: String(year - 1), exact: true })
      .click();
    // The picker opened on the start date, in January, so choosing a year is enough to land on
    // January of last year; no month step is needed.
    await expect(picker.getByText(`يناير ${year - 1}`, { exact: true })).toBeVisible();
    // Without `exact` the name "1" would also match 10, 21 or 31, and Playwright refuses to click
    // when several elements match.
    await picker.getByRole('button', { name: '1', exact: true }).click();
    await picker.getByText('موافق', { exact: true }).click();
    await expect(payments.getByLabel('من')).toHaveValue(`1/1/${year - 1}`);
    await expectAccounts(page, storedPayments(today, `${year - 1}-01-01`));

    await page.getByTestId('account').filter({ hasText: 'صندوق التقاعد' }).click();
    const records = route(page, '/viewaccountrecords');
    await expect(records.getByText('صندوق التقاعد', { exact: true }).first()).toBeVisible();
    // Unlike storedPayments, this filter has no date bounds: the list is expected to hold all of
    // the member's retirement vouchers in the seed.
    const retireVouchers = demoFinance(today).vouchers.filter(
      (voucher) => voucher.dentist_no === '1001' && voucher.dept_no === '103',
    );
    await expect(records.getByTestId('voucher')).toHaveCount(retireVouchers.length);
    await expectNoSeriousViolations(page, 'records');

    // The seed has to keep a retirement voucher paid by cheque for this member, with a remark on
    // its first line, since the checks below read both.
    const cheque = retireVouchers.find((voucher) => voucher.means === 'cheque')!;
    await records.getByTestId('voucher').filter({ hasText: cheque.vouch_no }).click();
    await expect(page.getByText(`سند ${cheque.vouch_no} - صندوق التقاعد`, { exact: true })).toBeVisible();
    const line = cheque.lines[0]!;
    const lines = page.getByTestId('payment-line');
    await expect(lines).toHaveCount(cheque.lines.length);
    await expect(lines.first()).toContainText(line.type_name);
    await expect(lines.first()).toContainText(dinars(line.amount));
    await expect(lines.first()).toContainText(line.remark!);
    await expectNoSeriousViolations(page, 'payment details');
    // The stack is listed from the bottom up and an open dialog counts as an entry. /summary is
    // absent because the test went back from it before opening the payments.
    expect(await routesOnStack(page)).toEqual([
      '/home',
      '/financeModule',
      '/payments',
      '/viewaccountrecords',
      'detail-dialog',
    ]);
  });
});

// Registers the same test once for each size. The size is part of the group's title because
// Playwright rejects two tests with the same full title in one file.
for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`the payments range at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('one step back across the year and one forward pick the month shown', async ({ page, service }) => {
      const today = new Date();
      const year = today.getFullYear();
      await signInAsMember(page, service, '1001', 'email');
      await page.getByText('المالية', { exact: true }).click();
      await page.getByText('سجل التسديدات', { exact: true }).click();
      const payments = route(page, '/payments');
      const from = payments.getByLabel('من');
      await expect(from).toHaveValue(`1/1/${year}`);
      const picker = page.getByTestId('date-picker');

      // Of the buttons with this label the first belongs to the start date, as the checks of the
      // من field after each choice show.
      await payments.getByLabel('اختيار التاريخ').first().click();
      // One step back from January has to change the year as well as the month.
      await picker.getByRole('button', { name: 'الشهر السابق' }).click();
      await expect(picker.getByText(`ديسمبر ${year - 1}`, { exact: true })).toBeVisible();
      await picker.getByRole('button', { name: '5', exact: true }).click();
      await picker.getByText('موافق', { exact: true }).click();
      await expect(from).toHaveValue(`5/12/${year - 1}`);
      // The range now starts on 5 December, so a voucher of the 4th must not count while one of
      // the 5th must.
      await expectAccounts(page, storedPayments(today, `${year - 1}-12-05`));

      await payments.getByLabel('اختيار التاريخ').first().click();
      // Opened again, the picker has to start from the chosen date and not from today; the single
      // step forward to January depends on it.
      await expect(picker.getByText(`ديسمبر ${year - 1}`, { exact: true })).toBeVisible();
      await picker.getByRole('button', { name: 'الشهر التالي' }).click();
      await expect(picker.getByText(`يناير ${year}`, { exact: true })).toBeVisible();
      await picker.getByRole('button', { name: '1', exact: true }).click();
      await picker.getByText('موافق', { exact: true }).click();
      await expect(from).toHaveValue(`1/1/${year}`);
      await expectAccounts(page, storedPayments(today, `${year}-01-01`));

      // Back leaves the page, as the page's own back control does.
      await page.goBack();
      await expect(route(page, '/payments')).toHaveCount(0);
    });
  });
}

test.describe('a dialog on a short phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('its list ends above the close button and scrolls within the room left', async ({ page, service }) => {
    await signInAsMember(page, service, '1001', 'email');
    await page.getByText('المالية', { exact: true }).click();
    await page.getByText('الذمم المالية', { exact: true }).click();
    await page.getByTestId('PRACTICE_DEBITS').click();
    const dialog = page.getByTestId('detail-dialog');
    await expect(dialog.getByText('رسوم تجديد مزاولة المهنة', { exact: true })).toBeVisible();
    // Measured only after the dialog's text is visible, because boundingBox gives null for an
    // element that is not. `y` plus the height is the list's lower edge: a list at 120 that is 300
    // high ends at 420, so the button may start at 420 or lower.
    const list = (await dialog.getByTestId('dialog-list').boundingBox())!;
    const close = (await dialog.getByText('إغلاق', { exact: true }).boundingBox())!;
    expect(list.y + list.height).toBeLessThanOrEqual(close.y);
  });
});

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`a long payments history at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('ten years of vouchers load a page after another as the member scrolls', async ({ page, service }) => {
      const today = new Date();
      const year = today.getFullYear();
      const start = `${year - 11}-01-01`;
      // Turns 2024-03-05 into 05/03/2024. The zeros stay, unlike in the date fields, which would
      // show 5/3/2024.
      const shown = (iso: string) => iso.split('-').reverse().join('/');
      // Member 1001's vouchers of the association fund from the start on, in the service's order.
      const expected = [...demoFinance(today).vouchers, ...longHistory(today)]
        .filter((voucher) => voucher.dentist_no === '1001' && voucher.dept_no === '101')
        .filter((voucher) => voucher.vouch_date >= start)
        .sort((a, b) =>
          a.vouch_date === b.vouch_date ? (a.vouch_no < b.vouch_no ? 1 : -1) : a.vouch_date < b.vouch_date ? 1 : -1,
        );
      // The list above runs from the newest date to the oldest and, within one date, from the
      // greater voucher number to the smaller, compared as text. The bound makes sure that the
      // history is far longer than the three pages looked at below.
      expect(expected.length).toBeGreaterThan(3000);
      // Collects the body of each history request in the order sent. The listener is set before
      // the sign-in so that the first request cannot be missed.
      const asked: { after: unknown }[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('details/paymentsHistory')) asked.push(request.postDataJSON());
      });

      // By phone: the file's other tests spend his e-mail's hourly codes.
      await signInAsMember(page, service, '1001', 'phone');
      await openAccountFrom(page, year - 11, 'صندوق النقابة');
      const payments = route(page, '/payments');
      await expect(payments.getByLabel('من')).toHaveValue(`1/1/${year - 11}`);

      const records = route(page, '/viewaccountrecords');
      const card = (index: number) => records.getByTestId('voucher').filter({ hasText: expected[index]!.vouch_no });
      await expect(card(0)).toBeVisible();
      await expect(card(0)).toContainText(shown(expected[0]!.vouch_date));

      // The finger's stand-in: the wheel over the list, until the 130th voucher (of the third page) shows.
      const list = (await records.getByTestId('vouchers').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it is first put in the middle of
      // the list.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      await expect
        .poll(
          async () => {
            // Each attempt scrolls two screen heights, 1280 pixels on the 640 one, and then looks
            // for the card. The scrolling therefore goes on until the card shows or the minute is
            // over.
            await page.mouse.wheel(0, size.height * 2);
            return card(129).isVisible();
          },
          { timeout: 60_000 },
        )
        .toBe(true);
      // The last voucher of a page, in the form in which the next request names it: the number
      // together with the date as shown, not the ISO date.
      const place = (index: number) => ({
        vouch_date: shown(expected[index]!.vouch_date),
        vouch_no: expected[index]!.vouch_no,
      });
      // With fifty vouchers to a page, the first request names no place, the second the voucher at
      // index 49 and the third the one at 99. Index 129 lies in that third page. Only three are
      // compared, as scrolling may already have asked for more.
      expect(asked.slice(0, 3).map((body) => body.after)).toEqual([null, place(49), place(99)]);
      await expectNoSeriousViolations(page, 'a long history scrolled');

      // Back leaves the records for the accounts, as the page's own back control does.
      await page.goBack();
      await expect(records).toHaveCount(0);
      await expect(payments.getByLabel('من')).toHaveValue(`1/1/${year - 11}`);
    });
  });
}
