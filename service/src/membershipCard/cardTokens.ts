/** The membership card's QR token: the member's number and an expiry, nothing else personal. */
import { signedTokens } from '../signedTokens';

/** A card shown offline stays checkable for the day the app keeps it. */
export const CARD_TOKEN_HOURS = 24;

export interface CardToken {
  dentistNo: string;
  expiresAt: number;
}

export function cardTokens(serviceSecret: string) {
  const tokens = signedTokens(serviceSecret, 'membership-card');
  return {
    issue(dentistNo: string, now: number): { token: string; expiresAt: number } {
      const expiresAt = now + CARD_TOKEN_HOURS * 3600_000;
      return { token: tokens.issue({ m: dentistNo }, expiresAt), expiresAt };
    },

    /** The card a token names, or null when it is malformed, forged or run out. */
    read(token: string, now: number): CardToken | null {
      const read = tokens.read(token, now);
      const dentistNo = read?.claims.m;
      if (!read || typeof dentistNo !== 'string' || !/^\d{1,20}$/.test(dentistNo)) return null;
      return { dentistNo, expiresAt: read.expiresAt };
    },
  };
}

export type CardTokens = ReturnType<typeof cardTokens>;
