/*
 * Draws four panels of the slap screen: the finished round's result, the guide for a running
 * round, the rules button and the error banner. They keep no state of their own: what they show
 * comes from props and fixed texts, and taps go back through callbacks. The result and the guide
 * can be mounted while out of view; their `shown` flag changes only the test ids, so the hiding
 * itself is up to the caller.
 */
import boltIcon from '@material-symbols/svg-400/rounded/bolt-fill.svg?icon';
import bookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?icon';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?icon';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import errorIcon from '@material-symbols/svg-400/rounded/error-fill.svg?icon';
import sadIcon from '@material-symbols/svg-400/rounded/sentiment_dissatisfied-fill.svg?icon';
import trophyIcon from '@material-symbols/svg-400/rounded/trophy-fill.svg?icon';
import type { SlapRound } from '../../core/slap/slapRound';
import {
  formatMyanmarNumber,
  formatSignedKyats,
  toMyanmarDigits,
} from '../../core/text/formatting';
import { MUTED_TEXT, textSize, withAlpha, RADIUS, SPACE, spacing } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { SectionCard } from '../../core/ui/SectionCard';
import { SLAP_CARD_NAMES, SLAP_RULE_LINE, SLAP_RULES_TITLE } from '../casinoTexts';
import { RoundBadge } from '../lobby/CasinoIntroCard';
import { outcomeText, SLAP_LABEL_GOLD, SLAP_LOST_RED, statusColor } from './slapModel';
import { TWO_LINES } from '../textClamp';
import {
  WIN_PANEL_TOP,
  WIN_PANEL_BOTTOM,
  LOSS_PANEL_TOP,
  LOSS_PANEL_BOTTOM,
} from '../casinoPalette';
import { SLAP_GAME_TITLE } from '../../core/slap/slapOperations';

/**
 * Used twice: as the second line of the rules card here and as the caption of the game screen's
 * bottom panel while the double-down is offered. The 3 seconds are written into the text, so a
 * change to the length of the offer needs an edit here too.
 */
export const DOUBLE_DOWN_LINE = 'အနိုင်ရပြီး ၃ စက္ကန့်အတွင်း နှစ်ဆထပ်နှက်ပါ';

/**
 * The result of a finished round: its title, round and opponent speed, net and prize. Built
 * ahead while the round runs (`shown` false: no test ids), it is filled in as the round ends.
 */
export function SlapResultPanel({ round, shown = true }: { round: SlapRound; shown?: boolean }) {
  // Any status other than 'won' takes the loss side, including 'active'. A panel built ahead
  // during a round therefore already has the loss gradient and icon, and a win swaps them as the
  // round ends.
  const won = round.status === 'won';
  const colour = statusColor(round);
  const gradient = won
    ? `linear-gradient(to bottom right, ${WIN_PANEL_TOP}, ${WIN_PANEL_BOTTOM})`
    : `linear-gradient(to bottom right, ${LOSS_PANEL_TOP}, ${LOSS_PANEL_BOTTOM})`;
  // Tested against undefined, not for truthiness, so a reaction of 0 ms would still print as 0.0s.
  // For example, 1240 ms becomes 1.24 and prints as " • AI 1.2s"; with no reaction the caption
  // simply ends earlier.
  const reaction =
    round.opponentReactionMs === undefined
      ? ''
      : ` • AI ${(round.opponentReactionMs / 1000).toFixed(1)}s`;
  // The 'pelko-result' id is more than a test hook: the game screen looks it up to scroll the
  // result into view after a win, so renaming it here alone would stop that scroll. The net is
  // payout minus stake: a stake of 10000 with a payout of 0 shows a loss of 10000. The prize line
  // below it shows the pool, not the payout. The answer card appears only for a round that was not
  // won and that carries a goal.
  return (
    <SectionCard
      testId={shown ? 'pelko-result' : undefined}
      padding="12px 14px"
      gradient={gradient}
      borderColor={colour}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        <RoundBadge icon={won ? trophyIcon : sadIcon} color={colour} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="kv-body" style={{ fontWeight: 700, color: colour }}>
            {won ? `${SLAP_GAME_TITLE} အနိုင်ရ!` : outcomeText(round.outcomeReason)}
          </div>
          <div className="kv-caption" style={{ color: MUTED_TEXT }}>
            {`အပတ် ${toMyanmarDigits(String(round.roundNumber))} • ပွဲရလဒ်${reaction}`}
          </div>
          {!won && round.goal && (
            <span
              data-testid={shown ? 'pelko-answer-card' : undefined}
              className="kv-small-label"
              style={{
                display: 'inline-block',
                marginTop: SPACE[1],
                padding: '1px 7px',
                borderRadius: RADIUS[1.5],
                border: `1px solid ${withAlpha(colour, 0.5)}`,
                color: colour,
              }}
            >
              {`အဖြေကတ်: ${SLAP_CARD_NAMES[round.goal.card]}`}
            </span>
          )}
        </div>
        <div style={{ flex: 'none', textAlign: 'end' }}>
          <div className="kv-body" style={{ fontWeight: 700, color: colour }}>
            {formatSignedKyats(round.payout - round.stake)}
          </div>
          <div className="kv-caption" style={{ color: MUTED_TEXT }}>
            {`ဆုကြေး ${formatMyanmarNumber(round.pool)}`}
          </div>
        </div>
      </div>
    </SectionCard>
  );
}

/**
 * Takes no round data, so the memoized copy on the game screen draws again only when `shown`
 * flips, not on each change of the running round.
 */
export function SlapActiveGuide({ shown = true }: { shown?: boolean }) {
  return (
    <SectionCard
      testId={shown ? 'pelko-active-guide' : undefined}
      padding="12px 14px"
      borderColor={SLAP_LOST_RED}
      gradient={`linear-gradient(to bottom right, ${LOSS_PANEL_TOP}, ${LOSS_PANEL_BOTTOM})`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
        <RoundBadge icon={boltIcon} size={34} color={SLAP_LOST_RED} />
        <div className="kv-body" style={TWO_LINES}>
          {SLAP_RULE_LINE}
        </div>
      </div>
    </SectionCard>
  );
}

export function SlapRulesCard({ onTap }: { onTap: () => void }) {
  // A native button makes the whole card reachable and pressable by keyboard. The full width,
  // inherited colour and start alignment replace the browser's button defaults, which would shrink
  // the card to its content and centre its text.
  return (
    <button
      type="button"
      data-testid="pelko-rules"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[3],
        width: '100%',
        padding: spacing(3, 3.5),
        borderRadius: RADIUS[3],
        border: `1px solid ${withAlpha(SLAP_LABEL_GOLD, 0.35)}`,
        background: 'var(--kv-surface)',
        color: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <RoundBadge icon={bookIcon} size={34} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="kv-body" style={{ fontWeight: 600 }}>
          {SLAP_RULES_TITLE}
        </div>
        <div
          className="kv-caption"
          style={{
            color: MUTED_TEXT,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {DOUBLE_DOWN_LINE}
        </div>
      </div>
      <Icon src={chevronIcon} size={20} color={MUTED_TEXT} />
    </button>
  );
}

/**
 * Closing does not hide the banner by itself; it stays until the parent stops rendering it. On the
 * game screen the close button calls `resumeSlapRound`, and the banner goes once `slapError` is
 * undefined.
 */
export function SlapErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  // `TWO_LINES` is spread first so that the flex, minimum width and font size after it win over
  // any same-named values. The zero minimum width lets a long message shrink and leave room for
  // the close button.
  return (
    <SectionCard testId="pelko-error" padding="8px 6px 8px 12px" borderColor={SLAP_LOST_RED}>
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <Icon src={errorIcon} size={18} color={SLAP_LOST_RED} />
        <div
          className="kv-body"
          style={{ ...TWO_LINES, flex: 1, minWidth: 0, fontSize: textSize(11.5) }}
        >
          {message}
        </div>
        <RoundIconButton
          icon={closeIcon}
          label="ပိတ်မည်"
          testId="pelko-error-close"
          onPress={onClose}
          box={32}
          iconSize={16}
          color={MUTED_TEXT}
        />
      </div>
    </SectionCard>
  );
}
