// The device's key-value store (Capacitor Preferences: SharedPreferences on Android, localStorage on
// the web), loaded into memory at start. Values are kept as JSON so a stored boolean reads back as one.
import { Preferences } from '@capacitor/preferences';

export class KeyValueStore {
  private readonly values = new Map<string, unknown>();

  /** Loads every stored value; a value that is not JSON is kept as its raw text. */
  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    for (const [key, raw] of entries) {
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
    Preferences.set({ key, value: JSON.stringify(value) }).catch(() => {
      // The in-memory value stays for this run; nothing else can be done about a failed save.
    });
  }
}
