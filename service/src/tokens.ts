import crypto, { createHash, randomBytes } from 'node:crypto';

/** 256 random bits as hex: what the app keeps and sends in the "Token" header. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * Only this is stored, so a copy of the database holds no usable token. It runs on every
 * signed-in request, so it takes the one-shot hash where Node has it (20.12 on): half the cost.
 */
export const hashToken: (token: string) => string = crypto.hash
  ? (token) => crypto.hash('sha256', token, 'hex')
  : (token) => createHash('sha256').update(token).digest('hex');
