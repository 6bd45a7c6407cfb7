// The registry's rule for account screens, held by the compiler: each takes the ready Auth, which only
// the registration that waits for it hands over, so none can be registered as a plain screen.
import { expectTypeOf, it } from 'vitest';
import type { ComponentType } from 'react';
import type { EkranKaydi } from '../../src/components/yigin';
import type { ReadyAuth } from '../../src/platform/auth';

type HesapEkranlari = {
  GirisEkran: typeof import('../../src/pages/giris_ekran').GirisEkran;
  KayitEkran: typeof import('../../src/pages/kayit_ekran').KayitEkran;
  SifremiUnuttumEkran: typeof import('../../src/pages/sifremi_unuttum_ekran').SifremiUnuttumEkran;
  GirisKontrolEkran: typeof import('../../src/pages/giris_kontrol_ekran').GirisKontrolEkran;
  HesapSilEkran: typeof import('../../src/pages/hesap_sil_ekran').HesapSilEkran;
  AyarlarEkran: typeof import('../../src/pages/ayarlar_ekran').AyarlarEkran;
};

it('gives every account screen Auth only through its registration', () => {
  expectTypeOf<HesapEkranlari[keyof HesapEkranlari]>().toExtend<ComponentType<{ auth: ReadyAuth }>>();
  expectTypeOf<HesapEkranlari['GirisEkran']>().not.toExtend<EkranKaydi['GirisEkran']>();
  expectTypeOf<HesapEkranlari['KayitEkran']>().not.toExtend<EkranKaydi['KayitEkran']>();
  expectTypeOf<HesapEkranlari['SifremiUnuttumEkran']>().not.toExtend<EkranKaydi['SifremiUnuttumEkran']>();
  expectTypeOf<HesapEkranlari['GirisKontrolEkran']>().not.toExtend<EkranKaydi['GirisKontrolEkran']>();
  expectTypeOf<HesapEkranlari['HesapSilEkran']>().not.toExtend<EkranKaydi['HesapSilEkran']>();
  expectTypeOf<HesapEkranlari['AyarlarEkran']>().not.toExtend<EkranKaydi['AyarlarEkran']>();
});
