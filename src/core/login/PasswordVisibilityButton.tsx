import { MUTED_TEXT } from '../theme/theme';
import { Icon, type IconGlyph } from '../ui/Icon';

interface PasswordVisibilityButtonProps {
  obscured: boolean;
  onToggle: () => void;
  /** The icon while the password is hidden and while it is shown. */
  icons: { readonly obscured: IconGlyph; readonly shown: IconGlyph };
}

/** The eye button at the end of a password field. */
export function PasswordVisibilityButton({
  obscured,
  onToggle,
  icons,
}: PasswordVisibilityButtonProps) {
  return (
    <button
      className="kv-hit"
      type="button"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      aria-pressed={!obscured}
      onClick={onToggle}
      style={{
        width: 36,
        height: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <Icon src={obscured ? icons.obscured : icons.shown} size={18} color={MUTED_TEXT} />
    </button>
  );
}
