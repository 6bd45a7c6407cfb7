// The current user's profile: one object for the whole run, filled by the entry check after a sign-in.
import { makeAutoObservable, runInAction } from 'mobx';
import { DatabaseMethods } from '../services/database';

export class UserController {
  readonly db: DatabaseMethods;
  ban = false;
  email = '';

  constructor(db: DatabaseMethods = new DatabaseMethods()) {
    this.db = db;
    makeAutoObservable(this, { db: false }, { autoBind: true });
  }

  /** Loads ban, then email, from the user document; fails on a missing document or a field of the wrong kind. */
  async currentUserBilgileriAl(uid: string): Promise<void> {
    const belge = await this.db.kullaniciOku(uid);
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
}

let paylasilan: UserController | undefined;

/** The single shared profile, created on the first request. */
export function userController(): UserController {
  paylasilan ??= new UserController();
  return paylasilan;
}
