// The track record: each category's counted, settled tips by kick-off, one document per category in
// `istatistikler/{flag}`. Only the operators' tool writes them, with increments in the transaction of
// the tip it changes; the app only reads them. Both count with these functions, so they agree.
//
// A document holds two maps of counts (`SonucSayilari` each), keyed by the kick-off's UTC date:
// - `aylar`: by month ("2026-12"), every counted tip of all time (a few hundred bytes a month);
// - `gunler`: by day ("2026-12-30"), the tips of the last 30 days (today in UTC and the 30 days
//   before it). Days that fell out are deleted by the tool as it writes, and by `stats rebuild`.
// A tip counts only when it was published before its kick-off (`sayilir === true`) and has a result.
import { DURUMLAR, KATEGORI_BAYRAKLARI, turundeyse, type KategoriBayragi } from './belgeler';

/**
 * One bucket's counts, all whole numbers so that increments stay exact: odds and profit in
 * ten-thousandths of a unit.
 */
export interface SonucSayilari {
  kazandi: number;
  kaybetti: number;
  iade: number;
  /** The won and lost tips whose odds read as a number above 1: those average odds and profit count. */
  oranli: number;
  /** Their odds summed, in ten-thousandths. */
  oranToplami: number;
  /** Their profit at a stake of 1 each, in ten-thousandths: a won tip odds − 1, a lost one −1. */
  kar: number;
  /** Tips whose result was changed after it was first set. */
  duzeltme: number;
}

export const SAYI_ALANLARI = [
  'kazandi',
  'kaybetti',
  'iade',
  'oranli',
  'oranToplami',
  'kar',
  'duzeltme',
] as const satisfies readonly (keyof SonucSayilari)[];

export interface Istatistik {
  aylar: Record<string, SonucSayilari>;
  gunler: Record<string, SonucSayilari>;
}

/** A document as read: what reads as figures, and the field paths of what does not (empty when sound). */
export interface OkunanIstatistik extends Istatistik {
  hasarli: readonly string[];
}

/** What of a tip counts. */
export interface SayilanMac {
  kategoriler: readonly KategoriBayragi[];
  macTarih: Date;
  durum: number;
  /** Published before its kick-off: only such tips count. */
  sayilir: boolean;
  /** Its odds as read by `oranOku`; undefined when they do not read. */
  oran?: number;
  duzeltildi?: boolean;
}

/** "The last 30 days": today in UTC and the 30 whole UTC days before it. */
export const SON_GUNLER = 30;

/** The chart's months, this one included. */
export const GRAFIK_AYLARI = 12;

const BIRIM = 10_000;

export const bosSayilar = (): SonucSayilari => ({
  kazandi: 0,
  kaybetti: 0,
  iade: 0,
  oranli: 0,
  oranToplami: 0,
  kar: 0,
  duzeltme: 0,
});

export const bosIstatistik = (): Istatistik => ({ aylar: {}, gunler: {} });

/** Published strictly before the kick-off. */
export const sayilirMi = (yayinTarihi: Date, macTarih: Date): boolean =>
  yayinTarihi.getTime() < macTarih.getTime();

/** Whether, after the first entry with a result, a later entry has a different result. */
export function duzeltildiMi(sonuclar: readonly { durum: number }[]): boolean {
  const ilk = sonuclar.findIndex((s) => s.durum !== DURUMLAR.bekliyor);
  return ilk >= 0 && sonuclar.slice(ilk + 1).some((s) => s.durum !== sonuclar[ilk].durum);
}

/** Odds read from their text, with a dot or a comma; undefined unless a finite number above 1. */
export function oranOku(oran: unknown): number | undefined {
  const metin = typeof oran === 'number' ? String(oran) : typeof oran === 'string' ? oran.trim() : '';
  if (!/^\d+([.,]\d+)?$/.test(metin)) return undefined;
  const deger = Number(metin.replace(',', '.'));
  return Number.isFinite(deger) && deger > 1 ? deger : undefined;
}

/** The UTC month of an instant, as `aylar` keys it. */
export const ayAnahtari = (an: Date): string => an.toISOString().slice(0, 7);

/** The UTC day of an instant, as `gunler` keys it. */
export const gunAnahtari = (an: Date): string => an.toISOString().slice(0, 10);

/** The start of the last 30 days up to `simdi`: midnight UTC 30 days before `simdi`'s day. */
export const sonGunlerBaslangici = (simdi: Date): Date =>
  new Date(Date.UTC(simdi.getUTCFullYear(), simdi.getUTCMonth(), simdi.getUTCDate() - SON_GUNLER));

/** A day's key is kept while the day is in the last 30 days of `simdi`, or still ahead. */
export const gunTutulur = (gun: string, simdi: Date): boolean =>
  gun >= gunAnahtari(sonGunlerBaslangici(simdi));

/** What one tip adds to its buckets; undefined when it counts in none. */
function katki(mac: SayilanMac | undefined, bayrak: KategoriBayragi): SonucSayilari | undefined {
  if (!mac || !mac.sayilir || !mac.kategoriler.includes(bayrak)) return undefined;
  const s = bosSayilar();
  if (mac.durum === DURUMLAR.kazandi) s.kazandi = 1;
  else if (mac.durum === DURUMLAR.kaybetti) s.kaybetti = 1;
  else if (mac.durum === DURUMLAR.iade) s.iade = 1;
  else return undefined;
  const oran = mac.oran === undefined ? undefined : Math.round(mac.oran * BIRIM);
  if (oran !== undefined && oran > BIRIM && s.iade === 0) {
    s.oranli = 1;
    s.oranToplami = oran;
    s.kar = s.kazandi ? oran - BIRIM : -BIRIM;
  }
  if (mac.duzeltildi) s.duzeltme = 1;
  return s;
}

/** What a change of one category's figures adds to each bucket, only the fields that change. */
export interface IstatistikFarki {
  aylar: Record<string, Partial<SonucSayilari>>;
  gunler: Record<string, Partial<SonucSayilari>>;
}

function ekle(kovalar: Record<string, SonucSayilari>, anahtar: string, s: SonucSayilari, adim: number) {
  const kova = (kovalar[anahtar] ??= bosSayilar());
  for (const alan of SAYI_ALANLARI) kova[alan] += adim * s[alan];
}

/** The buckets with their fields that moved, without those that did not move at all. */
const hareketliler = (kovalar: Record<string, SonucSayilari>): Record<string, Partial<SonucSayilari>> =>
  Object.fromEntries(
    Object.entries(kovalar)
      .map(([anahtar, kova]) => [
        anahtar,
        Object.fromEntries(Object.entries(kova).filter(([, n]) => n !== 0)),
      ])
      .filter(([, kova]) => Object.keys(kova).length > 0),
  );

/**
 * What the changes of tips (each from `eski` to `yeni`; a new tip has no `eski`, a removed one no
 * `yeni`) add to one category's buckets at `simdi`. A kick-off day that left the last 30 days is not
 * touched (its key is gone or going); the month always is. Settling again the same way adds nothing.
 */
export function istatistikFarki(
  degisiklikler: Iterable<{ eski?: SayilanMac; yeni?: SayilanMac }>,
  bayrak: KategoriBayragi,
  simdi: Date,
): IstatistikFarki {
  const aylar: Record<string, SonucSayilari> = {};
  const gunler: Record<string, SonucSayilari> = {};
  for (const { eski, yeni } of degisiklikler) {
    for (const [mac, adim] of [
      [eski, -1],
      [yeni, 1],
    ] as const) {
      const s = katki(mac, bayrak);
      if (!mac || !s) continue;
      ekle(aylar, ayAnahtari(mac.macTarih), s, adim);
      const gun = gunAnahtari(mac.macTarih);
      if (gunTutulur(gun, simdi)) ekle(gunler, gun, s, adim);
    }
  }
  return { aylar: hareketliler(aylar), gunler: hareketliler(gunler) };
}

/** A counter of one category's figures, fed one tip at a time (a rebuild feeds it page by page). */
export class IstatistikSayaci {
  readonly ist: Istatistik = bosIstatistik();
  constructor(
    private readonly bayrak: KategoriBayragi,
    private readonly simdi: Date,
  ) {}

  say(mac: SayilanMac): void {
    const s = katki(mac, this.bayrak);
    if (!s) return;
    const kova = (kovalar: Record<string, SonucSayilari>, anahtar: string) => {
      const k = (kovalar[anahtar] ??= bosSayilar());
      for (const alan of SAYI_ALANLARI) k[alan] += s[alan];
    };
    kova(this.ist.aylar, ayAnahtari(mac.macTarih));
    const gun = gunAnahtari(mac.macTarih);
    if (gunTutulur(gun, this.simdi)) kova(this.ist.gunler, gun);
  }
}

/** One category's figures counted afresh from tips. */
export function istatistikKur(
  maclar: Iterable<SayilanMac>,
  bayrak: KategoriBayragi,
  simdi: Date,
): Istatistik {
  const sayac = new IstatistikSayaci(bayrak, simdi);
  for (const mac of maclar) sayac.say(mac);
  return sayac.ist;
}

const nesneMi = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

const gecerliAy = (k: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(k);
const gecerliGun = (k: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(k)) return false;
  const an = new Date(`${k}T00:00:00Z`);
  return !Number.isNaN(an.getTime()) && gunAnahtari(an) === k;
};

// A count is a safe whole number: 1e308 or int64's maximum, read as a double, is damage, not a figure.
// Only profit may be below zero. A missing count is zero (an increment creates it when it first moves).
const sayiGecerli = (alan: keyof SonucSayilari, v: unknown) =>
  Number.isSafeInteger(v) && (alan === 'kar' || (v as number) >= 0);

function kovalariOku(
  alan: 'aylar' | 'gunler',
  veri: unknown,
  anahtarGecerli: (k: string) => boolean,
  hasarli: string[],
): Record<string, SonucSayilari> {
  const kovalar: Record<string, SonucSayilari> = {};
  if (veri === undefined) return kovalar;
  if (!nesneMi(veri)) {
    hasarli.push(alan);
    return kovalar;
  }
  for (const [anahtar, kova] of Object.entries(veri)) {
    const yol = `${alan}.${anahtar}`;
    if (!anahtarGecerli(anahtar) || !nesneMi(kova)) {
      hasarli.push(yol);
      continue;
    }
    const s = bosSayilar();
    let saglam = true;
    for (const [ad, deger] of Object.entries(kova)) {
      const sayiAlani = (SAYI_ALANLARI as readonly string[]).includes(ad)
        ? (ad as keyof SonucSayilari)
        : undefined;
      if (!sayiAlani || !sayiGecerli(sayiAlani, deger)) {
        hasarli.push(`${yol}.${ad}`);
        saglam = false;
      } else s[sayiAlani] = deger as number;
    }
    if (saglam) kovalar[anahtar] = s;
  }
  return kovalar;
}

/**
 * A document's data as read. A bucket with anything not of the figures' form is left out whole and
 * its path listed in `hasarli`, so that the screen and the tool warn instead of drawing nonsense;
 * `stats rebuild` mends it. No document is no counted tip.
 */
export function istatistikOku(veri: unknown): OkunanIstatistik {
  const hasarli: string[] = [];
  if (veri !== undefined && !nesneMi(veri)) return { ...bosIstatistik(), hasarli: ['(belge)'] };
  const belge = veri ?? {};
  const aylar = kovalariOku('aylar', belge.aylar, gecerliAy, hasarli);
  const gunler = kovalariOku('gunler', belge.gunler, gecerliGun, hasarli);
  return { aylar, gunler, hasarli };
}

const topla = (kovalar: Iterable<SonucSayilari>): SonucSayilari => {
  const toplam = bosSayilar();
  for (const k of kovalar) for (const alan of SAYI_ALANLARI) toplam[alan] += k[alan];
  return toplam;
};

/** All time. */
export const tumZamanlar = (ist: Istatistik): SonucSayilari => topla(Object.values(ist.aylar));

/** The tips that kicked off in the last 30 days of `simdi` (whole UTC days, today included). */
export const sonGunler = (ist: Istatistik, simdi: Date): SonucSayilari => {
  const ilk = gunAnahtari(sonGunlerBaslangici(simdi));
  const son = gunAnahtari(simdi);
  return topla(
    Object.entries(ist.gunler)
      .filter(([gun]) => gun >= ilk && gun <= son)
      .map(([, kova]) => kova),
  );
};

/** The last `kac` UTC months up to `simdi`'s, oldest first, months without a counted tip included. */
export function aylik(ist: Istatistik, simdi: Date, kac = GRAFIK_AYLARI): ({ ay: string } & SonucSayilari)[] {
  const aylar = [];
  for (let i = kac - 1; i >= 0; i--) {
    const ay = ayAnahtari(new Date(Date.UTC(simdi.getUTCFullYear(), simdi.getUTCMonth() - i, 1)));
    aylar.push({ ay, ...(ist.aylar[ay] ?? bosSayilar()) });
  }
  return aylar;
}

/**
 * Won ÷ (won + lost) as a whole percent, an exact half rounded up (23 of 40 is 58); undefined with no
 * won or lost tip. Counted in whole numbers: 23 / 40 * 100 in floating point is 57.49999999999999.
 */
export const isabetYuzdesi = ({ kazandi, kaybetti }: Pick<SonucSayilari, 'kazandi' | 'kaybetti'>) => {
  const toplam = kazandi + kaybetti;
  return toplam === 0 ? undefined : Math.floor((200 * kazandi + toplam) / (2 * toplam));
};

/** The mean odds of the won and lost tips with readable odds; undefined with none. */
export const ortalamaOran = (s: SonucSayilari): number | undefined =>
  s.oranli === 0 ? undefined : s.oranToplami / s.oranli / BIRIM;

/** Units won or lost at a stake of 1 on each won or lost tip with readable odds; undefined with none. */
export const kar = (s: SonucSayilari): number | undefined => (s.oranli === 0 ? undefined : s.kar / BIRIM);

/** The categories a tip counts in: the flags it has set to true. */
export const kategorileri = (mac: Partial<Record<KategoriBayragi, unknown>>): KategoriBayragi[] =>
  KATEGORI_BAYRAKLARI.filter((b) => mac[b] === true);

const sonucListesi = (v: unknown): { durum: number }[] =>
  Array.isArray(v)
    ? v.flatMap((s) => (nesneMi(s) && Number.isInteger(s.durum) ? [{ durum: s.durum as number }] : []))
    : [];

/**
 * What of a match document counts, its timestamps read as dates: undefined when it has no kick-off or
 * no whole-number result, which no figure can count.
 */
export function sayilanMac(mac: Partial<Record<string, unknown>>): SayilanMac | undefined {
  const macTarih = turundeyse('tarih', mac.macTarih);
  const durum = turundeyse('tamsayi', mac.durum);
  if (!macTarih || durum === undefined) return undefined;
  return {
    kategoriler: kategorileri(mac),
    macTarih,
    durum,
    sayilir: mac.sayilir === true,
    oran: oranOku(mac.oran),
    duzeltildi: duzeltildiMi(sonucListesi(mac.sonuclar)),
  };
}
