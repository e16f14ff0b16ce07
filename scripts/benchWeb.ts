// `npm run bench:web`: how quickly the web build starts on a phone-class profile. Builds the
// app, serves it as `npm start` does, opens it five times in a fresh Chromium profile with the
// CPU slowed 4× and a fast-3G network, and five times on the audits' phone profile, and prints
// min/median/max of: the JavaScript loaded before the first onboarding slide shows, all
// JavaScript of the build, the time from navigation to the first slide and the script run on
// the page's main thread before it (fast 3G), first and largest contentful paint and total
// blocking time (phone profile). Sizes are gzip sizes (of the copies the build writes). The
// machine's load average is printed with the figures: on a busy machine they come out slower.
// QARVEL_BENCH_URL and QARVEL_WEB_DIR measure a build that is already served, e.g. an older one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startService } from '../e2e/support/service';
import { findChromium } from './chromium';
import { ensureWebBuild, webDir as ownBuild } from './webBuild';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// Chromium's own "fast 3G" preset: what the start figures are judged on.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
// The phone profile of the browser's own audits (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s
// up, CPU 4×): what the paint figures are judged on, as they were measured for the targets.
const PHONE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const TARGETS = {
  beforeSlideKb: 300,
  allKb: 450,
  firstSlideSeconds: 4,
  scriptSeconds: 1,
  fcpSeconds: 1.8,
  lcpSeconds: 2.5,
  tbtMs: 200,
};
// The build before any of this work: one script of 699 KB gzip, served uncompressed, and the
// first slide after about 22 s.
const FIRST = { beforeSlideKb: 699, allKb: 699, firstSlideSeconds: 22 };
// The medians of this bench on the build before the route table, the records and the areas'
// shared chunk were left until after the first slide (machine load about 35 on 15 cores).
const EARLIER = {
  beforeSlideKb: 288.0,
  allKb: 454.6,
  firstSlideSeconds: 5.49,
  scriptSeconds: 2.11,
  fcpSeconds: 3.92,
  lcpSeconds: 4.24,
  tbtMs: 0,
};
// Total blocking time counts long tasks after the first contentful paint until the page has
// been free of them this long (as the audits' time to interactive does).
const QUIET_MS = 5_000;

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
// picture drawn, and which scripts had arrived by then; keeps the paints and the long tasks.
// A text, so that it reaches the page exactly as written.
const WATCH_FIRST_SLIDE = `
  (() => {
    const seen = (window.benchSeen = { fcp: null, lcp: null, longTasks: [] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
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
  scriptMs: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

// Main-thread events in which script is compiled or run; nested ones are counted once.
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'RunMicrotasks',
  'v8.run',
]);

/** Milliseconds of script on the page's main thread from navigation until `untilMs` after it. */
export function scriptTime(events: TraceEvent[], url: string, untilMs: number): number {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame &&
      (event.args.data.documentLoaderURL ?? '').startsWith(url),
  );
  if (!start) return Number.NaN;
  const end = start.ts + untilMs * 1000;
  const spans = events
    .filter((event) => event.pid === start.pid && event.tid === start.tid && event.ph === 'X' && event.dur)
    .filter((event) => SCRIPT_EVENTS.has(event.name))
    .map((event) => [Math.max(event.ts, start.ts), Math.min(event.ts + event.dur!, end)] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reached) continue;
    total += to - Math.max(from, reached);
    reached = to;
  }
  return total / 1000;
}

/** Blocking time of the long tasks after the first contentful paint (the part of each over 50 ms). */
const blockingTime = (longTasks: [number, number][], fcp: number) =>
  longTasks.filter(([start]) => start >= fcp).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

async function main() {
  if (!givenUrl) ensureWebBuild();
  const service = givenUrl ? { url: givenUrl, stop: async () => undefined } : await startService();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const runs: Run[] = [];
  const phoneRuns: Run[] = [];
  const loads: number[] = [];
  try {
    for (let run = 0; run < 2 * RUNS; run++) {
      const phone = run >= RUNS;
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', phone ? PHONE : FAST_3G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript({ content: WATCH_FIRST_SLIDE });
      loads.push(loadavg()[0]!);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'loading'] });
      await page.goto(service.url, { waitUntil: 'commit' });
      await page.waitForFunction(() => 'firstSlide' in window, undefined, { timeout: 120_000, polling: 250 });
      // Until the page has gone a while without a long task: the end of its start.
      await page.waitForFunction(
        (quiet) => {
          const { firstSlide, benchSeen } = window as unknown as {
            firstSlide: { at: number };
            benchSeen: { longTasks: [number, number][] };
          };
          const lastEnd = Math.max(firstSlide.at, ...benchSeen.longTasks.map(([start, length]) => start + length));
          return performance.now() - lastEnd >= quiet;
        },
        QUIET_MS,
        { timeout: 120_000, polling: 500 },
      );
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      const seen = (await page.evaluate(() => {
        const shown = window as unknown as { firstSlide: unknown; benchSeen: unknown };
        return { ...(shown.firstSlide as object), ...(shown.benchSeen as object) };
      })) as { at: number; scripts: string[]; fcp: number; lcp: number; longTasks: [number, number][] };
      const beforeSlide = [...new Set(seen.scripts)].reduce((sum, path) => sum + gzipSize(join(webDir, path)), 0);
      const scriptMs = scriptTime(trace.traceEvents, service.url, seen.at);
      const tbtMs = blockingTime(seen.longTasks, seen.fcp);
      (phone ? phoneRuns : runs).push({
        beforeSlide,
        firstSlideMs: seen.at,
        scriptMs,
        fcpMs: seen.fcp,
        lcpMs: seen.lcp,
        tbtMs,
      });
      console.log(
        `${phone ? 'phone' : 'fast 3G'} run ${(run % RUNS) + 1}: first slide at ${(seen.at / 1000).toFixed(2)} s, ${seen.scripts.length} scripts, ` +
          `script ${(scriptMs / 1000).toFixed(2)} s, FCP ${(seen.fcp / 1000).toFixed(2)} s, ` +
          `LCP ${(seen.lcp / 1000).toFixed(2)} s, TBT ${tbtMs.toFixed(0)} ms (load ${loads.at(-1)!.toFixed(1)})`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  // A run whose trace lacks its navigation has no script figure; it is left out of that one.
  const spread = (values: number[], show: (value: number) => string) => {
    const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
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
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  const script = spread(
    runs.map((run) => run.scriptMs),
    seconds,
  );
  const fcp = spread(
    phoneRuns.map((run) => run.fcpMs),
    seconds,
  );
  const lcp = spread(
    phoneRuns.map((run) => run.lcpMs),
    seconds,
  );
  const tbt = spread(
    phoneRuns.map((run) => run.tbtMs),
    (ms) => `${ms.toFixed(0)} ms`,
  );
  const load = spread(loads, (value) => value.toFixed(1));
  console.log(
    `Chromium, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} runs on fast 3G and ${RUNS} on the phone profile, fresh profile each; ` +
      `machine load average (1 min) ${load.text} on ${cpus().length} cores`,
  );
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
  console.log(
    `script run before the first slide: ${script.text}  (target ≤ ${TARGETS.scriptSeconds} s: ${verdict(script.median <= TARGETS.scriptSeconds * 1000)}; earlier ${EARLIER.scriptSeconds} s)`,
  );
  console.log(
    `first contentful paint (phone profile): ${fcp.text}  (target ≤ ${TARGETS.fcpSeconds} s: ${verdict(fcp.median <= TARGETS.fcpSeconds * 1000)}; earlier ${EARLIER.fcpSeconds} s)`,
  );
  console.log(
    `largest contentful paint (phone profile): ${lcp.text}  (target ≤ ${TARGETS.lcpSeconds} s: ${verdict(lcp.median <= TARGETS.lcpSeconds * 1000)}; earlier ${EARLIER.lcpSeconds} s)`,
  );
  console.log(
    `total blocking time (phone profile): ${tbt.text}  (target ≤ ${TARGETS.tbtMs} ms: ${verdict(tbt.median <= TARGETS.tbtMs)}; earlier ${EARLIER.tbtMs} ms, its paints coming after its long tasks)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
