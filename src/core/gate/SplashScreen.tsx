import { ProgressRing } from '../ui/ProgressRing';
import { PAGE_BACKGROUND } from '../theme/theme';

export const SPLASH_LABEL = 'ခဏစောင့်ပါ...';

/** The wait indicator while the cache loads and the stored sessions are checked. */
export function SplashScreen() {
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: PAGE_BACKGROUND,
      }}
    >
      <ProgressRing size={36} strokeWidth={4} label={SPLASH_LABEL} />
    </div>
  );
}
