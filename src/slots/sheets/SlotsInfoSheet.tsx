/*
 * Shows paytable, rules and spin history as tabs in a sheet whose height is a fraction of the
 * screen. Pressing the handle area records where the drag began, each move turns the pointer's
 * distance into a new fraction, and letting go passes that fraction to settleInfoSheet, which
 * answers with a resting size or with a request to close. The config comes from the controller's
 * state, and until there is one the sheet draws nothing visible.
 */
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import { useRef, useState, type PointerEvent } from 'react';
import { textSize, MUTED_TEXT, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import type { SlotsController } from '../controller/SlotsController';
import { useSlotsState } from '../screen/useSlotsController';
import { INFO_SHEET_INITIAL, INFO_SHEET_MAX, settleInfoSheet } from './infoSheetModel';
import { PaytableView, RulesView } from './PaytableView';
import {
  SLOT_SHEET_BACKGROUND,
  SLOT_SHEET_BORDER,
  SHEET_HANDLE,
  SLOT_GOLD,
  TAB_IDLE_FILL,
  TAB_ACTIVE_INK,
} from '../slotsPalette';
import { SpinHistoryTab } from './SpinHistoryTab';

/**
 * The position in this list is the tab's number: 0 paytable, 1 rules, 2 history. The content at
 * the bottom of the sheet tests for these numbers, so reordering the labels means changing those
 * tests too.
 */
const TABS = ['ဆုကြေးဇယား', 'ဂိမ်းစည်းမျဉ်း', 'Spin မှတ်တမ်း'];

interface SlotsInfoSheetProps {
  controller: SlotsController;
  sheet: RouteHandle;
  /**
   * Not used by the sheet itself; it is handed on to the history tab.
   */
  onRevealSeed: () => void;
}

/** Paytable, rules and spin history, in a sheet dragged between two sizes. */
export function SlotsInfoSheet({ controller, sheet, onRevealSeed }: SlotsInfoSheetProps) {
  // Selects only the config, so a state change that keeps the same config object, such as a new
  // bet, does not re-render the sheet through this hook.
  const config = useSlotsState(controller, (s) => s.config);
  const [tab, setTab] = useState(0);
  // The sheet's height as a share of the viewport: 0.5 gives 50.00vh. It also appears in data-size
  // with two decimals.
  const [fraction, setFraction] = useState(INFO_SHEET_INITIAL);
  // Kept as state because the style depends on it: the height transition is off during a drag, so
  // the sheet stays under the finger, and on afterwards, so it glides to its resting size.
  const [dragging, setDragging] = useState(false);
  // Where the current drag began, or null when there is none. The handlers use it to tell a drag
  // from a pointer merely passing over. A ref is enough, since nothing drawn depends on it.
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a config.
  if (!config) return <div style={{ width: 0, height: 0 }} />;

  // Read anew on each move, so a change of window height during a drag counts from the next move
  // on. The 800 serves only where there is no window.
  const screenHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    // The close button sits in the drag area: a press on it stays a press.
    if (event.target instanceof Element && event.target.closest('button')) return;
    // Capture keeps the moves and the release coming to the handle even when the finger leaves it;
    // without it a quick drag could lose its end.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startFraction: fraction };
    setDragging(true);
  };
  // Measures from the start of the drag, not from the last move, so rounding does not add up and
  // skipped events do no harm.
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    // Screen y grows downwards, so dragging down shrinks the sheet. On a screen 800 high, a drag
    // from y 300 to y 460 that began at 0.6 gives 0.6 - 160 / 800 = 0.4.
    const next = current.startFraction - (event.clientY - current.startY) / screenHeight();
    // The sheet can be pulled down to nothing but never above its largest size.
    setFraction(Math.min(INFO_SHEET_MAX, Math.max(0, next)));
  };
  // Serves release and cancel alike, so an interrupted drag settles too. After a press on the
  // close button there is no drag to end, and the button's own handler does the closing.
  const onUp = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    // The answer is either the word 'close' or the fraction to rest at. On 'close' the height
    // stays where the finger left it, and the route handle takes the sheet away.
    const settled = settleInfoSheet(fraction);
    if (settled === 'close') sheet.close(undefined);
    else setFraction(settled);
  };

  return (
    <div
      data-testid="slot-info-sheet"
      data-size={fraction.toFixed(2)}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: `${(fraction * 100).toFixed(2)}vh`,
        transition: dragging ? 'none' : 'height 200ms ease-out',
        background: SLOT_SHEET_BACKGROUND,
        borderTop: `1px solid ${SLOT_SHEET_BORDER}`,
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="slot-info-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{ flex: 'none', touchAction: 'none', cursor: 'grab' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: SPACE[2.5] }}>
          <span
            style={{ width: 36, height: 3, borderRadius: RADIUS[0.5], background: SHEET_HANDLE }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px 4px 18px' }}>
          <h2 style={{ flex: 1, margin: 0, fontSize: textSize(16), color: SLOT_GOLD }}>
            ဂိမ်း အချက်အလက်
          </h2>
          <RoundIconButton
            icon={closeIcon}
            label="ပိတ်မည်"
            tooltip
            testId="slot-info-close"
            onPress={() => sheet.close(undefined)}
            box={40}
            iconSize={20}
            color={MUTED_TEXT}
          />
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: SPACE[1.5], padding: spacing(0, 3.5, 2) }}>
        {TABS.map((label, index) => (
          <button
            className="kv-hit"
            key={label}
            type="button"
            data-testid={`slot-info-tab-${index}`}
            aria-pressed={tab === index}
            onClick={() => setTab(index)}
            style={{
              flex: 1,
              minWidth: 0,
              padding: '7px 6px',
              border: 'none',
              borderRadius: RADIUS[2.5],
              background: tab === index ? SLOT_GOLD : TAB_IDLE_FILL,
              color: tab === index ? TAB_ACTIVE_INK : MUTED_TEXT,
              fontSize: textSize(12),
              fontWeight: 700,
              transition: 'background 140ms ease, color 140ms ease',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {label}
            </span>
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: spacing(0, 4, 4) }}>
        {tab === 0 && <PaytableView config={config} />}
        {tab === 1 && <RulesView algorithm={config.algorithm} />}
        {tab === 2 && <SpinHistoryTab controller={controller} onRevealSeed={onRevealSeed} />}
      </div>
    </div>
  );
}
