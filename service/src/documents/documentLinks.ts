/**
 * Short-lived signed links to a member's documents. The app asks for one with its session; the
 * phone's WebView or the web page's new tab then opens it without the session's token, and the
 * owner named inside is checked again when it is opened.
 */
import type { SignedInUser } from '../users';
import type { VoucherKey } from '../repositories/finance';
import { signedTokens } from '../signedTokens';

/** Opened at once by the app; a page kept open longer is printed from what it already shows. */
export const LINK_MINUTES = 10;

export type DocumentClaim =
  | { kind: 'payment'; paymentId: string; user: SignedInUser }
  | { kind: 'voucher'; member: string; voucher: VoucherKey }
  | { kind: 'certificate'; id: string; member: string };

const USER = /^(member|guest):(\d{1,20})$/;

export function documentLinks(serviceSecret: string, clock: () => number) {
  const tokens = signedTokens(serviceSecret, 'document-link');
  const expiry = () => clock() + LINK_MINUTES * 60_000;
  return {
    issue(claim: DocumentClaim): string {
      switch (claim.kind) {
        case 'payment':
          return tokens.issue({ d: 'p', p: claim.paymentId, u: `${claim.user.kind}:${claim.user.number}` }, expiry());
        case 'voucher': {
          const { deptNo, vouchNo, vouchDate, vouchType, efwateerId } = claim.voucher;
          return tokens.issue(
            {
              d: 'v',
              m: claim.member,
              n: deptNo,
              v: vouchNo,
              t: vouchDate,
              ...(vouchType === null ? {} : { y: vouchType }),
              ...(efwateerId === null ? {} : { f: efwateerId }),
            },
            expiry(),
          );
        }
        case 'certificate':
          return tokens.issue({ d: 'c', c: claim.id, m: claim.member }, expiry());
      }
    },

    /** What a link names, or null when it is malformed, forged or run out. */
    read(token: string): DocumentClaim | null {
      const claims = tokens.read(token, clock())?.claims;
      if (!claims) return null;
      const texts = (...keys: string[]) => keys.every((key) => typeof claims[key] === 'string');
      const optional = (key: string) => (typeof claims[key] === 'string' ? (claims[key] as string) : null);
      if (claims.d === 'p' && texts('p', 'u')) {
        const user = USER.exec(claims.u as string);
        if (!user) return null;
        return {
          kind: 'payment',
          paymentId: claims.p as string,
          user: { kind: user[1] as SignedInUser['kind'], number: user[2]! },
        };
      }
      if (claims.d === 'v' && texts('m', 'n', 'v', 't')) {
        return {
          kind: 'voucher',
          member: claims.m as string,
          voucher: {
            deptNo: claims.n as string,
            vouchNo: claims.v as string,
            vouchDate: claims.t as string,
            vouchType: optional('y'),
            efwateerId: optional('f'),
          },
        };
      }
      if (claims.d === 'c' && texts('c', 'm'))
        return { kind: 'certificate', id: claims.c as string, member: claims.m as string };
      return null;
    },
  };
}

export type DocumentLinks = ReturnType<typeof documentLinks>;

export interface DocumentOptions {
  publicUrl: string;
  codeSecret: string;
  clock: () => number;
}

/** Where each kind of document opens. */
export const DOCUMENT_PATHS = { receipt: '/documents/receipt', certificate: '/documents/certificate' } as const;

/** The links of one service: its address and secret, and the signer behind them. */
export function documentLinkOf({ publicUrl, codeSecret, clock }: DocumentOptions) {
  const links = documentLinks(codeSecret, clock);
  return {
    ...links,
    address: (document: keyof typeof DOCUMENT_PATHS, claim: DocumentClaim) =>
      `${publicUrl}${DOCUMENT_PATHS[document]}?t=${links.issue(claim)}`,
  };
}
