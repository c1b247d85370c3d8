/*
 * Lays out a header of two parts: padding for the top safe area, then a row of the given height
 * holding the back control and the two text lines. It keeps no state, and a press on the back
 * control goes straight to the caller's handler.
 */
import backIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?icon';
import { DIVIDER, GOLD, PAGE_BACKGROUND, TEXT, textSize, SPACE, spacing } from '../theme/theme';
import { RoundIconButton } from './RoundIconButton';

interface PageBarProps {
  /**
   * Stays on one line and ends in an ellipsis when the row is too narrow; the text column's zero
   * minimum width is what lets it shrink that far.
   */
  title: string;
  caption: string;
  onBack: () => void;
  /** Bar height below the top safe area. */
  height?: number;
  captionColor?: string;
}

/** The pushed pages' app bar: back control, a title over a small gold caption, a thin rule. */
export function PageBar({
  title,
  caption,
  onBack,
  height = 62,
  captionColor = GOLD,
}: PageBarProps) {
  // The header's own height is left unset so the inset adds to the row: a 47 px inset with the
  // default 62 gives 109 px plus the 1 px rule.
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background: PAGE_BACKGROUND,
        borderBottom: `1px solid ${DIVIDER}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height, padding: spacing(0, 2) }}>
        <RoundIconButton
          icon={backIcon}
          label="Back"
          testId="page-back"
          onPress={onBack}
          box={44}
          iconSize={20}
          color={TEXT}
        />
        <div
          style={{ display: 'flex', flexDirection: 'column', minWidth: 0, marginLeft: SPACE[1] }}
        >
          <span
            style={{
              fontSize: textSize(15),
              fontWeight: 700,
              lineHeight: 1.3,
              color: TEXT,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
          <span
            style={{
              fontSize: textSize(9.5),
              fontWeight: 600,
              letterSpacing: 1.2,
              color: captionColor,
            }}
          >
            {caption}
          </span>
        </div>
      </div>
    </header>
  );
}
