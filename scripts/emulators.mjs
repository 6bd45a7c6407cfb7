// `npm run emulators`: the emulators alone, with an empty database, on the ports of `npm start` (or
// those the settings name), until Ctrl-C or the terminal closes.
import { startEmulators, SetupError } from './emulator_supervisor.mjs';

try {
  const { ports } = await startEmulators({ quiet: false });
  console.log(`Emulators ready: Firestore 127.0.0.1:${ports.firestore}, Auth 127.0.0.1:${ports.auth}`);
} catch (e) {
  console.error(e instanceof SetupError ? e.message : e);
  process.exit(1);
}
