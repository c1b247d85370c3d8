// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes/FakeSystemBack';
import { AppNavigator } from './AppNavigator';
import { NavigatorHost } from './NavigatorHost';
import { usePopGuard } from './navigatorContext';
import { bindSystemBack } from './systemBackBinding';

// Drives a real AppNavigator, rendered by NavigatorHost, through a fake platform back to check
// that the two stay in step. Each test calls mount for a navigator, a fake and the binding between
// them, then opens or closes routes and compares back.depth with the number still open. Navigator
// calls and back presses run inside act, so React has rendered their effect before the screen is
// queried. The tree is unmounted after each test, so text left by one cannot satisfy a query in
// the next.
afterEach(cleanup);

function page(text: string) {
  return { kind: 'page' as const, build: () => <p>{text}</p> };
}

/** A dialog that cannot be popped once its exit has started. */
function ExitingDialog() {
  const [closing, setClosing] = useState(false);
  usePopGuard(!closing);
  return (
    <button type="button" onClick={() => setClosing(true)}>
      {closing ? 'closing' : 'confirm'}
    </button>
  );
}

function mount() {
  const navigator = new AppNavigator();
  const back = new FakeSystemBack();
  const unbind = bindSystemBack(navigator, back);
  render(
    <NavigatorHost navigator={navigator}>
      <p>home</p>
    </NavigatorHost>,
  );
  return { navigator, back, unbind };
}

describe('the system back', () => {
  it('keeps one back entry per open route and pops one route per press', async () => {
    const { navigator, back } = mount();
    let slip: Promise<unknown> | undefined;
    act(() => {
      slip = navigator.push(page('slip'));
      void navigator.push({ kind: 'sheet', build: () => <p>sheet</p> });
    });
    expect(back.depth).toBe(2);
    act(() => back.back());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('slip')).toBeTruthy();
    expect(back.depth).toBe(1);
    act(() => back.back());
    expect(await slip).toBeUndefined();
    expect(back.depth).toBe(0);
    // At home the press is the platform's; nothing of the app's changes.
    act(() => back.back());
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a route closed on screen takes its entry away, and popToFirst takes them all', () => {
    const { navigator, back } = mount();
    act(() => {
      void navigator.push(page('a'));
      void navigator.push(page('b'));
    });
    act(() => void navigator.pop());
    expect(back.depth).toBe(1);
    // Opens c over a, which makes two routes, and drops both within the same act, so the binding
    // must end on 0 and not on the depth the push gave.
    act(() => {
      void navigator.push(page('c'));
      navigator.popToFirst();
    });
    expect(back.depth).toBe(0);
  });

  it('honours the route guard and the dismissible flag, keeping the entry while refused', () => {
    const { navigator, back } = mount();
    act(() => {
      void navigator.push({ kind: 'dialog', build: () => <ExitingDialog /> });
    });
    // The click sets closing, which hands usePopGuard false; the dialog must have rendered again
    // with that value before the back press, or the press would simply close it.
    fireEvent.click(screen.getByText('confirm'));
    act(() => back.back());
    expect(screen.getByText('closing')).toBeTruthy();
    expect(back.depth).toBe(1);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('closing')).toBeTruthy();
    // A direct pop closes the dialog although its guard still refuses. It has to go here, because
    // the depth of 1 expected below must count the locked dialog alone.
    act(() => void navigator.pop());

    act(() => {
      void navigator.push({ kind: 'dialog', build: () => <p>locked</p>, dismissible: false });
    });
    act(() => back.back());
    expect(screen.getByText('locked')).toBeTruthy();
    expect(back.depth).toBe(1);
  });

  it('stops following the navigator once unbound', () => {
    const { navigator, back, unbind } = mount();
    unbind();
    act(() => void navigator.push(page('a')));
    expect(back.depth).toBe(0);
  });
});
