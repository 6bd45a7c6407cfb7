// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolveConfig } from 'vite';
import { FIREBASE_AYARLARI, eksikFirebaseAyarlari } from '../../build/firebase_ayarlari.mjs';

const configFile = resolve(import.meta.dirname, '../../vite.config.ts');
/**
 * Built from the list itself, so a setting added there gets a value here without a change to the
 * tests.
 */
const TAM = Object.fromEntries(FIREBASE_AYARLARI.map((ad) => [ad, `value-of-${ad}`]));
// The legal pages' settings of a real deployment, which every build for one needs too.
const YASAL = {
  VITE_SUPPORT_EMAIL: 'support@tindravo.com',
  VITE_PRIVACY_POLICY_URL: 'https://tindravo.web.app/legal/privacy.html',
};

/**
 * Holds no settings file of its own, so it serves as the folder of a build without settings. The
 * folders made by ayarKlasoru lie inside it, and one removal at the end clears them all.
 */
const bosKlasor = mkdtempSync(join(tmpdir(), 'tindravo-env-'));
// Settings in the shell's environment would reach every build here: these builds see only their files.
beforeAll(() => [...FIREBASE_AYARLARI, ...Object.keys(YASAL)].forEach((ad) => vi.stubEnv(ad, undefined)));
afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(bosKlasor, { recursive: true, force: true });
});

/** A folder of settings files: one .env.production with the given lines. */
function ayarKlasoru(satirlar: string): string {
  // A separate folder for each call, so one case's settings file cannot reach another.
  const dir = mkdtempSync(join(bosKlasor, 'p-'));
  writeFileSync(join(dir, '.env.production'), satirlar);
  return dir;
}

describe('the Firebase settings a build needs', () => {
  it.each([
    ['all set', TAM, []],
    ['none set', {}, [...FIREBASE_AYARLARI]],
    [
      'a blank and a spaces-only value',
      { ...TAM, VITE_FIREBASE_APP_ID: '', VITE_FIREBASE_PROJECT_ID: '  ' },
      ['VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'],
    ],
  ])('%s', (_, env, eksik) => {
    expect(eksikFirebaseAyarlari(env)).toEqual(eksik);
  });

  it('a production build with empty settings stops, naming each missing one', async () => {
    // One setting is empty, one has a value and the rest are absent. The error must treat empty
    // and absent alike and leave out the project id.
    const envDir = ayarKlasoru('VITE_FIREBASE_API_KEY=\nVITE_FIREBASE_PROJECT_ID=real-project\n');
    // Resolving the configuration is enough to trigger the check, and no bundle is built.
    const sonuc = resolveConfig({ configFile, envDir, logLevel: 'silent' }, 'build', 'production');
    await expect(sonuc).rejects.toThrow(
      /no value for VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_STORAGE_BUCKET\./,
    );
  });

  it.each([
    ['a production build with every setting', 'build', 'production', 'set'],
    ['the emulator build of the tests and the bench', 'build', 'emulator', 'project'],
    ['the dev server without settings', 'serve', 'production', 'none'],
  ] as const)('%s goes ahead', async (_, command, mode, ayarlar) => {
    // The emulator case reads the project's own settings files, the full production case gets a
    // written file with the legal settings too, and the dev server case gets the empty folder.
    const envDir =
      ayarlar === 'project'
        ? resolve(import.meta.dirname, '../..')
        : ayarlar === 'set'
          ? ayarKlasoru(
              Object.entries({ ...TAM, ...YASAL })
                .map(([k, v]) => `${k}=${v}\n`)
                .join(''),
            )
          : bosKlasor;
    const config = await resolveConfig({ configFile, envDir, logLevel: 'silent' }, command, mode);
    expect(config.mode).toBe(mode);
  });
});
