// Notifications of new tips: the names the app and the operators' tool must agree on. The Android app
// subscribes to its topics itself; a browser cannot, so it keeps its token and choices in
// `bildirimAboneleri` and the tool subscribes those tokens before it sends.
import { DILLER, type Dil } from './app_localizations';
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from './belgeler';

/** The subscriptions of browsers, one document per token (the document's id). */
export const BILDIRIM_ABONELERI = 'bildirimAboneleri';

/** The languages a message is sent in, by the language of the device's texts: every language of the app. */
export const BILDIRIM_DILLERI = DILLER;
export type BildirimDili = Dil;

/** The fields of a subscription, all the rules accept. */
export const ABONE_ALANLARI = ['kategoriler', 'dil', 'zaman'] as const;

/** The longest token the rules accept as a subscription's id. */
export const JETON_EN_COK = 1024;

/** The topic of a category's messages in a language, e.g. `tips-vip-tr`. */
export const konuAdi = (bayrak: KategoriBayragi, dil: BildirimDili): string => `tips-${bayrak}-${dil}`;

/** The data field of a message that names its category, so a tap opens that category's screen. */
export const KATEGORI_VERISI = 'kategori';

/** The Android notification channel of new tips. */
export const BILDIRIM_KANALI = 'yeni_tahminler';

/**
 * The token of the local stand-in of the emulator build begins with this; the tool's stand-in takes
 * only such tokens as registered, so a test can show how an unregistered one is dropped.
 */
export const YEREL_JETON_ONEKI = 'yerel-';

/** The category flag a message's data names, or undefined for anything else. */
export function bildirimKategorisi(veri: unknown): KategoriBayragi | undefined {
  const v = (veri as Record<string, unknown> | null | undefined)?.[KATEGORI_VERISI];
  return KATEGORI_BAYRAKLARI.find((b) => b === v);
}
