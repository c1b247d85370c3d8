import shieldIcon from '@material-symbols/svg-400/rounded/shield-fill.svg?icon';
import type { TeamRef } from '../../core/models/sports';
import { GOLD } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { NetworkImage } from '../../core/ui/NetworkImage';
import './matchCard.css';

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
    <span className="kv-team-initials">
      {first === undefined ? <Icon src={shieldIcon} size={20} color={GOLD} /> : first}
    </span>
  );
}

/** The crest in its gold-lit circle over the short name. */
export function TeamLogo({ team }: { team: TeamRef }) {
  const initials = <Initials team={team} />;
  const address =
    team.logoUrl !== undefined && team.logoUrl !== ''
      ? team.logoUrl
      : team.crest !== ''
        ? crestAssetUrl(team.crest)
        : undefined;
  const crest =
    address === undefined ? (
      initials
    ) : (
      <NetworkImage src={address} fit="contain" fallback={initials} priority="low" />
    );
  return (
    <div className="kv-team">
      <span className="kv-team-crest">{crest}</span>
      <span className={team.shortName === '' ? 'kv-team-name is-empty' : 'kv-team-name'}>
        {team.shortName}
      </span>
    </div>
  );
}
