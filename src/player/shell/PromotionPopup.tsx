/*
 * Draws a promotion as a card and opens that card as a dialog. The opener hands the navigator a
 * builder for the card, and its promise settles when the dialog is gone. The card holds no state:
 * a picture is shown when the promotion has a URL, with the gold band standing in when there is
 * none or when loading fails. Title and body go through the same helpers as the promotion
 * carousel, so both places word a promotion alike. Closing runs through the button's own route
 * lookup, which is why the card takes no close callback.
 */
import megaphoneIcon from '@material-symbols/svg-400/rounded/campaign-fill.svg?icon';
import type { Promotion } from '../../core/models/promotion';
import {
  AMBER,
  GOLD,
  LIGHT_GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  SURFACE,
  TEXT,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { showAppDialog } from '../../core/ui/dialogs';
import { Icon } from '../../core/ui/Icon';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { promotionBody, promotionTitle } from '../feed/PromoBannerCarousel';
import { CloseRouteButton } from './CloseRouteButton';

/**
 * Used in two ways: directly, as a band 96 high, when the promotion has no picture, and as the
 * image's fallback, where the surrounding box keeps its 1.6 ratio, so a failed load doesn't shrink
 * the card.
 */
function Placeholder() {
  return (
    <div
      data-testid="promo-popup-placeholder"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 96,
        background: `linear-gradient(to bottom right, ${LIGHT_GOLD}, ${GOLD}, ${AMBER})`,
        color: PAGE_BACKGROUND,
      }}
    >
      <Icon src={megaphoneIcon} size={42} />
    </div>
  );
}

/** The pop-up promotion's card: picture, title, body and the close button. */
export function PromotionPopup({ promotion }: { promotion: Promotion }) {
  // Undefined for a blank body such as three spaces, and the body's span is then left out together
  // with its top margin; padded text arrives trimmed.
  const body = promotionBody(promotion);
  return (
    <div
      data-testid="promo-popup"
      style={{
        boxSizing: 'border-box',
        width: 'min(360px, 100%)',
        maxHeight: '100%',
        // The navigator's dialog slot gives 24 above and below; this makes it 48.
        padding: spacing(6, 0),
        overflowY: 'auto',
        animation: 'kv-fade-in 100ms linear',
      }}
    >
      <div
        style={{
          overflow: 'hidden',
          borderRadius: RADIUS[5],
          border: `1px solid ${withAlpha(GOLD, 0.35)}`,
          background: SURFACE,
          boxShadow: '0 12px 28px rgba(0, 0, 0, 0.55)',
        }}
      >
        {promotion.imageUrl === undefined ? (
          <Placeholder />
        ) : (
          <div style={{ aspectRatio: '1.6' }}>
            <NetworkImage src={promotion.imageUrl} fit="cover" fallback={<Placeholder />} />
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', padding: spacing(4, 5, 5) }}>
          <span
            data-testid="promo-popup-title"
            style={{ color: TEXT, fontWeight: 600, fontSize: textSize(17), lineHeight: 1.3 }}
          >
            {promotionTitle(promotion)}
          </span>
          {body !== undefined && (
            <span
              style={{
                marginTop: SPACE[2],
                color: MUTED_TEXT,
                fontSize: textSize(12),
                lineHeight: 1.5,
              }}
            >
              {body}
            </span>
          )}
          <div style={{ marginTop: 18 }}>
            <CloseRouteButton testId="promo-popup-close" label="ပိတ်မည်" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Shows the pop-up over a black barrier at 76 %, 28 from the sides; completes when closed. */
export async function showPromotionPopup(
  navigator: AppNavigator,
  promotion: Promotion,
): Promise<void> {
  // Awaited without passing a value on, so callers learn that the popup has closed but not how.
  // The builder closes over the promotion given here, so the card keeps showing that one for as
  // long as it is open.
  await showAppDialog(navigator, () => <PromotionPopup promotion={promotion} />, {
    barrierColor: 'rgba(0, 0, 0, 0.76)',
    sideInset: 28,
  });
}
