/**
 * The membership card's QR token: the member's number and an expiry, signed with a key drawn
 * from the service's secret. Nothing else personal is in it, and it cannot be guessed or made.
 */
import { createHmac, hkdfSync, timingSafeEqual } from 'node:crypto';

/** A card shown offline stays checkable for the day the app keeps it. */
export const CARD_TOKEN_HOURS = 24;

const TOKEN = /^([A-Za-z0-9_-]{8,200})\.([A-Za-z0-9_-]{43})$/;

export interface CardToken {
  dentistNo: string;
  expiresAt: number;
}

export function cardTokens(serviceSecret: string) {
  const key = Buffer.from(hkdfSync('sha256', serviceSecret, 'qarvel-membership-card', 'card-token', 32));
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url');

  return {
    issue(dentistNo: string, now: number): { token: string; expiresAt: number } {
      const expiresAt = now + CARD_TOKEN_HOURS * 3600_000;
      const payload = Buffer.from(JSON.stringify({ m: dentistNo, e: expiresAt })).toString('base64url');
      return { token: `${payload}.${sign(payload)}`, expiresAt };
    },

    /** The card a token names, or null when it is malformed, forged or run out. */
    read(token: string, now: number): CardToken | null {
      const match = TOKEN.exec(token);
      if (!match) return null;
      const [, payload, signature] = match as unknown as [string, string, string];
      const expected = Buffer.from(sign(payload));
      const given = Buffer.from(signature);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
      let parsed: { m?: unknown; e?: unknown };
      try {
        parsed = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof parsed;
      } catch {
        return null;
      }
      if (typeof parsed.m !== 'string' || !/^\d{1,20}$/.test(parsed.m)) return null;
      if (typeof parsed.e !== 'number' || parsed.e <= now) return null;
      return { dentistNo: parsed.m, expiresAt: parsed.e };
    },
  };
}

export type CardTokens = ReturnType<typeof cardTokens>;
