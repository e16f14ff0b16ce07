import type { FastifyInstance } from 'fastify';
import type { CardHolder } from '../repositories/membershipCards';
import { cardTokens, type CardTokens } from './cardTokens';

/** The one status of a member in good standing; any other (stopped, retired…) makes the card invalid. */
export const ACTIVE_STATUS = 'عامل';

export interface CardStanding {
  holder: CardHolder;
  paidUntil: string | null;
  /** An active member with nothing owed to the practice fund. */
  valid: boolean;
}

/** The card as it stands now; a member who is gone has no card. */
export async function cardStanding(app: FastifyInstance, dentistNo: string): Promise<CardStanding | null> {
  const holder = await app.repos.membershipCards.holder(dentistNo);
  if (!holder) return null;
  const dues = await app.repos.finance.fundStanding(dentistNo, 'practice');
  const owesNothing = Number(dues.fees) === 0 && Number(dues.fine) === 0;
  return { holder, paidUntil: dues.paidUntil || null, valid: holder.status === ACTIVE_STATUS && owesNothing };
}

const keyed = new Map<string, CardTokens>();

/** One signer per secret; deriving its key costs more than a request should pay. */
export function cardTokenOf(secret: string): CardTokens {
  let tokens = keyed.get(secret);
  if (!tokens) keyed.set(secret, (tokens = cardTokens(secret)));
  return tokens;
}

/** What a check of a card's token finds: its standing while valid, else null (malformed, forged, run out, invalid). */
export async function checkCard(
  app: FastifyInstance,
  tokens: CardTokens,
  token: string,
  now: number,
): Promise<CardStanding | null> {
  const card = tokens.read(token, now);
  const standing = card && (await cardStanding(app, card.dentistNo));
  return standing?.valid ? standing : null;
}

/** The token in what staff type or scan: the card's whole address, or the token alone. */
export const tokenIn = (typed: string): string => typed.trim().replace(/^.*\/verify\//, '');
