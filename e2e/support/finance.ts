import type { Page } from '@playwright/test';
import { route } from './fixtures';

/** From the home page to one account's records from 1 January of `startYear` to today, chosen as a member does. */
export async function openAccountFrom(page: Page, startYear: number, accountName: string): Promise<void> {
  await page.getByText('المالية', { exact: true }).click();
  await page.getByText('سجل التسديدات', { exact: true }).click();
  const payments = route(page, '/payments');
  await payments.getByLabel('اختيار التاريخ').first().click();
  const picker = page.getByTestId('date-picker');
  await picker.getByTestId('btn-years').click();
  await picker
    .getByTestId('year-choice')
    .getByRole('button', { name: String(startYear), exact: true })
    .click();
  await picker.getByRole('button', { name: '1', exact: true }).click();
  await picker.getByText('موافق', { exact: true }).click();
  await payments.getByTestId('account').filter({ hasText: accountName }).click();
}
