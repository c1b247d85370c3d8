// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../lifecycle';
import { WebLifecycle } from './webLifecycle';

/**
 * The document's own visibilityState is read-only, so a property on the instance shadows it;
 * configurable lets the next call redefine it.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  it('maps page events to lifecycle states, passing a repeated state once and ignoring blur', () => {
    // Set before construction, because the constructor takes its starting state from it: here
    // "resumed".
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    const lifecycle = new WebLifecycle();
    const seen: LifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));

    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');

    // Seven events give five states: blur is not listened to, and the first return to visible
    // repeats the "resumed" that pageshow already sent.
    expect(seen).toEqual(['hidden', 'paused', 'resumed', 'hidden', 'resumed']);

    unsubscribe();
    setVisibility('hidden');
    expect(seen).toHaveLength(5);
  });
});
