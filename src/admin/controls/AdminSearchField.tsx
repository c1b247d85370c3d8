import closeIcon from '@material-symbols/svg-400/rounded/close.svg?icon';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?icon';
import {
  MUTED_TEXT,
  OUTLINE,
  SURFACE,
  textSize,
  RADIUS,
  SPACE,
  spacing,
} from '../../core/theme/theme';
import { Icon } from '../../core/ui/Icon';
import { BARE_INPUT } from '../../core/ui/controlStyles';
import { RoundIconButton } from '../../core/ui/RoundIconButton';

interface AdminSearchFieldProps {
  /** The owner keeps the text, as a text controller would. */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  onSubmit: (text: string) => void;
  onClear: () => void;
  testId?: string;
  /** Takes the focus when it first shows. */
  autoFocus?: boolean;
}

/** A one-line search box; the keyboard's search key submits, "Clear" shows while text is in. */
export function AdminSearchField({
  value,
  onChange,
  hint,
  onSubmit,
  onClear,
  testId,
  autoFocus,
}: AdminSearchFieldProps) {
  return (
    <form
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(value);
      }}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: SPACE[1.5],
        height: 40,
        padding: spacing(0, 1, 0, 2.5),
        borderRadius: RADIUS[2.5],
        border: `1px solid ${OUTLINE}`,
        background: SURFACE,
      }}
    >
      {/* The label takes taps over the field's whole height and past it, for the input. */}
      <label
        className="kv-hit"
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          gap: SPACE[1.5],
        }}
      >
        <Icon src={searchIcon} size={18} color={MUTED_TEXT} />
        <input
          autoFocus={autoFocus}
          type="search"
          enterKeyHint="search"
          data-testid={testId}
          value={value}
          placeholder={hint}
          onChange={(event) => onChange(event.target.value)}
          style={{ ...BARE_INPUT, fontSize: textSize(12) }}
        />
      </label>
      {value !== '' && (
        <RoundIconButton
          icon={closeIcon}
          label="Clear"
          tooltip
          onPress={onClear}
          box={32}
          iconSize={18}
          color={MUTED_TEXT}
          testId={testId ? `${testId}-clear` : undefined}
        />
      )}
    </form>
  );
}
