import type { FastifyRequest } from 'fastify';
import { guestRefusals as says } from '../accounts/guestTexts';
import { INVALID_INPUT_CODE, messages, Refusal } from '../envelope';
import type { Picture } from '../repositories/content';
import { reencodePicture } from './reencode';

/** The one picture of a multipart form, under the field `image`, checked and encoded afresh. */
export async function pictureOfForm(req: FastifyRequest, options: { square?: number } = {}): Promise<Picture> {
  if (!req.isMultipart()) throw new Refusal(415, messages.unsupportedType);
  const part = await req.file();
  if (!part || part.fieldname !== 'image') throw new Refusal(INVALID_INPUT_CODE, says.noImageField);
  // Throws the 413 refusal when the file passes the multipart size limit.
  const picture = await reencodePicture(await part.toBuffer(), options);
  if (!picture) throw new Refusal(INVALID_INPUT_CODE, says.badPicture);
  return picture;
}
