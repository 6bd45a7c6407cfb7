import { KategoriEkrani } from './kategori_ekrani';

export function CorrectTahminEkran() {
  return <KategoriEkrani baslik="correct_tahminler" sorgu={(db) => db.correctMaclariAl()} />;
}
