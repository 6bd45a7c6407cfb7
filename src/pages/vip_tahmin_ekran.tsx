/*
 * Fixes the shared category screen to the "vip" flag.
 */
import { KategoriEkrani } from './kategori_ekrani';

export function VIPTahminEkran() {
  return <KategoriEkrani bayrak="vip" />;
}
