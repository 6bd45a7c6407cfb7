// The entry check after a sign-in: reads the flag, loads the profile and decides what is shown. It owns
// the login it shows in its place: it builds that login, puts a failed load's message on its error
// line and runs its sign-in (yerindeGiris); the login's screen only draws it, and the login calls
// nothing back.
import { makeAutoObservable, runInAction } from 'mobx';
import type { AuthMethods } from '../services/auth';
import type { Uygulama } from '../helpers/uygulama';
import { AdresKullanilamaz, type UserController } from '../helpers/user_controller';
import { adresKullanilir } from '../ortak/belgeler';
import { hataTuru } from '../services/hata_turu';
import { cihazKopyasiniSil } from '../platform/cihaz_kopyasi';
import { GirisIslemleri, type GirisServisi } from './giris_islemleri';

/** What the entry check shows in its own place. */
export type GirisKontrolGorunumu = 'splash' | 'giris' | 'baglantiYok' | 'ucretsiz' | 'hesapKapali';

/** What the entry check needs from an account service: the recorded account, and a sign-in. */
export type GirisKontrolServisi = Pick<AuthMethods, 'kullanici'> & GirisServisi;

export class GirisKontrolIslemleri {
  /** Records the account signed in when it was built; a sign-in in place brings a new one. */
  authMethods: GirisKontrolServisi;
  readonly user: UserController;
  /** True once the flag was read as set and the profile has loaded; not observed. */
  oturumAcik = false;
  yuklendi = false;
  /** The loading steps could not reach the server: the entry check says so and offers to try again. */
  baglantiYok = false;
  /** The login shown in place when the loading steps did not sign the user in. */
  readonly giris: GirisIslemleri;
  private readonly yeniServis: () => GirisKontrolServisi;
  private basladi = false;

  constructor(
    private readonly uygulama: Pick<Uygulama, 'nav' | 'depo' | 't'>,
    user: UserController,
    yeniServis: () => GirisKontrolServisi,
    private readonly kopyaSil: () => Promise<void> = cihazKopyasiniSil,
  ) {
    this.user = user;
    this.yeniServis = yeniServis;
    this.authMethods = yeniServis();
    this.giris = new GirisIslemleri(uygulama, yeniServis());
    makeAutoObservable<GirisKontrolIslemleri, 'uygulama' | 'basladi' | 'yeniServis' | 'kopyaSil'>(
      this,
      {
        uygulama: false,
        authMethods: false,
        user: false,
        oturumAcik: false,
        giris: false,
        yeniServis: false,
        basladi: false,
        kopyaSil: false,
      },
      { autoBind: true },
    );
  }

  /** Runs the loading steps once per entry check; later calls do nothing. */
  baslat(): void {
    if (this.basladi) return;
    this.basladi = true;
    void this.islemSirasi();
  }

  /**
   * The loading steps. A server out of reach gives the connection message with a retry; any other
   * failed check or profile load leaves oturumAcik false, so the entry check ends on the login screen,
   * with its error line, instead of staying on the splash for ever.
   */
  async islemSirasi(): Promise<void> {
    let hata: { neden: unknown } | undefined;
    try {
      await this.userGirisKontrol();
    } catch (e) {
      hata = { neden: e };
    }
    runInAction(() => {
      if (hata && hataTuru(hata.neden) === 'baglanti') {
        this.baglantiYok = true;
      } else if (hata) {
        // The sign-in was accepted but could not be completed: the login says so, as for any failed one.
        this.giris.hataGoster(
          hata.neden instanceof AdresKullanilamaz ? 'eposta_kullanilamaz' : 'giris_bilgi_hatali',
        );
      }
      this.yuklemeIslemi();
    });
    // A banned account keeps nothing it read before on the device: offline, the paid lists would
    // still show from the device's copy.
    if (this.oturumAcik && this.user.ban) void this.kopyaSil();
  }

  async userGirisKontrol(): Promise<void> {
    if (!this.uygulama.depo.girisYapildiMi()) return;
    const hesap = this.authMethods.kullanici;
    if (!hesap) throw new Error('No account was signed in when the entry check started.');
    // A missing profile is written with the account's own address (a registration cut off before it).
    await this.user.currentUserBilgileriAl(hesap.uid, hesap.email);
    this.oturumAcik = true;
  }

  yuklemeIslemi(): void {
    this.yuklendi = true;
  }

  /**
   * The sign-in action of the login shown in place: a valid form signs in, and a good sign-in brings the
   * splash again and the loading steps for the account now signed in. (The login screen's own step
   * opens an entry check on top, which is refused over this one, as it is the current screen.)
   */
  async yerindeGiris(): Promise<void> {
    // The login is shown only once the loading steps have ended, so no two loads overlap.
    if (!this.yuklendi || !this.giris.formKey.validate()) return;
    // An address the rules give no profile is refused before the sign-in, as the load would refuse it.
    if (!adresKullanilir(this.giris.emailController.text))
      return this.giris.hataGoster('eposta_kullanilamaz');
    if (!(await this.giris.girisDene())) return;
    runInAction(() => {
      this.authMethods = this.yeniServis();
      this.oturumAcik = false;
      this.yuklendi = false;
    });
    await this.islemSirasi();
  }

  /** After the connection message: the splash again, and the loading steps for the same account. */
  async tekrarDene(): Promise<void> {
    if (!this.baglantiYok) return;
    this.baglantiYok = false;
    this.yuklendi = false;
    await this.islemSirasi();
  }

  /** The decision table, first match wins; the ban value is read only once the first two tests pass. */
  gorunum(): GirisKontrolGorunumu {
    if (!this.yuklendi) return 'splash';
    if (!this.oturumAcik) return this.baglantiYok ? 'baglantiYok' : 'giris';
    return this.user.ban ? 'hesapKapali' : 'ucretsiz';
  }
}
