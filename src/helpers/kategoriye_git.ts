// The way into a category, shared by the menu and a tap on a notification of its new tips.
import type { KategoriBayragi } from '../services/kayitlar';
import { t } from './ceviri';
import { KATEGORILER } from './kategoriler';
import { open } from './navigation';
import { girisYapildiMi } from './storage';

/**
 * Opens a category as the menu does (and a tap on a notification of its new tips): the free list for
 * anyone, the others only with the signed-in flag (read now), else the notice with the page name.
 */
export function kategoriyeGit(bayrak: KategoriBayragi): void {
  const { ekran, sayfaAdi } = KATEGORILER[bayrak];
  if (sayfaAdi === undefined || girisYapildiMi()) open(ekran);
  else open('GirisUyariEkran', { sayfaAdi: t(sayfaAdi) });
}
