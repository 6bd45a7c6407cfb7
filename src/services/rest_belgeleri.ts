// Documents as Firestore's REST API gives them (a `runQuery` answer), read as the SDK's reads are:
// the same Belge, so every rule of a card holds whichever way its match was read.
import { belgeOku, type Belge } from '../ortak/belgeler';
import type { MacListesi } from './database';

/** Why an answer could not be read: it is then not used at all. */
export class RestCevabiHatasi extends Error {}

type Kayit = Readonly<Record<string, unknown>>;

const BASKA_TUR: unique symbol = Symbol('another kind');

const kayitMi = (v: unknown): v is Kayit => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One REST value as the SDK would hand it over: texts, truth values and null as they are, integers
 * (sent as decimal text) and doubles as numbers, timestamps as Dates. Kinds a card never reads (maps,
 * arrays, references, bytes, places) and malformed values become a marker no kind accepts.
 */
export function restDegeri(v: unknown): unknown {
  if (!kayitMi(v)) return BASKA_TUR;
  if (typeof v.stringValue === 'string') return v.stringValue;
  if (typeof v.booleanValue === 'boolean') return v.booleanValue;
  if ('nullValue' in v) return null;
  if (typeof v.integerValue === 'string' || typeof v.integerValue === 'number') {
    const n = Number(v.integerValue);
    // Beyond 2^53 a JavaScript number no longer holds the integer the document holds.
    return Number.isSafeInteger(n) ? n : BASKA_TUR;
  }
  if (typeof v.doubleValue === 'number') return v.doubleValue;
  if (typeof v.doubleValue === 'string') return Number(v.doubleValue);
  if (typeof v.timestampValue === 'string') {
    const d = new Date(v.timestampValue);
    return Number.isNaN(d.getTime()) ? BASKA_TUR : d;
  }
  return BASKA_TUR;
}

/** The id of a document from its full name (projects/…/documents/maclar/{id}). */
function kimligi(ad: unknown): string {
  if (typeof ad !== 'string' || !ad.includes('/documents/'))
    throw new RestCevabiHatasi('A document of the answer has no name.');
  return ad.slice(ad.lastIndexOf('/') + 1);
}

/** One document of the answer as a Belge with its id; a field it lacks reads as absent. */
export function restBelgesi(belge: unknown): Belge {
  if (!kayitMi(belge)) throw new RestCevabiHatasi('A document of the answer is not an object.');
  const kimlik = kimligi(belge.name);
  const alanlar = belge.fields === undefined ? {} : belge.fields;
  if (!kayitMi(alanlar)) throw new RestCevabiHatasi(`The document ${kimlik} has no field map.`);
  return belgeOku((alan) => (Object.hasOwn(alanlar, alan) ? restDegeri(alanlar[alan]) : undefined), kimlik);
}

/**
 * The documents of a `runQuery` answer, in its order: a JSON array of results, each with a document
 * or (the last one, or the only one of an empty answer) only a read time. Anything else throws.
 */
export function restCevabi(cevap: unknown): Belge[] {
  if (!Array.isArray(cevap)) throw new RestCevabiHatasi('The answer is not a list of results.');
  const belgeler: Belge[] = [];
  for (const sonuc of cevap) {
    if (!kayitMi(sonuc)) throw new RestCevabiHatasi('A result of the answer is not an object.');
    if (sonuc.document !== undefined) belgeler.push(restBelgesi(sonuc.document));
  }
  return belgeler;
}

/** The early read's answer as the list a query gives: from the server, so never the device's copy. */
export async function erkenListe(cevap: Promise<unknown>): Promise<MacListesi> {
  return { belgeler: restCevabi(await cevap), onbellekten: false };
}
