import { PrimaryButton } from '../../core/ui/PrimaryButton';
import { useRoute } from '../../core/ui/navigatorContext';

/** The gold action that ends the sheet or dialog it sits in. */
export function CloseRouteButton({ label, testId }: { label: string; testId: string }) {
  const route = useRoute();
  return (
    <PrimaryButton
      testId={testId}
      label={label}
      busy={false}
      height={50}
      onPressed={() => route?.close(undefined)}
      bottomAction
    />
  );
}
