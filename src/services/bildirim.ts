// The device's subscription to the messages of new tips: topics on Android, the stored token of a
// browser in `bildirimAboneleri` otherwise.
import { deleteDoc, doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import { firestore } from '../platform/firebase';
import { bildirimYolu, type BildirimYolu } from '../platform/bildirim';
import { sdkReady } from '../platform/sdk';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../ortak/belgeler';
import {
  BILDIRIM_ABONELERI,
  BILDIRIM_DILLERI,
  BILDIRIM_KANALI,
  konuAdi,
  YEREL_JETON_ONEKI,
  type BildirimDili,
} from '../ortak/bildirimler';

export class BildirimAboneligi {
  constructor(
    private readonly yol: BildirimYolu,
    private readonly db: () => Firestore = firestore,
  ) {}

  /** Whether this build and device can receive notifications at all. */
  get kullanilabilir(): boolean {
    return this.yol.tur !== 'yok';
  }

  /** Asks for the device's permission where it has not been given; true once it is. */
  izinIste(): Promise<boolean> {
    return this.yol.tur === 'yok' ? Promise.resolve(false) : this.yol.izinIste();
  }

  /**
   * Makes the device's subscription the categories chosen (`onceki`: what it was until now), in the
   * language of the device's texts; a chosen category's topic in the other language is left, so a
   * device whose language changed gets its messages once in the new one. Rejects when the device or
   * the database refuses it.
   */
  async secimleriYaz(
    kategoriler: readonly KategoriBayragi[],
    onceki: readonly KategoriBayragi[],
    dil: BildirimDili,
    kanalAdi: string,
  ): Promise<void> {
    const yol = this.yol;
    if (yol.tur === 'konu') {
      await yol.kanalKur(kanalAdi);
      for (const b of KATEGORI_BAYRAKLARI) {
        if (!kategoriler.includes(b) && !onceki.includes(b)) continue;
        for (const d of BILDIRIM_DILLERI) {
          if (d === dil && kategoriler.includes(b)) await yol.aboneOl(konuAdi(b, d));
          else await yol.ayril(konuAdi(b, d));
        }
      }
    } else if (yol.tur === 'jeton') {
      const belge = doc(this.db(), BILDIRIM_ABONELERI, await yol.jetonAl());
      if (kategoriler.length) {
        await setDoc(belge, { kategoriler: [...kategoriler], dil, zaman: serverTimestamp() });
      } else {
        // Nothing chosen: the subscription goes, and the token with it, so no topic reaches it.
        await deleteDoc(belge);
        await yol.jetonSil();
      }
    }
  }
}

/**
 * The service over this device's face (chosen once per run, in platform/bildirim), once the SDK it
 * writes with is set up.
 */
export function bildirimAboneligi(): Promise<BildirimAboneligi> {
  return sdkReady()
    .then(() => bildirimYolu({ kanal: BILDIRIM_KANALI, yerelOnek: YEREL_JETON_ONEKI }))
    .then((yol) => new BildirimAboneligi(yol));
}
