/*
 * Checks that pictures are stored as bare paths and handed to the app as full addresses that match
 * the request it made. The first test reads news, ads, messages and profiles under different host
 * headers and senders, then loads each address it was given. The others look at the stored HTML
 * and at the migration that shortens older, whole addresses. One service and one signed-in member
 * are shared, and the last test adds an ad to the same database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adFromJson, announcementsFromJson, dentistFromJson, newsFromJson } from '../src/contract';
import { pathsOfOwnPictures, picturePathsMigration } from '../src/db/contentMigration';
import { api, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
let member: string;
before(async () => {
  // No public address configured, as a demo runs.
  service = await startService({ env: { QARVEL_PUBLIC_URL: '', QARVEL_TRUSTED_PROXY: '10.0.0.5' } });
  member = await signIn(service, '1001');
});
after(() => service.close());

/**
 * Finds only double-quoted sources that directly follow the tag name; an image with another
 * attribute first is missed, so the count taken below would drop if the content were written that
 * way.
 */
const imgSources = (html: string) => [...html.matchAll(/img src="([^"]+)"/g)].map((m) => m[1]!);

/** Every picture address the app is given on one request, by where it comes from. */
async function picturesSeen(headers: Record<string, string>, remoteAddress = '127.0.0.1') {
  // The token is spread in last, so the headers under test cannot replace it. The remote address
  // stands for the connection's sender, which decides whether forwarded headers count.
  const get = (path: string) =>
    service.app.inject({ method: 'GET', url: api(path), headers: { ...headers, token: member }, remoteAddress });
  const news = readResult(await get('app/news'), newsFromJson);
  const ads = readResult(await get('app/ads'), adFromJson);
  const messages = readResult(await get('app/announcements/MSG'), announcementsFromJson);
  const user = readResult(await get('app/user'), dentistFromJson);
  const profile = readResult(
    await service.app.inject({
      method: 'POST',
      url: api('network/doctor'),
      headers: { ...headers, 'content-type': 'application/json' },
      payload: { doctor_no: '1001' },
      remoteAddress,
    }),
    dentistFromJson,
  );
  // News and profiles carry the address in a field of their own, while ads and messages carry it
  // inside HTML, so both ways of producing an address are covered.
  return [
    ...news.map((n) => n.IMAGE),
    ...ads.flatMap((a) => imgSources(a.ADV_TXT)),
    ...messages.flatMap((m) => imgSources(m.MSG_TXT ?? '')),
    user.DENTIST_IMAGE_URL,
    profile.DENTIST_IMAGE_URL,
  ];
}

describe('picture addresses', () => {
  it('name the address the request came to, and load from there', async () => {
    const cases: [string, Record<string, string>, string, string?][] = [
      ['the loopback address', { host: '127.0.0.1:8080' }, 'http://127.0.0.1:8080'],
      ['a phone on the network, another port', { host: '192.168.1.20:9090' }, 'http://192.168.1.20:9090'],
      [
        'a stranger naming a forwarded host',
        { host: '127.0.0.1:8080', 'x-forwarded-host': 'evil.example' },
        'http://127.0.0.1:8080',
      ],
      [
        'the trusted proxy',
        { host: 'app:8080', 'x-forwarded-host': 'qarvel.example.jo', 'x-forwarded-proto': 'https' },
        'https://qarvel.example.jo',
        '10.0.0.5',
      ],
      ['a host that is no host name', { host: 'a"b<c' }, 'http://localhost:8080'],
    ];
    for (const [label, headers, base, from] of cases) {
      // Where a case names no sender, undefined is passed and the parameter's default, the
      // loopback address, applies.
      const seen = await picturesSeen(headers, from);
      // Without this lower bound the loop below would pass on an empty list.
      assert.ok(seen.length >= 6, label);
      for (const address of seen) {
        assert.ok(address?.startsWith(`${base}/pictures/`), `${label}: ${address}`);
        const picture = await service.app.inject({ method: 'GET', url: address!.slice(base.length) });
        assert.equal(picture.statusCode, 200, `${label}: ${address}`);
      }
    }
  });

  it('are stored as paths in the demo HTML', async () => {
    const db = service.database.db;
    const html = [
      ...(await db.selectFrom('ads').select('html').execute()).map((row) => row.html),
      ...(await db.selectFrom('announcements').select('body').execute()).map((row) => row.body),
    ].join('');
    // At least one stored picture must exist, otherwise the next check would hold for HTML without
    // any images.
    assert.match(html, /src="\/pictures\//);
    assert.doesNotMatch(html, /src="https?:/);
  });

  it('written as whole addresses before are kept as paths, but only for our own pictures', async () => {
    // Names are relative to /pictures/. The first two cases differ in host, port and quotes and
    // are both shortened, because the name is in this set. The third names a picture that is not,
    // and the last is a link instead of an image, so both stay as they are.
    const own = new Set(['ads/implant-course.jpg']);
    const cases: [string, string][] = [
      [
        '<img src="http://localhost:8080/pictures/ads/implant-course.jpg">',
        '<img src="/pictures/ads/implant-course.jpg">',
      ],
      [
        "<img alt='' src='http://127.0.0.1:9000/pictures/ads/implant-course.jpg'>",
        "<img alt='' src='/pictures/ads/implant-course.jpg'>",
      ],
      [
        '<img src="https://cdn.example.org/pictures/ads/other.jpg">',
        '<img src="https://cdn.example.org/pictures/ads/other.jpg">',
      ],
      [
        '<a href="http://localhost:8080/pictures/ads/implant-course.jpg">',
        '<a href="http://localhost:8080/pictures/ads/implant-course.jpg">',
      ],
    ];
    for (const [stored, kept] of cases) assert.equal(pathsOfOwnPictures(stored, own), kept);

    const db = service.database.db;
    // Any stored ad picture will do, so the expected HTML below is built from the name that was
    // found.
    const [picture] = await db.selectFrom('content_pictures').select('name').where('name', 'like', 'ads/%').execute();
    const id = await service.repos.content.addAd({
      title: 'قديم',
      html: `<p>x</p><img src="http://localhost:8123/pictures/${picture!.name}">`,
    });
    // Called by hand because the ad with the old form of address was added only after the service
    // had started.
    await picturePathsMigration.up(db);
    const row = await db.selectFrom('ads').select('html').where('id', '=', id).executeTakeFirstOrThrow();
    assert.equal(row.html, `<p>x</p><img src="/pictures/${picture!.name}">`);
    const listed = readResult(
      await service.app.inject({
        method: 'GET',
        url: api('app/ads'),
        headers: { host: '127.0.0.1:8080', token: member },
      }),
      adFromJson,
    );
    // Closes the circle: the port 8123 from the old HTML is gone, and the stored path is served
    // with the host of this request.
    assert.ok(listed.some((ad) => ad.ADV_TXT.includes(`src="http://127.0.0.1:8080/pictures/${picture!.name}"`)));
  });
});
