/*
 * Walks a real browser through the app and the staff console and holds each page it reaches to an
 * accessibility check. The walks know the way but not the rule: they take a check as a callback,
 * so one route through the pages serves both the contrast and focus test and the large-text test.
 * Each walk runs against one service from start to end, because the codes it signs in with and the
 * membership card address that the member walk hands to the console walk belong to that service.
 * The remaining tests try the checkers on small fixtures or look closely at single behaviours such
 * as tabs, dialogs and toasts.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/axe';
import { contrastFaults, expectReadableText, expectVisibleFocusRings } from '../support/contrast';
import { certificateCheckAddress, onService, tapDocument } from '../support/documents';
import { expect, route, test } from '../support/fixtures';
import { enlargeText, textFaults, textsSmallerThan } from '../support/largeText';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { startService, type RunningService } from '../support/service';
import { latestCode } from '../support/signIn';
import { tapAndType, tapAndTypeCode } from '../support/typing';
import { DEMO_ADMIN, signInToConsole } from '../support/staff';

/**
 * The walk calls this once the page is ready, with a name for the failure message. The page passed
 * in can be a separate document tab. A check may move the focus or change styles, but it must not
 * navigate, because the walk goes on from the same place.
 */
type Check = (page: Page, where: string) => Promise<void>;

/**
 * Matches the app's calls to the service, so that a walk can make them fail. The same pattern has
 * to be given to unroute to lift the block again.
 */
const API = '**/app/index.php/api/**';

/** From the sign-in page through the channel dialog and the code page to the home shell. */
async function signIn(page: Page, service: RunningService, number: string, check: Check) {
  // Expects the sign-in page to be open already, and ends on the home shell. The check runs twice
  // on the way, on the channel dialog and on the code page.
  await page.getByLabel('الرقم النقابي').click();
  await page.keyboard.type(number);
  // The page's heading carries the same words as the button, so the last match is taken.
  await page.getByText('تسجيل الدخول', { exact: true }).last().click();
  await expect(route(page, 'channel')).toBeVisible();
  await check(page, `channel dialog (${number})`);
  // Taken before the click that sends the code, with a second to spare. latestCode passes over
  // messages stamped earlier than this, so a code left from a previous sign-in to the same service
  // is not typed by mistake.
  const since = Date.now() - 1000;
  await page.getByText('البريد الإلكتروني', { exact: true }).click();
  await expect(route(page, '/otp')).toBeVisible();
  await check(page, `code page (${number})`);
  // The check before this may have moved the focus with Tab, so the field is clicked again before
  // the keys are sent.
  await page.getByLabel('رمز التحقق', { exact: true }).click();
  await page.keyboard.type(await latestCode(service, 'mail', since));
  await expect(route(page, '/home')).toBeVisible();
}

/**
 * Pages lower in the stack can stay in the document with back buttons of their own. The last one
 * belongs to the page on top.
 */
async function back(page: Page) {
  await page.getByLabel('رجوع').last().click();
}

/**
 * Every page a user can reach, in the order he meets them: the slides, the visitor's home, the
 * sign-in pages, member 1002's reminder and menus (with the service down once), member 1001's
 * finance, insurance, learning and settings pages, his card's public check, then the guest's
 * pages. Gives the card's check address, for the console's own check.
 */
/** Moves a ranged page's start to 1 January of last year through its date picker, a month and then eleven. */
async function startRangeLastYear(page: Page, ranged: Locator) {
  // Works from a range that starts on 1 January of this year. In 2026 the first pass goes back one
  // month to December 2025 and sets 1/12/2025; the second opens there, goes back eleven months to
  // January 2025 and sets 1/1/2025.
  const year = new Date().getFullYear();
  const picker = page.getByTestId('date-picker');
  for (const [steps, shown, value] of [
    [1, `ديسمبر ${year - 1}`, `1/12/${year - 1}`],
    [11, `يناير ${year - 1}`, `1/1/${year - 1}`],
  ] as const) {
    // A range has a button for each of its two dates; the first sets the start, which the last
    // line of the loop confirms.
    await ranged.getByLabel('اختيار التاريخ').first().click();
    for (let step = 0; step < steps; step += 1) await picker.getByRole('button', { name: 'الشهر السابق' }).click();
    // Every month has a day 1, so the month is confirmed before the day is picked.
    await expect(picker.getByText(shown, { exact: true })).toBeVisible();
    // Without the exact match, "1" would also find 10 to 19, 21 and 31.
    await picker.getByRole('button', { name: '1', exact: true }).click();
    await picker.getByText('موافق', { exact: true }).click();
    // Waiting for the field to take the new date matters for the second pass, whose eleven steps
    // are counted from the month set here.
    await expect(ranged.getByLabel('من')).toHaveValue(value);
  }
}

/**
 * The steps depend on each other: most start from the page the previous one left open, and a
 * change of person clears the stored session and loads the app afresh. The page ends on the
 * guest's profile, and the card address read while member 1001 was signed in is returned.
 */
async function walkEveryPage(page: Page, service: RunningService, check: Check): Promise<string> {
  // This registers a script that runs when a page loads, so it has to come before the first goto.
  // Otherwise React would start without the hook, and openRoute would find no root to walk.
  await installRouteOpener(page);
  await page.goto(service.url);
  await expect(route(page, '/onBoarding')).toBeVisible();
  await check(page, 'onboarding');

  await page.getByText('المتابعة كزائر', { exact: true }).click();
  // Here and below, the walk waits for a piece of the page's real content before checking, since a
  // check made while the content is still loading would pass without having seen it.
  await expect(page.getByTestId('news-card').first()).toBeVisible();
  await check(page, 'home shell, visitor, news tab');

  // The app keeps its session in localStorage. Clearing it and loading again brings back the
  // opening slides, where the next person's way in begins.
  await page.evaluate(() => localStorage.clear());
  await page.goto(service.url);
  await page.getByText('طبيب أسنان', { exact: true }).click();
  await expect(route(page, '/login')).toBeVisible();
  await check(page, 'sign-in page');
  for (const [link, name] of [
    ['تغيير رقم الهاتف', '/changePhone'],
    ['تغيير البريد الإلكتروني', '/changeEmail'],
  ] as const) {
    await page.getByText(link, { exact: true }).click();
    await expect(route(page, name)).toBeVisible();
    await check(page, name);
    await back(page);
  }

  await signIn(page, service, '1002', check);
  await expect(page.getByTestId('update-reminder')).toBeVisible();
  await check(page, 'update reminder');
  // The reminder lies over the services menu, so it is closed before the menu is checked and used.
  await page.getByText('إغلاق', { exact: true }).click();
  await expect(page.getByTestId('tile-grid')).toBeVisible();
  await check(page, 'services menu');

  await page.getByTestId('bell').click();
  await expect(route(page, 'notifications')).toBeVisible();
  await check(page, 'notifications');
  await back(page);
  await page.getByText('اعلانات النقابة', { exact: true }).click();
  await expect(route(page, '/ads').getByTestId('ad-card').first()).toBeVisible();
  await check(page, 'ads');
  await back(page);
  // The service does not answer: the page says so and offers to load again.
  await page.route(API, (request) => request.abort('connectionrefused'));
  // The same page has just loaded properly; opened again with its calls aborted, it has to show
  // its failure state.
  await page.getByText('اعلانات النقابة', { exact: true }).click();
  await expect(route(page, '/ads').getByText('إعادة المحاولة', { exact: true })).toBeVisible();
  await check(page, 'service-down page');
  // Lifted before the walk goes on, because the next pages need answers from the service again.
  await page.unroute(API);
  await back(page);
  await page.getByText('رسائل نقابية', { exact: true }).click();
  await expect(route(page, '/announcement').getByTestId('announcement-card').first()).toBeVisible();
  await check(page, 'association messages');
  await back(page);
  await page.getByText('الشهادات العلمية', { exact: true }).click();
  await expect(route(page, '/degrees').getByTestId('degree-card')).toHaveCount(1);
  await check(page, 'degrees');
  await back(page);
  // A route opened without the arguments its page needs shows the error page.
  await openRoute(page, '/viewperiod');
  await expect(page.getByText('Router Error', { exact: true })).toBeVisible();
  await check(page, 'error page');
  await back(page);
  await page.getByRole('tab', { name: 'الأخبار' }).click();
  await expect(page.getByTestId('news-card').first()).toBeVisible();
  await check(page, 'home shell, member, news tab');

  // Member 1001 has dues and payments to show.
  await page.evaluate(() => localStorage.clear());
  await page.goto(service.url);
  await page.getByText('طبيب أسنان', { exact: true }).click();
  await signIn(page, service, '1001', check);
  await page.getByText('المالية', { exact: true }).click();
  await expect(route(page, '/financeModule')).toBeVisible();
  await check(page, 'finance');
  await page.getByText('الذمم المالية', { exact: true }).click();
  await expect(page.getByTestId('total')).toBeVisible();
  await check(page, 'summary');
  await page.getByTestId('PRACTICE_DEBITS').click();
  await expect(page.getByTestId('detail-dialog')).toBeVisible();
  await check(page, 'detail dialog');
  // The dialog covers the page's own controls, so it is closed before going back.
  await page.getByText('إغلاق', { exact: true }).click();
  await back(page);
  await page.getByText('سجل التسديدات', { exact: true }).click();
  await expect(page.getByTestId('account').first()).toBeVisible();
  await check(page, 'payments');
  await page.getByLabel('اختيار التاريخ').first().click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await check(page, 'date picker');
  await page.getByText('إلغاء', { exact: true }).click();
  await page.getByTestId('account').first().click();
  await expect(page.getByTestId('voucher').first()).toBeVisible();
  await check(page, 'records');
  await page.getByTestId('voucher').first().click();
  await expect(page.getByTestId('payment-line').first()).toBeVisible();
  await check(page, 'payment details');
  // The receipt opens as a page of its own. The check is given that page, while the walk's page
  // stays on the payment details, where the next step closes the dialog.
  const receipt = await tapDocument(page, page.getByRole('button', { name: 'الإيصال', exact: true }));
  await check(receipt, 'voucher receipt');
  await receipt.close();

  // Member 1001's insurance: its pages, with his own claims.
  await page.getByText('إغلاق', { exact: true }).click();
  await openRoute(page, '/insuranceLanding');
  // Later lookups are scoped to this route, because pages beneath it remain in the document and
  // may hold the same words.
  const insurance = route(page, '/insuranceLanding');
  await expect(insurance.getByText('سجل المعالجات', { exact: true })).toBeVisible();
  await check(page, 'insurance landing');
  await insurance.getByText('بطاقات التأمين', { exact: true }).click();
  await page.getByTestId('insurance-card').first().click();
  await expect(page.getByTestId('renewals')).toBeVisible();
  await check(page, 'insurance card dialog');
  await page.getByText('إغلاق', { exact: true }).click();
  await back(page);
  // Each entry is two pages deep: a list of beneficiaries, then the claims of the first one. The
  // claims page is checked first and the list on the way back, when its content is known to be
  // drawn.
  for (const [entry, card, list, claims] of [
    ['سقوف المعالجات', 'beneficiary', 'treatment ceilings', 'claims'],
    ['سجل المعالجات', 'history-beneficiary', 'treatment history', 'history claims'],
  ] as const) {
    await insurance.getByText(entry, { exact: true }).click();
    // The history opens on this year, which early in a year holds none of his claims: the range
    // starts on 1 January of last year, as a member looking for them would set it.
    if (list === 'treatment history') await startRangeLastYear(page, route(page, '/insurancehistory'));
    await page.getByTestId(card).first().click();
    await expect(page.getByTestId('opd-claim').first()).toBeVisible();
    await check(page, claims);
    await back(page);
    await check(page, list);
    await back(page);
  }
  await insurance.getByText('الشبكة الطبية', { exact: true }).click();
  await expect(page.getByLabel('نوع مقدم الخدمة', { exact: true })).toBeVisible();
  await check(page, 'insurance network');
  // The results are left out: a long address is cut after two lines by design, also in large text.

  // Pages no link of a member's leads to yet, opened as the app's own links open pages.
  const news = (await (await fetch(`${service.url}app/index.php/api/app/news`)).json()) as { Result: unknown[] };
  // Each row gives a route, its arguments and the test id to wait for, or null where any text will
  // do. Nothing goes back inside this loop, so the pages pile up and the last row decides which
  // page is on top afterwards. The two receipt and certificate routes come twice: once waiting for
  // the list and once for a card in it.
  for (const [name, args, ready] of [
    ['/policy', undefined, 'policy-content'],
    ['/news', { news: news.Result[0] }, null],
    ['/new login', undefined, null],
    ['/new register', undefined, null],
    ['/conference', undefined, 'conference-item'],
    ['/symposiums', undefined, 'symposium-item'],
    ['/lectures', undefined, 'lecture-card'],
    ['/viewcourse', { id: '503' }, 'course-details'],
    ['/home', { index: 3 }, 'settings-page'],
    ['/doctor_info', undefined, 'doctor-info'],
    ['/learning', undefined, 'period-card'],
    ['/learningCareer', undefined, 'period-card'],
    ['/Branches', undefined, 'branch-card'],
    ['/Contacts', undefined, 'contacts-card'],
    ['/society', undefined, 'society-card'],
    ['/companyOffers', undefined, 'announcement-card'],
    ['/members', undefined, null],
    ['/networkResults', { name: '', speciality: '2', city: '', area: '', type: 'network' }, null],
    ['/viewProfile', { id: '1001' }, 'clinic-card'],
    ['/profile', undefined, 'profile-card'],
    ['/courses', undefined, 'course-card'],
    ['/learningModuleDentist', undefined, null],
    ['/learningModule', undefined, null],
    ['/insuranceCards', undefined, 'insurance-card'],
    ['/registrationReceipts', undefined, 'receipt-list'],
    ['/attendanceCertificates', undefined, 'certificate-list'],
    ['/changePhoneOtp', { token: 'none', mobileNo: '0791234567' }, 'otp-code'],
    ['/changeEmailOtp', { token: 'none', email: 'a@example.org' }, 'otp-code'],
    ['/registrationReceipts', undefined, 'receipt-card'],
    ['/attendanceCertificates', undefined, 'certificate-card'],
  ] as const) {
    // The arguments travel into the browser as plain data, so a row can only pass values that can
    // be serialised. The news page, for instance, gets the whole first item of the service's
    // answer.
    await openRoute(page, name, args);
    // The page just opened is the last of its name: the walk may have left another below it.
    const opened = route(page, name).last();
    await expect(ready ? opened.getByTestId(ready).first() : opened.getByText(/./).first()).toBeVisible();
    await check(page, name);
  }
  // The last page open lists his certificate: the document, then its public check.
  const certificate = await tapDocument(
    page,
    route(page, '/attendanceCertificates').last().getByRole('button', { name: 'شهادة الحضور', exact: true }),
  );
  await check(certificate, 'attendance certificate');
  // The check address is read out of the open certificate, so this has to follow the document's
  // own check: the navigation replaces the certificate in the same tab.
  await certificate.goto(onService(service.url, await certificateCheckAddress(certificate)));
  await check(certificate, 'certificate check');
  await certificate.close();

  // Pages opened from a card of a list.
  for (const [list, card, name] of [
    ['/conference', 'conference-item', '/viewconference'],
    ['/symposiums', 'symposium-item', '/viewsymposium'],
    ['/learning', 'period-card', '/viewperiod'],
  ] as const) {
    await openRoute(page, list);
    // The loop above left other copies of these lists lower in the stack, so the card is looked
    // for in the last one.
    await route(page, list).last().getByTestId(card).first().click();
    await expect(route(page, name).last().getByText(/./).first()).toBeVisible();
    await check(page, name);
  }

  // Member 1001's settings entries, his membership card among them.
  await openRoute(page, '/home', { index: 3 });
  // The home shell is by now in the stack more than once. The locator is resolved again at each
  // use, so it keeps meaning this copy as long as no further home page is opened above it.
  const settings = route(page, '/home').last();
  await expect(settings.getByTestId('settings-page')).toBeVisible();
  for (const [entry, name, ready] of [
    ['بطاقة العضوية', '/membershipCard', 'membership-card'],
    ['حسابات التواصل الاجتماعي', '/editSocial', null],
    ['تحديث بيانات العمل', '/work_info', null],
    ['تحديث عنوان المراسلة', '/contact_address_info', null],
    ['تحديث التخصص', '/edit_specialization', null],
  ] as const) {
    await settings.getByRole('button', { name: entry, exact: true }).click();
    const opened = route(page, name);
    await expect(ready ? opened.getByTestId(ready) : opened.getByText(/./).first()).toBeVisible();
    await check(page, name);
    await back(page);
    // Waits until the closed page has left the document, so that the next entry is not tapped
    // while the old page is still on its way out.
    await expect(opened).toHaveCount(0);
  }
  // The dialog is checked and then cancelled, never confirmed: member 1001's card is needed just
  // below, and the console walk looks him up later.
  await settings.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'account deletion dialog');
  await page.getByRole('dialog').getByText('إلغاء', { exact: true }).click();

  // The page another phone opens from the card's QR code, outside the app.
  const cardAddress = await page.evaluate(async () => {
    // Runs inside the page, so the relative address reaches the service and the token comes from
    // the member's own storage. It therefore has to happen before the storage is cleared for the
    // guest.
    const answer = await fetch('/app/index.php/api/app/membershipCard', {
      headers: { Token: localStorage.getItem('qarvel.secure.token') ?? '' },
    });
    return ((await answer.json()) as { Result: { QR: string } }).Result.QR;
  });
  // Only the path of the card's address is kept and put on this service's address. That address
  // already ends in a slash, so the path loses its first one: /a/b becomes a/b.
  await page.goto(`${service.url}${new URL(cardAddress).pathname.slice(1)}`);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await check(page, 'card check page');

  // The guest, signed in with her e-mail: her settings and her profile.
  await page.evaluate(() => localStorage.clear());
  await page.goto(service.url);
  await page.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء', { exact: true }).click();
  await page.getByLabel('البريد الإلكتروني').click();
  await page.keyboard.type('sara.najjar@example.com');
  // Taken before the button that sends the guest's code, for the same reason as in the member's
  // sign-in.
  const since = Date.now() - 1000;
  await page.getByText('أرسل رمز التحقق', { exact: true }).click();
  await page.getByLabel('رمز التحقق', { exact: true }).click();
  await page.keyboard.type(await latestCode(service, 'mail', since));
  await page.getByText('تسجيل الدخول', { exact: true }).last().click();
  await expect(route(page, '/home')).toBeVisible();
  await check(page, "guests' services menu");
  await page.getByRole('tab', { name: 'الملف الشخصي', exact: true }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await check(page, "guest's settings");
  await page.getByRole('button', { name: 'تحديث الملف الشخصي', exact: true }).click();
  await expect(route(page, '/edit_nonDentists').getByText(/./).first()).toBeVisible();
  await check(page, "guest's profile edit");
  await back(page);
  await page.getByRole('button', { name: 'الملف الشخصي', exact: true }).click();
  await expect(page.getByTestId('guest-profile')).toBeVisible();
  await check(page, 'guest profile');
  return cardAddress;
}

/** The staff console's pages, for the administrator who sees them all. */
async function walkStaffConsole(page: Page, service: RunningService, check: Check, cardAddress: string) {
  // The console is made for a desktop or a tablet.
  const phone = page.viewportSize()!;
  // The phone size is kept aside and put back at the end, because the same page goes on to the
  // update page's check.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInToConsole(page, service.url, DEMO_ADMIN);
  await check(page, 'console overview');
  for (const link of ['المحتوى', 'المالية', 'الإدارة', 'العضوية']) {
    await page.getByRole('link', { name: link, exact: true }).first().click();
    await expect(page.getByRole('heading').first()).toBeVisible();
    await check(page, `console: ${link}`);
  }
  await page.getByLabel('رقم العضوية أو الاسم').click();
  await page.keyboard.type('1001');
  await page.getByRole('button', { name: 'بحث' }).click();
  await page.getByRole('link', { name: '1001' }).click();
  await expect(page.getByRole('heading', { name: 'السجل كما يظهر في التطبيق' })).toBeVisible();
  await check(page, 'console member page');
  await page.getByRole('link', { name: 'التحقق من بطاقة', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'التحقق من بطاقة' })).toBeVisible();
  await check(page, 'console card check');
  await page.getByLabel('رمز البطاقة أو عنوانها (اكتبه أو امسحه)').click();
  // The whole address from the QR code is typed, as a scanner would enter it. It was issued by the
  // service the member walk used, so this walk has to run against the same one.
  await page.keyboard.type(cardAddress);
  await page.keyboard.press('Enter');
  // The optional word lets both a valid and an invalid verdict match. What matters here is that an
  // answer is drawn and can be checked, not which one it is.
  await expect(page.getByRole('status').getByRole('heading', { name: /البطاقة (غير )?صالحة/ })).toBeVisible();
  await check(page, 'console card check, answered');
  await page.setViewportSize(phone);
}

async function updatePage(page: Page, check: Check) {
  // The harness asks for build 1 by default, which lets the app through to its slides. Asking for
  // build 2 sends the same web build to the update page, so this needs a service of its own.
  const service = await startService({ minBuild: 2 });
  try {
    await page.goto(service.url);
    await expect(route(page, '/update')).toBeVisible();
    await check(page, 'update page');
  } finally {
    await service.stop();
  }
}

/** The first Tab stop of a page is a control with a name, never a bare box. */
async function expectNamedFirstStop(page: Page, where: string) {
  // A real key press, so the focus moves on from wherever it stands and stays there after the
  // check.
  await page.keyboard.press('Tab');
  const stop = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    const labelled = active.getAttribute('aria-labelledby');
    // The name is looked for in aria-label, then in the element that aria-labelledby points to,
    // then in the field's label, and last in the element's own text. The final step uses || so
    // that a label with empty text also falls through to the element's text.
    const name =
      active.getAttribute('aria-label') ??
      (labelled ? document.getElementById(labelled)?.textContent : null) ??
      ((active as HTMLInputElement).labels?.[0]?.textContent || active.textContent);
    // Trimming makes a name of nothing but spaces count as no name.
    return { name: (name ?? '').trim(), role: active.getAttribute('role') ?? active.tagName.toLowerCase() };
  });
  // The focus stayed on the body, so there is no stop to judge.
  if (!stop) return;
  // A soft expectation marks the test as failed but lets the walk continue, so one run reports the
  // nameless stops of many pages.
  expect.soft(stop.name, `the first Tab stop on ${where} (${stop.role}) has a name`).not.toBe('');
}

/** Each walk gets its own service, so its sign-ins never wait for another test's codes. */
async function withOwnService(run: (service: RunningService) => Promise<void>) {
  const service = await startService();
  try {
    await run(service);
  } finally {
    // Runs after a failed walk too; otherwise the service process and its temporary database would
    // outlive the test.
    await service.stop();
  }
}

test.describe('accessibility', () => {
  // The walks go through every page, with a service of their own: longer than a test is usually given.
  test.describe.configure({ timeout: 600_000 });

  test('the checker fails on a serious violation', async ({ page }) => {
    await page.setContent('<html lang="ar" dir="rtl"><body><main><img src="a.png"></main></body></html>');
    // Matching the rule's name shows that the checker failed because of the missing alternative
    // text and not for some other reason.
    await expect(expectNoSeriousViolations(page, 'fixture')).rejects.toThrow(/image-alt/);
  });

  test('the contrast check reads Arabic text on solid colours, gradients and pictures', async ({ page }) => {
    // A picture of one flat colour, held in a data address, gives the text on it a known
    // background without any request.
    const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#56E0E0"/></svg>')}`;
    await page.setContent(`<html lang="ar" dir="rtl"><meta name="viewport" content="width=device-width">
      <body style="margin:0;font:16px sans-serif">
      <p style="color:#1DA1F2">تغيير رقم الهاتف</p>
      <p style="color:#1E1F20">الرقم النقابي</p>
      <p style="color:rgba(30,31,32,0.3)">نص باهت</p>
      <div style="position:relative;padding:12px">
        <div style="position:absolute;inset:0;background:linear-gradient(45deg,rgba(26,82,243,0.8),#56E0E0)"></div>
        <span style="position:relative;color:#fff">تسجيل الدخول</span>
      </div>
      <div style="padding:12px;background:url('${picture}')"><span style="color:#fff">بحث</span></div>
      <div style="padding:12px;background:#0B3BC4"><span style="color:#fff">المتابعة كزائر</span></div>
      <p style="color:#5F86F7;font-size:30px">عنوان كبير</p>
      <div style="position:relative;width:40px;height:40px;line-height:1">
        <span style="color:#1A52F3;font-size:40px">●</span>
        <span style="position:absolute;top:0;right:0;width:15px;height:15px;border-radius:50%;background:#D32F2F;color:#fff;font-size:8px;line-height:15px;text-align:center">2</span>
      </div>
      <p style="color:#5F86F7">تسجيل عضو جديد</p>
    </body></html>`);
    const faults = await contrastFaults(page);
    // Sorted on both sides, so only the set of texts counts. The same blue appears twice: at about
    // 3.4:1 it is enough for the 30px title, which as large text needs 3:1, but not for the 16px
    // line, which needs 4.5:1.
    expect(faults.map((fault) => fault.text).sort()).toEqual(
      ['بحث', 'تسجيل الدخول', 'تسجيل عضو جديد', 'تغيير رقم الهاتف', 'نص باهت'].sort(),
    );
    expect(faults.find((fault) => fault.text === 'تغيير رقم الهاتف')?.ratio).toBeCloseTo(2.8, 1);
  });

  test('the large-text check tells a cut text from one scrolled out of sight or kept for screen readers', async ({
    page,
  }) => {
    // Lines are 20px high, so positions can be counted. In the first box the second line spans 20
    // to 40 and a 20px box cuts it. In the second it starts at 60, beyond the 40px scrolling box,
    // so it is merely scrolled away. In the third it spans 50 to 70, inside the 80px scrolling box
    // but below the 40px box that clips it, so no scrolling of the inner box accounts for the cut.
    const line = 'margin:0;height:20px';
    await page.setContent(`<html lang="ar" dir="rtl"><meta name="viewport" content="width=device-width">
      <body style="margin:0;font:16px/20px sans-serif">
      <div style="height:20px;overflow:hidden"><p style="${line}">يظهر</p><p style="${line}">السطر المقصوص</p></div>
      <div style="height:40px;overflow:hidden"><div style="height:40px;overflow:auto">
        <p style="${line};height:60px">أول</p><p style="${line}">بعد التمرير</p></div></div>
      <div style="height:40px;overflow:hidden"><div style="height:80px;overflow:auto">
        <p style="${line};height:50px">أعلى</p><p style="${line}">تحت الحافة</p></div></div>
      <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">لقارئ الشاشة</span>
    </body></html>`);
    const faults = await textFaults(page);
    // A fault reads as the quoted text, then where it is and what cuts it. Splitting at " in "
    // keeps the text alone, and the faults come in document order.
    expect(faults.map((fault) => fault.split(' in ')[0])).toEqual(['"السطر المقصوص"', '"تحت الحافة"']);
  });

  test('every page passes axe-core, reads at 4.5:1 and rings its first Tab stops at 3:1 at 390×844', async ({
    page,
  }) => {
    const check: Check = async (target, where) => {
      await expectNoSeriousViolations(target, where);
      await expectReadableText(target, where);
      // Comes after the axe and contrast checks, since it is the first of the four to press a key
      // itself.
      await expectNamedFirstStop(target, where);
      await expectVisibleFocusRings(target, where);
    };
    await withOwnService(async (service) => {
      const cardAddress = await walkEveryPage(page, service, check);
      await walkStaffConsole(page, service, check, cardAddress);
    });
    await updatePage(page, check);
  });

  test('with text at 130 % at 360×640, no text is cut or lies over another', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const check: Check = async (target, where) => {
      // Pages left in the stack meet this call many times. Their elements are marked on the first,
      // so a 16px text grows to 20.8px once and is not multiplied again.
      await enlargeText(target, 1.3);
      expect(await textFaults(target), `text faults on ${where}`).toEqual([]);
    };
    await withOwnService(async (service) => {
      const cardAddress = await walkEveryPage(page, service, check);
      await walkStaffConsole(page, service, check, cardAddress);
    });
    await updatePage(page, check);
  });

  test("text follows the browser's own text size", async ({ page, service }) => {
    // A reader's text size of 130 %: the root size the browser then gives pages.
    await page.addInitScript(() => {
      // The script runs before the document has its root element, so the observer waits for one to
      // be added, sets its size and stops. 20.8px is 1.3 times the usual 16px.
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '20.8px';
        watch.disconnect();
      });
      watch.observe(document, { childList: true });
    });
    await installRouteOpener(page);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(service.url);
    await page.getByText('طبيب أسنان', { exact: true }).click();
    const title = route(page, '/login').getByRole('heading', { name: 'تسجيل الدخول' });
    // 31.2px is a 24px title grown by 1.3, and the field's 19.5px below is 15px grown the same
    // way. Either would keep its old size if it were set in fixed pixels.
    await expect(title).toHaveCSS('font-size', '31.2px');
    await expect(route(page, '/login').getByLabel('الرقم النقابي')).toHaveCSS('font-size', '19.5px');
    // No text stays below the smallest designed size (12 px) grown by the same 130 %.
    const grown = async (where: string) => {
      // The limit comes to 15.6px, and textsSmallerThan allows a further 0.05px for rounding.
      expect(await textsSmallerThan(page, 12 * 1.3), `texts left at a fixed size on ${where}`).toEqual([]);
      expect(await textFaults(page), `text faults on ${where}`).toEqual([]);
    };
    await grown('the sign-in page');
    await tapAndType(route(page, '/login').getByLabel('الرقم النقابي'), '1001');
    await page.getByText('تسجيل الدخول', { exact: true }).last().click();
    // The code is sent by choosing the channel, not by the button before it, so the time is taken
    // just ahead of that choice.
    const since = Date.now() - 1000;
    await page.getByText('البريد الإلكتروني', { exact: true }).click();
    await expect(route(page, '/otp').getByText(/لقد تم ارسال رمز التفعيل/)).toBeVisible();
    await grown('the code page');
    await tapAndTypeCode(page.getByTestId('otp-code'), await latestCode(service, 'mail', since));
    await expect(route(page, '/home')).toBeVisible();
    for (const [name, ready] of [
      ['/policy', route(page, '/policy').getByTestId('policy-content')],
      // Opened without the arguments its page needs: the error page.
      ['/viewperiod', page.getByText('Router Error', { exact: true })],
    ] as const) {
      await openRoute(page, name);
      await expect(ready).toBeVisible();
      await grown(name);
    }
  });

  test('the bottom bar is a tab list with Arabic names and the shown tab selected', async ({ app }) => {
    await app.getByText('المتابعة كزائر', { exact: true }).click();
    const bar = app.getByRole('tablist');
    // Four tabs in all, together with each of the four names found once, means that there is no
    // tab with another name.
    await expect(bar.getByRole('tab')).toHaveCount(4);
    for (const name of ['البحث', 'الأخبار', 'رسائل نقابية', 'الملف الشخصي']) {
      await expect(bar.getByRole('tab', { name, exact: true })).toHaveCount(1);
    }
    await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName('الأخبار');
    await bar.getByRole('tab', { name: 'البحث' }).click();
    await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName('البحث');
  });

  test('a dialog takes the focus with its name and gives it back when it closes', async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByText('طبيب أسنان', { exact: true }).click();
    const field = page.getByLabel('الرقم النقابي');
    await field.click();
    await page.keyboard.type('1001');
    const button = page.getByRole('button', { name: 'تسجيل الدخول' });
    // The dialog is opened from the keyboard, so the button surely holds the focus beforehand and
    // is the element that must get it back.
    await button.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'أين ترغب بإستلام رمز التحقق؟' });
    // The dialog element itself has to take the focus, not a control inside it.
    await expect(dialog).toBeFocused();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The barrier round the dialog closes it.
    await page.getByLabel('إغلاق').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test('a toast is announced politely', async ({ page, service }) => {
    await page.goto(service.url);
    await page.getByText('طبيب أسنان', { exact: true }).click();
    await page.getByText('تغيير رقم الهاتف', { exact: true }).click();
    const form = route(page, '/changePhone');
    for (const [label, text] of [
      ['الرقم النقابي', '1001'],
      ['سنة الميلاد', '1900'],
      ['سنة التخرج', '2007'],
      ['رقم الهاتف الجديد', '0787654321'],
    ] as const) {
      await form.getByLabel(label).click();
      await page.keyboard.type(text);
    }
    // A birth year that does not match: the service's refusal comes as a toast.
    await form.getByText('تغيير الرقم', { exact: true }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    // The filter keeps only polite live regions that contain the toast, so a region elsewhere on
    // the page does not satisfy it. A count of exactly one also rules out nested regions around
    // the same message.
    await expect(page.locator('[aria-live="polite"]').filter({ has: toast })).toHaveCount(1);
  });
});
