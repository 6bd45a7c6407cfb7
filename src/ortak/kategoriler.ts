// The tip categories, one entry per category flag and in the menu's order: the screen that lists the
// category, its title (also the name of its menu entry) and the page name the login-required notice
// shows for it. The free list is open to everyone, so it has no page name. The expiry field of each
// category is in ortak/belgeler, the menu's icons in its layout, both keyed by the same flags.
import type { KategoriBayragi } from './belgeler';
import type { CeviriAnahtari } from './app_localizations';

interface Kategori {
  /** The class name of the category's screen. */
  readonly ekranAdi: string;
  readonly baslik: CeviriAnahtari;
  /** Absent for a list that needs no signed-in account. */
  readonly sayfaAdi: CeviriAnahtari | undefined;
}

export const KATEGORILER = {
  free: { ekranAdi: 'UcretsizTahminEkran', baslik: 'ucretsiz_tahminler', sayfaAdi: undefined },
  vip: { ekranAdi: 'VIPTahminEkran', baslik: 'vip_tahminler', sayfaAdi: 'vip' },
  yuksekoran: { ekranAdi: 'YuksekTahminEkran', baslik: 'yuksekoran_tahminler', sayfaAdi: 'yuksekoran' },
  correct: { ekranAdi: 'CorrectTahminEkran', baslik: 'correct_tahminler', sayfaAdi: 'correct' },
  vipelite: { ekranAdi: 'VIPEliteTahminEkran', baslik: 'vipelit_tahminler', sayfaAdi: 'vip_elit' },
} as const satisfies Record<KategoriBayragi, Kategori>;

/** The class name of a category's screen. */
export type KategoriEkranAdi = (typeof KATEGORILER)[KategoriBayragi]['ekranAdi'];
