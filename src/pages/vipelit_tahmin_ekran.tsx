import { KategoriEkrani } from './kategori_ekrani';

export function VIPEliteTahminEkran() {
  return <KategoriEkrani baslik="vipelit_tahminler" sorgu={(db) => db.vipElitMaclariAl()} />;
}
