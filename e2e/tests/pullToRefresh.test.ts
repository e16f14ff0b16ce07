/*
 * Publishes messages straight into the service's database while the member has the message list
 * open, then checks that a refresh brings them in. The list is refreshed by a drawn touch, by a
 * click on the button and by the Enter key, with a new message before each. The second test cuts
 * the requests off instead and checks that the old cards stay.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, route, test } from '../support/fixtures';
import { checkPage } from '../support/pageChecks';
import type { RunningService } from '../support/service';
import { signInAsMember } from '../support/signIn';

/** The association publishes a message as its staff do, on the service's own database. */
function publishMessage(service: RunningService, title: string) {
  // Works on a copy, so this process keeps its own DATABASE_URL, while the command is left with
  // QARVEL_DB_FILE to name the database.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.DATABASE_URL;
  // Blocks until the command ends and throws if it fails, so the message is stored once this
  // returns. The arguments go without a shell, which keeps a title with spaces in one piece.
  execFileSync(
    join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
    ['src/admin/cli.ts', 'message', 'add', '--kind', 'MSG', '--title', title, '--text', `<p>نص الرسالة</p>`],
    {
      cwd: join(__dirname, '..', '..', 'service'),
      env: { ...env, QARVEL_DB_FILE: service.dbFile, QARVEL_LOG_LEVEL: 'silent' },
      encoding: 'utf8',
    },
  );
}

/** A finger put down near the top of the list, drawn down the screen and lifted. */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  // The drag is sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 25 px, from y + 25 to y + 200, so the page sees a finger travelling and not one
  // jump.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const refreshButton = (page: Page) => page.getByRole('button', { name: 'تحديث', exact: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`pull to refresh at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a pull, a click and the keyboard each bring what the association published meanwhile', async ({
      page,
      service,
    }) => {
      await signInAsMember(page, service);
      await page.getByText('رسائل نقابية', { exact: true }).click();
      await expect(route(page, '/announcement')).toBeVisible();
      const list = page.getByTestId('announcement-list');
      const cards = list.getByTestId('announcement-card');
      await expect(cards.first()).toBeVisible();
      const before = await cards.count();
      await checkPage(page, 'messages with the refresh button');

      // The width in the title keeps the runs at 390 and 360 from finding each other's messages.
      const pulled = `رسالة بعد السحب ${viewport.width}`;
      publishMessage(service, pulled);
      // Not there before the pull, so its appearance afterwards is the work of the refresh.
      await expect(list.getByText(pulled, { exact: true })).toHaveCount(0);
      await pullDown(page, list);
      await expect(list.getByText(pulled, { exact: true })).toBeVisible();
      await expect(cards).toHaveCount(before + 1);

      const clicked = `رسالة بعد النقر ${viewport.width}`;
      publishMessage(service, clicked);
      await refreshButton(page).click();
      await expect(list.getByText(clicked, { exact: true })).toBeVisible();

      const typed = `رسالة بعد لوحة المفاتيح ${viewport.width}`;
      publishMessage(service, typed);
      await refreshButton(page).focus();
      await expect(refreshButton(page)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(list.getByText(typed, { exact: true })).toBeVisible();
      // Three messages were published since the count: a list of 5 must now hold 8, with none lost
      // or shown twice.
      await expect(cards).toHaveCount(before + 3);
    });

    test('a refresh the service never answers keeps the list and says so', async ({ page, service }) => {
      await signInAsMember(page, service);
      await page.getByText('رسائل نقابية', { exact: true }).click();
      const cards = page.getByTestId('announcement-list').getByTestId('announcement-card');
      await expect(cards.first()).toBeVisible();
      const before = await cards.allTextContents();

      // Set up only after the list has loaded, so there are cards to keep.
      await page.route('**/app/announcements/**', (request) => request.abort());
      await refreshButton(page).click();
      await expect(page.getByTestId('toast')).toHaveText('تعذر الاتصال بالخدمة، يرجى المحاولة مرة أخرى');
      expect(await cards.allTextContents()).toEqual(before);
      await expect(page.getByText('تعذر تحميل البيانات', { exact: true })).toHaveCount(0);
    });
  });
}
