// From a match document to the inputs of its card, and the list's order.
import { KART_ALANLARI, type AlanDegerleri, type AlanTuru, type Belge } from '../ortak/belgeler';
import type { DeviceLocale } from '../platform/device';

/** What a card is built with: the display fields of its match, each of its kind. */
export type KartGirdileri = {
  -readonly [A in keyof typeof KART_ALANLARI]: AlanDegerleri[(typeof KART_ALANLARI)[A]];
};

const ALANLAR = Object.entries(KART_ALANLARI) as [keyof KartGirdileri, AlanTuru][];

/** The card's inputs, or undefined when a field is missing or of another kind (such a match is skipped). */
export function kartGirdileri(b: Belge): KartGirdileri | undefined {
  const g: Partial<Record<keyof KartGirdileri, unknown>> = {};
  for (const [alan, tur] of ALANLAR) {
    const v = b[tur](alan);
    if (v === undefined) return undefined;
    g[alan] = v;
  }
  return g as KartGirdileri;
}

/**
 * The showable matches, latest kick-off first; among equal kick-offs the greater document id first, as
 * the start's early read gets them from the server, so a card keeps its place whichever read drew it.
 */
export function siraliKartlar(belgeler: readonly Belge[]): KartGirdileri[] {
  const sirali: { kart: KartGirdileri; kimlik: string }[] = [];
  for (const b of belgeler) {
    const kart = kartGirdileri(b);
    if (kart) sirali.push({ kart, kimlik: b.kimlik ?? '' });
  }
  sirali.sort(
    (a, b) =>
      b.kart.macTarih.getTime() - a.kart.macTarih.getTime() ||
      (a.kimlik < b.kimlik ? 1 : a.kimlik > b.kimlik ? -1 : 0),
  );
  return sirali.map((s) => s.kart);
}

/** A card is shown from its baslaTarih on (the same instant included). */
export function kartGorunur(k: Pick<KartGirdileri, 'baslaTarih'>, simdi: Date = new Date()): boolean {
  return k.baslaTarih.getTime() <= simdi.getTime();
}

/** Turkish league and bet texts only for a device locale written exactly "tr_TR". */
export function turkceKartMi(l: DeviceLocale): boolean {
  return [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('_') === 'tr_TR';
}

// One formatter for every card, in the device's time zone, with en_US digits whatever the language.
// hour12: false rather than hourCycle, which WebViews before Chrome 73 ignore (they would write a
// 12-hour clock); the hour of midnight is then made 24 by hand, as engines write it 00 or 24.
const MAC_SAATI = new Intl.DateTimeFormat('en-US', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

function saatParcalari(d: Date) {
  const p: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of MAC_SAATI.formatToParts(d)) p[type] = value;
  return { gun: `${p.day}.${p.month}.${p.year}`, saat: Number(p.hour) % 24, dakika: p.minute };
}

/** "dd.MM.yyyy kk:mm" in the device's time zone; midnight's hour is 24. */
export function macTarihiYaz(d: Date): string {
  const { gun, saat, dakika } = saatParcalari(d);
  return `${gun} ${String(saat || 24).padStart(2, '0')}:${dakika}`;
}

/** "dd.MM.yyyy HH:mm" in the device's time zone; midnight's hour is 00. */
export function yayinTarihiYaz(d: Date): string {
  const { gun, saat, dakika } = saatParcalari(d);
  return `${gun} ${String(saat).padStart(2, '0')}:${dakika}`;
}
