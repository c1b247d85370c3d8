/*
 * Fills the free space of a list with a centred message and a retry button, leaving both the
 * wording and the reload to the caller.
 */
import { MUTED_TEXT, textSize, SPACE } from '../core/theme/theme';
import { SecondaryButton } from '../core/ui/SecondaryButton';
import { TRY_AGAIN_LABEL } from './agentTexts';

/**
 * The text is shown as given, so the caller passes a message already fit for the agent to read.
 */
interface AgentLoadErrorPanelProps {
  text: string;
  onRetry: () => void;
}

/** What a list with no rows shows after its load failed. */
export function AgentLoadErrorPanel({ text, onRetry }: AgentLoadErrorPanelProps) {
  // Growing to fill the space works only inside a flex container; elsewhere the panel would be
  // just as tall as its content.
  return (
    <div
      data-testid="agent-load-error"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: SPACE[3.5],
        padding: SPACE[5],
      }}
    >
      <span
        style={{ color: MUTED_TEXT, textAlign: 'center', fontSize: textSize(12), lineHeight: 1.6 }}
      >
        {text}
      </span>
      <div style={{ width: 180 }}>
        <SecondaryButton label={TRY_AGAIN_LABEL} height={44} onPressed={onRetry} />
      </div>
    </div>
  );
}
