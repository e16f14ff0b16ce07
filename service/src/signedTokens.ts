/**
 * Short signed tokens for addresses the service hands out (a card's check, a calendar file):
 * a JSON payload and its expiry, signed with a key drawn from the service's secret for one
 * purpose, so a token of one kind never passes as another and none can be guessed or made.
 */
import { createHmac, hkdfSync, timingSafeEqual } from 'node:crypto';

const TOKEN = /^([A-Za-z0-9_-]{8,300})\.([A-Za-z0-9_-]{43})$/;

export function signedTokens(serviceSecret: string, purpose: string) {
  const key = Buffer.from(hkdfSync('sha256', serviceSecret, `qarvel-${purpose}`, 'signed-token', 32));
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url');

  return {
    issue(claims: Record<string, string>, expiresAt: number): string {
      const payload = Buffer.from(JSON.stringify({ ...claims, e: expiresAt })).toString('base64url');
      return `${payload}.${sign(payload)}`;
    },

    /** The claims of a token, or null when it is malformed, forged or run out. */
    read(token: string, now: number): { claims: Record<string, unknown>; expiresAt: number } | null {
      const match = TOKEN.exec(token);
      if (!match) return null;
      const [, payload, signature] = match as unknown as [string, string, string];
      const expected = Buffer.from(sign(payload));
      const given = Buffer.from(signature);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
      let claims: Record<string, unknown>;
      try {
        claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
      } catch {
        return null;
      }
      if (typeof claims.e !== 'number' || claims.e <= now) return null;
      return { claims, expiresAt: claims.e };
    },
  };
}
