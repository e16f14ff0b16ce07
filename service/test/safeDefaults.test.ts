/*
 * Checks protections that hold across routes: response headers, the machine-only developer pages,
 * path decoding, answers to broken HTTP and trust in forwarded addresses. Most requests are
 * injected without a network. Injection skips the HTTP parser, so one test makes the service
 * listen and writes raw bytes to a socket. The last suite starts a second service, since the
 * public address and trusted proxy are settings given at start.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { ok } from '../src/envelope';
import { api, envelopeOf, signIn, startService, type TestService } from './helpers';

/** Sends raw bytes to the listening service and returns what it answers before closing. */
function rawRequest(port: number, bytes: string): Promise<string> {
  // The promise settles when the connection closes, so the service has to close it after
  // answering. After an error the close event still follows, but the promise is already rejected
  // and the later resolve does nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('answers carry the headers of a current web service', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('API answers: no-store, nosniff and a content security policy; no HSTS on http', async () => {
    const token = await signIn(service, '1001');
    // The list mixes a signed-in read, an unknown route, a developer page and a picture path,
    // because the headers must not depend on which handler answers.
    for (const request of [
      { method: 'GET' as const, url: api('app/user'), headers: { token } },
      { method: 'GET' as const, url: api('app/nothing') },
      { method: 'GET' as const, url: '/dev/outbox' },
      { method: 'GET' as const, url: '/pictures/members/1001.jpg' },
    ]) {
      const response = await service.app.inject(request);
      assert.equal(response.headers['cache-control'], 'no-store', request.url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.match(String(response.headers['content-security-policy']), /default-src 'self'.*script-src 'self'/);
      // Browsers ignore this header over plain http, and the service leaves it out there.
      assert.equal(response.headers['strict-transport-security'], undefined);
    }
    const open = await service.app.inject({ method: 'GET', url: '/qarvel.txt' });
    assert.equal(open.headers['x-content-type-options'], 'nosniff');
    assert.notEqual(open.headers['cache-control'], 'no-store', 'public files stay cacheable');
  });

  it('/dev/outbox answers callers on this machine only, and not what a local proxy forwards', async () => {
    envelopeOf(await service.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '127.0.0.1' }), 200);
    envelopeOf(await service.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '::1' }), 200);
    envelopeOf(await service.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '192.168.1.20' }), 404);
    const forwarded = { 'x-forwarded-for': '203.0.113.9' };
    envelopeOf(await service.app.inject({ method: 'GET', url: '/dev/outbox', headers: forwarded }), 404);
  });

  it('decides by the decoded path: percent-encoded or doubled slashes walk past no guard', async () => {
    const forwarded = { 'x-forwarded-for': '203.0.113.9' };
    // `%64` decodes to `d`, so `/%64ev/outbox` is `/dev/outbox` to the router. A guard that
    // compared the undecoded text would miss it.
    for (const url of ['/%64ev/outbox', '/%64%65%76/outbox', '//dev/outbox', '/dev/./outbox', '/x/../dev/outbox']) {
      const response = await service.app.inject({ method: 'GET', url, headers: forwarded });
      assert.equal(response.statusCode, 404, url);
      // Sign-in codes have four digits, so a run of four in the body could mean outbox contents
      // got out.
      assert.doesNotMatch(response.body, /[0-9]{4}/, url);
    }
    const charge = await service.app.inject({
      method: 'POST',
      url: '/%64ev/gateway/charge',
      headers: forwarded,
      payload: {},
    });
    assert.equal(charge.statusCode, 404);
    const token = await signIn(service, '1001');
    // `%61` is `a`. The encoded API path must still reach its route and also be given the API's
    // no-store header.
    const record = await service.app.inject({
      method: 'GET',
      url: '/%61pp/index.php/api/app/user',
      headers: { token },
    });
    envelopeOf(record, 200);
    assert.equal(record.headers['cache-control'], 'no-store');
  });

  it('what the HTTP parser refuses is the envelope, never 400; slow clients are cut off', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as { port: number };
    // A header line without a colon is malformed, so the parser gives up before any route is
    // chosen.
    const malformed = await rawRequest(port, `GET ${api('app/user')} HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n`);
    assert.match(malformed, /^HTTP\/1\.1 422 /);
    // 20,000 characters exceed Node's default limit of 16 KiB for request headers.
    const tooLarge = await rawRequest(
      port,
      `GET ${api('app/user')} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    assert.match(tooLarge, /^HTTP\/1\.1 431 /);
    for (const answer of [malformed, tooLarge]) {
      // The cut leaves out the blank line that ends the headers. The nosniff and no-store patterns
      // need a line break after them, so neither of those may be the last header.
      const head = answer.slice(0, answer.indexOf('\r\n\r\n'));
      assert.match(head, /\r\nx-content-type-options: nosniff\r\n/i, 'the parser’s answers carry the usual headers');
      assert.match(head, /\r\ncontent-security-policy: default-src 'self'/i);
      assert.match(head, /\r\ncache-control: no-store\r\n/i);
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      // Object.keys keeps the order of the JSON text, so the order of the envelope's fields is
      // checked too.
      assert.deepEqual(Object.keys(body), ['Status', 'code', 'Errors', 'Message', 'Result']);
      assert.match(body.Message, /[\u0600-\u06FF]/);
    }
    // Both limits are in milliseconds: 15 seconds for the headers and 60 for the whole request.
    assert.equal(service.app.server.headersTimeout, 15_000);
    assert.equal(service.app.server.requestTimeout, 60_000);
  });
});

describe('HSTS and the trusted proxy', () => {
  let service: TestService;
  before(async () => {
    service = await startService({
      seed: false,
      env: { QARVEL_PUBLIC_URL: 'https://qarvel.example.jo', QARVEL_TRUSTED_PROXY: '10.0.0.1' },
      // The extra route returns the address the service believes the caller has, which makes the
      // proxy rule observable.
      extend: (app) => app.get(api('probe/address'), async (req) => ok(req.ip)),
    });
  });
  after(() => service.close());

  it('an https public address asks browsers for HTTPS from then on', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/qarvel.txt' });
    // 31536000 seconds are 365 days.
    assert.match(String(response.headers['strict-transport-security']), /max-age=31536000/);
  });

  it('the forwarded client address is believed from the configured proxy only', async () => {
    const addressSeen = async (remoteAddress: string) =>
      envelopeOf(
        await service.app.inject({
          method: 'GET',
          url: api('probe/address'),
          remoteAddress,
          headers: { 'x-forwarded-for': '203.0.113.7' },
        }),
        200,
      ).Result;
    assert.equal(await addressSeen('10.0.0.1'), '203.0.113.7');
    assert.equal(await addressSeen('10.0.0.2'), '10.0.0.2');
  });
});
