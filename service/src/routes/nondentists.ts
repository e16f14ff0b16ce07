import { DOCUMENT_NATIONALITIES, guestEndpoints, type GuestFields } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { lookUp, reserveCode, sendCode, type Destination } from '../accounts/codes';
import { checkGuestFields, isMobileNumber } from '../accounts/guestForm';
import { guestRefusals as says } from '../accounts/guestTexts';
import { INVALID_INPUT_CODE, messages, ok, Refusal, SESSION_CODE } from '../envelope';
import type { Contact } from '../repositories/guests';
import { hashToken } from '../tokens';
import { askToConfirm } from './confirmContact';

const TAKEN = 409;
/** Per client address: registering is rare, so a burst is someone filling the table. */
const perAddress = { accountLimit: { max: 20, timeWindow: '1 hour', account: (req: FastifyRequest) => req.ip } };

/** Where a guest's code goes: the mobile when he has one, else the e-mail address. */
const destinationOf = (email: string, mobile: string | null): Destination =>
  mobile ? { channel: 'sms', to: mobile } : { channel: 'mail', to: email };

/** A pending session for the guest with its code sent; the token for the app to confirm. */
async function startSignIn(
  app: FastifyInstance,
  number: string,
  to: Destination,
  playerId: string,
  pendingMinutes: number,
  address: string,
) {
  const guest = { kind: 'guest' as const, number };
  await reserveCode(app, guest, to.to, address);
  const token = await app.repos.sessions.issue('guest', number, { purpose: 'login', playerId, pendingMinutes });
  await sendCode(app, { ...guest, tokenHash: hashToken(token), purpose: 'login' }, to);
  return token;
}

/** The guests' endpoints: registration, sign-in by phone or e-mail, their own record. */
export const nonDentistRoutes: RoutePlugin<{ pendingMinutes: number; publicUrl: string }> = async (
  app,
  { pendingMinutes, publicUrl },
) => {
  /** preHandler: a confirmed guest session; a member keeps his session, refused here. */
  const guest = async (req: FastifyRequest) => {
    await app.user(req);
    if (req.user?.kind !== 'guest') throw new Refusal(403, says.guestsOnly);
  };

  async function knownCountries(body: GuestFields) {
    const ids = [body.nationality_country_id, body.residence_country_id].filter((id): id is string => id !== null);
    return app.repos.guests.knownCountries(ids);
  }

  app.get(at(guestEndpoints.countries), async () => ok(await app.repos.guests.countries()));

  app.post(...withBody(guestEndpoints.login, {}), async (req) => {
    const { mobile_no: mobile, email } = req.body;
    // The phone wins, as in the app.
    let contact: Contact;
    if (mobile !== undefined && isMobileNumber(mobile.trim())) contact = { mobile: mobile.trim() };
    else if (mobile === undefined && email?.trim()) contact = { email: email.trim() };
    else throw new Refusal(INVALID_INPUT_CODE, says.noContact);
    await app.repos.guests.removeExpired();
    const number = await lookUp(app, req.ip, () => app.repos.guests.byContact(contact));
    if (!number) throw new Refusal(404, says.unknownGuest);
    const to: Destination =
      'mobile' in contact ? { channel: 'sms', to: contact.mobile } : { channel: 'mail', to: contact.email };
    return ok({ token: await startSignIn(app, number, to, req.body.playerId, pendingMinutes, req.ip) });
  });

  app.post(...withBody(guestEndpoints.signup, { config: perAddress }), async (req) => {
    const data = checkGuestFields(req.body, await knownCountries(req.body), app.repos.guests.now());
    const picture = req.body.image_url;
    if (picture === null && DOCUMENT_NATIONALITIES.includes(data.nationality)) {
      throw new Refusal(INVALID_INPUT_CODE, says.noPicture);
    }
    await app.repos.guests.removeExpired();
    const number = await app.repos.guests.freeNumber();
    const registered = await app.repos.guests.register(number, data, picture);
    if (registered.kind === 'taken') throw new Refusal(TAKEN, says.taken);
    if (registered.kind === 'noPicture') throw new Refusal(INVALID_INPUT_CODE, says.pictureGone);
    const to = destinationOf(data.email, data.mobile);
    return ok({ token: await startSignIn(app, number, to, req.body.playerId, pendingMinutes, req.ip) });
  });

  app.get(at(guestEndpoints.get), { preHandler: guest }, async (req) => {
    const record = await app.repos.guests.record(req.user!.number);
    // A session whose guest is gone is no session.
    if (!record) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    return ok(record);
  });

  app.post(...withBody(guestEndpoints.update, { preHandler: guest }), async (req) => {
    const number = req.user!.number;
    const stored = await app.repos.guests.record(number);
    if (!stored) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    // The app sends no country it could not find on the list: that keeps the stored one.
    const body = {
      ...req.body,
      birth_date: req.body.birth_date ?? stored.BIRTH_DATE ?? '',
      nationality_country_id: req.body.nationality_country_id ?? stored.NATIONALITY_COUNTRY_ID,
      residence_country_id: req.body.residence_country_id ?? stored.RESIDENCE_COUNTRY_ID,
    };
    const data = checkGuestFields(body, await knownCountries(body), app.repos.guests.now());
    // A new sign-in phone or e-mail waits for the link sent to it; the rest changes at once.
    const newEmail = data.email.toLowerCase() === (stored.EMAIL ?? '').toLowerCase() ? null : data.email;
    const newMobile = data.mobile !== null && data.mobile !== stored.MOBILE_NO ? data.mobile : null;
    const fresh = [
      ...(newEmail ? [{ field: 'email' as const, value: newEmail, contact: { email: newEmail } }] : []),
      ...(newMobile ? [{ field: 'mobile_no' as const, value: newMobile, contact: { mobile: newMobile } }] : []),
    ];
    for (const { contact } of fresh) {
      if (await app.repos.guests.heldByOther(number, contact)) throw new Refusal(TAKEN, says.taken);
    }
    for (const { field, value } of fresh) {
      await askToConfirm(app, { kind: 'guest', number }, { field, value }, { address: req.ip, publicUrl });
    }
    const kept = {
      ...data,
      email: newEmail ? (stored.EMAIL ?? '') : data.email,
      mobile: newMobile ? (stored.MOBILE_NO ?? null) : data.mobile,
    };
    const result = await app.repos.guests.update(number, kept);
    if (result === 'taken') throw new Refusal(TAKEN, says.taken);
    if (result === 'gone') throw new Refusal(SESSION_CODE, messages.sessionEnded);
    return ok({ ...(await app.repos.guests.record(number)), awaitingConfirmation: fresh.length > 0 });
  });
};
