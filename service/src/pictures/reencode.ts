import sharp from 'sharp';
import type { Picture } from '../repositories/content';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Refused before decoding: a small file may claim a huge canvas. */
const MAX_INPUT_PIXELS = 50_000_000;
/** Enough to read a document; larger pictures are scaled down. */
const LONGEST_SIDE = 2400;

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const JPEG_END = Buffer.from([0xff, 0xd9]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_END = Buffer.from([0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
/** Text that has no business in a photograph: a file that is also a page or a script. */
const FOREIGN = /<script|<html|<!doctype|<svg|<\?php|<\?xml/i;

function formatOf(bytes: Buffer): 'jpeg' | 'png' | null {
  if (bytes.subarray(0, JPEG_START.length).equals(JPEG_START)) return 'jpeg';
  if (bytes.subarray(0, PNG_START.length).equals(PNG_START)) return 'png';
  return null;
}

/** A file that is another file as well carries its second body after the picture's end mark or inside it. */
function looksPolyglot(bytes: Buffer, format: 'jpeg' | 'png'): boolean {
  const end = format === 'jpeg' ? JPEG_END : PNG_END;
  let last = bytes.length;
  // Some encoders pad a JPEG with zero bytes after its end mark.
  if (format === 'jpeg') while (last > 0 && bytes[last - 1] === 0) last -= 1;
  if (!bytes.subarray(last - end.length, last).equals(end)) return true;
  return FOREIGN.test(bytes.toString('latin1'));
}

/**
 * A JPEG or PNG (told by its first bytes), decoded and encoded afresh in the same format:
 * no metadata, nothing but pixels survives. Null when it is anything else or does not decode.
 * With `square`, the picture's centre is cut square and scaled to at most that side.
 */
export async function reencodePicture(bytes: Buffer, { square }: { square?: number } = {}): Promise<Picture | null> {
  const format = formatOf(bytes);
  if (!format || bytes.length > MAX_UPLOAD_BYTES || looksPolyglot(bytes, format)) return null;
  try {
    const image = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
    const metadata = await image.metadata();
    if (metadata.format !== format) return null;
    // The shorter side is the same whichever way up the picture is.
    const side = square && Math.min(square, metadata.width ?? 1, metadata.height ?? 1);
    // Turned upright first: the orientation is metadata, which is dropped.
    const upright = image.rotate();
    const pixels = side
      ? upright.resize({ width: side, height: side, fit: 'cover', position: 'centre' })
      : upright.resize({ width: LONGEST_SIDE, height: LONGEST_SIDE, fit: 'inside', withoutEnlargement: true });
    return format === 'jpeg'
      ? { contentType: 'image/jpeg', bytes: await pixels.jpeg({ quality: 85 }).toBuffer() }
      : { contentType: 'image/png', bytes: await pixels.png().toBuffer() };
  } catch {
    return null;
  }
}
