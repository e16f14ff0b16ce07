// `npm run screenshots`: pictures of the app's pages in a phone-sized browser, for comparing
// with the design. Written to screenshots/ (not kept in git).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startService, type RunningService } from '../e2e/support/service';
import { signInAsMember } from '../e2e/support/signIn';
import { findChromium } from './chromium';
import { ensureWebBuild, root } from './webBuild';

const outDir = join(root, 'screenshots');

interface Shot {
  file: string;
  minBuild?: number;
  /** Brings the page to the state to picture, from a fresh start. */
  reach: (page: Page, service: RunningService) => Promise<void>;
}

const routeFrame = (page: Page, name: string) => page.getByTestId(`route:${name}`);

async function onSlides(page: Page) {
  await routeFrame(page, '/onBoarding').waitFor();
  // Every slide picture decoded, so the strip is drawn as the user sees it.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
}

const errorCandidates: [button: string, route: string][] = [
  ['تسجيل دخول لأطباء الأسنان غير الأعضاء', '/new login'],
  ['المتابعة كزائر', '/home'],
  ['طبيب أسنان', '/login'],
];

/** Signed in as the demo member, with the update reminder (if any) closed. */
async function memberHome(page: Page, service: RunningService) {
  await signInAsMember(page, service, '1001', 'email');
  await page.getByText('المالية', { exact: true }).waitFor();
}

const shots: Shot[] = [
  {
    file: 'login.png',
    reach: async (page) => {
      await onSlides(page);
      await page.getByText('طبيب أسنان', { exact: true }).click();
      await routeFrame(page, '/login').waitFor();
    },
  },
  { file: 'home-member.png', reach: memberHome },
  {
    file: 'finance-summary.png',
    reach: async (page, service) => {
      await memberHome(page, service);
      await page.getByText('المالية', { exact: true }).click();
      await page.getByText('الذمم المالية', { exact: true }).click();
      await routeFrame(page, '/summary').waitFor();
      await page.waitForTimeout(800);
    },
  },
  {
    file: 'home-visitor.png',
    reach: async (page) => {
      await onSlides(page);
      await page.getByText('المتابعة كزائر', { exact: true }).click();
      await routeFrame(page, '/home').waitFor();
      await page.waitForTimeout(800);
    },
  },
  { file: 'splash.png', reach: async (page) => void (await page.getByTestId('splash').waitFor()) },
  { file: 'update.png', minBuild: 2, reach: async (page) => void (await routeFrame(page, '/update').waitFor()) },
  { file: 'onboarding.png', reach: onSlides },
  {
    // The error page stands for every route whose page is not built yet; the slides lead
    // to a few such routes, and the first one still unbuilt is pictured.
    file: 'error.png',
    reach: async (page) => {
      await onSlides(page);
      for (const [button, name] of errorCandidates) {
        await page.getByText(button, { exact: true }).click();
        const frame = routeFrame(page, name);
        await frame.waitFor();
        if (await frame.getByText('Router Error').isVisible()) return;
        await page.goto(page.url());
        await onSlides(page);
      }
      throw new Error('every route the slides open has its page now; picture the error page another way');
    },
  },
];

async function take(browser: Browser, shot: Shot): Promise<void> {
  const service = await startService({ minBuild: shot.minBuild });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar',
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(service.url);
    try {
      await shot.reach(page, service);
    } catch (error) {
      console.log(`screenshots/${shot.file} skipped: ${String(error)}`);
      return;
    }
    // Let transitions and the splash animation's first frames settle.
    await page.waitForTimeout(shot.file === 'splash.png' ? 600 : 400);
    await page.screenshot({ path: join(outDir, shot.file) });
    console.log(`screenshots/${shot.file}`);
  } finally {
    await context.close();
    await service.stop();
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const shot of shots) await take(browser, shot);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
