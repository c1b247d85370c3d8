/** The player-facing promotions of the sports feed. */
import { type JsonMap, readOptionalNumber, readOptionalText, readText } from './json';
import { resolveMediaUrl } from './mediaUrl';

export const PROMOTION_KINDS = ['banner', 'popup'] as const;
export type PromotionKind = (typeof PROMOTION_KINDS)[number];

export interface Promotion {
  readonly id: string;
  readonly kind: PromotionKind;
  readonly title: string;
  readonly body?: string;
  readonly imageUrl?: string;
}

export function parsePromotion(json: JsonMap, baseUrl: string): Promotion {
  const image = readOptionalText(json, 'imageUrl');
  const promotion: Promotion = {
    id: readText(json, 'id'),
    kind: json.kind === 'POPUP' ? 'popup' : 'banner',
    title: readText(json, 'title'),
    body: readOptionalText(json, 'body'),
    imageUrl:
      image === undefined || image.trim() === '' ? undefined : resolveMediaUrl(image, baseUrl),
  };
  // Not kept, but a wrong type there still marks the reply as foreign.
  readOptionalNumber(json, 'sortOrder');
  return promotion;
}
