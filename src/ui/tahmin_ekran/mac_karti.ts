// From a match document to the inputs of its card, and the list's order.
import { format } from 'date-fns';
import type { Belge } from '../../services/database';
import type { DeviceLocale } from '../../platform/device';

export interface KartGirdileri {
  ligAdTR: string;
  ligAdEN: string;
  macTarih: Date;
  takim1: string;
  takim2: string;
  bahisTurTR: string;
  bahisTurEN: string;
  oran: string;
  durum: number;
  baslaTarih: Date;
}

/** The card's inputs, or undefined when a field is missing or of another type (such a match is skipped). */
export function kartGirdileri(b: Belge): KartGirdileri | undefined {
  const g = {
    ligAdTR: b.metin('ligAdTR'),
    ligAdEN: b.metin('ligAdEN'),
    macTarih: b.tarih('macTarih'),
    takim1: b.metin('takim1'),
    takim2: b.metin('takim2'),
    bahisTurTR: b.metin('bahisTurTR'),
    bahisTurEN: b.metin('bahisTurEN'),
    oran: b.metin('oran'),
    durum: b.tamsayi('durum'),
    baslaTarih: b.tarih('baslaTarih'),
  };
  return Object.values(g).every((v) => v !== undefined) ? (g as KartGirdileri) : undefined;
}

/** The showable matches, latest kick-off first. */
export function siraliKartlar(belgeler: readonly Belge[]): KartGirdileri[] {
  const kartlar: KartGirdileri[] = [];
  for (const b of belgeler) {
    const k = kartGirdileri(b);
    if (k) kartlar.push(k);
  }
  return kartlar.sort((a, b) => b.macTarih.getTime() - a.macTarih.getTime());
}

/** A card is shown from its baslaTarih on (the same instant included). */
export function kartGorunur(k: Pick<KartGirdileri, 'baslaTarih'>, now: Date = new Date()): boolean {
  return k.baslaTarih.getTime() <= now.getTime();
}

/** Turkish league and bet texts only for a device locale written exactly "tr_TR". */
export function turkceKartMi(l: DeviceLocale): boolean {
  return [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('_') === 'tr_TR';
}

/** "dd.MM.yyyy kk:mm" in the device's time zone; midnight's hour is 24. */
export function macTarihiYaz(d: Date): string {
  return format(d, 'dd.MM.yyyy kk:mm');
}
