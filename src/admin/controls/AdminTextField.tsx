/*
 * Renders one controlled field as a textarea or an input, depending on its kind. The owner holds
 * the text: each edit passes through one change step, which applies the number rule if there is
 * one and reports only real changes. Both elements share a set of common attributes, while
 * masking, keyboard choice, submit on Enter and the trailing slot belong to the input alone.
 */
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?icon';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?icon';
import { editNumberText, type NumberField } from '../../core/text/numberEntry';
import { MUTED_TEXT, textSize } from '../../core/theme/theme';
import { RoundIconButton } from '../../core/ui/RoundIconButton';

export type AdminFieldKind = 'text' | 'password' | 'phone' | 'multiline';

interface AdminTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  label: string;
  hint?: string;
  kind?: AdminFieldKind;
  /** Set for a field that takes a number: it keeps to that number's rule as it is edited. */
  number?: NumberField;
  disabled?: boolean;
  /** A password field shows its text while this is false. */
  hidden?: boolean;
  /**
   * Without it a password field has no eye button and stays as the hidden flag says.
   */
  onToggleHidden?: () => void;
  /**
   * Not drawn on password fields, where the eye button has that place, nor on multiline ones.
   */
  suffix?: string;
  maxLength?: number;
  /** The keyboard's action key: "next" moves on, "done" and "search" submit. */
  enterKey?: 'next' | 'done' | 'search';
  /**
   * Called on Enter in one-line fields; in a multiline field Enter adds a new line instead.
   */
  onSubmit?: () => void;
}

/** One field of the panel's forms. */
export function AdminTextField({
  value,
  onChange,
  testId,
  label,
  hint,
  kind = 'text',
  number,
  disabled = false,
  hidden = true,
  onToggleHidden,
  suffix,
  maxLength,
  enterKey,
  onSubmit,
}: AdminTextFieldProps) {
  // The number rule gets both the current and the edited text, so it can judge the edit as well as
  // the result.
  const change = (text: string) => {
    const next = number ? editNumberText(number, value, text) : text;
    // When the rule yields the current text, the owner is not called, and React puts the
    // controlled value back in the field, so the rejected edit disappears.
    if (next !== value) onChange(next);
  };
  // The label is only an accessible name here; visible text comes from the hint while the field is
  // empty.
  const common = {
    className: 'kv-input',
    'data-testid': testId,
    'aria-label': label,
    value,
    placeholder: hint,
    disabled,
    maxLength,
    enterKeyHint: enterKey,
    spellCheck: false,
    autoCapitalize: kind === 'multiline' ? 'sentences' : 'none',
  } as const;
  if (kind === 'multiline') {
    return (
      <textarea
        {...common}
        rows={2}
        onChange={(event) => change(event.target.value)}
        style={{ resize: 'none', display: 'block' }}
      />
    );
  }
  const password = kind === 'password';
  // A number field keeps the type "text" and picks its keyboard through inputMode: with a decimal
  // point for odds, digits only for other kinds. The number rule takes precedence over the phone
  // keyboard. The 48 px right padding keeps typed text clear of the eye button or suffix.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      <input
        {...common}
        type={password && hidden ? 'password' : kind === 'phone' ? 'tel' : 'text'}
        inputMode={
          number
            ? number.kind === 'odds'
              ? 'decimal'
              : 'numeric'
            : kind === 'phone'
              ? 'tel'
              : undefined
        }
        autoComplete={password ? 'new-password' : 'off'}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          // Cancelling the key's default action stops Enter from also submitting a surrounding
          // form, which would run the submit twice.
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
        style={{ paddingRight: password || suffix ? 48 : undefined }}
      />
      {password && onToggleHidden && (
        <span style={{ position: 'absolute', right: 4 }}>
          <RoundIconButton
            icon={hidden ? visibilityIcon : visibilityOffIcon}
            label={hidden ? 'Show password' : 'Hide password'}
            onPress={onToggleHidden}
            box={36}
            iconSize={18}
            color={MUTED_TEXT}
          />
        </span>
      )}
      {suffix && !password && (
        <span
          style={{
            position: 'absolute',
            right: 12,
            color: MUTED_TEXT,
            fontSize: textSize(11),
            pointerEvents: 'none',
          }}
        >
          {suffix}
        </span>
      )}
    </div>
  );
}
