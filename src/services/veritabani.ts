// The database service the screens own: DatabaseMethods behind the SDK's chunk. Each call waits until
// the SDK is set up (src/platform/sdk.ts) and goes on as DatabaseMethods' own, failures included; a
// download that fails is a failure to reach the server.
import { sdkIle } from '../platform/sdk';
import type { DatabaseMethods } from './database';
import type { KategoriBayragi } from '../ortak/belgeler';
import { BaglantiHatasi } from './hata_turu';

let modul: Promise<typeof import('./database')> | undefined;

/** `okuma`: a screen's own read, for which a page that keeps a failed download failed may reload. */
function db(okuma = false): Promise<DatabaseMethods> {
  modul ??= sdkIle(() => import('./database'), okuma).catch((e: unknown) => {
    modul = undefined;
    // The browser's own words name a file of the build; the next call downloads it anew.
    throw new BaglantiHatasi('The database could not be reached: the app could not download its code.', {
      cause: e,
    });
  });
  return modul.then((m) => new m.DatabaseMethods());
}

export class Veritabani implements Pick<
  DatabaseMethods,
  | 'maclariAl'
  | 'sonucluMaclariAl'
  | 'istatistikleriAl'
  | 'kullaniciOku'
  | 'kullaniciYaz'
  | 'veriTalebiEkle'
  | 'veriTalebiVarMi'
> {
  maclariAl(bayrak: KategoriBayragi) {
    return db(true).then((d) => d.maclariAl(bayrak));
  }

  sonucluMaclariAl(bayrak: KategoriBayragi, baslangic: Date, bitis: Date) {
    return db(true).then((d) => d.sonucluMaclariAl(bayrak, baslangic, bitis));
  }

  istatistikleriAl() {
    return db(true).then((d) => d.istatistikleriAl());
  }

  kullaniciOku(uid: string) {
    return db().then((d) => d.kullaniciOku(uid));
  }

  kullaniciYaz(uid: string, email: string) {
    return db().then((d) => d.kullaniciYaz(uid, email));
  }

  /** False too when the SDK could not be loaded, as for any failure of the write. */
  veriTalebiEkle(uid: string, email: string, talepTuru: string, silinecekVeriler: string, satinAlim: string) {
    return db().then(
      (d) => d.veriTalebiEkle(uid, email, talepTuru, silinecekVeriler, satinAlim),
      () => false,
    );
  }

  /** False too when the SDK could not be loaded, as for a failed read. */
  veriTalebiVarMi(uid: string, talepTuru: string) {
    return db().then(
      (d) => d.veriTalebiVarMi(uid, talepTuru),
      () => false,
    );
  }
}
