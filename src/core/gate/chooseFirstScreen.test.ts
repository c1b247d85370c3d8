/*
 * Checks the order of the gate's rules as a table: each row gives the player inputs that differ
 * from a ready state, the staff inputs and the one screen expected. Rows with two competing
 * conditions matter most, since they fix which rule comes first.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseFirstScreen,
  type FirstScreen,
  type GateAdminInputs,
  type GateAppInputs,
} from './chooseFirstScreen';

/**
 * With no overrides these inputs fall through every rule to 'playerHome', so a row names only what
 * moves the result away from it.
 */
const READY: GateAppInputs = {
  loading: false,
  loadError: undefined,
  signedOut: false,
  isAgent: false,
};
const NO_STAFF: GateAdminInputs = { restoring: false, hasSession: false, panelLocked: false };

describe('chooseFirstScreen', () => {
  // Passing undefined for the staff side skips its rules altogether, while NO_STAFF goes through
  // them without a match; both then depend on the player inputs alone.
  it.each<[string, Partial<GateAppInputs>, GateAdminInputs | undefined, FirstScreen]>([
    [
      'both controllers still starting',
      { loading: true },
      { ...NO_STAFF, restoring: true },
      'splash',
    ],
    [
      'staff restore running after the player load ended',
      { signedOut: true },
      { ...NO_STAFF, restoring: true },
      'splash',
    ],
    ['player load running, staff restored signed out', { loading: true }, NO_STAFF, 'splash'],
    [
      'staff session locked, even with a player signed in',
      {},
      { ...NO_STAFF, hasSession: true, panelLocked: true },
      'adminLock',
    ],
    [
      'staff session unlocked, even while the player load runs',
      { loading: true },
      { ...NO_STAFF, hasSession: true },
      'adminHome',
    ],
    [
      'staff session outranks a load error',
      { loadError: new Error('box') },
      { ...NO_STAFF, hasSession: true },
      'adminHome',
    ],
    [
      'locked flag without a staff session',
      { signedOut: true },
      { ...NO_STAFF, panelLocked: true },
      'login',
    ],
    ['no stored token', { signedOut: true }, NO_STAFF, 'login'],
    ['agent signed in', { isAgent: true }, NO_STAFF, 'agentConsole'],
    ['player signed in', {}, NO_STAFF, 'playerHome'],
    ['unreadable cache', { loadError: new Error('box'), signedOut: true }, NO_STAFF, 'loadError'],
    ['player-only app, signed out', { signedOut: true }, undefined, 'login'],
    ['player-only app, loading', { loading: true }, undefined, 'splash'],
  ])('%s', (_name, app, admin, expected) => {
    // The row's overrides are spread last, so they replace the ready values.
    expect(chooseFirstScreen({ ...READY, ...app }, admin)).toBe(expected);
  });
});
