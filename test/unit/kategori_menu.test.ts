import { beforeEach, describe, expect, it } from 'vitest';
import { ceviriKur } from '../../src/helpers/ceviri';
import { nav, yeniNavigasyon, type SayfaOgesi } from '../../src/helpers/navigation';
import { GIRIS_YAPILDI, girisYapildiMi, store } from '../../src/helpers/storage';
import { kategoriSec } from '../../src/methods/tahmin_islemleri';
import { GirisUyariIslemleri } from '../../src/methods/giris_uyari_islemleri';
import { KATEGORI_ORNEKLERI, UCRETLI_KATEGORILER } from '../support/kategoriler';
import { ustSayfa } from '../support/yigin';

beforeEach(() => {
  yeniNavigasyon();
  ceviriKur({ languageCode: 'en', countryCode: 'US' });
  store.write(GIRIS_YAPILDI, undefined);
});

describe('signed-in flag', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('stored %j counts as signed in: %s', (value, signedIn) => {
    store.write(GIRIS_YAPILDI, value);
    expect(girisYapildiMi()).toBe(signedIn);
  });
});

describe('category menu', () => {
  it.each(UCRETLI_KATEGORILER.map((k) => [k.bayrak, k.sayfaAdi] as const))(
    'signed out, %s opens the notice for "%s"',
    (bayrak, sayfaAdi) => {
      kategoriSec(bayrak);
      expect(ustSayfa().ekran).toBe('GirisUyariEkran');
      expect(ustSayfa().girdiler).toEqual({ sayfaAdi });
    },
  );

  it.each(KATEGORI_ORNEKLERI.map((k) => [k.bayrak, k.ekran] as const))(
    'signed in, %s opens %s',
    (bayrak, ekran) => {
      store.write(GIRIS_YAPILDI, true);
      kategoriSec(bayrak);
      expect(ustSayfa().ekran).toBe(ekran);
    },
  );

  it('reads the flag at each tap', () => {
    store.write(GIRIS_YAPILDI, true);
    kategoriSec('yuksekoran');
    expect(ustSayfa().ekran).toBe('YuksekTahminEkran');
    store.write(GIRIS_YAPILDI, false);
    kategoriSec('vip');
    expect(ustSayfa().ekran).toBe('GirisUyariEkran');
  });

  it('opens the free list for anyone, a second one above the start screen only', () => {
    kategoriSec('free');
    kategoriSec('free');
    expect(nav.ogeler.map((g) => (g as SayfaOgesi).yol)).toEqual(['/', '/UcretsizTahminEkran']);
  });

  it('passes the page name in the current language', () => {
    ceviriKur({ languageCode: 'tr', countryCode: 'TR' });
    kategoriSec('yuksekoran');
    expect(ustSayfa().girdiler).toEqual({ sayfaAdi: '+50 Oran' });
  });
});

describe('login-required notice', () => {
  it('quotes the page name with no inner space and one space after', () => {
    expect(new GirisUyariIslemleri('+50 Odds').uyariCumlesi).toBe(
      "'+50 Odds' page is a paid and private page that requires user information to access.",
    );
    ceviriKur({ languageCode: 'tr', countryCode: 'TR' });
    expect(new GirisUyariIslemleri('VIP').uyariCumlesi).toBe(
      "'VIP' sayfası, erişim için kullanıcı bilgileri gerektiren ücretli ve özel bir sayfadır.",
    );
  });
});
