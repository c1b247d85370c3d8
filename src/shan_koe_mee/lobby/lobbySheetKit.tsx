/*
 * Holds the shared pieces of the lobby's sheets: an opener for the titled frame, an amber notice
 * box and a caption-and-value row. Callers compose boxes and rows into one content node and hand
 * it to the opener, which wraps it in a builder for the table's titled sheet. The node is made
 * before the sheet opens, so live values must come from components inside it that hold their own
 * state or context.
 */
import premiumIcon from '@material-symbols/svg-400/rounded/workspace_premium.svg?icon';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/ui/AppNavigator';
import { showTitledTableSheet } from '../table/showTitledTableSheet';
import { LOBBY_FONT, MYANMAR_FONT } from './lobbyLook';
import { SHEET_TITLE_CREAM } from '../skmPalette';
import { TEXT, RADIUS, SPACE, spacing } from '../../core/theme/theme';

/** The lobby's sheet: its titled frame at 78 % of the height over the given content. */
export function showTableSheet(navigator: AppNavigator, title: string, content: ReactNode): void {
  // The result is discarded, so a caller cannot wait here for the sheet to close.
  void showTitledTableSheet(navigator, () => content, {
    icon: premiumIcon,
    testId: 'lobby-sheet',
    title,
    heightFactor: 0.78,
  });
}

/** Marks sample values or a feature the server does not offer. */
export function SkmNoticeBox({ text }: { text: string }) {
  return (
    <div
      data-testid="lobby-notice"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        marginTop: SPACE[3],
        padding: spacing(2.5, 3),
        borderRadius: RADIUS[3],
        background: 'rgba(245,158,11,0.10)',
        border: '1px solid rgba(245,158,11,0.45)',
        color: SHEET_TITLE_CREAM,
        fontFamily: MYANMAR_FONT,
        fontSize: 13,
        lineHeight: 1.6,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The caption takes the spare width and pushes the value to the right edge. The value is printed
 * as given, so callers format numbers and add units first.
 */
export function SkmSheetRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[3],
        padding: spacing(2.5, 0),
        borderBottom: '1px solid rgba(255,255,255,0.08)',
        fontFamily: LOBBY_FONT,
        fontSize: 14,
      }}
    >
      <span className="skm-one-line" style={{ flex: 1, color: 'rgba(255,255,255,0.75)' }}>
        {caption}
      </span>
      <span style={{ color: TEXT, fontWeight: 600 }}>{value}</span>
    </div>
  );
}
