import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

function playwrightsOwn(): string | undefined {
  try {
    const path = chromium.executablePath();
    return existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser for the browser tests: CHROME_PATH, chromium or google-chrome on PATH, then
 * Playwright's own cache; as a last resort Playwright's installer (needs the internet).
 * Returns the path to hand on as CHROME_PATH, or undefined for Playwright's own.
 */
export function ensureBrowser(): string | undefined {
  const found = findChromium();
  if (found) return found;
  if (playwrightsOwn()) return undefined;
  console.log('No Chromium found; trying `npx playwright install chromium`…');
  spawnSync('npx', ['playwright', 'install', 'chromium'], { stdio: 'inherit' });
  if (playwrightsOwn()) return undefined;
  throw new Error(
    'No browser for the browser tests. Install Chromium (Debian: `apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}
