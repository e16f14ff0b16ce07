/*
 * Gives a signed-in member the data of a digital card and serves the public page that its QR code
 * opens. The card route issues a token with an expiry time and puts it in a `/verify/` address;
 * the check route hands that token to `checkCard` with the current time. The two plugins build
 * their token helpers separately, so they need the same `codeSecret` and agreeing clocks.
 */
import { associationEndpoints } from '../contract';
import { at } from './paths';
import type { RoutePlugin } from '../wire';
import QRCode from 'qrcode';
import { Type } from 'typebox';
import { messages, ok, Refusal, SESSION_CODE } from '../envelope';
import { cardStanding, cardTokenOf, checkCard } from '../membershipCard/standing';
import { escape, page } from './servicePage';

export const INVALID_CARD = 'البطاقة غير صالحة';
export const VALID_CARD = 'البطاقة صالحة';

export interface CardOptions {
  /**
   * Joined to paths with a slash added here, so it should not end with one.
   */
  publicUrl: string;
  codeSecret: string;
  clock: () => number;
}

/** A QR code's modules as rows of "0" and "1" joined by "/". */
function qrModules(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const rows: string[] = [];
  // The modules lie in one flat array, row after row. At size 21, row 1 takes indexes 21 to 41,
  // and the whole text is 441 digits plus 20 separators, 461 characters.
  for (let row = 0; row < size; row++) rows.push(Array.from(data.subarray(row * size, (row + 1) * size)).join(''));
  return rows.join('/');
}

/**
 * A longer token fails validation before the handler runs.
 */
const TokenParams = Type.Object({ token: Type.String({ maxLength: 400 }) });

/** The member's digital card and its public check, which any phone opens from the card's QR. */
export const membershipCardRoutes: RoutePlugin<CardOptions> = async (app, { publicUrl, codeSecret, clock }) => {
  const tokens = cardTokenOf(codeSecret);

  app.get(at(associationEndpoints.membershipCard), { preHandler: app.member }, async (req) => {
    const standing = await cardStanding(app, req.member);
    // A session whose member is gone is no session.
    if (!standing) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    const { token, expiresAt } = tokens.issue(req.member, clock());
    // Must match the path of the check route, which is registered without a prefix.
    const address = `${publicUrl}/verify/${token}`;
    const holder = standing.holder;
    return ok({
      DENTIST_NO: holder.dentistNo,
      FULLNAME_A: holder.nameArabic,
      FULLNAME_L: holder.nameLatin,
      IMAGE_URL: holder.picturePath && `${publicUrl}/${holder.picturePath}`,
      MEMBER_SHIP_STATUS: holder.status,
      SPECIALITY: holder.speciality,
      PAID_UNTIL: standing.paidUntil,
      VALID: standing.valid ? '1' : '0',
      QR: address,
      QR_MODULES: qrModules(address),
      EXPIRES_AT: new Date(expiresAt).toISOString(),
    });
  });
};

/** The check's page: whether the card is valid now, with the holder's name, number, picture and status only. */
export const cardCheckRoutes: RoutePlugin<CardOptions> = async (app, { publicUrl, codeSecret, clock }) => {
  const tokens = cardTokenOf(codeSecret);
  app.get('/verify/:token', { schema: { params: TokenParams } }, async (req, reply) => {
    const standing = await checkCard(app, tokens, req.params.token, clock());
    // Set before the branch so both pages carry them: validity depends on the time of asking, so a
    // stored copy could mislead.
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').header('X-Robots-Tag', 'noindex');
    if (!standing) return reply.send(page(INVALID_CARD, `<h1>${INVALID_CARD}</h1>`));
    const { holder } = standing;
    const picture = holder.picturePath
      ? `<img src="${escape(`${publicUrl}/${holder.picturePath}`)}" alt="صورة العضو" width="120" height="120" style="border-radius:60px;object-fit:cover">`
      : '';
    // Holder values are escaped because they are put into markup as text. `bdi` and `dir="ltr"`
    // keep the number and the Latin name in order within Arabic text.
    return reply.send(
      page(
        VALID_CARD,
        `<h1>${VALID_CARD}</h1>${picture}<p>${escape(holder.nameArabic)}</p><p dir="ltr">${escape(holder.nameLatin)}</p><p>الرقم النقابي: <bdi>${escape(holder.dentistNo)}</bdi></p><p>حالة العضوية: ${escape(holder.status)}</p>`,
      ),
    );
  });
};
