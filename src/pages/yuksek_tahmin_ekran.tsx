/*
 * Fixes the shared category screen to the "yuksekoran" flag.
 */
import { KategoriEkrani } from './kategori_ekrani';

export function YuksekTahminEkran() {
  return <KategoriEkrani bayrak="yuksekoran" />;
}
