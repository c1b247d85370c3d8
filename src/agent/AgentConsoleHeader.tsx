/*
 * Draws the gold bar at the top of the agent console, with an icon, the agent's name and two round
 * buttons. It keeps no state: the name and both actions come from AgentConsole, which also asks
 * for confirmation before signing out.
 */
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?icon';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?icon';
import agentIcon from '@material-symbols/svg-400/rounded/support_agent.svg?icon';
import { PAGE_BACKGROUND, textSize, SPACE, spacing } from '../core/theme/theme';
import { GoldHeaderBar, type GoldHeaderBarLook } from '../core/ui/GoldHeaderBar';
import { Icon } from '../core/ui/Icon';
import { RoundIconButton } from '../core/ui/RoundIconButton';
import { SIGN_OUT_LABEL, TRY_AGAIN_LABEL } from './agentTexts';

/**
 * Both callbacks return nothing, so the parent starts its asynchronous work itself and the bar
 * shows no progress.
 */
interface AgentConsoleHeaderProps {
  /**
   * May be an empty string while no user is held; the line under the title is then blank.
   */
  username: string;
  onRefresh: () => void;
  onLogout: () => void;
}

/**
 * Kept outside the component so that the same object is passed on each render. The right padding
 * is smaller than the left because the round buttons end the bar on that side.
 */
const AGENT_BAR: GoldHeaderBarLook = { height: 58, padding: spacing(0, 2, 0, 4), gap: SPACE[2.5] };

/** The console's gold bar: the agent's name, refresh and sign-out. */
export function AgentConsoleHeader({ username, onRefresh, onLogout }: AgentConsoleHeaderProps) {
  // The middle column grows and has a minimum width of 0; without that 0 a long name would push
  // the buttons out instead of ending in an ellipsis.
  return (
    <GoldHeaderBar look={AGENT_BAR} testId="agent-header">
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
    </GoldHeaderBar>
  );
}
