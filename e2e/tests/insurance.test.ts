/*
 * Takes member 1001 through the health insurance pages: ceilings and claims, cards, the treatment
 * history over growing date ranges, and the search for internists in the medical network. Both
 * tests sign in on one service, started before them and stopped after them. Expected admissions
 * are counted from the seed's coverage periods and today's date, so they change with the day of
 * the run, while the names and several other counts are written out as the seed has them. Pages
 * are mostly left through backTo, which also checks the route stack, so each part starts from a
 * known page.
 */
import type { Page } from '@playwright/test';
import { coveragePeriods, DEMO_INSURANCE_PROVIDERS, demoProviders } from '../../service/src/seed/insurance';
import { expectNoSeriousViolations } from '../support/axe';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { startService, type RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';
import { tapAndType } from '../support/typing';
import { scrollUntilDrawn } from '../support/scrolling';

/**
 * Uses the local day, and pads month and day so that the text comparisons in wifeAdmissionsSince
 * follow the calendar.
 */
const isoOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/**
 * Days past the end of a month roll over in the Date constructor: 2024-01-25 plus 30 asks for 55
 * January, which is 2024-02-24. Counting in calendar days also keeps the result clear of clock
 * changes, which adding 24-hour steps would not.
 */
const addDays = (iso: string, days: number) => {
  const [year, month, day] = iso.split('-').map(Number);
  return isoOf(new Date(year!, month! - 1, day! + days));
};

/** The wife's admissions of the demo data (days into each coverage) that fall between `from` and today. */
function wifeAdmissionsSince(today: Date, from: string) {
  const [previous, current] = coveragePeriods(today);
  // The offsets 150 and 30 repeat what the seed does, so they have to change together with it.
  const admissions = [addDays(previous!.start_date, 150), addDays(current!.start_date, 30)];
  // An admission still ahead is left out. If the current coverage began ten days ago, its day 30
  // has not come yet and only the one of the previous coverage can count.
  return admissions.filter((day) => day >= from && day <= isoOf(today)).length;
}

// A service of this file's own: its sign-ins of member 1001 do not count towards the daily cap of
// codes on the service the other files share.
let service: RunningService;
// The tests here take only `page` and `browser` from their arguments. Asking for `service` there
// as well would hide this variable and bring in the shared service.
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service.stop();
});

/**
 * Needs a page on which the insurance entry can be tapped, such as the home page after signing in.
 */
async function openLanding(page: Page) {
  await page.getByText('التأمين الصحي', { exact: true }).click();
  await expect(route(page, '/insuranceLanding')).toBeVisible();
}

/** Back with the browser's button, to the page named. */
async function backTo(page: Page, name: string) {
  await page.goBack();
  await expect(route(page, name)).toBeVisible();
  // Being visible is not enough: the page must also be the last on the stack, so that nothing is
  // left above it for the next step.
  expect((await routesOnStack(page)).at(-1)).toBe(name);
}

test.describe('health insurance', () => {
  test('member 1001 opens the ceilings, a beneficiary’s claims, the cards and the history over a longer range', async ({
    page,
  }) => {
    const today = new Date();
    const year = today.getFullYear();
    await signInAsMember(page, service, '1001', 'email');
    await openLanding(page);
    await expectNoSeriousViolations(page, 'insurance landing');

    await page.getByText('سقوف المعالجات', { exact: true }).click();
    const ceilings = route(page, '/insurance');
    const people = ceilings.getByTestId('beneficiary');
    // The seed gives the member three insured people, himself included; the cards further down are
    // counted against the same number.
    await expect(people).toHaveCount(3);
    await expectNoSeriousViolations(page, 'treatment ceilings');
    // The son has used nothing: his card opens nothing.
    await people.filter({ hasText: 'محمود أحمد الخطيب - ابن' }).click();
    expect(await routesOnStack(page)).toEqual(['/home', '/insuranceLanding', '/insurance']);
    await people.filter({ hasText: 'أحمد محمود الخطيب - المشترك' }).click();
    const claims = route(page, '/viewbeneficiary');
    await expect(claims.getByText('داخلي', { exact: true })).toBeVisible();
    await expect(claims.getByTestId('ipd-claim')).toHaveCount(1);
    await expect(claims.getByTestId('ipd-claim')).toContainText('مستشفى الرحمة التخصصي - د. خالد عمر المجالي');
    await expect(claims.getByTestId('opd-claim')).toHaveCount(3);
    await expect(claims.getByTestId('opd-claim').filter({ hasText: 'صيدلية النور' })).toContainText('18.750 دينار');
    await expectNoSeriousViolations(page, 'claims');
    // Two steps back, one for each page opened since the landing page, so that the next tile can
    // be tapped.
    await backTo(page, '/insurance');
    await backTo(page, '/insuranceLanding');

    await page.getByText('بطاقات التأمين', { exact: true }).click();
    const cards = route(page, '/insuranceCards').getByTestId('insurance-card');
    await expect(cards).toHaveCount(3);
    await expectNoSeriousViolations(page, 'insurance cards');
    await cards.first().click();
    const dialog = page.getByTestId('detail-dialog');
    await expect(dialog.getByText('أحمد محمود الخطيب - المشترك', { exact: true })).toBeVisible();
    await expect(dialog.getByTestId('renewals').getByText(/إلى/)).toHaveCount(2);
    await expectNoSeriousViolations(page, 'card renewals');
    await dialog.getByText('إغلاق', { exact: true }).click();
    // The dialog has to be closed before going back, as the next step back is meant for the cards
    // page.
    await expect(dialog).toHaveCount(0);
    await backTo(page, '/insuranceLanding');

    await page.getByText('سجل المعالجات', { exact: true }).click();
    const history = route(page, '/insurancehistory');
    await expect(history.getByLabel('من')).toHaveValue(`1/1/${year}`);
    await expect(history.getByLabel('إلى')).toHaveValue(`${today.getDate()}/${today.getMonth() + 1}/${year}`);
    const wife = history.getByTestId('history-beneficiary').filter({ hasText: 'ليلى حسن الخطيب - زوجة' });
    // `\s*` allows for white space between the label and its number. The look-ahead refuses a
    // further digit, so a count of 1 does not pass on a page that shows 12. The backslashes are
    // doubled because the pattern is written as a string.
    const admissions = (count: number) => new RegExp(`عدد الادخالات - داخلي\\s*${count}(?!\\d)`);
    // The count depends on the day of the run: early in the year it may be 0, and the card is
    // still expected to show it.
    await expect(wife).toContainText(admissions(wifeAdmissionsSince(today, `${year}-01-01`)));
    await expectNoSeriousViolations(page, 'treatment history');

    // The start goes one month back, across the year, to 1 December of last year.
    await history.getByLabel('اختيار التاريخ').first().click();
    const picker = page.getByTestId('date-picker');
    await picker.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect(picker.getByText(`ديسمبر ${year - 1}`, { exact: true })).toBeVisible();
    await picker.getByRole('button', { name: '1', exact: true }).click();
    await picker.getByText('موافق', { exact: true }).click();
    await expect(history.getByLabel('من')).toHaveValue(`1/12/${year - 1}`);
    // Moving the start one month back can only add admissions: one on 10 December of last year
    // counts here but did not count from 1 January.
    await expect(wife).toContainText(admissions(wifeAdmissionsSince(today, `${year - 1}-12-01`)));

    // On to 1 January of last year, eleven months further back.
    await history.getByLabel('اختيار التاريخ').first().click();
    // The picker opens on December, the month of the start chosen before, and eleven steps back
    // from there lead to January of the same year. Each click is awaited so that none is lost.
    for (let month = 0; month < 11; month += 1) await picker.getByRole('button', { name: 'الشهر السابق' }).click();
    await expect(picker.getByText(`يناير ${year - 1}`, { exact: true })).toBeVisible();
    await picker.getByRole('button', { name: '1', exact: true }).click();
    await picker.getByText('موافق', { exact: true }).click();
    await expect(history.getByLabel('من')).toHaveValue(`1/1/${year - 1}`);
    // Kept in a variable because it is checked twice: as the number on the wife's card and as the
    // number of claims behind it.
    const sinceLastYear = wifeAdmissionsSince(today, `${year - 1}-01-01`);
    await expect(wife).toContainText(admissions(sinceLastYear));

    await wife.click();
    const herClaims = route(page, '/viewbeneficiaryhistory');
    await expect(herClaims.getByText('ليلى حسن الخطيب', { exact: true })).toBeVisible();
    await expect(herClaims.getByTestId('ipd-claim')).toHaveCount(sinceLastYear);
    // Reads the first claim, so at least one admission must fall in the range; the widest range is
    // used for that.
    await expect(herClaims.getByTestId('ipd-claim').first()).toContainText('مزود الخدمة : مستشفى الرحمة التخصصي');
    await expect(herClaims.getByTestId('opd-claim')).toHaveCount(0);
    await expectNoSeriousViolations(page, 'history claims');
    await backTo(page, '/insurancehistory');
    // The chosen start has to survive opening the claims and coming back, and must not return to 1
    // January of this year.
    await expect(history.getByLabel('من')).toHaveValue(`1/1/${year - 1}`);
  });
});

/**
 * The order matters as well as the choice, because searchInternists takes entries 0 and 20 as
 * members of the first and second page of results.
 */
const internists = demoProviders(DEMO_INSURANCE_PROVIDERS).filter(
  (provider) => provider.type === 'طبيب' && provider.speciality === 'باطنية',
);

/** From the home page: internists through the form, then down to the second page of results. */
async function searchInternists(page: Page, size: string) {
  // The twenty-first internist, so the seed needs at least that many; with fewer, reading bp_id
  // below would throw.
  const secondPage = internists[20]!;
  await openLanding(page);
  await page.getByText('الشبكة الطبية', { exact: true }).click();
  const form = route(page, '/insuranceNetwork');
  await expect(form.getByText('شبكة التأمين الطبية', { exact: true })).toBeVisible();
  // The speciality field is absent until a provider type is chosen. That is why the type comes
  // first below and the speciality second.
  await expect(form.getByLabel('التخصص', { exact: true })).toHaveCount(0);
  await expectNoSeriousViolations(page, `network form at ${size}`);

  await form.getByLabel('نوع مقدم الخدمة', { exact: true }).click();
  await expect(page.getByTestId('choice-dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'provider types');
  await page.getByTestId('choice-dialog').getByText('طبيب', { exact: true }).click();
  await form.getByLabel('التخصص', { exact: true }).click();
  await page.getByTestId('choice-dialog').getByText('باطنية', { exact: true }).click();
  // The expected list is not filtered by address, so the internists looked up below must have شارع
  // in theirs for this search to find them.
  await tapAndType(form.getByLabel('العنوان', { exact: true }), 'شارع');
  await form.getByText('بحث', { exact: true }).click();

  const results = route(page, '/insuranceNetworkResults');
  await expect(results.getByTestId(`provider-${internists[0]!.bp_id}`)).toBeVisible();
  await expectNoSeriousViolations(page, `network results at ${size}`);
  // Not drawn yet, which shows that it is the scrolling that brings the card in.
  await expect(results.getByTestId(`provider-${secondPage.bp_id}`)).toHaveCount(0);
  const card = results.getByTestId(`provider-${secondPage.bp_id}`);
  await scrollUntilDrawn(page, results.getByTestId('insurance-results'), card);
  // A card can be drawn and still lie outside the visible part of the list, so it is brought into
  // view before it is read and tapped.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText(secondPage.phone);
  // A tap hands the number to the dialler and leaves the page where it is.
  await card.click();
  expect(await routesOnStack(page)).toEqual([
    '/home',
    '/insuranceLanding',
    '/insuranceNetwork',
    '/insuranceNetworkResults',
  ]);

  // Back on the form, the earlier choices must still be there. The chosen speciality has become
  // part of the field's label, so the field is looked up by both together.
  await backTo(page, '/insuranceNetwork');
  await expect(form.getByLabel('التخصص: باطنية', { exact: true })).toBeVisible();
  await expect(form.getByLabel('العنوان', { exact: true })).toHaveValue('شارع');
}

test.describe('medical network', () => {
  test('member 1001 searches for internists and scrolls to the second page, on a tall and a short phone', async ({
    page,
    browser,
  }) => {
    // The search runs twice in this one test, on two screens, so it gets two minutes.
    test.setTimeout(120_000);
    await signInAsMember(page, service, '1001', 'email');
    await searchInternists(page, '390×844');

    // The same session on a short phone: the stored sign-in opens the home page without a new code.
    const short = await browser.newContext({
      storageState: await page.context().storageState(),
      viewport: { width: 360, height: 640 },
      locale: 'ar',
      isMobile: true,
      hasTouch: true,
    });
    // The second context is opened by hand, so it is closed in `finally`, also when the search on
    // the short phone fails.
    try {
      const shortPage = await short.newPage();
      await shortPage.goto(service.url);
      // Shows that the copied storage was accepted, and gives searchInternists the home page it
      // starts from.
      await expect(route(shortPage, '/home')).toBeVisible();
      await searchInternists(shortPage, '360×640');
    } finally {
      await short.close();
    }
  });
});
