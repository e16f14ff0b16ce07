/*
 * Signs in at two phone sizes and checks, page by page and dialog by dialog, that the document is
 * exactly as wide as the window. The member's walk goes through the home tabs, a news item, the
 * notifications, the table of routes and last the payment pages with their dialogs; the guest's
 * test opens two pages from the last tab. Apart from the home tabs, a page is measured once
 * something on it is visible, because a page still being built could pass without its content.
 * Going back after a page matters as much as opening it, since the next one starts from what is
 * left on the stack.
 */
import type { Locator, Page } from '@playwright/test';
// Member 1001 himself, as the treatment-ceilings page hands him on; the pages read only his id and name.
import { beneficiaryJson } from '../../app/test/insuranceFixtures';
import { expect, route, test } from '../support/fixtures';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { signInAsGuest, signInAsMember } from '../support/signIn';

/** No part of the page lies beyond the window's right or left edge, so nothing is cut off or out of reach. */
async function expectFits(page: Page, what: string) {
  // viewportSize() is null only where a context has no fixed viewport; both sizes below set one.
  const width = page.viewportSize()!.width;
  const measured = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  // Both numbers are held against the configured width, not against each other. With mobile
  // emulation a browser may widen the window to take in content that is too wide, so both could
  // read 372 at a size of 360 and still agree.
  expect(measured, `${what} fits ${width} px`).toEqual({ document: width, window: width });
}

/** Routes of the table opened as the app's links open them, each with what shows once it is built. */
const routes: { name: string; args?: unknown; ready: (page: Page) => Locator }[] = [
  { name: '/policy', ready: (page) => page.getByTestId('policy-content') },
  { name: '/update', ready: (page) => page.getByText('يوجد تحديث جديد للتطبيق') },
  { name: '/onBoarding', ready: (page) => page.getByTestId('slides') },
  { name: '/login', ready: (page) => page.getByLabel('الرقم النقابي') },
  { name: '/changePhone', ready: (page) => page.getByLabel('رقم الهاتف الجديد') },
  { name: '/changeEmail', ready: (page) => page.getByLabel('البريد الإلكتروني الجديد') },
  { name: '/otp', args: { token: 'none', otp_message: 'email' }, ready: (page) => page.getByTestId('otp-code') },
  {
    name: '/changePhoneOtp',
    args: { token: 'none', mobileNo: '0791234567' },
    // The three code pages share the test id "otp-code", so the walk has to see one of them gone
    // before it looks for the next.
    ready: (page) => page.getByTestId('otp-code'),
  },
  {
    name: '/changeEmailOtp',
    args: { token: 'none', email: 'a@example.org' },
    ready: (page) => page.getByTestId('otp-code'),
  },
  { name: '/financeModule', ready: (page) => page.getByText('سجل التسديدات', { exact: true }) },
  { name: '/summary', ready: (page) => page.getByTestId('total') },
  { name: '/ads', ready: (page) => page.getByTestId('ad-card').first() },
  { name: '/announcement', ready: (page) => page.getByTestId('announcement-card').first() },
  { name: '/companyOffers', ready: (page) => page.getByTestId('announcement-card').first() },
  { name: '/Branches', ready: (page) => page.getByTestId('branch-card').first() },
  { name: '/Contacts', ready: (page) => page.getByTestId('contacts-card') },
  { name: '/society', ready: (page) => page.getByTestId('society-card').first() },
  { name: '/members', ready: (page) => page.getByLabel('التخصص', { exact: true }) },
  {
    name: '/networkResults',
    args: { name: '', speciality: '2', city: '', area: '', type: 'network' },
    // Matches the beginning of the test id, so the row does not depend on which doctor the service
    // lists first.
    ready: (page) => page.locator('[data-testid^="doctor-"]').first(),
  },
  { name: '/viewProfile', args: { id: '1001' }, ready: (page) => page.getByTestId('clinic-card') },
  { name: '/doctor_info', ready: (page) => page.getByTestId('doctor-info') },
  { name: '/courses', ready: (page) => page.getByTestId('course-card').first() },
  { name: '/viewcourse', args: { id: '503' }, ready: (page) => page.getByTestId('course-details') },
  { name: '/insuranceLanding', ready: (page) => page.getByText('سجل المعالجات', { exact: true }) },
  { name: '/insuranceCards', ready: (page) => page.getByTestId('insurance-card').first() },
  { name: '/insurance', ready: (page) => page.getByTestId('beneficiary').first() },
  { name: '/insurancehistory', ready: (page) => page.getByTestId('history-beneficiary').first() },
  {
    name: '/viewbeneficiary',
    args: { beneficiary: beneficiaryJson },
    // Needs a beneficiary with at least one claim of this kind: a page without claims never counts
    // as ready.
    ready: (page) => page.getByTestId('opd-claim').first(),
  },
  {
    name: '/viewbeneficiaryhistory',
    args: { beneficiary: beneficiaryJson, from: '1-1-2000', to: '31-12-2099' },
    // The period runs from 2000 to the end of 2099, so the claims fall inside it on whatever day
    // the test runs.
    ready: (page) => page.getByTestId('opd-claim').first(),
  },
  { name: '/insuranceNetwork', ready: (page) => page.getByLabel('نوع مقدم الخدمة', { exact: true }) },
  {
    name: '/insuranceNetworkResults',
    args: { name: '', speciality: '', city: '', address: '', type: '' },
    ready: (page) => page.locator('[data-testid^="provider-"]').first(),
  },
  { name: '/new login', ready: (page) => page.getByTestId('guest-email') },
  { name: '/new register', ready: (page) => page.getByTestId('name-ar') },
  { name: '/conference', ready: (page) => page.getByTestId('conference-item').first() },
  { name: '/symposiums', ready: (page) => page.getByTestId('symposium-item').first() },
  { name: '/lectures', ready: (page) => page.getByTestId('lecture-card').first() },
  { name: '/profile', ready: (page) => page.getByTestId('profile-card') },
];

// Each size gets a describe block of its own, because test.use applies to a whole block and takes
// effect before the page is created.
for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every built page and dialog fits the window', async ({ page, service }) => {
      // One long walk through every page: more steps than a test is usually given time for.
      test.setTimeout(180_000);
      // Comes before the sign-in and ahead of every openRoute in this test; the guest's test only
      // clicks and does without it.
      await installRouteOpener(page);
      await signInAsMember(page, service, '1001', 'email');
      const tabs = page.getByRole('tab');
      // count() does not wait, so the tabs must already be on the page when signInAsMember
      // returns.
      for (let index = 0; index < (await tabs.count()); index += 1) {
        await tabs.nth(index).click();
        await expectFits(page, `home tab ${index}`);
      }
      // No card opens a news item yet: it is opened with the first item the service lists.
      const news = (await (await fetch(`${service.url}app/index.php/api/app/news`)).json()) as { Result: unknown[] };
      await openRoute(page, '/news', { news: news.Result[0] });
      // The pattern /./ matches any text of at least one character, so the wait holds whatever the
      // first news item says.
      await expect(route(page, '/news').getByText(/./).first()).toBeVisible();
      await expectFits(page, '/news');
      await page.goBack();

      // The bell sits over a member's services tab.
      await tabs.nth(1).click();
      await page.getByTestId('bell').click();
      await expect(route(page, 'notifications')).toBeVisible();
      await expectFits(page, 'notifications');
      await page.goBack();

      for (const { name, args, ready } of routes) {
        await openRoute(page, name, args);
        // route(...).page() leads back to the whole page, so `ready` searches everything on it and
        // not just the route just opened.
        await expect(ready(route(page, name).page())).toBeVisible();
        await expectFits(page, name);
        await page.goBack();
        // Waits until the old route has left the document. Otherwise the next round could find the
        // previous page's element, as with "otp-code" or "announcement-card", and measure too
        // early.
        await expect(route(page, name)).toHaveCount(0);
      }

      await openRoute(page, '/payments');
      const payments = route(page, '/payments');
      await payments.getByTestId('account').first().click();
      await expect(route(page, '/viewaccountrecords').getByTestId('voucher').first()).toBeVisible();
      await expectFits(page, '/viewaccountrecords');
      await route(page, '/viewaccountrecords').getByTestId('voucher').first().click();
      await expect(page.getByTestId('payment-line').first()).toBeVisible();
      await expectFits(page, 'the payment dialog');
      // Two steps back: the first closes the payment dialog, the second leaves the account's
      // records, so the payments page is on top again for the date picker.
      await page.goBack();
      await page.goBack();
      await payments.getByLabel('اختيار التاريخ').first().click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      await expectFits(page, 'the date picker');
    });

    test('the guest’s profile and its edit page fit the window, their back controls in reach', async ({
      page,
      service,
    }) => {
      await signInAsGuest(page, service);
      await page.getByRole('tab').last().click();
      // Each pair holds the item clicked on the guest's last tab and the route it opens.
      for (const [item, name] of [
        ['الملف الشخصي', 'guest-profile'],
        ['تحديث الملف الشخصي', '/edit_nonDentists'],
      ]) {
        await page.getByText(item, { exact: true }).click();
        const shown = route(page, name);
        // A ratio of 1 asks for the whole control inside the window. expectFits measures width
        // alone and would not notice a control lying above or below the visible part.
        await expect(shown.getByTestId('back')).toBeInViewport({ ratio: 1 });
        await expectFits(page, name);
        await page.goBack();
        await expect(shown).toHaveCount(0);
      }
    });
  });
}
