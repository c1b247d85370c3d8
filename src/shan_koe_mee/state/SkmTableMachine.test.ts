/*
 * Exercises the table machine through its public surface: events go in with `add`, and the checks
 * look at the state and at the calls made to mocked use cases. Most cases build mocks with
 * `useCases`, bring the machine to a loaded state with `loaded`, then send one or more events.
 * Checks placed right after `add` rely on the handler running synchronously up to its first await;
 * later results are awaited with `vi.waitFor`. Call counts on `loadTable` and `loadHistory`
 * include the first load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/ApiException';
import type { SkmTableUseCases } from '../data/SkmTableRepository';
import type { SkmHistoryPage, SkmRoundSummary, SkmTableSnapshot } from '../data/skmRecords';
import { skmSnapshot } from '../../test/skmFixtures';
import { SkmTableMachine } from './SkmTableMachine';

/**
 * A fixed instant with an explicit offset, 03:30 UTC, so it does not depend on the time zone of
 * the machine running the tests.
 */
const AT = new Date('2025-03-07T10:00:00+06:30');

function snapshot(fields: Partial<SkmTableSnapshot> = {}): SkmTableSnapshot {
  // `fields` is spread last, so a test can override these defaults as well as those of the
  // fixture.
  return skmSnapshot({ bankerSeat: 2, humanSeat: 1, createdAt: AT, ...fields });
}

function row(id: string): SkmRoundSummary {
  return {
    id,
    roundNumber: 0,
    stake: 1000,
    net: 0,
    status: 'SETTLED',
    result: undefined,
    bankerSeat: 1,
    createdAt: AT,
  };
}

/**
 * Gives a test control over when a call settles. The Promise executor runs synchronously, so both
 * functions are assigned before they are returned, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function page(items: SkmRoundSummary[], pageNo = 1, totalPages = 1): SkmHistoryPage {
  return { items, page: pageNo, totalPages };
}

/**
 * The default table is 'complete', which lets a test start a round right after loading. Overrides
 * replace single mocks, and the inferred return type keeps the mock methods available for call
 * checks.
 */
function useCases(overrides: Partial<SkmTableUseCases> = {}) {
  const calls = {
    loadTable: vi.fn<SkmTableUseCases['loadTable']>(async () => snapshot({ phase: 'complete' })),
    startRound: vi.fn<SkmTableUseCases['startRound']>(async () => snapshot({ id: 'r2' })),
    sendTurnAction: vi.fn<SkmTableUseCases['sendTurnAction']>(async () =>
      snapshot({ phase: 'complete', version: 2 }),
    ),
    loadHistory: vi.fn<SkmTableUseCases['loadHistory']>(async () => page([row('r1')])),
    ...overrides,
  };
  return calls;
}

/**
 * The load handler raises `loading` before its first await, so this wait ends only after both the
 * table and the history read have settled.
 */
async function loaded(cases: ReturnType<typeof useCases>) {
  const machine = new SkmTableMachine(cases);
  machine.add({ type: 'SkmTableLoadRequested' });
  await vi.waitFor(() => expect(machine.state.loading).toBe(false));
  return machine;
}

/**
 * A zero timer runs after the promise callbacks already queued, which gives the mocks' immediate
 * results time to pass through the machine's awaits.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('SkmTableMachine', () => {
  it('ignores a second start while the first is in flight, and a start while loading', async () => {
    const start = deferred<SkmTableSnapshot>();
    const cases = useCases({ startRound: vi.fn(() => start.promise) });
    const machine = new SkmTableMachine(cases);
    machine.add({ type: 'SkmRoundStartRequested', balance: 5000 });
    // Nothing has been loaded yet, so the guard must drop this start without a call.
    expect(cases.startRound).not.toHaveBeenCalled();
    machine.add({ type: 'SkmTableLoadRequested' });
    await vi.waitFor(() => expect(machine.state.loading).toBe(false));

    machine.add({ type: 'SkmRoundStartRequested', balance: 5000 });
    machine.add({ type: 'SkmRoundStartRequested', balance: 5000 });
    // The flag is already up while the deferred call is pending; that is what makes the second
    // request a no-op.
    expect(machine.state.starting).toBe(true);
    expect(cases.startRound).toHaveBeenCalledTimes(1);
    start.resolve(snapshot({ id: 'r2' }));
    await vi.waitFor(() => expect(machine.state.starting).toBe(false));
    // The new round goes in front of the loaded 'r1'.
    expect(machine.state.history.map((r) => r.id)).toEqual(['r2', 'r1']);
    // A round is now active: starting again does nothing.
    machine.add({ type: 'SkmRoundStartRequested', balance: 5000 });
    expect(cases.startRound).toHaveBeenCalledTimes(1);
  });

  it('refuses a start above the balance without sending it', async () => {
    const cases = useCases();
    const machine = await loaded(cases);
    // The stake is 1000 here, so 999 falls one short and is refused locally, while the later 1000
    // is exactly enough. The call then carries the stake, not the balance.
    machine.add({ type: 'SkmRoundStartRequested', balance: 999 });
    expect(machine.state.error).toBe('လက်ကျန်ငွေ မလုံလောက်ပါ');
    expect(cases.startRound).not.toHaveBeenCalled();
    machine.add({ type: 'SkmRoundStartRequested', balance: 1000 });
    expect(cases.startRound).toHaveBeenCalledWith(1000);
  });

  it('ignores DRAW without canDraw but sends STAND with the held id and version', async () => {
    const cases = useCases({
      loadTable: vi.fn(async () => snapshot({ canDraw: false, version: 7 })),
    });
    const machine = await loaded(cases);
    // The round is running, so only the `canDraw` check can stop this event.
    machine.add({ type: 'SkmTurnActionRequested', action: 'draw' });
    expect(cases.sendTurnAction).not.toHaveBeenCalled();
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    expect(machine.state.pendingAction).toBe('stand');
    // A second tap while the first is pending; the count below must stay at 1.
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    expect(cases.sendTurnAction).toHaveBeenCalledTimes(1);
    // The id and version are those of the loaded table, which lets the server detect a write based
    // on an old state.
    expect(cases.sendTurnAction).toHaveBeenCalledWith('stand', 'r1', 7);
    await vi.waitFor(() => expect(machine.state.acting).toBe(false));
    expect(machine.state.pendingAction).toBeUndefined();
    expect(machine.state.table?.phase).toBe('complete');
  });

  it('re-reads the table once after a stale write and keeps the error text', async () => {
    const stale = new ApiException(409, 'STALE_TABLE_VERSION', 'stale');
    const server = snapshot({ version: 9 });
    // The first value answers the initial load and the second the re-read that follows the failed
    // write.
    const loadTable = vi
      .fn<SkmTableUseCases['loadTable']>()
      .mockResolvedValueOnce(snapshot())
      .mockResolvedValueOnce(server);
    const cases = useCases({ loadTable, sendTurnAction: vi.fn(async () => Promise.reject(stale)) });
    const machine = await loaded(cases);
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    await vi.waitFor(() => expect(machine.state.table?.version).toBe(9));
    expect(loadTable).toHaveBeenCalledTimes(2);
    // The re-read updates only the table, so the text of the failed write must survive it.
    expect(machine.state.error).toBe('စားပွဲ အခြေအနေ ပြောင်းသွားသည် — ပြန်လည်ရယူပါ');
  });

  // The last column counts all table reads: 1 is the initial load alone, 2 means the failure led
  // to a re-read. A time-out, a 502 or an unreadable reply leaves it open whether the round was
  // started; a refusal settles that it was not.
  it.each([
    ['a time-out', new ApiException(0, 'TIMEOUT', 't'), 2],
    ['a 502', new ApiException(502, 'BAD_GATEWAY', 'g'), 2],
    ['an unreadable reply', new TypeError('mistyped'), 2],
    ['a refusal', new ApiException(400, 'INSUFFICIENT_BALANCE', 'no'), 1],
  ])(
    'after a start failing with %s the table is read %i time(s) in all',
    async (_, failure, reads) => {
      const server = snapshot({ id: 'r2', roundNumber: 2 });
      const loadTable = vi
        .fn<SkmTableUseCases['loadTable']>()
        .mockResolvedValueOnce(snapshot({ phase: 'complete' }))
        .mockResolvedValueOnce(server);
      const machine = await loaded(
        useCases({ loadTable, startRound: vi.fn(async () => Promise.reject(failure)) }),
      );
      machine.add({ type: 'SkmRoundStartRequested', balance: 5000 });
      await vi.waitFor(() => expect(machine.state.error).toBeDefined());
      // The error is emitted before the re-read begins, so the wait above can end too early. The
      // flush lets a re-read finish, and in the refusal case gives an unwanted one the chance to
      // show up in the count.
      await flush();
      expect(loadTable).toHaveBeenCalledTimes(reads);
      // After a re-read the bar follows the server's running round.
      expect(machine.state.table?.id).toBe(reads === 2 ? 'r2' : 'r1');
    },
  );

  it('reads the table after an action that got no verdict', async () => {
    const loadTable = vi
      .fn<SkmTableUseCases['loadTable']>()
      .mockResolvedValueOnce(snapshot())
      .mockResolvedValueOnce(snapshot({ phase: 'complete', version: 2 }));
    const cases = useCases({
      loadTable,
      sendTurnAction: vi.fn(async () => Promise.reject(new ApiException(0, 'NETWORK_ERROR', 'n'))),
    });
    const machine = await loaded(cases);
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    // The failed action returned no table, so 'complete' can only come from the second read.
    await vi.waitFor(() => expect(machine.state.table?.phase).toBe('complete'));
    expect(loadTable).toHaveBeenCalledTimes(2);
  });

  it('keeps the old table when the re-read after a stale write fails', async () => {
    const loadTable = vi
      .fn<SkmTableUseCases['loadTable']>()
      .mockResolvedValueOnce(snapshot())
      .mockRejectedValueOnce(new ApiException(0, 'TIMEOUT', 't'));
    const cases = useCases({
      loadTable,
      sendTurnAction: vi.fn(async () =>
        Promise.reject(new ApiException(409, 'ROUND_IN_PROGRESS', 'x')),
      ),
    });
    const machine = await loaded(cases);
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    await vi.waitFor(() => expect(loadTable).toHaveBeenCalledTimes(2));
    // Lets the rejected re-read settle, so that the checks below would notice if it changed the
    // table or replaced the error.
    await flush();
    expect(machine.state.table?.id).toBe('r1');
    expect(machine.state.error).toBe('လက်ရှိပွဲ မပြီးသေးပါ');
  });

  it('shows the table failure first and still lists the history', async () => {
    const cases = useCases({
      loadTable: vi.fn(async () => Promise.reject(new ApiException(0, 'NETWORK_ERROR', 'x'))),
    });
    const machine = await loaded(cases);
    expect(machine.state.table).toBeUndefined();
    // The two reads have separate catch blocks, so a failed table read does not stop the history
    // read.
    expect(machine.state.history).toHaveLength(1);
    expect(machine.state.error).toBe('ဆာဗာသို့ ချိတ်ဆက်၍ မရပါ။ အင်တာနက် စစ်ဆေးပြီး ထပ်ကြိုးစားပါ');
  });

  it('keeps the table shown when a reload fails', async () => {
    const loadTable = vi
      .fn<SkmTableUseCases['loadTable']>()
      .mockResolvedValueOnce(snapshot({ version: 4 }))
      .mockRejectedValueOnce(new ApiException(503, 'SERVICE_UNAVAILABLE', 'down'));
    const machine = await loaded(useCases({ loadTable }));
    machine.add({ type: 'SkmTableReloadRequested' });
    await vi.waitFor(() => expect(machine.state.error).toBe('down'));
    expect(machine.state.loading).toBe(false);
    // Version 4 comes from the first load; the failed reload must put back the table that was
    // held.
    expect(machine.state.table?.version).toBe(4);
  });

  it('merges history: a start caps at 20, an action does not cut', async () => {
    // Rows 'old-0' to 'old-19' fill the list exactly to the cap used by a start.
    const twenty = Array.from({ length: 20 }, (_, i) => row(`old-${i}`));
    const cases = useCases({
      loadTable: vi.fn(async () => snapshot({ phase: 'complete', id: 'old-3' })),
      loadHistory: vi.fn(async () => page(twenty)),
      startRound: vi.fn(async () => snapshot({ id: 'old-3' })),
      sendTurnAction: vi.fn(async () => snapshot({ id: 'fresh', phase: 'complete' })),
    });
    const machine = await loaded(cases);
    machine.add({ type: 'SkmRoundStartRequested', balance: 5000 });
    await vi.waitFor(() => expect(machine.state.starting).toBe(false));
    // The started round has the id of a row already listed. It moves to the front and its old
    // entry goes, so 20 rows stay 20.
    expect(machine.state.history).toHaveLength(20);
    expect(machine.state.history[0]?.id).toBe('old-3');
    expect(machine.state.history.filter((r) => r.id === 'old-3')).toHaveLength(1);
    machine.add({ type: 'SkmTurnActionRequested', action: 'stand' });
    await vi.waitFor(() => expect(machine.state.acting).toBe(false));
    // 'fresh' is not in the list and an action passes no cap, so 20 rows become 21.
    expect(machine.state.history).toHaveLength(21);
  });

  it('pages history until the last page and keeps rows when a page fails', async () => {
    const loadHistory = vi
      .fn<SkmTableUseCases['loadHistory']>()
      .mockResolvedValueOnce(page([row('a')], 1, 3))
      .mockResolvedValueOnce(page([row('b')], 2, 3))
      .mockRejectedValueOnce(new ApiException(500, 'SERVER_ERROR', 'boom'))
      .mockResolvedValueOnce(page([row('c')], 3, 3));
    const machine = await loaded(useCases({ loadHistory }));
    machine.add({ type: 'SkmHistoryMoreRequested' });
    // Sent while page 2 is still loading, so it is dropped: the two calls counted below are the
    // first load and one page.
    machine.add({ type: 'SkmHistoryMoreRequested' });
    await vi.waitFor(() => expect(machine.state.page).toBe(2));
    expect(loadHistory).toHaveBeenCalledTimes(2);
    machine.add({ type: 'SkmHistoryMoreRequested' });
    // The failure leaves `page` at 2, so the next request asks for page 3 again.
    await vi.waitFor(() => expect(machine.state.error).toBe('boom'));
    expect(machine.state.history.map((r) => r.id)).toEqual(['a', 'b']);
    machine.add({ type: 'SkmHistoryMoreRequested' });
    await vi.waitFor(() => expect(machine.state.page).toBe(3));
    machine.add({ type: 'SkmHistoryMoreRequested' });
    // Four calls in all: the first load, page 2, the failed page 3 and its retry. The last request
    // adds none, because page 3 of 3 is reached.
    expect(loadHistory).toHaveBeenCalledTimes(4);
  });

  it('clamps the stake and emits nothing for an unchanged one', async () => {
    const machine = await loaded(useCases());
    const seen: number[] = [];
    machine.subscribe((state) => seen.push(state.stake));
    // Starting from 1000, 500 is raised to 1000 and changes nothing, nor does 1000. Then 250,000
    // is cut to 200,000 and emitted, and the final 200,000 equals the held stake.
    for (const stake of [500, 1000, 250_000, 200_000])
      machine.add({ type: 'SkmStakeChanged', stake });
    expect(seen).toEqual([200_000]);
  });
});
