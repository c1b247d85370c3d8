/*
 * Checks how the staff PIN record, biometrics flag, token and failed-PIN count are read back from
 * a secure store. The first group feeds the same texts to the strict decoder the lock uses and to
 * the lenient one, then repeats the contrast through a store whose reads fail. The second group
 * goes through AdminCredentialStore over a fake store seeded under literal key names, so these
 * tests also pin the names the values are stored under.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/fakes/FakeSecureStore';
import { AdminCredentialStore } from './AdminCredentialStore';
import { decodePinRecord, decodePinRecordState, encodePinRecord } from './adminPinRecord';

describe('PIN record', () => {
  it.each([
    ['no value', null, 'none', null],
    ['an empty text', '', 'none', null],
    [
      'a full record',
      '{"salt":"s","hash":"h","iterations":5000}',
      'ok',
      { salt: 's', hash: 'h', iterations: 5000 },
    ],
    ['no iterations', '{"salt":"s","hash":"h"}', 'ok', { salt: 's', hash: 'h', iterations: 20000 }],
    ['bad JSON', '{"salt":', 'damaged', null],
    ['a JSON list', '["s","h"]', 'damaged', null],
    ['a numeric salt', '{"salt":5,"hash":"h"}', 'damaged', null],
    ['an empty salt', '{"salt":"","hash":"h"}', 'damaged', null],
    ['no hash', '{"salt":"s"}', 'damaged', null],
    ['iterations as a text', '{"salt":"s","hash":"h","iterations":"9"}', 'damaged', null],
  ])('%s reads as %s', (_name, text, kind, record) => {
    expect(decodePinRecordState(text).kind).toBe(kind);
    // The lenient reader returns null for both 'none' and 'damaged'; only the state above tells
    // them apart.
    expect(decodePinRecord(text)).toEqual(record);
  });

  it.each([0, 1_000_001])(
    'iterations %i is damaged for the lock but still a record to the lenient reader',
    (iterations) => {
      // Encoding does not refuse these counts, so both decoders get the same text.
      const text = encodePinRecord({ salt: 's', hash: 'h', iterations });
      expect(decodePinRecordState(text)).toEqual({ kind: 'damaged' });
      expect(decodePinRecord(text)).toEqual({ salt: 's', hash: 'h', iterations });
    },
  );

  it('a PIN key that cannot be read is damaged for the lock and none for the lenient reader', async () => {
    const store = new FakeSecureStore({
      'kestrav.admin_pin': encodePinRecord({ salt: 's', hash: 'h', iterations: 9 }),
    });
    const credentials = new AdminCredentialStore(store);
    // One failure for each call below. With a single one, the second call would decode the stored
    // record and return it instead of null.
    store.failNext('read', 2);
    expect(await credentials.readAdminPinRecordState()).toEqual({ kind: 'damaged' });
    expect(await credentials.readAdminPinRecord()).toBeNull();
  });
});

describe('AdminCredentialStore', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    [undefined, false],
  ])('biometrics value %s reads as %s', async (stored, enabled) => {
    const store = new FakeSecureStore(
      stored === undefined ? {} : { 'kestrav.admin_biometrics': stored },
    );
    expect(await new AdminCredentialStore(store).readAdminBiometricsEnabled()).toBe(enabled);
  });

  it('a stored empty admin token counts as none', async () => {
    const store = new FakeSecureStore({ 'kestrav.admin_access_token': '' });
    expect(await new AdminCredentialStore(store).readAdminToken()).toBeNull();
  });

  it('keeps the failed PIN count across instances and reads a garbled count as 0', async () => {
    const store = new FakeSecureStore();
    await new AdminCredentialStore(store).writeAdminPinFailures(3);
    const credentials = new AdminCredentialStore(store);
    expect(await credentials.readAdminPinFailures()).toBe(3);
    // Not all digits, so the read gives 0 rather than NaN.
    await store.write('kestrav.admin_pin_failures', 'x3');
    expect(await credentials.readAdminPinFailures()).toBe(0);
    await credentials.deleteAdminPinFailures();
    // Looks at the store itself, because a read would give 0 for a deleted count and for a stored
    // 0 alike.
    expect(store.values.has('kestrav.admin_pin_failures')).toBe(false);
  });
});
