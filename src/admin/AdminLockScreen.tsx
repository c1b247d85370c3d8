/*
 * Draws the lock over the admin panel and turns key taps into a PIN check. Digits gather one by
 * one, and the fourth sends the PIN to the controller without a confirm key. A biometric unlock
 * can run instead, from its key or once on opening. Both report back through controller state,
 * where lockError feeds the message row. The handlers decide on refs and fresh snapshots, while
 * React state mirrors those values for drawing, so each change to the digits must reach both.
 */
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?icon';
import { useEffect, useRef, useState } from 'react';
import {
  ERROR_RED,
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  SURFACE,
  textSize,
  withAlpha,
  SPACE,
  spacing,
} from '../core/theme/theme';
import { Icon } from '../core/ui/Icon';
import { InitialsAvatar } from '../core/ui/InitialsAvatar';
import { useNavigator } from '../core/ui/navigatorContext';
import { ProgressRing } from '../core/ui/ProgressRing';
import { ScaleDown } from '../core/ui/ScaleDown';
import { hideSnackBar } from '../core/ui/snackBar';
import { AdminPinPad } from './AdminPinPad';
import { adminEffectiveRole, adminInitials } from './adminState';
import { confirmAdminSignOut } from './controls/adminFeedback';
import { useAdminPanel, useAdminState } from './useAdminState';
import { useStillShown } from '../core/ui/useStillShown';

/**
 * Sets both the number of dots and the length at which the PIN is sent. The subtitle says
 * "4-digit" in plain words and AdminPinLock saves only four-digit PINs, so a change here must be
 * made there too.
 */
const PIN_LENGTH = 4;

function PinDots({ filled }: { filled: number }) {
  return (
    <div style={{ display: 'flex', gap: SPACE[4], margin: spacing(1.5, 0) }}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => {
        // With two digits typed, positions 0 and 1 light up while 2 and 3 stay hollow.
        const on = i < filled;
        return (
          <span
            key={i}
            data-testid={`admin-pin-dot-${i}`}
            data-filled={on}
            style={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              boxSizing: 'border-box',
              border: `1.5px solid ${on ? GOLD : MUTED_TEXT}`,
              background: on ? GOLD : 'transparent',
              boxShadow: on ? `0 0 10px ${withAlpha(GOLD, 0.55)}` : 'none',
              transition: 'background-color 140ms ease, border-color 140ms ease, box-shadow 140ms',
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Covers the panel while it is locked. The check and its outcome belong to the controller;
 * the screen keeps only the digits typed. A new screen is made for each lock, so the
 * automatic biometric prompt comes once per lock.
 */
export function AdminLockScreen() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const user = useAdminState((s) => s.user);
  const lockError = useAdminState((s) => s.lockError);
  const biometricsEnabled = useAdminState((s) => s.biometricsEnabled);
  const biometricsAvailable = useAdminState((s) => s.biometricsAvailable);
  // Drawing copy of the typed digits; only its length is shown, so the PIN never appears on
  // screen.
  const [enteredPin, setEnteredPin] = useState('');
  const [pinSubmitting, setPinSubmitting] = useState(false);
  const shown = useStillShown();
  // The digits as the handlers see them. State holds its old value until the next render, so two
  // quick taps could both append to the same string and lose a digit; the ref changes at once.
  const typed = useRef('');
  // Blocks further keys from the very tap that completes the PIN. pinSubmitting disables the pad
  // only once React has rendered again.
  const submitting = useRef(false);
  const autoPromptDone = useRef(false);

  // The key needs both the stored switch and a capable device, the same pair that AdminPinLock
  // tests before it prompts.
  const showBiometric = biometricsEnabled && biometricsAvailable;

  const tryBiometricUnlock = async (): Promise<void> => {
    // Read from the controller at the moment of the call, not from the last render, so a second
    // tap cannot open another prompt over a running one.
    if (admin.getSnapshot().securityBusy) return;
    await admin.unlockWithBiometrics();
    // The boolean result is not enough here, because false also covers cases with no text to show,
    // such as a changed session. An attempt that reaches the prompt clears lockError first, so a
    // text found afterwards was set since then.
    if (shown.current && admin.getSnapshot().lockError !== null) admin.haptics.mediumImpact();
  };

  // Sends a complete PIN and empties the entry after a miss. A match needs no step here: the
  // unlock arrives through the controller's state.
  const submitLockPin = async (pin: string): Promise<void> => {
    if (submitting.current) return;
    submitting.current = true;
    setPinSubmitting(true);
    const opened = await admin.verifyAdminPin(pin);
    submitting.current = false;
    // A match lifts the lock and the last permitted miss signs out, so the screen may be gone once
    // the check ends. Its state and the haptics are then left alone.
    if (!shown.current) return;
    setPinSubmitting(false);
    if (!opened) {
      // Ref and state are emptied together. With four digits left in the ref, enterPinDigit would
      // refuse every further tap.
      typed.current = '';
      setEnteredPin('');
      admin.haptics.mediumImpact();
    }
  };

  const enterPinDigit = (digit: string): void => {
    // Taps during a check are dropped, not queued, so they cannot leak into the next attempt.
    if (submitting.current || typed.current.length >= PIN_LENGTH) return;
    admin.haptics.selectionClick();
    typed.current += digit;
    setEnteredPin(typed.current);
    // Passes the ref, since enteredPin in this closure is still the value from the last render:
    // after "123" and a tap on 4, the ref holds "1234" while enteredPin still reads "123".
    if (typed.current.length === PIN_LENGTH) void submitLockPin(typed.current);
  };

  const deletePinDigit = (): void => {
    if (submitting.current || typed.current.length === 0) return;
    typed.current = typed.current.slice(0, -1);
    setEnteredPin(typed.current);
  };

  const confirmSignOut = (): Promise<void> =>
    confirmAdminSignOut(navigator, () => admin.signOutByUser(), 'Sign out');

  // The automatic prompt is considered once per screen, after its first frame.
  useEffect(() => {
    // Nothing of the unlocked panel stays over the lock, a notice included.
    hideSnackBar();
    // Undefined means that no frame is pending, either because none was requested or because it
    // has already run.
    let frame: number | undefined;
    if (!autoPromptDone.current) {
      autoPromptDone.current = true;
      const state = admin.getSnapshot();
      if (state.biometricsEnabled && state.biometricsAvailable && !state.securityBusy) {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          // Checked again because the panel may have been unlocked, or the screen left, between
          // the request and the frame.
          if (shown.current && admin.isPanelLocked()) void tryBiometricUnlock();
        });
      }
    }
    // Drops a prompt still waiting for its frame when the screen goes away. A prompt already open
    // is not cancelled by this.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once per screen; the prompt reads the controller when it fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a user in state there is no name or role to show, so the line carries the instruction
  // instead.
  const subtitle = user
    ? `${user.username} • ${adminEffectiveRole(user)}`
    : 'Enter your 4-digit PIN to open the panel';

  // The inner column is at least as tall as the scrolling box, so the growing spacer pushes the
  // content down on a tall screen, while a short one scrolls. The row under the dots has a fixed
  // height, which keeps the pad still as the spinner, an error or nothing fills it. The spinner
  // comes first, so an error from an earlier try is hidden during a new check.
  return (
    <div
      data-testid="admin-lock-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: `linear-gradient(to bottom, ${SURFACE}, ${PAGE_BACKGROUND})`,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: spacing(1, 4, 1),
        }}
      >
        <button
          type="button"
          className="kv-text-button"
          data-testid="admin-lock-signout"
          style={{ position: 'absolute', top: 6, right: 10, gap: SPACE[1.5] }}
          onClick={() => void confirmSignOut()}
        >
          <Icon src={logoutIcon} size={16} />
          Sign out
        </button>
        <div style={{ flex: 1, minHeight: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[3] }}>
          <span style={{ padding: SPACE[0.5], borderRadius: '50%', border: `1px solid ${GOLD}` }}>
            <InitialsAvatar initials={adminInitials(user?.username)} size={56} />
          </span>
          <div style={{ minWidth: 0, maxWidth: 420 }}>
            <div
              className="kv-small-label"
              style={{ color: GOLD, letterSpacing: 3, fontWeight: 600 }}
            >
              KESTRAV ADMIN
            </div>
            <div className="kv-large-title">Admin Locked</div>
            <div
              className="kv-caption"
              style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {subtitle}
            </div>
          </div>
        </div>
        <PinDots filled={enteredPin.length} />
        <div
          style={{
            height: 18,
            width: '100%',
            maxWidth: 360,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {pinSubmitting ? (
            <ProgressRing size={16} strokeWidth={2} label="Checking PIN" />
          ) : lockError ? (
            <ScaleDown style={{ width: '100%' }}>
              <span
                data-testid="admin-lock-error"
                style={{ color: ERROR_RED, fontSize: textSize(11.5) }}
              >
                {lockError}
              </span>
            </ScaleDown>
          ) : null}
        </div>
        <AdminPinPad
          enabled={!pinSubmitting}
          showBiometric={showBiometric}
          onDigit={enterPinDigit}
          onBackspace={deletePinDigit}
          onBiometric={() => void tryBiometricUnlock()}
        />
        <div
          className="kv-small-label"
          style={{ marginTop: SPACE[1], color: withAlpha(MUTED_TEXT, 0.8) }}
        >
          Panel locked for your security
        </div>
      </div>
    </div>
  );
}
