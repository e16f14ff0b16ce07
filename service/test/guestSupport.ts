import assert from 'node:assert/strict';
import sharp from 'sharp';
import { api, codeSentTo, envelopeOf, postJson, type TestService } from './helpers';

/** A small real picture; `exif` puts metadata in it that must not survive. */
export async function picture(format: 'jpeg' | 'png' = 'jpeg', exif = false) {
  let image = sharp({ create: { width: 48, height: 32, channels: 3, background: '#2255cc' } });
  if (exif) image = image.withMetadata({ exif: { IFD0: { Copyright: 'GPS 31.95N 35.91E' } } });
  return format === 'jpeg' ? image.jpeg().toBuffer() : image.png().toBuffer();
}

/** A multipart POST as the app's picture upload sends it: one file under `field`. */
export function upload(service: TestService, bytes: Buffer, field = 'image', remoteAddress = nextAddress()) {
  const boundary = '----qarvel-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="passport.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  return service.app.inject({
    method: 'POST',
    url: api('app/uploadImage'),
    remoteAddress,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  });
}

/** Uploads a picture and returns the name the service kept it under. */
export async function uploadedName(service: TestService) {
  const name = envelopeOf(await upload(service, await picture()), 200).Result;
  assert.equal(typeof name, 'string');
  return name as string;
}

let serial = 0;

/** A registration body the service accepts; each call has its own contacts. */
export function registration(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return {
    name_ar: 'ليلى حسن',
    name_en: 'Layla Hasan',
    birth_date: '05-03-1990',
    nationality_country_id: '3',
    residence_country_id: '1',
    email: `layla${serial}@example.com`,
    mobile_no: `+96279${String(1000000 + serial).slice(-7)}`,
    image_url: null,
    playerId: '',
    ...overrides,
  };
}

let addresses = 0;
/** Each caller its own address unless told, so the per-address limit counts only what a test means it to. */
export const nextAddress = () => {
  addresses += 1;
  return `10.1.${Math.floor(addresses / 250)}.${(addresses % 250) + 1}`;
};

export const signup = (service: TestService, body: Record<string, unknown>, remoteAddress = nextAddress()) =>
  service.app.inject({
    method: 'POST',
    url: api('nondentists/signup'),
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

export const verify = (service: TestService, token: string, code: string) =>
  postJson(service, 'app/verify', { code }, { token });

/** Registers a guest and checks the code sent to his phone: a confirmed guest session. */
export async function registeredGuest(service: TestService, overrides: Record<string, unknown> = {}) {
  const body = registration(overrides);
  const { token } = envelopeOf(await signup(service, body), 200).Result as { token: string };
  envelopeOf(await verify(service, token, codeSentTo(service, String(body.mobile_no ?? body.email))), 200);
  return { token, body };
}
