// @vitest-environment node
// The privacy policy and the deletion page: built with the deployment's support address, and never a
// local run's stand-in values in a build for a real project.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolveConfig } from 'vite';
import { FIREBASE_AYARLARI } from '../../build/firebase_ayarlari.mjs';
import { YASAL_SAYFALAR, yasalSayfa, yasalSayfaSorunlari } from '../../build/yasal_sayfalar.mjs';
import { HESAP_SILME_PARAMETRESI } from '../../src/platform/acilis_adresi';

const configFile = resolve(import.meta.dirname, '../../vite.config.ts');
/**
 * The accepted values. Rows below spread them and change one setting, so a complaint can only come
 * from that one.
 */
const GERCEK = {
  VITE_SUPPORT_EMAIL: 'support@tindravo.com',
  VITE_PRIVACY_POLICY_URL: 'https://tindravo.web.app/legal/privacy.html',
};
const AYARLAR = [...FIREBASE_AYARLARI, ...Object.keys(GERCEK), 'VITE_USE_EMULATORS'];

/**
 * One temporary folder for the whole file; the test that needs an env folder makes it inside, so a
 * single recursive removal clears everything.
 */
const klasor = mkdtempSync(join(tmpdir(), 'tindravo-legal-'));
// Vite lets VITE_ variables of the process win over those in env files. Unset here, a value from
// the shell can't replace what a test writes into its .env.production.
beforeAll(() => AYARLAR.forEach((ad) => vi.stubEnv(ad, undefined)));
afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(klasor, { recursive: true, force: true });
});

describe('the settings of a build for a real project', () => {
  // Each row holds a name, the settings and the names of the settings to be complained about; an
  // empty list means they are accepted.
  it.each([
    ['its own address and page', GERCEK, []],
    [
      "a local run's",
      {
        VITE_SUPPORT_EMAIL: 'support@tindravo.test',
        VITE_PRIVACY_POLICY_URL: 'http://127.0.0.1:5173/legal/privacy.html',
      },
      ['VITE_SUPPORT_EMAIL', 'VITE_PRIVACY_POLICY_URL'],
    ],
    [
      "the example file's",
      {
        VITE_SUPPORT_EMAIL: 'support@example.com',
        VITE_PRIVACY_POLICY_URL: 'https://example.com/legal/privacy.html',
      },
      ['VITE_SUPPORT_EMAIL', 'VITE_PRIVACY_POLICY_URL'],
    ],
    ['none', {}, ['VITE_SUPPORT_EMAIL', 'VITE_PRIVACY_POLICY_URL']],
    [
      'a page elsewhere than the built policy',
      { ...GERCEK, VITE_PRIVACY_POLICY_URL: 'https://tindravo.web.app/privacy' },
      ['VITE_PRIVACY_POLICY_URL'],
    ],
    [
      'a plain-http or a localhost page',
      { ...GERCEK, VITE_PRIVACY_POLICY_URL: 'http://localhost/legal/privacy.html' },
      ['VITE_PRIVACY_POLICY_URL'],
    ],
    ['an address that is no address', { ...GERCEK, VITE_SUPPORT_EMAIL: 'support' }, ['VITE_SUPPORT_EMAIL']],
  ])('%s', (_, env, sorunlu) => {
    // The first word of a complaint is the setting's name. Comparing just these words fixes which
    // settings are reported and in what order, and leaves the wording free.
    const sorunlar = yasalSayfaSorunlari(env);
    expect(sorunlar.map((s) => s.split(' ')[0])).toEqual(sorunlu);
  });

  it("stops a production build that has the local run's values", async () => {
    const envDir = mkdtempSync(join(klasor, 'p-'));
    // Every Firebase option gets some value, so the check for missing options has nothing to
    // report and the legal pages' settings are what stops the build.
    const firebase = FIREBASE_AYARLARI.map((ad) => `${ad}=value-of-${ad}\n`).join('');
    writeFileSync(
      join(envDir, '.env.production'),
      `${firebase}VITE_SUPPORT_EMAIL=support@tindravo.test\nVITE_PRIVACY_POLICY_URL=http://127.0.0.1:5173/legal/privacy.html\n`,
    );
    // Resolving the config loads vite.config.ts and runs the plugins' config hooks without
    // bundling anything. The mode 'production' makes Vite read the file written above, and the
    // pattern wants both settings named in one message.
    await expect(
      resolveConfig({ configFile, envDir, logLevel: 'silent' }, 'build', 'production'),
    ).rejects.toThrow(/stand-in legal pages: VITE_SUPPORT_EMAIL .*VITE_PRIVACY_POLICY_URL/);
  });
});

describe('the pages', () => {
  it.each(YASAL_SAYFALAR)('%s is filled in, escaped, in both languages', (ad) => {
    // The & is there to show the escaping: it must arrive in the link as &amp;.
    const html = yasalSayfa(ad, { VITE_SUPPORT_EMAIL: 'a&b@tindravo.com' });
    expect(html).not.toMatch(/%VITE_/);
    expect(html).toContain('mailto:a&amp;b@tindravo.com');
    expect(html).toMatch(/<html lang="en">/);
    expect(html).toMatch(/<section id="tr" lang="tr">/);
  });

  it('refuses a page whose setting has no value', () => {
    expect(() => yasalSayfa('privacy.html', {})).toThrow(/needs the setting VITE_SUPPORT_EMAIL/);
  });

  it('links to the app with the parameter the app reads, in both languages', () => {
    // Captures what follows `../?` up to the closing quote, so an extra parameter would fail too.
    // The two expected entries are one link for each language; a missing one shortens the list.
    const linkler = [...yasalSayfa('delete.html', GERCEK).matchAll(/href="\.\.\/\?([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(linkler).toEqual([HESAP_SILME_PARAMETRESI, HESAP_SILME_PARAMETRESI]);
  });
});
