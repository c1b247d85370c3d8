// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar, showSnackBar, snackBarLift } from './snackBar';
import { SnackBarHost } from './SnackBarHost';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The host unmounts while the fake clock is still in place, so a timeout it clears belongs to
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means that no element carries the test id. The bar itself stays in the page once taken
 * down, so it is the id that goes while it is hidden.
 */
function shownText(): string | null {
  return screen.queryByTestId('snack-bar')?.textContent ?? null;
}

describe('snack bars', () => {
  it.each([
    ['brief', () => showSnackBar('short', { tone: 'brief' }), 2000],
    ['standard', () => showSnackBar('short'), 4000],
    ['admin', () => showSnackBar('short', { tone: 'admin' }), 3000],
    ['adminError', () => showSnackBar('short', { tone: 'adminError' }), 3000],
  ])('a %s notice stays up for %s ms', (_name, show, ms) => {
    render(<SnackBarHost />);
    act(show);
    // Checking on both sides of the limit pins the exact time: a brief notice is up at 1999 ms and
    // gone at 2000 ms.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(shownText()).toBe('short');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBeNull();
  });

  it('a new notice replaces the one that is up and gets its own full time', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('first'));
    act(() => vi.advanceTimersByTime(3000));
    // The first notice would end at 4000 ms. The second starts at 3000 ms and lasts 2000 ms, so it
    // must still be up at 4500 ms and be gone at 5000 ms.
    act(() => showSnackBar('second', { tone: 'brief' }));
    expect(shownText()).toBe('second');
    // The first notice's timer must not take the second one down early.
    act(() => vi.advanceTimersByTime(1500));
    expect(shownText()).toBe('second');
    act(() => vi.advanceTimersByTime(500));
    expect(shownText()).toBeNull();
  });

  it('the action runs once and takes the notice down; hideSnackBar clears it', () => {
    render(<SnackBarHost />);
    const onPressed = vi.fn();
    act(() => showSnackBar('added', { tone: 'brief', action: { label: 'ကြည့်ရန်', onPressed } }));
    // The clock is not advanced in this test, so a notice can only go down through the click or
    // `hideSnackBar`, not by running out.
    fireEvent.click(screen.getByText('ကြည့်ရန်'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(shownText()).toBeNull();
    act(() => showSnackBar('again'));
    act(() => hideSnackBar());
    expect(shownText()).toBeNull();
  });

  it('a notice taken down stays hidden from sight, taps, focus and screen readers until the next reuses it', () => {
    render(<SnackBarHost />);
    const onPressed = vi.fn();
    act(() => showSnackBar('added', { tone: 'brief', action: { label: 'ကြည့်ရန်', onPressed } }));
    // The element is fetched while the notice is up, because the lookup by test id finds nothing
    // once it is down.
    const bar = screen.getByTestId('snack-bar');
    act(() => hideSnackBar());
    expect(shownText()).toBeNull();
    expect(bar.classList.contains('is-down')).toBe(true);
    expect(bar.getAttribute('aria-hidden')).toBe('true');
    // The old action's button is still in the page here, so it has to leave the tab order.
    expect(screen.getByText('ကြည့်ရန်').tabIndex).toBe(-1);
    act(() => showSnackBar('removed'));
    expect(screen.getByTestId('snack-bar')).toBe(bar);
    expect(shownText()).toBe('removed');
    expect(bar.classList.contains('is-down')).toBe(false);
    expect(bar.hasAttribute('aria-hidden')).toBe(false);
    // The new notice has no action, so the reused bar must not keep the last one's button.
    expect(bar.querySelector('button')).toBeNull();
  });

  it('without a mounted notice area nothing is shown and nothing is left pending', () => {
    const { unmount } = render(<SnackBarHost />);
    act(() => showSnackBar('pending'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // With the host detached there is no messenger to call, so nothing renders and no `act` is
    // needed.
    showSnackBar('nobody listens', { tone: 'brief' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snackBarLift', () => {
  function rect(top: number, bottom: number, left = 15, right = 900): DOMRect {
    return { top, bottom, left, right, width: right - left, height: bottom - top } as DOMRect;
  }

  // A notice resting at 348–402 over a bottom action at 348–396; the area moves with its lift.
  function layout(lift: number) {
    // The tree stays out of the document and its rectangles are stubbed. `snackBarLift` reaches
    // the action through the area's parent, and with no open route layer it falls back to the home
    // route.
    const host = document.createElement('div');
    const home = document.createElement('div');
    home.className = 'kv-home-route';
    const action = document.createElement('button');
    action.setAttribute('data-snack-clearance', '');
    home.append(action);
    const area = document.createElement('div');
    // The property and the shifted rectangles must agree, since `snackBarLift` adds this value
    // back to find the resting place.
    area.style.setProperty('--kv-snack-lift', `${lift}px`);
    const bar = document.createElement('div');
    area.append(bar);
    host.append(home, area);
    action.getBoundingClientRect = () => rect(348, 396, 740, 900);
    area.getBoundingClientRect = () => rect(348 - lift, 402 - lift);
    bar.getBoundingClientRect = () => rect(348 - lift, 402 - lift);
    return area;
  }

  it('lifts the notice above the action, and keeps that lift once applied', () => {
    // The resting bottom is 402 and the action's top is 348, so the lift is 402 - 348 + 8 = 62.
    expect(snackBarLift(layout(0))).toBe(62);
    // The lifted bottom is 340, and adding 62 back gives 402 again. Measured where it floats, the
    // notice would seem clear, and its lift would drop to 0.
    expect(snackBarLift(layout(62))).toBe(62);
  });
});
