import { useAppController } from '../core/root/appScopes';
import { GOLD_GRADIENT, PAGE_BACKGROUND } from '../core/theme/theme';

/** The agent console's frame: header with the agent's name and sign-out. */
export function AgentConsole() {
  const app = useAppController();
  return (
    <div
      data-testid="agent-shell"
      style={{ position: 'absolute', inset: 0, background: PAGE_BACKGROUND }}
    >
      <div
        style={{
          height: 58,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          background: GOLD_GRADIENT,
          color: PAGE_BACKGROUND,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 9, fontWeight: 700, letterSpacing: 1.6 }}>AGENT CONSOLE</div>
          <div style={{ fontWeight: 700 }}>{app.state.user?.username ?? ''}</div>
        </div>
        <button
          type="button"
          className="kv-text-button"
          data-testid="agent-logout"
          aria-label="အကောင့်မှ ထွက်မည်"
          style={{ color: PAGE_BACKGROUND }}
          onClick={() => void app.signOut()}
        >
          အကောင့်မှ ထွက်မည်
        </button>
      </div>
    </div>
  );
}
