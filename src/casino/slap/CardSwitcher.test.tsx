// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardSwitcher, CARD_SWITCH_MS } from './CardSwitcher';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CardSwitcher', () => {
  it('keeps the leaving card while the new one turns in, then drops it', () => {
    vi.useFakeTimers();
    const { rerender } = render(<CardSwitcher switchKey="a">{<span>first</span>}</CardSwitcher>);
    rerender(<CardSwitcher switchKey="a">{<span>first</span>}</CardSwitcher>);
    expect(screen.queryAllByText('first')).toHaveLength(1);
    rerender(<CardSwitcher switchKey="b">{<span>second</span>}</CardSwitcher>);
    // The leaving card turns out over the new one, left out for assistive technology.
    expect(screen.getByText('first').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('second').closest('[aria-hidden]')).toBeNull();
    act(() => vi.advanceTimersByTime(CARD_SWITCH_MS));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});
