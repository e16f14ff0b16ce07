/*
 * Drives the app as a signed-in member and as a visitor, and holds what the screen shows against
 * what the service answers. The member test signs in first, because askService reads the token
 * from the page's localStorage, and then takes the service's counts and notification list as the
 * expected values for the bell and the badges. The same list supplies the title to tap, which
 * leads from the notifications to the ads, and the browser's back then unwinds that path. The
 * visitor test starts from the app fixture and checks the news tab without asking the service
 * anything itself.
 */
import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';
import { expectNoSeriousViolations } from '../support/axe';

/** What the service holds for the signed-in user, asked with the token the app keeps. */
async function askService<T>(page: Page, service: RunningService, path: string): Promise<T> {
  const token = await page.evaluate(() => localStorage.getItem('qarvel.secure.token'));
  // With no token stored, the header goes out empty instead of the call failing here.
  const answer = await fetch(`${service.url}app/index.php/api/${path}`, { headers: { Token: token ?? '' } });
  return ((await answer.json()) as { Result: T }).Result;
}

test.describe('home shell, services and notifications', () => {
  test('the demo member sees his menu with the counts the service holds, and goes from an "ADV" notification to the ads', async ({
    page,
    service,
  }) => {
    await signInAsMember(page, service, '1001', 'email');
    await expect(page.getByText('أحمد محمود الخطيب', { exact: true })).toBeVisible();
    await expect(page.getByText('1001', { exact: true })).toBeVisible();

    const { COUNT } = await askService<{ COUNT: string }>(page, service, 'Notifications/count');
    const byKind = await askService<Record<string, string>>(page, service, 'Notifications/count_type');
    const listed = await askService<{ IS_READ: string; NOT_TYPE: string; NOTIFICATION_TITLE: string }[]>(
      page,
      service,
      'Notifications/all',
    );
    // COUNT is text, so the number of entries with IS_READ '0' is turned into a string first:
    // three unread entries must give "3".
    expect(COUNT).toBe(String(listed.filter((n) => n.IS_READ === '0').length));
    await expect(page.getByTestId('bell-count')).toHaveText(COUNT);
    for (const [path, key] of [
      ['/ads', 'adv'],
      ['/announcement', 'msg'],
      ['/companyOffers', 'offer'],
    ] as const) {
      const badge = page.getByTestId(`badge:${path}`);
      // A kind counted as '0' must have no badge element at all, so absence is expected there and
      // not the text "0".
      if (byKind[key] === '0') await expect(badge).toHaveCount(0);
      else await expect(badge).toHaveText(byKind[key]!);
    }
    await expect(page.getByTestId('conference-card')).toBeVisible();
    await expectNoSeriousViolations(page, 'services menu');

    await page.getByTestId('bell').click();
    await expect(route(page, 'notifications')).toBeVisible();
    await expectNoSeriousViolations(page, 'notifications');
    // Without an ADV entry this is undefined and reading its title on the next line throws, so the
    // demo data must hold one.
    const advertisement = listed.find((n) => n.NOT_TYPE === 'ADV')!;
    await page.getByText(advertisement.NOTIFICATION_TITLE, { exact: true }).first().click();
    await expect(route(page, '/ads')).toBeVisible();
    // The stack is read once, without retrying, so the wait for the ads page has to come before
    // it.
    expect(await routesOnStack(page)).toEqual(['/home', 'notifications', '/ads']);
    await expect(route(page, '/ads').getByTestId('ad-card').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'ads');

    // The browser's back closes the top page, as the page's own back control does, down to the home shell.
    await page.goBack();
    await expect(route(page, '/ads')).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home', 'notifications']);
    await page.goBack();
    await expect(route(page, 'notifications')).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home']);
    expect(page.url()).toBe(service.url);
  });

  test('a visitor sees the news tab with the demo news and their pictures', async ({ app }) => {
    await app.getByText('المتابعة كزائر', { exact: true }).click();
    await expect(route(app, '/home')).toBeVisible();
    await expect(app.getByText('اخر اخبار النقابة', { exact: true })).toBeVisible();
    await expect(app.getByTestId('news-card').first()).toBeVisible();
    await expect(app.getByText('دعوة الهيئة العامة لحضور اجتماعها السنوي وانتخاب أعضاء المجلس')).toBeVisible();
    await expect(app.getByRole('tab')).toHaveCount(4);
    await expect(app.getByRole('tab', { name: 'الخدمات' })).toHaveCount(0);
    const picture = app.locator('[data-testid="news-picture"] img').first();
    await expect(picture).toHaveJSProperty('complete', true);
    // A picture that failed to load also reports complete as true; a natural width above zero
    // shows that an image was really decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expectNoSeriousViolations(app, 'news tab');
  });
});
