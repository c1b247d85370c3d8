// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TabPane } from './TabPane';

// This DOM rejects the finished promise of a cancelled animation unhandled; the pane does without.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true });
});

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  cleanup();
});

function Counter({ label }: { label: string }) {
  const [mountedAt] = useState(() => Math.random());
  return <span data-mounted={mountedAt}>{label}</span>;
}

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

  it.each<[string, (field: HTMLInputElement) => void, number]>([
    ['nothing holds the focus: the caret goes', () => undefined, 0],
    ['a field holds the focus: it keeps its caret', (field) => field.focus(), 1],
  ])('a pane that turns hidden while %s', (_name, focus, ranges) => {
    const field = document.body.appendChild(document.createElement('input'));
    const { rerender } = render(panes(0));
    document.getSelection()!.collapse(screen.getByText('first').firstChild!, 1);
    focus(field);
    rerender(panes(1));
    expect(document.getSelection()!.rangeCount).toBe(ranges);
    field.remove();
  });
});
