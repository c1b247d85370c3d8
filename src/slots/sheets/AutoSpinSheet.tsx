/*
 * Offers a fixed set of automatic spin counts as tiles in a sheet. A tap closes the sheet through
 * its route handle with the tapped number as the result; nothing here starts a spin or reads the
 * game's state. No tile is ever drawn as selected, because a tap ends the sheet at once.
 */
import { toMyanmarDigits } from '../../core/text/formatting';
import { textSize, MUTED_TEXT, SPACE } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { OPTION_TILE_GAP, OptionTile } from '../../core/ui/OptionTile';
import { SheetFrame } from '../../core/ui/SheetFrame';
import { SLOT_GOLD, SLOT_SHEET_BACKGROUND, SLOT_SHEET_BORDER } from '../slotsPalette';

/**
 * The filter drops the 0, which leaves tiles for 10, 25, 50 and 100. Each number is also its
 * tile's React key and the end of its test id, so the list must hold no duplicates.
 */
const COUNTS = [0, 10, 25, 50, 100].filter((n) => n > 0);

/** Asks how many automatic spins to run; closes with the count. */
export function AutoSpinSheet({ sheet }: { sheet: RouteHandle<number> }) {
  const body = (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[3], padding: '4px 18px 18px' }}
    >
      <span style={{ fontSize: textSize(13), color: MUTED_TEXT }}>အလိုအလျောက် ဆက်လှည့်မည်</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: OPTION_TILE_GAP }}>
        {COUNTS.map((n) => (
          <OptionTile
            key={n}
            label={`${toMyanmarDigits(String(n))} အကြိမ်`}
            selected={false}
            enabled
            onTap={() => sheet.close(n)}
            testId={`slot-auto-${n}`}
          />
        ))}
      </div>
    </div>
  );
  return (
    <SheetFrame
      title="AUTO SPIN"
      body={body}
      background={SLOT_SHEET_BACKGROUND}
      topBorder={SLOT_SHEET_BORDER}
      titleColor={SLOT_GOLD}
      testId="slot-auto-sheet"
    />
  );
}
