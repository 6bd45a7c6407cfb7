import { TahminEkrani } from './tahmin_ekrani';

export function VIPEliteTahminEkran() {
  return <TahminEkrani baslik="vipelit_tahminler" sorgu={(db) => db.vipElitMaclariAl()} />;
}
