import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../src/platform/key_value_store';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import { birTur } from '../support/yigin';

describe('signed-in flag across a restart', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', 'true'],
  ])('a stored %j reads back as %j', async (deger, okunan) => {
    const onceki = new KeyValueStore();
    onceki.write(GIRIS_YAPILDI, deger);
    // the write changes the value in memory at once
    expect(onceki.read(GIRIS_YAPILDI)).toBe(deger);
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
