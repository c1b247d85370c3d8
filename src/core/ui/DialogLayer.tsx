import type { ReactNode } from 'react';

interface DialogLayerProps {
  children: ReactNode;
  /** Present when a tap on the barrier may close the dialog. */
  onDismiss?: () => void;
  /** In place of the theme's barrier colour. */
  barrierColor?: string;
}

/** A centred dialog over a dark barrier. */
export function DialogLayer({ children, onDismiss, barrierColor }: DialogLayerProps) {
  return (
    <>
      <div
        className="kv-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={onDismiss}
        style={barrierColor === undefined ? undefined : { background: barrierColor }}
      />
      <div className="kv-dialog-slot">
        <div className="kv-dialog-box" role="dialog" aria-modal="true">
          {children}
        </div>
      </div>
    </>
  );
}
