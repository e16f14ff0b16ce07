import { Storage } from './helpers/storage';
import { printLine, printWarning } from './helpers/prints';

export type GateOutcome = 'update' | 'onBoarding' | 'home' | 'login';

const FETCH_LIMIT_MS = 10_000;

/** The number a text holds when it holds exactly one whole number, else null. */
export function wholeNumber(text: string | null): number | null {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Whole seconds of a vector animation: (out point − in point) / frame rate, fractions dropped. */
export function animationSeconds(animation: { ip: number; op: number; fr: number }): number {
  return Math.floor((animation.op - animation.ip) / animation.fr);
}

/** Plain GET of the minimum-build file with no headers of the app's own; null when it cannot be had. */
export async function fetchMinimumBuild(address: string): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), FETCH_LIMIT_MS);
  try {
    const response = await fetch(address, { cache: 'no-store', signal: abort.signal });
    return await response.text();
  } catch (error) {
    printWarning(`minimum build file: ${String(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The gate's single outcome for this start. */
export async function decideGate(build: string, fileText: string | null): Promise<GateOutcome> {
  printLine(build);
  printLine(fileText ?? '');
  const minimum = wholeNumber(fileText);
  if (minimum == null) {
    // Without a readable minimum the user passes: the splash must never hang.
    printWarning('minimum build unreadable, passing the gate');
  } else if (Number.parseInt(build, 10) < minimum) {
    return 'update';
  }
  const storage = new Storage();
  await storage.checkUser();
  if (storage.isFirstOpen) return 'onBoarding';
  if (storage.isSignedIn) return 'home';
  return 'login';
}
