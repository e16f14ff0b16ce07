/*
 * Walks the association's pages in a real browser, once for each of two window sizes, as a visitor
 * and as member 1001. The expected messages and offers are asked from the running service with the
 * token the page holds, then compared with the cards on screen; societies, branches and conference
 * buttons are held to fixed counts. The member's test is one long chain: a page is opened, checked
 * and left through `back`, which is given the stack expected afterwards, so the next step starts
 * from /home. Moving or dropping one `back` upsets the steps after it.
 */
import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import type { RunningService } from '../support/service';
import { installRouteOpener, openRoute } from '../support/openRoute';
import { back, checkPage } from '../support/pageChecks';
import { signInAsMember } from '../support/signIn';

interface Message {
  MSG_TITLE: string;
  MSG_TXT: string;
}

/** What the service lists, asked as the app asks (with the token the app keeps, if any). */
async function askService<T>(page: Page, service: RunningService, path: string): Promise<T> {
  // Read afresh on each call, so what the service lists depends on who is signed in at that
  // moment. With no token the header is left out altogether instead of being sent empty.
  const token = await page.evaluate(() => localStorage.getItem('qarvel.secure.token'));
  // The path is joined to the address without a slash between them, so `service.url` has to end in
  // one.
  const answer = await fetch(`${service.url}app/index.php/api/${path}`, { headers: token ? { Token: token } : {} });
  return ((await answer.json()) as { Result: T }).Result;
}

/**
 * For `<p><img src="a.png"></p>` this gives `a.png`. It needs `src` directly after `img`, in
 * double quotes, and it throws when the list is empty or the first message has no picture.
 */
const firstPicture = (messages: Message[]) => /img src="([^"]+)"/.exec(messages[0]!.MSG_TXT)![1]!;

/** A tap on a message's body opens its first picture in a new tab; the app stays where it was. */
async function openFirstPicture(page: Page, within: ReturnType<Page['getByTestId']>, picture: string) {
  // The wait starts before the click, since a tab that opened earlier than the wait would be
  // missed. The click lands 40 px across and 20 px down from the body's corner, not at its centre.
  const opened = page.context().waitForEvent('page');
  await within
    .getByTestId('announcement-body')
    .first()
    .click({ position: { x: 40, y: 20 } });
  const tab = await opened;
  // A new tab can report a blank address until its navigation commits, so the address is polled
  // instead of being read once.
  await expect.poll(() => tab.url()).toBe(picture);
  await tab.close();
}

/** A tile of the services menu, by its caption (its unread count, if any, follows the caption). */
const tile = (page: Page, caption: string) =>
  route(page, '/home').getByRole('button', { name: new RegExp(`^${caption}(، .*)?$`) });

// The size is part of the group's title, which keeps the names of the repeated tests distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`association information at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test("a visitor reads the association's messages in his tab and opens a message's picture", async ({
      app,
      service,
    }) => {
      const messages = await askService<Message[]>(app, service, 'app/announcements/MSG');
      await app.getByText('المتابعة كزائر', { exact: true }).click();
      await app.getByRole('tab', { name: 'رسائل نقابية', exact: true }).click();
      await expect(app.getByText('رسائل نقابية', { exact: true })).toBeVisible();
      const cards = app.getByTestId('announcement-card');
      await expect(cards).toHaveCount(messages.length);
      await expect(cards.first()).toContainText(messages[0]!.MSG_TITLE);
      await checkPage(app, 'the visitors messages tab');
      // Here the search is held to the first card, while the member's test passes the whole page;
      // taking the first body inside `openFirstPicture` serves both.
      await openFirstPicture(app, cards.first(), firstPicture(messages));
      // The messages are a tab within the home shell and the picture went to another browser tab,
      // so nothing was pushed on the stack.
      expect(await routesOnStack(app)).toEqual(['/home']);
    });

    test('member 1001 opens the offers from a notification, the messages, the branches, his societies and the conference', async ({
      page,
      service,
    }) => {
      await installRouteOpener(page);
      await signInAsMember(page, service, '1001', 'email');
      // Asked after signing in, so that the request carries the member's token.
      const offers = await askService<Message[]>(page, service, 'app/announcements/OFFERS');

      await page.getByTestId('bell').click();
      await expect(route(page, 'notifications')).toBeVisible();
      // The title of the first offer must also stand among the notifications. It may be there more
      // than once, hence `first()`.
      await page.getByText(offers[0]!.MSG_TITLE, { exact: true }).first().click();
      const offersPage = route(page, '/companyOffers');
      await expect(offersPage.getByText('عروض الشركات', { exact: true })).toBeVisible();
      await expect(offersPage.getByTestId('announcement-card')).toHaveCount(offers.length);
      await checkPage(page, 'company offers');
      // The offers were opened over the notifications, so the first step back uncovers those and a
      // second is needed to reach /home.
      await back(page, ['/home', 'notifications']);
      await back(page, ['/home']);

      const messages = await askService<Message[]>(page, service, 'app/announcements/MSG');
      await tile(page, 'رسائل نقابية').click();
      const messagesPage = route(page, '/announcement');
      await expect(messagesPage.getByTestId('announcement-card')).toHaveCount(messages.length);
      await checkPage(page, 'association messages');
      await openFirstPicture(page, messagesPage, firstPicture(messages));
      await back(page, ['/home']);

      await tile(page, 'الجمعيات').click();
      const societies = route(page, '/society').getByTestId('society-card');
      await expect(societies).toHaveCount(4);
      // `nth` counts from zero, so these are the third and fourth cards. Label and value are
      // separate pieces of text that join with no space when the card is read as a whole.
      await expect(societies.nth(2)).toContainText('سبب الايقافعدم تسديد الاشتراكات');
      await expect(societies.nth(3)).toContainText('تاريخ الايقاف15/01/2020');
      await checkPage(page, 'society memberships');
      await back(page, ['/home']);

      await page.getByTestId('conference-card').click();
      const conference = route(page, '/conferanceInfo');
      await expect(conference.getByTestId('conference-button')).toHaveCount(3);
      await checkPage(page, 'conference information');
      await conference.getByText('برنامج المؤتمر', { exact: true }).click();
      const dialog = page.getByTestId('conference-html-dialog');
      await expect(dialog).toContainText('اليوم الأول');
      await checkPage(page, 'the conference dialog');
      // The dialog fits the window; its text scrolls within it.
      const box = (await dialog.boundingBox())!;
      // At a height of 640, a dialog starting at 40 and 560 high ends at 600 and passes; one
      // starting at 100 would end at 660 and fail.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      await dialog.getByText('إغلاق', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // Opened a second time to try the other way out: the button closed it before, and now the
      // back step has to.
      await conference.getByText('برنامج المؤتمر', { exact: true }).click();
      await expect(dialog).toBeVisible();
      // This step takes away the dialog alone, so the conference page is still on the stack and
      // needs a step of its own.
      await back(page, ['/home', '/conferanceInfo']);
      await back(page, ['/home']);

      // No page links to the contact card yet: it is opened as the settings page will open it.
      await openRoute(page, '/Contacts');
      const contacts = route(page, '/Contacts').getByTestId('contacts-card');
      await expect(contacts).toContainText('اتصل بنا');
      await expect(contacts).toContainText('info@qarvel.example.org');
      await checkPage(page, 'the contact card');
      // The association's site is not reachable from the test machine: the browser is answered here.
      await page.context().route('https://qarvel.example.org/**', (request) => request.fulfill({ body: 'ok' }));
      const site = page.context().waitForEvent('page');
      await contacts.getByText('موقع النقابة الإلكتروني', { exact: true }).click();
      const tab = await site;
      await expect.poll(() => tab.url()).toBe('https://qarvel.example.org/');
      await tab.close();
      await back(page, ['/home']);

      await tile(page, 'فروع النقابة').click();
      const branches = route(page, '/Branches');
      await expect(branches.getByTestId('branch-card')).toHaveCount(4);
      // The pattern is anchored at both ends, so the last card must hold the branch's name and
      // nothing more, not even a telephone number.
      await expect(branches.getByTestId('branch-card').last()).toHaveText(/^فرع العقبة$/);
      await checkPage(page, 'branches');
      // Last: headless Chromium holds the page's input while it asks about the dialler, which the
      // browser's back button is not.
      const dialled = page.waitForRequest((request) => request.url() === 'tel:065500100');
      await branches.getByText('065500100', { exact: true }).click();
      // The tap counts as done once the browser has issued the `tel:` request; no call needs to be
      // placed.
      await dialled;
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await back(page, ['/home']);
    });
  });
}
