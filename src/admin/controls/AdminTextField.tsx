import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?icon';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?icon';
import { MUTED_TEXT, textSize } from '../../core/theme/theme';
import { RoundIconButton } from '../../core/ui/RoundIconButton';

export type AdminFieldKind = 'text' | 'password' | 'phone' | 'digits' | 'decimal' | 'multiline';

interface AdminTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  label: string;
  hint?: string;
  kind?: AdminFieldKind;
  disabled?: boolean;
  /** A password field shows its text while this is false. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  suffix?: string;
  maxLength?: number;
  /** The keyboard's action key: "next" moves on, "done" and "search" submit. */
  enterKey?: 'next' | 'done' | 'search';
  onSubmit?: () => void;
}

/** One field of the panel's forms; a digits field keeps only 0-9 as it is typed. */
export function AdminTextField({
  value,
  onChange,
  testId,
  label,
  hint,
  kind = 'text',
  disabled = false,
  hidden = true,
  onToggleHidden,
  suffix,
  maxLength,
  enterKey,
  onSubmit,
}: AdminTextFieldProps) {
  const change = (text: string) =>
    onChange(
      kind === 'digits'
        ? text.replace(/\D/g, '')
        : kind === 'decimal'
          ? text.replace(/[^\d.]/g, '')
          : text,
    );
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
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      <input
        {...common}
        type={password && hidden ? 'password' : kind === 'phone' ? 'tel' : 'text'}
        inputMode={
          kind === 'digits'
            ? 'numeric'
            : kind === 'decimal'
              ? 'decimal'
              : kind === 'phone'
                ? 'tel'
                : undefined
        }
        autoComplete={password ? 'new-password' : 'off'}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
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
