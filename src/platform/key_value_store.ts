// The device's key-value store, loaded into memory at start: Capacitor Preferences (SharedPreferences)
// inside the Android app, localStorage in a browser. Values are kept as JSON so a stored boolean reads
// back as one.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNative } from './device';

/** Where the values are persisted: every stored entry, and the saving of one. */
export interface Kalici {
  entries(): Promise<(readonly [string, string | null])[]>;
  set(key: string, value: string): Promise<void>;
}

// Preferences' web side keeps each key under this prefix; the browser store uses it too, so the values
// that earlier versions of the web app saved through Preferences still read.
const ONEK = 'CapacitorStorage.';

const tarayici: Kalici = {
  entries: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(ONEK))
      .map((k) => [k.slice(ONEK.length), localStorage.getItem(k)] as const),
  set: async (key, value) => localStorage.setItem(ONEK + key, value),
};

/** What the store needs of the Capacitor Preferences plugin. */
export type PreferencesEklentisi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

/** The store's persistence on the Preferences plugin (SharedPreferences inside the Android app). */
export function preferencesDeposu(p: PreferencesEklentisi): Kalici {
  return {
    entries: async () => {
      const { keys } = await p.keys();
      return Promise.all(keys.map(async (key) => [key, (await p.get({ key })).value] as const));
    },
    set: (key, value) => p.set({ key, value }),
  };
}

export class KeyValueStore {
  private readonly values = new Map<string, unknown>();
  private kalici: Promise<Kalici> | undefined;

  /** `kalici`: where the values are persisted; by default the platform's own store. */
  constructor(kalici?: Kalici) {
    if (kalici) this.kalici = Promise.resolve(kalici);
  }

  private depo(): Promise<Kalici> {
    this.kalici ??= isNative()
      ? import('@capacitor/preferences').then(({ Preferences }) => preferencesDeposu(Preferences))
      : Promise.resolve(tarayici);
    return this.kalici;
  }

  /** Loads every stored value; a value that is not JSON is kept as its raw text. */
  async load(): Promise<void> {
    for (const [key, raw] of await (await this.depo()).entries()) {
      if (raw === null) continue;
      try {
        this.values.set(key, JSON.parse(raw));
      } catch {
        this.values.set(key, raw);
      }
    }
  }

  read(key: string): unknown {
    return this.values.get(key);
  }

  /** Changes the value in memory at once and persists it in the background. */
  write(key: string, value: unknown): void {
    this.values.set(key, value);
    this.depo()
      .then((d) => d.set(key, JSON.stringify(value)))
      .catch(() => {
        // The in-memory value stays for this run; nothing else can be done about a failed save.
      });
  }
}
