// The records of the collections: their names and the fields the app reads. The operators' tool
// checks its rows against the same lists, so what it writes is what a card can show.

export const KOLEKSIYONLAR = {
  maclar: 'maclar',
  kullanicilar: 'kullanicilar',
  veriTalepleri: 'veriTalepleri',
  // The banned addresses, one document per address; only the operators' tool reads or writes them,
  // and the rules refuse a new profile for an address recorded there.
  yasakliAdresler: 'yasakliAdresler',
} as const;

/** The category flags of a match, one per tip category; each query tests its own flag only. */
export const KATEGORI_BAYRAKLARI = ['free', 'vip', 'yuksekoran', 'correct', 'vipelite'] as const;
export type KategoriBayragi = (typeof KATEGORI_BAYRAKLARI)[number];

/** The instant up to which a match stays listed: `sonTarih` for the free list, `sonTarih2` for the others. */
export type BitisAlani = 'sonTarih' | 'sonTarih2';
export const bitisAlani = (bayrak: KategoriBayragi): BitisAlani =>
  bayrak === 'free' ? 'sonTarih' : 'sonTarih2';

export type AlanTuru = 'metin' | 'tarih' | 'tamsayi';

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
export const DURUMLAR = { bekliyor: 0, kaybetti: 1, kazandi: 2 } as const;

/** The fields of a deletion request, all texts, in the order the app writes them. */
export const TALEP_ALANLARI = ['uid', 'email', 'talepTuru', 'silinecek_veriler', 'satin_alim'] as const;

/** The kinds of a deletion request. */
export const TALEP_TURLERI = ['Hesap', 'Veri'] as const;

/** The longest free text of a deletion request the database accepts (the rules hold the same bound). */
export const TALEP_METNI_EN_COK = 5000;
