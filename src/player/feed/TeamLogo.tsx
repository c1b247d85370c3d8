import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?url';
import type { TeamRef } from '../../core/models/sports';
import { GOLD, MUTED_TEXT, textSize, withAlpha } from '../../core/theme/theme';
import { CENTRED_CIRCLE_FILL } from '../../core/ui/controlStyles';
import { Icon } from '../../core/ui/Icon';
import { NetworkImage } from '../../core/ui/NetworkImage';

const CREST_SIZE = 42;

/**
 * A built-in crest's address in the app's own assets. The name comes with the fixtures from
 * the server, so it always stays a path inside the app: leading slashes would otherwise turn
 * it into an address on another host ("//host/x.png").
 */
export function crestAssetUrl(crest: string): string {
  return `${import.meta.env.BASE_URL}${crest.replace(/^[\\/]+/, '')}`;
}

function Initials({ team }: { team: TeamRef }) {
  const source = team.shortName !== '' ? team.shortName : team.name;
  const first = Array.from(source)[0];
  return (
    <span
      style={{
        ...CENTRED_CIRCLE_FILL,
        background: '#0C1222',
        color: GOLD,
        fontSize: textSize(16),
        fontWeight: 700,
      }}
    >
      {first === undefined ? <Icon src={shieldIcon} size={20} color={GOLD} /> : first}
    </span>
  );
}

/** The crest in its gold-lit circle over the short name. */
export function TeamLogo({ team }: { team: TeamRef }) {
  const initials = <Initials team={team} />;
  let crest = initials;
  if (team.logoUrl !== undefined && team.logoUrl !== '') {
    crest = <NetworkImage src={team.logoUrl} fit="contain" fallback={initials} />;
  } else if (team.crest !== '') {
    crest = <NetworkImage src={crestAssetUrl(team.crest)} fit="contain" fallback={initials} />;
  }
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        width: 96,
        minWidth: 0,
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: CREST_SIZE,
          height: CREST_SIZE,
          padding: 4,
          borderRadius: '50%',
          overflow: 'hidden',
          background: withAlpha(GOLD, 0.06),
          boxShadow: `0 0 14px ${withAlpha(GOLD, 0.22)}`,
        }}
      >
        {crest}
      </span>
      <span
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: textSize(11.5),
          fontWeight: 600,
          color: team.shortName === '' ? MUTED_TEXT : '#FFFFFF',
        }}
      >
        {team.shortName}
      </span>
    </div>
  );
}
