/*
 * Draws the rows of the content lists: matches, teams, promotions and lobby games. The rows share
 * the styles, pill, edit button and switch defined first, and keep no state of their own. Pressing
 * a control hands the row's whole record back to the caller, and the row changes when the caller
 * passes a new record. The busy flag locks a row's controls.
 */
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?icon';
import { memo, type CSSProperties } from 'react';
import type { CmsGame } from '../adminRecords';
import {
  CMS_PROMOTION_KIND_LABEL,
  type CmsMatch,
  type CmsPromotion,
  type CmsTeam,
} from './cmsRecords';
import { formatDateTime } from '../../core/text/formatting';
import { AMBER, GOLD, LIVE_GREEN, MUTED_TEXT, TEXT, textSize, SPACE } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { SectionCard } from '../../core/ui/SectionCard';
import { CmsImageThumbnail } from './CmsImageThumbnail';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * Names stay on one line and end in an ellipsis, which keeps row heights even.
 */
const NAME: CSSProperties = {
  color: TEXT,
  fontWeight: 700,
  fontSize: textSize(12.5),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * Also used as a base: the promotion row spreads it and then overrides colour and weight, so the
 * overrides must come after the spread.
 */
const META: CSSProperties = {
  color: MUTED_TEXT,
  fontSize: textSize(10.5),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
/**
 * Without the zero minimum width a flex child would not get narrower than its text, and the
 * ellipsis of names and details would never appear.
 */
const COLUMN: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: SPACE[0.5],
};
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: SPACE[2.5] };

/**
 * Display only; the match row pairs it with a switch, the promotion row shows it alone.
 */
function VisibilityPill({ enabled }: { enabled: boolean }) {
  return (
    <Chip look={ADMIN_TAG} tint={enabled ? LIVE_GREEN : MUTED_TEXT}>
      {enabled ? 'VISIBLE' : 'HIDDEN'}
    </Chip>
  );
}

function EditButton({
  testId,
  busy,
  icon,
  onEdit,
}: {
  testId: string;
  busy: boolean;
  /**
   * Adds the pencil before the word; left out, the button is text only.
   */
  icon?: boolean;
  onEdit: () => void;
}) {
  return (
    <button
      type="button"
      className="kv-text-button"
      data-testid={testId}
      disabled={busy}
      onClick={onEdit}
      style={{ gap: SPACE[1], color: GOLD, flex: 'none' }}
    >
      {icon && <Icon src={editIcon} size={16} />}
      Edit
    </button>
  );
}

function VisibilitySwitch(props: {
  testId: string;
  label: string;
  enabled: boolean;
  busy: boolean;
  onToggle: () => void;
}) {
  // A controlled checkbox: it shows the enabled value passed in, and a click only reports the wish
  // to change.
  return (
    <input
      type="checkbox"
      role="switch"
      className="kv-switch"
      aria-label={props.label}
      data-testid={props.testId}
      checked={props.enabled}
      disabled={props.busy}
      // The row follows the list, never the switch's own state: a refused change stays off.
      onChange={() => props.onToggle()}
    />
  );
}

/**
 * Statuses with a label of their own. Any other is shown as received, in the muted colour, by the
 * lookup in CmsMatchRow.
 */
const MATCH_STATUS: Readonly<Record<string, { text: string; color: string }>> = {
  OPEN: { text: 'Open', color: GOLD },
  SUSPENDED: { text: 'Suspended', color: AMBER },
  SETTLED: { text: 'Settled', color: MUTED_TEXT },
};

/** "HOME  vs  AWAY • 3 lines", or "0 lines" without any short name. */
export function cmsMatchTeamsLine(fixture: CmsMatch): string {
  // Drops a side that is missing or has an empty short name, so no stray separator is left behind.
  const names = [fixture.home?.shortName, fixture.away?.shortName].filter(
    (name): name is string => name !== undefined && name !== '',
  );
  // With short names RED and BLU and 3 lines the text is "RED  vs  BLU • 3 lines"; with RED alone
  // it is "RED • 3 lines".
  return names.length === 0
    ? `${fixture.lineCount} lines`
    : `${names.join('  vs  ')} • ${fixture.lineCount} lines`;
}

/**
 * Joins league and start time, skipping whichever is absent. With neither the result is empty, and
 * the row then leaves the line out.
 */
export function cmsMatchMetaLine(fixture: CmsMatch): string {
  const parts: string[] = [];
  if (fixture.league) parts.push(fixture.league);
  if (fixture.startTime) parts.push(formatDateTime(fixture.startTime));
  return parts.join(' • ');
}

interface CmsMatchRowProps {
  fixture: CmsMatch;
  busy: boolean;
  /**
   * Both callbacks take the record, so a list can give every row the same function and the
   * memoised rows need not be redrawn for a new one.
   */
  onEdit: (fixture: CmsMatch) => void;
  /**
   * Receives the record as it stands before the change, so its enabled value is the old one.
   */
  onToggle: (fixture: CmsMatch) => void;
}

export const CmsMatchRow = memo(function CmsMatchRow({
  fixture,
  busy,
  onEdit,
  onToggle,
}: CmsMatchRowProps) {
  // A status of "VOID", which has no entry above, would appear as "VOID" in the muted colour.
  const status = MATCH_STATUS[fixture.status] ?? { text: fixture.status, color: MUTED_TEXT };
  const meta = cmsMatchMetaLine(fixture);
  return (
    <SectionCard padding="10px 12px" testId={`admin-cms-match-${fixture.id}`}>
      <div style={ROW}>
        <div style={COLUMN}>
          <div style={NAME}>{fixture.name}</div>
          {meta !== '' && <div style={META}>{meta}</div>}
        </div>
        <Chip look={ADMIN_TAG} tint={status.color}>
          {status.text}
        </Chip>
      </div>
      <div style={{ ...META, marginTop: SPACE[1.5] }}>{cmsMatchTeamsLine(fixture)}</div>
      <div style={{ ...ROW, marginTop: SPACE[1.5] }}>
        <VisibilityPill enabled={fixture.enabled} />
        <span style={{ flex: 1 }} />
        <EditButton
          icon
          testId={`admin-cms-match-edit-${fixture.id}`}
          busy={busy}
          onEdit={() => onEdit(fixture)}
        />
        <VisibilitySwitch
          testId={`admin-cms-match-toggle-${fixture.id}`}
          label="Visible to players"
          enabled={fixture.enabled}
          busy={busy}
          onToggle={() => onToggle(fixture)}
        />
      </div>
    </SectionCard>
  );
});

interface CmsTeamRowProps {
  team: CmsTeam;
  busy: boolean;
  /**
   * Worked out by the caller; without it the thumbnail shows the short name in capitals.
   */
  crestUrl: string | undefined;
  onEdit: (team: CmsTeam) => void;
}

export const CmsTeamRow = memo(function CmsTeamRow({
  team,
  busy,
  crestUrl,
  onEdit,
}: CmsTeamRowProps) {
  // A team without a league shows its short name alone, with no trailing dot.
  const meta = team.league ? `${team.shortName} • ${team.league}` : team.shortName;
  return (
    <SectionCard padding="10px 12px" testId={`admin-cms-team-${team.id}`}>
      <div style={ROW}>
        <CmsImageThumbnail
          url={crestUrl}
          size={40}
          radius={10}
          placeholder={team.shortName.toUpperCase()}
        />
        <div style={COLUMN}>
          <div style={NAME}>{team.name}</div>
          <div style={META}>{meta}</div>
        </div>
        <EditButton
          testId={`admin-cms-team-edit-${team.id}`}
          busy={busy}
          onEdit={() => onEdit(team)}
        />
      </div>
    </SectionCard>
  );
});

interface CmsPromotionRowProps {
  promotion: CmsPromotion;
  busy: boolean;
  /**
   * Without an address the thumbnail shows its icon, since this row passes no placeholder text.
   */
  imageUrl: string | undefined;
  onEdit: (promotion: CmsPromotion) => void;
}

export const CmsPromotionRow = memo(function CmsPromotionRow({
  promotion,
  busy,
  imageUrl,
  onEdit,
}: CmsPromotionRowProps) {
  // The body line is left out when the text is empty. Visibility can only be read here, as the
  // row's one control is the edit button.
  return (
    <SectionCard padding="10px 12px" testId={`admin-cms-promotion-${promotion.id}`}>
      <div style={ROW}>
        <CmsImageThumbnail url={imageUrl} size={46} radius={8} />
        <div style={COLUMN}>
          <div style={NAME}>{promotion.title}</div>
          <div style={{ ...META, color: GOLD, fontWeight: 600 }}>
            {CMS_PROMOTION_KIND_LABEL[promotion.kind].toUpperCase()}
          </div>
          {promotion.body && <div style={META}>{promotion.body}</div>}
        </div>
        <VisibilityPill enabled={promotion.enabled} />
      </div>
      <div style={{ ...ROW, marginTop: SPACE[1.5] }}>
        <Chip look={ADMIN_TAG} tint={MUTED_TEXT}>{`Sort order ${promotion.sortOrder}`}</Chip>
        <span style={{ flex: 1 }} />
        <EditButton
          testId={`admin-cms-promotion-edit-${promotion.id}`}
          busy={busy}
          onEdit={() => onEdit(promotion)}
        />
      </div>
    </SectionCard>
  );
});

interface CmsGameRowProps {
  game: CmsGame;
  busy: boolean;
  /**
   * Gets the game with its present enabled value, before any change.
   */
  onToggle: (game: CmsGame) => void;
}

export const CmsGameRow = memo(function CmsGameRow({ game, busy, onToggle }: CmsGameRowProps) {
  // Any status other than LIVE reads SOON. This is separate from enabled, which drives the switch,
  // so a game can read LIVE while switched off.
  const live = game.status === 'LIVE';
  // The category code is shown only when the game has no categoryName.
  return (
    <SectionCard padding="10px 12px" testId={`admin-cms-game-${game.id}`}>
      <div style={ROW}>
        <div style={COLUMN}>
          <div style={NAME}>{game.name}</div>
          <div style={{ ...ROW, gap: SPACE[2] }}>
            <Chip look={ADMIN_TAG} tint={live ? LIVE_GREEN : MUTED_TEXT}>
              {live ? 'LIVE' : 'SOON'}
            </Chip>
            <span style={META}>{game.categoryName ?? game.category}</span>
          </div>
        </div>
        <VisibilitySwitch
          testId={`admin-cms-game-toggle-${game.id}`}
          label="Shown in the lobby"
          enabled={game.enabled}
          busy={busy}
          onToggle={() => onToggle(game)}
        />
      </div>
    </SectionCard>
  );
});
