/*
 * Covers the two moments when the slot game has something other than reels to say: a full-area
 * view for a session that is not open, and a one-line banner for an error. Both are stateless and
 * leave loading, retrying and going back to the caller's callbacks. They share the retry wording
 * and the theme's text sizes, while the banner hands its look to the common LoadErrorPanel.
 */
import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?icon';
import premiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?icon';
import {
  MYANMAR_SERIF_FAMILY,
  textSize,
  TEXT,
  ERROR_RED,
  SPACE,
  RADIUS,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { LoadErrorPanel, type LoadErrorLook } from '../../core/ui/LoadErrorPanel';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { SlotIconButton } from './SlotIconButton';
import { SLOT_GOLD } from '../slotsPalette';

/**
 * Shared by the full-area view's button and the banner's link, so a change of wording reaches
 * both.
 */
export const RETRY_TEXT = 'ထပ်မံကြိုးစားမည်';

interface SessionClosedViewProps {
  loading: boolean;
  /**
   * Undefined means that no failure has been reported, which shows the progress ring even when
   * loading is false.
   */
  message: string | undefined;
  onRetry: () => void;
  onBack: () => void;
}

/** The waiting view (a progress ring) or, after a failed load, the message with a retry. */
export function SessionClosedView({ loading, message, onRetry, onBack }: SessionClosedViewProps) {
  // Loading wins over an old message: with loading true and a message still set, a retry shows the
  // ring instead of the previous failure. The check is against undefined and not for emptiness, so
  // an empty string with loading false gives the failed view with a blank line above the retry
  // button.
  const waiting = loading || message === undefined;
  // The test id follows the same flag as the content, so a test can tell the two states apart from
  // the root element. The back button is rendered in both states, outside the choice between ring
  // and message.
  return (
    <div
      data-testid={waiting ? 'slot-waiting' : 'slot-load-failed'}
      style={{ position: 'absolute', inset: 0 }}
    >
      <div style={{ position: 'absolute', top: 8, left: 8 }}>
        <SlotIconButton
          icon={backIcon}
          label="နောက်သို့"
          color={SLOT_GOLD}
          onPress={onBack}
          testId="slot-back"
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {waiting ? (
          <ProgressRing size={34} strokeWidth={3} />
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: SPACE[2.5],
              width: 'min(360px, 80%)',
            }}
          >
            <Icon src={premiumIcon} size={36} color={SLOT_GOLD} />
            <span
              style={{
                fontFamily: MYANMAR_SERIF_FAMILY,
                fontSize: textSize(24),
                fontWeight: 700,
                color: SLOT_GOLD,
                letterSpacing: 2,
              }}
            >
              OSTREL
            </span>
            <span style={{ textAlign: 'center', fontSize: textSize(13), color: TEXT }}>
              {message}
            </span>
            <PrimaryButton
              label={RETRY_TEXT}
              onPressed={onRetry}
              busy={false}
              height={44}
              testId="slot-retry"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** The error above the reels, with a retry. */
const REEL_ERROR: LoadErrorLook = {
  layout: 'line',
  box: {
    gap: SPACE[2],
    padding: spacing(1, 1.5, 1, 2.5),
    borderRadius: RADIUS[3],
    border: `1px solid ${ERROR_RED}`,
    background: 'rgba(255,77,79,0.1)',
  },
  icon: { size: 18, color: ERROR_RED },
  text: {
    flex: 1,
    minWidth: 0,
    fontSize: textSize(11.5),
    color: TEXT,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  retry: {
    kind: 'link',
    label: RETRY_TEXT,
    style: {
      border: 'none',
      background: 'none',
      color: SLOT_GOLD,
      fontSize: textSize(12),
      fontWeight: 700,
      cursor: 'pointer',
    },
  },
};

/**
 * The look is a module constant, so each render passes the same object. Its text style clamps the
 * message to two lines and hides the overflow, so keep the important words of a message first.
 */
export function SlotsErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <LoadErrorPanel
      look={REEL_ERROR}
      testId="slot-error-banner"
      retryTestId="slot-error-retry"
      message={message}
      onRetry={onRetry}
    />
  );
}
