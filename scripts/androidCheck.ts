// The Android build from the same sources: the bundle exports, and the native project that
// prebuild generates is portrait-only, right to left, and allows no clear-text traffic in release.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './webBuild';

const appDir = join(root, 'app');
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
/**
 * Holds the exported bundle, the copied app and the packed template, so the working tree gets no
 * generated files; the finally block removes it whole.
 */
const work = mkdtempSync(join(tmpdir(), 'qarvel-android-'));
const problems: string[] = [];

/**
 * Records a failed check instead of throwing, so one run reports the later checks too. A command
 * that throws goes to the catch and ends the run of checks there.
 */
function expect(what: string, ok: boolean) {
  console.log(`${ok ? '✔' : '✖'} ${what}`);
  if (!ok) problems.push(what);
}

try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'bundle')], {
    cwd: appDir,
    stdio: 'inherit',
    env,
  });
  expect('the Android bundle exports', existsSync(join(work, 'bundle', 'metadata.json')));

  const copy = join(work, 'app');
  cpSync(appDir, copy, {
    recursive: true,
    // Tests only the part below appDir, so a checkout under a folder named "android" is still
    // copied. The names must be whole path parts: "/android/app" is left out, "/android-icon.png"
    // is kept.
    filter: (source) => !/\/(node_modules|dist|\.expo|android|ios)(\/|$)/.test(source.slice(appDir.length)),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // The native template of our SDK, packed from the installed copy: prebuild fetches nothing.
  const templateDir = join(root, 'node_modules', 'expo-template-bare-minimum');
  // The tarball's file name is the last line npm prints; anything printed before it is dropped.
  const packed = execFileSync('npm', ['pack', templateDir, '--pack-destination', work], { encoding: 'utf8', env })
    .trim()
    .split('\n')
    .pop()!;
  const template = join(work, packed);
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', template],
    {
      cwd: copy,
      stdio: 'inherit',
      env,
    },
  );

  const manifest = readFileSync(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  // A tag that isn't found becomes an empty string, so its checks fail by name instead of
  // throwing.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  expect('the main activity is portrait only', /android:screenOrientation="portrait"/.test(mainActivity));
  expect('the application supports right to left', /android:supportsRtl="true"/.test(application));
  expect('release allows no clear-text traffic', /android:usesCleartextTraffic="false"/.test(application));
  expect('INTERNET permission is declared', manifest.includes('android.permission.INTERNET'));

  // Searched for because its folder follows the app's package name. With no match the path is
  // empty, the read below throws, and the catch records that as a problem.
  const mainApplication = execFileSync(
    'find',
    [join(copy, 'android', 'app', 'src', 'main'), '-name', 'MainApplication.kt'],
    {
      encoding: 'utf8',
    },
  ).trim();
  expect('right to left is forced at start', readFileSync(mainApplication, 'utf8').includes('forceRTL(this, true)'));
} catch (error) {
  problems.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Exiting waits until after the finally block, since process.exit inside the try would leave the
// temporary folder behind.
if (problems.length) {
  console.error(`Android checks failed: ${problems.join('; ')}`);
  process.exit(1);
}
console.log('Android checks succeeded.');
