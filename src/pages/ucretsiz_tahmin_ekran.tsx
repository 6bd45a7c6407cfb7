import { KategoriEkrani } from './kategori_ekrani';

export function UcretsizTahminEkran() {
  return <KategoriEkrani baslik="ucretsiz_tahminler" sorgu={(db) => db.freeMaclariAl()} />;
}
