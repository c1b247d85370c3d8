import { decodeBase64 } from '../../platform/base64';

const IMAGE_DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,/i;

/**
 * The picture of a QR code sent as a data URL, as an image source; none when it is not a
 * Base64 image of a kind we draw, or its Base64 does not decode. Nothing but a picture is
 * ever taken from the server here.
 */
export function qrImageSource(dataUrl: string): string | null {
  const match = IMAGE_DATA_URL.exec(dataUrl);
  if (!match) return null;
  const base64 = dataUrl.slice(dataUrl.indexOf('base64,') + 'base64,'.length).trim();
  try {
    if (decodeBase64(base64).length === 0) return null;
  } catch {
    return null;
  }
  return `data:${match[1]!.toLowerCase()};base64,${base64}`;
}
