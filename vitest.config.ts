import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { settleStartPorts } from './scripts/ports.mjs';

// Lines every integration run prints and that say nothing about the code: the Firestore SDK notes that
// Node has no IndexedDB (it keeps its cache in memory there), and the account service writes each Auth
// failure as one line, also the ones a test provokes on purpose. `npm test` says once that they are hidden.
const EXPECTED_LOGS = [/Falling back to memory cache/, /^FirebaseError: Firebase: Error \(auth\//];

// The integration tests' env files take the emulators' ports from these settings (`npm test` sets them).
settleStartPorts();

export default defineConfig({
  plugins: [react()],
  test: {
    onConsoleLog: (log) => !EXPECTED_LOGS.some((line) => line.test(log)),
    projects: [
      {
        extends: true,
        test: { name: 'unit', include: ['test/unit/**/*.test.{ts,tsx}'], environment: 'happy-dom' },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          include: ['test/integration/**/*.test.ts'],
          environment: 'node',
          // The app's settings of a local run (.env.emulator); the run's own ports come from its environment.
          mode: 'emulator',
          // One emulator pair serves every file, and each test clears it: run the files one at a time.
          fileParallelism: false,
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
