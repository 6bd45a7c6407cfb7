import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { HesapServisiKur } from '../helpers/servisler';
import { useUygulama, type Uygulama } from '../helpers/uygulama';
import { GirisKontrolIslemleri } from '../methods/giris_kontrol_islemleri';
import { CikisIslemleri } from '../methods/cikis_islemleri';
import { SplashEkranUI } from '../ui/splash_ekran/splash_ekran_ui';
import { HesapKapaliEkranUI } from '../ui/hesap_kapali_ekran/hesap_kapali_ekran_ui';
import { BaglantiYokEkranUI } from '../ui/baglanti_yok_ekran/baglanti_yok_ekran_ui';
import { GirisGorunumu } from './giris_ekran';
import { UcretsizTahminEkran } from './ucretsiz_tahmin_ekran';

class GirisKontrolDurumu {
  readonly islemler: GirisKontrolIslemleri;
  readonly cikis: CikisIslemleri;

  constructor(u: Uygulama, hesap: HesapServisiKur) {
    this.islemler = new GirisKontrolIslemleri(u, u.profil, hesap);
    this.cikis = new CikisIslemleri(u, hesap());
  }
}

/**
 * The entry check: the splash while the profile loads, then the screen the decision picks, in place.
 * The login it shows is its operation object's, signing in through it.
 */
export const GirisKontrolEkran = observer(function GirisKontrolEkran({ hesap }: { hesap: HesapServisiKur }) {
  const u = useUygulama();
  const [durum] = useState(() => new GirisKontrolDurumu(u, hesap));
  useEffect(() => durum.islemler.baslat(), [durum]);
  switch (durum.islemler.gorunum()) {
    case 'splash':
      return <SplashEkranUI />;
    case 'giris':
      return (
        <GirisGorunumu islemler={durum.islemler.giris} girisYap={() => void durum.islemler.yerindeGiris()} />
      );
    case 'baglantiYok':
      return <BaglantiYokEkranUI tekrarDene={() => void durum.islemler.tekrarDene()} />;
    case 'ucretsiz':
      return <UcretsizTahminEkran />;
    case 'hesapKapali':
      return <HesapKapaliEkranUI cikisYap={durum.cikis.cikisYap} />;
  }
});
