// The categories whose new tips the user wants to be told of: kept on the device beside the signed-in
// flag, so they survive a restart and a sign-out.
import { KATEGORI_BAYRAKLARI, type KategoriBayragi } from '../ortak/belgeler';
import type { CihazDeposu } from './storage';

export const BILDIRIM_KATEGORILERI = 'bildirimKategorileri';

/** The chosen categories in the menu's order; anything stored that is not a category is left out. */
export function bildirimSecimleri(depo: CihazDeposu): KategoriBayragi[] {
  const v = depo.oku(BILDIRIM_KATEGORILERI);
  return Array.isArray(v) ? KATEGORI_BAYRAKLARI.filter((b) => v.includes(b)) : [];
}

export function bildirimSecimleriYaz(depo: CihazDeposu, kategoriler: readonly KategoriBayragi[]): void {
  depo.yaz(BILDIRIM_KATEGORILERI, [...kategoriler]);
}
