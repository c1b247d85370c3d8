/*
 * Builds the catalogue part of the lobby: the heading of a category and the card of each game,
 * with the small badges and figures they are made of. A game's status steers the card's look,
 * choosing the badge, the edge and glow, and the kind of button. The words and figures come from
 * the game record, with the RTP text worked out by the lobby model. Whether the player asked to be
 * notified arrives as a prop, and presses leave through one callback, so the card keeps no state.
 * The info sheet reuses the release badge and the notified text.
 */
import downloadIcon from '@material-symbols/svg-400/rounded/cloud_download.svg?icon';
import playIcon from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?icon';
import type { CatalogGame, GameCategory, GameReleaseStatus } from '../../core/casino/gameCatalog';
import { formatKyats } from '../../core/text/formatting';
import {
  AMBER,
  GOLD,
  GOLD_GRADIENT,
  LIVE_GREEN,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  SURFACE,
  textSize,
  withAlpha,
  TEXT,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { Chip, type ChipLook } from '../../core/ui/Chip';
import { LiveBadge } from '../../core/ui/LiveBadge';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SecondaryButton } from '../../core/ui/SecondaryButton';
import { SectionCard } from '../../core/ui/SectionCard';
import { accentColorOf } from '../covers/coverArt';
import { GameCoverImage } from '../covers/GameCoverImage';
import { rtpLabel } from './lobbyModel';
import { ONE_LINE } from '../textClamp';

/**
 * Shared with the info sheet, so the card and the sheet say the same once a game is marked.
 */
export const NOTIFIED_TEXT = 'အသိပေးရန် မှတ်ထားပါပြီ';
/**
 * Serves both as the badge word of a coming game and as the button label of a game that is not
 * live and not marked.
 */
export const COMING_SOON_TEXT = 'မကြာမီ';

export function GameCategoryHeader({ category }: { category: GameCategory }) {
  // The bar has flex 'none' so long texts cannot squeeze it. The text column needs minWidth 0,
  // since a flex item otherwise refuses to get narrower than its content and a long subtitle would
  // push past the edge.
  return (
    <div
      data-testid={`lobby-section-${category.id}`}
      style={{ display: 'flex', gap: 9, alignItems: 'center' }}
    >
      <span
        style={{
          flex: 'none',
          width: 3,
          height: 28,
          borderRadius: RADIUS[0.5],
          background: GOLD_GRADIENT,
        }}
      />
      <div style={{ minWidth: 0 }}>
        <div className="kv-medium-title">{category.name}</div>
        <div className="kv-caption" style={{ ...ONE_LINE, color: MUTED_TEXT }}>
          {`${category.englishName} • ${category.subtitle}`}
        </div>
      </div>
    </div>
  );
}

/** A dark tag over a game card's picture. */
const CARD_TAG: ChipLook = {
  box: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: SPACE[1],
    padding: spacing(0.5, 2),
    borderRadius: RADIUS.pill,
    background: withAlpha(PAGE_BACKGROUND, 0.78),
    border: `1px solid ${withAlpha(GOLD, 0.25)}`,
    fontSize: textSize(9.5),
    fontWeight: 700,
    whiteSpace: 'nowrap',
    color: TEXT,
  },
};

/**
 * Pairs each release status with its word and text colour. The Record type makes the compiler
 * demand an entry when a status is added, so the lookup in ReleaseBadge needs no default.
 */
const BADGE: Readonly<Record<GameReleaseStatus, readonly [string, string]>> = {
  live: ['LIVE', LIVE_GREEN],
  beta: ['BETA', AMBER],
  comingSoon: [COMING_SOON_TEXT, MUTED_TEXT],
};

/**
 * Shows a status as a tag over a picture. GameCard uses it for games that are not live and draws
 * LiveBadge for the others; the info sheet uses it for whatever status its game has.
 */
export function ReleaseBadge({ status }: { status: GameReleaseStatus }) {
  const [word, colour] = BADGE[status];
  return (
    <Chip look={CARD_TAG}>
      <span style={{ color: colour }}>{word}</span>
    </Chip>
  );
}

/**
 * One figure under its label. Several of them share a row in equal widths, because each takes flex
 * 1 from a zero basis whatever the length of its text.
 */
export function GameStat({
  label,
  value,
  highlighted,
}: {
  label: string;
  value: string;
  /**
   * Picks gold instead of the normal text colour. GameCard sets it only for a known RTP, so the
   * placeholder texts for a missing one stay plain.
   */
  highlighted: boolean;
}) {
  // Label and value scale separately, so a long amount shrinks without making its label smaller.
  // The tabular digits give each numeral the same width, which keeps figures steady from card to
  // card.
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: SPACE[0.5] }}
    >
      <ScaleDown>
        <span className="kv-small-label">{label}</span>
      </ScaleDown>
      <ScaleDown>
        <span
          style={{
            fontVariantNumeric: 'tabular-nums',
            fontWeight: 700,
            fontSize: textSize(12),
            color: highlighted ? GOLD : TEXT,
          }}
        >
          {value}
        </span>
      </ScaleDown>
    </div>
  );
}

/**
 * A hairline between two figures. With flex 'none' its single pixel is not shrunk away in a narrow
 * row.
 */
export function GameStatDivider() {
  return <span style={{ flex: 'none', width: 1, height: 24, background: withAlpha(GOLD, 0.2) }} />;
}

interface GameCardProps {
  game: CatalogGame;
  /**
   * Changes the button's words only; the button still calls onOpen when this is true.
   */
  notified: boolean;
  /**
   * Called from either kind of button whatever the status, so the owner decides what opening this
   * game means.
   */
  onOpen: () => void;
}

/** One catalogue game: cover with its state, the figures and its one button. */
export function GameCard({ game, notified, onOpen }: GameCardProps) {
  // One accent serves the edge and glow of a live card, and the secondary button of a card that is
  // not live.
  const accent = accentColorOf(game);
  const live = game.status === 'live';
  // The notified mark is tested before the status. A beta game without the mark reads
  // COMING_SOON_TEXT on its button, though its badge says BETA.
  const label = notified ? NOTIFIED_TEXT : live ? 'PLAY' : COMING_SOON_TEXT;
  // The shade lies after the cover and before the tags and titles, so it darkens the picture and
  // not the words. The download tag tests for more than 0 rather than the bare number, because
  // React would print a 0 left of &&. So 45 gives a tag reading 45 MB, and 0 gives none. The
  // real-time tag depends on the transport alone and can appear on a game of any status.
  return (
    <SectionCard
      testId={`lobby-game-${game.id}`}
      padding={0}
      gradient={SURFACE}
      borderColor={live ? accent : withAlpha(GOLD, 0.18)}
      shadows={live ? `0 0 14px ${withAlpha(accent, 0.22)}` : undefined}
    >
      <div style={{ borderRadius: RADIUS[3], overflow: 'hidden' }}>
        <div style={{ position: 'relative', height: 150 }}>
          <GameCoverImage game={game} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background:
                'linear-gradient(to bottom, rgba(0,0,0,0.25), rgba(0,0,0,0.05) 35%, rgba(0,0,0,0.85))',
            }}
          />
          <div style={{ position: 'absolute', top: 8, left: 8, display: 'flex', gap: SPACE[1.5] }}>
            {live ? <LiveBadge label="LIVE" /> : <ReleaseBadge status={game.status} />}
            {game.estimatedDownloadMb > 0 && (
              <Chip look={CARD_TAG}>
                <Icon src={downloadIcon} size={12} color={TEXT} />
                {`${game.estimatedDownloadMb} MB`}
              </Chip>
            )}
          </div>
          {game.transport === 'websocket' && (
            <div style={{ position: 'absolute', top: 8, right: 8 }}>
              <Chip look={CARD_TAG}>
                <span style={{ color: AMBER }}>REAL-TIME</span>
              </Chip>
            </div>
          )}
          <div style={{ position: 'absolute', left: 12, right: 12, bottom: 8 }}>
            <div className="kv-medium-title" style={ONE_LINE}>
              {game.name}
            </div>
            <div className="kv-caption" style={{ ...ONE_LINE, color: AMBER }}>
              {`${game.englishName} • ${game.tagline}`}
            </div>
          </div>
        </div>
        <div
          style={{
            padding: spacing(2.5, 3, 3),
            display: 'flex',
            flexDirection: 'column',
            gap: SPACE[2.5],
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2] }}>
            <GameStat label="RTP" value={rtpLabel(game)} highlighted={game.rtp !== undefined} />
            <GameStatDivider />
            <GameStat label="အနည်းဆုံး" value={formatKyats(game.minBet)} highlighted={false} />
            <GameStatDivider />
            <GameStat label="အများဆုံး" value={formatKyats(game.maxBet)} highlighted={false} />
          </div>
          {live ? (
            <PrimaryButton
              label={label}
              busy={false}
              height={40}
              onPressed={onOpen}
              trailing={<Icon src={playIcon} size={18} color={PAGE_BACKGROUND} />}
              testId={`lobby-play-${game.id}`}
            />
          ) : (
            <SecondaryButton
              label={label}
              onPressed={onOpen}
              height={40}
              accent={accent}
              testId={`lobby-play-${game.id}`}
            />
          )}
        </div>
      </div>
    </SectionCard>
  );
}
