import { KategoriEkrani } from './kategori_ekrani';

export function VIPTahminEkran() {
  return <KategoriEkrani baslik="vip_tahminler" sorgu={(db) => db.vipMaclariAl()} />;
}
