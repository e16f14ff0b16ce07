import { expect, type Page } from '@playwright/test';
import * as OTPAuth from 'otpauth';
import { tapAndType } from './typing';

/** The demo staff, as the README prints them. */
export const DEMO_ADMIN = {
  email: 'admin@demo.qarvel',
  password: 'demo-admin-2026',
  secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
};
export const DEMO_EDITOR = {
  email: 'editor@demo.qarvel',
  password: 'demo-editor-2026',
  secret: 'KRSXG5CTMVRXEZLUKRSXG5CTMVRXEZLU',
};

const PERIOD_MS = 30_000;
/** A code works once; the service also takes the next period's, so a second sign-in within one period uses that. */
const lastStep = new Map<string, number>();

async function nextCode(secret: string): Promise<string> {
  let step = Math.floor(Date.now() / PERIOD_MS);
  const used = lastStep.get(secret);
  if (used !== undefined && used >= step + 1) {
    // Both codes the service would take now are spent: the next period brings a fresh one.
    await new Promise((resolve) => setTimeout(resolve, used * PERIOD_MS - Date.now() + 100));
    step = Math.floor(Date.now() / PERIOD_MS);
  }
  const take = used !== undefined && used >= step ? used + 1 : step;
  lastStep.set(secret, take);
  const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30 });
  return totp.generate({ timestamp: take * PERIOD_MS });
}

/** Both steps of the console's sign-in, typed as a person types them. */
export async function signInToConsole(page: Page, base: string, account: typeof DEMO_ADMIN): Promise<void> {
  await page.goto(`${base}staff/`);
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
  await tapAndType(page.getByLabel('البريد الإلكتروني'), account.email);
  await tapAndType(page.getByLabel('كلمة المرور'), account.password, null);
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('heading', { name: 'رمز التحقق' })).toBeVisible();
  await tapAndType(page.getByLabel('رمز التحقق من تطبيق المصادقة'), await nextCode(account.secret));
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
}
