/*
 * Draws the full-page message for a cache that could not be read, with one button to try again.
 * The screen keeps no state and does not track the retry: it asks the controller to load and stays
 * up until the gate, fed by the app state, picks another screen. The gate reaches it only with no
 * staff session, no restore or load running and a load error set.
 */
import type { AppController } from '../app/AppController';
import { GOLD, PAGE_BACKGROUND, textSize, RADIUS, spacing } from '../theme/theme';
import { CACHE_UNREADABLE_TEXT } from '../app/cacheOperations';

export const LOAD_ERROR_TITLE = 'အချက်အလက် ရယူ၍ မရပါ';
export const LOAD_ERROR_RETRY = 'ထပ်မံကြိုးစားမည်';

interface LoadErrorScreenProps {
  app: Pick<AppController, 'loadFromCache'>;
}

/** The local cache could not be read; the retry loads it again (a damaged record is reseeded). */
export function LoadErrorScreen({ app }: LoadErrorScreenProps) {
  // The safe-area insets are padding on the outer box, so the background still runs to the screen
  // edges while the centred column keeps clear of notches.
  return (
    <div
      data-testid="load-error-screen"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        background: PAGE_BACKGROUND,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 360,
          padding: spacing(0, 6),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ width: 44, height: 4, borderRadius: RADIUS[0.5], background: GOLD }} />
        <div
          className="kv-large-title"
          role="heading"
          aria-level={1}
          style={{ marginTop: 18, fontSize: textSize(18) }}
        >
          {LOAD_ERROR_TITLE}
        </div>
        <p className="kv-body" style={{ margin: spacing(2.5, 0, 0), color: 'var(--kv-muted)' }}>
          {CACHE_UNREADABLE_TEXT}
        </p>
        <button
          type="button"
          className="kv-filled-button"
          data-testid="load-error-retry"
          onClick={() => void app.loadFromCache()}
          style={{ width: '100%', marginTop: 22, color: PAGE_BACKGROUND }}
        >
          {LOAD_ERROR_RETRY}
        </button>
      </div>
    </div>
  );
}
