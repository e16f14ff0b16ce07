import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { guestRefusals as says } from '../accounts/guestTexts';
import { INVALID_INPUT_CODE, messages, Refusal } from '../envelope';
import type { Picture } from '../repositories/content';
import { reencodePicture } from './reencode';

const PICTURE_LIMITS = { fileSize: 5 * 1024 * 1024, files: 1, fields: 10, fieldSize: 64 * 1024, parts: 12 };

/**
 * Multipart forms, for the routes of the plugin that calls it only: the parser's hooks then run
 * for the requests that may carry a picture, not for every request of the service.
 */
export const takeMultipartForms = (app: FastifyInstance) =>
  app.register(multipart, { limits: PICTURE_LIMITS, throwFileSizeLimit: true });

/**
 * Reads a multipart form with `read`: what the form parser itself throws (no boundary, a body cut
 * short, a broken part header) is the client's fault, so a refusal; limits keep their own status.
 */
export async function readForm<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof Refusal || typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw Object.assign(new Refusal(INVALID_INPUT_CODE, messages.invalidInput), { cause: error });
  }
}

/** The one picture of a multipart form, under the field `image`, checked and encoded afresh. */
export async function pictureOfForm(req: FastifyRequest, options: { square?: number } = {}): Promise<Picture> {
  if (!req.isMultipart()) throw new Refusal(415, messages.unsupportedType);
  return readForm(() => onePicture(req, options));
}

async function onePicture(req: FastifyRequest, options: { square?: number }): Promise<Picture> {
  const part = await req.file();
  if (!part || part.fieldname !== 'image') throw new Refusal(INVALID_INPUT_CODE, says.noImageField);
  // Throws the 413 refusal when the file passes the multipart size limit.
  const picture = await reencodePicture(await part.toBuffer(), options);
  if (!picture) throw new Refusal(INVALID_INPUT_CODE, says.badPicture);
  return picture;
}
