// The way into a category, shared by the menu, the track record's rows and a tap on a notification of
// its new tips.
import type { KategoriBayragi } from '../ortak/belgeler';
import { KATEGORILER } from '../ortak/kategoriler';
import type { Uygulama } from './uygulama';

/** What a way into a category needs of the root: the stack, the signed-in flag and the page's name. */
export type KategoriGirisi = Pick<Uygulama, 'nav' | 'depo' | 't'>;

/**
 * A tap on a category, wherever it is offered: `ac` for the free list's or for a signed-in user (the
 * flag read at each tap), else the login-required notice with the category's page name.
 */
export function kategoriyeGir(u: KategoriGirisi, bayrak: KategoriBayragi, ac: () => void): void {
  const { sayfaAdi } = KATEGORILER[bayrak];
  if (sayfaAdi === undefined || u.depo.girisYapildiMi()) ac();
  else u.nav.open('GirisUyariEkran', { sayfaAdi: u.t(sayfaAdi) });
}

/** Opens a category's list as the menu does (and a tap on a notification of its new tips). */
export function kategoriyeGit(u: KategoriGirisi, bayrak: KategoriBayragi): void {
  kategoriyeGir(u, bayrak, () => u.nav.open(KATEGORILER[bayrak].ekranAdi));
}
