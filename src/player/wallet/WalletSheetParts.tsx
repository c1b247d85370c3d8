/*
 * Supplies the pieces of a wallet request sheet, from the summary at the top to the amount, text
 * and method inputs. The summary combines the info lines and tinted boxes and leaves out what is
 * not known or not needed. The inputs are controlled: the parent owns values, errors and the
 * disabled state, and receives edits through callbacks. Checking the input and sending it are the
 * parent's work as well.
 */
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass-fill.svg?icon';
import shieldIcon from '@material-symbols/svg-400/rounded/shield.svg?icon';
import type { ReactNode, RefObject } from 'react';
import { pendingRequestCount } from '../../core/app/walletOperations';
import {
  UNIT_TRANSFER_METHODS,
  type PlayerAgentSummary,
  type UnitTransferMethod,
} from '../../core/models/wallet';
import { formatKyats } from '../../core/text/formatting';
import { numberInput, WHOLE_KYATS } from '../../core/text/numberEntry';
import { AMBER, GOLD, MUTED_TEXT, textSize, withAlpha } from '../../core/theme/theme';
import { Icon, type IconGlyph } from '../../core/ui/Icon';
import { PillChip } from './PillChip';
import { TRANSFER_METHOD_LABELS } from '../../core/models/transferMethods';
import { PENDING_REQUESTS_LABEL } from './walletTexts';

/** A label at the left and its value right-aligned on one line. */
export function InfoLine({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  /**
   * Left undefined, the value inherits the text colour of its surroundings.
   */
  color?: string;
}) {
  // The label keeps its full width and the value gives way: a long value is cut with an ellipsis,
  // which needs minWidth 0 because a flex item does not shrink below its content by default.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ flex: 'none', color: MUTED_TEXT, fontSize: textSize(11.5) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontWeight: 600,
          fontSize: textSize(12.5),
          color,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Lays the children out beside the icon in one flex row, so text that belongs together should come
 * wrapped in a single element. The icon is aligned to the top and therefore stays at the first
 * line of a longer text.
 */
export function TintedBox({ icon, children }: { icon: IconGlyph; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '9px 12px',
        borderRadius: 10,
        border: `1px solid ${withAlpha(GOLD, 0.22)}`,
        background: withAlpha(GOLD, 0.07),
      }}
    >
      <Icon src={icon} size={16} color={AMBER} style={{ marginTop: 1 }} />
      {children}
    </div>
  );
}

/**
 * Nesting the control in the label ties the two together without an id, so a click on the text
 * moves the focus into the control.
 */
export function LabelledInput({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'block' }}>
      <span className="kv-input-label">{label}</span>
      {children}
    </label>
  );
}

interface TextEntryProps {
  label: string;
  placeholder: string;
  value: string;
  disabled: boolean;
  /**
   * Called with the full text of the input after an edit. The parent has to feed it back through
   * value, or the edit disappears.
   */
  onChange: (value: string) => void;
  /** Set when the form moves the focus here on an error. */
  input?: RefObject<HTMLInputElement | null>;
  autoCapitalize?: 'characters' | 'words';
  inputMode?: 'numeric';
}

/** A one-line text field of the request form under its label. */
export function TextEntry({
  label,
  placeholder,
  value,
  disabled,
  onChange,
  input,
  autoCapitalize,
  inputMode,
}: TextEntryProps) {
  return (
    <LabelledInput label={label}>
      <input
        ref={input}
        className="kv-input"
        placeholder={placeholder}
        autoCapitalize={autoCapitalize}
        inputMode={inputMode}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    </LabelledInput>
  );
}

/** The agent's name, and the phone number when the contact has one. */
function agentText(summary: PlayerAgentSummary): string {
  const agent = summary.agent;
  // A summary can exist before an agent is assigned, so this case gets a text of its own instead
  // of a blank line.
  if (!agent) return 'Agent မသတ်မှတ်ရသေးပါ';
  const phone = agent.phoneNumber;
  // An empty phone number is treated like a missing one. The name agent7 with 0912345 gives
  // "agent7 • 0912345", and without a number just "agent7", with no bullet at the end.
  return phone !== undefined && phone !== '' ? `${agent.username} • ${phone}` : agent.username;
}

interface WalletSheetSummaryProps {
  balance: number;
  /**
   * Undefined while no summary is available. The agent line is then left out altogether, which
   * differs from a summary without an agent, where the line says that none is assigned.
   */
  summary: PlayerAgentSummary | undefined;
  instructions: string;
}

/** What the sheet tells before the form: balance, agent, pending requests, how it works. */
export function WalletSheetSummary({ balance, summary, instructions }: WalletSheetSummaryProps) {
  // The count is taken for a missing summary as well, so no separate check is needed here. At zero
  // the hourglass box is not rendered, while the balance and the instructions are shown in any
  // case.
  const pending = pendingRequestCount(summary);
  // The fragment adds no wrapper, so the lines and boxes become direct children of the parent and
  // take their spacing from its layout.
  return (
    <>
      <InfoLine label="လက်ကျန်ငွေ" value={formatKyats(balance)} color={AMBER} />
      {summary && <InfoLine label="သင့် Agent" value={agentText(summary)} />}
      {pending > 0 && (
        <TintedBox icon={hourglassIcon}>
          <span style={{ fontSize: textSize(11) }}>{`${PENDING_REQUESTS_LABEL}: ${pending}`}</span>
        </TintedBox>
      )}
      <TintedBox icon={shieldIcon}>
        <span style={{ fontSize: textSize(11), lineHeight: 1.6 }}>{instructions}</span>
      </TintedBox>
    </>
  );
}

interface AmountFieldProps {
  input: RefObject<HTMLInputElement | null>;
  /**
   * Displayed as a hint beside the label and not used to limit typing. An amount outside it has to
   * be caught by the parent.
   */
  range: { readonly min: number; readonly max: number };
  value: string;
  /**
   * Any string, even an empty one, marks the input as invalid and renders the error line;
   * undefined clears both.
   */
  error: string | undefined;
  disabled: boolean;
  /** Only the digits of what was typed. */
  onChange: (digits: string) => void;
  /**
   * Runs when Enter is pressed in the amount input, which is what the done key of a phone keyboard
   * sends.
   */
  onDone: () => void;
}

/** The allowed range, the amount in kyats (digits only) and its error line. */
export function AmountField({
  input,
  range,
  value,
  error,
  disabled,
  onChange,
  onDone,
}: AmountFieldProps) {
  // The change handler is built from the current value on each render, so filtering works against
  // the text now in the field. The unit label is laid over the input's right edge, and the padding
  // of 52 keeps long amounts from running beneath it.
  return (
    <>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}
      >
        <span className="kv-input-label" style={{ margin: 0 }}>
          ပမာဏ
        </span>
        <span style={{ fontSize: textSize(9.5), color: MUTED_TEXT }}>
          {`ခွင့်ပြုပမာဏ ${formatKyats(range.min)} – ${formatKyats(range.max)}`}
        </span>
      </div>
      <div>
        <div style={{ position: 'relative' }}>
          <input
            ref={input}
            className="kv-input"
            placeholder="0"
            inputMode="numeric"
            enterKeyHint="done"
            value={value}
            disabled={disabled}
            aria-invalid={error !== undefined}
            onChange={numberInput(WHOLE_KYATS, value, onChange)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Suppresses the browser's own reaction to Enter, leaving onDone as the sole
                // effect of the key.
                event.preventDefault();
                onDone();
              }
            }}
            style={{ paddingRight: 52 }}
          />
          <span
            style={{
              position: 'absolute',
              right: 14,
              top: '50%',
              transform: 'translateY(-50%)',
              color: MUTED_TEXT,
              fontSize: textSize(11),
            }}
          >
            ကျပ်
          </span>
        </div>
        {error !== undefined && <span className="kv-input-error">{error}</span>}
      </div>
    </>
  );
}

/** The six payment channels as chips; without `onSelect` (while sending) none reacts. */
export function MethodChips({
  selected,
  onSelect,
}: {
  selected: UnitTransferMethod;
  /**
   * Must stay undefined for as long as a choice should have no effect. The chips then get no tap
   * handler but still show which method is selected.
   */
  onSelect: ((method: UnitTransferMethod) => void) | undefined;
}) {
  // The chips follow the order of the method list, and wrapping moves those that do not fit to a
  // further row. Exactly the chip equal to the selected method is highlighted, so the choice is
  // exclusive without any state here.
  return (
    <>
      <span className="kv-input-label" style={{ margin: 0 }}>
        နည်းလမ်း
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {UNIT_TRANSFER_METHODS.map((method) => (
          <PillChip
            key={method}
            label={TRANSFER_METHOD_LABELS[method]}
            selected={selected === method}
            onTap={onSelect === undefined ? undefined : () => onSelect(method)}
          />
        ))}
      </div>
    </>
  );
}
