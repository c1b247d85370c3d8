import { useEffect, useRef } from 'react';

/**
 * Whether the calling view is still on screen (true from its mount until it goes). A step that
 * lands after a wait — a reply, a closed sheet, a timer — checks it before it changes the
 * view, shows a notice or closes a sheet.
 */
export function useStillShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
