import { useState } from 'react';
import { useAdminController } from '../core/root/appScopes';
import { ERROR_RED, GOLD, OUTLINE, PAGE_BACKGROUND, RAISED_SURFACE } from '../core/theme/theme';
import type { AdminController } from './AdminController';

const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/** The locked panel: a four-digit PIN opens it again, or the staff member signs out. */
export function AdminLockScreen() {
  const admin = useAdminController<AdminController>();
  const { lockError } = admin.getSnapshot();
  const [pin, setPin] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const enter = (digit: string): void => {
    if (submitting || pin.length >= 4) return;
    const next = pin + digit;
    setPin(next);
    if (next.length < 4) return;
    setSubmitting(true);
    void admin.verifyAdminPin(next).finally(() => {
      setSubmitting(false);
      setPin('');
    });
  };

  return (
    <div
      data-testid="admin-lock-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        padding: 16,
        background: PAGE_BACKGROUND,
      }}
    >
      <button
        type="button"
        className="kv-text-button"
        data-testid="admin-lock-signout"
        style={{ alignSelf: 'flex-end' }}
        onClick={() => void admin.signOutByUser()}
      >
        Sign out
      </button>
      <div className="kv-medium-title">Admin Locked</div>
      <div style={{ display: 'flex', gap: 10 }}>
        {[0, 1, 2, 3].map((i) => (
          <span
            key={i}
            data-testid={`admin-pin-dot-${i}`}
            style={{
              width: 12,
              height: 12,
              borderRadius: 6,
              border: `1px solid ${OUTLINE}`,
              background: i < pin.length ? GOLD : 'transparent',
            }}
          />
        ))}
      </div>
      {lockError && (
        <div data-testid="admin-lock-error" className="kv-caption" style={{ color: ERROR_RED }}>
          {lockError}
        </div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 48px)', gap: 8 }}>
        {DIGITS.map((digit) => (
          <button
            key={digit}
            type="button"
            data-testid={`admin-pin-${digit}`}
            disabled={submitting}
            onClick={() => enter(digit)}
            style={{
              height: 40,
              border: `1px solid ${OUTLINE}`,
              borderRadius: 8,
              background: RAISED_SURFACE,
              color: 'var(--kv-text)',
            }}
          >
            {digit}
          </button>
        ))}
      </div>
    </div>
  );
}
