import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling view is mounted: a reply that lands later must not touch it. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
