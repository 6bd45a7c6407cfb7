// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { connect } from '../../admin/target';
import { Refused } from '../../admin/output';
import { recorder } from '../support/admin_output';

/**
 * Taken once when the module loads. The tests below set variables on process.env, and connect is
 * expected to delete some, so the starting state needs a copy of its own.
 */
const saved = { ...process.env };
afterEach(() => {
  // Spreads again instead of assigning saved itself; otherwise the next test would write into the
  // copy.
  process.env = { ...saved };
});

describe('the target of the tool', () => {
  it('names a real project before anything is read, and drops emulator settings left in the shell', async () => {
    process.env.FIRESTORE_EMULATOR_HOST = '127.0.0.1:8080';
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9099';
    const { out, messages } = recorder();
    const target = await connect('tindravo-prod', out);
    try {
      expect(messages).toEqual(['Firebase project "tindravo-prod" (Application Default Credentials).']);
      expect(process.env.FIRESTORE_EMULATOR_HOST).toBeUndefined();
      expect(process.env.FIREBASE_AUTH_EMULATOR_HOST).toBeUndefined();
    } finally {
      // In finally, so that a failed expectation still releases what connect opened.
      await target.close();
    }
  });

  it('refuses to start when the emulators do not answer, and says how to start them', async () => {
    // Nothing listens on port 1.
    process.env.FIRESTORE_EMULATOR_PORT = '1';
    await expect(connect(undefined, recorder().out)).rejects.toThrow(
      new Refused(
        'The firestore emulator does not answer at 127.0.0.1:1. Start the emulators (npm start), or name a real project with --project.',
      ),
    );
  });
});
