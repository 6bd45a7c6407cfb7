// The way into a category, shared by the menu, the track record's rows and a tap on a notification of
// its new tips.
import type { KategoriBayragi } from '../ortak/belgeler';
import { KATEGORILER } from '../ortak/kategoriler';
import type { Uygulama } from './uygulama';

/** What a way into a category needs of the root: the stack, the signed-in flag and the page's name. */
export type KategoriGirisi = Pick<Uygulama, 'nav' | 'depo' | 't'>;

/**
 * Opens something of a category, wherever it is offered: `ac` for the free category or for a signed-in
 * user (the flag read at each tap), else the login-required notice with the category's page name.
 */
export function kategoriIzniyleAc(u: KategoriGirisi, bayrak: KategoriBayragi, ac: () => void): void {
  const k = KATEGORILER[bayrak];
  if (k.herkeseAcik || u.depo.girisYapildiMi()) ac();
  else u.nav.open('GirisUyariEkran', { sayfaAdi: u.t(k.sayfaAdi) });
}

/** Opens a category's list, or the notice: its menu entry, and a tap on a notification of its new tips. */
export function kategoriListesiniAc(u: KategoriGirisi, bayrak: KategoriBayragi): void {
  kategoriIzniyleAc(u, bayrak, () => u.nav.open(KATEGORILER[bayrak].ekranAdi));
}
