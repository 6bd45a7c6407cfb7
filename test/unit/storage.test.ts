import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../src/platform/key_value_store';
import { GIRIS_YAPILDI } from '../../src/helpers/storage';
import { birTur } from '../support/yigin';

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
    await birTur();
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
