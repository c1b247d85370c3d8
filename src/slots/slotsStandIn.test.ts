import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { slotsOf } from '../../server/state/slotsGame';
import { sharedAppHarness, type AppRig } from '../test/appHarness';
import { SlotsController } from './controller/SlotsController';
import { createSlotsUseCases } from './data/slotsUseCases';
import { createGamesService } from './GamesService';

// The slot game's whole road in Node: controller, use cases, games service and the client's
// own transport against the stand-in over real HTTP.

const harness = sharedAppHarness();

/**
 * Registers the games service with the app before the controller is built on the same service,
 * then waits for loading to end. The check for no message makes a failed load stop the test here
 * rather than at a later, less clear assertion.
 */
async function playing(rig: AppRig): Promise<SlotsController> {
  const service = createGamesService(rig.app);
  rig.app.setGamesService(service);
  const controller = new SlotsController(createSlotsUseCases(service));
  await vi.waitFor(() => expect(controller.state.loading).toBe(false), { timeout: 10_000 });
  expect(controller.state.message).toBeUndefined();
  return controller;
}

/** Lets the reels come to rest without waiting for their timers. */
async function settle(controller: SlotsController): Promise<void> {
  // Reports the reels as stopped by hand; the wait then covers whatever still has to finish before
  // the stage is idle.
  controller.onReelsStopped();
  await vi.waitFor(() => expect(controller.state.stage).toBe('idle'), { timeout: 3000 });
}

/**
 * Reads the balance from the server's own state, not through the API, so it is an independent
 * figure to compare the client with. An unknown username makes it throw.
 */
function accountBalance(username: string): number {
  const account = [...harness.standIn.state.accounts.values()].find(
    (entry) => entry.username === username,
  );
  return account!.balance;
}

describe('slots against the stand-in', () => {
  it('spins over protocol buffers and writes the balance back', async () => {
    const rig = await harness.signedIn('player2');
    const controller = await playing(rig);
    // Empties the log of the requests made while loading, so the spin is the first entry
    // afterwards.
    harness.takeRequests();
    expect(await controller.requestSpin()).toBe(true);
    // Has to be read before the next `takeRequests`, which clears the log and returns only methods
    // and paths, without headers.
    const [spin] = harness.standIn.state.requestLog.list();
    expect(spin?.headers['content-type']).toBe('application/x-protobuf');
    expect(harness.takeRequests()).toEqual(['POST slots/spin']);
    expect(controller.state.lastSpin?.reels).toHaveLength(5);
    // The controller's wallet and the app's wallet must both match the server after the spin.
    expect(controller.state.wallet.total).toBe(accountBalance('player2'));
    expect(rig.app.state.wallet.balance).toBe(accountBalance('player2'));
    await settle(controller);
    controller.dispose();
  });

  it('falls back to JSON once under the same key; the stand-in plays one spin', async () => {
    const rig = await harness.signedIn('player2');
    const controller = await playing(rig);
    // Counted beforehand because earlier tests may have left spins in the shared state.
    const spins = slotsOf(harness.standIn.state).spins.length;
    // Only the next matching request is refused with 415, so the retry gets through.
    await harness.scenario({
      method: 'POST',
      path: 'slots/spin',
      mode: 'fail',
      status: 415,
      code: 'UNSUPPORTED_MEDIA_TYPE',
      message: 'no protobuf',
    });
    harness.takeRequests();
    expect(await controller.requestSpin()).toBe(true);
    // Two requests went out, yet the count below grows by one: the refused request played no spin.
    expect(harness.takeRequests()).toEqual(['POST slots/spin', 'POST slots/spin']);
    expect(slotsOf(harness.standIn.state).spins.length).toBe(spins + 1);
    expect(rig.app.state.wallet.balance).toBe(accountBalance('player2'));
    await settle(controller);
    controller.dispose();
  });

  it('a closed session reveals the server seed its hash committed to', async () => {
    const rig = await harness.signedIn('player1');
    const controller = await playing(rig);
    const committed = controller.state.session!.serverSeedHash;
    const closed = await controller.closeCurrentSession();
    expect(closed?.serverSeed).toMatch(/^[0-9a-f]{64}$/);
    // The hash is taken over the seed's 64 hex characters as text, not over the 32 bytes they
    // encode.
    expect(createHash('sha256').update(closed!.serverSeed!).digest('hex')).toBe(committed);
    const record = await controller.loadFairnessRecord();
    expect(record?.serverSeed).toBe(closed?.serverSeed);
    expect(await controller.startNewSlotsSession()).toBe(true);
    // A new session must commit to a different seed, as the old one is now revealed.
    expect(controller.state.session?.serverSeedHash).not.toBe(committed);
    controller.dispose();
  });

  it('a 401 ends the player session and the spin shows a text', async () => {
    // Fetched separately instead of through `signedIn`, because the test needs the token itself to
    // expire it later.
    const token = await harness.tokenOf('player1');
    const rig = harness.rig({ token });
    await rig.app.loadFromCache();
    const controller = await playing(rig);
    // Expired only after loading has succeeded, so the 401 meets the spin and not the set-up.
    await harness.expireToken(token);
    expect(await controller.requestSpin()).toBe(false);
    expect(rig.app.state.user).toBeUndefined();
    expect(controller.state.message).toBeDefined();
    controller.dispose();
  });
});
