// The track record: each category's settled tips counted by kick-off, one document per category in
// `istatistikler/{flag}`. Only the operators' tool writes them, in the same transaction as the tip it
// changes; the app only reads them. Both count with these functions, so the tool and the screen agree.
//
// A document holds two maps of counts, `{ kazandi, kaybetti }` each:
// - `aylar`: by the month of the kick-off in UTC ("2026-12"), every settled tip of all time (a few
//   dozen bytes a month, so years of tips stay far below Firestore's 1 MiB);
// - `son`: by the kick-off instant (milliseconds since 1970, as text), the settled tips that kicked off
//   in the 30 days before the document was last written; older ones are dropped at each write (they
//   stay in `aylar`), so the last 30 days are counted to the instant, whenever the app reads.
import { DURUMLAR, KATEGORI_BAYRAKLARI, turundeyse, type KategoriBayragi } from './belgeler';

export interface SonucSayilari {
  kazandi: number;
  kaybetti: number;
}

export interface Istatistik {
  aylar: Record<string, SonucSayilari>;
  son: Record<string, SonucSayilari>;
}

/** What of a tip counts: its categories (the flags set to true), its kick-off and its result. */
export interface SayilanMac {
  kategoriler: readonly KategoriBayragi[];
  macTarih: Date;
  durum: number;
}

/** How far back "the last 30 days" reach from now, now and the kick-off exactly 30 days ago included. */
export const SON_GUNLER_MS = 30 * 24 * 60 * 60 * 1000;

/** The chart's months, this one included. */
export const GRAFIK_AYLARI = 12;

const BOS_KOVA: SonucSayilari = { kazandi: 0, kaybetti: 0 };

export const bosIstatistik = (): Istatistik => ({ aylar: {}, son: {} });

const sonucu = (durum: number): keyof SonucSayilari | undefined =>
  durum === DURUMLAR.kazandi ? 'kazandi' : durum === DURUMLAR.kaybetti ? 'kaybetti' : undefined;

/** The UTC month of an instant, as `aylar` keys it. */
export const ayAnahtari = (an: Date): string => an.toISOString().slice(0, 7);

const pencerede = (anMs: number, simdi: Date) =>
  anMs >= simdi.getTime() - SON_GUNLER_MS && anMs <= simdi.getTime();

function say(
  kovalar: Record<string, SonucSayilari>,
  anahtar: string,
  sonuc: keyof SonucSayilari,
  adim: 1 | -1,
) {
  const kova = { ...(kovalar[anahtar] ?? BOS_KOVA) };
  // A count never goes below zero: a document damaged by hand is mended by `stats rebuild`.
  kova[sonuc] = Math.max(0, kova[sonuc] + adim);
  kovalar[anahtar] = kova;
}

/** Without the entries whose counts are both zero, so a document does not grow with them. */
const doluKovalar = (kovalar: Record<string, SonucSayilari>) =>
  Object.fromEntries(Object.entries(kovalar).filter(([, k]) => k.kazandi + k.kaybetti > 0));

/**
 * One category's document after a tip changed from `eski` to `yeni` at `simdi`: a new tip has no
 * `eski`, a removed one no `yeni`. Settling again with the same result changes nothing; a correction
 * moves one count. `son` loses the instants that fell out of the 30 days.
 */
export function istatistigiGuncelle(
  ist: Istatistik,
  bayrak: KategoriBayragi,
  eski: SayilanMac | undefined,
  yeni: SayilanMac | undefined,
  simdi: Date,
): Istatistik {
  const sonraki: Istatistik = { aylar: { ...ist.aylar }, son: {} };
  for (const [anahtar, kova] of Object.entries(ist.son)) {
    if (Number(anahtar) >= simdi.getTime() - SON_GUNLER_MS) sonraki.son[anahtar] = kova;
  }
  const degisiklikler: [SayilanMac | undefined, 1 | -1][] = [
    [eski, -1],
    [yeni, 1],
  ];
  for (const [mac, adim] of degisiklikler) {
    const sonuc = mac && mac.kategoriler.includes(bayrak) ? sonucu(mac.durum) : undefined;
    if (!mac || !sonuc) continue;
    say(sonraki.aylar, ayAnahtari(mac.macTarih), sonuc, adim);
    const an = mac.macTarih.getTime();
    // A kick-off still ahead may be settled early; it is kept until it is in the past 30 days.
    if (an >= simdi.getTime() - SON_GUNLER_MS) say(sonraki.son, String(an), sonuc, adim);
  }
  return { aylar: doluKovalar(sonraki.aylar), son: doluKovalar(sonraki.son) };
}

/** One category's document counted afresh from every tip. */
export function istatistikKur(
  maclar: Iterable<SayilanMac>,
  bayrak: KategoriBayragi,
  simdi: Date,
): Istatistik {
  let ist = bosIstatistik();
  for (const mac of maclar) ist = istatistigiGuncelle(ist, bayrak, undefined, mac, simdi);
  return ist;
}

const sayiMi = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

function kovalariOku(veri: unknown, anahtarGecerli: (k: string) => boolean): Record<string, SonucSayilari> {
  const kovalar: Record<string, SonucSayilari> = {};
  if (typeof veri !== 'object' || veri === null) return kovalar;
  for (const [anahtar, kova] of Object.entries(veri)) {
    if (!anahtarGecerli(anahtar) || typeof kova !== 'object' || kova === null) continue;
    const { kazandi, kaybetti } = kova as Record<string, unknown>;
    if (sayiMi(kazandi) && sayiMi(kaybetti)) kovalar[anahtar] = { kazandi, kaybetti };
  }
  return kovalar;
}

/** A document's data as read: whatever is not of the shape above is left out. */
export function istatistikOku(veri: unknown): Istatistik {
  const belge = (typeof veri === 'object' && veri !== null ? veri : {}) as Record<string, unknown>;
  return {
    aylar: kovalariOku(belge.aylar, (k) => /^\d{4}-(0[1-9]|1[0-2])$/.test(k)),
    son: kovalariOku(belge.son, (k) => /^-?\d+$/.test(k)),
  };
}

const topla = (kovalar: Iterable<SonucSayilari>): SonucSayilari => {
  const toplam = { kazandi: 0, kaybetti: 0 };
  for (const k of kovalar) {
    toplam.kazandi += k.kazandi;
    toplam.kaybetti += k.kaybetti;
  }
  return toplam;
};

/** All time. */
export const tumZamanlar = (ist: Istatistik): SonucSayilari => topla(Object.values(ist.aylar));

/** The tips that kicked off in the 30 days up to `simdi`. */
export const sonGunler = (ist: Istatistik, simdi: Date): SonucSayilari =>
  topla(
    Object.entries(ist.son)
      .filter(([anahtar]) => pencerede(Number(anahtar), simdi))
      .map(([, kova]) => kova),
  );

/** The last `kac` UTC months up to `simdi`'s, oldest first, months without a settled tip included. */
export function aylik(ist: Istatistik, simdi: Date, kac = GRAFIK_AYLARI): ({ ay: string } & SonucSayilari)[] {
  const aylar = [];
  for (let i = kac - 1; i >= 0; i--) {
    const ay = ayAnahtari(new Date(Date.UTC(simdi.getUTCFullYear(), simdi.getUTCMonth() - i, 1)));
    aylar.push({ ay, ...(ist.aylar[ay] ?? BOS_KOVA) });
  }
  return aylar;
}

/**
 * Won ÷ (won + lost) as a whole percent, an exact half rounded up (23 of 40 is 58); undefined with no
 * settled tip. Counted in whole numbers: 23 / 40 * 100 in floating point is 57.49999999999999.
 */
export const isabetYuzdesi = ({ kazandi, kaybetti }: SonucSayilari): number | undefined => {
  const toplam = kazandi + kaybetti;
  return toplam === 0 ? undefined : Math.floor((200 * kazandi + toplam) / (2 * toplam));
};

/** The categories a tip counts in: the flags it has set to true. */
export const kategorileri = (mac: Partial<Record<KategoriBayragi, unknown>>): KategoriBayragi[] =>
  KATEGORI_BAYRAKLARI.filter((b) => mac[b] === true);

/**
 * What of a match document counts, its timestamps read as dates: undefined when it has no kick-off or
 * no whole-number result, which no figure can count.
 */
export function sayilanMac(mac: Partial<Record<string, unknown>>): SayilanMac | undefined {
  const macTarih = turundeyse('tarih', mac.macTarih);
  const durum = turundeyse('tamsayi', mac.durum);
  if (!macTarih || durum === undefined) return undefined;
  return { kategoriler: kategorileri(mac), macTarih, durum };
}
