import { AdminActionButton } from './AdminActionButton';
import { SPACE } from '../../core/theme/theme';

interface AdminSheetFooterProps {
  submitLabel: string;
  submitTestId: string;
  onSubmit: () => void;
  /** The form is being sent: the submit button spins, and neither button takes taps. */
  busy: boolean;
  /** The submit button's colour (gold unless given). */
  color?: string;
  /** A Cancel button beside the submit button. */
  cancel?: { label: string; testId: string; onCancel: () => void };
  height?: number;
}

/** The buttons at the foot of an admin form sheet: submit, with Cancel beside it where given. */
export function AdminSheetFooter(props: AdminSheetFooterProps) {
  const height = props.height ?? 46;
  const submit = (
    <AdminActionButton
      label={props.submitLabel}
      variant="filled"
      color={props.color}
      height={height}
      busy={props.busy}
      onPress={props.onSubmit}
      testId={props.submitTestId}
    />
  );
  if (!props.cancel) return submit;
  return (
    <div style={{ display: 'flex', gap: SPACE[2.5] }}>
      <AdminActionButton
        label={props.cancel.label}
        variant="outlined"
        height={height}
        disabled={props.busy}
        onPress={props.cancel.onCancel}
        testId={props.cancel.testId}
      />
      {submit}
    </div>
  );
}
