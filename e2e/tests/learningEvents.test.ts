/*
 * Tests the lists of symposiums, lectures and conferences: reading a programme, registering,
 * paying and being refused. Each test goes through `openList` to sign in and reach a list, picks
 * its card by text with `cardOf`, and then looks at the screen and the route stack. The
 * registration tests also read the service's database through `storedRegistration`. That read does
 * not wait, so it has to follow the on-screen message that reports the result.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { expectNoSeriousViolations } from '../support/axe';
import { signInAsMember } from '../support/signIn';
import type { RunningService } from '../support/service';

/** Member 1001's registration for one item, as the service stored it. */
function storedRegistration(service: RunningService, kind: string, id: string) {
  // Read-only, so the check cannot alter what it inspects. With `fileMustExist` a wrong path
  // throws instead of creating an empty database.
  const db = new Database(service.dbFile, { readonly: true, fileMustExist: true });
  try {
    // The left join keeps a registration that has no payment row and gives it `settledBy: null`,
    // as for a free lecture. Without any registration `get` returns undefined, which fails the
    // callers' `toEqual`.
    return db
      .prepare(
        `select r.status, p.settled_by as settledBy from registrations r
         left join payments p on p.registration_id = r.id
         where r.item_kind = ? and r.item_id = ? and r.user_kind = 'member' and r.user_number = '1001'`,
      )
      .get(kind, id) as { status: string; settledBy: string | null } | undefined;
  } finally {
    // Runs after the row has been fetched, and also when the query throws, so the file is not left
    // open.
    db.close();
  }
}

const LEARNING_HOME = '/learningModuleDentist';

/** From the services menu through the learning home to one of its lists, as member 1001. */
async function openList(page: Page, service: RunningService, caption: string, name: string, card: string) {
  await signInAsMember(page, service, '1001', 'email');
  await route(page, '/home').getByRole('button', { name: 'التعليم الطبي المستمر', exact: true }).click();
  await route(page, LEARNING_HOME).getByRole('button', { name: caption, exact: true }).click();
  // Waiting for the first card lets callers count or click at once; an empty list fails here.
  await expect(route(page, name).getByTestId(card).first()).toBeVisible();
}

/**
 * `hasText` matches a part of the card's text, so the name given has to occur in one card only, or
 * a click on the result is refused as ambiguous.
 */
const cardOf = (page: Page, testId: string, name: string) => page.getByTestId(testId).filter({ hasText: name });

test.describe('conferences, symposiums and lectures', () => {
  test('member 1001 reads a symposium’s programme, then registers for it and pays by card', async ({
    page,
    service,
  }) => {
    await openList(page, service, 'الأيام العلمية', '/symposiums', 'symposium-item');
    await expectNoSeriousViolations(page, 'symposiums');
    const surgery = cardOf(page, 'symposium-item', 'اليوم العلمي لجراحة الفم والوجه والفكين');
    await expect(surgery).toContainText('رسوم الدورة : 25.000 دينار');
    // A click on the card's text opens the programme; the button on the same card starts the
    // registration instead.
    await surgery.getByText('النوع : وجاهي').click();
    const programme = route(page, '/viewsymposium');
    await expect(programme.getByTestId('symposium-lecture-card')).toHaveCount(3);
    await expectNoSeriousViolations(page, 'symposium programme');
    await page.goBack();
    // The programme has to be gone before the button on the list beneath it is clicked.
    await expect(programme).toHaveCount(0);

    await surgery.getByText('تسجيل', { exact: true }).click();
    const dialog = page.getByTestId('payment-method-dialog');
    await expect(dialog).toContainText('25.000 دينار اردني');
    // An open dialog takes its own place on the route stack. The stack is read once, without
    // retrying, so the dialog is awaited first.
    expect(await routesOnStack(page)).toEqual(['/home', LEARNING_HOME, '/symposiums', 'payment-method']);
    await dialog.getByText('البطاقة الإئتمانية', { exact: true }).click();
    const form = page.getByTestId('card-simulator');
    await expect(form).toContainText('25.000 JOD');
    await form.getByText('ادفع', { exact: true }).click();
    await expect(page.getByTestId('closing-dialog')).toContainText('تم الدفع بنجاح');
    // Symposium 3101 is the one on the card chosen above; `settledBy` comes from the joined
    // payment row.
    expect(storedRegistration(service, 'symposium', '3101')).toEqual({ status: 'registered', settledBy: 'card' });
    await page.getByText('إغلاق', { exact: true }).click();
    // The result dialog closes with the list under it: back to the learning home.
    await expect(route(page, '/symposiums')).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home', LEARNING_HOME]);
  });

  test('at 360×640 a free lecture registers at once with the service’s message; one without an id sends nothing', async ({
    page,
    service,
  }) => {
    // Set before signing in, so the pages on the way are laid out at this size as well.
    await page.setViewportSize({ width: 360, height: 640 });
    await openList(page, service, 'المحاضرات', '/lectures', 'lecture-card');
    await expectNoSeriousViolations(page, 'lectures');
    const free = cardOf(page, 'lecture-card', 'التعقيم ومكافحة العدوى في عيادة الأسنان');
    await free.getByText('تسجيل', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('تم التسجيل بنجاح');
    expect(storedRegistration(service, 'lecture', '4101')).toEqual({ status: 'registered', settledBy: null });

    const requests: string[] = [];
    // Attached only after the free lecture has been registered, so that registration's own request
    // is not collected.
    page.on('request', (request) => requests.push(request.url()));
    const open = cardOf(page, 'lecture-card', 'محاضرة مفتوحة: أخلاقيات المهنة');
    await open.getByText('تسجيل', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('لا يمكن التسجيل في هذه المحاضرة');
    // Read after the refusal has appeared. Only addresses with `/api/` count, since the page may
    // still load pictures or other files.
    expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);

    // Depends on the registration made at the start of this test: the second attempt for the same
    // lecture gets the refusal for a repeat.
    await free.getByText('تسجيل', { exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('أنت مسجل مسبقاً');
    await page.goBack();
    await expect(route(page, '/lectures')).toHaveCount(0);
  });

  test('a conference 1001 is registered for offers no button; a tap opens its programme', async ({ page, service }) => {
    await openList(page, service, 'المؤتمرات', '/conference', 'conference-item');
    await expectNoSeriousViolations(page, 'conferences');
    const registered = cardOf(page, 'conference-item', 'مؤتمر طب أسنان الأطفال الخامس');
    // Zero buttons would also be found if the card itself were missing; the later click on its
    // text shows that it is there.
    await expect(registered.getByText('تسجيل', { exact: true })).toHaveCount(0);
    const noPeriod = cardOf(page, 'conference-item', 'الملتقى العربي لصحة الفم');
    await expect(noPeriod.getByText('تسجيل', { exact: true })).toBeVisible();
    // Without a registration period the label is left out, yet the button stays available.
    await expect(noPeriod).not.toContainText('التسجيل من');
    await registered.getByText('يومان').click();
    const programme = route(page, '/viewconference');
    await expect(programme.getByTestId('conference-lecture-card')).toHaveCount(2);
    await expectNoSeriousViolations(page, 'conference programme');
    await page.goBack();
    await expect(programme).toHaveCount(0);
    expect(await routesOnStack(page)).toEqual(['/home', LEARNING_HOME, '/conference']);
  });
});
