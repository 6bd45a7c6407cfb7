// A fresh install on the oldest Node the project names (the `engines` field of package.json, which the
// README repeats) prints no engine warning: every locked package accepts that version.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const KOK = join(import.meta.dirname, '../..');
const oku = (dosya: string) => JSON.parse(readFileSync(join(KOK, dosya), 'utf8'));

describe('the locked packages', () => {
  it('all run on the oldest Node the project names', () => {
    const enEski = semver.minVersion(oku('package.json').engines.node)!.version;
    const paketler: Record<string, { version?: string; engines?: { node?: string } }> =
      oku('package-lock.json').packages;
    const uymayanlar = Object.entries(paketler)
      .filter(([, p]) => p.engines?.node && !semver.satisfies(enEski, p.engines.node))
      .map(([yol, p]) => `${yol}@${p.version}: ${p.engines!.node}`);
    expect(uymayanlar).toEqual([]);
  });
});
