// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { confirm, showSeedRevealDialog } from './dialogs';
import { NavigatorHost } from './NavigatorHost';
import { SheetFrame } from './SheetFrame';
import { showAppSheet } from './showAppSheet';

// Unmounts what the test rendered, so a later `screen` query or a key press on `document` can't
// reach an earlier test's host.
afterEach(cleanup);

/**
 * Renders a host around a home text and hands back its navigator, which the tests drive directly.
 * Home is the host's child and not a route on the stack, so the depth starts at 0.
 */
function mount() {
  const navigator = new AppNavigator();
  render(
    <NavigatorHost navigator={navigator}>
      <p>home</p>
    </NavigatorHost>,
  );
  return navigator;
}

/**
 * `as const` keeps `kind` as the literal 'page'; without it the type would widen to string.
 */
function page(text: string) {
  return { kind: 'page' as const, build: () => <p>{text}</p> };
}

function sheet() {
  return { kind: 'sheet' as const, build: () => <p>sheet</p> };
}

/** A page that places the caret in its own text as it opens, as a focused field would. */
function caretPage(text: string) {
  function Caret() {
    const own = useRef<HTMLParagraphElement>(null);
    // A layout effect runs while React commits the page, so the caret is already in the new text
    // as the route opens. Offset 1 puts it after the first character.
    useLayoutEffect(() => document.getSelection()!.collapse(own.current!.firstChild, 1), []);
    return <p ref={own}>{text}</p>;
  }
  return { kind: 'page' as const, build: () => <Caret /> };
}

describe('AppNavigator', () => {
  // No host is mounted in this group: the stack and its promises work without anything being
  // rendered.
  it('answers each push with the value its route is popped with, top first', async () => {
    const navigator = new AppNavigator();
    const first = navigator.push<string>(page('a'));
    const second = navigator.push<number>(page('b'));
    expect(navigator.pop(7)).toBe(true);
    expect(navigator.pop('done')).toBe(true);
    // The stack is empty by now, so `pop` reports that it closed nothing.
    expect(navigator.pop()).toBe(false);
    expect(await second).toBe(7);
    expect(await first).toBe('done');
  });

  it('popToFirst closes every route at once, each with undefined', async () => {
    const navigator = new AppNavigator();
    const pending = [
      navigator.push(page('a')),
      showAppSheet(navigator, () => 'sheet'),
      confirm(navigator, CONFIRM),
    ];
    navigator.popToFirst();
    expect(navigator.getSnapshot()).toEqual([]);
    // The page and the sheet answer undefined, but `confirm` still answers false, so its callers
    // get a boolean however the dialog goes away.
    expect(await Promise.all(pending)).toEqual([undefined, undefined, false]);
  });

  it('closing a route by its handle removes only that route and ignores a second close', async () => {
    const navigator = new AppNavigator();
    const result = navigator.push<string>(page('lower'));
    void navigator.push(page('top'));
    // The snapshot runs from bottom to top, so index 0 is the route pushed first.
    const lower = navigator.getSnapshot()[0]!.handle;
    lower.close('first');
    lower.close('second');
    expect(navigator.getSnapshot()).toHaveLength(1);
    expect(await result).toBe('first');
  });
});

/**
 * The group above uses this constant before its declaration. That works because `it` bodies run
 * after the whole module has been evaluated; reading it directly in that `describe` body would
 * throw.
 */
const CONFIRM = {
  title: 'Delete?',
  body: 'This cannot be undone.',
  confirmLabel: 'Delete',
  destructive: true,
};

describe('NavigatorHost', () => {
  it('shows pushed pages over the home route and removes them on pop', () => {
    const navigator = mount();
    // `void` drops the promise that `push` returns. If the callback returned it, `act` would treat
    // the work as asynchronous and wait for a route that is still open.
    act(() => void navigator.push(page('details')));
    expect(screen.getByText('details')).toBeTruthy();
    expect(screen.getByText('home')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.queryByText('details')).toBeNull();
  });

  it('keeps the focus out of a layer under a dialog, and makes a layer under a page inert', () => {
    const navigator = mount();
    const button = (label: string) => () => <button type="button">{label}</button>;
    act(() => void navigator.push({ kind: 'page', build: button('table') }));
    const table = screen.getByText('table');
    table.focus();
    act(() => void navigator.push({ kind: 'dialog', build: button('confirm') }));
    // The layer is looked up once and kept, so the later checks are about this same element and
    // not a rebuilt one.
    const layer = table.closest('.kv-route-layer')!;
    // Under a dialog the layer is hidden from assistive technology but not inert, so keeping the
    // focus out has to be checked separately below.
    expect([layer.hasAttribute('inert'), layer.getAttribute('aria-hidden')]).toEqual([
      false,
      'true',
    ]);
    expect(document.activeElement).not.toBe(table);
    // Asking for the focus from code must not work either: it ends up on the dialog's button.
    table.focus();
    expect(document.activeElement).toBe(screen.getByText('confirm'));

    // With the dialog gone the layer takes focus again. A page on top then makes it inert, unlike
    // the dialog.
    act(() => void navigator.pop());
    table.focus();
    expect(document.activeElement).toBe(table);
    act(() => void navigator.push(page('details')));
    expect(layer.hasAttribute('inert')).toBe(true);
  });

  // Each row gives the test name, the routes already open, the route to open, the text that holds
  // the caret, and the number of selection ranges expected afterwards.
  it.each([
    ['left in the home route is dropped as a page opens', [], page('game'), 'home', 0],
    ['left in a page is dropped as a sheet opens over it', [page('table')], sheet(), 'table', 0],
    ['placed in the top page as it opens stays', [], caretPage('login'), 'login', 1],
  ])('a caret %s', (_, below, top, where, ranges) => {
    const navigator = mount();
    for (const route of below) act(() => void navigator.push(route));
    // The login page places its own caret as it opens and isn't on screen yet, so that row skips
    // this step.
    if (where !== 'login') document.getSelection()!.collapse(screen.getByText(where).firstChild, 1);
    act(() => void navigator.push(top));
    const selection = document.getSelection()!;
    expect(selection.rangeCount).toBe(ranges);
    // Only a surviving caret has an anchor to compare; the other rows expect no range at all.
    if (ranges) expect(selection.anchorNode).toBe(screen.getByText(where).firstChild);
  });

  it('a tap on the sheet barrier dismisses the sheet with undefined', async () => {
    const navigator = mount();
    // Declared outside because the promise is made inside `act` but awaited only after the click
    // that closes the sheet.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppSheet<string>(navigator, (sheet) => (
        <button onClick={() => sheet.close('picked')}>pick</button>
      ));
    });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(await result).toBeUndefined();
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('a sheet answers with the value it closes with', async () => {
    const navigator = mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppSheet<string>(navigator, (sheet) => (
        <button onClick={() => sheet.close('picked')}>pick</button>
      ));
    });
    fireEvent.click(screen.getByText('pick'));
    expect(await result).toBe('picked');
  });

  it('the sheet frame close button closes its own sheet without a value', async () => {
    const navigator = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      // The frame is given no close callback and the builder ignores its route argument, so the
      // button has to find the sheet it sits in by itself.
      result = showAppSheet(navigator, () => (
        <SheetFrame
          title="စစ်ထုတ်ရန်"
          body={<p>body</p>}
          background="#11182A"
          topBorder="#263047"
          titleColor="#FFD700"
        />
      ));
    });
    expect(screen.getByTestId('sheet-close').getAttribute('aria-label')).toBe('ပိတ်မည်');
    fireEvent.click(screen.getByTestId('sheet-close'));
    expect(await result).toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('builds a prepared route hidden and out of the stack, and shows that same build on top', async () => {
    const navigator = mount();
    // Counts calls of `build`, to show later that `show` reuses the hidden build.
    let builds = 0;
    let prepared: ReturnType<AppNavigator['prepare']> | undefined;
    act(() => {
      prepared = navigator.prepare({
        kind: 'dialog',
        build: (route) => {
          builds += 1;
          // A guard that returns false refuses to let Escape close the route. It is set during the
          // build, while the route is still hidden.
          route.setPopGuard(() => false);
          return <button type="button">peek</button>;
        },
      });
    });
    const built = screen.getByText('peek');
    const layer = built.closest('.kv-route-layer')!;
    // Prepared means present in the DOM but not counted in the stack.
    expect([layer.hasAttribute('data-prepared'), navigator.depth()]).toEqual([true, 0]);
    // Escape must pass a hidden route by; the same element is still there afterwards.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('peek')).toBe(built);
    // A page pushed now counts as the top one: the prepared layer must not cause it to be hidden
    // from assistive technology.
    act(() => void navigator.push(page('table')));
    expect(screen.getByText('table').closest('.kv-route-layer')!.hasAttribute('aria-hidden')).toBe(
      false,
    );

    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = prepared!.show();
    });
    expect(screen.getByText('peek')).toBe(built);
    // One build in total, and two routes on the stack: the table page and the dialog now shown
    // above it.
    expect([builds, navigator.depth()]).toEqual([1, 2]);
    expect(layer.hasAttribute('data-prepared')).toBe(false);
    expect(screen.getByText('table').closest('.kv-route-layer')!.getAttribute('aria-hidden')).toBe(
      'true',
    );
    // The guard set while it was hidden holds once shown.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(navigator.depth()).toBe(2);
    // Once the route is shown, `discard` has no effect; it has to be closed like any other route.
    act(() => prepared!.discard());
    expect(navigator.depth()).toBe(2);
    // The guard that stopped Escape doesn't hold back a direct `pop`, which also delivers its
    // value to the promise from `show`.
    act(() => void navigator.pop('read'));
    expect(await closed).toBe('read');
  });

  // Both ways of dropping share one signature, so each row takes the argument it needs and ignores
  // the other.
  it.each([
    ['discarded', (route: { discard: () => void }) => route.discard()],
    ['dropped by popToFirst', (_route: unknown, navigator: AppNavigator) => navigator.popToFirst()],
  ])('a prepared route %s goes unshown and answers undefined', async (_how, drop) => {
    const navigator = mount();
    let prepared: ReturnType<AppNavigator['prepare']> | undefined;
    act(() => {
      prepared = navigator.prepare({ kind: 'dialog', build: () => <p>ahead</p> });
    });
    act(() => drop(prepared!, navigator));
    expect(screen.queryByText('ahead')).toBeNull();
    let shown: Promise<unknown> | undefined;
    act(() => {
      // Showing a dropped route still returns a promise that settles, so a caller awaiting it
      // isn't left hanging.
      shown = prepared!.show();
    });
    expect(await shown).toBeUndefined();
    expect([screen.queryByText('ahead'), navigator.depth()]).toEqual([null, 0]);
  });

  it('Escape closes only the top route, and never one that is not dismissible', () => {
    const navigator = mount();
    act(() => {
      void navigator.push(page('under'));
      void navigator.push({ kind: 'dialog', build: () => <p>locked</p>, dismissible: false });
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('locked')).toBeTruthy();
    // `dismissible: false` blocks Escape but not a `pop` from code. The next Escape then reaches
    // the page below, which can be dismissed.
    act(() => void navigator.pop());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByText('under')).toBeNull();
  });
});

describe('confirm', () => {
  // Dismissing by the barrier counts as a refusal: it answers false, just like Cancel, and not
  // undefined.
  it.each([
    ['the confirm button', 'confirm-ok', true],
    ['Cancel', 'confirm-cancel', false],
    ['the barrier', 'dialog-barrier', false],
  ])('closed by %s answers %s', async (_how, testId, expected) => {
    const navigator = mount();
    let result: Promise<boolean> | undefined;
    act(() => {
      result = confirm(navigator, CONFIRM);
    });
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByTestId('confirm-ok').textContent).toBe('Delete');
    fireEvent.click(screen.getByTestId(testId));
    expect(await result).toBe(expected);
  });
});

describe('showSeedRevealDialog', () => {
  it('shows the seed and commitment as selectable text and completes on close', async () => {
    const navigator = mount();
    let done = false;
    act(() => {
      void showSeedRevealDialog(navigator, { serverSeed: 'ab12', commitment: 'ff00' }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('PROVABLY FAIR')).toBeTruthy();
    const seed = screen.getByTestId('seed-reveal-server-seed');
    expect(seed.textContent).toBe('ab12');
    // Checks the inline style, since that is what lets the user select the seed and copy it.
    expect(seed.style.userSelect).toBe('text');
    expect(screen.getByTestId('seed-reveal-commitment').textContent).toBe('ff00');
    // The async form of `act` also lets pending promise callbacks run, so the `then` above has set
    // `done` before it is checked.
    await act(async () => fireEvent.click(screen.getByText('ပိတ်မည်')));
    expect(done).toBe(true);
  });
});
