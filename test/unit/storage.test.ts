import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../src/platform/key_value_store';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('signed-in flag across a restart', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', 'true'],
  ])('a stored %j reads back as %j', async (value, readBack) => {
    const before = new KeyValueStore();
    before.write(GIRIS_YAPILDI, value);
    // the write changes the value in memory at once
    expect(before.read(GIRIS_YAPILDI)).toBe(value);
    await flush();
    const after = new KeyValueStore();
    await after.load();
    expect(after.read(GIRIS_YAPILDI)).toBe(readBack);
  });

  it('a fresh install has no flag', async () => {
    localStorage.clear();
    const s = new KeyValueStore();
    await s.load();
    expect(s.read(GIRIS_YAPILDI)).toBeUndefined();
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
    await flush();
    expect(localStorage.getItem('CapacitorStorage.girisYapildi')).toBe('false');
  });
});
