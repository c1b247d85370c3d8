/*
 * Lets the player set bet, line count, funding source and volatility, and shows the stake, the
 * balance and three figures of the game. It keeps no copy of the choices: a tap calls the
 * controller, or the volatility callback, and the tiles mark what the controller's state then
 * says. While the state counts as busy, the option tiles are disabled together.
 */
import { formatKyats, formatMyanmarNumber, toMyanmarDigits } from '../../core/text/formatting';
import { textSize, MUTED_TEXT, TEXT, SPACE } from '../../core/theme/theme';
import { OPTION_TILE_GAP, OptionTile } from '../../core/ui/OptionTile';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { SheetFrame } from '../../core/ui/SheetFrame';
import type { SlotsController } from '../controller/SlotsController';
import { fundingBalance, isBusy, lineBetOf } from '../controller/slotsState';
import type { SlotsFundingSource, SlotsVolatility } from '../data/slotsDomain';
import { useSlotsState } from '../screen/useSlotsController';
import { lineSplitLabel } from '../screen/SlotsControlBar';
import { OptionGroup } from './OptionGroup';
import { SheetDivider } from './SheetDivider';
import { StatTile } from './StatTile';
import { SLOT_GOLD, SLOT_SHEET_BACKGROUND, SLOT_SHEET_BORDER } from '../slotsPalette';

/**
 * Each entry holds the value given to the controller, an upper-case name and the label on the
 * tile. The upper-case name serves here as React key and in the test id, as in slot-funding-CASH,
 * so it must be unique within the list. The order is the order on screen.
 */
const FUNDING: readonly [SlotsFundingSource, string, string][] = [
  ['auto', 'AUTO', 'အလိုအလျောက်'],
  ['cash', 'CASH', 'အစစ်ငွေ'],
  ['bonus', 'BONUS', 'ဘောနပ်စ်'],
];

/**
 * Built like FUNDING: value, upper-case name, label. The test ids follow the second item, as in
 * slot-volatility-LOW.
 */
const VOLATILITY: readonly [SlotsVolatility, string, string][] = [
  ['low', 'LOW', 'နိမ့်'],
  ['medium', 'MEDIUM', 'အလယ်'],
  ['high', 'HIGH', 'မြင့်'],
];

interface SlotsOptionsSheetProps {
  controller: SlotsController;
  /**
   * Volatility is the one choice that does not go straight to the controller. The sheet only
   * reports the tap, and what follows from it is up to the caller.
   */
  onVolatility: (volatility: SlotsVolatility) => void;
}

/** Bet, lines, funding and volatility, with the stake and three figures of the game. */
export function SlotsOptionsSheet({ controller, onVolatility }: SlotsOptionsSheetProps) {
  // Takes the whole state, because balance, bet, lines, funding, volatility and the switching mark
  // are all drawn from it, so the sheet renders after any state change. The selector returns the
  // state object itself; one that built a new object on each call would look like a change to
  // useSyncExternalStore every time.
  const state = useSlotsState(controller, (s) => s);
  const { config } = state;
  // Bet levels, limits and line options all come from the config, so without one there is nothing
  // to choose, and an empty box takes the sheet's place.
  if (!config) return <div style={{ width: 0, height: 0 }} />;
  // One flag for the four groups of tiles, so no single option stays open to taps while the others
  // are locked. The tiles stay visible and keep their selection mark.
  const enabled = !isBusy(state);
  // Shared by the two lines at the top, which put one text at each end: the stake's caption with
  // the balance, and the bet with its split over the lines.
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE[3],
  } as const;
  // The bet and line tiles use the number itself as key and test id, so a level or line count
  // listed twice would clash. A tile is marked only when it equals the current value; a bet
  // outside the listed levels leaves them all unmarked. The progress ring beside the volatility
  // caption shows only while the state is switching. The published RTP is held as a fraction:
  // 0.965 is shown as 96.50%.
  const body = (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[3], padding: '4px 18px 18px' }}
    >
      <div style={{ ...row, fontSize: textSize(12), color: MUTED_TEXT }}>
        <span>စုစုပေါင်း လောင်းကြေး</span>
        <span data-testid="slot-options-balance">{`လက်ကျန်ငွေ ${formatKyats(fundingBalance(state))}`}</span>
      </div>
      <div style={row}>
        <span style={{ fontSize: textSize(18), fontWeight: 800, color: TEXT }}>
          {formatKyats(state.bet)}
        </span>
        <span style={{ fontSize: textSize(11.5), color: MUTED_TEXT }}>
          {lineSplitLabel(lineBetOf(state.bet, state.lines), state.lines)}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: OPTION_TILE_GAP }}>
        {config.betLevels.map((level) => (
          <OptionTile
            key={level}
            label={formatMyanmarNumber(level)}
            selected={level === state.bet}
            enabled={enabled}
            onTap={() => controller.selectBet(level)}
            testId={`slot-bet-${level}`}
          />
        ))}
      </div>
      <span style={{ fontSize: textSize(11.5), color: MUTED_TEXT }}>
        {`အနည်းဆုံး ${formatKyats(config.minBet)} • အများဆုံး ${formatKyats(config.maxBet)}`}
      </span>
      <SheetDivider />
      <OptionGroup caption="လိုင်း ရွေးချယ်မှု" gap="11px 13px">
        {config.lineOptions.map((n) => (
          <OptionTile
            key={n}
            label={toMyanmarDigits(String(n))}
            selected={n === state.lines}
            enabled={enabled}
            onTap={() => controller.selectLineCount(n)}
            testId={`slot-lines-${n}`}
          />
        ))}
      </OptionGroup>
      <OptionGroup caption="ငွေရင်း">
        {FUNDING.map(([source, wire, label]) => (
          <OptionTile
            key={wire}
            label={label}
            selected={state.fundingSource === source}
            enabled={enabled}
            onTap={() => controller.selectFundingSource(source)}
            testId={`slot-funding-${wire}`}
          />
        ))}
      </OptionGroup>
      <OptionGroup
        caption="အတက်အကျ"
        marker={state.switching ? <ProgressRing size={14} strokeWidth={2} /> : undefined}
      >
        {VOLATILITY.map(([volatility, wire, label]) => (
          <OptionTile
            key={wire}
            label={label}
            selected={state.volatility === volatility}
            enabled={enabled}
            onTap={() => onVolatility(volatility)}
            testId={`slot-volatility-${wire}`}
          />
        ))}
      </OptionGroup>
      <div style={{ display: 'flex', gap: SPACE[2] }}>
        <StatTile
          caption="အများဆုံး ဆု"
          value={`${toMyanmarDigits(String(config.maxWinMultiplier))}×`}
        />
        <StatTile caption="လိုင်း" value={toMyanmarDigits(String(state.lines))} />
        <StatTile caption="RTP" value={`${(config.publishedRtp * 100).toFixed(2)}%`} />
      </div>
    </div>
  );
  // The sheet has no close button in its body and takes no route handle, so choosing an option
  // leaves it open and several can be changed in one visit.
  return (
    <SheetFrame
      title="ဂိမ်း အချက်အလက်"
      body={body}
      background={SLOT_SHEET_BACKGROUND}
      topBorder={SLOT_SHEET_BORDER}
      titleColor={SLOT_GOLD}
      testId="slot-options-sheet"
    />
  );
}
