import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { onBoardingSlides } from '../app/src/feature/onboarding/slides';
import { SHARED_CHUNK_META } from '../app/src/platform/sharedChunk.web';
import { START_ASSETS_TEMPLATE } from '../app/src/platform/startAssets.web';
import { appBuildSettingsIn } from './appBuildSettings';

export const root = join(__dirname, '..');
const appDir = join(root, 'app');
export const webDir = join(appDir, 'dist');
const stampFile = join(webDir, '.build-stamp');
const SKIP = new Set(['dist', 'node_modules', '.expo', 'android', 'ios', 'test']);

function inputs(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (SKIP.has(entry)) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) inputs(path, found);
    else if (!entry.endsWith('.test.ts') && !entry.endsWith('.test.tsx')) found.push(path);
  }
  return found;
}

/** A fingerprint of everything the web build is made from: app sources, lock file, the app's build settings, this script. */
function fingerprint(): string {
  const hash = createHash('sha256');
  for (const file of inputs(appDir).sort()) {
    hash.update(relative(root, file)).update(readFileSync(file));
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  for (const setting of appBuildSettingsIn(appDir, process.env)) hash.update(setting);
  // The build's own steps after the bundler's (preload links, compressed copies) shape it too.
  hash.update(readFileSync(__filename));
  return hash.digest('hex');
}

const jsDir = join(webDir, '_expo', 'static', 'js', 'web');

function bundleSizes(): string {
  if (!existsSync(jsDir)) return 'no bundle found';
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const content = readFileSync(join(jsDir, file));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  return `${kb(raw)} raw / ${kb(gzip)} gzip`;
}

// Text-like files of the build, served compressed; pictures are compressed already.
const COMPRESSIBLE = /\.(js|html|json|css|svg|txt|ttf|otf|map)$/;
// Below this a compressed copy saves less than its headers cost.
const WORTH_COMPRESSING = 1024;

function files(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files(path, found);
    else found.push(path);
  }
  return found;
}

/** Writes `name.br` and `name.gz` beside each compressible file, so the service sends them as they are. */
export function precompress(dir: string): void {
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < WORTH_COMPRESSING) continue;
    const content = readFileSync(path);
    writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
  }
}

// The first slide's picture, which the page draws as soon as the splash ends, and the one weight
// of the font its buttons use (bold), fetched once the script runs (src/platform/startAssets.web.ts).
// The other weights are fetched when a page first needs them, off the slow start.
const firstSlide = onBoardingSlides[0]!.picture.replace(/\.(\w+)$/, '');
const START_ASSETS = [
  { file: new RegExp(`/assets/${firstSlide}\\.[0-9a-f]+\\.\\w+$`), link: 'as="image" fetchpriority="high"' },
  { file: /\/Din-Bold\.[0-9a-f]+\.woff2$/, link: 'as="font" type="font/woff2" crossorigin' },
];

/**
 * The minimum-build file as the splash asks for it (a plain cross-origin-mode GET), so its
 * round trip overlaps the script's download instead of following it. Only the web build's
 * default address, the page's own origin, is known here.
 */
export const MINIMUM_BUILD_PRELOAD = '<link rel="preload" href="/qarvel.txt" as="fetch" crossorigin>';

/**
 * Adds preload links to the built page: its own scripts at high priority (deferred scripts at
 * the end of the body are otherwise fetched at low priority) and the minimum-build file, which
 * the script needs first; and, in an inert template that the script's first module takes in,
 * those of the first slide's picture and font, which would otherwise share the link with it.
 */
export function preloadStartAssets(dir: string, env: NodeJS.ProcessEnv = process.env): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(
    (match) => `<link rel="preload" href="${match[1]}" as="script" fetchpriority="high">`,
  );
  const assets = files(join(dir, 'assets'))
    .map((path) => ({
      href: `/${relative(dir, path).split('\\').join('/')}`,
      kind: START_ASSETS.find((p) => p.file.test(path)),
    }))
    .filter(({ kind }) => kind)
    .sort((a, b) => START_ASSETS.indexOf(a.kind!) - START_ASSETS.indexOf(b.kind!))
    .map(({ href, kind }) => `<link rel="preload" href="${encodeURI(href)}" ${kind!.link}>`);
  const minimumBuild = env.QARVEL_MIN_BUILD_URL ? [] : [MINIMUM_BUILD_PRELOAD];
  const later = `<template id="${START_ASSETS_TEMPLATE}">${assets.join('')}</template>`;
  writeFileSync(page, html.replace('</head>', `${[...scripts, ...minimumBuild, later].join('')}</head>`));
}

const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Takes the chunk of modules that several areas share out of the page's start: the page names
 * it instead, and the app loads it with the first area it loads (src/platform/sharedChunk.web.ts).
 * Nothing before the first slide runs its modules, so the start needs only the entry's scripts.
 */
export function deferSharedChunk(dir: string): void {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const shared = SHARED_CHUNK_SCRIPT.exec(html);
  if (!shared) return;
  const note = `<meta name="${SHARED_CHUNK_META}" content="${shared[1]}">`;
  writeFileSync(page, html.replace(shared[0], '').replace('</head>', `${note}</head>`));
}

/**
 * Renames the variables of each script once over the whole file. The bundler shortens names
 * module by module, so every module picks its own; named alike across the file, the modules
 * compress better (about 4% smaller gzip). Nothing else changes: no code is rewritten and
 * top-level names, which other files reach, keep theirs.
 */
export function mangleScripts(dir: string): void {
  const terser = require.resolve('terser/bin/terser');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const path = join(dir, file);
    execFileSync(process.execPath, [
      terser,
      path,
      '--mangle',
      '--format',
      'ascii_only=true,quote_style=3,wrap_iife=true',
      '--output',
      path,
    ]);
  }
}

const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Builds the web version of the app unless the last build was made from the same inputs. */
export function ensureWebBuild(): void {
  const wanted = fingerprint();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    console.log(`Web build is up to date (bundle ${bundleSizes()}).`);
    return;
  }
  console.log('Building the web version of the app…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: appDir,
    stdio: 'inherit',
    // The bundler's tree shaking: exports nobody imports are left out of the bundle.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING },
  });
  mangleScripts(jsDir);
  deferSharedChunk(webDir);
  preloadStartAssets(webDir);
  precompress(webDir);
  writeFileSync(stampFile, wanted);
  console.log(`Web bundle: ${bundleSizes()}`);
}

if (require.main === module) ensureWebBuild();
