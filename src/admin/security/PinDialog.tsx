/*
 * Collects the PIN entries that the chosen mode needs, checks them on the spot and then asks the
 * admin controller to save or remove the PIN. The typed text and the errors found here live in the
 * component, while the busy flag and the controller's own error come from the shared admin state.
 * A failed check or a refused change leaves the dialog open with a message; success closes it with
 * true, which tells the opener to confirm the change.
 */
import { useState } from 'react';
import { ERROR_RED, GOLD, textSize, SPACE } from '../../core/theme/theme';
import type { RouteHandle } from '../../core/ui/AppNavigator';
import { INCORRECT_PIN_TEXT, isFourDigitPin } from '../adminPin';
import { PIN_FORMAT_TEXT } from '../AdminPinLock';
import { AdminSheetFooter } from '../controls/AdminSheetFooter';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { AdminSheetFrame } from '../controls/AdminSheetFrame';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { PinField } from './PinField';

export type PinMode = 'set' | 'change' | 'remove';

const TITLES: Readonly<Record<PinMode, string>> = {
  set: 'Set 4-digit PIN',
  change: 'Change PIN',
  remove: 'Remove PIN',
};

interface PinDialogProps {
  mode: PinMode;
  /**
   * Receives true only after the controller reports success. The Security page takes any other
   * result as no change.
   */
  route: RouteHandle<boolean>;
}

/** Sets, changes or removes the device's PIN; closes with true once it is saved or removed. */
export function PinDialog({ mode, route }: PinDialogProps) {
  const admin = useAdminPanel();
  const busy = useAdminState((s) => s.securityBusy);
  const securityError = useAdminState((s) => s.securityError);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmText, setConfirmText] = useState('');
  // Problems found before the controller is asked, kept apart from the controller's securityError.
  const [localError, setLocalError] = useState<string | null>(null);
  const shown = useStillShown();

  const submit = async (): Promise<void> => {
    // Without this reset an old local message would hide the controller's error for the new
    // attempt, because the local one wins when both exist.
    setLocalError(null);
    // Runs before the modes part ways, so changing and removing both require the current PIN.
    // Setting a first PIN has none to compare.
    if (mode !== 'set' && !admin.checkCurrentPin(current)) {
      setLocalError(INCORRECT_PIN_TEXT);
      return;
    }
    if (mode === 'remove') {
      // The dialog may have gone away during the wait, so shown is read after it, not before. When
      // removal fails the dialog stays open and securityError can explain why.
      if ((await admin.removeAdminPin(current)) && shown.current) route.close(true);
      return;
    }
    // Format comes before equality: '12' entered twice matches but must still be refused.
    if (!isFourDigitPin(next)) {
      setLocalError(PIN_FORMAT_TEXT);
      return;
    }
    if (next !== confirmText) {
      setLocalError('PINs do not match');
      return;
    }
    // Setting and changing share this call. The old PIN is not passed along, as the check above
    // has already dealt with it.
    if ((await admin.saveAdminPin(next)) && shown.current) route.close(true);
  };

  const error = localError ?? securityError;
  const remove = mode === 'remove';
  return (
    <AdminSheetFrame
      title={TITLES[mode]}
      caption="4-DIGIT LOCAL UNLOCK"
      testId="admin-pin-dialog"
      body={
        <>
          {mode !== 'set' && (
            <>
              <AdminSectionLabel text="Current PIN" top={4} />
              <PinField
                label="Current PIN"
                value={current}
                onChange={setCurrent}
                enabled={!busy}
                testId="admin-pin-current"
              />
            </>
          )}
          {!remove && (
            <>
              <AdminSectionLabel text="New PIN" top={4} />
              <PinField
                label="New PIN"
                value={next}
                onChange={setNext}
                enabled={!busy}
                testId="admin-pin-new"
              />
              <AdminSectionLabel text="Confirm PIN" top={4} />
              <PinField
                label="Confirm PIN"
                value={confirmText}
                onChange={setConfirmText}
                enabled={!busy}
                testId="admin-pin-confirm"
              />
            </>
          )}
          {error && (
            <div
              data-testid="admin-pin-error"
              style={{ color: ERROR_RED, fontSize: textSize(11), textAlign: 'center' }}
            >
              {error}
            </div>
          )}
          <div style={{ marginTop: SPACE[1.5] }}>
            <AdminSheetFooter
              submitLabel={remove ? 'Remove PIN' : 'Save'}
              color={remove ? ERROR_RED : GOLD}
              busy={busy}
              onSubmit={() => void submit()}
              submitTestId="admin-pin-submit"
            />
          </div>
        </>
      }
    />
  );
}
