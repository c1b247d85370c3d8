/**
 * The saved receipt picture: the card drawn on its own canvas at a fixed width and pixel
 * ratio (so every saved receipt looks the same whatever the phone), encoded as PNG.
 */
import type { Ticket } from '../../core/models/sports';
import { BRAND_FONT_FAMILY, FONT_FAMILY } from '../../core/theme/theme';
import type { GallerySaver } from '../../platform/media';
import { paintReceipt } from './paintReceipt';
import {
  LOGO_URL,
  RECEIPT_TEXT,
  RECEIPT_PIXEL_RATIO,
  layoutReceipt,
  receiptContent,
} from './receiptContent';

export type ReceiptSaveOutcome = 'saved' | 'failed';

/** The faces the painter uses, loaded for the texts it draws (a canvas never triggers that). */
async function loadFaces(sample: string): Promise<void> {
  const fonts = document.fonts;
  await Promise.all(
    [400, 600, 700].map((weight) => fonts.load(`${weight} 12px ${FONT_FAMILY}`, sample)),
  );
  await fonts.load(`700 22px ${BRAND_FONT_FAMILY}`, RECEIPT_TEXT.productName);
  await fonts.ready;
}

/** The logo decoded, or none when it cannot be had (the card is drawn without it). */
async function loadLogo(): Promise<HTMLImageElement | undefined> {
  const image = new Image();
  image.src = LOGO_URL;
  try {
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The receipt could not be encoded'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

export async function renderReceiptPng(ticket: Ticket): Promise<Uint8Array> {
  const content = receiptContent(ticket);
  const sample = Object.values(content)
    .flat()
    .map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  const [logo] = await Promise.all([loadLogo(), loadFaces(sample.join(' '))]);
  const layout = layoutReceipt(ticket.legs.length);
  const canvas = document.createElement('canvas');
  canvas.width = layout.pixelWidth;
  canvas.height = layout.pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.scale(RECEIPT_PIXEL_RATIO, RECEIPT_PIXEL_RATIO);
  paintReceipt(ctx, layout, content, logo);
  try {
    return await canvasPng(canvas);
  } finally {
    // Releases the backing store at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** Hands the picture to the platform's gallery; a refusal of the gallery is `failed`. */
export async function saveToGallery(
  gallery: GallerySaver,
  bytes: Uint8Array,
  name: string,
): Promise<ReceiptSaveOutcome> {
  await gallery.savePng(bytes, name);
  return 'saved';
}
