/**
 * The device pixel ratio as a store: one media query for the whole page, re-armed at each
 * change (a zoom, or the window moving to another screen), tells every canvas host at once.
 */

const listeners = new Set<() => void>();
let ratio = readRatio();
let stopWatching: (() => void) | undefined;

function readRatio(): number {
  return Math.max(1, globalThis.devicePixelRatio || 1);
}

/** The screen pixels per CSS pixel, never below 1. */
export function currentPixelRatio(): number {
  if (listeners.size === 0) ratio = readRatio();
  return ratio;
}

function arm(): void {
  if (typeof globalThis.matchMedia !== 'function') return;
  const query = globalThis.matchMedia(`(resolution: ${ratio}dppx)`);
  const changed = () => {
    query.removeEventListener('change', changed);
    ratio = readRatio();
    arm();
    for (const listener of [...listeners]) listener();
  };
  query.addEventListener('change', changed);
  stopWatching = () => query.removeEventListener('change', changed);
}

/** Calls `listener` whenever the ratio changes; returns the unsubscribe. */
export function watchPixelRatio(listener: () => void): () => void {
  if (listeners.size === 0) {
    ratio = readRatio();
    arm();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}
