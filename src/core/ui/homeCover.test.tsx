// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { useHomeCoveredByPage } from './homeCover';
import { NavigatorContext } from './navigatorContext';

afterEach(cleanup);

/**
 * The hook's boolean is rendered as text, so the assertions read what React really committed.
 */
function Probe() {
  return <span data-testid="probe">{String(useHomeCoveredByPage())}</span>;
}

describe('useHomeCoveredByPage', () => {
  it('turns true once the page has come in, stays so under a second page, and false as the last closes', async () => {
    const navigator = new AppNavigator();
    render(
      <NavigatorContext.Provider value={navigator}>
        <Probe />
      </NavigatorContext.Provider>,
    );
    const shown = () => screen.getByTestId('probe').textContent;
    expect(shown()).toBe('false');

    // The hook turns true in a promise callback, once the page's entrance animations have settled,
    // so this `act` is async and yields a turn. The promise of `push` is left alone, as it settles
    // only when the page closes.
    await act(async () => {
      void navigator.push({ kind: 'page', build: () => null });
      await Promise.resolve();
    });
    expect(shown()).toBe('true');

    await act(async () => {
      void navigator.push({ kind: 'page', build: () => null });
      await Promise.resolve();
    });
    // The second page lies above the first, so the lowest page's id still equals the entered one.
    expect(shown()).toBe('true');

    act(() => void navigator.pop());
    expect(shown()).toBe('true');
    act(() => void navigator.pop());
    expect(shown()).toBe('false');
  });
});
