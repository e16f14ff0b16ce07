// `npm run bench:web`, after the start figures: how smoothly a long payments history scrolls.
// Serves the web build with the demo data as `npm start` does, signs in as member 1001, opens his
// association fund over the last ten years (thousands of vouchers) in Chromium at 390×844, and
// scrolls the list to its end with smooth wheel turns, the pages loading on the way. Prints the
// longest frames (the gaps between animation frames) and how many exceed 50 ms, with the
// browser's own long-animation-frame entries and the machine's load.
// QARVEL_SCROLL_CPU_SLOWDOWN slows the CPU as a phone's (4: as the start figures are taken);
// QARVEL_SCROLL_MINUTES bounds the scrolling (15 by default).
import { cpus, loadavg } from 'node:os';
import { chromium, type CDPSession } from '@playwright/test';
import { route } from '../e2e/support/fixtures';
import { openAccountFrom } from '../e2e/support/finance';
import { startService } from '../e2e/support/service';
import { signInAsMember } from '../e2e/support/signIn';
import { demoFinance, longHistory } from '../service/src/seed/finance';
import { findChromium } from './chromium';
import { ensureWebBuild } from './webBuild';

const CPU_SLOWDOWN = Number(process.env.QARVEL_SCROLL_CPU_SLOWDOWN ?? 1);
const LONG_FRAME_MS = 50;
const VIEWPORT = { width: 390, height: 844 };
// One turn of the wheel, smooth as the browser scrolls it: two screens at a quick reader's pace.
// (Touch gestures synthesized in headless Chromium do not move the web list.)
const SWIPE_PX = 1600;
const SWIPE_PX_PER_SECOND = 4000;
// However slow the machine, the whole list is scrolled within this.
const GIVE_UP_MS = Number(process.env.QARVEL_SCROLL_MINUTES ?? 15) * 60_000;

// Installed before the app runs: every animation frame's time, and the long animation frames the
// browser itself reports, from the moment `benchScroll.start()` is called.
const WATCH_FRAMES = `
  (() => {
    const seen = (window.benchScroll = { frames: [], longFrames: [], on: false });
    seen.start = () => {
      seen.on = true;
      const tick = (at) => {
        if (!seen.on) return;
        seen.frames.push(at);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    seen.stop = () => (seen.on = false);
    try {
      new PerformanceObserver((list) => {
        if (seen.on) for (const entry of list.getEntries()) seen.longFrames.push(entry.duration);
      }).observe({ type: 'long-animation-frame' });
    } catch {
      seen.longFrames = null;
    }
  })();
`;

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

/** One turn down over the list's middle. */
async function swipe(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -SWIPE_PX,
    speed: SWIPE_PX_PER_SECOND,
    gestureSourceType: 'mouse',
  });
}

async function main() {
  ensureWebBuild();
  const service = await startService();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar', hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FRAMES });
    let pages = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('details/paymentsHistory')) pages += 1;
    });
    await signInAsMember(page, service, '1001', 'email');

    const today = new Date();
    const startYear = today.getFullYear() - 10;
    const inRange = [...longHistory(today), ...demoFinance(today).vouchers].filter(
      (voucher) =>
        voucher.dentist_no === '1001' && voucher.dept_no === '101' && voucher.vouch_date >= `${startYear}-01-01`,
    );
    // The oldest voucher of the range, the list's last card.
    const oldest = inRange.reduce((first, voucher) => (voucher.vouch_date < first.vouch_date ? voucher : first));
    await openAccountFrom(page, startYear, 'صندوق النقابة');
    const records = route(page, '/viewaccountrecords');
    await records.getByTestId('voucher').first().waitFor();
    const list = (await records.getByTestId('vouchers').boundingBox())!;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loadBefore = load();
    await page.evaluate(() => (window as unknown as { benchScroll: { start: () => void } }).benchScroll.start());
    const started = Date.now();
    const last = records.getByTestId('voucher').filter({ hasText: oldest.vouch_no });
    let swipes = 0;
    let reached = true;
    while (!(await last.isVisible())) {
      if (Date.now() - started > GIVE_UP_MS) {
        reached = false;
        break;
      }
      await swipe(cdp, list.x + list.width / 2, list.y + list.height * 0.75);
      swipes += 1;
    }
    const seconds = (Date.now() - started) / 1000;
    const seen = (await page.evaluate(() => {
      const watch = (
        window as unknown as { benchScroll: { stop: () => void; frames: number[]; longFrames: number[] | null } }
      ).benchScroll;
      watch.stop();
      return { frames: watch.frames, longFrames: watch.longFrames };
    })) as { frames: number[]; longFrames: number[] | null };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const gaps = seen.frames.slice(1).map((at, i) => at - seen.frames[i]!);
    const longest = [...gaps].sort((a, b) => b - a).slice(0, 5);
    const over = gaps.filter((gap) => gap > LONG_FRAME_MS).length;
    const shown = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `Scrolling a long payments history: Chromium at ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ` +
        `${inRange.length} vouchers from 1/1/${startYear}, ${pages} pages asked for, ${swipes} wheel turns of ${SWIPE_PX} px ` +
        `at ${SWIPE_PX_PER_SECOND} px/s over ${seconds.toFixed(0)} s` +
        `${reached ? ' to the end' : `, STOPPED before the end (${GIVE_UP_MS / 60_000} minutes)`}; machine load average ${loadBefore} before, ${load()} after, ` +
        `on ${cpus().length} cores`,
    );
    console.log(
      `frames: ${gaps.length}, longest ${shown(longest)} ms, ${over} over ${LONG_FRAME_MS} ms ` +
        `(target none over ${LONG_FRAME_MS} ms: ${over === 0 && reached ? 'ok' : 'MISSED'})`,
    );
    if (seen.longFrames) {
      const longFrames = [...seen.longFrames].sort((a, b) => b - a);
      console.log(
        `long animation frames the browser reported: ${longFrames.length}${longFrames.length ? `, longest ${shown(longFrames.slice(0, 5))} ms` : ''}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
