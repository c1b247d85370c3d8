import type { ReactNode } from 'react';

interface DialogLayerProps {
  children: ReactNode;
  /** Present when a tap on the barrier may close the dialog. */
  onDismiss?: () => void;
  /** In place of the theme's barrier colour. */
  barrierColor?: string;
  /** Left and right inset in place of the slot's. */
  sideInset?: number;
}

/** A centred dialog over a dark barrier. */
export function DialogLayer({ children, onDismiss, barrierColor, sideInset }: DialogLayerProps) {
  return (
    <>
      <div
        className="kv-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={onDismiss}
        style={barrierColor === undefined ? undefined : { background: barrierColor }}
      />
      <div
        className="kv-dialog-slot"
        style={
          sideInset === undefined ? undefined : { paddingLeft: sideInset, paddingRight: sideInset }
        }
      >
        <div className="kv-dialog-box" role="dialog" aria-modal="true">
          {children}
        </div>
      </div>
    </>
  );
}
