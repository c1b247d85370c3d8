/*
 * Renders a labelled, controlled text input that holds no text of its own: typing goes up through
 * the change handler, and the field shows whatever value the parent passes back. A parent can
 * therefore clean or refuse what was typed. Enter is reported separately, so the parent decides
 * whether to move on or submit.
 */
import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { MUTED_TEXT } from '../theme/theme';
import { Icon, type IconGlyph } from '../ui/Icon';

interface LoginFieldProps {
  label: string;
  icon: IconGlyph;
  value: string;
  onChange: (value: string) => void;
  /** Enter on the keyboard (the "next" or "done" key). */
  onSubmitted: () => void;
  disabled: boolean;
  testId: string;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * When present, the input's right padding grows from 14 to 44 so that long text does not run
   * under it.
   */
  trailing?: ReactNode;
  /**
   * Spread before the field's own attributes, so whatever the component sets itself, such as the
   * key handler or the spelling switch, wins over an entry here.
   */
  input?: Omit<
    InputHTMLAttributes<HTMLInputElement>,
    'value' | 'onChange' | 'disabled' | 'ref' | 'id'
  >;
}

/** One themed text field of the sign-in form: label, leading icon, optional trailing button. */
export function LoginField({
  label,
  icon,
  value,
  onChange,
  onSubmitted,
  disabled,
  testId,
  inputRef,
  trailing,
  input,
}: LoginFieldProps) {
  // Unique per instance, so each label points at its own input when several fields share a page.
  const id = useId();
  return (
    <div style={{ width: '100%' }}>
      <label className="kv-input-label" htmlFor={id}>
        {label}
      </label>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <Icon
          src={icon}
          size={18}
          color={MUTED_TEXT}
          style={{ position: 'absolute', left: 12, pointerEvents: 'none' }}
        />
        <input
          {...input}
          id={id}
          ref={inputRef}
          className="kv-input"
          data-testid={testId}
          value={value}
          disabled={disabled}
          spellCheck={false}
          autoCapitalize="none"
          autoCorrect="off"
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Stops the browser's own submit of a surrounding form, leaving the callback as the
            // only effect of Enter.
            event.preventDefault();
            onSubmitted();
          }}
          style={{ paddingLeft: 40, paddingRight: trailing ? 44 : 14 }}
        />
        {trailing && <div style={{ position: 'absolute', right: 4 }}>{trailing}</div>}
      </div>
    </div>
  );
}
