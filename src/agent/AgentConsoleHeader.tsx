import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?icon';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?icon';
import agentIcon from '@material-symbols/svg-400/rounded/support_agent.svg?icon';
import { GOLD_GRADIENT, PAGE_BACKGROUND, textSize, SPACE, spacing } from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { SIGN_OUT_LABEL, TRY_AGAIN_LABEL } from './agentTexts';

interface AgentConsoleHeaderProps {
  username: string;
  onRefresh: () => void;
  onLogout: () => void;
}

/** The console's gold bar: the agent's name, refresh and sign-out. */
export function AgentConsoleHeader({ username, onRefresh, onLogout }: AgentConsoleHeaderProps) {
  return (
    <header
      data-testid="agent-header"
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        background: GOLD_GRADIENT,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.2)',
        color: PAGE_BACKGROUND,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[2.5],
          maxWidth: 560,
          height: 58,
          margin: '0 auto',
          padding: spacing(0, 2, 0, 4),
        }}
      >
        <Icon src={agentIcon} size={26} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: textSize(9), fontWeight: 700, letterSpacing: 1.8 }}>
            AGENT CONSOLE
          </span>
          <span
            data-testid="agent-username"
            style={{
              fontSize: textSize(15),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {username}
          </span>
        </div>
        <RoundIconButton
          icon={refreshIcon}
          label={TRY_AGAIN_LABEL}
          tooltip
          testId="agent-refresh"
          onPress={onRefresh}
          box={40}
          iconSize={22}
          color={PAGE_BACKGROUND}
        />
        <RoundIconButton
          icon={logoutIcon}
          label={SIGN_OUT_LABEL}
          tooltip
          testId="agent-logout"
          onPress={onLogout}
          box={40}
          iconSize={22}
          color={PAGE_BACKGROUND}
        />
      </div>
    </header>
  );
}
