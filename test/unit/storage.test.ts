/*
 * Checks that values written to one KeyValueStore are found by the next one. A restart is played
 * by building a second store over the same storage and loading it, since a new store knows earlier
 * values only after load. The storage is localStorage by default, or a Preferences object wrapped
 * by preferencesPersistence.
 */
import { describe, expect, it } from 'vitest';
import {
  KeyValueStore,
  preferencesPersistence,
  type PreferencesApi,
} from '../../src/platform/key_value_store';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import { birTur } from '../support/yigin';

describe('signed-in flag across a restart', () => {
  // The type has to survive as well. The browser test below reads the bare stored text true as a
  // boolean, so the string 'true' must be saved in a different form to come back as a string.
  it.each([
    [true, true],
    [false, false],
    ['true', 'true'],
  ])('a stored %j reads back as %j', async (deger, okunan) => {
    const onceki = new KeyValueStore();
    onceki.write(GIRIS_YAPILDI, deger);
    // the write changes the value in memory at once
    expect(onceki.read(GIRIS_YAPILDI)).toBe(deger);
    // write is not awaited, so this turn lets the save land before the next store loads.
    await birTur();
    const sonraki = new KeyValueStore();
    await sonraki.load();
    expect(sonraki.read(GIRIS_YAPILDI)).toBe(okunan);
  });

  it('a fresh install has no flag', async () => {
    localStorage.clear();
    const depo = new KeyValueStore();
    await depo.load();
    expect(depo.read(GIRIS_YAPILDI)).toBeUndefined();
  });
});

describe('the browser store', () => {
  it('reads what the web app saved through Capacitor Preferences, and saves under the same key', async () => {
    localStorage.clear();
    localStorage.setItem('CapacitorStorage.girisYapildi', 'true');
    // Without the prefix this key belongs to someone else, and load must leave it out.
    localStorage.setItem('another app', 'true');
    const s = new KeyValueStore();
    await s.load();
    expect(s.read(GIRIS_YAPILDI)).toBe(true);
    expect(s.read('another app')).toBeUndefined();
    s.write(GIRIS_YAPILDI, false);
    await birTur();
    expect(localStorage.getItem('CapacitorStorage.girisYapildi')).toBe('false');
  });
});

describe('the Android store', () => {
  /** Capacitor Preferences as the Android app has it: SharedPreferences, which outlive the app. */
  function sahtePreferences(): PreferencesApi & { degerler: Map<string, string> } {
    const degerler = new Map<string, string>();
    return {
      degerler,
      keys: async () => ({ keys: [...degerler.keys()] }),
      get: async ({ key }) => ({ value: degerler.get(key) ?? null }),
      // void drops the Map that set returns, so the promise resolves to undefined.
      set: async ({ key, value }) => void degerler.set(key, value),
    };
  }

  it('keeps the signed-in flag in Preferences across a restart', async () => {
    const preferences = sahtePreferences();
    const onceki = new KeyValueStore(preferencesPersistence(preferences));
    await onceki.load();
    expect(onceki.read(GIRIS_YAPILDI)).toBeUndefined();
    onceki.write(GIRIS_YAPILDI, true);
    await birTur();
    expect(preferences.degerler.get(GIRIS_YAPILDI)).toBe('true');
    const sonraki = new KeyValueStore(preferencesPersistence(preferences));
    await sonraki.load();
    expect(sonraki.read(GIRIS_YAPILDI)).toBe(true);
    sonraki.write(GIRIS_YAPILDI, false);
    await birTur();
    // A third store shows that the saved false replaced true and reads as false, not as undefined.
    const ucuncu = new KeyValueStore(preferencesPersistence(preferences));
    await ucuncu.load();
    expect(ucuncu.read(GIRIS_YAPILDI)).toBe(false);
  });
});
