/** Runs `job` once the page is idle (the first screens drawn), or after `latestMs` at most. */
export function whenIdle(job: () => void, latestMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: latestMs });
  else window.setTimeout(job, 0);
}
