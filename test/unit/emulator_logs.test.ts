// .emulators/ keeps the logs of the last few runs: each start removes the oldest, but not the log of an
// emulator that is still running.
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pruneLogs } from '../../scripts/emulator_supervisor.mjs';
import { freePort } from '../../scripts/ports.mjs';

let dir: string;
let held: Server | undefined;

afterEach(() => {
  held?.close();
  held = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** Writes the logs, the first the oldest, one minute apart. */
function logs(names: string[]): void {
  const start = Date.now() / 1000 - 3600;
  names.forEach((name, i) => {
    writeFileSync(join(dir, name), 'log');
    utimesSync(join(dir, name), start + 60 * i, start + 60 * i);
  });
}

describe('the emulator logs', () => {
  it('keep the newest and the running emulators’ ones; the rest go', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tindravo-logs-'));
    const running = await freePort();
    held = createServer();
    await new Promise<void>((done) => held!.listen(running, '127.0.0.1', done));
    const ports = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
    logs([
      `firestore-${running}.log`,
      `firestore-${ports[0]}.log`,
      `auth-${ports[1]}-and-firestore-${running}.log`,
      `auth-${ports[1]}.log`,
      `firestore-${ports[2]}.log`,
      `auth-${ports[3]}.log`,
      'notes.txt',
    ]);
    await pruneLogs(dir, 2);
    expect(readdirSync(dir).sort()).toEqual(
      [
        `firestore-${running}.log`,
        `auth-${ports[1]}-and-firestore-${running}.log`,
        `firestore-${ports[2]}.log`,
        `auth-${ports[3]}.log`,
        'notes.txt',
      ].sort(),
    );
  });
});
