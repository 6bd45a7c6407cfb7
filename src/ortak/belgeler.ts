// The records of the collections: their names and the fields the app reads. The operators' tool
// checks its rows against the same lists, so what it writes is what a card can show.

export const KOLEKSIYONLAR = {
  maclar: 'maclar',
  kullanicilar: 'kullanicilar',
  veriTalepleri: 'veriTalepleri',
  // The banned addresses, one document per address; only the operators' tool reads or writes them,
  // and the rules refuse a new profile for an address recorded there.
  yasakliAdresler: 'yasakliAdresler',
  // The track record, one document per category flag; read by anyone, written only by the
  // operators' tool (ortak/istatistikler).
  istatistikler: 'istatistikler',
} as const;

/**
 * The category flags of a match, one per tip category; each query tests its own flag only. Each has its
 * row in KATEGORILER (ortak/kategoriler).
 */
export const KATEGORI_BAYRAKLARI = ['free', 'vip', 'yuksekoran', 'correct', 'vipelite'] as const;
export type KategoriBayragi = (typeof KATEGORI_BAYRAKLARI)[number];

/** The fields holding the instant up to which a match stays listed, each the expiry of some categories. */
export const BITIS_ALANLARI = ['sonTarih', 'sonTarih2'] as const;
export type BitisAlani = (typeof BITIS_ALANLARI)[number];

/** The kinds of field the app reads, and what each holds once read (a timestamp as a Date). */
export interface AlanDegerleri {
  metin: string;
  tarih: Date;
  tamsayi: number;
  dogruluk: boolean;
}
export type AlanTuru = keyof AlanDegerleri;

const TUR_SINAMALARI: { [T in AlanTuru]: (v: unknown) => boolean } = {
  metin: (v) => typeof v === 'string',
  tarih: (v) => v instanceof Date,
  tamsayi: (v) => Number.isInteger(v),
  dogruluk: (v) => typeof v === 'boolean',
};

/** The value when it is of the kind, else undefined: a field of another kind counts as absent. */
export function turundeyse<T extends AlanTuru>(tur: T, v: unknown): AlanDegerleri[T] | undefined {
  return TUR_SINAMALARI[tur](v) ? (v as AlanDegerleri[T]) : undefined;
}

/** A document read field by field in a kind: undefined when the field is absent or of another kind. */
export type Belge = { readonly [T in AlanTuru]: (alan: string) => AlanDegerleri[T] | undefined };

/** The Belge over a document's raw values, its timestamps already turned into dates. */
export function belgeOku(deger: (alan: string) => unknown): Belge {
  return {
    metin: (a) => turundeyse('metin', deger(a)),
    tarih: (a) => turundeyse('tarih', deger(a)),
    tamsayi: (a) => turundeyse('tamsayi', deger(a)),
    dogruluk: (a) => turundeyse('dogruluk', deger(a)),
  };
}

/** The fields a card shows, with their kinds: a match is shown only when every one has its kind. */
export const KART_ALANLARI = {
  ligAdTR: 'metin',
  ligAdEN: 'metin',
  macTarih: 'tarih',
  takim1: 'metin',
  takim2: 'metin',
  bahisTurTR: 'metin',
  bahisTurEN: 'metin',
  oran: 'metin',
  durum: 'tamsayi',
  baslaTarih: 'tarih',
} as const satisfies Record<string, AlanTuru>;

/** The values of `durum`. */
export const DURUMLAR = { bekliyor: 0, kaybetti: 1, kazandi: 2, iade: 3 } as const;

/** The fields of a deletion request, all texts, in the order the app writes them. */
export const TALEP_ALANLARI = ['uid', 'email', 'talepTuru', 'silinecek_veriler', 'satin_alim'] as const;

/** The kinds of a deletion request. */
export const TALEP_TURLERI = ['Hesap', 'Veri'] as const;

/**
 * The document id of an account's request of one kind: an account has at most one open request of
 * each kind, so a second press, a resend from the device's queue and any other client all meet the
 * same document, which the rules let be created once. The rules build the same id.
 */
export const talepKimligi = (uid: string, talepTuru: string): string => `${uid}_${talepTuru}`;

/** The longest free text of a deletion request the database accepts (the rules hold the same bound). */
export const TALEP_METNI_EN_COK = 5000;

/** The longest profile address the database accepts (the rules hold the same bound). */
export const EPOSTA_EN_COK = 320;

// The characters that let an address pass unseen for another, which no profile's address may hold (the
// rules refuse them alike): the ASCII controls and space, DEL and the C1 controls, the no-break space,
// the soft hyphen, and Unicode's other spaces, separators, joiners and direction marks.
// eslint-disable-next-line no-control-regex -- the control characters are part of the list
const GIZLI = /[\x00-\x20\x7f-\xa0\xad\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff]/g;

/** Whether an address holds a character the rules give no profile for (GIZLI). */
export const gizliKarakterli = (adres: string): boolean => adres.search(GIZLI) >= 0;

/** The address without those characters: what it shows as, and passes for. */
export const gizlisiz = (adres: string): string => adres.replace(GIZLI, '');

/** Whether the rules would give a profile to this address, for its length and characters (a ban aside). */
export const adresKullanilir = (adres: string): boolean =>
  adres.length <= EPOSTA_EN_COK && !gizliKarakterli(adres);
