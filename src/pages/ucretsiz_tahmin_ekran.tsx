import { TahminEkrani } from './tahmin_ekrani';

export function UcretsizTahminEkran() {
  return <TahminEkrani baslik="ucretsiz_tahminler" sorgu={(db) => db.freeMaclariAl()} />;
}
