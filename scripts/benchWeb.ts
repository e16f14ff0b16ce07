// `npm run bench:web`: how quickly the web build starts on a phone-class profile. Builds the
// app, serves it as `npm start` does, opens it five times in a fresh Chromium profile with the
// CPU slowed 4× and a fast-3G network, and prints min/median/max of: the JavaScript loaded
// before the first onboarding slide shows, all JavaScript of the build, and the time from
// navigation to the first slide. Sizes are gzip sizes (of the copies the build writes).
// QARVEL_BENCH_URL and QARVEL_WEB_DIR measure a build that is already served, e.g. an older one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startService } from '../e2e/support/service';
import { findChromium } from './chromium';
import { ensureWebBuild, webDir as ownBuild } from './webBuild';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Chromium's own "fast 3G" preset.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const TARGETS = { beforeSlideKb: 300, allKb: 450, firstSlideSeconds: 5 };
// The build before any of this work: one script of 699 KB gzip, served uncompressed, and the
// first slide after about 22 s.
const FIRST = { beforeSlideKb: 699, allKb: 699, firstSlideSeconds: 22 };
// The medians of this bench before the slides' pictures were left for the script to ask for
// (quiet 15-core machine).
const EARLIER = { beforeSlideKb: 283.6, allKb: 446.8, firstSlideSeconds: 5.4 };

const givenUrl = process.env.QARVEL_BENCH_URL;
const webDir = (givenUrl && process.env.QARVEL_WEB_DIR) || ownBuild;
const jsDir = join(webDir, '_expo', 'static', 'js', 'web');

/** The gzip size of a file of the build: the copy written beside it, or its content compressed here. */
function gzipSize(file: string): number {
  const copy = `${file}.gz`;
  return existsSync(copy) ? statSync(copy).size : gzipSync(readFileSync(file), { level: 9 }).length;
}

const allJs = () =>
  readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSize(join(jsDir, name)), 0);

// Installed before the app runs: notes the moment the first slide is on screen with its
// picture drawn, and which scripts had arrived by then. A text, so that it reaches the page
// exactly as written.
const WATCH_FIRST_SLIDE = `
  (() => {
    const watch = () => {
      const slides = document.querySelector('[data-testid="slides"]');
      const box = slides && slides.getBoundingClientRect();
      const picture = slides && slides.querySelector('img');
      const drawn = Boolean(picture && picture.complete && picture.naturalWidth > 0);
      if (box && box.width > 0 && box.height > 0 && drawn) {
        const at = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => /\\.js(\\?|$)/.test(entry.name) && entry.responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname);
        window.firstSlide = { at, scripts };
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })();
`;

interface Run {
  beforeSlide: number;
  firstSlideMs: number;
}

async function main() {
  if (!givenUrl) ensureWebBuild();
  const service = givenUrl ? { url: givenUrl, stop: async () => undefined } : await startService();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', FAST_3G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript({ content: WATCH_FIRST_SLIDE });
      await page.goto(service.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => 'firstSlide' in window, undefined, { timeout: 120_000, polling: 250 });
      const seen = (await page.evaluate(() => (window as unknown as { firstSlide: unknown }).firstSlide)) as {
        at: number;
        scripts: string[];
      };
      const beforeSlide = [...new Set(seen.scripts)].reduce((sum, path) => sum + gzipSize(join(webDir, path)), 0);
      runs.push({ beforeSlide, firstSlideMs: seen.at });
      console.log(`run ${run + 1}: first slide at ${(seen.at / 1000).toFixed(2)} s, ${seen.scripts.length} scripts`);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const spread = (values: number[], show: (value: number) => string) => {
    const sorted = [...values].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    return { text: `min ${show(sorted[0]!)}  median ${show(median)}  max ${show(sorted.at(-1)!)}`, median };
  };
  const verdict = (pass: boolean) => (pass ? 'ok' : 'MISSED');
  const before = spread(
    runs.map((run) => run.beforeSlide),
    kb,
  );
  const all = allJs();
  const slide = spread(
    runs.map((run) => run.firstSlideMs),
    (ms) => `${(ms / 1000).toFixed(2)} s`,
  );
  console.log(`Chromium, CPU ${CPU_SLOWDOWN}× slower, fast 3G, ${RUNS} runs, fresh profile each`);
  console.log(
    `JS before the first slide (gzip): ${before.text}  (target ≤ ${TARGETS.beforeSlideKb} KB: ${verdict(before.median <= TARGETS.beforeSlideKb * 1024)}; earlier ${EARLIER.beforeSlideKb} KB, at first ${FIRST.beforeSlideKb} KB)`,
  );
  // The build is the same in every run.
  console.log(
    `all JS (gzip): min ${kb(all)}  median ${kb(all)}  max ${kb(all)}  (target ≤ ${TARGETS.allKb} KB: ${verdict(all <= TARGETS.allKb * 1024)}; earlier ${EARLIER.allKb} KB, at first ${FIRST.allKb} KB)`,
  );
  console.log(
    `first slide visible after: ${slide.text}  (target ≤ ${TARGETS.firstSlideSeconds} s: ${verdict(slide.median <= TARGETS.firstSlideSeconds * 1000)}; earlier ${EARLIER.firstSlideSeconds} s, at first about ${FIRST.firstSlideSeconds} s)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
