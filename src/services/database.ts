// Access to the collections: the category queries, the deletion request, and the track record's
// documents with each category's settled tips of a period, page by page.
import {
  collection,
  documentId,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  Timestamp,
  where,
  doc,
  getDoc,
  setDoc,
  type CollectionReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';
import { firestore } from '../platform/firebase';
import { prepareAuth } from '../platform/auth';
import { BaglantiHatasi } from './hata_turu';
import { duzeltildiMi } from '../ortak/istatistikler';
import { KATEGORILER, listeKosulu } from '../ortak/kategoriler';
import {
  belgeOku,
  DURUMLAR,
  KATEGORI_BAYRAKLARI,
  KOLEKSIYONLAR,
  talepKimligi,
  turundeyse,
  type Belge,
  type KategoriBayragi,
} from '../ortak/belgeler';

/** The matches of a category query, and whether they came from the device's copy (no server reached). */
export interface MacListesi {
  readonly belgeler: readonly Belge[];
  readonly onbellekten: boolean;
}

/**
 * The track record's documents as stored, by category (a category without one is absent), and whether
 * they came from the device's copy. Their shape is read by ortak/istatistikler.
 */
export interface IstatistikBelgeleri {
  readonly belgeler: Partial<Record<KategoriBayragi, unknown>>;
  readonly onbellekten: boolean;
}

/** One settled tip of the track record: its card's fields, its publication time, whether it was corrected. */
export interface SonucluMac {
  readonly belge: Belge;
  readonly yayinTarihi: Date | undefined;
  readonly duzeltildi: boolean;
}

/** One page of a category's settled tips, latest kick-off first, and the read of the next one, if any. */
export interface SonucSayfasi {
  readonly maclar: readonly SonucluMac[];
  readonly onbellekten: boolean;
  readonly sonraki: (() => Promise<SonucSayfasi>) | undefined;
}

/** How many settled tips a page of the track record's list holds. */
export const SONUC_SAYFASI = 50;

/** The results a settled tip can have: lost, won, void. */
const SONUCLAR = [DURUMLAR.kaybetti, DURUMLAR.kazandi, DURUMLAR.iade];

/** The results a tip was given, in order, as far as they read as such. */
function sonuclariOku(v: unknown): { durum: number }[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((s: unknown) => {
    const durum = (s as { durum?: unknown } | null)?.durum;
    return Number.isInteger(durum) ? [{ durum: durum as number }] : [];
  });
}

const bayrakMi = (id: string): id is KategoriBayragi =>
  (KATEGORI_BAYRAKLARI as readonly string[]).includes(id);

const tarihi = (v: unknown): unknown => (v instanceof Timestamp ? v.toDate() : v);

/** A stored document as a Belge, its timestamps read as dates. */
function belgesi(snap: DocumentSnapshot): Belge {
  return belgeOku((alan) => tarihi(snap.get(alan)));
}

/** The collections, each time from the current Firestore (a sign-out can bring a new one). */
export class DatabaseMethods {
  get kullanicilar(): CollectionReference {
    return collection(firestore(), KOLEKSIYONLAR.kullanicilar);
  }

  get maclar(): CollectionReference {
    return collection(firestore(), KOLEKSIYONLAR.maclar);
  }

  get veriTalepleri(): CollectionReference {
    return collection(firestore(), KOLEKSIYONLAR.veriTalepleri);
  }

  get istatistikler(): CollectionReference {
    return collection(firestore(), KOLEKSIYONLAR.istatistikler);
  }

  /**
   * The user document of an account, read once; undefined when the server says it does not exist. A
   * failed read rejects, and so does an answer from the device's copy that has no such document.
   */
  async kullaniciOku(uid: string): Promise<Belge | undefined> {
    const snap = await getDoc(doc(this.kullanicilar, uid));
    if (snap.exists()) return belgesi(snap);
    if (snap.metadata.fromCache)
      throw new BaglantiHatasi(`The server was not reached for the profile ${uid}.`);
    return undefined;
  }

  /** Writes an account's profile as registration does, { email, ban: false }; rejects when refused. */
  async kullaniciYaz(uid: string, email: string): Promise<void> {
    await setDoc(doc(this.kullanicilar, uid), { email, ban: false });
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
      const kosul = listeKosulu(bayrak, simdi);
      q = query(this.maclar, where(...kosul.bayrak), where(...kosul.bitis));
    } catch {
      return Promise.resolve(undefined);
    }
    return this.listele(bayrak, q);
  }

  /**
   * The first page of a category's counted tips with a result (won, lost or void) that kicked off from
   * `baslangic` to `bitis`, both included, latest kick-off first; each page's `sonraki` reads the one
   * after it. A failure while forming the query gives no result; a failed read rejects.
   */
  sonucluMaclariAl(
    bayrak: KategoriBayragi,
    baslangic: Date,
    bitis: Date,
    boyut = SONUC_SAYFASI,
  ): Promise<SonucSayfasi | undefined> {
    let q;
    try {
      q = query(
        this.maclar,
        where(bayrak, '==', true),
        where('sayilir', '==', true),
        where('durum', 'in', SONUCLAR),
        where('macTarih', '>=', baslangic),
        where('macTarih', '<=', bitis),
        orderBy('macTarih', 'desc'),
      );
    } catch {
      return Promise.resolve(undefined);
    }
    const sayfa = (son?: DocumentSnapshot): Promise<SonucSayfasi> =>
      this.oku(bayrak, son ? query(q, startAfter(son), limit(boyut)) : query(q, limit(boyut))).then((s) => {
        const sonuncu = s.docs.length === boyut ? s.docs[boyut - 1] : undefined;
        return {
          maclar: s.docs.map((d) => ({
            belge: belgesi(d),
            yayinTarihi: turundeyse('tarih', tarihi(d.get('yayinTarihi'))),
            duzeltildi: duzeltildiMi(sonuclariOku(d.get('sonuclar'))),
          })),
          onbellekten: s.metadata.fromCache,
          sonraki: sonuncu && (() => sayfa(sonuncu)),
        };
      });
    return sayfa();
  }

  /** The track record's documents of every category, in one read of at most one each. */
  async istatistikleriAl(): Promise<IstatistikBelgeleri> {
    const s = await getDocs(query(this.istatistikler, where(documentId(), 'in', [...KATEGORI_BAYRAKLARI])));
    const belgeler: Partial<Record<KategoriBayragi, unknown>> = {};
    for (const d of s.docs) if (bayrakMi(d.id)) belgeler[d.id] = d.data();
    return { belgeler, onbellekten: s.metadata.fromCache };
  }

  private listele(bayrak: KategoriBayragi, q: Query): Promise<MacListesi> {
    return this.oku(bayrak, q).then((s) => ({
      belgeler: s.docs.map(belgesi),
      onbellekten: s.metadata.fromCache,
    }));
  }

  private oku(bayrak: KategoriBayragi, q: Query): Promise<QuerySnapshot> {
    // A list not open to everyone is readable only with the signed-in account, so Auth must have
    // restored it before the read is sent; an open list does not wait for it.
    const hazir = KATEGORILER[bayrak].herkeseAcik ? Promise.resolve() : prepareAuth().then(() => undefined);
    return hazir.then(() => getDocs(q));
  }
}
