/*
 * Draws the input parts of a wallet request form: labelled text inputs, an amount input with its
 * allowed range, and a row of payment method chips. The components hold no state of their own.
 * Values, errors and the disabled flag come in as props, and edits go back through callbacks, so
 * the parent must store a change before it shows up. Judging an amount is also left to the parent:
 * the range is displayed here but not enforced while typing.
 */
import type { ReactNode, RefObject } from 'react';
import { UNIT_TRANSFER_METHODS, type UnitTransferMethod } from '../../core/models/wallet';
import { TRANSFER_METHOD_LABELS } from '../../core/models/transferMethods';
import { formatKyats } from '../../core/text/formatting';
import { numberInput, WHOLE_KYATS } from '../../core/text/numberEntry';
import {
  GOLD,
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  textSize,
  withAlpha,
  RADIUS,
  SPACE,
} from '../../core/theme/theme';
import { Chip, type ChipLook } from '../../core/ui/Chip';

/** A method choice of the request sheet: gold-edged while selected. */
const METHOD_CHIP: ChipLook = {
  box: {
    boxSizing: 'border-box',
    padding: '9px 14px',
    borderRadius: RADIUS.pill,
    fontSize: textSize(10.5),
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
  },
  on: {
    border: `1px solid ${GOLD}`,
    background: withAlpha(GOLD, 0.12),
    color: GOLD,
    fontWeight: 700,
  },
  off: {
    border: `1px solid ${OUTLINE}`,
    background: withAlpha(SURFACE, 0.55),
    color: MUTED_TEXT,
    fontWeight: 500,
  },
};

/**
 * The control sits inside the label element, so a click on the text focuses it and assistive
 * technology reads the text as its name, with no id to keep in step.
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
   * Receives the whole new text, not the keystroke. The input is controlled, so text the parent
   * does not store is dropped at the next render.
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

interface AmountFieldProps {
  input: RefObject<HTMLInputElement | null>;
  /**
   * Shown above the input as a hint. With a minimum of 1,000 a player can still type 999, and the
   * refusal comes when the form is checked on sending.
   */
  range: { readonly min: number; readonly max: number };
  value: string;
  /**
   * Undefined means no error. The test is against undefined, so an empty string would still mark
   * the input as invalid and render an empty error line.
   */
  error: string | undefined;
  disabled: boolean;
  /** Only the digits of what was typed. */
  onChange: (digits: string) => void;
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
  return (
    <>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          gap: SPACE[2],
        }}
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
              // The done key of a phone keyboard arrives as Enter. The browser's default action is
              // cancelled so that onDone is the one thing the key triggers.
              if (event.key === 'Enter') {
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
   * Undefined is passed on to the chips as a missing tap handler, while the selected chip keeps
   * its highlight.
   */
  onSelect: ((method: UnitTransferMethod) => void) | undefined;
}) {
  return (
    <>
      <span className="kv-input-label" style={{ margin: 0 }}>
        နည်းလမ်း
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: SPACE[2] }}>
        {UNIT_TRANSFER_METHODS.map((method) => (
          <Chip
            look={METHOD_CHIP}
            key={method}
            selected={selected === method}
            onTap={onSelect === undefined ? undefined : () => onSelect(method)}
          >
            {TRANSFER_METHOD_LABELS[method]}
          </Chip>
        ))}
      </div>
    </>
  );
}
