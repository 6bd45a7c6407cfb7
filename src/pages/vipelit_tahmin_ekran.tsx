/*
 * Fixes the shared category screen to the "vipelite" flag.
 */
import { KategoriEkrani } from './kategori_ekrani';

export function VIPEliteTahminEkran() {
  return <KategoriEkrani bayrak="vipelite" />;
}
