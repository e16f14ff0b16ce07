/*
 * Checks what the service answers outside its API calls: the pages and files of the web build, the
 * small text and health endpoints, and the CORS preflight. Each group starts its own service
 * because each needs a different setup, with no web build, with one, or with the default settings.
 * For the second group a small build is written to a temporary directory first, and the service is
 * then pointed at it. Requests go in through `inject`, so no port is opened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { api, envelopeOf, startService, type TestService } from './helpers';

const INDEX = '<!doctype html><html dir="rtl" lang="ar"><body><div id="root"></div></body></html>';
/**
 * What a browser sends when it opens a page. The tests send it wherever a page could be the
 * answer, including on paths that must not give one.
 */
const html = { accept: 'text/html,application/xhtml+xml' };
/**
 * About 18 KB of one repeated Arabic word. It compresses to very little, and its multi-byte
 * characters would show any damage to the encoding.
 */
const BIG = `var words = ${JSON.stringify('كلمة '.repeat(2000))};`;

describe('without a web build', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ seed: false, env: { QARVEL_MIN_BUILD: '37' } });
  });
  after(() => service.close());

  it('/qarvel.txt holds exactly the minimum build', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/qarvel.txt' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/plain/);
    // Compared exactly, so even a trailing line break would fail.
    assert.equal(response.body, '37');
  });

  it('/healthz answers after a round trip to the database', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/healthz' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { ok: true });
  });

  it('pages answer 503 saying how to build, API paths still the envelope', async () => {
    for (const url of ['/', '/settings']) {
      const response = await service.app.inject({ method: 'GET', url, headers: html });
      assert.equal(response.statusCode, 503);
      assert.match(String(response.headers['content-type']), /^text\/plain/);
      assert.match(response.body, /npm start/);
    }
    // The header asks for a page here too, so this shows that the path decides: an unknown API
    // address gets the 404 envelope and not the build instructions.
    envelopeOf(await service.app.inject({ method: 'GET', url: api('nothing'), headers: html }), 404);
  });
});

describe('with a web build', () => {
  let service: TestService;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'qarvel-web-'));
    writeFileSync(join(webDir, 'index.html'), INDEX);
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, '_expo/static/js/web/entry-0a1b2c.js'), 'console.log(1)');
    writeFileSync(join(webDir, 'favicon.ico'), 'icon');
    // Fonts and pictures as the bundler names them, and one picture without a hash.
    mkdirSync(join(webDir, 'assets/assets/fonts'), { recursive: true });
    mkdirSync(join(webDir, 'assets/assets/images'), { recursive: true });
    for (const file of [
      'assets/assets/fonts/Din-Bold.08f051a1822e014b22374926f1406d01.woff2',
      'assets/assets/images/img_5.5620dc161981c320dda235aad7bb7834.jpg',
      'assets/assets/images/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
      'assets/assets/images/unhashed.png',
      'assets/assets/images/short.abc123.png',
    ]) {
      // The content is no real font or picture; the tests look only at the status and the caching
      // header of these files.
      writeFileSync(join(webDir, file), 'bytes');
    }
    // What the build writes beside each text file.
    for (const [file, content] of [
      ['index.html', INDEX],
      ['_expo/static/js/web/big-3d4e5f.js', BIG],
    ] as const) {
      // The page itself was written above, so only its compressed copies are added here. The small
      // `entry` bundle gets none and exists only in plain form.
      if (file !== 'index.html') writeFileSync(join(webDir, file), content);
      writeFileSync(join(webDir, `${file}.br`), brotliCompressSync(content));
      writeFileSync(join(webDir, `${file}.gz`), gzipSync(content));
    }
    service = await startService({ seed: false, env: { QARVEL_WEB_DIR: webDir } });
  });
  // The service is closed before its web directory is removed, so it is never left running without
  // its files.
  after(async () => {
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  it('serves index.html at / and for any page of the app, never cached', async () => {
    for (const url of ['/', '/viewProfile', '/financeModule/summary?x=1']) {
      const response = await get(url, html);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.body, INDEX);
      // `no-cache` lets the browser keep the page but makes it ask again before each use. The page
      // names the hashed bundles, so an old copy would keep pointing at an old build.
      assert.equal(response.headers['cache-control'], 'no-cache');
    }
  });

  it('lets the browser keep the other files, for good those named after their content', async () => {
    const bundle = await get('/_expo/static/js/web/entry-0a1b2c.js');
    assert.equal(bundle.body, 'console.log(1)');
    const forGood = 'public, max-age=31536000, immutable';
    const anHour = 'public, max-age=3600';
    // Six hex digits are enough under `_expo/static`, yet `short.abc123.png` under `assets` gets
    // only an hour: there the name must carry the full 32 digits before the file counts as
    // unchanging.
    for (const [url, caching] of [
      ['/_expo/static/js/web/entry-0a1b2c.js', forGood],
      ['/assets/assets/fonts/Din-Bold.08f051a1822e014b22374926f1406d01.woff2', forGood],
      ['/assets/assets/images/img_5.5620dc161981c320dda235aad7bb7834.jpg', forGood],
      ['/assets/assets/images/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', forGood],
      ['/assets/assets/images/unhashed.png', anHour],
      ['/assets/assets/images/short.abc123.png', anHour],
      ['/favicon.ico', anHour],
    ] as const) {
      const response = await get(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], caching, url);
    }
  });

  it('sends the compressed copy the browser takes best, with its own type and caching', async () => {
    // Works on the raw bytes, since reading a compressed body as text would destroy it. With no
    // encoding the bytes are taken as they are.
    const decode = (body: Buffer, encoding: unknown) =>
      (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();
    // Brotli wins when both are accepted. `br;q=0` expressly refuses it, so gzip is sent although
    // a `.br` copy exists. With `identity`, or with no header at all, the plain file is expected.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      const headers: Record<string, string> = accept === undefined ? {} : { 'accept-encoding': accept };
      const bundle = await get('/_expo/static/js/web/big-3d4e5f.js', headers);
      assert.equal(bundle.headers['content-encoding'], encoding, String(accept));
      assert.equal(decode(bundle.rawPayload, encoding), BIG);
      assert.match(String(bundle.headers['content-type']), /^application\/javascript|^text\/javascript/);
      // Wanted on the plain answer too: without it, a shared cache could hand one client's
      // compressed copy to another that cannot read it.
      assert.match(String(bundle.headers.vary), /accept-encoding/i);
      assert.match(String(bundle.headers['cache-control']), /immutable/);

      // `/viewProfile` has no file of its own, so this covers the fallback page as well: it must
      // use the compressed copies of `index.html` and still be typed as HTML.
      for (const url of ['/', '/viewProfile']) {
        const page = await get(url, { ...html, ...headers });
        assert.equal(page.headers['content-encoding'], encoding, `${url} ${accept}`);
        assert.equal(decode(page.rawPayload, encoding), INDEX);
        assert.match(String(page.headers['content-type']), /^text\/html/);
        assert.equal(page.headers['cache-control'], 'no-cache');
      }
    }
  });

  it('answers a missing file, an API path or a dev path with the envelope, never the page', async () => {
    // The first has a file extension and no page header; the other two do ask for a page, but lie
    // under the API and `/dev`.
    for (const [url, headers] of [
      ['/missing.js', {}],
      [api('app/missing'), html],
      ['/dev/missing', html],
    ] as const) {
      envelopeOf(await get(url, headers), 404);
    }
  });
});

describe('CORS for the Expo dev server', () => {
  let service: TestService;
  before(async () => {
    service = await startService({ seed: false });
  });
  after(() => service.close());

  // Imitates the OPTIONS request a browser sends by itself before a cross-origin call with custom
  // headers. Only the origin varies between the tests.
  const preflight = (origin: string) =>
    service.app.inject({
      method: 'OPTIONS',
      url: api('app/user'),
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'access-control-allow-origin,content-type,token',
      },
    });

  it('allows the configured origin with the headers the app sends', async () => {
    const response = await preflight('http://localhost:8081');
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
    const allowed = String(response.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    // Sorted, so only the set counts. `device` is in it although the preflight did not ask for it,
    // so the answer is more than an echo of the requested names.
    assert.deepEqual(allowed.sort(), ['access-control-allow-origin', 'content-type', 'device', 'token']);
  });

  it('does not allow other origins', async () => {
    const response = await preflight('https://elsewhere.example');
    // The status is left open, because the missing header is what makes a browser block the call.
    assert.equal(response.headers['access-control-allow-origin'], undefined);
  });
});
