/*
 * Shows the details of a game that cannot be opened for play, inside a sheet: cover, release
 * badge, download size, connection kind and bet limits, then a notice and the notify button. The
 * data flows one way from the game record into the rows. The one result goes back through the
 * route handle, which the button closes with true. The sheet stores no mark itself, so the opener
 * has to record it and pass it in again as notified.
 */
import type { CatalogGame } from '../../core/casino/gameCatalog';
import { formatKyats } from '../../core/text/formatting';
import {
  AMBER,
  DIVIDER,
  GOLD,
  MUTED_TEXT,
  SURFACE,
  withAlpha,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { SectionCard } from '../../core/ui/SectionCard';
import { SheetFrame } from '../../core/ui/SheetFrame';
import { GameCoverImage } from '../covers/GameCoverImage';
import { NOTIFIED_TEXT, ReleaseBadge } from './GameCard';

export const NOTIFY_TEXT = 'အသိပေးပါ';
/**
 * Shown for each game the sheet is opened with, whatever its status; the badge on the cover tells
 * beta and coming games apart.
 */
export const PREPARING_TEXT = 'ဤဂိမ်းကို ပြင်ဆင်နေဆဲဖြစ်ပါသည်။ ရရှိနိုင်ချိန်တွင် ကစားနိုင်ပါမည်။';

/**
 * One line of the details. The label takes the free width and so pushes the value to the far edge.
 */
export function InfoSheetRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3], padding: spacing(2.5, 0) }}>
      <span className="kv-caption" style={{ flex: 1, color: MUTED_TEXT }}>
        {label}
      </span>
      <span className="kv-body" style={{ textAlign: 'end', fontWeight: 600 }}>
        {value}
      </span>
    </div>
  );
}

interface GameInfoSheetProps {
  game: CatalogGame;
  /**
   * Whether the player's wish is already recorded when the sheet is built. True swaps the label
   * and takes the press handler away.
   */
  notified: boolean;
  /**
   * Handle of the route this sheet was opened on. Its result type is boolean, and true means the
   * notify button was pressed.
   */
  sheet: RouteHandle<boolean>;
}

/** What the client knows of a game that cannot be played here yet, with the notify button. */
export function GameInfoSheet({ game, notified, sheet }: GameInfoSheetProps) {
  // A React element is only a description, so this one can stand between the rows twice without
  // being shared on the page.
  const divider = <div style={{ height: 1, background: DIVIDER }} />;
  // Unlike the game card, the sheet keeps the download row when the size is 0 and then reads 0 MB.
  // The connection row knows two words, so a transport other than 'websocket' reads REST. The
  // button gets no handler once the game is marked, so a second press cannot close the sheet with
  // another true.
  const body = (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[3], padding: '4px 18px 18px' }}
    >
      <div
        style={{ position: 'relative', height: 150, borderRadius: RADIUS[3], overflow: 'hidden' }}
      >
        <GameCoverImage game={game} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
          }}
        />
        <div style={{ position: 'absolute', top: 8, left: 8 }}>
          <ReleaseBadge status={game.status} />
        </div>
        <div
          className="kv-caption"
          style={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 8,
            color: AMBER,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${game.englishName} • ${game.tagline}`}
        </div>
      </div>
      <SectionCard padding="0 14px">
        <InfoSheetRow label="ဒေါင်းလုဒ်" value={`${game.estimatedDownloadMb} MB`} />
        {divider}
        <InfoSheetRow
          label="ချိတ်ဆက်မှု"
          value={game.transport === 'websocket' ? 'REAL-TIME' : 'REST'}
        />
        {divider}
        <InfoSheetRow
          label="အနည်းဆုံး / အများဆုံး"
          value={`${formatKyats(game.minBet)} / ${formatKyats(game.maxBet)}`}
        />
      </SectionCard>
      <p className="kv-caption" style={{ margin: 0, color: MUTED_TEXT }}>
        {PREPARING_TEXT}
      </p>
      <PrimaryButton
        testId="lobby-notify"
        label={notified ? NOTIFIED_TEXT : NOTIFY_TEXT}
        busy={false}
        height={46}
        onPressed={notified ? undefined : () => sheet.close(true)}
      />
    </div>
  );
  // The game's own name becomes the sheet title, which is why the cover below carries just the
  // English name and the tagline.
  return (
    <SheetFrame
      title={game.name}
      body={body}
      background={SURFACE}
      topBorder={withAlpha(GOLD, 0.45)}
      titleColor={GOLD}
      testId="game-info-sheet"
    />
  );
}
