import type { Locator, Page } from '@playwright/test';

/** Taps (or presses) a document's button: the document opens in a tab of its own, as a printable page. */
export async function documentTab(page: Page, press: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
  await tab.waitForLoadState();
  return tab;
}

export const tapDocument = (page: Page, button: Locator) => documentTab(page, () => button.click());

/** The address a certificate's QR holds, printed under it. */
export const certificateCheckAddress = (certificate: Page) =>
  certificate.locator('bdi', { hasText: '/verify/certificate?t=' }).innerText();

/** That address on the service under test (its public address may name another host). */
export function onService(serviceUrl: string, address: string): string {
  const { pathname, search } = new URL(address);
  return `${serviceUrl}${pathname.slice(1)}${search}`;
}
