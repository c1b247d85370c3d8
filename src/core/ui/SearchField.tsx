import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?icon';
import type { CSSProperties, RefObject } from 'react';
import { MUTED_TEXT } from '../theme/theme';
import { Icon } from './Icon';
import { RoundIconButton } from './RoundIconButton';

/** How one family of search fields looks and which keyboard it asks for. */
export interface SearchFieldLook {
  /** The field's box: the form around the icon, the input and the clear button. */
  readonly box: CSSProperties;
  /** A label around the icon and the input, so taps over the field's whole height reach it. */
  readonly label?: CSSProperties;
  readonly iconSize: number;
  readonly iconStyle?: CSSProperties;
  readonly inputClass?: string;
  readonly input: CSSProperties;
  /** Added to the input's style while the clear button shows. */
  readonly inputWithClear?: CSSProperties;
  readonly inputType: 'search' | 'text';
  /** Names and codes, not words: no autofill and no spelling marks. */
  readonly plain?: boolean;
  readonly clear: {
    readonly box: number;
    readonly iconSize: number;
    readonly wrap?: CSSProperties;
  };
}

interface SearchFieldProps {
  look: SearchFieldLook;
  /**
   * The text, when the owner keeps it as a text controller would. Without it the field keeps
   * its own text, hands each change to `onChange`, and the owner writes it through `inputRef`.
   */
  value?: string;
  onChange: (text: string) => void;
  hint: string;
  onClear: () => void;
  clearLabel: string;
  /** The clear button also shows its label as a tooltip. */
  clearTooltip?: boolean;
  /** The keyboard's search key; without one it puts the keyboard away. */
  onSubmit?: (text: string) => void;
  /** Shows the clear button; by default while the owner's text is not empty. */
  showClear?: boolean;
  testId?: string;
  clearTestId?: string;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The clear button leaves the caret in the field. */
  clearKeepsFocus?: boolean;
}

/** A one-line search field: a magnifier, the text, and a clear button while it matters. */
export function SearchField({
  look,
  value,
  onChange,
  hint,
  onClear,
  clearLabel,
  clearTooltip = true,
  onSubmit,
  showClear = value !== undefined && value !== '',
  testId,
  clearTestId,
  autoFocus,
  inputRef,
  clearKeepsFocus = false,
}: SearchFieldProps) {
  const icon = (
    <Icon src={searchIcon} size={look.iconSize} color={MUTED_TEXT} style={look.iconStyle} />
  );
  const input = (
    <input
      ref={inputRef}
      autoFocus={autoFocus}
      className={look.inputClass}
      type={look.inputType}
      inputMode={look.inputType === 'text' ? 'search' : undefined}
      enterKeyHint="search"
      autoComplete={look.plain ? 'off' : undefined}
      spellCheck={look.plain ? false : undefined}
      data-testid={testId}
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      style={showClear ? { ...look.input, ...look.inputWithClear } : look.input}
    />
  );
  const clear = (
    <RoundIconButton
      icon={closeIcon}
      label={clearLabel}
      tooltip={clearTooltip}
      onPress={onClear}
      box={look.clear.box}
      iconSize={look.clear.iconSize}
      color={MUTED_TEXT}
      testId={clearTestId}
      keepsFocus={clearKeepsFocus}
    />
  );
  return (
    <form
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        const field = event.currentTarget.querySelector('input');
        if (onSubmit) onSubmit(value ?? field?.value ?? '');
        else field?.blur();
      }}
      style={look.box}
    >
      {look.label ? (
        <label className="kv-hit" style={look.label}>
          {icon}
          {input}
        </label>
      ) : (
        <>
          {icon}
          {input}
        </>
      )}
      {showClear && (look.clear.wrap ? <div style={look.clear.wrap}>{clear}</div> : clear)}
    </form>
  );
}
