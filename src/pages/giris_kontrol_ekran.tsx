/*
 * Creates the entry check once per mount, starts it after the first commit and draws whichever
 * screen gorunum() names. The switch happens inside this component, without going through the
 * navigation stack.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { userController } from '../helpers/user_controller';
import type { ReadyAuth } from '../platform/auth';
import { AuthMethods } from '../services/auth';
import { GirisKontrolIslemleri } from '../methods/giris_kontrol_islemleri';
import { CikisIslemleri } from '../methods/cikis_islemleri';
import { SplashEkranUI } from '../ui/splash_ekran/splash_ekran_ui';
import { HesapKapaliEkranUI } from '../ui/hesap_kapali_ekran/hesap_kapali_ekran_ui';
import { BaglantiYokEkranUI } from '../ui/baglanti_yok_ekran/baglanti_yok_ekran_ui';
import { GirisEkran } from './giris_ekran';
import { UcretsizTahminEkran } from './ucretsiz_tahmin_ekran';

/**
 * Groups the objects so that a single useState keeps them together. Field initializers run before
 * the constructor body, so user is ready when the check receives it.
 */
class GirisKontrolDurumu {
  readonly user = userController();
  readonly islemler: GirisKontrolIslemleri;
  readonly cikis: CikisIslemleri;

  constructor(auth: ReadyAuth) {
    // The check gets a factory and decides when its AuthMethods is built; the sign-out below gets
    // an instance of its own at once.
    this.islemler = new GirisKontrolIslemleri(this.user, () => new AuthMethods(auth));
    this.cikis = new CikisIslemleri(new AuthMethods(auth));
  }
}

/** The entry check: the splash while the profile loads, then the screen the decision picks, in place. */
export const GirisKontrolEkran = observer(function GirisKontrolEkran({ auth }: { auth: ReadyAuth }) {
  const [durum] = useState(() => new GirisKontrolDurumu(auth));
  // durum never changes, so this runs once per mount; what baslat() returns becomes the effect's
  // cleanup.
  useEffect(() => durum.islemler.baslat(), [durum]);
  switch (durum.islemler.gorunum()) {
    case 'splash':
      return <SplashEkranUI />;
    case 'giris':
      // With islemler given, GirisEkran builds no login object of its own and works on the
      // check's.
      return <GirisEkran auth={auth} islemler={durum.islemler.giris} />;
    case 'baglantiYok':
      return <BaglantiYokEkranUI tekrarDene={() => void durum.islemler.tekrarDene()} />;
    case 'ucretsiz':
      return <UcretsizTahminEkran />;
    case 'hesapKapali':
      return <HesapKapaliEkranUI cikisYap={durum.cikis.cikisYap} />;
  }
});
