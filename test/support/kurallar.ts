// The security rules of firestore.rules in this run's Firestore emulator, for the rules tests.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { PROJECT_ID } from '../../scripts/emulator_data.mjs';
import { ports } from './emulator';

/** Sets the rules' test environment up for the file's tests and tears it down after them. */
export function kuralOrtami(): () => RulesTestEnvironment {
  let env: RulesTestEnvironment | undefined;
  beforeAll(async () => {
    // Every refused write is also logged by the SDK; the assertions say all that matters.
    setLogLevel('silent');
    env = await initializeTestEnvironment({
      projectId: PROJECT_ID,
      firestore: { host: '127.0.0.1', port: ports.firestore, rules: readFileSync('firestore.rules', 'utf8') },
    });
  });
  afterAll(async () => {
    await env?.cleanup();
  });
  return () => env!;
}
