/*
 * Shows the signed-in admin's security settings and turns taps into calls on the admin controller.
 * The cards read their status straight from the shared admin state and report presses through
 * callbacks, while the page's handlers run the calls and announce the results. A handler that
 * changes a setting first clears old messages, waits for the controller, and touches the interface
 * only if the page is still shown. PIN changes take a detour through a sheet, whose result decides
 * whether a confirmation appears.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?icon';
import dialpadIcon from '@material-symbols/svg-400/rounded/dialpad.svg?icon';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg?icon';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?icon';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?icon';
import lockOpenIcon from '@material-symbols/svg-400/rounded/lock_open.svg?icon';
import pinIcon from '@material-symbols/svg-400/rounded/pin.svg?icon';
import qrIcon from '@material-symbols/svg-400/rounded/qr_code.svg?icon';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified_user.svg?icon';
import { useState } from 'react';
import { formatDateTime } from '../../core/text/formatting';
import {
  AMBER,
  ERROR_RED,
  GOLD,
  LIVE_GREEN,
  MUTED_TEXT,
  TEXT,
  textSize,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { InitialsAvatar } from '../../core/ui/InitialsAvatar';
import { useNavigator } from '../../core/ui/navigatorContext';
import { SectionCard } from '../../core/ui/SectionCard';
import { showAppSheet } from '../../core/ui/showAppSheet';
import { SOMETHING_WRONG_TEXT } from '../adminErrors';
import { PIN_REMOVED_TEXT, PIN_SAVED_TEXT } from '../AdminPinLock';
import { SETUP_FAILED_TEXT, TWO_FACTOR_ENABLED_TEXT } from '../adminSecurity';
import { adminEffectiveRole, adminInitials } from '../adminState';
import { AdminActionButton } from '../controls/AdminActionButton';
import { confirmAdminSignOut } from '../controls/adminFeedback';
import { showSnackBar } from '../../core/ui/snackBar';
import { AdminInfoRow } from '../controls/AdminInfoRow';
import { AdminLoadingPanel } from '../controls/AdminLoadingPanel';
import { AdminPageHeader } from '../controls/AdminPageHeader';
import { useAdminPanel, useAdminState } from '../useAdminState';
import { useStillShown } from '../../core/ui/useStillShown';
import { PinDialog, type PinMode } from './PinDialog';
import { SecuritySectionCard } from './SecuritySectionCard';
import { TotpSetupPanel } from './TotpSetupPanel';
import { Chip } from '../../core/ui/Chip';
import { ADMIN_TAG } from '../controls/adminLooks';

/**
 * Shown when the typed code fails the page's own check, before any request is made.
 */
const CODE_FORMAT_TEXT = 'Enter the 6-digit code from the app';

function StatusLine({ icon, color, text }: { icon: IconGlyph; color: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2], marginBottom: SPACE[1] }}>
      <Icon src={icon} size={18} color={color} />
      <span style={{ color: TEXT, fontSize: textSize(11.5) }}>{text}</span>
    </div>
  );
}

/**
 * Names the account and its effective role, with a chip for two-factor sign-in. It draws nothing
 * without a user, so the page can render while the user is absent from the state.
 */
function IdentityCard() {
  const user = useAdminState((s) => s.user);
  // The comparison with true turns a status that has not loaded into false, so the chip reads '2FA
  // OFF' until a status arrives.
  const twoFactorOn = useAdminState((s) => s.twoFactorStatus?.enabled === true);
  if (!user) return null;
  return (
    <SectionCard padding="12px 14px" testId="admin-security-identity">
      <div style={{ display: 'flex', alignItems: 'center', gap: SPACE[2.5] }}>
        <InitialsAvatar initials={adminInitials(user.username)} size={38} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: TEXT,
              fontWeight: 700,
              fontSize: textSize(13),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.username}
          </div>
          <div style={{ color: MUTED_TEXT, fontSize: textSize(11) }}>
            {`Role: ${adminEffectiveRole(user)}`}
          </div>
        </div>
        <Chip
          look={ADMIN_TAG}
          tint={twoFactorOn ? LIVE_GREEN : MUTED_TEXT}
          testId="admin-security-2fa-pill"
        >
          {twoFactorOn ? '2FA ON' : '2FA OFF'}
        </Chip>
      </div>
      <div style={{ marginTop: SPACE[2] }}>
        <AdminInfoRow label="Admin ID" value={user.id} emphasised={false} />
      </div>
    </SectionCard>
  );
}

/**
 * The code and its format error come in as props because the page's verify handler needs them;
 * status, busy flag and setup are read from the admin state here.
 */
function AuthenticatorCard(props: {
  code: string;
  onCodeChange: (code: string) => void;
  localCodeError: string | null;
  onStart: () => void;
  onCopy: () => void;
  onVerify: () => void;
}) {
  const admin = useAdminPanel();
  const status = useAdminState((s) => s.twoFactorStatus);
  const busy = useAdminState((s) => s.twoFactorBusy);
  // The enrolment panel depends on whether the controller holds setup data, not on the status
  // flags. A status of pending without that data shows the enrolment line but no panel.
  const hasSetup = useAdminState((s) => s.twoFactorSetup !== null);
  // Enabled is tested before pending, so a status with both flags set counts as enabled; the
  // status line in the body uses the same order. Until a status has loaded there is no pill at
  // all.
  const pill = !status ? undefined : status.enabled ? (
    <Chip look={ADMIN_TAG} tint={LIVE_GREEN} testId="admin-2fa-pill">
      ENABLED
    </Chip>
  ) : status.pending ? (
    <Chip look={ADMIN_TAG} tint={AMBER} testId="admin-2fa-pill">
      PENDING
    </Chip>
  ) : (
    <Chip look={ADMIN_TAG} tint={MUTED_TEXT} testId="admin-2fa-pill">
      OFF
    </Chip>
  );
  // A null status does not tell a running load from a failed one, so the loading panel and the
  // Retry button appear together. The setup button stays available while enrolment is pending,
  // which allows a fresh start; it goes away once the status is enabled.
  return (
    <SecuritySectionCard
      icon={verifiedIcon}
      title="AUTHENTICATOR (TOTP)"
      subtitle="GOOGLE AUTHENTICATOR / AUTHY"
      trailing={pill}
      testId="admin-2fa-card"
    >
      {!status ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AdminLoadingPanel />
          <button
            type="button"
            className="kv-text-button"
            data-testid="admin-2fa-retry"
            onClick={() => void admin.refreshTwoFactorStatus()}
          >
            Retry
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[1] }}>
          {status.enabled ? (
            <StatusLine
              icon={checkIcon}
              color={LIVE_GREEN}
              text="Two-factor authentication is enabled"
            />
          ) : status.pending ? (
            <StatusLine icon={infoIcon} color={AMBER} text="Enrolment started — verify to finish" />
          ) : (
            <StatusLine
              icon={infoIcon}
              color={AMBER}
              text="Two-factor authentication is not enabled"
            />
          )}
          <AdminInfoRow label="Issuer" value={status.issuer} emphasised={false} />
          <AdminInfoRow label="Refresh period" value={`${status.period} sec`} emphasised={false} />
          {status.enabledAt && (
            <AdminInfoRow
              label="Enabled"
              value={formatDateTime(status.enabledAt)}
              emphasised={false}
            />
          )}
          {!status.enabled && (
            <div style={{ marginTop: SPACE[1.5] }}>
              <AdminActionButton
                label="SET UP AUTHENTICATOR"
                variant="filled"
                icon={qrIcon}
                height={44}
                busy={busy}
                onPress={props.onStart}
                testId="admin-2fa-start"
              />
            </div>
          )}
          {hasSetup && (
            <TotpSetupPanel
              code={props.code}
              onCodeChange={props.onCodeChange}
              localCodeError={props.localCodeError}
              onCopy={props.onCopy}
              onVerify={props.onVerify}
            />
          )}
        </div>
      )}
    </SecuritySectionCard>
  );
}

/**
 * Offers just the modes that fit the present state: 'set' without a PIN, 'change' and 'remove'
 * with one. That keeps PinDialog from asking for a current PIN when none exists.
 */
function PinCard({ onOpen }: { onOpen: (mode: PinMode) => void }) {
  const pinSet = useAdminState((s) => s.pinSet);
  return (
    <SecuritySectionCard
      icon={pinIcon}
      title="APP PIN"
      subtitle="4-DIGIT LOCAL UNLOCK"
      trailing={
        <Chip look={ADMIN_TAG} tint={pinSet ? LIVE_GREEN : MUTED_TEXT}>
          {pinSet ? 'SET' : 'OFF'}
        </Chip>
      }
      testId="admin-pin-card"
    >
      <StatusLine
        icon={pinSet ? lockIcon : lockOpenIcon}
        color={pinSet ? LIVE_GREEN : MUTED_TEXT}
        text={pinSet ? 'PIN is set' : 'No PIN set'}
      />
      <div style={{ display: 'flex', gap: SPACE[2.5], marginTop: SPACE[2] }}>
        {pinSet ? (
          <>
            <AdminActionButton
              label="Change PIN"
              variant="outlined"
              height={42}
              onPress={() => onOpen('change')}
              testId="admin-pin-change"
            />
            <AdminActionButton
              label="Remove PIN"
              variant="outlined"
              color={ERROR_RED}
              height={42}
              onPress={() => onOpen('remove')}
              testId="admin-pin-remove"
            />
          </>
        ) : (
          <AdminActionButton
            label="Set 4-digit PIN"
            variant="filled"
            icon={dialpadIcon}
            height={44}
            onPress={() => onOpen('set')}
            testId="admin-pin-set"
          />
        )}
      </div>
    </SecuritySectionCard>
  );
}

/**
 * The switch shows what the admin state holds, not what was tapped, so a change that fails leaves
 * it in its old position. Only the busy flag disables it; a tap without a PIN still reaches the
 * controller, and a false result is reported by the page.
 */
function BiometricsCard({ onToggle }: { onToggle: (enable: boolean) => void }) {
  const pinSet = useAdminState((s) => s.pinSet);
  const enabled = useAdminState((s) => s.biometricsEnabled);
  const available = useAdminState((s) => s.biometricsAvailable);
  const busy = useAdminState((s) => s.securityBusy);
  // The first obstacle wins: a missing PIN is mentioned before unavailable hardware, and the on or
  // idle text appears only when neither stands in the way. With a PIN set, biometrics available
  // and unlock enabled, the caption is 'Biometric unlock is on'.
  const caption = !pinSet
    ? 'Set a 4-digit PIN before enabling biometrics'
    : !available
      ? 'Biometrics are unavailable on this device. Set a PIN first.'
      : enabled
        ? 'Biometric unlock is on'
        : 'FINGERPRINT / FACE ID';
  return (
    <SecuritySectionCard
      icon={fingerprintIcon}
      title="BIOMETRICS"
      subtitle="FINGERPRINT / FACE ID"
      testId="admin-biometrics-card"
      trailing={
        <input
          type="checkbox"
          role="switch"
          className="kv-switch"
          aria-label="Biometric unlock"
          data-testid="admin-biometrics-toggle"
          checked={enabled}
          disabled={busy}
          onChange={(event) => onToggle(event.target.checked)}
        />
      }
    >
      <div style={{ color: MUTED_TEXT, fontSize: textSize(11) }}>{caption}</div>
    </SecuritySectionCard>
  );
}

/**
 * The Security section: who is signed in, the authenticator, the device PIN, biometric
 * unlock, "Lock now" and sign-out. Everything comes from the controller; the page keeps
 * only the code being typed.
 */
export function SecurityPage() {
  const admin = useAdminPanel();
  const navigator = useNavigator();
  const pinSet = useAdminState((s) => s.pinSet);
  // Held by the page and not by the authenticator card, so that verify can read the code and empty
  // the field after success.
  const [code, setCode] = useState('');
  const [localCodeError, setLocalCodeError] = useState<string | null>(null);
  // Read after each wait in the handlers below, because the admin may have left the page while a
  // call was running.
  const shown = useStillShown();

  // Success needs no message, as the switch itself moves with the admin state. Only a failure is
  // announced.
  const toggleBiometrics = async (enable: boolean): Promise<void> => {
    // Clearing first means that an error found after the call belongs to this attempt and not to
    // an earlier one.
    admin.clearSecurityMessages();
    const done = await admin.setBiometricUnlock(enable);
    if (!shown.current || done) return;
    // The snapshot is taken after the wait, since values captured at render time would predate the
    // failure. The general text covers a failure that left no error behind.
    showSnackBar(admin.getSnapshot().securityError ?? SOMETHING_WRONG_TEXT, { tone: 'adminError' });
    // The PIN dialog shows the same securityError, so a message already announced here should not
    // linger in the shared state.
    admin.clearSecurityMessages();
  };

  // Opens the sheet and waits for its result. The dialog does the saving or removing itself; this
  // handler only prepares the messages and confirms the outcome.
  const openPinDialog = async (mode: PinMode): Promise<void> => {
    // Must come before the sheet opens, because the dialog displays securityError from its first
    // render and would otherwise greet the admin with an old failure.
    admin.clearSecurityMessages();
    const saved = await showAppSheet<boolean>(navigator, (route) => (
      <PinDialog mode={mode} route={route} />
    ));
    // A sheet that is dismissed does not deliver true, so it ends here without a confirmation.
    if (!shown.current || saved !== true) return;
    // Setting and changing share one confirmation; removing has its own.
    showSnackBar(mode === 'remove' ? PIN_REMOVED_TEXT : PIN_SAVED_TEXT, { tone: 'admin' });
    admin.clearSecurityMessages();
  };

  // Asks the controller to begin enrolment. Success is silent here because the setup data then
  // appears in the admin state and brings up the panel with the code field.
  const startSetup = async (): Promise<void> => {
    admin.clearSecurityMessages();
    const started = await admin.startTwoFactorSetup();
    if (!shown.current || started) return;
    // Uses twoFactorError, which the state keeps apart from the securityError of the PIN and
    // biometrics calls.
    showSnackBar(admin.getSnapshot().twoFactorError ?? SETUP_FAILED_TEXT, { tone: 'adminError' });
  };

  const copyKey = async (): Promise<void> => {
    // Read from the controller at the moment of the press, so the page keeps no copy of the key in
    // its own state.
    const secret = admin.getSnapshot().twoFactorSetup?.secret ?? '';
    // Writing to the clipboard can be refused, for instance when the browser denies permission.
    // The catch turns that into a message, and its return keeps the success text from following.
    try {
      await admin.clipboard.writeText(secret);
    } catch {
      if (shown.current) showSnackBar(SOMETHING_WRONG_TEXT, { tone: 'adminError' });
      return;
    }
    if (shown.current) showSnackBar('Setup key copied', { tone: 'admin' });
  };

  // Finishes enrolment with the code from the authenticator app. A badly formed code stops here
  // with a local message, and only a well-formed one goes to the controller.
  const verify = async (): Promise<void> => {
    const trimmed = code.trim();
    // The pattern wants exactly six digits after trimming: ' 123456 ' passes, while '12345' and
    // '123 456' do not. Inner spaces are not removed.
    if (!/^\d{6}$/.test(trimmed)) {
      setLocalCodeError(CODE_FORMAT_TEXT);
      return;
    }
    // Removes the format message before the request, so it does not stand beside the result of a
    // code that has passed the check.
    setLocalCodeError(null);
    const enabled = await admin.verifyTwoFactorSetup(trimmed);
    // After a refusal the typed code stays in the field, so the admin can correct it instead of
    // starting over.
    if (!shown.current || !enabled) return;
    // The code has served its purpose, and an emptied field is ready should enrolment ever be
    // started again.
    setCode('');
    showSnackBar(TWO_FACTOR_ENABLED_TEXT, { tone: 'admin' });
    admin.clearSecurityMessages();
  };

  // Sign-out is handed over as a callback, so nothing happens at the press itself;
  // confirmAdminSignOut decides whether and when to run it.
  const signOut = (): Promise<void> =>
    confirmAdminSignOut(navigator, () => admin.signOutByUser(), 'SIGN OUT');

  // With flex 1 and minHeight 0 this box may become smaller than its content and scroll inside
  // itself; without minHeight it could grow past its parent instead. The 'Lock now' button is
  // drawn only when a PIN is set, whereas sign-out is offered regardless.
  return (
    <div
      data-testid="admin-security-screen"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: spacing(3, 4, 6) }}
    >
      <div
        style={{
          maxWidth: 640,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: SPACE[2.5],
        }}
      >
        <AdminPageHeader title="Admin Security" caption="LOCAL UNLOCK & AUTHENTICATOR" />
        <IdentityCard />
        <AuthenticatorCard
          code={code}
          onCodeChange={setCode}
          localCodeError={localCodeError}
          onStart={() => void startSetup()}
          onCopy={() => void copyKey()}
          onVerify={() => void verify()}
        />
        <PinCard onOpen={(mode) => void openPinDialog(mode)} />
        <BiometricsCard onToggle={(enable) => void toggleBiometrics(enable)} />
        <SectionCard padding="12px 14px">
          <div style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2.5] }}>
            {pinSet && (
              <AdminActionButton
                label="Lock now"
                variant="outlined"
                color={GOLD}
                height={44}
                onPress={() => admin.lockNow()}
                testId="admin-security-lock"
              />
            )}
            <AdminActionButton
              label="SIGN OUT"
              variant="filled"
              color={ERROR_RED}
              height={46}
              onPress={() => void signOut()}
              testId="admin-security-logout"
            />
          </div>
        </SectionCard>
      </div>
    </div>
  );
}
