// Access to the three collections: the five category queries and the deletion request.
import {
  collection,
  getDocs,
  query,
  Timestamp,
  where,
  doc,
  getDoc,
  setDoc,
  type CollectionReference,
  type DocumentSnapshot,
} from 'firebase/firestore';
import { firestore } from '../platform/firebase';
import { prepareAuth } from '../platform/auth';
import {
  belgeOku,
  bitisAlani,
  KOLEKSIYONLAR,
  talepKimligi,
  type Belge,
  type KategoriBayragi,
} from './kayitlar';

/** The matches of a category query, and whether they came from the device's copy (no server reached). */
export interface MacListesi {
  readonly belgeler: readonly Belge[];
  readonly onbellekten: boolean;
}

/** A stored document as a Belge, its timestamps read as dates. */
function belgesi(snap: DocumentSnapshot): Belge {
  return belgeOku((alan) => {
    const v: unknown = snap.get(alan);
    return v instanceof Timestamp ? v.toDate() : v;
  });
}

export class DatabaseMethods {
  readonly kullanicilar: CollectionReference;
  readonly maclar: CollectionReference;
  readonly veriTalepleri: CollectionReference;

  constructor() {
    const db = firestore();
    this.kullanicilar = collection(db, KOLEKSIYONLAR.kullanicilar);
    this.maclar = collection(db, KOLEKSIYONLAR.maclar);
    this.veriTalepleri = collection(db, KOLEKSIYONLAR.veriTalepleri);
  }

  freeMaclariAl(): Promise<MacListesi | undefined> {
    return this.maclariAl('free');
  }

  vipMaclariAl(): Promise<MacListesi | undefined> {
    return this.maclariAl('vip');
  }

  yuksekOranMaclariAl(): Promise<MacListesi | undefined> {
    return this.maclariAl('yuksekoran');
  }

  correctMaclariAl(): Promise<MacListesi | undefined> {
    return this.maclariAl('correct');
  }

  vipElitMaclariAl(): Promise<MacListesi | undefined> {
    return this.maclariAl('vipelite');
  }

  /** The user document of an account, read once; undefined when it does not exist. A failed read rejects. */
  async kullaniciOku(uid: string): Promise<Belge | undefined> {
    const snap = await getDoc(doc(this.kullanicilar, uid));
    return snap.exists() ? belgesi(snap) : undefined;
  }

  /**
   * Files a deletion request under the id of its account and kind; true once the database has
   * confirmed the write. The rules refuse it where the account has an open request of that kind.
   */
  async veriTalebiEkle(
    uid: string,
    email: string,
    talepTuru: string,
    silinecekVeriler: string,
    satinAlim: string,
  ): Promise<boolean> {
    try {
      await setDoc(doc(this.veriTalepleri, talepKimligi(uid, talepTuru)), {
        uid,
        email,
        talepTuru,
        silinecek_veriler: silinecekVeriler,
        satin_alim: satinAlim,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the account has an open request of that kind; false too when the read fails. */
  async veriTalebiVarMi(uid: string, talepTuru: string): Promise<boolean> {
    try {
      return (await getDoc(doc(this.veriTalepleri, talepKimligi(uid, talepTuru)))).exists();
    } catch {
      return false;
    }
  }

  /**
   * The matches whose flag is true and whose expiry is at or after now, in one read with no order or
   * limit. A failure while forming the query gives no result; a failed read rejects.
   */
  maclariAl(bayrak: KategoriBayragi): Promise<MacListesi | undefined> {
    const simdi = new Date();
    let q;
    try {
      q = query(this.maclar, where(bayrak, '==', true), where(bitisAlani(bayrak), '>=', simdi));
    } catch {
      return Promise.resolve(undefined);
    }
    // The paid categories are readable only with the signed-in account, so Auth must have restored it
    // before the read is sent; the free list does not wait for it.
    const hazir = bayrak === 'free' ? Promise.resolve() : prepareAuth().then(() => undefined);
    return hazir.then(() =>
      getDocs(q).then((s) => ({
        belgeler: s.docs.map(belgesi),
        onbellekten: s.metadata.fromCache,
      })),
    );
  }
}
