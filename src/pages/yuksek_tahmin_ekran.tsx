import { KategoriEkrani } from './kategori_ekrani';

export function YuksekTahminEkran() {
  return <KategoriEkrani baslik="yuksekoran_tahminler" sorgu={(db) => db.yuksekOranMaclariAl()} />;
}
