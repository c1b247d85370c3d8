import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?icon';
import type { CSSProperties } from 'react';
import { GOLD } from '../theme/theme';
import { Icon, type IconGlyph } from './Icon';
import { ProgressRing } from './ProgressRing';
import { SecondaryButton } from './SecondaryButton';

/**
 * How one family of load-error panels looks. A `stack` centres the icon, the text and the retry
 * one above another; a `line` keeps them in one row above content that stays on screen.
 */
export interface LoadErrorLook {
  readonly layout: 'stack' | 'line';
  readonly box: CSSProperties;
  /** Announces the failure as it appears (a line over rows that stay). */
  readonly alert?: boolean;
  readonly icon?: {
    readonly glyph?: IconGlyph;
    readonly size: number;
    readonly color: string;
    /** A round backdrop behind the icon. */
    readonly disc?: CSSProperties;
  };
  /** Puts the text and its detail in one column of this style. */
  readonly textColumn?: CSSProperties;
  readonly text: CSSProperties;
  readonly textClass?: string;
  readonly detail?: CSSProperties;
  readonly detailClass?: string;
  /** The retry's words, as an outlined button in a box of its own or as a bare text link. */
  readonly retry?:
    | {
        readonly kind: 'button';
        readonly label: string;
        readonly box: CSSProperties;
        readonly height: number;
        readonly accent?: string;
      }
    | { readonly kind: 'link'; readonly label: string; readonly style: CSSProperties };
  /** The ring shown in the icon's place while a retry runs. */
  readonly busyRing?: { readonly size: number; readonly strokeWidth: number };
}

interface LoadErrorPanelProps {
  look: LoadErrorLook;
  message: string;
  detail?: string;
  /** Without one the panel only tells of the failure. */
  onRetry?: () => void;
  testId?: string;
  retryTestId?: string;
  /** A retry is running: a ring takes the icon's place. */
  busy?: boolean;
}

/** A failed load: what failed, and a retry when its owner gives a retry step. */
export function LoadErrorPanel({
  look,
  message,
  detail,
  onRetry,
  testId,
  retryTestId,
  busy = false,
}: LoadErrorPanelProps) {
  const { icon, retry } = look;
  let leading = null;
  if (busy && look.busyRing) {
    leading = (
      <ProgressRing
        size={look.busyRing.size}
        strokeWidth={look.busyRing.strokeWidth}
        color={GOLD}
        label="loading"
      />
    );
  } else if (icon) {
    const glyph = <Icon src={icon.glyph ?? cloudOffIcon} size={icon.size} color={icon.color} />;
    leading = icon.disc ? <span style={icon.disc}>{glyph}</span> : glyph;
  }
  const text = (
    <div className={look.textClass} style={look.text}>
      {message}
    </div>
  );
  return (
    <div
      data-testid={testId}
      role={look.alert ? 'alert' : undefined}
      style={{
        display: 'flex',
        flexDirection: look.layout === 'stack' ? 'column' : 'row',
        alignItems: 'center',
        ...look.box,
      }}
    >
      {leading}
      {look.textColumn ? (
        <div style={look.textColumn}>
          {text}
          {detail !== undefined && (
            <div className={look.detailClass} style={look.detail}>
              {detail}
            </div>
          )}
        </div>
      ) : (
        text
      )}
      {onRetry &&
        retry &&
        (retry.kind === 'button' ? (
          <div style={retry.box}>
            <SecondaryButton
              label={retry.label}
              onPressed={onRetry}
              height={retry.height}
              accent={retry.accent}
              testId={retryTestId}
            />
          </div>
        ) : (
          <button type="button" data-testid={retryTestId} onClick={onRetry} style={retry.style}>
            {retry.label}
          </button>
        ))}
    </div>
  );
}
