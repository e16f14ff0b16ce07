/*
 * Uploads pictures through the endpoint and checks both the answer envelope and what the
 * `guest_uploads` table then holds. One service and database serve the whole run, so stored rows
 * and per-address counts carry over from test to test. The later tests allow for that with client
 * addresses of their own and by counting the rows already present. Time passes only by advancing
 * the service's clock, so the limits and the expiry need no real waiting.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { api, envelopeOf, snapshot, startService, type TestService } from './helpers';
import { picture, upload } from './guestSupport';

let service: TestService;
before(async () => {
  service = await startService({ seed: false });
});
after(() => service.close());

const storedNames = async () =>
  (await snapshot(service.database)).guest_uploads.map((row) => (row as { name: string }).name);

/** A PNG whose header claims a canvas of `width` × `height`, with the checksum fixed to match. */
async function claimingSize(width: number, height: number) {
  // `Buffer.from` copies the bytes, so patching the header leaves the sample picture as it was.
  const bytes = Buffer.from(await picture('png'));
  // The PNG signature takes 8 bytes, so the chunk's length is at 8, its type at 12, the width at
  // 16, the height at 20 and the checksum at 29.
  const ihdr = 8; // length, then "IHDR", then width and height
  bytes.writeUInt32BE(width, ihdr + 8);
  bytes.writeUInt32BE(height, ihdr + 12);
  // The checksum covers the type and the 13 data bytes, here 12 up to 29. Left stale, it could get
  // the file refused as corrupt, and the test would no longer show that the claimed size is what
  // counts.
  bytes.writeUInt32BE(crc32(bytes.subarray(ihdr + 4, ihdr + 8 + 13)) >>> 0, ihdr + 8 + 13);
  return bytes;
}

/** Noise compresses badly: a JPEG of about 2 MB, above the JSON body limit, below the picture limit. */
const largeJpeg = () =>
  sharp(randomBytes(900 * 900 * 3), { raw: { width: 900, height: 900, channels: 3 } })
    .jpeg({ quality: 100 })
    .toBuffer();

describe('app/uploadImage', () => {
  for (const format of ['jpeg', 'png'] as const) {
    it(`keeps a ${format} re-encoded under a random name, its metadata gone`, async () => {
      const name = envelopeOf(await upload(service, await picture(format, true)), 200).Result as string;
      assert.match(name, new RegExp(`^[0-9a-f]{32}\\.${format === 'jpeg' ? 'jpg' : 'png'}$`));
      const row = await service.database.db
        .selectFrom('guest_uploads')
        .selectAll()
        .where('name', '=', name)
        .executeTakeFirstOrThrow();
      // The stored bytes are decoded again, so the format, the size and the missing EXIF data are
      // read from what was kept and not from what the service reports.
      const stored = await sharp(Buffer.from(row.data, 'base64')).metadata();
      assert.deepEqual([stored.format, stored.width, stored.height, stored.exif], [format, 48, 32, undefined]);
      assert.equal(row.non_dentist_no, null);
    });
  }

  it('takes a picture of a few megabytes', async () => {
    const bytes = await largeJpeg();
    // Checks the sample itself: if the noise compressed to under 1 MB or grew past 5 MB, the
    // upload below would no longer test the range between the two limits.
    assert.ok(bytes.length > 1024 * 1024 && bytes.length < 5 * 1024 * 1024, String(bytes.length));
    envelopeOf(await upload(service, bytes), 200);
  });

  // Each entry holds the test's name, a function that makes the bytes and the expected code. The
  // bytes are made inside the test, so a failure to build them is reported there.
  const refused: [string, () => Promise<Buffer> | Buffer, number][] = [
    ['more than 5 MB', () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), randomBytes(5 * 1024 * 1024)]), 413],
    ['a text file named .jpg', () => Buffer.from('just some text, not a picture'), 422],
    [
      'a JPEG start with nothing decodable after it',
      () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xd9]),
      422,
    ],
    [
      'a JPEG with a ZIP archive after its end',
      async () => Buffer.concat([await picture(), Buffer.from('PK\x03\x04zip')]),
      422,
    ],
    [
      'a JPEG that carries a script',
      async () => {
        // The comment segment goes in straight after the two-byte start marker, where a JPEG may
        // carry one, so the file stays a well-formed picture and only its content can be the
        // reason for refusal.
        const jpeg = await picture();
        const comment = Buffer.from('<script>alert(1)</script>');
        // A JPEG segment's length counts its own two bytes: the 25 characters of the script give
        // 27. The high byte is fixed at 0, so this works only for comments of up to 253 bytes.
        const segment = Buffer.concat([Buffer.from([0xff, 0xfe, 0, comment.length + 2]), comment]);
        return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
      },
      422,
    ],
    ['a PNG with a page after its end', async () => Buffer.concat([await picture('png'), Buffer.from('<html>')]), 422],
    [
      'a PNG start on a JPEG body',
      async () => Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), await picture()]),
      422,
    ],
    ['a PNG claiming a canvas of 3.6 billion pixels', () => claimingSize(60000, 60000), 422],
  ];
  for (const [name, bytes, code] of refused) {
    it(`refuses ${name} (code ${code}) and keeps nothing`, async () => {
      // Compared with the names from just before, because earlier tests have already stored
      // pictures and the table is not empty.
      const before = await storedNames();
      const body = envelopeOf(await upload(service, await bytes()), code);
      assert.match(body.Message!, /[\u0600-\u06FF]/);
      assert.deepEqual(await storedNames(), before);
    });
  }

  it('refuses a form without the image field, and a JSON body', async () => {
    envelopeOf(await upload(service, await picture(), 'file'), 422);
    const json = await service.app.inject({
      method: 'POST',
      url: api('app/uploadImage'),
      headers: { 'content-type': 'application/json' },
      payload: '{"image":"x"}',
    });
    envelopeOf(json, 415);
  });

  it('a stored name reads nothing back, wherever it is asked for', async () => {
    const name = envelopeOf(await upload(service, await picture()), 200).Result as string;
    for (const url of [
      `/pictures/members/${name}`,
      `/pictures/uploads/${name}`,
      `/uploads/${name}`,
      `/${name}`,
      api(`app/uploadImage/${name}`),
      `${api('app/uploadImage')}?name=${name}`,
    ]) {
      // Either refusal will do, since these addresses reach different handlers; what matters is
      // that none of them answers with a picture.
      const response = await service.app.inject({ method: 'GET', url });
      assert.ok([404, 422].includes(response.statusCode), `${url}: ${response.statusCode}`);
      assert.ok(!response.headers['content-type']?.toString().startsWith('image/'), url);
    }
  });

  // The 31st upload within the hour is refused while a neighbouring address still gets through.
  // After 61 minutes, 20 more bring the accepted total to 50 and the next meets the daily limit.
  // The refused 31st must not count, or the last of those 20 would already fail.
  it('counts uploads per client address: 30 an hour, 50 a day', async () => {
    const bytes = await picture();
    for (let i = 0; i < 30; i += 1) envelopeOf(await upload(service, bytes, 'image', '10.9.9.9'), 200);
    envelopeOf(await upload(service, bytes, 'image', '10.9.9.9'), 429);
    envelopeOf(await upload(service, bytes, 'image', '10.9.9.10'), 200);
    service.clock.advance(61 * 60 * 1000);
    for (let i = 0; i < 20; i += 1) envelopeOf(await upload(service, bytes, 'image', '10.9.9.9'), 200);
    assert.match(envelopeOf(await upload(service, bytes, 'image', '10.9.9.9'), 429).Message!, /اليوم/);
  });

  it('stops taking pictures while a thousand wait unclaimed, whoever sent them', async () => {
    const bytes = await picture();
    // Counts the unclaimed rows earlier tests left, so the filler brings the total to exactly
    // 1000. The driver may return the count as a string, hence `Number(n)` below.
    const { n } = await service.database.db
      .selectFrom('guest_uploads')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('non_dentist_no', 'is', null)
      .executeTakeFirstOrThrow();
    const filler = Array.from({ length: 1000 - Number(n) }, (_, i) => ({
      name: `${String(i).padStart(32, '0')}.jpg`,
      content_type: 'image/jpeg',
      data: '',
      created_at: service.clock.now,
      non_dentist_no: null,
    }));
    // Written in slices of 200 rows, which keeps each statement to 1000 bound values instead of up
    // to 5000.
    for (let i = 0; i < filler.length; i += 200) {
      await service.database.db
        .insertInto('guest_uploads')
        .values(filler.slice(i, i + 200))
        .execute();
    }
    // This address has sent nothing before, so its own limits cannot be the cause, and the code is
    // 503 where those limits give 429.
    envelopeOf(await upload(service, bytes, 'image', '10.9.8.1'), 503);
    // A day later they are gone, and pictures are taken again.
    service.clock.advance(25 * 60 * 60 * 1000);
    envelopeOf(await upload(service, bytes, 'image', '10.9.8.1'), 200);
  });
});
