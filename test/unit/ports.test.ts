// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settleStartPorts } from '../../scripts/ports.mjs';

// Ports are text here, as environment variables are.
describe('the port settings the env file of local runs reads', () => {
  it.each([
    [
      'none set: all three get the defaults of npm start',
      {},
      { FIRESTORE_EMULATOR_PORT: '8080', AUTH_EMULATOR_PORT: '9099', APP_PORT: '5173' },
    ],
    [
      'one set and one empty: the set one stays, the empty one counts as unset',
      { FIRESTORE_EMULATOR_PORT: '8260', APP_PORT: '' },
      { FIRESTORE_EMULATOR_PORT: '8260', AUTH_EMULATOR_PORT: '9099', APP_PORT: '5173' },
    ],
    [
      'the other runs’ settings are left alone',
      { E2E_PORT: '4260', AUTH_EMULATOR_PORT: '9260' },
      { E2E_PORT: '4260', FIRESTORE_EMULATOR_PORT: '8080', AUTH_EMULATOR_PORT: '9260', APP_PORT: '5173' },
    ],
  ])('%s', (_case, given: Record<string, string | undefined>, settled) => {
    // `settleStartPorts` writes into the object it is given; the copy keeps the table's row
    // unchanged.
    const env = { ...given };
    settleStartPorts(env);
    // The whole object is compared, so a changed `E2E_PORT` or a key added beyond the three would
    // fail too.
    expect(env).toEqual(settled);
  });
});
