/*
 * Draws the keypad and passes each tap to the parent through callbacks; it holds no digits and
 * applies no length limit. One enabled flag dims and disables all the keys together, which the
 * lock screen uses while a PIN is being checked.
 */
import backspaceIcon from '@material-symbols/svg-400/rounded/backspace.svg?icon';
import fingerprintIcon from '@material-symbols/svg-400/rounded/fingerprint.svg?icon';
import {
  GOLD,
  OUTLINE,
  RAISED_SURFACE,
  TEXT,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
} from '../core/theme/theme';
import { Icon, type IconGlyph } from '../core/ui/Icon';

/**
 * A key shows its icon or its label, and the icon wins if both are given. accessibleName is
 * required because an icon key has no text to announce.
 */
interface AdminPinKeyProps {
  label?: string;
  icon?: IconGlyph;
  accessibleName: string;
  enabled: boolean;
  onTap: () => void;
  highlighted: boolean;
  testId: string;
}

function AdminPinKey({
  label,
  icon,
  accessibleName,
  enabled,
  onTap,
  highlighted,
  testId,
}: AdminPinKeyProps) {
  // The native disabled attribute stops clicks, so onTap needs no check of its own. The
  // touchAction setting turns off double-tap zoom, which fast repeated digits could otherwise
  // trigger.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={accessibleName}
      disabled={!enabled}
      onClick={onTap}
      style={{
        height: 56,
        minWidth: 0,
        padding: 0,
        borderRadius: RADIUS[3.5],
        border: `1px solid ${highlighted ? GOLD : OUTLINE}`,
        background: highlighted ? withAlpha(GOLD, 0.14) : RAISED_SURFACE,
        color: highlighted ? GOLD : TEXT,
        fontSize: textSize(22),
        fontWeight: 600,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'manipulation',
      }}
    >
      {icon ? <Icon src={icon} size={24} /> : label}
    </button>
  );
}

interface AdminPinPadProps {
  enabled: boolean;
  showBiometric: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onBiometric: () => void;
}

/**
 * Listed as they appear and flattened into the three-column grid. The 0 is left out because it
 * sits between two other keys in the last row.
 */
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The lock screen's keypad: three rows of digits, then biometrics, 0 and backspace. */
export function AdminPinPad({
  enabled,
  showBiometric,
  onDigit,
  onBackspace,
  onBiometric,
}: AdminPinPadProps) {
  // Shared by the nine listed digits and the separate 0, so they all look and report alike; the
  // digit also serves as the React key that map needs.
  const digitKey = (digit: string) => (
    <AdminPinKey
      key={digit}
      label={digit}
      accessibleName={digit}
      enabled={enabled}
      onTap={() => onDigit(digit)}
      highlighted={false}
      testId={`admin-pin-${digit}`}
    />
  );
  // The grid fills its cells in order, so a hidden biometric key leaves an empty cell of the same
  // height. Without it, 0 would slide into the left column and backspace into the middle.
  return (
    <div
      style={{
        width: '100%',
        maxWidth: 300,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: SPACE[3],
        rowGap: SPACE[2.5],
      }}
    >
      {DIGIT_ROWS.flat().map(digitKey)}
      {showBiometric ? (
        <AdminPinKey
          icon={fingerprintIcon}
          accessibleName="Unlock with biometrics"
          enabled={enabled}
          onTap={onBiometric}
          highlighted
          testId="admin-biometric-unlock"
        />
      ) : (
        <span style={{ height: 56 }} />
      )}
      {digitKey('0')}
      <AdminPinKey
        icon={backspaceIcon}
        accessibleName="Delete"
        enabled={enabled}
        onTap={onBackspace}
        highlighted={false}
        testId="admin-pin-backspace"
      />
    </div>
  );
}
