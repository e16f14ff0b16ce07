// Routes measured in turns, each figure beside the bare Fastify route of the same rounds.
import { loadavg } from 'node:os';
import { load, type Figures, type Route } from './process';

export const ROUNDS = 3;

/** The machine is shared: each run says how busy it was. */
export const machineLoad = () =>
  `load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export interface Measured {
  figures: Record<string, Figures>;
  /** Requests per second of a route over the bare route's, the median of the rounds' ratios. */
  ratio(name: string): number;
  /** The bare route's CPU time per request over the route's, the median of the rounds' ratios. */
  cpuRatio(name: string): number;
}

/**
 * The routes take turns with the bare route, round after round, so that a slow spell of the
 * shared machine falls on all of them; each figure is the median of its rounds.
 */
export async function rounds(
  bare: Route,
  routes: Record<string, Route>,
  servedBy: number,
  rounds = ROUNDS,
): Promise<Measured> {
  const all: Record<string, Route> = {
    bare,
    ...Object.fromEntries(Object.entries(routes).map(([name, route]) => [name, { servedBy, ...route }])),
  };
  const names = Object.keys(all);
  for (const name of names) await load({ ...all[name]!, duration: 1 }); // warm-up
  const runs: Record<string, Figures[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const name of names) runs[name]!.push(await load(all[name]!));
  }
  const figures = Object.fromEntries(
    names.map((name) => {
      const each = runs[name]!;
      return [
        name,
        {
          rate: median(each.map((run) => run.rate)),
          p50: median(each.map((run) => run.p50)),
          p99: median(each.map((run) => run.p99)),
          failures: each.reduce((sum, run) => sum + run.failures, 0),
          cpuUs: median(each.map((run) => run.cpuUs)),
        },
      ];
    }),
  );
  const ratio = (name: string) => median(runs[name]!.map((run, i) => run.rate / runs.bare![i]!.rate));
  const cpuRatio = (name: string) => median(runs[name]!.map((run, i) => runs.bare![i]!.cpuUs / run.cpuUs));
  return { figures, ratio, cpuRatio };
}

let failures = 0;
const verdict = (pass: boolean) => (pass ? 'ok' : 'MISSED');

export interface Target {
  /** At least this share of the bare route's requests per second. */
  ratio?: number;
  p99Ms?: number;
}

/** One line per route: its figures, its share of the bare route and the verdict on its targets. */
export function report(title: string, measured: Measured, targets: Record<string, Target> = {}) {
  console.log(title);
  for (const [name, figures] of Object.entries(measured.figures)) {
    failures += figures.failures;
    const target = targets[name] ?? {};
    const ratio = measured.ratio(name);
    const checks = [
      target.ratio === undefined ? '' : `×bare ≥ ${target.ratio}: ${verdict(ratio >= target.ratio)}`,
      target.p99Ms === undefined ? '' : `p99 ≤ ${target.p99Ms} ms: ${verdict(figures.p99 <= target.p99Ms)}`,
    ].filter(Boolean);
    const cpu = Number.isNaN(figures.cpuUs)
      ? ''
      : `  CPU ${figures.cpuUs.toFixed(0)} µs/req (${measured.cpuRatio(name).toFixed(2)}×bare)`;
    console.log(
      `  ${name.padEnd(38)} ${figures.rate.toFixed(0).padStart(6)} req/s  ${ratio.toFixed(2)}×bare  p50 ${figures.p50} ms  p99 ${figures.p99} ms${cpu}` +
        `${figures.failures ? `  FAILURES ${figures.failures}` : ''}${checks.length ? `  (${checks.join('; ')})` : ''}`,
    );
  }
}

/** Marks the run failed when any request of it failed. */
export function finish() {
  if (failures > 0) {
    console.error('some requests failed');
    process.exitCode = 1;
  }
}
