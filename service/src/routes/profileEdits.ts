/*
 * Takes a member's edits of his own record; the number always comes from req.member, set behind
 * app.member, and not from the body. Profile items and the portrait are written at once and
 * answered with the record as read back afterwards. A new e-mail address only starts a
 * confirmation, and a biography form ends as a recorded change request. The two picture routes
 * read multipart forms, so that support is set up before any route is added.
 */
import { isEmailAddress, memberEndpoints, PROFILE_ITEMS } from '../contract';
import { at, withBody } from './paths';
import type { RoutePlugin } from '../wire';
import type { FastifyRequest } from 'fastify';
import { guestRefusals } from '../accounts/guestTexts';
import { profileRefusals as says } from '../accounts/profileTexts';
import { INVALID_INPUT_CODE, messages, ok, Refusal, SESSION_CODE } from '../envelope';
import { holdsControlCharacter } from '../inputText';
import { pictureOfForm, readForm, takeMultipartForms } from '../pictures/formPicture';
import { reencodePicture } from '../pictures/reencode';
import type { Picture } from '../repositories/content';
import { askToConfirm } from './confirmContact';

/** The member's portrait: square, enough for a profile card. */
const PORTRAIT_SIDE = 800;

const FLAGS = ['true', 'false'];
const BIO_FIELDS = ['isShowImage', 'bio', 'isShowBio'] as const;
type BioField = (typeof BIO_FIELDS)[number];

/** The biography form: its three texts and the picture, if one came; any other part is refused. */
async function bioForm(req: FastifyRequest): Promise<{ fields: Record<BioField, string>; picture: Picture | null }> {
  // Checked before any part is read, so a JSON body gets a 415 and not a complaint about missing
  // fields.
  if (!req.isMultipart()) throw new Refusal(415, messages.unsupportedType);
  return readForm(() => bioParts(req));
}

/**
 * Parts may come in any order, so they are gathered first and the set is judged only after the
 * loop.
 */
async function bioParts(req: FastifyRequest): Promise<{ fields: Record<BioField, string>; picture: Picture | null }> {
  const fields: Partial<Record<BioField, string>> = {};
  let picture: Picture | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // A picture already taken makes this a second file, which is refused just like a file under
      // another field name.
      if (part.fieldname !== 'image' || picture) throw new Refusal(INVALID_INPUT_CODE, messages.invalidInput);
      // The file is consumed inside the loop, because the parts after it can't be read until it
      // is.
      picture = await reencodePicture(await part.toBuffer(), { square: PORTRAIT_SIDE });
      if (!picture) throw new Refusal(INVALID_INPUT_CODE, guestRefusals.badPicture);
    } else if ((BIO_FIELDS as readonly string[]).includes(part.fieldname) && typeof part.value === 'string') {
      // A text sent twice doesn't fail: the later value replaces the earlier one.
      fields[part.fieldname as BioField] = part.value;
    } else {
      throw new Refusal(INVALID_INPUT_CODE, messages.invalidInput);
    }
  }
  const { isShowImage, bio, isShowBio } = fields;
  // Compared with undefined, not by truthiness, so an empty biography passes while an absent field
  // is refused.
  if (isShowImage === undefined || bio === undefined || isShowBio === undefined) {
    throw new Refusal(INVALID_INPUT_CODE, messages.invalidInput);
  }
  // The flags stay strings and must match exactly: 'True' or '1' is refused.
  if (!FLAGS.includes(isShowImage) || !FLAGS.includes(isShowBio) || holdsControlCharacter(bio)) {
    throw new Refusal(INVALID_INPUT_CODE, messages.invalidInput);
  }
  // The limit applies to the trimmed text, which is also what is stored, so surrounding spaces
  // cost the member nothing.
  const text = bio.trim();
  if (text.length > PROFILE_ITEMS.bio) throw new Refusal(INVALID_INPUT_CODE, says.tooLong(PROFILE_ITEMS.bio));
  return { fields: { isShowImage, bio: text, isShowBio }, picture };
}

/** What a member changes of his own record directly (published profile items, e-mail, picture) or asks for (biography). */
export const profileEditRoutes: RoutePlugin<{ publicUrl: string }> = async (app, { publicUrl }) => {
  await takeMultipartForms(app);
  // Serves both as a check before a write and as the reader of the answer after it.
  const ownRecord = async (dentistNo: string) => {
    const record = await app.repos.members.dentist(dentistNo);
    // A session whose member is gone is no session.
    if (!record) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    return record;
  };

  app.post(...withBody(memberEndpoints.updateAdditional, { preHandler: app.member }), async (req) => {
    const items = req.body.additinal.map((item) => ({ name: item.name, data: item.data.trim() }));
    // All items are measured before the first write, so one text that is too long leaves the
    // others unpublished too.
    for (const item of items) {
      const max = PROFILE_ITEMS[item.name];
      if (item.data.length > max) throw new Refusal(INVALID_INPUT_CODE, says.tooLong(max));
    }
    await ownRecord(req.member);
    await app.repos.profileEdits.publish(req.member, items);
    return ok(await ownRecord(req.member));
  });

  app.post(...withBody(memberEndpoints.updateEmail, { preHandler: app.member }), async (req) => {
    const email = req.body.email.trim();
    if (!isEmailAddress(email)) throw new Refusal(INVALID_INPUT_CODE, says.badEmail);
    const account = await app.repos.members.account(req.member);
    if (!account) throw new Refusal(SESSION_CODE, messages.sessionEnded);
    // Letter case is ignored and a missing address counts as empty, so retyping the current
    // address in capitals sends no link and changes nothing.
    if ((account.email ?? '').toLowerCase() === email.toLowerCase()) return ok({ awaitingConfirmation: false });
    // The new sign-in address counts once the link sent to it is opened; the old one can then undo it.
    const member = { kind: 'member' as const, number: req.member };
    await askToConfirm(app, member, { field: 'email', value: email }, { address: req.ip, publicUrl });
    return ok({ awaitingConfirmation: true });
  });

  app.post(at(memberEndpoints.updatePicture), { preHandler: app.member }, async (req) => {
    const picture = await pictureOfForm(req, { square: PORTRAIT_SIDE });
    // The picture is stored first, since the record needs the name that storing returns.
    const name = await app.repos.content.addPicture('members', picture);
    await app.repos.profileEdits.setPicture(req.member, `pictures/${name}`);
    return ok(await ownRecord(req.member));
  });

  // A biography and picture change is a request for the staff: nothing of the record changes here.
  app.post(at(memberEndpoints.updateBio), { preHandler: app.member }, async (req) => {
    const { fields, picture } = await bioForm(req);
    // Without a picture this stays null, and the request is recorded with a null picture beside
    // the three texts.
    const kept = picture && (await app.repos.content.addPicture('requests', picture));
    await app.repos.changeRequests.record({
      dentistNo: req.member,
      kind: 'bio',
      values: { picture: kept, ...fields },
    });
    return ok(null);
  });
};
