import { TahminEkrani } from './tahmin_ekrani';

export function CorrectTahminEkran() {
  return <TahminEkrani baslik="correct_tahminler" sorgu={(db) => db.correctMaclariAl()} />;
}
