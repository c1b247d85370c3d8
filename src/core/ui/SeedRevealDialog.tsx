/*
 * Shows two long strings under their captions in a dialog with one closing button. Both are
 * printed exactly as passed in; no hashing or comparison happens here. The two values share one
 * style, differing in colour and in the bottom margin, which the last one drops.
 */
import type { CSSProperties } from 'react';
import { GOLD, TEXT, textSize, spacing } from '../theme/theme';
import { useRoute } from './navigatorContext';

interface SeedRevealDialogProps {
  serverSeed: string;
  commitment: string;
}

// Seeds are long hex strings: they wrap anywhere and stay selectable for copying.
const SEED_STYLE: CSSProperties = {
  margin: spacing(1, 0, 3),
  fontSize: textSize(10),
  lineHeight: 1.4,
  wordBreak: 'break-all',
  userSelect: 'text',
  WebkitUserSelect: 'text',
};

/** The revealed server seed with the commitment it must hash to. */
export function SeedRevealDialog({ serverSeed, commitment }: SeedRevealDialogProps) {
  // May be undefined, in which case the button does nothing. Closing passes undefined because the
  // dialog only informs and has no result to hand back.
  const route = useRoute();
  return (
    <div className="kv-dialog" data-testid="seed-reveal-dialog">
      <h2 className="kv-dialog-title">PROVABLY FAIR</h2>
      <div
        className="kv-dialog-content"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span className="kv-caption">SERVER SEED</span>
        <span data-testid="seed-reveal-server-seed" style={{ ...SEED_STYLE, color: GOLD }}>
          {serverSeed}
        </span>
        <span className="kv-caption">SHA-256 COMMITMENT</span>
        <span
          data-testid="seed-reveal-commitment"
          style={{ ...SEED_STYLE, color: TEXT, marginBottom: 0 }}
        >
          {commitment}
        </span>
      </div>
      <div className="kv-dialog-actions">
        <button type="button" className="kv-text-button" onClick={() => route?.close(undefined)}>
          ပိတ်မည်
        </button>
      </div>
    </div>
  );
}
