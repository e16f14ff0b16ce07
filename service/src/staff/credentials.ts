import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import { zxcvbn, zxcvbnOptions } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as OTPAuth from 'otpauth';

/** argon2id (the library's default kind) at 64 MiB and 3 passes: memory-hard, so guessing a stolen hash is costly. */
export const hashPassword = (password: string) => hash(password, { memoryCost: 65536, timeCost: 3, parallelism: 4 });

// Checked against when the e-mail is unknown, so the answer takes as long as for a wrong password.
let dummyHash: Promise<string> | null = null;

export async function passwordMatches(hash: string | null, password: string): Promise<boolean> {
  if (hash === null) {
    dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verify(await dummyHash, password);
    return false;
  }
  return verify(hash, password);
}

export const MIN_PASSWORD_LENGTH = 12;
/** zxcvbn's 3: "safely unguessable", about 10^8 guesses or more. */
const MIN_PASSWORD_SCORE = 3;

// The common-password and word lists ship with the package: nothing is fetched.
zxcvbnOptions.setOptions({ dictionary: { ...common.dictionary }, graphs: common.adjacencyGraphs });

/** Whether a password is a common one, a pattern (repeats, keyboard rows, dates) or built from the account's own name. */
export function weakPassword(password: string, account: { email: string }): boolean {
  const [name = '', domain = ''] = account.email.split('@');
  return zxcvbn(password, [account.email, name, domain]).score < MIN_PASSWORD_SCORE;
}

const PERIOD_SECONDS = 30;
const ISSUER = 'Qarvel';

export const newTotpSecret = () => new OTPAuth.Secret({ size: 20 }).base32;

const totpOf = (secret: string, label = '') =>
  new OTPAuth.TOTP({
    issuer: ISSUER,
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD_SECONDS,
    secret: OTPAuth.Secret.fromBase32(secret),
  });

/** The address an authenticator app reads from the enrolment QR code. */
export const totpUri = (secret: string, email: string) => totpOf(secret, email).toString();

/** The time step the code belongs to (one step either side of now is accepted), or null. */
export function totpStep(secret: string, code: string, now: number): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const delta = totpOf(secret).validate({ token: code, timestamp: now, window: 1 });
  return delta === null ? null : Math.floor(now / 1000 / PERIOD_SECONDS) + delta;
}

export const totpCode = (secret: string, now: number) => totpOf(secret).generate({ timestamp: now });

/**
 * Authenticator secrets must be readable to check a code, so they are stored encrypted
 * (AES-256-GCM) under a key derived from the service's code secret, never in the clear.
 */
export function secretBox(serviceSecret: string) {
  const key = Buffer.from(hkdfSync('sha256', serviceSecret, 'qarvel-staff', 'totp-secret', 32));
  return {
    seal(plain: string): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.');
    },
    open(sealed: string): string {
      const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
      const decipher = createDecipheriv('aes-256-gcm', key, iv!);
      decipher.setAuthTag(tag!);
      return Buffer.concat([decipher.update(body!), decipher.final()]).toString('utf8');
    },
  };
}

export type SecretBox = ReturnType<typeof secretBox>;

/**
 * The mark a browser keeps after a full sign-in: a random id and its MAC for the account, so only
 * the service makes one and it is good for that account alone.
 */
export function browserMarks(serviceSecret: string) {
  const key = Buffer.from(hkdfSync('sha256', serviceSecret, 'qarvel-staff', 'known-browser', 32));
  const mac = (accountId: string, id: string) =>
    createHmac('sha256', key).update(accountId).update('\u0001').update(id).digest('base64url');
  return {
    issue(accountId: string): string {
      const id = randomBytes(16).toString('base64url');
      return `${id}.${mac(accountId, id)}`;
    },
    /** The mark's id when it was issued for `accountId`, else null. */
    idFor(accountId: string, mark: unknown): string | null {
      if (typeof mark !== 'string') return null;
      const [id, given, extra] = mark.split('.');
      if (!id || !given || extra !== undefined) return null;
      const expected = Buffer.from(mac(accountId, id));
      const received = Buffer.from(given);
      return expected.length === received.length && timingSafeEqual(expected, received) ? id : null;
    },
  };
}
export type BrowserMarks = ReturnType<typeof browserMarks>;
