// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PaneActiveContext, usePaneActive } from '../../core/ui/paneActivity';
import { TabPane } from './TabPane';

// This DOM rejects the finished promise of a cancelled animation unhandled; the pane does without.
beforeAll(() => {
  // The pane calls `animate?.()`, so an undefined value makes it skip the animation.
  // `configurable` has to be true, or the later case could not put its mock in place.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true });
});

// The selection belongs to the document and not to the rendered tree, so unmounting alone could
// let one case's caret count in the next.
afterEach(() => {
  document.getSelection()?.removeAllRanges();
  cleanup();
});

/**
 * The state initialiser runs once per mount, so the random number works as a mount's fingerprint:
 * the same value after a rerender means the child was kept, a new one that it was built again.
 * `data-active` exposes what the pane tells its children through the context.
 */
function Counter({ label }: { label: string }) {
  const [mountedAt] = useState(() => Math.random());
  return (
    <span data-mounted={mountedAt} data-active={usePaneActive()}>
      {label}
    </span>
  );
}

/**
 * Both panes keep their place in the tree whichever is shown, so rerendering with another index
 * changes only `active` and React keeps their children.
 */
const panes = (shown: number) => (
  <>
    <TabPane active={shown === 0} child={<Counter label="first" />} testId="pane-0" />
    <TabPane active={shown === 1} child={<Counter label="second" />} testId="pane-1" />
  </>
);

describe('TabPane', () => {
  it('keeps a hidden pane mounted but out of reach', () => {
    const { rerender } = render(panes(0));
    const first = screen.getByText('first').getAttribute('data-mounted');
    rerender(panes(1));
    const pane = screen.getByTestId('pane-0');
    expect(pane.inert).toBe(true);
    expect(pane.getAttribute('aria-hidden')).toBe('true');
    expect(pane.style.visibility).toBe('hidden');
    expect(screen.getByText('first').getAttribute('data-mounted')).toBe(first);
    expect(screen.getByTestId('pane-1').inert).toBe(false);
  });

  // Each row gives what takes the focus before the switch and how many selection ranges must be
  // left after it.
  it.each<[string, (field: HTMLInputElement) => void, number]>([
    ['nothing holds the focus: the caret goes', () => undefined, 0],
    ['a field holds the focus: it keeps its caret', (field) => field.focus(), 1],
  ])('a pane that turns hidden while %s', (_name, focus, ranges) => {
    // Sits in the body, outside the rendered panes, so hiding a pane can't affect its focus;
    // cleanup doesn't know it, hence the removal at the end.
    const field = document.body.appendChild(document.createElement('input'));
    const { rerender } = render(panes(0));
    // Puts a caret after the "f" of "first", inside the pane about to be hidden.
    document.getSelection()!.collapse(screen.getByText('first').firstChild!, 1);
    focus(field);
    rerender(panes(1));
    expect(document.getSelection()!.rangeCount).toBe(ranges);
    field.remove();
  });

  it('in a home built out of sight, lays out the chosen tab and fades it in when it shows', () => {
    // The mock has to return an object with `cancel`, as the pane's effect cleanup calls it when
    // the pane hides or unmounts.
    const animate = vi.fn(() => ({ cancel: () => undefined }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    // The provider plays the home: pane 0 stays the chosen tab throughout, and only the home's own
    // visibility changes.
    const home = (shown: boolean) => (
      <PaneActiveContext.Provider value={shown}>{panes(0)}</PaneActiveContext.Provider>
    );
    const { rerender } = render(home(false));
    const pane = screen.getByTestId('pane-0');
    expect(pane.style.contentVisibility).toBe('visible');
    // Its visibility is the hidden home's own.
    expect(pane.style.visibility).toBe('');
    expect(screen.getByText('first').dataset['active']).toBe('false');
    expect(animate).not.toHaveBeenCalled();

    rerender(home(true));
    expect(screen.getByText('first').dataset['active']).toBe('true');
    expect(screen.getByText('second').dataset['active']).toBe('false');
    // The fade and the slide of the one shown pane.
    expect(animate).toHaveBeenCalledTimes(2);
    // Puts back the value set before all cases, so a case added after this one doesn't run against
    // the mock.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      value: undefined,
      configurable: true,
    });
  });
});
