// The current user's profile: one object for the whole run (the root holds it), filled by the entry check
// after a sign-in.
import { makeAutoObservable, runInAction } from 'mobx';
import type { DatabaseMethods } from '../services/database';
import { hataTuru } from '../services/hata_turu';
import { adresKullanilir, belgeOku, type Belge } from '../ortak/belgeler';

/**
 * The rules refuse a profile for this address, and it is not for a ban: it is longer than they keep, or
 * holds a space or an invisible character.
 */
export class AdresKullanilamaz extends Error {}

/** What the profile reads and writes of the user document. */
export type ProfilServisi = Pick<DatabaseMethods, 'kullaniciOku' | 'kullaniciYaz'>;

export class UserController {
  readonly db: ProfilServisi;
  ban = false;
  email = '';

  constructor(db: ProfilServisi) {
    this.db = db;
    makeAutoObservable(this, { db: false }, { autoBind: true });
  }

  /**
   * Loads ban, then email, from the user document; fails on a missing document or a field of the wrong
   * kind. Given the account's address, a missing document is written first, as registration writes it
   * (a registration can end before it has: offline at the wrong moment).
   */
  async currentUserBilgileriAl(uid: string, hesapAdresi?: string | null): Promise<void> {
    let belge = await this.db.kullaniciOku(uid);
    if (!belge && hesapAdresi) belge = await this.eksikProfiliYaz(uid, hesapAdresi);
    if (!belge) throw new Error(`No user document for ${uid}.`);
    const ban = belge.dogruluk('ban');
    if (ban === undefined) throw new Error('The user document has no boolean ban.');
    runInAction(() => {
      this.ban = ban;
    });
    const email = belge.metin('email');
    if (email === undefined) throw new Error('The user document has no text email.');
    runInAction(() => {
      this.email = email;
    });
  }

  /**
   * The profile the rules allow for the address: `ban: false`, or none for a banned address, which is
   * then taken as banned (as the rules take an account without a profile). Fails when the address is
   * one the rules take for no profile at all, or the write fails otherwise.
   */
  private async eksikProfiliYaz(uid: string, email: string): Promise<Belge> {
    try {
      await this.db.kullaniciYaz(uid, email);
      return profil(email, false);
    } catch (e) {
      if (hataTuru(e) !== 'reddedildi') throw e;
      if (!adresKullanilir(email))
        throw new AdresKullanilamaz(`The address of ${uid} is not one for a profile.`);
      return profil(email, true);
    }
  }
}

const profil = (email: string, ban: boolean): Belge =>
  belgeOku((a) => (a === 'email' ? email : a === 'ban' ? ban : undefined));
