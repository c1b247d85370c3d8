/*
 * Builds the bottom sheet for a single match: a header, the body and goals markets as full-width
 * rows, and a button that leads to the slip. Picks come from `fourPicks`, are split into two
 * sections, and each row toggles its pick straight on the app controller. The sheet keeps no
 * selection of its own: highlights and the state of the button are read from the slip while
 * rendering. The way out has a fixed order, closing the sheet's route before opening the slip
 * page.
 */
import { isPickableOdds, isPickInSlip } from '../../core/app/betSlip';
import type { AppController } from '../../core/app/AppController';
import {
  marketPickKey,
  marketPickLabel,
  marketShortLabel,
  type OddsPick,
} from '../../core/models/picks';
import type { Match, TeamRef } from '../../core/models/sports';
import { useAppController } from '../../core/root/appScopes';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ScrollColumn } from '../../core/ui/ScrollColumn';
import { useRoute } from '../../core/ui/navigatorContext';
import { fourPicks } from './MatchCard';
import { OddControl, oddsText } from './OddButton';
import { crestAssetUrl } from './TeamLogo';
import { PlayerSheetFrame } from '../shell/PlayerSheetFrame';
import { INSET_FILL } from '../playerPalette';

/**
 * `onTap` takes no argument here: `OddControl` calls it with the pick, which is dropped, so the
 * caller's closure must already hold the right one.
 */
interface DetailOddButtonProps {
  pick: OddsPick;
  selected: boolean;
  onTap: () => void;
}

/**
 * One full-width row, with the market label on the left and the odds on the right. Look and
 * content are made here; whether it is a real button or an inert element is decided in
 * `OddControl`.
 */
export function DetailOddButton({ pick, selected, onTap }: DetailOddButtonProps) {
  // Only drives the dimming. `OddControl` repeats the same check to block the tap, so both must
  // keep using `isPickableOdds` or a row could look open and be dead.
  const available = isPickableOdds(pick.odds);
  // Goes to `OddControl` as the whole look, since no class is passed; `font` and `color` inherit
  // because a button would otherwise bring the browser's own.
  const style = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: SPACE[2.5],
    width: '100%',
    minHeight: 46,
    padding: spacing(0, 3.5),
    borderRadius: RADIUS[2.5],
    border: `1px solid ${selected ? GOLD : OUTLINE}`,
    background: selected ? withAlpha(GOLD, 0.1) : SURFACE,
    font: 'inherit',
    color: 'inherit',
    textAlign: 'left',
  } as const;
  // Opacity sits on this inner span, not on the control, so an unavailable row fades its text to
  // 0.45 while its border and fill keep full strength.
  const content = (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[2.5],
        width: '100%',
        opacity: available ? 1 : 0.45,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: textSize(12.5),
          color: selected ? TEXT : MUTED_TEXT,
        }}
      >
        {marketPickLabel(pick)}
      </span>
      <span
        style={{
          fontSize: textSize(15),
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
          color: selected ? GOLD : TEXT,
        }}
      >
        {oddsText(pick)}
      </span>
    </span>
  );
  // The "detail-" prefix keeps this id apart from the default "odd-" id that the feed card gives
  // the same pick.
  return (
    <OddControl
      pick={pick}
      selected={selected}
      testId={`detail-odd-${marketPickKey(pick)}`}
      onTap={onTap}
      style={style}
    >
      {content}
    </OddControl>
  );
}

const NO_ODDS_TEXT = 'လောင်းကြေးမရှိသေးပါ';

/**
 * Takes the place of a section's rows when none of its picks can be taken.
 */
export function NoOddsNotice() {
  return (
    <div
      aria-label={NO_ODDS_TEXT}
      style={{
        padding: spacing(3.5, 3),
        borderRadius: RADIUS[2.5],
        background: INSET_FILL,
        color: MUTED_TEXT,
        fontSize: textSize(12),
        textAlign: 'center',
      }}
    >
      {NO_ODDS_TEXT}
    </div>
  );
}

interface MarketSectionProps {
  title: string;
  picks: readonly OddsPick[];
  controller: AppController;
}

/**
 * A section is replaced as a whole or not at all. With odds of 1.01 and 0 both rows stay, reading
 * "1.01" and a dimmed dash; with 1.004 and 0 the notice is shown instead. An empty `picks` also
 * gives the notice.
 */
export function MarketSection({ title, picks, controller }: MarketSectionProps) {
  const offered = picks.some((pick) => isPickableOdds(pick.odds));
  // Read during render with no subscription here, so the highlight moves only when the parent
  // renders this section again.
  const slip = controller.state.slip;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2] }}>
      <span className="kv-caption">{title}</span>
      {offered ? (
        picks.map((pick) => (
          <DetailOddButton
            key={marketPickKey(pick)}
            pick={pick}
            selected={isPickInSlip(slip, pick)}
            onTap={() => controller.toggleSlipPick(pick)}
          />
        ))
      ) : (
        <NoOddsNotice />
      )}
    </div>
  );
}

function HeaderCrest({ team }: { team: TeamRef }) {
  // Without a crest path the 34 px box is left out too, and the title takes up its room.
  if (team.crest === '') return null;
  return (
    <span style={{ flex: 'none', width: 34, height: 34 }}>
      <NetworkImage src={crestAssetUrl(team.crest)} fit="contain" fallback={null} />
    </span>
  );
}

export function MatchHeader({ match }: { match: Match }) {
  const live = match.status === 'live';
  // A live match with no minute yet reads "LIVE 0'"; a match in any other status shows its kickoff
  // text.
  const second = live
    ? `${match.league} • LIVE ${match.liveMinute ?? 0}'`
    : `${match.league} • ${match.kickoff}`;
  // The title has `minWidth: 0` so long names end in an ellipsis instead of pushing out the
  // crests. The score is drawn for a live match only, and is blank while there is none.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
      <HeaderCrest team={match.home} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="kv-medium-title"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {`${match.home.shortName} vs ${match.away.shortName}`}
        </div>
        <div className="kv-caption" data-testid="detail-subtitle">
          {second}
        </div>
      </div>
      <HeaderCrest team={match.away} />
      {live && (
        <span style={{ fontSize: textSize(16), fontWeight: 700, color: TEXT }}>
          {match.score ?? ''}
        </span>
      )}
    </div>
  );
}

interface MatchDetailSheetProps {
  /**
   * The feed hands over the match object that was tapped, held in the closure that draws the
   * sheet.
   */
  match: Match;
  openSlip: () => void;
}

/** One match with both markets as full-width odds; leads to the slip once the match is picked. */
export function MatchDetailSheet({ match, openSlip }: MatchDetailSheetProps) {
  const app = useAppController();
  const route = useRoute();
  // Throws if one of the four picks is missing. The first pick of each pair also supplies its
  // section's title, so the pairs must not be mixed across markets.
  const [home, away, over, under] = fourPicks(match);
  // Asks by match id alone, so a pick from either market unlocks the button.
  const picked = app.slipHasMatch(match.id);
  const goToSlip = () => {
    // The sheet goes first, so coming back from the slip page shows the feed.
    route?.close(undefined);
    // Runs even when there is no route to close, as the close above is optional.
    openSlip();
  };
  // The odds column may shrink and scroll within the 78vh limit, while the button's block is
  // `flex: 'none'` and stays in view. Without a pick the button gets no handler and its label asks
  // for one.
  return (
    <PlayerSheetFrame
      testId="match-detail-sheet"
      title="ပွဲစဉ် အသေးစိတ်"
      body={
        <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '78vh', minHeight: 0 }}>
          <ScrollColumn style={{ flex: '0 1 auto', gap: SPACE[4], padding: '4px 18px 12px' }}>
            <MatchHeader match={match} />
            <MarketSection title={marketShortLabel(home)} picks={[home, away]} controller={app} />
            <MarketSection title={marketShortLabel(over)} picks={[over, under]} controller={app} />
            <span className="kv-caption">တစ်ပွဲစဉ်လျှင် ကြေးတစ်ခုသာ ရွေးနိုင်ပါသည်</span>
          </ScrollColumn>
          <div style={{ flex: 'none', padding: '8px 18px 14px' }}>
            <PrimaryButton
              testId="detail-open-slip"
              label={picked ? 'မောင်းသို့ သွားရန်' : 'ကြေးတစ်ခု ရွေးပါ'}
              onPressed={picked ? goToSlip : undefined}
              busy={false}
              height={50}
              bottomAction
            />
          </div>
        </div>
      }
    />
  );
}
