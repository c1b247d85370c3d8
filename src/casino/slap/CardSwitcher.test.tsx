// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CardSwitcher } from './CardSwitcher';

afterEach(cleanup);

/**
 * Rerendering with this helper updates the same mounted switcher, so its state carries over from
 * one call to the next.
 */
const card = (key: string, text: string) => (
  <CardSwitcher switchKey={key}>
    <span>{text}</span>
  </CardSwitcher>
);

describe('CardSwitcher', () => {
  it('turns the last card out over the new one until the next switch takes its place', () => {
    const { rerender } = render(card('a', 'first'));
    // The same key again is no switch, so no leaving copy of the card appears.
    rerender(card('a', 'first'));
    expect(screen.queryAllByText('first')).toHaveLength(1);
    rerender(card('b', 'second'));
    // The leaving card turns out over the new one, left out for assistive technology.
    expect(screen.getByText('first').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('second').closest('[aria-hidden]')).toBeNull();
    // A redraw with an unchanged key must not drop the leaving card.
    rerender(card('b', 'second'));
    expect(screen.getByText('first')).toBeTruthy();
    // Only one leaving card is held, so `second` takes the place of `first`, which goes out of the
    // page.
    rerender(card('c', 'third'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('third').closest('[aria-hidden]')).toBeNull();
  });
});
