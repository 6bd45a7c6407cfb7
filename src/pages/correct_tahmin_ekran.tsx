/*
 * Binds the shared category screen to the 'correct' flag.
 */
import { KategoriEkrani } from './kategori_ekrani';

export function CorrectTahminEkran() {
  return <KategoriEkrani bayrak="correct" />;
}
