import backIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?url';
import { GOLD, MUTED_TEXT, textSize } from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';

/** Stands in for a lobby that is not in this build yet; its back action returns to SPORTS. */
export function LobbyPlaceholder({ title, onLeave }: { title: string; onLeave: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <button
          type="button"
          data-testid="lobby-back"
          aria-label="SPORTS"
          onClick={onLeave}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            color: GOLD,
            cursor: 'pointer',
          }}
        >
          <Icon src={backIcon} size={22} />
        </button>
        <span style={{ fontSize: textSize(15), fontWeight: 600 }}>{title}</span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: MUTED_TEXT,
        }}
      >
        {title}
      </div>
    </div>
  );
}
