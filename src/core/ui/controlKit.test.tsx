// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHeader } from './AppHeader';
import { SAMPLE_PROFILE_CARD } from '../text/profileCard';
import { AvatarImage } from './AvatarImage';
import { Chip, type ChipLook } from './Chip';
import { EmptyState } from './EmptyState';
import { LoadErrorPanel, type LoadErrorLook } from './LoadErrorPanel';
import { OptionTile } from './OptionTile';
import { PrimaryButton } from './PrimaryButton';
import { SegmentedSelector } from './SegmentedSelector';

// Unmounts what a case rendered, since `getByTestId` throws when a second element carries the same
// id.
afterEach(cleanup);

describe('AppHeader', () => {
  // The last column is text, not a boolean, because `aria-pressed` is read back as an attribute
  // string.
  it.each([
    [false, 'ရှာဖွေရန်', 'false'],
    [true, 'ပိတ်မည်', 'true'],
  ])('searchActive %s: search tooltip %s, highlighted %s', (searchActive, tooltip, pressed) => {
    render(
      <AppHeader
        searchActive={searchActive}
        onSearch={() => {}}
        onProfile={() => {}}
        onBell={() => {}}
      />,
    );
    const search = screen.getByTestId('header-search');
    expect(search.getAttribute('aria-label')).toBe(tooltip);
    expect(search.getAttribute('aria-pressed')).toBe(pressed);
  });

  it('routes each action to its own key', () => {
    // One shared list records the handlers, so a click that reached the wrong one, or two at once,
    // would show in it.
    const calls: string[] = [];
    render(
      <AppHeader
        searchActive={false}
        onSearch={() => calls.push('search')}
        onProfile={() => calls.push('profile')}
        onBell={() => calls.push('bell')}
      />,
    );
    // The clicks run in another order than the handlers are passed, so the expected list follows
    // the clicks and not the props.
    for (const key of ['header-bell', 'header-profile', 'header-search'])
      fireEvent.click(screen.getByTestId(key));
    expect(calls).toEqual(['bell', 'profile', 'search']);
    expect(screen.getByText('Kestrav')).toBeTruthy();
    expect(screen.getByTestId('header-profile').getAttribute('title')).toBe('ပိုက်ဆံအိတ် / ပိုဖိုင်');
    expect(screen.getByTestId('header-bell').getAttribute('title')).toBe('အသိပေးချက်များ');
  });
});

describe('PrimaryButton', () => {
  // The columns are the action given, the busy flag and whether a press should count. Busy wins
  // over a given action, so only the first row is enabled.
  it.each([
    ['enabled', true, false, true],
    ['without an action', false, false, false],
    ['busy', true, true, false],
  ])('%s', (_name, withAction, busy, enabled) => {
    const onPressed = vi.fn();
    render(
      <PrimaryButton
        label="Bet"
        subLabel="၁,၀၀၀"
        busy={busy}
        height={48}
        onPressed={withAction ? onPressed : undefined}
        testId="bet"
      />,
    );
    const button = screen.getByTestId('bet');
    // The click is sent in every row; in the two disabled ones the handler must stay uncalled, and
    // the dimmed opacity goes with that.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(button.style.opacity).toBe(enabled ? '1' : '0.45');
    // The accessible name joins label and sub label with a space. It holds in the busy row too,
    // where neither text is drawn, so the button can still be announced.
    expect(button.getAttribute('aria-label')).toBe('Bet ၁,၀၀၀');
    // While busy the ring replaces both labels.
    expect(screen.queryByText('Bet') === null).toBe(busy);
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
  });
});

describe('EmptyState', () => {
  // The button needs both a label and an action; the second and third rows each leave one out and
  // expect none.
  it.each([
    ['label and action', 'ထပ်မံကြိုးစားမည်', true, true],
    ['label without action', 'ထပ်မံကြိုးစားမည်', false, false],
    ['action without label', undefined, true, false],
  ])('%s', (_name, actionLabel, withAction, showsButton) => {
    const onAction = vi.fn();
    render(
      <EmptyState
        message="none"
        compact={false}
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    // `queryByRole` gives null where `getByRole` would throw, which lets the rows without a button
    // be checked the same way.
    const button = screen.queryByRole('button');
    expect(button !== null).toBe(showsButton);
    if (button) {
      fireEvent.click(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('OptionTile', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s reacts to %s taps', (enabled, taps) => {
    const onTap = vi.fn();
    render(
      <OptionTile label="x2" selected={false} enabled={enabled} onTap={onTap} testId="tile" />,
    );
    fireEvent.click(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('SegmentedSelector', () => {
  it('reports the tapped index, the selected one included, and marks the selection', () => {
    const onSelected = vi.fn();
    render(
      <SegmentedSelector
        labels={['SPORTS', 'CASINO', 'C']}
        selectedIndex={1}
        onSelected={onSelected}
        testId="tabs"
      />,
    );
    // Each segment's test id is the selector's own id with the index added, so "tabs-1" is CASINO,
    // the selected one.
    expect(screen.getByTestId('tabs-1').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tabs-0').getAttribute('aria-pressed')).toBe('false');
    // Index 1 is already selected, and `selectedIndex` stays 1 throughout: the selector reports a
    // tap and leaves the change to its owner.
    fireEvent.click(screen.getByTestId('tabs-1'));
    fireEvent.click(screen.getByTestId('tabs-2'));
    // Each inner array is one call's full argument list, so this also shows that the index is the
    // only argument and that the order of taps is kept.
    expect(onSelected.mock.calls).toEqual([[1], [2]]);
  });

  it('shows icons only for the positions that have one', () => {
    render(
      <SegmentedSelector
        labels={['A', 'B', 'C']}
        selectedIndex={0}
        onSelected={() => {}}
        icons={[{ viewBox: '0 0 24 24', paths: ['M0 0h24v24H0z'] }]}
        testId="s"
      />,
    );
    // The icon list has one entry for three labels, so positions 1 and 2 find nothing in it.
    // Counting inside each segment shows that the icon sits in the first, not merely that one
    // exists.
    const iconCounts = [0, 1, 2].map(
      (i) => screen.getByTestId(`s-${i}`).querySelectorAll('.kv-icon').length,
    );
    expect(iconCounts).toEqual([1, 0, 0]);
  });
});

describe('AvatarImage', () => {
  // The ringed fallback is 6.6px smaller than the requested 44, so the initials fit within the
  // ring instead of widening the avatar.
  it.each([
    [false, 44],
    [true, 37.4],
  ])(
    'ringed %s falls back to initials of size %s when the portrait fails',
    (ringed, fallbackSize) => {
      const { container } = render(<AvatarImage size={44} ringed={ringed} />);
      // The error event is fired by hand, so the fallback is tested without depending on a real
      // image request.
      fireEvent.error(container.querySelector('img')!);
      const initials = screen.getByTestId('initials-avatar');
      expect(initials.textContent).toBe(SAMPLE_PROFILE_CARD.initials);
      expect(initials.style.width).toBe(`${fallbackSize}px`);
    },
  );

  it('keeps a ringed avatar within its size, the ring and its gap inside', () => {
    render(<AvatarImage size={44} ringed />);
    const ring = screen.getByTestId('avatar-ring');
    // With `border-box` the width counts border and padding, so 44px is the outer size of the
    // ring.
    expect([ring.style.boxSizing, ring.style.width, ring.style.height]).toEqual([
      'border-box',
      '44px',
      '44px',
    ]);
  });
});

describe('Chip', () => {
  // One look serves both kinds of chip: the choice chip takes its colour from `on` or `off`, the
  // tag its fill and border from `tint`.
  const look: ChipLook = {
    box: { padding: '2px 8px' },
    on: { color: 'rgb(255, 215, 0)' },
    off: { color: 'rgb(167, 176, 194)' },
    tint: { fill: 0.5, edge: 1, edgeWidth: 2 },
  };

  it.each([
    ['selected', true, true, 'true', 'rgb(255, 215, 0)'],
    ['not selected', false, true, 'false', 'rgb(167, 176, 194)'],
    ['without an action', false, false, 'false', 'rgb(167, 176, 194)'],
  ])(
    'a choice chip %s is a toggle in its state colour',
    (_name, selected, tappable, pressed, color) => {
      // The row without an action passes undefined for `onTap`; the chip is still a button with a
      // pressed state, but disabled.
      const onTap = vi.fn();
      render(
        <Chip look={look} selected={selected} onTap={tappable ? onTap : undefined} testId="chip">
          All
        </Chip>,
      );
      const chip = screen.getByTestId('chip') as HTMLButtonElement;
      expect(chip.tagName).toBe('BUTTON');
      expect(chip.getAttribute('aria-pressed')).toBe(pressed);
      expect(chip.style.color).toBe(color);
      expect(chip.disabled).toBe(!tappable);
      fireEvent.click(chip);
      expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
    },
  );

  it('a tag is plain text drawn in its tint', () => {
    // Neither `selected` nor `onTap` is given here, and the chip then renders as a span with no
    // pressed state.
    render(
      <Chip look={look} tint="#FF4D4F" testId="tag">
        LOST
      </Chip>,
    );
    const tag = screen.getByTestId('tag');
    expect(tag.tagName).toBe('SPAN');
    expect(tag.getAttribute('aria-pressed')).toBeNull();
    expect(tag.style.color).toBe('#FF4D4F');
    // #FF4D4F is 255, 77, 79 in decimal; `fill` 0.5 becomes the background's alpha, and `edge` 1
    // with `edgeWidth` 2 gives the border below.
    expect(tag.style.background).toBe('rgba(255, 77, 79, 0.5)');
    expect(tag.style.border).toBe('2px solid rgba(255, 77, 79, 1)');
  });
});

describe('LoadErrorPanel', () => {
  const look: LoadErrorLook = {
    layout: 'line',
    box: {},
    icon: { size: 20, color: '#FF4D4F' },
    busyRing: { size: 20, strokeWidth: 2 },
    textColumn: {},
    text: {},
    retry: { kind: 'link', label: 'Try again', style: {} },
  };

  // The last two columns exclude each other: the icon shows after a failure, the ring during a
  // retry, never both.
  it.each([
    ['failed', false, 'svg', null],
    ['retrying', true, null, 'loading'],
  ])('%s: the icon or the ring leads, the retry stays', (_name, busy, icon, ring) => {
    const onRetry = vi.fn();
    render(
      <LoadErrorPanel
        look={look}
        testId="panel"
        retryTestId="retry"
        message="Could not load"
        detail="Service unavailable"
        onRetry={onRetry}
        busy={busy}
      />,
    );
    const panel = screen.getByTestId('panel');
    // The element is reduced to a word or null, so one comparison checks both presence and
    // absence.
    expect(panel.querySelector('svg.kv-icon') ? 'svg' : null).toBe(icon);
    expect(screen.queryByLabelText('loading') ? 'loading' : null).toBe(ring);
    // `textContent` joins the parts without separators, which fixes their order as message,
    // detail, retry. The ring adds no text, so the string is the same in both rows.
    expect(panel.textContent).toBe('Could not loadService unavailableTry again');
    // The retry is pressed in the busy row too and must still reach the handler: the panel itself
    // does not block a second try.
    fireEvent.click(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
