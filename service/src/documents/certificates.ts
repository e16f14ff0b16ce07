/** Certificates of attendance: the document, its public check, and the token its QR carries. */
import QRCode from 'qrcode';
import type { FastifyInstance } from 'fastify';
import type { ItemKind } from '../db/paymentsSchema';
import { shownDay } from '../dates';
import type { AttendanceCertificate } from '../repositories/attendanceCertificates';
import { escape, page } from '../routes/servicePage';
import { signedTokens } from '../signedTokens';
import { ITEM_KIND_TITLES } from '../staff/itemTitles';
import { ASSOCIATION_NAME, documentPage, factList } from './documentPage';

export const CERTIFICATE_TITLE = 'شهادة حضور';
export const GENUINE_CERTIFICATE = 'الشهادة صحيحة';
export const INVALID_CERTIFICATE = 'الشهادة غير صالحة';

/** A certificate on paper is checked for years: its token outlives any reader of it. */
const CHECK_YEARS = 100;

/** What a certificate shows, the same on the document and on its check. */
export interface CertificateFacts {
  name: string;
  event: string;
  kind: string | null;
  date: string;
  hours: string;
}

const hoursText = (tenths: number) => String(tenths / 10);
const dayText = (day: string) => (/^\d{4}-\d{2}-\d{2}$/.test(day) ? shownDay(day) : day);

export async function certificateFacts(
  app: FastifyInstance,
  certificate: AttendanceCertificate,
): Promise<CertificateFacts | null> {
  const member = await app.repos.members.dentist(certificate.dentistNo);
  if (!member) return null;
  return {
    name: member.DENTIST_FULLNAME_A,
    event: certificate.title,
    kind: ITEM_KIND_TITLES[certificate.kind as ItemKind] ?? null,
    date: dayText(certificate.date),
    hours: hoursText(certificate.tenths),
  };
}

/**
 * The check token names the registration and the moment it was marked attended: undoing the
 * attendance voids it, and a later mark makes a new certificate with a token of its own.
 */
export function certificateTokens(serviceSecret: string) {
  const tokens = signedTokens(serviceSecret, 'attendance-certificate');
  return {
    issue: (certificate: AttendanceCertificate) =>
      tokens.issue(
        { c: certificate.id, a: String(certificate.attendedAt) },
        certificate.attendedAt + CHECK_YEARS * 365 * 86_400_000,
      ),
    read(token: string, now: number): { id: string; attendedAt: number } | null {
      const claims = tokens.read(token, now)?.claims;
      if (typeof claims?.c !== 'string' || typeof claims.a !== 'string' || !/^\d{1,16}$/.test(claims.a)) return null;
      return { id: claims.c, attendedAt: Number(claims.a) };
    },
  };
}

export type CertificateTokens = ReturnType<typeof certificateTokens>;

/** The certificate a check token names while it stands; null when forged, undone or gone. */
export async function checkedCertificate(
  app: FastifyInstance,
  tokens: CertificateTokens,
  token: string,
  now: number,
): Promise<CertificateFacts | null> {
  const claim = tokens.read(token, now);
  const certificate = claim && (await app.repos.attendanceCertificates.one(claim.id));
  if (!certificate || certificate.attendedAt !== claim.attendedAt) return null;
  return certificateFacts(app, certificate);
}

const factLines = (facts: CertificateFacts) =>
  factList([
    ['الاسم', facts.name],
    ['الفعالية', facts.kind ? `${facts.event} (${facts.kind})` : facts.event],
    ['التاريخ', facts.date, { ltr: true }],
    ['الساعات المعتمدة', `${facts.hours} ساعة`],
  ]);

export async function certificateHtml(facts: CertificateFacts, checkAddress: string): Promise<string> {
  const qr = await QRCode.toString(checkAddress, { type: 'svg', errorCorrectionLevel: 'M', margin: 1, width: 132 });
  const body = `<p>تشهد ${ASSOCIATION_NAME} بحضور:</p>
${factLines(facts)}
<section class="check" aria-label="التحقق من الشهادة" style="display:flex;gap:14px;align-items:center;border-top:1px solid #9aa5b1;padding-top:12px">
<div role="img" aria-label="رمز التحقق من الشهادة" style="width:132px;height:132px">${qr}</div>
<p class="note">للتحقق من صحة الشهادة امسح الرمز أو افتح العنوان:<br><bdi dir="ltr" style="word-break:break-all">${escape(checkAddress)}</bdi></p>
</section>`;
  return documentPage(CERTIFICATE_TITLE, body);
}

/** The public check: genuine or not, and only what the certificate itself shows. */
export function certificateCheckHtml(facts: CertificateFacts | null): string {
  if (!facts) return page(INVALID_CERTIFICATE, `<h1>${INVALID_CERTIFICATE}</h1>`);
  return page(
    GENUINE_CERTIFICATE,
    `<h1>${GENUINE_CERTIFICATE}</h1><p>${CERTIFICATE_TITLE} صادرة عن ${ASSOCIATION_NAME}</p><div style="text-align:start">${factLines(facts)}</div>`,
  );
}
