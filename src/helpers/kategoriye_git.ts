// The way into a category, shared by the menu, the track record's rows and a tap on a notification of
// its new tips.
import type { KategoriBayragi } from '../services/belgeler';
import { t } from './ceviri';
import { KATEGORILER } from './kategoriler';
import { open } from './navigation';
import { girisYapildiMi } from './storage';

/**
 * A tap on a category, wherever it is offered: `ac` for the free list's or for a signed-in user (the
 * flag read at each tap), else the login-required notice with the category's page name.
 */
export function kategoriyeGir(bayrak: KategoriBayragi, ac: () => void): void {
  const { sayfaAdi } = KATEGORILER[bayrak];
  if (sayfaAdi === undefined || girisYapildiMi()) ac();
  else open('GirisUyariEkran', { sayfaAdi: t(sayfaAdi) });
}

/** Opens a category's list as the menu does (and a tap on a notification of its new tips). */
export function kategoriyeGit(bayrak: KategoriBayragi): void {
  kategoriyeGir(bayrak, () => open(KATEGORILER[bayrak].ekran));
}
