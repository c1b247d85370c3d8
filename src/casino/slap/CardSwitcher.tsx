import { useEffect, useState, type ReactNode } from 'react';

export const CARD_SWITCH_MS = 320;

interface CardSwitcherProps {
  /** A new key switches: the new child turns in while the last one turns out. */
  switchKey: string;
  children: ReactNode;
}

/** Flips from one card to the next about the vertical axis; the leaving card stays 320 ms. */
export function CardSwitcher({ switchKey, children }: CardSwitcherProps) {
  const [shown, setShown] = useState({ key: switchKey, child: children });
  const [leaving, setLeaving] = useState<{ key: string; child: ReactNode } | undefined>();

  if (shown.key !== switchKey) {
    // The card on screen until now becomes the leaving one.
    setLeaving(shown);
    setShown({ key: switchKey, child: children });
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), CARD_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div style={{ position: 'relative' }}>
      {leaving && (
        <div
          key={`out-${leaving.key}`}
          className="kv-slap-flip-out"
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0 }}
        >
          {leaving.child}
        </div>
      )}
      <div key={switchKey} className="kv-slap-flip">
        {children}
      </div>
    </div>
  );
}
