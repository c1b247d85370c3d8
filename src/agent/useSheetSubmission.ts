import { useRef, useState } from 'react';
import { useRoute } from '../core/ui/navigatorContext';
import { useStillShown } from '../core/ui/useStillShown';

/**
 * A sheet's one submission at a time: busy while it runs, closed with true when it answers
 * none, else left open with the answer as its error. A sheet that is gone is not touched.
 */
export function useSheetSubmission() {
  const route = useRoute();
  const shown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const submit = async (send: () => Promise<string | undefined>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    const text = await send();
    running.current = false;
    if (!shown.current) return;
    if (text === undefined) {
      route?.close(true);
      return;
    }
    setBusy(false);
    setError(text);
  };
  return { busy, error, setError, submit };
}
