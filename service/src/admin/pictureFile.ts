import { readFile, stat } from 'node:fs/promises';
import type { Picture } from '../repositories/content';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const startsWith = (bytes: Buffer, magic: number[]) => magic.every((byte, i) => bytes[i] === byte);

/** A JPEG or PNG file from disk, told by its first bytes, never by its name; throws with the reason. */
export async function readPictureFile(path: string): Promise<Picture> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) throw new Error(`no picture file at ${path}`);
  if (info.size > MAX_PICTURE_BYTES)
    throw new Error(`the picture is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
  const bytes = await readFile(path);
  if (startsWith(bytes, JPEG)) return { contentType: 'image/jpeg', bytes };
  if (startsWith(bytes, PNG)) return { contentType: 'image/png', bytes };
  throw new Error('the picture must be a JPEG or PNG file');
}
