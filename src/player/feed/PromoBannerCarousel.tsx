/*
 * Turns promotions into a sideways-scrolling strip of fixed-width cards. The carousel draws what
 * it is given without checking the kind of promotion; the feed picks out the banners beforehand.
 * Each card gets its wording from the two text helpers, which settle what a missing title or body
 * becomes, and lays it over the image if there is one.
 */
import { memo } from 'react';
import type { Promotion } from '../../core/models/promotion';
import {
  GOLD,
  MUTED_TEXT,
  SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { NetworkImage } from '../../core/ui/NetworkImage';

/** The title a promotion shows; an untitled one reads as a plain advert. */
export function promotionTitle(promotion: Promotion): string {
  // Only an exactly empty title is replaced; unlike the body, it is not trimmed.
  return promotion.title === '' ? 'ကြော်ငြာ' : promotion.title;
}

/** The body worth showing, trimmed; none when it is missing or blank. */
export function promotionBody(promotion: Promotion): string | undefined {
  // " Hi " becomes "Hi", while "   " trims to nothing and comes back undefined, so the card leaves
  // out the body line.
  const body = promotion.body?.trim();
  return body === undefined || body === '' ? undefined : body;
}

/**
 * The line clamp needs the box display, the vertical orientation and the hidden overflow together;
 * drop one and long text is no longer cut after two lines.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export function PromoBannerCard({ promotion }: { promotion: Promotion }) {
  const title = promotionTitle(promotion);
  const body = promotionBody(promotion);
  // With `role="img"` a screen reader gets the title as the card's name, not the body text. The
  // text block is positioned so that it paints over the absolutely placed image, and its 72% width
  // keeps it towards the left, where the gradient is darkest.
  return (
    <div
      data-testid={`promo-banner-${promotion.id}`}
      role="img"
      aria-label={title}
      style={{
        position: 'relative',
        flex: 'none',
        width: 286,
        height: '100%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        borderRadius: RADIUS[3.5],
        border: `1px solid ${withAlpha(GOLD, 0.28)}`,
        background: SURFACE,
      }}
    >
      {promotion.imageUrl !== undefined && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <NetworkImage src={promotion.imageUrl} fit="cover" fallback={null} priority="low" />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background:
                'linear-gradient(to right, rgba(10, 15, 29, 0.92) 0%, rgba(10, 15, 29, 0.6) 55%, rgba(10, 15, 29, 0.15) 100%)',
            }}
          />
        </div>
      )}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: SPACE[1],
          height: '100%',
          maxWidth: '72%',
          padding: spacing(0, 3.5),
        }}
      >
        <span style={{ width: 18, height: 2, borderRadius: 1, background: GOLD }} />
        <span style={{ ...TWO_LINES, fontSize: textSize(13.5), fontWeight: 700, lineHeight: 1.3 }}>
          {title}
        </span>
        {body !== undefined && (
          <span
            style={{ ...TWO_LINES, fontSize: textSize(10.5), color: MUTED_TEXT, lineHeight: 1.35 }}
          >
            {body}
          </span>
        )}
      </div>
    </div>
  );
}

/** The feed's banner promotions in one horizontal strip; nothing at all without banners. */
export const PromoBannerCarousel = memo(function PromoBannerCarousel({
  banners,
}: {
  /**
   * Must keep its identity between renders for the memo to skip work; the feed memoises the
   * filtered list for this.
   */
  banners: readonly Promotion[];
}) {
  // Returning null also drops the strip's 104 px height and its bottom margin.
  if (banners.length === 0) return null;
  // Cards are 286 px wide and do not shrink, so those that don't fit are reached by scrolling.
  return (
    <div
      data-testid="promo-banners"
      style={{
        flex: 'none',
        display: 'flex',
        gap: SPACE[2.5],
        height: 104,
        padding: spacing(0, 4),
        marginBottom: SPACE[1],
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {banners.map((promotion) => (
        <PromoBannerCard key={promotion.id} promotion={promotion} />
      ))}
    </div>
  );
});
