/*
 * Lists the fairness values of one session record: algorithm, session reference, client seed, hash
 * of the server seed, the seed itself or a note in its place, jackpot pool and spin count. The
 * record arrives as a prop and is only formatted here; nothing is fetched or checked. The button
 * at the bottom closes the sheet without a result.
 */
import { formatKyats, toMyanmarDigits } from '../../core/text/formatting';
import { textSize, MUTED_TEXT, SPACE, spacing } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { SheetFrame } from '../../core/ui/SheetFrame';
import { serverSeedRevealed, type SlotsFairnessRecord } from '../data/slotsDomain';
import { LabelledValue } from './LabelledValue';
import { SheetDivider } from './SheetDivider';
import { SLOT_GOLD, SLOT_SHEET_BACKGROUND, SLOT_SHEET_BORDER } from '../slotsPalette';

/**
 * Stands where the server seed would be for as long as the record does not count as revealed.
 */
export const SEED_AFTER_CLOSE_TEXT = 'Session ပိတ်မှ Server Seed ကို ဖော်ပြပါမည်';

/** The provably-fair values of the session as the server sent them; the client computes none. */
export function SlotsFairnessPanel({
  record,
  sheet,
}: {
  /**
   * The panel shows this record as it was passed in and does not subscribe to the controller, so
   * the spin count and jackpot change only when the parent passes another record.
   */
  record: SlotsFairnessRecord;
  /**
   * Has no result type, unlike the auto spin sheet's handle, so it is closed with undefined.
   */
  sheet: RouteHandle;
}) {
  // Shared by the note that replaces the seed and by the closing explanation, so both look alike.
  const note = { fontSize: textSize(11.5), color: MUTED_TEXT } as const;
  // serverSeedRevealed alone decides between the seed and the note, so exactly one of the two is
  // shown, each with its own test id. The hash stays visible in both cases, which lets a player
  // compare it with the seed once that appears. The fallback to an empty text only covers the
  // seed's optional type.
  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: SPACE[2.5],
        padding: '4px 18px 14px',
      }}
    >
      <LabelledValue caption="တွက်ချက်မှု နည်းလမ်း" value={record.algorithm} />
      <LabelledValue
        caption="SESSION"
        value={record.session.reference}
        testId="slot-fair-session"
      />
      <LabelledValue caption="CLIENT SEED" value={record.clientSeed} />
      <LabelledValue
        caption="SERVER SEED HASH"
        value={record.serverSeedHash}
        testId="slot-fair-hash"
      />
      {serverSeedRevealed(record) ? (
        <LabelledValue
          caption="SERVER SEED"
          value={record.serverSeed ?? ''}
          highlight
          testId="slot-fair-seed"
        />
      ) : (
        <span data-testid="slot-fair-seed-note" style={note}>
          {SEED_AFTER_CLOSE_TEXT}
        </span>
      )}
      <SheetDivider />
      <LabelledValue caption="လက်ရှိ Jackpot" value={formatKyats(record.jackpot.pool)} />
      <LabelledValue
        caption="Spin အမှတ်"
        value={toMyanmarDigits(String(record.spinCount))}
        testId="slot-fair-spins"
      />
      <span style={note}>
        ရလဒ်အားလုံးကို ဆာဗာမှ HMAC-SHA256 ဖြင့် တွက်ချက်ပါသည်။ Session ပိတ်ချိန်တွင် Server Seed ကို ဖော်ပြပါမည်။
      </span>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => sheet.close(undefined)}
          style={{
            border: 'none',
            background: 'none',
            color: SLOT_GOLD,
            fontSize: textSize(13),
            fontWeight: 700,
            padding: spacing(2, 3),
            cursor: 'pointer',
          }}
        >
          ပိတ်မည်
        </button>
      </div>
    </div>
  );
  // The frame gets the title, colours and test id, while the body brings its own padding and close
  // button.
  return (
    <SheetFrame
      title="PROVABLY FAIR"
      body={body}
      background={SLOT_SHEET_BACKGROUND}
      topBorder={SLOT_SHEET_BORDER}
      titleColor={SLOT_GOLD}
      testId="slot-fairness-panel"
    />
  );
}
