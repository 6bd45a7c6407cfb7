import { TahminEkrani } from './tahmin_ekrani';

export function YuksekTahminEkran() {
  return <TahminEkrani baslik="yuksekoran_tahminler" sorgu={(db) => db.yuksekOranMaclariAl()} />;
}
