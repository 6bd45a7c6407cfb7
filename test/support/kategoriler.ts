// The tip categories as the tests expect them, written out here rather than read from the app, so that
// the tests hold the app to what each category must be. The category test holds this table to the app's
// flag list: a new category fails it until it has a row, and then every test below covers it.
export const KATEGORI_ORNEKLERI = [
  {
    bayrak: 'free',
    bitis: 'sonTarih',
    ekranAdi: 'UcretsizTahminEkran',
    menuAdi: 'Free Tips',
    sayfaAdi: undefined,
  },
  {
    bayrak: 'vip',
    bitis: 'sonTarih2',
    ekranAdi: 'VIPTahminEkran',
    menuAdi: 'VIP Tips',
    sayfaAdi: 'VIP',
  },
  {
    bayrak: 'yuksekoran',
    bitis: 'sonTarih2',
    ekranAdi: 'YuksekTahminEkran',
    menuAdi: '+50 Odds Tips',
    sayfaAdi: '+50 Odds',
  },
  {
    bayrak: 'correct',
    bitis: 'sonTarih2',
    ekranAdi: 'CorrectTahminEkran',
    menuAdi: 'Fixed VIP Tips',
    sayfaAdi: 'Fixed VIP',
  },
  {
    bayrak: 'vipelite',
    bitis: 'sonTarih2',
    ekranAdi: 'VIPEliteTahminEkran',
    menuAdi: 'VIP Elite Tips',
    sayfaAdi: 'VIP Elite',
  },
] as const;

type KategoriOrnegi = (typeof KATEGORI_ORNEKLERI)[number];

/** The categories that need a signed-in account: the notice names them to a signed-out user. */
export const UCRETLI_KATEGORILER = KATEGORI_ORNEKLERI.filter(
  (k): k is Extract<KategoriOrnegi, { sayfaAdi: string }> => k.sayfaAdi !== undefined,
);
