// Downloading a picture from an address that came from outside (a web image search hit): only from
// the web, only a picture, and only up to a size, so that a hit can neither make the app read a
// local file nor fill its memory. No React Native import: it runs in plain Node under test.
import { Platform } from './platform';

/** Larger pictures are refused; the poll's images are cut down to 512 pixels anyway. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** An http or https address; anything else (file:, data:, content:, javascript:, no address) is not. */
export function isWebPicture(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Raster pictures only: an SVG is a document that may carry scripts and outside references. */
const isPictureType = (contentType: string | null) => {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type.startsWith('image/') && type !== 'image/svg+xml';
};

async function readCapped(res: Response, maxBytes: number, type: string): Promise<Blob | null> {
  const reader = res.body?.getReader();
  if (!reader) {
    const blob = await res.blob();
    return blob.size > maxBytes ? null : blob;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value);
  }
  return new Blob(parts as BlobPart[], { type });
}

/**
 * The picture at the address, or null when it is not one that may be had: not a web address, an
 * answer other than 200, no picture type, or more than `maxBytes`. A failed transport rejects.
 */
export async function downloadPicture(url: string, maxBytes = MAX_PICTURE_BYTES): Promise<Blob | null> {
  if (!isWebPicture(url)) return null;
  const res = await Platform.fetch(url, { credentials: 'omit' });
  const type = res.headers.get('content-type');
  const declared = Number(res.headers.get('content-length'));
  if (!res.ok || !isPictureType(type) || declared > maxBytes) {
    await res.body?.cancel().catch(() => undefined);
    return null;
  }
  return readCapped(res, maxBytes, type!);
}
