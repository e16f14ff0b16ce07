// `npm run bench:android`: the size of the Android bundle as a release build ships it (Hermes
// bytecode), exported from the same sources as CI's Android check does.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './webBuild';

const TARGET_MB = 4;
// Measured before the crash-reporting SDK was left out of builds without its address.
const EARLIER_MB = 5.6;

const out = mkdtempSync(join(tmpdir(), 'qarvel-android-bundle-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  const bytes = bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  const mb = bytes / 1024 / 1024;
  console.log(
    `Android bundle (${bundles.join(', ')}${process.env.QARVEL_CRASH_DSN ? ', crash reporting on' : ''}): ` +
      `${mb.toFixed(2)} MB (target ≤ ${TARGET_MB} MB: ${mb <= TARGET_MB ? 'ok' : 'MISSED'}; earlier ${EARLIER_MB} MB)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
