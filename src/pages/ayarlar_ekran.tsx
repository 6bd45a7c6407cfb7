import { useState } from 'react';
import { AuthMethods } from '../services/auth';
import { openAlone } from '../helpers/navigation';
import { girisYapildiMi, girisYapildiYaz } from '../helpers/storage';
import { LinkIslemleri } from '../methods/link_islemleri';
import { AyarlarEkranUI } from '../ui/ayarlar_ekran/ayarlar_ekran_ui';

class AyarlarDurumu {
  readonly linkler = new LinkIslemleri();
  readonly auth = new AuthMethods();

  /** Signs out without waiting for the service, clears the flag and leaves the login screen alone. */
  cikisYap = (): void => {
    void this.auth.cikisYap();
    girisYapildiYaz(false);
    openAlone('GirisEkran');
  };
}

export function AyarlarEkran() {
  const [durum] = useState(() => new AyarlarDurumu());
  return (
    <AyarlarEkranUI
      telegramAc={() => void durum.linkler.telegramAc()}
      ePostaAc={() => void durum.linkler.ePostaAc()}
      gizlilikAc={() => void durum.linkler.gizlilikSozlesmesi()}
      cikisYap={durum.cikisYap}
      // Read each time the screen is built; the flag is not watched.
      girisYapildi={girisYapildiMi()}
    />
  );
}
