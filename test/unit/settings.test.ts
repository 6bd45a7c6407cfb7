/*
 * Checks how raw texts from the environment become usable settings. Two tables pair a raw value
 * with the web or mail address expected from it, and the last test hands readSettings whole sets
 * of variables. A value that is refused comes back as undefined; nothing is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { mailAddress, readSettings, webAddress } from '../../src/platform/settings';

describe('settings', () => {
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['  http://127.0.0.1:5173/legal/privacy.html ', 'http://127.0.0.1:5173/legal/privacy.html'],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('web address %j is %j', (raw, href) => {
    expect(webAddress(raw)?.href).toBe(href);
  });

  // A question mark or ampersand refuses the whole address: the second row gives undefined, not
  // the part before the sign.
  it.each([
    ['support@example.com', 'support@example.com'],
    ['support@example.com?subject=x', undefined],
    ['a@b.com&cc=evil@x.com', undefined],
    ['no-at-sign', undefined],
    ['two words@example.com', undefined],
  ])('mail address %j is %j', (raw, mail) => {
    expect(mailAddress(raw)).toBe(mail);
  });

  it('uses the emulators only when asked to and both hosts are well formed', () => {
    const on = readSettings({
      VITE_USE_EMULATORS: 'true',
      VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    });
    expect(on.emulators).toEqual({
      auth: { host: '127.0.0.1', port: 9099 },
      firestore: { host: '127.0.0.1', port: 8080 },
    });
    expect(
      readSettings({ VITE_USE_EMULATORS: 'true', VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }).emulators,
    ).toBeUndefined();
    // Both hosts are well formed here, but without the flag they have no effect.
    expect(
      readSettings({
        VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      }).emulators,
    ).toBeUndefined();
  });
});
