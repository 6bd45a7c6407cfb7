/*
 * Shows the shared category screen for the "free" flag.
 */
import { KategoriEkrani } from './kategori_ekrani';

export function UcretsizTahminEkran() {
  return <KategoriEkrani bayrak="free" />;
}
