/*
 * Tests how lobby join requests turn into an opened table or a snack bar text, and how the table
 * page is pushed. The first group wires a real lobby machine to the outcome handler through a
 * subscription; the second calls the page opener directly with a real navigator. Snack bar texts
 * from both groups land in one shared array, which is emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/ui/AppNavigator';
import { attachSnackBarMessenger } from '../../core/ui/snackBar';
import type { SkmServices } from '../skmServices';
import { SkmSoundManager } from '../sound/SkmSoundManager';
import { FakeAudio } from '../../platform/fakes/FakeAudio';
import { SkmLobbyMachine, type SkmLobbyDeps } from '../state/SkmLobbyMachine';
import { buildSkmLobbySnapshot, SKM_DEMO_LEADERBOARD } from '../state/skmLobbyModels';
import { onSkmJoinOutcome, openSkmLobbyTable, SKM_JOIN_REJECTION_TEXT } from './SkmLobbyScreen';

function lobbyMachine(): SkmLobbyMachine {
  const snapshot = buildSkmLobbySnapshot(undefined);
  const deps: SkmLobbyDeps = {
    loadLobby: async () => snapshot,
    watchLobby: () => ({ cancel: () => undefined }),
    saveBet: async () => undefined,
    leaderboard: SKM_DEMO_LEADERBOARD,
    chat: [],
  };
  const machine = new SkmLobbyMachine(deps);
  // The snapshot is fed in as an event, so the tables are present at once and no test has to wait
  // for the asynchronous load.
  machine.add({ type: 'SkmLobbySnapshotReceived', snapshot });
  return machine;
}

function services(): SkmServices & { impacts: number } {
  const counted = {
    impacts: 0,
    sound: new SkmSoundManager(new FakeAudio(), true),
    haptics: {
      // The closure counts on the same object that is returned, so a test reads the current total
      // from fx.impacts.
      mediumImpact: () => (counted.impacts += 1),
      selectionClick: () => undefined,
      lightImpact: () => undefined,
      heavyImpact: () => undefined,
    },
  };
  return counted;
}

const shown: string[] = [];
const detach = attachSnackBarMessenger({
  show: (text: string) => shown.push(text),
  hide: () => undefined,
} as never);

afterEach(() => {
  // Emptied in place, because the messenger keeps pushing into this very array.
  shown.length = 0;
});
afterAll(detach);

describe('join outcomes', () => {
  it('opens a chosen table once and clears the outcome before acting', () => {
    const machine = lobbyMachine();
    const opened: string[] = [];
    machine.subscribe((state) => onSkmJoinOutcome(machine, state, (t) => opened.push(t.id)));
    machine.add({ type: 'SkmTableJoinRequested', tableId: 'kalaw' });
    expect(opened).toEqual(['kalaw']);
    expect(machine.state.joinTarget).toBeUndefined();
  });

  // Each case pairs a table with a bet that leads to one refusal. 'kalaw' opens in the test above,
  // so here it is the bet of 10,000 that puts it outside the limit.
  it.each([
    ['taunggyi-full', 1_000_000, 'full'],
    ['missing', 1_000_000, 'noneAvailable'],
    ['kalaw', 10_000, 'outsideBetLimit'],
  ] as const)('a refused JOIN on %s shows its text and opens nothing', (id, bet, rejection) => {
    const machine = lobbyMachine();
    const opened: string[] = [];
    machine.subscribe((state) => onSkmJoinOutcome(machine, state, (t) => opened.push(t.id)));
    machine.add({ type: 'SkmLobbyBetChanged', bet });
    machine.add({ type: 'SkmTableJoinRequested', tableId: id });
    // The repeated request must show the text again, which works only if the first rejection was
    // cleared and the second counts as a new outcome.
    machine.add({ type: 'SkmTableJoinRequested', tableId: id });
    expect(opened).toEqual([]);
    expect(shown).toEqual([SKM_JOIN_REJECTION_TEXT[rejection], SKM_JOIN_REJECTION_TEXT[rejection]]);
    expect(machine.state.joinRejection).toBeUndefined();
  });

  it('Quick Join with no table to offer says so', () => {
    const machine = lobbyMachine();
    // This second snapshot replaces the one from the helper and leaves Quick Join no table to
    // pick.
    machine.add({
      type: 'SkmLobbySnapshotReceived',
      snapshot: { ...buildSkmLobbySnapshot(undefined), tables: [] },
    });
    machine.subscribe((state) => onSkmJoinOutcome(machine, state, () => undefined));
    machine.add({ type: 'SkmQuickJoinRequested' });
    expect(shown).toEqual(['ကစားနိုင်သော စားပွဲ မရှိပါ']);
  });
});

describe('opening the table page', () => {
  it('pushes one page, with one demo notice and one haptic, for a double JOIN', async () => {
    const navigator = new AppNavigator();
    const push = vi.spyOn(navigator, 'push');
    const fx = services();
    const demo = buildSkmLobbySnapshot(undefined).tables[0]!;
    openSkmLobbyTable(navigator, fx, demo);
    // The second call comes before anything is awaited, like a double tap, and must add no push,
    // haptic or notice.
    openSkmLobbyTable(navigator, fx, demo);
    expect(push).toHaveBeenCalledTimes(1);
    expect(fx.impacts).toBe(1);
    expect(shown).toHaveLength(1);
    navigator.popToFirst();
    // Pending promise callbacks and a timer turn run here, so that whatever follows the page's
    // closing is done before the next opening.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    openSkmLobbyTable(navigator, fx, { ...demo, isDemo: false, isLive: true });
    expect(push).toHaveBeenCalledTimes(2);
    // Still one text in total: the live table adds a push but no demo notice.
    expect(shown).toHaveLength(1);
    navigator.popToFirst();
  });
});
