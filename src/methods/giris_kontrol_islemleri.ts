// The entry check after a sign-in: reads the flag, loads the profile and decides what is shown.
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthMethods } from '../services/auth';
import { girisYapildiMi } from '../helpers/storage';
import { userController, type UserController } from '../helpers/user_controller';

/** What the entry check shows in its own place. */
export type GirisKontrolGorunumu = 'splash' | 'giris' | 'ucretsiz' | 'hesapKapali';

export class GirisKontrolIslemleri {
  readonly authMethods: Pick<AuthMethods, 'kullanici'>;
  readonly user: UserController;
  /** True once the flag was read as set and the profile has loaded; not observed. */
  oturumAcik = false;
  yuklendi = false;
  private basladi = false;

  constructor(
    authMethods: Pick<AuthMethods, 'kullanici'> = new AuthMethods(),
    user: UserController = userController(),
  ) {
    this.authMethods = authMethods;
    this.user = user;
    makeAutoObservable<GirisKontrolIslemleri, 'basladi'>(
      this,
      { authMethods: false, user: false, oturumAcik: false, basladi: false },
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
   * The loading steps. A failed check or profile load leaves oturumAcik false, so the entry check
   * ends on the login screen instead of staying on the splash for ever.
   */
  async islemSirasi(): Promise<void> {
    try {
      await this.userGirisKontrol();
    } catch {
      // oturumAcik stays false: the login screen is shown in place.
    }
    runInAction(this.yuklemeIslemi);
  }

  async userGirisKontrol(): Promise<void> {
    if (!girisYapildiMi()) return;
    const hesap = this.authMethods.kullanici;
    if (!hesap) throw new Error('No account was signed in when the entry check started.');
    await this.user.currentUserBilgileriAl(hesap.uid);
    this.oturumAcik = true;
  }

  yuklemeIslemi(): void {
    this.yuklendi = true;
  }

  /** The decision table, first match wins; the ban value is read only once the first two tests pass. */
  gorunum(): GirisKontrolGorunumu {
    if (!this.yuklendi) return 'splash';
    if (!this.oturumAcik) return 'giris';
    return this.user.ban ? 'hesapKapali' : 'ucretsiz';
  }
}
