// The device store and the signed-in flag kept in it (the notification choices, in bildirim_secimleri,
// are the other key the app writes there).
import { KeyValueStore } from '../platform/key_value_store';

export const GIRIS_YAPILDI = 'girisYapildi';

/** The default container of the device's key-value store, opened and loaded by start-up. */
export class CihazDeposu {
  constructor(private readonly depo: KeyValueStore = new KeyValueStore()) {}

  yukle(): Promise<void> {
    return this.depo.load();
  }

  oku(anahtar: string): unknown {
    return this.depo.read(anahtar);
  }

  /** Changes the value at once; it is persisted in the background. */
  yaz(anahtar: string, deger: unknown): void {
    this.depo.write(anahtar, deger);
  }

  /** Only the boolean true means signed in; a missing key, false or any other value means signed out. */
  girisYapildiMi(): boolean {
    return this.oku(GIRIS_YAPILDI) === true;
  }

  girisYapildiYaz(deger: boolean): void {
    this.yaz(GIRIS_YAPILDI, deger);
  }
}
