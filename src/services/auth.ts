// The account service: sign-in, registration (with the user document), password reset and sign-out.
// Every failure is caught here, written as one console line with the failure's own text, and turned
// into a neutral result.
import {
  createUserWithEmailAndPassword,
  fetchSignInMethodsForEmail,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';
import type { ReadyAuth } from '../platform/auth';
import { firestore } from '../platform/firebase';
import { cihazKopyasiniSil } from '../platform/cihaz_kopyasi';
import { KOLEKSIYONLAR } from '../ortak/belgeler';
import { hataTuru, type HataTuru } from './hata_turu';

/** How a registration ended. */
export type KayitSonucu = 'tamam' | 'baglanti' | 'kullanilamaz' | 'hata';

const KAYIT_SONUCLARI: Record<HataTuru, KayitSonucu> = {
  baglanti: 'baglanti',
  reddedildi: 'kullanilamaz',
  diger: 'hata',
};

/** The record of a successful sign-in; callers only test whether one came back. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- it carries no data by design
export class AppUse {}

function hatayiYaz(e: unknown): void {
  // The failure's own text only: never an argument, so never a password or a token.
  console.log(String(e));
}

/** Where Auth could not be set up, every account operation fails with this. */
function kurulmusAuth(auth: Auth | undefined): Auth {
  if (!auth) throw new Error('Authentication is not available.');
  return auth;
}

export class AuthMethods {
  /** Undefined when Auth could not be set up; each operation then fails where it is called. */
  readonly auth: Auth | undefined;
  /**
   * The account signed in when this object was built, with its address as the service keeps it
   * (null for an account without one); never refreshed.
   */
  readonly kullanici: { readonly uid: string; readonly email?: string | null } | null;

  /** Built from Auth once it is ready, so the recorded account is the restored one. */
  constructor(hazir: ReadyAuth) {
    this.auth = hazir.auth;
    const hesap = this.auth?.currentUser;
    this.kullanici = hesap ? { uid: hesap.uid, email: hesap.email } : null;
  }

  async emailveSifreGiris(email: string, sifre: string): Promise<AppUse | undefined> {
    try {
      const kimlik = await signInWithEmailAndPassword(kurulmusAuth(this.auth), email, sifre);
      if (!kimlik.user) throw new Error('The sign-in answer holds no user.');
      return this._userFromFirebaseUser(kimlik.user);
    } catch (e) {
      hatayiYaz(e);
      return undefined;
    }
  }

  /**
   * Creates the account, writes its user document whole, then signs out. The document holds the
   * address as the account service keeps it (it lower-cases what was typed, in every alphabet), so it
   * matches the account's own address for any address the service accepts. Says how it ended: done,
   * the server out of reach (the account may exist already), the profile refused by the rules (an
   * address they do not take: too long, or banned), or another failure. Nothing done is undone: the
   * next sign-in completes a missing profile.
   */
  async emailveSifreKayit(email: string, sifre: string): Promise<KayitSonucu> {
    try {
      const auth = kurulmusAuth(this.auth);
      const kimlik = await createUserWithEmailAndPassword(auth, email, sifre);
      if (!kimlik.user) throw new Error('The registration answer holds no user.');
      await setDoc(doc(firestore(), KOLEKSIYONLAR.kullanicilar, kimlik.user.uid), {
        email: kimlik.user.email ?? email,
        ban: false,
      });
      await signOut(auth);
      return 'tamam';
    } catch (e) {
      hatayiYaz(e);
      return KAYIT_SONUCLARI[hataTuru(e)];
    }
  }

  async sifreSifirla(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(kurulmusAuth(this.auth), email);
    } catch (e) {
      hatayiYaz(e);
    }
  }

  /** Signs out; the device's copy of the database goes with the account (see cihazKopyasiniSil). */
  async cikisYap(): Promise<void> {
    // Asked for before the sign-out starts, so that it waits for this account's queued writes.
    const kopya = cihazKopyasiniSil();
    try {
      await signOut(kurulmusAuth(this.auth));
    } catch (e) {
      hatayiYaz(e);
    }
    await kopya;
  }

  /**
   * The address of the account signed in now, as the account service holds it at this moment (so an
   * address changed since the sign-in is the new one); empty when none is signed in.
   */
  guncelAdres(): string {
    return this.auth?.currentUser?.email ?? '';
  }

  /**
   * The sign-in methods registered for an address (empty when none, or always empty where the project
   * protects against e-mail enumeration). Rejects when the service refuses the address or is out of reach.
   */
  async girisYontemleri(email: string): Promise<string[]> {
    return fetchSignInMethodsForEmail(kurulmusAuth(this.auth), email);
  }

  private _userFromFirebaseUser(user: User): AppUse {
    void user;
    return new AppUse();
  }
}
