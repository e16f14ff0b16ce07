// `npm test`: every check, in order. A failing step fails the run; no step is skipped silently.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureBrowser } from './browser';
import { ensureWebBuild, root } from './webBuild';

interface Step {
  name: string;
  run: () => boolean;
}

/**
 * Returns a function instead of running at once, so building the steps table starts no process. A
 * null status, from a command that could not start or was killed by a signal, counts as failure
 * just like a non-zero one. Entries in `env` win over inherited variables.
 */
function command(cmd: string, args: string[], cwd = root, env: NodeJS.ProcessEnv = {}): () => boolean {
  return () => spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

const npx = (args: string[], cwd = root, env: NodeJS.ProcessEnv = {}) => command('npx', args, cwd, env);

const steps: Step[] = [
  { name: 'type-check', run: command('npm', ['run', 'typecheck']) },
  { name: 'lint', run: npx(['eslint', '--max-warnings=0', '.']) },
  { name: 'format', run: npx(['prettier', '--check', '.']) },
  { name: 'lint: import cycles', run: npx(['tsx', join('scripts', 'importCycles.ts')]) },
  // Dates must not depend on the machine's zone: the app's tests run east and west of UTC.
  { name: 'app tests (TZ=Asia/Amman)', run: npx(['jest', '--ci'], join(root, 'app'), { TZ: 'Asia/Amman' }) },
  {
    name: 'app tests (TZ=America/Los_Angeles)',
    run: npx(['jest', '--ci'], join(root, 'app'), { TZ: 'America/Los_Angeles' }),
  },
  { name: 'service tests (SQLite)', run: command('npm', ['test', '-w', 'service']) },
  {
    name: 'service tests (PostgreSQL)',
    run: () => {
      if (!process.env.QARVEL_TEST_DATABASE_URL) {
        console.log(
          'PostgreSQL run skipped: set QARVEL_TEST_DATABASE_URL (e.g. postgres://user@localhost/qarvel_test) to run the service tests against PostgreSQL too.',
        );
        // Counts as a pass, so a machine without PostgreSQL can still finish the run successfully.
        return true;
      }
      return command('npm', ['run', 'test:pg', '-w', 'service'])();
    },
  },
  {
    name: 'browser tests',
    run: () => {
      // Either preparation may throw; the loop below catches that and fails this step alone.
      ensureWebBuild();
      const browser = ensureBrowser();
      // With no path returned, CHROME_PATH is not added and Playwright uses its own browser.
      return npx(['playwright', 'test'], join(root, 'e2e'), browser ? { CHROME_PATH: browser } : {})();
    },
  },
  {
    name: 'Android checks',
    run: command(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'androidCheck.ts')]),
  },
];

/**
 * Arguments are case-sensitive parts of step names: `lint` picks both `lint` and `lint: import
 * cycles`. Without arguments every step runs, and table order holds either way.
 */
const only = process.argv.slice(2);
const failed: string[] = [];
for (const step of steps.filter(
  (candidate) => only.length === 0 || only.some((word) => candidate.name.includes(word)),
)) {
  console.log(`\n▶ ${step.name}`);
  const started = Date.now();
  // Stays false when `run` throws, so an exception is recorded as a failure and later steps still
  // run.
  let ok = false;
  try {
    ok = step.run();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
  }
  console.log(`${ok ? '✔' : '✖'} ${step.name} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  if (!ok) failed.push(step.name);
}

// Checked only after the loop, so one run reports all failing steps together.
if (failed.length) {
  console.error(`\nFailed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nEvery test step succeeded.');
