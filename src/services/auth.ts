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
import { doc, setDoc, type Firestore } from 'firebase/firestore';
import { prepareAuth, type HazirAuth } from '../platform/auth';
import { firestore } from '../platform/firebase';
import { KOLEKSIYONLAR } from './kayitlar';

/** The record of a successful sign-in; callers only test whether one came back. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- it carries no data by design
export class AppUse {}

function logFailure(e: unknown): void {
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
  readonly db: Firestore;
  /** The account signed in when this object was built; never refreshed. */
  readonly kullanici: { readonly uid: string } | null;

  /** Built from Auth once it is ready, so the recorded account is the restored one. */
  constructor(hazir: HazirAuth) {
    this.auth = hazir.auth;
    this.db = firestore();
    const user = this.auth?.currentUser;
    this.kullanici = user ? { uid: user.uid } : null;
  }

  async emailveSifreGiris(email: string, sifre: string): Promise<AppUse | undefined> {
    try {
      const cred = await signInWithEmailAndPassword(kurulmusAuth(this.auth), email, sifre);
      if (!cred.user) throw new Error('The sign-in answer holds no user.');
      return this._userFromFirebaseUser(cred.user);
    } catch (e) {
      logFailure(e);
      return undefined;
    }
  }

  /**
   * Creates the account, writes its user document whole, then signs out. False when any step failed.
   * The document holds the address as the account service keeps it (it lower-cases what was typed, in
   * every alphabet), so it matches the account's own address for any address the service accepts.
   */
  async emailveSifreKayit(email: string, sifre: string): Promise<boolean> {
    try {
      const auth = kurulmusAuth(this.auth);
      const cred = await createUserWithEmailAndPassword(auth, email, sifre);
      if (!cred.user) throw new Error('The registration answer holds no user.');
      await setDoc(doc(this.db, KOLEKSIYONLAR.kullanicilar, cred.user.uid), {
        email: cred.user.email ?? email,
        ban: false,
      });
      await signOut(auth);
      return true;
    } catch (e) {
      logFailure(e);
      return false;
    }
  }

  async sifreSifirla(email: string): Promise<void> {
    try {
      await sendPasswordResetEmail(kurulmusAuth(this.auth), email);
    } catch (e) {
      logFailure(e);
    }
  }

  async cikisYap(): Promise<void> {
    try {
      await signOut(kurulmusAuth(this.auth));
    } catch (e) {
      logFailure(e);
    }
  }

  /**
   * The address of the account signed in now, as the account service holds it at this moment (so an
   * address changed since the sign-in is the new one); empty when none is signed in.
   */
  guncelAdres(): string {
    return this.auth?.currentUser?.email ?? '';
  }

  private _userFromFirebaseUser(user: User): AppUse {
    void user;
    return new AppUse();
  }
}

/**
 * The sign-in methods registered for an address (empty when none, or always empty where the project
 * protects against e-mail enumeration). Rejects when the service refuses the address or is out of reach.
 */
export async function girisYontemleriniAl(email: string): Promise<string[]> {
  return fetchSignInMethodsForEmail(kurulmusAuth((await prepareAuth()).auth), email);
}
