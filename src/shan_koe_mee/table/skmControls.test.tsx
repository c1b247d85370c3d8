// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkmActionBar, SkmDealBar } from './SkmBars';
import { SkmChatPanel } from './SkmChatPanel';

// Unmounts what a test rendered; leftovers would make getByTestId find two matches in the next
// test and throw.
afterEach(cleanup);

/**
 * The props are spread last, so they can replace any default, handlers included. The returned
 * mocks are the default ones: a handler passed in props would not be among them.
 */
function actionBar(props: Partial<Parameters<typeof SkmActionBar>[0]> = {}) {
  const handlers = { onStand: vi.fn(), onDraw: vi.fn(), onPeek: vi.fn(), onReload: vi.fn() };
  render(
    <SkmActionBar
      busy={false}
      canDraw
      hasCards
      pendingAction={undefined}
      text={1}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const disabled = (id: string) => (screen.getByTestId(id) as HTMLButtonElement).disabled;

describe('table bars', () => {
  it('never lets RAISE or ALL IN act, and disables CALL without a third card', () => {
    actionBar({ canDraw: false });
    expect([disabled('skm-raise'), disabled('skm-all-in'), disabled('skm-draw')]).toEqual([
      true,
      true,
      true,
    ]);
    // Standing stays possible when no third card may be drawn.
    expect(disabled('skm-stand')).toBe(false);
  });

  it('disables every action and spins the reload while an action is in flight', () => {
    const handlers = actionBar({ busy: true, pendingAction: 'stand' });
    // The clicks come before the final check on purpose: a disabled button must swallow them, so
    // onStand stays uncalled.
    for (const id of ['skm-peek-action', 'skm-stand', 'skm-draw', 'skm-refresh']) {
      fireEvent.click(screen.getByTestId(id));
      expect(disabled(id)).toBe(true);
    }
    expect(screen.getByTestId('skm-refresh-spinner')).toBeTruthy();
    expect(handlers.onStand).not.toHaveBeenCalled();
  });

  // The first two rows sit at the ends of the stake range, 1000 and 200000, where one step button
  // has nowhere to go. In the third the stake of 5000 exceeds the balance of 4000, and in the
  // fourth the balance is enough but canStart is false; both block the deal and leave the steps
  // enabled.
  it.each([
    [1000, 5000, true, [true, false, false]],
    [200000, 500000, true, [false, true, false]],
    [5000, 4000, true, [false, false, true]],
    [5000, 9000, false, [false, false, true]],
  ])(
    'stake %d, balance %d, canStart %s: minus, plus, deal disabled %j',
    (stake, balance, canStart, expected) => {
      render(
        <SkmDealBar
          stake={stake}
          busy={false}
          canStart={canStart}
          balance={balance}
          text={1}
          onStakeChanged={vi.fn()}
          onDeal={vi.fn()}
          onReload={vi.fn()}
        />,
      );
      expect([disabled('skm-stake-down'), disabled('skm-stake-up'), disabled('skm-deal')]).toEqual(
        expected,
      );
    },
  );

  it('steps the stake to its neighbours', () => {
    const onStakeChanged = vi.fn();
    render(
      <SkmDealBar
        stake={3000}
        busy={false}
        canStart
        balance={9000}
        text={1}
        onStakeChanged={onStakeChanged}
        onDeal={vi.fn()}
        onReload={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByTestId('skm-stake-down'));
    fireEvent.click(screen.getByTestId('skm-stake-up'));
    // The mock does not feed the new stake back, so the prop stays at 3000 and both clicks step
    // from there.
    expect(onStakeChanged.mock.calls).toEqual([[2000], [5000]]);
  });
});

describe('SkmChatPanel', () => {
  it('adds a trimmed message from the player and ignores a blank one', () => {
    render(<SkmChatPanel messages={[{ sender: 'KO AUNG', text: 'hi', mine: false }]} text={1} />);
    const input = screen.getByTestId('skm-chat-input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('skm-chat-send'));
    // A blank message is left in the field as typed, whereas a sent one clears it.
    expect(input.value).toBe('   ');
    fireEvent.change(input, { target: { value: '  ဟယ်လို  ' } });
    fireEvent.click(screen.getByTestId('skm-chat-send'));
    expect(input.value).toBe('');
    // The player's own line carries the Myanmar word for "you" as sender, and the spaces around
    // the text are gone.
    expect(screen.getByTestId('skm-chat-list').textContent).toContain('သင်: ဟယ်လို');
  });
});
