// Registration: the form's texts and flags and the registration steps.
import { makeAutoObservable, runInAction } from 'mobx';
import { renkler } from '../helpers/renkler';
import type { EkranBaglami } from '../helpers/navigation';
import type { Uygulama } from '../helpers/uygulama';
import type { AuthMethods } from '../services/auth';
import { adresKullanilir } from '../ortak/belgeler';
import { hataTuru } from '../services/hata_turu';
import { bosOlamaz, FormAnahtari, MetinDenetleyici, type Dogrulayici } from './form';
import { ekrandaGoster, type MesajDialogu } from './mesaj_dialogu';
import { LinkIslemleri } from './link_islemleri';

/** Passwords need at least 6 characters; there is no upper limit and no rule on their kind. */
export const sifreDogrula: Dogrulayici = (text) => {
  if (text.length === 0) return 'bos_birakilamaz';
  if ([...text].length < 6) return 'gecerli_sifre_giriniz';
  return undefined;
};

/** What registration needs from the account service. */
export type KayitServisi = Pick<AuthMethods, 'emailveSifreKayit' | 'girisYontemleri'>;

export class KayitIslemleri {
  private readonly authMethods: KayitServisi;
  readonly formKey: FormAnahtari;
  readonly emailController = new MetinDenetleyici();
  readonly sifreController = new MetinDenetleyici();
  readonly sifreTekrarController = new MetinDenetleyici();
  sozlesmeOnay = false;
  yukleniyor = false;
  sifreGizli = true;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 't'>,
    private readonly dialog: MesajDialogu,
    authMethods: KayitServisi,
    private readonly linkIslemleri = new LinkIslemleri(),
  ) {
    this.authMethods = authMethods;
    this.formKey = new FormAnahtari(uygulama.t)
      .alan(this.emailController, bosOlamaz)
      .alan(this.sifreController, sifreDogrula)
      .alan(this.sifreTekrarController, bosOlamaz);
    makeAutoObservable<KayitIslemleri, 'uygulama' | 'authMethods' | 'dialog' | 'linkIslemleri'>(
      this,
      {
        uygulama: false,
        authMethods: false,
        dialog: false,
        linkIslemleri: false,
        formKey: false,
        emailController: false,
        sifreController: false,
        sifreTekrarController: false,
      },
      { autoBind: true },
    );
  }

  sifreDurumDegistir(): void {
    this.sifreGizli = !this.sifreGizli;
  }

  gizlilikSozlesmesiAc(): void {
    void this.linkIslemleri.gizlilikSozlesmesi();
  }

  girisAc(): void {
    this.uygulama.nav.open('GirisEkran');
  }

  sozlesmeOnayYap(onay: boolean): void {
    this.sozlesmeOnay = onay;
  }

  /** Runs the checks in their fixed order; the first that fails ends the operation. */
  async kayitIslemleri(baglam: EkranBaglami): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!baglam.gosteriliyor) return;
    const email = this.emailController.text;
    // An address the rules give no profile would leave an account that can read nothing.
    if (!adresKullanilir(email)) return this.durdur(baglam, 'eposta_kullanilamaz');
    this.yukleniyor = true;
    let yontemler: string[];
    try {
      yontemler = await this.authMethods.girisYontemleri(email);
    } catch (e) {
      // The form comes back as it was; an unreachable service says so, a refused address does not.
      if (hataTuru(e) === 'baglanti') return this.durdur(baglam, 'baglanti_hatasi');
      runInAction(() => {
        this.yukleniyor = false;
      });
      return;
    }
    if (yontemler.length > 0) return this.durdur(baglam, 'girdiginiz_eposta_zaten_mevcut');
    if (this.sifreController.text !== this.sifreTekrarController.text) {
      return this.durdur(baglam, 'girdiginiz_sifreler_uyusmuyor');
    }
    if (!this.sozlesmeOnay) return this.durdur(baglam, 'kayit_islemi_sozlesme_onay_gerekli');
    const sonuc = await this.authMethods.emailveSifreKayit(email, this.sifreController.text);
    // Out of reach, the account may exist already: the next sign-in completes its profile.
    if (sonuc === 'baglanti') return this.durdur(baglam, 'baglanti_hatasi');
    if (sonuc === 'kullanilamaz') return this.durdur(baglam, 'eposta_kullanilamaz');
    runInAction(() => {
      this.yukleniyor = false;
    });
    if (sonuc !== 'tamam') return;
    const { nav, t } = this.uygulama;
    await ekrandaGoster(this.dialog, t, baglam, t('kayit_basarili_giris_yapabilirsin'), renkler.metin);
    // A screen the user has already left leads nowhere.
    if (baglam.gosteriliyor) nav.open('GirisEkran');
  }

  private durdur(
    baglam: EkranBaglami,
    mesaj:
      | 'girdiginiz_eposta_zaten_mevcut'
      | 'girdiginiz_sifreler_uyusmuyor'
      | 'kayit_islemi_sozlesme_onay_gerekli'
      | 'baglanti_hatasi'
      | 'eposta_kullanilamaz',
  ): void {
    runInAction(() => {
      this.yukleniyor = false;
    });
    const { t } = this.uygulama;
    void ekrandaGoster(this.dialog, t, baglam, t(mesaj), renkler.metin);
  }
}
