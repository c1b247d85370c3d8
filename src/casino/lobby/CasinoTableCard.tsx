/*
 * Draws the lobby card of one playable slap table and the miniature card faces on it. The table
 * record supplies the picture, user count, name, odds and bet limits, while PELKO_THAIKE_CARDS
 * supplies the row of faces, so that row is the same on each table. Picture paths go through one
 * resolver before NetworkImage gets them, and both kinds of picture bring a drawn fallback.
 * Nothing here holds state: the press on PLAY goes straight to the callback the owner passed in.
 */
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?icon';
import flowerIcon from '@material-symbols/svg-400/rounded/local_florist-fill.svg?icon';
import groupIcon from '@material-symbols/svg-400/rounded/group-fill.svg?icon';
import sparkleIcon from '@material-symbols/svg-400/rounded/star_shine-fill.svg?icon';
import { formatOdds } from '../../core/app/betSlip';
import type { CasinoTable } from '../../core/casino/casino';
import { PELKO_THAIKE_CARDS, type PelkoThaikeCard } from '../../core/slap/slapRound';
import { formatKyats, toMyanmarDigits } from '../../core/text/formatting';
import {
  AMBER,
  BRAND_FONT_FAMILY,
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  textSize,
  withAlpha,
  TEXT,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Chip, type ChipLook } from '../../core/ui/Chip';
import { Icon } from '../../core/ui/Icon';
import { NetworkImage } from '../../core/ui/NetworkImage';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { ScaleDown } from '../../core/ui/ScaleDown';
import { SectionCard } from '../../core/ui/SectionCard';
import {
  GOLD_CARD_GAME_TEXT,
  SLAP_CARD_ENGLISH_NAMES,
  SLAP_CARD_NAMES,
  slapCardAssetPath,
} from '../casinoTexts';
import { ArtFallback } from '../ArtFallback';
import { LiveDot } from './LiveDot';
import { MAROON_DARK, MAROON, NIGHT_PURPLE } from '../casinoPalette';

/**
 * Resolves a picture path against the document's base address, so a relative path keeps working
 * when the app is served from a subfolder. With a base ending in /app/, 'img/a.png' becomes
 * /app/img/a.png, while '/img/a.png' starts at the host's root and drops /app. A full address
 * keeps its own host.
 */
function assetUrl(path: string): string | undefined {
  // The empty path must be caught first: resolving '' against the base yields the base address
  // itself, so the page would be requested as if it were a picture.
  return path === '' ? undefined : new URL(path, document.baseURI).href;
}

/** A dark tag over the table picture. */
const STAGE_TAG: ChipLook = {
  box: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 5,
    padding: '3px 9px',
    borderRadius: RADIUS.pill,
    background: withAlpha(PAGE_BACKGROUND, 0.72),
    color: TEXT,
    fontSize: textSize(10),
    fontWeight: 700,
    whiteSpace: 'nowrap',
  },
};

/** A small card face; pressing and holding it names the card. */
export function SlapCardLegend({ card }: { card: PelkoThaikeCard }) {
  // Both names are joined into one string because it serves twice, as the hover title and as the
  // label for screen readers; the face itself carries no text.
  const name = `${SLAP_CARD_NAMES[card]} ${SLAP_CARD_ENGLISH_NAMES[card]}`;
  const fallback = (
    <ArtFallback background={MAROON_DARK} icon={flowerIcon} iconSize={12} color={GOLD} />
  );
  // The fixed size with flex 'none' keeps the faces from being squeezed when the row on the table
  // card gets tight. The overflow clip makes the picture follow the rounded corners.
  return (
    <span
      title={name}
      aria-label={name}
      data-testid={`slap-legend-${card}`}
      style={{
        width: 22,
        height: 30,
        flex: 'none',
        borderRadius: 3,
        overflow: 'hidden',
        border: `1px solid ${withAlpha(GOLD, 0.55)}`,
      }}
    >
      <NetworkImage src={assetUrl(slapCardAssetPath(card))} fit="cover" fallback={fallback} />
    </span>
  );
}

interface CasinoTableCardProps {
  /**
   * Read during render only. Its id also builds the test ids of the card and of its button, so ids
   * must differ between tables shown together.
   */
  table: CasinoTable;
  /**
   * Called on each press of PLAY. The button is always drawn with busy set to false, so guarding
   * against a second press while a table opens is up to the owner.
   */
  onPlay: () => void;
}

/** A playable table: its picture with the live counts and odds, the limits and PLAY. */
export function CasinoTableCard({ table, onPlay }: CasinoTableCardProps) {
  // Built from a gradient and an icon, so it needs no picture request of its own.
  const fallback = (
    <ArtFallback
      background={`linear-gradient(to bottom right, ${MAROON}, ${NIGHT_PURPLE})`}
      icon={sparkleIcon}
      iconSize={64}
      color={withAlpha(GOLD, 0.8)}
    />
  );
  // The layers over the picture depend on source order: picture, shade, then tags and texts, all
  // positioned without a z-index, so moving the shade last would darken the words too. Zero card
  // padding lets the picture reach the edges, and the inner box clips it to the corners. The text
  // block is pinned left and right because the ellipsis of a long name needs a bounded width.
  // Below, the button keeps 120 pixels and the limits scale down into what remains.
  return (
    <SectionCard
      testId={`casino-table-${table.id}`}
      padding={0}
      borderColor={withAlpha(GOLD, 0.55)}
    >
      <div style={{ borderRadius: RADIUS[3], overflow: 'hidden' }}>
        <div style={{ position: 'relative', height: 252 }}>
          <NetworkImage src={assetUrl(table.image)} fit="cover" fallback={fallback} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background:
                'linear-gradient(to bottom, rgba(0,0,0,0.35), rgba(0,0,0,0.1) 40%, rgba(0,0,0,0.82))',
            }}
          />
          <div style={{ position: 'absolute', top: 10, left: 10 }}>
            <Chip look={STAGE_TAG}>
              <LiveDot />
              LIVE
            </Chip>
          </div>
          <div style={{ position: 'absolute', top: 10, right: 10 }}>
            <Chip look={STAGE_TAG}>
              <Icon src={groupIcon} size={13} color={TEXT} />
              {`${toMyanmarDigits(String(table.activeUsers))} Users`}
            </Chip>
          </div>
          <div style={{ position: 'absolute', left: 14, right: 14, bottom: 12 }}>
            <div
              className="kv-small-label"
              style={{ color: GOLD, letterSpacing: 1.4, fontWeight: 700 }}
            >
              PELKO THAIKE SLAP
            </div>
            <div
              style={{
                fontFamily: BRAND_FONT_FAMILY,
                fontSize: textSize(22),
                fontWeight: 600,
                color: TEXT,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {table.name}
            </div>
            <div className="kv-caption" style={{ color: AMBER }}>
              {`${GOLD_CARD_GAME_TEXT} • ၁.၅ စက္ကန့် ဖော်ပြ`}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: SPACE[2] }}>
              {PELKO_THAIKE_CARDS.map((card) => (
                <SlapCardLegend key={card} card={card} />
              ))}
              <span style={{ flex: 1 }} />
              <Chip look={STAGE_TAG}>
                <span style={{ color: GOLD }}>{`${formatOdds(table.playerOdds)}x`}</span>
              </Chip>
            </div>
          </div>
        </div>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], padding: spacing(2.5, 3) }}
        >
          <ScaleDown style={{ flex: 1, justifyContent: 'flex-start' }}>
            <span className="kv-caption" style={{ color: MUTED_TEXT }}>
              {`အနည်းဆုံး ${formatKyats(table.minBet)}  •  အများဆုံး ${formatKyats(table.maxBet)}`}
            </span>
          </ScaleDown>
          <div style={{ flex: 'none', width: 120 }}>
            <PrimaryButton
              label="PLAY"
              busy={false}
              height={40}
              onPressed={onPlay}
              trailing={<Icon src={arrowIcon} size={16} color={PAGE_BACKGROUND} />}
              testId={`casino-play-${table.id}`}
            />
          </div>
        </div>
      </div>
    </SectionCard>
  );
}
