// The device store and the signed-in flag kept in it (the notification choices, in bildirim_secimleri,
// are the other key the app writes there).
import { KeyValueStore } from '../platform/key_value_store';

export const GIRIS_YAPILDI = 'girisYapildi';

/** The default container, opened and loaded by start-up. */
export const store = new KeyValueStore();

/** Only the boolean true means signed in; a missing key, false or any other value means signed out. */
export function girisYapildiMi(): boolean {
  return store.read(GIRIS_YAPILDI) === true;
}

export function girisYapildiYaz(value: boolean): void {
  store.write(GIRIS_YAPILDI, value);
}
