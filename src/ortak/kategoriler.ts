// The tip categories, one row per category flag and in the menu's order: the screen that lists the
// category, its title (also the name of its menu entry), the field up to whose instant a match stays in
// its list, and whether the list is open to everyone. A list that is not needs a signed-in account, and
// the login-required notice names it by its page name. The menu's icons are in its layout, keyed by the
// same flags.
import type { BitisAlani, KategoriBayragi } from './belgeler';
import type { CeviriAnahtari } from './app_localizations';

interface KategoriOrtak {
  /** The class name of the category's screen. */
  readonly ekranAdi: string;
  readonly baslik: CeviriAnahtari;
  readonly bitisAlani: BitisAlani;
}

/** Open to everyone with no page name, or for signed-in accounts with the page name the notice shows. */
type Kategori = KategoriOrtak &
  (
    | { readonly herkeseAcik: true; readonly sayfaAdi: undefined }
    | { readonly herkeseAcik: false; readonly sayfaAdi: CeviriAnahtari }
  );

export const KATEGORILER = {
  free: {
    ekranAdi: 'UcretsizTahminEkran',
    baslik: 'ucretsiz_tahminler',
    bitisAlani: 'sonTarih',
    herkeseAcik: true,
    sayfaAdi: undefined,
  },
  vip: {
    ekranAdi: 'VIPTahminEkran',
    baslik: 'vip_tahminler',
    bitisAlani: 'sonTarih2',
    herkeseAcik: false,
    sayfaAdi: 'vip',
  },
  yuksekoran: {
    ekranAdi: 'YuksekTahminEkran',
    baslik: 'yuksekoran_tahminler',
    bitisAlani: 'sonTarih2',
    herkeseAcik: false,
    sayfaAdi: 'yuksekoran',
  },
  correct: {
    ekranAdi: 'CorrectTahminEkran',
    baslik: 'correct_tahminler',
    bitisAlani: 'sonTarih2',
    herkeseAcik: false,
    sayfaAdi: 'correct',
  },
  vipelite: {
    ekranAdi: 'VIPEliteTahminEkran',
    baslik: 'vipelit_tahminler',
    bitisAlani: 'sonTarih2',
    herkeseAcik: false,
    sayfaAdi: 'vip_elit',
  },
} as const satisfies Record<KategoriBayragi, Kategori>;

/** The class name of a category's screen. */
export type KategoriEkranAdi = (typeof KATEGORILER)[KategoriBayragi]['ekranAdi'];

/** A category's expiry field. */
export const bitisAlani = (bayrak: KategoriBayragi): BitisAlani => KATEGORILER[bayrak].bitisAlani;

/**
 * When a category lists a match at `simdi`: its flag is true and its expiry is at or after `simdi`,
 * as two query conditions (field, operator, value) that a query and `listelenir` both take.
 */
export const listeKosulu = (bayrak: KategoriBayragi, simdi: Date) =>
  ({ bayrak: [bayrak, '==', true], bitis: [bitisAlani(bayrak), '>=', simdi] }) as const;

/** Whether a category lists a match read whole (its timestamps as Dates) at `simdi`. */
export function listelenir(
  bayrak: KategoriBayragi,
  mac: Readonly<Record<string, unknown>>,
  simdi: Date,
): boolean {
  const {
    bayrak: [bayrakAlani, , evet],
    bitis: [bitisAlan, , enErken],
  } = listeKosulu(bayrak, simdi);
  const bitis = mac[bitisAlan];
  return mac[bayrakAlani] === evet && bitis instanceof Date && bitis >= enErken;
}
