import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'kysely';
import { paymentFromJson } from '../src/contract';
import { COMPRESSIBLE_TYPES } from '../src/keptCompression';
import { acceptedEncoding } from '../src/routes/encodedAnswers';
import { api, postJson, readResult, signIn, startService, type TestService } from './helpers';

let service: TestService;
let member: string;
before(async () => {
  service = await startService();
  member = await signIn(service, '1001');
});
after(() => service.close());

const everything = { from: '1-1-1950', to: '31-12-2999' };
const history = (account: string, headers: Record<string, string> = {}) =>
  postJson(service, 'details/paymentsHistory', { account, ...everything }, { token: member, ...headers });
const decoded = (body: Buffer, encoding: unknown) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('choice of encoding', () => {
  it('takes br over gzip, honours q values and refusals', () => {
    for (const [header, expected] of [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['deflate', 'identity'],
      ['br;q=0.5, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', 'identity'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['GZIP', 'gzip'],
    ] as const) {
      assert.equal(acceptedEncoding(header), expected, String(header));
    }
  });
});

describe('what is compressed', () => {
  it('only types that gain from it', () => {
    for (const [type, compressed] of [
      ['application/json; charset=utf-8', true],
      ['text/html; charset=utf-8', true],
      ['text/css', true],
      ['application/javascript', true],
      ['image/svg+xml', true],
      ['text/event-stream', false],
      ['image/jpeg', false],
      ['image/png', false],
      ['application/pdf', false],
      ['font/woff2', false],
      ['application/octet-stream', false],
    ] as const) {
      assert.equal(COMPRESSIBLE_TYPES.test(type), compressed, type);
    }
  });

  it('a member’s kept record goes in the encoding the client takes, the same record in each', async () => {
    const user = (headers: Record<string, string> = {}) =>
      service.app.inject({ method: 'GET', url: api('app/user'), headers: { token: member, ...headers } });
    const plain = await user();
    assert.ok(plain.rawPayload.length > 1024, 'large enough to compress');
    for (const encoding of ['br', 'gzip', 'br', 'gzip']) {
      const response = await user({ 'accept-encoding': encoding });
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.equal(decoded(response.rawPayload, encoding), plain.body);
    }
  });
});

describe('payment history answers', () => {
  it('go in the encoding the client takes, the same answer in each', async () => {
    const plain = await history('101');
    assert.equal(plain.headers['content-encoding'], undefined);
    const answer = plain.body;
    for (const encoding of ['br', 'gzip']) {
      const response = await history('101', { 'accept-encoding': encoding });
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      assert.equal(decoded(response.rawPayload, encoding), answer);
    }
    assert.ok(readResult(plain, paymentFromJson).length > 0);
  });

  it('change at the next request after any change of the vouchers, by whatever writer', async () => {
    const db = service.database.db;
    const version = async () =>
      Number(
        (
          await db
            .selectFrom('finance_voucher_versions')
            .select('version')
            .where('dentist_no', '=', '1001')
            .executeTakeFirst()
        )?.version ?? 0,
      );
    // Read as a client taking gzip does: the kept, compressed form.
    const payments = async () => {
      const response = await history('101', { 'accept-encoding': 'gzip' });
      return paymentFromJson(JSON.stringify(JSON.parse(decoded(response.rawPayload, 'gzip')).Result));
    };
    const [first] = await payments();
    assert.ok(first);
    const changes: [string, () => Promise<unknown>, (list: Awaited<ReturnType<typeof payments>>) => boolean][] = [
      [
        'a voucher inserted',
        () =>
          sql`insert into finance_vouchers (dept_no, vouch_no, dentist_no, vouch_date, means, payment_place, place_code)
            values ('101', 'X-1', '1001', '2020-01-02', 'cash', 'المقر', '1')`.execute(db),
        (list) => list.some((payment) => payment.VOUCH_NO === 'X-1'),
      ],
      [
        'a voucher updated',
        () => sql`update finance_vouchers set payment_place = 'الفرع' where vouch_no = 'X-1'`.execute(db),
        (list) => list.find((payment) => payment.VOUCH_NO === 'X-1')?.PAYMENT_PLACE === 'الفرع',
      ],
      [
        'a line added',
        () =>
          sql`insert into finance_voucher_lines (dept_no, vouch_no, position, type_name, amount)
            values ('101', 'X-1', 0, 'رسوم', 12500)`.execute(db),
        (list) => list.find((payment) => payment.VOUCH_NO === 'X-1')?.PAYMENT_AMOUNT === '12.500',
      ],
      [
        'an account renamed',
        () => sql`update finance_accounts set dept_name = 'حساب آخر' where dept_no = '101'`.execute(db),
        (list) => list.every((payment) => payment.DEPT_NAME === 'حساب آخر'),
      ],
      [
        'a voucher deleted',
        () => sql`delete from finance_vouchers where vouch_no = 'X-1'`.execute(db),
        (list) => !list.some((payment) => payment.VOUCH_NO === 'X-1'),
      ],
    ];
    for (const [change, write, seen] of changes) {
      const before = await version();
      await payments(); // the answer is kept at this version
      await write();
      assert.ok((await version()) > before, `${change} moves the version`);
      assert.ok(seen(await payments()), `${change} shows in the next answer`);
    }
  });

  it('are kept per member: another member’s history is his own', async () => {
    const otherMember = await signIn(service, '1002');
    const mine = (await history('101')).body;
    const his = await postJson(
      service,
      'details/paymentsHistory',
      { account: '101', ...everything },
      { token: otherMember },
    );
    assert.notEqual(his.body, mine);
  });
});

describe('other API answers', () => {
  it('are compressed above a kilobyte for clients that accept it, small ones left as they are', async () => {
    const news = await service.app.inject({
      method: 'GET',
      url: api('app/news'),
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.ok(JSON.parse(decoded(news.rawPayload, news.headers['content-encoding'])).Status);
    assert.equal(news.headers['content-encoding'], 'gzip');
    const small = await service.app.inject({
      method: 'GET',
      url: api('app/missing'),
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.json().code, 404);
  });
});
