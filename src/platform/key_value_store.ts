// The device's key-value store, loaded into memory at start: Capacitor Preferences (SharedPreferences)
// inside the Android app, localStorage in a browser. Values are kept as JSON so a stored boolean reads
// back as one.
import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNative } from './device';

/** Where the values are persisted: every stored entry, and the saving of one. */
export interface Persistence {
  entries(): Promise<(readonly [string, string | null])[]>;
  set(key: string, value: string): Promise<void>;
}

// Preferences' web side keeps each key under this prefix; the browser store uses it too, so the values
// that earlier versions of the web app saved through Preferences still read.
const PREFIX = 'CapacitorStorage.';

const browserStorage: Persistence = {
  entries: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => [k.slice(PREFIX.length), localStorage.getItem(k)] as const),
  set: async (key, value) => localStorage.setItem(PREFIX + key, value),
};

/** What the store needs of the Capacitor Preferences plugin. */
export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

/** The store's persistence on the Preferences plugin (SharedPreferences inside the Android app). */
export function preferencesPersistence(p: PreferencesApi): Persistence {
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
  private persistence: Promise<Persistence> | undefined;

  /** `persistence`: where the values are persisted; by default the platform's own store. */
  constructor(persistence?: Persistence) {
    if (persistence) this.persistence = Promise.resolve(persistence);
  }

  private persisted(): Promise<Persistence> {
    this.persistence ??= isNative()
      ? import('@capacitor/preferences').then(({ Preferences }) => preferencesPersistence(Preferences))
      : Promise.resolve(browserStorage);
    return this.persistence;
  }

  /** Loads every stored value; a value that is not JSON is kept as its raw text. */
  async load(): Promise<void> {
    for (const [key, raw] of await (await this.persisted()).entries()) {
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
    this.persisted()
      .then((p) => p.set(key, JSON.stringify(value)))
      .catch(() => {
        // The in-memory value stays for this run; nothing else can be done about a failed save.
      });
  }
}
