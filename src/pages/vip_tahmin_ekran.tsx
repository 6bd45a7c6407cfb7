import { TahminEkrani } from './tahmin_ekrani';

export function VIPTahminEkran() {
  return <TahminEkrani baslik="vip_tahminler" sorgu={(db) => db.vipMaclariAl()} />;
}
