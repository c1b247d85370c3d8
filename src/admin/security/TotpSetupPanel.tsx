/*
 * Draws the enrolment step for an authenticator app while the admin state holds a twoFactorSetup,
 * and nothing otherwise. The setup's data URL passes through qrImageSource into QrPicture, and its
 * secret is shown as selectable text beside a copy button. The typed code and its local error
 * belong to the parent, which receives edits, copy and verify through callbacks. The busy flag and
 * the other error come from the admin state.
 */
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?icon';
import { useState } from 'react';
import {
  DIVIDER,
  ERROR_RED,
  GOLD,
  MUTED_TEXT,
  PAGE_BACKGROUND,
  TEXT,
  textSize,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { AUTHENTICATOR_CODE, numberInput } from '../../core/text/numberEntry';
import { RoundIconButton } from '../../core/ui/RoundIconButton';
import { AdminActionButton } from '../controls/AdminActionButton';
import { AdminSectionLabel } from '../controls/AdminSectionLabel';
import { useAdminState } from '../useAdminState';
import { qrImageSource } from './qrImage';

interface TotpSetupPanelProps {
  /**
   * The field is controlled: it shows this value and reports edits through onCodeChange, so the
   * parent has to store them for typing to take effect.
   */
  code: string;
  onCodeChange: (code: string) => void;
  /**
   * Null when the parent has nothing to report; a string here takes the place of the error from
   * the admin state.
   */
  localCodeError: string | null;
  onCopy: () => void;
  /**
   * Carries no code, because the parent already holds the one in the field.
   */
  onVerify: () => void;
}

/**
 * Width and height in pixels, shared by the picture and its fallback text so the frame keeps its
 * size when one replaces the other.
 */
const QR_SIZE = 172;

/**
 * Shows the picture, or a text of the same size when qrImageSource refuses the data URL or the
 * browser cannot draw it. Both carry the same test id.
 */
function QrPicture({ dataUrl }: { dataUrl: string }) {
  const source = qrImageSource(dataUrl);
  // Holds the source that failed rather than a plain flag. A different QR code no longer equals it
  // and gets its own attempt, with no reset needed.
  const [broken, setBroken] = useState<string | null>(null);
  // Two failures meet here: null means the URL was refused before drawing, and a match means
  // onError has already fired for this very source.
  if (source === null || broken === source) {
    return (
      <div
        data-testid="admin-2fa-qr"
        style={{
          width: QR_SIZE,
          height: QR_SIZE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: PAGE_BACKGROUND,
          fontSize: textSize(12),
        }}
      >
        QR unavailable
      </div>
    );
  }
  // Pixelated scaling keeps the edges of the code's squares sharp when the image is stretched or
  // shrunk to QR_SIZE.
  return (
    <img
      data-testid="admin-2fa-qr"
      src={source}
      alt="Authenticator QR code"
      width={QR_SIZE}
      height={QR_SIZE}
      style={{ display: 'block', imageRendering: 'pixelated' }}
      onError={() => setBroken(source)}
    />
  );
}

/** The open enrolment: the QR code, the key to copy, the code field and "VERIFY & ENABLE". */
export function TotpSetupPanel({
  code,
  onCodeChange,
  localCodeError,
  onCopy,
  onVerify,
}: TotpSetupPanelProps) {
  const setup = useAdminState((s) => s.twoFactorSetup);
  const busy = useAdminState((s) => s.twoFactorBusy);
  const twoFactorError = useAdminState((s) => s.twoFactorError);
  // Has to stay below the hooks, since React needs the same hooks to run on each render whether or
  // not a setup exists.
  if (!setup) return null;
  // One message at a time: with a local error set, the one from the admin state stays hidden until
  // the parent puts null back.
  const error = localCodeError ?? twoFactorError;
  return (
    <div
      data-testid="admin-2fa-panel"
      style={{ display: 'flex', flexDirection: 'column', gap: SPACE[2] }}
    >
      <div style={{ height: 1, background: DIVIDER, margin: spacing(1.5, 0) }} />
      <div style={{ color: TEXT, fontSize: textSize(11.5), textAlign: 'center' }}>
        Scan this QR code with your authenticator app
      </div>
      <div
        style={{
          alignSelf: 'center',
          padding: SPACE[2],
          borderRadius: RADIUS[3],
          background: TEXT,
        }}
      >
        <QrPicture dataUrl={setup.qrCodeDataUrl} />
      </div>
      <AdminSectionLabel text="Manual setup key" top={4} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[1.5],
          padding: spacing(1, 1, 1, 3),
          borderRadius: RADIUS[2],
          background: PAGE_BACKGROUND,
        }}
      >
        <span
          data-testid="admin-2fa-secret"
          style={{
            flex: 1,
            minWidth: 0,
            color: TEXT,
            fontFamily: 'monospace',
            fontSize: textSize(12),
            letterSpacing: 1,
            userSelect: 'text',
            overflowWrap: 'anywhere',
          }}
        >
          {setup.secret}
        </span>
        <RoundIconButton
          icon={copyIcon}
          label="COPY KEY"
          tooltip
          testId="admin-2fa-copy"
          onPress={onCopy}
          box={36}
          iconSize={18}
          color={GOLD}
        />
      </div>
      <div style={{ color: MUTED_TEXT, fontSize: textSize(11), textAlign: 'center' }}>
        Enter the 6-digit code shown in the app
      </div>
      <input
        className="kv-input"
        data-testid="admin-2fa-code"
        aria-label="Authenticator code"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="000000"
        value={code}
        onChange={numberInput(AUTHENTICATOR_CODE, code, onCodeChange)}
        style={{
          textAlign: 'center',
          fontSize: textSize(20),
          letterSpacing: 6,
          paddingLeft: SPACE[3],
        }}
      />
      {error && (
        <div
          data-testid="admin-2fa-error"
          style={{ color: ERROR_RED, fontSize: textSize(11), textAlign: 'center' }}
        >
          {error}
        </div>
      )}
      <AdminActionButton
        label="VERIFY & ENABLE"
        variant="filled"
        height={46}
        busy={busy}
        onPress={onVerify}
        testId="admin-2fa-verify"
      />
    </div>
  );
}
