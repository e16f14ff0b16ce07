/*
 * Takes dentists who are not members through registration and sign-in, with touch input and codes
 * read from the service's outbox. A test notes the time, taps the button that sends a code, and
 * hands that time to `confirmCode`, which fetches the code, types it and checks the arrival at the
 * guests' home. The first test registers a new guest and then uses his number to sign in again, so
 * its second half depends on the first. The other signs in a guest from the demo data by e-mail on
 * a small window.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expectNoSeriousViolations } from '../support/axe';
import { expect, route, routesOnStack, test } from '../support/fixtures';
import { latestCode } from '../support/signIn';
import type { RunningService } from '../support/service';
import { tapAndType, tapAndTypeCode } from '../support/typing';

/** A photograph-like picture on disk, as a person picks one from the gallery. */
async function passportPicture(): Promise<string> {
  // Each call makes a new directory, so tests running side by side do not overwrite one another's
  // picture.
  const file = join(mkdtempSync(join(tmpdir(), 'qarvel-passport-')), 'passport.jpg');
  // One flat colour, but encoded as a genuine JPEG of 600 by 400, so it can be decoded for the
  // preview.
  const bytes = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#d8c7a0' } })
    .jpeg()
    .toBuffer();
  writeFileSync(file, bytes);
  return file;
}

async function openGuestSignIn(page: Page, service: RunningService) {
  await page.goto(service.url);
  await expect(route(page, '/onBoarding')).toBeVisible();
  await page.getByText('تسجيل دخول لأطباء الأسنان غير الأعضاء', { exact: true }).click();
  await expect(route(page, '/new login')).toBeVisible();
  await expect(page.getByLabel('رقم الهاتف')).toBeVisible();
  await expectNoSeriousViolations(page, 'guest sign-in');
}

/**
 * Waits for the dialog to go before returning; otherwise the next choice could find the old one
 * still open. The accessibility check is optional because the same kind of list is opened twice.
 */
async function choose(page: Page, dropDown: string, country: string, check = false) {
  await page.getByRole('button', { name: dropDown, exact: true }).tap();
  await expect(page.getByTestId('choice-dialog')).toBeVisible();
  if (check) await expectNoSeriousViolations(page, 'country list');
  await page.getByTestId('choice-dialog').getByRole('button', { name: country, exact: true }).tap();
  await expect(page.getByTestId('choice-dialog')).toHaveCount(0);
}

/** Types the code from the outbox into the code state and signs in. */
async function confirmCode(page: Page, service: RunningService, channel: 'sms' | 'mail', since: number) {
  const code = await latestCode(service, channel, since);
  await expect(page.getByLabel('رمز التحقق', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'guest code');
  await tapAndTypeCode(page.getByLabel('رمز التحقق', { exact: true }), code);
  // Takes the last of the exact matches, since a plain locator would fail if the caption stood on
  // the page more than once.
  await page.getByText('تسجيل الدخول', { exact: true }).last().tap();
  await expect(route(page, '/home')).toBeVisible();
  // The guests' services menu: their first tile.
  await expect(page.getByText('التسجيل بالمؤتمرات والدورات')).toBeVisible();
  // The sign-in and registration pages must be gone from the stack, so that going back cannot
  // return to them.
  expect(await routesOnStack(page)).toEqual(['/home']);
  await expectNoSeriousViolations(page, "guests' services menu");
}

test.describe('guests', () => {
  test('a new guest registers with a picture, confirms the code, signs out and signs in again by phone', async ({
    page,
    service,
  }) => {
    await openGuestSignIn(page, service);
    await page.getByText('تسجيل عضو جديد', { exact: true }).tap();
    await expect(route(page, '/new register')).toBeVisible();
    // The browser's back returns to the sign-in; the link opens the registration again.
    await page.goBack();
    await expect(route(page, '/new register')).toHaveCount(0);
    await page.getByText('تسجيل عضو جديد', { exact: true }).tap();
    // Fields are looked up within this route because the sign-in page has a phone and an e-mail
    // field with the same labels.
    const form = route(page, '/new register');
    await expect(form).toBeVisible();
    await expect(form.getByLabel('الاسم باللغة الإنجليزية كامل')).toBeVisible();
    await expectNoSeriousViolations(page, 'registration');

    // The third argument is the value the field should end up with: the typed 9 is dropped and
    // `Omar Khalil` remains.
    await tapAndType(form.getByLabel('الاسم باللغة الإنجليزية كامل'), 'Omar Khalil9', 'Omar Khalil');
    await tapAndType(form.getByLabel('الاسم باللغة العربية كامل'), 'عمر خليل');
    await form.getByLabel('اختيار التاريخ').tap();
    const picker = page.getByTestId('date-picker');
    await expect(picker.getByText('تاريخ الميلاد')).toBeVisible();
    await expectNoSeriousViolations(page, 'birth-date picker');
    // Only the day is chosen. Month and year stay as the picker opened, which gives 15-01-1990 in
    // the field.
    await picker.getByLabel('15', { exact: true }).tap();
    await picker.getByText('موافق', { exact: true }).tap();
    await expect(form.getByLabel('تاريخ الميلاد')).toHaveValue('15-01-1990');
    await choose(page, 'دولة الإقامة', 'الأردن', true);
    await choose(page, 'الجنسية', 'الأردن');
    await tapAndType(form.getByLabel('البريد الإلكتروني'), 'omar.khalil@example.com');
    await tapAndType(form.getByLabel('رقم الهاتف'), '781234567');

    const picture = await passportPicture();
    // Both waits begin before the tap that sets them off, so neither the file chooser nor the
    // upload's answer can slip by.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((response) => response.url().endsWith('app/uploadImage'));
    await form.getByTestId('identity-picture').tap();
    await (await chooser).setFiles(picture);
    // The upload has to be answered before the form is sent further down.
    expect((await uploaded).status()).toBe(200);
    await expect(form.getByTestId('identity-preview')).toBeVisible();

    // Taken before the tap that sends the code and set back by 1000 ms, which leaves a margin for
    // a message stamped slightly early.
    const since = Date.now() - 1000;
    await form.getByText('تسجيل', { exact: true }).tap();
    const sms = await latestCode(service, 'sms', since);
    expect(sms).toMatch(/^\d{4}$/);
    // The number was typed without a country code, 781234567, and the message goes to it with +962
    // in front.
    expect((await service.outbox()).find((message) => message.channel === 'sms')?.to).toBe('+962781234567');
    await confirmCode(page, service, 'sms', since);

    // Signed out, the slides again; the registered phone signs him in.
    await page.evaluate(() => localStorage.clear());
    // Opens the address again, so the app starts anew with the emptied storage.
    await openGuestSignIn(page, service);
    await tapAndType(page.getByLabel('رقم الهاتف'), '781234567');
    // A new starting time keeps the registration's code from being taken for this sign-in's.
    const again = Date.now() - 1000;
    await page.getByText('أرسل رمز التحقق', { exact: true }).tap();
    await expect(page.getByLabel('رمز التحقق', { exact: true })).toBeVisible();
    await confirmCode(page, service, 'sms', again);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the demo guest signs in by e-mail; neither guest page is wider than the window', async ({
      page,
      service,
    }) => {
      // A function rather than a value, so the width is measured anew for each page and again with
      // the message open.
      const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
      await openGuestSignIn(page, service);
      expect(await fits()).toBe(true);
      await page.getByText('تسجيل عضو جديد', { exact: true }).tap();
      await expect(route(page, '/new register')).toBeVisible();
      // The form is sent empty, and the first complaint is about the English name.
      await route(page, '/new register').getByText('تسجيل', { exact: true }).tap();
      await expect(page.getByTestId('message-dialog')).toContainText('الرجاء إدخال الاسم بالانجليزية');
      expect(await fits()).toBe(true);
      await expectNoSeriousViolations(page, 'registration message');
      await page.getByText('إغلاق', { exact: true }).tap();
      await page.goBack();
      await expect(route(page, '/new login')).toBeVisible();

      await tapAndType(page.getByLabel('البريد الإلكتروني'), 'sara.najjar@example.com');
      const since = Date.now() - 1000;
      await page.getByText('أرسل رمز التحقق', { exact: true }).tap();
      // The e-mail address was filled in this time, so the code is looked for among the mails and
      // not the text messages.
      await confirmCode(page, service, 'mail', since);
    });
  });
});
