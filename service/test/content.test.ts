/*
 * Runs the service in-process and requests its news, advertisements, conference record and
 * pictures, parsing the answers with the contract's own readers. One seeded service is shared by
 * the tests that read published content, while the test of an empty service starts a second one
 * and closes it itself. Picture addresses are taken from the answers and requested again from the
 * same service, so a record pointing at a picture that is not served fails here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adFromJson, conferenceInfoFromJson, newsFromJson } from '../src/contract';
import { demoMembers } from '../src/seed/index';
import { api, envelopeOf, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * The session travels in a header named token, not in Authorization; without a token the request
 * goes out anonymous.
 */
const get = (url: string, token?: string) =>
  service.app.inject({ method: 'GET', url, headers: token ? { token } : {} });

/** Fetches a picture by the absolute address a record gives, from this service. */
async function fetchPicture(address: string) {
  // The configured public URL is cut off by length alone, so the prefix has to be checked first;
  // what remains, such as /pictures/news/a.jpg, is the path that inject takes.
  assert.ok(address.startsWith(`${service.config.publicUrl}/pictures/`), address);
  return get(address.slice(service.config.publicUrl.length));
}

/**
 * Leading bytes of the two formats, so a picture is recognised by its content and not just by its
 * content-type header.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('content', () => {
  it('app/news answers anyone the news newest first, each picture served by the service', async () => {
    const news = readResult(await get(api('app/news')), newsFromJson);
    const stored = await service.database.db.selectFrom('news').select(['id']).orderBy('created_at', 'desc').execute();
    // The expected order is read from the table, not written out as fixed ids, so the seed can
    // change without touching this test.
    assert.deepEqual(
      news.map((item) => item.ID),
      stored.map((row) => row.id),
    );
    for (const item of news) {
      const picture = await fetchPicture(item.IMAGE);
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/jpeg');
      assert.deepEqual(picture.rawPayload.subarray(0, 3), JPEG);
      assert.match(item.CREATED_AT, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(item.CONTENT.startsWith('<'), 'HTML content');
    }
  });

  it('app/ads answers a signed-in user the advertisements, their pictures served', async () => {
    // A request without a token is answered with the envelope under status 400, not 401.
    envelopeOf(await get(api('app/ads')), 400);
    const ads = readResult(await get(api('app/ads'), await signIn(service, '5001', 'guest')), adFromJson);
    assert.ok(ads.length >= 2);
    // ADV_TXT is HTML. Group 1 holds the src value alone, so an advertisement with two img tags
    // adds two addresses to the flat list.
    const pictures = ads.flatMap((ad) => [...ad.ADV_TXT.matchAll(/img src="([^"]+)"/g)].map((m) => m[1]!));
    assert.ok(pictures.length >= 2, 'advertisements hold pictures');
    for (const address of pictures) assert.equal((await fetchPicture(address)).statusCode, 200);
    assert.ok(
      ads.some((ad) => /<a href="https:\/\//.test(ad.ADV_TXT)),
      'advertisements hold links',
    );
  });

  it('app/conferanceInfo answers the conference with its logo and its three kinds of button', async () => {
    envelopeOf(await get(api('app/conferanceInfo')), 400);
    const info = readResult(
      await get(api('app/conferanceInfo'), await signIn(service, '1001')),
      conferenceInfoFromJson,
    );
    assert.equal(info.show, true);
    assert.equal(typeof info.title, 'string');
    const logo = await fetchPicture(info.logo as string);
    assert.deepEqual(logo.rawPayload.subarray(0, 4), PNG);
    const buttons = info.buttons as { title: string; type: string; content: string }[];
    assert.deepEqual(
      buttons.map((button) => button.type),
      ['html', 'pdf', 'link'],
    );
  });

  it('without published content: no news, no advertisements, a conference not shown', async () => {
    const empty = await startService({ seed: false });
    try {
      // An unseeded service has no member to sign in as, so one is inserted before the token is
      // asked for.
      await empty.repos.members.insert(demoMembers[0]!);
      const token = await signIn(empty, '1001');
      const read = (path: string) => empty.app.inject({ method: 'GET', url: api(path), headers: { token } });
      assert.deepEqual(readResult(await read('app/news'), newsFromJson), []);
      assert.deepEqual(readResult(await read('app/ads'), adFromJson), []);
      assert.equal(readResult(await read('app/conferanceInfo'), conferenceInfoFromJson).show, false);
    } finally {
      await empty.close();
    }
  });

  it('answers a missing or malformed picture address with the envelope', async () => {
    // The last path decodes to /pictures/news/../ads/x.jpg, a step into a neighbouring folder.
    // Either status passes, but the body must still be the envelope with Status false.
    for (const path of ['/pictures/news/none.jpg', '/pictures/members2/x.jpg', '/pictures/news/..%2Fads%2Fx.jpg']) {
      const response = await get(path);
      assert.ok([404, 422].includes(response.statusCode), `${path}: ${response.statusCode}`);
      assert.equal(response.json().Status, false);
    }
  });
});
